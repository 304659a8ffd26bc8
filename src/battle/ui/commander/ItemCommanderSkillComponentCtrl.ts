import type { CommanderManager } from "../../../game/commander/CommanderManager";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIController, UIList, UILoader, UIProgressBar } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_ItemCommanderSkillStar } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import type { CooldownSkill } from "../main/BattleClockBars";

const { InjectionFGUI } = FGUIAttributes;

/** A commander skill as the commander's records hold it. */
export interface CommanderSkillRecord {
  id: number;
  level: number;
}

/** What the slot reads of the battle: its clock. */
export interface BattleClock {
  readonly PassTime: number;
}

/** Stars per slot. */
export const STAR_DISPLAY_NUM = 5;

/**
 * The star pages of a skill level: every five levels form a tier; the first `level mod 5` stars show the next tier,
 * the others the current one (page 0 is an empty star).
 */
export function commanderStarPages(level: number): number[] {
  const lv = Math.max(0, Math.floor(level));
  const lit = lv % STAR_DISPLAY_NUM;
  const tier = Math.floor(lv / STAR_DISPLAY_NUM);
  return Array.from({ length: STAR_DISPLAY_NUM }, (_, i) => (i < lit ? tier + 1 : tier));
}

/** The slot's cool-down state at battle time `t`; `null` when the skill is ready (the bar keeps its value). */
export function slotCooldown(skill: CooldownSkill, t: number): { max: number; value: number } | null {
  if (skill.lastReleaseTime > 0) return { max: skill.GetCDTime(), value: Math.max(0, skill.GetCDEndTime() - t) };
  const delay = skill.firstDelayTime ?? 0;
  // A first delay of 0 (or none) leaves nothing to wait for: the skill is ready from the start.
  if (delay > 0 && delay >= t) return { max: delay, value: delay - t };
  return null;
}

/**
 * One commander skill slot of the commander HUD: icon, five level stars and, given a runtime skill, its cool-down
 * with a ready state. It only reads the battle.
 */
@QLClass("ItemCommanderSkillComponetCtrl")
export class ItemCommanderSkillComponetCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: unknown = null;
  @Injection("CommanderDataModel") commanderDataModel: unknown = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("FGUIManager") fguiManager: unknown = null;
  @InjectionFGUI(UILoader) iconSkill: UILoader | null = null;
  @InjectionFGUI(UIList) listStar: UIList | null = null;
  @InjectionFGUI(UIController) showCd: UIController | null = null;
  @InjectionFGUI(UIController) cdEnd: UIController | null = null;

  record: CommanderSkillRecord | null = null;
  skill: CooldownSkill | null = null;
  battleHandler: BattleClock | null = null;
  private timerId = -1;

  /** The slot itself is the cool-down bar. */
  get view(): UIProgressBar | null {
    const comp = this.gComp;
    return comp instanceof UIProgressBar ? comp : null;
  }

  SetData(record: CommanderSkillRecord, skill?: CooldownSkill | null, battleHandler?: BattleClock | null): void {
    const view = this.view;
    if (!view) return;
    this.record = record;
    this.skill = skill ?? null;
    this.battleHandler = skill ? (battleHandler ?? null) : null;
    view.data = record.id;
    if (this.iconSkill) this.iconSkill.url = this.commanderManager?.getCommanderSkillIconUrlById?.(record.id) ?? "";
    this.renderStars(record.level);
    if (this.showCd) this.showCd.selectedIndex = this.skill ? 1 : 0;
    if (!this.skill) return;
    view.min = 0;
    view.max = this.skill.GetCDTime();
    this.RefreshCD();
    this.startRefresh();
  }

  private renderStars(level: number): void {
    const list = this.listStar;
    if (!list) return;
    list.removeChildrenToPool();
    for (const page of commanderStarPages(level)) {
      const star = list.addItemFromPool() as UI_ItemCommanderSkillStar;
      const ctrl = star.m_starLv;
      if (ctrl) ctrl.selectedIndex = Math.min(page, ctrl.pageCount - 1);
    }
  }

  private startRefresh(): void {
    if (this.timerId >= 0 || !this.isEnabled) return;
    // Real time: the display follows the battle clock, which stands still by itself while the battle is paused.
    this.timerId = this.Schedule(() => this.RefreshCD(), 0, -1, 0, true);
  }

  /** Bar and ready state from the battle clock. */
  RefreshCD(): void {
    const view = this.view;
    const skill = this.skill;
    if (!view || !skill || !this.battleHandler) return;
    const cd = slotCooldown(skill, this.battleHandler.PassTime);
    if (!cd) {
      if (this.cdEnd) this.cdEnd.selectedIndex = 1;
      return;
    }
    if (this.cdEnd) this.cdEnd.selectedIndex = 0;
    view.min = 0;
    view.max = cd.max;
    view.value = cd.value;
  }

  protected override OnEnable(): void {
    if (this.skill) this.startRefresh();
  }

  protected override OnDisable(): void {
    this.timerId = -1;
  }

  protected override OnDispose(): void {
    this.timerId = -1;
    this.skill = null;
    this.battleHandler = null;
  }
}
