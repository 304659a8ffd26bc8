/*
 * Shows the season leaderboards by tab and kind, with three leader slots, a scrolling list and the
 * player's own row. Selecting a tab or kind sends a request through the rank manager; the data
 * comes back by way of the Rank_Update event, whose handler stores the board and fills all three
 * areas from it. The row, leader and award band controllers live here as well, the last one being
 * drawn by the award window. That window and this module import each other, which works because
 * each uses the other's class inside functions that run later, not while the modules load.
 */
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import { SLGResultAwardWnd } from "./SLGResultAwardWnd";
import { PlayerInfoWnd } from "../../../player/profile/PlayerInfoWnd";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import type { EventSystemContext } from "../../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SlgRankItem } from "../../../../ui/bindings/Rank/UI_SlgRankItem";
import { UI_SlgRankWnd } from "../../../../ui/bindings/Rank/UI_SlgRankWnd";
import { UI_SlgTop3RankItem } from "../../../../ui/bindings/Rank/UI_SlgTop3RankItem";
import { UI_SLGRankAwardListItem } from "../../../../ui/bindings/SLG/UI_SLGRankAwardListItem";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { BtnTabComponentCtrl } from "../../../../ui/common/BtnTabComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { UIButton, UIEventType, UILabel, type UIEvent, type UIObject } from "../../../../uikit";
import type { AllianceManager } from "../../../alliance/AllianceManager";
import { drawAwardSlot, msgOf, openRule } from "../../../challenge/hub/ChallengeUiKit";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";
import type { RankManager } from "../../../rank/leaderboard/RankManager";
import {
  SlgRankData,
  type AllianceRankData,
  type AllianceRankDetailInfo,
  type SlgRankDetailInfo,
} from "../../../rank/leaderboard/RankData";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";

import { drawAllianceIcon, setPlainName, setVars, tablesOf } from "../season/SeasonScreensKit";
import {
  awardBandView,
  isSlgRankType,
  KIND_BUTTONS,
  rankRowPage,
  slgRankKindOf,
  slgRankTypeOf,
  SlgRankKind,
  SlgRankTab,
  TAB_BUTTONS,
} from "./SlgRankKinds";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;

/** One leaderboard row of either tab; alliance level and icon come with the All tab's rows only. */
export type SlgRankRow = SlgRankData | AllianceRankData;

/**
 * Both shapes offer rankData and myRankData, which is what lets one handler draw either tab.
 */
export type SlgRankBoard = SlgRankDetailInfo | AllianceRankDetailInfo;

/** A row of the All tab carries its alliance's level and icon. */
const isPlayerRow = (row: SlgRankRow): row is SlgRankData => row instanceof SlgRankData;

/** A leaderboard row (also the player's own row pinned below the list). */
@QLClass("SlgRankItemCtrl")
export class SlgRankItemCtrl extends UIComponentCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  /**
   * Kept for the avatar click, which opens the profile of this row's id.
   */
  row: SlgRankRow | null = null;
  isSelf = false;

  get view(): UI_SlgRankItem | null {
    const c = this.Content();
    return c instanceof UI_SlgRankItem ? c : null;
  }

  protected override OnCreated(): void {
    this.view?.m_headIcon.onClick(this.onAvatar, this);
  }

  protected override OnDispose(): void {
    this.view?.m_headIcon.offClick(this.onAvatar, this);
  }

  setData(row: SlgRankRow | null | undefined, isSelf: boolean): void {
    const v = this.view;
    // Stored before the early return, so a row set to null also stops the avatar click from
    // opening the previous player.
    this.row = row ?? null;
    this.isSelf = isSelf;
    if (!v || !row) return;
    // A type that belongs to no SLG kind falls back to page 0, the Supply look.
    v.m_rankType.selectedIndex = slgRankKindOf(row.ranktype) ?? 0;
    v.m_isSelf.selectedIndex = isSelf ? 1 : 0;
    // Ranks 1, 2 and 3 give pages 0, 1 and 2. Rank 9 gives page 3, and so does a rank of -1, whose
    // text becomes the not_top_rank message.
    v.m_rankIndex.selectedIndex = rankRowPage(row.rank);
    v.m_txtRank.text = row.rank < 0 ? msgOf(this.languageManager, "not_top_rank") : String(row.rank);
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_headIcon)?.updateItemWithDisplayInfo(
      row.headPortraitInfo,
      row.level,
    );
    setPlainName(v.m_txtName, row.name);
    v.m_loaderPosition.url = this.allianceManager?.getAlliancePositionIcon(row.position ?? 0) ?? "";
    v.m_txtPosition.text = this.allianceManager?.getAlliancePositionName(row.position ?? 0) ?? "";
    // The choice follows the row's class, not the window's tab, so rows have to be real
    // SlgRankData instances; a plain object with the same fields would be drawn as an alliance-tab
    // row without level and icon.
    if (isPlayerRow(row)) {
      v.m_rankTab.selectedIndex = SlgRankTab.All;
      setVars(v.m_txtAllianceLevel, { level: row.allianceLevel });
      drawAllianceIcon(this, v.m_allianceIcon, row.allianceIcon);
    } else v.m_rankTab.selectedIndex = SlgRankTab.Alliance;
    setVars(v.m_txtScore, { score: row.score });
  }

  private onAvatar(): void {
    if (this.row) this.fguiManager?.OpenWnd(PlayerInfoWnd, this.row.id);
  }
}

