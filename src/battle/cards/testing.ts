// Test support: small card and star tables, written to table bytes and read back by the real table classes.
import type { TableClass } from "../../config/core/ConfigTable";
import { eAttributeParamType, eCardQualityType, TbBattleCard, type BattleCard } from "../../config/schema/BattleConf";
import { TbSoldierStarUp, type SoldierStarUp, type SoldierStarUpInfo } from "../../config/schema/CharacterConf";
import { createTestConfigTables } from "../../config/testing/ConfigTestTables";
import type { CardTables } from "./SoldierBattleCardPool";

/** A row as the table file's source gives it: a text field by its key under the field's own name. */
type Source<R> = { [K in keyof R as K extends `_${string}` ? never : K]: R[K] };
export type CardSource = Source<BattleCard>;
export type StarLevelSource = Source<SoldierStarUpInfo>;
export interface StarRowSource {
  soldierId: SoldierStarUp["soldierId"];
  soldierStarUpInfo: Map<number, StarLevelSource>;
}

/** A card row in source form: every field the table file needs, the tree links from `more`. */
export function card(id: number, more: Partial<CardSource> = {}): CardSource {
  return {
    id,
    name: "",
    description: "",
    icon: "",
    quality: [eCardQualityType.Normal],
    displayPriority: 0,
    defaultCard: false,
    randomWeight: 10,
    replaceSkillId: null,
    unlockBySoldierUp: false,
    preCardIds: [],
    canUseWhenPlaceSoldier: false,
    placeSoldierId: null,
    changeSoldierInfos: [],
    changeSkillInfos: [],
    changeSkillEmitterInfos: [],
    changeBuffInfos: [],
    changeAiLevelInfo: [],
    ...more,
  } satisfies CardSource;
}

function starLevel(level: Partial<StarLevelSource>): StarLevelSource {
  return {
    desc: "",
    globalDesc: "",
    starDesc: "",
    consumeItemId1: null,
    consumeItemNum1: 0,
    growthParam: { paramType: eAttributeParamType.attack, paramValue: 0 },
    unlockCards: [],
    extraMustRandomCards: [],
    unlockExtraMustCards: [],
    unlockSoldierTypeCards: [],
    unlockCardsDisplay: [],
    unlockSoldierTypeCardsDisplay: [],
    canInheritCardNum: 0,
    unlockInheritCards: [],
    canInheritCards: [],
    maxInitCardNum: 0,
    ...level,
  } satisfies StarLevelSource;
}

/** A soldier's star row in source form; the list index is the star. */
export function stars(soldierId: number, levels: Partial<StarLevelSource>[]): StarRowSource {
  const info = new Map<number, StarLevelSource>();
  levels.forEach((l, i) => info.set(i, starLevel(l)));
  return { soldierId, soldierStarUpInfo: info };
}

/** The real card and star tables holding these rows. */
export function cardTables(cards: CardSource[], starRows: StarRowSource[] = []): CardTables {
  return createTestConfigTables([
    [TbBattleCard as TableClass, cards],
    [TbSoldierStarUp as TableClass, starRows],
  ]).tables;
}
