/*
 * Shows the name and coordinates of one map grid and lets the player toggle its mark or back out.
 * The grid id arrives as the open argument, is kept in gridId, and is used again when Mark is
 * pressed. The content class looks children up by name and yields null for one that is absent or
 * of another type, so the window reaches them through optional calls. OnOpen attaches the two
 * button handlers and OnClose detaches the same pair.
 */
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIButton, UIComponent, UIPackage, UITextField } from "../../../../uikit";
import { cellOfGrid } from "../attack/SlgScreenKit";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The mark window's content: the package generates no binding for it, so its children are found by name. */
export class SLGMapMarkWndContent extends UIComponent {
  static getPackageName(): string {
    return "SLG";
  }
  static getComponentName(): string {
    return "SLGMapMarkWnd";
  }
  static createInstance(): SLGMapMarkWndContent {
    return UIPackage.instantiate("SLG", "SLGMapMarkWnd", SLGMapMarkWndContent);
  }
  get bg(): UIComponent | null {
    const c = this.getChild("bg");
    return c instanceof UIComponent ? c : null;
  }
  get gridName(): UITextField | null {
    const c = this.getChild("gridName");
    return c instanceof UITextField ? c : null;
  }
  /**
   * The union type limits callers to the two names in use; a child of that name that is not a
   * UIButton counts as absent.
   */
  button(name: "btnCancel" | "btnMark"): UIButton | null {
    const c = this.getChild(name);
    return c instanceof UIButton ? c : null;
  }
}

/** One grid's name and position above Cancel (closes) and Mark (toggles the grid's mark, then closes). */
@RegisterWndName("SLGMapMarkWnd")
@UIBindGComponent(SLGMapMarkWndContent)
export class SLGMapMarkWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;

  gridId = -1;

  get view(): SLGMapMarkWndContent | null {
    return this.contentPane instanceof SLGMapMarkWndContent ? this.contentPane : null;
  }

  override OnOpen(gridId?: unknown): void {
    const v = this.view;
    if (!v) return;
    v.button("btnCancel")?.onClick(this.onClickCancel, this);
    v.button("btnMark")?.onClick(this.onClickMark, this);
    this.gridId = Number(gridId);
    const map = this.slgMapManager;
    const cell = cellOfGrid(map, this.gridId);
    if (v.bg) this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.bg);
    // With no cell for the id the text stays as designed, but both buttons still work.
    if (cell && v.gridName) {
      // Markup parsing is off before the variables are filled in, so square brackets in a grid
      // name are not read as UBB tags. Column 12 and row 7 give a pos of "12,7".
      v.gridName.ubbEnabled = false;
      v.gridName
        .setVar("name", map?.GetGridConfig(cell.col, cell.row)?.name ?? "")
        .setVar("pos", `${cell.col},${cell.row}`)
        .flushVars();
    }
  }

  protected override OnClose(): void {
    const v = this.view;
    v?.button("btnCancel")?.offClick(this.onClickCancel, this);
    v?.button("btnMark")?.offClick(this.onClickMark, this);
  }

  onClickCancel(): void {
    this.Close();
  }

  /**
   * A refused stage check, or no manager, leaves the window open. Otherwise the window closes
   * straight after the toggle is asked for, without passing a callback or waiting for a result.
   */
  onClickMark(): void {
    // Marks are taken in the battle stage only, as on the ring.
    if (!this.slgMapManager?.CheckSeasonStateInBattleAndShowToast()) return;
    this.slgMapManager.markOrCancelMapItem(this.gridId);
    this.Close();
  }
}

WndRowRegistry.register({ name: "SLGMapMarkWnd", binding: SLGMapMarkWndContent, layer: UILayer.PopWindow });
