/*
 * Checks which commander, skill and stone values GenerateBattleParam copies from the player's data
 * into a battle's parameter. Each test fills a data model by hand, gives it to its manager, passes
 * these to doubleBattleManager under their class names and reads the generated parameter back. The
 * configuration tables are built once while the module loads and are shared, whereas the log
 * capture and the storage are replaced around each test.
 */
import { readFileSync } from "node:fs";
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import type { TableClass } from "../../config/core";
import { TbCommander, TbCommanderSkill } from "../../config/schema/CommanderConf";
import { createTestConfigTables } from "../../config/testing/ConfigTestTables";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../framework/storage/MemoryLocalStorage";
import { CommanderDataModel } from "../../game/commander/CommanderDataModel";
import { CommanderManager } from "../../game/commander/CommanderManager";
import { FormationDataModel } from "../../game/troops/formation/FormationDataModel";
import { FormationManager } from "../../game/troops/formation/FormationManager";
import { r5Protos } from "../../net/proto/generated/proto-game";
import { LogCapture } from "../../test/LogCapture";
import { eBattleType } from "../eBattleType";
import { doubleBattleManager, releaseBattleClock } from "../testing/BattleDoubles";

// The player's commanders as a battle's parameter reads them, from the real commander data and manager.
const rows = (table: string): unknown[] =>
  JSON.parse(readFileSync(new URL(`../../../data/config/CommanderConf/${table}.json`, import.meta.url), "utf8"));
const { tables } = createTestConfigTables([
  [TbCommander as TableClass, rows("TbCommander")],
  [TbCommanderSkill as TableClass, rows("TbCommanderSkill")],
]);

let log: LogCapture;
beforeEach(() => {
  log = LogCapture.start();
  // A new in-memory store for each test, put in place before any model is constructed, so nothing
  // one test stores can reach the next.
  LocalStorage.use(new MemoryLocalStorage());
});
afterAll(releaseBattleClock);
afterEach(() => {
  LocalStorage.use(null);
  log.stop();
});

describe("the commander part of a battle's parameter", () => {
  it.each([
    { name: "a skill in a filled slot is equipped", slot: 2, equipped: true },
    { name: "a skill in no slot is not", slot: 0, equipped: false },
  ])("$name", ({ slot, equipped }) => {
    const commanders = new CommanderDataModel();
    commanders.tbCommander = tables.TbCommander;
    commanders.tbCommanderSkill = tables.TbCommanderSkill;
    const manager = new CommanderManager();
    manager.commanderDataModel = commanders;
    // The first commander whose skill id leads to a skill row. Data without such a pair stops the
    // test on the next line, where `row` would be undefined.
    const row = tables.TbCommander.getDataList().find((r) => commanders.getCommanderSkillById(r.commanderSkillId))!;
    const skillId = commanders.getCommanderSkillById(row.commanderSkillId)!.id;
    commanders.updateCommanderData([{ commanderId: row.id, level: 2 } as never]);
    commanders.setBattleCommander(row.id);
    // Slot 0 stands for no slot: it is falsy, so the second case never fills one and the skill
    // stays unequipped.
    if (slot) commanders.internal_updateCommanderSkillSlot(slot, skillId);

    const { mgr } = doubleBattleManager({ CommanderDataModel: commanders, CommanderManager: manager });
    const param = mgr.GenerateBattleParam(eBattleType.Episode, "seq", 101, 1);
    expect([param.commanderID, param.commanderLv]).toEqual([row.id, 2]);
    // No skill level is set above; the expected 2 is the level given to the commander.
    expect(param.commanderSkillDatas).toEqual([{ id: skillId, level: 2, equiped: equipped }]);
  });
});

describe("the stones of a battle's parameter", () => {
  it("are the non-zero skill ids of the default stone formation's slots, slot by slot", () => {
    const formations = new FormationDataModel();
    const T = r5Protos.CommanderSKillType;
    const slots = (pairs: [number, number][]) => pairs.map(([slotId, skillId]) => ({ slotId, skillId }));
    formations.updateGemFormation({
      formationId: 1,
      commanderSkillSlotInfo: [
        {
          skillType: T.BATTLE_COMMANDER_SKILL,
          skillInfo: slots([
            [1, 501],
            [2, 0],
          ]),
        },
      ],
    });
    // The second formation covers both rules at once: slot 1 holds 0 and must drop out, and the
    // skill of the second type must follow those of the first, giving 602, 603, 611.
    formations.updateGemFormation({
      formationId: 2,
      commanderSkillSlotInfo: [
        {
          skillType: T.BATTLE_COMMANDER_SKILL,
          skillInfo: slots([
            [1, 0],
            [2, 602],
            [3, 603],
          ]),
        },
        { skillType: T.RESCUE_COMMANDER_SKILL, skillInfo: slots([[1, 611]]) },
      ],
    });
    // Selects the second formation, so 501 from the first must not appear in the result.
    formations.defualtGemFormationId = 2;
    const manager = new FormationManager();
    manager.formationDataModel = formations;

    const { mgr } = doubleBattleManager({ FormationManager: manager });
    expect(mgr.GenerateBattleParam(eBattleType.Episode, "seq", 101, 1).stoneDatas).toEqual([602, 603, 611]);
  });
});
