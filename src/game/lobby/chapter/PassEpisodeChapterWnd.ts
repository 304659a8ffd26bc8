/*
 * Shows a pop-up ribbon whose words depend on the kind of pass given on opening, and tells the
 * campaign's listeners when it closes. OnOpen turns the kind into a page of txtType, takes the
 * text key from that page and starts the ribbon animation. OnClose sends the event through the
 * injected episode manager's event system.
 */
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { Injection } from "../../../framework/Attributes";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_PassEpisodeChapterWnd } from "../../../ui/bindings/Main";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UISpineAnim } from "../../../ui/spine/UISpineAnim";
import { UISpineUrl } from "../../../ui/spine/UISpineEnum";
import type { EpisodeManager } from "../campaign/EpisodeManager";
import { EpisodeManagerEvents } from "../campaign/EpisodeManagerEvents";

const { RegisterWndName } = FGUIAttributes;

/** The words of each page of `txtType`, by page: an episode passed, a chapter passed, a perfect pass. */
const PASS_TEXT_KEYS = ["PASS_EPISODE_TYPE_PASS", "PASS_EPISODE_TYPE_CHAPTER", "PASS_EPISODE_TYPE_PERFECT"];

/** The ribbon over a passed episode or chapter; closes on a tap of its mask and says so. */
@RegisterWndName("PassEpisodeChapterWnd")
export class PassEpisodeChapterWnd extends UIWndCtrl {
  @Injection("EpisodeManager") episodeManager: EpisodeManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  get view(): UI_PassEpisodeChapterWnd | null {
    return this.contentPane as UI_PassEpisodeChapterWnd | null;
  }

  override OnOpen(kind?: unknown): void {
    const v = this.view;
    if (!v) return;
    const page = Number(kind) || 0;
    // Clamps the kind to the pages that exist: with three pages, 7 gives page 2 and -1 gives page
    // 0. A missing or non-numeric kind has already become 0.
    v.m_txtType.selectedIndex = Math.min(Math.max(0, page), v.m_txtType.pageCount - 1);
    // Reads the page back after clamping, so the words match the page on show.
    const key = PASS_TEXT_KEYS[v.m_txtType.selectedIndex] ?? PASS_TEXT_KEYS[0];
    // The bare key is shown when there is no language manager or it returns null or undefined.
    v.m_txtPass.text = this.languageManager?.GetI18nMsg(key) ?? key;
    this.RegisterUIComponentCtrl(UISpineAnim, v.m_anim2)?.showAnim(UISpineUrl.UI_COLOURED_RIBBON, "2_gongxihuode");
  }

  protected override OnClose(): void {
    this.episodeManager?.eventSystem.Dispatch(EpisodeManagerEvents.Close_Pass_Episode_Wnd);
  }
}

WndRowRegistry.register({ name: "PassEpisodeChapterWnd", binding: UI_PassEpisodeChapterWnd, layer: UILayer.PopWindow });
