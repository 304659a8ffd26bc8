/*
 * Shows an alliance's season territory in two windows, from its holdings by territory type down to
 * the members who hold the grids. Each window, on opening, prepares an empty list, listens for its
 * event on the map manager and then sends its request. The handler copies the reply into an array,
 * and setting the list's numItems lets the row renderer read that array by index. The alliance
 * window also passes its one BriefDisplayData object to the brief at the top, and a row's check
 * button opens the detail window with the type's id and name. What listenSeason returns is kept in
 * undo and run on close.
 */
import type { AllianceManager } from "../../../alliance/AllianceManager";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection, QLClass } from "../../../../framework/Attributes";
import type { EventSystemContext } from "../../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGAllianceBriefTopComp } from "../../../../ui/bindings/SLG/UI_SLGAllianceBriefTopComp";
import type { UI_SLGAllianceTerritoryDetailListItem } from "../../../../ui/bindings/SLG/UI_SLGAllianceTerritoryDetailListItem";
import { UI_SLGAllianceTerritoryDetailWnd } from "../../../../ui/bindings/SLG/UI_SLGAllianceTerritoryDetailWnd";
import type { UI_SLGAllianceTerritoryListItem } from "../../../../ui/bindings/SLG/UI_SLGAllianceTerritoryListItem";
import { UI_SLGAllianceWnd } from "../../../../ui/bindings/SLG/UI_SLGAllianceWnd";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import type { UIButton, UIEvent } from "../../../../uikit";
import { AllianceStyleCtrl } from "../../../alliance/AllianceStyleCtrl";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import { SLGMapEvent } from "../../SlgData";
import type { SLGAPI } from "../../SLGAPI";
import {
  cellOf,
  drawAllianceIcon,
  iconUrlOf,
  listenSeason,
  setPlainName,
  setVars,
  tablesOf,
  uiOf,
} from "../season/SeasonScreensKit";
import { nextLevelContributeValue, numberOf } from "./TerritoryRules";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent } = FGUIAttributes;

/**
 * Narrows the API to the two requests made here, so these windows depend on nothing else of
 * SLGAPI.
 */
type TerritoryApi = Pick<SLGAPI, "RequestGetAllianceTerritory" | "RequestGetAllianceTerritoryMembers">;

/** What the alliance window hands to its brief, overwritten by every reply. */
export class BriefDisplayData {
  allianceId = "";
  allianceName = "";
  /**
   * Starts at 1, the same level the window falls back to when a reply carries none.
   */
  allianceLevel = 1;
  allianceIcon = "";
  memberCnt = 0;
  maxMemberCnt = 0;
  territoryCnt = 0;
  allianceExp = 0;
}

/** The alliance's icon, name, level with its experience bar, members and grids held. */
@QLClass("SLGAllianceBriefTopComponentCtrl")
export class SLGAllianceBriefTopComponentCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /**
   * The content's class is checked at run time, so content of another class gives null and the
   * methods below return without drawing.
   */
  get view(): UI_SLGAllianceBriefTopComp | null {
    const c = this.Content();
    return c instanceof UI_SLGAllianceBriefTopComp ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // Gives the bar an empty state until setData supplies the real limit and value; the 1000 is
    // overwritten there.
    v.m_progressBar.value = 0;
    v.m_progressBar.max = 1000;
    this.RegisterUIComponentCtrl(AllianceStyleCtrl, v.m_allianceIcon);
  }

  /**
   * Tries the row after the given level, then the level's own row, then 0. For level 4 it reads
   * row 5; if 4 is the last row, it returns row 4's requireExp, and without a loaded table it
   * returns 0.
   */
  getNextLevelContributeValue(level: number): number {
    const table = tablesOf(this.configDataModel)?.TbAllianceLevelUp;
    return nextLevelContributeValue(level, (l) => table?.get(l)?.requireExp);
  }

  setData(d: BriefDisplayData): void {
    const v = this.view;
    if (!v) return;
    setVars(v.m_title, { name: d.allianceName });
    setVars(v.m_levelTxt, { name: d.allianceLevel });
    // The limit depends on the level, so it is set before the value, and the new experience is
    // placed against the limit of its own level.
    v.m_progressBar.max = this.getNextLevelContributeValue(d.allianceLevel);
    v.m_progressBar.value = d.allianceExp;
    drawAllianceIcon(this, v.m_allianceIcon, d.allianceIcon);
    setVars(v.m_txtMemberNum, { curNum: d.memberCnt, maxNum: d.maxMemberCnt });
    v.m_txtGridAmount.text = String(d.territoryCnt);
  }
}

