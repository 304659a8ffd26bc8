/*
 * Draws a row of owned amounts and leads a click on one to its purchase, shop or detail window.
 * The entries array is the source for it all: presets and extras fill it, a redraw sets the list's
 * item count, and the renderer fills each row and stores the entry's index on it. Clicks and icon
 * lookups go back from that index to the entry, so the array and the rows agree only after a
 * redraw. Resource events redraw everything, while a one-second tick refreshes just the
 * countdowns.
 */
import { ConfigDataModel } from "../../config/ConfigDataModel";
import type { ConfigTables } from "../../config/ConfigTables";
import { eItemResourceType } from "../../config/schema/ItemConf";
import { ePlayerParamType } from "../../config/schema/PlayerParamConf";
import { eAssetType } from "../../config/schema/Shared";
import { QLClass } from "../../framework/Attributes";
import type { EventCallback, EventSystem } from "../../framework/events/EventSystem";
import { DateFormat } from "../../framework/time/DateFormat";
import { DateUtils } from "../../framework/time/DateUtils";
import { NumberUtils } from "../../framework/utils/ToolUtils";
import { UIComponent, UIEventType, UIList, UILoader, UIObject, UITextField, type UIEvent } from "../../uikit";
import { AssetDisplay } from "../asset/AssetDisplay";
import { UIComponentCtrl } from "../base/UIComponentCtrl";
import { UI_TimeSchedule } from "../bindings/Common";
import { MainGameUIEvent } from "../core/MainGameUIEvent";
import { RESOURCE_LIST_PRESETS, ResourceListType, ShopTab } from "./ResourceListType";
import { ItemDetails, PlayerResourceState } from "../contracts/AssetHoldings";
import { CurrentSlgSeason, CurrentUltimateSeason } from "../contracts/SeasonVitality";
import { FGUIManager } from "../manager/FGUIManager";
import { RedDotManager } from "../reddot/RedDotManager";
import type { RedDotUpdateCallback } from "../reddot/RedDotNode";
import { FunctionLocks } from "../contracts/FunctionLocks";

/** What a screen supplies for a special entry. */
export interface SpecialProvider {
  /**
   * Called again on every draw of the row, so the icon and text may change between redraws.
   */
  getIcon: () => string;
  getText: () => string;
  onClick?: (() => void) | null;
}

/**
 * One slot of the strip. When special is set it decides the icon, text and click, and the id and
 * type are not used for them.
 */
export interface ResourceEntry {
  id: number;
  type: eAssetType | 0;
  special?: SpecialProvider | null;
  redDotUpdateFunc?: RedDotUpdateCallback | null;
  redDotUpdateTarget?: unknown;
}

const { vitality, gold, diamond, ultra_challenge_vitality, cwb_vit, cwb_supply } = eItemResourceType;
/**
 * Each of these ids has its own case in onClickItem; keep the two in step when adding a resource.
 * The set is consulted for resources only, so an item with an equal id gets no plus sign.
 */
const WITH_PLUS = new Set<number>([cwb_vit, ultra_challenge_vitality, vitality, gold, diamond]);
const RESOURCE_EVENTS = [
  MainGameUIEvent.UI_Update_Resource,
  MainGameUIEvent.UI_Update_Item,
  MainGameUIEvent.Player_Params_Update,
];
/**
 * Abbreviates large amounts: 1234567 becomes 1.2M, while 15000 stays as it is.
 */
const short = (n: number) => NumberUtils.formatNum2Str(n);

/** The strip of owned resources and items at the top of feature screens, leading to where more can be had. */
@QLClass("ResourceListComponentCtrl")
export class ResourceListComponentCtrl extends UIComponentCtrl {
  preset: ResourceListType = ResourceListType.Vitality_Gold_Diamond;
  readonly entries: ResourceEntry[] = [];
  redDotPath: string | null = null;
  /**
   * Resource ids that get a countdown when their row is drawn; an id with a false value gets none.
   */
  produceTimeFlags = new Map<number, boolean>();
  /**
   * One countdown per resource id, kept across redraws and moved to whichever row shows that
   * resource.
   */
  readonly countdowns = new Map<number, UI_TimeSchedule>();
  /**
   * Set by the first setData call, so that creation does not replace a preset already chosen with
   * the default one.
   */
  private presetSet = false;
  /**
   * Held in a field because removing the listener needs the same function that was added.
   */
  private readonly onResourceEvent: EventCallback = () => this.ForceUpdateResources();

