// The custom recruit window: five rows composing a recruit draw by hand, shown by the real recruit result window
// with no request to the server and nothing spent.
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { Injection } from "../../../../framework/Attributes";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_CustomRecruitWnd } from "../../../../ui/bindings/GM/UI_CustomRecruitWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIComponent } from "../../../../uikit";
import type { RecruitCardShowContext } from "../../../recruit/show/RecruitCardShowContext";
import { RecruitResultWnd } from "../../../recruit/show/RecruitResultWnd";
import { GMWnd } from "../GMWnd";
import { CustomRecruitItemCtrl } from "./CustomRecruitItemCtrl";
import { buildRecruitResult, CustomRecruitTexts, newRecruitEditContext } from "./CustomRecruitRecords";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;
/**
 * The context's `drawType` holds one of these two, and it decides how many rows a confirm reads.
 */
const { ONE_TIME, FIVE_TIMES } = r5Protos.RecruitDrawType;

/** Pages of `drawType`. */
export const CustomDrawMode = Object.freeze({ SINGLE: 0, MULTI: 1 });

/**
 * Owns the editing context and lends it to the rows, which write their choices straight into it;
 * confirming only reads it. Each opening starts from a new context, so nothing chosen survives a
 * close.
 */
@RegisterWndName("CustomRecruitWnd")
@UIBindGComponent(UI_CustomRecruitWnd)
export class CustomRecruitWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /** The editing context, one slot per row. */
  recruitCtx: RecruitCardShowContext = newRecruitEditContext();
  readonly rows: CustomRecruitItemCtrl[] = [];

  /**
   * Null until there is a content pane, which is why the methods check it before use.
   */
  get view(): UI_CustomRecruitWnd | null {
    return this.contentPane as UI_CustomRecruitWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    v.m_closeBtn.onClick(this.onClose, this);
    v.m_controlBtn.onClick(this.onSwitchMode, this);
    v.m_btnConfirm.onClick(this.onConfirm, this);
    // Made before the rows are bound, since each row keeps the reference it is given. A new
    // context is in one-draw mode, which the SINGLE page below has to match.
    this.recruitCtx = newRecruitEditContext();
    v.m_drawType.selectedIndex = CustomDrawMode.SINGLE;
    // Drops the rows of an earlier opening, which would otherwise be drawn along with the new
    // ones.
    this.rows.length = 0;
    for (let i = 0; i < v.m_itemList.numChildren; i++) {
      const child = v.m_itemList.getChildAt(i);
      // The slot is the child's position in the list, so a skipped child does not shift the
      // others. A child past the fifth finds no slot, and its `updateItem` does nothing.
      const row = child instanceof UIComponent ? this.RegisterUIComponentCtrl(CustomRecruitItemCtrl, child) : null;
      if (!row) continue;
      row.registerCtx(i, this.recruitCtx);
      row.onOwnedChanged = () => this.showRows();
      this.rows.push(row);
    }
    this.showRows();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    // Each call names the same function and target as its counterpart in `OnOpen`; keep the two
    // lists in step.
    v.m_closeBtn.offClick(this.onClose, this);
    v.m_controlBtn.offClick(this.onSwitchMode, this);
    v.m_btnConfirm.offClick(this.onConfirm, this);
  }

  /** Every row refreshes itself; single mode shows only the first, and the hidden rows keep their choices. */
  showRows(): void {
    const v = this.view;
    // Anything but the MULTI page counts as single, a missing view included.
    const single = v?.m_drawType.selectedIndex !== CustomDrawMode.MULTI;
    this.rows.forEach((row, i) => {
      // Hidden rows are drawn as well, so they are up to date when the mode switches.
      row.updateItem();
      const c = row.gComp;
      if (c) c.visible = !single || i === 0;
    });
  }

  onSwitchMode(): void {
    const v = this.view;
    if (!v) return;
    // The context's draw type leads and the page follows it. `usedRows` reads the context: one
    // draw uses row 0, five draws use rows 0 to 4.
    this.recruitCtx.drawType = this.recruitCtx.drawType === FIVE_TIMES ? ONE_TIME : FIVE_TIMES;
    v.m_drawType.selectedIndex = this.recruitCtx.drawType === FIVE_TIMES ? CustomDrawMode.MULTI : CustomDrawMode.SINGLE;
    this.showRows();
  }

  /** Builds the draw's records and hands them to the real result window; a row with nothing chosen refuses. */
  onConfirm(): void {
    const soldiers = this.configDataModel?.ConfigTables.TbSoldier;
    // When the soldier or its item is not found, the lookup gives undefined and the row's own-item
    // count is left out of the result.
    const result = buildRecruitResult(this.recruitCtx, (id) => soldiers?.get(id)?.soldierItemId);
    // With five draws and the third row empty, the result is `{ emptyRow: 2 }`. The window then
    // stays open with every choice kept, and the toast does not say which row it was.
    if (!("context" in result)) {
      this.ui?.showToast(CustomRecruitTexts.badSetup);
      return;
    }
    // Fetched before `Close`, so opening the next window does not depend on what closing leaves in
    // this one.
    const ui = this.ui;
    this.Close();
    ui?.OpenWnd(RecruitResultWnd, result.context);
  }

  /**
   * The close button's handler, which returns to the GM window. It differs only in case from
   * `OnClose`, the override that takes the click handlers off.
   */
  onClose(): void {
    const ui = this.ui;
    this.Close();
    ui?.OpenWnd(GMWnd);
  }
}

WndRowRegistry.register({
  name: "CustomRecruitWnd",
  binding: UI_CustomRecruitWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
