/*
 * Draws two pop-up windows about soldier stars and works out how far held items can raise a
 * soldier. The star info window fills its list with effect rows, which compare their own star with
 * the soldier's current one. The quick star-up window keeps a list of candidates and a list of
 * chosen ids; its rows get their numbers from quickStarGain, and its button hands the chosen ids
 * to the soldier manager. Card drawing and the star row helper are shared by passing in the owning
 * controller. Both windows are registered when the module loads.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIComponent, UIEventType, type UIEvent, type UIObject } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_SoldierQuickStarUpWnd, UI_SoldierStarInfoWnd } from "../../../ui/bindings/Legion";
import type {
  UI_SoldierCardSimpleItem2,
  UI_SoldierQuickStarUpItem,
  UI_SoldierStarEffectItem,
} from "../../../ui/bindings/LegionItem";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { showPage } from "../cards/CardPage";
import type { SoldierManager } from "../soldier/SoldierManager";
import { SoldierUtil } from "../soldier/SoldierUtil";
import { clickedItem } from "../starup/SoldierScreenShared";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import { SoldierStarComponentCtrl } from "../screens/SoldierWidgets";
import { ItemCtrlType } from "../../../ui/asset/ItemCtrlType";
import { ItemComponentCtrl } from "../../player/items/ItemCompoentCtrl";

const { RegisterWndName } = FGUIAttributes;

/** The star info window lists at least this many rows. */
export const STAR_INFO_MIN_ROWS = 10;

/**
 * The one method of a star row used here. It is optional and the row may be null, so callers chain
 * with ?. and a card without a star row is simply left without stars.
 */
type StarRow = { updateItem?(star: number, max: number, quality: number, showBg?: boolean): void } | null;

function starRow(owner: UIComponentCtrl, comp: UIObject | null | undefined): StarRow {
  return (comp ? owner.RegisterUIComponentCtrl(SoldierStarComponentCtrl, comp) : null) as StarRow;
}

/** Pages of a star effect row's `effectState`. */
export enum StarEffectState {
  /**
   * The numbers are page indexes handed straight to showPage, so they must keep matching the order
   * of the controller's pages.
   */
  BeyondMax = 0,
  ToReach = 1,
  Reached = 2,
}

/** One star's effect, drawn against the soldier's current star. */
@QLClass("SoldierStarEffectItem")
export class SoldierStarEffectItem extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  /**
   * Mirrors the page last shown, so the outcome can be read without going through the view.
   */
  state = StarEffectState.BeyondMax;

  /**
   * Compares the row's star first with the soldier's maximum, then with its current star. With a
   * maximum of 6 and a current star of 3, star 3 is Reached, star 4 is ToReach and star 7 is
   * BeyondMax.
   */
  updateItem(soldierId: number, star: number, currentStar: number): void {
    const v = this.gComp as UI_SoldierStarEffectItem | null;
    const sm = this.soldierManager;
    if (!v || !sm) return;
    const max = sm.getSoldierMaxStar(soldierId);
    if (star > max) {
      this.state = StarEffectState.BeyondMax;
      showPage(v.m_effectState, this.state);
      v.m_desc.ubbHide = false;
      // Leaves early because a star past the maximum has no effect to describe; the text and the
      // star row are not written on this path.
      return;
    }
    const reached = currentStar >= star;
    this.state = reached ? StarEffectState.Reached : StarEffectState.ToReach;
    showPage(v.m_effectState, this.state);
    // Set while the star is still to be reached and cleared once it is, so the same description
    // text is drawn differently in the two states.
    v.m_desc.ubbHide = !reached;
    // A star without a config row gets an empty description instead of keeping the text of an
    // earlier draw.
    v.m_desc.text = sm.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo.get(star)?.desc ?? "";
    starRow(this, v.m_stars)?.updateItem?.(star, max, 0);
  }
}

