/*
 * Drives the lobby's commander screen, where three tabs for stones, commander and military rank
 * share one displayed commander. The selected index into the commander list is the central state:
 * showing a commander sets it, and the buttons and the list read it. Opening attaches renderers
 * and listeners, then picks a page allowed by the function locks, and later tab changes pass
 * through one handler that refuses locked pages. The stone and rank panels are created on first
 * need and afterwards only shown or hidden. Showing a commander must come before placing the
 * battle score, because the score's position depends on whether that commander is owned. Game
 * events redraw the affected parts while the screen is open.
 */
import type { EventSystemContext } from "../../../framework/events/EventSystem";
import { Injection } from "../../../framework/Attributes";
import { NumberUtils, StringUtils } from "../../../framework/utils/ToolUtils";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { eAssetType, type AssetInfo } from "../../../config/schema/Shared";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponent, UIEventType, UIObject, UIPackage, type UIEvent, type UIList } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_NewCommanderWnd } from "../../../ui/bindings/Commander";
import { UI_MilitaryRankPanel } from "../../../ui/bindings/MilitaryBase";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { GuideTargetKey } from "../../player/guide/GuideDefine";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { JumpManager } from "../../../ui/jump/JumpManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { PlayerManager } from "../../player/PlayerManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { FormationAPI } from "../../troops/formation/FormationAPI";
import type { FormationManager } from "../../troops/formation/FormationManager";
import { EngineerWnd } from "../../wall/ui/EngineerWnd";
import type { CommanderData } from "../CommanderData";
import type { CommanderDataModel } from "../CommanderDataModel";
import type { CommanderManager } from "../CommanderManager";
import { CommanderMilitaryWnd } from "./CommanderMilitaryWnd";
import { CommanderDetailWnd, CommanderItemCtrl, canStarUp } from "./CommanderRosterWnds";
import { showCommanderName } from "./CommanderShowWnd";
import { CommanderSkillCompCtrl, NewCommanderSkillSelectWnd } from "./CommanderSkillWnds";
import { CommanderSkillFormationPanel } from "./CommanderSkillFormationPanel";
import { CommanderStarComponentCtrl, CommanderStarUpConfirmWnd } from "./CommanderStarWnds";
import { CommanderStoneEquipWnd } from "./StoneEquipWnd";
import { MilitaryRankPanelComponentCtrl } from "./TalentTree";

const { RegisterWndName } = FGUIAttributes;

/** Pages of the window's `tab` controller. */
export const NewCommanderTab = { Stones: 0, Commander: 1, MilitaryRank: 2 } as const;

/**
 * Both flags are true when the function is open, so the checks below refuse on false.
 */
export interface CommanderLocks {
  stonesUnlocked: boolean;
  rankUnlocked: boolean;
}

/** The page opened for the asked one: a locked stones page falls back to the commander page, a locked rank too. */
export function newCommanderOpenPage(asked: number | undefined | null, locks: CommanderLocks): number {
  // A missing or non-numeric request becomes 0, which is the stones page. Opened with no argument
  // while stones are locked, the screen therefore starts on page 1.
  const p = Number(asked) || 0;
  if (p === NewCommanderTab.Stones && !locks.stonesUnlocked) return NewCommanderTab.Commander;
  if (p === NewCommanderTab.MilitaryRank && !locks.rankUnlocked) return NewCommanderTab.Commander;
  // Other values pass through unchanged, including a number that is no page of the tab controller.
  return p;
}

/** A tab change to a locked page is refused: the lock tip for that function, and the previous page back. */
export function refusedTab(page: number, locks: CommanderLocks): eUnLockFunctionType | null {
  // Returns the function whose lock tip should appear, or null when the page is allowed. The
  // commander page has no lock, which makes it the fallback of newCommanderOpenPage.
  if (page === NewCommanderTab.Stones && !locks.stonesUnlocked) return eUnLockFunctionType.commander_skill_stone_slot;
  if (page === NewCommanderTab.MilitaryRank && !locks.rankUnlocked)
    return eUnLockFunctionType.military_rank_level_limit;
  return null;
}

/** How far the battle score stands above its reference: more room under an owned commander's buttons. */
export function groupScoreOffset(owned: boolean, skillFrameHeight: number): number {
  // The result is subtracted from the reference's y, so a larger number puts the score higher. An
  // owned commander gives 200; one not owned with a skill frame 100 high gives 145.
  return owned ? 200 : 40 + skillFrameHeight + 5;
}

/** The rank whose first cost the rank tab shows: the current one at the top, else the next. */
export function rankCostRankId(current: number, isMax: boolean): number {
  // At rank 3 the cost shown is that of rank 4; if 3 is the top rank, its own row is used because
  // no higher one exists.
  return isMax ? current : current + 1;
}

