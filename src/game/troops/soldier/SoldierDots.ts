/*
 * Works out the soldier dots from the current state and writes each one to the dot manager under
 * its path. `checkSoldiersRed` goes through the types for levels and equipment, then through the
 * soldiers for stars and cards, and a second time through the soldiers for the better-unit dot.
 * That last pass stands apart because it needs `bestOfType` complete. Zeros are written too, so
 * that a dot lit by an earlier run goes out.
 */
import { eSoldierQuality, type SoldierStarUpInfo } from "../../../config/schema/CharacterConf";
import { formatRedDotPath, RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { SoldierData } from "./SoldierData";
import type { SoldierManager } from "./SoldierManager";

/** The soldier notification dots: levels, equipment, stars, initial and inherit cards, and the best of each type. */
export class SoldierDots {
  constructor(private readonly mgr: SoldierManager) {}

  checkSoldiersRed(): void {
    const dots = this.mgr.redDotManager;
    if (!dots) return;
    const playerLevel = this.mgr.playerManager?.playerData?.level ?? 0;
    for (const info of this.mgr.soldierDataModel?.getSoldierTypeInfoMap.values() ?? []) {
      const type = info.soldierType ?? 0;
      const level = info.level ?? 0;
      // The step after the one reached, whose level requirement and cost decide the dot.
      const step = (info.breakLvl ?? 0) + 1;
      let levelDot = 0;
      // While a breakthrough is due, the level-up cost is not looked at. The dot then needs a next
      // step, a player level that reaches it and enough to pay for it.
      if (this.mgr.checkSoldierNeedBreakthrough(type)) {
        const next = this.mgr.getSoldierBreakNextLevel(type, step);
        levelDot =
          !next || playerLevel < next
            ? 0
            : this.mgr.affordable(this.mgr.getSoldierBreakthroughConsumes(type, step))
              ? 1
              : 0;
      } else if (level < this.mgr.getSoldierMaxLevel(type)) {
        levelDot = this.mgr.affordable(this.mgr.getSoldierUpgradeLevelConsumes(type, level + 1)) ? 1 : 0;
      }
      dots.setInvoke(formatRedDotPath(RedDotPath.SoldierLevelUp, type), levelDot);
      const parts = this.mgr.equipmentManager?.getEquipParts() ?? [];
      let better = 0;
      for (const part of parts) {
        const best = this.mgr.equipmentManager?.getBestUnEquipedEquipment(part, type);
        const worn = info.equipInfo?.find((e) => e.part === part)?.equipUid;
        const wornUid = worn == null ? 0 : Number(worn);
        // An empty part takes any best piece. Otherwise the best must be a different piece, and a
        // negative comparison means it ranks ahead of the worn one.
        const dot =
          best &&
          (!wornUid ||
            (wornUid !== best && (this.mgr.equipmentManager?.compareEquipment(best, wornUid, false) ?? 0) < 0))
            ? 1
            : 0;
        // The type's own dot carries the number of parts with something better, so two such parts
        // give 2.
        better += dot;
        dots.setInvoke(formatRedDotPath(RedDotPath.SoliderEquipmentPartBetter, type, part), dot);
      }
      dots.setInvoke(formatRedDotPath(RedDotPath.SoliderEquipmentBetter, type), better);
    }
    const fm = this.mgr.formationManager;
    const formation = fm?.getFormationById(fm.defaultFormationId);
    const held = new Map<number, number>();
    // Maps each soldier type to the soldier standing for it in the default formation.
    for (const e of formation?.soldierInfo ?? []) held.set(e.soldierType ?? 0, e.soldierId ?? 0);
    const bestOfType = new Map<number, SoldierData>();
    const tabCounts = new Map<number, number>();
    let batch = 0;
    for (const soldier of this.mgr.getSoldierList()) {
      const cfg = this.mgr.getSoldierConfig(soldier.id);
      const row = this.mgr.getSoldierStarUpConfig(soldier.id);
      const display = !!cfg?.isDisplay;
      const starDot =
        display &&
        soldier.star < this.mgr.getSoldierMaxStar(soldier.id) &&
        this.mgr.affordable(this.mgr.getSoldierUpgradeStarConsumes(soldier.id, soldier.star + 1))
          ? 1
          : 0;
      batch += starDot;
      const entry = row?.soldierStarUpInfo.get(soldier.star);
      // Lights up for a free initial slot: a limit of 2 with 1 card held gives 1. It does not look
      // at which cards could fill it.
      const initDot = display && entry && entry.maxInitCardNum > soldier.initCardList.length ? 1 : 0;
      const inheritDot = display && row ? this.inheritDot(soldier, entry) : 0;
      if (display && cfg) {
        const known = bestOfType.get(soldier.type);
        // Only a strictly higher quality takes over, so among equals the first soldier in the list
        // stays the best.
        if (!known || cfg.quality > (this.mgr.getSoldierConfig(known.id)?.quality ?? 0))
          bestOfType.set(soldier.type, soldier);
      }
      // Each type starts with a 0 entry, so a tab without any star-up is written as well and not
      // left at its old value.
      if (!tabCounts.has(soldier.type)) tabCounts.set(soldier.type, 0);
      // The tab counts a star-up only for the soldier used in the default formation, while `batch`
      // counts all of them.
      if (starDot && held.get(soldier.type) === soldier.id)
        tabCounts.set(soldier.type, tabCounts.get(soldier.type)! + 1);
      dots.setInvoke(formatRedDotPath(RedDotPath.SoldierStarUpUnit, soldier.id), starDot);
      dots.setInvoke(formatRedDotPath(RedDotPath.SoldierStarUpBtn, soldier.type, soldier.id), starDot);
      dots.setInvoke(formatRedDotPath(RedDotPath.SoldierInheritCardUnit, soldier.id), inheritDot);
      dots.setInvoke(formatRedDotPath(RedDotPath.SoldierInitialCardUnit, soldier.id), initDot);
    }
    // The compare function makes the order numeric; the default sort would compare as text and put
    // 10 before 2.
    for (const type of [...tabCounts.keys()].sort((a, b) => a - b))
      dots.setInvoke(formatRedDotPath(RedDotPath.SoldierStarUpTab, type), tabCounts.get(type)!);
    dots.setInvoke(RedDotPath.BatchSoldierStarUp, batch);
    for (const soldier of this.mgr.getSoldierList()) {
      const quality = this.mgr.getSoldierConfig(soldier.id)?.quality ?? 0;
      const heldId = held.get(soldier.type);
      const heldQuality = heldId ? (this.mgr.getSoldierConfig(heldId)?.quality ?? 0) : 0;
      // Needs a formation soldier of at most purple quality and a candidate of higher quality.
      // Above purple each such candidate lights up; up to purple only the best of its type does.
      const better =
        !!heldId &&
        heldQuality <= eSoldierQuality.purple &&
        quality > heldQuality &&
        (quality > eSoldierQuality.purple || bestOfType.get(soldier.type)?.id === soldier.id);
      dots.setInvoke(formatRedDotPath(RedDotPath.SoldierBestUnit, soldier.id), better ? 1 : 0);
    }
  }

  private inheritDot(soldier: SoldierData, entry: SoldierStarUpInfo | undefined): number {
    // A soldier that can inherit at its highest star shows the dot until its id is in
    // `inheritCardSeen`, whatever its star is now.
    if (
      this.mgr.checkSoldierCanInherit(soldier.id, this.mgr.getSoldierMaxStar(soldier.id)) &&
      !this.mgr.inheritCardSeen.includes(soldier.id)
    )
      return 1;
    if (!entry || entry.canInheritCardNum <= 0) return 0;
    const chosen = soldier.inheritList.map((s) => s.cardId);
    for (const card of this.mgr.getSoldierInheritCards(soldier.id)) {
      if (chosen.includes(card.cardId) || !card.IsUnlocked) continue;
      // With a slot free, one unlocked card not yet chosen is enough.
      if (chosen.length < entry.canInheritCardNum) return 1;
      const root = card.FindRealReplaceRoot()?.cardId;
      // With all slots taken, a card counts only if it shares its replace root with a chosen one,
      // as it could then take that card's place.
      if (chosen.some((id) => this.mgr.soldierBattleCardPool?.GetCard(id)?.FindRealReplaceRoot()?.cardId === root))
        return 1;
    }
    return 0;
  }
}
