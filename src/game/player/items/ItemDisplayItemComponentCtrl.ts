/*
 * Fills a small component with the icon, quality frame and name of an asset, taking all three from
 * the one config the item manager finds for the id and kind.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UILoader, UITextField } from "../../../uikit";
import type { ItemDataModel } from "./ItemDataModel";
import type { ItemManager } from "./ItemManager";

/** The small asset part of the GM lists: icon, quality frame and name of an asset of any kind. */
@QLClass("ItemDisplayItemComponentCtrl")
export class ItemDisplayItemComponentCtrl extends UIComponentCtrl {
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;

  InitItem(id: number, kind: number): void {
    const c = this.gComp;
    const conf = this.itemManager?.getUnkonwItemBaseConfig(id, kind);
    // Each child is checked by type before it is written, so a layout lacking one of them still
    // shows the others.
    const icon = c?.getChild("loaderItemIcon");
    if (icon instanceof UILoader) icon.url = conf?.icon ?? "";
    const frame = c?.getChild("loaderQuality");
    // Without a config the frame falls back to quality 1, while icon and name become empty.
    if (frame instanceof UILoader) frame.url = ResPathUtil.getQualiityIconUrl(conf?.quality ?? 1);
    const name = c?.getChild("txtName");
    if (name instanceof UITextField) name.text = conf?.name ?? "";
  }
}
