/*
 * Runs the two windows in which a soldier's inherited cards and initial cards are chosen. Opening
 * stores the soldier, sets the list's drawer, subscribes to soldier updates and then calls
 * updateView. Each updateView rebuilds the row array from the soldier manager, fills the head and
 * the counters, and sets the list's item count last, because renderItem looks its row up by index
 * in that array. The windows send no card requests themselves; the items do, and a soldier update
 * event brings the redraw.
 */
import { Injection } from "../../../framework/Attributes";
import type { UIObject } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_SoldierInheritCardWnd, UI_SoldierInitialCardWnd } from "../../../ui/bindings/Legion";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { SoldierInheritCardInfo, SoldierManager } from "../soldier/SoldierManager";
import { SoldierUtil } from "../soldier/SoldierUtil";
import { showPage } from "./CardPage";
import { buildSkillCardEntries, skillCardUnlocked } from "./SkillCardRules";
import { SoldierInheritCardItem, SoldierInitialCardItem } from "./SoldierChosenCardItems";
import { SoldierStarComponentCtrl } from "../screens/SoldierWidgets";

const { RegisterWndName } = FGUIAttributes;

/** One row of the inherit card window: an inherited card in its slot (slot above 0) or a candidate. */
export interface InheritCardRow {
  info: SoldierInheritCardInfo;
  slotId: number;
}

/** Inherited cards in slot order first, then the candidates in the manager's order. */
export function inheritCardRows(sm: SoldierManager, soldierId: number): InheritCardRow[] {
  // Sorting a copy keeps the manager's own inheritList in its order.
  const slots = [...(sm.getSoldierById(soldierId)?.inheritList ?? [])].sort((a, b) => a.slot - b.slot);
  const chosen = slots.map((s) => s.cardId);
  const infos = sm.GetSoldierInheritCardsByAllSoldierStarInfo(soldierId, chosen);
  // An inherited card without an info still gets a row. Both flags are true so that the item does
  // not show it as locked, and soldier 0 stands for an unknown giver.
  const rows: InheritCardRow[] = slots.map((s) => ({
    slotId: s.slot,
    info: infos.find((i) => i.id === s.cardId) ?? {
      id: s.cardId,
      soldierId: 0,
      canBeInherit: true,
      canInherit: true,
      unlockBeInheritStar: 0,
      unlockInheritStar: 0,
    },
  }));
  // The infos can include inherited cards as well, so those already in a slot are skipped to avoid
  // a second row.
  for (const info of infos) if (!chosen.includes(info.id)) rows.push({ info, slotId: 0 });
  return rows;
}

/**
 * The initial card choices: the cards of the soldier's skill card list that are unlocked now, inherited cards left
 * out; the chosen ones first.
 */
export function initialCardChoices(sm: SoldierManager, soldierId: number): number[] {
  const owned = sm.getSoldierById(soldierId);
  const inherited = owned?.inheritList.map((s) => s.cardId) ?? [];
  const chosen = owned?.initCardList.map((s) => s.cardId) ?? [];
  // The star test uses the entry's own soldier, because a card may be unlocked by another soldier
  // of the same type. Inherited cards are dropped by id, which also drops the soldier's own card
  // of that id.
  const unlocked = buildSkillCardEntries(sm, soldierId)
    .filter((e) => !inherited.includes(e.cardId) && skillCardUnlocked(sm, e.soldierId, e.unlockStar, false))
    .map((e) => e.cardId);
  // Both filters keep the skill card list's order within their group: unlocked [4, 8, 6] with 6
  // chosen gives [6, 4, 8].
  return [...unlocked.filter((id) => chosen.includes(id)), ...unlocked.filter((id) => !chosen.includes(id))];
}

