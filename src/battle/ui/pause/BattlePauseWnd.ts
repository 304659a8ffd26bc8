/*
 * Adds only a reward list and a title field to the shared pause window; pausing, resuming, exit
 * and the damage panel all come from BattlePauseWndBase.
 */
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UI_BattlePauseWnd } from "../../../ui/bindings/Battle";
import { UIList, UITextField } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import { BattlePauseWndBase } from "./BattlePauseWndBase";
import { registerPauseWnd } from "./PauseWndRows";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The campaign's pause window: the damage panel and the two ways out; its title stays the package's. */
@RegisterWndName("BattlePauseWnd")
export class BattlePauseWnd extends BattlePauseWndBase {
  @InjectionFGUI(UIList) listReward: UIList | null = null;
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;

  protected override get rewardList(): UIList | null {
    return this.listReward;
  }

  protected override OnFill(_battle: BattleHandler): void {
    // An empty list sets numItems to 0, so the campaign shows no reward rows, whatever count the
    // list had before.
    this.showRewards([]);
  }
}

registerPauseWnd("BattlePauseWnd", UI_BattlePauseWnd);
