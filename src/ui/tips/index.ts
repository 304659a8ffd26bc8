// Loading this module registers the tips and detail pop-ups by name.
export { CommonTipsWnd, type TipsPosition } from "./CommonTipsWnd";
export { DetailPop2Wnd } from "./DetailPop2Wnd";
export { DetailPop3Wnd, OUTLINE_CLOSE, OUTLINE_OPEN } from "./DetailPop3Wnd";
export { DetailPopWnd } from "./DetailPopWnd";
export { ResourceInfoWnd } from "./ResourceInfoWnd";
export { toAwardRecords, type AwardRecord } from "./AwardCells";
export { DISPLAY_ASSET_WND, DisplayAssetWnd } from "./DisplayAssetWnd";
export { ShowAwardWnd } from "./ShowAwardWnd";
export { TermEffectTipsWnd } from "./TermEffectTipsWnd";
