// The mode's screens as `npm start` builds them (the project's registry and sample season), over a real WebSocket
// to the development server: the main window's countdown, progress, podium and marquee; the level detail window's
// gates; the vitality purchase at the day's price; the login pop-up's tick. The passport, payment and rank services
// are the game's own, their requests recorded.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { BattleManager } from "../../../battle/BattleManager";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { DateUtils } from "../../../framework/time/DateUtils";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIEventType, UIRoot, type UIObject } from "../../../uikit";
import type { UI_SeasonPassListItem } from "../../../ui/bindings/UltimateBattle";
import { PassportManager } from "../../passport/PassportManager";
import { PaymentManager } from "../../payment/PaymentManager";
import type { RankDataModel } from "../../rank/leaderboard/RankDataModel";
import { RankManager } from "../../rank/leaderboard/RankManager";
import { devGoods, pushResources } from "../../../../tools/devserver/handlers/player";
import { earnUltimateEntryLevel } from "../../../../tools/devserver/handlers/ultimate";
import type { ConfigTables } from "../../../config";
import { r5Protos } from "../../../net/proto/server-protos";
import { Confirm2Wnd } from "../../../ui/common/Confirm2Wnd";
import { UltimateBattleAwardData } from "../UltimateBattleRecords";
import { DisposablePassport, DisposablePassportInfo, UltraChallegeScore } from "../../../config/schema/PassportConf";
import { AssetInfo } from "../../../config/schema/Shared";
import { record } from "../../testing/FeatureTestKit";
import { UltimateBattleExchangeShopWnd } from "./shop/UltimateBattleExchangeShopWnd";
import { CreditsExchangeStorePanel } from "../../shop/ui/exchange";
import type { ExchangeManager } from "../../shop/stores";
import { eShopType } from "../../../config/schema/ExchangeShopConf";
import { eAssetType } from "../../../config/schema/Shared";
import { useRoadGame } from "../../testing/RoadGame";
import type { UltimateBattleDataModel, UltimateBattleManager } from "..";
import { UltimateBattleLevelDetailWnd } from "./detail/UltimateBattleLevelDetailWnd";
import { UltimateBossRankWnd } from "./rank/UltimateBossRankWnd";
import { progressText, seasonStage, timeLeftText } from "./main/SeasonStage";
import { STAGE_KEYS, UltimateBattleMainWnd } from "./main/UltimateBattleMainWnd";
import { LOGIN_POP_STAGE_TEXTS, UltimateBattleLoginPopWnd } from "./main/UltimateBattleLoginPopWnd";
import { UltimateBattleBuyTimesWnd } from "./shop/UltimateBattleBuyTimesWnd";
import { UltimateBattleWnd } from "./map/UltimateBattleWnd";
import { UltimateBattleMarqueeWnd } from "./popups/UltimateBattleMarqueeWnd";
import { UltimateBattleLevelBtnComponentCtrls } from "./UltimateBattleLevelBtnComponentCtrls";
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";

const road = useRoadGame("ultimate-screens-road");
/**
 * A member is looked up by kind and name, and the type argument is the caller's claim, so a wrong
 * type here is not noticed by the lookup.
 */
const { until, member } = road;

/** Leaderboard rows as the server sends them, best first. */
const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, name: `p${i + 1}`, score: 100 - i }));

/** What the game's own passport and rank services were asked, and what a case has them answer. */
const passports = { calls: [] as unknown[][], bought: [] as number[] };
/**
 * The recorders stay the same objects while their arrays are replaced before each case. The spies
 * read the array at the time of the call, so they write to the fresh one.
 */
const rank = { synced: [] as number[] };
/** A wall-HP leaderboard reply through the game's rank store, which announces it. */
function wallHpReply(n: number): void {
  // Scores fall by one from 100, so third place is p3 with 98. Rank type 15 is the one the main
  // window asks for.
  member<RankDataModel>("data", "RankDataModel").updateRankData({ rankType: 15, rankData: rows(n), myRank: 0 });
}

/**
 * These are functions rather than constants, so each use looks the member up again and sees its
 * state at that moment.
 */
