/*
 * Plays one shared game and server through four tests that depend on their written order. The
 * set-up founds an alliance and lifts it to the boss's level; the first test then uses one attempt
 * and leaves the day's damage, the third uses the second attempt and doubles that damage, and the
 * last claims the stages the total has reached. Requests are answered later, so the tests wait
 * with `until` for a visible change before they check the state. The small accessor functions
 * fetch managers, models and interfaces anew at each call.
 */
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
// The alliance boss as `npm start` builds it (the project's registry and sample data), over a real WebSocket to
// the development server: the state pushed after login, an entry that starts the battle played to its own
// settled answer, a refused end of another battle, a quick battle, entries and quick battles refused for want of
// attempts, and a claim of every reached stage of one kind, each changing the state and its dots.
import { reachAllianceBossLevel } from "../../../../tools/devserver/testing/allianceBoss";
import { beforeAll, describe, expect, it, vi } from "vitest";
import { devGoods, pushResources } from "../../../../tools/devserver/handlers/player";
import { BATTLE_NOT_ENTERED } from "../../../../tools/devserver/handlers/common/battleRules";
import { director } from "../../../engine";
import type { EventSystem } from "../../../framework/events/EventSystem";
import type { AllianceAPI, AllianceDataModel, AllianceManager } from "../../../game/alliance";
import { AllianceEvent } from "../../../game/alliance/AllianceEvent";
import {
  AllianceBossAwardType,
  type AllianceAPI_Challenge,
  type AllianceDataModel_Challenge,
  type AllianceManager_Challenge,
} from "../../../game/allianceboss";
import { useRoadGame } from "../../../game/testing/RoadGame";
import { playToSettled } from "../../../game/testing/ModeBattleRoad";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UIRoot, type UIButton } from "../../../uikit";
import { HeadlessCardPlayer } from "../../ui/cards/HeadlessCardPlayer";
import { useMidGameDayClock } from "../../testing/MidGameDayClock";
import type { BattleManager } from "../../BattleManager";
import { MainGameBattleEvents as E } from "../../MainGameBattleEvents";
import { BattleSnapshotStore } from "../../snapshot/BattleSnapshotStore";
import { DotUtil } from "../../../platform/services/DotUtil";
import { AllianceBossBattleHandler } from ".";
import { ALLIANCE_BOSS_BUILD_CHOOSE } from "./AllianceBossBattleHandler";

const road = useRoadGame("alliance-boss-road");
useMidGameDayClock();
const { until, member } = road;
const ACTIVITY = 9801;
const BOSS = 1;

const battles = () => member<BattleManager>("mgr", "BattleManager");
const ui = () => member<{ eventSystem: EventSystem; GetWnd(c: Function): unknown }>("mgr", "FGUIManager");
const alliance = () => member<AllianceAPI>("api", "AllianceAPI");
const api = () => alliance().challenge as unknown as AllianceAPI_Challenge;
const manager = () => member<AllianceManager>("mgr", "AllianceManager");
const rules = () => manager().challenge as unknown as AllianceManager_Challenge;
const model = () =>
  member<AllianceDataModel>("data", "AllianceDataModel").challenge as unknown as AllianceDataModel_Challenge;
/**
 * Null until the server pushes the boss state, so reading a field earlier would throw; the first
 * test waits for the push before it uses this.
 */
const info = () => model().bossInfo!;
const dot = (path: string) => member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager").getNodeValue(path);

/** A frame as the road steps them: a step of the clock and a tick of the director, of 1/30 s each. */
const frame = {
  // One call counts as two parts of 1/30 s, the clock's step and the director's tick, which is why
  // `seconds` is 2/30.
  step(): void {
    road.road.clock.step(1 / 30);
    director.tick(1 / 30);
  },
  seconds: 2 / 30,
};

/**
 * Returns a live array that goes on filling in order of arrival, one entry per event. Call it
 * before the request whose event is awaited, or that event may be missed.
 */
function collect(bus: EventSystem, event: string | number): unknown[][] {
  const seen: unknown[][] = [];
  bus.AddListener(event, (_i: unknown, c: { param: unknown[] }) => seen.push(c.param), seen);
  return seen;
}

/**
 * The parts of the settle window the test touches. Being open and being settled are separate
 * flags, and the battle counts as finished here only when both are true.
 */
interface SettleWnd {
  isOpend: boolean;
  isSettled: boolean;
  view: { m_btnExit: UIButton } | null;
}

// The steps build on one another: the player's data, then the diamonds, then the alliance they pay
// for, and only after joining is confirmed the rise to the boss's level.
beforeAll(async () => {
  // The login road hands the role to the player manager; this test logs in by hand.
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  // Founding costs the sample's 500 diamonds, which the server takes: the player gets them on top.
  const diamonds = devGoods(road.server).resources.find((r) => r.type === 5)!;
  // The pushed row is a copy with the raised total, not the 500 alone: a sample stock of 800 would
  // be pushed as 1300.
  pushResources(road.server, [{ ...diamonds, num: diamonds.num + 500 }]);
  alliance().center.requestCreateAlliance("BossAlliance", '{"flag":1,"sign":1,"color":1}', "", "", false, 0, "BA");
  await until("the alliance", () => manager().isJoinedAlliance());
  // The hub opens the boss once the alliance stands at the boss's level.
  reachAllianceBossLevel(road.server, road.server.connections[road.server.connections.length - 1]);
});

