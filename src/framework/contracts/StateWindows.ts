import { serviceId } from "../ServiceId";

/**
 * The windows the framework opens by their registered name (it may not import them), and their arguments. The
 * window arguments table of the UI carries these rows too, where each is held to its window.
 */
export interface StateWndArgs {
  ConfirmWnd: [type: number, text: string, confirm?: () => void, cancel?: () => void];
  LoginWnd: [];
  NewRoleWaitBattleWnd: [];
  WaitGameReadyWnd: [];
}

/** The window operations and the UI bus that the framework (game states, version check) uses. */
export interface StateWindows {
  OpenWnd(cls: Function, ...args: unknown[]): void;
  OpenNamedWnd<N extends keyof StateWndArgs>(name: N, ...args: StateWndArgs[N]): void;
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
/** The confirm dialog's mode with confirm and cancel buttons; closing it cancels. */
export const TIPS_CONFIRM_CANCEL = 0;
/** The confirm dialog's mode with the confirm button only. */
export const TIPS_ONLY_CONFIRM = 1;
