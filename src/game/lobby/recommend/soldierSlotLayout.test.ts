// The soldier slots of the recommended-team and pass-history rows as the player sees them in the shipped windows:
// each slot's frame, level and star row lie apart inside the slot, and the slot lies whole inside its row.
import { describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../../tools/devserver/handlers/login";
import type { UIList, UIObject } from "../../../uikit";
import { drainPopUps, useReturningPlayer } from "../../testing/LobbyFinger";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_EpisodeFormationHistoryWnd } from "../../../ui/bindings/EpisodeMap";
import type { UI_RecommendEpisodeWnd, UI_SoldierHeadItem } from "../../../ui/bindings/Recommend";

const held = useReturningPlayer(DEV_PLAYED_ON_ACCOUNT);

function inside(inner: UIObject, outer: UIObject): boolean {
  const a = inner.getGlobalRect();
  const b = outer.getGlobalRect();
  const e = 1e-6;
  return a.x >= b.x - e && a.y >= b.y - e && a.x + a.width <= b.x + b.width + e && a.y + a.height <= b.y + b.height + e;
}

function apart(p: UIObject, q: UIObject): boolean {
  const a = p.getGlobalRect();
  const b = q.getGlobalRect();
  return a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
}

type Row = UIObject & { m_listSoldier: UIList };

/** Faults of every slot of the rows that show, described so a failure names them. */
function slotFaults(rows: Row[], frame: UIObject): string[] {
  const faults: string[] = [];
  for (const [r, row] of rows.entries()) {
    if (!inside(row, frame)) faults.push(`row ${r} outside the frame`);
    const list = row.m_listSoldier;
    for (let i = 0; i < list.numChildren; i++) {
      const slot = list.getChildAt(i) as UI_SoldierHeadItem;
      if (!slot.visible) continue;
      const where = `row ${r} slot ${i}`;
      if (!inside(slot, row)) faults.push(`${where} outside its row`);
      const { m_loaderQuality: quality, m_loaderIcon: icon, m_txtLevel: level, m_star: star } = slot;
      for (const [n, o] of Object.entries({ quality, icon, level, star }))
        if (!inside(o, slot)) faults.push(`${where} ${n} outside the slot`);
      // The icon sits on its quality frame; the level and the stars stand clear of both.
      if (!inside(icon, quality)) faults.push(`${where} icon off its frame`);
      for (const [n, a, b] of [
        ["level/frame", level, quality],
        ["star/frame", star, quality],
        ["star/level", star, level],
      ] as const)
        if (!apart(a, b)) faults.push(`${where} ${n} overlap`);
    }
  }
  return faults;
}

describe("the soldier slots of the line-up rows", () => {
  it.each<[string, unknown[], (v: never) => Row[]]>([
    [
      "RecommendEpisodeWnd",
      [101],
      (v: UI_RecommendEpisodeWnd) =>
        [v.m_subRecommend.m_listHighRank, v.m_subRecommend.m_listLowRank].flatMap((l) =>
          Array.from({ length: l.numChildren }, (_, i) => l.getChildAt(i) as Row),
        ),
    ],
    [
      "EpisodeFormationHistoryWnd",
      [1, 0],
      (v: UI_EpisodeFormationHistoryWnd) =>
        Array.from({ length: v.m_listHistory.numChildren }, (_, i) => v.m_listHistory.getChildAt(i) as Row),
    ],
  ])("lie whole inside their rows in %s, their parts apart", async (name, args, rowsOf) => {
    const { road, player } = held;
    await drainPopUps(road, player);
    const wnd = await road.open<UIWndCtrl>(name, ...args);
    const view = wnd.contentPane as unknown as { m_panel: UIObject };
    const shown = () => rowsOf(view as never).filter((r) => r.visible);
    // The server's reply fills the rows.
    await road.until(() => shown().some((r) => r.m_listSoldier.numChildren > 0), `${name} rows with soldiers`);
    await road.advance(0.5);
    const rows = shown();
    expect(slotFaults(rows, view.m_panel)).toEqual([]);
    await road.close(wnd);
  });
});