/** The season territory of my alliance: the brief and one row per territory type. */
@RegisterWndName("SLGAllianceWnd")
@UIBindGComponent(UI_SLGAllianceWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("SLGAllianceWnd"))
export class SLGAllianceWnd extends UIWndCtrl {
  @Injection("SLGAPI") slgAPI: TerritoryApi | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  /**
   * One object for the life of the window: replies change its fields, and the reference handed to
   * the brief stays the same.
   */
  readonly briefDisplayData = new BriefDisplayData();
  /**
   * Backs the virtual list: row i draws entry i, so the array and numItems have to change
   * together.
   */
  territoryList: r5Protos.ISLGTerritoryEntry[] = [];
  brief: SLGAllianceBriefTopComponentCtrl | null = null;
  /**
   * Starts as a no-op so that OnClose can call it even when OnOpen returned early without a view.
   */
  private undo: () => void = () => {};

  get view(): UI_SLGAllianceWnd | null {
    return this.contentPane as UI_SLGAllianceWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    this.brief = this.RegisterUIComponentCtrl(SLGAllianceBriefTopComponentCtrl, v.m_brief);
    v.m_pageTab.selectedIndex = 0;
    // The page without territory shows until a reply brings at least one entry.
    v.m_hasTerritory.selectedIndex = 0;
    // The renderer is assigned before numItems is touched, since changing the count is what makes
    // the list ask for rows.
    v.m_territoryList.itemRenderer = (i, obj) => this.renderRow(i, obj as UI_SLGAllianceTerritoryListItem);
    v.m_territoryList.setVirtual();
    v.m_territoryList.numItems = 0;
    // Listening starts before the request goes out, so a reply cannot come before there is a
    // handler for it.
    this.undo = listenSeason(
      this.slgMapManager,
      SLGMapEvent.Alliance_Territory_Update,
      this.OnAllianceTerritoryUpdate,
      this,
    );
    this.slgAPI?.RequestGetAllianceTerritory();
  }

  /**
   * Takes the reply from the event's first parameter. Without a view or a reply it returns early
   * and leaves the rows and the brief as they were.
   */
  OnAllianceTerritoryUpdate(_id: unknown, e: EventSystemContext): void {
    const v = this.view;
    const reply = e.param[0] as r5Protos.IGetAllianceTerritoryResponse | null | undefined;
    if (!v || !reply) return;
    // The list is emptied while the old array is still in place, so the old count never stands
    // beside a shorter new array. Going from 5 entries to 2, the count runs 5, 0, 2.
    v.m_territoryList.numItems = 0;
    // A new array keeps the rows independent of later additions to or removals from the reply's
    // list; the entries themselves are shared.
    this.territoryList = [...(reply.territoryList ?? [])];
    v.m_hasTerritory.selectedIndex = this.territoryList.length ? 1 : 0;
    v.m_territoryList.numItems = this.territoryList.length;
    const d = this.briefDisplayData;
    d.allianceId = reply.allianceId ?? "";
    d.allianceName = reply.allianceName ?? "";
    d.allianceLevel = reply.allianceLevel ?? 1;
    d.allianceIcon = reply.allianceIcon ?? "";
    d.memberCnt = reply.memberCnt ?? 0;
    d.maxMemberCnt = reply.maxMemberCnt ?? 0;
    d.territoryCnt = reply.territoryCnt ?? 0;
    // Experience may arrive as a 64-bit object, which numberOf turns into a plain number for the
    // bar.
    d.allianceExp = numberOf(reply.allianceExp);
    this.brief?.setData(d);
  }

  /**
   * Fills one row, which the virtual list may have used for another entry before. Every field is
   * therefore written on each draw, including the empty icon and name of an unconfigured type.
   */
  private renderRow(index: number, row: UI_SLGAllianceTerritoryListItem): void {
    const entry = this.territoryList[index];
    if (!entry) return;
    const typeId = entry.gridTypeId ?? 0;
    const type = tablesOf(this.configDataModel)?.TbSlgTerritoryType.get(typeId);
    row.m_txtGridIcon.url = type ? iconUrlOf(this.slgMapManager, type.iconUrl) : "";
    row.m_txtGridName.text = type?.name ?? "";
    setVars(row.m_txtGridAmt, { amt: entry.territoryCnt ?? 0 });
    // The button carries the type id, so the shared click handler can tell which row was tapped.
    row.m_btnCheck.data = typeId;
    // An entry without a type id counts as type 0 and has no detail to open, so its button is
    // hidden.
    row.m_btnCheck.visible = typeId !== 0;
    // Removing the handler before adding it keeps one handler on a row drawn many times, so one
    // tap opens one window.
    row.m_btnCheck.offClick(this.onCheckTerritory, this);
    row.m_btnCheck.onClick(this.onCheckTerritory, this);
  }

  /**
   * Reads the type id from the tapped button and looks the name up again for the detail's title;
   * an unconfigured type gives an empty title.
   */
  onCheckTerritory(evt: UIEvent): void {
    const typeId = Number((evt.sender as UIButton | null)?.data ?? 0);
    const name = tablesOf(this.configDataModel)?.TbSlgTerritoryType.get(typeId)?.name ?? "";
    uiOf(this)?.OpenWnd(SLGAllianceTerritoryDetailWnd, typeId, name);
  }

  protected override OnClose(): void {
    this.undo();
    // Resetting to a no-op keeps a second close from running the same unsubscribe again.
    this.undo = () => {};
  }
}

