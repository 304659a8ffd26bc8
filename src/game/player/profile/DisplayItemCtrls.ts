/*
 * Controls the cells of the display item lists. The shared base class reads an item's state from
 * HeadPortraitManager by kind and id, shows it through controller pages, and on a tap selects the
 * cell and reports the item as seen. Its subclasses supply the kind and the request to send.
 * setData must run before clickMyself, which looks up the id stored there. The remaining classes
 * bind controls or are empty and leave the work to others.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIController, UIImage, UILoader } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { EPlayerDisplayType } from "./EPlayerDisplayType";
import type { HeadPortraitAPI } from "./HeadPortraitAPI";
import type { HeadPortraitManager } from "./HeadPortraitManager";

const { InjectionFGUI } = FGUIAttributes;

/** A list item of one kind of display item: locked until owned, a new mark until seen; a tap selects it. */
abstract class DisplayItemCtrl extends UIComponentCtrl {
  @InjectionFGUI(UIController) lock: UIController | null = null;
  @InjectionFGUI(UIController) select: UIController | null = null;
  @InjectionFGUI(UIController) use: UIController | null = null;
  @InjectionFGUI(UIImage) imgNew: UIImage | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("HeadPortraitAPI") headPortraitAPI: HeadPortraitAPI | null = null;

  id = -1;
  index = -1;

  /**
   * Subclasses set this as a field, so it has no value yet while the base constructor runs; read
   * it only from methods called later.
   */
  protected abstract readonly kind: EPlayerDisplayType;
  protected abstract sendSeen(id: number): void;

  setData(id: number, index: number): void {
    this.id = id;
    this.index = index;
    const item = this.headPortraitManager?.getDisplayItemData(this.kind, id);
    // Page 1 is the unlocked one. An id the manager does not know counts as locked and shows no
    // new mark; an owned item already seen gives page 1 with the mark hidden.
    if (this.lock) this.lock.selectedIndex = item?.unLock ? 1 : 0;
    if (this.imgNew) this.imgNew.visible = !!item?.unLock && item.isNew;
  }

  /** Whether the tap was taken: only owned items are selected (and marked seen). */
  clickMyself(): boolean {
    // Looked up again at the tap rather than remembered from setData, so an item unlocked or
    // removed in between is judged by its present state.
    const item = this.headPortraitManager?.getDisplayItemData(this.kind, this.id);
    if (!item?.unLock) return false;
    this.setClicked(true);
    // Only sends the request. The new mark on this cell is not touched here; it changes when
    // setData runs again.
    this.sendSeen(this.id);
    return true;
  }

  setClicked(on: boolean): void {
    if (this.select) this.select.selectedIndex = on ? 1 : 0;
  }

  setUsing(on: boolean): void {
    if (this.use) this.use.selectedIndex = on ? 1 : 0;
  }
}

@QLClass("PlayerFrameCtrl")
export class PlayerFrameCtrl extends DisplayItemCtrl {
  protected readonly kind = EPlayerDisplayType.AvatarFrame;
  protected sendSeen(id: number): void {
    this.headPortraitAPI?.reqClickShowItem(id, this.kind);
  }
}

@QLClass("TitleCtrl")
export class TitleCtrl extends DisplayItemCtrl {
  protected readonly kind = EPlayerDisplayType.PlayerTitle;
  protected sendSeen(id: number): void {
    // This request fills in the title kind itself, so `kind` above serves only the lookups of the
    // base class.
    this.headPortraitAPI?.requestClickTitle(id);
  }
}

/** Binds a portrait item's controllers and loader; the selection window fills them itself. */
@QLClass("AvatarItemCtrl")
export class AvatarItemCtrl extends UIComponentCtrl {
  @InjectionFGUI(UIController) select: UIController | null = null;
  @InjectionFGUI(UIController) use: UIController | null = null;
  @InjectionFGUI(UIController) lock: UIController | null = null;
  @InjectionFGUI(UILoader) loaderIcon: UILoader | null = null;

  /** The selection window sets the address; nothing to change here. */
  setUrl(_url?: string): void {}
}

@QLClass("AvatarFrameItemCtrl")
export class AvatarFrameItemCtrl extends UIComponentCtrl {}

@QLClass("PlayerTitleItemCtrl")
export class PlayerTitleItemCtrl extends UIComponentCtrl {}
