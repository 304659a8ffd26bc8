/*
 * Names the season in a pop-up, reports the pop-up as shown to the pop-up manager, and on Go opens
 * the season entry window or toasts that the activity is not open. Opening binds the click and
 * fills the text, the Go handler closes the pop-up on either path, and closing unbinds the same
 * click. The injected managers may be null, so the calls on them are optional.
 */
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { eGamePopType } from "../../../../config/schema/PopConf";
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGPopWnd } from "../../../../ui/bindings/CommonTips/UI_SLGPopWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { msgOf, toastOf } from "../../../challenge/hub/ChallengeUiKit";
import type { PopWndManager } from "../../../activity/PopWndManager";
import { ENTRY_TEXT } from "./SeasonEntryRules";
import { SLGMapEnterWnd } from "./SLGMapEnterWnd";
import { seasonRowOf, uiOf } from "./SeasonScreensKit";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Announces a running season in the lobby; Go leads to the season entry window. */
@RegisterWndName("SLGPopWnd")
@UIBindGComponent(UI_SLGPopWnd)
export class SLGPopWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("PopWndManager") popWndManager: PopWndManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  get view(): UI_SLGPopWnd | null {
    return this.contentPane as UI_SLGPopWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    v.m_btnGo.onClick(this.onGo, this);
    const row = seasonRowOf(this.slgMapManager, this.configDataModel);
    // Without a season id or a configuration row the text is left as it is, and the entrance and
    // the report still follow.
    if (row) v.m_txtSeason.setVar("v", row.seaonName).flushVars();
    v.m_in.play();
    this.popWndManager?.successPopUp([eGamePopType.slg]);
  }

  onGo(): void {
    const ui = uiOf(this);
    // The season is asked again at the click, because it may have ended while the pop-up stood
    // open.
    if (this.slgMapManager?.IsSeasonActive() === true && ui) {
      ui.OpenWnd(SLGMapEnterWnd);
      // The lock takes the window instance, which is looked up after OpenWnd has been called for
      // it.
      ui.AddWaitWndLock(ui.GetWnd(SLGMapEnterWnd));
    } else toastOf(ui, msgOf(this.languageManager, ENTRY_TEXT.activityNotOpen));
    this.Close();
  }

  protected override OnClose(): void {
    // The same method and target as in OnOpen are passed, so the binding made there is the one
    // removed.
    this.view?.m_btnGo.offClick(this.onGo, this);
  }
}

WndRowRegistry.register({ name: "SLGPopWnd", binding: UI_SLGPopWnd, layer: UILayer.PopWindow });
