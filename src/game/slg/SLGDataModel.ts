/*
 * Keeps the state of a map season in memory: server messages are turned into records, screens read
 * those records, and changes are announced by redraws, events and a red dot. Initialisation comes
 * first, because it fills the science map and the marquee cap. Season data should be applied
 * before grid data, since a grid counts as own, teammate's or enemy's by comparison with the
 * player's camp held in the season. Commands live twice, as a list and as a mark on the grid
 * record, and the map manager translates between cells and grid ids for both. Notices are queued
 * by priority and get their text when they are taken out.
 */
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { ConfigTables } from "../../config/ConfigTables";
import { eSLGMarqueeType } from "../../config/schema/MarqueeConf";
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { escapeRichText } from "../../ui/core/RichTextEscape";
import { AllianceEvent } from "../alliance/AllianceEvent";
import { tryParseAllianceIconText } from "../alliance/AllianceIconData";
import type { LanguageManager } from "../../config/language/LanguageManager";
import type { RedDotManager } from "../../ui/reddot/RedDotManager";
import type { AllianceManager } from "../alliance/AllianceManager";
import type { PlayerManager } from "../player/PlayerManager";
import type { SLGMapManager } from "./manager/SLGMapManager";
import { wireNum } from "../ultimate/UltimateBattleRecords";
import {
  ESLGMapGridState,
  ESlgBattleState,
  type SlgBattleCmd,
  SlgAllianceData,
  SlgCampData,
  SlgMapItemData,
  SLGMapEvent,
  SlgMarqueeInfoData,
  SlgScienceData,
  SlgSeasonData,
} from "./SlgData";
import type { SlgColRow } from "./SlgData";
import type { BattleSeason } from "../../battle/contracts/BattleSeason";

// The node of the dot tree, by its whole path: a bare member name names no node, so the dot never lit.
export const SLG_BATTLE_CMD_DOT = RedDotPath.SLGBattleCmdNew;
/**
 * Key of the global variable that holds the greatest length of the marquee queue.
 */
export const MARQUEE_CAP_KEY = "slg_max_marquee_queue_length";
/**
 * The command type number is appended to form a language key: type 2 gives
 * "slg_map_battle_cmd_type_2".
 */
const CMD_TYPE_KEY = "slg_map_battle_cmd_type_";

type SeasonInfo = r5Protos.ISLGSeasonInfo;
type MapObj = r5Protos.ISLGMapObj;
type MarqueeInfo = r5Protos.ISLGMarqueeInfo;
type ScienceLevel = r5Protos.ISLGScienceLevel;

/** A grid's title: its configured name and its cell, "name(col,row)". */
export function gridTitle(name: string, cell: SlgColRow): string {
  // An empty name still leaves a usable title, such as "(2,1)".
  return `${name}(${cell.col},${cell.row})`;
}

/** Fills "{n}" with parameter n; a placeholder without a parameter shows nothing. */
export function fillPlaceholders(template: string, params: readonly string[]): string {
  // A replacer function is used so that a "$" inside a parameter is inserted as it is; in a
  // replacement string, sequences such as "$&" have a special meaning. Inserted text is not
  // scanned again, so a parameter containing "{0}" stays as written.
  return template.replace(/\{(\d+)\}/g, (_all, digits: string) => params[Number(digits)] ?? "");
}

/**
 * The client's copy of the world-map season: the season record, every grid read or written, the alliance battle
 * commands, the marquee and occupation queues and the science levels. The server interface writes into it; it
 * raises its events on the map manager's event system.
 */
@QLClass("SLGDataModel")
export class SLGDataModel extends GameDataModelBase implements BattleSeason {
  /**
   * Each collaborator may be null, so the methods reach them through optional access and fall back
   * to a default or do nothing.
   */
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;

