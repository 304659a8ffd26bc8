/** The star levels of one legend soldier whose star-task awards were received. */
export class LegendRecruitTaskData {
  soldierId = 0;
  receiveStars: number[] = [];
}

/** Events of the legend recruitment, on the event system of `LegendRecruitManager`. */
export enum LegendRecruitEvent {
  Update_Task_Data = "LegendRecruit_Update_Task_Data",
}