/**
 * Each entry ties a grid's child name to its stone type and red dot path. The position in this
 * array is also the grid index passed to onRenderStone and used for stoneClicks, so the order must
 * stay consistent across them.
 */
const STONE_GRIDS = [
  ["detectGemGrid", r5Protos.CommanderSKillType.INVESTIGATE_COMMANDER_SKILL, RedDotPath.BetterCommanderStoneDetect],
  ["battleGemGrid", r5Protos.CommanderSKillType.BATTLE_COMMANDER_SKILL, RedDotPath.BetterCommanderStoneBattle],
  ["supportGemGrid", r5Protos.CommanderSKillType.RESCUE_COMMANDER_SKILL, RedDotPath.BetterCommanderStoneSupport],
] as const;
/**
 * The position decides the slot: index 0 is slot 1. SLOT_DOTS is matched by the same index, so the
 * two arrays must keep equal length and order.
 */
const SKILL_GRIDS = ["skillGrid1", "skillGrid2", "skillGrid3"] as const;
const SLOT_DOTS = [
  RedDotPath.CommanderSkillUnlockSlot1,
  RedDotPath.CommanderSkillUnlockSlot2,
  RedDotPath.CommanderSkillUnlockSlot3,
];

/** Stands in for the unlock level of a slot that no player level opens, in the lock toast. */
export const UNKNOWN_UNLOCK_LEVEL = "error";

/**
 * Sets a controller page on an object that may be missing, may not be a component or may lack that
 * controller; in those cases nothing happens.
 */
const page = (comp: UIObject | null | undefined, name: string, index: number) => {
  const c = comp instanceof UIComponent ? comp.getController(name) : null;
  if (c) c.selectedIndex = index;
};

/** The commander screen of the lobby: stones, commander and military rank tabs around the shown commander. */
@RegisterWndName("NewCommanderWnd")
export class NewCommanderWnd extends UIWndCtrl {
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("FormationAPI") formationAPI: FormationAPI | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("JumpManager") jumpManger: JumpManager | null = null;
  @Injection("GuideManager") guide: GuideManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  /**
   * Addressed by index from the list rows and from selectCommanderIndex, so replacing it calls for
   * a redraw of both the list and the shown commander.
   */
  commanderDatas: CommanderData[] = [];
  selectCommanderIndex = 0;
  /**
   * Written by showCommander and read by FixGroupScorePosition, which is why the score is placed
   * after the commander is shown.
   */
  isCurrentDisplayCommanderUnlock = false;
  gemPanelCtrl: CommanderSkillFormationPanel | null = null;
  talentPanelCtrl: MilitaryRankPanelComponentCtrl | null = null;
  /**
   * Holds -1 while no display is pending; any value from 0 up is a running timer.
   */
  gemPanelLateDisplayTimer = -1;
  /**
   * The last page that was accepted, to which a refused tab change returns.
   */
  private previousTab = 0;
  private gemPanel: UIComponent | null = null;
  private rankPanel: UIComponent | null = null;

  /**
   * The typed view, or null when the content is missing or of another class. Methods that touch
   * the layout test it first.
   */
  get view(): UI_NewCommanderWnd | null {
    return this.contentPane instanceof UI_NewCommanderWnd ? this.contentPane : null;
  }

  /**
   * Asked anew on each read, so a function unlocked while the screen is open takes effect at the
   * next check. Without a function manager both count as unlocked.
   */
  private get locks(): CommanderLocks {
    const fm = this.functionManager;
    return {
      stonesUnlocked: fm?.checkFuncEnable(eUnLockFunctionType.commander_skill_stone_slot) ?? true,
      rankUnlocked: fm?.checkFuncEnable(eUnLockFunctionType.military_rank_level_limit) ?? true,
    };
  }

  /**
   * One list serves both registering and unregistering, so an entry added here is cleaned up on
   * closing without further work.
   */
  private redDots(v: UI_NewCommanderWnd): [string, UIObject][] {
    return [
      [RedDotPath.TabCommander, v.m_tabUpgrade],
      [RedDotPath.TabMilitary, v.m_tabTalent],
      [RedDotPath.CommanderSkillCraft, v.m_tabGem],
      ...STONE_GRIDS.map(([child, , path]) => [path, v[`m_${child}`]] as [string, UIObject]),
      ...SKILL_GRIDS.map((child, i) => [SLOT_DOTS[i]!, v[`m_${child}`]] as [string, UIObject]),
    ];
  }

