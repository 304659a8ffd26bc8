import { Dev } from "../../framework/Dev";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UIComponent, UIList, UILoader, UIRoot, UITextField, type UIObject } from "../../uikit";
import { AssetDisplay } from "../asset/AssetDisplay";
import type { UIComponentCtrl } from "../base/UIComponentCtrl";
import type { CtrlClass } from "../base/UICtrlRegistry";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UI_ShowAwardWnd } from "../bindings/CommonTips";
import { UILayer } from "../core/UILayer";
import { WndRowRegistry } from "../core/WndRowRegistry";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** A record of the item display part: an asset and its count, plus optional display fields. */
export interface AwardRecord {
  id: number;
  count: number;
  type: number;
  [field: string]: unknown;
}

type ItemPart = UIComponentCtrl & { setData?(record: AwardRecord, onlyShow?: boolean): void };

/** The rewards behind a button, listed above it. */
@RegisterWndName("ShowAwardWnd")
export class ShowAwardWnd extends UIWndCtrl {
  @InjectionFGUI(UIList) listAward: UIList | null = null;
  records: AwardRecord[] = [];
  private warnedNoPart = false;

  protected override OnOpen(records?: unknown, target?: unknown): void {
    this.records = Array.isArray(records) ? (records as AwardRecord[]) : [];
    const list = this.listAward;
    if (list) {
      list.itemRenderer = (index, obj) => this.renderItem(index, obj);
      // Long reward lists keep list items only for the records in view.
      if (!list.isVirtual) list.setVirtual();
      list.numItems = this.records.length;
    }
    const anchor = target instanceof Object ? (target as UIObject) : null;
    if (!anchor) return;
    this.alpha = 0;
    this.ScheduleOnce(() => this.place(anchor), 0);
  }

  protected override OnClose(): void {
    if (this.listAward) this.listAward.itemRenderer = null;
    this.records = [];
  }

  private renderItem(index: number, obj: UIObject): void {
    const record = this.records[index];
    if (!record || !(obj instanceof UIComponent)) return;
    const cls = QLClassDataBase.instance.GetClassType("ItemComponentCtrl") as CtrlClass<ItemPart> | undefined;
    const part = typeof cls === "function" ? this.RegisterUIComponentCtrl(cls, obj) : null;
    if (part?.setData) {
      part.setData(record, true);
      return;
    }
    if (!this.warnedNoPart) {
      this.warnedNoPart = true;
      Dev.Log(Dev.Channel.UI, "Skip ItemComponentCtrl.setData: not available yet; showing icon and count");
    }
    const icon = obj.getChild("icon");
    if (icon instanceof UILoader) icon.url = AssetDisplay.icon(this.game, record.type, record.id) || null;
    const count = obj.getChild("count");
    if (count instanceof UITextField) count.text = String(record.count);
  }

  /** Centred above the target's top edge; it may reach half its width past the right edge. */
  private place(target: UIObject): void {
    const root = UIRoot.inst;
    const top = target.localToGlobal(target.width / 2, 0);
    const x = Math.min(Math.max(top.x - this.width / 2, 0), root.width - this.width / 2);
    const y = Math.min(Math.max(top.y - this.height, 0), Math.max(root.height - this.height, 0));
    const local = (this.parent ?? root).globalToLocal(x, y);
    this.setLeftTop(local.x, local.y);
    this.alpha = 1;
  }
}

WndRowRegistry.register({ name: "ShowAwardWnd", binding: UI_ShowAwardWnd, layer: UILayer.PopWindow });
