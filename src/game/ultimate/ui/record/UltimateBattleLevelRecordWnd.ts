/*
 * Pages through the battle briefs of one level, fetching each page on demand and keeping it for as
 * long as the window is open. Opening and both arrow buttons lead to showPage, which first draws
 * what is cached and then asks for the page if it is absent. The answer goes into `pageCache` and
 * triggers a second draw. `currentPage`, `totalPage` and the cache together decide the rows, the
 * arrows and the empty notice, so a change to one of them must be followed by drawPage.
 */
import { Injection, QLClass } from "../../../../framework/Attributes";
import { formatDate } from "../../../../framework/utils/ToolUtils";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import {
  UI_UltimateBattleLevelRecordItem,
  UI_UltimateBattleLevelRecordWnd,
} from "../../../../ui/bindings/UltimateBattle";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../../uikit";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import type { UltimateBattleAPI } from "../../UltimateBattleAPI";
import type { UltimateBattleLevelRecordData } from "../../UltimateBattleRecords";
import { SoldierCellList } from "./SoldierCells";
import type { UltimateBattleDataModel } from "../../UltimateBattleDataModel";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

export const RECORD_TIME_FORMAT = "yyyy-MM-dd hh:mm:ss";

/** One battle brief: who fought, when, the wall HP taken and the soldiers. */
@QLClass("UltimateBattleLevelRecordItem")
export class UltimateBattleLevelRecordItem extends UIComponentCtrl {
  private soldiers: SoldierCellList | null = null;

  get view(): UI_UltimateBattleLevelRecordItem | null {
    // Null for a cell of another component type, in which case the row draws nothing and builds no
    // soldier list.
    return this.gComp instanceof UI_UltimateBattleLevelRecordItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    // Built once per cell; updateItem then feeds it new soldiers each time the cell is reused.
    if (this.view) this.soldiers = new SoldierCellList(this, this.view.m_listSoldier);
  }

  protected override OnDispose(): void {
    this.soldiers?.dispose();
  }

  updateItem(record: UltimateBattleLevelRecordData): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_avatar)?.updateItemWithDisplayInfo(
      record.displayInfo,
      record.level,
    );
    v.m_txtName.text = record.name;
    v.m_txtTime.text = formatDate(record.time, RECORD_TIME_FORMAT);
    // Any fraction is cut off, not rounded: 1250.9 is shown as 1250.
    v.m_txtWallHp.text = String(Math.trunc(record.wallHp));
    this.soldiers?.show(record.soldierInfos);
  }
}

/** The battle briefs the alliance left on a level, page by page from the web records. */
@RegisterWndName("UltimateBattleLevelRecordWnd")
@UIBindGComponent(UI_UltimateBattleLevelRecordWnd)
export class UltimateBattleLevelRecordWnd extends UIWndCtrl {
  @Injection("UltimateBattleAPI") ultimateApi: UltimateBattleAPI | null = null;
  @Injection("UltimateBattleDataModel") dataModel: UltimateBattleDataModel | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;

  levelId = 0;
  currentPage = 1;
  /**
   * Stays 1 until an answer gives the real number, which keeps the Next button hidden in the
   * meantime.
   */
  totalPage = 1;
  /**
   * Keyed by page number, starting at 1. It holds pages of the current level only, so OnOpen
   * clears it before the level id changes.
   */
  readonly pageCache = new Map<number, UltimateBattleLevelRecordData[]>();
  /**
   * The rows of the page on screen, read by renderRow through the list index.
   */
  shown: UltimateBattleLevelRecordData[] = [];

  get view(): UI_UltimateBattleLevelRecordWnd | null {
    return this.contentPane as UI_UltimateBattleLevelRecordWnd | null;
  }

  override OnOpen(levelId?: number): void {
    const v = this.view;
    if (!v) return;
    v.m_btnLast.onClick(this.onClickLast, this);
    v.m_btnNext.onClick(this.onClickNext, this);
    v.m_recordList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    this.pageCache.clear();
    this.levelId = Number(levelId ?? 0);
    // Each opening starts on page 1 of 1: the window is not kept between openings.
    this.currentPage = 1;
    this.totalPage = 1;
    this.showPage();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnLast.offClick(this.onClickLast, this);
    v.m_btnNext.offClick(this.onClickNext, this);
    v.m_recordList.itemRenderer = null;
    this.pageCache.clear();
  }

  private showPage(): void {
    // Drawing before the request makes the page number and arrows react at once. A page not yet
    // fetched shows an empty list until its answer arrives.
    this.drawPage();
    // A fetched page, even one without records, is not asked for again until the window is
    // reopened.
    if (this.pageCache.has(this.currentPage)) return;
    const season = this.dataModel?.CurrentSeasonData;
    if (!season) return;
    void this.ultimateApi?.reqGetUltimateBattleLevelRecords(
      season.seasonId,
      season.getLevelArea(this.levelId),
      this.levelId,
      this.currentPage,
      (answer) => {
        // A failed request stores nothing, so returning to that page asks again. An answer that
        // arrives after closing must not touch the view.
        if (!answer || this.isClosed) return;
        this.totalPage = answer.totalPage;
        // Stored under the page number in the answer, not under `currentPage`, because the player
        // may have moved on. If page 2 arrives while page 3 is on screen, it is cached as 2 and
        // the redraw still shows page 3.
        this.pageCache.set(answer.page, answer.records);
        this.drawPage();
      },
    );
  }

  drawPage(): void {
    const v = this.view;
    if (!v) return;
    v.m_pageNum.text = String(this.currentPage);
    this.shown = this.pageCache.get(this.currentPage) ?? [];
    v.m_btnLast.visible = this.currentPage > 1;
    // On page 1 of 3 only Next is visible, on page 2 both arrows, and on page 3 only Last.
    v.m_btnNext.visible = this.currentPage < this.totalPage;
    v.m_recordList.numItems = this.shown.length;
    // The empty notice needs both conditions. With 3 pages in total, a page still loading also has
    // no rows, but the notice stays off.
    v.m_isEmpty.selectedIndex = this.totalPage <= 1 && this.shown.length === 0 ? 1 : 0;
  }

  private onClickLast(): void {
    // The same bound that hides the button is checked again, so the page number cannot drop below
    // 1.
    if (this.currentPage <= 1) return;
    this.currentPage--;
    this.showPage();
  }

  private onClickNext(): void {
    // Keeps the page from passing the last known total. The total can change with each answer, so
    // the current value is compared.
    if (this.currentPage >= this.totalPage) return;
    this.currentPage++;
    this.showPage();
  }

  private renderRow(i: number, obj: UIObject): void {
    const record = this.shown[i];
    // `shown` may be shorter than an index the list still asks for; such a cell is skipped.
    if (record) this.RegisterUIComponentCtrl(UltimateBattleLevelRecordItem, obj)?.updateItem(record);
  }
}

// Registration happens on import; the name matches the one given to the class decorator.
WndRowRegistry.register({
  name: "UltimateBattleLevelRecordWnd",
  binding: UI_UltimateBattleLevelRecordWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