  /**
   * Null while there is no component, or when the child of that name is not a list; callers then
   * skip their drawing.
   */
  get m_listResource(): UIList | null {
    const list = this._gComp?.getChild("listResource");
    return list instanceof UIList ? list : null;
  }

  protected override OnCreated(): void {
    const list = this.m_listResource;
    if (list) {
      list.itemRenderer = (index, obj) => this.renderItem(index, obj);
      list.numItems = 0;
      list.on(UIEventType.ClickItem, this.onClickItem, this);
    }
    const events = this.uiEvents;
    for (const e of RESOURCE_EVENTS) events?.AddListener(e, this.onResourceEvent, this);
    // Only the countdown texts change with time alone, so the tick leaves the rows untouched.
    this.Schedule(() => this.updateCountdowns(), 1, -1, 0);
    if (!this.presetSet) this.setData(this.preset);
    this.updateCountdowns();
  }

  /**
   * Starts the strip anew: drops all entries, extras included, loads the preset's and redraws. A
   * null preset counts as None. A given map is held rather than copied, and a later call without
   * one empties that same map.
   */
  setData(preset: ResourceListType | null | undefined, produceTime?: Map<number, boolean> | null): this {
    this.presetSet = true;
    this.entries.length = 0;
    this.preset = preset ?? ResourceListType.None;
    if (produceTime) this.produceTimeFlags = produceTime;
    else this.produceTimeFlags.clear();
    for (const [id, type] of RESOURCE_LIST_PRESETS[this.preset as number] ?? []) this.entries.push({ id, type });
    // Hidden before the redraw, since drawing a flagged resource makes its countdown visible
    // again; the other order would hide those just placed.
    for (const c of this.countdowns.values()) c.visible = false;
    this.redraw();
    return this;
  }

  /**
   * Appends to the present entries rather than replacing them, and redraws at once. Each entry is
   * copied shallowly, so changing its fields in the caller's list later has no effect here.
   */
  setExtra(list: ResourceEntry[]): this {
    for (const e of list) this.entries.push({ ...e });
    this.redraw();
    return this;
  }

  /**
   * Stores the entry without redrawing, so that several calls can be chained and drawn by one
   * Flush.
   */
  AddExtra(id: number, type: eAssetType, redDotUpdateFunc?: ResourceEntry["redDotUpdateFunc"], target?: unknown): this {
    this.entries.push({ id, type, redDotUpdateFunc, redDotUpdateTarget: target });
    return this;
  }

  /**
   * Adds an entry driven by callbacks, also without redrawing. Its id is 0, so every special entry
   * gets the same red-dot path.
   */
  AddSpecialProvider(
    getIcon: () => string,
    getText: () => string,
    onClick?: (() => void) | null,
    redDotUpdateFunc?: ResourceEntry["redDotUpdateFunc"],
    target?: unknown,
  ): this {
    this.entries.push({
      id: 0,
      type: 0,
      special: { getIcon, getText, onClick },
      redDotUpdateFunc,
      redDotUpdateTarget: target,
    });
    return this;
  }

  Flush(): void {
    this.ForceUpdateResources();
  }

  ForceUpdateResources(): void {
    this.redraw();
    // Must follow the redraw: placing a countdown makes it visible without looking at the recovery
    // time, and this step hides it again if nothing is recovering.
    this.updateCountdowns();
  }

  /**
   * Only stores the template; rows are bound to their dots at the next redraw. A "{0}" in it
   * stands for the entry's id.
   */
  setRedDotPath(template: string | null): void {
    this.redDotPath = template;
  }

  clear(): void {
    this.entries.length = 0;
    this.redraw();
  }

  /**
   * Null when there is no such entry or its row is not drawn yet. With duplicate entries the first
   * one counts.
   */
  getResourceItemIcon(type: eAssetType, id: number): UILoader | null {
    const index = this.entries.findIndex((e) => e.type === type && e.id === id);
    const list = this.m_listResource;
    if (index < 0 || !list) return null;
    // An entry added since the last redraw has no list item yet; items know their entry by the index they hold.
    const obj = list.children.find((c) => c.data === index);
    const icon = obj instanceof UIComponent ? obj.getChild("loaderIcon") : null;
    return icon instanceof UILoader ? icon : null;
  }

