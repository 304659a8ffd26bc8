// The alliance boss's small windows: attempts by advertisement, the quick battle's damage and a damage text.
import type { AllianceManager } from "../../alliance/AllianceManager";
import type { AdManager } from "../../../platform/services/AdManager";
import { eAdvertiseFunctionType } from "../../../config/schema/ActivityConf";
import { Injection } from "../../../framework/Attributes";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_AllianceChallengeBuyTimesWnd } from "../../../ui/bindings/Challenge/UI_AllianceChallengeBuyTimesWnd";
import { UI_AllianceChallengeDamageResultWnd } from "../../../ui/bindings/Challenge/UI_AllianceChallengeDamageResultWnd";
import { UI_AllianceFastBattleResultWnd } from "../../../ui/bindings/Challenge/UI_AllianceFastBattleResultWnd";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { AllianceManager_Challenge } from "../AllianceManager_Challenge";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The alliance boss rules of the alliance manager, or null without a manager. */
export function bossRulesOf(allianceManager: AllianceManager | null | undefined): AllianceManager_Challenge | null {
  return allianceManager?.challenge ?? null;
}

/** Adds attempts by watching an advertisement; it reads the state once, on opening. */
@RegisterWndName("AllianceChallengeBuyTimesWnd")
@UIBindGComponent(UI_AllianceChallengeBuyTimesWnd)
export class AllianceChallengeBuyTimesWnd extends UIWndCtrl {
  /** The frame, whose close button closes the window. */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: PanelBg1ComponentCtrl | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AdManager") adManager: AdManager | null = null;

  get view(): UI_AllianceChallengeBuyTimesWnd | null {
    return this.contentPane as UI_AllianceChallengeBuyTimesWnd | null;
  }

  private get rules() {
    return bossRulesOf(this.allianceManager);
  }

  /**
   * Draws the counts, then connects the buttons; without a view or the boss rules it leaves the
   * window unconnected. The availability check handed to the ad manager reads the record anew at
   * each call. If the record is gone, the used count falls back to the limit seen on opening, and
   * if the rules are gone the allowance becomes 0, so neither case offers an advertisement. The
   * last callback closes the window.
   */
  override OnOpen(): void {
    const v = this.view;
    const rules = this.rules;
    if (!v || !rules) return;
    const limit = rules.adLimit;
    // With a limit of 3 and 1 used, the button shows 2 of 3. Without a record nothing counts as
    // used. The shown remainder is held at 0 if the used count exceeds the limit.
    const used = rules.bossInfo?.adsTimes ?? 0;
    v.m_btnAdBuy.m_txtTimes
      .setVar("restTimes", Math.max(0, limit - used))
      .setVar("maxTimes", limit)
      .flushVars();
    // The same comparison picks the controller page and decides whether AdWndDot is called, so a
    // used-up allowance selects page 0 and skips that call.
    const offered = used < limit;
    v.m_times.selectedIndex = offered ? 1 : 0;
    if (offered) this.adManager?.AdWndDot(eAdvertiseFunctionType.alliance_boss);
    v.m_btnConfirm.onClick(this.onClickConfirm, this);
    // Read at the click: a record that arrived since the opening may have used the last advertisement.
    this.adManager?.registAdComponent(
      eAdvertiseFunctionType.alliance_boss,
      v.m_btnAdBuy,
      () => (this.rules?.bossInfo?.adsTimes ?? limit) < (this.rules?.adLimit ?? 0),
      () => this.Close(),
    );
  }

  /**
   * Undoes the click handler and the ad registration of OnOpen, using the same button, function
   * and advertisement type. It is also reached through Close in the confirm and ad callbacks.
   */
  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnConfirm.offClick(this.onClickConfirm, this);
    this.adManager?.unregistAdCompoent(v.m_btnAdBuy, eAdvertiseFunctionType.alliance_boss);
  }

  private onClickConfirm(): void {
    // Confirming adds no attempts and sends nothing; it just dismisses the window.
    this.Close();
  }
}

/** The quick battle's damage: the day's best single battle. */
@RegisterWndName("AllianceFastBattleResultWnd")
@UIBindGComponent(UI_AllianceFastBattleResultWnd)
export class AllianceFastBattleResultWnd extends UIWndCtrl {
  get view(): UI_AllianceFastBattleResultWnd | null {
    return this.contentPane as UI_AllianceFastBattleResultWnd | null;
  }

  override OnOpen(value?: unknown): void {
    // The argument is untyped, so it is converted here: a missing value, or text such as "abc"
    // that gives NaN, is formatted as 0.
    this.view?.m_txtKill.setVar("v", NumberUtils.formatNum2StrI18n(Number(value ?? 0) || 0)).flushVars();
  }
}

/** A damage text, shown as given. */
@RegisterWndName("AllianceChallengeDamageResultWnd")
@UIBindGComponent(UI_AllianceChallengeDamageResultWnd)
export class AllianceChallengeDamageResultWnd extends UIWndCtrl {
  get view(): UI_AllianceChallengeDamageResultWnd | null {
    return this.contentPane as UI_AllianceChallengeDamageResultWnd | null;
  }

  override OnOpen(damage?: unknown): void {
    // Null and undefined give a blank text, while a damage of 0 is kept and shown as "0", because
    // ?? replaces nothing else.
    this.view?.m_txtDamageValue.setVar("damage", String(damage ?? "")).flushVars();
  }
}

// Runs when the module is imported, so the windows are registered before any of them is opened
// through this module. Each name repeats the one given to RegisterWndName on its class and has to
// be changed together with it.
for (const [name, binding] of [
  ["AllianceChallengeBuyTimesWnd", UI_AllianceChallengeBuyTimesWnd],
  ["AllianceFastBattleResultWnd", UI_AllianceFastBattleResultWnd],
  ["AllianceChallengeDamageResultWnd", UI_AllianceChallengeDamageResultWnd],
] as const)
  WndRowRegistry.register({ name, binding, layer: UILayer.PopWindow, effect: UIShowHideEffect.Scale });
