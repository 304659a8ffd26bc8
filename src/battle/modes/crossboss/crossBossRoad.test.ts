/*
 * Runs three cases in order against one game whose state carries over: the fight leaves one used
 * attempt and a day's best, and the last case starts its arithmetic from both. Requests go out
 * through the challenge API, and the answers are observed in the data model, in the managers'
 * rules or as events on a manager's event system. Since answers arrive over a socket, each step
 * waits on a state change before anything that depends on it is asserted. Running the last case
 * alone would leave it without the first damage total.
 */
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
// The cross-server boss as `npm start` builds it (the project's registry and sample data), over a real
// WebSocket to the development server: the server's detail replaces the preset; entering the day's level starts
// a cross-server boss battle with the day's effects, played with the card-choosing player of the battle screens
// to its own settled answer; then a refused end of another battle, a quick battle, a purchase, exchanges within
// their limit and the stage claim, each changing the state and its dots.
import { describe, expect, it } from "vitest";
import { eChallengeType } from "../../../config/schema/ChallengeConf";
import { eEmitterTypeTag as Tag } from "../../../config/schema/SkillConf";
import { director } from "../../../engine";
import type { EventSystem } from "../../../framework/events/EventSystem";
import type { ChallengeAPI } from "../../../game/challenge";
import { wireNumber } from "../../../game/challenge/ChallengeRecords";
import {
  type CrossChallengeDataModel,
  type CrossChallengeManager,
  CrossRewardStageState as St,
} from "../../../game/crossboss";
import { useRoadGame } from "../../../game/testing/RoadGame";
import { playToSettled } from "../../../game/testing/ModeBattleRoad";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UIRoot, type UIButton } from "../../../uikit";
import { HeadlessCardPlayer } from "../../ui/cards/HeadlessCardPlayer";
import { useMidGameDayClock } from "../../testing/MidGameDayClock";
import type { BattleManager } from "../../BattleManager";
import { MainGameBattleEvents as E } from "../../MainGameBattleEvents";
import { BattleSnapshotStore } from "../../snapshot/BattleSnapshotStore";
import { CrossServerBossBattleHandler } from ".";

const road = useRoadGame("cross-boss-road");
useMidGameDayClock();
const { until, member } = road;
const ACTIVITY = 9405;

/**
 * The lookups are functions, so each one asks the game when a test calls it and not while the
 * module loads.
 */
const battles = () => member<BattleManager>("mgr", "BattleManager");
const ui = () => member<{ eventSystem: EventSystem; GetWnd(c: Function): unknown }>("mgr", "FGUIManager");
const api = () => member<ChallengeAPI>("api", "ChallengeAPI");
const rules = () => member<CrossChallengeManager>("mgr", "CrossChallengeManager");
const state = () => member<CrossChallengeDataModel>("data", "CrossChallengeDataModel");
/**
 * The assertion holds only once the server's record has arrived, so the first wait reads the field
 * through state() with an optional chain instead.
 */
const record = () => state().crossChallengeData!;
const dot = (path: string) => member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager").getNodeValue(path);

/** A frame as the road steps them: a step of the clock and a tick of the director, of 1/30 s each. */
const frame = {
  // Both steps together make up the 2/30 s given as seconds below; a change to either length has
  // to be carried over to that total.
  step(): void {
    road.road.clock.step(1 / 30);
    director.tick(1 / 30);
  },
  seconds: 2 / 30,
};

/**
 * Returns a live array that grows with every dispatch, so it has to be set up before the action
 * whose events are wanted.
 */
function collect(bus: EventSystem, event: string | number): unknown[][] {
  const seen: unknown[][] = [];
  bus.AddListener(event, (_i: unknown, c: { param: unknown[] }) => seen.push(c.param), seen);
  return seen;
}

/**
 * Just the part of the settle window the test reads, because the class is looked up by name and
 * arrives without a type.
 */
interface SettleWnd {
  isOpend: boolean;
  isSettled: boolean;
  view: { m_btnExit: UIButton } | null;
}

