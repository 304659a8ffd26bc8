// Worlds: importing this folder registers the world records, lists and interface by name.
export { ServerData } from "./ServerData";
export { ServerDataModel } from "./ServerDataModel";
export { ServerManager } from "./ServerManager";
export { ServerAPI } from "./ServerAPI";
export { PAGE_SIZE, SELECT_SERVER_WORLD_ID_KEY, pageCount, pageOfIndex } from "./ServerConstants";
export { SelectServerWnd } from "./SelectServerWnd";
export { isInLoginState } from "./LoginStateCheck";
export { SelectServerConfirmWnd } from "./SelectServerConfirmWnd";
