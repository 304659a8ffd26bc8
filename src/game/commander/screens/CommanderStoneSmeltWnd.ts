/*
 * Shows one commander stone with its smelt costs and lets the player smelt it, send a lock request
 * or look at the possible results. The current stone id drives the window: its config names a
 * transfer group, and that group supplies both the cost list and the weighted results. A smelt
 * reply is kept as the last result, and the next redraw moves the window to it once the old stone
 * has no data left. Opening attaches the handlers and the cost renderer before the first redraw,
 * because setting the list's length is what asks for rows; closing detaches them again.
 */
import { Injection } from "../../../framework/Attributes";
import { eAssetType } from "../../../config/schema/Shared";
import { UIButton, UIComponent, UIList, UIObject, UIRichTextField, UITextField } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CommanderStoneSmeltWnd } from "../../../ui/bindings/Legion";
import { AssetDisplay } from "../../../ui/asset/AssetDisplay";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { ResourceConsumeItemCtrl } from "../../../ui/cost/ResourceConsumeItemCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { CommanderManager } from "../CommanderManager";
import { stoneLockPage } from "./StoneEquipState";
import { CommanderSkillStoneItem } from "./StoneEquipWnd";
import { CommanderStoneSmeltPreviewWnd } from "./StoneCraftWnds";
import { ITEM_NOT_ENOUGH } from "./StarUpRules";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** One line per stone the smelt may give: its name and its chance in whole percent of the group's weights. */
export function smeltPreviewLines(
  results: readonly { stoneId: number; weight: number }[],
  nameOf: (stoneId: number) => string,
): string[] {
  // A negative weight counts as 0 here and in the share below, so it can neither shrink the total
  // nor print a negative chance.
  const total = results.reduce((sum, r) => sum + Math.max(0, r.weight), 0);
  return results.map((r) => {
    // Weights 30, 50 and 120 total 200 and print 15%, 25% and 60%. Each share is rounded on its
    // own, so three equal weights print 33% each and add up to 99. A total of 0 prints 0% instead
    // of dividing by zero.
    const percent = total > 0 ? Math.round((Math.max(0, r.weight) * 100) / total) : 0;
    return `${nameOf(r.stoneId)} ${percent}%`;
  });
}

/**
 * Smelts one stone: its costs from the smelt group, the lock toggle and a preview of what the smelt may give.
 * The window stays open: after a smelt it shows the stone that came out once the smelted one is used up.
 */
