// The daily challenge: each account's entries of the day and the award recorded per sub challenge and stage, given
// with the activity detail. An enter needs the stage's row and an entry of the day; the
// end's report is judged by the stage's battle and pays the run's award from the tables: the stage's base awards
// and, for each monster kind killed, the kills up to its drop row's limit times that row's drop. The record keeps
// the most of each award a run of the stage has reached; a sweep uses an entry and pays the record.
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { type DevFeature, noRule } from "../../DevFeatures";
import type { DevConnection, DevServer } from "../../DevServer";
import { ASSET_ITEM, ASSET_RESOURCE, summed, type DevAsset } from "../common/books";
import { connectionRole } from "../login";
import { takeDoubleDrop } from "../doubledrop";
import { tableAssets, type DevTableAsset } from "../common/tableAssets";
import {
  ACTIVITY_CLOSED,
  activityRuns,
  addChallengeMode,
  rowsBy,
  entriesBy,
  counters,
  enterBattle,
  handOut,
  modeLocked,
  modeState,
  multiplied,
  num,
  openToday,
  pay,
  pushChallengeDetail,
  settleEnd,
  timesOf,
  useEntry,
  usedEntries,
  type Counters,
} from "./modes";

/** The function that opens the mode. */
const FUNCTION = "daily_challenge_level_limit";

interface DailyRow {
  id: number;
  purchaseConsume?: DevTableAsset[];
  dailyChallengeInfo: [number, SubRow][];
}
/** A sub challenge: its stages, and the weekdays it opens on unless switched off. */
interface SubRow {
  stageId: number;
  openDays?: number[];
  isShield?: boolean;
  /** The drop type a double-drop window doubles this sub challenge's drops under (spelled so in the rows). */
  doulbeDropFuncType?: number;
}
interface StageRow {
  battleId: number;
  openLevel: number;
  baseResourceAward?: { type: number; count: number }[];
  baseItemAward?: { itemId: number; itemCount: number }[];
}
/** A monster's drop in a stage: each kill up to the limit gives the award. */
interface DropEntry {
  killLimit: number;
  dropAward: DevTableAsset[];
}

interface DailyState extends Counters {
  /** The recorded award by sub challenge and stage. */
  awards: Map<number, Map<number, DevAsset[]>>;
}

let tables: {
  daily: Map<number, DailyRow>;
  stages: Map<number, Map<number, StageRow>>;
  drops: Map<number, Map<number, DropEntry>>;
};
function rows() {
  tables ??= {
    daily: rowsBy<DailyRow>("ChallengeConf", "TbDailyChallenge", "id"),
    stages: entriesBy<StageRow>("ChallengeConf", "TbDailyChallengeStage", "id", "dailyChallengeStageInfo"),
    drops: entriesBy<DropEntry>("ChallengeConf", "TbDailyChallengeDrop", "monsterId", "dailyChallengeDropInfo"),
  };
  return tables;
}

const subRow = (operateId: number, sub: number): SubRow | undefined =>
  new Map(rows().daily.get(operateId)?.dailyChallengeInfo ?? []).get(sub);

/** A stage of a sub challenge of a daily activity, as its rows have it. */
function stageRow(operateId: number, sub: number, stage: number): StageRow | undefined {
  const stageId = subRow(operateId, sub)?.stageId;
  return stageId === undefined ? undefined : rows().stages.get(stageId)?.get(stage);
}

/** The stage when it is open to the connection's role: its row is there and the role has its `openLevel`. */
function openStage(server: DevServer, c: DevConnection, operateId: number, sub: number, stage: number) {
  const row = stageRow(operateId, sub, stage);
  return row && (connectionRole(server, c)?.level ?? 0) >= row.openLevel ? row : undefined;
}

