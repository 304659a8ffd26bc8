/*
 * Shows the kills and rewards of a daily challenge while the battle is held. The base calls
 * OnHookLists before OnFill, so the monster renderer is in place when OnFill sets the row count.
 * OnFill keeps the stage, the double-drop flag and the monster ids in fields; renderMonster reads
 * the ids by row index and takes the counts from the battle handler. Closing clears those fields
 * again.
 */
import { Injection } from "../../../framework/Attributes";
import type { DoubleDropManager } from "../../../game/doubledrop/DoubleDropManager";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UI_BattleDailyChallengePauseWnd } from "../../../ui/bindings/Battle";
import { UILabel, UIList, type UIObject } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import type { DailyChallengeBattleParam } from "../../ModeBattleParams";
import { BattlePauseWndBase } from "./BattlePauseWndBase";
import {
  dailyPauseRewards,
  dailyRewardRows,
  distinctMonsterIds,
  isDailyDoubleDrop,
  type DailyStage,
} from "./PauseRewards";
import { registerPauseWnd } from "./PauseWndRows";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The daily challenge's pause window: kills per monster kind and the rewards they have earned so far. */
@RegisterWndName("BattleDailyChallengePauseWnd")
export class BattleDailyChallengePauseWnd extends BattlePauseWndBase {
  /**
   * The base takes the pause in OnCreated and skips it in OnOpen, so the battle already stands
   * still before OnFill reads its kills.
   */
  protected override readonly pausesOnCreate = true;
  protected override readonly resumesOnMaskTap = true;
  protected override readonly damagePanelFirst = true;
  @Injection("DoubleDropManager") doubleDropManager: DoubleDropManager | null = null;
  @InjectionFGUI(UIList) listKilledMonster: UIList | null = null;
  @InjectionFGUI(UIList) listReward: UIList | null = null;

  stage: DailyStage | null = null;
  isDoubleDrop = false;
  monsterIds: number[] = [];

  protected override get rewardList(): UIList | null {
    return this.listReward;
  }

  protected override OnHookLists(): void {
    const mask = this.backgroudMask?.m_txtHint;
    if (mask) mask.visible = false;
    if (this.listKilledMonster) this.listKilledMonster.itemRenderer = (i, obj) => this.renderMonster(i, obj);
  }

  protected override OnUnhookLists(): void {
    if (this.listKilledMonster) this.listKilledMonster.itemRenderer = null;
    this.stage = null;
    this.isDoubleDrop = false;
    this.monsterIds = [];
  }

  protected override OnFill(battle: BattleHandler): void {
    // A debug battle stops here, before any table is read, so both lists stay unfilled.
    if (battle.IsDebug) return;
    const p = battle.InitParam as DailyChallengeBattleParam;
    const sub = this.table("TbDailyChallenge")
      ?.get(Number(p.activityID))
      ?.dailyChallengeInfo.get(Number(p.challengeType));
    // Reset first, so a challenge without a configuration row can't keep the stage or flag of an
    // earlier fill.
    this.stage = null;
    this.isDoubleDrop = false;
    if (sub) {
      this.stage =
        this.table("TbDailyChallengeStage")?.get(sub.stageId)?.dailyChallengeStageInfo.get(Number(p.subStageID)) ??
        null;
      this.isDoubleDrop = isDailyDoubleDrop(this.doubleDropManager, sub.doulbeDropFuncType);
    }
    this.monsterIds = distinctMonsterIds(this.table("TbBattle")?.get(Number(p.battleID))?.enemyGroup);
    // The ids must be stored before the count is set, because the renderer looks up each row in
    // monsterIds.
    if (this.listKilledMonster) this.listKilledMonster.numItems = this.monsterIds.length;
    const merged = dailyPauseRewards(
      this.stage,
      battle.KilledMonsterMap,
      this.table("TbDailyChallengeDrop"),
      Number(p.subStageID),
    );
    // Without an item manager the sorter is null and the merged order stands; the double-drop flag
    // is applied to the rows only after sorting.
    const shown = this.rewardSorter?.(merged) ?? merged;
    this.showRewards(dailyRewardRows(shown, this.isDoubleDrop));
  }

  private renderMonster(index: number, obj: UIObject): void {
    const id = this.monsterIds[index];
    const monster = this.table("TbMonster")?.get(id);
    // A monster missing from the table leaves its row as it is, but the row still counts, as
    // numItems comes from the ids.
    if (!monster || !(obj instanceof UILabel)) return;
    const quality = obj.getController("quality");
    if (quality) quality.selectedIndex = monster.qualityTag;
    obj.icon = `ui://MonsterIcon/${monster.avatarId}`;
    // A kind with no kills yet has no entry in the map and shows 0.
    obj.title = String(this.battleHandler?.KilledMonsterMap.get(id) ?? 0);
  }
}

registerPauseWnd("BattleDailyChallengePauseWnd", UI_BattleDailyChallengePauseWnd);