  seasonData: SlgSeasonData | null = null;
  /**
   * Keyed by grid id and filled on first access, so it holds the grids touched so far rather than
   * the whole map.
   */
  readonly mapDatas = new Map<number, SlgMapItemData>();
  lastFocusGrid: SlgColRow | null = null;
  /**
   * AddBattleCmds sorts by send time, oldest first, and assigns a new array, so a reference taken
   * before a load no longer shows the current list.
   */
  battleCmds: SlgBattleCmd[] = [];
  /**
   * Deleted commands whose grid mark could not be cleared at the time. The next AddBattleCmds
   * clears those marks, and a replacing load also empties this list.
   */
  waitDeleteBattleCmds: SlgBattleCmd[] = [];
  readonly waitShowOccupyQueue: MarqueeInfo[] = [];
  maxMarqueeQueueLength = 0;
  /**
   * Ordered by rising priority, with the next notice to show at the end. Among equal priorities
   * the newest stands in front of the older ones. AddMarqueeInfos and GetMarqueeData both depend
   * on this order.
   */
  readonly waitingMarqueeQueue: SlgMarqueeInfoData[] = [];
  readonly scienceDataMap = new Map<number, SlgScienceData>();

  protected OnInitializationFinished(): void {
    this.initScienceData();
    const cap = Number(this.tables?.TbGlobalVariables.get(MARQUEE_CAP_KEY)?.configValue);
    // A missing table or row gives Number(undefined), which is NaN, and the cap becomes 0. The
    // queue then still holds a single entry.
    this.maxMarqueeQueueLength = Number.isFinite(cap) ? cap : 0;
    const alliance = this.allianceManager?.eventSystem;
    if (alliance) alliance.AddListener(AllianceEvent.Alliance_Quit, this.onAllianceQuit, this);
    else Dev.Log(Dev.Channel.Game, "SLGDataModel: no alliance events; leaving the alliance will not clear the season");
  }

  protected OnDispose(): void {
    // Names the same event, method and owner as the registration in OnInitializationFinished; the
    // two calls have to be changed together.
    this.allianceManager?.eventSystem?.RemoveListener(AllianceEvent.Alliance_Quit, this.onAllianceQuit, this);
  }

  private onAllianceQuit(): void {
    this.allianceQuit();
  }

  private get tables(): ConfigTables | null {
    // Asked for on each use instead of being stored, so tables that become available later are
    // found. Until then the result is null and lookups yield their defaults.
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }

  get curSeasonId(): number {
    return this.seasonData?.seasonId ?? 0;
  }

  get BattleCmds(): SlgBattleCmd[] {
    return this.battleCmds;
  }

  get WaitShowOccupyQueue(): MarqueeInfo[] {
    return this.waitShowOccupyQueue;
  }

  dispatch(event: SLGMapEvent, ...values: unknown[]): void {
    // Without a map manager the event is dropped.
    this.slgMapManager?.eventSystem.Dispatch(event, ...values);
  }

  private get mapReady(): boolean {
    // The comparison with true makes an absent map manager count as not ready.
    return this.slgMapManager?.IsClientReady() === true;
  }

  /** The grid id of a cell, or null while no map mesh knows the map's width. */
  gridIdOf(col: number, row: number): number | null {
    const id = this.slgMapManager?.ColRowToIndexId(col, row);
    // A missing manager gives undefined, and a negative index is not accepted either; both become
    // null so that callers have one value to test. Compare with null and not by truthiness,
    // because 0 is a valid grid id.
    return typeof id === "number" && id >= 0 ? id : null;
  }

  cellOf(gridId: number): SlgColRow | null {
    return this.slgMapManager?.IndexIdToColRow(gridId) ?? null;
  }

  private redraw(gridId: number): void {
    // A grid that cannot be turned into a cell is skipped; its record is already changed by then
    // and needs no undoing.
    const cell = this.cellOf(gridId);
    if (cell) this.slgMapManager?.UpdateMapItemDisplay(cell.col, cell.row);
  }

  // ---- season ----

