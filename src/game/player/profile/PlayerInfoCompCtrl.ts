/*
 * Shows an army in four tabs, filled either from the player's own managers by setData or from a
 * server record by setDataFromOther. Both store the data in the same fields and then go to the
 * soldier tab, so the drawing code is shared and asks isFromOther or isOtherWall where the two
 * views differ. Only the selected tab is drawn: a tab change calls refreshTab, which sets a list's
 * item count and thereby runs its renderer. Renderers leave the record on the cell's data, and the
 * click handlers read it back from there.
 */
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIComponent, UIController, UIEventType, UIList, type UIEvent, type UIObject } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_SettingGemCell } from "../../../ui/bindings/Setting/UI_SettingGemCell";
import type { UI_SettingGemItem } from "../../../ui/bindings/Setting/UI_SettingGemItem";
import type { UI_SettingSoldierItem } from "../../../ui/bindings/Setting/UI_SettingSoldierItem";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { CommanderSkillStoneItem } from "../../commander/screens/StoneEquipWnd";
import { CommanderStoneTipsWnd } from "../../commander/screens/StoneTipsWnds";
import type { PlayerManager } from "../PlayerManager";
import type { FormationManager } from "../../troops/formation/FormationManager";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import { SoldierDetailWnd } from "../../troops/detail/SoldierDetailWnd";
import { SoldierStarInfoWnd } from "../../troops/star/SoldierStarScreens";
import type { EngineerManager } from "../../wall/EngineerManager";
import { PlayerWallSlotData, WallData } from "../../wall/WallRecords";
import {
  buildOtherWallSlots,
  type PersonalInfoRecord,
  type SoldierRecord,
  type StoneSlot,
  type StoneSlots,
} from "./ArmyRecords";
import { SettingCommanderTabCompCtrl } from "./SettingCommanderTabCompCtrl";
import { SettingWallListItemCtrl } from "./SettingWallListItemCtrl";
import type { PlayerInfoPartCtrl } from "../../../platform/contracts/ProfileParts";

export type { PersonalInfoRecord } from "./ArmyRecords";

const { InjectionFGUI } = FGUIAttributes;

/**
 * The soldier tab draws this many cells whatever the army's size; places without a soldier are
 * drawn empty.
 */
export const SOLDIER_CELLS = 9;
/**
 * Cells in each stone row, matching slot ids 1 to 6.
 */
export const STONE_CELLS = 6;
export const WALL_SLOT_NUM_KEY = "wall_skin_default_slot_num";
export const ROLE_ICON_URL_PREFIX = "ui://RoleIcon/";
/** Stone rows in order. */
export const STONE_ROW_TYPES: readonly number[] = [
  r5Protos.CommanderSKillType.INVESTIGATE_COMMANDER_SKILL,
  r5Protos.CommanderSKillType.BATTLE_COMMANDER_SKILL,
  r5Protos.CommanderSKillType.RESCUE_COMMANDER_SKILL,
];

/**
 * The values are compared with the tab controller's selectedIndex, so their order must match the
 * controller's pages.
 */
enum Tab {
  Soldier = 0,
  Commander = 1,
  Stone = 2,
  Wall = 3,
}

/** A player's army in four read-only tabs: soldiers, commander, skill stones and walls. */
@QLClass("PlayerInfoCompCtrl")
export class PlayerInfoCompCtrl extends UIComponentCtrl implements PlayerInfoPartCtrl {
  @InjectionFGUI(UIController) tab: UIController | null = null;
  // The army's features, of the online phase: the army shows only in online play.
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("EngineerManager") engineerManager: EngineerManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @InjectionFGUI(UIList) soldierList: UIList | null = null;
  @InjectionFGUI(UIList) gemList: UIList | null = null;
  @InjectionFGUI(UIList) wallList: UIList | null = null;
  @InjectionFGUI(UIComponent) commanderComp: UIComponent | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  playerId = "";
  isFromOther = false;
  soldiers: SoldierRecord[] = [];
  stoneSlots: StoneSlots[] = [];
  /**
   * Null when the own army has no wall formation; the wall tab then shows no rows.
   */
  wallSlots: PlayerWallSlotData[] | null = null;
  /**
   * Set only in the other view and handed to the commander tab; null stands for the own army.
   */
  record: PersonalInfoRecord | null = null;
  isOtherWall = false;

