import { serviceId } from "../ServiceId";

/** The publisher's client reports, a static class registered by name; they do nothing outside its native builds. */
export interface PublisherAnalytics {
  track(eventName: string): void;
}

export const PublisherAnalytics = serviceId<PublisherAnalytics>("ZentariDotUtils");
