// How a level row of the season passport looks: each side locked, plain or got.
import { r5Protos } from "../../../../net/proto/server-protos";
import { ItemStatusType } from "../../../player/items/ItemCompoentCtrl";

const { TaskStatus } = r5Protos;

export interface SideLook {
  locked: boolean;
  /** The slot's status: `Get` once received, else `None` (a locked slot is plain). */
  status: ItemStatusType;
}

function reached(status: number | null | undefined): boolean {
  return status !== undefined && status !== null && status !== TaskStatus.TASK_NOT_COMPLETE;
}

/**
 * The free side is open once its level is reached; the SR side also needs its stage bought. Without the player's
 * passport record the SR side is locked.
 */
export function passportRowLooks(
  freeStatus: number | null | undefined,
  srStatus: number | null | undefined,
  srBoughtStages: readonly number[] | null,
  stage: number,
): { free: SideLook; sr: SideLook } {
  const freeLocked = !reached(freeStatus);
  const free: SideLook = {
    locked: freeLocked,
    status: !freeLocked && freeStatus === TaskStatus.TASK_RECEIVED ? ItemStatusType.Get : ItemStatusType.None,
  };
  const srLocked = !srBoughtStages || !srBoughtStages.includes(stage) || freeLocked;
  const sr: SideLook = {
    locked: srLocked,
    status: !srLocked && srStatus === TaskStatus.TASK_RECEIVED ? ItemStatusType.Get : ItemStatusType.None,
  };
  return { free, sr };
}
