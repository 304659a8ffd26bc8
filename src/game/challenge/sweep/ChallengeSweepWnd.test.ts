import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { ItemComponentCtrl, ItemTagType } from "../../player/items/ItemCompoentCtrl";
import { UILeakCheck } from "../../../test/UILeakCheck";
import { seconds } from "../../../ui/manager/testing/WindowTestGame";
import { UIRoot } from "../../../uikit";
import { ChallengeBuyTimesWnd, TIMES_NOT_ENOUGH } from "../ChallengeBuyTimesWnd";
import { BOSS, DAILY, bossRecord, dailyRecord, startScreens, type ScreensGame } from "../hub/ChallengeScreensTestKit";
import { BOSS_NOT_FOUGHT, BossChallengeSweepWnd } from "./BossChallengeSweepWnd";
import { CHALLENGE_NOT_OPEN } from "./ChallengeSweepWnd";
import { DailyChallengeSweepWnd } from "./DailyChallengeSweepWnd";

let s: ScreensGame;
beforeEach(async () => {
  s = await startScreens();
});
afterEach(() => s.stop());

/**
 * Two different types, so a list that is sorted or merged differently from the record would be
 * noticed.
 */
const recorded = [
  { type: 1, id: 2, num: 70 },
  { type: 2, id: 1001, num: 3 },
];

/** The slots of a sweep's award list: id, count and tag. */
function slots(wnd: DailyChallengeSweepWnd | BossChallengeSweepWnd) {
  const list = wnd.sweepView!.m_listAward;
  // Yields null for a child without a control or one that was never drawn, so a missing slot fails
  // the comparison instead of being skipped.
  return Array.from({ length: list.numChildren }, (_, i) => {
    const slot = wnd.GetUIComponentCtrl<ItemComponentCtrl>(list.getChildAt(i) as never);
    const d = slot ? s.drawn.get(slot) : undefined;
    return d ? [d.id, d.count, d.tag ?? null] : null;
  });
}

describe("the daily sweep", () => {
  // The tag needs both a running activity and draws left: the first row has 3 draws but no
  // activity, the last an activity but 0 draws, and neither is tagged.
  it.each([
    { what: "no double drop", activity: false, remain: 3, tag: null },
    { what: "a double drop with draws left for the sub type", activity: true, remain: 3, tag: ItemTagType.Double },
    { what: "a double drop with none left", activity: true, remain: 0, tag: null },
  ])("shows the recorded awards in order with $what", async ({ activity, remain, tag }) => {
    s.m.DoubleDrop!.activity = activity ? { activityId: 77 } : null;
    // The draws left are counted per function type, not per sub type number: the daily sub type 1
    // opened here uses key 7, and the boss test below uses key 9.
    s.m.DoubleDrop!.remain.set(7, remain);
    const wnd = await s.open(DailyChallengeSweepWnd, dailyRecord({}, [[1, 2, recorded]]), 1, 2);
    expect(slots(wnd)).toEqual([
      [2, 70, tag],
      [1001, 3, tag],
    ]);
  });

  // The rows imply two free entries: one used leaves 1 and two used leave 0. With one bought and
  // one video entry the total is 2 + 1 + 1 = 4, so three used still leave 1.
  it.each([
    {
      what: "exactly one entry left: sends the sweep and closes",
      counters: { enterTimes: 1 },
      sent: [["dailySweep", DAILY, 1, 2]],
      toasts: [],
      buy: false,
      stays: false,
    },
    {
      what: "bought and video entries count like free ones",
      counters: { enterTimes: 3, buyTimes: 1, adBuyTimes: 1 },
      sent: [["dailySweep", DAILY, 1, 2]],
      toasts: [],
      buy: false,
      stays: false,
    },
    {
      what: "no entry left: the buy window, the toast, and closes",
      counters: { enterTimes: 2 },
      sent: [],
      toasts: [TIMES_NOT_ENOUGH],
      buy: true,
      stays: false,
    },
  ])("$what", async ({ counters, sent, toasts, buy, stays }) => {
    const record = dailyRecord(counters, [[1, 2, recorded]]);
    const wnd = await s.open(DailyChallengeSweepWnd, record, 1, 2);
    const check = UILeakCheck.begin(s.game, s.game.ui).track(wnd);
    expect(UIRoot.inst.tap(wnd.sweepView!.m_btnConfirm)).toBe(true);
    // Lets the closing effect run out, so that a window on its way out no longer counts as open.
    seconds(0.5);
    expect([s.m.Api!.sent, s.toasts, !!s.opened(DailyChallengeSweepWnd)]).toEqual([sent, toasts, stays]);
    // Compares by identity: the buy window must get the very record the sweep was opened with, not
    // a copy.
    expect(s.opened(ChallengeBuyTimesWnd)?.openArgs[0] ?? null).toBe(buy ? record : null);
    check.expectReleased();
  });

  it("a closed sub type: the toast, nothing sent, the window stays", async () => {
    // Shields sub type 1 in the configuration, which closes it whatever entries the record has
    // left.
    (
      s.m.Config!.ConfigTables.TbDailyChallenge as {
        get(id: number): { dailyChallengeInfo: Map<number, { isShield: boolean }> };
      }
    )
      .get(DAILY)
      .dailyChallengeInfo.get(1)!.isShield = true;
    const wnd = await s.open(DailyChallengeSweepWnd, dailyRecord({}, [[1, 2, recorded]]), 1, 2);
    wnd.onClickConfirm();
    seconds(0.5);
    // Unlike running out of entries, a closed sub type leaves the window open and does not lead to
    // buying.
    expect([s.m.Api!.sent, s.toasts, !!s.opened(DailyChallengeSweepWnd)]).toEqual([[], [CHALLENGE_NOT_OPEN], true]);
    expect(LanguageKey.TIPS_CHALLENGE_BUY_TIMES_NOT_ENOUGH).toBe("TIPS_CHALLENGE_BUY_TIMES_NOT_ENOUGH");
  });
});