  protected override OnDispose(): void {
    const list = this.m_listResource;
    if (list) {
      list.itemRenderer = null;
      list.off(UIEventType.ClickItem, this.onClickItem, this);
    }
    for (const e of RESOURCE_EVENTS) this.uiEvents?.RemoveListener(e, this.onResourceEvent, this);
    const rd = this.redDot;
    // The bindings point at this strip's rows, so they are removed along with it. The entries are
    // still needed here to work out the paths.
    if (this.redDotPath && rd) {
      for (const e of this.entries) {
        const path = this.pathOf(e);
        if (rd.getNode(path)) rd.unregistForce(path);
      }
    }
    for (const c of this.countdowns.values()) c.dispose();
    this.countdowns.clear();
  }

  private get uiEvents(): EventSystem | undefined {
    return this.game?.mgr.Get(FGUIManager)?.eventSystem;
  }

  /** The red dots; a small game of a screen test runs without them. */
  private get redDot(): RedDotManager | undefined {
    return this.game?.mgr.Get(RedDotManager);
  }

  private pathOf(e: ResourceEntry): string {
    // Fills the first placeholder only: "Bar_{0}" with id 7 gives "Bar_7". Callers check that a
    // template is set before using the result.
    return (this.redDotPath ?? "").replace("{0}", String(e.id));
  }

  private redraw(): void {
    const list = this.m_listResource;
    // The refresh relies on this assignment running renderItem for each row even when the count
    // stays the same.
    if (list) list.numItems = this.entries.length;
  }

  /**
   * Called by the list for each row. Picks the icon, text and plus sign by the kind of entry, then
   * applies them; parts that the row's layout lacks are skipped.
   */
  private renderItem(index: number, obj: UIObject): void {
    const e = this.entries[index];
    if (!e || !(obj instanceof UIComponent)) return;
    // The link from row back to entry that onClickItem and getResourceItemIcon depend on.
    obj.data = index;
    const icon = obj.getChild("loaderIcon") as UILoader | null;
    const add = obj.getChild("imgAdd");
    const txt = obj.getChild("txtNum") as UITextField | null;
    let url = "";
    let text = "";
    let plus = false;
    if (e.special) {
      url = e.special.getIcon();
      text = e.special.getText();
    } else if (e.type === eAssetType.item) {
      url = AssetDisplay.icon(this.game, eAssetType.item, e.id);
      text = short(AssetDisplay.owned(this.game, eAssetType.item, e.id));
    } else {
      url = AssetDisplay.icon(this.game, eAssetType.resource, e.id);
      text = this.resourceText(e.id);
      plus = WITH_PLUS.has(e.id);
      // Only resources reach this branch, so a flagged id never puts a countdown on an item or a
      // special entry.
      if (this.produceTimeFlags.get(e.id)) this.placeCountdown(e.id, obj);
    }
    if (icon) icon.url = url || null;
    if (add) add.visible = plus;
    // The layout shows the plus sign only on the item's "addable" page.
    const look = obj.getController("type");
    if (look) look.selectedPage = plus ? "addable" : "plain";
    if (txt) txt.text = text;
    const rd = this.redDot;
    if (this.redDotPath && rd) {
      const path = this.pathOf(e);
      if (rd.getNode(path)) {
        // A redraw may show the entry on a different row, so the path's earlier binding is dropped
        // before this row is bound. An entry whose path has no node is not bound.
        rd.unregistForce(path);
        rd.regist(path, obj, e.redDotUpdateFunc, e.redDotUpdateTarget);
      }
    }
  }

  /**
   * Formats an amount by resource: vitality 85 with a maximum of 100 gives "85/100". The two
   * season resources show their limit only when the current season's table row is found, and
   * otherwise the bare amount.
   */
  private resourceText(id: number): string {
    const n = AssetDisplay.owned(this.game, eAssetType.resource, id);
    switch (id) {
      case ultra_challenge_vitality: {
        const season = this.game?.data.Get(CurrentUltimateSeason)?.CurrentSeasonData;
        const row = season && this.tables()?.TbUltimateChallengeSeason.get(season.seasonId);
        return row ? `${short(n)}/${row.dailyRecoverVitalityLimit}` : short(n);
      }
      case cwb_supply:
        return `${short(n)} [color=#00ff00](+${short(this.param(ePlayerParamType.slg_supply_prod_speed))}/时)[/color]`;
      case cwb_vit: {
        const season = this.game?.mgr.Get(CurrentSlgSeason)?.seasonData;
        const row = season?.seasonId !== undefined ? this.tables()?.TbSlgSeason.get(season.seasonId) : undefined;
        return row ? `${short(n)}/${row.recoverVitalityLimit}` : short(n);
      }
      case vitality:
        return `${short(n)}/${this.param(ePlayerParamType.vit_max)}`;
      case diamond:
        // Written in full, unlike the other amounts: 1234567 is not shortened to 1.2M.
        return String(n);
      default:
        return short(n);
    }
  }