describe("the alliance boss against the development server", () => {
  // The later tests rely on what this one leaves behind: one used attempt, a best damage for the
  // day and no running battle.
  it("fights the current boss from the entry to its own settled answer", async () => {
    await until("the pushed state", () => model().bossInfo !== null);
    expect([info().operateId, info().weekId, info().stageId, info().bossId, info().challengeTimes]).toEqual([
      ACTIVITY,
      1,
      1,
      BOSS,
      0,
    ]);
    // Both attempts are still there, but a quick battle is closed before the first fight; the same
    // rule is read again after the battle and is then true.
    expect([rules().attemptsLeft, rules().canQuickBattle]).toEqual([2, false]);
    // Both listeners are in place before the entry, so no settlement or error of this battle can
    // slip by.
    const settled = collect(ui().eventSystem, E.On_Battle_Settled);
    const errors = collect(ui().eventSystem, E.On_Battle_Settle_Error);

    let failed = false;
    alliance().requestEnterAllianceBossChallenge(ACTIVITY, BOSS, () => (failed = true));
    // The map fills only after the entry is answered. It holds no other battle, so its first value
    // is the one just entered.
    await until("the battle", () => battles().Battles.size > 0);
    const battle = [...battles().Battles.values()][0] as AllianceBossBattleHandler;
    expect(battle).toBeInstanceOf(AllianceBossBattleHandler);
    const p = battle.InitParam;
    expect([p.activityID, p.challengeStageID, p.bossID, p.battleID]).toEqual([ACTIVITY, 1, BOSS, 19101]);
    // The name of the stage row's boss, in the player's language.
    type Stages = { get(id: number): { bossChallengeStageInfo: Map<number, { name: string }> } | undefined };
    const stages = member<{ ConfigTables: { TbAllianceBossChallengeStage: Stages } }>("data", "ConfigDataModel")
      .ConfigTables.TbAllianceBossChallengeStage;
    const name = stages.get(1)?.bossChallengeStageInfo.get(BOSS)?.name;
    // The first element shows that the handler and the table agree; the literal in the second
    // keeps two undefined names from passing as equal.
    expect([battle.GetAllianceBossConf()?.name, name]).toEqual([name, "Iron Colossus"]);
    await until("the attempt used", () => info().challengeTimes === 1);

    // Installed before the first card is played. The spy sees every tracked event, so the reports
    // are picked out by name afterwards.
    const track = vi.spyOn(DotUtil, "track");
    const player = new HeadlessCardPlayer(ui());
    const cls = (QLClassDataBase.instance.GetClassType("BattleAllianceBossSettleWnd") as unknown as
      Function | undefined)!;
    // Looked up at each call, because the window does not exist until the battle ends.
    const wnd = () => ui().GetWnd(cls) as SettleWnd | null;
    await playToSettled(road, player, frame, () => !!(wnd()?.isOpend && wnd()!.isSettled));
    expect(wnd()?.isSettled).toBe(true);
    // One card-pick report per answered offer, with the stage, the boss's level, the wall and the player's fields.
    const reports = track.mock.calls.filter(([name]) => name === ALLIANCE_BOSS_BUILD_CHOOSE);
    // The calls were filtered into `reports` first, so nothing below needs the spy's own list
    // after it is restored.
    track.mockRestore();
    // Card ids become strings because the report's `proj_choose_build` is compared with them by
    // strict equality further down.
    const chosen = player.answered.flatMap((a) => a.chosen.map(String));
    expect(reports.length).toBeGreaterThan(0);
    // A range instead of an exact count: with 10 chosen cards, anything from 1 to 10 reports
    // passes.
    expect(reports.length).toBeLessThanOrEqual(chosen.length);
    const first = reports[0][1] as Record<string, unknown>;
    // Compares the listed fields only; the other fields of the report may hold anything.
    expect(first).toMatchObject({
      proj_boss_stage: 1,
      proj_boss_level: 1,
      proj_commander_id: p.commanderID,
      proj_wall_level: p.wallLv,
      proj_user_id: String(member<{ getPlayerId(): unknown }>("mgr", "PlayerManager").getPlayerId()),
    });
    expect(chosen).toContain(first.proj_choose_build);
    expect(Number(first.proj_max_blood)).toBeGreaterThan(0);
    expect(battle.EnterRequestsSent).toBeGreaterThan(0);
    // This mode sets the flag itself in `onSendEnterBattleMsg`, since the answer that created the
    // battle already granted the entry.
    expect(p.onReponseEnter).toBe(true);
    expect(errors).toEqual([]);
    expect(settled).toHaveLength(1);
    const [sequenceId, bossId, damage] = settled[0];
    // Compared as text, as `answerValues` does, so a difference in the id's type does not matter.
    expect([String(sequenceId), bossId]).toEqual([String(p.serverSequenceID), BOSS]);
    // The battle saved a snapshot on entering, so an empty store shows that it was cleared by the
    // end.
    expect(BattleSnapshotStore.read()).toBeNull();
    expect(Number(damage)).toBeGreaterThan(0);
    // The day's figures may arrive after the settlement, hence the wait. As this is the first
    // fight of the day, the total equals this battle's damage.
    await until("the day's damage", () => info().todayDamage === Number(damage));
    // With one battle by one member, the day's best and the alliance's damage are the same number
    // too.
    expect([info().todayMaxDamage, info().todayAllianceDamage, rules().canQuickBattle]).toEqual([
      Number(damage),
      Number(damage),
      true,
    ]);
    const exit = wnd()!.view!.m_btnExit;
    // The condition does the tapping itself: a disabled button is not tapped, and the wait ends
    // once a tap is accepted.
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
    // Sent directly through the interface with a made-up sequence id, so no battle handler takes
    // part and only the server's check is exercised.
    alliance().requestAllianceBossBattleEnd({
      sequenceId: 123_456,
      operateId: ACTIVITY,
      bossId: BOSS,
      maxWallHp: 100,
      wallDefenseValue: 100,
      wave: 1,
      monsterKills: none,
      killBossIds: [],
      soldiers: new Map(),
      skillCards: [],
      soldierDamage: none,
      soldierArmyDamage: none,
      commanderDamage: 0,
      wallDamage: 0,
      soldierKills: new Map(),
      waveCards: new Map(),
      soldierBattleSecs: none,
      isAbnormal: false,
    });
    await until("the refusal", () => prompts.length > 0);
    // The sequence id comes first and as text; `takeEndRefusal` compares this first argument with
    // a battle's own id to tell whose end was refused.
    expect(prompts[0]).toEqual(["ALLIANCE_BOSS_BATTLE_END_ILLEGAL", ["123456", BATTLE_NOT_ENTERED]]);
  });

  it("a quick battle repeats the best; without attempts entry and quick battle call their failure callbacks", async () => {
    // Kept as a plain number before the request, since `info()` shows the changed state
    // afterwards.
    const best = info().todayMaxDamage;
    const quick = collect(manager().eventSystem, AllianceEvent.Alliance_BossFastBattle);
    let quickFailed = false;
    api().requestFastBattle(ACTIVITY, () => (quickFailed = true));
    // The quick battle adds the best damage once more: a best of 3000 takes the day's total from
    // 3000 to 6000. Event and state are both awaited, as either may come first.
    await until("the quick battle", () => quick.length === 1 && info().todayDamage === 2 * best);
    expect([info().challengeTimes, rules().attemptsLeft, quickFailed]).toEqual([2, 0, false]);

    let entryFailed = false;
    alliance().requestEnterAllianceBossChallenge(ACTIVITY, BOSS, () => (entryFailed = true));
    api().requestFastBattle(ACTIVITY, () => (quickFailed = true));
    // `quickFailed` was still false after the successful quick battle, so it can only have been
    // set by this second request.
    await until("both refusals", () => entryFailed && quickFailed);
    // The refusals changed nothing: still one quick-battle event, no battle created and two
    // attempts used.
    expect([quick.length, battles().Battles.size, info().challengeTimes]).toEqual([1, 0, 2]);
  });

  it("a claim takes every reached stage of its kind, and the kind's dot drops to what is left", async () => {
    const T = AllianceBossAwardType;
    // A total of 1500 passes only the first threshold and gives [1]; 2500 passes two and gives [1,
    // 2]. The expectation below covers totals from 100 up to just under 500000.
    const reached = rules().getAllCanGetAwardStageIds(ACTIVITY, T.PERSONAL_BOSS_AWARD);
    // The personal table's thresholds are 100, 2000 and 500000.
    expect(reached).toEqual(info().todayDamage >= 2000 ? [1, 2] : [1]);
    expect(dot(RedDotPath.AllianceChallengeRewardMy)).toBe(reached.length);
    // Read before the claim, so the check at the end can show that claiming personal stages leaves
    // the alliance's dot alone.
    const allianceBefore = dot(RedDotPath.AllianceChallengeRewardAlliance);
    const updates = collect(manager().eventSystem, AllianceEvent.Alliance_BossReward_Update);
    api().requestGetAward(ACTIVITY, T.PERSONAL_BOSS_AWARD, reached);
    await until("the award reply", () => updates.length === 1);
    expect([...info().myRewards]).toEqual(reached);
    // The claimed stages are no longer offered, which is also why the personal dot falls to 0.
    expect(rules().getAllCanGetAwardStageIds(ACTIVITY, T.PERSONAL_BOSS_AWARD)).toEqual([]);
    expect([dot(RedDotPath.AllianceChallengeRewardMy), dot(RedDotPath.AllianceChallengeRewardAlliance)]).toEqual([
      0,
      allianceBefore,
    ]);
    // The push after the claim carries the server's lists, which now hold the claimed stages.
    await until("the pushed lists", () => info().myAwardId.length === reached.length);
  });
});
