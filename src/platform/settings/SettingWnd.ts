/*
 * Fills and drives the two pages of the settings screen from state that other services own. OnOpen
 * takes the view, binds the handlers and fills the information page; the settings page is filled
 * when its tab is clicked or one of its events arrives. The controls write straight to
 * SoundManager, PlatformManager or DamageHudSwitch, and refreshSettingPage reads the values back,
 * so no setting is copied here. A view handler bound in registEvents needs its counterpart in
 * unregistEvents. Before OnOpen and after OnClose the view is null, and the refresh methods then
 * return early.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { LanguageDefine } from "../../config/language/LanguageDefine";
import { LanguageKey } from "../../config/language/LanguageKey";
import { Injection } from "../../framework/Attributes";
import type { EventSystemContext } from "../../framework/events/EventSystem";
import type { GameBase } from "../../framework/game/GameBase";
import { globalConfig } from "../../framework/globalConfig";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { UIEventType, type UIObject } from "../../uikit";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UIWndCtrl, WndClass, WndOpenArgs } from "../../ui/base/UIWndCtrl";
import type { ArgsWndName, WndArgsByName } from "../../ui/core/WndArgsByName";
import type { UI_btnTag3 } from "../../ui/bindings/Setting/UI_btnTag3";
import type { UI_SettingSwitchBtn } from "../../ui/bindings/Setting/UI_SettingSwitchBtn";
import { UI_SettingWnd } from "../../ui/bindings/Setting/UI_SettingWnd";
import { Confirm2Wnd } from "../../ui/common/Confirm2Wnd";
import { CommonTipsWnd } from "../../ui/tips/CommonTipsWnd";
import { DetailPop2Wnd } from "../../ui/tips/DetailPop2Wnd";
import type { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import "../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { SoundManager } from "../../ui/sound/SoundManager";
import { DamageHudSwitch } from "../contracts/DamageHudSwitch";
import { EpisodeNames } from "../contracts/EpisodeNames";
import { Episodes } from "../contracts/Episodes";
import { PlayerAccount } from "../contracts/PlayerAccount";
import { AllianceIconCtrl, PlayerAlliance } from "../contracts/PlayerAlliance";
import { PlayerParams } from "../contracts/PlayerParams";
import { PlayerAvatarCtrl, PlayerInfoPartCtrl } from "../contracts/ProfileParts";
import { RateLevel } from "../platforms/PlatformConstants";
import { PlatformManager } from "../platforms/PlatformManager";
import { SelectServerWnd } from "../worlds/SelectServerWnd";
import { msgOf, toastOf } from "./SettingTexts";
import { ExchangeWnd } from "./ExchangeWnd";
import { RenameWnd } from "./RenameWnd";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The message keys of the two page tabs, in tab order. */
export const TAB_TITLES = ["setting_tab_info", "setting_tab_setting"] as const;
/**
 * The type refreshInfoPage passes to GetFunctionPower to get the total in one number; POWER_PARTS
 * is used only for the breakdown on tap.
 */
const POWER_FUNCTION_OF_ALL = 0;
/** The parts the total power is made of, each with the message key of its line in the power tips. */
export const POWER_PARTS = [
  { type: r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_SOLDIER, key: "setting_power_soldier" },
  { type: r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_COMMANDER, key: "setting_power_commander" },
  { type: r5Protos.PlayerFunctionPowerType.POWER_FUNCTION_OF_WALL, key: "setting_power_wall" },
] as const;
export const POWER_TIPS_KEY = "setting_power_tips";
export const SERVER_TIME_TIPS_KEY = "setting_server_time_tips";

/** Windows of the features above the platform, opened by their registered names. */
const NOTICE_WND = "NoticeWnd" as const;
/**
 * Also the name onOpenWnd and onCloseWnd compare with, to hide this window while the head icon
 * window is open.
 */
const SELECT_HEAD_ICON_WND = "SelectHeadIconWnd" as const;
const ALLIANCE_INFO_WND = "AllianceInfoWnd" as const;

/**
 * The buttons of the list and when each shows; the others always show. A button's click runs its action.
 */
type ListButton = { show: (w: SettingWnd) => boolean; click: (w: SettingWnd) => void };

