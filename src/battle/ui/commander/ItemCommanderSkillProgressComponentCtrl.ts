import { Injection, QLClass } from "../../../framework/Attributes";
import { UIProgressBar } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { cooldownPercent, type CooldownSkill } from "../main/BattleClockBars";
import type { BattleClock } from "./ItemCommanderSkillComponentCtrl";

/**
 * A bare cool-down bar of one runtime commander skill, in percent: 100 just after a release, 0 when ready. It
 * refreshes every frame on the engine's scaled time from its creation and does nothing until it has its data.
 */
@QLClass("ItemCommanderSkillProgressComponentCtrl")
export class ItemCommanderSkillProgressComponentCtrl extends UIComponentCtrl {
  @Injection("FGUIManager") fguiManager: unknown = null;

  battleHandler: BattleClock | null = null;
  skill: CooldownSkill | null = null;

  get bar(): UIProgressBar | null {
    const comp = this.gComp;
    return comp instanceof UIProgressBar ? comp : null;
  }

  SetData(battleHandler: BattleClock | null, skill: CooldownSkill | null): void {
    this.battleHandler = battleHandler;
    this.skill = skill;
    this.Refresh();
  }

  Refresh(): void {
    const bar = this.bar;
    if (!bar || !this.battleHandler || !this.skill) return;
    bar.value = cooldownPercent(this.skill, this.battleHandler.PassTime, bar.min);
  }

  protected override OnEnable(): void {
    this.Schedule(() => this.Refresh(), 0, -1, 0, false);
  }

  protected override OnDispose(): void {
    this.battleHandler = null;
    this.skill = null;
  }
}
