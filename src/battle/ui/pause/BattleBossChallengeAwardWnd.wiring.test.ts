/*
 * Opens the award window over a real battle and checks what it shows, where its parts lie and how
 * it closes. The helper open does the shared work: it creates a battle, waits until it is
 * processing, plants the challenge parameters, score and mocked thresholds, and only then opens
 * the window, which reads them all while opening. Each test closes its window at the end, either
 * through the manager or as the very action under test.
 */
import { describe, expect, it, vi } from "vitest";
import { BossChallengeManager } from "../../../game/challenge/boss/BossChallengeManager";
import { ItemStatusType, ItemTagType } from "../../../game/player/items/ItemCompoentCtrl";
import { UI_BossChallengeAwardItem } from "../../../ui/bindings/Challenge";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIList, UIRoot, type UIButton } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import { eBattleType } from "../../eBattleType";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { BattleBossChallengeAwardWnd } from "./BattleBossChallengeAwardWnd";
import { BossChallengeAwardComponentCtrl } from "./BossChallengeAwardComponentCtrl";

// The boss challenge's award window over a battle of the registry's online game; the challenge's manager gives the
// thresholds of a sample boss.
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

/**
 * A function and not a constant, because t is assigned by the game setup after this line has run.
 */
const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;
/**
 * Gives the first-pass item a count of 1 and the regular item a count of 2, under separate ids, so
 * the two groups can be told apart in a row.
 */
const wave = (waveScore: number, first: number, award: number) => ({
  waveScore,
  firstPassDrop: [{ itemId: first, num: 1, type: 1 }],
  award: [{ itemId: award, num: 2, type: 1 }],
});
/** Thresholds 100, 300 and 600 of boss 7 of activity 1, kind 2; the player's best score before was 300. */
function sampleBoss(): void {
  const manager = t.game.mgr.Require(BossChallengeManager);
  const stage = { bossChallengeStageInfo: new Map([[7, { name: "Titan", level: 3 }]]) };
  const waves = {
    bossChallengeWaveInfo: new Map([
      [1, wave(100, 11, 21)],
      [2, wave(300, 12, 22)],
      [3, wave(600, 13, 23)],
    ]),
  };
  // An omitted boss counts as 7, which lets the stage lookup, called without one, share this check
  // with the two lookups that pass a boss id.
  const keys = (id: number, kind: number, boss?: number) => id === 1 && kind === 2 && (boss ?? 7) === 7;
  vi.spyOn(manager, "getStageConf").mockImplementation((id, kind) => (keys(id, kind) ? stage : undefined) as never);
  vi.spyOn(manager, "getWaveConf").mockImplementation(
    (id, kind, boss) => (keys(id, kind, boss) ? waves : undefined) as never,
  );
  vi.spyOn(manager, "getWaveScoreByBossId").mockImplementation((id, kind, boss) => (keys(id, kind, boss) ? 300 : 0));
}

/**
 * Returns the window, its battle and the scroll calls made on the window's own list, each cut down
 * to its first argument.
 */
async function open(
  score: number,
): Promise<{ wnd: BattleBossChallengeAwardWnd; battle: BattleHandler; scrolled: unknown[][] }> {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "award-1", 101, 1));
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  // The battle is created as an ordinary episode; these fields are added to its parameters
  // afterwards so that the window finds boss 7.
  Object.assign(battle.InitParam, { activityID: 1, challengeType: 2, bossID: 7 });
  battle.Attribute.TotalGoal = score;
  sampleBoss();
  // Spied on the prototype because the window's list does not exist yet. That records every list's
  // calls, so the filter below keeps those whose this was listAward.
  const scroll = vi.spyOn(UIList.prototype, "scrollToView");
  ui().OpenWnd(BattleBossChallengeAwardWnd, battle.InstanceID);
  await t.until(() => !!ui().GetWnd(BattleBossChallengeAwardWnd)?.isOpend, "the award window");
  const wnd = ui().GetWnd(BattleBossChallengeAwardWnd)!;
  const scrolled = scroll.mock.calls
    .filter((_c, i) => scroll.mock.contexts[i] === wnd.listAward)
    .map((c) => c.slice(0, 1));
  scroll.mockRestore();
  return { wnd, battle, scrolled };
}

function rows(wnd: BattleBossChallengeAwardWnd): UI_BossChallengeAwardItem[] {
  const list = wnd.listAward!;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_BossChallengeAwardItem);
}

