// The battle records: the download of a battle's record by its id (the records kept here, and those a feature serves
// of its own), and the latest episode battles' end requests as they came.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import type { DevFeature } from "../DevFeatures";
import type { DevServer } from "../DevServer";

/** What the development server keeps of battles. */
export class DevBattleState {
  /** Stored records by id, as the record download serves them. */
  readonly records = new Map<string, Uint8Array>();
  /** The latest episode battles' end requests as they came, accepted or not, oldest first (`DEV_NOTED_KEEP`). */
  readonly endRequests: r5Protos.EpisodeBattleEndRequest[] = [];
}

const states = new WeakMap<DevServer, DevBattleState>();

export function devBattleState(server: DevServer): DevBattleState {
  let state = states.get(server);
  if (!state) states.set(server, (state = new DevBattleState()));
  return state;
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
