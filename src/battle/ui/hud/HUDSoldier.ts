/*
 * Draws the bar under a soldier from the state of its active skill. Opening finds the battle, the
 * soldier and its group, subscribes to their signals, picks one of three display kinds and draws
 * once. From then on signals lead to Refresh, which sets the range, page and starting value of the
 * bar, while the update of each frame moves a running reload or cool-down along. Both work on the
 * same active skill and display kind, so the kind has to be picked before anything is drawn.
 */
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { BattleHandler } from "../../BattleHandler";
import type { BattleManager } from "../../BattleManager";
import { eSkillType, SummonNormal } from "../../../config/schema/SkillConf";
import { Injection, QLClass, RegisterAutoUpdate } from "../../../framework/Attributes";
import type { EventId, EventSystemContext } from "../../../framework/events/EventSystem";
import type { Delegate } from "../../../framework/events/Delegate";
import { UI_HudSoldier } from "../../../ui/bindings/Battle/UI_HudSoldier";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { HUD } from "../../../ui/hud/HUD";
import type { UIProgressBar } from "../../../uikit";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import type { SkillData } from "../../scripts/skill/SkillData";
import { SoldierGroupHandler, SoldierHandler } from "../../soldiers/SoldierHandler";
import { BattleUnitBase } from "../../units/BattleUnitBase";
import { boundView } from "./boundView";

const { UIBindGComponent } = FGUIAttributes;

/** Which bar the soldier shows; also the page of the widget's `reloadType` controller. */
export enum eSkillUIDisplayType {
  /**
   * The numbers must match the order of the controller's pages, because the value is written to it
   * as the page index.
   */
  Reload = 0,
  NotReload = 1,
  Summon = 2,
}

/**
 * The bar under a soldier on the wall: its active skill's magazine, cool-down, or cool-down with the number of
 * units one release summons. It only reads the battle, on its clock, so pausing freezes it and speed-up hurries it.
 */
@QLClass("HUDSoldier")
@RegisterAutoUpdate()
@UIBindGComponent(UI_HudSoldier)
export class HUDSoldier extends HUD {
  protected override get takesTouches(): boolean {
    return false;
  }

  /**
   * Segments of the magazine bar, indexed by reload level from 0 to 3.
   */
  static readonly RELOAD_LEVEL_SLICE_ARRAY: readonly number[] = [3, 6, 9, 12];
  /**
   * Segments of this many shots or fewer show the shots left exactly, with no rounding up to the
   * segment's end.
   */
  static readonly SLICE_MIN_EMITTER_NUM = 1;

  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  _battle: BattleHandler | null = null;
  _soldier: SoldierHandler | null = null;
  _soldierGroup: SoldierGroupHandler | null = null;
  _rootCardId = 0;
  _skillUIDisplayType = eSkillUIDisplayType.NotReload;
  _activeSkill: SkillData | null = null;
  _maxEmitterNum = 0;
  /**
   * Shots fired from the magazine, as last copied from the skill by onEmit; the shots left are the
   * maximum minus this.
   */
  _curEmitterNum = 0;
  /**
   * Battle time at which the reload ends; Refresh sets it once the magazine is spent.
   */
  _chargeEndTime = 0;
  /**
   * The upper end of each segment in shots, rising, with the full magazine last.
   */
  _reloadSliceArray: number[] = [];

  private get view(): UI_HudSoldier | null {
    return boundView(this, UI_HudSoldier);
  }

