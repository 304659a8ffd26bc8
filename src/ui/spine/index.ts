export { UISpineAnim } from "./UISpineAnim";
export { UISpineManager } from "./UISpineManager";
export { UISpineUrl, UI_SPINE_ROOT } from "./UISpineEnum";
