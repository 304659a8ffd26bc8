/*
 * Draws one entry of the inherit card list or the initial card list and turns its buttons into
 * requests to the soldier manager. A call to updateItem stores the soldier and card, asks the card
 * rules for a look, and sets the controller pages and the card face from it. The click handlers
 * read those stored fields later, so a click before the first updateItem does nothing. A handler
 * never changes the item's own pages; a new state shows only when updateItem runs again.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import { formatString } from "../../../framework/utils/ToolUtils";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_SoldierInheritCardItem, UI_SoldierInitialCardItem } from "../../../ui/bindings/LegionItem";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { SoldierInheritCardInfo, SoldierManager } from "../soldier/SoldierManager";
import { SoldierUtil } from "../soldier/SoldierUtil";
import { showPage } from "./CardPage";
import { InheritCardState, inheritCardLook, initialCardLook, type InheritCardLook } from "./SkillCardRules";
import { SoldierSkillCardDetailItem } from "./SoldierSkillCardDetailItem";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { SoldierStarComponentCtrl } from "../screens/SoldierWidgets";

function faceOf(
  owner: UIComponentCtrl & { soldierManager: SoldierManager | null },
  card: UIComponentCtrl["gComp"],
): SoldierSkillCardDetailItem | null {
  const face = card ? owner.RegisterUIComponentCtrl(SoldierSkillCardDetailItem, card) : null;
  // The face gets its owner's manager only when it has none, so one it already holds is kept.
  if (face) face.soldierManager ??= owner.soldierManager;
  return face;
}

/** One inherit card candidate, or an inherited card in its slot, with the action it offers. */
@QLClass("SoldierInheritCardItem")
export class SoldierInheritCardItem extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  /**
   * The soldier that receives the card; the giver is cardInfo.soldierId.
   */
  soldierId = 0;
  cardInfo: SoldierInheritCardInfo | null = null;
  slotId = 0;
  look: InheritCardLook | null = null;

  private get view(): UI_SoldierInheritCardItem | null {
    return this.gComp as UI_SoldierInheritCardItem | null;
  }

  /**
   * Inherit and upgrade share one handler, since the request tells them apart by the id of the
   * card to upgrade.
   */
  protected override OnCreated(): void {
    const v = this.view;
    v?.m_btnInherit.onClick(this.onClickInherit, this);
    v?.m_btnUpgrade.onClick(this.onClickInherit, this);
    v?.m_btnCancel.onClick(this.onClickCancel, this);
    this.fguiManager?.eventSystem.AddListener(MainGameUIEvent.Soldier_Inherit_Card_Upgrade, this.onUpgraded, this);
  }

  /**
   * Handler and target must match the pairs passed in OnCreated, or the listeners stay attached.
   */
  protected override OnDispose(): void {
    const v = this.view;
    v?.m_btnInherit.offClick(this.onClickInherit, this);
    v?.m_btnUpgrade.offClick(this.onClickInherit, this);
    v?.m_btnCancel.offClick(this.onClickCancel, this);
    this.fguiManager?.eventSystem.RemoveListener(MainGameUIEvent.Soldier_Inherit_Card_Upgrade, this.onUpgraded, this);
  }

  /**
   * The fields are stored before the view check, so the handlers see the latest card even when
   * nothing can be drawn. For example, an unlocked info with canBeInherit and canInherit true,
   * slotId 2 and greatterCard 0 gives page 3 (Inherited) and action page 0; with greatterCard 31
   * it gives page 4 (Upgradable) and action page 1.
   */
  updateItem(soldierId: number, cardInfo: SoldierInheritCardInfo, slotId = 0, locked = false): void {
    this.soldierId = soldierId;
    this.cardInfo = cardInfo;
    this.slotId = slotId;
    const v = this.view;
    const sm = this.soldierManager;
    if (!v || !sm) return;
    const look = (this.look = inheritCardLook(sm, soldierId, cardInfo, slotId, locked));
    showPage(v.m_inheritState, look.state);
    // Only the locked page gets the giver's name and star row; in other states both keep their
    // last content. A true `locked` argument leads here even when the card can be inherited.
    if (look.state === InheritCardState.Locked) {
      const giver = sm.getSoldierConfig(cardInfo.soldierId);
      if (giver)
        SoldierUtil.TryToSetSoldierNameToTextVarByQuality(
          v.m_txtSoldierName,
          "name",
          giver.quality,
          giver.soldierName,
          false,
        );
      const stars = v.m_unlockStar ? this.RegisterUIComponentCtrl(SoldierStarComponentCtrl, v.m_unlockStar) : null;
      stars?.updateItem(cardInfo.unlockBeInheritStar, sm.getSoldierMaxStar(cardInfo.soldierId), 1);
    }
    showPage(v.m_canInheritOrUp, look.action ? 1 : 0);
    // A candidate is drawn as the giver's card with inherit soldier 0. A card shown as inherited
    // or upgradable is drawn for this soldier, with the giver passed third.
    faceOf(this, v.m_card)?.updateItem(look.shownSoldierId, cardInfo.id, look.inheritSoldierId);
  }

  private onClickInherit(): void {
    const info = this.cardInfo;
    const sm = this.soldierManager;
    if (!info || !sm) return;
    // The card id goes out with greatterCard, or 0 when there is none. If this soldier may not
    // inherit yet, no request is sent and a toast gives its name and the star it needs.
    if (info.canInherit) {
      sm.reqInheritCard(this.soldierId, info.id, info.greatterCard ?? 0);
      return;
    }
    const name = sm.getSoldierConfig(this.soldierId)?.soldierName ?? "";
    const text = this.languageManager?.GetGlobalMsgByKey?.(LanguageKey.TIPS_SOLDIER_INHERIT_CARD_UNLOCK) ?? "";
    this.fguiManager?.showToast(formatString(text, name, info.unlockInheritStar));
  }

  private onClickCancel(): void {
    if (this.cardInfo) this.soldierManager?.reqCancelInheritCard(this.soldierId, this.cardInfo.id);
  }

  /**
   * Candidates have slot 0, and Number(null) is also 0, so the slotId check keeps them from
   * playing the effect. A missing parameter becomes NaN and matches no slot.
   */
  private onUpgraded(_id: unknown, ctx: EventSystemContext): void {
    if (this.slotId > 0 && Number(ctx?.param?.[0]) === this.slotId) this.view?.m_showCard.play();
  }
}

