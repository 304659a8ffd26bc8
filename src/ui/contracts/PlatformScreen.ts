import { serviceId } from "../../framework/ServiceId";

/** What windows and parts show of the platform: the status bar's height and whether rewarded videos are offered. */
export interface PlatformScreen {
  readonly platform: { readonly statusBarHeight: number; isHasAd(): boolean } | null;
}

export const PlatformScreen = serviceId<PlatformScreen>("PlatformManager");
