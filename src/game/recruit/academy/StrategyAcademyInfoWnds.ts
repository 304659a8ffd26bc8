import { Injection } from "../../../framework/Attributes";
import { formatDate } from "../../../framework/utils/ToolUtils";
import type { r5Protos } from "../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_StrategyAcademyPreviewWnd } from "../../../ui/bindings/StrategyAcademy/UI_StrategyAcademyPreviewWnd";
import type { UI_StrategyAcademyRateItem } from "../../../ui/bindings/StrategyAcademy/UI_StrategyAcademyRateItem";
import type { UI_StrategyAcademyRecordItem } from "../../../ui/bindings/StrategyAcademy/UI_StrategyAcademyRecordItem";
import { UI_StrategyAcademyRecordWnd } from "../../../ui/bindings/StrategyAcademy/UI_StrategyAcademyRecordWnd";
import { UI_StrategyAcademyTipsWnd } from "../../../ui/bindings/StrategyAcademy/UI_StrategyAcademyTipsWnd";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { ItemQualityColorConstant } from "../../../ui/core/UIConstant";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../uikit";
import { RECORD_PAGE_SIZE, RecruitRecordPages } from "../info/RecruitInfoWnds";
import { wireNumber } from "../RecruitRecords";
import type { StrategyAcademyManager } from "./StrategyAcademyManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** A rate in millionths as a plain percentage: 125000 -> "12.5%", 33333 -> "3.3333%". */
export function formatAcademyRate(millionths: number): string {
  // Four decimals hold every millionth exactly; trailing zeros go.
  return `${Number((millionths / 10_000).toFixed(4))}%`;
}

/** The chance of each quality the academy lists. */
@RegisterWndName("StrategyAcademyPreviewWnd")
@UIBindGComponent(UI_StrategyAcademyPreviewWnd)
export class StrategyAcademyPreviewWnd extends UIWndCtrl {
  @Injection("StrategyAcademyManager") academyManager: StrategyAcademyManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;

  rateTips: number[] = [];
  rates: number[] = [];

  get view(): UI_StrategyAcademyPreviewWnd | null {
    return this.Content() as UI_StrategyAcademyPreviewWnd | null;
  }

  protected override OnOpen(operateId?: unknown): void {
    const row = this.academyManager?.getStrategyAcademyConfig(Number(operateId) || 0);
    this.rateTips = [...(row?.rateTips ?? [])];
    this.rates = [...(row?.rates ?? [])];
    this.bg?.setTitle(String(row?.title ?? ""));
    const v = this.view;
    if (!v) return;
    v.m_rateList.itemRenderer = (i, cell) => this.renderRate(i, cell as UI_StrategyAcademyRateItem);
    v.m_rateList.setVirtual();
    v.m_rateList.numItems = this.rateTips.length;
    v.m_rateList.refreshVirtualList();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (v) v.m_rateList.itemRenderer = null;
  }

  private renderRate(index: number, item: UI_StrategyAcademyRateItem): void {
    item.m_quality.selectedIndex = Math.max(0, (this.rateTips[index] ?? 1) - 1);
    item.m_rate.text = formatAcademyRate(this.rates[index] ?? 0);
  }
}

interface ItemManagerLike {
  getUnkonwItemBaseConfig?(id: number, kind?: number): { name?: unknown; quality?: number } | null;
}

/** The player's stones from one academy, ten a page, each page asked for once while the window is open. */
@RegisterWndName("StrategyAcademyRecordWnd")
@UIBindGComponent(UI_StrategyAcademyRecordWnd)
export class StrategyAcademyRecordWnd extends UIWndCtrl {
  @Injection("StrategyAcademyManager") academyManager: StrategyAcademyManager | null = null;
  @Injection("ItemManager") itemManager: ItemManagerLike | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;

  operateId = 0;
  title = "";
  pages = new RecruitRecordPages<r5Protos.IStrategyAcademyLogInfo>();

  get view(): UI_StrategyAcademyRecordWnd | null {
    return this.Content() as UI_StrategyAcademyRecordWnd | null;
  }