describe("the cross-server boss against the development server", () => {
  it("fights the day's boss from the level entry to its own settled answer", async () => {
    // The preset names the first configured day; the server's detail is on the second.
    await until("the server's record", () => state().crossChallengeData?.dayId === 2);
    expect([record().activityId, record().difficultyLevel, record().challengeTimes]).toEqual([ACTIVITY, 3, 0]);
    const settled = collect(ui().eventSystem, E.On_Battle_Settled);
    const errors = collect(ui().eventSystem, E.On_Battle_Settle_Error);

    // The callback marks a refused entry; the flag is checked at the very end so a late refusal
    // fails the test too.
    let failed = false;
    api().requestEnterCrossServerBossLevel(ACTIVITY, () => (failed = true));
    await until("the battle", () => battles().Battles.size > 0);
    const battle = [...battles().Battles.values()][0] as CrossServerBossBattleHandler;
    expect(battle).toBeInstanceOf(CrossServerBossBattleHandler);
    expect([battle.InitParam.operateId, battle.InitParam.dayId, battle.InitParam.battleID]).toEqual([
      ACTIVITY,
      2,
      19105,
    ]);
    // The battle already exists before its enter request is answered, so the effects are read only
    // after this flag is set.
    await until("the enter answer", () => battle.InitParam.onReponseEnter);
    // Day 2's two bullet effects of 100 each.
    expect(battle.EmitterEffectMap.get(Tag.Bullet)).toBe(200);
    expect(battle.BattleFieldEffectHandler!.GetEmitterIncreaseDamageRatingValueFromParent(Tag.Bullet)).toBe(200);
    await until("the attempt used", () => record().challengeTimes === 1);

    const player = new HeadlessCardPlayer(ui());
    const cls = (QLClassDataBase.instance.GetClassType("BattleCrossServerBossSettleWnd") as unknown as
      Function | undefined)!;
    // Looked up afresh on every call, as the window does not exist until the battle ends.
    const wnd = () => ui().GetWnd(cls) as SettleWnd | null;
    await playToSettled(road, player, frame, () => !!(wnd()?.isOpend && wnd()!.isSettled));
    expect(wnd()?.isSettled).toBe(true);
    expect(player.answered.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
    expect(settled).toHaveLength(1);
    // The event carries the operate id, the sequence id, a value skipped here, and the damage.
    const [operateId, sequenceId, , damage] = settled[0];
    // Both sequence ids are turned into text, so the comparison does not depend on how either side
    // represents the number.
    expect([operateId, String(sequenceId)]).toEqual([ACTIVITY, String(battle.InitParam.serverSequenceID)]);
    expect(BattleSnapshotStore.read()).toBeNull();
    expect(Number(damage)).toBeGreaterThan(0);
    // This is the day's first battle, so its damage is at once the day's best and the whole total
    // of stage entry 1.
    await until("the day's best", () => record().dayMaxDmg === Number(damage));
    expect(record().stageInfo.get(1)?.totalDamage).toBe(Number(damage));
    const exit = wnd()!.view!.m_btnExit;
    // The condition also acts: it taps once the button is enabled, and the tap's result ends the
    // wait. The short circuit keeps a disabled button from being tapped.
    await until("the exit", () => exit.enabled && UIRoot.inst.tap(exit));
    expect(battles().Battles.size).toBe(0);
    expect(failed).toBe(false);
  }, 180_000);

  it("refuses the end of a battle it did not hand out, naming its sequence id", async () => {
    const prompts = collect(
      member<{ eventSystem: EventSystem }>("mgr", "PromptManager").eventSystem,
      MainGameUIEvent.Receive_Prompt,
    );
    const none = new Map<number, number>();
    api().requestCrossServerBossBattleEnd(
      123_456,
      ACTIVITY,
      100,
      100,
      1,
      none,
      [],
      new Map(),
      [],
      none,
      none,
      0,
      0,
      new Map(),
      [],
      none,
      false,
    );
    await until("the refusal", () => prompts.length > 0);
    // The prompt names a message key and then its arguments, with the sequence id 123456 as text.
    expect(prompts[0]).toEqual(["CROSS_WORLD_BOSS_BATTLE_END_ILLEGAL", ["123456"]]);
  });

  it("a quick battle, a purchase, exchanges within their limit and the stage claim update state and dots", async () => {
    // Taken before the quick battle, because the expected total is built from it.
    const best = record().dayMaxDmg;
    let done = false;
    api().requestCrossWorldBossFastBattle(ACTIVITY, () => (done = true));
    await until("the quick battle", () => done && record().challengeTimes === 2);
    // The sample data holds another activity of the type ahead of this one, so its detail is asked by id.
    member<{ getActivityDetailById(id: number): void }>("mgr", "ActivityManager").getActivityDetailById(ACTIVITY);
    // The quick battle adds the day's best once more: with a best of 500 the total goes from 500
    // to 1000.
    await until("the quick battle's damage", () => record().stageInfo.get(1)?.totalDamage === 2 * best);

    api().requestPurchaseChallengeTimes(
      ACTIVITY,
      eChallengeType.cross_world_boss_challenge,
      r5Protos.ChallengePurchaseType.PAY_PURCHASE_CHALLENGE_TIMES,
    );
    await until("the bought attempt", () => record().buyTimes === 1);
    // 2 free − 2 used + 1 bought.
    expect(rules().getBattleInfo(ACTIVITY).canUseTimes).toBe(1);

    api().requestBuyCrossWorldBossExchangeShopGoods(ACTIVITY, 1, 4);
    await until("the exchange", () => rules().getShopGoodsLimit(1)?.totalExchangeTimes === 4);
    // Four of the limit of 5 are used, so one is left and the goods still count as available.
    expect(rules().getShopGoodsBuyInfo(ACTIVITY, 1, 1)).toMatchObject({ limRemain: 1, failNoTimes: false });
    // Beyond the limit of 5: refused, the count stays.
    api().requestBuyCrossWorldBossExchangeShopGoods(ACTIVITY, 1, 2);
    // Sent without waiting for the refusal of the two before it. The count can stop at 5 only if
    // that request added nothing: 4 + 0 + 1.
    api().requestBuyCrossWorldBossExchangeShopGoods(ACTIVITY, 1, 1);
    await until("the last allowed exchange", () => rules().getShopGoodsLimit(1)?.totalExchangeTimes === 5);
    expect(rules().getShopGoodsBuyInfo(ACTIVITY, 1, 1)).toMatchObject({ maxBuy: 0, failNoTimes: true });

    // Complete marks a stage reached but not yet claimed. The ids are kept now because the claim
    // moves them out of that state.
    const reached = rules()
      .getStageRewardRawData()
      .filter((v) => v.state === St.Complete)
      .map((v) => v.stageId);
    expect(reached.length).toBeGreaterThan(0);
    expect(dot(RedDotPath.CrossChallengeAwardStage)).toBe(1);
    api().requestReceiveAllCWBossStageAward(ACTIVITY, record().dayId);
    await until("the claim", () =>
      rules()
        .getStageRewardRawData()
        .every((v) => v.state !== St.Complete),
    );
    // The record must list exactly the stages that were waiting, in the same order.
    expect(record().stageInfo.get(1)!.stageAward).toEqual(reached);
    expect(dot(RedDotPath.CrossChallengeAwardStage)).toBe(0);
    expect(wireNumber(record().activityId)).toBe(ACTIVITY);
  }, 60_000);
});