/** Shared head of both card windows: the soldier's name, stars and picture. */
function showSoldierHead(
  owner: UIWndCtrl,
  sm: SoldierManager,
  soldierId: number,
  v: UI_SoldierInheritCardWnd | UI_SoldierInitialCardWnd,
): void {
  // Without a config row the head keeps whatever it showed before.
  const row = sm.getSoldierConfig(soldierId);
  if (!row) return;
  SoldierUtil.setSoldierName(v.m_txtSoldierName, row.soldierName, row.quality);
  v.m_soldierLoader.url = sm.getSoldierHalfIconUrl(soldierId);
  const star = sm.getSoldierById(soldierId)?.star ?? 0;
  const stars = v.m_soldierStars ? owner.RegisterUIComponentCtrl(SoldierStarComponentCtrl, v.m_soldierStars) : null;
  stars?.updateItem(star, sm.getSoldierMaxStar(soldierId), row.quality);
  // A soldier that is not owned gets 0 stars above, and the whole star group is hidden.
  v.m_starGroup.visible = !!sm.getSoldierById(soldierId);
}

/** The next star above the current one whose row raises the count read by `count`, or 0. */
function nextRaise(
  sm: SoldierManager,
  soldierId: number,
  count: (r: { canInheritCardNum: number; maxInitCardNum: number }) => number,
) {
  const owned = sm.getSoldierById(soldierId);
  const rows = sm.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo;
  if (!owned || !rows) return 0;
  const now = rows.get(owned.star);
  // If the current star has no row, the count is taken as 0, so the first higher star with a
  // positive count is returned.
  const have = now ? count(now) : 0;
  // Map keys come in insertion order, so they are sorted to find the nearest star. At star 2 with
  // count 1, and counts 1 at star 3 and 2 at star 4, the result is 4.
  const stars = [...rows.keys()].filter((s) => s > owned.star).sort((a, b) => a - b);
  return stars.find((s) => count(rows.get(s)!) > have) ?? 0;
}

/** What both chosen-card windows share: the soldier, the frame, the list's drawer and the redraw on soldier updates. */
abstract class ChosenCardWndBase<V extends UI_SoldierInheritCardWnd | UI_SoldierInitialCardWnd> extends UIWndCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  soldierId = 0;
  /** Opened from the star-up window; the lists are the same either way. */
  fromStarUp = false;

  protected get view(): V | null {
    return this.contentPane as V | null;
  }

  /**
   * The order matters: onOpened and updateView read soldierId, and the drawer must be in place
   * before updateView sets the item count. Only a literal true counts as opened from the star-up
   * window.
   */
  override OnOpen(soldierId?: unknown, fromStarUp?: unknown): void {
    this.soldierId = Number(soldierId ?? 0);
    this.fromStarUp = fromStarUp === true;
    const v = this.view;
    if (v) {
      this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
      v.m_cardList.itemRenderer = (i, item) => this.renderItem(i, item);
    }
    // updateView takes no arguments, so an update redraws the window whichever soldier it
    // concerns.
    this.AddUIEventListener(MainGameUIEvent.Soldier_Info_Update, this.updateView, this);
    this.onOpened();
    this.updateView();
  }

  protected override OnClose(): void {
    // Dropping the drawer releases the closure through which the list holds this window.
    if (this.view) this.view.m_cardList.itemRenderer = null;
  }

  /**
   * Hook for work needed once per opening, after the soldier is set and before the first draw.
   */
  protected onOpened(): void {}
  abstract updateView(): void;
  protected abstract renderItem(i: number, item: UIObject): void;
}

/** The soldier's inherited cards and the candidates it could inherit. */
@RegisterWndName("SoldierInheritCardWnd")
export class SoldierInheritCardWnd extends ChosenCardWndBase<UI_SoldierInheritCardWnd> {
  rows: InheritCardRow[] = [];

  protected override onOpened(): void {
    // Called on opening only, not on the redraws that follow.
    this.soldierManager?.setSoldierInheritCard(this.soldierId);
  }

