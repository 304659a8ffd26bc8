import * as G from "../../../config/schema/GuideConf";
import type { GuideConfig, GuideStepInfo } from "../../../config/schema/GuideConf";
import { Dev } from "../../../framework/Dev";
import type { GameBase } from "../../../framework/game/GameBase";
import type { UIObject } from "../../../uikit";
import type { GuideAction } from "./GuideAction";
import { createAction } from "./GuideActions";
import type { GuideCondition } from "./GuideCondition";
import { createCondition } from "./GuideConditions";
import type { GuideContext } from "./GuideContext";
import { GuideStepStatus, GuideTargetKey, guideTargetKey } from "./GuideDefine";

/** Seconds between target searches. */
export const GUIDE_SEARCH_INTERVAL = 0.1;
/** Consecutive misses after which a step that never found its target gives up (the 11th, about 1 s). */
export const GUIDE_MAX_MISSES = 10;

/** Key and key kind of each target bean that points at a list item: [bean class, field, prefix]. */
const ITEM_TARGETS: [Function, string, string][] = [
  [G.SoldierPos, "soldierType", GuideTargetKey.SOLDIER_POS],
  [G.SoldierFormationBtn, "soldierId", GuideTargetKey.SOLDIER_FORMATION_BTN],
  [G.SoldierCard, "soldierId", GuideTargetKey.SOLDIER_CARD],
  [G.SoldierStarUpBtn, "soldierId", GuideTargetKey.SOLDIER_STARUP_BTN],
  [G.LaboratoryEnemy, "enemyId", GuideTargetKey.LABORATORY_ENEMY_BTN],
  [G.ProduceGet, "produceType", GuideTargetKey.PRODUCE_GET_BTN],
  [G.ChallengeItem, "challengeType", GuideTargetKey.CHALLENGE_ITEM],
  [G.CommanderRankAttr, "attrId", GuideTargetKey.COMMANDER_RANK_ATTR],
  [G.BattleSkillCard, "cardId", GuideTargetKey.BATTLE_SKILL_CARD],
  [G.BattleInfoWndEnemyItem, "index", GuideTargetKey.BATTLE_INFO_ENEMY],
  [G.EpisodeReward, "episodeId", GuideTargetKey.EPISODE_REWARD],
  [G.CommanderSelect, "commanderId", GuideTargetKey.COMMANDER_SELECT],
  [G.CommanderSkillSelect, "commanderSkillId", GuideTargetKey.COMMANDER_SKILL_SELECT],
  [G.WallSkillSlot, "pos", GuideTargetKey.WALL_SKILL_SLOT],
  [G.WallSelect, "wallId", GuideTargetKey.WALL_SELECT],
  [G.EquipmentPart, "part", GuideTargetKey.EQUIPMENT_PART],
  [G.WallEquipmentPart, "part", GuideTargetKey.WALL_EQUIPMENT_PART],
];

/** A hooked target and what the guide changed on it, so that it can be put back. */
interface Hook {
  obj: UIObject;
  clickSafeInterval: number;
}

/** Runs one guide: its entry conditions and its steps, each a dialog, a target to tap or nothing. */
export class Guide {
  ctx!: GuideContext;
  record: GuideConfig | null = null;
  private conditions: GuideCondition[] = [];
  private action: GuideAction | null = null;
  private timer = -1;
  private hook: Hook | null = null;

  private get game(): GameBase {
    return this.ctx.mgr.GetGameContext();
  }

  init(ctx: GuideContext): void {
    this.ctx = ctx;
    this.record = ctx.mgr.getGuideConfig(ctx.guideId) ?? null;
    ctx.canRepeat = this.record?.canRepeat ?? false;
    ctx.priority = this.record?.priority ?? 0;
    for (const bean of this.record?.conditions ?? []) {
      const c = this.createCondition(bean);
      if (c) this.conditions.push(c);
    }
  }

  createCondition(bean: unknown): GuideCondition | null {
    return createCondition(this.ctx, bean);
  }

  createAction(bean: unknown): GuideAction | null {
    return createAction(this.ctx, bean);
  }

  checkEnter(): boolean {
    return this.conditions.every((c) => c.check());
  }

  enterGuide(): void {
    Dev.Log(Dev.Channel.Game, `Guide ${this.ctx.guideId} entered`);
    this.ctx.step = 1;
    this.startStep();
  }

  private stepInfo(): GuideStepInfo | undefined {
    return this.record?.guideStepInfo.get(this.ctx.step);
  }

  private get stepCount(): number {
    return this.record?.guideStepInfo.size ?? 0;
  }

