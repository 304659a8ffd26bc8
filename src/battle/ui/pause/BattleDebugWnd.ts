import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_BattleDebugWnd } from "../../../ui/bindings/Battle";
import { UIButton, UIEventType, UISlider, UITextField } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import type { BattleManager } from "../../BattleManager";
import { fillVars } from "./PauseWndRows";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** Fixed speeds of the speed buttons. */
const FIXED_SPEEDS: [field: "speed2" | "speed4" | "speed10", speed: number][] = [
  ["speed2", 2],
  ["speed4", 4],
  ["speed10", 10],
];

/**
 * The GM tool over a running battle: speed, instant win or loss, killing every monster and the GM switches. It
 * holds the battle paused as its own owner while open. It acts only for a player the server marked as GM: the
 * check runs when it opens, not only where its button is shown.
 */
@RegisterWndName("BattleDebugWnd")
export class BattleDebugWnd extends UIWndCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("PlayerManager") playerManager: { gmOpen?: boolean } | null = null;
  @InjectionFGUI(UIButton) btnClose: UIButton | null = null;
  @InjectionFGUI(UISlider) speedSlider: UISlider | null = null;
  @InjectionFGUI(UITextField) speedtf: UITextField | null = null;
  @InjectionFGUI(UIButton) speed2: UIButton | null = null;
  @InjectionFGUI(UIButton) speed4: UIButton | null = null;
  @InjectionFGUI(UIButton) speed10: UIButton | null = null;
  @InjectionFGUI(UIButton) killAllBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) winBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) loseBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) autoChoiceBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) commanderManuelBtn: UIButton | null = null;
  @InjectionFGUI(UIButton) commanderNoCdBtn: UIButton | null = null;
  @InjectionFGUI(UITextField) txtUnitNum: UITextField | null = null;
  @InjectionFGUI(UITextField) txtBulletNum: UITextField | null = null;

  battle: BattleHandler | null = null;
  private pausedId: number | null = null;
  private readonly unhooks: (() => void)[] = [];

  protected override OnOpen(instanceId?: unknown): void {
    if (!this.playerManager?.gmOpen) {
      Dev.LogWarning(Dev.Channel.UI, "BattleDebugWnd: refused, the player has no GM rights");
      this.Close();
      return;
    }
    const id = Number(instanceId);
    this.battle = this.battleManager?.GetBattle(id) ?? null;
    if (!this.battle) {
      Dev.LogWarning(Dev.Channel.UI, `BattleDebugWnd: no battle ${id}`);
      this.Close();
      return;
    }
    this.pausedId = id;
    this.battleManager?.PauseBattle(id, this);
    const battle = this.battle;
    this.hook(this.btnClose, () => this.Close());
    for (const [field, speed] of FIXED_SPEEDS) this.hook(this[field], () => this.setSpeed(speed));
    this.hook(this.killAllBtn, () => battle.KillAllMonster());
    this.hook(this.winBtn, () => this.endWith(() => battle.WinBattle()));
    this.hook(this.loseBtn, () => this.endWith(() => battle.LoseBattle()));
    this.hook(this.autoChoiceBtn, () => (battle.AutoPickCard = !battle.AutoPickCard));
    const p = battle.InitParam;
    this.hook(this.commanderManuelBtn, () => (p.manuelCommandSkill = !p.manuelCommandSkill));
    this.hook(this.commanderNoCdBtn, () => (p.manuelCommandSkillNoCd = !p.manuelCommandSkillNoCd));
    const slider = this.speedSlider;
    if (slider) {
      slider.value = battle.BattleSpeed * 10;
      const onSlide = () => this.setSpeed(Math.max(1, Math.round(slider.value)) / 10);
      slider.on(UIEventType.StatusChanged, onSlide, this);
      this.unhooks.push(() => slider.off(UIEventType.StatusChanged, onSlide, this));
    }
    fillVars(this.speedtf, { speed: battle.BattleSpeed });
    if (this.txtUnitNum) this.txtUnitNum.text = String(battle.AllAliveUnits.size);
    if (this.txtBulletNum) this.txtBulletNum.text = String(battle.AllBulletsNum);
  }

  protected override OnClose(): void {
    // A settling battle stays in settlement: the battle itself ignores a resume once it has ended.
    if (this.pausedId !== null) this.battleManager?.ResumeBattle(this.pausedId, this);
    this.pausedId = null;
    for (const off of this.unhooks.splice(0)) off();
    this.battle = null;
  }

  private hook(button: UIButton | null, fn: () => void): void {
    if (!button) return;
    button.onClick(fn, this);
    this.unhooks.push(() => button.offClick(fn, this));
  }

  private setSpeed(speed: number): void {
    this.battle?.ChangeBattleSpeed(speed);
    fillVars(this.speedtf, { speed });
  }

  /** A forced end, then the tool closes: the battle has ended before the tool lets go of it, so it never runs on. */
  private endWith(end: () => void): void {
    end();
    this.Close();
  }
}

WndRowRegistry.register({ name: "BattleDebugWnd", binding: UI_BattleDebugWnd, layer: UILayer.PopWindow });