  /** The tables of a game that has loaded them; a screen test's small game has none. */
  private tables(): ConfigTables | null {
    return this.game?.data.Get(ConfigDataModel)?.tryGetConfigTables() ?? null;
  }

  private param(key: ePlayerParamType): number {
    // A missing or non-numeric parameter becomes 0, so without a maximum vitality reads "85/0"
    // instead of showing NaN.
    return Number(this.game?.data.Get(PlayerResourceState)?.getPlayerParam(key) ?? 0) || 0;
  }

  private placeCountdown(id: number, item: UIComponent): void {
    let c = this.countdowns.get(id);
    // A countdown hangs on a list row and may have been disposed since the last draw, in which
    // case a new one replaces it.
    if (!c || c.isDisposed) {
      c = UI_TimeSchedule.createInstance();
      this.countdowns.set(id, c);
    }
    c.visible = true;
    item.addChild(c);
    // Centred just below the icon: the countdown's centre sits half its height under the item.
    c.setPivot(0.5, 0.5, true);
    // The pivot serves as the anchor, so these are the coordinates of the centre: a row 100 high
    // and a countdown 20 high give y 110, which puts its top edge at 100.
    c.setXY(item.width / 2, item.height + c.height / 2);
  }

  private updateCountdowns(): void {
    const player = this.game?.data.Get(PlayerResourceState);
    for (const [id, c] of this.countdowns) {
      const rec = player?.getResourceDataByType(id);
      if (rec && rec.nextRecoverTime > 0) {
        c.visible = true;
        // Milliseconds to whole seconds, rounded down and never below zero: 65500 ms left gives
        // 65, and a time already past gives 0, shown as 00:00 until the player's record changes.
        const left = Math.max(Math.floor((rec.nextRecoverTime - DateUtils.now()) / 1000), 0);
        c.m_txtTime.text = DateFormat.FormatMSString(left);
      } else c.visible = false;
    }
  }

  private onClickItem(evt: UIEvent): void {
    const obj = evt.data as UIObject | undefined;
    // Rows carry a numeric index; a click without one, or with an index past the present entries,
    // is ignored.
    const e = typeof obj?.data === "number" ? this.entries[obj.data] : undefined;
    if (!e) return;
    if (e.special) {
      // A special entry without an action simply does nothing, and never falls through to the
      // cases below.
      e.special.onClick?.();
      return;
    }
    if (e.type === eAssetType.item) {
      // Counted at the moment of the click, so the detail window gets the present amount even if
      // the row has not been redrawn.
      const count = AssetDisplay.owned(this.game, eAssetType.item, e.id);
      this.game?.mgr.Require(ItemDetails).openOnlyShowItemDetailWnd({ itemId: e.id, count });
      return;
    }
    switch (e.id) {
      case vitality:
        AssetDisplay.openWnd(this.game, "PowerBuyWnd");
        break;
      case gold:
        this.game?.mgr.Require(FunctionLocks).jumpToShopWnd(ShopTab.RES_SHOP);
        break;
      case diamond:
        this.game?.mgr.Require(FunctionLocks).jumpToShopWnd(ShopTab.RECHARGE_DIAMOND);
        break;
      case ultra_challenge_vitality:
        AssetDisplay.openWnd(this.game, "UltimateBattleBuyTimesWnd");
        break;
      case cwb_vit:
        AssetDisplay.openWnd(this.game, "SLGBuyTimesWnd");
        break;
      default:
        // Resources without a case of their own open a general window that is told which one by
        // its id.
        AssetDisplay.openWnd(this.game, "ResourceInfoWnd", e.id);
    }
  }
}
