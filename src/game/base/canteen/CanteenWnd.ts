// The canteen window (the meals of the day with their countdowns, the warehouse entry first) and the warehouse.
import { Dev } from "../../../framework/Dev";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { DateFormat } from "../../../framework/time/DateFormat";
import type { UIObject } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_CanteenItem } from "../../../ui/bindings/MilitaryBase/UI_CanteenItem";
import type { UI_CanteenStoreItem } from "../../../ui/bindings/MilitaryBase/UI_CanteenStoreItem";
import { UI_CanteenStoreWnd } from "../../../ui/bindings/MilitaryBase/UI_CanteenStoreWnd";
import { UI_CanteenWnd } from "../../../ui/bindings/MilitaryBase/UI_CanteenWnd";
import { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { msgOf, toastOf } from "../../player/profile/WndTexts";
import type { CanteenAPI } from "./CanteenAPI";
import type { CanteenDataModel } from "./CanteenDataModel";
import type { CanteenManager } from "./CanteenManager";
import { CanteenData, canteenMealView, CanteenMealState, type CanteenStoreData } from "./CanteenRecords";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;
/**
 * These three are message keys; msgOf turns them into the text shown to the player.
 */
const NO_RESOURCE = "no_can_get_resource";
const MEAL_DRAWN = "canteen_drawn";
const MEAL_NOT_READY = "canteen_not_ready";

/** One list item of the canteen window: a meal with its live countdown, or (id 0) the warehouse entry. */
@QLClass("CanteenComponentCtrl")
export class CanteenComponentCtrl extends UIComponentCtrl {
  @Injection("CanteenDataModel") canteenDataModel: CanteenDataModel | null = null;
  @Injection("CanteenAPI") canteenAPI: CanteenAPI | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  record: CanteenData | null = null;
  /**
   * The value -1 means that no countdown is running.
   */
  timerId = -1;

  private get view(): UI_CanteenItem | null {
    return this._gComp as UI_CanteenItem | null;
  }

  /**
   * The handlers are attached once for the item's life and read this.record when tapped. A list
   * item reused for another record therefore needs no new handlers.
   */
  protected override OnCreated(): void {
    this.view?.m_btnGet.onClick(this.onGet, this);
    this.view?.m_btnWarehouse.onClick(this.onWarehouse, this);
  }

  protected override OnDispose(): void {
    this.view?.m_btnGet.offClick(this.onGet, this);
    this.view?.m_btnWarehouse.offClick(this.onWarehouse, this);
  }

  /**
   * Called each time the list draws this item, also when the item showed another record before, so
   * everything that depends on the record is set again here.
   */
  setData(record: CanteenData): void {
    const v = this.view;
    this.record = record;
    if (!v) return;
    // Page 1 is the warehouse look and page 0 the meal look.
    v.m_type.selectedIndex = record.id === 0 ? 1 : 0;
    this.fillTexts();
    // A reused item stops the timer of the record it showed before.
    this.Unschedule(this.timerId);
    // The warehouse entry starts no timer, so without this reset it would keep the id of one
    // already stopped.
    this.timerId = -1;
    if (record.id !== 0) {
      // The countdown also runs once straight away; otherwise a reused item would show the former
      // meal's state and time until the first tick.
      this.timerId = this.Schedule(() => this.countdown(), 1);
      this.countdown();
    }
  }

  private fillTexts(): void {
    const v = this.view;
    const model = this.canteenDataModel;
    const record = this.record;
    if (!v || !record) return;
    // The record with id 0 is made by CanteenWnd.rebuild and does not come from the server, so its
    // texts come from the warehouse and not from a meal row.
    if (record.id === 0) {
      const count = model?.warehouseCount ?? 0;
      v.m_txtRestNum
        .setVar("count", count)
        .setVar("maxCount", model?.maxWarehouseCount ?? 0)
        .flushVars();
      // Grey changes the look only: the tap still arrives, and onWarehouse answers it with a
      // message.
      v.m_btnWarehouse.grayed = count <= 0;
      v.m_restRedDot.visible = count > 0;
      return;
    }
    const row = model?.getCanteenById(record.id);
    v.m_txtName.text = String(row?.name ?? "");
    v.m_loaderIcon.url = model?.getCanteenIconById(record.id) ?? "";
    v.m_txtNum.setVar("num", row?.rewardResourceNum ?? 0).flushVars();
  }

  /**
   * Works out the time left from the clock on each tick instead of counting down a stored number,
   * so a late tick or a corrected server clock causes no drift. At 09:00 a meal with production
   * hour 10 shows one hour, and at 10:00 the same call turns it to ready. Without a table row the
   * item is left as it was.
   */
  countdown(): void {
    const v = this.view;
    const record = this.record;
    const row = record && this.canteenDataModel?.getCanteenById(record.id);
    if (!v || !record || !row) return;
    const view = canteenMealView(record, row.productionTime);
    // The enum values are also the page numbers of the m_state controller, and onGet reads the
    // page back, so the two numberings must stay the same.
    v.m_state.selectedIndex = view.state;
    v.m_txtTime.setVar("time", DateFormat.FormatTime2String(view.duration, 2)).flushVars();
    v.m_redDot.visible = view.state === CanteenMealState.Ready;
  }

  private onGet(): void {
    const record = this.record;
    // The state is read from the page on screen and not worked out again, so the answer to a tap
    // matches what the player sees.
    const page = this.view?.m_state.selectedIndex;
    if (!record) return;
    // Nothing changes on screen yet; the item is redrawn when the reply has updated the model and
    // the event rebuilds the list.
    if (page === CanteenMealState.Ready) return void this.canteenAPI?.requestCanteenDraw(record.id);
    Dev.Log(Dev.Channel.UI, page === CanteenMealState.Drawn ? "已领取" : "餐食制作中");
    // The player is told why nothing was drawn, in the words the server uses for the same refusal.
    toastOf(this.game, msgOf(this.game, page === CanteenMealState.Drawn ? MEAL_DRAWN : MEAL_NOT_READY));
  }

  private onWarehouse(): void {
    // Uses the same amount that decides the grey look, so a grey button leads to the message and a
    // normal one opens the warehouse.
    if ((this.canteenDataModel?.warehouseCount ?? 0) > 0) this.fguiManager?.OpenWnd(CanteenStoreWnd);
    else toastOf(this.game, msgOf(this.game, NO_RESOURCE));
  }
}

/** The meals of the day, the warehouse entry first; rebuilt on every canteen update. */
@RegisterWndName("CanteenWnd")
@UIBindGComponent(UI_CanteenWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("CanteenWnd"))
export class CanteenWnd extends UIWndCtrl {
  @Injection("CanteenManager") canteenManager: CanteenManager | null = null;
  records: CanteenData[] = [];

  private get view(): UI_CanteenWnd | null {
    return this.Content() as UI_CanteenWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
    // The renderer has to be in place before rebuild() sets numItems, the step that fills the
    // list.
    v.m_listCanteen.itemRenderer = (i: number, obj: UIObject) => this.renderItem(i, obj);
    v.m_listCanteen.setVirtual();
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Canteen, this.onCanteenUpdate, this);
    this.rebuild();
  }

  private readonly onCanteenUpdate: EventCallback = () => this.rebuild();

  /**
   * Three meals give four entries, as a fresh record with id 0 is put in front. The records are
   * replaced before numItems is set because renderItem looks them up by index. The meal records
   * are the model's own objects and must not be changed here.
   */
  rebuild(): void {
    this.records = [new CanteenData(0), ...(this.canteenManager?.getCanteenDatas() ?? [])];
    const list = this.view?.m_listCanteen;
    if (list) list.numItems = this.records.length;
  }

  private renderItem(i: number, obj: UIObject): void {
    const record = this.records[i];
    // An index beyond the current records is ignored, leaving that item as it is.
    if (!record) return;
    const part = this.RegisterUIComponentCtrl(CanteenComponentCtrl, obj);
    part?.setData(record);
  }
}

