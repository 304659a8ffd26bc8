import { serviceId } from "../ServiceId";

/** The notification-dot tree, emptied when online play ends. */
export interface NoticeDots {
  clearNodeTree(): void;
}

export const NoticeDots = serviceId<NoticeDots>("RedDotManager");