/** The award of a run: the stage's base awards, and each kind's kills up to its drop limit times its drop. */
function runAward(row: StageRow, stage: number, kills: Map<number, number>): DevAsset[] {
  const award: DevAsset[] = [
    ...(row.baseResourceAward ?? []).map((r) => ({ type: ASSET_RESOURCE, id: r.type, num: r.count })),
    ...(row.baseItemAward ?? []).map((i) => ({ type: ASSET_ITEM, id: i.itemId, num: i.itemCount })),
  ];
  for (const [monster, n] of kills) {
    const drop = rows().drops.get(monster)?.get(stage);
    if (drop) award.push(...tableAssets(drop.dropAward, Math.min(n, drop.killLimit)));
  }
  return summed(award);
}

/** The most of each award either list has. */
function most(recorded: readonly DevAsset[], run: readonly DevAsset[]): DevAsset[] {
  const out = recorded.map((a) => ({ ...a }));
  for (const a of run) {
    const at = out.find((b) => b.type === a.type && b.id === a.id);
    if (at) at.num = Math.max(at.num, a.num);
    else out.push({ ...a });
  }
  return out;
}

const stateOf = modeState(new WeakMap<DevServer, Map<string, Map<number, DailyState>>>(), () => {
  const state = new Map<number, DailyState>();
  for (const id of rows().daily.keys()) state.set(id, { ...counters(), awards: new Map() });
  return state;
});

function detail(server: DevServer, c: DevConnection, operateId: number) {
  const d = stateOf(server, c).get(operateId);
  if (!d) return null;
  return new r5Protos.OperateActivityDetail({
    dailyChallenge: new r5Protos.DailyChallengeActivity({
      operateId,
      ...timesOf(server, d),
      killInfo: [...d.awards].map(([challengeType, stages]) => ({
        challengeType,
        stageKillInfo: [...stages].map(([stage, asset]) => ({ stage, asset: { asset } })),
      })),
    }),
  });
}

