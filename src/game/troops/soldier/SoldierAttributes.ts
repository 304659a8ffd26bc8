/*
 * Sums a soldier's attributes into one accumulator that is handed from source to source.
 * `getSoldierAttrData` runs the full chain: config base, type level, type breakthrough, star
 * growth, equipment, then what the commanders give, and closes with `calEndValue`. Level,
 * breakthrough and star growth are read from config rows here, while equipment and commander
 * shares are worked out by their own managers, which write into the same accumulator. The star
 * walk also serves `addSoldierStarUpGains`, which measures only the stars between two points. The
 * class keeps no sums of its own, so each call starts from the manager's current state.
 */
import { eAttributeParamType as P } from "../../../config/schema/BattleConf";
import type { AttackerBaseAttribute } from "../../../config/schema/CharacterConf";
import { SoldierAttrData, SoldierAttrSource, type SoldierStarUpGains } from "./SoldierAttrData";
import type { SoldierManager } from "./SoldierManager";

/** The seven attacking fields of a base attribute group, as the attributes they add to. */
const BASE_FIELDS: [keyof AttackerBaseAttribute, P][] = [
  ["BaseAtk", P.attack],
  ["AttackRating", P.attack_rating],
  ["CritDamageRating", P.crit_damage_rating],
  ["CritRating", P.crit_rating],
  ["BreakDamageRating", P.break_damage_rating],
  ["BreakRating", P.break_rating],
  ["IncreaseDamageRating", P.increase_damage_rating],
];

/** A soldier's attributes summed from its sources: base, level, breakthrough, stars, equipment and commanders. */
export class SoldierAttributes {
  constructor(private readonly mgr: SoldierManager) {}

  /**
   * With no accumulator given a fresh one is made, so a caller can ask for one source alone or
   * chain several into one sum.
   */
  private newAcc(acc?: SoldierAttrData): SoldierAttrData {
    return acc ?? new SoldierAttrData(this.mgr.tables?.TbBattleParam ?? null);
  }

  /**
   * Level and breakthrough growth are booked under BASE as well, because those callers leave
   * `source` at its default.
   */
  private addBase(
    acc: SoldierAttrData,
    group: AttackerBaseAttribute | null | undefined,
    source = SoldierAttrSource.BASE,
  ): void {
    if (!group) return;
    // A field missing from the group counts as 0.
    for (const [field, param] of BASE_FIELDS) acc.addAttrValue(param, (group[field] as number) ?? 0, source);
  }

  getSoldierAttrBaseData(soldierId: number, acc?: SoldierAttrData): SoldierAttrData {
    const out = this.newAcc(acc);
    const row = this.mgr.getSoldierConfig(soldierId);
    if (!row) return out;
    this.addBase(out, row.baseAttribute?.BaseAttribute);
    // These values carry their own parameter type, so they are not limited to the seven base
    // fields.
    for (const p of row.initSkillValues) out.addAttrValue(p.paramType, p.paramValue, SoldierAttrSource.BASE);
    return out;
  }

  /** The growth of exactly that level's entry; a level the table lacks adds nothing. */
  getSoldierAttrDataByLevel(soldierType: number, level: number, acc?: SoldierAttrData): SoldierAttrData {
    const out = this.newAcc(acc);
    const entry = this.mgr.getSoldierTypeConfig(soldierType)?.soldierLevelUpInfo.get(level);
    this.addBase(out, entry?.growthAttribute?.BaseAttribute);
    return out;
  }

  /**
   * Like the level growth, this reads the entry of `breakLvl` alone and does not add up the lower
   * steps, so each entry has to hold the whole growth for its step.
   */
  getSoldierAttrDataByBreak(soldierType: number, breakLvl: number, acc?: SoldierAttrData): SoldierAttrData {
    const out = this.newAcc(acc);
    this.addBase(
      out,
      this.mgr.getSoldierBreakthroughConfig(soldierType)?.soldierBreakthroughInfo.get(breakLvl)?.growthAttribute
        ?.BaseAttribute,
    );
    return out;
  }

