/*
 * Lists award records in a virtual list and, when given a target object, places itself over that
 * target. Opening fills the list at once but puts the placement off to a scheduled callback,
 * staying transparent until then. Closing drops the renderer and the records.
 */
import { UIList, UIRoot, type UIObject } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UI_ShowAwardWnd } from "../bindings/CommonTips";
import { UILayer } from "../core/UILayer";
import { WndRowRegistry } from "../core/WndRowRegistry";
import { AwardCellRenderer, type AwardRecord } from "./AwardCells";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The rewards behind a button, listed above it. */
@RegisterWndName("ShowAwardWnd")
export class ShowAwardWnd extends UIWndCtrl {
  @InjectionFGUI(UIList) listAward: UIList | null = null;
  records: AwardRecord[] = [];
  private readonly cells = new AwardCellRenderer(this);

  override OnOpen(records?: unknown, target?: unknown): void {
    // The caller's array is kept, not copied; OnClose therefore swaps in a new empty array and
    // leaves the caller's alone. Anything but an array counts as no records.
    this.records = Array.isArray(records) ? (records as AwardRecord[]) : [];
    const list = this.listAward;
    if (list) {
      list.itemRenderer = (index, obj) => this.renderItem(index, obj);
      // Long reward lists keep list items only for the records in view.
      if (!list.isVirtual) list.setVirtual();
      list.numItems = this.records.length;
    }
    const anchor = target instanceof Object ? (target as UIObject) : null;
    // Without a target the window stays visible where it is.
    if (!anchor) return;
    this.alpha = 0;
    this.ScheduleOnce(() => this.place(anchor), 0);
  }

  protected override OnClose(): void {
    if (this.listAward) this.listAward.itemRenderer = null;
    this.records = [];
  }

  private renderItem(index: number, obj: UIObject): void {
    this.cells.render(this.records[index], obj);
  }

  /** Centred above the target's top edge; it may reach half its width past the right edge. */
  private place(target: UIObject): void {
    const root = UIRoot.inst;
    const top = target.localToGlobal(target.width / 2, 0);
    // With a root 720 wide, a window 200 wide and a target centred at 720, x is 620, which is also
    // the limit.
    const x = Math.min(Math.max(top.x - this.width / 2, 0), root.width - this.width / 2);
    // The inner maximum keeps the limit from going negative, so a window taller than the screen
    // starts at 0.
    const y = Math.min(Math.max(top.y - this.height, 0), Math.max(root.height - this.height, 0));
    const local = (this.parent ?? root).globalToLocal(x, y);
    this.setLeftTop(local.x, local.y);
    this.alpha = 1;
  }
}

WndRowRegistry.register({ name: "ShowAwardWnd", binding: UI_ShowAwardWnd, layer: UILayer.PopWindow });
