import { serviceId } from "../../framework/ServiceId";

/** The briefs of the operate activities the server sent, by activity type. */
export interface ActivityBriefs {
  getActivityBriefsByType(type: number): readonly { readonly progressEndTime: number }[];
}

export const ActivityBriefs = serviceId<ActivityBriefs>("ActivityDataModel");
