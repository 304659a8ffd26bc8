/*
 * Implements four popup windows around a soldier's skill cards and registers them with the window
 * registry when the module loads. The list window builds its entries on opening, renders them
 * through SoldierSkillCardItem, and on a click hands the soldier id and a chain of card ids to the
 * preview window. The preview and the window with the soldier's own card text draw through
 * SoldierSkillCardDetailItem, while the last one only sets a frame title. Opening arguments arrive
 * as unknown, so the soldier id is converted with Number and falls back to 0.
 */
import { Injection } from "../../../framework/Attributes";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { useTextTemplate } from "../starup/SoldierStarPopups";
import { UIEventType, UIRoot, type Point, type UIEvent, type UIObject } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import {
  UI_SoldierSkillCardChangeWnd,
  UI_SoldierSkillCardPreviewWnd,
  UI_SoldierSkillCardWnd,
  UI_SoldierSkillShowWnd,
} from "../../../ui/bindings/Legion";
import type { UI_ItemHeroCard2 } from "../../../ui/bindings/BattleCard";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { SoldierManager } from "../soldier/SoldierManager";
import { clickedItem } from "../starup/SoldierScreenShared";
import { buildSkillCardEntries, type SkillCardEntry } from "./SkillCardRules";
import { SoldierSkillCardDetailItem } from "./SoldierSkillCardDetailItem";
import { SoldierSkillCardItem } from "./SoldierSkillCardItem";
import { showPage } from "./CardPage";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

const { RegisterWndName } = FGUIAttributes;

/** The most cards a preview shows: the card and two prerequisites. */
export const PREVIEW_CARDS = 3;

/** Every skill card of one soldier, its inherited cards first; built once when it opens. */
@RegisterWndName("SoldierSkillCardWnd")
export class SoldierSkillCardWnd extends UIWndCtrl {
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  soldierId = 0;
  /**
   * Row i of the list shows entries[i], so the array must not be reordered without refreshing the
   * list.
   */
  entries: SkillCardEntry[] = [];

  private get view(): UI_SoldierSkillCardWnd | null {
    return this.contentPane as UI_SoldierSkillCardWnd | null;
  }

  /**
   * Entries, renderer and virtual mode are all in place before numItems is set, because setting
   * the count makes the list ask for rows. Without a manager the list opens empty.
   */
  override OnOpen(soldierId?: unknown): void {
    this.soldierId = Number(soldierId ?? 0);
    const v = this.view;
    const sm = this.soldierManager;
    if (v) this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    this.entries = sm ? buildSkillCardEntries(sm, this.soldierId) : [];
    if (!v) return;
    const list = v.m_skillCardList;
    list.itemRenderer = (i, item) => this.renderItem(i, item);
    list.on(UIEventType.ClickItem, this.onClickItem, this);
    // A virtual list reuses row objects while scrolling, so renderItem has to set everything that
    // depends on the index again.
    list.setVirtual();
    list.numItems = this.entries.length;
  }

  /**
   * Removes the click handler with the same function and context that OnOpen registered, which off
   * needs to find it, and drops the renderer that holds on to this window.
   */
  protected override OnClose(): void {
    const list = this.view?.m_skillCardList;
    if (!list) return;
    list.off(UIEventType.ClickItem, this.onClickItem, this);
    list.itemRenderer = null;
  }

  private renderItem(i: number, item: UIObject): void {
    const e = this.entries[i];
    if (!e) return;
    // The click handler reads the card id back from here, so it needs no row index, which in a
    // virtual list differs from the child index.
    item.data = e.cardId;
    const part = this.RegisterUIComponentCtrl(SoldierSkillCardItem, item);
    // The window's soldier is drawn on the face, but the entry's soldier decides the lock: a type
    // card of soldier 12 in soldier 11's list depends on 12's star. Passing false means no row is
    // forced open.
    part?.updateItem(this.soldierId, e.soldierId, e.cardId, e.unlockStar, false, e.inheritSoldierId);
  }

  private onClickItem(evt: UIEvent): void {
    // A click without an item or without data becomes 0 and opens nothing.
    const cardId = Number(clickedItem(evt)?.data ?? 0);
    const sm = this.soldierManager;
    if (!cardId || !sm) return;
    // The ids of the listed cards go along with the clicked one. The order of the result matters,
    // as the preview keeps its tail and treats each card as following the one before it.
    const chain = sm.getSoldierPreCardsByCardId(
      cardId,
      this.entries.map((e) => e.cardId),
    );
    this.ui?.OpenWnd(SoldierSkillCardPreviewWnd, this.soldierId, chain);
  }
}

/** A preview card's caption, with the variable "skillName" (the card before it) in it, in the player's language. */
export const PRE_CARD_CAPTION_TEXT = "soldier_skill_card_pre_card";

