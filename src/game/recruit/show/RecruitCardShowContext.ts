import type { r5Protos } from "../../../net/proto/server-protos";

/** What the result window shows: the draw and its cards; the cards append each newly revealed soldier. */
export class RecruitCardShowContext {
  operateId = 0;
  drawType: r5Protos.RecruitDrawType = 0;
  /** Soldiers owned before the draw. */
  unlockedSoldiers: number[] = [];
  rewards: r5Protos.INewRecruitDrawReward[] = [];
  isDebug = false;
  badgeRewards: r5Protos.IDisplayAsset[] = [];
  starRewards: r5Protos.IDisplayAsset[] = [];

  constructor(operateId = 0, drawType: r5Protos.RecruitDrawType = 0, unlockedSoldiers: number[] = []) {
    this.operateId = operateId;
    this.drawType = drawType;
    this.unlockedSoldiers = [...unlockedSoldiers];
  }
}
