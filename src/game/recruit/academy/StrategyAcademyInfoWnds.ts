/*
 * Three pop-up windows about one strategy academy: the chance of each quality, the log of past
 * draws, and the rule texts. Each is opened for an operate id and reads its texts from the config
 * row that StrategyAcademyManager finds for it. The preview and tips windows fill themselves in
 * OnOpen, while the record window leaves paging to RecordPagesWnd and supplies the title, the page
 * request and the drawing of a row. The loop at the end registers all three when the module is
 * loaded, so importing it is enough to make them known.
 */
import { Injection } from "../../../framework/Attributes";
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
import { drawRecordTexts, RECORD_PAGE_SIZE, RecordPagesWnd } from "../info/RecruitInfoWnds";
import type { StrategyAcademyManager } from "./StrategyAcademyManager";
import type { ItemManager } from "../../player/items/ItemManager";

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

  /**
   * Parallel lists: rateTips[i] is the quality whose chance is rates[i]. The length of rateTips
   * sets the number of rows.
   */
  rateTips: number[] = [];
  rates: number[] = [];

  get view(): UI_StrategyAcademyPreviewWnd | null {
    return this.Content() as UI_StrategyAcademyPreviewWnd | null;
  }

  /**
   * The argument comes untyped from the window system; anything that is not a number becomes id 0.
   * Without a config row the title is empty and the list has no rows.
   */
  override OnOpen(operateId?: unknown): void {
    const row = this.academyManager?.getStrategyAcademyConfig(Number(operateId) || 0);
    // Copied, so that the window's lists are not the config table's own arrays.
    this.rateTips = [...(row?.rateTips ?? [])];
    this.rates = [...(row?.rates ?? [])];
    this.bg?.setTitle(String(row?.title ?? ""));
    const v = this.view;
    if (!v) return;
    // The renderer has to be in place before numItems is set, because a virtual list calls it to
    // fill its visible cells.
    v.m_rateList.itemRenderer = (i, cell) => this.renderRate(i, cell as UI_StrategyAcademyRateItem);
    v.m_rateList.setVirtual();
    v.m_rateList.numItems = this.rateTips.length;
    v.m_rateList.refreshVirtualList();
  }

  protected override OnClose(): void {
    const v = this.view;
    // The renderer holds on to this window, so it is let go on close; OnOpen sets a new one.
    if (v) v.m_rateList.itemRenderer = null;
  }

  private renderRate(index: number, item: UI_StrategyAcademyRateItem): void {
    // Qualities count from 1 and controller pages from 0: quality 3 shows page 2. A missing entry
    // counts as 1, and the clamp keeps a 0 from selecting page -1.
    item.m_quality.selectedIndex = Math.max(0, (this.rateTips[index] ?? 1) - 1);
    // A quality without a rate shows "0%".
    item.m_rate.text = formatAcademyRate(this.rates[index] ?? 0);
  }
}

/** The player's stones from one academy. */
@RegisterWndName("StrategyAcademyRecordWnd")
@UIBindGComponent(UI_StrategyAcademyRecordWnd)
export class StrategyAcademyRecordWnd extends RecordPagesWnd<
  r5Protos.IStrategyAcademyLogInfo,
  UI_StrategyAcademyRecordItem
> {
  @Injection("StrategyAcademyManager") academyManager: StrategyAcademyManager | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;

  override get view(): UI_StrategyAcademyRecordWnd | null {
    return this.Content() as UI_StrategyAcademyRecordWnd | null;
  }

  protected titleOf(operateId: number): string {
    return String(this.academyManager?.getStrategyAcademyConfig(operateId)?.title ?? "");
  }

  protected override setFrameTitle(title: string): void {
    this.bg?.setTitle(title);
  }

  protected requestPage(
    page: number,
    answer: (page: number, total: number, rows: r5Protos.IStrategyAcademyLogInfo[]) => void,
  ): void {
    // The answer carries the page number from the reply, not the one asked for, and a missing list
    // becomes an empty one. A refused request gives no answer, since the API then skips its
    // callback.
    this.academyManager?.getRecruitRecord(this.operateId, page, RECORD_PAGE_SIZE, (reply) =>
      answer(reply.page, reply.totalCount, reply.logInfoList ?? []),
    );
  }

  protected drawRecord(entry: r5Protos.IStrategyAcademyLogInfo, item: UI_StrategyAcademyRecordItem): void {
    // Fills the row's texts and returns the item shown, whose quality picks the name colour:
    // quality 4 looks up "quality_4". Without an item or a matching colour the text colour is left
    // alone.
    const shown = drawRecordTexts(item, this.title, entry, this.itemManager);
    const color = shown ? ItemQualityColorConstant[`quality_${Number(shown.quality ?? 0)}`] : undefined;
    if (color) item.m_soldierName.color = color.toHEX();
  }
}

/** The academy's explanatory texts. */
@RegisterWndName("StrategyAcademyTipsWnd")
@UIBindGComponent(UI_StrategyAcademyTipsWnd)
export class StrategyAcademyTipsWnd extends UIWndCtrl {
  @Injection("StrategyAcademyManager") academyManager: StrategyAcademyManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;

  override OnOpen(operateId?: unknown): void {
    const v = this.Content() as UI_StrategyAcademyTipsWnd | null;
    const row = this.academyManager?.getStrategyAcademyConfig(Number(operateId) || 0);
    // The title belongs to the frame component, so it is set before the check for the window's own
    // content.
    this.bg?.setTitle(String(row?.title ?? ""));
    if (!v) return;
    v.m_tips.title = String(row?.detailTips ?? "");
    v.m_rule.title = String(row?.specialRules ?? "");
  }
}

// These names must match the ones given to RegisterWndName above. All three share the pop-up layer
// and the scale effect.
for (const [name, binding] of [
  ["StrategyAcademyPreviewWnd", UI_StrategyAcademyPreviewWnd],
  ["StrategyAcademyRecordWnd", UI_StrategyAcademyRecordWnd],
  ["StrategyAcademyTipsWnd", UI_StrategyAcademyTipsWnd],
] as const)
  WndRowRegistry.register({ name, binding, layer: UILayer.PopWindow, effect: UIShowHideEffect.Scale });