/** A card with up to two prerequisite cards before it, each captioned with the card before. */
@RegisterWndName("SoldierSkillCardPreviewWnd")
export class SoldierSkillCardPreviewWnd extends UIWndCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  cards: number[] = [];

  private get view(): UI_SoldierSkillCardPreviewWnd | null {
    return this.contentPane as UI_SoldierSkillCardPreviewWnd | null;
  }

  /**
   * Keeps the last PREVIEW_CARDS ids: a chain of [1, 2, 3, 4] shows [2, 3, 4]. An argument that is
   * not an array counts as empty, which hides the three faces and captions.
   */
  override OnOpen(soldierId?: unknown, cards?: unknown): void {
    const v = this.view;
    const list = Array.isArray(cards) ? cards.map(Number) : [];
    this.cards = list.slice(-PREVIEW_CARDS);
    if (!v) return;
    // The first slot has no predecessor on display, so its caption stays hidden and the loop below
    // returns before filling it.
    v.m_cardUnlockTf1.visible = false;
    v.m_cardUnlockTf2.visible = this.cards.length > 1;
    v.m_cardUnlockTf3.visible = this.cards.length > 2;
    // The page is the card count minus one, so two cards select page 1. With no cards the page is
    // left alone, since -1 is not a page.
    if (this.cards.length) showPage(v.m_cardLen, this.cards.length - 1);
    const faces: UI_ItemHeroCard2[] = [v.m_card0, v.m_card1, v.m_card2];
    const captions = [v.m_cardUnlockTf1, v.m_cardUnlockTf2, v.m_cardUnlockTf3];
    faces.forEach((face, k) => {
      const cardId = this.cards[k];
      face.visible = cardId !== undefined;
      if (cardId === undefined) return;
      // No giver is passed, so a previewed card shows its own qualities and no inherit icon, even
      // if the list showed it as inherited.
      this.RegisterUIComponentCtrl(SoldierSkillCardDetailItem, face)?.updateItem(Number(soldierId ?? 0), cardId);
      if (k === 0) return;
      // For cards [700, 701] the caption at index 1 names card 700. A predecessor without config
      // gives an empty name.
      const before = this.soldierManager?.getSoldierSkillCardConfig(this.cards[k - 1])?.name ?? "";
      useTextTemplate(captions[k], this.languageManager, PRE_CARD_CAPTION_TEXT);
      captions[k].setVar("skillName", before).flushVars();
    });
  }
}

/** The soldier's own card text, placed beside the button that opened it. */
@RegisterWndName("SoldierSkillCardChangeWnd")
export class SoldierSkillCardChangeWnd extends UIWndCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  private get view(): UI_SoldierSkillCardChangeWnd | null {
    return this.contentPane as UI_SoldierSkillCardChangeWnd | null;
  }

  override OnOpen(soldierId?: unknown, point?: Point | null): void {
    const v = this.view;
    const id = Number(soldierId ?? 0);
    const row = this.soldierManager?.getSoldierConfig(id);
    // Without a config row the window is neither filled nor moved.
    if (!v || !row) return;
    this.RegisterUIComponentCtrl(SoldierSkillCardDetailItem, v.m_card)?.updateItemWithSoldierConfig(
      id,
      row.cardName,
      row.cardContent,
    );
    v.m_cardContent.text = row.cardDec;
    // The point is on the screen: the window's own corner goes there, whatever its pivot and parent.
    if (point) {
      // The 54 is subtracted in screen units, before the conversion: a point at x = 300 is
      // converted from x = 246. The result is in the parent's space, or the root's when the window
      // has no parent yet.
      const at = (this.parent ?? UIRoot.inst).globalToLocal(point.x - 54, point.y);
      this.setLeftTop(at.x, at.y);
    }
  }
}

/** A titled frame for one soldier. */
@RegisterWndName("SoldierSkillShowWnd")
export class SoldierSkillShowWnd extends UIWndCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  /**
   * A soldier without a config row gets an empty title.
   */
  override OnOpen(soldierId?: unknown): void {
    const v = this.contentPane as UI_SoldierSkillShowWnd | null;
    if (!v) return;
    const frame = this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    frame?.setTitle(this.soldierManager?.getSoldierConfig(Number(soldierId ?? 0))?.soldierName ?? "");
  }
}

// Runs as a side effect of importing the module. Each name repeats the one given to
// RegisterWndName on its class, and the two have to stay equal.
WndRowRegistry.register(
  { name: "SoldierSkillCardWnd", binding: UI_SoldierSkillCardWnd, layer: UILayer.PopWindow },
  { name: "SoldierSkillCardPreviewWnd", binding: UI_SoldierSkillCardPreviewWnd, layer: UILayer.PopWindow },
  { name: "SoldierSkillCardChangeWnd", binding: UI_SoldierSkillCardChangeWnd, layer: UILayer.PopWindow },
  { name: "SoldierSkillShowWnd", binding: UI_SoldierSkillShowWnd, layer: UILayer.PopWindow },
);
