import type { UIList, UIObject } from "../../../uikit";
import { UIRoot } from "../../../uikit";
import { BattleChooseCardWnd } from "./BattleChooseCardWnd";

/** The one call the player makes on the window manager (`FGUIManager.GetWnd`): the open window of a class. */
export interface WindowLookup {
  GetWnd(cls: Function): unknown;
}

/** Picks the cards to take from the offered ids on screen: the first ones by default. */
export type CardPick = (offeredIds: readonly number[], count: number) => number[];

const firstCards: CardPick = (ids, count) => ids.slice(0, count);

/**
 * Plays battle card offers through the UI as a player would: taps the offered cards on screen, then the confirm
 * button, each tap going through hit testing at the object's position, so a card still popping in (untouchable) or
 * a window lying over the offer stops it; a stopped tap is made on a later frame. Call `step`
 * once per frame; it answers each offer once. What it sees is what the screen shows: the marks on the cards, and
 * whether the window took the confirmation (a tap can land yet be ignored, as within a button's double-tap guard);
 * an ignored confirmation is tapped again on a later frame, the marks left as they are.
 */
export class HeadlessCardPlayer {
  /** Offers confirmed so far, with the cards tapped for each. */
  readonly answered: { offered: number[]; chosen: number[] }[] = [];

  constructor(
    private readonly ui: WindowLookup,
    private readonly pick: CardPick = firstCards,
  ) {}

  /** The card choice window while it shows an offer, or null. */
  window(): BattleChooseCardWnd | null {
    const wnd = this.ui.GetWnd(BattleChooseCardWnd);
    return wnd instanceof BattleChooseCardWnd && wnd.isOpend && wnd.visible && wnd.view ? wnd : null;
  }

  /** The card ids on the items of the window's list, in list order. */
  offeredOnScreen(): number[] {
    const list = this.window()?.view?.m_listCard;
    if (!list) return [];
    const ids: number[] = [];
    for (let i = 0; i < list.numChildren; i++) {
      const item = list.getChildAt(i);
      if (item.visible && typeof item.data === "number") ids.push(item.data);
    }
    return ids;
  }

  /** Taps what it can this frame; true when this step confirmed an offer. */
  step(): boolean {
    const wnd = this.window();
    const v = wnd?.view;
    // An offer already confirmed stays on screen a moment while its cards play their ends.
    if (!wnd || !v || wnd.sent) return false;
    const offered = this.offeredOnScreen();
    if (offered.length === 0) return false;
    const count = Math.max(1, v.m_chooseNum.selectedIndex);
    const wanted = this.pick(offered, Math.min(count, offered.length));
    // The marks the window shows, not the taps made so far: a tap on a marked card takes its mark off.
    for (const id of wnd.selected.filter((id) => !wanted.includes(id))) {
      if (!this.tapCard(v.m_listCard, id)) return false;
    }
    for (const id of wanted) {
      if (!wnd.selected.includes(id) && !this.tapCard(v.m_listCard, id)) return false;
    }
    const shown = wnd.offer;
    const chosen = [...wnd.selected];
    if (!UIRoot.inst.tap(v.m_btnConfirm)) return false;
    // Taken: sent, or already followed by the next offer inside the same tap.
    if (!wnd.sent && wnd.offer === shown) return false;
    this.answered.push({ offered, chosen });
    return true;
  }

  private tapCard(list: UIList, cardId: number): boolean {
    const item = this.itemOf(list, cardId);
    return !!item && UIRoot.inst.tap(item);
  }

  private itemOf(list: UIList, cardId: number): UIObject | null {
    for (let i = 0; i < list.numChildren; i++) {
      const item = list.getChildAt(i);
      if (item.visible && item.data === cardId) return item;
    }
    return null;
  }
}