  override OnOpen(...args: unknown[]): void {
    if (!this.view) return;
    const soldier = args[1] instanceof SoldierHandler ? args[1] : null;
    this._battle = this.battleManager?.GetBattle(Number(args[0])) ?? null;
    this._soldier = soldier;
    // Reset at each opening, so that nothing of an earlier soldier's magazine or skill reaches
    // this one.
    this._curEmitterNum = 0;
    this._chargeEndTime = 0;
    this._activeSkill = null;
    const battle = this._battle;
    // The first card unlocked by the first star entry, or 0 when any step of the lookup finds
    // nothing.
    this._rootCardId = soldier
      ? (battle?.configTables?.TbSoldierStarUp.get(soldier.baseInfo.Id)?.soldierStarUpInfo.get(0)?.unlockCards[0] ?? 0)
      : 0;
    // The soldier's id leads to the unit id of its group, and that to the group itself. Without a
    // group the reload level counts as 0.
    const groupId = soldier ? battle?.AliveSoliersGroups.get(soldier.baseInfo.Id) : undefined;
    const group = groupId !== undefined ? battle?.AllAliveUnits.get(groupId) : undefined;
    this._soldierGroup = group instanceof SoldierGroupHandler ? group : null;
    this.subscribe(true);
    // The kind and active skill come first: Refresh returns at once while there is no active
    // skill.
    this.initChargeInfo();
    this.Refresh();
    this.fguiManager?.eventSystem.Dispatch(MainGameBattleEvents.Update_Commander_Hud_Layer);
  }

  protected override OnClose(): void {
    this.subscribe(false);
  }

  /**
   * Adds or removes the same pairs of handler and target, so that closing undoes exactly what
   * opening did. This relies on the soldier and group staying the same in between; only OnOpen
   * sets them. Missing signals are skipped.
   */
  private subscribe(on: boolean): void {
    const s = this._soldier?.UnitEventHandler;
    const g = this._soldierGroup?.UnitEventHandler;
    const pairs: [Delegate | null | undefined, Function][] = [
      [s?.onEmit, this.onEmit],
      [s?.onSkillReload, this.Refresh],
      [s?.onReleaseSkill, this.onReleaseSkill],
      [s?.onEmitTimesChanged, this.onUpdateEmitTimes],
      [s?.onAddEmitterChanged, this.onUpdateEmitTimes],
      [s?.onSummonStateUpdate, this.Refresh],
      [g?.onReloadEmitChanged, this.Refresh],
    ];
    for (const [signal, fn] of pairs) {
      if (on) signal?.add(fn, this);
      else signal?.remove(fn, this);
    }
    const bus = this.battleManager?.eventSystem;
    if (on) bus?.AddListener(MainGameBattleEvents.Card_Group_Update, this.onCardGroupUpdate, this);
    else bus?.RemoveListener(MainGameBattleEvents.Card_Group_Update, this.onCardGroupUpdate, this);
  }

  /** Picks the display kind from the soldier's active skills; a later active skill wins the bar. */
  initChargeInfo(): void {
    this._skillUIDisplayType = eSkillUIDisplayType.NotReload;
    for (const skill of this._soldier?.skills.values() ?? []) {
      if (skill.type !== eSkillType.Active) continue;
      this._activeSkill = skill;
      const summons = skill.baseData.summonBaseDatas;
      const configs = this._battle?.configDataModel;
      if (summons.size > 0 && [...summons.keys()].some((id) => BattleUnitBase.CheckIsSummonRole(configs, id))) {
        // Tested before the magazine, so a skill that has both shows the summon bar.
        this._skillUIDisplayType = eSkillUIDisplayType.Summon;
      } else if ((skill.baseData.reloadInfo?.emitTimes ?? 0) > 0 && skill.GetReloadDuration() > 0) {
        // Needs shots as well as a reload time above 0, since updateCoolDown divides by that time.
        this._skillUIDisplayType = eSkillUIDisplayType.Reload;
        this.updateReloadProgressSliceData();
      }
    }
    if (this.view) this.view.m_reloadType.selectedIndex = this._skillUIDisplayType;
  }

  private get reloadLevel(): number {
    const level = this._soldierGroup?.baseInfo.reloadLevel ?? 0;
    // Levels from 4 up share the last entry of the segment table, so level 5 gives 12 segments.
    return level < 4 ? level : 3;
  }

