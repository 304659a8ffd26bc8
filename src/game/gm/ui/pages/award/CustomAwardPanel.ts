// The custom battle editor's award page: one count per resource kind and a list of items, rebuilt into the battle
// parameter's award list at every accepted edit; the add row opens the item picker.
import type { FGUIManager } from "../../../../../ui/manager/FGUIManager";
import {
  AwardAssetPackageData,
  OverrideAwardDisplayAssetData,
  type BattleParam,
} from "../../../../../battle/BattleParam";
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../../../framework/Attributes";
import { ItemCtrlType } from "../../../../../ui/asset/ItemCtrlType";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { UI_AwardEditorItem } from "../../../../../ui/bindings/GM/UI_AwardEditorItem";
import { UI_CustomAwardPanel } from "../../../../../ui/bindings/GM/UI_CustomAwardPanel";
import { UIEventType, type UIEvent, type UIList, type UIObject } from "../../../../../uikit";

import { AWARD_ROW_ADD, AwardEditorItemComponentCtrl } from "./AwardEditorItemComponentCtrl";
import { AWARD_LAST_RESOURCE_KIND, newResourceEntries, rebuildAward } from "./AwardRows";
import { SelectItemWnd } from "./SelectItemWnd";

@QLClass("CustomAwardPanel")
export class CustomAwardPanel extends UIComponentCtrl {
  @Injection("ConfigDataModel") config: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  _battleParam: BattleParam | null = null;
  /** Kinds 1 .. last resource kind, in that order. */
  _resourceAwardData: OverrideAwardDisplayAssetData[] = [];
  _itemAwardData: OverrideAwardDisplayAssetData[] = [];

  private get view(): UI_CustomAwardPanel | null {
    return this.gComp instanceof UI_CustomAwardPanel ? this.gComp : null;
  }
  get listResources(): UIList | null {
    return this.view?.m_listResources ?? null;
  }
  get listItems(): UIList | null {
    return this.view?.m_listItems ?? null;
  }

  protected override OnCreated(): void {
    const resources = this.listResources;
    const items = this.listItems;
    if (resources) resources.itemRenderer = (i, obj) => this.renderResource(i, obj);
    if (items) {
      items.itemRenderer = (i, obj) => this.renderItem(i, obj);
      items.on(UIEventType.ClickItem, this.onClickItem, this);
    }
    this._resourceAwardData = newResourceEntries();
    this.redraw();
  }

  protected override OnDispose(): void {
    const items = this.listItems;
    items?.off(UIEventType.ClickItem, this.onClickItem, this);
    if (items) items.itemRenderer = null;
    if (this.listResources) this.listResources.itemRenderer = null;
  }

  SetBattleParam(param: BattleParam): void {
    this._battleParam = param;
    // The working copy starts from this parameter alone, should a page be handed a second one.
    for (const e of this._resourceAwardData) e.num = 0;
    this._itemAwardData = [];
    for (const entry of param.awardData?.asset ?? []) {
      if (entry.type === ItemCtrlType.Item) this._itemAwardData.push(entry);
      else if (entry.type === ItemCtrlType.Resource) {
        const resource = this._resourceAwardData.find((r) => r.id === entry.id);
        if (resource) resource.num = entry.num;
      }
    }
    this.redraw();
  }

  private redraw(): void {
    if (this.listResources) this.listResources.numItems = AWARD_LAST_RESOURCE_KIND;
    this.recountItems();
  }

  private recountItems(): void {
    if (this.listItems) this.listItems.numItems = this._itemAwardData.length + 1;
  }

  private rowOf(obj: UIObject): AwardEditorItemComponentCtrl | null {
    return obj instanceof UI_AwardEditorItem ? this.RegisterUIComponentCtrl(AwardEditorItemComponentCtrl, obj) : null;
  }

  private renderResource(i: number, obj: UIObject): void {
    this.rowOf(obj)?.InitResource(i + 1, this._resourceAwardData[i]?.num ?? 0, this.updateAwardCacheData);
  }

  private renderItem(i: number, obj: UIObject): void {
    const entry = this._itemAwardData[i];
    this.rowOf(obj)?.InitItem(i, entry?.id ?? -1, entry?.num ?? 0, this.updateAwardCacheData, this.onDelectItem);
  }

  /**
   * A count above 0 for an entry of the row's kind: a resource row sets its kind's entry, an item row its own entry,
   * even when an item's id is also a resource kind's number.
   */
  readonly updateAwardCacheData = (index: number, id: number, num: number, kind: ItemCtrlType): void => {
    if (!(id > 0 && num > 0)) return;
    const entry =
      kind === ItemCtrlType.Resource
        ? this._resourceAwardData.find((r) => r.id === id)
        : this._itemAwardData[index]?.id === id
          ? this._itemAwardData[index]
          : undefined;
    if (!entry) return;
    entry.num = num;
    this.cacheAwardData();
  };

  readonly onDelectItem = (index: number): void => {
    if (index < 0 || index >= this._itemAwardData.length) return;
    this._itemAwardData.splice(index, 1);
    this.recountItems();
    this.cacheAwardData();
  };

  readonly onSelectItem = (index: number, itemId: number): void => {
    // The picker reports on every close, also one that comes after the editor went away.
    if (!(itemId > 0) || this.isDisposed) return;
    const entry = new OverrideAwardDisplayAssetData().copyFrom({ id: itemId, type: ItemCtrlType.Item, num: 1 });
    if (index >= 0 && index < this._itemAwardData.length) this._itemAwardData[index] = entry;
    else this._itemAwardData.push(entry);
    this.updateAwardCacheData(this._itemAwardData.indexOf(entry), itemId, 1, ItemCtrlType.Item);
    this.recountItems();
  };

  /** Resources first (by kind), then items (in list order), only counts above 0. */
  cacheAwardData(): void {
    const param = this._battleParam;
    if (!param) return;
    param.awardData ??= new AwardAssetPackageData();
    const asset = param.awardData.asset;
    asset.length = 0;
    asset.push(...rebuildAward(this._resourceAwardData, this._itemAwardData));
  }

  private onClickItem(evt: UIEvent): void {
    const row = this.GetUIComponentCtrl<AwardEditorItemComponentCtrl>(evt.data as UI_AwardEditorItem);
    if (!row || row.state?.selectedIndex !== AWARD_ROW_ADD) return;
    this.fguiManager?.OpenWnd(SelectItemWnd, row.index, this.onSelectItem);
  }
}
