import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import { findService } from "../../../framework/Services";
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
import { findMember } from "../GameMembers";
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
  Other = 1,
  Blocked = 2,
  Own = 3,
}

/** The friend analytics action of deleting a friend. */
const DELETE_FRIEND_ACTION = 4;

interface FriendsLike {
  AddToBlackList?(ids: string[]): void;
  RemoveFromBlackList?(ids: string[]): void;
  RequestDeleteAllSelectedFriends?(ids: string[]): void;
  RequestInviteFriend?(ids: string[]): void;
  TrackDot?(action: number, ids: string[]): void;
}

/** A player's profile from the server: identity, world, power, portrait, title, alliance and army. */
@RegisterWndName("PlayerInfoWnd")
@UIBindGComponent(UI_PlayerInfoWnd)
export class PlayerInfoWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("UserAPI") userAPI: { requestGetPlayerPersonalInfo?(id: string | number): void } | null = null;
  @Injection("LanguageManager") languageManager: { GetI18nServerNameById(id: number, tid?: number): string } | null =
    null;

  playerId = "";
  info: PersonalInfoRecord | null = null;
  private view: UI_PlayerInfoWnd | null = null;

  protected override OnOpen(playerId?: unknown): void {
    const v = (this.view = this.Content() as UI_PlayerInfoWnd | null);
    if (!v) return;
    v.m_pageType.selectedIndex = PlayerInfoPage.Own;
    v.m_blockBtn.onClick(this.onClickBlock, this);
    v.m_deleteFriendBtn.onClick(this.onClickFriend, this);
    this.playerId = String(toNumber(playerId) || playerId || "");
    this.info = null;
    v.m_btnCopyAllianceId.onClick(this.onClickCopyAllianceId, this);
    v.m_allianceIcon.onClick(this.onClickAllianceIcon, this);
    this.AddUIEventListener(MainGameUIEvent.Get_Player_Info, this.onGetPlayerInfo, this);
    if (this.userAPI?.requestGetPlayerPersonalInfo) this.userAPI.requestGetPlayerPersonalInfo(this.playerId);
    else Dev.Log(Dev.Channel.Game, "Skip the profile request: UserAPI.requestGetPlayerPersonalInfo not available yet");
  }

  protected override OnClose(): void {
    const v = this.view;
    v?.m_blockBtn.offClick(this.onClickBlock, this);
    v?.m_deleteFriendBtn.offClick(this.onClickFriend, this);
    v?.m_btnCopyAllianceId.offClick(this.onClickCopyAllianceId, this);
    v?.m_allianceIcon.offClick(this.onClickAllianceIcon, this);
    this.view = null;
  }

  private onGetPlayerInfo(_e: unknown, ctx: EventSystemContext): void {
    const record = ctx?.param?.[0] as PersonalInfoRecord | undefined;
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
    const episodes = findMember<{ getEpisodeById?(id: number): { name?: string } | null }>(
      this.game,
      "data",
      "EpisodeDataModel",
    );
    v.m_txtEpisode.text = episodes?.getEpisodeById?.(toNumber(info.episodeId))?.name ?? "";
    v.m_txtMilitaryRank.text = String(toNumber(info.totalPower));
    const display = new PlayerDisplayInfo();
    this.playerManager?.setPlayerDisplayInfoWithServer(display, info.headPortraitInfo);
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_headIcon)?.updateItemWithDisplayInfo(
      display,
      toNumber(info.level),
    );
    v.m_loaderTitle.url =
      this.headPortraitManager?.getPlayerTitleUrlById(display.titleId ?? 0, display.titleExpireTime ?? 0) ?? "";
    if (String(toNumber(info.playerId)) === this.playerManager?.getPlayerId()) {
      v.m_pageType.selectedIndex = PlayerInfoPage.Own;
    } else {
      v.m_pageType.selectedIndex = PlayerInfoPage.Other;
      const button = v.m_deleteFriendBtn;
      button.title = msgOf(this.game, info.isMyFriend ? "Delete_Friend" : "Add_Friend");
      if (info.hasSendFriendInv) button.title = msgOf(this.game, "Already_Apply");
      button.grayed = !!info.hasSendFriendInv;
      button.touchable = !info.hasSendFriendInv;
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
    const army = this.RegisterUIComponentCtrl(PlayerInfoCompCtrl, v.m_playerInfoComp);
    army?.setDataFromOther(info);
  }

  /** The flag part belongs to the alliances; until it exists the icon is left as the package draws it. */
  private drawAllianceIcon(comp: UIComponent, iconText: string | null | undefined): void {
    const icon = parseAllianceIcon(iconText);
    const cls = findService<new () => { updateIcon?(icon: unknown): void }>("AllianceStyleCtrl");
    if (!cls) {
      Dev.Log(Dev.Channel.Game, "Skip the alliance flag: AllianceStyleCtrl not available yet");
      return;
    }
    (this.RegisterUIComponentCtrl(cls as never, comp) as { updateIcon?(icon: unknown): void } | null)?.updateIcon?.(
      icon,
    );
  }

  private get friends(): FriendsLike | null {
    return findMember<FriendsLike>(this.game, "mgr", "InGameFriendManager");
  }

  onClickBlock(): void {
    const info = this.info;
    if (!info) return;
    const ids = [this.playerId];
    if (info.isInBlackList) this.friends?.RemoveFromBlackList?.(ids);
    else this.friends?.AddToBlackList?.(ids);
    this.Close();
  }

  onClickFriend(): void {
    const info = this.info;
    if (!info) return;
    const ids = [this.playerId];
    if (info.isMyFriend) {
      this.friends?.TrackDot?.(DELETE_FRIEND_ACTION, ids);
      this.friends?.RequestDeleteAllSelectedFriends?.(ids);
    } else if (!info.hasSendFriendInv) {
      this.friends?.RequestInviteFriend?.(ids);
    } else return;
    this.Close();
  }

  onClickAllianceIcon(): void {
    const alliance = this.info?.allianceInfo;
    if (!alliance) return;
    const functions = findMember<{ checkFuncEnable?(type: number): boolean }>(this.game, "mgr", "FunctionManager");
    if (!functions?.checkFuncEnable?.(eUnLockFunctionType.alliance_unlock)) return;
    const wnd = findService<Function>("AllianceInfoWnd");
    if (!wnd) {
      Dev.Log(Dev.Channel.Game, "Skip the alliance window: AllianceInfoWnd not available yet");
      return;
    }
    const DataClass = findService<new () => { id?: unknown }>("AllianceData");
    const data = DataClass ? new DataClass() : ({} as { id?: unknown });
    data.id = String(toNumber(alliance.allianceId));
    (this.fguiManager as unknown as { OpenWnd(cls: Function, ...a: unknown[]): void }).OpenWnd(wnd, data);
  }

  onClickCopyAllianceId(): void {
    const alliance = this.info?.allianceInfo;
    if (!alliance) return;
    const platform = (this.platformManager as { platform?: { copyString?(t: string): boolean } } | null)?.platform;
    if (platform?.copyString?.(String(toNumber(alliance.allianceId)))) {
      toastOf(this.game, msgOf(this.game, LanguageKey.COPY_SUCCESS));
    }
  }
}

WndRowRegistry.register({
  name: "PlayerInfoWnd",
  binding: UI_PlayerInfoWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
