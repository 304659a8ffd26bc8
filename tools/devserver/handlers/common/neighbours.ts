// The players a returning account knows on its world: roles of their own (with fixed ids, so that the ids the
// server hands out to accounts that log in stay as they were), who never log in. The alliance and friend handlers
// place them around the returning player.
import type { DevServer } from "../../DevServer";
import { loginScript, type DevRole } from "../login";

export interface DevNeighbour {
  account: string;
  playerId: number;
  nickname: string;
  level: number;
}

export const DEV_NEIGHBOURS: readonly DevNeighbour[] = [
  { account: "sample-neighbour-1", playerId: 30001, nickname: "Aldric", level: 28 },
  { account: "sample-neighbour-2", playerId: 30002, nickname: "Brenna", level: 21 },
  { account: "sample-neighbour-3", playerId: 30003, nickname: "Corvin", level: 17 },
  { account: "sample-neighbour-4", playerId: 30004, nickname: "Dagny", level: 9 },
];

/** The neighbours' roles in a world, made on first use. */
export function neighbourRoles(server: DevServer, worldId: number): DevRole[] {
  const roles = loginScript(server).roles;
  return DEV_NEIGHBOURS.map((n) => {
    const list = roles.get(n.account) ?? [];
    roles.set(n.account, list);
    let role = list.find((r) => r.worldId === worldId);
    if (!role) {
      role = { worldId, playerId: n.playerId, nickname: n.nickname, level: n.level, exp: 0, isNew: false };
      list.push(role);
    }
    return role;
  });
}
