import { expect, it } from "vitest";
import { eRoleType } from "../../../config/schema/CharacterConf";
import { eBattleType } from "../../eBattleType";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { EpisodeBattleHandler } from "./EpisodeBattleHandler";

// The sample campaign battle as the shipped registry builds it, played headless: a driver picks the first
// offered cards whenever an offer is current, so one seed gives one battle, soldiers and cards included.
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

interface Outcome {
  ended: boolean;
  won: boolean;
  seconds: number;
  used: number[];
  offers: string[];
  groups: string[];
  soldiers: string[];
  killed: [number, number][];
  soldierDamage: [number, number][];
}

async function play(seed: number, limit = 400): Promise<{ battle: EpisodeBattleHandler; out: Outcome }> {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, `camp-${seed}`, 101, 1));
  param.battleSeed = seed;
  param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
  param.soldierMap.set(10002, sampleSoldier(10002, 2, 0));
  param.solderDefaultList.set(1, 10001);
  const battle = t.battles.GetBattle(t.battles.CreateBattle(param)) as EpisodeBattleHandler;
  await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
  while (!battle.IsOnSettle() && battle.PassTime < limit) {
    const offered = battle.CurCardSelections;
    if (battle.CurrentStateName === "BattleChooseCardState" && battle.CurRandomData && offered.length > 0) {
      const draw = battle.CurRandomData;
      battle.ChooseCard(offered.slice(0, draw.chooseNum), draw.type, [...offered]);
    }
    t.tick(1 / 60);
    await Promise.resolve();
  }
  const units = [...battle.AllAliveUnits.values()];
  const at = (role: eRoleType) =>
    units
      .filter((u) => u.baseInfo.roleType === role)
      .map((u) => `${u.baseInfo.Id}@${u.baseInfo.position.x.toFixed(3)},${u.baseInfo.position.y.toFixed(3)}`);
  return {
    battle,
    out: {
      ended: battle.IsOnSettle(),
      won: battle.BattleResult,
      seconds: Math.round(battle.PassTime * 1000) / 1000,
      used: [...battle.UsedCardArray],
      offers: battle.CardRandomAndChosenResult.map((o) => `${o.selectionCardIDs}>${o.chosenCardIDs}`),
      groups: [...battle.SoldierSlots].map(([slot, id]) => `${slot}:${id}`),
      soldiers: at(eRoleType.Soldier),
      killed: [...battle.KilledMonsterMap],
      soldierDamage: [...battle.SoldierNormalSkillHitValueMaps],
    },
  };
}

it("plays the sample campaign battle to its end the same way twice for one seed, choosing the first offered cards", async () => {
  // A seed whose draws offer the star-2 upgrade (the pool holds more cards than it offers).
  const { battle, out: first } = await play(20261231);
  expect(battle).toBeInstanceOf(EpisodeBattleHandler);
  t.battles.ExitAllBattle();
  const { out: again } = await play(20261231);
  expect(again).toEqual(first);
  expect(first.ended).toBe(true);
  // The default soldier stood on its first preferred slot from the start; draws were offered and applied.
  expect(first.used[0]).toBe(2001);
  expect(first.groups[0]).toBe("1:10001");
  expect(first.offers.length).toBeGreaterThan(0);
  expect(first.soldiers.length).toBeGreaterThan(0);
  // The star-2 upgrade takes its base card's place in the offer, and the soldier on the wall fires.
  expect(first.offers.some((o) => o.split(">")[0].split(",").includes("2008"))).toBe(true);
  expect(first.offers.every((o) => !o.split(">")[0].split(",").includes("2003"))).toBe(true);
  expect(first.soldierDamage[0][1]).toBeGreaterThan(0);
}, 120_000);