  private get tables() {
    return this.configDataModel?.tryGetConfigTables() ?? null;
  }

  /**
   * The renderers are set before any data arrives, because setting numItems later calls them.
   */
  protected override OnCreated(): void {
    if (this.soldierList) this.soldierList.itemRenderer = (i, obj) => this.renderSoldier(i, obj);
    this.soldierList?.on(UIEventType.ClickItem, this.onClickSoldier, this);
    if (this.gemList) this.gemList.itemRenderer = (i, obj) => this.renderStoneRow(i, obj);
    if (this.wallList) {
      this.wallList.itemRenderer = (i, obj) => this.renderWall(i, obj);
      // A virtual list reuses its cells while scrolling, so renderWall can get the same object
      // again for another index.
      this.wallList.setVirtual();
    }
    this.tab?.on(UIEventType.StatusChanged, this.refreshTab, this);
  }

  protected override OnDispose(): void {
    // Removal needs the same handler and the same context that OnCreated passed.
    this.soldierList?.off(UIEventType.ClickItem, this.onClickSoldier, this);
    this.tab?.off(UIEventType.StatusChanged, this.refreshTab, this);
    // The renderers hold on to this controller, so they are cleared to keep a list from drawing
    // through it after disposal.
    for (const list of [this.soldierList, this.gemList, this.wallList]) if (list) list.itemRenderer = null;
  }

  /** The own army from the player's own data models. */
  setData(playerId: string | undefined): void {
    // The id is only stored; the army below comes from the own managers whatever id is passed. The
    // own id is filled in for undefined, while an empty string stays as it is.
    this.playerId = playerId ?? this.playerManager?.getPlayerId() ?? "";
    this.isFromOther = false;
    this.isOtherWall = false;
    // Clears what an earlier setDataFromOther left, so the commander tab does not show the other
    // player's record.
    this.record = null;
    const formations = this.formationManager;
    const soldierFormation = formations?.getFormationById(formations.defaultFormationId);
    // Copies the array but not the records in it, which stay shared with the formation.
    this.soldiers = [...(soldierFormation?.soldierInfo ?? [])];
    this.stoneSlots = [
      ...(formations?.getGemFormationById(formations.defaultGemFormationId)?.commanderSkillSlotInfo ?? []),
    ];
    const engineer = this.engineerManager;
    const wallFormation = formations?.getWallFormationById(formations.defaultWallFormationId);
    this.wallSlots = wallFormation
      ? (wallFormation.wallInfo ?? []).map((entry, index) => {
          const slot = new PlayerWallSlotData();
          slot.slot = index;
          // A slot without a skin, or with a skin id that is not found, gets an empty WallData, so
          // later code can read slot.wallData without a null check.
          slot.wallData = (entry.wallSkinId ? engineer?.getWallDataById(entry.wallSkinId) : null) ?? new WallData();
          // The wall holds just the uids of its equipment; the pieces are looked up here and
          // stored under the same uid. A uid without a piece is left out.
          for (const uid of slot.wallData.equipment.values()) {
            const piece = engineer?.getWallEquipDataByUid(uid);
            if (piece) slot.wallEquipData.set(uid, piece);
          }
          return slot;
        })
      : null;
    this.toSoldierTab();
  }

