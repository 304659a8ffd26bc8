import { eAttributeParamType } from "../../../config/schema/BattleConf";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { ConfigTables } from "../../../config/ConfigTables";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { EventId, EventSystemContext } from "../../../framework/events/EventSystem";
import { ItemComponentCtrl } from "../../../game/player/items/ItemCompoentCtrl";
import type { BaseItemCtrlData, ItemManager } from "../../../game/player/items/ItemManager";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { CtrlClass } from "../../../ui/base/UICtrlRegistry";
import { UIWndCtrl, type WndClass } from "../../../ui/base/UIWndCtrl";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import {
  UIComponent,
  type UIButton,
  type UIController,
  type UIEvent,
  type UIList,
  type UIObject,
} from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import type { BattleManager } from "../../BattleManager";
import type { BattleParam } from "../../BattleParam";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { PanelDamageCtrl } from "../stats/PanelDamageCtrl";
import type { RewardEntry } from "./SettleRewards";

export const VICTORY_MUSIC = "battle_victory";
export const DEFEAT_MUSIC = "battle_defeat";
export const RIBBON_ANIMATION = "3_zhandoushengli_shang";

/** Every settle component has an exit button. */
export type SettleView = UIComponent & { m_btnExit: UIButton };

type Answer = { refusal: boolean; params: readonly unknown[] };

/**
 * The pattern every settle window shares. It listens for its battle's answer from creation on and keeps an answer
 * that comes before its content is open, so a fast reply is shown once the window reads its battle; an answer is
 * matched to the window's own battle before anything of it is kept. Exit stays disabled until the answer or the
 * refusal (always enabled in a debug battle), then leaves the battle for the scene of its mode.
 */
export abstract class BattleSettleWndBase<
  V extends SettleView = SettleView,
  P extends BattleParam = BattleParam,
  H extends BattleHandler = BattleHandler,
