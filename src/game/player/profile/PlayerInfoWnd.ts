/*
 * Shows one player's profile in a pop-up and offers block, friend and alliance actions on it.
 * OnOpen keeps the wanted id, listens for the info event and then asks the server; the reply with
 * the matching id is stored in `info` and drawn by showRecord. The button handlers read that same
 * record, so they do nothing until it has arrived. Blocking and friend requests act on `playerId`
 * and close the window, while the alliance actions do not close it.
 */
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { Injection } from "../../../framework/Attributes";
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import type { UIComponent } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_PlayerInfoWnd } from "../../../ui/bindings/Setting/UI_PlayerInfoWnd";
import type { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { UserAPI } from "../../../platform/login/UserAPI";
import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { AllianceData } from "../../alliance/AllianceRecords";
import { AllianceStyleCtrl } from "../../alliance/AllianceStyleCtrl";
import { AllianceInfoWnd } from "../../alliance/ui/hub/AllianceInfoWnd";
import type { InGameFriendManager } from "../../friend/InGameFriendManager";
import type { EpisodeDataModel } from "../../lobby/campaign/EpisodeDataModel";
import type { FunctionManager } from "../unlock/FunctionManager";
import { PlayerDisplayInfo } from "../PlayerDisplayInfo";
import type { PlayerManager } from "../PlayerManager";
import { toNumber } from "../WireValues";
import { parseAllianceIcon } from "./AllianceIcon";
import { GamePlayerAvatarCtrl } from "./GamePlayerAvatarCtrl";
import type { HeadPortraitManager } from "./HeadPortraitManager";
import type { PersonalInfoRecord } from "./ArmyRecords";
import { PlayerInfoCompCtrl } from "./PlayerInfoCompCtrl";
import { msgOf, toastOf } from "./WndTexts";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** Pages of `pageType`. */
export enum PlayerInfoPage {
  /**
   * These values are assigned straight to the controller's selectedIndex, so they must match the
   * order of the pages in the UI binding.
   */
  Other = 1,
  Blocked = 2,
  Own = 3,
}

/** The friend analytics action of deleting a friend. */
const DELETE_FRIEND_ACTION = 4;

/** A player's profile from the server: identity, world, power, portrait, title, alliance and army. */
@RegisterWndName("PlayerInfoWnd")
@UIBindGComponent(UI_PlayerInfoWnd)
export class PlayerInfoWnd extends UIWndCtrl {
  /**
   * The controller is injected by its name. The type import is erased at compile time, so the bare
   * import of the same module is what makes its code load.
   */
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("UserAPI") userAPI: UserAPI | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("PlatformManager") platforms: PlatformManager | null = null;
  // Of the online phase: a profile opens only in online play.
  @Injection("EpisodeDataModel") episodeDataModel: EpisodeDataModel | null = null;
  @Injection("InGameFriendManager") friends: InGameFriendManager | null = null;

  playerId = "";
  /**
   * The record on show, null from opening until the matching reply arrives. The click handlers use
   * it as their guard.
   */
  info: PersonalInfoRecord | null = null;
  private view: UI_PlayerInfoWnd | null = null;

  /** The second value some callers pass (the friend lists) changes nothing. */
  override OnOpen(playerId?: unknown, _fromFriends?: boolean): void {
    const v = (this.view = this.Content() as UI_PlayerInfoWnd | null);
    if (!v) return;
    // The own page stands in until the reply decides the real one.
    v.m_pageType.selectedIndex = PlayerInfoPage.Own;
    v.m_blockBtn.onClick(this.onClickBlock, this);
    v.m_deleteFriendBtn.onClick(this.onClickFriend, this);
    // Ids are kept as text in one normal form, so the number 20001 and the text "20001" both
    // become "20001" and compare equal to the id in the reply. A value that converts to 0 is kept
    // as it was passed, and a missing one becomes an empty text.
    this.playerId = String(toNumber(playerId) || playerId || "");
    // Clears the record of an earlier opening, so that a tap made before the reply cannot act on
    // the previous player.
    this.info = null;
    v.m_btnCopyAllianceId.onClick(this.onClickCopyAllianceId, this);
    v.m_allianceIcon.onClick(this.onClickAllianceIcon, this);
    // The listener is in place before the request goes out, so even an immediate reply is caught.
    this.AddUIEventListener(MainGameUIEvent.Get_Player_Info, this.onGetPlayerInfo, this);
    this.userAPI?.requestGetPlayerPersonalInfo(this.playerId);
  }

  protected override OnClose(): void {
    const v = this.view;
    v?.m_blockBtn.offClick(this.onClickBlock, this);
    v?.m_deleteFriendBtn.offClick(this.onClickFriend, this);
    v?.m_btnCopyAllianceId.offClick(this.onClickCopyAllianceId, this);
    v?.m_allianceIcon.offClick(this.onClickAllianceIcon, this);
    // Without a view showRecord returns at once, so a reply handled after closing draws nothing.
    this.view = null;
  }

  private onGetPlayerInfo(_e: unknown, ctx: EventSystemContext): void {
    const record = ctx?.param?.[0] as PersonalInfoRecord | undefined;
    // The event carries whichever player's record was fetched. A reply for another id, for example
    // from an earlier request, is dropped here and does not replace the profile on show.
    if (!record || String(toNumber(record.playerId)) !== this.playerId) return;
    this.info = record;
    this.showRecord(record);
  }

  private showRecord(info: PersonalInfoRecord): void {
    const v = this.view;
    if (!v) return;
    const world = info.serverTemplateInfo;
    const worldName =
      this.languageManager?.GetI18nServerNameById(toNumber(world?.serverId), toNumber(world?.templateId)) ?? "";
    v.m_txtName
      .setVar("roleName", info.nickname ?? "")
      .setVar("serverName", worldName)
      .flushVars();
    v.m_txtEpisode.text = this.episodeDataModel?.getEpisodeById(toNumber(info.episodeId))?.name ?? "";
    v.m_txtMilitaryRank.text = String(toNumber(info.totalPower));
    // A new object receives this player's display data, which keeps it apart from the own player's
    // display info held by the PlayerManager.
    const display = new PlayerDisplayInfo();
    this.playerManager?.setPlayerDisplayInfoWithServer(display, info.headPortraitInfo);
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_headIcon)?.updateItemWithDisplayInfo(
      display,
      toNumber(info.level),
    );
    // Uses the title id and expiry in `display`, so it has to come after the server's data was
    // applied to it.
    v.m_loaderTitle.url =
      this.headPortraitManager?.getPlayerTitleUrlById(display.titleId ?? 0, display.titleExpireTime ?? 0) ?? "";
    // The own profile keeps the buttons untouched; their texts and states are set only for other
    // players.
    if (String(toNumber(info.playerId)) === this.playerManager?.getPlayerId()) {
      v.m_pageType.selectedIndex = PlayerInfoPage.Own;
    } else {
      v.m_pageType.selectedIndex = PlayerInfoPage.Other;
      const button = v.m_deleteFriendBtn;
      // The title is chosen in two steps: friend or not first, then a pending invitation replaces
      // either text. A stranger who was already invited thus ends with "Already_Apply" on a grey
      // button that takes no touch.
      button.title = msgOf(this.game, info.isMyFriend ? "Delete_Friend" : "Add_Friend");
      if (info.hasSendFriendInv) button.title = msgOf(this.game, "Already_Apply");
      // Both states are written for every other player, not only when an invitation is pending, so
      // a button disabled by an earlier record becomes usable again.
      button.grayed = !!info.hasSendFriendInv;
      button.touchable = !info.hasSendFriendInv;
      // This comes last because it overrides the Other page. The friend button is still prepared
      // above, since the blocked page offers it too.
      if (info.isInBlackList) v.m_pageType.selectedIndex = PlayerInfoPage.Blocked;
    }
    const alliance = info.allianceInfo;
    if (alliance) {
      v.m_hasAlliance.selectedIndex = 1;
      v.m_txtAllianceName.text = alliance.allianceName ?? "";
      v.m_txtAllianceId.setVar("id", String(toNumber(alliance.allianceId))).flushVars();
      this.drawAllianceIcon(v.m_allianceIcon, alliance.icon);
    } else {
      v.m_hasAlliance.selectedIndex = 0;
    }
    // Runs for the own profile as well: the army is drawn from the server's record, not from local
    // formation data.
    const army = this.RegisterUIComponentCtrl(PlayerInfoCompCtrl, v.m_playerInfoComp);
    army?.setDataFromOther(info);
  }

  /** The alliance's flag, drawn by the alliances' own part. */
  private drawAllianceIcon(comp: UIComponent, iconText: string | null | undefined): void {
    this.RegisterUIComponentCtrl(AllianceStyleCtrl, comp)?.updateIcon(parseAllianceIcon(iconText));
  }

  onClickBlock(): void {
    const info = this.info;
    if (!info) return;
    const ids = [this.playerId];
    // One button serves both directions, and the record's flag decides: a blocked player is
    // released, anyone else is blocked.
    if (info.isInBlackList) this.friends?.RemoveFromBlackList(ids);
    else this.friends?.AddToBlackList(ids);
    this.Close();
  }

  onClickFriend(): void {
    const info = this.info;
    if (!info) return;
    const ids = [this.playerId];
    // Friendship is tested first, so a friend is deleted even if the record also carries a sent
    // invitation. A stranger is invited once; with an invitation pending the method returns and
    // the window stays open.
    if (info.isMyFriend) {
      this.friends?.TrackDot(DELETE_FRIEND_ACTION, ids);
      this.friends?.RequestDeleteAllSelectedFriends(ids);
    } else if (!info.hasSendFriendInv) {
      this.friends?.RequestInviteFriend(ids);
    } else return;
    this.Close();
  }

  onClickAllianceIcon(): void {
    const alliance = this.info?.allianceInfo;
    if (!alliance) return;
    // A locked alliance function, or a missing FunctionManager, ends the tap here without opening
    // anything.
    if (!this.functionManager?.checkFuncEnable(eUnLockFunctionType.alliance_unlock)) return;
    // Only the id is filled in before this object is passed to the alliance window.
    const data = new AllianceData();
    data.id = String(toNumber(alliance.allianceId));
    (this.fguiManager as FGUIManager | null)?.OpenWnd(AllianceInfoWnd, data);
  }

  onClickCopyAllianceId(): void {
    const alliance = this.info?.allianceInfo;
    if (!alliance) return;
    // The toast appears only if the platform reports success; without a platform the tap stays
    // silent.
    if (this.platforms?.platform?.copyString(String(toNumber(alliance.allianceId)))) {
      toastOf(this.game, msgOf(this.game, LanguageKey.COPY_SUCCESS));
    }
  }
}

// Runs when the module is loaded, so importing this module is what adds the window's row, with its
// binding, layer and effect, to the registry.
WndRowRegistry.register({
  name: "PlayerInfoWnd",
  binding: UI_PlayerInfoWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