/**
 * A leader slot's data, flattened so that rows of both tabs and an empty place share one shape. An
 * empty name marks the place as vacant, and allianceIcon is left out where there is none to show.
 */
export interface SlgTopSlot {
  rank: number;
  name: string;
  displayInfo: PlayerDisplayInfo;
  score: number;
  level: number;
  allianceIcon?: unknown;
  rankType: number;
}

/** One of the three leader slots. */
@QLClass("SlgTopRankItemCtrl")
export class SlgTopRankItemCtrl extends UIComponentCtrl {
  slot: SlgTopSlot | null = null;

  get view(): UI_SlgTop3RankItem | null {
    const c = this.Content();
    return c instanceof UI_SlgTop3RankItem ? c : null;
  }

  setData(slot: SlgTopSlot, _kind?: SlgRankKind): void {
    const v = this.view;
    this.slot = slot;
    if (!v) return;
    v.m_rankType.selectedIndex = slgRankKindOf(slot.rankType) ?? 0;
    // The name alone decides between the taken and the vacant page.
    v.m_state.selectedIndex = slot.name ? 1 : 0;
    setPlainName(v.m_txtName, slot.name);
    setVars(v.m_txtScore, { score: slot.score });
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_avatar)?.updateItemWithDisplayInfo(
      slot.displayInfo,
      slot.level,
    );
    // Set on each call because the same slot is redrawn for every board; otherwise an icon from
    // the All tab would stay visible on the Alliance tab.
    v.m_alliacneIcon.visible = !!slot.allianceIcon;
    if (slot.allianceIcon) drawAllianceIcon(this, v.m_alliacneIcon, slot.allianceIcon);
  }
}

/** The rewards of one band of an SLG rank award table. */
@QLClass("SLGRankAwardListItemCtrl")
export class SLGRankAwardListItemCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  awards: { itemId: number; num: number; type: number }[] = [];

  get view(): UI_SLGRankAwardListItem | null {
    const c = this.Content();
    return c instanceof UI_SLGRankAwardListItem ? c : null;
  }

  protected override OnCreated(): void {
    const list = this.view?.m_rewardList;
    if (!list) return;
    // Reads this.awards when an item is drawn, so setData can swap the array without touching the
    // renderer.
    list.itemRenderer = (i, obj) => {
      const a = this.awards[i];
      if (a) drawAwardSlot(this, obj, { id: a.itemId, count: a.num, type: a.type });
    };
    list.setVirtual();
  }

  /**
   * Fills the item from band number order, counted from 1, of the given award row. The award
   * window passes the list index plus one.
   */
  setData(awardId: number, order: number): void {
    const v = this.view;
    const band = tablesOf(this.configDataModel)?.TbSlgRankAward.get(awardId)?.slgRankAwardInfo.get(order);
    if (!v) return;
    if (!band) {
      Dev.Log(Dev.Channel.UI, `Skip award band ${order} of TbSlgRankAward ${awardId}: no such row`);
      // List items can be reused for another band, so the old rewards are cleared instead of being
      // left on show.
      this.awards = [];
      v.m_rewardList.numItems = 0;
      return;
    }
    // A band from 1 to 1 gives page 0 and the text "1"; a band from 4 to 10 gives page 3 and
    // "4-10". A range within the medals, such as 2 to 3, also gets page 3.
    const { page, text } = awardBandView(band.rankRange.x, band.rankRange.y);
    v.m_rankIndex.selectedIndex = page;
    v.m_txtRank.text = text;
    // Replaced before the count is set, since the renderer indexes into this array.
    this.awards = [...band.rankAward];
    v.m_rewardList.numItems = this.awards.length;
  }
}

