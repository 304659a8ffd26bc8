import { serviceId } from "../../framework/ServiceId";

/** The analytics reporter, a static class registered by name. */
export interface Analytics {
  track(eventName: string, data?: Record<string, unknown>): void;
}

export const Analytics = serviceId<Analytics>("DotUtil");
