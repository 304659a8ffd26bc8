// What the boss challenge screens compute from the configuration and the boss records, kept apart from the
// windows so that the lists, arrows and marks can be checked as tables.
import { eRankType } from "../../../../config/schema/RankConf";
import { eMonsterQualityTag } from "../../../../config/schema/CharacterConf";
import type { BossChallengeWaveInfo } from "../../../../config/schema/ChallengeConf";
import { ePlayType } from "../../../../config/schema/ChallengeConf";
import { r5Protos } from "../../../../net/proto/server-protos";
import type { BossChallengeSubData } from "../../ChallengeRecords";
import type { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";
import type { RankDetailInfo } from "../../../rank/leaderboard/RankData";
import type { TopRankRecord } from "../../../rank/leaderboard/ui/RankItemCtrl";

interface MonsterRef {
  id?: number;
  level?: number;
  goal?: number;
}
/** What the boss screens read of a `TbBattle` row. */
export interface BossBattleRow {
  allWaveInfo?: readonly { bossSpawnInfo?: MonsterRef | null }[] | null;
  enemyGroup?: readonly MonsterRef[] | null;
}
/** What the boss screens read of `TbMonster`. */
export interface BossMonsterLookup {
  get(id: number): { commonId?: number; qualityTag?: number } | undefined;
}

/** One enemy kind of a boss's battle; `score` is the points of one kill (0 for bosses). */
export interface BossEnemyEntry {
  id: number;
  level: number;
  isBoss: boolean;
  score: number;
}

const spawnsOf = (battle: BossBattleRow | null | undefined) =>
  (battle?.allWaveInfo ?? []).map((w) => w?.bossSpawnInfo).filter((b): b is MonsterRef => !!b?.id);

/** The enemy window's list: each boss once (first level seen), then each scoring enemy kind once. */
export function bossEnemyEntries(
  battle: BossBattleRow | null | undefined,
  monsters: BossMonsterLookup | null | undefined,
): BossEnemyEntry[] {
  const out: BossEnemyEntry[] = [];
  const listed = new Set<number>();
  const add = (e: BossEnemyEntry) => {
    if (listed.has(e.id)) return;
    listed.add(e.id);
    out.push(e);
  };
  for (const b of spawnsOf(battle)) add({ id: b.id!, level: b.level ?? 0, isBoss: true, score: 0 });
  for (const e of battle?.enemyGroup ?? []) {
    const id = e.id ?? 0;
    if (monsters?.get(id)?.commonId) continue;
    add({ id, level: e.level ?? 0, isBoss: false, score: e.goal ?? 0 });
  }
  return out;
}

/**
 * The detail window's list: the enemy group in order with its repeats, then each boss spawn unless the same
 * monster at the same level is listed; and the window's boss, the last boss-quality spawn (none without one).
 */
export function bossDetailEntries(
  battle: BossBattleRow | null | undefined,
  monsters: BossMonsterLookup | null | undefined,
): { entries: BossEnemyEntry[]; boss: { id: number; level: number } | null } {
  const entries: BossEnemyEntry[] = [];
  for (const e of battle?.enemyGroup ?? []) {
    const id = e.id ?? 0;
    if (monsters?.get(id)?.commonId) continue;
    entries.push({ id, level: e.level ?? 0, isBoss: false, score: e.goal ?? 0 });
  }
  let boss: { id: number; level: number } | null = null;
  for (const b of spawnsOf(battle)) {
    const level = b.level ?? 0;
    if (!entries.some((e) => e.id === b.id && e.level === level))
      entries.push({ id: b.id!, level, isBoss: true, score: 0 });
    if (monsters?.get(b.id!)?.qualityTag === eMonsterQualityTag.Boss) boss = { id: b.id!, level };
  }
  return { entries, boss };
}

/** The monster the main window shows: the boss of the last wave that spawns one. */
export function figureMonster(battle: BossBattleRow | null | undefined): number {
  const spawns = spawnsOf(battle);
  return spawns.length ? spawns[spawns.length - 1].id! : 0;
}

const PACK_DOT_STATUS = r5Protos.BossChallengeGiftPackStatus;

/** Whether a boss asks for attention on the arrows: new, or one of its packs flagged. */
export function bossWantsDot(boss: { isNew: boolean; giftPackData: ReadonlyMap<number, { showRedDot: boolean }> }) {
  if (boss.isNew) return true;
  for (const pack of boss.giftPackData.values()) if (pack.showRedDot) return true;
  return false;
}

/** The arrows of the main window for the viewed boss of a sub challenge. */
export function arrowState(viewed: number, sub: BossChallengeSubData | undefined) {
  const cur = sub?.curBossId ?? 0;
  let leftDot = false;
  let rightDot = false;
  for (const [id, boss] of sub?.waveData ?? []) {
    if (!bossWantsDot(boss)) continue;
    if (id < viewed) leftDot = true;
    if (id > viewed) rightDot = true;
  }
  return { left: viewed > 1, right: viewed < cur, leftDot, rightDot };
}

/** The controller page of a pass-award button: status - 1, 0 without a pack. */
export function packStatePage(pack: { status: number } | undefined): number {
  return pack ? Math.max(0, pack.status - 1) : 0;
}

/** Whether the free pack can be opened: it exists and is not locked. */
export function packOpenable(pack: { status: number } | undefined): boolean {
  return !!pack && pack.status !== PACK_DOT_STATUS.BOSS_CHALLENGE_GIFT_PACK_LOCK;
}

/** The leaderboard of a play type; undefined for play types without one. */
export function bossRankType(playType: number): eRankType | undefined {
  switch (playType) {
    case ePlayType.boss_challenge1:
      return eRankType.flight_boss_challenge;
    case ePlayType.boss_challenge2:
      return eRankType.block_boss_challenge;
    case ePlayType.boss_challenge3:
      return eRankType.remote_boss_challenge;
    default:
      return undefined;
  }
}

/** What a podium slot is given. */
export type TopRankSlot = TopRankRecord;

/** The three podium slots, the list flag and the own row of the main window. */
export function rankView(record: RankDetailInfo | null | undefined, emptyInfo: () => PlayerDisplayInfo) {
  const slots: TopRankSlot[] = [1, 2, 3].map((rank) => {
    const e = record?.rankData?.[rank - 1];
    return e
      ? { rank, name: e.name ?? "", displayInfo: e.headPortraitInfo ?? emptyInfo(), score: e.score, level: 0 }
      : { rank, name: "", displayInfo: emptyInfo(), score: 0, level: 0 };
  });
  const hasRank = !!record && (record.rankData?.length ?? 0) > 0;
  const self = record?.myRankData && (record.myRank ?? 0) > 0 ? record : null;
  return {
    slots,
    hasRank,
    hasSelfRank: !!self,
    myRank: self ? Number(self.myRank) : 0,
    myScore: self ? self.myRankData.score : 0,
  };
}

/** The wave rows of the award window, in map order; the reached wave is marked. */
export function waveRows(waves: ReadonlyMap<number, BossChallengeWaveInfo> | undefined, maxWave: number) {
  return [...(waves ?? [])].map(([wave, info]) => ({ wave, info, curIndex: wave === maxWave ? 1 : 0 }));
}
