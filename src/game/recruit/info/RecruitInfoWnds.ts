/*
 * Holds the recruit pool's preview, record and rules windows, with the paging and row drawing that
 * other record windows can build on. The preview asks the manager for the soldier pool, draws what
 * is already there and draws again on the update event. A record window keeps a page store:
 * turning a page shows it from the store or requests it, and the reply is stored before the view
 * is drawn again. The store is replaced at each opening, which is how late replies to an earlier
 * opening are told apart. Loading the module also registers the three windows with their layers.
 */
import { eSoldierQuality } from "../../../config/schema/CharacterConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { formatDate } from "../../../framework/utils/ToolUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_RecruitPreviewItem } from "../../../ui/bindings/Shop/UI_RecruitPreviewItem";
import type { UI_RecruitRecordItem } from "../../../ui/bindings/Shop/UI_RecruitRecordItem";
import { UI_RecruitPreviewWnd } from "../../../ui/bindings/Shop/UI_RecruitPreviewWnd";
import { UI_RecruitRecordWnd } from "../../../ui/bindings/Shop/UI_RecruitRecordWnd";
import type { UI_StrategyAcademyRecordWnd } from "../../../ui/bindings/StrategyAcademy/UI_StrategyAcademyRecordWnd";
import { UI_RecruitTipsWnd } from "../../../ui/bindings/Shop/UI_RecruitTipsWnd";
import type { UI_SoldierCardSimpleItem } from "../../../ui/bindings/Shop/UI_SoldierCardSimpleItem";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { SoldierQualityColorConstant } from "../../../ui/core/UIConstant";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIEventType, type UIEvent, type UIObject, type UITextField } from "../../../uikit";
import { SoldierUtil } from "../../troops/soldier/SoldierUtil";
import type { RecruitManager } from "../RecruitManager";
import { type NewRecruitLogInfo, type NewRecruitSoldierPool, type RecruitRow, wireNumber } from "../RecruitRecords";
import type { ItemManager } from "../../player/items/ItemManager";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { SoldierDetailWnd } from "../../troops/detail/SoldierDetailWnd";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * One quality's line in the preview, with its rate in per mille; debris is null when the row has
 * no fragment text for that quality.
 */
export interface RecruitPreviewRow {
  rate: number;
  ids: number[];
  quality: eSoldierQuality;
  debris: string | null;
}

/** Quality rows of the preview in display order: the soldier-pool list and the index of its `rates` entry. */
const PREVIEW_ORDER: [eSoldierQuality, keyof NewRecruitSoldierPool][] = [
  [eSoldierQuality.yellow, "yellowSoldierIdList"],
  [eSoldierQuality.red, "redSoldierIdList"],
  [eSoldierQuality.orange, "goldSoldierIdList"],
  [eSoldierQuality.purple, "purpleSoldierIdList"],
  [eSoldierQuality.blue, "blueSoldierIdList"],
  [eSoldierQuality.green, "greenSoldierIdList"],
];

/** One row per quality the soldier pool holds, with its chance and fragment text. */
export function recruitPreviewRows(pool: NewRecruitSoldierPool, row: RecruitRow | undefined): RecruitPreviewRow[] {
  const rows: RecruitPreviewRow[] = [];
  PREVIEW_ORDER.forEach(([quality, list], index) => {
    // A list that is missing or null counts as empty, and a quality without soldiers gets no row.
    const ids = (pool[list] as number[] | null | undefined) ?? [];
    if (!ids.length) return;
    const debris = row?.debrisTips.find((d) => d.quality === quality);
    // The rate is picked by the place in PREVIEW_ORDER, not by the number of rows so far, so
    // skipped qualities do not shift it: orange alone still reads rates[2]. Without a
    // configuration row the rate is 0. The ids are copied, so the row does not share the pool's
    // list.
    rows.push({
      rate: row?.rates[index] ?? 0,
      ids: [...ids],
      quality,
      debris: debris ? String(debris.rateDesc) : null,
    });
  });
  return rows;
}

