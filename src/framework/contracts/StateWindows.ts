import { serviceId } from "../ServiceId";

/** The window operations and the UI bus that the framework (game states, version check) uses. */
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
/** UI event: the server version list arrived. */
export const GET_SERVER_INFO = "Get_Server_Info";
/** UI event: the player confirmed a restart for a newer client. */
export const GAME_NEED_RESTART = "Game_Need_Restart";
/** The confirm dialog's mode with the confirm button only. */
export const TIPS_ONLY_CONFIRM = 1;
