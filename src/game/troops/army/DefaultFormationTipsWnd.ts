import { Injection } from "../../../framework/Attributes";
import { UIRichTextField } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_DefaultFormationTipsWnd } from "../../../ui/bindings/Legion";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { FormationManager } from "../formation/FormationManager";
import { CAPTAIN_ROLE, FIRST_ROLE, SECOND_ROLE } from "./FormationRoles";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** Explains the star each of the three roles asks for; a pop-up that closes on an outside tap. */
@RegisterWndName("DefaultFormationTipsWnd")
export class DefaultFormationTipsWnd extends UIWndCtrl {
  @InjectionFGUI(UIRichTextField) tips: UIRichTextField | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;

  override OnOpen(): void {
    const tips = this.tips;
    if (!tips) return;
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