  /** The growth of the stars above `fromStar` up to `toStar`: `own` for the soldier itself, else its whole type. */
  private eachStarGrowth(
    soldierId: number,
    fromStar: number,
    toStar: number,
    visit: (paramType: number, value: number, own: boolean) => void,
  ): void {
    const row = this.mgr.tables?.TbSoldierStarUpGrowthAttribute.get(soldierId);
    for (const [s, info] of row?.soldierStarUpGrowAttributes ?? []) {
      // The range is open below and closed above: from 2 to 4 visits stars 3 and 4, and equal
      // stars visit nothing.
      if (s <= fromStar || s > toStar) continue;
      for (const p of info.oneselfGrowthParam) visit(p.paramType, p.paramValue, true);
      for (const p of info.soldierTypeGrowthParam) visit(p.paramType, p.paramValue, false);
    }
  }

  private addStarGrowth(soldierId: number, star: number, acc: SoldierAttrData, own: boolean): SoldierAttrData {
    // Starting from -Infinity takes in star 0 too, so the result is the running total of all stars
    // up to `star`, not the last star's growth alone.
    this.eachStarGrowth(soldierId, -Infinity, star, (paramType, value, isOwn) => {
      if (isOwn === own) acc.addAttrValue(paramType, value, SoldierAttrSource.STAR_UP);
    });
    return acc;
  }

  /**
   * What a star-up from `fromStar` to `toStar` adds, summed into `gains`: the soldier's own growth and the growth
   * it gives every soldier of its type (itself included), kept apart.
   */
  addSoldierStarUpGains(soldierId: number, fromStar: number, toStar: number, gains: SoldierStarUpGains): void {
    this.eachStarGrowth(soldierId, fromStar, toStar, (paramType, value, own) =>
      (own ? gains.own : gains.type).addAttrValue(paramType, value, SoldierAttrSource.STAR_UP),
    );
  }

  /** Empty gains to sum star-ups into. */
  newSoldierStarUpGains(): SoldierStarUpGains {
    return { own: this.newAcc(), type: this.newAcc() };
  }

  /**
   * Gives what this one soldier adds to its whole type. The type's full share needs a call for
   * each unlocked soldier, as `getSoldierAttrData` makes.
   */
  getSoldierAttrDataByStarAndType(soldierId: number, star: number, acc: SoldierAttrData): SoldierAttrData {
    return this.addStarGrowth(soldierId, star, acc, false);
  }

  getSoldierAttrDataByStar(soldierId: number, star: number, acc: SoldierAttrData): SoldierAttrData {
    return this.addStarGrowth(soldierId, star, acc, true);
  }

  /**
   * Equipment is worn by the soldier type, so all soldiers of a type get the same share from it.
   */
  getSoldierAttrDataByEquipments(soldierType: number, acc: SoldierAttrData): SoldierAttrData {
    for (const e of this.mgr.getSoldierTypeInfo(soldierType)?.equipInfo ?? [])
      this.mgr.equipmentManager?.calSoldierAttrByEquipment(Number(e.equipUid), acc);
    return acc;
  }

  getSoldierAttrDataByMilitaryRankAndTalents(acc: SoldierAttrData): SoldierAttrData {
    this.mgr.commanderManager?.calSoldierAttrByTalents(acc);
    return acc;
  }

  getSoldierAttrDataByCommanderSkillStones(
    formationId: number,
    soldierType: number,
    armyType: number,
    acc?: SoldierAttrData,
  ): void {
    const formation = this.mgr.formationManager?.getGemFormationById(formationId);
    if (!formation) return;
    const stones: number[] = [];
    // Slots without a skill id are left out; an id held in two slots is passed on twice.
    for (const slotInfo of formation.commanderSkillSlotInfo ?? [])
      for (const slot of slotInfo.skillInfo ?? []) if (slot.skillId) stones.push(slot.skillId);
    this.mgr.commanderManager?.calSoldierAttrByCommanderSkill(stones, soldierType, armyType, this.newAcc(acc));
  }

