// The paid quick supply as a player who played on meets it (the development server's sample account, the shipped
// layouts, rows and texts): the button shows the price the server charges and the uses left today, and both move
// after a paid quick supply.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../../tools/devserver/handlers/login";
import { drainPopUps, returningPlayer } from "../../testing/LobbyFinger";
import { UILoader, UIRoot, UITextField } from "../../../uikit";
import type { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import type { RoadPlayer } from "../../../mainjob/RoadPlayer";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { MainWnd } from "../main/MainWnd";
import { SupplyWnd } from "./SupplyWnd";
import type { SupplyDataModel } from "./SupplyDataModel";

const DIAMOND = 5;

let road: ProfileRoadGame;
let player: RoadPlayer;
beforeAll(async () => {
  ({ road, player } = await returningPlayer(DEV_PLAYED_ON_ACCOUNT));
  await drainPopUps(road, player);
}, 60_000);
afterAll(() => road?.stop());

const ui = () => road.mgr<FGUIManager>("FGUIManager");
const text = (key: string, ...args: unknown[]) =>
  road.mgr<LanguageManager>("LanguageManager").GetGlobalMsgByKey(key, args);

describe("the supply window's paid quick supply", () => {
  it("shows the diamonds a tap is charged and the uses left today, and both move after a paid quick supply", async () => {
    const main = ui().GetWnd(MainWnd) as MainWnd;
    expect(player.tap(main.view!.m_btnSupply)).toBe(true);
    await road.until(() => !!player.window(SupplyWnd)?.isOpend, "the supply window");
    const wnd = player.window(SupplyWnd)!;
    const model = road.data<SupplyDataModel>("SupplyDataModel");
    await road.until(() => !!model.quickInfo, "the quick-supply record");
    const btn = wnd.btnNormalSupply!;
    const child = <T>(name: string, cls: new (...a: never[]) => T) => {
      const c = btn.getChild(name);
      expect(c, name).toBeInstanceOf(cls);
      return c as T;
    };
    const consume = child("txtConsume", UITextField);
    const times = child("txtTimes", UITextField);
    const icon = child("loaderConsume", UILoader);
    // The icon, the price and the uses sit on the button, inside the window's frame, and the button takes the tap.
    const frame = wnd.contentPane!;
    for (const o of [icon, consume, times]) {
      const at = o.localToGlobal(0, 0);
      const corner = frame.localToGlobal(frame.width, frame.height);
      const origin = frame.localToGlobal(0, 0);
      expect(at.x >= origin.x && at.y >= origin.y && at.x + o.width <= corner.x && at.y + o.height <= corner.y).toBe(
        true,
      );
    }
    expect(UIRoot.inst.reaches(btn)).toBe(true);

    const rows = road.data<ConfigDataModel>("ConfigDataModel").ConfigTables.TbSupplyCost;
    const players = road.data<PlayerDataModel>("PlayerDataModel");
    const info = model.quickInfo!;
    const used = info.diamondTimes ?? 0;
    const max = info.maxDiamondTimes ?? 0;
    expect(max).toBeGreaterThan(used);
    const price = (n: number) => (rows.get(n) ?? rows.getDataList().at(-1))!.cost[0];
    // The n-th paid quick supply of the day costs the row of n: 50 diamonds the first, 100 the second and after.
    expect(consume.text).toBe(text("supply_quick_cost", price(used + 1).num));
    expect(icon.url).toContain("res_diamond");
    // The texts come from the language tables, not their keys.
    expect([consume.text, times.text].join()).not.toMatch(/supply_quick/);
    expect(times.text).toBe(text("supply_quick_times", max - used, max));

    const before = players.getResourceDataNumById(DIAMOND);
    expect(before).toBeGreaterThanOrEqual(price(used + 1).num);
    expect(player.tap(btn)).toBe(true);
    await road.until(() => model.quickInfo?.diamondTimes === used + 1, "the paid quick supply's reply");
    await road.until(() => players.getResourceDataNumById(DIAMOND) !== before, "the diamonds charged");
    expect(before - players.getResourceDataNumById(DIAMOND)).toBe(price(used + 1).num);
    expect(times.text).toBe(text("supply_quick_times", max - used - 1, max));
    expect(consume.text).toBe(text("supply_quick_cost", price(used + 2).num));
  });
});
