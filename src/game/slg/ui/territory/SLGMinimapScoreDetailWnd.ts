/*
 * Shows the battle standing of the two camps and, on request, the score of one alliance by
 * territory type. The combat window reads the map manager's season data once when it opens,
 * compares the camps' values and keeps both alliances for its info buttons. Such a button opens
 * the score window with the alliance's id. That window sends a request with a callback, groups the
 * returned grid scores by territory type and lets its list draw the groups by index.
 */
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { Injection } from "../../../../framework/Attributes";
import { Dev } from "../../../../framework/Dev";
import type { r5Protos } from "../../../../net/proto/server-protos";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGMiniMapCombatInfoWnd } from "../../../../ui/bindings/SLG/UI_SLGMiniMapCombatInfoWnd";
import type { UI_SLGMinimapInfoScoreItem } from "../../../../ui/bindings/SLG/UI_SLGMinimapInfoScoreItem";
import type { UI_SLGMinimapInfoScoreItem2 } from "../../../../ui/bindings/SLG/UI_SLGMinimapInfoScoreItem2";
import { UI_SLGMinimapScoreDetailWnd } from "../../../../ui/bindings/SLG/UI_SLGMinimapScoreDetailWnd";
import type { UI_SLGScoreDetailListItem } from "../../../../ui/bindings/SLG/UI_SLGScoreDetailListItem";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { PanelBg1ComponentCtrl } from "../../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import type { SlgAllianceData, SlgCampData } from "../../SlgData";
import type { SLGAPI } from "../../SLGAPI";
import { drawAllianceIcon, iconUrlOf, setPlainName, setVars, tablesOf, uiOf } from "../season/SeasonScreensKit";
import { groupByTerritoryType, numberOf, type TerritoryTypeRow } from "./TerritoryRules";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The name shown for a territory type without a configuration row (the package's own spelling). */
export const UNKNOWN_TERRITORY_NAME = "Unkonwn";

interface ServerNames {
  /**
   * Optional, so a language manager without this method leaves the server name empty instead of
   * failing.
   */
  GetI18nServerNameById?(serverId: number, templateId?: number): string;
}

/** How one alliance scores on the season map: total and by territory type. */
@RegisterWndName("SLGMinimapScoreDetailWnd")
@UIBindGComponent(UI_SLGMinimapScoreDetailWnd)
export class SLGMinimapScoreDetailWnd extends UIWndCtrl {
  @Injection("SLGAPI") slgAPI: SLGAPI | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("LanguageManager") languageManager: ServerNames | null = null;

  /**
   * One group per row of the capture list; it is replaced before the list's count is set.
   */
  territoryByType: TerritoryTypeRow[] = [];

  get view(): UI_SLGMinimapScoreDetailWnd | null {
    return this.contentPane as UI_SLGMinimapScoreDetailWnd | null;
  }

  /**
   * Resets the groups and sets the renderer before asking for the scores, as the callback sets the
   * count that makes the list draw. The key is turned into text, and a missing one becomes an
   * empty string.
   */
  override OnOpen(allianceKey?: unknown): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    this.territoryByType = [];
    v.m_captureList.itemRenderer = (i, obj) => this.onCaptureListItemRender(i, obj as UI_SLGScoreDetailListItem);
    this.slgAPI?.requestMinimapAllianceInfo(String(allianceKey ?? ""), this.onGetAllianceInfo, this);
  }

  /**
   * Finds the territory type behind a grid configuration. The null for an unknown grid tells
   * groupByTerritoryType to leave that entry out.
   */
  private typeOf(gridInfoId: number): number | null {
    const conf = this.slgMapManager?.GetGridConfigByGridTypeId(gridInfoId);
    if (!conf) {
      Dev.Log(Dev.Channel.UI, `Skip scores of grid configuration ${gridInfoId}: no configuration on the map`);
      return null;
    }
    return conf.territoryType;
  }

  /**
   * Entries of type 2 with 100 points and 1 grid, type 5 with 40 and 2, then type 2 with 50 and 3
   * give two rows: type 2 with 150 and 4, type 5 with 40 and 2. The total above them is the
   * reply's own figure, so it can exceed the rows' sum when entries were skipped.
   */
  onGetAllianceInfo(reply: r5Protos.IGetAllianceBattlePointsResponse): void {
    const v = this.view;
    // The reply can arrive after the player has closed the window; it is then dropped before
    // anything is drawn.
    if (!v || this.isClosed) return;
    this.territoryByType = groupByTerritoryType(reply.territoryPoints ?? [], (id) => this.typeOf(id));
    drawAllianceIcon(this, v.m_allianceIcon, reply.allianceIcon ?? "");
    const server = reply.serverTemplateInfo;
    const serverName =
      this.languageManager?.GetI18nServerNameById?.(numberOf(server?.serverId), numberOf(server?.templateId)) ?? "";
    // Markup is off before the names go in, so brackets in an alliance name show as plain
    // characters.
    v.m_nameTf.ubbEnabled = false;
    setVars(v.m_nameTf, { name: reply.allianceName ?? "", serverName });
    setVars(v.m_scoreTf, { value: numberOf(reply.totalPoints) });
    v.m_captureList.numItems = this.territoryByType.length;
  }

  /**
   * An unconfigured type still gets its row with points and grid count, under the fallback name
   * and without an icon.
   */
  onCaptureListItemRender(index: number, row: UI_SLGScoreDetailListItem): void {
    const entry = this.territoryByType[index];
    if (!entry) return;
    const type = tablesOf(this.configDataModel)?.TbSlgTerritoryType.get(entry.territoryType);
    row.m_nameTf.text = type?.name ?? UNKNOWN_TERRITORY_NAME;
    row.m_icon.url = type ? iconUrlOf(this.slgMapManager, type.iconUrl) : "";
    setVars(row.m_scoreTf, { value: entry.totalPoints });
    setVars(row.m_cntTf, { value: entry.occupyCnt });
  }
}