  updateSeasonData(info: SeasonInfo): void {
    // A message for the season already held is merged into the same object; a different id starts
    // an empty one. An absent id counts as 0 on both sides of the comparison.
    if (!this.seasonData || this.seasonData.seasonId !== (info.seasonId ?? 0)) this.seasonData = new SlgSeasonData();
    const season = this.seasonData;
    season.seasonId = info.seasonId ?? 0;
    season.matchBeginTime = wireNum(info.matchBeginMillis);
    season.battleBeginTime = wireNum(info.battleBeginMillis);
    season.settleBeginTime = wireNum(info.awardStartMillis);
    season.closeTime = wireNum(info.closeMillis);
    season.hasSignUp = !!info.hasSignUp;
    season.matchFailed = !!info.hasMatchFailed;
    season.adBuyTimes = info.adBuyTimes ?? 0;
    season.normalBuyTimes = info.pyBuyTimes ?? 0;
    // Ids are compared as text. A player without an alliance gives "", which is excluded below so
    // that an entry without an id is not taken for the player's own.
    const myAllianceId = String(this.allianceManager?.myAllianceData?.id ?? "");
    for (const campInfo of info.camp ?? []) {
      const campId = campInfo.campId ?? 0;
      // Camps and alliances are looked up by id and added when new. Entries that a message leaves
      // out are kept, so a partial message loses nothing.
      let camp = season.camps.find((c) => c.campId === campId);
      if (!camp) {
        camp = new SlgCampData();
        camp.campId = campId;
        season.camps.push(camp);
      }
      for (const entry of campInfo.allianceInfo ?? []) {
        const allianceId = String(entry.allianceId ?? "");
        let alliance = camp.alliances.find((a) => a.allianceId === allianceId);
        if (!alliance) {
          alliance = new SlgAllianceData();
          camp.alliances.push(alliance);
        }
        if (myAllianceId !== "" && allianceId === myAllianceId) {
          season.selfAllianceData = alliance;
          season.myCamp = campId;
        } else if (!season.displayEnemyAllianceData) {
          season.displayEnemyAllianceData = alliance;
        }
        alliance.allianceId = allianceId;
        alliance.allianceName = entry.allianceName ?? "";
        alliance.totalPeople = entry.totalPeople ?? 0;
        // An empty icon text means no change, so the icon already held stays.
        if (entry.icon) {
          // Another client wrote this text: a broken one keeps the icon held and spoils nothing else.
          const icon = tryParseAllianceIconText(entry.icon);
          if (icon) alliance.icon = icon;
          else Dev.LogWarning(Dev.Channel.Game, `SLG alliance ${allianceId}: icon text unreadable, kept the held icon`);
        }
      }
    }
  }

  allianceQuit(): void {
    const season = this.seasonData;
    // With no season there is nothing to clear and no event is raised. Otherwise just the player's
    // own links are reset; the camps and their alliances remain.
    if (!season) return;
    season.selfAllianceData = null;
    season.displayEnemyAllianceData = null;
    season.myCamp = 0;
    season.hasSignUp = false;
    this.dispatch(SLGMapEvent.UpdateSeasonData);
  }

  GetMyCampData(): SlgCampData | undefined {
    const season = this.seasonData;
    // Gives undefined without a season, or when no held camp has the player's camp id.
    return season?.camps.find((c) => c.campId === season.myCamp);
  }

  // ---- grids ----

  getMapItemDataById(gridId: number): SlgMapItemData {
    // Reading creates: an unknown grid gets a default record that is stored at once, so callers
    // need no null check and share one object per grid.
    let record = this.mapDatas.get(gridId);
    if (!record) {
      record = this.generateDefaultMapData(gridId);
      this.mapDatas.set(gridId, record);
    }
    return record;
  }

  generateDefaultMapData(gridId: number): SlgMapItemData {
    // Builds the record without storing it; getMapItemDataById puts it into the map.
    const record = new SlgMapItemData();
    record.gridId = gridId;
    return record;
  }

  private captureOf(campId: number, isSelf: boolean): ESLGMapGridState {
    // This test must come first. The player's camp is 0 while no season or camp is known, so a
    // neutral grid of camp 0 would otherwise match it and be shown as captured by the player's
    // side.
    if (campId <= 0) return ESLGMapGridState.None;
    if (campId !== (this.seasonData?.myCamp ?? 0)) return ESLGMapGridState.CaptureByEnemy;
    return isSelf ? ESLGMapGridState.CaptureBySelf : ESLGMapGridState.CaptureByTeammate;
  }