  updateReloadProgressSliceData(): void {
    this._maxEmitterNum = this._activeSkill?.baseData.reloadInfo?.emitTimes ?? 0;
    const segments = HUDSoldier.RELOAD_LEVEL_SLICE_ARRAY[this.reloadLevel];
    const width = this._maxEmitterNum / segments;
    // 24 shots in 12 segments give 2, 4 and so on up to 24. The last threshold is the capacity
    // itself, so it does not depend on rounding when the width is a fraction, as with 10 shots in
    // 3 segments.
    this._reloadSliceArray = Array.from({ length: segments }, (_, k) =>
      k === segments - 1 ? this._maxEmitterNum : (k + 1) * width,
    );
  }

  Refresh(): void {
    const skill = this._activeSkill;
    const battle = this._battle;
    const view = this.view;
    if (!skill || !battle || !view) return;
    switch (this._skillUIDisplayType) {
      case eSkillUIDisplayType.Reload: {
        view.m_progressReload.m_ReloadLevel.selectedIndex = this.reloadLevel;
        // Worked out anew at each refresh, because the capacity and the group's level can change
        // during the battle.
        this.updateReloadProgressSliceData();
        const bar = view.m_progressReload;
        if (skill.createEmitterCount >= (skill.baseData.reloadInfo?.emitTimes ?? 0)) {
          // The magazine is spent, so the bar turns into a percentage of the reload that
          // updateCoolDown fills until this time.
          this._chargeEndTime = skill.lastReloadTime + skill.GetReloadDuration();
          this.startCoolDown(bar);
        } else {
          // Back from percent to shots, as the bar may have shown a reload before.
          bar.min = 0;
          bar.max = this._maxEmitterNum;
          view.m_isCD.selectedIndex = 0;
          bar.value = HUDSoldier.magazineValue(this._reloadSliceArray, this._maxEmitterNum - this._curEmitterNum);
        }
        break;
      }
      case eSkillUIDisplayType.NotReload:
        this.drawCoolDown(view.m_progressNoReload, skill.lastReleaseTime + skill.GetCDTime() > battle.PassTime);
        break;
      case eSkillUIDisplayType.Summon:
        this.drawCoolDown(view.m_progressSummon, skill.GetCDEndTime() > battle.PassTime);
        // The number of units is renewed with the bar, since it depends on the skill's current
        // bursts.
        this.onUpdateEmitTimes();
        break;
    }
  }

  /**
   * The magazine bar's value for the shots left: with segments wider than one shot the lowest threshold above
   * them (never below one segment), with segments of one shot or less the highest threshold at or below them.
   */
  static magazineValue(thresholds: readonly number[], remaining: number): number {
    const n = thresholds.length;
    if (n === 0) return 0;
    // The width comes from the last two thresholds; a single segment is as wide as its only
    // threshold.
    const width = n > 1 ? thresholds[n - 1] - thresholds[n - 2] : thresholds[0];
    let value = thresholds[n - 1];
    // Walks down from the full magazine and remembers the last threshold above the shots left.
    // With 4, 8, 12 and 7 left it passes 12 and 8, stops at 4 and returns 8. With 1, 2, 3 and 2
    // left the width is 1, so it returns 2 itself.
    for (let i = n - 1; i >= 0; i--) {
      const a = thresholds[i];
      if (remaining >= a) {
        if (width <= HUDSoldier.SLICE_MIN_EMITTER_NUM) value = a;
        return value;
      }
      value = a;
    }
    // Fewer shots than the first threshold, 0 included, still show one segment.
    return thresholds[0];
  }

  private drawCoolDown(bar: UIProgressBar, cooling: boolean): void {
    // A release time of 0 means the skill has not been released yet; it shows as ready, with a
    // full bar.
    if ((this._activeSkill?.lastReleaseTime ?? 0) > 0 && cooling) this.startCoolDown(bar);
    else {
      bar.min = 0;
      bar.max = 100;
      bar.value = 100;
      this.view!.m_isCD.selectedIndex = 0;
    }
  }

  private startCoolDown(bar: UIProgressBar): void {
    // Called only on the way from Refresh, which has already made sure that the view exists.
    this.view!.m_isCD.selectedIndex = 1;
    bar.min = 0;
    bar.max = 100;
    // Only the starting value; the next update replaces it with the real progress.
    bar.value = 0;
  }

