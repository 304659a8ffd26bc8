// The landing beach's screens as `npm start` builds them (the project's registry and sample data) over a real
// WebSocket to the development server: the map, a level's lock with its ban show, a relock, the leader, the
// fight's end (its battle entry is recorded, the end sent as the battle would), the stamp and opening on the
// map, the pool preview and the draws.
import { describe, expect, it, vi } from "vitest";
import { eBattleType } from "../../../../battle/eBattleType";
import { QLClassDataBase } from "../../../../framework/QLClassDataBase";
import { DateUtils } from "../../../../framework/time/DateUtils";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { EaseType, UIEventType, UIKitSettings, UIRoot, UITween, type UIComponent } from "../../../../uikit";
import { useRoadGame } from "../../../testing/RoadGame";
import { UILeakCheck } from "../../../../test/UILeakCheck";
import { HeadlessCardPlayer } from "../../../../battle/ui/cards/HeadlessCardPlayer";
import { LandingBeachLevelAwardData, LevelAwardState } from "../../ChallengeRecords";
import type { LandingBeachAPI } from "../../LandingBeachAPI";
import { LandingBeachEvent, type LandingBeachDataModel } from "../../LandingBeachDataModel";
import type { ChallengeBattleEndValues } from "../../ChallengeBattleEnd";
import { challengeValues, playBattle } from "../../../../../tools/devserver/testing/playedBattles";
import {
  LandingBeachChallengeComponentCtrl,
  LandingBeachInBattleSoldierBanInfoWnd,
  LevelBtnState,
  levelBtnState,
  NewBossChallengeAllFinishWnd,
  NewBossChallengeAwardWnd,
  NewBossChallengeBanInfoWnd,
  NewBossChallengeLevelDetailWnd,
  NewBossChallengePreviewRewardsWnd,
  NewBossChallengeSelectLeaderWnd,
  NewBossChallengeWnd,
  SoliderTypeDisplayCompCtrl,
  type NewBossChallengeMapCompCtrl,
} from ".";
import { MessageTipsWnd } from "../../../../ui/common/MessageTipsWnd";

const road = useRoadGame("landing-beach-screens");
const { until, member } = road;
const BEACH = 9404;

type UI = {
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): any;
  CloseWnd(w: unknown): void;
  showToast(text: string): void;
  eventSystem: { Dispatch(id: unknown, ...a: unknown[]): void };
};
const ui = () => member<UI>("mgr", "FGUIManager");
const text = (key: string) =>
  member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(key);
const wnd = <T>(cls: new () => T) => ui().GetWnd(cls) as T | null;
const opened = (cls: Function) => !!ui().GetWnd(cls)?.isOpend;
const model = () => member<LandingBeachDataModel>("data", "LandingBeachDataModel");
const route = () => model().operateMap.get(BEACH)!.stageMap.get(1)!.routeMap.get(1)!;
const click = (o: { bubbleEvent(t: string): void }) => o.bubbleEvent(UIEventType.Click);

/** Seconds as the UI's tweens count them, whatever drives the frames. */
function uiStopwatch(): () => number {
  const t = UITween.to(0, 1e6, 1e6).setEase(EaseType.Linear);
  return () => t.value.x;
}

/** Lets the UI run for a while, as the player waits. */
async function pause(seconds: number): Promise<void> {
  const t = uiStopwatch();
  await until(`${seconds} s`, () => t() > seconds);
}

function toasts(): string[] {
  const shown: string[] = [];
  const u = ui();
  const show = u.showToast.bind(u);
  u.showToast = (text: string) => {
    shown.push(text);
    show(text);
  };
  return shown;
}

/** Watches the ban show frame by frame: when each stage began and in which order the cards glowed. */
function watchShow(display: SoliderTypeDisplayCompCtrl) {
  const stages: [string, number][] = [];
  const glows: number[] = [];
  const now = uiStopwatch();
  let last = display.stage;
  stages.push([last, 0]);
  const counts = () => display.entries.map((_, i) => display.cardAt(i)?.loopPlays ?? 0);
  let before = counts();
  const poll = () => {
    const after = counts();
    after.forEach((c, i) => {
      for (let k = before[i]; k < c; k++) glows.push(i);
    });
    before = after;
    if (display.stage !== last) stages.push([(last = display.stage), now()]);
    return display.stage === "idle" && UIRoot.inst.touchable;
  };
  return { stages, glows, poll };
}

