import { serviceId } from "../ServiceId";

/** The analytics reporter's loading steps; a static class registered by name. */
export interface LoadingAnalytics {
  loadingTrack(eventName: string): void;
}

export const LoadingAnalytics = serviceId<LoadingAnalytics>("DotUtil");

/** Loading step reported when the game becomes active and opens its login. */
export const LOADING_GAME_ACTIVE = "loading_4";