const feature: DevFeature = {
  name: "challenge-daily",
  install(server) {
    const on = server.serve.bind(server);
    const st = (c: DevConnection) => stateOf(server, c);
    addChallengeMode(server, {
      detail,
      kind: "daily",
      rows: () => rows().daily,
      counters: stateOf,
    });

    on(
      "EnterDailyChallengeRequest",
      "the daily_challenge_level_limit TbUnlockFunction row, the activity still running, the TbDailyChallenge sub challenge open today (its openDays, not isShield) and a stage of its " +
        "TbDailyChallengeStage row gate, from its openLevel; the " +
        "player's free, bought and ad entries of the day bound it; hands out the stage's battle",
      (request: r5Protos.EnterDailyChallengeRequest, ctx) => {
        const id = num(request.operateId);
        const R = r5Protos.EnterDailyChallengeResponse;
        const daily = st(ctx.connection).get(id);
        if (modeLocked(server, ctx.connection, FUNCTION)) return new R({ prompt: "FUNCTION_NOT_UNLOCK" });
        if (daily && !activityRuns(server, ctx.connection, id)) return new R({ prompt: ACTIVITY_CLOSED });
        if (!daily || !openToday(server, subRow(id, request.challengeType)))
          return new R({ prompt: "CHALLENGE_NOT_OPEN" });
        const stage = openStage(server, ctx.connection, id, request.challengeType, request.stage);
        if (!stage) return new R({ prompt: "DAILY_CHALLENGE_STAGE_LOCKED" });
        const refused = useEntry(server, ctx, "daily", daily, (prompt) => new R({ prompt }));
        if (refused) return refused;
        const sequenceId = handOut(server, ctx.connection, {
          kind: "daily",
          operateId: id,
          id: request.stage,
          sub: request.challengeType,
          battleId: stage.battleId,
        });
        return new R({
          operateId: id,
          challengeType: request.challengeType,
          stage: request.stage,
          sequenceId,
          enterTimes: usedEntries(server, daily),
        });
      },
    );
    on(
      "EnterDailyChallengeBattleRequest",
      noRule("marks a battle the daily challenge handed out as entered"),
      enterBattle(server, r5Protos.EnterDailyChallengeBattleResponse, "daily"),
    );

    on(
      "DailyChallengeBattleEndRequest",
      "judged by the stage's TbBattle rows after its enter message (its wave the one it reached, which time " +
        "brings); TbDailyChallengeStage baseResourceAward and " +
        "baseItemAward paid, and each monster's kills up to its TbDailyChallengeDrop killLimit times its dropAward; " +
        "the stage's sweep record keeps the most of each; a TbDoubleDrop window of the sub challenge's " +
        "doulbeDropFuncType open with doubled battles left multiplies what is paid and counts one",
      (request: r5Protos.DailyChallengeBattleEndRequest, ctx) => {
        const settled = settleEnd(server, ctx.connection, "daily", request);
        if (settled.refusal) return settled.refusal;
        const { pending, battle } = settled;
        const daily = st(ctx.connection).get(pending.operateId)!;
        const award = runAward(stageRow(pending.operateId, pending.sub, pending.id)!, pending.id, battle.kills);
        // The stage's record makes it sweepable.
        let stages = daily.awards.get(pending.sub);
        if (!stages) daily.awards.set(pending.sub, (stages = new Map()));
        stages.set(pending.id, most(stages.get(pending.id) ?? [], award));
        const double = takeDoubleDrop(
          server,
          ctx.connection,
          subRow(pending.operateId, pending.sub)?.doulbeDropFuncType ?? 0,
        );
        const asset = pay(server, ctx, multiplied(award, double));
        pushChallengeDetail(server, ctx.connection, pending.operateId);
        return new r5Protos.DailyChallengeBattleEndResponse({
          operateId: pending.operateId,
          sequenceId: num(request.sequenceId),
          asset,
          enterTimes: usedEntries(server, daily),
        });
      },
    );

    on(
      "DailyChallengeFastBattleRequest",
      "the daily_challenge_level_limit TbUnlockFunction row, the activity still running, the sub challenge open today (TbDailyChallenge " +
        "openDays, not isShield) and a stage with a sweep record gate, " +
        "from its TbDailyChallengeStage openLevel; an entry of the day used; the record " +
        "(the most of each TbDailyChallengeStage and TbDailyChallengeDrop award a run reached) paid, multiplied " +
        "under an open TbDoubleDrop window of its doulbeDropFuncType with doubled battles left",
      (request: r5Protos.DailyChallengeFastBattleRequest, ctx) => {
        const id = num(request.operateId);
        const R = r5Protos.DailyChallengeFastBattleResponse;
        const daily = st(ctx.connection).get(id);
        if (modeLocked(server, ctx.connection, FUNCTION)) return new R({ prompt: "FUNCTION_NOT_UNLOCK" });
        if (daily && !activityRuns(server, ctx.connection, id)) return new R({ prompt: ACTIVITY_CLOSED });
        if (!daily || !openToday(server, subRow(id, request.challengeType)))
          return new R({ prompt: "CHALLENGE_NOT_OPEN" });
        if (!openStage(server, ctx.connection, id, request.challengeType, request.stage))
          return new R({ prompt: "DAILY_CHALLENGE_STAGE_LOCKED" });
        const recorded = daily?.awards.get(request.challengeType)?.get(request.stage);
        if (!recorded?.length) return new R({ prompt: "DAILY_CHALLENGE_STAGE_NOT_PASSED" });
        const refused = useEntry(server, ctx, "daily", daily, (prompt) => new R({ prompt }));
        if (refused) return refused;
        return new R({
          operateId: id,
          challengeType: request.challengeType,
          stage: request.stage,
          asset: pay(
            server,
            ctx,
            multiplied(
              recorded,
              takeDoubleDrop(server, ctx.connection, subRow(id, request.challengeType)?.doulbeDropFuncType ?? 0),
            ),
          ),
          enterTimes: usedEntries(server, daily!),
        });
      },
    );
  },
};

export default feature;