  private battleStateOf(state: number | null | undefined, campId: number): ESlgBattleState {
    if (!state) return ESlgBattleState.None;
    // The camp holding the grid decides the side: with the player in camp 1, a fight on a grid of
    // camp 1 is Defence and one on a grid of camp 2 is Attack.
    return campId === (this.seasonData?.myCamp ?? 0) ? ESlgBattleState.Defence : ESlgBattleState.Attack;
  }

  /** Applies the server's grid objects; the caller redraws. */
  updateMapItemData(objs: readonly MapObj[] | null | undefined): void {
    // Taken as text because the owner arrives as a number; "" stands for an unknown player, who
    // owns no grid.
    const me = String(this.playerManager?.getPlayerId() ?? "");
    for (const obj of objs ?? []) {
      // The stored record is changed in place. Values absent from the message fall back to 0,
      // while the command mark, the player's own marking and the brief's owner, attacker and
      // defender are left as they are.
      const record = this.getMapItemDataById(obj.grid ?? 0);
      const campId = obj.campId ?? 0;
      const owner = wireNum(obj.ownerPlayerId);
      record.campId = campId;
      record.battleState = this.battleStateOf(obj.state, campId);
      record.captureState = this.captureOf(campId, me !== "" && String(owner) === me);
      record.armyCount = obj.garrison?.troopsCnt ?? 0;
      record.armyMonsterId = obj.garrison?.monsterId ?? 0;
      record.reinforcementLvl = obj.advanceLevel ?? 0;
      record.playerId = owner;
      record.refreshBrokenTime = wireNum(obj.protectEndTime);
    }
  }

  updateMapItemCampId(gridId: number, campId: number, isSelf = false): SlgMapItemData {
    const record = this.getMapItemDataById(gridId);
    record.campId = campId;
    // With the default for isSelf, a grid of the player's camp counts as a teammate's. The battle
    // state is not worked out again here.
    record.captureState = this.captureOf(campId, isSelf);
    return record;
  }

  giveupMapItem(gridId: number): void {
    // Removes the details that setMapItemBrief filled in; the camp and the capture state stay as
    // they were.
    const record = this.getMapItemDataById(gridId);
    record.owner = null;
    record.attacker = null;
    record.defender = null;
  }

  markMapItem(gridId: number, marked: boolean): void {
    this.getMapItemDataById(gridId).marked = marked;
  }

  setMapItemBrief(gridId: number, brief: r5Protos.IGetGridBriefResponse): void {
    const record = this.getMapItemDataById(gridId);
    // The brief carries the grid's state, but the side is judged by the camp already in the
    // record, so that camp has to be current before this call. Parties absent from the brief
    // become null and replace older ones.
    record.battleState = this.battleStateOf(brief.gridState, record.campId);
    record.owner = brief.owner ?? null;
    record.attacker = brief.attacker ?? null;
    record.defender = brief.defender ?? null;
  }

  setLastFocusGrid(col: number, row: number): void {
    // Created once and then changed in place, so a holder of this object sees the focus move; copy
    // it to remember an earlier cell.
    if (!this.lastFocusGrid) this.lastFocusGrid = { col, row };
    else {
      this.lastFocusGrid.col = col;
      this.lastFocusGrid.row = row;
    }
  }

  setMapItemCmdType(gridId: number, cmdType: number): void {
    // Stores the mark without drawing it; 0 means that no command stands on the grid.
    this.getMapItemDataById(gridId).cmdType = cmdType;
  }

  // ---- battle commands ----

  /** The grid id a command stands on, or null while no map mesh can say. */
  cmdGridId(cmd: SlgBattleCmd): number | null {
    return this.gridIdOf(cmd.pos?.x ?? 0, cmd.pos?.y ?? 0);
  }