const ui = () => member<FGUIManager>("mgr", "FGUIManager");
const data = () => member<UltimateBattleDataModel>("data", "UltimateBattleDataModel");
const rules = () => member<UltimateBattleManager>("mgr", "UltimateBattleManager");
const player = () => member<{ getReourceDataNumByType(kind: number): number }>("data", "PlayerDataModel");
/**
 * The assertion holds once the login pushes have arrived; the wait in beforeAll still tests for a
 * missing season.
 */
const season = () => data().CurrentSeasonData!;

beforeAll(async () => {
  // The login's player info goes in first, before the waits for the season and the diamonds that
  // the cases build on.
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  // The name is the one useRoadGame was given, and the two must stay equal for the server to
  // prepare this player.
  earnUltimateEntryLevel(road.server, "ultimate-screens-road");
  await until("the season from the login pushes", () => !!season()?.getLevelDataInAreas(101));
  // The server's goods reach the client as its resource pushes do: 300 diamonds, no vitality yet.
  pushResources(road.server, devGoods(road.server).resources);
  // The purchase case spends from these 300 diamonds at a price of 50, so it cannot start before
  // they are here.
  await until("the diamonds", () => player().getReourceDataNumByType(eItemResourceType.diamond) === 300);
});
// The services' requests are recorded, not sent: the development server's answers are not what these cases test.
beforeEach(() => {
  rank.synced = [];
  // The list of bought stages is not emptied here, so a case that depends on it sets it first.
  passports.calls = [];
  const ranks = road.game.mgr.Require(RankManager);
  // The void keeps the spy from returning the new length that push gives.
  vi.spyOn(ranks, "syncRankDataByType").mockImplementation((type) => void rank.synced.push(type));
  const p = road.game.mgr.Require(PassportManager);
  vi.spyOn(p, "getPassportDetail").mockImplementation((id) => void passports.calls.push(["detail", id]));
  vi.spyOn(p, "syncDisposablePassportPrice").mockImplementation(() => void passports.calls.push(["syncPrice"]));
  // With fixed levels the passport texts do not depend on the score the player happens to have.
  vi.spyOn(p, "getDisposablePassportReachedLevel").mockReturnValue(1);
  vi.spyOn(p, "getDisposablePassportMaxReachedLevel").mockReturnValue(2);
  // The bought list is read at each call, so a case can change it while the window is open and let
  // an update event show the result.
  vi.spyOn(p, "getDisposablePassportData").mockImplementation((operateId) => ({
    operateId,
    srStageInfo: passports.bought,
    ssrStageInfo: [],
    awardInfo: [],
  }));
  // The same status answers for any level and tier asked about: reached, with the award still to
  // be claimed.
  vi.spyOn(p, "getPassportAwardStatus").mockReturnValue(r5Protos.TaskStatus.TASK_COMPLETE_BUT_NOT_RECEIVED);
  vi.spyOn(p, "buyDisposablePassportConfirm").mockImplementation((...a) => void passports.calls.push(["buy", ...a]));
  // The price is the goods id behind a dollar sign, so a button's title tells which goods it was
  // priced by.
  vi.spyOn(road.game.mgr.Require(PaymentManager), "getGoodsPriceDisplay").mockImplementation((id) => `$${id}`);
});
// A failed test leaves no spy behind for the next one.
afterEach(() => void vi.restoreAllMocks());
afterAll(() => void vi.restoreAllMocks());

/**
 * OpenWnd is not awaited, so the window is polled until it reports itself open. Callers use its
 * view at once, and before that point it may not be there.
 */
async function open<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): Promise<InstanceType<C>> {
  ui().OpenWnd(cls, ...args);
  await until(`${cls.name} open`, () => !!(ui().GetWnd(cls as never) as { isOpend?: boolean } | null)?.isOpend);
  return ui().GetWnd(cls as never) as InstanceType<C>;
}
/**
 * This does not wait for the window to go. A case that needs it gone polls opened afterwards.
 */
