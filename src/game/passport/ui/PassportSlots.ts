// Small drawing helpers the passport rows, panels and windows share.
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_PassportProgress } from "../../../ui/bindings/Passport/UI_PassportProgress";
import type { UIComponent, UIList } from "../../../uikit";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";
import { SlotLook, progressHeights, type BarRow } from "../PassportView";
import type { AssetRecord } from "../../player/items/ItemManager";

/** A window or part that keeps the item parts of its slots. */
type SlotOwner = Pick<UIComponentCtrl | UIWndCtrl, "GetUIComponentCtrl" | "RegisterUIComponentCtrl">;

const STATUS: Record<SlotLook, ItemStatusType> = {
  [SlotLook.Plain]: ItemStatusType.None,
  [SlotLook.Got]: ItemStatusType.Get,
  [SlotLook.Locked]: ItemStatusType.Lock,
};

/** Shows an award with its highlight and look; a missing award hides the slot. */
export function drawSlot(
  owner: SlotOwner,
  slot: UIComponent,
  award: AssetRecord | undefined,
  look: SlotLook,
): ItemComponentCtrl | null {
  slot.visible = !!award;
  if (!award) return null;
  const cell =
    owner.GetUIComponentCtrl<ItemComponentCtrl>(slot) ?? owner.RegisterUIComponentCtrl(ItemComponentCtrl, slot);
  cell?.setData({ id: award.itemId, count: award.num, type: Number(award.type), showAnim: true });
  cell?.setStatus(STATUS[look]);
  return cell;
}

/** Sizes the vertical bar beside a list from the list's row height and line gap. */
export function drawBar(progress: UI_PassportProgress, list: UIList, rows: readonly BarRow[], collected: number): void {
  const { bg, bar } = progressHeights(rows, collected, list.virtualItemSize.height, list.lineGap);
  progress.m_bg.height = bg;
  progress.m_bar.height = bar;
}

/** The bar's background follows the list's content, shifted up by half a row. */
export function followScroll(progress: UI_PassportProgress, list: UIList): void {
  const y = list.scrollPane?.posY ?? 0;
  progress.m_bg.y = -y - list.virtualItemSize.height / 2;
}

/** A reward list of a window: virtual, one item slot per reward with its highlight. */
export function fillRewardList(owner: SlotOwner, list: UIList, rewards: readonly AssetRecord[]): void {
  list.itemRenderer = (i, obj) => drawSlot(owner, obj as UIComponent, rewards[i], SlotLook.Plain);
  if (!list.isVirtual) list.setVirtual();
  list.numItems = rewards.length;
}
