// Test support: small card and star tables from plain rows.
import type { CardRowLike, CardTables, StarLevelLike, StarRowLike } from "./SoldierBattleCardPool";

function table<K, R>(rows: R[], key: (r: R) => K) {
  const byKey = new Map(rows.map((r) => [key(r), r]));
  return { get: (k: K) => byKey.get(k), getDataList: () => rows };
}

export function card(id: number, more: Partial<CardRowLike> = {}): CardRowLike {
  return { id, preCardIds: [], unlockBySoldierUp: false, randomWeight: 10, ...more };
}

export function stars(soldierId: number, levels: Partial<StarLevelLike>[]): StarRowLike {
  const info = new Map<number, StarLevelLike>();
  levels.forEach((l, i) => info.set(i, { unlockCards: [], canInheritCards: [], unlockInheritCards: [], ...l }));
  return { soldierId, soldierStarUpInfo: info };
}

export function cardTables(cards: CardRowLike[], starRows: StarRowLike[] = []): CardTables {
  return { TbBattleCard: table(cards, (r) => r.id), TbSoldierStarUp: table(starRows, (r) => r.soldierId) };
}
