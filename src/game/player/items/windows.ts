// The item parts and windows: importing this module registers them by name.
export { ItemComponentCtrl, ItemStatusType, ItemTagType, ItemCtrlType, type BagItemData } from "./ItemCompoentCtrl";
export { ItemDisplayItemComponentCtrl } from "./ItemDisplayItemComponentCtrl";
export { ItemDropCtrl, formatDropChance } from "./ItemDropCtrl";
export { ItemInfoWnd } from "./ItemInfoWnd";
export { ItemInfoCanJumpCtrl, ItemInfoKind } from "./ItemInfoCanJumpCtrl";
export { ItemInfoNormalCtrl } from "./ItemInfoNormalCtrl";
export { ItemUseWnd } from "./ItemUseWnd";
export { ItemMultiUseWnd } from "./ItemMultiUseWnd";
export { ItemUseTipsWnd } from "./ItemUseTipsWnd";
