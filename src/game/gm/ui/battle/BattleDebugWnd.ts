// The GM panel over a running battle: speed, wall heal and shields, kill all, win or lose, the battle's GM
// switches, and the way to the GM card choice and the manual spawn. The battle stays paused while it is open.
import type { BattleHandler } from "../../../../battle/BattleHandler";
import type { BattleManager } from "../../../../battle/BattleManager";
import { UnitAttributeData } from "../../../../battle/units/attributes/UnitAttributeData";
import { eAttributeParamType } from "../../../../config/schema/BattleConf";
import { Injection } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { BattleGMChooseCardsWnd } from "./BattleGMChooseCardsWnd";
import { ManualSpawnMonsterWnd } from "./ManualSpawnMonsterWnd";
import { UIWndCtrl, WndClass, WndOpenArgs } from "../../../../ui/base/UIWndCtrl";
import { UI_BattleDebugWnd } from "../../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIButton, UIEventType, UISlider, UITextField } from "../../../../uikit";
import { battleToHold, PauseHandOver } from "./GmBattleTools";
import type { PlayerManager } from "../../../player/PlayerManager";

/**
 * Shows one battle's speed, unit and bullet counts and GM switches, and turns presses into calls
 * on its BattleHandler. OnOpen looks the battle up, pauses it in this window's name, then hooks
 * the controls through listen, which records how to unhook each one. Speed and action buttons go
 * through onPress, which acts and then closes the window, while the slider and the toggles leave
 * it open. OnClose unhooks everything and gives up the pause if it was taken. For the two
 * follow-up windows, openOver starts a hand-over of the pause before this window's own hold ends.
 */
const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The fixed amounts of the wall buttons. */
export const DEBUG_WALL_HEAL = 99_999_999;
/**
 * Written to the wall's max_hp by wallFullHp, ahead of the heal.
 */
export const DEBUG_WALL_MAX_HP = 99_999_999;
/**
 * The argument of AddShield; the constant below goes to AddShieldHp, a separate call with its own
 * button.
 */
export const DEBUG_WALL_SHIELD = 99_999;
export const DEBUG_WALL_SHIELD_HP = 99_999;
/** The slider carries ten times the speed. */
export const SPEED_SLIDER_SCALE = 10;

/**
 * These names double as field names of the window: onPress finds the button by this[name], so an
 * entry here needs a field spelled the same.
 */
type SpeedButton = "speed2" | "speed4" | "speed10";
type ActionButton =
  | "wallHpBtn"
  | "wallFullHp"
  | "wallShBtn"
  | "wallShfBtn"
  | "killAllBtn"
  | "winBtn"
  | "loseBtn"
  | "choiceBtn"
  | "spawnMonsterBtn"
  | "btnClose";
/**
 * Toggles are kept apart from the action names because changing one does not close the window.
 */
type Toggle = "autoChoiceBtn" | "commanderManuelBtn" | "commanderNoCdBtn" | "unitDebugBtn" | "logDebugBtn";

/**
 * Plain speeds, not slider units: speed4 passes 4, and showSpeed then puts the slider at 40.
 */
const SPEEDS: readonly [SpeedButton, number][] = [
  ["speed2", 2],
  ["speed4", 4],
  ["speed10", 10],
];

/** Where each toggle's state lives: a flag of the battle, or of its parameter (kept for a restart). */
const TOGGLES: readonly [Toggle, (b: BattleHandler) => { get(): boolean; set(v: boolean): void }][] = [
  ["autoChoiceBtn", (b) => flag(b, "AutoPickCard")],
  ["commanderManuelBtn", (b) => flag(b.InitParam, "manuelCommandSkill")],
  ["commanderNoCdBtn", (b) => flag(b.InitParam, "manuelCommandSkillNoCd")],
  ["unitDebugBtn", (b) => flag(b, "DebugUnitAttribute")],
  ["logDebugBtn", (b) => flag(b, "DebugLogAttribute")],
];

/**
 * Wraps one property as a getter and setter on the live owner, so a toggle writes straight into
 * the battle or its parameter. An unset property reads as false.
 */