describe("the boss challenge award window", () => {
  it.each([
    ["300 of 100, 300, 600 highlights the second row", 300, 1],
    ["below the first threshold highlights nothing", 50, -1],
    ["600 or more highlights the last row", 900, 2],
  ])("%s", async (_name, score, index) => {
    const { wnd, battle, scrolled } = await open(score);
    // No threshold reached must mean no scroll call at all, not a scroll to -1.
    expect(scrolled).toEqual(index >= 0 ? [[index]] : []);
    expect([wnd.waves, wnd.curScoreIndex, wnd.txtLevel?.templateVars]).toEqual([
      [1, 2, 3],
      index,
      { name: "Titan", level: "3" },
    ]);
    // For a score of 300 the expected rows are [0, "100"], [1, "300"] and [0, "600"]; the score is
    // compared as text, as the template variables hold it.
    expect(rows(wnd).map((r) => [r.m_curIndex.selectedIndex, r.m_txtWave.templateVars?.score])).toEqual(
      [100, 300, 600].map((s, i) => [i === index ? 1 : 0, String(s)]),
    );
    if (index >= 0) expect(rows(wnd)[index].m_state.selectedIndex).toBe(1);
    expect(battle.CurrentStateName).toBe("BattlePauseState");
    ui().CloseAllWnd(true);
  });

  it("holds its level text and threshold list inside its frame, clear of the frame's close button", async () => {
    const { wnd } = await open(300);
    const frame = wnd.panel!;
    const f = frame.getGlobalRect();
    const parts = [wnd.txtLevel!, wnd.listAward!, frame.getChild("btnClose")!].map(
      (o) => [o.name, o.getGlobalRect()] as const,
    );
    // Touching the frame's edge still counts as inside.
    const inside = ([, r]: (typeof parts)[number]) =>
      r.x >= f.x && r.y >= f.y && r.x + r.width <= f.x + f.width && r.y + r.height <= f.y + f.height;
    // Two rectangles are apart if, on either axis, the smaller end does not pass the larger start.
    // Spans 0 to 10 and 10 to 20 give 10 <= 10, so parts that merely touch are accepted.
    const apart = ([, a]: (typeof parts)[number], [, b]: (typeof parts)[number]) =>
      Math.min(a.x + a.width, b.x + b.width) <= Math.max(a.x, b.x) ||
      Math.min(a.y + a.height, b.y + b.height) <= Math.max(a.y, b.y);
    // Collects named faults instead of stopping at the first one; slice(i + 1) compares each pair
    // once.
    const faults = parts.flatMap((p, i) => [
      ...(inside(p) ? [] : [`${p[0]} off the frame`]),
      ...parts.slice(i + 1).flatMap((q) => (apart(p, q) ? [] : [`${p[0]} over ${q[0]}`])),
    ]);
    expect(faults).toEqual([]);
    ui().CloseAllWnd(true);
  });

  it("marks first-pass items got where the best score reached the threshold; regular items never carry a mark", async () => {
    const { wnd } = await open(300);
    const parts = rows(wnd).map((r) => wnd.GetUIComponentCtrl<BossChallengeAwardComponentCtrl>(r)!);
    // The mocked best score of 300 reaches 100 and 300 but not 600, hence Get, Get, None for the
    // first-pass items. Unset tags and states are turned into null so they can be written in the
    // expected table.
    expect(parts.map((p) => p.items.map((e) => [e.id, e.tag ?? null, e.state ?? null]))).toEqual([
      [
        [11, ItemTagType.First, ItemStatusType.Get],
        [21, null, null],
      ],
      [
        [12, ItemTagType.First, ItemStatusType.Get],
        [22, null, null],
      ],
      [
        [13, ItemTagType.First, ItemStatusType.None],
        [23, null, null],
      ],
    ]);
    ui().CloseAllWnd(true);
  });

  it.each([
    ["the frame's close button", (w: BattleBossChallengeAwardWnd) => w.panel!.getChild("btnClose") as UIButton],
    ["a tap on the mask", (w: BattleBossChallengeAwardWnd) => w.backgroudMask!],
  ])("closing by %s resumes the battle once", async (_name, target) => {
    const { wnd, battle } = await open(300);
    // Installed after the window has opened, so the count covers just the resume caused by
    // closing.
    const resumes = vi.spyOn(battle, "Resume");
    // Direct: BossChallengeAwardItem's listAward lies over backgroudMask.
    UIRoot.inst.clickObject(target(wnd));
    await t.frames(2);
    expect([ui().IsWndOpened(BattleBossChallengeAwardWnd), battle.CurrentStateName, resumes.mock.calls.length]).toEqual(
      [false, "BattleProcessState", 1],
    );
  });
});
