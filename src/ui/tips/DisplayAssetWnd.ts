/*
 * Turns the open argument into award records and shows them in a virtual list, one cell per record
 * drawn by the shared cell renderer. The list asks for cells by index and the renderer looks the
 * record up in the window's own array, so that array has to be set before the item count. Closing
 * undoes what opening attached.
 */
import { UIList, type UIObject } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { UI_DisplayAssetWnd } from "../bindings/CommonTips";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UILayer } from "../core/UILayer";
import { WndRowRegistry } from "../core/WndRowRegistry";
import { AwardCellRenderer, toAwardRecords, type AwardRecord } from "./AwardCells";

const { RegisterWndName, UIBindGComponent, InjectionFGUI } = FGUIAttributes;

/** The registered name of the common rewards window, which features queue with the assets a reply gave. */
export const DISPLAY_ASSET_WND = "DisplayAssetWnd";

/** The common rewards window: lists the obtained assets; a tap anywhere closes it. */
@RegisterWndName(DISPLAY_ASSET_WND)
@UIBindGComponent(UI_DisplayAssetWnd)
export class DisplayAssetWnd extends UIWndCtrl {
  @InjectionFGUI(UIList) listItem: UIList | null = null;
  records: AwardRecord[] = [];
  private readonly cells = new AwardCellRenderer(this);

  get view(): UI_DisplayAssetWnd | null {
    return this.contentPane instanceof UI_DisplayAssetWnd ? this.contentPane : null;
  }

  override OnOpen(rewards?: unknown): void {
    this.records = toAwardRecords(rewards);
    const list = this.listItem;
    if (list) {
      list.itemRenderer = (index: number, obj: UIObject) => this.cells.render(this.records[index], obj);
      if (!list.isVirtual) list.setVirtual();
      list.numItems = this.records.length;
    }
    // Registered on each opening and removed in OnClose with the same method and context, so a
    // reopened window does not collect handlers.
    this.contentPane?.onClick(this.Close, this);
    this.view?.m_open?.play();
  }

  protected override OnClose(): void {
    this.contentPane?.offClick(this.Close, this);
    // Drops the closure that holds this window; OnOpen sets a new one.
    if (this.listItem) this.listItem.itemRenderer = null;
    this.records = [];
  }
}

WndRowRegistry.register({ name: DISPLAY_ASSET_WND, binding: UI_DisplayAssetWnd, layer: UILayer.PopWindow });
