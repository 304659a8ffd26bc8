/*
 * Shows eight season statistics either for the player, from the season data, or for someone whose
 * report was shared in chat. OnOpen picks the source once: the own view sends a request and waits
 * for an update event, while the chat view downloads a battle record and gets it in a callback.
 * Both paths end in a fill method that writes `values` in the order of STATISTICS_ROWS and then
 * sets the list count. The `prepared` controller stays on page 0 until one of them has data.
 * OnClose undoes the subscription, the click handler and the two registered components.
 */
import { eShareType } from "../../../../config/schema/ShareConf";
import { Injection } from "../../../../framework/Attributes";
import { r5Protos } from "../../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_InfoListItem, UI_UltimateBattleMyInfoWnd } from "../../../../ui/bindings/UltimateBattle";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../../uikit";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";
import type Long from "long";

import { ChatBattleReportShareWnd } from "../../../share/ChatBattleReportShareWnd";
import type { MyContributeRecord } from "../../UltimateBattleRecords";
import type { BattleAPI } from "../../../../battle/BattleAPI";
import type { CommanderManager } from "../../../commander/CommanderManager";
import type { PlayerManager } from "../../../player/PlayerManager";
import type { UltimateBattleAPI } from "../../UltimateBattleAPI";
import type { UltimateBattleDataModel } from "../../UltimateBattleDataModel";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/**
 * The values are also page indexes of the window's `type` controller, so they cannot be renumbered
 * on their own.
 */
export enum eUltimateBattleStatisticalSourceType {
  Battle = 0,
  Chat = 1,
}

const T = r5Protos.UltraChallengeStatisticsType;

/** The eight rows in order: the own record's field and the report's statistic type. */
export const STATISTICS_ROWS: readonly (readonly [keyof Omit<MyContributeRecord, "reportId">, number])[] = [
  ["battle_days", T.ULTRA_CHALLENGE_TOTAL_LOGIN_DAYS],
  ["battle_times", T.ULTRA_CHALLENGE_TOTAL_BATTLE_TIMES],
  ["pass_levels", T.ULTRA_CHALLENGE_TOTAL_PASS_EPISODE],
  ["pass_level_times", T.ULTRA_CHALLENGE_TOTAL_PASS_TIMES],
  ["reduce_city_hp", T.ULTRA_CHALLENGE_TOTAL_WALL_HP],
  ["kill_enemy", T.ULTRA_CHALLENGE_TOTAL_KILL_COUNT],
  ["kill_boss", T.ULTRA_CHALLENGE_TOTAL_KILL_NORMAL_BOSS],
  ["kill_elite_boss", T.ULTRA_CHALLENGE_TOTAL_KILL_ELITE_BOSS],
];

/** The `type` page of a Battle view whose player has killed no boss this season. */
const NO_BOSS_PAGE = 2;

/** A whole number as decimal text in full: 64-bit wire values keep every digit. */
export function decimalText(value: number | bigint | Long | null | undefined): string {
  // A missing value counts as zero, so the list never shows an empty or "null" figure for it.
  if (value === null || value === undefined) return "0";
  // Fractions are cut off, so 12.9 becomes "12".
  if (typeof value === "number") return String(Math.trunc(value));
  // bigint and Long print themselves without passing through a JavaScript number. 9007199254740993
  // stays exact here, whereas converting it to a number first would give 9007199254740992.
  return value.toString();
}

/** The report's values in row order: the first entry of each type, or "0" when the report has none of it. */
export function reportValueTexts(stats: readonly r5Protos.IUltraChallengeStatistics[]): string[] {
  // The row table sets the order, not the report, so entries may arrive in any order. A report
  // holding nothing but a kill count of 40 gives "0" five times, then "40", then "0" twice.
  return STATISTICS_ROWS.map(([, type]) => {
    const entry = stats.find((s) => s.type === type);
    return entry ? decimalText(entry.value) : "0";
  });
}

/** A player's season statistics: the own ones from the game server, or a shared report from the web records. */
@RegisterWndName("UltimateBattleMyInfoWnd")
@UIBindGComponent(UI_UltimateBattleMyInfoWnd)
export class UltimateBattleMyInfoWnd extends UIWndCtrl {
  @Injection("UltimateBattleAPI") ultimateApi: UltimateBattleAPI | null = null;
  @Injection("UltimateBattleDataModel") dataModel: UltimateBattleDataModel | null = null;
  @Injection("BattleAPI") battleApi: BattleAPI | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  infoType = eUltimateBattleStatisticalSourceType.Battle;
  reportId = "";
  /**
   * The texts the list shows, one per row; empty until a fill method has run.
   */
  values: string[] = [];
  /**
   * Kept in a field because fillChat needs it when the download answers, well after OnOpen has
   * registered it, and OnClose needs it to unregister.
   */
  private avatar: GamePlayerAvatarCtrl | null = null;
  private panelFrame: PanelBg1ComponentCtrl | null = null;
  /**
   * True only for the own view, since the chat view subscribes to nothing.
   */
  private listening = false;

  get view(): UI_UltimateBattleMyInfoWnd | null {
    return this.contentPane as UI_UltimateBattleMyInfoWnd | null;
  }