  /** Any player's army from the server's profile record. */
  setDataFromOther(record: PersonalInfoRecord | null | undefined): void {
    // Without a record the former army stays on view.
    if (!record) return;
    this.record = record;
    this.isFromOther = true;
    this.playerId = String(record.playerId ?? "");
    this.soldiers = [...(record.soldierInfo ?? [])];
    this.stoneSlots = [...(record.commanderStoneFormationInfo?.commanderSkillSlotInfo ?? [])];
    // Draws the soldier cells at once, so soldiers and isFromOther must be set by now. The wall
    // fields set below are read when the wall tab is drawn.
    this.toSoldierTab();
    this.isOtherWall = true;
    // A missing table, row or value, or one that is not a number, gives 0.
    const slotCount = Number(this.tables?.TbGlobalVariables.get(WALL_SLOT_NUM_KEY)?.configValue) || 0;
    const engineer = this.engineerManager;
    // The configuration lookups are passed as functions and return undefined when there is no
    // engineer manager.
    this.wallSlots = buildOtherWallSlots(record.wallSkinInfo, slotCount, {
      equipment: (id) => engineer?.getWallEquipmentConfById(id),
      suit: (id) => engineer?.getWallEquipmentSuitConf(id),
    });
  }

  private toSoldierTab(): void {
    // Changing the index is expected to raise StatusChanged, which calls refreshTab. If the
    // soldier tab is already selected nothing changes, so the redraw is called directly; without
    // it new data would leave the old cells standing.
    if (this.tab && this.tab.selectedIndex !== Tab.Soldier) this.tab.selectedIndex = Tab.Soldier;
    else this.refreshTab();
  }

  refreshTab(): void {
    // Without a tab controller the view counts as being on the soldier tab.
    switch (this.tab?.selectedIndex ?? Tab.Soldier) {
      case Tab.Soldier:
        if (this.soldierList) this.soldierList.numItems = SOLDIER_CELLS;
        break;
      case Tab.Commander:
        if (this.commanderComp)
          this.RegisterUIComponentCtrl(SettingCommanderTabCompCtrl, this.commanderComp)?.setData(
            this.record,
            this.isFromOther,
          );
        break;
      case Tab.Stone:
        // One row for each stone type, even for a type that has no slots in the data.
        if (this.gemList) this.gemList.numItems = STONE_ROW_TYPES.length;
        break;
      case Tab.Wall:
        if (this.wallList) this.wallList.numItems = this.wallSlots?.length ?? 0;
        break;
    }
  }

  /** The level and stars a cell shows: the record's in the other view, the owned soldier's in the own view. */
  soldierLevelAndStars(record: SoldierRecord): { level: number; star: number } {
    // A record without a level shows level 1 and no stars.
    if (this.isFromOther) return { level: Number(record.level) || 1, star: Number(record.star) || 0 };
    // The own formation's record supplies just the id; level and stars come from the soldier
    // manager, so they show its current values. A soldier not found there gives level 1 and 0
    // stars.
    const own = this.soldierManager?.getSoldierById(Number(record.soldierId));
    return { level: Number(own?.level) || 1, star: Number(own?.star) || 0 };
  }

  /**
   * Both the empty and the filled branch set every part of the cell, because a cell may still
   * carry what an earlier draw put there.
   */
  private renderSoldier(index: number, obj: UIObject): void {
    const cell = obj as UI_SettingSoldierItem;
    const record = this.soldiers[index];
    // onClickSoldier reads the record from here; null also clears a former soldier.
    cell.data = record ?? null;
    // An empty cell shows the formation's free place and answers no tap.
    cell.touchable = !!record;
    if (!record) {
      cell.m_iconSoldier.url = "";
      cell.m_iconQuality.url = ResPathUtil.getSoldierItemQualityBgUrl(1);
      cell.m_soldierLevel.text = "";
      cell.m_groupFirst.visible = false;
      cell.m_listStars.numItems = 0;
      return;
    }
    const row = this.tables?.TbSoldier.get(Number(record.soldierId));
    // The icon takes two steps: the soldier row names an avatar, and that avatar's id completes
    // the address. If either row is missing the icon stays empty.
    const avatar = row ? this.tables?.TbAvatar.get(row.avatarId) : undefined;
    cell.m_iconSoldier.url = avatar ? ROLE_ICON_URL_PREFIX + avatar.id : "";
    cell.m_iconQuality.url = ResPathUtil.getSoldierItemQualityBgUrl(Number(row?.quality ?? 1));
    const { level, star } = this.soldierLevelAndStars(record);
    cell.m_soldierLevel.text = String(level);
    cell.m_groupFirst.visible = record.state === r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE;
    cell.m_listStars.numItems = star;
  }

