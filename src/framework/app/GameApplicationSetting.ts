/*
 * Turns the prefab's plain settings into a typed record and picks the servers offered on a
 * channel. A field is copied only when its runtime type fits, so a missing or mistyped value keeps
 * its default.
 */
import { SERVER_CHANNEL, ServerItem } from "./ServerItem";

/** The launcher settings serialised in the launcher prefab. */
export class GameApplicationSetting {
  serverItems: ServerItem[] = [];
  serverTimeOut = 5;
  designResolution: [number, number] = [1080, 2376];
  InitFrameRate = 60;
  /** "新手引导开关" */
  GuideEnable = false;

  static from(raw: Partial<Record<keyof GameApplicationSetting, unknown>> | null | undefined): GameApplicationSetting {
    const s = new GameApplicationSetting();
    if (!raw) return s;
    if (Array.isArray(raw.serverItems)) s.serverItems = raw.serverItems.map((i) => ServerItem.from(i as object));
    if (typeof raw.serverTimeOut === "number") s.serverTimeOut = raw.serverTimeOut;
    // Copied, so later changes to the raw array don't reach the setting; neither length nor
    // element types are checked.
    if (Array.isArray(raw.designResolution)) s.designResolution = [...raw.designResolution] as [number, number];
    if (typeof raw.InitFrameRate === "number") s.InitFrameRate = raw.InitFrameRate;
    if (typeof raw.GuideEnable === "boolean") s.GuideEnable = raw.GuideEnable;
    return s;
  }

  getServerByChannel(channel: string): ServerItem[] {
    const flag =
      channel === "Quillon"
        ? SERVER_CHANNEL.QUILLON
        : channel === "Dravik"
          ? SERVER_CHANNEL.DRAVIK
          : channel === "Zentari"
            ? SERVER_CHANNEL.ZENTARI
            : 0;
    // The test is on bits: an entry with CHANNEL 3 is listed for both Quillon (1) and Dravik (2).
    if (flag) return this.serverItems.filter((s) => (s.CHANNEL & flag) !== 0);
    // Other names give flag 0 and get the entries without the ZENTARI bit: CHANNEL 3 stays, 4 is
    // left out.
    return this.serverItems.filter((s) => (s.CHANNEL & SERVER_CHANNEL.ZENTARI) === 0);
  }
}

/** Present for completeness of the launcher record; nothing fills or reads it. */
export class ClientVersionConfig {
  grayVersions: string[] = [];
}