  private startStep(): void {
    const ctx = this.ctx;
    ctx.stepStatus = GuideStepStatus.READY;
    const step = this.stepInfo();
    this.action = step?.action ? this.createAction(step.action) : null;
    this.action?.start();
    if (step?.dialogId) {
      ctx.stepStatus = GuideStepStatus.RUNNING;
      const at = ctx.step;
      // A dialog outliving its step (the guide broke off, another one runs) completes nothing when it closes.
      ctx.mgr.openDialog(step.dialogId, () => {
        if (ctx.mgr.runningGuide === this && ctx.step === at) this.onStepCompleted();
      });
      ctx.mgr.updateGuideComp();
    } else if (!step || step.target instanceof G.Null) {
      ctx.stepStatus = GuideStepStatus.RUNNING;
      this.onStepCompleted();
    } else {
      this.updateStepTarget();
      if (this.ctx.mgr.runningGuide === this) {
        this.timer = this.game.timerSystem.Schedule(
          () => this.updateStepTarget(),
          null,
          GUIDE_SEARCH_INTERVAL,
          GUIDE_SEARCH_INTERVAL,
          0,
          this,
        );
      }
    }
  }

  /** The registry key of the current step's target, or none. */
  private resolveKey(target: unknown): number | string | null {
    const t = target as Record<string, any>;
    if (target instanceof G.GuideBtn) {
      this.ctx.targetKey = String(t.btnKey);
      return Number(t.btnKey);
    }
    if (target instanceof G.ContextTarget) {
      const key = this.ctx.actionFindedTargetKeys[Number(t.index)];
      if (key !== undefined) this.ctx.targetKey = key;
      return key ?? null;
    }
    for (const [cls, field, prefix] of ITEM_TARGETS) {
      if (target instanceof cls) {
        this.ctx.targetKey = prefix;
        return guideTargetKey(prefix, t[field]);
      }
    }
    return null;
  }

  /** One target search: hooks a found target, follows a replaced one, and breaks the guide on a lost one. */
  updateStepTarget(): void {
    const ctx = this.ctx;
    const step = this.stepInfo();
    const key = step ? this.resolveKey(step.target) : null;
    const found = key === null ? null : ctx.mgr.getTarget(key);
    if (found && !found.isDisposed) {
      if (this.hook && this.hook.obj !== found) this.unhook();
      if (!this.hook) {
        this.hook = { obj: found, clickSafeInterval: found.clickSafeInterval };
        found.clickSafeInterval = -1;
        found.onClick(this.onTargetClick, this);
        ctx.fguiTarget = found;
        ctx.stepStatus = GuideStepStatus.RUNNING;
      }
    } else if (ctx.stepStatus === GuideStepStatus.READY) {
      ctx.findTargetCount++;
      if (ctx.findTargetCount > GUIDE_MAX_MISSES) {
        this.clearTimer();
        ctx.mgr.guideBreak();
        return;
      }
    } else {
      this.clearTimer();
      ctx.mgr.guideBreak();
      return;
    }
    ctx.mgr.updateGuideComp();
  }

  private onTargetClick(): void {
    this.onStepCompleted();
  }

  /** Gives the hooked target back as it was: its tap handler off, its tap debounce restored. */
  private unhook(): void {
    const hook = this.hook;
    this.hook = null;
    this.ctx.fguiTarget = null;
    if (!hook || hook.obj.isDisposed) return;
    hook.obj.offClick(this.onTargetClick, this);
    hook.obj.clickSafeInterval = hook.clickSafeInterval;
  }

  private onStepCompleted(): void {
    this.ctx.mgr.updateGuideComp();
    this.resetCtx();
    this.checkGuideComplete();
  }

  private resetCtx(): void {
    const ctx = this.ctx;
    ctx.findTargetCount = 0;
    ctx.stepStatus = GuideStepStatus.READY;
    this.clearTimer();
    const action = this.action;
    this.action = null;
    action?.exit();
    this.unhook();
  }

  private checkGuideComplete(): void {
    if (!this.record || this.ctx.step >= this.stepCount) {
      this.ctx.mgr.guideCompleted();
      return;
    }
    this.ctx.step++;
    this.startStep();
  }

  clearTimer(): void {
    if (this.timer >= 0) this.game.timerSystem.Unschedule(this.timer);
    this.timer = -1;
  }

  /** The guide ended or broke: the step is reset, the overlay refreshed and the conditions told. */
  exit(): void {
    this.resetCtx();
    this.ctx.mgr.updateGuideComp();
    for (const c of this.conditions) c.exit();
  }

  destroy(): void {
    this.clearTimer();
    for (const c of this.conditions) c.destroy();
    this.conditions = [];
  }
}
