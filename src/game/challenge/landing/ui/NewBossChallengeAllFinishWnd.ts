/*
 * Builds one localized sentence from a route's pass count and shows it in a pop-up while the
 * opening transition plays. OnOpen does the whole job from the route it is handed and keeps no
 * state afterwards. The registration at the bottom runs when the module loads and ties the
 * window's name to its binding, layer and scale effect.
 */
import { Injection } from "../../../../framework/Attributes";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_NewBossChallengeAllFinishWnd } from "../../../../ui/bindings/NewBossChallenge/UI_NewBossChallengeAllFinishWnd";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { LandingBeachRouteData } from "../../ChallengeRecords";
import { LandingBeachText, textOf } from "./LandingBeachScreens";
import type { LanguageManager } from "../../../../config/language/LanguageManager";

const { RegisterWndName } = FGUIAttributes;

/** The route is finished: a short word with the number of times it was passed. */
@RegisterWndName("NewBossChallengeAllFinishWnd")
export class NewBossChallengeAllFinishWnd extends UIWndCtrl {
  @Injection("LanguageManager") language: LanguageManager | null = null;

  get view(): UI_NewBossChallengeAllFinishWnd | null {
    return this.contentPane as UI_NewBossChallengeAllFinishWnd | null;
  }

  override OnOpen(route?: unknown): void {
    const v = this.view;
    if (!v) return;
    // Opening without a route, or with one that has no count, gives 0, so the text still receives
    // a number.
    const times = (route as LandingBeachRouteData | undefined)?.totalPassTimes ?? 0;
    // Without a language manager or a text for the key, textOf returns the key itself.
    v.m_txtDesc.text = textOf(this.language, LandingBeachText.all_finish, times);
    v.m_open.play();
  }
}

WndRowRegistry.register({
  name: "NewBossChallengeAllFinishWnd",
  binding: UI_NewBossChallengeAllFinishWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
