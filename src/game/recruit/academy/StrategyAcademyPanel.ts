import { LanguageKey } from "../../../config/language/LanguageKey";
import { eAdvertiseFunctionType } from "../../../config/schema/ActivityConf";
import { eAssetType, ePayType } from "../../../config/schema/Shared";
import { Injection, QLClass } from "../../../framework/Attributes";
import { r5Protos } from "../../../net/proto/server-protos";
import { ZentariDotUtils } from "../../../platform/sdk/ZentariDotUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UISubPanel } from "../../../ui/base/UISubPanel";
import type { UI_StrategyAcademyItem } from "../../../ui/bindings/Shop/UI_StrategyAcademyItem";
import type { UI_StrategyAcademyPanel } from "../../../ui/bindings/Shop/UI_StrategyAcademyPanel";
import { BtnCostCtrl } from "../../../ui/cost/BtnCostCtrl";
import { ItemKey } from "../../../ui/resbar/ResourceListType";
import { UIEventType, type UIButton, type UIEvent, type UIObject } from "../../../uikit";
import { StrategyAcademyPreviewWnd, StrategyAcademyRecordWnd, StrategyAcademyTipsWnd } from "./StrategyAcademyInfoWnds";
import type { StrategyAcademyManager } from "./StrategyAcademyManager";
import { showAcademyDrawCost, StrategyAcademyResultWnd } from "./StrategyAcademyResultWnd";
import { ItemInfoWnd } from "../../player/items/ItemInfoWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { AdManager } from "../../../platform/services/AdManager";

const DrawType = r5Protos.StrategyAcademyDrawType;
/** The server's refusal of a draw past the limit, also the toast of one the item does not send. */
const TIMES_LIMIT = "RECRUIT_TIMES_LIMIT";

/** Fills `{0}`, `{1}` .. of a configured text. */
const fill = (text: unknown, ...args: unknown[]) =>
  String(text ?? "").replace(/\{(\d+)\}/g, (all, i: string) => (Number(i) < args.length ? String(args[+i]) : all));

/**
 * What the academy item's free button offers. The free-draw counter is the free draws left today (above zero it also
 * lights the academy's dot); the advertisement counter is the advertisement draws taken, one being left while it is
 * below the row's grant. The free draw goes first.
 */
export function academyFreeKind(freeDrawTimes: number, adDrawTimes: number, adBuyTimes: number): "free" | "ad" | null {
  if (freeDrawTimes > 0) return "free";
  return adDrawTimes < adBuyTimes ? "ad" : null;
}

/**
 * One academy in the shop: its texts and counters, the free (or advertisement), single and ten draws, and the way
 * into its rates, record and rules. The free button offers the free draw while the counters grant one, else the
 * advertisement draw where the row has any; the bag button shows the ticket.
 */
@QLClass("StrategyAcademyItem")
export class StrategyAcademyItem extends UIComponentCtrl {
  @Injection("StrategyAcademyManager") academyManager: StrategyAcademyManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  operateId = 0;
  /** What the free button draws now: a free draw, an advertisement draw, or nothing (hidden). */
  freeKind: "free" | "ad" | null = null;
  private hooked = false;

  get view(): UI_StrategyAcademyItem | null {
    return this.Content() as UI_StrategyAcademyItem | null;
  }

  private cost(button: UIObject): BtnCostCtrl | null {
    return this.RegisterUIComponentCtrl(BtnCostCtrl, button);
  }

  updateItem(operateId: number): void {
    this.operateId = operateId;
    const v = this.view;
    const m = this.academyManager;
    if (!v || !m) return;
    if (!this.hooked) {
      this.hooked = true;
      v.m_btnRecord.onClick(() => this.fguiManager?.OpenWnd(StrategyAcademyRecordWnd, this.operateId), this);
      v.m_btnQuestion.onClick(() => this.fguiManager?.OpenWnd(StrategyAcademyTipsWnd, this.operateId), this);
      v.m_btnDetail.onClick(() => this.fguiManager?.OpenWnd(StrategyAcademyPreviewWnd, this.operateId), this);
      v.m_btnBag.onClick(this.onClickBag, this);
      v.m_btnBuyFree.onClick(this.onClickFree, this);
      v.m_btnBuySingle.onClick(() => this.draw(DrawType.ONE_TIME_DRAW), this);
      v.m_btnBuyTen.onClick(() => this.draw(DrawType.TEN_TIMES_DRAW), this);
    }
    const row = m.getStrategyAcademyConfig(operateId);
    const info = m.getStrategyAcademyData(operateId)?.saInfo;
    const ticket = row?.consumeItemId ?? 0;
    const owned = ticket ? (this.itemDataModel?.getItemCountById?.(ticket) ?? 0) : 0;
    const ten = m.multipleDrawCount;
    v.m_guaranteeQuality.selectedIndex = Math.max(0, Math.min(Number(row?.guaranteeQuality ?? 0), 7));
    v.m_tips.text = String(row?.briefTips ?? "");
    v.m_recruitTips.text = fill(row?.guaranteeDesc, m.getRemainGuaranteedTimes(operateId));
    const limit = Number(row?.totalLimitTimes ?? 0);
    v.m_limitState.selectedIndex = limit > 0 ? 1 : 0;
    v.m_limitCount.text = limit > 0 ? `${Math.min(m.getStrategyAcademyTotalCount(operateId), limit)}/${limit}` : "";
    v.m_remainState.selectedIndex = 0;
    v.m_btnBag.title = String(owned);
    v.m_btnBag.icon = ticket ? (this.itemDataModel?.getItemIconUrlById?.(ticket) ?? "") : "";
    v.m_btnBag.visible = !!ticket;

    this.freeKind = academyFreeKind(info?.freeDrawTimes ?? 0, info?.adDrawTimes ?? 0, Number(row?.adBuyTimes ?? 0));
    const free = this.freeKind === "free";
    v.m_btnBuyFree.visible = this.freeKind !== null;
    this.cost(v.m_btnBuyFree)?.updateItemForPayType(
      this.freeKind === "ad" ? ePayType.ad : ePayType.free,
      0,
      0,
      eAssetType.item,
    );
    v.m_freeRed.visible = free;
    v.m_tenRed.visible = !!ticket && owned >= ten;
    const title = (count: number) =>
      this.languageManager?.GetGlobalMsgByKey?.(LanguageKey.BTN_RECRUIT_COUNT, [count]) ?? "";
    showAcademyDrawCost(this.cost(v.m_btnBuySingle), title(1), 1, owned, ticket, row?.drawCost ?? 0);
    showAcademyDrawCost(this.cost(v.m_btnBuyTen), title(ten), ten, owned, ticket, row?.tenDrawsCost ?? 0);
  }

