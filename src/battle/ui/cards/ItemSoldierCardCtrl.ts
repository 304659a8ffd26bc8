/*
 * Fills a full card face in steps: the shared part, then the placing or levelling texts, then the
 * must-card star and the day bonus. The later steps read the card row, soldier row and soldier id
 * held by the base class, so fillShared comes first. The star step depends on a squad standing on
 * the wall, the bonus step on the kind of battle.
 */
import type { SoldierGroupHandler } from "../../soldiers/SoldierHandler";
import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { UI_ItemHeroCard } from "../../../ui/bindings/BattleCard/UI_ItemHeroCard";
import type { UIObject } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import { CrossServerBossBattleHandler } from "../../modes/crossboss/CrossServerBossBattleHandler";
import { BattleCardFaceCtrl, type CardFaceView } from "./BattleCardFaceCtrl";
import { mustCardStar, ratingPercentText, showPage, type StarUpInfoMap } from "./CardFaceRules";

/** Pages of the face's controllers. */
export const CardFacePage = Object.freeze({
  /** `isNew`: a card that levels the squad, a card that places the soldier. */
  LEVEL: 0,
  PLACE: 1,
});

/** The squad standing on the wall for a soldier, if any (the unit the battle lists for its group). */
export function liveSquadOf(battle: BattleHandler, soldierId: number): SoldierGroupHandler | null {
  // Two lookups, soldier to unit id and unit id to unit; a miss in either gives null. Only
  // undefined counts as a miss for the id, so a unit id of 0 is still looked up.
  const id = battle.AliveSoliersGroups.get(soldierId);
  return id === undefined ? null : ((battle.AllAliveUnits.get(id) as SoldierGroupHandler | undefined) ?? null);
}

/**
 * The full battle card face: who the card belongs to, what it does, whether it places the soldier or raises the
 * squad's level (and to which), the star that made it a must card, and the cross-server boss day bonus.
 */
@QLClass("ItemSoldierCardCtrl")
export class ItemSoldierCardCtrl extends BattleCardFaceCtrl {
  cardId = 0;

  get view(): UI_ItemHeroCard | null {
    return this.Content() as UI_ItemHeroCard | null;
  }

  protected face(): CardFaceView | null {
    return this.view;
  }

  protected portraitHolder(): UIObject | null {
    return this.view?.m_loaderRole.m_loaderRole ?? null;
  }

  Init(battle: BattleHandler, _index: number, cardId: number, isExtra = false): void {
    this.cardId = cardId;
    this.fillShared(battle, cardId);
    const v = this.view;
    if (!v) return;
    const row = this.cardRow;
    const name = String(row?.name ?? "");
    // A missing row counts as not placing and takes the level branch with an empty name.
    if ((row?.placeSoldierId ?? 0) > 0) {
      v.m_isNew.selectedIndex = CardFacePage.PLACE;
      v.m_txtSkillCardName.text = name;
    } else {
      // The squad's level is the number of cards its soldier has used: three used cards show 3 as
      // the current level and 4 as the next, and a soldier with no entry shows 0 and 1.
      const used = battle.cardUsedGroup.get(this.soldierId)?.length ?? 0;
      v.m_isNew.selectedIndex = CardFacePage.LEVEL;
      v.m_txtCardName.text = name;
      v.m_txtNextLv.text = String(used + 1);
      v.m_txtCurLv.setVar("lv", used).flushVars();
    }
    v.m_isExtraCard.selectedIndex = isExtra ? 1 : 0;
    if (isExtra) this.showMustStar(battle, cardId);
    this.showDayBonus(battle);
  }

  private showMustStar(battle: BattleHandler, cardId: number): void {
    const v = this.view!;
    const squad = liveSquadOf(battle, this.soldierId);
    if (!squad) {
      Dev.Log(Dev.Channel.Battle, `Extra card ${cardId}: soldier ${this.soldierId} has no squad on the wall`);
      return;
    }
    const star = squad.baseInfo?.initInfo?.allSoldierStarMapByType?.get(this.soldierId) ?? 0;
    const info = battle.configTables?.TbSoldierStarUp.get(this.soldierId)?.soldierStarUpInfo as
      StarUpInfoMap | undefined;
    // With card 8 listed from level 2 on, a soldier at star 3 gets 2 here, so two stars are shown
    // rather than three.
    const level = mustCardStar(info, star, cardId);
    if (level === undefined) return;
    const list = v.m_itemExtra.m_listStar;
    list.numItems = level;
    list.resizeToFit(level);
  }

  private showDayBonus(battle: BattleHandler): void {
    const v = this.view!;
    if (!(battle instanceof CrossServerBossBattleHandler)) {
      v.m_showEmitterTagEffect.selectedIndex = 0;
      return;
    }
    const sm = this.soldierManager;
    const type = Number(this.soldierRow?.soldierType ?? 0);
    const tags = sm?.getSoldierTypeConfig?.(type)?.tagList ?? [];
    const showRating = (rating: number) => {
      // Zero counts as a gain, in step with the plus sign of its text: 0 reads "+0%" on page 1,
      // -50 reads "-5%" on page 0.
      v.m_isGainEmitter.selectedIndex = rating >= 0 ? 1 : 0;
      v.m_txtEmitterTagValue.setVar("rating", ratingPercentText(rating)).flushVars();
    };
    const emitter = battle.EmitterEffectMap;
    if (emitter && emitter.size > 0) {
      v.m_showEmitterTagEffect.selectedIndex = 1;
      for (const [emitterTag, rating] of emitter) {
        const tag = sm?.translateEmitterTagToSoldierTag?.(emitterTag);
        // Tags the soldier's type does not list are passed over. Matching ones write the same
        // fields, so the last match in map order is the one left showing.
        if (tag === undefined || !tags.includes(tag)) continue;
        v.m_iconEmitterTag.url = sm?.getSoldierTagUrl?.(tag) ?? "";
        v.m_txtEmitterTagName.text = String(sm?.getSoldierTagConfig?.(tag)?.tagName ?? "");
        showRating(rating);
      }
    }
    const byType = battle.SoldierTypeEffectMap;
    if (byType && byType.size > 0) {
      const rating = byType.get(type);
      // Unlike an emitter rating, a type rating of 0 hides the bonus: 150 selects page 1, while 0
      // or no entry selects page 0.
      showPage(v.m_showEmitterTagEffect, rating !== undefined && rating !== 0 ? 1 : 0);
      if (rating === undefined) return;
      const tag = sm?.getSoldierTypeTag?.(type);
      // The icon changes only if the type's own tag is among its listed tags; the rating is
      // written either way.
      if (tag !== undefined && tags.includes(tag)) v.m_iconEmitterTag.url = sm?.getSoldierTagUrl?.(tag) ?? "";
      showRating(rating);
    }
  }
}
