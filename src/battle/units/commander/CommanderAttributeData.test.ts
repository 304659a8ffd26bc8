import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { eAttributeParamType as A } from "../../../config/schema/BattleConf";
import { LogCapture } from "../../../test/LogCapture";
import { BattleHandler } from "../../BattleHandler";
import { SoldierInitInfo } from "../../BattleParam";
import { EpisodeBattleParam } from "../../ModeBattleParams";
import { doubleBattleManager, releaseBattleClock } from "../../testing/BattleDoubles";
import { CommanderAttributeData } from "./CommanderAttributeData";

// A soldier's record as the commander's attributes read it: from the game's soldier manager.
let log: LogCapture;
beforeEach(() => (log = LogCapture.start()));
afterAll(releaseBattleClock);
afterEach(() => log.stop());

describe("the soldiers' records of a commander", () => {
  it("come from the soldier manager the battle's manager holds", () => {
    const asked: number[] = [];
    const { mgr } = doubleBattleManager({
      SoldierManager: {
        getSoldierAttrData: (soldierId: number) => {
          asked.push(soldierId);
          return { getAttrValue: (id: number) => (id === A.attack ? soldierId * 10 : 0) };
        },
      },
    });
    const battle = new BattleHandler(mgr, 1, new EpisodeBattleParam());
    const record = CommanderAttributeData.GetSoldierAttributeData(
      { BattleHandler: battle },
      null,
      7,
      new SoldierInitInfo(),
      0,
      [],
      [],
    );
    expect([record?.getAttrValue(A.attack), asked]).toEqual([70, [7]]);
  });
});
