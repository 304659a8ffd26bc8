/*
 * Shows a skill card in a list together with its locked or unlocked state. The face is delegated
 * to SoldierSkillCardDetailItem, while this controller picks the overlay page and fills in its
 * star and soldier name. Two soldier ids run through it: one is drawn on the face, the other is
 * the one whose star decides the lock.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_SoldierSkillCardItem } from "../../../ui/bindings/LegionItem";
import type { SoldierManager } from "../soldier/SoldierManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { useTextTemplate } from "../starup/SoldierStarPopups";
import { SoldierUtil } from "../soldier/SoldierUtil";
import { skillCardUnlocked } from "./SkillCardRules";
import { SoldierSkillCardDetailItem } from "./SoldierSkillCardDetailItem";

/** The lock overlay's star text, with the variable "star" in it, in the player's language. */
export const UNLOCK_STAR_TEXT = "soldier_skill_card_unlock_star";

/** A card face with the lock overlay that names the soldier and the star that unlock it. */
@QLClass("SoldierSkillCardItem")
export class SoldierSkillCardItem extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  private get view(): UI_SoldierSkillCardItem | null {
    return this.gComp as UI_SoldierSkillCardItem | null;
  }

  /**
   * Registers the detail controller on the nested card and lends it this item's manager if it has
   * none; a manager already set there is kept.
   */
  get face(): SoldierSkillCardDetailItem | null {
    const card = this.view?.m_card;
    const face = card ? this.RegisterUIComponentCtrl(SoldierSkillCardDetailItem, card) : null;
    if (face) face.soldierManager ??= this.soldierManager;
    return face;
  }

  updateItem(
    soldierId: number,
    cardSoldierId: number,
    cardId: number,
    unlockStar: number,
    unlocked = false,
    inheritSoldierId = 0,
  ): void {
    const v = this.view;
    const sm = this.soldierManager;
    if (!v || !sm) return;
    // The face is drawn before the lock check, so a locked card shows its content too.
    this.face?.updateItem(soldierId, cardId, inheritSoldierId);
    if (skillCardUnlocked(sm, cardSoldierId, unlockStar, unlocked)) {
      // Page 1 is unlocked and page 0 locked. Returning here leaves the star and name texts
      // untouched.
      v.m_isUnlock.selectedIndex = 1;
      return;
    }
    v.m_isUnlock.selectedIndex = 0;
    useTextTemplate(v.m_unlockStar, this.languageManager, UNLOCK_STAR_TEXT);
    v.m_unlockStar.setVar("star", unlockStar).flushVars();
    const row = sm.getSoldierConfig(cardSoldierId);
    // The name is cleared when the row is absent, so a reused item cannot keep the previous
    // soldier's name.
    if (row) SoldierUtil.setSoldierName(v.m_soldierName, row.soldierName, row.quality);
    else v.m_soldierName.text = "";
  }
}
