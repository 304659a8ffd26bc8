import type { AssetInfo } from "../../../config/schema/Shared";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UIList } from "../../../uikit";
import { ItemComponentCtrl, ItemStatusType, itemCtrlTypeOf } from "../../player/items/ItemCompoentCtrl";

/**
 * Fills a task row's reward list with one item slot per reward of its configuration; the rewards of a claimed task
 * carry the received mark. Rows are reused by their lists, so every call sets the whole list.
 */
export function showTaskRewards(
  owner: UIComponentCtrl,
  list: UIList,
  rewards: readonly AssetInfo[],
  claimed: boolean,
): void {
  list.itemRenderer = (i, obj) => {
    const r = rewards[i];
    if (!r) return;
    const slot = owner.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
    slot?.setData({ id: r.itemId, type: itemCtrlTypeOf(r.type), count: r.num, showAnim: true });
    slot?.setStatus(claimed ? ItemStatusType.Get : ItemStatusType.None);
  };
  list.numItems = rewards.length;
}
