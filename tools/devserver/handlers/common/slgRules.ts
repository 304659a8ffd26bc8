// The season map's rules as the client's tables and map set them: which grid a camp may attack (the map's own
// attackability test), how many grids a player may hold at a battle score, how many garrisons a grid takes, and what
// a grid battle's reported kills are worth against the defenders it fielded.
import { sampleRows } from "../../sampleData";
import type { DevSlgMap } from "../slg/map";

interface SeasonRow {
  seasonId: number;
  canAttackBase?: boolean;
  playerMaxTerritoryCnt?: number;
}
interface GridInfoRow {
  gridInfoId: number;
  defaultArmyCnt: number;
  maxPlayerTeamCnt?: number;
  slgGridDifficultyInfo?: [number, { monsterId?: number[] }][];
}
interface ScoreLevelRow {
  battleScoreLevel: number;
  requireScore: number;
  extraTerritoryCnt: number;
}

let tables: {
  seasons: Map<number, SeasonRow>;
  gridInfos: Map<number, GridInfoRow>;
  points: Map<number, number>;
  levels: ScoreLevelRow[];
} | null = null;
const rows = () =>
  (tables ??= {
    seasons: new Map(sampleRows<SeasonRow>("SlgConf", "TbSlgSeason").map((r) => [r.seasonId, r])),
    gridInfos: new Map(sampleRows<GridInfoRow>("SlgConf", "TbSlgMapGridInfo").map((r) => [r.gridInfoId, r])),
    points: new Map(sampleRows<{ id: number; point: number }>("SlgConf", "TbSlgMonster").map((m) => [m.id, m.point])),
    levels: sampleRows<ScoreLevelRow>("SlgConf", "TbSlgBattleScoreLevel"),
  });

/**
 * Whether a player of camp `camp` may attack a grid, as the season map tells it: a grid of a base only where the
 * season lets bases be attacked; otherwise one with a neighbour of its own camp (a player's own or a teammate's),
 * where a neighbour covered by an object is judged by the object's first grid. `campAt` gives a grid's camp.
 */
export function gridAttackable(
  map: DevSlgMap,
  seasonId: number,
  gridId: number,
  camp: number,
  campAt: (gridId: number) => number,
): boolean {
  if (camp <= 0) return false;
  const { x: col, y: row } = map.cellOf(gridId);
  const object = map.objectAt(col, row);
  // Without a season row bases count as attackable.
  const season = rows().seasons.get(seasonId);
  if (object?.isBase && season && !season.canAttackBase) return false;
  const cells = object ? object.cells : [{ col, row }];
  const own = new Set(cells.map((c) => `${c.col},${c.row}`));
  for (const cell of cells)
    for (const n of map.neighbours(cell.col, cell.row)) {
      if (own.has(`${n.col},${n.row}`)) continue;
      const judged = map.objectAt(n.col, n.row)?.cells[0] ?? n;
      const id = map.idOf(judged.col, judged.row);
      if (id >= 0 && campAt(id) === camp) return true;
    }
  return false;
}

/** The battle score level a score has reached (0 below the first). */
export const battleScoreLevel = (score: number): number =>
  rows()
    .levels.filter((l) => score >= l.requireScore)
    .reduce((best, l) => Math.max(best, l.battleScoreLevel), 0);

/** The most grids a player may hold: the season's allowance and what the player's battle score level adds. */
export function territoryCap(seasonId: number, score: number): number {
  const level = battleScoreLevel(score);
  return (
    (rows().seasons.get(seasonId)?.playerMaxTerritoryCnt ?? 0) +
    (rows().levels.find((l) => l.battleScoreLevel === level)?.extraTerritoryCnt ?? 0)
  );
}

/** The most garrisons a grid of this kind takes (players' teams; the default army is not one). */
export const gridTeamCap = (gridInfoId: number): number => rows().gridInfos.get(gridInfoId)?.maxPlayerTeamCnt ?? 1;

/** What a grid battle fielded: the grid's kind and difficulty, and the garrison that defended it, if any. */
export interface GridBattle {
  gridInfoId: number;
  difficulty: number;
  garrison: { monsterIds: readonly number[]; armyCnt: number } | null;
}

/** The defenders' army points: the garrison's strength, else the grid's default army. */
export const battleArmyPoints = (b: GridBattle): number =>
  b.garrison?.monsterIds.length ? b.garrison.armyCnt : (rows().gridInfos.get(b.gridInfoId)?.defaultArmyCnt ?? 0);

/** The monster kinds that defend: the garrison's, else those of the grid's default army at the battle's difficulty. */
export function defendingKinds(b: GridBattle): number[] {
  if (b.garrison?.monsterIds.length) return [...b.garrison.monsterIds];
  const info = rows().gridInfos.get(b.gridInfoId);
  return [...((info?.slgGridDifficultyInfo ?? []).find(([d]) => Number(d) === b.difficulty)?.[1].monsterId ?? [])];
}

/**
 * The army points a grid battle's reported kills are worth, or null for a report the battle cannot have produced:
 * a kill count that is no whole number of 0 or more, or more points than its waves field (the defenders' army,
 * which the last monster of each kind may overrun). Only the defending kinds count, each by its `TbSlgMonster`
 * points; any other monster (a wave's boss, say) adds nothing, as the client counts it.
 */
export function killedArmyPoints(
  b: GridBattle,
  kills: readonly { monsterId?: number | null; killCnt?: number | null }[],
): number | null {
  const kinds = new Set(defendingKinds(b));
  let total = 0;
  for (const k of kills) {
    const count = k.killCnt ?? 0;
    if (!Number.isInteger(count) || count < 0) return null;
    const id = k.monsterId ?? 0;
    if (kinds.has(id)) total += count * (rows().points.get(id) ?? 0);
  }
  const overrun = [...kinds].reduce((n, id) => n + (rows().points.get(id) ?? 0), 0);
  return total > battleArmyPoints(b) + overrun ? null : total;
}