@RegisterWndName("CommanderStoneSmeltWnd")
export class CommanderStoneSmeltWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;
  @InjectionFGUI(UIButton) btnSmelt: UIButton | null = null;
  @InjectionFGUI(UIButton) btnUnlock: UIButton | null = null;
  @InjectionFGUI(UIButton) btnInfo: UIButton | null = null;
  @InjectionUIComponentCtrl("CommanderSkillStoneItem") item: CommanderSkillStoneItem | null = null;
  @InjectionFGUI(UITextField) stoneName: UITextField | null = null;
  @InjectionFGUI(UITextField) typeName: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) desc: UIRichTextField | null = null;
  @InjectionFGUI(UIList) costList: UIList | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  stoneId = 0;
  /** The stone the last smelt gave, 0 before any. */
  lastResult = 0;

  /**
   * A missing id becomes 0. The last result is cleared as well, otherwise a stone from an earlier
   * opening could replace the new one in updateView.
   */
  override OnOpen(stoneId?: unknown): void {
    this.stoneId = Number(stoneId ?? 0);
    this.lastResult = 0;
    for (const [b, fn] of this.buttons()) b?.onClick(fn, this);
    if (this.costList) this.costList.itemRenderer = (i, obj) => this.onRenderCost(i, obj);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Commander_Skill, this.updateView, this);
    this.updateView();
  }

  /**
   * The array is new on each call but holds the same method references, which is what lets OnClose
   * remove exactly what OnOpen added. Closures created here would not match on removal.
   */
  private buttons(): [UIButton | null, () => void][] {
    return [
      [this.btnSmelt, this.onClickSmelt],
      [this.btnUnlock, this.onClickUnlock],
      [this.btnInfo, this.onClickInfo],
    ];
  }

  /**
   * Looked up on each read rather than stored, so it follows stoneId when updateView switches
   * stones. A stone without a config asks for group 0.
   */
  private get smeltGroup() {
    const cm = this.commanderManager;
    return cm?.getCommanderSkillTransferConfig(cm.getCommanderSkillStoneConfig(this.stoneId)?.transferGroup ?? 0);
  }

  updateView(): void {
    const cm = this.commanderManager;
    if (!cm) return;
    // The smelted stone is used up: show what came out of it.
    if (
      !cm.getCommanderSkillStoneData(this.stoneId) &&
      this.lastResult &&
      cm.getCommanderSkillStoneData(this.lastResult)
    )
      this.stoneId = this.lastResult;
    // Read after the possible switch above, so the name, type, lock page and costs below describe
    // the same stone.
    const cfg = cm.getCommanderSkillStoneConfig(this.stoneId);
    const type = cm.getCommanderSkillStoneTypeBySkillId(this.stoneId) ?? 0;
    this.item?.updateItem(type, this.stoneId, true);
    if (this.stoneName) this.stoneName.text = cfg?.name ?? "";
    if (this.typeName) this.typeName.text = cm.getCommanderSkillStoneTypeConfig(type)?.typeName ?? "";
    if (this.desc) this.desc.text = cfg?.desc ?? "";
    const lock = this.btnUnlock?.getController("isUnlock");
    if (lock) lock.selectedIndex = stoneLockPage(cm.getCommanderSkillStoneData(this.stoneId));
    // Assigning the count makes the list call onRenderCost per row. No group means no rows.
    if (this.costList) this.costList.numItems = this.smeltGroup?.transferConsume.length ?? 0;
  }

  private onRenderCost(i: number, obj: UIObject): void {
    const cost = this.smeltGroup?.transferConsume[i];
    // The index points into the same cost array whose length set the row count; a row without a
    // cost, or an object that is not a component, is left as it is.
    if (!cost || !(obj instanceof UIComponent)) return;
    const part = this.RegisterUIComponentCtrl(ResourceConsumeItemCtrl, obj);
    part?.updateItem(cost.type, cost.itemId, cost.num);
  }

  onClickSmelt(): void {
    const cm = this.commanderManager;
    if (!cm) return;
    // One cost with less owned than it asks for is enough to stop the request: owning 4 of 5 is
    // short, owning 5 of 5 is not.
    const short = (this.smeltGroup?.transferConsume ?? []).some(
      (c) => AssetDisplay.owned(this.game, c.type as eAssetType, c.itemId) < c.num,
    );
    if (short)
      return void this.ui?.showToast(this.languageManager?.GetGlobalMsgByKey(ITEM_NOT_ENOUGH) ?? ITEM_NOT_ENOUGH);
    cm.reqSmeltCommanderStone(this.stoneId, (result) => {
      // Stored before updateView runs, because that method reads it to decide whether to move on
      // to the new stone.
      this.lastResult = result;
      // The reply may come after the window was closed; then the result is only remembered and no
      // view is touched.
      if (!this.isOpend) return;
      this.contentPane?.getTransition("eff")?.play();
      this.updateView();
    });
  }

  onClickUnlock(): void {
    // Nothing is redrawn here. The lock page is set again when updateView next runs, which the
    // commander skill event triggers.
    this.commanderManager?.reqUnlockCommanderSkill(this.stoneId);
  }

  onClickInfo(): void {
    const cm = this.commanderManager;
    // The values are spread into an array because smeltPreviewLines goes over them twice, once for
    // the total and once for the lines.
    const results = [...(this.smeltGroup?.transferInfo.values() ?? [])];
    // A stone without a config name is listed by its id, so its chance still appears.
    const lines = smeltPreviewLines(results, (id) => cm?.getCommanderSkillStoneConfig(id)?.name ?? String(id));
    this.ui?.OpenWnd(CommanderStoneSmeltPreviewWnd, lines);
  }

  protected override OnClose(): void {
    for (const [b, fn] of this.buttons()) b?.offClick(fn, this);
    // The renderer closure holds this window, so the list must let go of it on closing.
    if (this.costList) this.costList.itemRenderer = null;
  }
}

WndRowRegistry.register({
  name: "CommanderStoneSmeltWnd",
  binding: UI_CommanderStoneSmeltWnd,
  layer: UILayer.PopWindow,
});