/** Per mille as a percent with one decimal: 25 -> "2.5". */
export function formatRecruitRate(perMille: number): string {
  return (perMille / 10).toFixed(1);
}

export const RECORD_PAGE_SIZE = 10;

/** The record window's pages: the current page, the page count and the pages already received. */
export class RecruitRecordPages<T = NewRecruitLogInfo> {
  /**
   * Counted from 1. The window's buttons move it; a reply does not.
   */
  page = 1;
  pageCount = 1;
  /**
   * Rows by page number. A key that is present with an empty list means the page was answered and
   * had nothing, which differs from a page not yet received.
   */
  readonly cache = new Map<number, T[]>();

  /**
   * Files the rows under the page the reply names and takes the page count from the newest total:
   * 23 records give ceil(2.3) = 3 pages. No records still give 1, so page 1 stays valid.
   */
  receive(page: number, totalCount: number, entries: T[]): void {
    this.pageCount = Math.max(1, Math.ceil(totalCount / RECORD_PAGE_SIZE));
    this.cache.set(page, entries);
  }

  /** What the window shows for the current page. */
  get display() {
    // A page not received yet reads as empty. While page 2 is on its way the list has no rows, but
    // the page number stays visible because the count is above 1.
    const entries = this.cache.get(this.page) ?? [];
    return {
      entries,
      pageNumVisible: this.pageCount > 1 || entries.length > 0,
      lastVisible: this.page > 1,
      nextVisible: this.page < this.pageCount,
      noRecord: this.pageCount === 1 && entries.length === 0,
    };
  }
}

/** Draws a soldier cell: quality side, army mark, figure and the name in its quality's colour. */
export function drawSoldierCard(
  cell: UI_SoldierCardSimpleItem,
  soldierId: number,
  soldiers: SoldierManager | null,
): void {
  // The manager may be null, as its injection can leave it; the cell is then drawn with quality 0,
  // army type 0 and an empty name.
  const row = soldiers?.getSoldierConfig?.(soldierId);
  const quality = Number(row?.quality ?? 0);
  // The click handler of the preview row reads the soldier's id back from here.
  cell.data = soldierId;
  cell.m_side.m_quality.selectedIndex = quality;
  cell.m_armyMarkIcon.url = ResPathUtil.getArmyIconUrl(Number(row?.armyType ?? 0));
  // Without a manager to give the icon's address, it is derived from the soldier's id.
  cell.m_soldierIcon.url = soldiers?.getSoldierFullIconUrl?.(soldierId) ?? ResPathUtil.getSoldieFullIconUrl(soldierId);
  cell.m_soldierName.text = String(row?.soldierName ?? "");
  const color = SoldierQualityColorConstant[`quality_${quality}`];
  // A quality without an entry in the colour table leaves the name's colour as it is.
  if (color) cell.m_soldierName.color = color.toHEX();
  // Runs after the plain colour, so that the colour set above cannot overwrite what this does to
  // the name.
  SoldierUtil.TryToChangeSoldierNameToRainbowByQuality(cell.m_soldierName, quality);
}

