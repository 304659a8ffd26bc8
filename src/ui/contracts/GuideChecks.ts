import { serviceId } from "../../framework/ServiceId";

/** What the window manager asks of the new-player guide after a window closes. */
export interface GuideChecks {
  checkGuide(): void;
}

export const GuideChecks = serviceId<GuideChecks>("GuideManager");
