/*
 * Shows the icon, name and description of the skill that belongs to a wall level, with two spine
 * animations around them. Opening stores the level and an optional callback and then fills the
 * view from the engineer manager's rules. Closing hands control back to the opener through that
 * callback.
 */
import { Injection } from "../../../framework/Attributes";
import { StringUtils } from "../../../framework/utils/ToolUtils";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_UpgradeEngineerWnd } from "../../../ui/bindings/Engineer/UI_UpgradeEngineerWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import type { EngineerManager } from "../EngineerManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The notice of the skill a new wall level brings; closing it runs the callback it was opened with. */
@RegisterWndName("UpgradeEngineerWnd")
@UIBindGComponent(UI_UpgradeEngineerWnd)
export class UpgradeEngineerWnd extends UIWndCtrl {
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;

  level = 0;
  private onClosed: (() => void) | null = null;

  override OnOpen(level?: unknown, onClosed?: unknown): void {
    this.level = Number(level) || 0;
    // Anything but a function is dropped, and a callback left from an earlier opening is replaced.
    this.onClosed = typeof onClosed === "function" ? (onClosed as () => void) : null;
    this.showLevel();
  }

  protected override OnClose(): void {
    const done = this.onClosed;
    // Cleared before the call so that the callback runs once per opening. If it opens this window
    // again, the new callback is not wiped afterwards.
    this.onClosed = null;
    done?.();
  }

  showLevel(): void {
    const v = this.Content() as UI_UpgradeEngineerWnd | null;
    const rules = this.engineerManager;
    // Without a view or rules nothing is filled in, but closing still runs the callback.
    if (!v || !rules) return;
    v.m_loaderIcon.url = rules.getCityWallSkillIconUrlByLevel(this.level);
    v.m_txtName.text = String(rules.getCityWallLevelConfByLevel(this.level)?.skillName ?? "");
    v.m_txtSkillInfo.text = StringUtils.replaceDialogNumberColor(rules.getCityWallSkillInfoById(this.level));
    this.RegisterUIComponentCtrl(UISpineAnim, v.m_spineFlower)?.showAnim(UISpineUrl.UI_COLOURED_RIBBON, "1_tupo_shang");
    this.RegisterUIComponentCtrl(UISpineAnim, v.m_spineLight)?.showAnim(
      UISpineUrl.UI_EFFECT_GLOW,
      "effect_glow_bg_01",
      true,
    );
  }
}

WndRowRegistry.register({
  name: "UpgradeEngineerWnd",
  binding: UI_UpgradeEngineerWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
