// The alliance boss windows as `npm start` builds them (the project's registry and sample data), over a real
// WebSocket to the development server: the challenge window's texts and buttons, the attempt check leading to the
// advertisement window, the quick battle's result pop-up and the ranking, and the reward window's order and claim.
import { reachAllianceBossLevel } from "../../../../tools/devserver/testing/allianceBoss";
import { beforeAll, describe, expect, it } from "vitest";
import { devGoods, pushResources } from "../../../../tools/devserver/handlers/player";
import { devAllianceBossState } from "../../../../tools/devserver/handlers/allianceboss";
import { allianceWorld } from "../../../../tools/devserver/handlers/alliance";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { WaitWndType } from "../../../ui/core/WaitWndType";
import { useRoadGame } from "../../testing/RoadGame";
import type { AllianceAPI, AllianceDataModel, AllianceManager } from "../../alliance";
import type { AllianceDataModel_Challenge } from "..";
import { AllianceBossRewardItem, AllianceBossRewardWnd } from "./AllianceBossRewardWnd";
import { AllianceChallengeBuyTimesWnd, AllianceFastBattleResultWnd } from "./AllianceBossPopups";
import { AllianceChallengeWnd } from "./AllianceChallengeWnd";
import { AllianceChallengeMonsterInfoWnd } from "./AllianceChallengeMonsterInfoWnd";
import { AllianceBossRankItemCtrl, AllianceBossRankWnd } from "./AllianceBossRankWnd";
import { AllianceChallengeEnemyCtrl } from "./AllianceChallengeEnemyCtrl";
import { BossChallengeEnemyWnd, BossChallengeEnemyWndShowType } from "../../challenge/boss/ui/BossChallengeEnemyWnd";
import { MonsterDetail2Wnd } from "../../../battle/ui/info/MonsterDetailWnds";
import type { UI_BossChallengeEnemyItem } from "../../../ui/bindings/Challenge/UI_BossChallengeEnemyItem";
import type { UI_AllianceBossRewardItem } from "../../../ui/bindings/Alliance/UI_AllianceBossRewardItem";
import { UIRoot, type UIList } from "../../../uikit";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { AllianceManager_Challenge } from "..";

/**
 * The tests below share this one game and server and run in order. Later ones rely on what earlier
 * ones left behind: the window opened in the first test, the attempts used, the 10,000 damage, the
 * claimed rewards. Running one alone or moving it changes its starting state.
 */
const road = useRoadGame("alliance-boss-screens-road");
const { until, member } = road;
/**
 * The id that serverState asks the activity detail for, which is how changed boss state reaches
 * the client.
 */
const ACTIVITY = 9801;

/**
 * The part of the window manager these tests use. showToast is listed because beforeAll replaces
 * it on the live instance.
 */
interface UiLike {
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): unknown;
  showToast(text: string, seconds?: number): void;
}
const ui = () => member<UiLike>("mgr", "FGUIManager");
/**
 * Looks the model up on each call and casts it to its concrete type, so bossInfo and its fields
 * can be read directly.
 */
const model = () =>
  member<AllianceDataModel>("data", "AllianceDataModel").challenge as unknown as AllianceDataModel_Challenge;
/**
 * Asserts that bossInfo is present, which holds once beforeAll has waited for it. Reading it
 * afresh on each call lets a poll see the current object even if an answer replaces the old one.
 */
const info = () => model().bossInfo!;
/**
 * A returned window may exist without being open, so the waits check isOpend as well as null.
 */
const wnd = <T>(cls: new (...a: never[]) => T) => ui().GetWnd(cls) as (T & { isOpend: boolean }) | null;
/**
 * Filled by the showToast replacement in beforeAll. Tests pop the newest entry right after the
 * action that should raise it, which also keeps it from being matched again later.
 */
const toasts: string[] = [];
/**
 * Falls back to the key itself when the language manager gives an empty text, so a comparison
 * still has something to match.
 */
const msg = (key: string) =>
  member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(key) || key;
