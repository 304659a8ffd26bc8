// Function unlocking: importing this folder registers the function manager and the unlock announcement.
export { FunctionManager, eEduRecommendUnlockTips } from "./FunctionManager";
export { FunctionEvent } from "./FunctionEvent";
export type { FunctionControllerEntry } from "./FunctionControllerEntry";
export { UnlockFunctionWnd } from "./UnlockFunctionWnd";