  protected override OnOpen(operateId?: unknown): void {
    this.operateId = Number(operateId) || 0;
    this.title = String(this.academyManager?.getStrategyAcademyConfig(this.operateId)?.title ?? "");
    this.bg?.setTitle(this.title);
    this.pages = new RecruitRecordPages();
    const v = this.view;
    if (!v) return;
    v.m_btnLast.onClick(this.onClickLast, this);
    v.m_btnNext.onClick(this.onClickNext, this);
    v.m_recordList.itemRenderer = (i, cell) => this.renderRecord(i, cell as UI_StrategyAcademyRecordItem);
    this.refresh();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnLast.offClick(this.onClickLast, this);
    v.m_btnNext.offClick(this.onClickNext, this);
    v.m_recordList.itemRenderer = null;
  }

  refresh(): void {
    this.showPage();
    const pages = this.pages;
    if (pages.cache.has(pages.page)) return;
    this.academyManager?.getRecruitRecord(this.operateId, pages.page, RECORD_PAGE_SIZE, (reply) => {
      if (this.pages !== pages) return;
      pages.receive(reply.page, reply.totalCount, reply.logInfoList ?? []);
      this.showPage();
    });
  }

  private showPage(): void {
    const v = this.view;
    if (!v) return;
    const shown = this.pages.display;
    v.m_pageNum.text = String(this.pages.page);
    v.m_pageNum.visible = shown.pageNumVisible;
    v.m_btnLast.visible = shown.lastVisible;
    v.m_btnNext.visible = shown.nextVisible;
    v.m_recordList.numItems = shown.entries.length;
    v.m_noRecord.visible = shown.noRecord;
  }

  private renderRecord(index: number, item: UI_StrategyAcademyRecordItem): void {
    const entry = this.pages.display.entries[index];
    if (!entry) return;
    item.m_typeName.text = this.title;
    item.m_time.text = formatDate(wireNumber(entry.createTime), "yyyy-MM-dd hh:mm:ss");
    const asset = entry.attachment?.asset?.[0];
    const shown = asset
      ? this.itemManager?.getUnkonwItemBaseConfig?.(wireNumber(asset.id), Number(asset.type ?? 0))
      : null;
    item.m_soldierName.text = shown ? String(shown.name ?? "") : "";
    const color = shown ? ItemQualityColorConstant[`quality_${Number(shown.quality ?? 0)}`] : undefined;
    if (color) item.m_soldierName.color = color.toHEX();
  }

  onClickLast(): void {
    if (this.pages.page <= 1) return;
    this.pages.page--;
    this.refresh();
  }

  onClickNext(): void {
    if (this.pages.page >= this.pages.pageCount) return;
    this.pages.page++;
    this.refresh();
  }
}

/** The academy's explanatory texts. */
@RegisterWndName("StrategyAcademyTipsWnd")
@UIBindGComponent(UI_StrategyAcademyTipsWnd)
export class StrategyAcademyTipsWnd extends UIWndCtrl {
  @Injection("StrategyAcademyManager") academyManager: StrategyAcademyManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;

  protected override OnOpen(operateId?: unknown): void {
    const v = this.Content() as UI_StrategyAcademyTipsWnd | null;
    const row = this.academyManager?.getStrategyAcademyConfig(Number(operateId) || 0);
    this.bg?.setTitle(String(row?.title ?? ""));
    if (!v) return;
    v.m_tips.title = String(row?.detailTips ?? "");
    v.m_rule.title = String(row?.specialRules ?? "");
  }
}

for (const [name, binding] of [
  ["StrategyAcademyPreviewWnd", UI_StrategyAcademyPreviewWnd],
  ["StrategyAcademyRecordWnd", UI_StrategyAcademyRecordWnd],
  ["StrategyAcademyTipsWnd", UI_StrategyAcademyTipsWnd],
] as const)
  WndRowRegistry.register({ name, binding, layer: UILayer.PopWindow, effect: UIShowHideEffect.Scale });