/** The members holding grids of one territory type, each with a jump to the grid. */
@RegisterWndName("SLGAllianceTerritoryDetailWnd")
@UIBindGComponent(UI_SLGAllianceTerritoryDetailWnd)
export class SLGAllianceTerritoryDetailWnd extends UIWndCtrl {
  @Injection("SLGAPI") slgAPI: TerritoryApi | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;

  /**
   * Row i of the member list draws entry i of this array.
   */
  members: r5Protos.ISLGTerritoryMember[] = [];
  private undo: () => void = () => {};

  get view(): UI_SLGAllianceTerritoryDetailWnd | null {
    return this.contentPane as UI_SLGAllianceTerritoryDetailWnd | null;
  }

  /**
   * The arguments arrive untyped from OpenWnd: a missing title becomes empty text and a missing
   * type id becomes 0.
   */
  override OnOpen(typeId?: unknown, title?: unknown): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg)?.setTitle(String(title ?? ""));
    this.members = [];
    v.m_memberList.itemRenderer = (i, obj) => this.renderMember(i, obj as UI_SLGAllianceTerritoryDetailListItem);
    v.m_memberList.setVirtual();
    v.m_memberList.numItems = 0;
    this.undo = listenSeason(
      this.slgMapManager,
      SLGMapEvent.Alliance_Territory_Members_Update,
      this.onTerritoryMembersUpdate,
      this,
    );
    this.slgAPI?.RequestGetAllianceTerritoryMembers(Number(typeId ?? 0));
  }

  /**
   * A missing reply counts as no members and empties the list, unlike the alliance window, which
   * ignores it.
   */
  onTerritoryMembersUpdate(_id: unknown, e: EventSystemContext): void {
    const reply = e.param[0] as r5Protos.IGetAllianceTerritoryMembersResponse | null | undefined;
    this.members = [...(reply?.members ?? [])];
    if (this.view) this.view.m_memberList.numItems = this.members.length;
  }

  /** The grid's configured name on the current map; empty when the map or the grid is unknown. */
  getGridName(gridInfoId: number): string {
    // Compared with undefined rather than tested for truth, so a map id of 0 is still looked up.
    const mapId = this.slgMapManager?.currentMapId;
    const map = mapId === undefined ? undefined : tablesOf(this.configDataModel)?.TbMapItemType.get(mapId);
    return map?.slgMapInfo.get(gridInfoId)?.name ?? "";
  }

  /**
   * Draws one member. A missing brief becomes an empty object, so portrait, level and alliance
   * position fall back to 0 instead of stopping the row.
   */
  private renderMember(index: number, row: UI_SLGAllianceTerritoryDetailListItem): void {
    const m = this.members[index];
    if (!m) return;
    const brief = m.playerBrief ?? {};
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, row.m_avatar)?.updateItemWithDisplayInfo(
      new PlayerDisplayInfo(brief.portraitId ?? 0),
      brief.level ?? 0,
    );
    setPlainName(row.m_name, brief.nickname);
    const pos = brief.alliancePos ?? 0;
    row.m_jobIcon.url = this.allianceManager?.getAlliancePositionIcon(pos) ?? "";
    row.m_position.text = this.allianceManager?.getAlliancePositionName(pos) ?? "";
    // Two ids are in use: gridId locates the cell for column and row, while gridInfoId finds the
    // configured name.
    const cell = cellOf(this.slgMapManager, m.gridId ?? 0);
    // Markup is turned off before the text is filled, so brackets in a grid's name show as
    // written.
    row.m_gridIndex.ubbEnabled = false;
    setVars(row.m_gridIndex, { name: this.getGridName(m.gridInfoId ?? 0), col: cell?.col ?? "", row: cell?.row ?? "" });
    row.m_btnCommission.data = m.gridId ?? 0;
    row.m_btnCommission.offClick(this.onClickCommission, this);
    row.m_btnCommission.onClick(this.onClickCommission, this);
  }

  /**
   * Moves the map to the member's grid, then closes the alliance window if it is open and finally
   * this one, so neither stays over the map. Stopping propagation keeps the tap from reaching the
   * button's ancestors.
   */
  onClickCommission(evt: UIEvent): void {
    evt.stopPropagation();
    const gridId = Number((evt.sender as UIButton | null)?.data ?? 0);
    this.slgMapManager?.FocusToGridViaGridId(gridId);
    const ui = uiOf(this);
    if (ui?.IsWndOpened(SLGAllianceWnd)) ui.CloseWnd(SLGAllianceWnd);
    this.Close();
  }

  protected override OnClose(): void {
    this.undo();
    this.undo = () => {};
  }
}

// Runs when the module is loaded; the name matches the one given to RegisterWndName on the class.
WndRowRegistry.register({
  name: "SLGAllianceWnd",
  binding: UI_SLGAllianceWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
WndRowRegistry.register({
  name: "SLGAllianceTerritoryDetailWnd",
  binding: UI_SLGAllianceTerritoryDetailWnd,
  layer: UILayer.PopWindow,
});
