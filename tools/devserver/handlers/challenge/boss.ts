// The boss challenge: each account's entries of the day, the best score per play type and boss, and the free gifts
// received, given with the activity detail. An enter needs an open boss and an entry; the end's
// report is judged by the boss's battle (its score no more than the goals of the kills it reports) and pays the award of
// the wave its score reached, with the first-pass drop of every wave the best score reaches for the first time.
// The best score reaching the last wave opens the next boss. A sweep, offered from the boss's quick-fight wave,
// uses an entry and pays the award of the wave the best score reached; the free gift pays the boss's free pack.
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevFeature } from "../../DevFeatures";
import type { DevConnection, DevServer } from "../../DevServer";
import { credit, type DevAsset } from "../common/books";
import { connectionRole } from "../login";
import { takeDoubleDrop } from "../doubledrop";
import { DEV_ALLIANCE_BOSS, enterAllianceBossBattle } from "../allianceboss";
import { tableAssets, type DevTableAsset } from "../common/tableAssets";
import {
  ACTIVITY_CLOSED,
  activityRuns,
  addChallengeMode,
  rowsBy,
  entriesBy,
  counters,
  displayed,
  handOut,
  modeLocked,
  modeState,
  multiplied,
  num,
  openToday,
  pay,
  pendingOf,
  settleEnd,
  timesOf,
  useEntry,
  usedEntries,
  type Counters,
} from "./modes";

/** The function that opens the mode. */
const FUNCTION = "boss_challenge_level_limit";

interface BossRow {
  id: number;
  purchaseConsume?: DevTableAsset[];
  bossChallengeInfo: [number, SubRow][];
}
/** A play type: its bosses, and the weekdays it opens on unless switched off. */
interface SubRow {
  bossStageId: number;
  openDays?: number[];
  isShield?: boolean;
  /** The drop type a double-drop window doubles this play type's drops under. */
  doubleDropFuncType?: number;
}
interface BossEntry {
  battleId: number;
  waveId: number;
  /** The player level a fight of the boss needs. */
  playerLevel?: number;
}
interface WaveInfo {
  waveScore: number;
  award: DevTableAsset[];
  firstPassDrop: DevTableAsset[];
}
interface WaveRow {
  waveId: number;
  fastFightMinWave: number;
  bossChallengeWaveInfo: [number, WaveInfo][];
}

interface BossState extends Counters {
  /** The best score by play type and boss; a boss listed is open. */
  bosses: Map<number, Map<number, number>>;
  freeGift: Set<string>;
}

let tables: {
  boss: Map<number, BossRow>;
  stages: Map<number, Map<number, BossEntry>>;
  waves: Map<number, WaveRow>;
  gifts: Map<number, { freePackAward?: DevTableAsset[] }>;
};
function rows() {
  tables ??= {
    boss: rowsBy<BossRow>("ChallengeConf", "TbBossChallenge", "id"),
    stages: entriesBy<BossEntry>("ChallengeConf", "TbBossChallengeStage", "id", "bossChallengeStageInfo"),
    waves: rowsBy<WaveRow>("ChallengeConf", "TbBossChallengeWave", "waveId"),
    gifts: rowsBy<{ waveId: number; freePackAward?: DevTableAsset[] }>(
      "ChallengeConf",
      "TbBossChallengeGiftPack",
      "waveId",
    ),
  };
  return tables;
}

const subRow = (operateId: number, playType: number): SubRow | undefined =>
  new Map(rows().boss.get(operateId)?.bossChallengeInfo ?? []).get(playType);

/** A boss of a play type, as its stage row has it. */
function bossOf(operateId: number, playType: number, bossId: number): BossEntry | undefined {
  const stageId = subRow(operateId, playType)?.bossStageId;
  return stageId === undefined ? undefined : rows().stages.get(stageId)?.get(bossId);
}
const wavesOf = (boss: BossEntry | undefined) => rows().waves.get(boss?.waveId ?? -1);
/** The highest wave whose score the score reaches; 0 below the first. */
const waveReached = (waves: WaveRow | undefined, score: number) =>
  Math.max(0, ...(waves?.bossChallengeWaveInfo ?? []).filter(([, w]) => w.waveScore <= score).map(([n]) => n));
