/*
 * Draws a battle card face from soldier and skill card config. Both public update methods first go
 * through drawSoldier, which fills the shared parts and reports whether it could; only then do
 * they set the quality rows and the small army icon. The row list reads its values back from the
 * qualities field, so that field and the list length must change together.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_ItemHeroCard2, UI_ItemCardQuality } from "../../../ui/bindings/BattleCard";
import type { SoldierManager } from "../soldier/SoldierManager";
import { SoldierUtil } from "../soldier/SoldierUtil";
import { showPage } from "./CardPage";

/** One battle card drawn for a soldier: the soldier's face, the card's texts and its quality rows. */
@QLClass("SoldierSkillCardDetailItem")
export class SoldierSkillCardDetailItem extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  /** The qualities the face shows, one row each. */
  qualities: number[] = [];

  private get view(): UI_ItemHeroCard2 | null {
    return this.gComp as UI_ItemHeroCard2 | null;
  }

  updateItem(soldierId: number, cardId: number, inheritSoldierId = 0): void {
    const sm = this.soldierManager;
    const card = sm?.getSoldierSkillCardConfig(cardId);
    if (!this.drawSoldier(soldierId, card?.name ?? "", card?.description ?? "")) return;
    const own = card?.quality ?? [];
    // With a giver the manager derives the qualities; otherwise the config array is copied, so the
    // field never aliases the card's row.
    this.showQualities(inheritSoldierId > 0 && sm ? sm.addInheriToSoldierCardQuality(own) : [...own]);
    const giver = inheritSoldierId > 0 ? sm?.getSoldierConfig(inheritSoldierId) : undefined;
    const icon = this.view!.m_inheritSoldierArmyIcon;
    // A giver id without a config row still gets the inherit qualities, but no icon.
    icon.visible = !!giver;
    if (giver) icon.url = ResPathUtil.getSmallArmyIconUrl(giver.armyType);
  }

  /** A card from given texts (the soldier's own card text), without quality rows. */
  updateItemWithSoldierConfig(soldierId: number, cardName: string, description: string): void {
    if (!this.drawSoldier(soldierId, cardName, description)) return;
    this.showQualities([]);
    this.view!.m_inheritSoldierArmyIcon.visible = false;
  }

  /**
   * Returns false before touching anything when the component, the manager or the soldier's row is
   * absent. The callers' non-null view access relies on that result.
   */
  private drawSoldier(soldierId: number, cardName: string, description: string): boolean {
    const v = this.view;
    const sm = this.soldierManager;
    const row = sm?.getSoldierConfig(soldierId);
    if (!v || !sm || !row) return false;
    v.m_txtName.text = row.soldierName;
    SoldierUtil.TryToChangeSoldierNameToRainbowByQuality(v.m_txtName, row.quality);
    v.m_txtCardName.text = cardName;
    v.m_txtDes.text = description;
    v.m_armyIcon.url = ResPathUtil.getArmyIconUrl(row.armyType);
    showPage(v.m_quality, row.quality);
    v.m_soldierIcon.url = sm.getSoldierFullIconUrl(soldierId);
    showPage(v.m_soldierTag.m_tagIndex, row.equipTag);
    return true;
  }

  private showQualities(list: number[]): void {
    // Stored before numItems is set, because the renderer looks up each row's value here.
    this.qualities = list;
    const rows = this.view!.m_listQuality;
    rows.itemRenderer = (i, item) => showPage((item as UI_ItemCardQuality).m_cardQuality, this.qualities[i]);
    rows.numItems = list.length;
  }
}