type Box = { getGlobalRect(): { x: number; y: number; width: number; height: number }; name: string };
/**
 * The comparisons are strict, so boxes that only touch do not overlap: with one from x 0 to 10 and
 * the next starting at x 10, 10 < 10 fails and the pair counts as apart.
 */
function overlap(a: Box, b: Box): boolean {
  const r = a.getGlobalRect();
  const q = b.getGlobalRect();
  return r.x < q.x + q.width && q.x < r.x + r.width && r.y < q.y + q.height && q.y < r.y + r.height;
}
/**
 * The comparisons are inclusive, so a box may share its frame's edge: x 10 with width 90 still
 * fits a frame from 0 to 100.
 */
function within(o: Box, frame: Box): boolean {
  const r = o.getGlobalRect();
  const f = frame.getGlobalRect();
  return r.x >= f.x && r.y >= f.y && r.x + r.width <= f.x + f.width && r.y + r.height <= f.y + f.height;
}
/** The pairs of the objects that overlap on the screen. */
const apart = (objects: Box[]) =>
  objects.flatMap((a, i) =>
    objects
      .slice(i + 1)
      .filter((b) => overlap(a, b))
      .map((b) => `${a.name}/${b.name}`),
  );
/**
 * Wraps the root's size as a frame so that within can be reused; the name is there only to satisfy
 * Box.
 */
const onScreen = (o: Box) =>
  within(o, {
    name: "screen",
    getGlobalRect: () => ({ x: 0, y: 0, width: UIRoot.inst.width, height: UIRoot.inst.height }),
  });
/**
 * Takes the newest connection at the moment of the call rather than keeping one from the start.
 */
const connection = () => road.server.connections[road.server.connections.length - 1];

/** Changes the account's state on the server and lets the client hear of it through the activity detail. */
async function serverState(change: (s: ReturnType<typeof devAllianceBossState>) => void, seen: () => boolean) {
  // The state object is changed in place before the detail is requested, so the answer already
  // carries the new values.
  change(devAllianceBossState(road.server, connection()));
  member<{ getActivityDetailById(id: number): void }>("mgr", "ActivityManager").getActivityDetailById(ACTIVITY);
  // The condition should be false before the change. One that already holds would let the wait end
  // on the old data, before the answer arrives.
  await until("the changed state", seen);
}

beforeAll(async () => {
  // Hands the login's player info to the player manager first, since later steps and tests ask it
  // for the player's id.
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  // Founding costs the sample's 500 diamonds, which the server takes: the player gets them on top.
  const diamonds = devGoods(road.server).resources.find((r) => r.type === 5)!;
  // The spread keeps the entry's other fields and sends the new total, not the difference: an
  // account with 200 diamonds is pushed 700.
  pushResources(road.server, [{ ...diamonds, num: diamonds.num + 500 }]);
  // Nothing is awaited on the call itself; the wait below notices the outcome through the client's
  // own state.
  member<AllianceAPI>("api", "AllianceAPI").center.requestCreateAlliance(
    "BossScreens",
    '{"flag":1,"sign":1,"color":1}',
    "",
    "",
    false,
    0,
    "BS",
  );
  // Both conditions matter: membership alone would let tests call info() while bossInfo is still
  // null.
  await until(
    "the alliance and the boss state",
    () => member<AllianceManager>("mgr", "AllianceManager").isJoinedAlliance() && model().bossInfo !== null,
  );
  // The hub opens the boss once the alliance stands at the boss's level.
  reachAllianceBossLevel(road.server, connection());
  const manager = ui();
  // Toasts are recorded instead of drawn. Because the replacement runs synchronously, a test can
  // pop the text straight after calling a handler.
  manager.showToast = (text: string) => void toasts.push(text);
  // The headless platform's advertisements are turned on, so the attempt check reaches the purchase window.
  const platform = member<{ platform?: { isHasAd(): boolean } }>("mgr", "PlatformManager").platform!;
  // This stays in force for all the tests below, as they share the platform object.
  platform.isHasAd = () => true;
}, 60_000);