/** A quality row of the preview: its chance, fragment text and soldiers. */
@QLClass("RecruitPreviewItem")
export class RecruitPreviewItem extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * The soldiers of the row last given to updateItem. The list's renderer looks them up by index,
   * so this must be set before numItems.
   */
  ids: number[] = [];
  /**
   * Set once the list has its renderer and click listener, as updateItem runs again whenever the
   * row is drawn.
   */
  private hooked = false;

  get view(): UI_RecruitPreviewItem | null {
    return this.Content() as UI_RecruitPreviewItem | null;
  }

  updateItem(rate: number, ids: number[] | null | undefined, quality: number, debris: string | null): void {
    const v = this.view;
    this.ids = [...(ids ?? [])];
    if (!v) return;
    if (!this.hooked) {
      this.hooked = true;
      // Reads this.ids at the time a cell is drawn, so the one renderer also serves later updates
      // with other soldiers.
      v.m_soldierList.itemRenderer = (i, cell) =>
        drawSoldierCard(cell as UI_SoldierCardSimpleItem, this.ids[i], this.soldierManager);
      v.m_soldierList.on(UIEventType.ClickItem, this.onClickSoldier, this);
    }
    v.m_quality.selectedIndex = quality;
    v.m_percent.setVar("percent", formatRecruitRate(rate)).flushVars();
    v.m_fragmentPercent.text = debris ?? "";
    // The order matters: the cells are created for the new count, the list is sized to show them
    // without scrolling, and then the row's own bounds are brought up to date for the list around
    // it.
    v.m_soldierList.numItems = this.ids.length;
    v.m_soldierList.resizeToFit(this.ids.length);
    v.ensureBoundsCorrect();
  }

  private onClickSoldier(evt: UIEvent): void {
    const item = evt.data as UIObject | undefined;
    // The event carries the clicked cell, whose data drawSoldierCard set to the soldier's id.
    // Missing data becomes 0.
    this.fguiManager?.OpenWnd(SoldierDetailWnd, Number(item?.data) || 0, 0);
  }

  protected override OnDispose(): void {
    const v = this.view;
    // Drops the closure, which holds on to this controller.
    if (v) v.m_soldierList.itemRenderer = null;
  }
}

/** The soldiers a pool can give, by quality with each quality's chance; asks for the soldier pool when stale. */
@RegisterWndName("RecruitPreviewWnd")
@UIBindGComponent(UI_RecruitPreviewWnd)
export class RecruitPreviewWnd extends UIWndCtrl {
  @Injection("RecruitManager") recruitManager: RecruitManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;

  operateId = 0;
  rows: RecruitPreviewRow[] = [];

  get view(): UI_RecruitPreviewWnd | null {
    return this.Content() as UI_RecruitPreviewWnd | null;
  }

  override OnOpen(operateId?: unknown): void {
    // A missing or non-numeric argument becomes 0.
    this.operateId = Number(operateId) || 0;
    const v = this.view;
    if (!v) return;
    // The renderer has to be in place before refresh sets the number of items, as that is what
    // draws the rows.
    v.m_previewList.itemRenderer = (i, cell) => this.renderRow(i, cell);
    v.m_previewList.setVirtual();
    // Listens before asking for the pool, so the update that answers the request finds the
    // listener. The refresh below shows a pool that is already held without waiting for it.
    this.AddUIEventListener(MainGameUIEvent.Recruit_Pool_update, this.refresh, this);
    this.recruitManager?.syncRecruitSoldierPool(this.operateId);
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    // OnOpen sets the renderer again at the next opening.
    if (v) v.m_previewList.itemRenderer = null;
  }

  /**
   * Rebuilds the rows from the manager's pool. Without a pool the list is emptied, so rows of an
   * earlier pool do not stay on screen.
   */
  refresh(): void {
    const v = this.view;
    this.rows = [];
    const pool = this.recruitManager?.getRecruitSoldierPool(this.operateId);
    if (v && pool) this.rows = recruitPreviewRows(pool, this.recruitManager?.getRecruitConfig(this.operateId));
    if (!v) return;
    v.m_previewList.numItems = this.rows.length;
    // The number of rows may be the same with other soldiers or chances in them, so the visible
    // rows are redrawn explicitly.
    v.m_previewList.refreshVirtualList();
  }

  private renderRow(index: number, cell: UIObject): void {
    const row = this.rows[index];
    // Gets the controller for the cell the list passes in; a reused cell is filled with the row
    // now at this index.
    const part = this.RegisterUIComponentCtrl(RecruitPreviewItem, cell);
    if (row && part) part.updateItem(row.rate, row.ids, row.quality, row.debris);
  }
}

/** The record window's children the paging drives. */
/** The record windows' views: each holds the record list, the page buttons and texts. */
export type RecordPagesView = UI_RecruitRecordWnd | UI_StrategyAcademyRecordWnd;

