/*
 * Lists the players ranked against one boss of a level, using entries already held in the season
 * data, so nothing is requested here. Opening stores the level and boss ids, copies the level's
 * entries and sets up a virtual list over the copy. Each row then takes its name, avatar and level
 * from its entry, its place from its index and its icon from the boss id. The ids and rows must
 * therefore be in place before the item count is set.
 */
import { Injection } from "../../../../framework/Attributes";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_UltimateBattleBossRecordListItem, UI_UltimateBossRankWnd } from "../../../../ui/bindings/UltimateBattle";
import "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../../uikit";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";
import type { UltimateRankEntry } from "../../UltimateBattleRecords";
import { tablesOf } from "../UltimateBattleNeighbours";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { HeadPortraitRecord, PlayerManager } from "../../../player/PlayerManager";
import type { UltimateBattleDataModel } from "../../UltimateBattleDataModel";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** A level's boss ranking as the server sent it with the level, every row with the icon of the one boss. */
@RegisterWndName("UltimateBossRankWnd")
@UIBindGComponent(UI_UltimateBossRankWnd)
export class UltimateBossRankWnd extends UIWndCtrl {
  @Injection("UltimateBattleDataModel") dataModel: UltimateBattleDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") bg: unknown = null;

  levelId = 0;
  /**
   * Monster table key that supplies the icon; it does not filter the rows, which are chosen by
   * `levelId` alone.
   */
  bossId = 0;
  /**
   * This window's own array, index for index with the list; the entries in it are shared with the
   * season data.
   */
  rows: UltimateRankEntry[] = [];

  get view(): UI_UltimateBossRankWnd | null {
    return this.contentPane as UI_UltimateBossRankWnd | null;
  }

  override OnOpen(levelId?: number, bossId?: number): void {
    // Missing arguments become 0, and `Number` also accepts ids that arrive as numeric strings.
    this.levelId = Number(levelId ?? 0);
    this.bossId = Number(bossId ?? 0);
    // Read once: a later update of the level does not change the open list.
    this.rows = [...(this.dataModel?.CurrentSeasonData?.getLevelDataInAreas(this.levelId)?.bossRankData ?? [])];
    // With no season, level or ranking the copy above is empty, and the list opens with no rows.
    const list = this.view?.m_bossList;
    if (!list) return;
    list.itemRenderer = (i, obj) => this.renderRow(i, obj);
    list.setVirtual();
    list.numItems = this.rows.length;
  }

  protected override OnClose(): void {
    // Drops the closure that ties the list to this window.
    if (this.view) this.view.m_bossList.itemRenderer = null;
  }

  /** The head icon of the boss this window stands for. */
  bossIconUrl(): string {
    // Goes from boss id to monster row, then by its `avatarId` to the avatar row and its
    // `headIcon`. A break in the chain passes undefined to the URL helper.
    const tables = tablesOf(this.configDataModel);
    const avatarId = tables?.TbMonster.get(this.bossId)?.avatarId;
    const headIcon = avatarId === undefined ? undefined : tables?.TbAvatar.get(avatarId)?.headIcon;
    return ResPathUtil.getMonsterIconUrl(headIcon);
  }

  private renderRow(i: number, obj: UIObject): void {
    const row = this.rows[i];
    // Checks the index and narrows the object to the binding whose fields are written below.
    if (!row || !(obj instanceof UI_UltimateBattleBossRecordListItem)) return;
    obj.m_nameTf.text = row.name ?? "";
    // A new object for each render, so no display data carries over from the row drawn before.
    const info = new PlayerDisplayInfo();
    this.playerManager?.setPlayerDisplayInfoWithServer(info, row.headPortraitInfo as HeadPortraitRecord | null);
    const avatar = this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, obj.m_avatar);
    // The level comes from the entry's custom data and is 0 where that is absent.
    avatar?.updateItemWithDisplayInfo(info, row.customData?.ucCommonRank?.level ?? 0);
    // The place is the position in the received order: index 0 shows "1". Nothing is sorted here,
    // so the entries have to arrive in rank order.
    obj.m_rankTf.text = String(i + 1);
    obj.m_loaderIcon.url = this.bossIconUrl();
  }
}

WndRowRegistry.register({
  name: "UltimateBossRankWnd",
  binding: UI_UltimateBossRankWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