  /**
   * Shared by OnOpen and OnClose in the same way: objects are registered under these keys and
   * later removed by key.
   */
  private guideTargets(v: UI_NewCommanderWnd): [number, UIObject][] {
    return [
      [eGuideBtnKey.tab_commander_rank, v.m_tabTalent],
      [eGuideBtnKey.btn_change_commander, v.m_tabUpgrade],
      [eGuideBtnKey.btn_change_commander_skill, v.m_tabGem],
      [eGuideBtnKey.btn_commander_skill_grid1, v.m_skillGrid1],
    ];
  }

  /**
   * Created once per window rather than on opening, because offClick needs the same function
   * reference that onClick received.
   */
  private readonly stoneClicks = STONE_GRIDS.map(
    ([, type]) =>
      () =>
        this.onClickStoneGrid(type),
  );
  /**
   * Slots are numbered from 1, hence the shift from the array index.
   */
  private readonly skillClicks = SKILL_GRIDS.map((_, i) => () => this.onClickSkillGrid(i + 1));

  /**
   * Renderers are set before any list gets its length, and the tab listener is attached before the
   * page is chosen, so that choosing the page runs onTabChanged. Without a view nothing is
   * attached at all.
   */
  override OnOpen(tab?: unknown): void {
    const v = this.view;
    if (!v) return;
    this.ui?.eventSystem.Dispatch(MainGameUIEvent.UpdateMainMenuTab);
    this.commanderDatas = this.commanderManager?.getCommanderDatas() ?? [];
    v.m_tab.on(UIEventType.StatusChanged, this.onTabChanged, this);
    // The renderer has to be in place before refreshList sets the number of items of this virtual
    // list.
    v.m_listCommander.itemRenderer = (i, obj) => this.onRenderCommander(i, obj);
    v.m_listCommander.setVirtual();
    v.m_listCommander.on(UIEventType.ClickItem, this.onClickListCommander, this);
    STONE_GRIDS.forEach(([child], i) => {
      const grid = v[`m_${child}`];
      const list = grid.getChild("skillList") as UIList | null;
      // The renderer keeps the grid's index, from which onRenderStone finds the stone type.
      if (list) list.itemRenderer = (k, obj) => this.onRenderStone(i, k, obj);
      grid.onClick(this.stoneClicks[i]!, this);
    });
    SKILL_GRIDS.forEach((child, i) => v[`m_${child}`].onClick(this.skillClicks[i]!, this));
    v.m_btnAboard.onClick(this.onClickAboard, this);
    v.m_btnCommanderStarUp.onClick(this.onClickBtnCommanderStarUp, this);
    v.m_btnWall.onClick(this.onClickWall, this);
    v.m_nodeMainMilitary.onClick(this.onClickMainMilitary, this);
    v.m_loaderCommander.onClick(this.onClickPicture, this);
    for (const [key, obj] of this.guideTargets(v)) this.guide?.registerTarget(key, obj);
    for (const [path, obj] of this.redDots(v)) this.redDotManager?.regist(path, obj);
    this.updateTabDisplay();
    // Comes after the loop above, because setting the preview lengths calls the renderers
    // installed there.
    this.updateStonePreviews();
    this.updateCommanderSkillGrid();
    const p = newCommanderOpenPage(tab as number, this.locks);
    if (p === NewCommanderTab.Stones) {
      this.selectCommanderIndex = this.battleIndex();
      this.showCommander(this.selectCommanderIndex);
      this.lateDisplayGemPanel();
    }
    // Taken before the page is switched, so that a refusal has a valid page to go back to.
    this.previousTab = v.m_tab.selectedIndex;
    // Assigning the page that is already selected raises no status change, so in that case the
    // handler is called directly. Otherwise the first page would stay unfilled.
    if (v.m_tab.selectedIndex !== p) v.m_tab.selectedIndex = p;
    else this.onTabChanged();
    this.FixGroupScorePosition();
    this.AddUIEventListener(MainGameUIEvent.Close_Wnd, this.onCloseWnd, this);
    this.AddUIEventListener(MainGameUIEvent.Formation_Update, this.updateUIDisplay, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Commander, this.updateCommanderUIDisplay, this);
    this.AddUIEventListener(MainGameUIEvent.POWER_OF_COMMANDER_UPDATE, this.updateCommanderUIDisplay, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Military_Rank, this.showMilitaryRank, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Commander_Attr_Skill_Update, this.updateCommanderSkillGrid, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Item, this.updateResource, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Resource, this.updateResource, this);
  }

