import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { eAttributeParamType as P, eAttributeValueType, type BattleParam } from "../../../config/schema/BattleConf";

/** Where a contribution to a soldier attribute comes from. */
export enum SoldierAttrSource {
  BASE = 0,
  ARMY = 1,
  EQUIPMENT = 2,
  MILITARY_RANK = 3,
  STAR_UP = 4,
  COMMANDER_STONE = 5,
  COMMANDER_STAR_UP = 6,
}

/** What star-ups add: to the soldiers themselves, and to every soldier of their types. */
export interface SoldierStarUpGains {
  own: SoldierAttrData;
  type: SoldierAttrData;
}

/** Rates are per mille. */
const PERCENT_UNIT = 1000;

interface ParamTable {
  get(type: number): BattleParam | undefined;
}

/** The cooldown and range percents and the values they scale, in the order they are applied. */
const PERCENT_PAIRS: [P, P][] = [
  [P.reload_cd_percent, P.reload_cd],
  [P.shoot_cd_percent, P.shoot_cd],
  [P.charge_cd_percent, P.charge_cd],
  [P.summon_shoot_cd_percent, P.summon_shoot_cd],
  [P.supply_cd_percent, P.supply_cd],
  [P.buff_duration_percent, P.buff_duration],
  [P.attack_range_percent, P.attack_range],
];

/** ceil(1000 × num / den) / 1000 on integers where they are integers, so 2007/1000 stays 2.007. */
function ceilThousandths(num: number, den: number): number {
  const scaled = (num * 1000) / den;
  // Products of binary fractions land a hair above a whole number (2.007 × 1000 = 2007.0000000000002).
  const near = Math.round(scaled);
  const exact = Math.abs(scaled - near) <= 1e-9 * Math.max(1, Math.abs(near)) ? near : Math.ceil(scaled);
  return exact / 1000;
}

/** Shortest decimal form without trailing zeros. */
const shortest = (n: number) => String(Object.is(n, -0) ? 0 : n);

/** A soldier's attribute totals with their split by source, and their display texts. */
export class SoldierAttrData {
  readonly attrs = new Map<number, number>();
  readonly attrSourceMap = new Map<number, Map<number, number>>();

  constructor(readonly configTable: ParamTable | null) {}

  addAttrValue(paramType: number, value: number, source: SoldierAttrSource = SoldierAttrSource.BASE): void {
    this.addSourceValue(source, paramType, value);
  }

  addSourceValue(source: SoldierAttrSource, paramType: number, value: number): void {
    let sources = this.attrSourceMap.get(paramType);
    if (!sources) this.attrSourceMap.set(paramType, (sources = new Map()));
    sources.set(source, (sources.get(source) ?? 0) + value);
    this.attrs.set(paramType, (this.attrs.get(paramType) ?? 0) + value);
  }

  getAttrValue(paramType: number): number {
    return this.attrs.get(paramType) ?? 0;
  }

  getAttrSource(paramType: number): Map<number, number> | undefined {
    return this.attrSourceMap.get(paramType);
  }

  GetAllAttrs(): Map<number, number> {
    return this.attrs;
  }

  /** Adds what the rating and percent attributes derive, all from the values before this call. */
  calEndValue(): void {
    const attack = this.getAttrValue(P.attack);
    const start = new Map(PERCENT_PAIRS.map(([, value]) => [value, this.getAttrValue(value)]));
    const ratings = [...(this.attrSourceMap.get(P.attack_rating) ?? [])].sort(([a], [b]) => a - b);
    for (const [source, v] of ratings) {
      // The base rating counts 1000 as no change; every other source's rating is a pure bonus.
      const bonus = source === SoldierAttrSource.BASE && v !== 0 ? (attack * (v - 1000)) / 1000 : (attack * v) / 1000;
      this.addSourceValue(source, P.attack, Math.floor(bonus));
    }
    for (const [percent, value] of PERCENT_PAIRS) {
      const base = start.get(value) ?? 0;
      const sources = [...(this.attrSourceMap.get(percent) ?? [])].sort(([a], [b]) => a - b);
      for (const [source, p] of sources) this.addSourceValue(source, value, Math.floor((base * p) / PERCENT_UNIT));
    }
  }

  getAttrValueText(paramType: number): string {
    return this.formatValue(paramType, this.getAttrValue(paramType));
  }

  formatValue(paramType: number, value: number): string {
    return SoldierAttrData.formatWith(this.configTable, paramType, value);
  }

  static formatValue(config: ConfigDataModel | null | undefined, paramType: number, value: number): string {
    return SoldierAttrData.formatWith(config?.ConfigTables.TbBattleParam ?? null, paramType, value);
  }

  private static formatWith(table: ParamTable | null, paramType: number, value: number): string {
    const row = table?.get(paramType);
    if (!row) return shortest(value);
    if (row.valueType === eAttributeValueType.time)
      return shortest(ceilThousandths(value, 1000)) + (row.valueUnit ?? "");
    if (row.valueType === eAttributeValueType.percent)
      return shortest(ceilThousandths(100 * value, row.valueDenominator || 1)) + "%";
    return shortest(Math.floor(value + 0.5));
  }

  /** Rounds up to three decimals: ceil(1000 x) / 1000, read as the decimal the number stands for. */
  static fixedNum(x: number): number {
    return ceilThousandths(x, 1);
  }
}
