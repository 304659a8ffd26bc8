/*
 * Defines three windows around the crawl lottery and registers them by name when the module loads.
 * Two of them fill a virtual list the same way: opening builds an array of assets, sets the item
 * count, and a renderer then looks up each cell's asset by index. The climb window takes its data
 * from the activity the manager is currently viewing and clears a flag on the shared layer record
 * while doing so. The jackpot window gets its data through the opening arguments, keeps the choice
 * as a list position while the player taps, and sends that position on closing. The third window
 * has empty handlers.
 */
import type { AssetInfo } from "../../../config/schema/Shared";
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { ItemCtrlType } from "../../../ui/asset/ItemCtrlType";
import { UI_CrawlLotteryClimbInfoWnd } from "../../../ui/bindings/CrawlLottery/UI_CrawlLotteryClimbInfoWnd";
import type { UI_JackpotSelectItem } from "../../../ui/bindings/SLG/UI_JackpotSelectItem";
import { UI_SLGLotteryJackpotSelectWnd } from "../../../ui/bindings/SLG/UI_SLGLotteryJackpotSelectWnd";
import { UI_SLGLotteryWnd } from "../../../ui/bindings/SLG/UI_SLGLotteryWnd";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { UIComponent, UIEvent, UIObject } from "../../../uikit";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";
import type { CrawlLotteryAPI } from "../CrawlLotteryAPI";
import type { CrawlCurrentLayerInfoData, CrawlLotteryDataModel } from "../CrawlLotteryDataModel";
import type { CrawlLotteryManager } from "../CrawlLotteryManager";
import {
  ClimbLotteryAnimData,
  ClimbLotteryData,
  CRAWL_TITLES,
  JACKPOT_LAYER,
  layerPrizes,
  sortedCells,
} from "../CrawlRules";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { PlayerDataModel } from "../../player/PlayerDataModel";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * Reshapes a config asset into the fields the item control takes. The double cast changes the type
 * for the compiler only; the number passes through as it is.
 */
const cellData = (a: AssetInfo) => ({ id: a.itemId, count: a.num, type: a.type as number as ItemCtrlType });

/** Tells of a move to another layer and lists the prizes of the layer the player is on now. */
@RegisterWndName("CrawlLotteryClimbInfoWnd")
@UIBindGComponent(UI_CrawlLotteryClimbInfoWnd)
export class CrawlLotteryClimbInfoWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  /**
   * Injected fields start as null, which is why their uses below go through optional chaining with
   * a fallback.
   */
  @Injection("CrawlLotteryDataModel") crawlLotteryDataModel: CrawlLotteryDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("CrawlLotteryManager") crawlLotteryManager: CrawlLotteryManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  awardsDataList: AssetInfo[] = [];

  get view(): UI_CrawlLotteryClimbInfoWnd | null {
    return this.Content() as UI_CrawlLotteryClimbInfoWnd | null;
  }

  override OnOpen(): void {
    const hint = this.backgroudMask?.m_txtHint;
    if (hint) hint.visible = false;
    const v = this.view;
    if (!v) return;
    // The renderer reads awardsDataList by index, so the array is filled before numItems asks for
    // cells.
    v.m_awardsList.itemRenderer = (i, cell) => this.RenderListItem(i, cell);
    v.m_awardsList.setVirtual();
    this.awardsDataList = this.getAwardsDataList();
    v.m_awardsList.numItems = this.awardsDataList.length;
    this.refreshTileAndContentDisplay();
  }

  protected override OnClose(): void {}

  /**
   * Without a manager the lookup uses id 0; an undefined result means there is no record for that
   * id, and callers must handle it.
   */
  getCurrentLayerData(): CrawlCurrentLayerInfoData | undefined {
    const id = this.crawlLotteryManager?.CurrentViewOperateId ?? 0;
    return this.crawlLotteryDataModel?.getCurrentLayerInfoMapByOperateId(id);
  }

  /** Consumes the climb flag and lists the current layer's prizes. */
  getAwardsDataList(): AssetInfo[] {
    const record = this.getCurrentLayerData();
    if (!record) return [];
    // This changes the data model's own record, not a copy. It happens before the award lookup, so
    // the flag is spent even when the lookup below yields an empty list.
    record.isOnClimbingToNextLayer = false;
    const manager = this.crawlLotteryManager;
    const row = manager?.getCrawlRow(manager.CurrentViewOperateId);
    // The current layer is the key to an award id, and that id leads to the award row whose prizes
    // are listed. The check against undefined lets an id of 0 through. In the road test, layer 2
    // ends in four prizes.
    const awardId = row?.crawlInfo.get(record.currentLayer);
    if (!manager || awardId === undefined) return [];
    return layerPrizes(record.currentLayer, manager.getCrawlAward(awardId));
  }

  refreshTileAndContentDisplay(): void {
    const v = this.view;
    if (!v) return;
    // Layer 1 selects the second pair of texts. Any other layer, and also a missing record,
    // selects the first pair, since undefined never equals 1.
    const back = this.getCurrentLayerData()?.currentLayer === 1;
    // When no text is found the key itself is shown, so the label isn't left blank.
    const msg = (key: string) => this.languageManager?.GetGlobalMsgByKey(key) ?? key;
    v.m_infoTitle.setVar("name", msg(back ? "Crawl_title_2" : "Crawl_title_1")).flushVars();
    v.m_infoContent.text = msg(back ? "Crawl_words_2" : "Crawl_words_1");
  }

  RenderListItem(index: number, cell: UIObject): void {
    const asset = this.awardsDataList[index];
    if (asset)
      this.RegisterUIComponentCtrl(ItemComponentCtrl, cell as UIComponent)?.setData({
        ...cellData(asset),
        showAnim: true,
      });
  }
}

