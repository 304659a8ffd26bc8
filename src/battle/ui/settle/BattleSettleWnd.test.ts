/*
 * Drives the campaign settle window in a test game and checks what it shows and which service
 * calls it makes. beforeEach starts a new game with two episodes of different cost; open then puts
 * one battle into it, opens the window and returns helpers that click, send answers and read back
 * drops and calls. Tests change the game's models before open for the starting state, or after it
 * followed by the matching event, because the window redraws on events and does not watch the
 * models. Calls are compared as ordered lists, so their order is tested too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { eAdvertiseFunctionType } from "../../../config/schema/ActivityConf";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { ePlayerParamType } from "../../../config/schema/PlayerParamConf";
import { eShareType } from "../../../config/schema/ShareConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { UILeakCheck } from "../../../test/UILeakCheck";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { serviceCalls, seconds, stopWindowGame, until } from "../../../ui/manager/testing/WindowTestGame";
import { UIRoot, type UIObject } from "../../../uikit";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { PowerBuyWnd } from "../../../game/shop/ui/vitality/PowerBuyWnd";
import { BattleSettleWnd } from "./BattleSettleWnd";
import { battleDouble, startSettleGame } from "./testing/SettleTestGame";

/**
 * The resource an episode costs, used as key of the owned map. RES has the same number but is an
 * asset type in reward packages, so the two are not interchangeable.
 */
const VITALITY = 1;
const RES = 1;
const ITEM = 2;
let game: Awaited<ReturnType<typeof startSettleGame>>;
beforeEach(async () => {
  game = await startSettleGame();
  const rows = game.mgr.EpisodeData!.rows;
  // Costs of 6 and 8 differ so that a balance between them, such as 7, tells which episode's cost
  // was tested.
  rows.set(101, { id: 101, name: "One", chapterName: "Ch1", consumeResource: VITALITY, consumeResourceNum: 6 });
  rows.set(102, { id: 102, name: "Two", chapterName: "Ch1", consumeResource: VITALITY, consumeResourceNum: 8 });
  const params = game.mgr.PlayerData!.params;
  // Three doublings allowed and one used leave two, shown as 2/3 unless a test sets other numbers.
  params.set(ePlayerParamType.episode_double_drop_limit_of_watch_ads, 3);
  params.set(ePlayerParamType.episode_double_drop_times_of_watch_ads, 1);
});
afterEach(() => stopWindowGame(game));

interface Setup {
  won?: boolean;
  debug?: boolean;
  owned?: number;
  next?: number;
  wallHp?: number;
  extra?: Record<string, unknown>;
  /** Fields of the battle itself. */
  fields?: Record<string, unknown>;
  /** Answers dispatched between the open call and the window's content. */
  early?: unknown[][];
}

/**
 * Builds a reward package from triples of type, id and amount: pkg([ITEM, 5, 2]) is one asset, 2
 * of item 5.
 */
const pkg = (...assets: [number, number, number][]) => ({
  asset: assets.map(([type, id, num]) => ({ type, id, num })),
});

/**
 * The defaults describe a won, non-debug battle of episode 101 with a full wall and 100 vitality.
 * Whatever the window reads while opening has to be set before this call.
 */
async function open(s: Setup = {}) {
  const m = game.mgr;
  m.PlayerData!.owned.set(VITALITY, s.owned ?? 100);
  m.Episodes!.current = s.next ?? 101;
  // The window is opened with 5, the key in the battles map, while the battle's own Id is 1; the
  // different numbers show which of the two a call passes on.
  const battle = battleDouble(
    5,
    { battleType: 0, episodeID: 101, serverSequenceID: "77", isDebug: !!s.debug, ...s.extra },
    { BattleResult: s.won ?? true, wallHp: s.wallHp ?? 1, Id: 1, ...s.fields },
  );
  m.Battle!.battles.set(5, battle);
  const check = UILeakCheck.begin(game, game.ui);
  game.ui.OpenWnd(BattleSettleWnd, 5);
  // Dispatched right after OpenWnd and before the await, so these answers reach a window whose
  // content is not there yet.
  for (const params of s.early ?? []) game.ui.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settled, ...params);
  await until(() => !!game.ui.GetWnd(BattleSettleWnd)?.isOpend, "the settle window");
  const wnd = game.ui.GetWnd(BattleSettleWnd) as BattleSettleWnd;
  check.track(wnd);
  const v = wnd.view!;
  // A tap that is not taken fails the test here, so an empty call list afterwards means the window
  // declined, not that the click got lost.
  const click = (o: UIObject) => {
    expect(UIRoot.inst.tap(o)).toBe(true);
    seconds(0.4);
  };
  const settle = (...params: unknown[]) =>
    game.ui.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settled, ...params);
  const refuse = (seq: unknown) => game.ui.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settle_Error, seq);
  const drops = () => wnd.dropItems.map((d) => [d.type, d.id, d.count]);
  // Music and guide checks are left out, so the lists hold just the calls the tests are about.
  const calls = () => serviceCalls.filter((c) => !c.startsWith("playMusic") && !c.startsWith("checkGuide"));
  return { wnd, v, click, settle, refuse, drops, check, calls, battle };
}