const waveInfo = (waves: WaveRow | undefined, wave: number) => new Map(waves?.bossChallengeWaveInfo ?? []).get(wave);
/** The award of the wave a score reached; nothing below the first wave. */
const waveAward = (waves: WaveRow | undefined, score: number): DevAsset[] =>
  tableAssets(waveInfo(waves, waveReached(waves, score))?.award ?? []);

const stateOf = modeState(new WeakMap<DevServer, Map<string, Map<number, BossState>>>(), () => {
  const state = new Map<number, BossState>();
  for (const r of rows().boss.values())
    state.set(r.id, {
      ...counters(),
      bosses: new Map(r.bossChallengeInfo.map(([playType]) => [playType, new Map([[1, 0]])])),
      freeGift: new Set(),
    });
  return state;
});

/** The account's best score against a boss of a boss challenge; 0 while it has not been fought. */
export function devBossBestScore(
  server: DevServer,
  connection: DevConnection,
  operateId: number,
  playType: number,
  bossId: number,
): number {
  return stateOf(server, connection).get(operateId)?.bosses.get(playType)?.get(bossId) ?? 0;
}

function bossDetail(server: DevServer, id: number, b: BossState) {
  const S = r5Protos.BossChallengeGiftPackStatus;
  return new r5Protos.BossChallengeActivity({
    operateId: id,
    type: 2,
    ...timesOf(server, b),
    challengeInfo: [...b.bosses].map(([playType, bosses]) => ({
      playType,
      waveInfo: [...bosses].map(([bossId, maxScore]) => ({
        bossId,
        maxScore,
        giftPackInfo: [
          {
            type: 1,
            giftPackId: bossId,
            status: b.freeGift.has(`${playType}:${bossId}`)
              ? S.BOSS_CHALLENGE_GIFT_PACK_RECEIVED
              : maxScore > 0
                ? S.BOSS_CHALLENGE_GIFT_PACK_UNLOCK
                : S.BOSS_CHALLENGE_GIFT_PACK_LOCK,
          },
        ],
      })),
    })),
  });
}