/** The effect of every star of one soldier, stars 1 upward. */
@RegisterWndName("SoldierStarInfoWnd")
export class SoldierStarInfoWnd extends UIWndCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  soldierId = 0;
  star = 0;

  private get view(): UI_SoldierStarInfoWnd | null {
    return this.contentPane as UI_SoldierStarInfoWnd | null;
  }

  override OnOpen(soldierId?: unknown, star?: unknown): void {
    // Window arguments arrive untyped, so they are turned into numbers here, a missing one
    // becoming 0.
    this.soldierId = Number(soldierId ?? 0);
    this.star = Number(star ?? 0);
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    const max = this.soldierManager?.getSoldierMaxStar(this.soldierId) ?? 0;
    // List indexes start at 0 and stars at 1, hence i + 1. The renderer is assigned before
    // numItems so that it is in place when the rows are filled.
    v.m_effectList.itemRenderer = (i, item) =>
      this.RegisterUIComponentCtrl(SoldierStarEffectItem, item)?.updateItem(this.soldierId, i + 1, this.star);
    // A soldier with at most 6 stars still gets 10 rows, the last four drawn as BeyondMax; a
    // maximum of 12 would give 12 rows.
    v.m_effectList.numItems = Math.max(max, STAR_INFO_MIN_ROWS);
  }

  protected override OnClose(): void {
    // Drops the closure that holds this window, so the list cannot call back into it after
    // closing.
    if (this.view) this.view.m_effectList.itemRenderer = null;
  }
}

/**
 * The result of one walk: target equals from when nothing can be gained, total is the sum over all
 * stars gained, and itemId stays 0 when no row with an item was met.
 */
export interface QuickStarGain {
  from: number;
  target: number;
  itemId: number;
  total: number;
}

/**
 * How far the soldier's star items take it: stars without a row cost nothing, and the walk stops before the
 * first star whose cost would exceed the items held.
 */
export function quickStarGain(
  sm: Pick<SoldierManager, "getSoldierById" | "getSoldierMaxStar" | "getSoldierStarUpConfig">,
  itemCount: (itemId: number) => number,
  soldierId: number,
): QuickStarGain | null {
  const owned = sm.getSoldierById(soldierId);
  if (!owned) return null;
  const rows = sm.getSoldierStarUpConfig(soldierId)?.soldierStarUpInfo;
  const max = sm.getSoldierMaxStar(soldierId);
  // Starts as no gain at all, so stopping at the first star or already being at the maximum needs
  // no special case.
  const gain: QuickStarGain = { from: owned.star, target: owned.star, itemId: 0, total: 0 };
  let held = 0;
  for (let t = owned.star + 1; t <= max; t++) {
    const row = rows?.get(t);
    if (!row) {
      // A star without a row still moves the target on. From star 1 with costs 5 for star 2, none
      // for star 3 and 5 for star 4, ten items reach star 4.
      gain.target = t;
      continue;
    }
    if (!gain.itemId && row.consumeItemId1) gain.itemId = row.consumeItemId1;
    // Holds the full stock, which is never reduced; the running total is compared with it instead.
    if (held === 0) held = itemCount(row.consumeItemId1 ?? 0);
    // Tests before spending, so total never passes held and exact payment is allowed. With 30
    // items and costs 10, 20 and 40, the totals 10 and 30 pass, 70 does not, and the walk ends two
    // stars up.
    if (gain.total + row.consumeItemNum1 > held) break;
    gain.total += row.consumeItemNum1;
    gain.target = t;
  }
  return gain;
}

/** One soldier of the quick star-up: its star now, the star it would reach and what it would spend. */
@QLClass("SoldierQuickStarUpItem")
export class SoldierQuickStarUpItem extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;

  gain: QuickStarGain | null = null;

  /**
   * Returns the number of stars gained, or 0 when there is no view, manager or owned soldier. The
   * gain is stored before that check, so a stale one never remains.
   */
  updateItem(soldierId: number, selected: boolean): number {
    const v = this.gComp as UI_SoldierQuickStarUpItem | null;
    const sm = this.soldierManager;
    const gain = sm ? quickStarGain(sm, (id) => this.itemDataModel?.getItemCountById?.(id) ?? 0, soldierId) : null;
    this.gain = gain;
    if (!v || !sm || !gain) return 0;
    this.drawCard(v.m_curItem, soldierId, gain.from);
    this.drawCard(v.m_nextItem, soldierId, gain.target);
    // The slot is filled only if the binding really produced a component; otherwise the rest of
    // the row is still drawn.
    if (v.m_consume instanceof UIComponent) {
      const slot = v.m_consume ? this.RegisterUIComponentCtrl(ItemComponentCtrl, v.m_consume) : null;
      slot?.setData({
        id: gain.itemId,
        type: ItemCtrlType.Item,
        count: gain.total,
      });
    }
    showPage(v.m_isSelect, selected ? 1 : 0);
    return gain.target - gain.from;
  }

  private drawCard(card: UI_SoldierCardSimpleItem2, soldierId: number, star: number): void {
    drawSimpleSoldierCard(this, this.soldierManager!, card, soldierId, star, false);
  }
}