  /** The id of the command of that type on the cell, or nothing. */
  GetCmdIdByTypeAndPos(cmdType: number, col: number, row: number): string | undefined {
    return (
      this.battleCmds.find((c) => c.cmdType === cmdType && c.pos?.x === col && c.pos?.y === row)?.uniqueId ?? undefined
    );
  }

  /** A full list (replace) or a batch of commands. */
  AddBattleCmds(cmds: readonly SlgBattleCmd[], replace = true): void {
    // Read before the list is replaced, since the dot at the end depends on whether the new list
    // reaches beyond this time.
    const lastTime = this.battleCmds.length ? wireNum(this.battleCmds[this.battleCmds.length - 1].sendTime) : 0;
    // Old marks are cleared before new ones are written. If a new command stands on the grid of a
    // deleted one, the reverse order would wipe the new mark.
    for (const cmd of this.waitDeleteBattleCmds) {
      const gridId = this.cmdGridId(cmd);
      if (gridId === null) continue;
      this.setMapItemCmdType(gridId, 0);
      this.redraw(gridId);
    }
    // Collected by grid, so when several commands share one, the last in the given order supplies
    // the mark.
    const marked = new Map<number, number>();
    for (const cmd of cmds) {
      const gridId = this.cmdGridId(cmd);
      if (gridId === null) Dev.Log(Dev.Channel.Game, `SLG command ${cmd.uniqueId}: no map to place it on yet`);
      else marked.set(gridId, cmd.cmdType ?? 0);
    }
    if (replace) {
      this.battleCmds = [];
      // Waiting deletions can be forgotten even if their grid was not found above, because the
      // scan that follows removes the mark of each grid that is not in the new list.
      this.waitDeleteBattleCmds = [];
      // A full list is the whole truth: a grid whose command vanished loses its mark.
      for (const record of this.mapDatas.values()) {
        // With marks on grids 1, 2 and 3 and a new list that covers grid 2, grids 1 and 3 are
        // cleared and redrawn while grid 2 is passed over.
        if (!record.cmdType || marked.has(record.gridId)) continue;
        record.cmdType = 0;
        this.redraw(record.gridId);
      }
    }
    for (const [gridId, cmdType] of marked) {
      // Compared before the mark is written; afterwards the two values would be equal and nothing
      // would be redrawn.
      const changed = this.getMapItemDataById(gridId).cmdType !== cmdType;
      this.setMapItemCmdType(gridId, cmdType);
      if (changed) this.redraw(gridId);
    }
    // After a replacing load the held list is empty at this point, so the result is the new list
    // alone; a batch is joined to what was held.
    const all = [...this.battleCmds, ...cmds];
    // Array sort is stable: equal times keep their order.
    all.sort((a, b) => wireNum(a.sendTime) - wireNum(b.sendTime));
    this.battleCmds = all;
    // Sorted, so the last entry is the newest. Going from 10 to 20 sets the dot to the length of
    // the list; going from 30 to 30 leaves it alone, so loading the same list again does not light
    // it.
    if (all.length && lastTime < wireNum(all[all.length - 1].sendTime))
      this.redDotManager?.setInvoke(SLG_BATTLE_CMD_DOT, all.length, true);
  }

  AddBattleCmd(cmd: SlgBattleCmd): void {
    const gridId = this.cmdGridId(cmd);
    // Marking the grid needs a known map width, while listing the command needs a ready map. The
    // two are tested apart, so a grid can carry a mark before its command is in the list.
    if (gridId !== null) {
      this.setMapItemCmdType(gridId, cmd.cmdType ?? 0);
      this.redraw(gridId);
    } else {
      Dev.Log(Dev.Channel.Game, `SLG command ${cmd.uniqueId}: no map to place it on yet; the next full list will`);
    }
    // A command pushed before the map is ready gets no list entry, no pop-up and no dot; it enters
    // the list with a later load.
    if (!this.mapReady) return;
    this.battleCmds.push(cmd);
    this.slgMapManager?.AddWaitPopupCmd(cmd);
    this.redDotManager?.setInvoke(SLG_BATTLE_CMD_DOT, this.battleCmds.length, true);
  }