/** One missed meal of the warehouse with the local date it was missed on. */
@QLClass("CanteenStoreComponentCtrl")
export class CanteenStoreComponentCtrl extends UIComponentCtrl {
  @Injection("CanteenDataModel") canteenDataModel: CanteenDataModel | null = null;
  @Injection("CanteenAPI") canteenAPI: CanteenAPI | null = null;
  entry: CanteenStoreData | null = null;

  private get view(): UI_CanteenStoreItem | null {
    return this._gComp as UI_CanteenStoreItem | null;
  }

  protected override OnCreated(): void {
    this.view?.m_btnGet.onClick(this.onGet, this);
  }

  protected override OnDispose(): void {
    this.view?.m_btnGet.offClick(this.onGet, this);
  }

  setData(entry: CanteenStoreData): void {
    const v = this.view;
    this.entry = entry;
    if (!v) return;
    // An entry has two ids: canteenId names the kind of meal and finds the table row, while id
    // names this one missed meal.
    const row = this.canteenDataModel?.getCanteenById(entry.canteenId);
    v.m_txtName.text = String(row?.name ?? "");
    v.m_txtNum.setVar("num", row?.rewardResourceNum ?? 0).flushVars();
    v.m_loaderIcon.url = this.canteenDataModel?.getCanteenIconById(entry.canteenId) ?? "";
    const date = new Date(entry.updateTime);
    // getMonth counts from 0, so May comes back as 4 and is shown as 5.
    v.m_txtTime
      .setVar("month", date.getMonth() + 1)
      .setVar("day", date.getDate())
      .flushVars();
  }

