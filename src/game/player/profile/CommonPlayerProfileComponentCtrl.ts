import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { UIComponent, UIController, UILoader, UITextField } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { PlayerDisplayInfo } from "../PlayerDisplayInfo";
import type { HeadPortraitRecord } from "../PlayerManager";
import { toNumber } from "../WireValues";
import { GamePlayerAvatarCtrl } from "./GamePlayerAvatarCtrl";
import type { HeadPortraitManager } from "./HeadPortraitManager";

const { InjectionFGUI } = FGUIAttributes;

/** A rank entry as the strip reads it. */
export interface RankEntryLike {
  name?: string;
  headPortraitInfo?: HeadPortraitRecord | null;
  customData?: { ucCommonRank?: { level?: number; militaryRank?: number } | null } | null;
}

/** A friend record as the strip reads it. */
export interface FriendRecordLike {
  nickname?: string;
  headPortraitInfo?: HeadPortraitRecord | null;
  level?: number;
  militaryRank?: number;
  serverTemplateInfo?: { serverId?: unknown; templateId?: unknown } | null;
}

interface PlayerManagerLike {
  setPlayerDisplayInfoWithServer(
    target: PlayerDisplayInfo,
    record: HeadPortraitRecord | null | undefined,
  ): PlayerDisplayInfo;
}

interface CommanderRanksLike {
  getMainMilitaryRankConf?(id: number): { id: number; name: string } | null | undefined;
  getMainMilitaryRankIconUrlById?(id: number): string;
}

/** The profile strip of friend and rank lists: portrait, name, title, military rank and, for friends, the world. */
export class CommonPlayerProfileComponentCtrl extends UIComponentCtrl {
  @InjectionFGUI(UIComponent) playerAvatar: UIComponent | null = null;
  @InjectionFGUI(UILoader) loaderMilitaryRank: UILoader | null = null;
  @InjectionFGUI(UILoader) loaderTitle: UILoader | null = null;
  @InjectionFGUI(UITextField) txtMilitaryRank: UITextField | null = null;
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UITextField) serverInfo: UITextField | null = null;
  @InjectionFGUI(UIController) hasServerInfo: UIController | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManagerLike | null = null;
  @Injection("LanguageManager") languageManager: { GetI18nServerNameById(id: number, tid?: number): string } | null =
    null;

  private get avatar(): GamePlayerAvatarCtrl | null {
    return this.playerAvatar ? this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, this.playerAvatar) : null;
  }

  updateDisplay(entry: RankEntryLike | null | undefined): void {
    if (!entry) return this.ClearAll();
    if (this.txtName) this.txtName.text = entry.name ?? "";
    const rank = entry.customData?.ucCommonRank;
    if (!rank) return this.ClearAll();
    if (this.playerAvatar) this.playerAvatar.visible = true;
    this.avatar?.updateItemWithDisplayInfo(entry.headPortraitInfo, rank.level ?? 0);
    this.showTitle(entry.headPortraitInfo);
    this.showMilitaryRank(rank.militaryRank ?? 0);
  }

  updateDisplayViaFriendData(friend: FriendRecordLike | null | undefined): void {
    if (!friend) return this.ClearAll();
    if (this.playerAvatar) this.playerAvatar.visible = true;
    if (this.txtName) this.txtName.text = friend.nickname ?? "";
    const info = new PlayerDisplayInfo();
    this.playerManager?.setPlayerDisplayInfoWithServer(info, friend.headPortraitInfo);
    this.avatar?.updateItemWithDisplayInfo(info, friend.level ?? 0);
    this.showTitle(info);
    this.showMilitaryRank(friend.militaryRank ?? 0);
    if (this.hasServerInfo) this.hasServerInfo.selectedIndex = 1;
    const world = friend.serverTemplateInfo;
    const name =
      this.languageManager?.GetI18nServerNameById(toNumber(world?.serverId), toNumber(world?.templateId)) ?? "";
    this.serverInfo?.setVar("content", name).flushVars();
  }

  ClearAll(): void {
    if (this.txtName) this.txtName.text = "";
    if (this.playerAvatar) this.playerAvatar.visible = false;
    this.avatar?.clear();
    if (this.txtMilitaryRank) this.txtMilitaryRank.text = "";
    if (this.loaderMilitaryRank) this.loaderMilitaryRank.url = "";
    if (this.hasServerInfo) this.hasServerInfo.selectedIndex = 0;
  }

  private showTitle(info: HeadPortraitRecord | null | undefined): void {
    if (!this.loaderTitle) return;
    this.loaderTitle.url =
      this.headPortraitManager?.getPlayerTitleUrlById(toNumber(info?.titleId), toNumber(info?.titleExpireTime)) ?? "";
  }

  private showMilitaryRank(rankId: number): void {
    const commanders = this.game?.mgr.Get("CommanderManager") as CommanderRanksLike | undefined;
    if (!commanders?.getMainMilitaryRankConf) {
      Dev.Log(Dev.Channel.Game, "Skip the military rank of the profile strip: CommanderManager not available yet");
      return;
    }
    const row = commanders.getMainMilitaryRankConf(rankId);
    if (this.txtMilitaryRank) this.txtMilitaryRank.text = row?.name ?? "";
    if (this.loaderMilitaryRank)
      this.loaderMilitaryRank.url = row ? (commanders.getMainMilitaryRankIconUrlById?.(row.id) ?? "") : "";
  }
}