  protected override OnClose(): void {
    const v = this.view;
    // A display still pending must not fire after closing. Resetting the id lets the next opening
    // schedule a new one.
    this.Unschedule(this.gemPanelLateDisplayTimer);
    this.gemPanelLateDisplayTimer = -1;
    this.RemoveAllUIEventListener();
    this.gemPanelCtrl?.hidePanel();
    // The steps above do not need the view and run in any case; the ones below take handlers off
    // its children.
    if (!v) return;
    v.m_tab.off(UIEventType.StatusChanged, this.onTabChanged, this);
    v.m_listCommander.off(UIEventType.ClickItem, this.onClickListCommander, this);
    v.m_listCommander.itemRenderer = null;
    STONE_GRIDS.forEach(([child], i) => v[`m_${child}`].offClick(this.stoneClicks[i]!, this));
    SKILL_GRIDS.forEach((child, i) => v[`m_${child}`].offClick(this.skillClicks[i]!, this));
    v.m_btnAboard.offClick(this.onClickAboard, this);
    v.m_btnCommanderStarUp.offClick(this.onClickBtnCommanderStarUp, this);
    v.m_btnWall.offClick(this.onClickWall, this);
    v.m_nodeMainMilitary.offClick(this.onClickMainMilitary, this);
    v.m_loaderCommander.offClick(this.onClickPicture, this);
    for (const [key] of this.guideTargets(v)) this.guide?.unregisterTarget(key);
    // The commander rows were registered one by one under keys that begin with this one, so they
    // are removed together by that shared part.
    this.guide?.unregisterTargetBySubKey(GuideTargetKey.COMMANDER_SELECT);
    for (const [path, obj] of this.redDots(v)) this.redDotManager?.unregist(path, obj);
  }

  /**
   * Index of the commander in battle. When it is not in the list, findIndex gives -1 and the first
   * entry is used instead.
   */
  private battleIndex(): number {
    const at = this.commanderDatas.findIndex((d) => d.id === this.commanderManager?.battleCommanderId);
    return Math.max(at, 0);
  }

  /**
   * Runs for clicks on the tabs as well as for pages set by code. It may run twice for one click,
   * since a refusal changes the page again.
   */
  onTabChanged(): void {
    const v = this.view;
    if (!v) return;
    const p = v.m_tab.selectedIndex;
    if (this.rankPanel) this.rankPanel.visible = p === NewCommanderTab.MilitaryRank;
    if (this.gemPanel) this.gemPanel.visible = p === NewCommanderTab.Stones;
    const refused = refusedTab(p, this.locks);
    if (refused !== null) {
      this.functionManager?.openLimitTips(refused);
      // Putting the old page back raises the status change once more, and that nested call sets
      // the panels' visibility and redraws. This call therefore stops here.
      v.m_tab.selectedIndex = this.previousTab;
      return;
    }
    // Recorded only after the refusal check, so it never takes on a page that was just refused.
    this.previousTab = p;
    if (p === NewCommanderTab.Stones) {
      this.showCommander(this.battleIndex());
      this.lateDisplayGemPanel();
    } else if (p === NewCommanderTab.Commander) {
      // Entering the commander page returns the selection to the commander in battle, whichever
      // one was looked at before.
      this.selectCommanderIndex = this.battleIndex();
      this.showCommander(this.selectCommanderIndex);
      this.refreshList();
    } else this.showMilitaryRank();
    this.FixGroupScorePosition();
  }

  /** One pending timer at most, however many times the stones page is asked for before it fires. */
  lateDisplayGemPanel(delay = 0.03): void {
    // The panel is created at once, while its content waits for the timer.
    this.tryCreateGemPanel();
    if (this.gemPanelLateDisplayTimer >= 0) return;
    this.gemPanelLateDisplayTimer = this.ScheduleOnce(() => {
      // Cleared first, so that a request made during or after the display can schedule again.
      this.gemPanelLateDisplayTimer = -1;
      // The player may have left the stones page during the delay; a hidden panel is not filled.
      // The formation id is read now, not when the timer was set.
      if (this.gemPanel?.visible) this.gemPanelCtrl?.showPanel(this.formationManager?.defaultGemFormationId ?? 0);
    }, delay);
  }

  tryCreateGemPanel(): void {
    const v = this.view;
    // Built once per window instance; later calls return here, so callers may call it freely.
    if (this.gemPanel || !v) return;
    const panel = UIPackage.createObject("Commander", "CommanderSkillFormationPanel") as UIComponent | null;
    if (!panel) return;
    const holder = v.m_gemPanelHolder;
    // Inserted at the holder's position among the children, so whatever is drawn above the holder
    // also stays above the panel.
    v.addChildAt(panel, v.getChildIndex(holder));
    panel.setXY(holder.x, holder.y);
    panel.height = holder.height;
    this.gemPanel = panel;
    // Creation can be asked for while another page is selected, so visibility is taken from the
    // tab rather than assumed.
    panel.visible = v.m_tab.selectedIndex === NewCommanderTab.Stones;
    this.gemPanelCtrl = this.RegisterUIComponentCtrl(CommanderSkillFormationPanel, panel);
  }