  override OnUpdate(): void {
    this.updateCoolDown();
  }

  /**
   * Runs each frame and reads the battle's time, so the progress follows from the clock and is not
   * added up frame by frame. Without a skill, battle or view it does nothing.
   */
  updateCoolDown(): void {
    const skill = this._activeSkill;
    const battle = this._battle;
    const view = this.view;
    if (!skill || !battle || !view) return;
    const now = battle.PassTime;
    if (this._skillUIDisplayType === eSkillUIDisplayType.Reload) {
      const full = skill.baseData.reloadInfo?.emitTimes ?? 0;
      if (skill.createEmitterCount >= full) {
        if (this._chargeEndTime > now) {
          const d = skill.GetReloadDuration();
          view.m_isCD.selectedIndex = 1;
          // With a reload of 2 s that ends at 12, time 11 gives (2 - 1) / 2, so 50. Rounding down
          // keeps the bar below 100 until the end.
          view.m_progressReload.value = Math.floor(((d - (this._chargeEndTime - now)) / d) * 100);
        } else view.m_isCD.selectedIndex = 0;
      } else if (skill.createEmitterCount === 0) view.m_isCD.selectedIndex = 0;
      // A magazine skill stops here, partly used or not: its bar counts shots, and a cool-down
      // percentage would overwrite them.
      return;
    }
    const bar =
      this._skillUIDisplayType === eSkillUIDisplayType.Summon ? view.m_progressSummon : view.m_progressNoReload;
    if (skill.lastReleaseTime > 0) {
      // The cool-down is read only for a skill released once: before that there is none to show.
      const cd = skill.GetCDTime();
      const end = skill.GetCDEndTime();
      if (end > now) {
        // More time can be left than the cool-down lasts. With 2 s to cool and 4 s left the
        // formula would give -100, so that case shows a full bar.
        const left = end - now;
        view.m_isCD.selectedIndex = 1;
        // A cool-down of 0 has nothing to show in between: the bar stays full.
        bar.value = left > cd || !(cd > 0) ? 100 : Math.floor(((cd - left) / cd) * 100);
        return;
      }
    }
    // Reached when the skill was never released or has cooled down; only the page changes here,
    // not the value.
    view.m_isCD.selectedIndex = 0;
  }

  private onEmit(skillId: number): void {
    if (this._skillUIDisplayType !== eSkillUIDisplayType.Reload) return;
    const skill = this._activeSkill;
    // Shots of the soldier's other skills leave the count alone, so they cannot empty this
    // magazine.
    if (skill && skillId === skill.baseData.skillID) this._curEmitterNum = skill.createEmitterCount;
    this.Refresh();
  }

  private onReleaseSkill(skillId: number): void {
    if (skillId === this._activeSkill?.baseData.skillID) this.Refresh();
  }

  /** The units one release summons: launches times emitter bursts, for every summoning effect of the emitter. */
  onUpdateEmitTimes(): void {
    // The signals for changed bursts and emitters arrive for every kind, but only the summon page
    // has this number.
    if (this._skillUIDisplayType !== eSkillUIDisplayType.Summon) return;
    const base = this._activeSkill?.baseData;
    const view = this.view;
    if (!base || !view) return;
    let count = 0;
    for (const launch of base.emitterLaunchDatas) {
      // A launch whose emitter has no entry adds nothing. With 2 launches and 3 bursts each
      // summoning effect adds 6, so two such effects on one emitter would show 12.
      for (const script of base.emitterConfDatas.get(launch.id)?.specialEffectScripts ?? []) {
        if (script instanceof SummonNormal) count += launch.num * base.emitTimes;
      }
    }
    view.m_itemSummonNum.title = String(count);
  }

  private onCardGroupUpdate(_id: EventId, context: EventSystemContext): void {
    // The event is sent for other cards too; only the soldier's own root card makes the widget
    // pick its kind again.
    if (context.param[0] !== this._rootCardId) return;
    this.initChargeInfo();
    // The kind may have changed, so the bar that now shows needs its range and value set.
    this.Refresh();
  }
}
