/*
 * Supplies the two texts of one pause window and leaves the rest to its base class. Loading the
 * module has a side effect: the last statement registers the window's name with its binding.
 */
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UI_BattleAllianceBossPauseWnd } from "../../../ui/bindings/Battle";
import { UITextField } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import { BattlePauseWndBase } from "./BattlePauseWndBase";
import { fillVars, registerPauseWnd } from "./PauseWndRows";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

type AllianceBossBattle = BattleHandler & { GetAllianceBossConf?(): { name: string; level: number } | null };

/** The alliance boss's pause window: the boss and level, and the total damage so far. */
@RegisterWndName("BattleAllianceBossPauseWnd")
export class BattleAllianceBossPauseWnd extends BattlePauseWndBase {
  protected override readonly resumesOnMaskTap = true;
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UITextField) txtKilledNum: UITextField | null = null;

  protected override OnFill(battle: BattleHandler): void {
    // The cast is no guarantee, so the method is called optionally. Without it, or with a null
    // result, the title stays untouched, while the damage text is filled either way.
    const conf = (battle as AllianceBossBattle).GetAllianceBossConf?.();
    if (conf) fillVars(this.txtTitle, { type: conf.name, level: conf.level });
    fillVars(this.txtKilledNum, { damage: battle.GetBattleTotalDamageStr() });
  }
}

registerPauseWnd("BattleAllianceBossPauseWnd", UI_BattleAllianceBossPauseWnd);
