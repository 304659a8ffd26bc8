// The breakthrough level a soldier level implies, as the soldier rules give it and a battle's parameter takes it.
import { afterAll, describe, expect, it } from "vitest";
import { SoldierBreakthroughInfo, TbSoldierBreakthrough } from "../../../config/schema/CharacterConf";
import { BattleManager } from "../../../battle/BattleManager";
import { BattleSoldierTypes } from "../../../battle/contracts/BattleSoldierTypes";
import { eBattleType } from "../../../battle/eBattleType";
import { ReplaceBattleParam } from "../../../battle/ReplaceBattleParam";
import { doubleBattleManager, releaseBattleClock } from "../../../battle/testing/BattleDoubles";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import { configOf, record, row } from "../../testing/FeatureTestKit";
import { SoldierManager } from "./SoldierManager";

/** Soldier type 1 breaks through at levels 5, 10 and 20. */
function soldierRules(): SoldierManager {
  // The index gives the step number, so the entries are step 1 at level 5, step 2 at level 10 and
  // step 3 at level 20.
  const steps = [5, 10, 20].map((level, i) => [i + 1, record(SoldierBreakthroughInfo, { level })]);
  const soldiers = new SoldierManager();
  soldiers.configDataModel = configOf([
    [TbSoldierBreakthrough, [row(TbSoldierBreakthrough, { soldierType: 1, soldierBreakthroughInfo: steps })]],
  ]);
  return soldiers;
}

afterAll(releaseBattleClock);

describe("the breakthrough level of a soldier level", () => {
  // A step counts only when the level is beyond it: level 5 has passed none, level 6 has passed
  // one. Level 40 is past all three, and type 9 has no row, which gives 0.
  it.each([
    { type: 1, level: 1, breakLv: 0 },
    { type: 1, level: 5, breakLv: 0 },
    { type: 1, level: 6, breakLv: 1 },
    { type: 1, level: 10, breakLv: 1 },
    { type: 1, level: 11, breakLv: 2 },
    { type: 1, level: 40, breakLv: 3 },
    { type: 9, level: 40, breakLv: 0 },
  ])("type $type at level $level has passed $breakLv steps", ({ type, level, breakLv }) => {
    const rules: BattleSoldierTypes = soldierRules();
    expect(rules.getBreakLvByLevel(type, level)).toBe(breakLv);
  });

  it("is what a battle with a replacement soldier level gives each soldier", () => {
    const soldiers = soldierRules();
    // The stored breakthrough level is 0, so the 2 expected for soldier 10001 has to come from the
    // replaced level.
    soldiers.soldierDataModel = { getSoldierTypeInfo: () => ({ breakLvl: 0, equipInfo: [] }) } as never;
    const { mgr } = doubleBattleManager({
      FormationManager: {
        defaultFormationId: 1,
        defaultGemFormationId: 1,
        getGemFormationById: () => ({ commanderSkillSlotInfo: [] }),
        getFormationById: () => ({
          soldierInfo: [{ soldierId: 10001, soldierType: 1, state: r5Protos.SoldierTypeState.NORMAL_SOLDIER_TYPE }],
        }),
      },
      SoldierDataModel: {
        SoldierMapData: new Map([[10001, { level: 3, star: 1, type: 1, inheritList: [], initCardList: [] }]]),
      },
      SoldierManager: soldiers,
    });
    // Level 12 lies past the steps at 5 and 10 but short of 20, hence break level 2 for type 1.
    const replace = Object.assign(new ReplaceBattleParam(), { replaceSoldierLevel: 12 });
    // The rules hold a row for type 1 only, and 20001 comes in under key 2, so it is expected to
    // take level 12 with break level 0.
    replace.replaceSoldierInfo.set(2, { soldierId: 20001, star: 2 });
    const param = (mgr as BattleManager).GenerateBattleParam(eBattleType.Episode, "", 1, 100101, replace);
    const info = (id: number) => param.soldierMap.get(id);
    // Soldier 10001 is stored at level 3, so a 12 here shows that the replacement level wins over
    // the stored one.
    expect([info(10001)?.level, info(10001)?.breakLv, info(20001)?.level, info(20001)?.breakLv]).toEqual([
      12, 2, 12, 0,
    ]);
  });
});