describe("the alliance boss windows against the development server", () => {
  // Expects a fresh day: no attempt used, no damage and no rank. It must therefore run before the
  // tests that change the server's state.
  it("the challenge window shows the boss, attempts and the day's damage, and records the visit", async () => {
    ui().OpenWnd(AllianceChallengeWnd);
    await until("the window", () => !!wnd(AllianceChallengeWnd)?.isOpend);
    const v = wnd(AllianceChallengeWnd)!.view!;
    // Attempts left over the total. The server counts used attempts, so 0 used of 2 reads "2/2",
    // and the later test with 2 used reads "0/2".
    expect(v.m_txtTimes.displayText).toBe("2/2");
    expect(v.m_txtSubType.displayText.startsWith("1")).toBe(true);
    // The expected text goes through the game's own number formatter, so the check does not depend
    // on how a zero is written.
    expect(v.m_allEnemyTxt.displayText).toBe(NumberUtils.formatNum2StrI18n(0));
    expect(v.m_loaderBgNew.url).toContain("alliance_boss_bg_1");
    expect([v.m_btnQuickBattle.enabled, v.m_txtIsRecord.visible, v.m_hasRank.selectedIndex]).toEqual([false, false, 0]);
    // This text depends on the clock, so only its presence is checked.
    expect(v.m_timeTxt.displayText).not.toBe("");
    const playerId = String(member<{ getPlayerId(): unknown }>("mgr", "PlayerManager").getPlayerId());
    // The visit is stored per player id. A record that was not written reads as null, which Number
    // turns into 0, so the comparison fails as it should.
    expect(Number(LocalStorageUtil.getItem(LocalKeys.ALLIANCE_BOSS_DAILY, playerId))).toBeGreaterThan(0);
    // The handler is called directly because the disabled button takes no tap; this shows that the
    // handler refuses on its own as well.
    wnd(AllianceChallengeWnd)!.onClickQuickBattle();
    expect(toasts.pop()).toBe(msg("alliance_cannot_quick_battle"));
  });

  // Works on the window the first test left open, with its quick battle still locked.
  it("lays the challenge window's texts and buttons apart on the screen, each button in a finger's reach", async () => {
    const v = wnd(AllianceChallengeWnd)!.view!;
    const shown = [
      v.m_txtSubType,
      v.m_timeTxt,
      v.m_txtTimes,
      v.m_allEnemyTxt,
      v.m_txtIsRecord,
      v.m_txtMyCurRank,
      v.m_rank1,
      v.m_rank2,
      v.m_rank3,
      v.m_spineBoss,
    ];
    const buttons = [
      v.m_btnInfo,
      v.m_btnEnemy,
      v.m_btnAward,
      v.m_btnAddTimes,
      v.m_btnRank,
      v.m_btnQuickBattle,
      v.m_btnBattle,
    ];
    // Hidden objects are measured too, since only rectangles are compared. The record text,
    // invisible at this point, must still have a place of its own.
    const all = [...shown, ...buttons, v.m_backWnd, v.m_resourceListComp];
    // Slicing from i + 1 compares each pair once and no object with itself: three objects a, b and
    // c give a/b, a/c and b/c.
    const clashes = all.flatMap((a, i) =>
      all
        .slice(i + 1)
        .filter((b) => overlap(a, b))
        .map((b) => `${a.name}/${b.name}`),
    );
    // Comparing lists of names with empty lists makes a failure print which objects clash or leave
    // the screen.
    expect([clashes, all.filter((o) => !onScreen(o)).map((o) => o.name)]).toEqual([[], []]);
    // The slice leaves out the info button, whose title is not checked.
    expect(buttons.slice(1).map((b) => b.title)).toEqual([
      "Enemies",
      "Rewards",
      "Attempts",
      "Ranking",
      "Quick battle",
      "Battle",
    ]);
    // The quick battle waits for a best battle of the day: shut, it takes no tap.
    expect(buttons.filter((b) => !UIRoot.inst.reaches(b)).map((b) => b.name)).toEqual(["btnQuickBattle"]);
    // The enemy button's list lies in its frame.
    expect(UIRoot.inst.tap(v.m_btnEnemy)).toBe(true);
    await until("the enemy list", () => !!wnd(AllianceChallengeMonsterInfoWnd)?.isOpend);
    const enemies = wnd(AllianceChallengeMonsterInfoWnd)!.view!;
    expect([within(enemies.m_listEnemy, enemies.m_panelBg), enemies.m_listEnemy.numItems > 0]).toEqual([true, true]);
    // Closed again so that it does not lie over the challenge window for the tests that follow.
    wnd(AllianceChallengeMonsterInfoWnd)!.Close();
  });

  // Walks two refusals: first with advertisements left to watch, then with none.
  it("without attempts the battle button opens the advertisement window instead of entering", async () => {
    await serverState(
      (s) => (s.challengeTimes = 2),
      () => info().challengeTimes === 2,
    );
    const v = wnd(AllianceChallengeWnd)!.view!;
    expect(v.m_txtTimes.displayText).toBe("0/2");
    wnd(AllianceChallengeWnd)!.onClickBattle();
    await until("the purchase window", () => !!wnd(AllianceChallengeBuyTimesWnd)?.isOpend);
    const buy = wnd(AllianceChallengeBuyTimesWnd)!.view!;
    // The window's frame holds its text and buttons.
    expect(
      [buy.m_txtContent, buy.m_btnAdBuy, buy.m_btnConfirm].filter((o) => !within(o, buy.m_bg)).map((o) => o.name),
    ).toEqual([]);
    // No advertisement has been watched, hence "3/3". The battle button is still enabled because
    // the click ended in the purchase window and not in a battle.
    expect([buy.m_btnAdBuy.m_txtTimes.displayText, buy.m_times.selectedIndex, v.m_btnBattle.enabled]).toEqual([
      "3/3",
      1,
      true,
    ]);
    wnd(AllianceChallengeBuyTimesWnd)!.Close();
    // Every advertisement watched: the toast instead.
    await serverState(
      (s) => (s.adsTimes = 3),
      () => info().adsTimes === 3,
    );
    // With the advertisements used up, five used attempts match the day's two plus three more, so
    // nothing is left to fight with. Leaving the count at 2 would not describe an exhausted day.
    await serverState(
      (s) => (s.challengeTimes = 5),
      () => info().challengeTimes === 5,
    );
    wnd(AllianceChallengeWnd)!.onClickBattle();
    // No purchase window is awaited here: the toast has to be there as soon as the handler
    // returns.
    expect(toasts.pop()).toBe(msg("TIPS_CHALLENGE_BUY_TIMES_NOT_ENOUGH"));
  });

  it("a quick battle queues its result with the day's best, and the ranking fills the first slot and the own place", async () => {
    await serverState(
      (s) => {
        // Clears the five used attempts of the previous test so that a quick battle is possible
        // again.
        s.challengeTimes = 0;
        // A best battle above zero is what unlocks the quick battle. The day's sum starts equal to
        // it, as after a single fight of 5000.
        s.todayMaxDamage = 5000;
        s.todayDamage = 5000;
      },
      () => info().todayMaxDamage === 5000 && info().challengeTimes === 0,
    );
    const v = wnd(AllianceChallengeWnd)!.view!;
    expect(v.m_btnQuickBattle.enabled).toBe(true);
    wnd(AllianceChallengeWnd)!.onClickQuickBattle();
    // The button shuts as soon as the request goes out and opens again after the answer, so a
    // second tap in between cannot start another quick battle.
    expect(v.m_btnQuickBattle.enabled).toBe(false);
    // The road game holds its window queue until the lobby shows, so the pop-up waits in it.
    const queued = () =>
      member<{ CheckIsInWaitWndQueue(c: Function, t?: number): boolean }>("mgr", "FGUIManager").CheckIsInWaitWndQueue(
        AllianceFastBattleResultWnd,
        WaitWndType.Wnd,
      );
    // Either outcome counts as an answer: the pop-up waiting in the queue or already open.
    await until("the result pop-up", () => queued() || !!wnd(AllianceFastBattleResultWnd)?.isOpend);
    expect(v.m_btnQuickBattle.enabled).toBe(true);
    // The quick battle adds the day's best to the day's sum: 5000 + 5000 = 10,000. The best itself
    // stays at 5000, which the pop-up shows below.
    expect(info().todayDamage).toBe(10_000);
    // Opened directly with the day's best as its argument, since the queued one would not appear
    // while the queue is held.
    ui().OpenWnd(AllianceFastBattleResultWnd, info().todayMaxDamage);
    await until("the pop-up", () => !!wnd(AllianceFastBattleResultWnd)?.isOpend);
    expect(wnd(AllianceFastBattleResultWnd)!.view!.m_txtKill.displayText).toBe(NumberUtils.formatNum2StrI18n(5000));
    // The ranking is waited for separately, because the quick battle's result can be there before
    // the ranking is filled in.
    await until("the ranking", () => v.m_hasRank.selectedIndex === 1 && v.m_hasSelfRank.selectedIndex === 1);
    expect([v.m_rank1.visible, v.m_rank2.visible, v.m_rank3.visible, v.m_txtMyCurRank.text]).toEqual([
      true,
      false,
      false,
      "1",
    ]);
    // The ranking scores the day's sum of 10,000, not the best single battle of 5000.
    expect(v.m_rank1.m_txtScore.displayText).toBe(NumberUtils.formatNum2StrI18n(10_000));
    // The slot's avatar and texts lie apart inside it.
    const slot = [v.m_rank1.m_avatar, v.m_rank1.m_txtName, v.m_rank1.m_txtScore, v.m_rank1.m_txtAlliance];
    expect([apart(slot), slot.every((o) => within(o, v.m_rank1))]).toEqual([[], true]);
    wnd(AllianceFastBattleResultWnd)!.Close();
  });

  // Uses the 10,000 damage left by the quick battle test, for the player as well as for the
  // alliance.
  it("the reward window lists claimable, then unreached, then received; one claim takes both claimable stages", async () => {
    ui().OpenWnd(AllianceBossRewardWnd);
    await until("the reward window", () => !!wnd(AllianceBossRewardWnd)?.isOpend);
    const w = wnd(AllianceBossRewardWnd)!;
    // The alliance tab: 10000 of the alliance's damage against 1000, 5000 and 800000.
    expect(w.rows.map((r) => r.stage)).toEqual([1, 2, 3]);
    // Setting the tab only picks the data; rebuild then sorts and draws the rows for it.
    w.tab = 1;
    w.rebuild();
    // Personal: 10000 against 100, 2000 and 500000.
    expect(w.rows.map((r) => r.stage)).toEqual([1, 2, 3]);
    // Child 2 is the third row, stage 3. Its 500,000 is above the 10,000 reached, so the claim is
    // refused with a toast.
    const item = w.GetUIComponentCtrl<AllianceBossRewardItem>(w.view!.m_rewardList.getChildAt(2) as never)!;
    item.onClickGet();
    expect(toasts.pop()).toBe(msg("alliance_cannot_get_reward"));
    const first = w.GetUIComponentCtrl<AllianceBossRewardItem>(w.view!.m_rewardList.getChildAt(0) as never)!;
    first.onClickGet();
    // Two entries after one click on stage 1 show that the claim took stage 2 along with it.
    await until("the claim", () => info().myRewards.size === 2);
    // The model can hold the rewards before the list is redrawn, so the rows get a wait of their
    // own. Stage 3 in front marks the new order, as stage 1 stood there before.
    await until("the rebuilt list", () => w.rows[0]?.stage === 3);
    expect(w.rows.map((r) => r.stage)).toEqual([3, 1, 2]);
    // A row's texts, rewards, bar and buttons lie apart inside it, the rows inside the frame.
    const row = w.view!.m_rewardList.getChildAt(0) as unknown as UI_AllianceBossRewardItem;
    const parts = [row.m_txtTitle, row.m_txtProgress, row.m_rewards, row.m_bar, row.m_btnGo, row.m_btnGet];
    expect([apart(parts), parts.filter((o) => !within(o, row)).map((o) => o.name)]).toEqual([[], []]);
    expect([within(w.view!.m_listTab, w.view!.m_bg), UIRoot.inst.reaches(row.m_btnGet)]).toEqual([true, true]);
    // The frame's close button closes the window.
    expect(UIRoot.inst.tap(w.view!.m_bg.getChild("btnClose")!)).toBe(true);
    await until("the reward window closes", () => !wnd(AllianceBossRewardWnd)?.isOpend);
  });

  it("a stage short of its damage offers a go button, which leads back to the challenge window to fight", async () => {
    // Starts from a closed reward window, so the one opened below is reached through the challenge
    // window's own button.
    member<FGUIManager>("mgr", "FGUIManager").CloseWnd(AllianceBossRewardWnd);
    ui().OpenWnd(AllianceChallengeWnd);
    await until("the challenge window", () => !!wnd(AllianceChallengeWnd)?.isOpend);
    const challenge = wnd(AllianceChallengeWnd)!;
    // An open window's button may not be reachable yet, and a tap before that would miss it.
    await until("the reward button under a finger", () => UIRoot.inst.reaches(challenge.view!.m_btnAward));
    expect(UIRoot.inst.tap(challenge.view!.m_btnAward)).toBe(true);
    await until("the reward window", () => !!wnd(AllianceBossRewardWnd)?.isOpend);
    const w = wnd(AllianceBossRewardWnd)!;
    const list = w.view!.m_rewardList;
    // Pairs each data row with the list child at the same index, so the expected value checks the
    // order and the go button together.
    const shown = () =>
      w.rows.map((r, i) => {
        const v = w.GetUIComponentCtrl<AllianceBossRewardItem>(list.getChildAt(i) as never)!.view!;
        return [r.stage, v.m_btnGo.visible];
      });
    // The alliance's 10000 against 1000, 5000 and 800000: only the last stage is short.
    expect(shown()).toEqual([
      [1, false],
      [2, false],
      [3, true],
    ]);
    const go = w.GetUIComponentCtrl<AllianceBossRewardItem>(list.getChildAt(2) as never)!.view!.m_btnGo;
    await until("the go button under a finger", () => UIRoot.inst.reaches(go));
    expect(UIRoot.inst.tap(go)).toBe(true);
    await until("the reward window closed", () => !wnd(AllianceBossRewardWnd)?.isOpend);
    // Being open is not enough: the reward button answering again shows that nothing lies over the
    // challenge window any more.
    await until("the challenge window under a finger", () => UIRoot.inst.reaches(challenge.view!.m_btnAward));
  });

  it("the rank window lists the ranked player and draws the own row at its place", async () => {
    ui().OpenWnd(AllianceBossRankWnd);
    // The window can open before its ranking arrives, so the wait is for rows rather than for
    // isOpend.
    await until("the rank window's answer", () => (wnd(AllianceBossRankWnd)?.rows.length ?? 0) > 0);
    const w = wnd(AllianceBossRankWnd)!;
    const v = w.view!;
    // Ranks count from zero in the data: rank 0 here is drawn as "1" in the row below.
    expect([v.m_hasRank.selectedIndex, v.m_rankList.numItems, w.own?.rank, w.own?.isSelf]).toEqual([1, 1, 0, true]);
    // The own row stands outside the ranking list, so its controller is fetched from its own
    // component.
    const own = w.GetUIComponentCtrl<AllianceBossRankItemCtrl>(v.m_myRank as never)!.view!;
    // The player's own alliance names the row: its name and code between square brackets.
    const world = allianceWorld(road.server)!;
    // The id is made a string because a Map does not convert keys: 7 and "7" would be different
    // entries in memberOf.
    const me = String(member<{ getPlayerId(): unknown }>("mgr", "PlayerManager").getPlayerId());
    const alliance = world.alliances.get(world.memberOf.get(me)!)!;
    expect([
      own.m_txtRank.text,
      own.m_rankIndex.selectedIndex,
      own.m_progressState.selectedIndex,
      own.m_isSelf.selectedIndex,
      own.m_txtScore.displayText,
      own.m_txtPower.text,
      own.m_txtAlliance.displayText,
      own.m_txtAllianceCode.displayText,
    ]).toEqual(["1", 0, 1, 1, NumberUtils.formatNum2StrI18n(10_000), "N/A", alliance.name, `[${alliance.code}]`]);
    // The own row's parts lie apart inside it.
    const parts = [
      own.m_txtRank,
      own.m_ava,
      own.m_titleLoader,
      own.m_descIcon,
      own.m_txtDesc,
      own.m_txtName,
      own.m_txtScore,
      own.m_txtAlliance,
      own.m_txtPower,
      own.m_txtAllianceCode,
    ];
    expect([apart(parts), parts.filter((o) => !within(o, own)).map((o) => o.name)]).toEqual([[], []]);
  });

  it("the enemy window's alliance part lists each boss once, then the scoring monsters, and a row opens its detail", async () => {
    const rules = member<AllianceManager>("mgr", "AllianceManager").challenge as unknown as AllianceManager_Challenge;
    // Looks the stage up from the ids in the client's current boss info, so the window gets the
    // stage the server has set.
    const stage = rules.getStageByStageIdAndBossId(info().stageId, info().bossId)!;
    ui().OpenWnd(BossChallengeEnemyWnd, stage, 0, 0, BossChallengeEnemyWndShowType.AllianceBoss);
    await until("the enemy window", () => !!wnd(BossChallengeEnemyWnd)?.isOpend);
    const w = wnd(BossChallengeEnemyWnd)!;
    // The show type passed on opening decides which part fills the window; this confirms it is the
    // alliance boss's.
    expect(w.part).toBeInstanceOf(AllianceChallengeEnemyCtrl);
    const list = w.contentPane!.getChild("listEnemy") as UIList;
    // numChildren counts the row objects present, which in a virtual list can be fewer than its
    // items. With the list unscrolled, child 0 is the first item.
    const rows = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_BossChallengeEnemyItem);
    // A hidden score is recorded as null, so a boss row without a score cannot pass for one with
    // an empty text.
    const drawn = rows.map((r) => [
      r.m_txtName.text !== "",
      r.m_quality.selectedIndex,
      r.m_txtScore.visible ? r.m_txtScore.displayText : null,
    ]);
    // Sample battle 19101: bosses 30003 and 30005 (each in two waves), then monsters worth 10 and 25 points.
    expect([list.isVirtual, drawn.slice(0, 4)]).toEqual([
      true,
      [
        [true, 1, null],
        [true, 1, null],
        [true, 0, "10"],
        [true, 0, "25"],
      ],
    ]);
    // Taps the second boss rather than the first, so a detail that simply showed the first entry
    // would fail the name check.
    expect(UIRoot.inst.tap(rows[1])).toBe(true);
    await until("the monster's detail", () => !!wnd(MonsterDetail2Wnd)?.isOpend);
    const detail = wnd(MonsterDetail2Wnd)!;
    expect((detail.contentPane as unknown as { m_txtName: { text: string } }).m_txtName.text).toBe(
      rows[1].m_txtName.text,
    );
    detail.Close();
    w.Close();
    await until("the enemy window closed", () => !wnd(BossChallengeEnemyWnd)?.isOpend);
    // The list is still held by the test after closing, which lets it check that the window let go
    // of its row callback.
    expect(list.itemRenderer).toBeNull();
  });
});
