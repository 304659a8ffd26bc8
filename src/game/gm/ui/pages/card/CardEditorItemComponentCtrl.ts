// One cell of a card offer row: a shown card (tap to take it into the choice or out, delete to drop it) or the
// add cell, which picks a card from the trees of the battle's soldiers.
import type { BattleParam, OverrideCardWave } from "../../../../../battle/BattleParam";
import type { CardTables } from "../../../../../battle/cards/SoldierBattleCardPool";
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../../../framework/Attributes";
import { Dev } from "../../../../../framework/Dev";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { UI_CardEditorItem } from "../../../../../ui/bindings/GM/UI_CardEditorItem";
import { ButtonMode, type UIEvent, type UIObject } from "../../../../../uikit";
import {
  addOfferCard,
  cardTreeCardsOf,
  removeOfferCard,
  soldierOfCard,
  toggleOfferChoice,
  unlockStarOf,
} from "./cardChoices";
import { SelectCardWnd, type CardPick, type DisplayCardInfo } from "./SelectCardWnd";
import { SoldierSkillCardItem } from "../../../../troops/cards/SoldierSkillCardItem";
import type { FGUIManager } from "../../../../../ui/manager/FGUIManager";

/** Opens the card picker by class, wherever the window manager lives. */
export type CardSelectOpener = Pick<FGUIManager, "OpenWnd">;

/** The mark a chosen card's title shows. */
export const CHOSEN_TITLE = "已选";

/** Whether the event began on the object or inside it. */
function startsIn(evt: UIEvent, obj: UIObject | null | undefined): boolean {
  for (let o = evt.initiator as UIObject | null; o; o = o.displayParent) if (o === obj) return true;
  return false;
}

@QLClass("CardEditorItemComponentCtrl")
export class CardEditorItemComponentCtrl extends UIComponentCtrl {
  @Injection("FGUIManager") fguiManager: CardSelectOpener | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  battleParam: BattleParam | null = null;
  cardIndex = 0;
  wave: OverrideCardWave | null = null;
  waveIndex = 0;
  onChanged: (() => void) | null = null;

  private get view(): UI_CardEditorItem | null {
    return this.gComp instanceof UI_CardEditorItem ? this.gComp : null;
  }

  private get tables(): CardTables | null {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }

  /** The card this cell stands for; none on the add cell. */
  get cardId(): number | null {
    const ids = this.wave?.cardIds;
    return ids && this.cardIndex < ids.length ? ids[this.cardIndex] : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // The cell shows whether its card is chosen; only the offer decides that, never the tap itself.
    v.mode = ButtonMode.Check;
    v.changeStateOnClick = false;
    // Taps on the add area and on the card face reach the cell as it is; delete is told apart by where it began.
    v.onClick(this.onClickCell, this);
    v.m_btnDel.onClick(this.onDelete, this);
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.offClick(this.onClickCell, this);
    v.m_btnDel.offClick(this.onDelete, this);
  }

  setData(
    battleParam: BattleParam | null,
    cardIndex: number,
    wave: OverrideCardWave | null,
    waveIndex: number,
    onChanged: (() => void) | null,
  ): void {
    this.battleParam = battleParam;
    this.cardIndex = cardIndex;
    this.wave = wave;
    this.waveIndex = waveIndex;
    this.onChanged = onChanged;
    const v = this.view;
    if (!v) return;
    const cardId = this.cardId;
    const chosen = cardId !== null && !!wave?.selectionCardIds.includes(cardId);
    v.m_state.selectedIndex = cardId === null ? 1 : 0;
    v.selected = chosen;
    v.title = chosen ? CHOSEN_TITLE : "";
    if (cardId !== null) this.drawCard(cardId);
  }

  private drawCard(cardId: number): void {
    const tables = this.tables;
    if (!tables) {
      Dev.Log(Dev.Channel.UI, "Skip drawing an offer card: the configuration is not loaded");
      return;
    }
    const soldierId = soldierOfCard(tables, cardId);
    const part = this.RegisterUIComponentCtrl(SoldierSkillCardItem, this.view?.m_cardDisplay);
    part?.updateItem(soldierId, soldierId, cardId, unlockStarOf(tables, soldierId, cardId), true);
  }

  /** A tap on a shown card toggles it in the choice; a tap on the add cell picks a card. */
  private onClickCell(evt: UIEvent): void {
    if (startsIn(evt, this.view?.m_btnDel)) return;
    const wave = this.wave;
    const cardId = this.cardId;
    if (!wave) return;
    if (cardId === null) {
      this.openPicker();
      return;
    }
    if (toggleOfferChoice(wave, cardId)) this.onChanged?.();
  }

  private onDelete(): void {
    const wave = this.wave;
    const cardId = this.cardId;
    if (!wave || cardId === null) return;
    removeOfferCard(wave, cardId);
    this.onChanged?.();
  }

  /** The cards of the battle's soldiers that the offer does not show yet. */
  pickableCards(): DisplayCardInfo[] {
    const tables = this.tables;
    const wave = this.wave;
    if (!tables || !wave || !this.battleParam) return [];
    return cardTreeCardsOf(tables, this.battleParam.soldierMap.keys(), wave.cardIds);
  }

  private openPicker(): void {
    const wave = this.wave;
    if (!wave) return;
    // The pick lands in the offer this cell showed when tapped, even if the list has reused the cell since.
    const onChanged = this.onChanged;
    const pick: CardPick = (cardId) => {
      if (addOfferCard(wave, cardId)) onChanged?.();
    };
    this.fguiManager?.OpenWnd(SelectCardWnd, this.pickableCards(), pick);
  }
}
