import { Injection } from "../../../framework/Attributes";
import type { eSoldierTag } from "../../../config/schema/CharacterConf";
import { UIRichTextField, UIRoot, UITextField, type Point } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_SoldierStarTipsWnd, UI_SoldierTagsWnd } from "../../../ui/bindings/Legion";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { SoldierManager } from "../soldier/SoldierManager";
import type { FormationManager } from "../formation/FormationManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

type Anchor = Point | null | undefined;

/**
 * Shows a pop-up once its content has its size: transparent until the next tick, then moved to the anchor
 * (kept inside the screen; 0 when the pop-up is larger) and made opaque. Without an anchor it stays put.
 */
export function showAtAnchor(wnd: UIWndCtrl, anchor: Anchor): void {
  wnd.alpha = 0;
  wnd.ScheduleOnce(() => {
    if (anchor && typeof anchor === "object") {
      const root = UIRoot.inst;
      const x = Math.min(Math.max(anchor.x, 0), Math.max(root.width - wnd.width, 0));
      const y = Math.min(Math.max(anchor.y, 0), Math.max(root.height - wnd.height, 0));
      const local = (wnd.parent ?? root).globalToLocal(x, y);
      wnd.setLeftTop(local.x, local.y);
    }
    wnd.alpha = 1;
  }, 0);
}

/** The small pop-up that names and explains one soldier tag. */
@RegisterWndName("SoldierTagsWnd")
export class SoldierTagsWnd extends UIWndCtrl {
  @InjectionFGUI(UITextField) tagName: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) desc: UIRichTextField | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  override OnOpen(anchor?: Anchor, tag?: unknown): void {
    const record = this.soldierManager?.getSoldierTagConfig(tag as eSoldierTag);
    if (this.tagName) this.tagName.text = record?.tagName ?? "";
    if (this.desc) this.desc.text = record?.tagDesc ?? "";
    showAtAnchor(this, anchor);
  }
}

/** The sentence of the star tip, with the variable "count" in it, in the player's language. */
export const SOLDIER_STAR_TIPS_TEXT = "soldier_star_tips_desc";

/**
 * Gives a text the player's language's wording around its variables; the package's own template stays when the
 * language tables have no row for the key.
 */
export function useTextTemplate(text: UITextField | null, lm: LanguageManager | null, key: string): void {
  const template = lm?.GetI18nMsg(key);
  if (text && template && template !== key) text.text = template;
}

/** The pop-up that tells how many stars a soldier needs to lead the formation. */
@RegisterWndName("SoldierStarTipsWnd")
export class SoldierStarTipsWnd extends UIWndCtrl {
  @InjectionFGUI(UIRichTextField) desc: UIRichTextField | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  override OnOpen(anchor?: Anchor): void {
    const count = this.formationManager?.getStarLimitByState?.(1) ?? 0;
    useTextTemplate(this.desc, this.languageManager, SOLDIER_STAR_TIPS_TEXT);
    this.desc?.setVar("count", String(count)).flushVars();
    showAtAnchor(this, anchor);
  }
}

WndRowRegistry.register({ name: "SoldierTagsWnd", binding: UI_SoldierTagsWnd, layer: UILayer.PopWindow });
WndRowRegistry.register({ name: "SoldierStarTipsWnd", binding: UI_SoldierStarTipsWnd, layer: UILayer.PopWindow });