  updateView(): void {
    const v = this.view;
    const sm = this.soldierManager;
    if (!v || !sm) return;
    this.rows = inheritCardRows(sm, this.soldierId);
    showSoldierHead(this, sm, this.soldierId, v);
    const owned = sm.getSoldierById(this.soldierId);
    // An unowned soldier has no star to look up, so the counter reads 0/0. One inherited card with
    // three unlocked slots reads 1/3.
    const slots = owned ? sm.GetSoldierUnlockInheritCardSlotNum(this.soldierId, owned.star) : 0;
    v.m_txtInheritCount.text = `${owned?.inheritList.length ?? 0}/${slots}`;
    const next = nextRaise(sm, this.soldierId, (r) => r.canInheritCardNum);
    // The text is emptied when no higher star adds to the count.
    v.m_txtInheritStar.text = next > 0 ? String(next) : "";
    showPage(v.m_empty, this.rows.length ? 0 : 1);
    v.m_cardList.numItems = this.rows.length;
  }

  protected renderItem(i: number, item: UIObject): void {
    // An index without a row leaves the item untouched.
    const row = this.rows[i];
    if (!row) return;
    this.RegisterUIComponentCtrl(SoldierInheritCardItem, item)?.updateItem(this.soldierId, row.info, row.slotId);
  }
}

/** The soldier's unlocked cards to choose its initial cards from. */
@RegisterWndName("SoldierInitialCardWnd")
export class SoldierInitialCardWnd extends ChosenCardWndBase<UI_SoldierInitialCardWnd> {
  cards: number[] = [];
  /** The card marked as recommended: the unchosen card of the highest display priority. */
  recommended = 0;

  updateView(): void {
    const v = this.view;
    const sm = this.soldierManager;
    if (!v || !sm) return;
    this.cards = initialCardChoices(sm, this.soldierId);
    showSoldierHead(this, sm, this.soldierId, v);
    const owned = sm.getSoldierById(this.soldierId);
    const chosen = owned?.initCardList.map((s) => s.cardId) ?? [];
    // The limit comes from the row of the current star, and is 0 when the soldier is not owned or
    // that star has no row.
    const max = owned
      ? (sm.getSoldierStarUpConfig(this.soldierId)?.soldierStarUpInfo.get(owned.star)?.maxInitCardNum ?? 0)
      : 0;
    v.m_txtInitialCount.text = `${chosen.length}/${max}`;
    v.m_txtSelectCount.text = String(this.cards.length);
    const next = nextRaise(sm, this.soldierId, (r) => r.maxInitCardNum);
    v.m_unlockTf.visible = next > 0;
    v.m_unlockTf.text = next > 0 ? String(next) : "";
    const priority = (id: number) => sm.getSoldierSkillCardConfig(id)?.displayPriority ?? 0;
    const open = this.cards.filter((id) => !chosen.includes(id));
    // The start value 0 means no card picked yet, and it remains when every card is chosen. The
    // strict comparison keeps the earlier card on a tie: cards 4, 8 and 6 with priorities 5, 9 and
    // 9 give 8.
    this.recommended = open.reduce((best, id) => (best === 0 || priority(id) > priority(best) ? id : best), 0);
    showPage(v.m_NoAvaliable, this.cards.length ? 0 : 1);
    // Set last, because renderItem reads both cards and recommended.
    v.m_cardList.numItems = this.cards.length;
  }

  protected renderItem(i: number, item: UIObject): void {
    const cardId = this.cards[i];
    if (cardId === undefined) return;
    const part = this.RegisterUIComponentCtrl(SoldierInitialCardItem, item);
    part?.updateItem(this.soldierId, cardId);
    // Called for each item drawn, with false as well, so that a mark from an earlier card is
    // cleared.
    part?.SetRecommand(cardId === this.recommended);
  }
}

// Runs once when the module loads and ties each window name, the same one its class is decorated
// with, to its view binding and the popup layer.
WndRowRegistry.register(
  { name: "SoldierInheritCardWnd", binding: UI_SoldierInheritCardWnd, layer: UILayer.PopWindow },
  { name: "SoldierInitialCardWnd", binding: UI_SoldierInitialCardWnd, layer: UILayer.PopWindow },
);
