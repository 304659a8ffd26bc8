// The battle: enter and end requests of battles the campaign did not start (the award, or the refusal of a
// battle that never announced itself) and the battle-record download. The campaign feature answers its own
// battles and hands every other sequence to these handlers.
import { EPISODE_BATTLE_END_OPERATE_ILLEGAL } from "../../../src/battle/BattleEndKeys";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import type { DevFeature } from "../DevFeatures";
import type { DevServer } from "../DevServer";

/** What the development server keeps of battles. */
export class DevBattleState {
  /** Sequence ids announced by an enter request and not settled yet. */
  readonly running = new Set<string>();
  readonly settled = new Set<string>();
  /** Episodes passed once: their first-pass award is given once. */
  readonly passedEpisodes = new Set<number>();
  /** Stored records by id, as the record download serves them. */
  readonly records = new Map<string, Uint8Array>();
  readonly endRequests: r5Protos.EpisodeBattleEndRequest[] = [];
  /** The drops of every settled battle. */
  award: { type: number; id: number; num: number }[] = [{ type: 1, id: 1, num: 100 }];
  firstPassAward: { type: number; id: number; num: number }[] = [{ type: 1, id: 2, num: 10 }];
}

const states = new WeakMap<DevServer, DevBattleState>();

export function devBattleState(server: DevServer): DevBattleState {
  let state = states.get(server);
  if (!state) states.set(server, (state = new DevBattleState()));
  return state;
}

export function installBattleDevHandlers(server: DevServer): void {
  const state = devBattleState(server);
  server.handlers.set("EnterEpisodeBattleRequest", (request: r5Protos.EnterEpisodeBattleRequest) => {
    const sequenceId = String(request.sequenceId ?? 0);
    if (request.sequenceId && !state.settled.has(sequenceId)) state.running.add(sequenceId);
    return new r5Protos.EnterEpisodeBattleResponse({ sequenceId: request.sequenceId });
  });
  server.handlers.set("EpisodeBattleEndRequest", (request: r5Protos.EpisodeBattleEndRequest) => {
    const sequenceId = String(request.sequenceId ?? 0);
    // Only a battle that announced itself ends once; anything else is refused with its sequence id.
    if (!state.running.has(sequenceId)) {
      return new r5Protos.SCPrompt({ prompt: EPISODE_BATTLE_END_OPERATE_ILLEGAL, args: [sequenceId] });
    }
    state.running.delete(sequenceId);
    state.settled.add(sequenceId);
    state.endRequests.push(request);
    const first = !state.passedEpisodes.has(request.episodeId);
    state.passedEpisodes.add(request.episodeId);
    state.records.set(
      sequenceId,
      r5Protos.BattleRecordResponse.encode(new r5Protos.BattleRecordResponse({ recordId: sequenceId })).finish(),
    );
    return new r5Protos.EpisodeBattleEndResponse({
      episodeId: request.episodeId,
      asset: state.award.map((a) => new r5Protos.Asset(a)),
      firstPassAsset: first ? state.firstPassAward.map((a) => new r5Protos.Asset(a)) : [],
      firstFail: false,
    });
  });
  server.http.set("/battleRecord", (query) => {
    const id = query.get("recordId") ?? "";
    const record = state.records.get(id);
    if (!record) return { json: { status: 1, message: "no battle record " + id } };
    return { json: { status: 0, data: { record: Buffer.from(record).toString("base64") } } };
  });
}

const battle: DevFeature = { name: "battle", install: installBattleDevHandlers };
export default battle;
