/*
 * Two pop-up windows for commander skill stones, plus the row item that the first one uses. The
 * craft window turns the result of buildCraftEntries into `_stones`, draws one list row per entry,
 * and sends the same entries to the commander manager when the craft button is tapped. A skill
 * update event rebuilds the array and resizes the list, so the rows and the next request stay in
 * step. A tap on a row opens that stone's details. The preview window shows the strings it was
 * opened with and asks no manager for data.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIButton, UIComponent, UIEventType, UIList, UIObject, type UIEvent, type UILabel } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CommanderSkillCraftWnd, UI_CommanderStoneSmeltPreviewWnd } from "../../../ui/bindings/Legion";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { CommanderManager, CompoundEntry } from "../CommanderManager";
import { buildCraftEntries } from "./StoneCraftBatches";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { CommanderDataModel } from "../CommanderDataModel";
import { CommanderSkillStoneItem } from "./StoneEquipWnd";
import { CommanderSkillStoneTipsWnd } from "./StoneTipsWnds";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** One entry of the craft list: the stone and how many copies the craft consumes. */
@QLClass("CommanderStoneCraftItem")
export class CommanderStoneCraftItem extends UIComponentCtrl {
  @InjectionFGUI(UIObject) item: UIObject | null = null;
  @InjectionFGUI(UIObject) count: UILabel | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * The number is written to this row's own `count` label because updateSimpleItem draws the stone
   * but does nothing with the count it is given.
   */
  updateItem(stoneId: number, count: number, _flag = false): void {
    const part = this.item ? this.RegisterUIComponentCtrl(CommanderSkillStoneItem, this.item) : null;
    part?.updateSimpleItem(stoneId, count);
    if (this.count) this.count.title = String(count);
  }
}

/** Gathers every full batch craftable at once and crafts them with one request. */
@RegisterWndName("CommanderSkillCraftWnd")
export class CommanderSkillCraftWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionFGUI(UIList) itemList: UIList | null = null;
  @InjectionFGUI(UIButton) btnCraft: UIButton | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  /**
   * Source for both the rows and the craft request. updateView replaces it as a whole, so the list
   * length has to be set again right after each change.
   */
  _stones: { id: number; count: number }[] = [];

  override OnOpen(): void {
    const list = this.itemList;
    if (list) {
      // The renderer has to be in place before updateView sets numItems, because rows get their
      // stone id and content only through it.
      list.itemRenderer = (i, obj) => this.onRenderItem(i, obj);
      list.setVirtual();
      list.on(UIEventType.ClickItem, this.onClickItem, this);
    }
    this.btnCraft?.onClick(this.onClickCraft, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Commander_Skill, this.updateView, this);
    this.updateView();
  }

  updateView(): void {
    const cm = this.commanderManager;
    // An entry's key is the stone id and its value the count. Without a manager the array becomes
    // empty, which clears the list instead of leaving old rows.
    this._stones = cm ? buildCraftEntries(cm).map((e) => ({ id: e.key, count: e.value })) : [];
    if (this.itemList) this.itemList.numItems = this._stones.length;
  }

  private onRenderItem(i: number, obj: UIObject): void {
    const entry = this._stones[i];
    if (!entry || !(obj instanceof UIComponent)) return;
    // onClickItem reads the stone id back from here. A virtual list reuses its row objects, so the
    // id must be written on each render.
    obj.data = entry.id;
    const part = this.RegisterUIComponentCtrl(CommanderStoneCraftItem, obj);
    part?.updateItem(entry.id, entry.count);
  }

  onClickCraft(): void {
    // Back to the key and value form of the request: { id: 7, count: 6 } becomes { key: 7, value:
    // 6 }. The window then closes without waiting for an answer.
    const list: CompoundEntry[] = this._stones.map((s) => ({ key: s.id, value: s.count }));
    this.commanderManager?.reqCommanderCompound(list);
    this.Close();
  }

  onClickItem(evt: UIEvent): void {
    const item = evt.data as UIObject | undefined;
    // A row without data gives 0, which stands for no stone, so no details window opens.
    const stoneId = Number(item?.data ?? 0);
    if (!stoneId) return;
    this.ui?.OpenWnd(CommanderSkillStoneTipsWnd, stoneId);
  }

  protected override OnClose(): void {
    this.btnCraft?.offClick(this.onClickCraft, this);
    this.itemList?.off(UIEventType.ClickItem, this.onClickItem, this);
    if (this.itemList) this.itemList.itemRenderer = null;
  }
}

/** Lines of text given by the opener, one per item. */
@RegisterWndName("CommanderStoneSmeltPreviewWnd")
export class CommanderStoneSmeltPreviewWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionFGUI(UIList) attrList: UIList | null = null;
  lines: string[] = [];

  override OnOpen(lines?: unknown): void {
    // Anything but an array gives no lines. Elements that are not strings are converted, so ["a",
    // 5] is shown as "a" and "5".
    this.lines = Array.isArray(lines) ? lines.map(String) : [];
    const list = this.attrList;
    if (!list) return;
    list.itemRenderer = (i, obj) => {
      (obj as UILabel).title = this.lines[i] ?? "";
    };
    list.numItems = this.lines.length;
  }

  protected override OnClose(): void {
    if (this.attrList) this.attrList.itemRenderer = null;
  }
}

WndRowRegistry.register(
  { name: "CommanderSkillCraftWnd", binding: UI_CommanderSkillCraftWnd, layer: UILayer.PopWindow },
  { name: "CommanderStoneSmeltPreviewWnd", binding: UI_CommanderStoneSmeltPreviewWnd, layer: UILayer.PopWindow },
);
