// The current questionnaire: its text and rewards, and the button that opens it (https links only).
import type { PlayerManager } from "../player/PlayerManager";
import { Injection } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { DotEventName } from "../../platform/services/DotEventName";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_QuestionnaireWnd } from "../../ui/bindings/CommunityWelfare/UI_QuestionnaireWnd";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { httpsOnly } from "./CommunityRules";
import {
  questionnaireRewards,
  type CommunityWelfareDataModel,
  type QuestionnaireInfo,
  type QuestionnaireReward,
} from "./CommunityWelfareDataModel";
import { renderReward, trackWithPlayer } from "./CommunityWelfareWnd";
import { PlatformManager } from "../../platform/platforms/PlatformManager";
import type { LanguageManager } from "../../config/language/LanguageManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Text keys of the window's button titles. */
export const QUESTIONNAIRE_TITLES = { open: "questionnaire_btn_open", close: "questionnaire_btn_close" } as const;

/**
 * OnOpen reads the data model once and fills the window from it, while the open button reads the
 * model again when clicked. Each path to a link goes through openLink, so the https rule holds
 * both for a url the questionnaire carries and for one the server sends later.
 */
@RegisterWndName("QuestionnaireWnd")
@UIBindGComponent(UI_QuestionnaireWnd)
export class QuestionnaireWnd extends UIWndCtrl {
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("CommunityWelfareDataModel") communityWelfareDataModel: CommunityWelfareDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  /** The questionnaire shown; the button acts on the one current at the click. */
  shown: QuestionnaireInfo | null = null;
  /**
   * Backs the virtual list: the renderer looks rows up here by index, so this is assigned before
   * numItems is set. It stays empty when there is no current questionnaire.
   */
  rewards: QuestionnaireReward[] = [];

  get view(): UI_QuestionnaireWnd | null {
    return this.contentPane as UI_QuestionnaireWnd | null;
  }

  private get pm(): PlatformManager | null {
    return this.game?.mgr.Get(PlatformManager) ?? null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    v.m_rewardList.setVirtual();
    v.m_rewardList.itemRenderer = (i, obj) => {
      const r = this.rewards[i];
      // An index with no reward is skipped, and the amount is turned into a plain number because
      // the shared renderer takes one.
      if (r) renderReward(this, obj, { itemId: r.id, type: r.type, num: Number(r.num) });
    };
    v.m_btnOpen.onClick(this.onOpenQuestionnaire, this);
    v.m_btnClose.onClick(this.Close, this);
    // Falls back to the key itself, so a button still has a title when the language manager or the
    // text is absent.
    const text = (key: string) => this.languageManager?.GetGlobalMsgByKey(key) ?? key;
    v.m_btnOpen.title = text(QUESTIONNAIRE_TITLES.open);
    v.m_btnClose.title = text(QUESTIONNAIRE_TITLES.close);
    // Tracked before the check below, so opening the window with no questionnaire counts too.
    trackWithPlayer(this.playerManager, DotEventName.WENJUAN_DIANJI);
    this.shown = this.communityWelfareDataModel?.getCurQuestionaire() ?? null;
    // The buttons are already wired and titled here, so an empty window can still be closed.
    if (!this.shown) return;
    v.m_desc.text = "      " + (this.shown.content ?? "");
    this.rewards = questionnaireRewards(this.shown);
    v.m_rewardList.numItems = this.rewards.length;
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    // offClick gets the same method and target as onClick did in OnOpen, which is how the handler
    // is matched.
    v.m_btnOpen.offClick(this.onOpenQuestionnaire, this);
    v.m_btnClose.offClick(this.Close, this);
    v.m_rewardList.itemRenderer = null;
  }

  onOpenQuestionnaire(): void {
    const pm = this.pm;
    const q = this.communityWelfareDataModel?.getCurQuestionaire();
    if (!pm || !q) return;
    // Counted after the guard, so a click that has no questionnaire to act on is not tracked.
    trackWithPlayer(this.playerManager, DotEventName.WRITE_WENJUAN_DIANJI);
    const id = Number(q.id);
    // An empty url counts as none. Id 7 with a url calls jumpQuestionnaire(7) and opens that url
    // in the callback; id 8 with "" calls getQuestionnaireUrl(8) and opens the url in the reply,
    // which may be undefined.
    if (q.url) pm.jumpQuestionnaire(id, () => this.openLink(q.url));
    else pm.getQuestionnaireUrl(id, (reply) => this.openLink(reply?.url));
  }

  /** Only an https link is opened; anything else keeps the window open and is logged. */
  private openLink(url: string | undefined): void {
    const safe = httpsOnly(url);
    if (!safe) {
      Dev.LogError(Dev.Channel.UI, "Questionnaire link refused: not an https address", String(url ?? ""));
      return;
    }
    // Only the value returned by httpsOnly reaches the platform, and the window closes only on
    // this path.
    this.pm?.platform.openQuestionnaire(safe);
    this.Close();
  }
}

WndRowRegistry.register({
  name: "QuestionnaireWnd",
  binding: UI_QuestionnaireWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
