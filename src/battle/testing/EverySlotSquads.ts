// Test support: a shipped episode battle with a squad on each of the wall's five slots, as the GM's test battle opens
// every slot and cards place the squads.
import { SoldierGroupHandler } from "../soldiers/SoldierHandler";
import { sampleSoldier } from "../soldiers/testing";
import type { BattleHandler } from "../BattleHandler";
import { eBattleType } from "../eBattleType";
import type { BattleTestGame } from "./BattleTestGame";
import { withSampleWallAndCommander } from "./SampleWallCommander";

/** The first soldier of the sample data, placed at the start. */
const FIRST = 10001;
/**
 * The sample data has three soldiers and the wall five slots: two more as copies of sample ones, each preferring its
 * own slot (id, the soldier copied, the slot).
 */
const COPIES: [id: number, copyOf: number, slot: number][] = [
  [10004, 10001, 0],
  [10005, 10002, 4],
];

/** Adds the copies to the battle's tables; gives back a function that takes them out again. */
function withCopies(battle: BattleHandler): () => void {
  const tables = battle.configTables!;
  const soldiers = tables.TbSoldier.getDataMap();
  const stars = tables.TbSoldierStarUp.getDataMap();
  for (const [id, from, slot] of COPIES) {
    const row = soldiers.get(from)!;
    soldiers.set(
      id,
      Object.assign(Object.create(Object.getPrototypeOf(row)) as typeof row, row, { id, slotQueue: [slot] }),
    );
    const star = stars.get(from);
    if (star)
      stars.set(id, Object.assign(Object.create(Object.getPrototypeOf(star)) as typeof star, star, { soldierId: id }));
  }
  return () => {
    for (const [id] of COPIES) {
      soldiers.delete(id);
      stars.delete(id);
    }
  };
}

/**
 * Starts the battle and places the other four squads as their first cards do (the squad on its slot, then its first
 * soldier). Gives back the squads by slot, in slot order, and the function that takes the copies out of the tables.
 */
export async function battleWithEverySlot(
  t: BattleTestGame,
  name: string,
): Promise<{ battle: BattleHandler; squads: SoldierGroupHandler[]; restore: () => void }> {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, name, 101, 1));
  param.battleSeed = 7;
  param.isDebug = true;
  param.soldierMap.set(FIRST, sampleSoldier(FIRST, 1, 2));
  param.solderDefaultList.set(1, FIRST);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param))!;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  const restore = withCopies(battle);
  for (const id of [10002, 10003, ...COPIES.map(([id]) => id)]) {
    const source = battle.configTables!.TbSoldier.get(id)!;
    battle.InitParam.soldierMap.set(id, sampleSoldier(id, source.soldierType, 2));
    battle.CreateSoldierGroup(id);
    battle.CreateSoldier(id);
  }
  const squads = [0, 1, 2, 3, 4].map((slot) => {
    const group = battle.GetUnit(battle.AliveSoliersGroups.get(battle.SoldierSlots.get(slot)!)!);
    if (!(group instanceof SoldierGroupHandler)) throw new Error(`no squad on slot ${slot}`);
    return group;
  });
  return { battle, squads, restore };
}