/** The season's leaderboards: a tab (all players or alliances) and a kind, three leaders, the rows, my own row. */
@RegisterWndName("SlgRankWnd")
@UIBindGComponent(UI_SlgRankWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("SlgRankWnd"))
export class SlgRankWnd extends UIWndCtrl {
  @Injection("RankManager") rankManager: RankManager | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  tab: SlgRankTab | null = null;
  kind: SlgRankKind | null = null;
  /**
   * The board last accepted by onRankUpdate. The list renderer reads it while scrolling, so it has
   * to stay in step with the list's item count.
   */
  board: SlgRankBoard | null = null;
  tops: SlgTopRankItemCtrl[] = [];

  get view(): UI_SlgRankWnd | null {
    return this.contentPane as UI_SlgRankWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    // Clearing both selections defeats the same-value checks in selectTab and selectKind, so each
    // opening asks for fresh data even if All and Supply were shown last time.
    this.tab = null;
    this.kind = null;
    this.board = null;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    // RegisterUIComponentCtrl may give nothing; flatMap with an empty array then drops that entry,
    // leaving tops free of nulls.
    this.tops = [v.m_top1, v.m_top2, v.m_top3].flatMap(
      (t) => this.RegisterUIComponentCtrl(SlgTopRankItemCtrl, t) ?? [],
    );
    // Looks the board up at draw time, so a new board needs no new renderer. Before the first
    // board arrives the row data is simply undefined.
    v.m_listRank.itemRenderer = (i, obj) =>
      this.RegisterUIComponentCtrl(SlgRankItemCtrl, obj)?.setData(this.board?.rankData[i], false);
    v.m_listRank.setVirtual();
    v.m_listTab.itemRenderer = (_i, obj) =>
      this.RegisterUIComponentCtrl(BtnTabComponentCtrl, obj)?.setData(
        obj instanceof UIButton || obj instanceof UILabel ? obj.title : "",
      );
    v.m_listRankType.on(UIEventType.ClickItem, this.onClickKind, this);
    v.m_listTab.on(UIEventType.ClickItem, this.onClickTab, this);
    v.m_btnAward.onClick(this.onAward, this);
    v.m_btnRule.onClick(this.onRule, this);
    // Attached before the first request below, so that even an answer raised immediately finds the
    // handler in place.
    this.AddUIEventListener(MainGameUIEvent.Rank_Update, this.onRankUpdate, this);
    v.m_listTab.numItems = v.m_listTab.numChildren;
    // Sends nothing yet, because kind is still null and request returns. The selectKind call after
    // it completes the pair, so opening makes one request, not two.
    this.selectTab(SlgRankTab.All);
    this.selectKind(SlgRankKind.Supply);
  }

  private onClickTab(evt: UIEvent): void {
    // An unknown name yields undefined and is ignored. All is 0, so the check has to be against
    // undefined.
    const tab = TAB_BUTTONS[(evt.data as UIObject | undefined)?.name ?? ""];
    if (tab !== undefined) this.selectTab(tab);
  }

  private onClickKind(evt: UIEvent): void {
    // KIND_BUTTONS holds the Supply and Battle buttons, so a click on a button of any other name
    // leaves the selection alone.
    const kind = KIND_BUTTONS[(evt.data as UIObject | undefined)?.name ?? ""];
    if (kind !== undefined) this.selectKind(kind);
  }