function close(cls: Function): void {
  ui().CloseWnd(cls as never);
}
/** The first-pass stages of a level's sweep drop (its episode row's drop). */
function dropStages(levelId: number): number[] {
  // The way is from level to episode row to drop row. A gap at either step ends in an empty list
  // instead of an error, which is why the sweep case checks that the list has entries.
  const tables = member<{ ConfigTables: ConfigTables }>("data", "ConfigDataModel").ConfigTables;
  const dropId = tables.TbUltimateChallengeEpisode.get(levelId)?.dropAwardId ?? -1;
  return [...(tables.TbUltimateChallengeLevelDrop.get(dropId)?.stageInfo.keys() ?? [])];
}
/**
 * A window that was never made counts as not open, the same as one that has closed.
 */
const opened = (cls: Function) => !!(ui().GetWnd(cls as never) as { isOpend?: boolean } | null)?.isOpend;

describe("the ultimate battle's screens against the development server", () => {
  it("counts the main window down to its stage's end, shows the progress and the podium, and hosts the marquee", async () => {
    // One hour and four seconds into the battle. The clock stands still, so the countdown can be
    // compared as an exact text.
    const now = season().battleStartTime + 3_600_000 + 4000;
    const clock = vi.spyOn(DateUtils, "now").mockReturnValue(now);
    // The reply comes before the window opens, so the podium must be drawn from what the rank
    // store already holds.
    wallHpReply(2);
    const wnd = await open(UltimateBattleMainWnd);
    const v = wnd.view!;
    expect(rank.synced).toContain(15);
    // The countdown is written by the frame update and not by opening, so its value is awaited
    // before the texts are read.
    await until("the frame update", () => v.m_tmTf.templateVars?.value !== undefined);
    // The expected texts come from the same rules the window uses, whose own values the rule tests
    // pin. What is checked here is that the window shows them.
    const { stage, target } = seasonStage(rules(), season());
    const lang = member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager");
    expect(v.m_tmTf.templateVars).toMatchObject({
      value: timeLeftText(target, now),
      stage: lang.GetGlobalMsgByKey(STAGE_KEYS[stage]),
    });
    expect(v.m_progressTf.templateVars?.value).toBe(progressText(season().progress));
    expect(v.m_seasonTf.templateVars?.value).toBe("Ultimate battle season 1");
    // The sample season has its passport.
    expect(v.m_showPassport.selectedIndex).toBe(0);
    // Two rows select state 2 and leave the third place with an empty name and the score 0.
    expect([v.m_rankState.selectedIndex, v.m_nameTf2.text, v.m_nameTf3.text, v.m_scoreTf3.templateVars?.value]).toEqual(
      [2, "p2", "", "0"],
    );
    // Nothing is awaited: the store announces the reply and the open window redraws within the
    // call. Five rows still select state 3, as the podium has three places.
    wallHpReply(5);
    expect([v.m_rankState.selectedIndex, v.m_nameTf3.text, v.m_scoreTf3.templateVars?.value]).toEqual([3, "p3", "98"]);
    expect(rules().IsMarqueeShown).toBe(true);
    // A passport row's level label lies in its row, clear of the award slots and the claim buttons.
    const row = v.m_passportList.getChildAt(0) as UI_SeasonPassListItem;
    const rect = (o: UIObject) => o.getGlobalRect();
    const meets = (a: UIObject, b: UIObject) => {
      // Edges that merely touch do not count as meeting: a box from 0 to 10 and one starting at 10
      // are apart, since 10 < 10 is false.
      const [p, q] = [rect(a), rect(b)];
      return p.x < q.x + q.width && q.x < p.x + p.width && p.y < q.y + q.height && q.y < p.y + p.height;
    };
    const label = row.m_levelTf;
    // The names of the parts in the way are compared instead of a flag, so a failure tells which
    // one the label covers.
    expect(
      [row.m_itemN, row.m_itemSr, row.m_btnN, row.m_btnSr].filter((o) => meets(label, o)).map((o) => o.name),
    ).toEqual([]);
    expect(rect(label).y + rect(label).height).toBeLessThanOrEqual(rect(row).y + rect(row).height);
    // The fire effect burns in its holder's place.
    await until("the fire effect", () => v.m_particleHolder.node.children.length > 0);
    expect(v.m_particleHolder.node.children.map((n) => (n as { name?: string }).name)).toEqual(["UIFireEffect"]);
    // The frame update writes a text only when it changes.
    const flush = vi.spyOn(v.m_tmTf, "flushVars");
    // With the clock still, the five frames work out the same text, so none of them may write it.
    for (let i = 0; i < 5; i++) wnd.onUpdate(0.016);
    expect(flush).not.toHaveBeenCalled();
    // A full minute, because with days left the text ends at the minutes and a shorter step could
    // leave it unchanged.
    clock.mockReturnValue(now + 60_000);
    wnd.onUpdate(0.016);
    expect(flush).toHaveBeenCalledTimes(1);
    // A new season without its record yet: the frame update leaves the texts.
    const shown = v.m_tmTf.text;
    // The getter itself is replaced, so season() also gives undefined until it is restored below.
    const held = vi.spyOn(data(), "CurrentSeasonData", "get").mockReturnValue(undefined);
    expect(() => wnd.onUpdate(0.016)).not.toThrow();
    expect(v.m_tmTf.text).toBe(shown);
    held.mockRestore();
    // The marquee strip runs over the main window and leaves its buttons to the finger.
    expect(ui().IsWndOpened(UltimateBattleMarqueeWnd)).toBe(true);
    // The tap goes through the root's hit test, so a strip that took touches would make it fail.
    // An event sent straight to the button would not show that.
    expect(UIRoot.inst.tap(v.m_enterBtn)).toBe(true);
    await until("the season map", () => opened(UltimateBattleWnd));
    const map = ui().GetWnd(UltimateBattleWnd as never) as UltimateBattleWnd;
    const levels = map.parts.filter(
      (p) => p instanceof UltimateBattleLevelBtnComponentCtrls,
    ) as UltimateBattleLevelBtnComponentCtrls[];
    // In the map's order: the open, standing level before the occupied first one.
    expect(levels.map((p) => p.level)).toEqual([102, 101, 103, 104, 201, 202]);
    // Six are the level buttons just listed; the other eleven parts are of other kinds.
    expect(map.parts.length).toBe(6 + 7 + 4);
    close(UltimateBattleWnd);
    close(UltimateBattleMainWnd);
    await until("the main window closed", () => !opened(UltimateBattleMainWnd));
    // Closing the main window has to take the marquee's flag down with it, so this is read after
    // the window is gone.
    expect(rules().IsMarqueeShown).toBe(false);
    clock.mockRestore();
  });

  it("sells vitality at the day's price over the socket and closes", async () => {
    // The count is read before buying, so the remaining times and the later count are checked
    // against it: 0 before gives 1 left, then 0 left with a count of 1.
    const before = season().todayPurchaseTimes;
    const wnd = await open(UltimateBattleBuyTimesWnd);
    const v = wnd.view!;
    expect(v.m_btnNormalBuy.m_txtConsume.templateVars?.num).toBe("50");
    expect(v.m_btnNormalBuy.m_txtTimes.templateVars).toMatchObject({ maxTimes: "1", restTimes: String(1 - before) });
    const vitality = player().getReourceDataNumByType(eItemResourceType.ultra_challenge_vitality);
    wnd.onClickNormalBuy();
    // The closing, the vitality and the purchase count are waited for one by one, so the case does
    // not rest on the order in which they arrive.
    await until("the window closed", () => !opened(UltimateBattleBuyTimesWnd));
    await until(
      "the new vitality",
      () => player().getReourceDataNumByType(eItemResourceType.ultra_challenge_vitality) > vitality,
    );
    await until("the new count", () => season().todayPurchaseTimes === before + 1);
    // The window is opened afresh, and with the day's single purchase used up the button has to
    // start disabled.
    const again = await open(UltimateBattleBuyTimesWnd);
    expect([again.view!.m_btnNormalBuy.enabled, again.view!.m_btnNormalBuy.m_txtTimes.templateVars?.restTimes]).toEqual(
      [false, "0"],
    );
    close(UltimateBattleBuyTimesWnd);
  });

  it("gives vitality for an ad watched from the window's ad button, as many times a day as the season row lists", async () => {
    const tables = member<{ ConfigTables: ConfigTables }>("data", "ConfigDataModel").ConfigTables;
    const gives = tables.TbUltimateChallengeSeason.get(season().seasonId)!.dailyWatchAdsGiveVitality;
    // With an empty list the loop below would not run and the case would prove nothing.
    expect(gives.length, "the sample season offers ads").toBeGreaterThan(0);
    const vitality = () => player().getReourceDataNumByType(eItemResourceType.ultra_challenge_vitality);
    // The loop starts at the watches already counted, and i is also the place in the list: the
    // watch after i earlier ones gives gives[i].
    for (let i = season().adsWatchTimes; i < gives.length; i++) {
      const before = vitality();
      // A watched ad closes the window, so each turn opens a new one.
      const wnd = await open(UltimateBattleBuyTimesWnd);
      const v = wnd.view!;
      expect([v.m_isHasAd.selectedIndex, v.m_btnAdBuy.m_txtTimes.templateVars?.restTimes], `offer ${i + 1}`).toEqual([
        0,
        String(gives.length - i),
      ]);
      // The tap is repeated until it lands, as it gives false while the button cannot yet be
      // reached.
      await until("the ad button under the finger", () => UIRoot.inst.tap(v.m_btnAdBuy));
      await until("the window closed", () => !opened(UltimateBattleBuyTimesWnd));
      await until("the watch counted", () => season().adsWatchTimes === i + 1);
      // The amount must match exactly. A missing entry becomes NaN, which equals nothing, so the
      // wait fails instead of passing.
      await until("the row's vitality", () => vitality() === before + (gives[i] ?? NaN));
    }
    const again = await open(UltimateBattleBuyTimesWnd);
    // Index 0 of this controller offers the ad, and index 1 hides the button once the watches are
    // used up.
    expect([again.view!.m_isHasAd.selectedIndex, again.view!.m_btnAdBuy.m_txtTimes.templateVars?.restTimes]).toEqual([
      1,
      "0",
    ]);
    expect(again.view!.m_btnAdBuy.finalVisible, "the ad button once the day's ads are watched").toBe(false);
    close(UltimateBattleBuyTimesWnd);
  });

  it("gates the level detail window's entry on vitality, on the waiting answer and on the battle stage", async () => {
    const battle = vi.spyOn(DateUtils, "now").mockReturnValue(season().battleStartTime + 3_600_000);
    expect(rules().IsSeasonInBattleStage).toBe(true);
    const wnd = await open(UltimateBattleLevelDetailWnd, 101, "");
    const v = wnd.view!;
    // The window is open before the level's details are shown, so the texts are awaited before the
    // record is compared with the bar.
    await until(
      "the level's details",
      () => v.m_HpTf.templateVars?.max === String(season().getLevelDataInAreas(101)!.maxCityHp),
    );
    const record = season().getLevelDataInAreas(101)!;
    expect([v.m_hpBar.max, v.m_hpBar.value]).toEqual([record.maxCityHp, record.cityHp]);
    expect(v.m_effectOtherList.numItems).toBeGreaterThanOrEqual(1);
    // The entry button is set by the frame update, so after each change the case runs one by hand
    // instead of waiting for a frame.
    wnd.onUpdate(0.016);
    expect(v.m_enterBtn.enabled).toBe(true);
    // No vitality: the purchase window, nothing sent.
    const vitality = vi.spyOn(player(), "getReourceDataNumByType").mockImplementation(() => 0);
    const entered: unknown[] = [];
    // The entry request still goes to the server, but its answer ends in this recorder instead of
    // starting a battle.
    const enterBattle = vi
      .spyOn(member<BattleManager>("mgr", "BattleManager"), "EnterBattle")
      .mockImplementation((...a: unknown[]) => void entered.push(a));
    wnd.onClickEnter();
    await until("the purchase window", () => opened(UltimateBattleBuyTimesWnd));
    // The window still takes touches, so it has not gone into the state of waiting for an answer.
    expect(wnd.touchEnabled).toBe(true);
    close(UltimateBattleBuyTimesWnd);
    vitality.mockRestore();
    // With vitality: the buttons wait for the answer, which sets them free again.
    expect(player().getReourceDataNumByType(eItemResourceType.ultra_challenge_vitality)).toBeGreaterThan(0);
    wnd.onClickEnter();
    // Read straight after the click, before an answer can arrive: the lock is set at once, so a
    // second click cannot send another entry.
    expect([wnd.touchEnabled, v.m_enterBtn.enabled]).toEqual([false, false]);
    // The answer has to do two things: free the window and enter the battle exactly once.
    await until("the entry answer", () => wnd.touchEnabled && entered.length === 1);
    wnd.onUpdate(0.016);
    expect(v.m_enterBtn.enabled).toBe(true);
    enterBattle.mockRestore();
    // Outside the battle stage the entry is disabled.
    battle.mockReturnValue(season().battleStartTime - 1000);
    wnd.onUpdate(0.016);
    expect([v.m_enterBtn.enabled, v.m_sweepBtn.touchable]).toEqual([false, false]);
    close(UltimateBattleLevelDetailWnd);
    battle.mockRestore();
  });

  it("asks first on an occupied city, and lets the sweep through only once every first-pass stage is reached", async () => {
    const clock = vi.spyOn(DateUtils, "now").mockReturnValue(season().battleStartTime + 3_600_000);
    const toasts = vi.spyOn(ui(), "showToast").mockImplementation(() => {});
    const sweeps = vi.spyOn(member<{ requestSweepLevel(): void }>("api", "UltimateBattleAPI"), "requestSweepLevel");
    const wnd = await open(UltimateBattleLevelDetailWnd, 104, "");
    const record = season().getLevelDataInAreas(104)!;
    // The record is the client's live one, changed in place below, so its two values are kept to
    // be put back for the later cases.
    const saved = { cityHp: record.cityHp, firstPass: record.firstPassAward };
    // Not every stage reached: the limit text, nothing sent.
    record.firstPassAward = [];
    wnd.onClickSweep();
    const lang = member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager");
    expect(toasts.mock.calls.map((c) => c[0])).toEqual([lang.GetGlobalMsgByKey("ULTIMATE_BATTLE_SWEEP_LIMIT_TIPS")]);
    // Every stage reached but the city fallen: nothing at all; entering asks first.
    const stages = dropStages(104);
    expect(stages.length).toBeGreaterThan(0);
    record.firstPassAward = stages.map(
      (st) => new UltimateBattleAwardData(st, r5Protos.EpisodeFirstPassAwardState.UC_EPISODE_STAGE_RECEIVED),
    );
    record.cityHp = 0;
    wnd.onClickSweep();
    // Still the single toast from the first click: the fallen city stops the sweep without a word.
    expect(toasts).toHaveBeenCalledTimes(1);
    wnd.onClickEnter();
    await until("the question", () => opened(Confirm2Wnd));
    close(Confirm2Wnd);
    // A standing city without vitality: the purchase window.
    record.cityHp = Math.max(1, saved.cityHp);
    const vitality = vi.spyOn(player(), "getReourceDataNumByType").mockImplementation(() => 0);
    wnd.onClickSweep();
    await until("the purchase window", () => opened(UltimateBattleBuyTimesWnd));
    close(UltimateBattleBuyTimesWnd);
    // This covers all three sweep clicks: too few stages, a fallen city and no vitality.
    expect(sweeps).not.toHaveBeenCalled();
    vitality.mockRestore();
    Object.assign(record, { cityHp: saved.cityHp, firstPassAward: saved.firstPass });
    close(UltimateBattleLevelDetailWnd);
    toasts.mockRestore();
    sweeps.mockRestore();
    clock.mockRestore();
  });

  it("opens the kill ranking of the boss a level's boss condition names, from a finger on the condition", async () => {
    const clock = vi.spyOn(DateUtils, "now").mockReturnValue(season().battleStartTime + 3_600_000);
    const wnd = await open(UltimateBattleLevelDetailWnd, 102, "");
    const list = wnd.view!.m_bossList;
    await until("the boss condition", () => list.numChildren > 0);
    // The sample level's fourth-stage boss, killed three times, opens level 104 (with its first boss killed twice).
    expect(list.numItems).toBe(1);
    // The list counts from 0, so index 3 is the fourth stage's boss.
    const boss = rules().GetLevelWaveBoss(102)[3];
    expect(boss).toBeDefined();
    // A pop-up an earlier case closed may still be fading out over it.
    await until("the condition in reach", () => UIRoot.inst.reaches(list.getChildAt(0)));
    expect(UIRoot.inst.tap(list.getChildAt(0))).toBe(true);
    await until("the boss ranking", () => opened(UltimateBossRankWnd));
    // Inside this case rank is the window and hides the recorder of the same name.
    const rank = ui().GetWnd(UltimateBossRankWnd as never) as UltimateBossRankWnd;
    // The ranking belongs to level 102, whose boss was tapped, and not to level 104, which the
    // condition opens.
    expect([rank.levelId, rank.bossId]).toEqual([102, boss!.bossId]);
    close(UltimateBossRankWnd);
    close(UltimateBattleLevelDetailWnd);
    clock.mockRestore();
  });

  it("draws the season's passport once per level, prices the SR tier and disables it once bought", async () => {
    const tables = member<{ ConfigTables: ConfigTables }>("data", "ConfigDataModel").ConfigTables;
    const seasonRow = tables.TbUltimateChallengeSeason.get(season().seasonId)!;
    // The condition gets its class's prototype without running the constructor, so a check by
    // instanceof holds while totalScore is its one own field.
    const level = (stage: number, displayValue: number, totalScore: number) =>
      record(DisposablePassportInfo, {
        stage,
        displayValue,
        srGoodsId: `sr${stage}`,
        completeCondition: Object.assign(Object.create(UltraChallegeScore.prototype), { totalScore }),
        freeAward: [
          record(AssetInfo, { type: 2, itemId: 1001, num: 1 }),
          record(AssetInfo, { type: 2, itemId: 1003, num: 2 }),
        ],
        srAward: [record(AssetInfo, { type: 2, itemId: 1003, num: 5 })],
      });
    // Three levels share two stages: levels 1 and 2 are in stage 1 and level 3 is in stage 2. A
    // list drawn once per stage would have two rows instead of three.
    const passport = record(DisposablePassport, {
      id: 77,
      disposablePassportInfo: new Map([
        [1, level(1, 10, 100)],
        [2, level(1, 20, 300)],
        [3, level(2, 30, 600)],
      ]),
    });
    // These tables carry a passport whose levels the case knows.
    const withPassport = Object.create(tables, {
      TbUltimateChallengeSeason: { value: { get: () => ({ ...seasonRow, passportId: 77 }) } },
      TbDisposablePassport: { value: { get: (id: number) => (id === 77 ? passport : undefined) } },
    }) as ConfigTables;
    const model = member<{ tryGetConfigTables(): ConfigTables | null }>("data", "ConfigDataModel");
    vi.spyOn(model, "tryGetConfigTables").mockReturnValue(withPassport);
    passports.bought = [];
    const wnd = await open(UltimateBattleMainWnd);
    const v = wnd.view!;
    // The order and further calls do not matter; opening has to ask for passport 77's details and
    // for the prices.
    expect(passports.calls).toEqual(expect.arrayContaining([["detail", 77], ["syncPrice"]]));
    expect([v.m_showPassport.selectedIndex, v.m_passportList.numItems, v.m_passportBuyBtn.title]).toEqual([
      0,
      3,
      "$sr1",
    ]);
    // The level reached is 1, and the bar runs to 300, which is the total score level 2 asks for.
    expect([v.m_passportScore.templateVars, v.m_passportLevel.templateVars?.value, v.m_progressBar.max]).toEqual([
      { value: String(player().getReourceDataNumByType(eItemResourceType.ultra_challenge_score)), max: "300" },
      "1",
      300,
    ]);
    expect(v.m_passportBuyBtn.enabled).toBe(true);
    passports.bought = [1];
    ui().eventSystem.Dispatch(MainGameUIEvent.Passport_Update);
    // The second event shows that a redraw starts its list anew: appending would leave six levels
    // instead of 1, 2, 3.
    ui().eventSystem.Dispatch(MainGameUIEvent.Passport_Update);
    expect([wnd.passPortLevelConfigs, v.m_passportBuyBtn.enabled, v.m_passportBuyBtn.title]).toEqual([
      [1, 2, 3],
      false,
      "$sr1",
    ]);
    // The purchase has just disabled the button, so it is switched on by hand to let the click
    // reach its handler.
    v.m_passportBuyBtn.enabled = true;
    v.m_passportBuyBtn.bubbleEvent(UIEventType.Click);
    expect(passports.calls).toContainEqual(["buy", 77, false, 1, false]);
    close(UltimateBattleMainWnd);
    await until("the main window closed", () => !opened(UltimateBattleMainWnd));
  });

  it("shows the medal exchange store with its currency alone in the resource bar", async () => {
    const exchange = member<ExchangeManager>("mgr", "ExchangeManager");
    // The store's operate id is above 0 once its brief has come, and the offers awaited below
    // belong to that store.
    await until("the medal store's brief", () => exchange.getOperateIdByType(eShopType.medal_exchange) > 0);
    const wnd = await open(UltimateBattleExchangeShopWnd);
    const panel = wnd.panel as CreditsExchangeStorePanel;
    // Opened without an argument, the window takes shop type 1 and hands the same type to its
    // panel.
    expect([wnd.shopType, panel instanceof CreditsExchangeStorePanel, panel.shopType]).toEqual([1, true, 1]);
    await until("the store's offers", () => panel.rows.length > 0);
    // The sample medal store's currency is item 1003.
    expect(wnd.resourceList!.getResourceItemIcon(eAssetType.item, 1003)).not.toBeNull();
    close(UltimateBattleExchangeShopWnd);
    await until("the store closed", () => !opened(UltimateBattleExchangeShopWnd));
    // The panel is still held here after the close, and its view must no longer be visible.
    expect(panel.view!.visible).toBe(false);
    // A type without a store still opens: the panel keeps the type 99 and has an empty list of
    // rows instead of an error.
    const other = await open(UltimateBattleExchangeShopWnd, 99);
    const empty = other.panel as CreditsExchangeStorePanel;
    expect([other.shopType, empty.shopType, empty.rows]).toEqual([99, 99, []]);
    close(UltimateBattleExchangeShopWnd);
  });

  it("ticks the login pop-up every second and leads to the main window", async () => {
    const clock = vi.spyOn(DateUtils, "now").mockReturnValue(season().battleStartTime + 1000);
    const wnd = await open(UltimateBattleLoginPopWnd);
    // Index 1 means the season is running, and 0 that it is over.
    expect(wnd.seasonActiveCtrl!.selectedIndex).toBe(1);
    const { stage, target } = seasonStage(rules(), season());
    expect(wnd.cdTxt!.templateVars).toMatchObject({
      v1: `Ultimate battle season 1 ${LOGIN_POP_STAGE_TEXTS[stage]}`,
      v2: timeLeftText(target, season().battleStartTime + 1000),
    });
    // From here on the clock alone is moved and the window is not called, so a changed text proves
    // that its own timer ticks. Forty seconds before the target the text is seconds alone, and
    // timeLeftText(40_000, 0) gives the same, as just the difference counts.
    clock.mockReturnValue(target - 40_000);
    await until("the next tick", () => wnd.cdTxt!.templateVars?.v2 === timeLeftText(40_000, 0));
    clock.mockReturnValue(season().endTime + 1000);
    await until("the season's end", () => wnd.seasonActiveCtrl!.selectedIndex === 0);
    // Going back into the season shows that the tick goes on after the end instead of stopping
    // there.
    clock.mockReturnValue(season().battleStartTime + 1000);
    await until("the season again", () => wnd.seasonActiveCtrl!.selectedIndex === 1);
    wnd.goBtn!.bubbleEvent(UIEventType.Click);
    await until("the main window", () => opened(UltimateBattleMainWnd));
    // By the time the main window is open, the pop-up must have closed itself.
    expect(opened(UltimateBattleLoginPopWnd)).toBe(false);
    close(UltimateBattleMainWnd);
    clock.mockRestore();
  });
});