  DeleteBattleCmd(uniqueId: string): void {
    const at = this.battleCmds.findIndex((c) => c.uniqueId === uniqueId);
    if (at < 0) return;
    const cmd = this.battleCmds[at];
    const gridId = this.cmdGridId(cmd);
    // If the map is not ready or the cell has no grid id, the command is kept aside so that the
    // next load can clear its mark. It leaves the list in either case.
    if (this.mapReady && gridId !== null) {
      this.setMapItemCmdType(gridId, 0);
      this.redraw(gridId);
    } else {
      this.waitDeleteBattleCmds.push(cmd);
    }
    this.battleCmds.splice(at, 1);
  }

  // ---- marquee and occupation notices ----

  TryAddWaitingOccupyInfo(infos: readonly MarqueeInfo[] | null | undefined): void {
    // Without tables no type matches and nothing is queued. Matching messages are stored as
    // received, not as prepared notices.
    const table = this.tables?.TbSlgMarqueeType;
    for (const info of infos ?? [])
      if (table?.get(info.marqueeId ?? 0)?.type === eSLGMarqueeType.slg_player_occupy_gird)
        this.waitShowOccupyQueue.push(info);
  }

  processMarqueeInfo(info: MarqueeInfo): SlgMarqueeInfoData | null {
    const row = this.tables?.TbSlgMarqueeType.get(info.marqueeId ?? 0);
    // An id without a row has neither priority nor text, so the notice cannot be ordered or shown
    // and is dropped.
    if (!row) return null;
    const entry = new SlgMarqueeInfoData();
    entry.marqueeId = row.id;
    entry.nickName = info.nickname ?? "";
    entry.displayInfo.id = info.portraitId ?? 0;
    entry.level = info.level ?? 0;
    entry.position = info.alliancePos ?? undefined;
    // Copied so that changes to the notice's list do not reach the server message.
    entry.params = [...(info.params ?? [])];
    entry.priority = row.priority;
    entry.style = row.style;
    return entry;
  }

  AddMarqueeInfos(infos: readonly MarqueeInfo[] | null | undefined): void {
    const queue = this.waitingMarqueeQueue;
    for (const info of infos ?? []) {
      // Prepared before room is made, so an unknown id does not push out a waiting notice.
      const entry = this.processMarqueeInfo(info);
      if (!entry) continue;
      // The front holds the lowest priority, so that entry gives way, even to a new one of lower
      // priority still. The second condition covers a cap of 0 with an empty queue, where the new
      // entry goes straight in.
      if (queue.length >= this.maxMarqueeQueueLength && queue.length > 0) queue.shift();
      // Inserting before the first entry of equal or higher priority keeps the older of two equals
      // nearer the end, where it is taken first. With 2 and 4 waiting, a new 2 goes to the very
      // front.
      const at = queue.findIndex((q) => q.priority >= entry.priority);
      if (at < 0) queue.push(entry);
      else queue.splice(at, 0, entry);
    }
  }

  GetMarqueeData(): SlgMarqueeInfoData | null {
    // Takes from the end, which is the highest priority. The text is built now rather than when
    // queueing, so it uses the names and the map available at this moment.
    const entry = this.waitingMarqueeQueue.pop();
    if (!entry) return null;
    const params = this.processMarqueeParams(entry, entry.params);
    entry.content = fillPlaceholders(this.tables?.TbSlgMarqueeType.get(entry.marqueeId)?.content ?? "", params);
    entry.params = [];
    return entry;
  }

  /** The grid's title by id; the bare cell when it has no configured name, "" without a map. */
  gridText(gridId: number): string {
    // A parameter that names no grid shows nothing rather than "NaN".
    const cell = Number.isSafeInteger(gridId) && gridId >= 0 ? this.cellOf(gridId) : null;
    if (!cell) return "";
    // Without a configured name, cell (2,1) shows as "(2,1)".
    return gridTitle(this.slgMapManager?.GetGridConfig(cell.col, cell.row)?.name ?? "", cell);
  }

