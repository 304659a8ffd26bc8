// Alliance boss tests' fixture: the player's alliance brought to the level its hub opens the boss at, as the
// members' contributions would have (the experience the level takes, the level it gives).
import type { DevConnection, DevServer } from "../DevServer";
import { allianceWorld } from "../handlers/alliance";
import { allianceBossUnlockLevel } from "../handlers/allianceboss";
import { allianceLevelFor } from "../handlers/common/allianceRules";
import { sampleRows } from "../sampleData";
import { connectionRole } from "../handlers/login";

/** Raises the connection's alliance to the boss's unlock level; throws when the player is in none. */
export function reachAllianceBossLevel(server: DevServer, connection: DevConnection): void {
  const world = allianceWorld(server)!;
  const id = world.memberOf.get(String(connectionRole(server, connection)?.playerId ?? ""));
  const alliance = id ? world.alliances.get(id) : undefined;
  if (!alliance) throw new Error("reachAllianceBossLevel: the player is in no alliance");
  const need = sampleRows<{ level: number; requireExp: number }>("AllianceConf", "TbAllianceLevelUp").find(
    (l) => l.level === allianceBossUnlockLevel(),
  );
  alliance.exp = Math.max(alliance.exp, need?.requireExp ?? 0);
  alliance.level = allianceLevelFor(alliance.exp);
}