  /**
   * A formation change may bring another commander into battle, so both commander-showing pages
   * jump to that one. On the rank page only the tabs, the previews and the score position are
   * refreshed.
   */
  updateUIDisplay(): void {
    const v = this.view;
    this.updateTabDisplay();
    this.updateStonePreviews();
    const p = v?.m_tab.selectedIndex;
    if (p === NewCommanderTab.Stones) {
      this.showCommander(this.battleIndex());
      this.lateDisplayGemPanel();
    } else if (p === NewCommanderTab.Commander) {
      this.showCommander(this.battleIndex());
      this.refreshList();
    }
    this.FixGroupScorePosition();
  }

  /**
   * A star-up window closed: the star-up mark is read again against the bag, whose items may have come after the
   * commander update that redrew it.
   */
  private onCloseWnd(_e: unknown, ctx: EventSystemContext): void {
    // The first event parameter is compared as the closed window's name; other windows are
    // ignored.
    const name = ctx?.param?.[0];
    if (name === "CommanderStarUpConfirmWnd" || name === "CommanderStarUpSuccessWnd")
      this.showCommander(this.selectCommanderIndex);
  }

  updateCommanderUIDisplay(): void {
    // Keeps the old list if there is no manager. The selection stays at the same index, so the
    // shown commander is simply read again from the new data.
    this.commanderDatas = this.commanderManager?.getCommanderDatas() ?? this.commanderDatas;
    this.showCommander(this.selectCommanderIndex);
    this.refreshList();
  }

  updateTabDisplay(): void {
    const v = this.view;
    if (!v) return;
    const { stonesUnlocked, rankUnlocked } = this.locks;
    v.m_tabGem.grayed = !stonesUnlocked;
    v.m_tabGem.m_lockIcon.visible = !stonesUnlocked;
    v.m_tabTalent.grayed = !rankUnlocked;
    v.m_tabTalent.m_lockIcon.visible = !rankUnlocked;
    // Compared with false on purpose: without a function manager the value is undefined and the
    // button stays normal, in line with the default used for the tabs.
    v.m_btnWall.grayed =
      this.functionManager?.checkFuncEnable(eUnLockFunctionType.city_wall_player_level_limit) === false;
  }

  /**
   * Goes from the default formation and stone type to the slot's stone id, and from there to the
   * quality in the stone's config. An empty slot, a missing entry or an unknown stone gives 0.
   */
  private stoneQuality(type: number, slot: number): number {
    const fm = this.formationManager;
    const entry = fm?.getGemFormationByGemTypeAndGemFromationId(fm.defaultGemFormationId, type);
    const stone = entry?.skillInfo?.find((s) => s.slotId === slot)?.skillId ?? 0;
    return stone ? Number(this.commanderManager?.getCommanderSkillStoneConfig(stone)?.quality ?? 0) : 0;
  }

  updateStonePreviews(): void {
    const v = this.view;
    if (!v) return;
    const slots = this.commanderManager?.getMaxCommanderStoneSlotNum() ?? 0;
    for (const [child] of STONE_GRIDS) {
      const list = v[`m_${child}`].getChild("skillList") as UIList | null;
      // Assigning the length redraws the previews, even when the number of slots is the same,
      // because it calls onRenderStone for the rows.
      if (list) list.numItems = slots;
    }
  }

  private onRenderStone(grid: number, index: number, obj: UIObject): void {
    // List rows count from 0 and stone slots from 1, so the first row shows slot 1.
    page(obj, "quality", this.stoneQuality(STONE_GRIDS[grid]![1], index + 1));
  }

  onClickStoneGrid(type: number): void {
    const v = this.view;
    if (!v) return;
    if (!this.locks.stonesUnlocked)
      return void this.functionManager?.openLimitTips(eUnLockFunctionType.commander_skill_stone_slot);
    // Runs onTabChanged at once if the page differs, which shows the battle commander and
    // schedules the panel's display.
    v.m_tab.selectedIndex = NewCommanderTab.Stones;
    this.tryCreateGemPanel();
    this.gemPanelCtrl?.ChangeFilter(type);
    // The page is read back because a refused change would have restored the previous one; the
    // equip window opens only if the stones page held.
    if (v.m_tab.selectedIndex === NewCommanderTab.Stones)
      this.ui?.OpenWnd(CommanderStoneEquipWnd, this.formationManager?.defaultGemFormationId ?? 0, type, 1, 0, false);
  }