  private onClickSoldier(evt: UIEvent): void {
    // The event carries the clicked cell, whose data is the record that renderSoldier stored.
    const record = (evt.data as UIObject | undefined)?.data as SoldierRecord | null | undefined;
    const soldierId = Number(record?.soldierId ?? 0);
    if (!soldierId) return;
    const ui = this.game?.mgr.Get(FGUIManager);
    // A profile's soldier, with the stars the record gives it, in a window of the profile's own layer (a soldier
    // window of the layer below would open under the profile).
    if (this.isFromOther) ui?.OpenWnd(SoldierStarInfoWnd, soldierId, Number(record?.star) || 0);
    // The own soldier's information window.
    else ui?.OpenWnd(SoldierDetailWnd, soldierId, 0);
  }

  private renderStoneRow(index: number, obj: UIObject): void {
    const row = obj as UI_SettingGemItem;
    const type = STONE_ROW_TYPES[index];
    // Slots are matched by type and not by position, so the data may come in another order or lack
    // a type. A missing skillType counts as 0.
    const slots = this.stoneSlots.find((s) => Number(s.skillType ?? 0) === type);
    row.data = type;
    row.m_gemList.data = type;
    row.m_gemList.itemRenderer = (j, cellObj) => {
      const cell = cellObj as UI_SettingGemCell;
      cell.m_red.visible = false;
      // Cells count from 0 and slot ids from 1: the first cell looks for slot 1, the sixth for
      // slot 6. A slot without an entry is drawn as empty.
      const entry = slots?.skillInfo?.find((s) => Number(s.slotId) === j + 1);
      cell.data = entry ?? null;
      const stoneId = Number(entry?.skillId ?? 0);
      // The commanders' stone cell draws the stone or the empty slot of its kind.
      this.RegisterUIComponentCtrl(CommanderSkillStoneItem, cell)?.updateItem(type, stoneId, true);
      // An empty slot has no tips: it answers no tap.
      cell.touchable = stoneId !== 0;
    };
    // The row is rendered again on each visit to the stone tab. Taking the handler off first keeps
    // a single one, so one tap does not open the tips several times.
    row.m_gemList.off(UIEventType.ClickItem, this.onClickStone, this);
    row.m_gemList.on(UIEventType.ClickItem, this.onClickStone, this);
    // Comes last, since it draws the cells with the renderer set above.
    row.m_gemList.numItems = STONE_CELLS;
  }

  private onClickStone(evt: UIEvent): void {
    const cell = evt.data as UIObject | undefined;
    const entry = cell?.data as StoneSlot | null | undefined;
    // Covers both a cell without an entry and an entry whose skillId is missing or 0.
    if (!entry?.skillId) return;
    this.game?.mgr.Get(FGUIManager)?.OpenPopWnd(CommanderStoneTipsWnd, entry.skillId, cell);
  }

  private renderWall(index: number, obj: UIObject): void {
    const slot = this.wallSlots?.[index];
    // The type check is needed because the wall controller is registered on a component, while the
    // list passes a plain UIObject.
    if (!slot || !(obj instanceof UIComponent)) return;
    this.RegisterUIComponentCtrl(SettingWallListItemCtrl, obj)?.setData(slot, this.isOtherWall);
  }
}
