// Handler tests' campaign battles: an episode entered, its battle's enter message sent and its end reported, over a
// raw loopback client, as the client's battle does it.
import { PreEpisodeUnlock } from "../../../src/config/schema/EpisodeConf";
import { eUnLockFunctionType, LevelAndEpisode } from "../../../src/config/schema/UnLockFunctionConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import type { DevConnection, DevServer } from "../DevServer";
import { ASSET_RESOURCE, credit, levelRows } from "../handlers/common/books";
import { connectionRole } from "../handlers/login";
import { clientTables } from "./clientTables";
import { episodeEnd, playBattle, type Play } from "./playedBattles";
import type { RawClient, Frame } from "./RawClient";

export { DEV_WALL_HP } from "./playedBattles";

/** The battle an episode fights (every sample episode's is battle 1). */
export const episodeBattle = (episodeId: number): number => clientTables().TbEpisode.get(episodeId)?.battleId ?? 0;

/**
 * Battle 1 played to its end, every monster of its waves killed and the whole wall kept, as the episode battle
 * reports it (without its battle's ids): four waves bringing 38 of monster 30001, 14 of 30002 and 18 of 30004, and
 * the bosses 30003 and 30005 once each.
 */
export const EPISODE_FULL_CLEAR = (() => {
  const { wave, maxWallHp, wallDefenseValue, killInfo, killBossInfo, soldierInfo, damageInfo } = episodeEnd(
    0,
    0,
    playBattle(1),
  );
  return { wave, maxWallHp, wallDefenseValue, killInfo, killBossInfo, soldierInfo, damageInfo };
})();

/** How an episode's battle went (`play`, a full clear by default), with any field a hostile client then changed. */
export type EpisodeEnd = Partial<r5Protos.IEpisodeBattleEndRequest> & { play?: Play };

export interface EpisodeRun {
  sequenceId: number;
  entry: Frame;
  reply: Frame;
}

/**
 * Enters the episode, sends its battle's enter message (unless `enter` is false) and reports the end the episode
 * battle builds after `end.play`, with the fields of `end` put over it: the entry's and the end's answers.
 */
export async function playEpisode(
  client: RawClient,
  episodeId: number,
  end: EpisodeEnd = {},
  enter = true,
): Promise<EpisodeRun> {
  const entry = (await client.ask(new r5Protos.EnterEpisodeRequest({ episodeId, formationId: 1 }))).reply;
  const sequenceId = Number(entry.message.sequenceId ?? 0);
  if (enter) await client.ask(new r5Protos.EnterEpisodeBattleRequest({ sequenceId, episodeId, formationId: 1 }));
  const { play, ...forged } = end;
  const request = Object.assign(episodeEnd(sequenceId, episodeId, playBattle(episodeBattle(episodeId), play)), forged);
  return { sequenceId, entry, reply: (await client.ask(request)).reply };
}

/** The sweep function's unlock row, which opens the lobby's sweep and supply entries: a player level and an episode. */
export function sweepUnlock(): { level: number; episodeId: number } {
  const p = clientTables().TbUnlockFunction.get(eUnLockFunctionType.sweep_level_limit)?.param;
  if (!(p instanceof LevelAndEpisode)) throw new Error("the sweep's unlock row names no level and episode");
  return { level: p.levelLimit, episodeId: p.episodeId };
}

/** The episodes a player wins on the way to `episodeId`, first first: the line its unlock conditions name. */
function lineTo(episodeId: number): number[] {
  const line: number[] = [];
  for (let id = episodeId; id;) {
    line.unshift(id);
    const unlock = clientTables().TbEpisode.get(id)?.unlockCondition;
    id = unlock instanceof PreEpisodeUnlock ? unlock.preEpisodeId : 0;
  }
  return line;
}

/**
 * Opens the sweep as a player comes to it: every episode of the line to the unlock row's episode won in battle (one
 * passed already is not fought again), then the experience the row's level still takes paid as a won battle's
 * experience is, which the server's level rows turn into levels. `ask` sends a request on the player's connection
 * and answers with its reply.
 */
export async function earnSweep(
  server: DevServer,
  connection: DevConnection,
  ask: (request: object) => Promise<{ prompt?: string; episodeInfo?: r5Protos.IEpisodeInfo[] }>,
): Promise<void> {
  const { level, episodeId } = sweepUnlock();
  const all = await ask(new r5Protos.GetAllEpisodeInfoRequest());
  const passed = new Set(
    (all.episodeInfo ?? []).flatMap((g) => (g.baseInfo ?? []).filter((b) => b.isPass).map((b) => Number(b.episodeId))),
  );
  for (const id of lineTo(episodeId).filter((e) => !passed.has(e))) {
    const entry = await ask(new r5Protos.EnterEpisodeRequest({ episodeId: id, formationId: 1 }));
    const sequenceId = Number((entry as { sequenceId?: number }).sequenceId ?? 0);
    await ask(new r5Protos.EnterEpisodeBattleRequest({ sequenceId, episodeId: id, formationId: 1 }));
    const end = await ask(episodeEnd(sequenceId, id, playBattle(episodeBattle(id))));
    if (end.prompt) throw new Error(`episode ${id} on the way to the sweep: ${end.prompt}`);
  }
  reachLevel(server, connection, level);
}

/** The experience the connection's role still lacks for `level`, paid as a won battle's experience is. */
export function reachLevel(server: DevServer, connection: DevConnection, level: number): void {
  const role = connectionRole(server, connection);
  if (!role) throw new Error("reachLevel: the connection plays no role");
  const need = levelRows()
    .filter((r) => r.level > role.level && r.level <= level)
    .reduce((n, r) => n + r.requireExp, -role.exp);
  if (need > 0) credit(server, connection, [{ type: ASSET_RESOURCE, id: r5Protos.Resource.LEVEL_EXP, num: need }]);
}
