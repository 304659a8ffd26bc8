import type { Skeleton } from "../../engine";

/** Dresses slots of a skeleton with the attachments of another skin. */
export class SpineUtil {
  /** Each listed slot takes the attachment the skin holds for it under the slot's own name (none when missing). */
  static changeSlotsSkin(skeleton: Skeleton, skinName: string, slotNames: readonly string[], invalidate = true): void {
    if (!skinName) return;
    const skin = skeleton.findSkin(skinName);
    for (const slotName of slotNames) {
      const slot = skeleton.findSlot(slotName);
      if (!slot) continue;
      slot.setAttachment(skin?.getAttachment(slot.index, slotName) ?? null);
    }
    if (invalidate) skeleton.invalidAnimationCache();
  }

  /** The slot takes the named attachment of the skin; a skin the skeleton lacks changes nothing. */
  static changeSlotBySkin(
    skeleton: Skeleton,
    skinName: string,
    slotName: string,
    attachmentName: string,
    invalidate = true,
  ): void {
    const skin = skeleton.findSkin(skinName);
    if (!skin) return;
    const slot = skeleton.findSlot(slotName);
    if (slot) slot.setAttachment(skin.getAttachment(slot.index, attachmentName));
    if (invalidate) skeleton.invalidAnimationCache();
  }
}