function flag<T extends object, K extends keyof T>(owner: T, key: K) {
  return { get: () => !!owner[key], set: (v: boolean) => void (owner[key] = v as T[K]) };
}

@RegisterWndName("BattleDebugWnd")
export class BattleDebugWnd extends UIWndCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @InjectionFGUI(UISlider) speedSlider: UISlider | null = null;
  @InjectionFGUI(UITextField) speedtf: UITextField | null = null;
  @InjectionFGUI(UIButton) speed2: UIButton | null = null;
  @InjectionFGUI(UIButton) speed4: UIButton | null = null;
  @InjectionFGUI(UIButton) speed10: UIButton | null = null;
  @InjectionFGUI(UIButton) wallHpBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) wallFullHp: UIButton | null = null;
  @InjectionFGUI(UIButton) wallShBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) wallShfBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) killAllBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) winBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) loseBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) choiceBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) spawnMonsterBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) autoChoiceBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) commanderManuelBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) commanderNoCdBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) unitDebugBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) logDebugBtn: UIButton | null = null;
  @InjectionFGUI(UITextField) txtUnitNum: UITextField | null = null;
  @InjectionFGUI(UITextField) txtBulletNum: UITextField | null = null;
  @InjectionFGUI(UIButton) btnClose: UIButton | null = null;

  instanceId = -1;
  battle: BattleHandler | null = null;
  /**
   * True from a successful pause until OnClose, so a window that found no battle does not resume
   * one.
   */
  private holding = false;
  /**
   * One removal function for each listener added by listen, run and emptied in OnClose.
   */
  private readonly unhooks: (() => void)[] = [];

  private get ui(): FGUIManager | null {
    return this.fguiManager as FGUIManager | null;
  }

  override OnOpen(instanceId?: unknown): void {
    this.instanceId = Number(instanceId);
    this.battle = battleToHold(this, "BattleDebugWnd", this.playerManager, this.battleManager, this.instanceId);
    const battle = this.battle;
    // With no battle to hold, nothing has been paused or hooked yet, so leaving here needs no
    // undoing.
    if (!battle) return;
    // The window itself is passed as the holder, and OnClose has to pass the same one to
    // ResumeBattle.
    this.battleManager!.PauseBattle(this.instanceId, this);
    this.holding = true;
    // Placed before the slider gets its listener, so showing the current speed does not count as a
    // change by the user.
    this.showSpeed(battle.BattleSpeed);
    for (const [name, at] of TOGGLES) {
      const button = this[name];
      if (!button) continue;
      const state = at(battle);
      // The button takes the battle's state before it is listened to, so this first setting is not
      // written back.
      button.selected = state.get();
      this.listen(button, UIEventType.StatusChanged, () => {
        state.set(button.selected);
        // Runs whether the toggle was switched on or off.
        if (name === "logDebugBtn") this.quietDamageLog();
      });
    }
    // As a press of the log toggle would: a debug battle switched the detailed damage lines on when it started.
    this.quietDamageLog();
    // Taken once: the battle stands still while the window is open.
    if (this.txtUnitNum) this.txtUnitNum.text = String(battle.AllAliveUnits.size);
    if (this.txtBulletNum) this.txtBulletNum.text = String(battle.AllBulletsNum);

    const slider = this.speedSlider;
    // Dividing by the scale allows fractions: a slider value of 25 sets speed 2.5.
    if (slider) this.listen(slider, UIEventType.StatusChanged, () => this.setSpeed(slider.value / SPEED_SLIDER_SCALE));
    for (const [name, speed] of SPEEDS) this.onPress(name, () => this.setSpeed(speed));
    const actions: [ActionButton, () => void][] = [
      ["wallHpBtn", () => battle.Wall?.AddHp(DEBUG_WALL_HEAL, undefined, false)],
      [
        "wallFullHp",
        () => {
          const attributes = battle.Wall?.attributeData;
          // Any other kind of attribute container is left as it is, and the heal below still runs.
          if (attributes instanceof UnitAttributeData)
            attributes.SetValue(eAttributeParamType.max_hp, DEBUG_WALL_MAX_HP);
          // Comes after the new maximum is set, so the heal is applied with the raised limit in
          // place.
          battle.Wall?.AddHp(DEBUG_WALL_HEAL, undefined, false);
        },
      ],
      ["wallShBtn", () => battle.Wall?.AddShield(DEBUG_WALL_SHIELD)],
      ["wallShfBtn", () => battle.Wall?.AddShieldHp(DEBUG_WALL_SHIELD_HP)],
      ["killAllBtn", () => battle.KillAllMonster()],
      ["winBtn", () => battle.WinBattle()],
      ["loseBtn", () => battle.LoseBattle()],
      ["choiceBtn", () => this.openOver(BattleGMChooseCardsWnd, "BattleGMChooseCardsWnd", this.instanceId)],
      ["spawnMonsterBtn", () => this.openOver(ManualSpawnMonsterWnd, "ManualSpawnMonsterWnd", this.instanceId)],
      ["btnClose", () => undefined],
    ];
    // btnClose needs no action of its own, since onPress closes the window after whatever it runs.
    for (const [name, act] of actions) this.onPress(name, act);
  }

  protected override OnClose(): void {
    // splice(0) empties the list as it hands the functions over, so a later opening starts without
    // old entries.
    for (const off of this.unhooks.splice(0)) off();
    // A settling battle ignores the resume (its end states go on); the release only drops this window's hold.
    if (this.holding) this.battleManager?.ResumeBattle(this.instanceId, this);
    // Cleared so that a further OnClose cannot resume a second time.
    this.holding = false;
    this.battle = null;
  }

  /**
   * Hooks a button to an action followed by closing. A button absent from the layout is skipped.
   */
  private onPress(name: SpeedButton | ActionButton, act: () => void): void {
    const button = this[name];
    if (button)
      this.listen(button, UIEventType.Click, () => {
        // The action runs first, while battle is still set and the pause still held; Close leads
        // to OnClose, which drops both. openOver relies on this order.
        act();
        this.Close();
      });
  }

  /**
   * Keeps target, event and function together in the removal closure, because the inline functions
   * passed in could not be named again for off.
   */
  private listen(target: UIButton | UISlider, event: string, fn: () => void): void {
    target.on(event, fn, this);
    this.unhooks.push(() => target.off(event, fn, this));
  }

  /**
   * Changes the battle first, then brings the text and the slider into line, so a speed button and
   * the slider show the same value.
   */
  private setSpeed(speed: number): void {
    this.battle?.ChangeBattleSpeed(speed);
    this.showSpeed(speed);
  }

  private showSpeed(speed: number): void {
    // setVar fills the speed placeholder in the text, and flushVars makes the change visible.
    this.speedtf?.setVar("speed", String(speed)).flushVars();
    if (this.speedSlider) this.speedSlider.value = speed * SPEED_SLIDER_SCALE;
  }

  private quietDamageLog(): void {
    Dev.SetDisableLogChannel(Dev.Channel.kesmir);
  }

  /**
   * Opens another GM window over the battle; this one closes right after. The battle stays held until the other
   * window has opened and holds it itself, so it never runs a frame between the two.
   */
  private openOver<C extends WndClass>(cls: C, name: string, ...args: WndOpenArgs<C>): void {
    const ui = this.ui;
    const battles = this.battleManager;
    // Returning here or below opens nothing, but the press that led here still closes this window.
    if (!ui || !battles) return;
    // A window that is already open is left with the arguments it has.
    if (ui.GetWnd(cls)?.isOpend) return;
    // Has to begin before OpenWnd, so that the hand-over is already waiting when the other window
    // opens.
    const handOver = PauseHandOver.begin(ui.eventSystem, battles, this.instanceId, name);
    ui.OpenWnd(cls, ...args);
    // If the window did not open, it will not take over the pause, so the hand-over's hold is
    // given up here.
    if (!ui.IsWndOpened(cls)) handOver.release();
  }
}

// Runs when the module loads; the name is the same one given to RegisterWndName above the class.
WndRowRegistry.register({ name: "BattleDebugWnd", binding: UI_BattleDebugWnd, layer: UILayer.PopWindow });
