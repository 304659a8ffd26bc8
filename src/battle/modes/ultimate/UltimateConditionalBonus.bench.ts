import { bench, describe } from "vitest";
import { doubleBattleManager } from "../../testing/BattleDoubles";
import { BattleFieldEffectScriptManager } from "../../levelup/LevelUpManagers";
import { UnimateChallengeBattleParam } from "../../ModeBattleParams";
import { UltimateBattleFieldScriptManager, type ConditionalImpact } from "./UltimateBattleFieldScriptManager";
import { UltimateChallengeBattleHandler } from "./UltimateChallengeBattleHandler";

// The bonus is asked for every attribute of every attack. A level with several effects in force holds a few dozen
// conditional records over a handful of attribute types; an ask should read only the records of its own type.
const env = doubleBattleManager({ ConfigDataModel: { tryGetConfigTables: () => ({}) } });
const battle = new UltimateChallengeBattleHandler(env.mgr, 1, new UnimateChallengeBattleParam());

class Met {}
function install<T extends BattleFieldEffectScriptManager>(mgr: T): T {
  const scripts = (mgr as unknown as { _impactAttributeScripts: Map<string, object> })._impactAttributeScripts;
  scripts.set("Met", { CheckMeet: () => true });
  return mgr;
}
const filtered = install(new UltimateBattleFieldScriptManager(battle));
const unfiltered = install(new BattleFieldEffectScriptManager(battle));

const TYPES = [101, 102, 103, 104, 105, 106, 107, 108];
const records: ConditionalImpact[] = [];
for (let i = 0; i < 48; i++) records.push({ type: TYPES[i % TYPES.length], value: i, condition: new Met() });
// One attack asks about several attributes, most of which no record names.
const ASKED = [102, 201, 202, 203, 105, 204];

describe("the conditional bonus, 48 records over 8 attribute types, 6 asks per attack", () => {
  bench("records split by attribute type", () => {
    for (const type of ASKED) filtered.GetAdditiveAttributeValue(records, type, null, null);
  });
  bench("every record read on every ask", () => {
    for (const type of ASKED) unfiltered.GetAdditiveAttributeValue(records as never, type, null, null);
  });
});
