import { serviceId } from "../../framework/ServiceId";
import type { EventSystem } from "../../framework/events/EventSystem";

/** The window manager as the network sees it: the cover over a pending network call, and the UI event bus. */
export interface NetworkCover {
  showTop(isNet?: boolean): void;
  cancelTop(isNet?: boolean): void;
  readonly eventSystem: EventSystem;
}
export const NetworkCover = serviceId<NetworkCover>("FGUIManager");
