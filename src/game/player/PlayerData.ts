/** The logged-in player's identity and progress; one record owned by the player manager, shared by reference. */
export class PlayerData {
  playerId: string | undefined = undefined;
  nickName = "";
  level = 1;
  serverId: number | undefined = undefined;
  /** The world's name template of the login reply: `serverId` and `templateId`. */
  serverTempInfo: { serverId?: unknown; templateId?: unknown } | null | undefined = undefined;
  battleId: unknown = undefined;
  /** Experience inside the current level. */
  exp = 0;
  allianceId = "";
  maxChapter = Number.POSITIVE_INFINITY;
  createTime = 0;
  hasPaid = false;
}
