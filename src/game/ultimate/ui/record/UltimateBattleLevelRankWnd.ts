/*
 * Shows the ranking of one level as a full-screen list whose rows carry a player's place,
 * portrait, wall HP, challenge count and soldiers. The window asks the server for nothing itself:
 * it reads the ranking held in the season data and draws again whenever the level update event
 * fires. Each refresh replaces `rows` and then the item count, after which the list asks for rows
 * one at a time and a row controller fills the cell. Cells are reused for different players, so
 * updateItem writes every field, including the blank ones. The event listener added on opening has
 * to be removed on closing.
 */
import { eAssetType } from "../../../../config/schema/Shared";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_UltimateBattleLevelRankItem, UI_UltimateBattleLevelRankWnd } from "../../../../ui/bindings/Rank";
import type { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { ResourceListComponentCtrl } from "../../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../../ui/resbar/ResourceListType";
import type { UIObject } from "../../../../uikit";
import { GamePlayerAvatarCtrl } from "../../../player/profile/GamePlayerAvatarCtrl";
import { wireNum, type UltimateBattleLevelRankData } from "../../UltimateBattleRecords";
import { tablesOf } from "../UltimateBattleNeighbours";
import { SoldierCellList } from "./SoldierCells";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { UltimateBattleDataModel } from "../../UltimateBattleDataModel";

const { RegisterWndName, UIBindGComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * The shape this code expects inside a row's custom data, which is cast and not checked. Each
 * field may be missing or null, hence the defaults where they are read, and `wallHp` stays unknown
 * until wireNum has turned it into a number.
 */
interface WallHpRankCustom {
  level?: number | null;
  wallHp?: unknown;
  challengeTimes?: number | null;
  soldierInfo?: { soldierId?: number | null; star?: number | null; level?: number | null }[] | null;
}

/** Ranks 1 to 3 have their medal pages 0 to 2; any other rank (0 or less, or above 3) page 3. */
export function levelRankPage(rank: number): number {
  return rank >= 1 && rank <= 3 ? rank - 1 : 3;
}

/** One row of a level's ranking: place, portrait, name, wall HP taken, challenges and soldiers. */
@QLClass("UltimateBattleLevelRankItem")
export class UltimateBattleLevelRankItem extends UIComponentCtrl {
  private soldiers: SoldierCellList | null = null;

  get view(): UI_UltimateBattleLevelRankItem | null {
    // A cell of another component type gives null, and the methods below then do nothing.
    return this.gComp instanceof UI_UltimateBattleLevelRankItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    // The soldier list helper is built once per cell and kept, so a reused cell gets new soldiers
    // through `show` without building the helper again.
    if (this.view) this.soldiers = new SoldierCellList(this, this.view.m_listSoldier);
  }

  protected override OnDispose(): void {
    // The helper is owned by this row, so it ends with the row.
    this.soldiers?.dispose();
  }

  updateItem(row: UltimateBattleLevelRankData): void {
    const v = this.view;
    if (!v) return;
    // A row without wall HP data falls back to an empty object, so level and challenge count come
    // out as 0 and the soldier list as empty.
    const custom = (row.customData?.ucWallHpRank ?? {}) as WallHpRankCustom;
    this.RegisterUIComponentCtrl(GamePlayerAvatarCtrl, v.m_avatar)?.updateItemWithDisplayInfo(
      row.portraitInfo,
      custom.level ?? 0,
    );
    v.m_rankIndex.selectedIndex = levelRankPage(row.rank);
    // A reused row keeps no place of the row drawn there before.
    v.m_txtRank.text = row.rank > 0 ? String(Math.trunc(row.rank)) : "";
    v.m_txtName.text = row.name;
    v.m_txtWallHp.text = String(wireNum(custom.wallHp));
    v.m_txtChallengeCount.text = String(custom.challengeTimes ?? 0);
    // An empty list is passed on too. Skipping the call would leave the previous player's soldiers
    // on a reused cell.
    this.soldiers?.show(
      (custom.soldierInfo ?? []).map((s) => ({ soldierId: s.soldierId ?? 0, star: s.star ?? 0, level: s.level ?? 0 })),
    );
  }
}

/** A level's ranking as the server last sent it with the level's information. */
@RegisterWndName("UltimateBattleLevelRankWnd")
@UIBindGComponent(UI_UltimateBattleLevelRankWnd)
export class UltimateBattleLevelRankWnd extends UIWndCtrl {
  @Injection("UltimateBattleDataModel") dataModel: UltimateBattleDataModel | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;

  areaId = 0;
  levelId = 0;
  rows: UltimateBattleLevelRankData[] = [];
  /**
   * Remembers whether a listener was really added, so that OnClose removes one only in that case.
   */
  private listening = false;

  get view(): UI_UltimateBattleLevelRankWnd | null {
    return this.contentPane as UI_UltimateBattleLevelRankWnd | null;
  }

  override OnOpen(areaId?: number, levelId?: number): void {
    const v = this.view;
    if (!v) return;
    v.m_rankList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    // A virtual list keeps cells for the visible part and hands the same cell out for other
    // indexes while scrolling. That is why renderRow can run long after refresh and why `rows`
    // must stay valid until the next refresh.
    v.m_rankList.setVirtual();
    const events = this.fguiManager?.eventSystem;
    events?.AddListener(MainGameUIEvent.UltimateBattle_Level_Update, this.refresh, this);
    // Stays false when there is no event system to listen on.
    this.listening = !!events;
    // Every open view of level data refreshes; this window's own refresh finds no level yet.
    events?.Dispatch(MainGameUIEvent.UltimateBattle_Level_Update);
    this.btnBack?.setData(this);
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList)
      ?.setData(ResourceListType.None)
      .setExtra([{ id: eItemResourceType.ultra_challenge_vitality, type: eAssetType.resource }]);
    // The ids are set after the dispatch above, and the direct refresh call that follows is what
    // draws the requested level.
    this.areaId = Number(areaId ?? 0);
    this.levelId = Number(levelId ?? 0);
    this.refresh();
  }

  protected override OnClose(): void {
    // Removal needs the same event, function and target as the registration; otherwise the closed
    // window would go on being refreshed.
    if (this.listening)
      this.fguiManager?.eventSystem?.RemoveListener(MainGameUIEvent.UltimateBattle_Level_Update, this.refresh, this);
    this.listening = false;
    if (this.view) this.view.m_rankList.itemRenderer = null;
  }

  refresh(): void {
    const v = this.view;
    const season = this.dataModel?.CurrentSeasonData;
    // The level is looked up inside its area, so the two ids have to belong together: a level id
    // paired with another area finds nothing here.
    const level = season?.getAreaData(this.areaId)?.getLevelData(this.levelId);
    // With no level there is nothing to draw, and the title and rows already on screen are left
    // alone.
    if (!v || !level) return;
    const name = tablesOf(this.configDataModel)?.TbUltimateChallengeLevel.get(this.levelId)?.levelName ?? "";
    // The title is a template with an `episode` variable; flushVars applies the value to the
    // visible text.
    v.m_txtEpisode.setVar("episode", name).flushVars();
    this.rows = level.randData;
    // Comes after `rows` is replaced, since setting the count triggers drawing from that array. An
    // empty ranking gives 0 and clears the list.
    v.m_rankList.numItems = this.rows.length;
  }

  private renderRow(i: number, obj: UIObject): void {
    const row = this.rows[i];
    // An index without data leaves the cell unfilled. For the others, registering the controller
    // on the cell gives the object that does the drawing.
    if (row) this.RegisterUIComponentCtrl(UltimateBattleLevelRankItem, obj)?.updateItem(row);
  }
}

// The full-screen strategy and the ordinary window layer set this one apart from the popups of
// this folder.
WndRowRegistry.register({
  name: "UltimateBattleLevelRankWnd",
  binding: UI_UltimateBattleLevelRankWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