  private onClickBag(): void {
    const ticket = this.academyManager?.getStrategyAcademyConfig(this.operateId)?.consumeItemId ?? 0;
    if (ticket) this.fguiManager?.OpenWnd(ItemInfoWnd, ticket, 0, true);
  }

  onClickFree(): void {
    if (this.freeKind === "ad") this.draw(DrawType.AD_DRAW);
    // The server grants the free draw on a single draw; it must not be priced first.
    else if (this.freeKind === "free" && this.withinLimit(1))
      this.academyManager?.reqRecruit(this.operateId, DrawType.ONE_TIME_DRAW, this.show);
  }

  draw(drawType: r5Protos.StrategyAcademyDrawType): void {
    const m = this.academyManager;
    if (!m || !this.withinLimit(drawType === DrawType.TEN_TIMES_DRAW ? m.multipleDrawCount : 1)) return;
    m.recruit(this.operateId, drawType, this.show);
  }

  /** The row's `totalLimitTimes` caps the academy's draws (0: none); a draw past it says so and is not sent. */
  private withinLimit(stones: number): boolean {
    const m = this.academyManager;
    const limit = Number(m?.getStrategyAcademyConfig(this.operateId)?.totalLimitTimes ?? 0);
    if (!m || limit <= 0 || m.getStrategyAcademyTotalCount(this.operateId) + stones <= limit) return true;
    this.fguiManager?.showToast(TIMES_LIMIT);
    return false;
  }

  private readonly show = (rewards: r5Protos.IStrategyAcademyDrawReward[] | null): void => {
    if (rewards?.length) this.fguiManager?.OpenWnd(StrategyAcademyResultWnd, this.operateId, rewards);
  };
}

/** The academies below the recruit pools of the shop: one item each and the ticket count. */
@QLClass("StrategyAcademyPanel")
export class StrategyAcademyPanel extends UISubPanel {
  @Injection("StrategyAcademyManager") academyManager: StrategyAcademyManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  academies: number[] = [];
  costItems: number[] = [];
  private adReported = false;
  private hooked = false;

  get view(): UI_StrategyAcademyPanel | null {
    return this.Content() as UI_StrategyAcademyPanel | null;
  }

  protected override onShow(): void {
    const v = this.view;
    this.costItems = [ItemKey.STRATEGY_ACADEMY_TICKET];
    this.academies = this.academyManager?.getActiveStrategyAcademys() ?? [];
    if (this.academies.length && !this.adReported) {
      this.adReported = true;
      this.adManager?.AdWndDot(eAdvertiseFunctionType.strategy_academy);
    }
    if (v) {
      if (!this.hooked) {
        this.hooked = true;
        v.m_recruitList.itemRenderer = (i, cell) => this.renderAcademy(i, cell);
        v.m_consumes.itemRenderer = (i, cell) => this.renderCost(i, cell as UIButton);
        v.m_consumes.on(UIEventType.ClickItem, this.onClickCost, this);
      }
      v.m_recruitList.numItems = this.academies.length;
      v.m_recruitList.resizeToFit(this.academies.length);
      v.m_recruitList.EnableBatchChild();
      v.m_consumes.numItems = this.costItems.length;
    }
    for (const id of this.academies) ZentariDotUtils.trackShopClick(id);
  }

  private renderAcademy(index: number, cell: UIObject): void {
    const item = this.RegisterUIComponentCtrl(StrategyAcademyItem, cell);
    item?.updateItem(this.academies[index]);
  }

  private renderCost(index: number, cell: UIButton): void {
    const id = this.costItems[index];
    cell.icon = this.itemDataModel?.getItemIconUrlById?.(id) ?? "";
    cell.title = String(this.itemDataModel?.getItemCountById?.(id) ?? 0);
    cell.touchable = true;
  }

  /** A ticket of the row shows its item, with the count held, as the recruit pools' row does. */
  private onClickCost(evt: UIEvent): void {
    const id = this.costItems[this.view?.m_consumes.getChildIndex(evt.data as UIObject) ?? -1];
    if (id) this.fguiManager?.OpenWnd(ItemInfoWnd, id, this.itemDataModel?.getItemCountById?.(id) ?? 0);
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.m_recruitList.itemRenderer = null;
    v.m_consumes.itemRenderer = null;
    v.m_consumes.off(UIEventType.ClickItem, this.onClickCost, this);
  }
}
