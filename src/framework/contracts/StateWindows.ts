import { serviceId } from "../ServiceId";

/** The window operations and the UI bus that the game states use. */
export interface StateWindows {
  OpenWnd(cls: Function, ...args: unknown[]): void;
  OpenWndRebind(cls: Function, rebindIndex: number, ...args: unknown[]): void;
  CloseWnd(cls: Function | null | undefined, force?: boolean): void;
  CloseAllWnd(force?: boolean): void;
  readonly eventSystem: { Dispatch(eventId: string, ...values: unknown[]): void };
}

export const StateWindows = serviceId<StateWindows>("FGUIManager");

/** UI event with the start-up requests still outstanding and their total. */
export const GAME_PROTOCAL_PROGRESS = "Game_Protocal_Progress";
