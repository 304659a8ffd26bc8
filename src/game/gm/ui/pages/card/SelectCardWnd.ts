// The card picker of the card offer editor: shows the cards it is given and hands the one tapped back, once.
import { UIWndCtrl } from "../../../../../ui/base/UIWndCtrl";
import { UI_SelectCardWnd } from "../../../../../ui/bindings/GM/UI_SelectCardWnd";
import { FGUIAttributes } from "../../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../../ui/core/WndRowRegistry";
import { UIButton, UIComponent, UIEventType, UIList, type UIEvent, type UIObject } from "../../../../../uikit";
import type { DisplayCardInfo } from "./cardChoices";
import { SoldierSkillCardItem } from "../../../../troops/cards/SoldierSkillCardItem";

export type { DisplayCardInfo } from "./cardChoices";

/** Receives the id of the card picked. */
export type CardPick = (cardId: number) => void;

const { RegisterWndName, UIBindGComponent, InjectionFGUI } = FGUIAttributes;

@RegisterWndName("SelectCardWnd")
@UIBindGComponent(UI_SelectCardWnd)
export class SelectCardWnd extends UIWndCtrl {
  @InjectionFGUI(UIList) listCard: UIList | null = null;
  @InjectionFGUI(UIButton) closeBtn: UIButton | null = null;

  /**
   * Row i shows cards[i]; the list is fixed for as long as the window is open.
   */
  cards: DisplayCardInfo[] = [];
  callback: CardPick | null = null;

  override OnOpen(cards?: DisplayCardInfo[], callback?: CardPick): void {
    // Arguments of the wrong kind turn into an empty list and no callback, so the window still
    // opens and can be closed.
    this.cards = Array.isArray(cards) ? cards : [];
    this.callback = typeof callback === "function" ? callback : null;
    this.closeBtn?.onClick(this.Close, this);
    const list = this.listCard;
    if (!list) return;
    // Set before numItems, because filling the rows needs the renderer.
    list.itemRenderer = (i, obj) => this.renderItem(i, obj);
    list.numItems = this.cards.length;
    list.on(UIEventType.ClickItem, this.onClickItem, this);
  }

  protected override OnClose(): void {
    this.closeBtn?.offClick(this.Close, this);
    this.listCard?.off(UIEventType.ClickItem, this.onClickItem, this);
    if (this.listCard) this.listCard.itemRenderer = null;
    // Closing by the button drops the callback without calling it, so the opener hears only of a
    // real pick, never of a cancel.
    this.callback = null;
  }

  private renderItem(index: number, obj: UIObject): void {
    const card = this.cards[index];
    if (!card) return;
    // Keeps the card id on the row object for onClickItem, which gets the tapped row and not its
    // index.
    obj.data = card.cardId;
    if (obj instanceof UIComponent)
      this.RegisterUIComponentCtrl(SoldierSkillCardItem, obj)?.updateItem(
        card.soldierId,
        card.soldierId,
        card.cardId,
        card.unlockStar,
        true,
      );
  }

  /** The first pick is handed back; the window is closing, so a second tap passes nothing. */
  private onClickItem(evt: UIEvent): void {
    const id = (evt.data as UIObject | null)?.data;
    const callback = this.callback;
    // Taken out before the call, so neither a second tap nor one arriving while the callback runs
    // can pick again.
    this.callback = null;
    // The type test lets an id of 0 through, which a truth test would lose. A row without a
    // numeric id hands nothing back, but the window closes all the same.
    if (typeof id === "number") callback?.(id);
    this.Close();
  }
}

// Importing the module is what registers the window, in the popup layer.
WndRowRegistry.register({ name: "SelectCardWnd", binding: UI_SelectCardWnd, layer: UILayer.PopWindow });