const feature: DevFeature = {
  name: "challenge-boss",
  install(server) {
    const on = server.serve.bind(server);
    const st = (c: DevConnection) => stateOf(server, c);
    addChallengeMode(server, {
      detail: (s, c, id) => {
        const b = stateOf(s, c).get(id);
        return b ? new r5Protos.OperateActivityDetail({ bossChallenge: bossDetail(s, id, b) }) : null;
      },
      kind: "boss",
      rows: () => rows().boss,
      counters: stateOf,
    });

    on(
      "EnterBossChallengeRequest",
      "the boss_challenge_level_limit TbUnlockFunction row, the activity still running, the TbBossChallenge play type open today (its openDays, not isShield), an open boss of its " +
        "TbBossChallengeStage and the boss's playerLevel gate; the player's free, bought and ad " +
        "entries of the day bound it; hands out the stage's battle",
      (request: r5Protos.EnterBossChallengeRequest, ctx) => {
        const id = num(request.operateId);
        const bossId = num(request.bossId);
        const R = r5Protos.EnterBossChallengeResponse;
        const boss = st(ctx.connection).get(id);
        const entry = bossOf(id, request.playType, bossId);
        if (modeLocked(server, ctx.connection, FUNCTION)) return new R({ prompt: "FUNCTION_NOT_UNLOCK" });
        if (boss && !activityRuns(server, ctx.connection, id)) return new R({ prompt: ACTIVITY_CLOSED });
        if (boss && !openToday(server, subRow(id, request.playType))) return new R({ prompt: "CHALLENGE_NOT_OPEN" });
        if (boss && (!boss.bosses.get(request.playType)?.has(bossId) || !entry))
          return new R({ prompt: "BOSS_CHALLENGE_BOSS_LOCKED" });
        if (boss && (connectionRole(server, ctx.connection)?.level ?? 0) < (entry!.playerLevel ?? 0))
          return new R({ prompt: "BOSS_CHALLENGE_LEVEL_LIMIT" });
        const refused = useEntry(server, ctx, "boss", boss, (prompt) => new R({ prompt }));
        if (refused) return refused;
        const sequenceId = handOut(server, ctx.connection, {
          kind: "boss",
          operateId: id,
          id: bossId,
          sub: request.playType,
          battleId: entry!.battleId,
        });
        return new R({
          operateId: id,
          playType: request.playType,
          bossId: request.bossId,
          sequenceId,
          enterTimes: usedEntries(server, boss!),
        });
      },
    );

    // The boss battle's message names the activity and the boss only: the latest such battle is meant. The
    // alliance boss's entry shares the message: naming its activity, it is the alliance boss's to answer.
    on(
      "EnterBossChallengeBattleRequest",
      "a boss battle handed out gates its entry; naming the alliance boss activity, the alliance boss's entry: " +
        "membership, the alliance_boss_limit TbUnlockFunction row's alliance level and TbAllianceBossChallenge " +
        "free_alliance_boss_challenge_times attempts of the day gate, " +
        "a battle of the week's TbAllianceBossChallengeStage is handed out",
      (request: r5Protos.EnterBossChallengeBattleRequest, ctx) => {
        if (num(request.operateId) === DEV_ALLIANCE_BOSS) return enterAllianceBossBattle(server, request, ctx);
        // The battle the message names by its sequence id; a message without one, the latest of that boss.
        const sequenceId = num(request.sequenceId);
        const found = [...pendingOf(server, ctx.connection)]
          .reverse()
          .find(
            ([id, p]) =>
              p.kind === "boss" &&
              p.operateId === request.operateId &&
              p.id === request.bossId &&
              (!sequenceId || (id === sequenceId && p.sub === request.challengeType)),
          );
        if (!found) return new r5Protos.EnterBossChallengeBattleResponse({ prompt: "BATTLE_SEQUENCE_UNKNOWN" });
        found[1].entered = true;
        return new r5Protos.EnterBossChallengeBattleResponse({ sequenceId: found[0] });
      },
    );

    on(
      "BossChallengeBattleEndRequest",
      "judged by the boss's TbBattle rows after its enter message (the score and the waves completed at most what " +
        "the TbBattle enemyGroup goals of the kills the same report lists give; the wall left within the " +
        "TbCityWallLevelUp MaxHp of the account's wall at the entry); " +
        "TbBossChallengeWave: the award of the wave the score reached and the firstPassDrop of each wave the best " +
        "score reaches first paid, the wave's award multiplied under an open TbDoubleDrop window of the play " +
        "type's doubleDropFuncType with doubled battles left; the last wave opens the next boss",
      (request: r5Protos.BossChallengeBattleEndRequest, ctx) => {
        const settled = settleEnd(server, ctx.connection, "boss", request);
        if (settled.refusal) return settled.refusal;
        const { pending, battle } = settled;
        const { operateId, sub, id } = pending;
        const boss = st(ctx.connection).get(operateId)!;
        const bosses = boss.bosses.get(sub)!;
        const waves = wavesOf(bossOf(operateId, sub, id));
        const old = bosses.get(id) ?? 0;
        const best = Math.max(old, battle.score);
        bosses.set(id, best);
        // The best score reaching the last wave opens the stage's next boss, won or not, as the client counts it.
        const last = waveInfo(waves, waves?.bossChallengeWaveInfo.length ?? 0);
        if (last && best >= last.waveScore && bossOf(operateId, sub, id + 1) && !bosses.has(id + 1))
          bosses.set(id + 1, 0);
        // Each wave the best score reaches for the first time drops its first-pass goods.
        const [before, now] = [waveReached(waves, old), waveReached(waves, best)];
        const firstPass = (waves?.bossChallengeWaveInfo ?? [])
          .filter(([n]) => n > before && n <= now)
          .flatMap(([, w]) => tableAssets(w.firstPassDrop));
        // A double drop multiplies the wave's award, not the first-pass goods.
        const double = takeDoubleDrop(server, ctx.connection, subRow(operateId, sub)?.doubleDropFuncType ?? 0);
        const award = multiplied(waveAward(waves, battle.score), double);
        credit(server, ctx, [...award, ...firstPass]);
        return new r5Protos.BossChallengeBattleEndResponse({
          bossChallenge: bossDetail(server, operateId, boss),
          asset: displayed(award),
          firstPassDrop: displayed(firstPass),
          sequenceId: num(request.sequenceId),
        });
      },
    );

    on(
      "BossChallengeFastBattleRequest",
      "the boss_challenge_level_limit TbUnlockFunction row, the activity still running, the play type open today (TbBossChallenge openDays, " +
        "not isShield) and the TbBossChallengeWave " +
        "fastFightMinWave reached by the best score gate; an entry of the day used; the award of the wave the best " +
        "score reached paid, multiplied under an open TbDoubleDrop window of its doubleDropFuncType with doubled " +
        "battles left",
      (request: r5Protos.BossChallengeFastBattleRequest, ctx) => {
        const id = num(request.operateId);
        const bossId = num(request.bossId);
        const R = r5Protos.BossChallengeFastBattleResponse;
        const boss = st(ctx.connection).get(id);
        if (modeLocked(server, ctx.connection, FUNCTION)) return new R({ prompt: "FUNCTION_NOT_UNLOCK" });
        if (boss && !activityRuns(server, ctx.connection, id)) return new R({ prompt: ACTIVITY_CLOSED });
        if (boss && !openToday(server, subRow(id, request.playType))) return new R({ prompt: "CHALLENGE_NOT_OPEN" });
        const best = boss?.bosses.get(request.playType)?.get(bossId) ?? 0;
        if (best <= 0) return new R({ prompt: "BOSS_CHALLENGE_NOT_FOUGHT" });
        // Offered from the quick-fight wave on, as the main window offers it.
        const waves = wavesOf(bossOf(id, request.playType, bossId));
        const wave = waveReached(waves, best);
        if (wave < 1 || wave < (waves?.fastFightMinWave ?? 0))
          return new R({ prompt: "BOSS_CHALLENGE_FAST_BATTLE_LOCKED" });
        const refused = useEntry(server, ctx, "boss", boss, (prompt) => new R({ prompt }));
        if (refused) return refused;
        return new R({
          operateId: id,
          playType: request.playType,
          bossId: request.bossId,
          asset: pay(
            server,
            ctx,
            multiplied(
              waveAward(waves, best),
              takeDoubleDrop(server, ctx.connection, subRow(id, request.playType)?.doubleDropFuncType ?? 0),
            ),
          ),
          enterTimes: usedEntries(server, boss!),
        });
      },
    );

    on(
      "ReceiveBossChallengeFreeGiftRequest",
      "a boss fought gates, once; TbBossChallengeGiftPack freePackAward paid",
      (request: r5Protos.ReceiveBossChallengeFreeGiftRequest, ctx) => {
        const id = num(request.operateId);
        const bossId = num(request.bossId);
        const boss = st(ctx.connection).get(id);
        const R = r5Protos.ReceiveBossChallengeFreeGiftResponse;
        const key = `${request.playType}:${bossId}`;
        const gift = rows().gifts.get(bossOf(id, request.playType, bossId)?.waveId ?? -1)?.freePackAward;
        if (!boss || !gift || !(boss.bosses.get(request.playType)?.get(bossId) ?? 0))
          return new R({ prompt: "BOSS_CHALLENGE_GIFT_LOCKED" });
        if (boss.freeGift.has(key)) return new R({ prompt: "BOSS_CHALLENGE_GIFT_RECEIVED" });
        boss.freeGift.add(key);
        return new R({
          operateId: request.operateId,
          playType: request.playType,
          bossId: request.bossId,
          asset: pay(server, ctx, tableAssets(gift)),
        });
      },
    );
  },
};

export default feature;
