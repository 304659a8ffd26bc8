// Test support: the logged-in road game's player set up for chat, a second player connected, and both the
// client's and the server's chat clocks pinned to the test's clock.
import { chatWorld } from "../../../../tools/devserver/handlers/chat";
import type { RoadGame } from "../../testing/RoadGame";
import type { ChatManager } from "../ChatManager";
import type { ChatPeer } from "./ChatPeer";

/** Returns the player's id. */
export async function joinChatRoad(
  road: RoadGame,
  peer: ChatPeer,
  account: string,
  now: () => number,
): Promise<string> {
  const player = road.member<{
    setPlayerData(info: unknown, isNew: boolean, world: unknown): void;
    getPlayerId(): string;
  }>("mgr", "PlayerManager");
  player.setPlayerData(road.login!.playerInfo, false, null);
  await peer.connect(road.server.wsUrl, account);
  road.member<ChatManager>("mgr", "ChatManager").now = now;
  chatWorld(road.server)!.clock = now;
  return String(player.getPlayerId());
}
