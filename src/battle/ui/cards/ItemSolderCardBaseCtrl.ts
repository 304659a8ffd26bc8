import { QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { UI_ItemHeroCardBase } from "../../../ui/bindings/BattleCard/UI_ItemHeroCardBase";
import type { UIObject } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import { BattleCardFaceCtrl, type CardFaceView } from "./BattleCardFaceCtrl";
import { showPage } from "./CardFaceRules";

/**
 * The plain card face of the used-card lists: the full face's shared rules, the card's name, its frame in the
 * card's highest quality, and the army mark of an inherited card.
 */
@QLClass("ItemSolderCardBaseCtrl")
export class ItemSolderCardBaseCtrl extends BattleCardFaceCtrl {
  cardId = 0;

  get view(): UI_ItemHeroCardBase | null {
    return this.Content() as UI_ItemHeroCardBase | null;
  }

  protected face(): CardFaceView | null {
    return this.view;
  }

  protected portraitHolder(): UIObject | null {
    return this.view?.m_loaderRole ?? null;
  }

  Init(battle: BattleHandler, cardId: number): void {
    this.cardId = cardId;
    this.fillShared(battle, cardId);
    const v = this.view;
    if (!v) return;
    v.m_txtCardName.text = String(this.cardRow?.name ?? "");
    showPage(v.m_cardQuality, this.qualityList.length ? Math.max(...this.qualityList) : 0);
    const inherited = battle.InitParam.soldierMap.get(this.soldierId)?.inheritCardList.includes(cardId) ?? false;
    const army = this.soldierRow?.armyType;
    v.m_inheritSoldierArmyIcon.url = inherited && army !== undefined ? ResPathUtil.getArmyIconUrl(Number(army)) : "";
  }
}