  /**
   * An arrow function in a field, so it can be handed to canStarUp as a callback without losing
   * this window.
   */
  private itemCount = (id: number) => this.itemDataModel?.getItemCountById(id) ?? 0;

  /**
   * Redraws everything that belongs to one commander and makes it the selected one. An index
   * outside the list returns before anything changes, so the former commander stays on show.
   */
  showCommander(index: number): void {
    const v = this.view;
    const cm = this.commanderManager;
    const data = this.commanderDatas[index];
    if (!v || !cm || !data) return;
    // The buttons under the picture act on the commander it shows, whichever page showed it.
    this.selectCommanderIndex = index;
    const row = cm.getCommanderCfgById(data.id);
    showCommanderName(v.m_txtCommanderName, cm, data.id);
    // The controller is fetched through registration on each call and then given the new
    // commander's id.
    this.RegisterUIComponentCtrl(CommanderSkillCompCtrl, v.m_commanderSkill)?.SetDataViaCommanderId(data.id);
    v.m_loaderBg.url = cm.getCommanderBgUrlById(data.id);
    v.m_loaderCommander.url = cm.getCommanderIconUrlById(data.id);
    v.m_loaderArmyTypeIcon.url = cm.getArmyTypeIconUrlById(data.id);
    v.m_txtArmyType.text = cm.getArmyTypeNameById(data.id);
    const rank = cm.getMyMainMilitaryRank();
    // Before a rank is known the badge and its name are cleared, so nothing from an earlier state
    // remains.
    v.m_loaderMilitaryIcon.url = rank ? cm.getMainMilitaryRankIconUrlById(rank.id) : "";
    v.m_txtMilitaryName.text = rank?.name ?? "";
    // Hidden first, because only the owned branch below sets it again; otherwise a commander not
    // owned could keep the mark of the one shown before.
    v.m_starUpRedDot.visible = false;
    this.isCurrentDisplayCommanderUnlock = data.unLock;
    v.m_ownCommander.selectedIndex = data.unLock ? 0 : 1;
    v.m_btnAboard.visible = data.unLock;
    v.m_btnCommanderStarUp.visible = data.unLock;
    if (data.unLock) v.m_starUpRedDot.visible = canStarUp(row, data.level, this.itemCount);
    else {
      // When the config row names no skill, the commander's own id is used as the skill id.
      const skillId = row?.commanderSkillId ?? data.id;
      v.m_txtSkillName.text = cm.getCommanderSkillById(skillId)?.name ?? "";
      v.m_commanderSkillIconLoader.url = cm.getCommanderSkillIconUrlById(skillId);
      v.m_skillDesc.text = StringUtils.replaceDialogNumberColor(cm.getCommanderMainSkillInfo(skillId, 0));
    }
    v.m_isBoard.selectedIndex = data.id === cm.battleCommanderId ? 1 : 0;
    // Displaying a commander is enough for this call; no click on its row is needed.
    cm.removeNewGetCommander(data.id);
  }

  private onRenderCommander(index: number, obj: UIObject): void {
    const data = this.commanderDatas[index];
    if (!data || !(obj instanceof UIComponent)) return;
    this.RegisterUIComponentCtrl(CommanderItemCtrl, obj)?.setdata(data);
    // The key is built from the commander's id, not the row's position, so a guide step still
    // finds its commander after the list is reordered. OnClose removes these by their common
    // beginning.
    this.guide?.registerTarget(`${GuideTargetKey.COMMANDER_SELECT}_${data.id}`, obj);
  }

  private refreshList(): void {
    const list = this.view?.m_listCommander;
    if (!list) return;
    // The length comes first so that the selected index is valid for the current data; the refresh
    // then redraws the visible rows.
    list.numItems = this.commanderDatas.length;
    list.selectedIndex = this.selectCommanderIndex;
    list.refreshVirtualList();
  }

  onClickListCommander(evt: UIEvent): void {
    const list = this.view?.m_listCommander;
    const clicked = evt.data as UIObject | null;
    if (!list || !clicked) return;
    // A virtual list keeps objects only for the rows near the view, so a child's position is not
    // its data index. If the first child shows item 8, the third child shows item 10.
    const index = list.childIndexToItemIndex(list.getChildIndex(clicked));
    // A click on the commander already shown only restores its selection and redraws the rows; the
    // rest of the screen is left alone.
    if (index === this.selectCommanderIndex) {
      list.addSelection(index, true);
      list.refreshVirtualList();
      return;
    }
    // Set before refreshList, which copies this index to the list.
    this.selectCommanderIndex = index;
    this.refreshList();
    this.showCommander(index);
    // The score moves after the commander changed, as an owned and a not yet owned one need
    // different room.
    this.FixGroupScorePosition();
  }