/** A small soldier card at a given star: quality frame, half icon, star row and, when asked, the styled name. */
export function drawSimpleSoldierCard(
  owner: UIComponentCtrl | UIWndCtrl,
  sm: SoldierManager,
  card: UI_SoldierCardSimpleItem2,
  soldierId: number,
  star: number,
  withName: boolean,
): void {
  // A soldier without a config row is drawn with quality 0 and no name.
  const row = sm.getSoldierConfig(soldierId);
  const quality = row?.quality ?? 0;
  card.m_quality.url = ResPathUtil.getSoldierItemQualityBgUrl(quality);
  card.m_soldierIcon.url = sm.getSoldierHalfIconUrl(soldierId);
  // The name is cleared explicitly, so a reused card does not keep the name of another soldier.
  if (withName && row) SoldierUtil.setSoldierName(card.m_soldierName, row.soldierName, quality);
  else card.m_soldierName.text = "";
  starRow(owner as UIComponentCtrl, card.m_stars)?.updateItem?.(star, sm.getSoldierMaxStar(soldierId), quality);
}

/** Every soldier the held star items can raise, all chosen at first; one request raises the chosen ones. */
@RegisterWndName("SoldierQuickStarUpWnd")
export class SoldierQuickStarUpWnd extends UIWndCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  /**
   * Fixed when the window opens; list indexes point into this array, so toggling leaves it alone
   * and changes chosen instead.
   */
  candidates: number[] = [];
  chosen: number[] = [];

  private get view(): UI_SoldierQuickStarUpWnd | null {
    return this.contentPane as UI_SoldierQuickStarUpWnd | null;
  }

  override OnOpen(): void {
    this.candidates = [...(this.soldierManager?.getQuickStarUpSoldiers() ?? [])];
    // A second copy, because toggle edits chosen in place and must not remove rows from
    // candidates.
    this.chosen = [...this.candidates];
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    v.m_btnQuickStarUp.onClick(this.onClickQuickStarUp, this);
    v.m_soldierList.on(UIEventType.ClickItem, this.onClickItem, this);
    v.m_soldierList.itemRenderer = (i, item) => this.renderItem(i, item);
    // toggle redraws through refreshVirtualList, which relies on the list being virtual.
    v.m_soldierList.setVirtual();
    showPage(v.m_hasItem, this.candidates.length ? 1 : 0);
    v.m_soldierList.numItems = this.candidates.length;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    // Takes the same handler and target as the matching onClick, which is what identifies the
    // listener to remove.
    v.m_btnQuickStarUp.offClick(this.onClickQuickStarUp, this);
    v.m_soldierList.off(UIEventType.ClickItem, this.onClickItem, this);
    v.m_soldierList.itemRenderer = null;
  }

  private renderItem(i: number, item: UIObject): void {
    const id = this.candidates[i];
    if (id === undefined) return;
    // Rows of a virtual list are reused while scrolling, so the id is written at each draw for
    // onClickItem to read back.
    item.data = id;
    this.RegisterUIComponentCtrl(SoldierQuickStarUpItem, item)?.updateItem(id, this.chosen.includes(id));
  }

  /**
   * Removes a chosen id or appends one that is not chosen, then redraws the rows. With 11 and 12
   * chosen, toggling 11 twice leaves the order 12, 11.
   */
  toggle(soldierId: number): void {
    const at = this.chosen.indexOf(soldierId);
    if (at >= 0) this.chosen.splice(at, 1);
    else this.chosen.push(soldierId);
    this.view?.m_soldierList.refreshVirtualList();
  }

  private onClickItem(evt: UIEvent): void {
    const id = Number(clickedItem(evt)?.data ?? 0);
    // An id of 0 stands for a click without a usable item and changes nothing.
    if (id) this.toggle(id);
  }

  private onClickQuickStarUp(): void {
    const sm = this.soldierManager;
    if (!sm) {
      this.Close();
      return;
    }
    // Sends a copy, so later toggles cannot alter the list already handed over. The window stays
    // open until the manager calls back.
    sm.batchUpgradeSoldierStars([...this.chosen], () => this.Close());
  }
}

// Runs on import, so the module must be loaded before either window is opened by name. The names
// match those given to RegisterWndName.
WndRowRegistry.register(
  { name: "SoldierStarInfoWnd", binding: UI_SoldierStarInfoWnd, layer: UILayer.PopWindow },
  { name: "SoldierQuickStarUpWnd", binding: UI_SoldierQuickStarUpWnd, layer: UILayer.PopWindow },
);