  private onGet(): void {
    // Sends the entry's own id, not the meal kind, since several entries can be of the same kind.
    // The entry leaves the list once the reply has deleted it from the model and the update event
    // has arrived.
    if (this.entry) this.canteenAPI?.requestCanteenDrawWareHouse(this.entry.id);
  }
}

/** The warehouse: the missed meals, newest first, drawn one by one or all at once. */
@RegisterWndName("CanteenStoreWnd")
@UIBindGComponent(UI_CanteenStoreWnd)
export class CanteenStoreWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @Injection("CanteenDataModel") canteenDataModel: CanteenDataModel | null = null;
  @Injection("CanteenAPI") canteenAPI: CanteenAPI | null = null;
  entries: CanteenStoreData[] = [];

  private get view(): UI_CanteenStoreWnd | null {
    return this.Content() as UI_CanteenStoreWnd | null;
  }

  /**
   * Runs after every canteen reply, so a draw from this window shows its result without further
   * code in the button handlers.
   */
  private readonly onCanteenUpdate: EventCallback = () => this.update();

  /**
   * The renderer and the listeners are set first, and update() then fills the window from what the
   * model already holds, without asking the server.
   */
  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    v.m_listStore.itemRenderer = (i: number, obj: UIObject) => this.renderItem(i, obj);
    v.m_listStore.setVirtual();
    v.m_btnGetAll.onClick(this.onGetAll, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Canteen, this.onCanteenUpdate, this);
    this.update();
  }

  /**
   * Takes back the renderer and the click handler set in OnOpen, so that opening the same content
   * again does not make one tap run onGetAll twice.
   */
  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_listStore.itemRenderer = null;
    v.m_btnGetAll.offClick(this.onGetAll, this);
  }

  update(): void {
    const v = this.view;
    const model = this.canteenDataModel;
    if (!v) return;
    // The first number is the resource amount and not the number of entries: three meals worth 40
    // each show as 120.
    v.m_txtStore
      .setVar("cur", model?.warehouseCount ?? 0)
      .setVar("max", model?.maxWarehouseCount ?? 0)
      .flushVars();
    // Sorts a copy, newest first. The id settles equal times, so the order does not depend on how
    // the server listed the entries; ids 2 and 3 with one time give 3, then 2.
    this.entries = [...(model?.canteenStoreMap.values() ?? [])].sort(
      (a, b) => b.updateTime - a.updateTime || b.id - a.id,
    );
    // Set after the entries are sorted, because renderItem reads them by index.
    v.m_listStore.numItems = this.entries.length;
  }

  private renderItem(i: number, obj: UIObject): void {
    const entry = this.entries[i];
    if (!entry) return;
    const part = this.RegisterUIComponentCtrl(CanteenStoreComponentCtrl, obj);
    part?.setData(entry);
  }

  private onGetAll(): void {
    // With an empty warehouse no request is sent, and the player gets the same message as on the
    // grey entry of the canteen window.
    if ((this.canteenDataModel?.warehouseCount ?? 0) > 0) this.canteenAPI?.requestCanteenDrawAllWarehouse();
    else toastOf(this.game, msgOf(this.game, NO_RESOURCE));
  }
}

// Runs when this module is first imported, so the windows have their rows only after that import.
// The names are the same as those given to RegisterWndName above and have to change together with
// them.
WndRowRegistry.register(
  { name: "CanteenWnd", binding: UI_CanteenWnd, layer: UILayer.Window + 20, strategy: WndStrategy.FullScreen },
  { name: "CanteenStoreWnd", binding: UI_CanteenStoreWnd, layer: UILayer.PopWindow, effect: UIShowHideEffect.Scale },
);
