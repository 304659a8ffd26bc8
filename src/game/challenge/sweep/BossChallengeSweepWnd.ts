import { ePlayerParamType as P } from "../../../config/schema/PlayerParamConf";
import { Injection } from "../../../framework/Attributes";
import { UI_BossChallengeSweepWnd } from "../../../ui/bindings/Challenge/UI_BossChallengeSweepWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { BossChallengeData } from "../ChallengeRecords";
import type { BossChallengeManager } from "../boss/BossChallengeManager";
import { ChallengeSweepWnd, type SweepAward } from "./ChallengeSweepWnd";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The text of a boss that offers no sweep yet: the server's own prompt for it. */
export const BOSS_NOT_FOUGHT = "BOSS_CHALLENGE_NOT_FOUGHT";

/**
 * Sweeps a boss: opened with (data, play type, boss id); shows the best score and the configured awards of the
 * highest wave it reached. A boss not yet fought up to its quick-battle wave has no award to show and is not
 * swept: the main window opens the sweep for every boss, and the server refuses a sweep of such a boss.
 */
@RegisterWndName("BossChallengeSweepWnd")
@UIBindGComponent(UI_BossChallengeSweepWnd)
export class BossChallengeSweepWnd extends ChallengeSweepWnd<BossChallengeData> {
  @Injection("BossChallengeManager") bossChallengeManager: BossChallengeManager | null = null;

  get view(): UI_BossChallengeSweepWnd | null {
    return this.contentPane as UI_BossChallengeSweepWnd | null;
  }

  protected awardList(): SweepAward[] {
    const rules = this.bossChallengeManager;
    const d = this.record!;
    const wave = rules?.getMaxWave(d.activityId, this.subType, this.target) ?? 0;
    const info = rules?.getWaveConf(d.activityId, this.subType, this.target)?.bossChallengeWaveInfo.get(wave);
    return (info?.award ?? []).map((a) => ({ id: a.itemId, type: a.type, num: a.num }));
  }

  protected override drawExtra(): void {
    const score = this.bossChallengeManager?.getWaveScoreByBossId(
      this.record?.activityId ?? 0,
      this.subType,
      this.target,
    );
    this.view?.m_txtScore.setVar("score", score ?? 0).flushVars();
  }

  protected doubleDropFuncType(): number | undefined {
    const d = this.record;
    return d
      ? this.bossChallengeManager?.getSubChallengeConf(d.activityId, this.subType)?.doubleDropFuncType
      : undefined;
  }

  protected override refusal(): string | null {
    const d = this.record;
    const offered = !!d && this.bossChallengeManager?.canQuickBattle(d.activityId, this.subType, this.target) === true;
    return offered ? null : BOSS_NOT_FOUGHT;
  }

  protected isOpen(): boolean {
    return (
      !!this.record && this.bossChallengeManager?.getSubChallengeOpen(this.record.activityId, this.subType) === true
    );
  }

  protected freeEntries(): number {
    return this.param(P.free_boss_challenge_times);
  }

  protected sendSweep(): void {
    this.challengeAPI?.requestBossChallengeFastBattle(this.record!.activityId, this.subType, this.target);
  }
}

WndRowRegistry.register({
  name: "BossChallengeSweepWnd",
  binding: UI_BossChallengeSweepWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
