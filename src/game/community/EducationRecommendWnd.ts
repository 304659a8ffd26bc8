// Ways to grow, offered after a lost battle: the recommendations that fit the player's level, open ones first.
import type { FunctionManager } from "../player/unlock/FunctionManager";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { EducationRecommend } from "../../config/schema/UIConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_EducationRecommendItem } from "../../ui/bindings/EducationRecommend/UI_EducationRecommendItem";
import { UI_EducationRecommendWnd } from "../../ui/bindings/EducationRecommend/UI_EducationRecommendWnd";
import { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { JumpManager } from "../../ui/jump/JumpManager";
import { UIEventType, type UIEvent, type UIObject } from "../../uikit";
import { educationRows } from "./CommunityRules";
import type { PlayerManager } from "../player/PlayerManager";

/**
 * Shows the recommendations for the player's level and follows the one clicked. The window takes
 * the table rows through educationRows once on opening, and the virtual list hands each row to an
 * item controller. The item registers with the function manager under the row's checks value, so
 * its lock look follows later changes, and it must give up that registration before it takes
 * another row. A click asks the item to jump, and its boolean answer decides whether the window
 * closes.
 */
const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

@QLClass("EducationRecommendItem")
export class EducationRecommendItem extends UIComponentCtrl {
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("JumpManager") jumpManager: JumpManager | null = null;

  /**
   * The row last drawn. It also remembers which checks value the present registration was made
   * under.
   */
  row: EducationRecommend | null = null;

  get view(): UI_EducationRecommendItem | null {
    return this.gComp instanceof UI_EducationRecommendItem ? this.gComp : null;
  }

  /**
   * A disabled cell stops listening for lock changes. The row itself is kept.
   */
  protected override OnDisable(): void {
    this.dropRegistration();
  }

  private dropRegistration(): void {
    const old = this.row;
    // Compared with null, so a checks value of 0 still counts as a condition.
    if (old?.checks != null) this.functionManager?.unregistFunctionController(this.view, old.checks);
  }

  setData(row: EducationRecommend): void {
    const v = this.view;
    if (!v) return;
    v.m_txtTitle.text = row.title;
    v.m_txtDesc.text = row.desc;
    v.m_loaderBg.url = ResPathUtil.getEduRecommBgUrl(row.iconUrl);
    // Must come before the row is replaced, because dropRegistration reads the old checks from it.
    // A cell going from checks 12 to checks 30 unregisters 12 here and registers 30 below; in the
    // other order it would try to drop 30 and leave 12 bound to this view.
    this.dropRegistration();
    // Set before registering, since applyLock does nothing without a row and the callback may come
    // at any time from then on.
    this.row = row;
    if (row.checks != null) {
      this.functionManager?.registFunctionController(v, row.checks, (unlocked) => this.applyLock(unlocked));
    } else {
      // A row without checks has nothing registered to drive this controller, so the page and the
      // unlocked look are set by hand. This also clears what a recycled cell kept from a locked
      // row.
      v.m_unlockFunction.selectedIndex = 1;
      this.applyLock(true);
    }
    v.m_txtUnlockCond.text =
      row.checks != null
        ? (this.functionManager?.formatUnlockFunctionParamForEducationRecommend(row.checks) ?? "")
        : "";
  }

  /**
   * Called from the registration's callback and directly for rows without checks. The gray texts
   * are filled in the locked case alone; when unlocked, page 0 is selected and they keep their old
   * content.
   */
  private applyLock(unlocked: boolean): void {
    const v = this.view;
    if (!v || !this.row) return;
    v.m_ctrlGray.selectedIndex = unlocked ? 0 : 1;
    v.grayed = !unlocked;
    if (!unlocked) {
      v.m_txtTitleGray.text = this.row.title;
      v.m_txtDescGray.text = this.row.desc;
    }
  }

  /**
   * Asks the function manager afresh instead of trusting the look last drawn. Without a manager, a
   * row that has checks counts as locked.
   */
  get available(): boolean {
    const c = this.row?.checks;
    return c == null || !!this.functionManager?.checkFuncEnable(c);
  }

  /** Follows the recommendation; true when its screen opened. */
  jumpTo(): boolean {
    const row = this.row;
    if (!row) return false;
    // A missing jump manager or a refused jump gives false, and the window then stays open.
    if (this.available) return !!this.jumpManager?.jumpWndByItemDetail(-1, row.jmp);
    // A locked row explains its condition and reports false, so the tip appears with the list
    // still there.
    if (row.checks != null) this.functionManager?.openLimitTips(row.checks);
    return false;
  }
}

@RegisterWndName("EducationRecommendWnd")
@UIBindGComponent(UI_EducationRecommendWnd)
export class EducationRecommendWnd extends UIWndCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  rows: EducationRecommend[] = [];

  get view(): UI_EducationRecommendWnd | null {
    return this.contentPane as UI_EducationRecommendWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    // Level 0 stands in when there is no player manager.
    const level = this.playerManager?.playerData.level ?? 0;
    let all: EducationRecommend[] = [];
    // If reading the table throws, the window still opens, with an empty list.
    try {
      all = this.configDataModel?.ConfigTables?.TbEducationRecommend?.getDataList() ?? [];
    } catch {
      all = [];
    }
    this.rows = educationRows(all, level, (f) => !!this.functionManager?.checkFuncEnable(f));
    v.m_listRecom.setVirtual();
    // Reads rows at drawing time, so rows has to be filled before numItems is set below.
    v.m_listRecom.itemRenderer = (i, obj) => this.itemOf(obj)?.setData(this.rows[i]);
    v.m_listRecom.on(UIEventType.ClickItem, this.onClickItem, this);
    v.m_listRecom.numItems = this.rows.length;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_listRecom.off(UIEventType.ClickItem, this.onClickItem, this);
    v.m_listRecom.itemRenderer = null;
  }

  /**
   * Used for drawing and for clicks alike. The click depends on getting back the controller that
   * setData filled, since a new one would have no row and jumpTo would answer false.
   */
  private itemOf(obj: UIObject): EducationRecommendItem | null {
    return this.RegisterUIComponentCtrl(EducationRecommendItem, obj);
  }

  private onClickItem(evt: UIEvent): void {
    // A pop-up gives way to the screen its jump opened, which it would otherwise cover.
    if (this.itemOf(evt.data as UIObject)?.jumpTo()) this.Close();
  }
}

// Registered as a side effect of loading the module.
WndRowRegistry.register({
  name: "EducationRecommendWnd",
  binding: UI_EducationRecommendWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