/**
 * The fields that the shared drawing needs, kept loose so that recruit and academy records both
 * fit; the values are converted where they are used.
 */
interface RecordEntry {
  createTime?: unknown;
  attachment?: { asset?: { id?: unknown; type?: unknown }[] | null } | null;
}

/** A record row's title, local time and the name of the first asset drawn; returns that asset's display record. */
export function drawRecordTexts(
  item: { m_typeName: UITextField; m_time: UITextField; m_soldierName: UITextField },
  title: string,
  entry: RecordEntry,
  itemManager: ItemManager | null,
): { name?: unknown; quality?: number } | null {
  item.m_typeName.text = title;
  // The wire value is turned into a number first, then written as local time.
  item.m_time.text = formatDate(wireNumber(entry.createTime), "yyyy-MM-dd hh:mm:ss");
  const asset = entry.attachment?.asset?.[0];
  const shown = asset
    ? (itemManager?.getUnkonwItemBaseConfig?.(wireNumber(asset.id), Number(asset.type ?? 0)) ?? null)
    : null;
  // Without an asset or a display record the name is cleared, since a reused row may still carry
  // the name of another draw.
  item.m_soldierName.text = shown ? String(shown.name ?? "") : "";
  return shown;
}

/** A record window: ten draws a page, each page asked for once while the window is open. */
export abstract class RecordPagesWnd<T, Row extends UIObject> extends UIWndCtrl {
  operateId = 0;
  title = "";
  /**
   * Replaced as a whole at each opening, so its identity marks which opening a reply belongs to.
   */
  pages = new RecruitRecordPages<T>();

  get view(): RecordPagesView | null {
    return this.Content() as RecordPagesView | null;
  }

  /** The window's title: the pool's or academy's name. */
  protected abstract titleOf(operateId: number): string;
  /** Asks the server for a page; the callback gets the page answered, all records and the page's rows. */
  protected abstract requestPage(page: number, answer: (page: number, total: number, rows: T[]) => void): void;
  /**
   * Fills one row of the list with one record; the renderer calls it for indexes that have an
   * entry on the current page.
   */
  protected abstract drawRecord(entry: T, row: Row): void;

  override OnOpen(operateId?: unknown): void {
    this.operateId = Number(operateId) || 0;
    this.title = this.titleOf(this.operateId);
    // Starts again at page 1 with nothing cached, so draws made since the last opening are
    // fetched. The title is set before this because the rows use it as they are drawn.
    this.pages = new RecruitRecordPages<T>();
    this.setFrameTitle(this.title);
    const v = this.view;
    if (!v) return;
    v.m_btnLast.onClick(this.onClickLast, this);
    v.m_btnNext.onClick(this.onClickNext, this);
    // Looks the entry up when the row is drawn, so the one renderer serves whichever page is
    // current.
    v.m_recordList.itemRenderer = (i, cell) => {
      const entry = this.pages.display.entries[i];
      if (entry) this.drawRecord(entry, cell as Row);
    };
    this.refresh();
  }

