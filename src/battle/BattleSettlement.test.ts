/*
 * Checks the figures BattleSettlement reports and its passage through the waiting battles, on real
 * battles run until they reach the processing state. The first test lets battle time pass between
 * two placings and compares the durations and card lists; the second calls nextBattle directly and
 * watches the wave list and the queue.
 */
import { expect, it } from "vitest";
import { eBattleType } from "./eBattleType";
import type { EpisodeBattleHandler } from "./modes/episode/EpisodeBattleHandler";
import { sampleSoldier } from "./soldiers/testing";
import type { BattleTestGame } from "./testing/BattleTestGame";
import { useShippedCampaignGame } from "./testing/ShippedCampaignGame";
import { withSampleWallAndCommander } from "./testing/SampleWallCommander";

// The figures a battle-end request reports, read from a battle of the shipped campaign handler on the sample
// tables: soldier 10001 stands on the wall from the start (card 2001), card 2002 places soldier 10002.
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

it("reports each group's seconds on the wall from its own placing, and every used card but the default soldier's", async () => {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "settle", 101, 1));
  param.battleSeed = 42;
  param.isDebug = true;
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 0));
  param.soldierMap.set(10002, sampleSoldier(10002, 2, 0));
  param.solderDefaultList.set(1, 10001);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as EpisodeBattleHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  // Soldier 10001 is on the wall by now, so its seconds are counted from this reading, and those
  // of 10002 from the later one, placed.
  const opened = battle.PassTime;
  await t.until(() => battle.PassTime >= opened + 2.6, "battle time to pass");
  const placed = battle.PassTime;
  battle.ChooseCard([2002]);
  expect([...battle.AliveSoliersGroups.keys()]).toEqual([10001, 10002]);
  await t.until(() => battle.PassTime >= placed + 4.4, "battle time to pass");

  const seconds = battle.getSoldiersAliveDuration();
  expect(seconds.get(10001)).toBe(Math.round(battle.PassTime - opened));
  expect(seconds.get(10002)).toBe(Math.round(battle.PassTime - placed));
  // The placings lie at least 2.6 s apart. Rounding both durations can take less than 1 from that
  // gap, which leaves more than 1.6, so the whole-number difference is at least 2.
  expect(seconds.get(10001)! - seconds.get(10002)!).toBeGreaterThanOrEqual(2);
  // Card 2001 is listed although the test never chose it. The filtered list drops it because it
  // places 10001, a default soldier.
  expect(battle.UsedCardArray).toEqual([2001, 2002]);
  expect(battle.filterUsedCardArray()).toEqual([2002]);
});

it("goes on to the next waiting battle past one the battle table does not hold, and ends after the last", async () => {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "waiting", 101, 1));
  param.isDebug = true;
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as EpisodeBattleHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  const waves = battle.waves.waveDatas.length;
  const added = battle.configTables!.TbBattle.get(19101)!.allWaveInfo.length;
  // The first call takes 990001 off, finds no row, takes 19101, appends its waves and returns
  // false, which leaves 990002 queued.
  battle.InitParam.WaitingBattles = [990001, 19101, 990002];
  const first = battle.settlement.nextBattle();
  const after = [battle.waves.waveDatas.length - waves, [...battle.InitParam.WaitingBattles]];
  expect([first, ...after], "the table's battle appended, the missing one before it passed over").toEqual([
    false,
    added,
    [990002],
  ]);
  // This call takes 990002 off, finds no row and meets an empty queue, so the loop ends and true
  // lets the battle finish.
  expect(battle.settlement.nextBattle(), "only a missing battle left: the battle ends").toBe(true);
  expect(battle.InitParam.WaitingBattles).toEqual([]);
});
