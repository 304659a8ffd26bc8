/*
 * Answers the questions the base sweep window asks, using daily-challenge data. On opening, the
 * base stores record, sub type and stage before it asks for the double-drop type and then the
 * awards, so both read fields already set. On confirm it asks for the open state, then for the
 * free entries, and has the request sent only when an entry is left.
 */
import { ePlayerParamType as P } from "../../../config/schema/PlayerParamConf";
import { Injection } from "../../../framework/Attributes";
import { UI_DailyChallengeSweepWnd } from "../../../ui/bindings/Challenge/UI_DailyChallengeSweepWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { DailyChallengeData } from "../ChallengeRecords";
import type { DailyChallengeManager } from "../daily/DailyChallengeManager";
import { ChallengeSweepWnd, type SweepAward } from "./ChallengeSweepWnd";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Sweeps a daily stage: opened with (data, sub type, stage); shows the awards the server recorded for the stage. */
@RegisterWndName("DailyChallengeSweepWnd")
@UIBindGComponent(UI_DailyChallengeSweepWnd)
export class DailyChallengeSweepWnd extends ChallengeSweepWnd<DailyChallengeData> {
  @Injection("DailyChallengeManager") dailyChallengeManager: DailyChallengeManager | null = null;

  protected awardList(): SweepAward[] {
    // The non-null assertion holds because the base calls this only with a record set. A sub type
    // or stage without recorded kills gives an empty list.
    const recorded = this.record!.killInfo.get(this.subType)?.stageKillInfo.get(this.target)?.award ?? [];
    return recorded.map((a) => ({ id: a.id, type: a.type, num: a.num }));
  }

  protected doubleDropFuncType(): number | undefined {
    const d = this.record;
    return d
      ? this.dailyChallengeManager?.getSubChallengeConf(d.activityId, this.subType)?.doulbeDropFuncType
      : undefined;
  }

  protected isOpen(): boolean {
    // Comparing with true makes a missing manager count as closed.
    return (
      !!this.record && this.dailyChallengeManager?.getSubChallengeOpen(this.record.activityId, this.subType) === true
    );
  }

  protected freeEntries(): number {
    return this.param(P.free_daily_challenge_times);
  }

  protected sendSweep(): void {
    // Confirm has already returned if the record is null.
    this.challengeAPI?.requestDailyChallengeFastBattle(this.record!.activityId, this.subType, this.target);
  }
}

WndRowRegistry.register({
  name: "DailyChallengeSweepWnd",
  binding: UI_DailyChallengeSweepWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
