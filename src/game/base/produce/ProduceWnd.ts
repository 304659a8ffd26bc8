// The produce window (every building with its grids, asking for fresh information when a grid runs out) and the
// upgrade window of one building.
import type { GridGoods } from "../../../config/schema/PlayerParamConf";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import type { UIObject } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_ProduceGoodsItem } from "../../../ui/bindings/MilitaryBase/UI_ProduceGoodsItem";
import type { UI_ProduceItem } from "../../../ui/bindings/MilitaryBase/UI_ProduceItem";
import { UI_ProduceWnd } from "../../../ui/bindings/MilitaryBase/UI_ProduceWnd";
import { UI_UpgradeProduceWnd } from "../../../ui/bindings/MilitaryBase/UI_UpgradeProduceWnd";
import { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { ConfirmWnd } from "../../../ui/common/ConfirmWnd";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { TipsType } from "../../../ui/core/UIConstant";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { ShopTab } from "../../../ui/jump/ShopTabs";
import { msgOf, toastOf } from "../../player/profile/WndTexts";
import type { ProduceAPI } from "./ProduceAPI";
import type { ProduceDataModel } from "./ProduceDataModel";
import type { ProduceManager } from "./ProduceManager";
import type { GoodsData, ProduceData } from "./ProduceRecords";
import { ResourceInfoWnd } from "../../../ui/tips/ResourceInfoWnd";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { ItemManager } from "../../player/items/ItemManager";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;
const STATE = r5Protos.GridState;
/**
 * Prefix of the guide keys of the receive buttons. Each building adds its type, and the window
 * uses the bare prefix to take them all back on closing, so both places must share this constant.
 */
export const PRODUCE_GET_BTN = "produce_get_btn";
/** The receive kind the server takes for the finished goods. */
const RECEIVE_FINISHED = 0;

/** One grid: its reward, and its countdown while producing. */
@QLClass("ProduceGoodsComponentCtrl")
export class ProduceGoodsComponentCtrl extends UIComponentCtrl {
  @Injection("ProduceDataModel") produceDataModel: ProduceDataModel | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * The model's own record, not a copy: a server update changes it under this part, and `Update`
   * writes the finished state back into it.
   */
  goods: GoodsData | null = null;
  levelRow: GridGoods | null = null;
  /** The run-out of the production shown now has been reported. */
  reported = false;
  /**
   * Start time of the production whose run-out was last reported. Comparing it with the grid's
   * start tells a new production from a repeated record of the old one.
   */
  private reportedStart: number | undefined = undefined;

  private get view(): UI_ProduceGoodsItem | null {
    return this._gComp as UI_ProduceGoodsItem | null;
  }

  protected override OnCreated(): void {
    this.view?.m_loaderIcon.onClick(this.onIcon, this);
  }

  protected override OnDispose(): void {
    this.view?.m_loaderIcon.offClick(this.onIcon, this);
  }

  /**
   * Binds the part to a grid and draws what stays fixed while it runs: the reward icon and amount.
   * The state page of an open grid and its countdown are left to `Update`, so a tick has to
   * follow.
   */
  setData(goods: GoodsData): void {
    const v = this.view;
    // A part that shows another grid, or a new production of its grid, reports that run-out again.
    if (goods !== this.goods || goods.produceTime !== this.reportedStart) this.reported = false;
    this.goods = goods;
    // Looked up by the grid's own level. It is null when there is no such row, and then `Update`
    // and the icon click do nothing.
    this.levelRow = this.produceDataModel?.getProduceById(goods.produceId)?.gridGoods.get(goods.level) ?? null;
    if (!v) return;
    // The page of a grid that is not open is set here because `Update` returns early for level 0.
    if (goods.level === 0) v.m_state.selectedIndex = 0;
    const row = this.levelRow;
    if (!row) return;
    // An item reward takes precedence; the resource is shown only when the row gives no items.
    if ((row.rewardItemNum1 ?? 0) > 0) {
      v.m_loaderIcon.url = this.itemDataModel?.getItemIconUrlById?.(row.rewardItemId1 ?? 0) ?? "";
      v.m_txtNum.text = String(row.rewardItemNum1);
    } else if (row.reawrdResourceNum > 0) {
      v.m_loaderIcon.url = this.playerDataModel?.getResourceIconUrlById?.(row.rewardResource ?? 0) ?? "";
      v.m_txtNum.text = String(row.reawrdResourceNum);
    }
  }

  /** Moves the countdown; true once when a producing grid has just run out (the server is then asked again). */
  Update(): boolean {
    const v = this.view;
    const goods = this.goods;
    const row = this.levelRow;
    // Without a grid, a level row or an open level there is nothing to count down, and so nothing
    // to report.
    if (!goods || !row || goods.level <= 0) return false;
    switch (goods.state) {
      case STATE.PRODUCE_ING: {
        if (v) v.m_state.selectedIndex = 1;
        // Milliseconds left; `productionCd` is in seconds. With a production of 3725 s started 599
        // s ago this gives 3,126,000, shown as 00:52:06. Exactly 0 already counts as run out.
        const remaining = (goods.produceTime ?? 0) + 1000 * row.productionCd - DateUtils.now();
        if (remaining > 0) {
          if (v) v.m_txtTime.text = DateFormat.FormatTime2String2(remaining);
          return false;
        }
        // The server's own number for a finished grid, read back by the dot count and the guide's check.
        goods.state = STATE.PRODUCE_FINISH;
        // The tick that notices the run-out still shows the countdown page, at zero; the next tick
        // finds the finished state and turns to page 2.
        if (v) v.m_txtTime.text = DateFormat.FormatTime2String2(0);
        // The server may answer with the same production still running, which brings the grid back
        // here. It is marked finished again but not reported, so no request is repeated for one
        // start.
        if (this.reported) return false;
        this.reported = true;
        // Remembered so that `setData` can keep `reported` while the start is the same and clear
        // it when a new one arrives.
        this.reportedStart = goods.produceTime;
        return true;
      }
      case STATE.PRODUCE_FINISH:
        if (v) v.m_state.selectedIndex = 2;
        return false;
      case STATE.PRODUCE_WAIT:
        if (v) v.m_state.selectedIndex = 3;
        return false;
      // Any other state, such as an unspecified one, leaves the page as it was.
      default:
        return false;
    }
  }

  private onIcon(): void {
    const row = this.levelRow;
    if (!this.goods || this.goods.level <= 0 || !row) return;
    // Follows the same precedence as the drawing in `setData`, so the click explains the reward
    // that is shown.
    if ((row.rewardItemNum1 ?? 0) > 0)
      this.itemManager?.jumpToItemOnlyShow(row.rewardItemId1 ?? 0, row.rewardItemNum1 ?? 0);
    else if (row.rewardResource !== undefined) this.fguiManager?.OpenWnd(ResourceInfoWnd, row.rewardResource);
  }
}

/** One building: its grids, the receive and upgrade buttons, and its guide target. */
@QLClass("ProduceItemComponentCtrl")
export class ProduceItemComponentCtrl extends UIComponentCtrl {
  @Injection("ProduceDataModel") produceDataModel: ProduceDataModel | null = null;
  @Injection("ProduceAPI") produceAPI: ProduceAPI | null = null;
  @Injection("GuideManager") guideManager: GuideManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  produce: ProduceData | null = null;
  /**
   * The parts of the building drawn now, in the order of its grids; `setData` refills the list and
   * `Update` walks it.
   */
  readonly grids: ProduceGoodsComponentCtrl[] = [];

  private get view(): UI_ProduceItem | null {
    return this._gComp as UI_ProduceItem | null;
  }

  protected override OnCreated(): void {
    // The same method and target are given to `offClick` in `OnDispose`; the two must match for
    // the handler to be removed.
    this.view?.m_btnGet.onClick(this.onGet, this);
    this.view?.m_btnUpgrade.onClick(this.onUpgrade, this);
  }

  protected override OnDispose(): void {
    this.view?.m_btnGet.offClick(this.onGet, this);
    this.view?.m_btnUpgrade.offClick(this.onUpgrade, this);
  }

  setData(produce: ProduceData): void {
    const v = this.view;
    this.produce = produce;
    if (!v) return;
    const model = this.produceDataModel;
    v.m_txtTitle.text = String(model?.getProduceById(produce.produceId)?.name ?? "");
    v.m_loaderIcon.url = model?.getProduceIconUrl(produce.produceId) ?? "";
    v.m_txtLevelLimit.text = String(produce.level);
    // Map order: the grids from the config rows come first, then those that a server record added.
    const goods = [...produce.goodsMap.values()];
    const list = v.m_listGoods;
    // The count is set before the loop, since `getChildAt(i)` needs a child for every grid.
    list.numItems = goods.length;
    // The item may be redrawn many times. Without clearing, parts from an earlier drawing would
    // stay in the list and be ticked again.
    this.grids.length = 0;
    goods.forEach((g, i) => {
      const item = list.getChildAt(i);
      const part = this.RegisterUIComponentCtrl(ProduceGoodsComponentCtrl, item);
      if (!part) return;
      part.setData(g);
      this.grids.push(part);
    });
    // Drawn from the records at once; later ticks work it out again from the parts.
    v.m_redDot.visible = goods.some((g) => g.level > 0 && g.state === STATE.PRODUCE_FINISH);
    // For building 1 the key is `produce_get_btn_1`.
    this.guideManager?.registerTarget(`${PRODUCE_GET_BTN}_${produce.produceId}`, v.m_btnGet);
  }

  /** Ticks every grid; true when one of them has just run out. */
  Update(): boolean {
    let runOut = false;
    // The loop has no early exit: every grid must tick to move its own countdown, even after one
    // has reported.
    for (const grid of this.grids) if (grid.Update()) runOut = true;
    const v = this.view;
    // Comes after the loop because a tick may just have switched a grid to finished, and the dot
    // should light in the same second.
    if (v)
      v.m_redDot.visible = this.grids.some(
        (g) => !!g.goods && g.goods.level > 0 && g.goods.state === STATE.PRODUCE_FINISH,
      );
    return runOut;
  }

  private onGet(): void {
    // Asks for the building as a whole: the request names its type and no grid.
    if (this.produce) this.produceAPI?.requestReceiveProduceGoods(this.produce.produceId, RECEIVE_FINISHED);
  }

  private onUpgrade(): void {
    // Hands over the live record, so the upgrade window sees a level that changes while it is
    // open.
    if (this.produce) this.fguiManager?.OpenWnd(UpgradeProduceWnd, this.produce);
  }
}

/** Every produce building in display order; asks for the produce information again when a grid runs out. */
@RegisterWndName("ProduceWnd")
@UIBindGComponent(UI_ProduceWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("ProduceWnd"))
export class ProduceWnd extends UIWndCtrl {
  @Injection("ProduceManager") produceManager: ProduceManager | null = null;
  @Injection("GuideManager") guides: GuideManager | null = null;
  @Injection("ProduceAPI") produceAPI: ProduceAPI | null = null;
  /**
   * What the list shows now, in display order; `renderItem` uses the list index as an index into
   * it.
   */
  buildings: ProduceData[] = [];

  private get view(): UI_ProduceWnd | null {
    return this.Content() as UI_ProduceWnd | null;
  }

  private readonly onProduceUpdate: EventCallback = () => this.rebuild();

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
    // The renderer is set before `rebuild` gives the list its item count, because the items are
    // filled through it.
    v.m_listProduce.itemRenderer = (i: number, obj: UIObject) => this.renderItem(i, obj);
    v.m_listProduce.setVirtual();
    this.rebuild();
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Produce, this.onProduceUpdate, this);
    this.Schedule(() => this.tick(), 1);
    // The first tick does not wait a second: it sets the grids' pages and times, and asks the
    // server at once if a grid ran out before the window opened.
    this.tick();
  }

  protected override OnClose(): void {
    const v = this.view;
    // The renderer closes over this window, so the list lets go of it here.
    if (v) v.m_listProduce.itemRenderer = null;
    this.guides?.unregisterTargetBySubKey(PRODUCE_GET_BTN);
  }

  rebuild(): void {
    // The array is replaced before the item count is set, since drawing an item reads from it. The
    // array is new on each call, but the records in it are the model's own.
    this.buildings = this.produceManager?.getProduceData() ?? [];
    const list = this.view?.m_listProduce;
    if (list) list.numItems = this.buildings.length;
  }

  private renderItem(i: number, obj: UIObject): void {
    const building = this.buildings[i];
    if (!building) return;
    const part = this.RegisterUIComponentCtrl(ProduceItemComponentCtrl, obj);
    part?.setData(building);
  }

  /** Every building ticks; however many grids ran out together, one request goes out. */
  tick(): void {
    let ask = false;
    // The child controls also include the back button and the resource list, hence the type check.
    // `Update` stands in the condition itself, so each building is ticked even when `ask` is
    // already true.
    for (const part of this.childCtrls.values())
      if (part instanceof ProduceItemComponentCtrl && part.Update()) ask = true;
    // The answer goes through the API into the model, whose update event calls `rebuild`; that
    // redraws the parts with the fresh start times.
    if (ask) this.produceAPI?.requestGetAllGoodsProduce();
  }
}

