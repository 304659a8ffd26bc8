// The battle: enter and end requests of battles the campaign did not start (the award of a won battle, credited to
// the player, or the refusal of a battle that never announced itself) and the battle-record download. The campaign
// feature answers its own battles and hands every other sequence to these handlers.
import { EPISODE_BATTLE_END_OPERATE_ILLEGAL } from "../../../src/battle/BattleEndKeys";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import type { DevFeature } from "../DevFeatures";
import type { DevServer } from "../DevServer";
import { episodeBattleWon } from "./campaign/episodeEnd";
import { credit, type DevAsset } from "./common/books";
import { accountOf } from "./player";

/** What the development server keeps of battles. */
export class DevBattleState {
  /** Sequence ids announced by an enter request and not settled yet. */
  readonly running = new Set<string>();
  readonly settled = new Set<string>();
  /** Episodes passed once by each account: their first-pass award is given once. */
  readonly passedEpisodes = new Map<string, Set<number>>();
  /** Stored records by id, as the record download serves them. */
  readonly records = new Map<string, Uint8Array>();
  readonly endRequests: r5Protos.EpisodeBattleEndRequest[] = [];
  /** The drops of every won battle. */
  award: DevAsset[] = [{ type: 1, id: 1, num: 100 }];
  firstPassAward: DevAsset[] = [{ type: 1, id: 2, num: 10 }];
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
  server.handlers.set("EpisodeBattleEndRequest", (request: r5Protos.EpisodeBattleEndRequest, ctx) => {
    const sequenceId = String(request.sequenceId ?? 0);
    // Only a battle that announced itself ends once; anything else is refused with its sequence id.
    if (!state.running.has(sequenceId)) {
      return new r5Protos.SCPrompt({ prompt: EPISODE_BATTLE_END_OPERATE_ILLEGAL, args: [sequenceId] });
    }
    state.running.delete(sequenceId);
    state.settled.add(sequenceId);
    state.endRequests.push(request);
    const account = accountOf(ctx);
    let passed = state.passedEpisodes.get(account);
    if (!passed) state.passedEpisodes.set(account, (passed = new Set()));
    const won = episodeBattleWon(request);
    const first = won && !passed.has(request.episodeId);
    if (won) passed.add(request.episodeId);
    state.records.set(
      sequenceId,
      r5Protos.BattleRecordResponse.encode(new r5Protos.BattleRecordResponse({ recordId: sequenceId })).finish(),
    );
    const asset = won ? state.award : [];
    const firstPassAsset = first ? state.firstPassAward : [];
    credit(server, ctx, [...asset, ...firstPassAsset]);
    return new r5Protos.EpisodeBattleEndResponse({
      episodeId: request.episodeId,
      asset: asset.map((a) => new r5Protos.Asset(a)),
      firstPassAsset: firstPassAsset.map((a) => new r5Protos.Asset(a)),
      firstFail: !won && !passed.has(request.episodeId),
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
