/*
 * Shows the new level with two spine animations, a transition and a sound, all started in OnOpen.
 * The level arrives as the argument the player manager attached when it queued the window, and
 * nothing is kept between openings.
 */
import { UITextField, UITransition } from "../../uikit";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { SoundManager } from "../../ui/sound/SoundManager";
import { UI_UserLevelUpgradeWnd } from "../../ui/bindings/Main";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { UISpineAnim } from "../../ui/spine/UISpineAnim";
import "../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../ui/spine/UISpineEnum";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl, InjectionWndOpenSound } = FGUIAttributes;

/** Celebrates a rise of the player's level; queued by the player manager, closed by a tap on the background. */
@RegisterWndName("UserLevelUpgradeWnd")
@InjectionWndOpenSound("")
export class UserLevelUpgradeWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("UISpineAnim") spineLight: UISpineAnim | null = null;
  @InjectionUIComponentCtrl("UISpineAnim") spineFlower: UISpineAnim | null = null;
  @InjectionFGUI(UITextField) level: UITextField | null = null;
  /**
   * A reserved word, but legal as a member name, so it has to be reached through this.
   */
  @InjectionFGUI(UITransition) in: UITransition | null = null;

  override OnOpen(level?: unknown): void {
    // The argument is untyped; a missing level shows as empty text rather than "undefined".
    if (this.level) this.level.text = String(level ?? "");
    this.spineFlower?.showAnim(UISpineUrl.UI_COLOURED_RIBBON, "1_tupo_shang", false);
    this.spineLight?.showAnim(UISpineUrl.UI_EFFECT_GLOW, "effect_glow_bg_01", true);
    this.in?.play();
    this.game?.mgr.Require(SoundManager).playEffect("ui_user_level_up");
  }

  protected override OnClose(): void {}
}

// Runs when the module is loaded, so importing the class, as the player manager does, is enough to
// register its layer and effect.
WndRowRegistry.register({
  name: "UserLevelUpgradeWnd",
  binding: UI_UserLevelUpgradeWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
