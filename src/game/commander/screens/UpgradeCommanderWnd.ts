/*
 * Shows a commander's star progress and sends the request for the next star. Opening stores the
 * commander's id and wires the button, the list renderer and two update events; the opening call
 * and both events end in updateView, which reads level, cost and bag count anew from the injected
 * managers. A press goes through the ownership check and starUpDecision before the request leaves.
 * The window does not change the level itself, so a new star appears only with a later redraw.
 */
import { Injection } from "../../../framework/Attributes";
import { eAssetType } from "../../../config/schema/Shared";
import { UIButton, UIComponent, UIList, UILoader, UIObject, UITextField } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_CommanderStarUpTopBg } from "../../../ui/bindings/MilitaryBase";
import { UI_UpgradeCommanderWnd } from "../../../ui/bindings/MilitaryBase";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { ResourceConsumeItemCtrl } from "../../../ui/cost/ResourceConsumeItemCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { CommanderManager } from "../CommanderManager";
import { CommanderStarComponentCtrl, CommanderStarEffectItem } from "./CommanderStarWnds";
import { COMMANDER_STAR_MAX, ITEM_NOT_ENOUGH, starUpDecision } from "./StarUpRules";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { CommanderAPI } from "../CommanderAPI";
import { CommanderData } from "../CommanderData";
import type { ItemDataModel } from "../../player/items/ItemDataModel";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** Toast of a star-up asked for a commander the player does not own. */
export const COMMANDER_LOCK = "commander_lock";

/** Pages of the window's `consume` controller. */
export const UpgradeConsumePage = { Enough: 0, Short: 1, Max: 2 } as const;

/**
 * A commander's every star with its effect, the next star's cost and the button that buys it. Unlike the confirm
 * window it stays open and redraws when the commander or the bag changes, so stars can be bought one after another.
 */
