import { Injection } from "../../../framework/Attributes";
import { UIRichTextField } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_DefaultFormationTipsWnd } from "../../../ui/bindings/Legion";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { FormationManager } from "../formation/FormationManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { useTextTemplate } from "../starup/SoldierStarPopups";
import { CAPTAIN_ROLE, FIRST_ROLE, SECOND_ROLE } from "./FormationRoles";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The wording of the tip, with the variables "star1" to "star3" in it, in the player's language. */
export const DEFAULT_FORMATION_TIPS_TEXT = "default_formation_tips_desc";

/** Explains the star each of the three roles asks for; a pop-up that closes on an outside tap. */
@RegisterWndName("DefaultFormationTipsWnd")
export class DefaultFormationTipsWnd extends UIWndCtrl {
  @InjectionFGUI(UIRichTextField) tips: UIRichTextField | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  override OnOpen(): void {
    const tips = this.tips;
    if (!tips) return;
    useTextTemplate(tips, this.languageManager, DEFAULT_FORMATION_TIPS_TEXT);
    [CAPTAIN_ROLE, FIRST_ROLE, SECOND_ROLE].forEach((role, i) =>
      tips.setVar(`star${i + 1}`, String(this.formationManager?.getStarLimitByState(role) ?? 0)),
    );
    tips.flushVars();
  }
}

WndRowRegistry.register({
  name: "DefaultFormationTipsWnd",
  binding: UI_DefaultFormationTipsWnd,
  layer: UILayer.PopWindow,
});
