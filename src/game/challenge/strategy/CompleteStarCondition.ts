// The star conditions of strategy episodes, tested live during the battle so that the screens can tick them.
// Each kind reads the battle's current state on every call; the objects keep nothing else.
import type { ConfigTables } from "../../../config/ConfigTables";
import { eAttributeParamType } from "../../../config/schema/BattleConf";
import {
  BattleArmyTypeArriveLevel,
  BattleSoldierEquipTagNotContain,
  BattleSoldierTypeArriveLevel,
  BattleSoldierTypeNotInFormation,
  type CompleteCondition,
  FormationSoldierNumLessThan,
  PassEpisode,
  WallHpPercentile,
} from "../../../config/schema/StrategyChallengeConf";

/** What the conditions read of the running strategy battle. */
export interface StarConditionBattle {
  /** Soldier id to the cards used for it in this battle, alive or not. */
  readonly cardUsedGroup: ReadonlyMap<number, readonly number[]>;
  /** The soldier groups alive on the field, keyed by soldier id. */
  readonly AliveSoliersGroups: ReadonlyMap<number, unknown>;
  readonly BattleResult: boolean;
  readonly Wall?: { attributeData?: { GetOriginalValue?(id: number): number; hp_percent?: number } | null } | null;
}

interface SoldierRow {
  soldierType: number;
  armyType: number;
  equipTag: number;
}

export abstract class CompleteStarConditionBase {
  battle: StarConditionBattle | null = null;
  constructor(protected readonly tables: ConfigTables | null) {}

  protected soldier(id: number): SoldierRow | undefined {
    return this.tables?.TbSoldier.get(id) as SoldierRow | undefined;
  }

  /** Some soldier with cards used matches and has at least `level` of them. */
  protected someUsedSoldier(level: number, matches: (row: SoldierRow) => boolean): boolean {
    for (const [id, cards] of this.battle?.cardUsedGroup ?? []) {
      const row = this.soldier(id);
      if (row && matches(row) && cards.length >= level) return true;
    }
    return false;
  }

  /** No alive group belongs to a soldier that matches. */
  protected noAliveSoldier(matches: (row: SoldierRow) => boolean): boolean {
    for (const id of this.battle?.AliveSoliersGroups.keys() ?? []) {
      const row = this.soldier(id);
      if (row && matches(row)) return false;
    }
    return true;
  }

  abstract CheckMeet(condition: CompleteCondition): boolean;
}

export class BattleSoldierTypeArriveLevelCondition extends CompleteStarConditionBase {
  CheckMeet(c: BattleSoldierTypeArriveLevel): boolean {
    return this.someUsedSoldier(c.level, (row) => row.soldierType === c.soldierType);
  }
}

export class BattleArmyTypeArriveLevelCondition extends CompleteStarConditionBase {
  CheckMeet(c: BattleArmyTypeArriveLevel): boolean {
    return this.someUsedSoldier(c.level, (row) => row.armyType === c.armyType);
  }
}

export class BattleSoldierEquipTagNotContainCondition extends CompleteStarConditionBase {
  CheckMeet(c: BattleSoldierEquipTagNotContain): boolean {
    return this.noAliveSoldier((row) => c.equipTagList.includes(row.equipTag));
  }
}

export class BattleSoldierTypeNotInFormationCondition extends CompleteStarConditionBase {
  CheckMeet(c: BattleSoldierTypeNotInFormation): boolean {
    return this.noAliveSoldier((row) => c.soldierTypeList.includes(row.soldierType));
  }
}

export class FormationSoldierNumLessThanCondition extends CompleteStarConditionBase {
  CheckMeet(c: FormationSoldierNumLessThan): boolean {
    return (this.battle?.AliveSoliersGroups.size ?? 0) <= c.maxNum;
  }
}

export class PassEpisodeCondition extends CompleteStarConditionBase {
  CheckMeet(_c: PassEpisode): boolean {
    return !!this.battle?.BattleResult;
  }
}

export class WallHpPercentileCondition extends CompleteStarConditionBase {
  CheckMeet(c: WallHpPercentile): boolean {
    // The stored share is per mille, like the rate.
    const wall = this.battle?.Wall?.attributeData;
    const share = wall?.GetOriginalValue?.(eAttributeParamType.hp_percent) ?? wall?.hp_percent ?? 0;
    return share >= c.rate;
  }
}

type ConditionClass = abstract new (...args: never[]) => CompleteCondition;

/** The record class of each kind and the object that tests it. */
const KINDS: [ConditionClass, new (tables: ConfigTables | null) => CompleteStarConditionBase][] = [
  [BattleSoldierTypeArriveLevel, BattleSoldierTypeArriveLevelCondition],
  [BattleArmyTypeArriveLevel, BattleArmyTypeArriveLevelCondition],
  [BattleSoldierEquipTagNotContain, BattleSoldierEquipTagNotContainCondition],
  [BattleSoldierTypeNotInFormation, BattleSoldierTypeNotInFormationCondition],
  [FormationSoldierNumLessThan, FormationSoldierNumLessThanCondition],
  [PassEpisode, PassEpisodeCondition],
  [WallHpPercentile, WallHpPercentileCondition],
];

/**
 * One condition object per kind for one battle; `CheckConditionsCompleted` is what the strategy battle handler
 * answers for a star's list.
 */
export class StrategyStarConditions {
  private readonly objects = new Map<ConditionClass, CompleteStarConditionBase>();

  constructor(tables: ConfigTables | null, battle: StarConditionBattle | null = null) {
    for (const [record, cls] of KINDS) {
      const object = new cls(tables);
      object.battle = battle;
      this.objects.set(record, object);
    }
  }

  set battle(battle: StarConditionBattle | null) {
    for (const object of this.objects.values()) object.battle = battle;
  }

  /** The object of the record's kind; a record of no known kind has none. */
  conditionOf(condition: CompleteCondition): CompleteStarConditionBase | undefined {
    for (const [record, object] of this.objects) if (condition instanceof record) return object;
    return undefined;
  }

  CheckMeet(condition: CompleteCondition): boolean {
    return this.conditionOf(condition)?.CheckMeet(condition) ?? false;
  }

  /** True when every condition of the list is met. */
  CheckConditionsCompleted(conditions: readonly CompleteCondition[]): boolean {
    for (const condition of conditions) if (!this.CheckMeet(condition)) return false;
    return true;
  }
}
