/*
 * Announces an occupied level and lists its leading players. OnOpen asks the data model for the
 * pushed ranking and closes the window again if there is none; otherwise it titles the window from
 * the level table and lets the list draw its rows. Each row gets its own item controller, which
 * turns a ranking entry into medal, portrait, military rank, name and wall HP. The entry's id is
 * left on the row object, where the click handler finds it to open that player's information.
 */
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import {
  UI_UltimateBattleSuccOccupyItem,
  UI_UltimateBattleSuccOccupyWnd,
} from "../../../../ui/bindings/UltimateBattle";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { UIEventType, type UIEvent, type UIObject } from "../../../../uikit";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";

import { PlayerInfoWnd } from "../../../player/profile/PlayerInfoWnd";
import { wireNum, type UltimateRankEntry } from "../../UltimateBattleRecords";
import { tablesOf } from "../UltimateBattleNeighbours";
import type { CommanderManager } from "../../../commander/CommanderManager";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import type { HeadPortraitRecord, PlayerManager } from "../../../player/PlayerManager";
import type { UltimateBattleDataModel } from "../../UltimateBattleDataModel";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/**
 * A language key, which also serves as the text itself when no language manager is there to look
 * it up.
 */
export const NOT_TOP_RANK = "not_top_rank";
/** The occupation window lists at most this many players. */
export const OCCUPY_TOP_ROWS = 3;

/**
 * Any field may be missing or null, so readers fall back to level 0 and to an empty ranking.
 */
export interface TopRankPush {
  seasonId?: number | null;
  zoneId?: number | null;
  episodeId?: number | null;
  topK?: UltimateRankEntry[] | null;
}

/** Medal pages 0 to 2 for ranks 1 to 3, page 3 above; a rank below 1 is not ranked. */
export function occupyRankLook(rank: number, notTop: string): { page: number; text: string } {
  // Rank 1 gives page 0 with "1", rank 3 page 2 with "3", rank 8 page 3 with "8"; rank 0 gives
  // page 3 with the notTop text.
  if (rank < 1) return { page: 3, text: notTop };
  return { page: Math.min(3, rank - 1), text: String(rank) };
}

/** One of the first players of an occupied level: place, portrait, military rank, name and wall HP taken. */
@QLClass("UltimateBattleSuccOccupyRankItem")
export class UltimateBattleSuccOccupyRankItem extends UIComponentCtrl {
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  get view(): UI_UltimateBattleSuccOccupyItem | null {
    // The instance check gives null for a component of another kind, and setData then does
    // nothing.
    return this.gComp instanceof UI_UltimateBattleSuccOccupyItem ? this.gComp : null;
  }

  setData(entry: UltimateRankEntry | null | undefined, rank: number): void {
    const v = this.view;
    if (!v || !entry) return;
    // The place comes from the caller, not from the entry; the entry supplies only the player and
    // the score.
    const look = occupyRankLook(rank, this.language?.GetGlobalMsgByKey(NOT_TOP_RANK) ?? NOT_TOP_RANK);
    v.m_rankIndex.selectedIndex = look.page;
    v.m_txtRank.text = look.text;
    // Level, military rank and wall HP all come from this one optional record, while name and
    // portrait sit on the entry itself.
    const wall = entry.customData?.ucWallHpRank;
    const info = new PlayerDisplayInfo();
    this.playerManager?.setPlayerDisplayInfoWithServer(info, entry.headPortraitInfo as HeadPortraitRecord | null);
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_headIcon)?.updateItemWithDisplayInfo(info, wall?.level ?? 0);
    // A missing military rank is looked up as 0. If no configuration is found, icon and rank name
    // are both cleared, so a reused row does not keep those of another player.
    const rankConf = this.commanderManager?.getMainMilitaryRankConf(wall?.militaryRank ?? 0);
    v.m_descIcon.url = rankConf ? (this.commanderManager?.getMainMilitaryRankIconUrlById(rankConf.id) ?? "") : "";
    v.m_txtDesc.text = rankConf?.name ?? "";
    v.m_txtName.text = entry.name ?? "";
    v.m_txtScore.setVar("v", String(wireNum(wall?.wallHp))).flushVars();
  }
}

/** A level was occupied: the first three of its wall-HP ranking, from the latest top-rank push. */
@RegisterWndName("UltimateBattleSuccOccupyWnd")
@UIBindGComponent(UI_UltimateBattleSuccOccupyWnd)
export class UltimateBattleSuccOccupyWnd extends UIWndCtrl {
  @Injection("UltimateBattleDataModel") dataModel: UltimateBattleDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /**
   * Held while the window is open because the rows are drawn from it by index.
   */
  push: TopRankPush | null = null;

  get view(): UI_UltimateBattleSuccOccupyWnd | null {
    return this.contentPane as UI_UltimateBattleSuccOccupyWnd | null;
  }

  override OnOpen(unused?: unknown): void {
    const v = this.view;
    // The push is requested before the view is checked, so the data model is asked for it even
    // when the window then closes at once.
    this.push = (this.dataModel?.ConsumeSCTopRankData(unused) as TopRankPush | null | undefined) ?? null;
    // Closing here comes before any handler or renderer is set, so an opening without data leaves
    // no wiring behind.
    if (!v || !this.push) {
      this.Close();
      return;
    }
    v.m_rankList.on(UIEventType.ClickItem, this.onClickRow, this);
    // Must be in place before numItems is set at the end, as that is what makes the list draw its
    // rows.
    v.m_rankList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    const push = this.push;
    // The title is the level's table name, so a push naming a level the season data lacks still reads well.
    const name = tablesOf(this.configDataModel)?.TbUltimateChallengeLevel.get(push.episodeId ?? 0)?.levelName ?? "";
    v.m_subTitle.setVar("v", name).flushVars();
    // Five players in the push give 3 rows, two give 2, and a missing list gives none.
    v.m_rankList.numItems = Math.min(OCCUPY_TOP_ROWS, push.topK?.length ?? 0);
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    // The same method and owner as in OnOpen are needed for the handler to be found and removed.
    v.m_rankList.off(UIEventType.ClickItem, this.onClickRow, this);
    v.m_rankList.itemRenderer = null;
  }

  private renderRow(i: number, obj: UIObject): void {
    // The order of topK is the ranking: index 0 is shown as rank 1, whatever the entry itself may
    // say.
    const entry = this.push?.topK?.[i];
    // Written on every draw, so a row object used again for another entry carries the new player's
    // id.
    obj.data = entry?.id;
    this.RegisterUIComponentCtrl(UltimateBattleSuccOccupyRankItem, obj)?.setData(entry, i + 1);
  }

  private onClickRow(evt: UIEvent): void {
    // The event's data is the clicked row object, and its own data is the player id stored by
    // renderRow.
    const id = (evt.data as UIObject | null)?.data;
    // A row without an id ignores the tap; otherwise the id is passed as text.
    if (id !== undefined && id !== null) this.fguiManager?.OpenWnd(PlayerInfoWnd, String(id));
  }
}

// Registered at module load with the pop-up layer and the scale effect, under the name used in the
// window's decorator.
WndRowRegistry.register({
  name: "UltimateBattleSuccOccupyWnd",
  binding: UI_UltimateBattleSuccOccupyWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