> extends UIWndCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;

  instanceId = -1;
  /** The battle, read once in `OnOpen`; kept (not re-read) so the window still reads it after the battle exits. */
  handler: H | null = null;
  isSettled = false;
  /** The battle's parameter (the mode's, as its handler made it), won flag, debug flag and full wall, at opening. */
  initParam: P | null = null;
  isWon = false;
  isDebugBattle = false;
  wallFull = false;
  private early: Answer[] = [];
  private exited = false;
  private readonly renderedLists: UIList[] = [];

  /** The window's binding. */
  get view(): V | null {
    return this.contentPane as V | null;
  }

  /** The exit button of the binding. */
  protected get exitButton(): UIButton | null {
    return this.view?.m_btnExit ?? null;
  }

  /** Fills the window once its battle is read (the steps between reading the battle and the exit gate). */
  protected abstract initData(): void;

  /** Whether an answer names this window's battle. */
  protected abstract matchesAnswer(params: readonly unknown[]): boolean;

  /** Adds what a matched answer carries. */
  protected onAnswer(_params: readonly unknown[]): void {}

  protected get tables(): ConfigTables | null {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }

  protected override OnCreated(instanceId?: unknown): void {
    this.instanceId = Number(instanceId);
    this.handler = null;
    this.initParam = null;
    this.isSettled = false;
    this.exited = false;
    this.early = [];
    this.AddUIEventListener(MainGameBattleEvents.On_Battle_Settle_Error, this.onBattleSettleError, this);
    this.AddUIEventListener(MainGameBattleEvents.On_Battle_Settled, this.onBattleSettled, this);
  }

  override OnOpen(instanceId?: unknown): void {
    if (instanceId !== undefined) this.instanceId = Number(instanceId);
    const battle = this.battleManager?.GetBattle(this.instanceId) ?? null;
    if (!battle) {
      // Nothing will answer for a battle that is gone: the player is let out rather than held on the screen.
      Dev.LogWarning(Dev.Channel.UI, `${this.name}: no battle ${this.instanceId}; exit is offered at once`);
      this.isSettled = true;
    }
    // The battle of the window's mode is that mode's handler, with the mode's parameter.
    this.handler = battle as H | null;
    this.initParam = (battle?.InitParam as P | undefined) ?? null;
    this.isDebugBattle = !!battle?.IsDebug;
    this.isWon = this.battleManager?.GetBattleResult(this.instanceId) ?? false;
    const hp = battle?.Wall?.attributeData?.GetValue(eAttributeParamType.hp_percent) ?? 0;
    this.wallFull = hp >= 1;
    this.exitButton?.onClick(this.onExit, this);
    this.initData();
    this.refreshSettledState();
    for (const answer of this.early.splice(0)) this.handleAnswer(answer);
  }

  protected override OnClose(): void {
    this.unregisterEvents();
  }

  /** Unhooks the exit button and clears the list renderers. */
  protected unregisterEvents(): void {
    this.exitButton?.offClick(this.onExit, this);
    for (const list of this.renderedLists.splice(0)) list.itemRenderer = null;
    this.early = [];
  }

  /** The battle's server sequence id as text, so numbers and texts of the same id compare equal. */
  protected get sequenceId(): string {
    return String(this.initParam?.serverSequenceID ?? "");
  }

  protected sameSequence(value: unknown): boolean {
    return value !== undefined && value !== null && this.sequenceId !== "" && String(value) === this.sequenceId;
  }

  private onBattleSettled(_id: EventId, ctx: EventSystemContext): void {
    this.handleAnswer({ refusal: false, params: (ctx.param ?? []) as unknown[] });
  }

  private onBattleSettleError(_id: EventId, ctx: EventSystemContext): void {
    this.handleAnswer({ refusal: true, params: (ctx.param ?? []) as unknown[] });
  }

  private handleAnswer(answer: Answer): void {
    if (!this.initParam) {
      if (!this.isOpend) this.early.push(answer);
      return;
    }
    if (answer.refusal) {
      if (!this.sameSequence(answer.params[0])) return;
      this.isSettled = true;
      this.refreshSettledState();
      return;
    }
    if (!this.matchesAnswer(answer.params)) return;
    this.isSettled = true;
    this.refreshSettledState();
    this.onAnswer(answer.params);
  }

  /** Whether the window holds exit back for a road of its own that is under way. */
  protected get exitHeld(): boolean {
    return false;
  }

  private get canExit(): boolean {
    return (this.isSettled || this.isDebugBattle) && !this.exited && !this.exitHeld;
  }

  /** The exit gate: exit is offered once the battle is answered, at once in a debug battle. */
  refreshSettledState(): void {
    const exit = this.exitButton;
    if (exit) exit.enabled = this.canExit;
  }

  protected onExit(evt?: UIEvent): void {
    evt?.stopPropagation();
    this.leaveFor([]);
  }

  /** Leaves the answered battle for the lobby, which opens the given windows over the mode's own. */
  protected leaveFor(thenOpen: readonly WndClass[]): void {
    if (!this.canExit) return;
    this.exited = true;
    this.refreshSettledState();
    const manager = this.battleManager;
    if (!manager) return;
    manager.ExitBattle(this.instanceId);
    manager.EnterMainScene(this.handler ?? undefined, false, thenOpen);
  }

  // ---- shared parts of the content ----

  /** Victory or defeat: the page, the music and the ribbon, which plays in real time while the battle stands. */
  protected showResult(isWin: UIController | null, anim1: UIObject | null, anim2: UIObject | null, won: boolean): void {
    if (isWin) isWin.selectedIndex = won ? 1 : 0;
    this.soundManager?.playMusic?.(won ? VICTORY_MUSIC : DEFEAT_MUSIC);
    const spine = anim2 instanceof UIComponent ? this.RegisterUIComponentCtrl(UISpineAnim, anim2) : null;
    spine?.IgnoreTimeScale();
    if (anim1) anim1.visible = won;
    if (anim2) anim2.visible = won;
    if (won) spine?.showAnim(UISpineUrl.UI_COLOURED_RIBBON, RIBBON_ANIMATION, false, 1);
  }

  /** The damage statistics panel on its child. */
  protected initDamagePanel(comp: UIObject | null): void {
    if (comp instanceof UIComponent) this.RegisterUIComponentCtrl(PanelDamageCtrl, comp)?.Init(this.instanceId);
  }

  /** A list whose renderer the window clears when it closes. */
  protected trackList(list: UIList): void {
    if (!this.renderedLists.includes(list)) this.renderedLists.push(list);
  }

  /** A list whose rows are show-only item slots of the entries. */
  protected bindRewardList(list: UIList | null, entries: () => readonly RewardEntry[]): void {
    if (!list) return;
    this.trackList(list);
    list.itemRenderer = (index, obj) => {
      const entry = entries()[index];
      if (!entry || !(obj instanceof UIComponent)) return;
      this.RegisterUIComponentCtrl(ItemComponentCtrl, obj)?.setData(entry, true);
    };
  }

  /** A list whose rows carry a part of another feature. */
  protected bindPartList<T extends UIComponentCtrl>(
    list: UIList | null,
    part: CtrlClass<T>,
    render: (part: T | null, index: number) => void,
  ): void {
    if (!list) return;
    this.trackList(list);
    list.itemRenderer = (index, obj) => {
      if (obj instanceof UIComponent) render(this.RegisterUIComponentCtrl(part, obj), index);
    };
  }

  /** Sorted in place into the common display order of rewards. */
  protected sortRewards(list: RewardEntry[]): RewardEntry[] {
    // The order reads each entry's kind and id only.
    this.itemManager?.SortBaseItemCtrlDatas(list as BaseItemCtrlData[]);
    return list;
  }

  /** The window manager of the game. */
  protected get ui(): FGUIManager | undefined {
    return this.game?.mgr.Get(FGUIManager);
  }

  /** Opens a window of another feature. */
  protected openWnd(cls: WndClass, ...args: unknown[]): void {
    this.ui?.OpenWnd(cls, ...args);
  }
}
