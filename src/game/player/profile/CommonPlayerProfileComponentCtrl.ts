/*
 * Fills one row of a player list from either of two sources, a rank entry or a friend record. Both
 * paths hand the portrait data and level to the avatar part, then set the title and the military
 * rank through the same two private helpers. The friend path also turns on the world text, which
 * the rank path does not touch. A missing record, or a rank entry without its common rank data,
 * goes to ClearAll instead. Nothing is kept between calls except what the bound controls show.
 */
import { Injection } from "../../../framework/Attributes";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { r5Protos } from "../../../net/proto/server-protos";
import { UIComponent, UIController, UILoader, UITextField } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { CommanderManager } from "../../commander/CommanderManager";
import type { InGameFriendBaseInfo } from "../../friend/FriendRecords";
import { PlayerDisplayInfo } from "../PlayerDisplayInfo";
import type { HeadPortraitRecord, PlayerManager } from "../PlayerManager";
import { toNumber } from "../WireValues";
import { GamePlayerAvatarCtrl } from "./GamePlayerAvatarCtrl";
import type { HeadPortraitManager } from "./HeadPortraitManager";

const { InjectionFGUI } = FGUIAttributes;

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
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  /**
   * Null while the avatar component is not bound, so callers use `?.`. Each access goes through
   * RegisterUIComponentCtrl again; no reference is held here.
   */
  private get avatar(): GamePlayerAvatarCtrl | null {
    return this.playerAvatar ? this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, this.playerAvatar) : null;
  }

  updateDisplay(entry: r5Protos.IRankData | null | undefined): void {
    if (!entry) return this.ClearAll();
    if (this.txtName) this.txtName.text = entry.name ?? "";
    const rank = entry.customData?.ucCommonRank;
    // Level and military rank both come from this record, so without it the whole row is cleared,
    // including the name set just above.
    if (!rank) return this.ClearAll();
    // Undoes the hiding done by ClearAll; without this a row that was once cleared would keep its
    // portrait hidden.
    if (this.playerAvatar) this.playerAvatar.visible = true;
    this.avatar?.updateItemWithDisplayInfo(entry.headPortraitInfo, rank.level ?? 0);
    this.showTitle(entry.headPortraitInfo);
    this.showMilitaryRank(rank.militaryRank ?? 0);
  }

  updateDisplayViaFriendData(friend: InGameFriendBaseInfo | null | undefined): void {
    if (!friend) return this.ClearAll();
    if (this.playerAvatar) this.playerAvatar.visible = true;
    if (this.txtName) this.txtName.text = friend.nickname ?? "";
    // A new record for each call, so nothing from a previous friend can carry over. Without a
    // player manager it keeps its initial values, and the avatar and title are then drawn from
    // those.
    const info = new PlayerDisplayInfo();
    this.playerManager?.setPlayerDisplayInfoWithServer(info, friend.headPortraitInfo);
    this.avatar?.updateItemWithDisplayInfo(info, friend.level ?? 0);
    this.showTitle(info);
    this.showMilitaryRank(friend.militaryRank ?? 0);
    // Page 1 goes with the world text set below; ClearAll goes back to page 0.
    if (this.hasServerInfo) this.hasServerInfo.selectedIndex = 1;
    const world = friend.serverTemplateInfo;
    const name =
      this.languageManager?.GetI18nServerNameById(toNumber(world?.serverId), toNumber(world?.templateId)) ?? "";
    // setVar only stores the value for the text's `content` placeholder; flushVars makes the field
    // redraw with it. With no bound field the `?.` skips the whole chain.
    this.serverInfo?.setVar("content", name).flushVars();
  }

  /**
   * Hides the portrait as well as emptying it, so each update method has to make it visible again.
   */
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
    // Assigned on each call, even when there is no title information or no manager, so a title
    // from an earlier record does not stay behind.
    this.loaderTitle.url =
      this.headPortraitManager?.getPlayerTitleUrlById(toNumber(info?.titleId), toNumber(info?.titleExpireTime)) ?? "";
  }

  private showMilitaryRank(rankId: number): void {
    // Friend and rank lists are screens of online play, which always has the commanders.
    const commanders = this.game?.mgr.Require(CommanderManager);
    // An id without a configuration row empties both the rank name and the icon. Callers pass 0
    // when the record has no rank, so that case ends here too if 0 has no row.
    const row = commanders?.getMainMilitaryRankConf(rankId);
    if (this.txtMilitaryRank) this.txtMilitaryRank.text = row?.name ?? "";
    if (this.loaderMilitaryRank)
      this.loaderMilitaryRank.url = row ? (commanders?.getMainMilitaryRankIconUrlById(row.id) ?? "") : "";
  }
}