/** The player's settings screen: the information page and the settings page with their buttons. */
@RegisterWndName("SettingWnd")
@UIBindGComponent(UI_SettingWnd)
export class SettingWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  /**
   * Injected services may be null, so their readers use a fallback such as 0 or an empty text.
   * Services reached through members throw instead when there is no game.
   */
  @Injection(PlayerAccount) playerManager: PlayerAccount | null = null;
  @Injection(PlayerParams) playerDataModel: PlayerParams | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * Each key must equal the name of a child of m_listBtn, as both visibility and click are looked
   * up by it. A child whose name has no entry stays visible and does nothing when clicked. The
   * functions take the window as a parameter, so one table serves every instance.
   */
  static readonly LIST_BUTTONS: Readonly<Record<string, ListButton>> = {
    btnNotice: { show: () => true, click: (w) => w.openByName(NOTICE_WND) },
    btnPrivacyAgreement: { show: (w) => !w.pm.isOverSea, click: (w) => w.pm.platform.openPrivacyAgreement() },
    btnUserAgreement: { show: (w) => !w.pm.isOverSea, click: (w) => w.pm.platform.openUserAgreement() },
    btnService: { show: (w) => w.pm.platform.isHasAiHelp(), click: (w) => w.pm.platform.openAiHelp() },
    btnExchange: { show: (w) => !w.playerManager?.isTishenMode, click: (w) => w.open(ExchangeWnd) },
    btnSelectServer: { show: () => true, click: (w) => w.open(SelectServerWnd) },
    btnSdkLogout: { show: (w) => w.pm.platform.isHasSdkLogout(), click: (w) => w.pm.platform.sdkLogout() },
    btnSdkDeleteAccount: {
      show: (w) => w.pm.platform.isHasDeleteSdkAccount(),
      click: (w) => w.pm.platform.deleteSdkAccount(),
    },
  };

  /**
   * The position in this array is also the position in the language box: setupLanguage builds the
   * items from it and onChangeLanguage indexes it with the selection, so its order must not change
   * in between.
   */
  languages = LanguageDefine.Inst.GetLaunguages();
  private view: UI_SettingWnd | null = null;

  // The window opens only in a running game, and these members live as long as the online game does.
  private get members(): GameBase {
    // Throwing here lets the getters below return non-null services, so their callers need no
    // checks.
    const game = this.game;
    if (!game) throw new Error("SettingWnd: the window has no game");
    return game;
  }
  get pm(): PlatformManager {
    return this.members.mgr.Require(PlatformManager);
  }
  private get sound(): SoundManager {
    return this.members.mgr.Require(SoundManager);
  }
  private get alliance(): PlayerAlliance {
    return this.members.mgr.Require(PlayerAlliance);
  }

  override OnOpen(): void {
    const v = (this.view = this.Content() as UI_SettingWnd | null);
    if (!v) return;
    // The count comes first because it creates the tab items that the loop then names by index.
    v.m_listTag.numItems = TAB_TITLES.length;
    TAB_TITLES.forEach((key, i) => {
      (v.m_listTag.getChildAt(i) as UI_btnTag3 | null)?.m_txtName.setVar("name", msgOf(this.game, key)).flushVars();
    });
    // Tab and page are separate indexes. onClickTab copies one to the other only on a click, so
    // both are set here to start on the information page.
    v.m_listTag.selectedIndex = 0;
    v.m_page.selectedIndex = 0;
    this.registEvents(v);
    this.redDotManager?.regist(RedDotPath.PlayerDisplay, v.m_btnChangeHeadIcon);
    this.showNameAndId();
    this.refreshInfoPage();
    this.refreshPortrait();
    this.refreshListButtons();
    this.setupLanguage();
    this.updateServerTime();
  }

  /**
   * If OnOpen found no content, nothing was bound on the view and there is nothing to undo. The
   * red dot is released with the same path and button it was registered with.
   */
  protected override OnClose(): void {
    const v = this.view;
    if (v) {
      this.unregistEvents(v);
      this.redDotManager?.unregist(RedDotPath.PlayerDisplay, v.m_btnChangeHeadIcon);
    }
    this.view = null;
  }

  private registEvents(v: UI_SettingWnd): void {
    v.m_listTag.on(UIEventType.ClickItem, this.onClickTab, this);
    v.m_listBtn.on(UIEventType.ClickItem, this.onClickListButton, this);
    v.m_btnRename.onClick(this.onClickRename, this);
    v.m_btnCopy.onClick(this.onClickCopy, this);
    v.m_btnCopyAllianceId.onClick(this.onClickCopyAllianceId, this);
    v.m_allianceIcon.onClick(this.onClickAllianceIcon, this);
    v.m_btnChangeHeadIcon.onClick(this.onClickChangeHead, this);
    v.m_btnMusic.onClick(this.onClickMusic, this);
    v.m_btnEffect.onClick(this.onClickEffect, this);
    v.m_musicSlider.on(UIEventType.StatusChanged, this.onMusicSlider, this);
    v.m_effectSlider.on(UIEventType.StatusChanged, this.onEffectSlider, this);
    v.m_btnRateLow.onClick(this.onClickRateLow, this);
    v.m_btnRateHigh.onClick(this.onClickRateHigh, this);
    v.m_btnAdpt.onClick(this.onClickAdapt, this);
    v.m_btnDamageHud.onClick(this.onClickDamageHud, this);
    v.m_changeLanguage.on(UIEventType.StatusChanged, this.onChangeLanguage, this);
    // A bare number and a bare date: a tap tells what they are.
    v.m_txtMilitaryRank.onClick(this.onClickPower, this);
    v.m_txtServerTm.onClick(this.onClickServerTime, this);
    this.AddUIEventListener(MainGameUIEvent.Player_Info_Update, this.refreshInfoPage, this);
    // The alliance block follows the player into and out of an alliance while the window stays open.
    const alliance = this.alliance;
    // These events travel on the alliance's own event system, not the UI bus, so that system is
    // passed along with each of them.
    for (const e of alliance.membershipEvents)
      this.AddEventListenerGlobal(alliance.eventSystem, e, this.refreshInfoPage, this);
    this.AddUIEventListener(MainGameUIEvent.Player_Rename_Update, this.showNameAndId, this);
    this.AddUIEventListener(MainGameUIEvent.Player_Display_Info_Update, this.refreshPortrait, this);
    // Whichever of these settings changes, the whole settings page is read again, even while the
    // information page is in front.
    for (const e of [
      MainGameUIEvent.Music_Turn_Update,
      MainGameUIEvent.Effect_Turn_Update,
      MainGameUIEvent.Rate_Turn_Update,
      MainGameUIEvent.WideScreen_Update,
      MainGameUIEvent.ShowBattleDamageHud_Update,
    ]) {
      this.AddUIEventListener(e, this.refreshSettingPage, this);
    }
    this.AddUIEventListener(MainGameUIEvent.Open_Wnd, this.onOpenWnd, this);
    this.AddUIEventListener(MainGameUIEvent.Close_Wnd, this.onCloseWnd, this);
  }

  /**
   * Removal needs the same event type, function and owner as in registEvents; a handler left out
   * here would stay attached to the view.
   */
  private unregistEvents(v: UI_SettingWnd): void {
    v.m_listTag.off(UIEventType.ClickItem, this.onClickTab, this);
    v.m_listBtn.off(UIEventType.ClickItem, this.onClickListButton, this);
    for (const [button, handler] of [
      [v.m_btnRename, this.onClickRename],
      [v.m_btnCopy, this.onClickCopy],
      [v.m_btnCopyAllianceId, this.onClickCopyAllianceId],
      [v.m_allianceIcon, this.onClickAllianceIcon],
      [v.m_btnChangeHeadIcon, this.onClickChangeHead],
      [v.m_btnMusic, this.onClickMusic],
      [v.m_btnEffect, this.onClickEffect],
      [v.m_btnRateLow, this.onClickRateLow],
      [v.m_btnRateHigh, this.onClickRateHigh],
      [v.m_btnAdpt, this.onClickAdapt],
      [v.m_btnDamageHud, this.onClickDamageHud],
      [v.m_txtMilitaryRank, this.onClickPower],
      [v.m_txtServerTm, this.onClickServerTime],
    ] as const) {
      // The tuples hold different component types, so the button is cast to the common base that
      // offers offClick.
      (button as UIObject).offClick(handler, this);
    }
    v.m_musicSlider.off(UIEventType.StatusChanged, this.onMusicSlider, this);
    v.m_effectSlider.off(UIEventType.StatusChanged, this.onEffectSlider, this);
    v.m_changeLanguage.off(UIEventType.StatusChanged, this.onChangeLanguage, this);
  }

  // ---- information page ----

  showNameAndId(): void {
    // Kept apart from refreshInfoPage so that a rename redraws only these two texts;
    // Player_Info_Update does not touch them.
    const v = this.view;
    const data = this.playerManager?.playerData;
    if (!v || !data) return;
    v.m_txtName.text = data.nickName;
    v.m_txtID.setVar("id", data.playerId ?? "").flushVars();
  }

  refreshInfoPage(): void {
    const v = this.view;
    const data = this.playerManager?.playerData;
    if (!v || !data) return;
    v.m_txtLevel.setVar("level", String(data.level)).flushVars();
    const res = globalConfig.resVersion;
    // The resource version goes in brackets after the client version; without one, the brackets
    // are left out as well.
    v.m_txtVersion.setVar("version", globalConfig.clientVersion + (res ? `(${res})` : "")).flushVars();
    // The experience to the next level; at the top level, that of the level itself.
    const levels = this.configDataModel?.tryGetConfigTables()?.TbPlayerLevelUp;
    // At level 9 this reads row 10, and row 9 only if 10 has no value. A configured 0 is kept, as
    // ?? skips only null and undefined. With neither row, or without tables, need is 0.
    const need = levels?.get(data.level + 1)?.requireExp ?? levels?.get(data.level)?.requireExp ?? 0;
    v.m_txtExp.setVar("cur", String(data.exp)).setVar("max", String(need)).flushVars();
    v.m_progressExp.min = 0;
    v.m_progressExp.max = 1;
    // The bar runs from 0 to 1: 150 experience of 600 gives 0.25. A need of 0 leaves it empty
    // instead of dividing by zero.
    v.m_progressExp.value = need > 0 ? data.exp / need : 0;
    const episodes = this.members.mgr.Require(Episodes);
    const episode = episodes.getCurEpisode(episodes.selectModel);
    const episodeRows = this.members.data.Require(EpisodeNames);
    // Stays empty when there is no current episode for the selected model or its row has no name.
    v.m_txtEpisode.text = episode ? (episodeRows.getEpisodeById(episode.episodeId)?.name ?? "") : "";
    // Despite the field's name, the number shown is the total power; onClickPower relies on this
    // when it opens the breakdown under it.
    v.m_txtMilitaryRank.text = String(this.playerDataModel?.GetFunctionPower(POWER_FUNCTION_OF_ALL) ?? 0);
    const alliance = this.alliance;
    // Index 1 shows the alliance block and 0 the state without one. Outside an alliance only the
    // index changes; the name, id and icon keep their last values.
    if (alliance.isJoinedAlliance()) {
      const brief = alliance.myAllianceData?.briefData;
      v.m_hasAlliance.selectedIndex = 1;
      v.m_txtAllianceName.text = brief?.name ?? "";
      v.m_txtAllianceId.setVar("id", brief?.id ?? "").flushVars();
      // The controller class is looked up through its contract at run time, then attached to the
      // icon component. The player info part and the portrait are built the same way.
      const style = QLClassDataBase.instance.Require(AllianceIconCtrl);
      this.RegisterUIComponentCtrl(style, v.m_allianceIcon)?.updateIcon(brief?.icon);
    } else {
      v.m_hasAlliance.selectedIndex = 0;
    }
    const info = QLClassDataBase.instance.Require(PlayerInfoPartCtrl);
    this.RegisterUIComponentCtrl(info, v.m_playerInfoComp)?.setData(this.playerManager?.getPlayerId());
  }

  refreshPortrait(): void {
    const v = this.view;
    if (!v) return;
    const avatar = QLClassDataBase.instance.Require(PlayerAvatarCtrl);
    this.RegisterUIComponentCtrl(avatar, v.m_headIcon)?.updateItemWithDisplayInfo(
      this.playerManager?.playerDisplayInfo,
    );
  }

  /**
   * Within this class only OnOpen calls this, so a condition that changes while the window is open
   * shows at the next opening.
   */
  refreshListButtons(): void {
    const list = this.view?.m_listBtn;
    if (!list) return;
    for (let i = 0; i < list.numChildren; i++) {
      const child = list.getChildAt(i);
      // For a child named btnSdkLogout, for example, the rule asks the platform whether it has a
      // logout and hides the button if not.
      const rule = child ? SettingWnd.LIST_BUTTONS[child.name] : undefined;
      if (child) child.visible = rule ? rule.show(this) : true;
    }
  }

  private setupLanguage(): void {
    const box = this.view?.m_changeLanguage;
    if (!box) return;
    // The box needs both language switching enabled and a platform other than WeChat. Its items
    // are filled even when it is hidden.
    box.visible = LanguageDefine.Inst.enable && !this.pm.isWeChat;
    box.items = this.languages.map((l) => l.displayName);
    this.selectCurrentLanguage();
  }

  private selectCurrentLanguage(): void {
    const box = this.view?.m_changeLanguage;
    if (!box) return;
    // Gives -1 when the current language is not in the list; the box then has no selection, and
    // onChangeLanguage finds no entry at that index and returns.
    const at = this.languages.findIndex((l) => l.languageType === this.languageManager?.type);
    box.selectedIndex = at;
  }

  // ---- settings page ----

  refreshSettingPage(): void {
    const v = this.view;
    if (!v) return;
    // Index 1 of a switch button is on, 0 is off.
    const state = (b: UI_SettingSwitchBtn, on: boolean) => (b.m_state.selectedIndex = on ? 1 : 0);
    const sound = this.sound;
    state(v.m_btnMusic, sound.turnMusic);
    state(v.m_btnEffect, sound.turnEffect);
    // Volumes are fractions and the sliders show percent: 0.35 puts the slider at 35. The slider
    // handlers divide by 100 again, so both sides must keep the same factor.
    v.m_musicSlider.value = sound.musicVolume * 100;
    v.m_effectSlider.value = sound.effectVolume * 100;
    // Both rate buttons compare with the same level, so at most one of them is on.
    state(v.m_btnRateLow, this.pm.rateLevel === RateLevel.Low);
    state(v.m_btnRateHigh, this.pm.rateLevel === RateLevel.High);
    state(v.m_btnAdpt, this.pm.isWideScreen);
    state(v.m_btnDamageHud, this.battle.isShowDamageHud);
  }

  private get battle(): DamageHudSwitch {
    return this.members.mgr.Require(DamageHudSwitch);
  }

  /** The server clock in the server's zone, every frame while open, so its second turns with the clock's. */
  updateServerTime(): void {
    this.view?.m_txtServerTm.setVar("tm", DateUtils.getServerTmString()).flushVars();
  }

  /**
   * The frame time is not used: the text is taken from the server clock each time, so slow frames
   * add no drift.
   */
  override onUpdate(_dt: number): void {
    this.updateServerTime();
  }

  // ---- handlers ----

  private onClickTab(): void {
    const v = this.view;
    if (!v) return;
    const index = v.m_listTag.selectedIndex;
    v.m_page.selectedIndex = index;
    // The settings page first gets its values in the else branch, since OnOpen fills only the
    // information page. Returning to a tab reads its values again.
    if (index === 0) this.refreshInfoPage();
    else this.refreshSettingPage();
  }

  /**
   * The event carries the clicked list item. Its name picks the action from LIST_BUTTONS; an item
   * without an entry is ignored.
   */
  private onClickListButton(evt: { data?: unknown }): void {
    const name = (evt.data as UIObject | undefined)?.name ?? "";
    SettingWnd.LIST_BUTTONS[name]?.click(this);
  }

  /**
   * The argument types follow from the window class, so a call with the wrong arguments fails to
   * compile.
   */
  open<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): void {
    this.pm.openWnd(cls, ...args);
  }

  /** A window of a feature above the platform; an unregistered name is a wiring error. */
  openByName<N extends ArgsWndName>(name: N, ...args: WndArgsByName[N]): void {
    this.pm.openWndByName(name, ...args);
  }

  private onClickRename(): void {
    this.open(RenameWnd);
  }

  /**
   * The success message appears only when the platform reports that the copy worked; otherwise
   * nothing is shown.
   */
  private copy(text: string): void {
    if (this.pm.platform.copyString(text)) toastOf(this.game, msgOf(this.game, LanguageKey.COPY_SUCCESS));
  }

  private onClickCopy(): void {
    this.copy(this.playerManager?.getPlayerId() ?? "");
  }

  private onClickCopyAllianceId(): void {
    const alliance = this.alliance;
    // The brief data's id is preferred, as it is the one shown on the page; the id of the alliance
    // data itself is the fallback.
    if (alliance.isJoinedAlliance())
      this.copy(alliance.myAllianceData?.briefData?.id ?? alliance.myAllianceData?.id ?? "");
  }

  private onClickAllianceIcon(): void {
    const alliance = this.alliance;
    if (!alliance.isJoinedAlliance()) return;
    this.openByName(ALLIANCE_INFO_WND, alliance.myAllianceData);
  }

  private onClickChangeHead(): void {
    this.openByName(SELECT_HEAD_ICON_WND);
  }

  /**
   * Only the sound service is changed here. The button is redrawn when Music_Turn_Update reaches
   * refreshSettingPage, and the effect switch works alike with its own event.
   */
  private onClickMusic(): void {
    this.sound.setMusicTurn(!this.sound.turnMusic);
  }

  private onClickEffect(): void {
    this.sound.setEffectTurn(!this.sound.turnEffect);
  }

  /**
   * The inverse of the conversion in refreshSettingPage: a slider at 35 sets a volume of 0.35.
   */
  private onMusicSlider(): void {
    this.sound.setMusicVolume((this.view?.m_musicSlider.value ?? 0) / 100);
  }

  private onEffectSlider(): void {
    this.sound.setEffectVolume((this.view?.m_effectSlider.value ?? 0) / 100);
  }

  /**
   * The refresh redraws both rate buttons, so turning this one on also turns the other off.
   */
  private onClickRateLow(): void {
    this.pm.rateLevel = RateLevel.Low;
    this.refreshSettingPage();
  }

  private onClickRateHigh(): void {
    this.pm.rateLevel = RateLevel.High;
    this.refreshSettingPage();
  }

  private onClickAdapt(): void {
    this.pm.isWideScreen = !this.pm.isWideScreen;
    this.refreshSettingPage();
  }

  /** The battle's settings screen shows the same switch: the UI bus tells both screens. */
  private onClickDamageHud(): void {
    const battle = this.battle;
    battle.isShowDamageHud = !battle.isShowDamageHud;
    // This window listens to the event too, so its own button is redrawn through
    // refreshSettingPage without a direct call.
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.ShowBattleDamageHud_Update);
  }

  /** The total power's parts, under the power where the player tapped it. */
  private onClickPower(): void {
    const v = this.view;
    if (!v) return;
    const power = this.playerDataModel;
    // Each part's power fills the placeholder of its own message; without the player model the
    // lines still appear, with 0.
    const lines = POWER_PARTS.map((p) => msgOf(this.game, p.key, [power?.GetFunctionPower(p.type) ?? 0]));
    // The lower left corner of the text in root coordinates: unscaled, a text 30 high at (100,
    // 200) gives (100, 230).
    const at = v.m_txtMilitaryRank.localToRoot(0, v.m_txtMilitaryRank.height);
    this.open(CommonTipsWnd, at, msgOf(this.game, POWER_TIPS_KEY), lines);
  }

  private onClickServerTime(): void {
    const v = this.view;
    if (v) this.open(DetailPop2Wnd, msgOf(this.game, SERVER_TIME_TIPS_KEY), v.m_txtServerTm);
  }

  /**
   * A selection is only a proposal: the language changes in callbackOne, while callbackTwo puts
   * the box back to the language still in use.
   */
  private onChangeLanguage(): void {
    const box = this.view?.m_changeLanguage;
    const chosen = box ? this.languages[box.selectedIndex] : undefined;
    if (!chosen) return;
    this.open(Confirm2Wnd, {
      tips: "language_switch_tips",
      title: "language_switch_title",
      btnOneName: "language_switch_btnName",
      callbackOne: () => this.languageManager?.SetI18nTag(chosen.languageType),
      callbackTwo: () => {
        // The current language is looked up when the callback runs, not when the dialog opens. If
        // the first entry is current and the second was picked, the index returns from 1 to 0 and
        // the text to the first name.
        this.selectCurrentLanguage();
        const current = this.languages.find((l) => l.languageType === this.languageManager?.type);
        if (box && current) box.text = current.displayName;
      },
    });
  }

  /**
   * The first parameter is the opened window's name. Hiding uses this window as the key, and
   * onCloseWnd has to pass the same key to show it again.
   */
  private onOpenWnd(_e: unknown, ctx: EventSystemContext): void {
    if (ctx?.param?.[0] === SELECT_HEAD_ICON_WND) this.HideByObject(this);
  }

  private onCloseWnd(_e: unknown, ctx: EventSystemContext): void {
    if (ctx?.param?.[0] === SELECT_HEAD_ICON_WND) this.UnHideByObject(this);
  }
}

// Runs when the module is loaded, so importing it is what adds the window's row; the name repeats
// the one given to RegisterWndName.
WndRowRegistry.register({
  name: "SettingWnd",
  binding: UI_SettingWnd,
  layer: UILayer.Window,
  effect: UIShowHideEffect.Scale,
});
