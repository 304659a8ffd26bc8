// The stars of the other soldiers of a slot's type, which open inherit cards of the slot's soldier. Closing it lets
// the slot look at its inherit cards again.
import type { SoldierInitInfo } from "../../../../../battle/BattleParam";
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import { Injection } from "../../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../../ui/base/UIWndCtrl";
import { UI_EditAllSoldierStarWnd } from "../../../../../ui/bindings/GM/UI_EditAllSoldierStarWnd";
import { FGUIAttributes } from "../../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../../ui/core/WndRowRegistry";
import { UIButton, UIComponent, UIList, type UIObject } from "../../../../../uikit";
import { otherSoldiersOfType, type SoldierEditorTables } from "./SoldierSlotRules";
import { SoldierStarSelectionItem } from "./SoldierStarSelectionItem";

const { RegisterWndName, UIBindGComponent, InjectionFGUI } = FGUIAttributes;

/**
 * Lists the soldiers that otherSoldiersOfType finds for the opener's record, one row each. The
 * record is handed to the rows as it came, not copied, so window and opener share one object. The
 * opener learns of the end through a callback, which OnClose runs after the window's own handlers
 * are gone.
 */
@RegisterWndName("EditAllSoldierStarWnd")
@UIBindGComponent(UI_EditAllSoldierStarWnd)
export class EditAllSoldierStarWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @InjectionFGUI(UIList) listSoldier: UIList | null = null;
  @InjectionFGUI(UIButton) closeBtn: UIButton | null = null;

  soldierIds: number[] = [];
  soldierInitInfo: SoldierInitInfo | null = null;
  onClose: (() => void) | null = null;

  get tables(): SoldierEditorTables | null {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }

  /**
   * Both arguments may be missing. Without a record or loaded tables the id list is empty, so the
   * window opens with no rows instead of failing. The ids have to be in place before numItems is
   * set, because renderRow looks each one up by row index.
   */
  override OnOpen(record?: SoldierInitInfo, onClose?: () => void): void {
    this.soldierInitInfo = record ?? null;
    this.onClose = typeof onClose === "function" ? onClose : null;
    this.closeBtn?.onClick(this.Close, this);
    const tables = this.tables;
    this.soldierIds = record && tables ? otherSoldiersOfType(tables, record) : [];
    const list = this.listSoldier;
    if (!list) return;
    list.itemRenderer = (i, obj) => this.renderRow(i, obj);
    list.numItems = this.soldierIds.length;
  }

  protected override OnClose(): void {
    this.closeBtn?.offClick(this.Close, this);
    if (this.listSoldier) this.listSoldier.itemRenderer = null;
    const onClose = this.onClose;
    // Cleared before the call, so one opening reports at most once, even if the callback itself
    // opens or closes this window.
    this.onClose = null;
    onClose?.();
  }

  private renderRow(index: number, obj: UIObject): void {
    const id = this.soldierIds[index];
    const record = this.soldierInitInfo;
    // The undefined test, not a truthiness test, lets an id of 0 through.
    if (id === undefined || !record || !(obj instanceof UIComponent)) return;
    this.RegisterUIComponentCtrl(SoldierStarSelectionItem, obj)?.SetData(id, record);
  }
}

WndRowRegistry.register({ name: "EditAllSoldierStarWnd", binding: UI_EditAllSoldierStarWnd, layer: UILayer.PopWindow });
