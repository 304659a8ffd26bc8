import type { BossChallengeWaveInfo } from "../../../../config/schema/ChallengeConf";
import { QLClass } from "../../../../framework/Attributes";
import { thresholdItems, WaveAwardRowCtrl } from "../../../../battle/ui/pause/BossChallengeAwardComponentCtrl";
import type { BossChallengeWaveData } from "../../ChallengeRecords";

/** A wave row of the award window: first-pass items got once the boss's best score reached the wave. */
@QLClass("BossChallengeWaveAwardComponentCtrl")
export class BossChallengeWaveAwardComponentCtrl extends WaveAwardRowCtrl {
  setData(boss: Pick<BossChallengeWaveData, "score"> | undefined, wave: BossChallengeWaveInfo, doubled: boolean): void {
    this.show(wave, thresholdItems(wave, boss?.score ?? 0, doubled));
  }
}
