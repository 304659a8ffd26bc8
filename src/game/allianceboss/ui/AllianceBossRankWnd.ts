// The alliance boss's total damage ranking: every row and the player's own row.
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { HeadPortraitManager } from "../../player/profile/HeadPortraitManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { PlayerInfoWnd } from "../../player/profile/PlayerInfoWnd";
import { Injection, QLClass } from "../../../framework/Attributes";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_AllianceBossRankItem } from "../../../ui/bindings/Rank/UI_AllianceBossRankItem";
import { UI_AllianceBossRankWnd } from "../../../ui/bindings/Rank/UI_AllianceBossRankWnd";
import { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { UIEventType, type UIEvent, type UIObject } from "../../../uikit";
import { AllianceEvent } from "../../alliance/AllianceEvent";
import { msgOf, openRule } from "../../challenge/hub/ChallengeUiKit";
import { GamePlayerAvatarCtrl } from "../../player/profile/GamePlayerAvatarCtrl";

import { bossRulesOf } from "./AllianceBossPopups";
import { NOT_TOP_RANK, ownRankRow, rankRowLook } from "./AllianceBossRankRows";
import type { AllianceBossRankRow } from "./AllianceBossTop3RankItem";
import { rankRowsOf } from "./AllianceChallengeWnd";
import type { AllianceAPI } from "../../alliance/AllianceAPI";
import type { AllianceDataModel } from "../../alliance/AllianceDataModel";
import type { AllianceManager } from "../../alliance/AllianceManager";
import type { PlayerManager } from "../../player/PlayerManager";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** One row of the ranking, the player's own included. */
@QLClass("AllianceBossRankItemCtrl")
export class AllianceBossRankItemCtrl extends UIComponentCtrl {
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("HeadPortraitManager") headPortraitManager: HeadPortraitManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;

  /**
   * Gives null when the attached component is of another type, and setData then draws nothing.
   */
  get view(): UI_AllianceBossRankItem | null {
    const c = this.Content();
    return c instanceof UI_AllianceBossRankItem ? c : null;
  }

  /**
   * Draws the same way for list rows and the player's own row. List objects are reused for other
   * rows while scrolling, so each part is either written or hidden on every call; a skipped part
   * would keep the look of the previous row.
   */
  setData(row: AllianceBossRankRow): void {
    const v = this.view;
    if (!v) return;
    const look = rankRowLook(row);
    v.m_txtRank.text = look.place ?? msgOf(this.language, NOT_TOP_RANK);
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_ava)?.updateItemWithDisplayInfo(
      row.headPortraitInfo,
      row.level,
    );
    const info = row.headPortraitInfo;
    // A player without a title, or a title without a found address, clears the loader so that no
    // earlier title image remains.
    v.m_titleLoader.url = info?.titleId
      ? (this.headPortraitManager?.getPlayerTitleUrlById(info.titleId, info.titleExpireTime ?? 0) ?? "")
      : "";
    // Military rank 0 means none and skips the lookup; the icon and its text are then emptied.
    const military = look.militaryRank ? this.commanderManager?.getMainMilitaryRankConf(look.militaryRank) : undefined;
    v.m_descIcon.url = military ? (this.commanderManager?.getMainMilitaryRankIconUrlById(military.id) ?? "") : "";
    v.m_txtDesc.text = military?.name ?? "";
    v.m_txtName.text = row.name;
    // Visibility is set in both directions, since a reused object may have been hidden by an
    // unranked row. The texts are left alone when null because they are not visible then.
    v.m_txtScore.visible = look.score !== null;
    v.m_txtAlliance.visible = look.alliance !== null;
    if (look.score !== null) v.m_txtScore.setVar("v", look.score).flushVars();
    if (look.alliance !== null) v.m_txtAlliance.setVar("alliance", look.alliance).flushVars();
    v.m_rankIndex.selectedIndex = look.rankIndex;
    v.m_progressState.selectedIndex = look.progressState;
    v.m_isSelf.selectedIndex = look.isSelf;
    v.m_txtPower.text = look.power;
    v.m_txtAllianceCode.setVar("code", look.code).flushVars();
  }
}