describe("the boss sweep", () => {
  // Reaching a wave's score counts as passing it: 500 gives the second wave's 3 items, while 300
  // is still paid as the first wave with 1. At 40 no wave is reached, so the list is empty, though
  // the score is still shown.
  it.each([
    { what: "below the first wave", score: 40, awards: [] },
    { what: "between two waves: the lower wave's awards", score: 300, awards: [[1001, 1, ItemTagType.Double]] },
    { what: "at the second wave", score: 500, awards: [[1001, 3, ItemTagType.Double]] },
  ])("shows the best score and the awards $what", async ({ score, awards }) => {
    s.m.DoubleDrop!.activity = { activityId: 77 };
    s.m.DoubleDrop!.remain.set(9, 1);
    const record = bossRecord(score);
    // The window asks the boss manager by activity id and does not hand over its record, so the
    // record has to be in the model as well.
    s.m.BossModel!.challengeMap.set(BOSS, record);
    const wnd = await s.open(BossChallengeSweepWnd, record, 1, 1);
    expect(wnd.view!.m_txtScore.displayText).toBe(String(score));
    expect(slots(wnd)).toEqual(awards);
  });

  // The boss has one free entry here, so one used leaves none. The last row still has its entry,
  // which shows that the refusal comes from the score of 40; it keeps the window open, while the
  // other two outcomes close it.
  it.each([
    {
      what: "an entry left sends the boss sweep",
      score: 300,
      enterTimes: 0,
      sent: [["bossSweep", BOSS, 1, 1]],
      toasts: [],
      stays: false,
    },
    {
      what: "none left leads to buying",
      score: 300,
      enterTimes: 1,
      sent: [],
      toasts: [TIMES_NOT_ENOUGH],
      stays: false,
    },
    {
      what: "a boss short of its quick-battle wave shows why and sends nothing",
      score: 40,
      enterTimes: 0,
      sent: [],
      toasts: [BOSS_NOT_FOUGHT],
      stays: true,
    },
  ])("$what", async ({ score, enterTimes, sent, toasts, stays }) => {
    const record = bossRecord(score, { enterTimes });
    s.m.BossModel!.challengeMap.set(BOSS, record);
    const wnd = await s.open(BossChallengeSweepWnd, record, 1, 1);
    wnd.onClickConfirm();
    seconds(0.5);
    expect([s.m.Api!.sent, s.toasts, !!s.opened(BossChallengeSweepWnd)]).toEqual([sent, toasts, stays]);
  });
});