  override OnOpen(view?: number, reportId?: unknown): void {
    const v = this.view;
    if (!v) return;
    // Anything other than the Chat value, including no argument at all, opens the player's own
    // statistics.
    this.infoType =
      view === eUltimateBattleStatisticalSourceType.Chat
        ? eUltimateBattleStatisticalSourceType.Chat
        : eUltimateBattleStatisticalSourceType.Battle;
    this.values = [];
    v.m_btnShare.onClick(this.onClickShare, this);
    this.avatar = this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_headIcon);
    this.panelFrame = this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_panelBg);
    // Page 0 is the state before data; the fill methods switch to 1.
    v.m_prepared.selectedIndex = 0;
    v.m_type.selectedIndex = this.infoType;
    if (this.infoType === eUltimateBattleStatisticalSourceType.Chat) {
      this.reportId = String(reportId ?? "");
      // A report id from a chat message or a shared card is outside input: it only reaches the web API
      // through the record download, which encodes it into the query.
      void this.battleApi?.reqGetBattleRecord(this.reportId, (record) => {
        // The download can finish after the window has gone, and filling it then would write to a
        // closed view.
        if (!this.isClosed) this.fillChat(record);
      });
    } else {
      const season = this.dataModel?.CurrentSeasonData;
      // No callback goes with this request. The figures are drawn when the update event below
      // fires and fillBattle reads them from the season data.
      if (season) this.ultimateApi?.requestMySeasonTotalInfo(season.seasonId);
      this.fguiManager?.eventSystem?.AddListener(MainGameUIEvent.UltimateBattle_MyInfo_Update, this.fillBattle, this);
      this.listening = true;
    }
    v.m_infoList.itemRenderer = (i, obj) => this.renderRow(i, obj);
  }

  protected override OnClose(): void {
    // Handled before the view check, so the listener goes away even if the view is already
    // missing.
    if (this.listening)
      this.fguiManager?.eventSystem?.RemoveListener(
        MainGameUIEvent.UltimateBattle_MyInfo_Update,
        this.fillBattle,
        this,
      );
    this.listening = false;
    const v = this.view;
    if (!v) return;
    v.m_btnShare.offClick(this.onClickShare, this);
    v.m_infoList.itemRenderer = null;
    // Both components were registered by hand in OnOpen, so they are given back by hand and the
    // fields cleared.
    this.UnRegisterUIComponentCtrl(this.avatar);
    this.UnRegisterUIComponentCtrl(this.panelFrame);
    this.avatar = null;
    this.panelFrame = null;
  }

  fillBattle(): void {
    const v = this.view;
    const record = this.dataModel?.CurrentSeasonData?.myContributeRecord;
    // An event that fires before the own record exists is ignored, and the window stays
    // unprepared.
    if (!v || !record) return;
    v.m_prepared.selectedIndex = 1;
    // Picks the record's fields in table order, so position i in `values` belongs to row i of the
    // table.
    this.values = STATISTICS_ROWS.map(([field]) => decimalText(record[field]));
    v.m_infoList.numItems = this.values.length;
    // Both boss counts must be 0. This replaces the Battle page set in OnOpen, so it has to run
    // after it.
    if (record.kill_boss === 0 && record.kill_elite_boss === 0) v.m_type.selectedIndex = NO_BOSS_PAGE;
  }

  fillChat(record: r5Protos.BattleRecordResponse | null): void {
    const v = this.view;
    if (!v) return;
    const report = record?.ucStatisticsBR;
    // When the download failed or carries no statistics, `prepared` stays 0 and the list count
    // below becomes 0, because OnOpen emptied `values`.
    if (report) {
      v.m_prepared.selectedIndex = 1;
      v.m_txtPlayerName.text = report.nickname ?? "";
      const rank = this.commanderManager?.getMainMilitaryRankConf(report.militaryRank ?? 0);
      // Without a config row for the rank, name and icon are left untouched.
      if (rank) {
        v.m_txtRankName.text = rank.name ?? "";
        v.m_iconRank.url = this.commanderManager?.getMainMilitaryRankIconUrlById(report.militaryRank ?? 0) ?? "";
      }
      // The display info starts from the plain portrait id, and the server's portrait data is then
      // applied to the same object before the avatar is drawn.
      const info = new PlayerDisplayInfo(Number(report.headPortraitId ?? 0));
      this.playerManager?.setPlayerDisplayInfoWithServer(info, report.portraitInfo);
      this.avatar?.updateItemWithDisplayInfo(info, report.level ?? 0);
      // A missing statistics list gives no rows at all, while an empty one gives eight rows of
      // "0".
      this.values = report.statisticsInfo ? reportValueTexts(report.statisticsInfo) : [];
    }
    v.m_infoList.numItems = this.values.length;
  }

  private onClickShare(): void {
    const season = this.dataModel?.CurrentSeasonData;
    // The ids come from the player's own season record, not from `reportId`, which belongs to the
    // chat view. Without a season both are passed as undefined.
    this.fguiManager?.OpenWnd(
      ChatBattleReportShareWnd,
      eShareType.ultimate_battle_record,
      season?.myContributeRecord.reportId,
      season?.seasonId,
    );
  }

  private renderRow(i: number, obj: UIObject): void {
    // Only the value is written here; an index without a text gets an empty string.
    if (obj instanceof UI_InfoListItem) obj.m_valueTf.text = this.values[i] ?? "";
  }
}

WndRowRegistry.register({
  name: "UltimateBattleMyInfoWnd",
  binding: UI_UltimateBattleMyInfoWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
