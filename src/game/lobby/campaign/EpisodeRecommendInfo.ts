import type { r5Protos } from "../../../net/proto/server-protos";
import { PlayerDisplayInfo } from "../../player/PlayerDisplayInfo";

export enum EpisodeRecommendType {
  Top = 0,
  Last = 1,
}

/** Rank of a placeholder row: above every real rank. */
export const PLACEHOLDER_RANK = Number.MAX_SAFE_INTEGER;

/** One soldier slot of a line-up; soldier 0 is an empty slot. */
export class EpisodeSoldierEntry {
  constructor(
    public soldierId = 0,
    public star = 0,
    public level = 0,
    public state: r5Protos.SoldierTypeState = 0 as r5Protos.SoldierTypeState,
  ) {}
}

/** The portrait of another player as a row shows it. */
/** One recommended line-up of another player, or a placeholder. */
export class EpisodeRecommendRow {
  rank = PLACEHOLDER_RANK;
  nickName = "";
  level = 0;
  soldierInfo: EpisodeSoldierEntry[] = [];
  isExist = false;
  type = EpisodeRecommendType.Top;
  challengeTimes = 0;
  displayInfo = new PlayerDisplayInfo();
  playerId = "";
  wallHp = 0;
}

export class EpisodeRecommendInfo {
  topRecommendInfo: EpisodeRecommendRow[] = [];
  lastRecommendInfo: EpisodeRecommendRow[] = [];
}
