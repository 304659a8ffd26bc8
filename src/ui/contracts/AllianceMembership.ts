import { serviceId } from "../../framework/ServiceId";

/** Whether the player belongs to an alliance. */
export interface AllianceMembership {
  isJoinedAlliance(): boolean;
}

export const AllianceMembership = serviceId<AllianceMembership>("AllianceManager");