@RegisterWndName("UpgradeCommanderWnd")
export class UpgradeCommanderWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: unknown = null;
  @InjectionFGUI(UIObject) topBg: UI_CommanderStarUpTopBg | null = null;
  @InjectionFGUI(UIList) effectList: UIList | null = null;
  @InjectionUIComponentCtrl("ResourceConsumeItemCtrl") consumeItem: ResourceConsumeItemCtrl | null = null;
  @InjectionFGUI(UIButton) btnUpgrade: UIButton | null = null;
  @InjectionFGUI(UIObject) nodeConsume: UIObject | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("CommanderAPI") commanderAPI: CommanderAPI | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  commanderId = 0;

  override OnOpen(commander?: unknown): void {
    // Takes a CommanderData or a bare id; a value that Number turns into NaN, such as undefined,
    // becomes 0.
    this.commanderId = Number(commander instanceof CommanderData ? commander.id : commander) || 0;
    this.btnUpgrade?.onClick(this.onClickUpgrade, this);
    if (this.effectList) {
      // Must be in place before updateView sets numItems, because the rows are filled through it.
      // The arrow function keeps `this` on the window.
      this.effectList.itemRenderer = (i, obj) => this.onRenderEffect(i, obj);
      this.effectList.setVirtual();
    }
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Commander, this.updateView, this);
    // The next star's cost is read against the bag: items gained or spent elsewhere redraw it.
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Item, this.updateView, this);
    // The listeners answer later changes only, so the first drawing is asked for here.
    this.updateView();
  }

  /**
   * Looked up at each read, so a redraw sees the current level; 0 when the commander has no data.
   */
  private get level(): number {
    return this.commanderManager?.getCommanderDataById(this.commanderId)?.level ?? 0;
  }

  /**
   * An arrow field, so it can be handed to starUpDecision as a plain function without losing
   * `this`. Without an item model the count is 0, and a positive cost reads as short.
   */
  private owned = (itemId: number) => this.itemDataModel?.getItemCountById(itemId) ?? 0;

  updateView(): void {
    const cm = this.commanderManager;
    if (!cm) return;
    const row = cm.getCommanderCfgById(this.commanderId);
    // The commander's own id stands in when the config row or its skill id is missing.
    const skillId = row?.commanderSkillId ?? this.commanderId;
    const top = this.topBg;
    if (top instanceof UIComponent) {
      const quality = top.getController("quality");
      if (quality) quality.selectedIndex = row?.quality ?? 0;
      const icon = top.getChild("loaderSkill") as UILoader | null;
      if (icon) icon.url = cm.getCommanderSkillIconUrlById(skillId);
      const name = top.getChild("txtSkillName") as UITextField | null;
      if (name) name.text = cm.getCommanderSkillById(skillId)?.name ?? "";
      const q = (top.getChild("QAvatar") as UIComponent | null)?.getChild("q") as UILoader | null;
      if (q) q.url = cm.getCommanderQAvatarUrlById(this.commanderId);
      const stars = top.getChild("starComp");
      if (stars) this.RegisterUIComponentCtrl(CommanderStarComponentCtrl, stars)?.setData(this.level, true);
    }
    // Assigned at each redraw even if the star count is unchanged, since the rows take the current
    // level only when they are rendered.
    if (this.effectList) this.effectList.numItems = cm.getCommanderMaxStar(this.commanderId);
    const cost = cm.getCommanderNextStarCost(this.commanderId);
    if (cost) this.consumeItem?.updateItem(eAssetType.item, cost.itemId, cost.num);
    // Without a next cost the item above is not updated and would still show the previous star's
    // price, so it is hidden.
    if (this.nodeConsume) this.nodeConsume.visible = !!cost;
    if (this.consumeItem?.gComp) this.consumeItem.gComp.visible = !!cost;
    // Owning exactly the cost is enough: for a cost of 20, a count of 20 gives page 0 and 19 gives
    // page 1. No cost at all gives page 2.
    const page = !cost
      ? UpgradeConsumePage.Max
      : this.owned(cost.itemId) >= cost.num
        ? UpgradeConsumePage.Enough
        : UpgradeConsumePage.Short;
    const consume = this.contentPane?.getController("consume");
    if (consume) consume.selectedIndex = page;
  }

  /** Row i is star i + 1, gained or not yet, with that star's effect. */
  private onRenderEffect(i: number, obj: UIObject): void {
    const part = this.RegisterUIComponentCtrl(CommanderStarEffectItem, obj);
    part?.updateItem(this.commanderId, i + 1, this.level, i + 1);
  }

  private msg(key: string): string {
    return this.languageManager?.GetGlobalMsgByKey(key) ?? key;
  }

  /**
   * Decides from the data at the moment of the press, not from the page on show. Ownership comes
   * first, so a commander the player lacks gets the lock toast whatever the bag holds.
   */
  onClickUpgrade(): void {
    const cm = this.commanderManager;
    if (!cm) return;
    if (!cm.checkHasCommander(this.commanderId)) return void this.ui?.showToast(this.msg(COMMANDER_LOCK));
    const decision = starUpDecision(cm, this.commanderId, this.owned);
    if (decision === "short") return void this.ui?.showToast(this.msg(ITEM_NOT_ENOUGH));
    if (decision === "max") return void this.ui?.showToast(this.msg(COMMANDER_STAR_MAX));
    // Reached for any decision other than "short" or "max". Nothing is spent or redrawn here; that
    // waits for the update events.
    this.commanderAPI?.requestCommanderSkillUpLevel(this.commanderId);
  }

  /**
   * offClick gets the same method and context as onClick did in OnOpen, which is what identifies
   * the handler to remove. Clearing the renderer drops the list's reference to this window.
   */
  protected override OnClose(): void {
    this.btnUpgrade?.offClick(this.onClickUpgrade, this);
    if (this.effectList) this.effectList.itemRenderer = null;
  }
}

WndRowRegistry.register({ name: "UpgradeCommanderWnd", binding: UI_UpgradeCommanderWnd, layer: UILayer.PopWindow });