describe("the landing beach's screens against the development server", () => {
  it("registers every window under its name", () => {
    expect(
      [
        "NewBossChallengeWnd",
        "NewBossChallengeLevelDetailWnd",
        "NewBossChallengeBanInfoWnd",
        "NewBossChallengeSelectLeaderWnd",
        "LandingBeachInBattleSoldierBanInfoWnd",
        "NewBossChallengeAwardWnd",
        "NewBossChallengePreviewRewardsWnd",
        "NewBossChallengeAllFinishWnd",
      ].map((n) => QLClassDataBase.instance.GetClassType(n)),
    ).toEqual([
      NewBossChallengeWnd,
      NewBossChallengeLevelDetailWnd,
      NewBossChallengeBanInfoWnd,
      NewBossChallengeSelectLeaderWnd,
      LandingBeachInBattleSoldierBanInfoWnd,
      NewBossChallengeAwardWnd,
      NewBossChallengePreviewRewardsWnd,
      NewBossChallengeAllFinishWnd,
    ]);
  });

  it("leads from the hub's landing-beach card to the map of its activity", async () => {
    const hubCls = QLClassDataBase.instance.GetClassType("ChallengeWnd")!;
    member<{ getActivityDetailById(id: number): void }>("mgr", "ActivityManager").getActivityDetailById(BEACH);
    await until("the landing beach's record", () => !!model().operateMap.get(BEACH));
    ui().OpenWnd(hubCls);
    const hub = () =>
      ui().GetWnd(hubCls) as {
        entries: { record: unknown }[];
        view: { m_listChallenge: { getChildAt(i: number): UIComponent } };
        GetUIComponentCtrl(c: unknown): unknown;
      } | null;
    const record = model().operateMap.get(BEACH);
    await until("the hub's card", () => !!hub()?.entries.some((e) => e.record === record));
    const index = hub()!.entries.findIndex((e) => e.record === record);
    const item = hub()!.view.m_listChallenge.getChildAt(index);
    const card = hub()!.GetUIComponentCtrl(item) as LandingBeachChallengeComponentCtrl;
    expect(card).toBeInstanceOf(LandingBeachChallengeComponentCtrl);
    const v = card.view!;
    expect([v.m_nodeDoubleDrop.visible, v.m_txtNewDayRefresh.displayText, v.m_listAward.numItems]).toEqual([
      false,
      DateUtils.getGameZeroHourLocalString(),
      1,
    ]);
    expect(v.m_txtTime.displayText).not.toMatch(/-/);
    const opening = vi.spyOn(NewBossChallengeWnd.prototype, "OnOpen");
    try {
      expect(UIRoot.inst.tap(item)).toBe(true);
      await until("the map", () => wnd(NewBossChallengeWnd)?.operateId === BEACH);
      // The map window is opened with the activity's operate id.
      expect(opening.mock.calls).toEqual([[BEACH]]);
    } finally {
      opening.mockRestore();
    }
    const shown = [wnd(NewBossChallengeWnd)!, ui().GetWnd(hubCls) as { isOpend: boolean; Close(): void }];
    for (const w of shown) w.Close();
    await until("both closed", () => shown.every((w) => !w.isOpend));
  });

  it("a finger on the route's locked jackpot shows its pool's chances", async () => {
    ui().OpenWnd(NewBossChallengeWnd, BEACH);
    await until("the map", () => (wnd(NewBossChallengeWnd)?.map?.awardBtns.size ?? 0) === 2);
    const map = wnd(NewBossChallengeWnd)!;
    const jackpot = route().levelAwardData.find((a) => a.isJackpot)!;
    expect(jackpot.state).toBe(LevelAwardState.lock);
    const btn = (map.map as NewBossChallengeMapCompCtrl).awardBtns.get(jackpot.levelIndex)!.view!;
    await until("the jackpot within reach", () => UIRoot.inst.reaches(btn));
    expect(UIRoot.inst.tap(btn)).toBe(true);
    await until("the preview", () => opened(NewBossChallengePreviewRewardsWnd));
    const preview = wnd(NewBossChallengePreviewRewardsWnd)!;
    expect([preview.view!.m_rewardList.numItems, opened(NewBossChallengeAwardWnd)]).toEqual([2, false]);
    for (const w of [preview, map]) w.Close();
    await until("both closed", () => !preview.isOpend && !map.isOpend);
  });

  it("locks with the ban show once, relocks, names a leader, fights and draws the award", async () => {
    const shown = toasts();
    // The mode's events travel on the rules' own event system: it is watched too.
    const modeEvents = member<{ eventSystem: never }>("mgr", "LandingBeachManager").eventSystem;
    const leaks = UILeakCheck.begin(road.game, ui() as never, modeEvents);
    ui().OpenWnd(NewBossChallengeWnd, BEACH);
    await until("the map", () => (wnd(NewBossChallengeWnd)?.map?.levelBtns.size ?? 0) === 2);
    const map = wnd(NewBossChallengeWnd)!;
    leaks.track(map);
    const part = map.map as NewBossChallengeMapCompCtrl;
    expect([map.operateId, map.stageId, map.routeId]).toEqual([BEACH, 1, 1]);
    const lv = (id: number) => part.levelBtns.get(id)!;
    expect([lv(101).view!.m_state.selectedIndex, lv(102).view!.m_state.selectedIndex]).toEqual([
      LevelBtnState.Current,
      LevelBtnState.Normal,
    ]);
    // The sample battle group shows avatar 30001 on level 101: its head is the button's icon.
    expect(lv(101).view!.icon).toBe(ResPathUtil.getMonsterIconUrl("head_30001"));
    // The state and level id texts stand one under the other inside the button, not on each other.
    {
      const { m_txtState: s, m_txtLevelId: l } = lv(101).view!;
      const b = lv(101).view!;
      expect([s.y + s.height <= l.y, l.y + l.height <= b.height, s.y >= 0]).toEqual([true, true, true]);
    }
    expect(map.view!.m_txtPassed.displayText).toBe("0/2");
    expect(part.awardBtns.get(0)!.view!.m_state.selectedIndex).toBe(0);

    // A locked award shows its pool's chances, as the server sends them.
    click(part.awardBtns.get(0)!.view!);
    await until("the preview", () => opened(NewBossChallengePreviewRewardsWnd));
    const preview = wnd(NewBossChallengePreviewRewardsWnd)!;
    expect([preview.view!.m_times.displayText, preview._rewards.map((r) => r.rate)]).toEqual(["2", [7000, 3000]]);
    const pool = preview._rewards.map((r) => ({ ...r.item }));
    preview.Close();

    // A level that is not current ignores the click; the current one opens its detail.
    click(lv(102).view!);
    click(lv(101).view!);
    await until("the detail", () => opened(NewBossChallengeLevelDetailWnd));
    const detail = wnd(NewBossChallengeLevelDetailWnd)!;
    leaks.track(detail);
    expect(detail.levelData).toBe(route().levelMap.get(101));
    expect([detail.view!.m_hasLock.selectedIndex, detail.view!.m_btnRelock.visible]).toEqual([0, false]);
    expect(detail.view!.m_btnLock.getTextField()!.displayText).toBe("50");
    const display = detail.display!;
    const cards = display.entries.length;
    expect(cards).toBeGreaterThan(1);
    // Every soldier-type card shows inside the display, its frame and glows over its face.
    type Rect = { x: number; y: number; width: number; height: number };
    const within = (r: Rect, f: Rect) =>
      r.x >= f.x - 0.5 &&
      r.y >= f.y - 0.5 &&
      r.x + r.width <= f.x + f.width + 0.5 &&
      r.y + r.height <= f.y + f.height + 0.5;
    // The window grows in from nothing: the cards are measured at its full size.
    await until("the detail grown in", () => detail.view!.getGlobalRect().height === detail.view!.height);
    const listRect = display.view!.m_listSoliderType.getGlobalRect();
    const misplaced = Array.from({ length: cards }, (_, i) => display.cardAt(i)?.view).flatMap((c, i) => {
      if (!c) return [`card ${i} not shown`];
      const face = c.m_selected.getGlobalRect();
      const out = within(c.getGlobalRect(), listRect) ? [] : [`card ${i} outside the display`];
      for (const part of [c.m_loopAnim, c.m_getchAnim, c.m_side])
        if (!within(part.getGlobalRect(), face)) out.push(`card ${i} ${part.name}`);
      return out;
    });
    expect(misplaced).toEqual([]);

    // Draws 0.5 and 0.25: 10 + 4 steps from card floor(0.25 x cards).
    SoliderTypeDisplayCompCtrl.random = (() => {
      const draws = [0.5, 0.25];
      return () => draws.shift() ?? 0;
    })();
    click(detail.view!.m_btnLock);
    await until("the show", () => display.stage === "marquee");
    const show = watchShow(display);
    expect(UIRoot.inst.touchable).toBe(false);
    let banWindowCards = 0;
    await until("the end of the show", () => {
      banWindowCards = Math.max(banWindowCards, wnd(NewBossChallengeBanInfoWnd)?.compList.length ?? 0);
      return show.poll();
    });
    SoliderTypeDisplayCompCtrl.random = Math.random;
    const start = Math.floor(0.25 * cards);
    expect(show.glows).toEqual(Array.from({ length: 14 }, (_, i) => (start + i) % cards));
    expect(show.stages.map(([s]) => s)).toEqual(["marquee", "catch", "banList", "flip", "idle"]);
    const at = Object.fromEntries(show.stages);
    expect(at.catch).toBeCloseTo(1, 1);
    expect(at.banList).toBeCloseTo(1.4, 1);
    // One ban: the list shows its card and closes 0.75 s later; the flip and its wait take 0.75 s.
    expect(at.flip - at.banList).toBeCloseTo(0.75, 1);
    expect(at.idle - at.flip).toBeCloseTo(0.75, 1);
    expect(banWindowCards).toBe(1);
    const level = route().levelMap.get(101)!;
    const banned = display.bannedIndexes;
    expect(banned.map((i) => display.entries[i].soldierType)).toEqual([level.banSoldierData[0].soliderType]);
    const card = display.cardAt(banned[0])!;
    expect([card.view!.m_state.selectedIndex, card.stoneId, card.gComp!.scaleX, card.getchPlays]).toEqual([
      1,
      level.banSoldierData[0].banEffectIDs[0],
      1,
      1,
    ]);
    expect([detail.view!.m_hasLock.selectedIndex, detail.view!.m_btnRelock.visible]).toEqual([1, true]);

    // A formation change redraws the locked cards without the show.
    ui().eventSystem.Dispatch(MainGameUIEvent.Formation_Update);
    expect([display.stage, UIRoot.inst.touchable, display.cardAt(banned[0])!.view!.m_state.selectedIndex]).toEqual([
      "idle",
      true,
      1,
    ]);

    // The relock costs 50 diamonds: without them the shop is offered and nothing is sent; exactly 50 is enough.
    const firstBan = level.banSoldierData[0].soliderType;
    const confirm = QLClassDataBase.instance.GetClassType("ConfirmWnd")!;
    const player = member<{ updateResourceData(r: object[]): void }>("data", "PlayerDataModel");
    player.updateResourceData([{ id: 5, type: 5, num: 49 }]);
    click(detail.view!.m_btnRelock);
    await until("the shop offer", () => opened(confirm));
    ui().GetWnd(confirm).Close();
    await until("the offer closed", () => !opened(confirm));
    expect(level.remainRelockTimes).toBe(2);
    player.updateResourceData([{ id: 5, type: 5, num: 50 }]);
    await pause(UIKitSettings.clickSafeInterval);
    click(detail.view!.m_btnRelock);
    await until("the relock", () => level.remainRelockTimes === 1 && display.stage === "marquee");
    await until("the second show", () => display.stage === "idle" && UIRoot.inst.touchable);
    expect(level.banSoldierData[0].soliderType).not.toBe(firstBan);

    // The leader: nothing chosen at opening, a confirm without a choice keeps the window, a banned type is refused.
    click(detail.view!.m_btnBattle);
    await until("the leader choice", () => opened(NewBossChallengeSelectLeaderWnd));
    const leader = wnd(NewBossChallengeSelectLeaderWnd)!;
    leaks.track(leader);
    expect(leader._selectSoldierType).toBe(0);
    click(leader.view!.m_btnConfirm);
    expect([shown.at(-1), opened(NewBossChallengeSelectLeaderWnd)]).toEqual([
      text("landing_beach_select_captain"),
      true,
    ]);
    const list = leader.view!.m_soldierList;
    const typeAt = (i: number) => Number(list.getChildAt(i).data);
    const bannedAt = [...Array(list.numItems).keys()].find((i) => leader.isBanned(typeAt(i)))!;
    const freeAt = [...Array(list.numItems).keys()].find((i) => !leader.isBanned(typeAt(i)))!;
    click(list.getChildAt(bannedAt));
    expect(leader._selectSoldierType).toBe(0);
    expect(list.getChildAt(bannedAt).grayed).toBe(true);
    click(list.getChildAt(freeAt));
    expect(leader._selectSoldierType).toBe(typeAt(freeAt));

    // The accepted leader enters the battle; the battle itself is another screen's: its entry is recorded here.
    const battles = member<{ EnterBattle: (...a: unknown[]) => void }>("mgr", "BattleManager");
    const entered: unknown[][] = [];
    const enter = battles.EnterBattle;
    battles.EnterBattle = (...a: unknown[]) => void entered.push(a);
    try {
      await pause(UIKitSettings.clickSafeInterval);
      click(leader.view!.m_btnConfirm);
      await until("the battle entry", () => entered.length === 1);
    } finally {
      battles.EnterBattle = enter;
    }
    expect(opened(NewBossChallengeSelectLeaderWnd)).toBe(false);
    const [type, sequence] = entered[0] as number[];
    expect([type, entered[0][2], entered[0][6], entered[0][7]]).toEqual([
      eBattleType.LandingBeach,
      BEACH,
      101,
      typeAt(freeAt),
    ]);
    detail.Close();

    // The battle's end as the battle sends it after a full clear with the wall standing: the level is passed and the
    // award opens on the map.
    const api = member<LandingBeachAPI>("api", "LandingBeachAPI");
    const end: ChallengeBattleEndValues = {
      ...challengeValues(sequence, BEACH, 101, playBattle(1, { wallHp: 4000 })),
      stageId: 1,
      routeId: 1,
    };
    api.requestEnterLandingBeachBattle(sequence, BEACH, 1, 1, 101);
    api.requestLandingBeachBattleEnd(end);
    await until("the stamp", () => lv(101).view!.m_gaizhang.playing);
    expect(lv(101).view!.m_state.selectedIndex).toBe(LevelBtnState.Passed);
    const awardBtn = part.awardBtns.get(0)!;
    // The award opens after the stamp: its page moves at the end of its opening.
    expect(awardBtn.view!.m_state.selectedIndex).toBe(0);
    await until("the opening", () => awardBtn.view!.m_state.selectedIndex === 1);
    expect([lv(102).view!.m_state.selectedIndex, map.view!.m_txtPassed.displayText]).toEqual([
      LevelBtnState.Current,
      "1/2",
    ]);
    // A finger on the passed level goes past it; the current one takes it.
    expect([UIRoot.inst.reaches(lv(101).view!), UIRoot.inst.reaches(lv(102).view!)]).toEqual([false, true]);

    // The draws: presses wait for the entrance; each draw's item flies into the list; then the toast.
    const award = route().levelAwardData[0];
    expect([award.state, award.leftDrawTimes]).toEqual([LevelAwardState.Open, 2]);
    click(awardBtn.view!);
    await until("the draw window", () => opened(NewBossChallengeAwardWnd));
    const draw = wnd(NewBossChallengeAwardWnd)!;
    leaks.track(draw);
    expect([draw.aniPlaying, draw.view!.m_type.selectedIndex, draw.view!.m_in.playing]).toEqual([true, 0, true]);
    click(draw.view!.m_btnGetAward);
    click(draw.view!.m_btnClose);
    expect([opened(NewBossChallengeAwardWnd), award.leftDrawTimes]).toEqual([true, 2]);
    await until("the entrance", () => !draw.aniPlaying);
    click(draw.view!.m_btnGetAward);
    await until("the first ball flying", () => draw.awardItems.length === 1);
    // Another press while it flies sends again (the button's own click guard aside): the server counts the draws.
    draw.onClickBtnGet();
    await until("two draws", () => draw.assetInfo.length === 2);
    await until("the landing", () => draw.awardItems.length === 0);
    expect([draw.awardItemPool.length > 0, draw.view!.m_listAward.numItems, award.leftDrawTimes]).toEqual([true, 2, 0]);
    // Each draw shows one entry of the pool the preview listed.
    for (const won of draw.assetInfo) expect(pool, "the pool the preview listed").toContainEqual({ ...won });
    expect(draw.view!.m_btnGetAward.grayed).toBe(true);
    click(draw.view!.m_btnGetAward);
    expect(shown.at(-1)).toBe(text("landing_beach_get_award_no_times"));
    click(draw.view!.m_btnClose);
    await until("the draw window closed", () => !opened(NewBossChallengeAwardWnd));
    // A taken award does nothing.
    await until("the award taken", () => awardBtn.view!.m_state.selectedIndex === 2);
    click(awardBtn.view!);
    expect([opened(NewBossChallengeAwardWnd), opened(NewBossChallengePreviewRewardsWnd)]).toEqual([false, false]);
    map.Close();
    // Every window of the road let go of its timers and listeners once it closed.
    await until("the windows closed", () => [map, detail, leader, draw].every((w) => !w.isOpend));
    // A toast of the road listens while it shows; it closes itself once faded.
    await until("the toast faded", () => !opened(MessageTipsWnd));
    leaks.expectReleased();
  });

  it("stacks three bans upwards and closes 0.75 s after the third", async () => {
    const bans = [1, 2, 3].map((soliderType) => ({ soliderType, banEffectIDs: [7000 + soliderType] }));
    let closed = 0;
    const now = uiStopwatch();
    ui().OpenWnd(NewBossChallengeBanInfoWnd, bans, () => closed++);
    await until("the ban list", () => opened(NewBossChallengeBanInfoWnd));
    const list = wnd(NewBossChallengeBanInfoWnd)!;
    const holderY = list.view!.m_holder.y;
    let third = 0;
    await until("the list closed", () => {
      if (!third && list.compList.length === 3) third = now();
      return closed > 0;
    });
    expect(now() - third).toBeCloseTo(0.75, 1);
    expect(third).toBeCloseTo(1.4, 1);
    expect(list.compList.map((c) => holderY - c.y)).toEqual([410, 205, 0]);
    expect(closed).toBe(1);
  });

  it("flies six balls for two draws of three items, each onto its own item; another award's draws change nothing", async () => {
    const award = route().levelAwardData[0];
    ui().OpenWnd(NewBossChallengeAwardWnd, award);
    await until(
      "the draw window",
      () => opened(NewBossChallengeAwardWnd) && !wnd(NewBossChallengeAwardWnd)!.aniPlaying,
    );
    const draw = wnd(NewBossChallengeAwardWnd)!;
    expect(draw.assetInfo).toEqual([]);
    const events = member<{ eventSystem: { Dispatch(id: number, ...a: unknown[]): void } }>(
      "mgr",
      "LandingBeachManager",
    ).eventSystem;
    const pack = (base: number) => ({ asset: [1, 2, 3].map((k) => ({ id: base + k, type: 1, num: k })) });
    events.Dispatch(LandingBeachEvent.Update_Claim_Show_Award_Info, [pack(10)], BEACH, 1, 1, 7);
    expect(draw.assetInfo).toEqual([]);
    events.Dispatch(LandingBeachEvent.Update_Claim_Show_Award_Info, [pack(10), pack(20)], BEACH, 1, 1, 0);
    expect([draw.assetInfo.map((a) => a.itemId), draw.awardItems.length]).toEqual([[11, 12, 13, 21, 22, 23], 6]);
    const list = draw.view!.m_listAward;
    const items = [...Array(6).keys()].map((i) => list.getChildAt(list.itemIndexToChildIndex(i)));
    expect(items.every((it) => !it.visible)).toBe(true);
    const balls = [...draw.awardItems];
    await until("the landing", () => draw.awardItems.length === 0);
    expect([items.every((it) => it.visible), draw.awardItemPool.length]).toEqual([true, 6]);
    // Each ball ended on its own item's centre.
    const centre = (o: (typeof items)[number]) => {
      const p = o.localToRoot(o.width / 2, o.height / 2);
      return draw.view!.rootToLocal(p.x, p.y);
    };
    expect(items.map((o) => Math.round(centre(o).x))).toEqual(balls.map((b) => Math.round(b.x)));
    // The next flight takes its balls from the pool.
    events.Dispatch(LandingBeachEvent.Update_Claim_Show_Award_Info, [pack(30)], BEACH, 1, 1, 0);
    expect([draw.awardItems.every((b) => balls.includes(b)), draw.awardItemPool.length]).toEqual([true, 3]);
    draw.Close();
    await until("the window closed", () => draw.awardItemPool.length === 0);
    expect([balls.every((b) => b.isDisposed), draw.awardItems.length, draw.awardItemPool.length]).toEqual([true, 0, 0]);
  });

  it("opens a jackpot in its own look and entrance", async () => {
    const jackpot = new LandingBeachLevelAwardData(BEACH, 1, 1, 9);
    Object.assign(jackpot, { isJackpot: true, state: LevelAwardState.Open, leftDrawTimes: 1, totalDrawTimes: 1 });
    ui().OpenWnd(NewBossChallengeAwardWnd, jackpot);
    await until("the jackpot window", () => opened(NewBossChallengeAwardWnd));
    const w = wnd(NewBossChallengeAwardWnd)!;
    expect([w.view!.m_type.selectedIndex, w.view!.m_Bigin.playing, w.view!.m_in.playing]).toEqual([1, true, false]);
    await until("the entrance", () => !w.aniPlaying);
    w.Close();
  });

  it("starts the leader choice empty after a leader was sent, and opens a passed-and-current level", async () => {
    const level = route().levelMap.get(102)!;
    ui().OpenWnd(NewBossChallengeSelectLeaderWnd, route().levelMap.get(101));
    await until("the leader choice", () => opened(NewBossChallengeSelectLeaderWnd));
    expect(wnd(NewBossChallengeSelectLeaderWnd)!._selectSoldierType).toBe(0);
    wnd(NewBossChallengeSelectLeaderWnd)!.Close();
    ui().OpenWnd(NewBossChallengeWnd, BEACH);
    await until("the map", () => (wnd(NewBossChallengeWnd)?.map?.levelBtns.size ?? 0) === 2);
    const btn = wnd(NewBossChallengeWnd)!.map!.levelBtns.get(102)!;
    level.isPassed = true;
    btn.setData(level);
    expect(btn.view!.m_state.selectedIndex).toBe(LevelBtnState.Passed);
    click(btn.view!);
    await until("the detail", () => opened(NewBossChallengeLevelDetailWnd));
    expect(wnd(NewBossChallengeLevelDetailWnd)!.levelData).toBe(level);
    level.isPassed = false;
    wnd(NewBossChallengeLevelDetailWnd)!.Close();
    wnd(NewBossChallengeWnd)!.Close();
  });

  it("fights the next level through its battle to the settled answer and comes back to the map", async () => {
    // Mid game day, so the battle entry's guard before the day's end stays out of the way whatever the clock says.
    const saved = DateUtils.offsetTimeDelta;
    DateUtils.offsetTimeDelta += DateUtils.getNextGameDay(DateUtils.now()) - 12 * 3600_000 - DateUtils.now();
    try {
      await fightCurrentLevel();
    } finally {
      DateUtils.offsetTimeDelta = saved;
    }
  }, 180000);
});