@RegisterWndName("AllianceBossRankWnd")
@UIBindGComponent(UI_AllianceBossRankWnd)
export class AllianceBossRankWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("AllianceDataModel") allianceDataModel: AllianceDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  /**
   * The rows behind the virtual list: item i draws rows[i], and a click finds its player by the
   * same index. Filled by refresh.
   */
  rows: AllianceBossRankRow[] = [];
  own: AllianceBossRankRow | null = null;

  get view(): UI_AllianceBossRankWnd | null {
    return this.contentPane as UI_AllianceBossRankWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  /**
   * Connects the listeners and the list before asking for the ranking, so that the update event
   * finds them in place. The window starts on its empty page with no items, and refresh fills it
   * when Alliance_Rank_Update arrives.
   */
  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    const bus = this.allianceManager?.eventSystem;
    if (bus) {
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Rank_Update, this.refresh, this);
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Quit, this.onQuit, this);
    }
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_btnBack)?.setData(this);
    // Looks the row up at drawing time instead of capturing the array, so refresh can replace the
    // whole array without setting a new renderer. An index without a row is skipped.
    v.m_rankList.itemRenderer = (i: number, obj: UIObject) => {
      const row = this.rows[i];
      if (row) this.RegisterUIComponentCtrl(AllianceBossRankItemCtrl, obj)?.setData(row);
    };
    v.m_rankList.setVirtual();
    v.m_rankList.on(UIEventType.ClickItem, this.onClickRow, this);
    v.m_btnInfo.onClick(this.onClickInfo, this);
    this.allianceAPI?.rank.requestTotalKillRank();
    v.m_hasRank.selectedIndex = 0;
    v.m_rankList.numItems = 0;
  }

  /**
   * Takes off the list click, the info click and the renderer with the functions and owner used in
   * OnOpen, so the list no longer calls into a closed window.
   */
  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_rankList.off(UIEventType.ClickItem, this.onClickRow, this);
    v.m_btnInfo.offClick(this.onClickInfo, this);
    v.m_rankList.itemRenderer = null;
  }

  /**
   * Rebuilds both the list and the own row from the rank model. Without an entry or a mapping
   * function it goes back to the empty page and drops the rows, so that no old ranking stays on
   * view.
   */
  refresh(): void {
    const v = this.view;
    const rank = this.allianceDataModel?.rank;
    const entry = rank?.getTotalKillRank();
    if (!v) return;
    if (!entry || !rank?.mapRankData) {
      v.m_hasRank.selectedIndex = 0;
      this.rows = [];
      v.m_rankList.numItems = 0;
      return;
    }
    // The rows must be replaced before numItems is set below, because the renderer reads them by
    // index.
    this.rows = rankRowsOf(rank);
    const p = this.playerManager;
    // The arrow keeps rank as the receiver of mapRankData, which a bare method reference would
    // lose. Without a player manager the own row gets a blank name, id 0 and level 0. For myRank 5
    // with own data, the mapping receives 4 and the row shows place "5".
    this.own = ownRankRow(entry, (r, i) => rank.mapRankData(r, i), {
      nickName: p?.playerData.nickName ?? "",
      playerId: Number(p?.getPlayerId() ?? 0) || 0,
      displayInfo: p?.playerDisplayInfo ?? null,
      level: p?.playerData.level ?? 0,
    });
    v.m_hasRank.selectedIndex = this.rows.length > 0 ? 1 : 0;
    v.m_rankList.numItems = this.rows.length;
    // Drawn even when the list is empty, so an unranked player still sees a row of their own.
    this.RegisterUIComponentCtrl(AllianceBossRankItemCtrl, v.m_myRank)?.setData(this.own);
  }

  private onClickRow(evt: UIEvent): void {
    const v = this.view;
    const item = (evt.data ?? evt.sender) as UIObject | undefined;
    if (!v || !item) return;
    // A virtual list has child objects just for the visible part, so the child index must be
    // turned into an item index. If the first child shows item 10, a click on child 2 opens the
    // player of rows[12], not of rows[2].
    const row = this.rows[v.m_rankList.childIndexToItemIndex(v.m_rankList.getChildIndex(item))];
    if (row) this.ui?.OpenWnd(PlayerInfoWnd, row.id);
  }

  private onClickInfo(): void {
    // The table row is found through the boss record's operateId, so the button does nothing until
    // a record has arrived.
    const row = bossRulesOf(this.allianceManager)?.getTable();
    if (row) openRule(this.ui, this.language, String(row.rankRuleTips ?? ""));
  }

  /**
   * The ranking belongs to the alliance boss, so the window closes once the alliance has been
   * left.
   */
  private onQuit(): void {
    this.Close();
  }
}

// Registered on import under the name also given to RegisterWndName above; the two must stay
// equal. Unlike the small boss popups, it goes on the Window layer with the full screen strategy.
WndRowRegistry.register({
  name: "AllianceBossRankWnd",
  binding: UI_AllianceBossRankWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
