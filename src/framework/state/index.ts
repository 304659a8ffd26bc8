export { DefaultState } from "./DefaultState";
export { GameStateManager } from "./GameStateManager";
export { GameStateSteps } from "./GameStateSteps";
export { LoginState } from "./LoginState";
export { LogoutState } from "./LogoutState";
export { OfflineState } from "./OfflineState";
export { OnlineState } from "./OnlineState";