async function fightCurrentLevel(): Promise<void> {
  ui().OpenWnd(NewBossChallengeWnd, BEACH);
  await until("the map", () => (wnd(NewBossChallengeWnd)?.map?.levelBtns.size ?? 0) === 2);
  const part = wnd(NewBossChallengeWnd)!.map!;
  // The current level: 102 after the first road, 101 when this test runs alone.
  const level = [...route().levelMap.values()].find((l) => l.isCurrent)!;
  click(part.levelBtns.get(level.levelId)!.view!);
  await until("the detail", () => opened(NewBossChallengeLevelDetailWnd));
  click(wnd(NewBossChallengeLevelDetailWnd)!.view!.m_btnBattle);
  await until("the leader choice", () => opened(NewBossChallengeSelectLeaderWnd));
  const leader = wnd(NewBossChallengeSelectLeaderWnd)!;
  click(leader.view!.m_soldierList.getChildAt(0));
  await pause(UIKitSettings.clickSafeInterval);
  click(leader.view!.m_btnConfirm);

  const battles = member<{ Battles: Map<number, { InstanceID: number; IsOnSettle(): boolean }> }>(
    "mgr",
    "BattleManager",
  );
  await until("the battle", () => battles.Battles.size > 0, 15000);
  await banViewPausesAsOneOwner();
  const cards = new HeadlessCardPlayer(ui());
  const settle = QLClassDataBase.instance.GetClassType("BattleLandingBeachSettleWnd")!;
  const splash = QLClassDataBase.instance.GetClassType("BattleNewMonsterSplashWnd");
  await until(
    "the settled answer",
    () => {
      cards.step();
      const s = splash && ui().GetWnd(splash);
      if (s?.isOpend) ui().CloseWnd(s);
      const w = ui().GetWnd(settle);
      return !!w?.isOpend && w.isSettled && w.view.m_btnExit.enabled;
    },
    120000,
  );
  const before = wnd(NewBossChallengeWnd);
  click(ui().GetWnd(settle).view.m_btnExit);
  // The exit leaves the battle for the lobby, which reopens the map of the battle's activity.
  await until(
    "back on the map",
    () => battles.Battles.size === 0 && wnd(NewBossChallengeWnd)?.operateId === BEACH,
    30000,
  );
  // A new map window, showing the fought level as the server's answer left it.
  const back = wnd(NewBossChallengeWnd)!;
  expect(back).not.toBe(before);
  await until("the redrawn level", () => back.map!.levelBtns.size === 2);
  expect(back.map!.levelBtns.get(level.levelId)!.view!.m_state.selectedIndex).toBe(levelBtnState(level));
}

