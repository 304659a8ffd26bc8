import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { ConfigTables } from "../../../config/ConfigTables";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { ItemComponentCtrl } from "../../../game/player/items/ItemCompoentCtrl";
import type { ItemManager } from "../../../game/player/items/ItemManager";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UIButton, UIComponent, UIList, type UIEvent, type UIObject } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import type { BattleManager } from "../../BattleManager";
import type { RewardEntry } from "../RewardMerge";
import type { RewardSorter } from "./PauseRewards";
import { PanelDamageCtrl } from "../stats/PanelDamageCtrl";

const { InjectionFGUI } = FGUIAttributes;

const missingTables = new Set<string>();

/**
 * The pattern of every mode's pause window: the battle stands still while it is open, resume closes it, exit
 * closes it and ends the battle in settlement. The window holds the pause as its own owner, so a second release
 * (a mask tap, then the close) counts once, and another owner (the guide, a GM tool) keeps the battle paused.
 */
export abstract class BattlePauseWndBase extends UIWndCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;

  @InjectionFGUI(UIButton) btnExit: UIButton | null = null;
  @InjectionFGUI(UIButton) btnResume: UIButton | null = null;
  @InjectionFGUI(UIComponent) comDamage: UIComponent | null = null;

  instanceId = -1;
  battleHandler: BattleHandler | null = null;
  /** Shown by `listReward` in windows that have one. */
  rewards: RewardEntry[] = [];
  damagePanel: PanelDamageCtrl | null = null;

  /** The daily and ultimate windows hold the battle already while their content is built. */
  protected readonly pausesOnCreate: boolean = false;
  /** Some windows release the battle at the mask tap, before the close releases it again. */
  protected readonly resumesOnMaskTap: boolean = false;
  /** Some windows fill the damage panel before their own content. */
  protected readonly damagePanelFirst: boolean = false;
  /** The grid battle's window lets go of its controls before it lets go of the battle. */
  protected readonly unhooksBeforeResume: boolean = false;

  private pausedId: number | null = null;
  private exitRequested = false;
  private exitDone = false;

  get tables(): ConfigTables | null {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }

  /** A configuration table, or null (logged once) when it is not loaded: a gap leaves its part as the package shows it. */
  table<N extends keyof ConfigTables>(name: N): ConfigTables[N] | null {
    try {
      return this.tables?.[name] ?? null;
    } catch (err) {
      if (!missingTables.has(String(name))) {
        missingTables.add(String(name));
        Dev.LogWarning(Dev.Channel.UI, `${this.name}: skip ${String(name)}: ${(err as Error).message}`);
      }
      return null;
    }
  }

  /** The item manager's order of item lists; without it a list keeps its order. */
  get rewardSorter(): RewardSorter {
    const m = this.itemManager;
    return m ? (list) => m.SortBaseItemCtrlDatas(list) : null;
  }

  protected override OnCreated(instanceId?: unknown): void {
    if (this.pausesOnCreate) this.holdBattle(Number(instanceId));
  }

  /** Some modes pass their card offer after the instance id; no pause window reads it. */
  override OnOpen(instanceId?: unknown, _offer?: unknown): void {
    this.instanceId = Number(instanceId);
    this.exitRequested = false;
    this.exitDone = false;
    this.battleHandler = this.battleManager?.GetBattle(this.instanceId) ?? null;
    if (!this.battleHandler) Dev.LogWarning(Dev.Channel.UI, `${this.name}: no battle ${this.instanceId}`);
    if (!this.pausesOnCreate) this.holdBattle(this.battleHandler?.InstanceID ?? this.instanceId);
    this.btnExit?.onClick(this.onExit, this);
    this.btnResume?.onClick(this.onResume, this);
    const list = this.rewardList;
    if (list) list.itemRenderer = (i, obj) => this.renderReward(obj, this.rewards[i]);
    this.OnHookLists();
    if (this.damagePanelFirst) this.initDamagePanel();
    // Whatever goes wrong with the content, the window still pauses, offers its ways out and fills its damage panel.
    if (this.battleHandler)
      try {
        this.OnFill(this.battleHandler);
      } catch (err) {
        Dev.LogError(Dev.Channel.UI, `${this.name}: its content failed: ${(err as Error).stack ?? err}`);
      }
    if (!this.damagePanelFirst) this.initDamagePanel();
  }

  protected override OnClose(): void {
    // An exit ends the battle before the window lets go of it, so the battle never runs again in between.
    if (this.exitRequested) this.exitToSettle();
    if (!this.unhooksBeforeResume) this.releaseBattle();
    this.btnExit?.offClick(this.onExit, this);
    this.btnResume?.offClick(this.onResume, this);
    if (this.rewardList) this.rewardList.itemRenderer = null;
    this.OnUnhookLists();
    this.rewards = [];
    this.battleHandler = null;
    if (this.unhooksBeforeResume) this.releaseBattle();
  }

  /** A window dropped before it opened (closed while loading) still lets go of the battle it held. */
  override dispose(): void {
    this.releaseBattle();
    super.dispose();
  }

  /** A mask that takes no touches closes nothing, so the battle is not let go under a window still open. */
  protected override onClickMask(evt?: UIEvent): void {
    if (this.resumesOnMaskTap && this.backgroundTouchable) this.releaseBattle();
    super.onClickMask(evt);
  }

  /** The list that shows `rewards`, when the window has one. */
  protected get rewardList(): UIList | null {
    return null;
  }

  /** Sets the row renderers of the window's other lists. */
  protected OnHookLists(): void {}
  protected OnUnhookLists(): void {}
  /** Fills the texts and lists from the battle. */
  protected abstract OnFill(battle: BattleHandler): void;

  onResume(): void {
    this.Close();
  }

  onExit(): void {
    this.exitRequested = true;
    this.Close();
    this.exitToSettle();
  }

  /** Shows `rewards` in the reward list. */
  protected showRewards(list: RewardEntry[]): void {
    this.rewards = list;
    if (this.rewardList) this.rewardList.numItems = list.length;
  }

  protected renderReward(obj: UIObject, entry: RewardEntry | undefined, onlyShow = true): void {
    if (!entry || !(obj instanceof UIComponent)) return;
    this.RegisterUIComponentCtrl(ItemComponentCtrl, obj)?.setData(entry, onlyShow);
  }

  private initDamagePanel(): void {
    this.damagePanel = this.comDamage ? this.RegisterUIComponentCtrl(PanelDamageCtrl, this.comDamage) : null;
    this.damagePanel?.Init(this.instanceId);
  }

  private holdBattle(instanceId: number): void {
    if (!Number.isFinite(instanceId) || this.pausedId !== null) return;
    this.pausedId = instanceId;
    this.battleManager?.PauseBattle(instanceId, this);
  }

  private releaseBattle(): void {
    if (this.pausedId === null) return;
    const id = this.pausedId;
    this.pausedId = null;
    this.battleManager?.ResumeBattle(id, this);
  }

  private exitToSettle(): void {
    if (this.exitDone) return;
    this.exitDone = true;
    const battle = this.battleManager?.GetBattle(this.instanceId);
    if (battle) battle.ExitToSettleState();
    else Dev.LogWarning(Dev.Channel.UI, `${this.name}: battle ${this.instanceId} is gone; nothing to settle`);
  }
}
