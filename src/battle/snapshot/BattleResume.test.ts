import { expect, it, vi } from "vitest";
import { eRoleType } from "../../config/schema/CharacterConf";
import type { BattleHandler } from "../BattleHandler";
import type { BattleParam } from "../BattleParam";
import { BattleManager, type PersistentSnapshot } from "../BattleManager";
import { eBattleType } from "../eBattleType";
import { sampleSoldier } from "../soldiers/testing";
import type { BattleTestGame } from "../testing/BattleTestGame";
import { useShippedCampaignGame } from "../testing/ShippedCampaignGame";
import { withSampleWallAndCommander } from "../testing/SampleWallCommander";
import { BattleSnapshotStore } from "./BattleSnapshotStore";
import type { BattlePersistentData } from "./BattlePersistentData";

// The sample campaign battle, played headless through the shipped registry, stored while an offer is on screen,
// left, and entered again from local storage: it stands where it stood and plays on to its end.
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

const PLAYER = "snapshot-tester";

/** The player data a resume rebuilds the parameter from: the same soldiers, wall and commander. */
function withTeam<P extends BattleParam>(param: P): P {
  withSampleWallAndCommander(param);
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
  param.soldierMap.set(10002, sampleSoldier(10002, 2, 0));
  param.solderDefaultList.set(1, 10001);
  return param;
}

function choose(battle: BattleHandler): void {
  const draw = battle.CurRandomData!;
  const offered = battle.CurCardSelections;
  battle.ChooseCard(offered.slice(0, draw.chooseNum), draw.type, [...offered]);
}

/** Plays, choosing the first offered cards, until `stop` holds or the battle ends. */
async function playUntil(battle: BattleHandler, stop: () => boolean, limit = 400): Promise<void> {
  while (!battle.IsOnSettle() && battle.PassTime < limit && !stop()) {
    if (battle.CurrentStateName === "BattleChooseCardState" && battle.CurRandomData && battle.CurCardSelections.length)
      choose(battle);
    t.tick(1 / 60);
    await Promise.resolve();
  }
}

const monsters = (battle: BattleHandler) =>
  [...battle.AllAliveUnits.values()]
    .filter((u) => u.baseInfo.roleType === eRoleType.Monster)
    .map((u) => `${u.baseInfo.Id}@${u.baseInfo.position.x.toFixed(3)},${u.baseInfo.position.y.toFixed(3)}`);
const storedMonsters = (s: BattlePersistentData) =>
  s.monsterDatas.map((m) => `${m.Id}@${m.Pos.x.toFixed(3)},${m.Pos.y.toFixed(3)}`);

/** The battle as a record of it would show it, to compare a resumed battle with. */
function standing(battle: BattleHandler) {
  return {
    offer: [...battle.CurCardSelections],
    queue: battle.WaitRandomCount,
    level: battle.Attribute.CurLv,
    goal: battle.Attribute.CurGoal,
  };
}

it.each([
  {
    name: "into its offer on screen, where it stood",
    // The record written with the first drawn offer: what a crash while the player chooses would leave.
    stop: (b: BattleHandler, seen: Set<unknown>) =>
      b.CurrentStateName === "BattleChooseCardState" && !!b.CurRandomData && !seen.has(b.CurRandomData),
    state: "BattleChooseCardState",
  },
  {
    // The record written when a pause ends, with monsters on the field.
    name: "with living monsters at their stored places",
    stop: (b: BattleHandler) => monsters(b).length >= 3,
    state: "BattleProcessState",
    pause: true,
  },
])(
  "resumes a stored campaign battle $name and plays it to the end",
  async ({ stop, state, pause }) => {
    const players = t.game.mgr.Get<{ getPlayerId(): string | undefined }>("PlayerManager")!;
    vi.spyOn(players, "getPlayerId").mockReturnValue(PLAYER);
    const mgr = t.battles;
    const param = withTeam(mgr.GenerateBattleParam(eBattleType.Episode, "camp-7", 101, 1));
    param.battleSeed = 20261230;
    const first = mgr.GetBattle(mgr.CreateBattle(param))!;
    await t.until(() => first.CurrentStateName === "BattleProcessState", "processing");
    const seen = new Set<unknown>();
    await playUntil(first, () => stop(first, seen));
    expect(first.IsOnSettle()).toBe(false);
    if (pause) {
      t.battles.PauseBattle(first.InstanceID, "test");
      t.battles.ResumeBattle(first.InstanceID, "test");
    }
    const stored = BattleSnapshotStore.read() as BattlePersistentData;
    expect([stored.PlayerId, stored.battleType, stored.BattleParam0, stored.BattleId, stored.BattleSeed]).toEqual([
      PLAYER,
      eBattleType.Episode,
      101,
      1,
      20261230,
    ]);
    expect(stored.UsedCard).toEqual(first.UsedCardArray);
    const before = state === "BattleChooseCardState" ? standing(first) : null;
    if (before) expect(stored.CurCardSelections).toEqual(before.offer);
    mgr.ExitAllBattle();

    // The player's data stands in for the lobby's: the resume's parameter gets the same team.
    const create = BattleManager.prototype.CreateBattle;
    vi.spyOn(mgr, "CreateBattle").mockImplementation(function (this: BattleManager, p: BattleParam) {
      return create.call(this, withTeam(p));
    });
    const resumed = mgr.GetBattle(mgr.EnterBattleWithPersistentData(stored as unknown as PersistentSnapshot))!;
    await t.until(() => resumed.CurrentStateName === state, state);
    expect([resumed.IsDebug, resumed.InitParam.saveData]).toEqual([false, null]);
    expect(resumed.PassTime).toBeCloseTo(stored.PassTime, 6);
    if (before) expect(standing(resumed)).toEqual(before);
    expect([resumed.Attribute.CurLv, resumed.Attribute.CurGoal]).toEqual([
      stored.Attribute.CurLv,
      stored.Attribute.CurGoal,
    ]);
    expect(resumed.UsedCardArray).toEqual(stored.UsedCard);
    expect(monsters(resumed)).toEqual(storedMonsters(stored));
    expect(resumed.CardRandomAndChosenResult.length).toBe(stored.CardSelectionAndChosenResult.length);

    await playUntil(resumed, () => false);
    expect(resumed.IsOnSettle()).toBe(true);
    expect(resumed.PassTime).toBeGreaterThan(stored.PassTime);
  },
  120_000,
);
