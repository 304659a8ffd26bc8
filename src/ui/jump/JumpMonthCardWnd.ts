/*
 * Lets the player choose between a rewarded ad and the month card, and keeps the check row's state
 * in the game's settings. The ad callback arrives as the open argument and is dropped on close. A
 * tap on the check row writes the setting and then redraws the row from it, so the row shows what
 * is stored. The other two buttons both close the dialog, but only the ad button runs the
 * callback.
 */
import { SettingManager } from "../../framework/setting/SettingManager";
import { UIButton, UIController } from "../../uikit";
import { AssetDisplay } from "../asset/AssetDisplay";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { UI_JumpMonthCardWnd } from "../bindings/CommonTips";
import type { PanelBg1ComponentCtrl } from "../common/PanelBg1ComponentCtrl";
import "../common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UILayer } from "../core/UILayer";
import { UIShowHideEffect } from "../core/UIShowHideEffect";
import { WndRowRegistry } from "../core/WndRowRegistry";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** The in-memory setting the check row flips; it lasts until the game restarts. */
export const JUMP_AD_TURN = "jump_ad_turn";

/** Before a rewarded ad: watch it, or go to the month card instead. */
@RegisterWndName("JumpMonthCardWnd")
export class JumpMonthCardWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @InjectionFGUI(UIButton) btnCheck: UIButton | null = null;
  @InjectionFGUI(UIButton) btnWatchAd: UIButton | null = null;
  @InjectionFGUI(UIButton) btnJump: UIButton | null = null;
  @InjectionFGUI(UIController) turn: UIController | null = null;

  private watchAd: (() => unknown) | null = null;

  override OnOpen(watchAd?: unknown): void {
    // An argument that is not a function counts as no callback; the ad button then only closes the
    // dialog.
    this.watchAd = typeof watchAd === "function" ? (watchAd as () => unknown) : null;
    this.showCheck();
    this.btnCheck?.onClick(this.onCheck, this);
    this.btnWatchAd?.onClick(this.onWatchAd, this);
    this.btnJump?.onClick(this.onJump, this);
  }

  protected override OnClose(): void {
    this.watchAd = null;
    // Uses the same method and target pairs as `OnOpen`, so opening the window again does not
    // leave two handlers on one button.
    this.btnCheck?.offClick(this.onCheck, this);
    this.btnWatchAd?.offClick(this.onWatchAd, this);
    this.btnJump?.offClick(this.onJump, this);
  }

  private get settings(): SettingManager | undefined {
    return this.game?.mgr.Require(SettingManager);
  }

  private isChecked(): boolean {
    // An unset value, or no game at all, counts as unchecked, which `showCheck` turns into page 0.
    return this.settings?.GetItem(JUMP_AD_TURN) === true;
  }

  private showCheck(): void {
    if (this.turn) this.turn.selectedIndex = this.isChecked() ? 1 : 0;
  }

  private onCheck(): void {
    this.settings?.SetItem(JUMP_AD_TURN, !this.isChecked());
    this.showCheck();
  }

  private onWatchAd(): void {
    // The callback is copied first because closing runs `OnClose`, which clears the field.
    const watch = this.watchAd;
    this.Close();
    watch?.();
  }

  private onJump(): void {
    AssetDisplay.openWnd(this.game, "MonthCardWnd");
    this.Close();
  }
}

WndRowRegistry.register({
  name: "JumpMonthCardWnd",
  binding: UI_JumpMonthCardWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