  updateCommanderSkillGrid(): void {
    const v = this.view;
    const model = this.commanderDataModel;
    const cm = this.commanderManager;
    if (!v || !model || !cm) return;
    SKILL_GRIDS.forEach((child, i) => {
      const grid = v[`m_${child}`];
      const slot = model.getCommanderSkillSlotData(i + 1);
      grid.m_slotLabel.text = String(i + 1);
      // The pages are 0 for a locked slot, 1 for an open empty one and 2 for one holding a skill,
      // the last set further down.
      grid.m_status.selectedIndex = slot?.unLock ? 1 : 0;
      const skill = slot?.unLock ? slot.skillData : null;
      // A slot without a skill ends here with page 0 or 1. Its icon, quality and stars are not
      // cleared, since only a filled slot writes them.
      if (!skill?.skillId) return;
      grid.m_status.selectedIndex = 2;
      grid.m_loaderSkillIcon.url = cm.getCommanderSkillIconUrlById(skill.skillId);
      grid.m_quality.selectedIndex = skill.quality;
      this.RegisterUIComponentCtrl(CommanderStarComponentCtrl, grid.m_star)?.setData(skill.level);
    });
  }

  private msg(key: string, ...args: unknown[]): string {
    return this.languageManager?.GetGlobalMsgByKey(key, args) ?? key;
  }

  /**
   * An open slot leads to the skill selection; a locked one tells the level it opens at.
   */
  onClickSkillGrid(slot: number): void {
    const model = this.commanderDataModel;
    if (!model) return;
    if (model.getCommanderSkillSlotData(slot)?.unLock) {
      // Opening the slot uses up its first-time state and switches off its red dot, both before
      // the selection window appears.
      model.setCommanderSkillSlotNotFirstTimeUnlock(slot);
      this.commanderManager?.setCommanderSkillSlotRedDot(slot, false);
      this.ui?.OpenWnd(NewCommanderSkillSelectWnd, slot);
    } else
      this.ui?.showToast(
        this.msg(
          "function_level_limit_desc",
          String(model.getCommanderSkillSlotUnlockLevelBySlotIndex(slot) ?? UNKNOWN_UNLOCK_LEVEL),
        ),
      );
  }

  /**
   * Places the score above a reference line. With the reference at 900 an owned commander gives
   * 700; one not owned with a skill frame 100 high gives 755.
   */
  FixGroupScorePosition(): void {
    const v = this.view;
    if (!v) return;
    const offset = groupScoreOffset(this.isCurrentDisplayCommanderUnlock, v.m_commanderSkillBgFrame.height);
    const stoneBg = this.gemPanel?.getChild("imgBg");
    // On the stones page the panel's background is the reference, but only once the panel exists;
    // until then, and on the other pages, the star-up button's position is used.
    const ref = v.m_tab.selectedIndex === NewCommanderTab.Stones && stoneBg ? stoneBg.y : v.m_btnCommanderStarUp.y;
    v.m_groupScore.y = ref - offset;
  }

  /**
   * Called for the tab and also for the rank event, which can come while another page is open.
   * Creation and texts are handled either way, while visibility follows the tab.
   */
  showMilitaryRank(): void {
    const v = this.view;
    const cm = this.commanderManager;
    if (!v || !cm) return;
    cm.clickTabMilitaryRank();
    const holder = v.m_militaryRankPanelHolder;
    // An existing panel only takes over the holder's current height again; building it a second
    // time would stack two panels.
    if (this.rankPanel) this.rankPanel.height = holder.height;
    else {
      const panel = UI_MilitaryRankPanel.createInstance();
      v.addChild(panel);
      panel.setXY(holder.x, holder.y);
      panel.height = holder.height;
      this.rankPanel = panel;
      this.talentPanelCtrl = this.RegisterUIComponentCtrl(MilitaryRankPanelComponentCtrl, panel);
    }
    this.rankPanel.visible = v.m_tab.selectedIndex === NewCommanderTab.MilitaryRank;
    const next = cm.getMaxMilitaryRankCanActive();
    // A negative id means there is no rank to activate. The limit line is then hidden, as it is
    // when the config has no such row.
    const row = next < 0 ? undefined : cm.getMainMilitaryRankConf(next);
    v.m_txtLevelLimit.visible = !!row;
    if (row) {
      const level = this.playerManager?.playerData?.level ?? 0;
      // The limit's text, with its places, comes with the page: one text field serves both.
      const lm = this.languageManager;
      // With a limit of 20, level 18 gives page 0 with the values 18 and 20. From level 20 on the
      // player's part is met and page 1 names the soldier level that is needed.
      if (level >= row.playerLevelLimit) {
        v.m_militaryRankLevel.selectedIndex = 1;
        // The text must be set before its variable, since it brings the placeholder that is
        // filled; flushVars below then applies it for both branches.
        v.m_txtLevelLimit.text = lm?.GetGlobalMsgByKey("military_rank_need_soldier_level") ?? "";
        v.m_txtLevelLimit.setVar("needLevel", String(row.soldierTypeLevelLimit));
      } else {
        v.m_militaryRankLevel.selectedIndex = 0;
        v.m_txtLevelLimit.text = lm?.GetGlobalMsgByKey("military_rank_need_player_level") ?? "";
        v.m_txtLevelLimit.setVar("curLevel", String(level)).setVar("needLevel", String(row.playerLevelLimit));
      }
      v.m_txtLevelLimit.flushVars();
    }
    this.updateResource();
  }

