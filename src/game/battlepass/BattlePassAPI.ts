/*
 * Sends the battle pass claims to the server and carries the replies and pushes into the data
 * model. A request method only sends; the local state changes when the matching reply comes back
 * through OnListen. Replies pass through one shared check that drops refusals, while pushes go to
 * the model directly.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { r5Protos } from "../../net/proto/server-protos";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import { isRefusal } from "../shared/ServerReply";
import type { BattlePassDataModel } from "./BattlePassDataModel";
import { num } from "./BattlePassRecords";
import { showRewardHolders } from "./RewardQueue";

const P = r5Protos;
/**
 * Narrows the model to its update methods, so this class can write server data but not read or
 * reorder the state.
 */
type Model = Pick<
  BattlePassDataModel,
  | "updateBattlePass"
  | "updateBattlePassInfoRewards"
  | "updateBattlePassTask"
  | "updateBattlePassTasks"
  | "updateBattlePassPoints"
>;

/**
 * The battle pass's claims and pushes. A refused reply (a prompt) changes nothing; an accepted one feeds one
 * update of the data model and queues its rewards.
 */
@QLClass("BattlePassAPI")
@APIChannel(EGameChannel.MAIN)
export class BattlePassAPI extends FeatureAPIBase {
  @Injection("BattlePassDataModel") battlePassDataModel: Model | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  protected OnListen(): void {
    // The model is looked up when a message arrives, not when the listeners are set up, so a model
    // injected later is still used and a missing one is skipped.
    const m = () => this.battlePassDataModel;
    // The shared path of the claim replies. The order matters: a refusal leaves before anything
    // changes, then the model is updated, and the rewards are queued last, when the screens' data
    // already shows the claim.
    const accepted = (r: { prompt?: string | null; reward?: unknown }, apply: () => void) => {
      if (isRefusal(r)) return;
      apply();
      showRewardHolders(this.fguiManager, r.reward);
    };
    this.listen(
      P.DrawBattlePassRewardResponse,
      P.DrawBattlePassRewardRequest,
      (r: r5Protos.IDrawBattlePassRewardResponse) =>
        accepted(r, () => m()?.updateBattlePassInfoRewards(num(r.operateId), r.drawRewardInfoList)),
    );
    // Claiming everything ends in the same update as a single claim, because both replies carry a
    // list of reward states that replaces the present one.
    this.listen(
      P.DrawAllBattlePassRewardResponse,
      P.DrawAllBattlePassRewardRequest,
      (r: r5Protos.IDrawAllBattlePassRewardResponse) =>
        accepted(r, () => m()?.updateBattlePassInfoRewards(num(r.operateId), r.drawRewardInfoList)),
    );
    // Points can change the pass itself, so the reply brings the pass info along with the task.
    this.listen(
      P.DrawBattlePassTaskRewardResponse,
      P.DrawBattlePassTaskRewardRequest,
      (r: r5Protos.IDrawBattlePassTaskRewardResponse) =>
        accepted(r, () => m()?.updateBattlePassTask(num(r.operateId), r.task, r.battlePassInfo)),
    );
    this.listen(
      P.ClaimBattlePassPointsRewardResponse,
      P.ClaimBattlePassPointsRewardRequest,
      (r: r5Protos.IClaimBattlePassPointsRewardResponse) =>
        accepted(r, () => m()?.updateBattlePassPoints(num(r.operateId), r.pointsInfo)),
    );
    // The two pushes answer no request, hence the null. They bring no rewards to queue and skip
    // the refusal check.
    this.listen(P.SCBattlePassUpdate, null, (p: r5Protos.ISCBattlePassUpdate) =>
      m()?.updateBattlePass(p.battlePassActivity),
    );
    this.listen(P.SCBattlePassTaskUpdate, null, (p: r5Protos.ISCBattlePassTaskUpdate) =>
      m()?.updateBattlePassTasks(num(p.operateId), p.tasks),
    );
  }

  /**
   * Checks nothing itself: BattlePassManager tests whether the level is claimable before it calls,
   * and the other claims follow the same split.
   */
  reqDrawBattlePassReward(operateId: number, level: number, advanced: boolean): void {
    this.request(new P.DrawBattlePassRewardRequest({ operateId, level, advanced }));
  }

  reqDrawAllBattlePassReward(operateId: number): void {
    this.request(new P.DrawAllBattlePassRewardRequest({ operateId }));
  }

  reqDrawBattlePassTaskReward(operateId: number, slotId: number): void {
    this.request(new P.DrawBattlePassTaskRewardRequest({ operateId, slotId }));
  }

  reqClaimPointsReward(operateId: number, slotId: number): void {
    this.request(new P.ClaimBattlePassPointsRewardRequest({ operateId, slotId }));
  }
}