  /** Every commander the player has, with its star (as the battle takes them). */
  getSoldierAttrDataByCommanderStarUp(
    _formationId: number,
    soldierType: number,
    armyType: number,
    acc: SoldierAttrData,
  ): SoldierAttrData {
    const commanders = this.mgr.commanderManager?.getCommanderDatas();
    if (!commanders) return acc;
    // Only owned commanders count; a commander's star is its `level`.
    const stars = new Map(commanders.filter((c) => c.unLock).map((c) => [c.id, c.level ?? 0]));
    this.mgr.commanderManager?.calSoldierAttrByCommanderStarUp(stars, soldierType, armyType, acc);
    return acc;
  }

  /**
   * An unknown soldier id returns the accumulator as it came in, before any source is added.
   */
  getSoldierAttrData(soldierId: number, acc?: SoldierAttrData): SoldierAttrData {
    const out = this.newAcc(acc);
    const row = this.mgr.getSoldierConfig(soldierId);
    if (!row) return out;
    this.getSoldierAttrBaseData(soldierId, out);
    const type = this.mgr.getSoldierTypeInfo(row.soldierType);
    if (type) {
      this.getSoldierAttrDataByLevel(row.soldierType, type.level ?? 0, out);
      this.getSoldierAttrDataByBreak(row.soldierType, type.breakLvl ?? 0, out);
    }
    // Each unlocked soldier of the type counts with its own star: two at stars 2 and 3 give the
    // first one's type growth up to star 2 plus the second one's up to star 3.
    for (const id of this.mgr.getUnlockedSoldierIdsBySoldierType(row.soldierType)) {
      const s = this.mgr.getSoldierById(id);
      if (s) this.getSoldierAttrDataByStarAndType(id, s.star, out);
    }
    const own = this.mgr.getSoldierById(soldierId);
    // A soldier that is not owned has no star and gets no growth of its own, yet it keeps the
    // shares of its type.
    if (own) this.getSoldierAttrDataByStar(soldierId, own.star, out);
    this.getSoldierAttrDataByEquipments(row.soldierType, out);
    this.getSoldierAttrDataByMilitaryRankAndTalents(out);
    const fm = this.mgr.formationManager;
    if (fm) {
      // The skill stones come from the default gem formation, which has its own id apart from the
      // default formation used on the next call.
      this.getSoldierAttrDataByCommanderSkillStones(fm.defaultGemFormationId, row.soldierType, row.armyType, out);
      this.getSoldierAttrDataByCommanderStarUp(fm.defaultFormationId, row.soldierType, row.armyType, out);
    }
    // Runs once, after the last source is in. The early return for an unknown soldier skips it.
    out.calEndValue();
    return out;
  }

  /**
   * Merges the star talents of one type by their description: two entries of 5 and 3 under the
   * same text become one item of 8. Items stand in the order their text first appears.
   */
  getSoldierStarGlobalTalents(soldierType: number): { desc: string; value: number }[] {
    const items: { desc: string; value: number }[] = [];
    for (const soldier of this.mgr.getSoldierList()) {
      if (soldier.type !== soldierType) continue;
      for (const [star, entry] of this.mgr.getSoldierStarUpConfig(soldier.id)?.soldierStarUpInfo ?? []) {
        // Entries without a text are not shown, and those above the soldier's current star are not
        // reached yet.
        if (!entry.globalDesc || star > soldier.star) continue;
        let item = items.find((i) => i.desc === entry.globalDesc);
        if (!item) items.push((item = { desc: entry.globalDesc, value: 0 }));
        item.value += entry.growthParam?.paramValue ?? 0;
      }
    }
    return items;
  }
}