  /**
   * Does nothing by default; a window whose frame has a title overrides it.
   */
  protected setFrameTitle(_title: string): void {}

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    // Removed with the same method and target they were added with. A listener left behind would
    // make one click turn two pages after reopening.
    v.m_btnLast.offClick(this.onClickLast, this);
    v.m_btnNext.offClick(this.onClickNext, this);
    v.m_recordList.itemRenderer = null;
  }

  /**
   * Shows what is known of the current page at once, then asks for the page if it is not stored.
   * Going back from page 2 to a stored page 1 therefore sends no request.
   */
  refresh(): void {
    this.showPage();
    const pages = this.pages;
    if (pages.cache.has(pages.page)) return;
    this.requestPage(pages.page, (page, total, rows) => {
      // The window was opened again while the request was under way; the reply belongs to the old
      // store and is dropped.
      if (this.pages !== pages) return;
      // Stored under the page in the reply, not the current one. If the player has moved on
      // meanwhile, the rows wait in the cache and showPage draws the page now current.
      pages.receive(page, total, rows);
      this.showPage();
    });
  }

  private showPage(): void {
    const v = this.view;
    if (!v) return;
    const shown = this.pages.display;
    // The number of items is set from the same display that the renderer reads, so indexes and
    // entries agree.
    v.m_pageNum.text = String(this.pages.page);
    v.m_pageNum.visible = shown.pageNumVisible;
    v.m_btnLast.visible = shown.lastVisible;
    v.m_btnNext.visible = shown.nextVisible;
    v.m_recordList.numItems = shown.entries.length;
    v.m_noRecord.visible = shown.noRecord;
  }

  onClickLast(): void {
    // The button is hidden on page 1, but the method can also be called directly, so the limit is
    // kept here too.
    if (this.pages.page <= 1) return;
    this.pages.page--;
    this.refresh();
  }

  onClickNext(): void {
    // The page count is 1 until the first reply, so nothing moves before the number of pages is
    // known.
    if (this.pages.page >= this.pages.pageCount) return;
    this.pages.page++;
    this.refresh();
  }
}

/** The player's past draws in a pool. */
@RegisterWndName("RecruitRecordWnd")
@UIBindGComponent(UI_RecruitRecordWnd)
export class RecruitRecordWnd extends RecordPagesWnd<NewRecruitLogInfo, UI_RecruitRecordItem> {
  @Injection("RecruitManager") recruitManager: RecruitManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;

  override get view(): UI_RecruitRecordWnd | null {
    return this.Content() as UI_RecruitRecordWnd | null;
  }

  protected titleOf(operateId: number): string {
    return String(this.recruitManager?.getRecruitConfig(operateId)?.title ?? "");
  }

  /**
   * The title goes to the background panel, which draws the window's frame.
   */
  protected override setFrameTitle(title: string): void {
    this.bg?.setTitle(title);
  }

  protected requestPage(page: number, answer: (page: number, total: number, rows: NewRecruitLogInfo[]) => void): void {
    // The reply's own page and total are passed on, and a missing list becomes an empty one, so
    // the page still counts as received.
    this.recruitManager?.getRecruitRecord(this.operateId, page, RECORD_PAGE_SIZE, (reply) =>
      answer(reply.page, reply.totalCount, reply.recruitLogInfoList ?? []),
    );
  }

  protected drawRecord(entry: NewRecruitLogInfo, item: UI_RecruitRecordItem): void {
    const shown = drawRecordTexts(item, this.title, entry, this.itemManager);
    // Without a display record the row's quality is left unchanged.
    if (shown) item.m_quality.selectedIndex = Number(shown.quality ?? 0);
  }
}

/** The pool's explanatory texts. */
@RegisterWndName("RecruitTipsWnd")
@UIBindGComponent(UI_RecruitTipsWnd)
export class RecruitTipsWnd extends UIWndCtrl {
  @Injection("RecruitManager") recruitManager: RecruitManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;

  override OnOpen(operateId?: unknown): void {
    const v = this.Content() as UI_RecruitTipsWnd | null;
    const row = this.recruitManager?.getRecruitConfig(Number(operateId) || 0);
    // The title belongs to the background panel and is set even when the window's own view is
    // missing. An unknown pool gives empty texts.
    this.bg?.setTitle(String(row?.title ?? ""));
    if (!v) return;
    v.m_tips.title = String(row?.detailTips ?? "");
    v.m_rule.title = String(row?.specialRules ?? "");
  }
}

// The preview opens the soldier window from its cells: it shares that window's layer, so the later one ranks above.
for (const [name, binding, layer] of [
  ["RecruitPreviewWnd", UI_RecruitPreviewWnd, UILayer.Window],
  ["RecruitRecordWnd", UI_RecruitRecordWnd, UILayer.PopWindow],
  ["RecruitTipsWnd", UI_RecruitTipsWnd, UILayer.PopWindow],
] as const)
  WndRowRegistry.register({ name, binding, layer, effect: UIShowHideEffect.Scale });
