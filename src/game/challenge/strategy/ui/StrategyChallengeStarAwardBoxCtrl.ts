import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_StrategyChallengeStarAwardBox } from "../../../../ui/bindings/Challenge/UI_StrategyChallengeStarAwardBox";
import { ItemComponentCtrl } from "../../../player/items/ItemCompoentCtrl";
import type { ChallengeAPI } from "../../ChallengeAPI";
import { challengeTables, type StrategyChallengeData } from "../../ChallengeRecords";
import { drawStars } from "./StrategyStarList";

/** `m_state` of a star award box. */
export enum StarAwardBoxState {
  NotEarned = 0,
  Claimable = 1,
  Received = 2,
}

/** The state of star `star` of an episode: received, reached but not received, or not reached. */
export function starAwardState(episode: { star: number; receiveAward: readonly number[] } | undefined, star: number) {
  if (episode?.receiveAward.includes(star)) return StarAwardBoxState.Received;
  return (episode?.star ?? 0) >= star ? StarAwardBoxState.Claimable : StarAwardBoxState.NotEarned;
}

/**
 * The award of one star of an episode: the star count, the first award of the star and its state. While the award
 * can be claimed, a click on it asks the server; the box changes only when the reply updates the state.
 */
@QLClass("StrategyChalengeStarAwardBoxCtrl")
export class StrategyChallengeStarAwardBoxCtrl extends UIComponentCtrl {
  @Injection("ChallengeAPI") challengeAPI: ChallengeAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  data: StrategyChallengeData | null = null;
  episodeId = 0;
  star = 0;
  state = StarAwardBoxState.NotEarned;
  slot: ItemComponentCtrl | null = null;

  get view(): UI_StrategyChallengeStarAwardBox | null {
    const c = this.Content();
    return c instanceof UI_StrategyChallengeStarAwardBox ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (v) this.slot = this.RegisterUIComponentCtrl(ItemComponentCtrl, v.m_awardItem);
  }

  setData(data: StrategyChallengeData, episodeId: number, star: number): void {
    this.data = data;
    this.episodeId = episodeId;
    this.star = star;
    const v = this.view;
    if (!v) return;
    drawStars(v.m_listStar, star, () => true);
    this.state = starAwardState(data.episodeInfoMap.get(episodeId), star);
    v.m_state.selectedIndex = this.state;
    const award = challengeTables(this.configDataModel)
      ?.TbStrategyChallengeStar.get(episodeId)
      ?.strategyChallengeStarInfo.get(star)?.award[0];
    v.m_awardItem.visible = !!award;
    if (award) this.slot?.setData({ id: award.itemId, count: award.num, type: Number(award.type) });
    // Only a claimable award takes the click; otherwise the slot shows the award's details as it does anywhere.
    this.slot?.setCallBack(this.state === StarAwardBoxState.Claimable ? () => this.claim() : null);
  }

  /** Asks for the award when it is still reached and not received; sends nothing otherwise. */
  claim(): boolean {
    const episode = this.data?.episodeInfoMap.get(this.episodeId);
    if (!this.data || starAwardState(episode, this.star) !== StarAwardBoxState.Claimable) return false;
    this.challengeAPI?.requestReceiveStrategyChallengeAward(this.data.activityId, this.episodeId, this.star);
    return true;
  }
}