/** One card the soldier may choose as an initial card, or has chosen. */
@QLClass("SoldierInitialCardItem")
export class SoldierInitialCardItem extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  soldierId = 0;
  cardId = 0;
  /**
   * Refreshed by each updateItem; whether it is empty decides which request a select click sends.
   */
  replaced: number[] = [];

  private get view(): UI_SoldierInitialCardItem | null {
    return this.gComp as UI_SoldierInitialCardItem | null;
  }

  protected override OnCreated(): void {
    this.view?.m_btnSelect.onClick(this.onClickSelect, this);
    this.view?.m_btnCancel.onClick(this.onClickCancel, this);
  }

  protected override OnDispose(): void {
    this.view?.m_btnSelect.offClick(this.onClickSelect, this);
    this.view?.m_btnCancel.offClick(this.onClickCancel, this);
  }

  /**
   * With chosen cards 11 and 12, a limit of 2 and card 21 replacing 11, the look is Selectable
   * with upgrade true and replaced [11]. A card that replaces nothing would show Full.
   */
  updateItem(soldierId: number, cardId: number, preview = false): void {
    this.soldierId = soldierId;
    this.cardId = cardId;
    const v = this.view;
    const sm = this.soldierManager;
    if (!v || !sm) return;
    faceOf(this, v.m_card)?.updateItem(soldierId, cardId);
    const look = initialCardLook(sm, soldierId, cardId, preview);
    this.replaced = look.replaced;
    showPage(v.m_state, look.state);
    // In preview the look's upgrade is null, and the upgrade page stays as it was.
    if (look.upgrade !== null) showPage(v.m_upgrade, look.upgrade ? 1 : 0);
  }

  /**
   * updateItem does not touch this mark, so an item drawn again for another card needs this call
   * with false too.
   */
  SetRecommand(flag: boolean): void {
    showPage(this.view?.m_recommend, flag ? 1 : 0);
  }

  private onClickSelect(): void {
    const sm = this.soldierManager;
    // Card id 0 means that no card has been set yet.
    if (!this.cardId || !sm) return;
    if (this.replaced.length) sm.reqReplaceInitCard(this.soldierId, this.cardId, this.replaced);
    else sm.reqSelectInitCard(this.soldierId, this.cardId);
  }

  private onClickCancel(): void {
    if (this.cardId) this.soldierManager?.reqCancelInitCard(this.soldierId, this.cardId);
  }
}