  /** The display parameters of a notice; server texts that go in unchanged are escaped for the markup. */
  processMarqueeParams(entry: SlgMarqueeInfoData, params: readonly string[]): string[] {
    const T = eSLGMarqueeType;
    const type = this.tables?.TbSlgMarqueeType.get(entry.marqueeId)?.type;
    // A missing parameter becomes an empty text instead of "undefined".
    const raw = (i: number) => escapeRichText(String(params[i] ?? ""));
    // A missing or unreadable parameter becomes NaN, which gridText turns into an empty text.
    const grid = (i: number) => this.gridText(Number(params[i]));
    switch (type) {
      case T.slg_camp_member_publish_command: {
        const gridId = Number(params[1]);
        // Parameter 0 is the command type and parameter 1 the grid. If the grid cannot be placed,
        // its name, column and row are passed on as empty texts.
        const cell = Number.isSafeInteger(gridId) && gridId >= 0 ? this.cellOf(gridId) : null;
        const name = cell ? (this.slgMapManager?.GetGridConfig(cell.col, cell.row)?.name ?? "") : "";
        const key = CMD_TYPE_KEY + Number(params[0]);
        // Without a language manager the key itself is shown.
        const text = this.languageManager?.GetGlobalMsgByKey(key, [name, cell?.col ?? "", cell?.row ?? ""]) ?? key;
        return [text, ""];
      }
      case T.slg_camp_member_upgrade_level:
      case T.slg_player_upgrade_level:
        // The name comes from the configuration and not from the message, so it is not escaped.
        return [this.tables?.TbSlgBattleScoreLevel.get(Number(params[0]))?.battleScoreLevelName ?? ""];
      case T.slg_player_grid_army_upgrade_level:
      case T.slg_player_grid_army_down:
        return [grid(0), raw(1)];
      case T.slg_camp_grid_be_occupied:
      case T.slg_camp_member_occupy_grid:
      case T.slg_player_grid_be_attacked:
      case T.slg_player_grid_be_occupied:
      case T.slg_player_occupy_gird:
        return [grid(0)];
      default:
        // A type without a rule of its own shows its parameters as received, each one escaped.
        return params.map((_p, i) => raw(i));
    }
  }

  // ---- sciences ----

  initScienceData(): void {
    // Cleared first so that a second initialisation does not mix old entries with new ones; levels
    // received before it are lost and have to be sent again.
    this.scienceDataMap.clear();
    const rows = [...(this.tables?.TbSlgScience.getDataList?.() ?? [])];
    for (const row of rows) {
      const science = new SlgScienceData();
      science.id = row.id;
      this.scienceDataMap.set(row.id, science);
    }
    for (const row of rows) {
      if (!row.unlock) continue;
      const science = this.scienceDataMap.get(row.id)!;
      // Prerequisites are written as "id,level" pairs joined by "|": "1,2|2,1" asks for science 1
      // at level 2 and science 2 at level 1.
      for (const pair of row.unlock.split("|")) {
        const [id, level] = pair.split(",").map(Number);
        // A pair with a missing or non-numeric part is skipped and the rest of the list is still
        // read.
        if (Number.isFinite(id) && Number.isFinite(level)) science.preSciences.push({ id, level });
      }
    }
  }

  updateScienceData(levels: readonly ScienceLevel[] | null | undefined): void {
    for (const entry of levels ?? []) {
      const science = this.scienceDataMap.get(entry.scienceId ?? 0);
      // Sciences absent from the message keep their level, and ids unknown to the table are
      // ignored. The event is raised once after the loop, even for an empty message.
      if (science) science.level = entry.level ?? 0;
    }
    this.dispatch(SLGMapEvent.UpdateScience);
  }

  updateScienceDataLevel(entry: ScienceLevel): void {
    const science = this.scienceDataMap.get(entry.scienceId ?? 0);
    if (science) science.level = entry.level ?? 0;
    // The general event goes out first and the one with the science id second, both after the
    // level is stored, so listeners read the new value.
    this.dispatch(SLGMapEvent.UpdateScience);
    this.dispatch(SLGMapEvent.UpdateScienceLevelUp, entry.scienceId ?? 0);
  }
}
