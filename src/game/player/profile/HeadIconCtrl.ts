/*
 * Switches between two portrait holders by the configured type of the given portrait, and loads an
 * image address into the loader of the holder left visible.
 */
import { eHeadPortraitType } from "../../../config/schema/HeadPortraitConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponent, UILoader } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import type { HeadPortraitManager } from "./HeadPortraitManager";

const { InjectionFGUI } = FGUIAttributes;

/** A portrait that shows a platform-account portrait in its own holder. */
@QLClass("HeadIconCtrl")
export class HeadIconCtrl extends UIComponentCtrl {
  @InjectionFGUI(UIComponent) showHeadIcon: UIComponent | null = null;
  @InjectionFGUI(UIComponent) showThirdIcon: UIComponent | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;

  setData(portraitId: number): void {
    const m = this.headPortraitManager;
    const third = m?.getHeadPortraitConfigById(portraitId)?.type === eHeadPortraitType.ThirdParty;
    const url = m?.getHeadPortraitUrlById(m.getCurHeadPortraitId()) ?? "";
    // Both holders are set on each call, so exactly one is opaque after a change of type in either
    // direction. Alpha is used, so the other holder remains in place, merely transparent.
    if (this.showHeadIcon) this.showHeadIcon.alpha = third ? 0 : 1;
    if (this.showThirdIcon) this.showThirdIcon.alpha = third ? 1 : 0;
    const holder = third ? this.showThirdIcon : this.showHeadIcon;
    const loader = holder?.getChild(third ? "loaderThirdIcon" : "loaderIcon");
    // The two holders name their loader differently. A missing child, or one that is not a loader,
    // is skipped without an error.
    if (loader instanceof UILoader) loader.url = url;
  }
}