/** What the next level of one building brings and costs. */
@RegisterWndName("UpgradeProduceWnd")
@UIBindGComponent(UI_UpgradeProduceWnd)
export class UpgradeProduceWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @Injection("ProduceDataModel") produceDataModel: ProduceDataModel | null = null;
  @Injection("ProduceAPI") produceAPI: ProduceAPI | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;

  produce: ProduceData | null = null;

  private get view(): UI_UpgradeProduceWnd | null {
    return this.Content() as UI_UpgradeProduceWnd | null;
  }

  /**
   * Undefined without a building or a row. Asking for one level above the current one is also how
   * the window learns that the highest level is reached.
   */
  private rowOf(level: number): GridGoods | undefined {
    return this.produce
      ? this.produceDataModel?.getProduceById(this.produce.produceId)?.gridGoods.get(level)
      : undefined;
  }

  /** The owned amount and the cost of the next level: by item when it costs items, else by resource. */
  private cost(next: GridGoods): { kind: "item" | "resource"; owned: number; cost: number } | null {
    // The item cost decides alone when there is one. A row that costs neither items nor a resource
    // gives null, and both callers then stop.
    if ((next.consumeItemNum1 ?? 0) > 0)
      return {
        kind: "item",
        owned: this.itemDataModel?.getItemCountById?.(next.consumeItemId1 ?? 0) ?? 0,
        cost: next.consumeItemNum1 ?? 0,
      };
    if (next.consumeResourceNum > 0)
      return {
        kind: "resource",
        owned: this.playerDataModel?.getReourceDataNumByType?.(next.consumeResource ?? 0) ?? 0,
        cost: next.consumeResourceNum,
      };
    return null;
  }

  override OnOpen(produce?: ProduceData): void {
    const v = this.view;
    this.produce = produce ?? null;
    // Attached before the early return, so the removal in `OnClose` has its counterpart even when
    // no building was passed.
    v?.m_btnUpgrade.onClick(this.onUpgrade, this);
    if (!v || !produce) return;
    const level = produce.level;
    const cur = this.rowOf(level);
    const next = this.rowOf(level + 1);
    v.m_txtCurLevel.setVar("level", level).flushVars();
    v.m_txtNextLevel.setVar("level", level + 1).flushVars();
    // `productionCd` is in seconds and the formatter gets milliseconds: 600 becomes 600,000. A
    // missing row shows as 0.
    v.m_txtCurProduceTime.setVar("time", DateFormat.FormatTime2Minute((cur?.productionCd ?? 0) * 1000)).flushVars();
    v.m_txtNextProduceTime.setVar("time", DateFormat.FormatTime2Minute((next?.productionCd ?? 0) * 1000)).flushVars();
    v.m_txtCurCell.text = String(level);
    v.m_txtNextCell.text = String(level + 1);
    v.m_txtUpgradeTime.text = DateFormat.FormatTime2String2((next?.upgradeCd ?? 0) * 1000);
    const cost = next && this.cost(next);
    // At the highest level the cost fields are left untouched.
    if (!next || !cost) return;
    v.m_loaderConsume.url =
      cost.kind === "item"
        ? (this.itemDataModel?.getItemIconUrlById?.(next.consumeItemId1 ?? 0) ?? "")
        : (this.playerDataModel?.getResourceIconUrlByType?.(next.consumeResource ?? 0) ?? "");
    v.m_txtConsume.setVar("count", cost.cost).flushVars();
    // Page 1 means enough, page 0 too little; owning exactly the cost is enough, for example 500
    // of 500.
    v.m_consume.selectedIndex = cost.owned >= cost.cost ? 1 : 0;
  }

  protected override OnClose(): void {
    this.view?.m_btnUpgrade.offClick(this.onUpgrade, this);
  }

  onUpgrade(): void {
    const produce = this.produce;
    if (!produce) return;
    // The level and the cost are read again on each click, because the owned amounts may have
    // changed since the window opened.
    const next = this.rowOf(produce.level + 1);
    if (!next) {
      toastOf(this.game, msgOf(this.game, "max_level_limit"));
      return;
    }
    const cost = this.cost(next);
    if (!cost) return;
    if (cost.owned >= cost.cost) {
      // The window closes without waiting for the answer; the new level reaches the model through
      // the API's handler.
      this.produceAPI?.requestUpgradeProduceLevel(produce.produceId);
      this.Close();
      return;
    }
    // Missing items only bring a message; the way to the shop is offered for resources alone.
    if (cost.kind === "item") {
      toastOf(this.game, msgOf(this.game, "resource_not_enough"));
      return;
    }
    const icon = this.playerDataModel?.getResourceIconNameByType?.(next.consumeResource ?? 0) ?? "";
    const picture = `<img src='${icon}' height=44/>`;
    // Names the shortfall, not the price: with 499 owned of 500 the text asks for 1. The icon is
    // embedded as an image tag inside the message.
    const text = `<outline color=#000000 width=2>${msgOf(this.game, LanguageKey.TIPS_NOT_ENOUGH_GO_SHOP, [picture, cost.cost - cost.owned])}</outline>`;
    // The jump to the shop runs from the dialog's callback, so nothing happens here before the
    // player responds.
    this.fguiManager?.OpenWnd(ConfirmWnd, TipsType.DEFAULT, text, () =>
      this.functionManager?.jumpToShopWnd(ShopTab.RECHARGE_DIAMOND),
    );
  }
}

// Runs when the module is loaded, so importing it is what makes both windows known to the
// registry.
WndRowRegistry.register(
  { name: "ProduceWnd", binding: UI_ProduceWnd, layer: UILayer.Window, strategy: WndStrategy.FullScreen },
  {
    name: "UpgradeProduceWnd",
    binding: UI_UpgradeProduceWnd,
    layer: UILayer.PopWindow,
    effect: UIShowHideEffect.Scale,
  },
);
