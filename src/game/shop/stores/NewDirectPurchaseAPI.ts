/*
 * Sends the ad claims of the gift-pack stores and the reward claims of the recruit sign-ins, and
 * hands accepted replies on. A reply with a prompt counts as refused and is dropped. Sign-in
 * replies go to the data model, which announces the change, while an ad reply goes straight to the
 * manager for a new dot count. The manager decides when to claim; the request methods here check
 * nothing themselves.
 */
import { APIChannel, Injection, QLClass } from "../../../framework/Attributes";
import { EGameChannel } from "../../../framework/base/EGameChannel";
import { r5Protos } from "../../../net/proto/server-protos";
import { FeatureAPIBase } from "../../shared/FeatureAPIBase";
import { num } from "../ShopDataModel";
import type { NewDirectPurchaseDataModel } from "./NewDirectPurchaseDataModel";
import type { NewDirectPurchaseManager } from "./NewDirectPurchaseManager";
import type { ActivityManager } from "../../activity/ActivityManager";

const P = r5Protos;

/** The real-money stores' ad claims and the sign-in claims; only the replies change state. */
@QLClass("NewDirectPurchaseAPI")
@APIChannel(EGameChannel.MAIN)
export class NewDirectPurchaseAPI extends FeatureAPIBase {
  @Injection("NewDirectPurchaseDataModel") newDirectPurchaseDataModel: NewDirectPurchaseDataModel | null = null;
  @Injection("NewDirectPurchaseManager") newDirectPurchaseManager: NewDirectPurchaseManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;

  protected OnListen(): void {
    // This reply writes no bought count; the dot is recounted from the counts the data model
    // holds, for the one store named.
    this.listen(P.WatchAdsGainRmbGiftPackResponse, P.WatchAdsGainRmbGiftPackRequest, (r) => {
      if (!r.prompt) this.newDirectPurchaseManager?.updateRedDot(num(r.operateId));
    });
    this.listen(P.ClaimAllRecruitSignInRewardResponse, P.ClaimAllRecruitSignInRewardRequest, (r) => {
      // A refusal carries no state: applying it would wipe the slots.
      if (!r.prompt) this.newDirectPurchaseDataModel?.updateSoldierSignDataViaClaimAll(num(r.operateId), r);
    });
    this.listen(P.ClaimRecruitSignInRewardResponse, P.ClaimRecruitSignInRewardRequest, (r) => {
      if (!r.prompt) this.newDirectPurchaseDataModel?.updateSoldierSignDataViaClaim(num(r.operateId), r);
    });
  }

  /**
   * The order is the pack's key in the overview's specialGiftPackInfo, not its pack store id.
   */
  RequestWatchAdsGainRmbGiftPack(operateId: number, order: number, subId: number): void {
    this.request(new P.WatchAdsGainRmbGiftPackRequest({ operateId, order, subId }));
  }

  RequestReceiveAllPassportAward(operateId: number): void {
    this.request(new P.ClaimAllRecruitSignInRewardRequest({ operateId }));
  }

  RequestReceivePassportReward(operateId: number, slot: number, rewardType: number): void {
    this.request(new P.ClaimRecruitSignInRewardRequest({ operateId, slot, rewardType }));
  }

  /**
   * The detail is asked for through the activity manager, and no listener for its reply is added
   * here.
   */
  RequsetNewDirectPurchaseInfo(operateId: number): void {
    this.activityManager?.getActivityDetailById(operateId);
  }
}
