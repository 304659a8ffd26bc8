import { serviceId } from "../../framework/ServiceId";

/** Which operate activities are open, by activity type. */
export interface ActivityStates {
  checkActivityIsEnableByType(type: number): boolean;
  getActivityOperateIdsByType(type: number): number[];
}

export const ActivityStates = serviceId<ActivityStates>("ActivityManager");
