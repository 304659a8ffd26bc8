// The battle: the ends of battles the campaign did not start (the award of a won battle, credited to the player, or
// the refusal of a battle that never announced itself), which the campaign's handlers call, and the battle-record
// download.
import { EPISODE_BATTLE_END_OPERATE_ILLEGAL } from "../../../src/battle/BattleEndKeys";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import type { DevFeature } from "../DevFeatures";
import type { DevRequestContext, DevServer } from "../DevServer";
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

/** The enter message of a battle the campaign did not hand out: it runs until its end, unless it ended already. */
export function enterForeignBattle(server: DevServer, request: r5Protos.EnterEpisodeBattleRequest): object {
  const state = devBattleState(server);
  const sequenceId = String(request.sequenceId ?? 0);
  if (request.sequenceId && !state.settled.has(sequenceId)) state.running.add(sequenceId);
  return new r5Protos.EnterEpisodeBattleResponse({ sequenceId: request.sequenceId });
}

/** The end of a battle the campaign did not hand out: paid the fixed award once its enter message came. */
export function endForeignBattle(
  server: DevServer,
  request: r5Protos.EpisodeBattleEndRequest,
  ctx: DevRequestContext,
): object {
  const state = devBattleState(server);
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
}

/** A feature's own records the download serves besides the battles' (a shared statistics report). */
export type DevBattleRecordSource = (recordId: string) => Uint8Array | undefined;
const sourcesOf = new WeakMap<DevServer, DevBattleRecordSource[]>();

/** Lets a feature serve records of its own under the battle-record download. */
export function addBattleRecordSource(server: DevServer, source: DevBattleRecordSource): void {
  sourcesOf.set(server, [...(sourcesOf.get(server) ?? []), source]);
}

export function installBattleDevHandlers(server: DevServer): void {
  const state = devBattleState(server);
  server.http.set("/battleRecord", (query) => {
    const id = query.get("recordId") ?? "";
    let record = state.records.get(id);
    for (const source of sourcesOf.get(server) ?? []) record ??= source(id);
    if (!record) return { json: { status: 1, message: "no battle record " + id } };
    return { json: { status: 0, data: { record: Buffer.from(record).toString("base64") } } };
  });
}

const battle: DevFeature = { name: "battle", install: installBattleDevHandlers };
export default battle;