  /** Before the first rank is reported there is no row, and the cost shows nothing. */
  updateResource(): void {
    const v = this.view;
    const cm = this.commanderManager;
    if (!v || !cm) return;
    const current = cm.mainMilitaryRank;
    // Asks for the row of the next rank, or of the current one at the top, where no next row
    // exists.
    const row = cm.getMainMilitaryRankConf(rankCostRankId(current, cm.checkIsMaxMilitaryRank(current)));
    // Only the first cost of the rank is displayed on this tab.
    const cost = row?.consume[0];
    if (!cost) return;
    // This is the amount the player owns, shortened for display, not the price.
    v.m_txtResourceNum.text = NumberUtils.formatNum2Str(this.costOwned(cost));
    v.m_loaderResource.url = this.costIconUrl(cost);
  }

  // A rank is paid in resources (gold) as well as items, and the two are counted and pictured apart.
  private costOwned(cost: AssetInfo): number {
    // Any type other than resource is counted in the item bag. costIconUrl splits the same way, so
    // amount and picture come from the same model.
    return cost.type === eAssetType.resource
      ? (this.playerDataModel?.getResourceDataNumById(cost.itemId) ?? 0)
      : this.itemCount(cost.itemId);
  }

  private costIconUrl(cost: AssetInfo): string {
    return (
      (cost.type === eAssetType.resource
        ? this.playerDataModel?.getResourceIconUrlById(cost.itemId)
        : this.itemDataModel?.getItemIconUrlById(cost.itemId)) ?? ""
    );
  }

  onClickAboard(): void {
    const data = this.commanderDatas[this.selectCommanderIndex];
    // Only an owned commander is sent. The screen does not change here; it is redrawn by
    // updateUIDisplay when the formation event arrives.
    if (data?.unLock) this.formationAPI?.reqArrangeCommanderFormationInfo(data.id);
  }

  onClickBtnCommanderStarUp(): void {
    const data = this.commanderDatas[this.selectCommanderIndex];
    if (data) this.ui?.OpenWnd(CommanderStarUpConfirmWnd, data);
  }

  onClickWall(): void {
    // Only a definite false stops the player, the same rule by which updateTabDisplay greys this
    // button, so look and behaviour agree.
    if (this.functionManager?.checkFuncEnable(eUnLockFunctionType.city_wall_player_level_limit) === false)
      return void this.functionManager.openLimitTips(eUnLockFunctionType.city_wall_player_level_limit);
    this.ui?.OpenWnd(EngineerWnd);
  }

  /** The commander's picture leads to its details, and through them to what each star brings. */
  onClickPicture(): void {
    const data = this.commanderDatas[this.selectCommanderIndex];
    if (data) this.ui?.OpenWnd(CommanderDetailWnd, data.id);
  }

  /** The rank badge opens the military rank screen of its own. */
  onClickMainMilitary(): void {
    // Has its own lock check because it opens a separate window and so does not pass through
    // onTabChanged.
    if (this.functionManager?.checkFuncEnable(eUnLockFunctionType.military_rank_level_limit) === false)
      return void this.functionManager.openLimitTips(eUnLockFunctionType.military_rank_level_limit);
    this.ui?.OpenWnd(CommanderMilitaryWnd);
  }
}

// The name must match the one given to RegisterWndName on the class. Unlike the pop-ups, this
// screen takes the ordinary window layer and adds a strategy that relates it to the main menu.
WndRowRegistry.register({
  name: "NewCommanderWnd",
  binding: UI_NewCommanderWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.AboveMainMenu,
});
