import type { Laboratory } from "../../../config/schema/PlayerParamConf";

/** The research entry of one monster. */
export class LaboratoryData {
  killCount = 0;
  /** The highest research level whose reward has been drawn; 1 is none. */
  drawMaxLevel = 1;
  /** The player has not yet opened this monster's info. */
  isNew = false;
  /** The reward of the next level can be drawn now. */
  isShowRedDot = false;
  constructor(readonly id: number) {}
}

export enum LaboratoryRewardState {
  Drawn = 0,
  Drawable = 1,
  ToEarn = 2,
}

/** The state of research level `level` (2 or more) of an entry. */
export function laboratoryRewardState(
  entry: Pick<LaboratoryData, "killCount" | "drawMaxLevel">,
  row: Pick<Laboratory, "laboratoryLevelUpInfo"> | undefined,
  level: number,
): LaboratoryRewardState {
  if (entry.drawMaxLevel >= level) return LaboratoryRewardState.Drawn;
  const unlockKill = row?.laboratoryLevelUpInfo.get(level)?.unlockKill;
  return unlockKill !== undefined && entry.killCount >= unlockKill
    ? LaboratoryRewardState.Drawable
    : LaboratoryRewardState.ToEarn;
}
