// The quick star-up result window as `npm start` builds it (the project's registry and sample data), over a real
// WebSocket to the development server.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { UIRoot } from "../../../uikit";
import type { UI_SoldierQuickStarUpItem, UI_SoldierQuickStarUpTipsItem } from "../../../ui/bindings/LegionItem";
import type { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { pushItems } from "../../../../tools/devserver/handlers/player";
import { GameRoad } from "../../testing/GameRoad";
import type { SoldierAPI } from "../soldier/SoldierAPI";
import type { SoldierManager } from "../soldier/SoldierManager";
import type { SoldierStarComponentCtrl } from "../screens/SoldierWidgets";
import { SoldierQuickStarUpResultWnd } from "./SoldierQuickStarUpResultWnd";

const road = new GameRoad();
const until = (what: string, condition: () => boolean) => road.until(what, condition);
const member = <T>(kind: "mgr" | "data" | "api", name: string): T => road.member<T>(kind, name);
const ui = () => member<any>("mgr", "FGUIManager");
const soldiers = () => member<SoldierManager>("mgr", "SoldierManager");

beforeAll(() => road.start("quick-star-result-road"), 60_000);
afterAll(() => road.stop());

describe("the quick star-up result window against the development server", () => {
  it("opens on a quick star-up of two soldiers with a row each, star before and after, and the summed gains", async () => {
    const owned = () => [10001, 10002].map((id) => soldiers().getSoldierById(id)?.star);
    await until("the soldier list", () => owned().every((star) => star !== undefined));
    expect(owned()).toEqual([0, 0]);
    // The star items of the three stars: 10 and 20 for the first soldier, 10 for the second.
    pushItems(road.server, [{ itemId: 1003, count: 40 }]);
    await until("the items", () => member<any>("data", "ItemDataModel").getItemCountById(1003) === 40);
    member<SoldierAPI>("api", "SoldierAPI").reqUpgradeMultiSoldierStar([
      { soldierId: 10001, addStar: 2 },
      { soldierId: 10002, addStar: 1 },
    ]);
    await until("the result window", () => !!ui().GetWnd(SoldierQuickStarUpResultWnd)?.isOpend);
    const wnd = ui().GetWnd(SoldierQuickStarUpResultWnd) as SoldierQuickStarUpResultWnd;
    const v = wnd.contentPane as any;
    const stars = (card: UI_SoldierQuickStarUpItem["m_curItem"]) =>
      (wnd.GetUIComponentCtrl(card.m_stars) as SoldierStarComponentCtrl).star;
    const rows = Array.from({ length: v.m_listItem.numItems }, (_, i) => v.m_listItem.getChildAt(i));
    expect(
      rows.map((r: UI_SoldierQuickStarUpItem) => [
        r.data,
        r.m_curItem.m_soldierName.text,
        stars(r.m_curItem),
        stars(r.m_nextItem),
        r.m_consume.visible,
      ]),
    ).toEqual([
      [10001, "Rifleman", 0, 2, false],
      [10002, "Machine gunner", 0, 1, false],
    ]);
    // 10001 gains 50 and 100 attack rating and gives its type 20 crit rating; 10002 gains 50 attack rating. The
    // sample parameter table has no attack rating row (no name, a plain number); crit rating is per mille.
    const gains = Array.from({ length: v.m_listAttributes.numItems }, (_, i) => v.m_listAttributes.getChildAt(i));
    expect(
      gains.map((g: UI_SoldierQuickStarUpTipsItem) => [g.m_txtName.text, g.m_txtValue.text, g.m_isSelf.selectedIndex]),
    ).toEqual([
      ["", "+200", 1],
      ["Attribute critical rating", "+2%", 0],
    ]);
    expect(wnd.gains.map((g) => [g.paramType, g.value, g.own])).toEqual([
      [102, 200, true],
      [107, 20, false],
    ]);
    const spine = (comp: unknown) => (wnd.GetUIComponentCtrl(comp as never) as UISpineAnim | null)?.wanted;
    expect([spine(v.m_anim1), spine(v.m_anim2)]).toEqual([
      { asset: "UIRotate", animation: "02_zhandoushengli", loop: true, visible: true },
      { asset: "UIColouredRibbon", animation: "3_zhandoushengli_shang", loop: false, visible: true },
    ]);
    expect(v.m_txtHint.visible).toBe(false);
    // Direct: the window's own backgroudMask lies over its view.
    UIRoot.inst.clickObject(v);
    await until("the close", () => !ui().GetWnd(SoldierQuickStarUpResultWnd));
  });
});