describe("the episode settle window", () => {
  // Renumbering an enum fails here even where the window and its other tests, sharing the same
  // constant, would still agree with each other.
  it("pins the numbers it sends and matches: events, guide keys, ad kind, unlock and share kinds", () => {
    expect([
      MainGameBattleEvents.On_Receive_Double_Award,
      MainGameBattleEvents.On_Battle_Settled,
      MainGameBattleEvents.On_Battle_Settle_Error,
      eGuideBtnKey.btn_battle_settle_next,
      eGuideBtnKey.btn_battle_settle_exit,
      eAdvertiseFunctionType.episode_double_drop,
      eUnLockFunctionType.Double_Reward_battle,
      eShareType.episode_reporter,
      eShareType.ultimate_reporter,
    ]).toEqual([10031, 10032, 10033, 32, 33, 23, 51, 5, 6]);
  });

  it.each([true, false])(
    "won %s: its parts lie apart inside its frame and a finger reaches each button",
    async (won) => {
      const { v, wnd, settle } = await open({ won });
      settle(101, null, null);
      const frame = wnd.view!.getGlobalRect();
      const parts = [v.m_txtTitle, v.m_comDamage, v.m_listReward, v.m_txtDoubleTimes];
      const buttons = [v.m_btnShare, v.m_btnExit, v.m_btnRetry, v.m_btnNext, v.m_btnAdDouble, v.m_btnHelp];
      const shown = [...parts, ...buttons.filter((b) => b.finalVisible)];
      const rects = shown.map((o) => o.getGlobalRect());
      // The cost texts lie inside their buttons, so they are checked against the frame but kept
      // out of the overlap pairs.
      const costs = [v.m_btnRetry.m_txtCost, v.m_btnNext.m_txtCost].map((o) => o.getGlobalRect());
      for (const r of [...rects, ...costs]) {
        expect(r.x >= frame.x && r.y >= frame.y).toBe(true);
        expect(r.x + r.width <= frame.x + frame.width && r.y + r.height <= frame.y + frame.height).toBe(true);
      }
      // Strict comparisons let neighbours touch: a box from x 0 to 10 and one starting at 10 do
      // not overlap.
      const overlaps = (a: (typeof rects)[0], b: (typeof rects)[0]) =>
        a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
      // Each pair is taken once. The inner index j counts from i + 1, so the partner's rectangle
      // is rects[i + 1 + j]; for i 1 and j 0 that is rects[2].
      const pairs = shown.flatMap((a, i) =>
        shown.slice(i + 1).map((b, j) => [a, b, rects[i], rects[i + 1 + j]] as const),
      );
      expect(pairs.filter(([, , ra, rb]) => overlaps(ra, rb)).map(([a, b]) => [a.name, b.name])).toEqual([]);
      for (const b of buttons.filter((x) => x.finalVisible))
        expect([b.name, UIRoot.inst.reaches(b)]).toEqual([b.name, true]);
    },
  );

  it("its next and retry buttons carry their two controllers first and the cost text at place 3", async () => {
    const { v } = await open();
    for (const btn of [v.m_btnNext, v.m_btnRetry])
      expect([btn.getControllerAt(0)?.name, btn.getControllerAt(1)?.name, btn.getChildAt(3)?.name]).toEqual([
        "isWin",
        "isEnough",
        "txtCost",
      ]);
  });

  it("waits with exit off and no drops, then shows the first-pass and normal drops merged by kind and id", async () => {
    const { v, settle, drops, click, calls, wnd, check } = await open({ won: true });
    expect([v.m_isWin.selectedIndex, v.m_btnExit.enabled, v.m_btnShare.visible, v.m_hasAd.selectedIndex]).toEqual([
      1,
      false,
      false,
      0,
    ]);
    expect(v.m_txtTitle.text).toBe("Ch1 One");
    expect(v.m_listReward.numItems).toBe(0);
    // Episode 999 is not the one fought, so this answer must change neither the exit nor the
    // drops.
    settle(999, pkg([ITEM, 5, 1]), null);
    expect([v.m_btnExit.enabled, drops()]).toEqual([false, []]);
    // Item 5 is in both packages, 2 and 1, and ends as one row of 3; the rows come out sorted and
    // not in the order received.
    settle(101, pkg([ITEM, 5, 2], [RES, 5, 10]), pkg([ITEM, 5, 1], [ITEM, 3, 4]));
    expect(drops()).toEqual([
      [RES, 5, 10],
      [ITEM, 3, 4],
      [ITEM, 5, 3],
    ]);
    expect([v.m_btnExit.enabled, v.m_btnShare.visible, v.m_hasAd.selectedIndex, v.m_listReward.numItems]).toEqual([
      true,
      true,
      1,
      3,
    ]);
    click(v.m_btnExit);
    expect(calls()).toEqual(["ExitBattle:5", "EnterMainScene:5"]);
    game.ui.CloseWnd(wnd);
    seconds(0.5);
    check.expectReleased();
    // OnClose unregisters the double button; a binding left here would keep the closed window's
    // callback.
    expect(game.mgr.Ads!.bound.size).toBe(0);
  });

  it("keeps an answer that arrives before its content is open, and shows it", async () => {
    const { v, drops } = await open({ early: [[101, pkg([ITEM, 8, 2]), null]] });
    expect([v.m_btnExit.enabled, drops()]).toEqual([true, [[ITEM, 8, 2]]]);
  });

  it.each([
    ["its own sequence", "77", true],
    ["the same sequence as a number", 77, true],
    ["another battle's sequence", "78", false],
  ])("a refusal with %s: exit %s, no drops", async (_what, seq, enabled) => {
    // A refusal names the battle by its serverSequenceID, "77" in open, and not by episode; the
    // number 77 counts as the same.
    const { v, refuse, drops } = await open({ won: false });
    refuse(seq);
    expect([v.m_btnExit.enabled, drops(), v.m_btnShare.visible]).toEqual([enabled, [], false]);
  });

  it("after a defeat offers retry at the episode's cost; too little vitality toasts and opens no request", async () => {
    const { v, click, calls, wnd } = await open({ won: false, owned: 5 });
    const toasts: string[] = [];
    vi.spyOn(game.ui, "showToast").mockImplementation((text: string) => void toasts.push(text));
    // Owning 5 against a cost of 6 puts the resource page at 0, which turns the press into a
    // toast.
    expect([v.m_isWin.selectedIndex, v.m_resourceIsEnough.selectedIndex, v.m_btnRetry.m_txtCost.displayText]).toEqual([
      0,
      0,
      "6",
    ]);
    click(v.m_btnRetry);
    expect([calls(), toasts]).toEqual([[], ["xx_not_enough"]]);
    // The purchase window it opened lies over the settle window until the player leaves it.
    game.ui.CloseWnd(PowerBuyWnd);
    game.mgr.PlayerData!.owned.set(VITALITY, 6);
    // Changing the model alone redraws nothing; this event runs refreshButtons. Owning exactly the
    // cost, 6 of 6, is enough.
    game.ui.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Resource);
    expect(v.m_resourceIsEnough.selectedIndex).toBe(1);
    click(v.m_btnRetry);
    expect(calls()).toEqual(["requestEnterEpisode:101:1"]);
    expect(wnd.entering).toBe(true);
  });

  // Both buttons show in either result: each shows the cost of the episode it enters, never its template.
  it.each([
    ["a won battle, 102 next", true, 102, ["6", "8"]],
    ["a lost battle, itself next", false, 101, ["6", "6"]],
  ])("%s: retry and next show their costs", async (_what, won, next, costs) => {
    const { v } = await open({ won, next });
    expect([v.m_btnRetry.m_txtCost.displayText, v.m_btnNext.m_txtCost.displayText]).toEqual(costs);
  });

  it("'next' shows and tests the cost of the next episode, as the server's progress moves it on", async () => {
    // 7 covers the 6 of episode 101 but not the 8 of 102, so the page flips from 1 to 0 with no
    // change in what is owned.
    const { v, click, calls } = await open({ won: true, next: 101, owned: 7 });
    expect([v.m_btnNext.m_txtCost.displayText, v.m_resourceIsEnough.selectedIndex]).toEqual(["6", 1]);
    game.mgr.Episodes!.current = 102;
    game.ui.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Episode);
    expect([v.m_btnNext.m_txtCost.displayText, v.m_resourceIsEnough.selectedIndex]).toEqual(["8", 0]);
    click(v.m_btnNext);
    expect(calls()).toEqual([]);
  });

  it.each([
    ["the server accepts", "accept", ["requestEnterEpisode:102:1", "ExitBattle:5"], true],
    ["the confirmation is cancelled or the entry refused", "fail", ["requestEnterEpisode:102:1"], false],
  ])("next: when %s", async (_what, outcome, want, left) => {
    const { v, click, calls, wnd, settle } = await open({ won: true, next: 102 });
    settle(101, null, null);
    click(v.m_btnNext);
    expect([v.m_btnNext.enabled, v.m_btnRetry.enabled]).toEqual([false, false]);
    // A second press while the request is out is not taken.
    expect(UIRoot.inst.clickObject(v.m_btnNext)).toBe(false); // direct: under the ad-double button's title
    // The request stays open so that the test decides its end. onAccepted leaves the battle
    // through ExitBattle and keeps the buttons off; onFail hands them back and the battle stays.
    const pending = game.mgr.EpisodeApi!.pending!;
    if (outcome === "accept") pending.onAccepted?.();
    else pending.onFail?.();
    expect(calls()).toEqual(want);
    expect(game.mgr.Battle!.battles.has(5)).toBe(!left);
    expect([wnd.entering, v.m_btnNext.enabled]).toEqual([left, !left]);
    if (!left) {
      // The window still works: the battle can still be left for the lobby.
      click(v.m_btnExit);
      expect(calls().slice(-2)).toEqual(["ExitBattle:5", "EnterMainScene:5"]);
    }
  });

  it("a won battle that completed its chapter offers no next episode", async () => {
    game.mgr.Episodes!.chapterDone = true;
    const { v, click, calls } = await open({ won: true });
    expect(v.m_chapterCompleted.selectedIndex).toBe(1);
    click(v.m_btnNext);
    expect(calls()).toEqual([]);
  });

  it.each([
    ["enough vitality for it enters it again", 6, ["requestEnterEpisode:101:1"], []],
    ["too little vitality toasts instead", 5, [], ["xx_not_enough"]],
  ])("a won battle that completed its chapter: retry with %s", async (_what, owned, want, toasted) => {
    game.mgr.Episodes!.chapterDone = true;
    // The next episode's cost plays no part here: the balance is tested against the fought
    // episode's 6, so 6 enters and 5 does not.
    const { v, click, calls } = await open({ won: true, owned });
    const toasts: string[] = [];
    vi.spyOn(game.ui, "showToast").mockImplementation((text: string) => void toasts.push(text));
    click(v.m_btnRetry);
    expect([calls(), toasts]).toEqual([want, toasted]);
  });

  // What is left is limit minus used: 3 - 1 gives 2, 3 - 3 gives 0 and 3 - 4 gives -1. From zero
  // down the figure turns red, the offer closes and a watched ad sends no request.
  it.each([
    [1, 3, "2/3", 1, true],
    [3, 3, "[color=#FF0000]0[/color]/3", 0, false],
    [4, 3, "[color=#FF0000]-1[/color]/3", 0, false],
  ])("with %i of %i doublings used: %s, ad offer %i", async (used, limit, text, hasAd, sends) => {
    const params = game.mgr.PlayerData!.params;
    params.set(ePlayerParamType.episode_double_drop_times_of_watch_ads, used);
    params.set(ePlayerParamType.episode_double_drop_limit_of_watch_ads, limit);
    const { v, settle, calls, drops } = await open({ won: true });
    settle(101, pkg([ITEM, 5, 2]), null);
    expect([v.m_txtDoubleTimes.text, v.m_hasAd.selectedIndex, v.m_hasDoubleReward.selectedIndex]).toEqual([
      text,
      hasAd,
      1,
    ]);
    const ad = game.mgr.Ads!.bound.get(v.m_btnAdDouble)!;
    expect(ad.adType).toBe(eAdvertiseFunctionType.episode_double_drop);
    ad.onWatched();
    expect(calls()).toEqual(sends ? ["requestDoubleEpisodeReward:101"] : []);
    expect(v.m_btnAdDouble.enabled).toBe(!sends);
    // The award for 102 is dropped as another episode's; the one for 101 adds its 2 to the 2
    // already shown, giving 4. The merge does not depend on a request having been sent, so it
    // holds in all three rows.
    game.ui.eventSystem.Dispatch(MainGameBattleEvents.On_Receive_Double_Award, 102, pkg([ITEM, 5, 9]));
    game.ui.eventSystem.Dispatch(MainGameBattleEvents.On_Receive_Double_Award, 101, pkg([ITEM, 5, 2]));
    expect(drops()).toEqual([[ITEM, 5, 4]]);
  });

  it("recounts the doublings when the server pushes the used count", async () => {
    const { v } = await open({ won: true });
    game.mgr.PlayerData!.params.set(ePlayerParamType.episode_double_drop_times_of_watch_ads, 2);
    // paramId 99 is not the used count, so the text stays at 2/3 although the model already holds
    // 2; the next event brings 3 - 2 = 1.
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Player_Params_Update, [{ paramId: 99 }]);
    expect(v.m_txtDoubleTimes.text).toBe("2/3");
    game.ui.eventSystem.Dispatch(MainGameUIEvent.Player_Params_Update, [
      { paramId: ePlayerParamType.episode_double_drop_times_of_watch_ads },
    ]);
    expect(v.m_txtDoubleTimes.text).toBe("1/3");
  });

  it.each([
    ["full wall", 1, 1, true],
    ["damaged wall", 0.5, 0, false],
  ])("a win with a %s: perfect page %i, shared as perfect %s", async (_what, wallHp, page, perfect) => {
    // Without a perfect-pass award for the episode the window leaves its perfect page untouched,
    // and the page could not be tested.
    game.mgr.EpisodeData!.perfectAwards.set(101, [{ itemId: 1 }]);
    const { v, wnd, settle } = await open({ won: true, wallHp });
    expect(v.m_isPassPerfect.selectedIndex).toBe(page);
    expect(wnd.perfect).toBe(perfect);
    settle(101, null, null);
    expect(v.m_btnShare.visible).toBe(true);
  });

  it("debug battle: exit at once, the handler's award shown, next acts as exit, no ad doubling", async () => {
    const { v, click, calls, drops } = await open({ debug: true, won: false, early: [[101, pkg([ITEM, 1, 1])]] });
    expect([v.m_isDebug.selectedIndex, v.m_btnExit.enabled, drops()]).toEqual([1, true, [[ITEM, 1, 1]]]);
    // onDoubleAward returns at once in a debug battle, so a watched ad sends nothing.
    game.mgr.Ads!.bound.get(v.m_btnAdDouble)!.onWatched();
    expect(calls()).toEqual([]);
    click(v.m_btnNext);
    expect(calls()).toEqual(["ExitBattle:5", "EnterMainScene:5"]);
  });

  it("gives the guide its exit and next buttons while open, and takes them back when it closes", async () => {
    const { v } = await open();
    const targets = game.mgr.Guide!.targets;
    expect([
      targets.get(String(eGuideBtnKey.btn_battle_settle_exit)),
      targets.get(String(eGuideBtnKey.btn_battle_settle_next)),
    ]).toEqual([v.m_btnExit, v.m_btnNext]);
    // Opening and closing both take their keys from guideTargets, so what was registered is what
    // gets removed.
    game.ui.CloseWnd(BattleSettleWnd, true);
    expect(targets.size).toBe(0);
  });

  // ExitBattle comes first in both rows. The first then enters with separate arguments, among them
  // battle type 0, episode 101, the handler's Id 1 and soldier 10002; with isDebugData set, the
  // whole parameter object is handed back instead.
  it.each([
    // The same battle with the same test soldier.
    ["a debug battle by configuration", false, ["ExitBattle:5", "EnterBattle:0,,101,1,true,10002"]],
    ["a custom battle", true, ["ExitBattle:5", "EnterBattleWithCustomBattleParam:101"]],
  ])("retry restarts %s", async (_what, custom, want) => {
    const { v, click, calls } = await open({
      debug: true,
      extra: { isDebugData: custom },
      fields: { TestSoldierID: 10002 },
    });
    click(v.m_btnRetry);
    expect(calls()).toEqual(want);
  });
});
