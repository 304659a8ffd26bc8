// The time-limited goods window of a returning player, opened from the lobby's limited-offer button: each goods row
// lays its name, discount, rewards, dot, buy button and daily limit apart inside the row, below the time left.
import { describe, expect, it } from "vitest";
import type { UI_LimitedActivityItem } from "../../../../ui/bindings/Activity/UI_LimitedActivityItem";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { UIRoot, type UIList, type UIObject } from "../../../../uikit";
import { MainWnd } from "../../../lobby/main/MainWnd";
import { drainPopUps, scrollTo, useReturningPlayer } from "../../../testing/LobbyFinger";
import { LimitedActivityWnd } from "./LimitedActivityWnd";

const held = useReturningPlayer("limited-activity-player");
const ui = () => held.road.mgr<FGUIManager>("FGUIManager");

const overlaps = (a: UIObject, b: UIObject) => {
  const [r, s] = [a.getGlobalRect(), b.getGlobalRect()];
  return r.x < s.x + s.width && s.x < r.x + r.width && r.y < s.y + s.height && s.y < r.y + r.height;
};
const inside = (a: UIObject, box: UIObject) => {
  const [r, s] = [a.getGlobalRect(), box.getGlobalRect()];
  return r.x >= s.x && r.y >= s.y && r.x + r.width <= s.x + s.width && r.y + r.height <= s.y + s.height;
};

describe("the time-limited goods window", () => {
  it("lays each goods row's parts apart inside the row, below the time left", async () => {
    await drainPopUps(held.road, held.player);
    const main = ui().GetWnd(MainWnd) as MainWnd;
    const button = main.sideLists.btns.get("btnLimited")!;
    const panel = main.view!.m_expandBtnPanel;
    if (panel.m_listBtns.isAncestorOf(button) && !panel.visible)
      expect(UIRoot.inst.tap(main.view!.m_expandBtn)).toBe(true);
    await scrollTo(held.road, button.parent as UIList, button);
    expect(UIRoot.inst.tap(button)).toBe(true);
    await held.road.until(() => !!ui().GetWnd(LimitedActivityWnd)?.isOpend, "the time-limited window");
    const wnd = ui().GetWnd(LimitedActivityWnd) as LimitedActivityWnd;
    await held.road.until(() => (wnd.view?.m_itemList.numItems ?? 0) > 0, "the goods");
    const v = wnd.view!;
    expect(overlaps(v.m_remainTime, v.m_itemList)).toBe(false);
    const rows = v.m_itemList.children as UI_LimitedActivityItem[];
    const faults = rows.flatMap((row) => {
      const parts = [
        row.m_title,
        row.m_tipsInfo,
        row.m_rewardList,
        row.m_red,
        row.m_btnBuy,
        row.m_getted,
        row.m_limited,
      ];
      const out = parts.filter((p) => !inside(p, row)).map((p) => `${p.name} outside`);
      // The buy button and the sold-out mark take the same place, one at a time; the discount sits on its holder.
      const apart = (a: UIObject, b: UIObject) =>
        (a === row.m_btnBuy && b === row.m_getted) || (a === row.m_tipsInfo && b === row.m_tips);
      const over = parts.flatMap((a, i) =>
        parts.slice(i + 1).flatMap((b) => (!apart(a, b) && overlaps(a, b) ? [`${a.name} over ${b.name}`] : [])),
      );
      return [...out, ...over].map((f) => `${row.m_title.text}: ${f}`);
    });
    expect(faults).toEqual([]);
  });
});