/**
 * The battle's ban view pauses the running battle as one owner: closing it resumes the battle, unless another window
 * still holds it paused.
 */
async function banViewPausesAsOneOwner(): Promise<void> {
  const bm = member<{
    Battles: Map<number, { CurrentStateName: string }>;
    PauseBattle(id: number, owner: unknown): void;
    ResumeBattle(id: number, owner: unknown): void;
  }>("mgr", "BattleManager");
  const [id, battle] = [...bm.Battles][0];
  await until("the battle playing", () => battle.CurrentStateName === "BattleProcessState", 15000);
  const bans = [{ soliderType: 1, banEffectIDs: [7001] }];
  const open = async () => {
    ui().OpenWnd(LandingBeachInBattleSoldierBanInfoWnd, bans);
    await until("the ban view", () => opened(LandingBeachInBattleSoldierBanInfoWnd));
    return wnd(LandingBeachInBattleSoldierBanInfoWnd)!;
  };
  let view = await open();
  const d = view.display!;
  expect([battle.CurrentStateName, d.stage, d.bannedIndexes.length]).toEqual(["BattlePauseState", "idle", 1]);
  expect(d.cardAt(d.bannedIndexes[0])!.view!.m_state.selectedIndex).toBe(1);
  view.Close();
  await until("the battle resumed", () => battle.CurrentStateName === "BattleProcessState");
  // Another owner's pause outlives the view.
  const other = {};
  bm.PauseBattle(id, other);
  view = await open();
  view.Close();
  await until("the view closed", () => !view.isOpend);
  expect(battle.CurrentStateName).toBe("BattlePauseState");
  bm.ResumeBattle(id, other);
  expect(battle.CurrentStateName).toBe("BattleProcessState");
}
