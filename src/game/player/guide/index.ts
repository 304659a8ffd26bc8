// The new-player guide: importing this folder registers its manager, interface, dialog and overlay part.
export { GuideManager, GUIDE_COMPONENT_NAME } from "./GuideManager";
export { Guide, GUIDE_MAX_MISSES, GUIDE_SEARCH_INTERVAL } from "./Guide";
export { GuideContext } from "./GuideContext";
export { GuideTargetKey, GuideStepStatus, guideTargetKey } from "./GuideDefine";
export { GuideAPI } from "./GuideAPI";
export { DialogWnd } from "./DialogWnd";
export { GuideComponentCtrl } from "./GuideComponentCtrl";
export { GuideCondition } from "./GuideCondition";
export { GuideAction } from "./GuideAction";