  selectTab(tab: SlgRankTab): void {
    const v = this.view;
    // Choosing the tab already shown sends no new request.
    if (tab === this.tab || !v) return;
    this.tab = tab;
    // The enum value is used directly as list index and as controller page, so the order of both
    // in the package must match SlgRankTab.
    v.m_listTab.selectedIndex = tab;
    v.m_rankTab.selectedIndex = tab;
    this.request();
  }

  selectKind(kind: SlgRankKind): void {
    const v = this.view;
    if (kind === this.kind || !v) return;
    this.kind = kind;
    v.m_listRankType.selectedIndex = kind;
    v.m_rankType.selectedIndex = kind;
    this.request();
  }

  /**
   * Needs both halves of the selection. Tab and kind together name one leaderboard type: All with
   * Battle, for example, becomes slg_all_battle. The two tabs use different sync calls, and
   * neither result is read here, since the data is picked up in onRankUpdate.
   */
  private request(): void {
    if (this.tab === null || this.kind === null) return;
    const type = slgRankTypeOf(this.tab, this.kind);
    if (this.tab === SlgRankTab.All) this.rankManager?.syncSlgRankDataByType(type);
    else this.rankManager?.syncAllianceRankDataByType(type);
  }

  onRankUpdate(_id: unknown, e: EventSystemContext): void {
    const type = Number(e.param[0]);
    const v = this.view;
    // Rank_Update carries the leaderboard type as its first parameter, and types outside the SLG
    // run are dropped here.
    if (!v || !isSlgRankType(type)) return;
    const board = this.rankManager?.getRankDataByType(type) as SlgRankBoard | undefined;
    if (!board) return;
    // Must precede the numItems assignment below, which makes the renderer read this.board.
    this.board = board;
    const rows: SlgRankRow[] = board.rankData;
    v.m_hasRank.selectedIndex = rows.length ? 1 : 0;
    this.RegisterUIComponentCtrl(SlgRankItemCtrl, v.m_myRank)?.setData(board.myRankData, true);
    // The list starts from the first row, so the three leaders appear here as well as in their own
    // slots.
    v.m_listRank.numItems = rows.length;
    this.tops.forEach((slot, k) => {
      // With two rows on the board the third slot finds nothing at k = 2 and gets rank 3 with an
      // empty name, which draws it as vacant. The blank PlayerDisplayInfo is there because the
      // slot hands displayInfo to the avatar in both cases.
      const row = rows[k];
      slot.setData(
        row
          ? {
              rank: row.rank,
              name: row.name,
              displayInfo: row.headPortraitInfo,
              score: row.score,
              level: row.level,
              allianceIcon: isPlayerRow(row) ? row.allianceIcon : undefined,
              rankType: type,
            }
          : { rank: k + 1, name: "", displayInfo: new PlayerDisplayInfo(), score: 0, level: 0, rankType: type },
        this.kind ?? SlgRankKind.Supply,
      );
    });
  }

  private onAward(): void {
    this.game?.mgr.Get(FGUIManager)?.OpenWnd(SLGResultAwardWnd);
  }

  private onRule(): void {
    openRule(this.fguiManager, this.languageManager, this.slgMapManager?.GetRankRuleInfo() ?? "");
  }

  /**
   * Removes what OnOpen attached, with the same function and target pairs. A listener left behind
   * would be attached alongside a new one on reopening, or would answer rank updates for a closed
   * window.
   */
  protected override OnClose(): void {
    const v = this.view;
    v?.m_listRankType.off(UIEventType.ClickItem, this.onClickKind, this);
    v?.m_listTab.off(UIEventType.ClickItem, this.onClickTab, this);
    v?.m_btnAward.offClick(this.onAward, this);
    v?.m_btnRule.offClick(this.onRule, this);
    this.RemoveUIEventListener(MainGameUIEvent.Rank_Update, this.onRankUpdate, this);
  }
}

// Runs as the module loads, so importing this module is what puts the window's row in the
// registry.
WndRowRegistry.register({
  name: "SlgRankWnd",
  binding: UI_SlgRankWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