/** The jackpot candidates; the choice goes to the server when the window closes, changed or not. */
@RegisterWndName("SLGLotteryJackpotSelectWnd")
@UIBindGComponent(UI_SLGLotteryJackpotSelectWnd)
export class SLGLotteryJackpotSelectWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("CrawlLotteryAPI") crawlLotteryAPI: CrawlLotteryAPI | null = null;
  @Injection("CrawlLotteryManager") crawlLotteryManager: CrawlLotteryManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  _operateId = 0;
  assetInfo: AssetInfo | null = null;
  crawl_reward_id = 0;
  awardAssetConfigDatas: AssetInfo[] = [];
  /**
   * A position in awardAssetConfigDatas, written both by rendering the chosen cell and by a tap,
   * and read at close.
   */
  selectedIndex = 0;

  get view(): UI_SLGLotteryJackpotSelectWnd | null {
    return this.Content() as UI_SLGLotteryJackpotSelectWnd | null;
  }

  override OnOpen(operateId?: unknown, asset?: unknown, awardId?: unknown): void {
    // Number(undefined) is NaN, which the fallback turns into 0, so a missing or non-numeric
    // argument gives 0 instead of NaN.
    this._operateId = Number(operateId) || 0;
    this.assetInfo = (asset as AssetInfo | undefined) ?? null;
    this.crawl_reward_id = Number(awardId) || 0;
    this.prepareAwardAssetConfigDatas();
    const v = this.view;
    if (!v) return;
    v.m_awardSelectList.itemRenderer = (i, item) => this.renderListItem(i, item);
    v.m_awardSelectList.setVirtual();
    v.m_awardSelectList.numItems = this.awardAssetConfigDatas.length;
  }

  protected override OnClose(): void {
    // What is sent is a position, not an item id: choosing the third candidate sends 2. Sorting or
    // filtering the candidates would change the meaning of that number.
    this.crawlLotteryAPI?.RequestSelectCrawlJackpot(this._operateId, this.selectedIndex);
  }

  /** The candidates: the award list of the record at key 1 of the jackpot layer's award row. */
  prepareAwardAssetConfigDatas(): void {
    const award = this.crawlLotteryManager?.getCrawlAward(this.crawl_reward_id);
    // If key 1 is absent, the first of the sorted cells stands in; with neither, the list is
    // empty.
    const record = award?.crawlAwardInfo.get(1) ?? sortedCells(award)[0];
    this.awardAssetConfigDatas = [...(record?.award ?? [])];
  }

  renderListItem(index: number, item: UIObject): void {
    const comp = item as UI_JackpotSelectItem;
    const asset = this.awardAssetConfigDatas[index];
    if (!asset) return;
    const part = this.RegisterUIComponentCtrl(ItemComponentCtrl, comp.m_award);
    // Compared by item id, because the asset passed in at opening may be a different object from
    // the config's. With no asset passed, nothing is marked as chosen.
    const chosen = asset.itemId === this.assetInfo?.itemId;
    if (chosen) this.selectedIndex = index;
    part?.setData({ ...cellData(asset), showAnim: true, showName: false });
    part?.setStatus(chosen ? ItemStatusType.Select : ItemStatusType.None);
    // The name and colour come from the item part, so they are read after it has received its
    // data. Without a part the name is blank and the colour stays as it was.
    comp.m_itemName.text = part?.itemName ?? "";
    if (part) comp.m_itemName.color = part.nameColor;
    const btn = comp.m_btnSelect;
    btn.selected = chosen;
    btn.grayed = chosen;
    // The chosen candidate's button takes no touch, so a tap always means a change of choice.
    btn.touchable = !chosen;
    // Carries the position to onClickSelect, which is shared by the buttons and reads it back from
    // the event's sender.
    btn.data = index;
    btn.title = this.languageManager?.GetGlobalMsgByKey(CRAWL_TITLES.choose) ?? CRAWL_TITLES.choose;
    // Cells are rendered again after each choice; removing the handler first keeps registrations
    // from piling up on the same button.
    btn.offClick(this.onClickSelect, this);
    btn.onClick(this.onClickSelect, this);
  }

  onClickSelect(evt: UIEvent): void {
    evt?.stopPropagation?.();
    // Without a sender or its data the index becomes -1, which finds no asset, so the method
    // returns with the choice unchanged.
    const index = Number((evt?.sender as UIObject | undefined)?.data ?? -1);
    const asset = this.awardAssetConfigDatas[index];
    if (!asset) return;
    // Must be set before the refresh below, because rendering compares each candidate with
    // assetInfo to move the mark from the old cell to the new one.
    this.assetInfo = asset;
    this.selectedIndex = index;
    this.view?.m_awardSelectList.refreshVirtualList();
  }
}

/** An older layout of the crawl screen that the item jumps still name; it shows nothing. */
@RegisterWndName("SLGLotteryWnd")
@UIBindGComponent(UI_SLGLotteryWnd)
export class SLGLotteryWnd extends UIWndCtrl {
  override OnOpen(): void {}
  protected override OnClose(): void {}
}

// The stub's module also offers the records the crawl window animates its prizes with.
export { ClimbLotteryAnimData, ClimbLotteryData, JACKPOT_LAYER };

// Runs on import. Names and bindings repeat those given to the class decorators above, so change
// both places together.
WndRowRegistry.register(
  { name: "CrawlLotteryClimbInfoWnd", binding: UI_CrawlLotteryClimbInfoWnd, layer: UILayer.PopWindow },
  { name: "SLGLotteryJackpotSelectWnd", binding: UI_SLGLotteryJackpotSelectWnd, layer: UILayer.PopWindow },
  { name: "SLGLotteryWnd", binding: UI_SLGLotteryWnd, layer: UILayer.Window },
);
