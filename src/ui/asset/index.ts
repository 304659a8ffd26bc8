export { AssetDisplay } from "./AssetDisplay";
export { AssetItemData } from "./AssetItemData";
export { AssetItemList, type AssetLike, type DropPreview } from "./AssetItemList";
export { ItemCtrlType } from "./ItemCtrlType";
