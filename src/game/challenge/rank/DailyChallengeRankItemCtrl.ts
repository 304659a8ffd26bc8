/*
 * Draws one player's row of the daily rank list and opens that player's profile when the avatar is
 * tapped. setData is the way in: it stores the row, fills the texts and icons, and sets the length
 * of the kill list, whose renderer reads monsterIds and row back for each column. Both fields must
 * therefore be set before numItems. Rows are reused for other players, so setData overwrites every
 * part it draws, with an empty value where the player has none.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UI_DailyChallengeRankItem } from "../../../ui/bindings/Rank/UI_DailyChallengeRankItem";
import type { UIObject } from "../../../uikit";
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";
import { challengeTables, type DailyChallengeData } from "../ChallengeRecords";
import type { DailyChallengeManager } from "../daily/DailyChallengeManager";
import { distinctMonsterIds } from "../daily/ui/DailyChallengeWnd";
import { msgOf } from "../hub/ChallengeUiKit";
import type { r5Protos } from "../../../net/proto/server-protos";
import { num, type RankData } from "../../rank/leaderboard/RankData";
import { PlayerInfoWnd } from "../../player/profile/PlayerInfoWnd";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { HeadPortraitManager } from "../../player/profile/HeadPortraitManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";

/**
 * A message key, looked up through msgOf before it is shown, whereas NO_POWER is shown as it
 * stands.
 */
export const NOT_TOP_RANK = "not_top_rank";
export const NO_POWER = "N/A";

/** The medal page and the text of a rank: medals for 1 to 3, "not_top_rank" below zero, else the number. */
export function rankLook(rank: number, notTop: string): { page: number; text: string } {
  if (rank >= 1 && rank <= 3) return { page: rank, text: String(rank) };
  // Only negative ranks count as unranked; 0 falls through and reads "0".
  if (rank < 0) return { page: 0, text: notTop };
  return { page: 0, text: String(rank) };
}

/**
 * Null when the row carries no daily data; the row then shows level 0, no military rank and zero
 * kills.
 */
const dailyCustom = (row: RankData): r5Protos.IDailyChallengeRankData | null =>
  row.customData?.dailyChallengeRank ?? null;

/** One row of the daily rank list: the player, the rank, the power and the kills per enemy kind. */
@QLClass("DailyChallengeRankItemCtrl")
export class DailyChallengeRankItemCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("DailyChallengeManager") dailyChallengeManager: DailyChallengeManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * The player now on show. Clicks and kill counts read it when they run, so they follow the
   * latest setData.
   */
  row: RankData | null = null;
  /**
   * Index i is the enemy kind of score column i.
   */
  monsterIds: number[] = [];

  get view(): UI_DailyChallengeRankItem | null {
    return this.gComp instanceof UI_DailyChallengeRankItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    // Set once at creation, so it is in place before setData gives the list its items.
    if (v) v.m_listScore.itemRenderer = (i, obj) => this.renderScore(i, obj);
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.m_listScore.itemRenderer = null;
    // Needs the same method and target as the onClick call in setData to find the handler.
    v.m_headIcon.offClick(this.onClickHead, this);
  }

  setData(row: RankData, isSelf: boolean, data: DailyChallengeData, subType: number): void {
    const v = this.view;
    if (!v) return;
    this.row = row;
    const custom = dailyCustom(row);
    v.m_isSelf.selectedIndex = isSelf ? 1 : 0;
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_headIcon)?.updateItemWithDisplayInfo(
      row.headPortraitInfo,
      custom?.level ?? 0,
    );
    const look = rankLook(row.rank, msgOf(this.language, NOT_TOP_RANK));
    v.m_rank.selectedIndex = look.page;
    v.m_txtRank.text = look.text;
    v.m_txtName.text = row.name;
    // A rank of 0 or none skips the lookup and leaves both name and icon empty.
    const military = custom?.militaryRank
      ? this.commanderManager?.getMainMilitaryRankConf(custom.militaryRank)
      : undefined;
    const info = row.headPortraitInfo;
    const title = info?.titleId
      ? (this.headPortraitManager?.getPlayerTitleUrlById(info.titleId, info.titleExpireTime ?? 0) ?? "")
      : "";
    v.m_titleLoader.url = title;
    // A valid title hides the name of the military rank, but the icon below is set either way.
    v.m_txtMilitaryRank.text = title ? "" : (military?.name ?? "");
    v.m_loaderMilitaryRank.url = military
      ? (this.commanderManager?.getMainMilitaryRankIconUrlById(military.id) ?? "")
      : "";
    // Comes before numItems because renderScore finds its kind here by index; with the old array
    // the columns would show the previous kinds.
    this.monsterIds = distinctMonsterIds(this.dailyChallengeManager?.getBattleEnemyIds(data.activityId, subType) ?? []);
    v.m_listScore.numItems = this.monsterIds.length;
    // Has to follow the count, as the fitted size depends on the items.
    v.m_listScore.resizeToFit();
    // Replaced, not added: a recycled row must open only its current player.
    v.m_headIcon.offClick(this.onClickHead, this);
    v.m_headIcon.onClick(this.onClickHead, this);
    // The brackets are part of the value, so a player without an alliance gets no empty "[]", and
    // the empty value also clears a reused row's old code.
    v.m_txtAllianceCode.setVar("code", row.allianceCode ? `[${row.allianceCode}]` : "").flushVars();
    v.m_txtPower.text = row.totalPower ? row.getFormaTotalPower() : NO_POWER;
  }

  /** The kills of a monster kind in the row; the last entry wins when the server sends several. */
  killsOf(monsterId: number): number {
    let kills = 0;
    for (const m of (this.row ? dailyCustom(this.row)?.monsterData : undefined) ?? [])
      if (m.monsterId === monsterId) kills = num(m.num);
    return kills;
  }

  private renderScore(i: number, obj: UIObject): void {
    const id = this.monsterIds[i];
    const tables = challengeTables(this.configDataModel);
    const monster = tables?.TbMonster.get(id);
    const avatar = monster ? tables?.TbAvatar.get(monster.avatarId) : undefined;
    const item = obj as UIObject & { icon?: string; title?: string };
    // A headIcon of "head_1" asks for "head_1_head"; an unknown monster or avatar passes an empty
    // name.
    item.icon = ResPathUtil.getMonsterIconUrl(avatar ? `${avatar.headIcon}_head` : "");
    item.title = String(this.killsOf(id));
  }

  private onClickHead(): void {
    const id = this.row?.id;
    // A row without an id, or with id 0, opens nothing.
    if (id) this.fguiManager?.OpenWnd(PlayerInfoWnd, String(id));
  }
}