/** One compared value; `state` tells which side leads (0 even, 1 own side, 2 the other side). */
function compare(item: UI_SLGMinimapInfoScoreItem | UI_SLGMinimapInfoScoreItem2, own: number, other: number): void {
  item.m_score0.text = String(own);
  item.m_score1.text = String(other);
  // Equality is tested first, so 0 against 0, as when both camps are missing, is even. 120 against
  // 80 gives 1, and 80 against 120 gives 2.
  item.m_state.selectedIndex = own === other ? 0 : own > other ? 1 : 2;
}

/**
 * The battle situation: my camp against the opposing camp, with my alliance and the displayed enemy alliance named,
 * and five values compared (score, members, captures, garrisons, production) from the season's camp records.
 * Each side's info button opens the score detail of its alliance.
 */
@RegisterWndName("SLGMiniMapCombatInfoWnd")
@UIBindGComponent(UI_SLGMiniMapCombatInfoWnd)
export class SLGMiniMapCombatInfoWnd extends UIWndCtrl {
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;

  /**
   * Both alliances are taken at opening and used again by the info buttons; they stay null without
   * season data.
   */
  self: SlgAllianceData | null = null;
  other: SlgAllianceData | null = null;

  get view(): UI_SLGMiniMapCombatInfoWnd | null {
    return this.contentPane as UI_SLGMiniMapCombatInfoWnd | null;
  }

  /**
   * Everything is drawn from the season data as it stands now. No listener is added, so later
   * changes show after the window is opened again.
   */
  override OnOpen(): void {
    const v = this.view;
    const season = this.slgMapManager?.seasonData;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_btnBack)?.setData(this);
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    v.m_selfInfoBtn.onClick(this.onSelfInfo, this);
    v.m_otherInfoBtn.onClick(this.onOtherInfo, this);
    this.self = season?.selfAllianceData ?? null;
    this.other = season?.displayEnemyAllianceData ?? null;
    setPlainName(v.m_selfName, this.self?.allianceName);
    setPlainName(v.m_otherName, this.other?.allianceName);
    // An alliance without an icon is not drawn, which leaves the loader as the layout has it.
    if (this.self?.icon) drawAllianceIcon(this, v.m_selfIcon, this.self.icon);
    if (this.other?.icon) drawAllianceIcon(this, v.m_otherIcon, this.other.icon);
    const camps = season?.camps ?? [];
    const mine = camps.find((c) => c.campId === season?.myCamp);
    // Takes the first camp that is not mine. With camps 1, 2 and 3 and my camp 2, that is camp 1.
    // Without season data the list is empty and both sides are undefined.
    const theirs = camps.find((c) => c.campId !== season?.myCamp);
    // Reads a value as 0 when either the camp or the value is missing, so compare gets two
    // numbers.
    const of = (c: SlgCampData | undefined, f: (c: SlgCampData) => number | undefined) => (c ? (f(c) ?? 0) : 0);
    // A camp's members are the sum over its alliances, with a missing count as 0: 30, none and 25
    // give 55.
    const members = (c: SlgCampData) => c.alliances.reduce((n, a) => n + (a.totalPeople ?? 0), 0);
    compare(
      v.m_infoScore,
      of(mine, (c) => c.dynamicValue),
      of(theirs, (c) => c.dynamicValue),
    );
    compare(v.m_infoMember, of(mine, members), of(theirs, members));
    compare(
      v.m_infoCapture,
      of(mine, (c) => c.territory),
      of(theirs, (c) => c.territory),
    );
    compare(
      v.m_infoGarrison,
      of(mine, (c) => c.armyCount),
      of(theirs, (c) => c.armyCount),
    );
    compare(
      v.m_infoProduc,
      of(mine, (c) => c.harvest),
      of(theirs, (c) => c.harvest),
    );
    // The overall result repeats the score comparison alone, so it has to come after that compare
    // call; the other four values do not affect it.
    v.m_winState.selectedIndex = v.m_infoScore.m_state.selectedIndex;
  }

  /**
   * Without an alliance, or with an empty id, the tap does nothing, as there is no key to request
   * scores for.
   */
  private open(alliance: SlgAllianceData | null): void {
    if (alliance?.allianceId) uiOf(this)?.OpenWnd(SLGMinimapScoreDetailWnd, alliance.allianceId);
  }

  private onSelfInfo(): void {
    this.open(this.self);
  }

  private onOtherInfo(): void {
    this.open(this.other);
  }

  /**
   * Removes the handlers with the same function and target that OnOpen passed, so reopening does
   * not add a second pair.
   */
  protected override OnClose(): void {
    this.view?.m_selfInfoBtn.offClick(this.onSelfInfo, this);
    this.view?.m_otherInfoBtn.offClick(this.onOtherInfo, this);
  }
}

// Runs on loading the module. The score window sits on the pop-up layer, while the combat window
// that opens it is registered on the ordinary window layer.
WndRowRegistry.register({
  name: "SLGMinimapScoreDetailWnd",
  binding: UI_SLGMinimapScoreDetailWnd,
  layer: UILayer.PopWindow,
});
WndRowRegistry.register({
  name: "SLGMiniMapCombatInfoWnd",
  binding: UI_SLGMiniMapCombatInfoWnd,
  layer: UILayer.Window,
});
