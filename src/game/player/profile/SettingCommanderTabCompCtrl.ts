/*
 * Fills a commander tab with the figure, its base and three skill grids, either for the viewer or
 * for a player described by a record. setData settles the commander id and level, turns each skill
 * slot into one common slot view and hands it to drawGrid, which keeps the view on the grid's
 * data. A later tap reads that stored view, so the tips match what was last drawn. The tap
 * handlers are attached on creation and taken off on disposal.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { UIComponent, UILoader, type UIEvent } from "../../../uikit";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { UI_SettingSkillGrid } from "../../../ui/bindings/Setting/UI_SettingSkillGrid";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { CommanderDataModel } from "../../commander/CommanderDataModel";
import type { CommanderManager } from "../../commander/CommanderManager";
import { CommanderSkillTipsWnd } from "../../commander/screens/CommanderSkillWnds";
import { CommanderStarComponentCtrl } from "../../commander/screens/CommanderStarWnds";
import type { PersonalInfoRecord } from "./ArmyRecords";

const { InjectionFGUI } = FGUIAttributes;

/** The default base under every commander figure, whatever the commander and level. */
export const COMMANDER_BASE_URL =
  "SpriteFrame://ResourceAssets/ArtPack/Roles/Commander/Base/" + "1001_commander_base_male";
/**
 * Slot ids count from 1 while the grid array in setData counts from 0, so the grid at index 2
 * draws slot 3. Both lists must keep the same length and order.
 */
const SKILL_SLOTS = [1, 2, 3];

/** An attribute-skill slot as the grid shows it. */
export interface CommanderSkillSlotView {
  unLock: boolean;
  skillData: { skillId: number; level: number; quality: number } | null;
}

/** The commander tab: figure, base and the three attribute-skill grids. */
@QLClass("SettingCommanderTabCompCtrl")
export class SettingCommanderTabCompCtrl extends UIComponentCtrl {
  @InjectionFGUI(UILoader) handler: UILoader | null = null;
  @InjectionFGUI(UILoader) QAvatar: UILoader | null = null;
  @InjectionFGUI(UIComponent) skillGrid1: UIComponent | null = null;
  @InjectionFGUI(UIComponent) skillGrid2: UIComponent | null = null;
  @InjectionFGUI(UIComponent) skillGrid3: UIComponent | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  // Of the online phase: the army shows only in online play.
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;

  commanderId = 0;
  commanderLevel = 0;
  readonly slots = new Map<number, CommanderSkillSlotView | null>();

  setData(record: PersonalInfoRecord | null = null, fromOther = false): void {
    // Another player's tab without a record stops here, before the fallback below could put the
    // viewer's own commander in that player's place. Whatever was drawn earlier stays.
    if (fromOther && !record) return;
    const commanders = this.commanderManager;
    const data = this.commanderDataModel;
    if (record) {
      this.commanderId = Number(record.commanderId ?? 0);
      this.commanderLevel = Number(record.commanderLevel ?? 0);
    } else {
      this.commanderId = data?.battleCommanderId ?? 0;
      this.commanderLevel = commanders?.getCommanderDataById(this.commanderId)?.level ?? 0;
    }
    if (this.QAvatar) this.QAvatar.url = commanders?.getCommanderQAvatarUrlById(this.commanderId) ?? "";
    if (this.handler) this.handler.url = COMMANDER_BASE_URL;
    for (const slot of SKILL_SLOTS) {
      if (!record) {
        this.slots.set(slot, data?.getCommanderSkillSlotData(slot) ?? null);
        continue;
      }
      // Ids are compared as numbers, so an id held as the string "2" still matches slot 2. A slot
      // without an entry is stored as null and is drawn as locked.
      const entry = record.commanderAttrSkillInfo?.find((e) => Number(e.slotId) === slot);
      this.slots.set(slot, entry ? this.slotFromRecord(entry, data) : null);
    }
    [this.skillGrid1, this.skillGrid2, this.skillGrid3].forEach((grid, i) =>
      this.drawGrid(grid as UI_SettingSkillGrid | null, this.slots.get(i + 1) ?? null, commanders),
    );
  }

  protected override OnCreated(): void {
    for (const grid of [this.skillGrid1, this.skillGrid2, this.skillGrid3]) grid?.onClick(this.onClickGrid, this);
  }

  protected override OnDispose(): void {
    for (const grid of [this.skillGrid1, this.skillGrid2, this.skillGrid3]) grid?.offClick(this.onClickGrid, this);
  }

  /** A grid holding a skill shows its tips below its bottom centre; the tap goes no further. */
  private onClickGrid(evt: UIEvent): void {
    evt.stopPropagation();
    const grid = evt.sender as UIComponent;
    const skill = (grid.data as CommanderSkillSlotView | null)?.skillData;
    if (!skill?.skillId) return;
    // A grid 100 wide and 120 high gives the local point (50, 120), which is turned into global
    // coordinates because the tips open outside the grid's own space.
    const at = grid.localToGlobal(grid.width / 2, grid.height);
    this.fguiManager?.OpenPopWnd(
      CommanderSkillTipsWnd,
      at,
      skill.skillId,
      skill.level,
      false,
      skill.quality,
      WndStrategy.MiddleTop,
    );
  }

  /** A skill whose commander the viewer does not know shows quality 1. */
  private slotFromRecord(
    entry: { skillId?: number | null; star?: number | null },
    data: CommanderDataModel | null,
  ): CommanderSkillSlotView {
    const skillId = Number(entry.skillId ?? 0);
    const owner = data?.getCommanderInfoViaCommanderSkillId(skillId);
    // Quality also falls back to 1 when the tables are absent or the commander has no row in them.
    const quality = owner
      ? Number(this.configDataModel?.tryGetConfigTables()?.TbCommander.get(owner.id)?.quality ?? 1)
      : 1;
    // An entry in the record counts as unlocked, and its star travels as the level that drawGrid
    // gives to the star component. A missing skill id becomes 0, which drawGrid treats as no
    // skill.
    return { unLock: true, skillData: { skillId, level: Number(entry.star ?? 0), quality } };
  }

  private drawGrid(
    grid: UI_SettingSkillGrid | null,
    slot: CommanderSkillSlotView | null,
    commanders: CommanderManager | null,
  ): void {
    if (!grid) return;
    grid.data = slot;
    // Page 0 is a locked or absent slot and page 1 an unlocked slot without a skill; page 2 is
    // chosen further down, once a skill id is known.
    grid.m_status.selectedIndex = slot?.unLock ? 1 : 0;
    const skill = slot?.unLock ? slot.skillData : null;
    // A grid without a skill has no tips: it answers no tap, as the empty soldier cells do.
    grid.touchable = !!skill?.skillId;
    if (!skill?.skillId) return;
    grid.m_status.selectedIndex = 2;
    grid.m_loaderSkillIcon.url = commanders?.getCommanderSkillIconUrlById(skill.skillId) ?? "";
    // Keeps the page within the controller's range: with 5 pages, quality 7 selects page 4 and
    // quality -1 selects page 0.
    grid.m_quality.selectedIndex = Math.min(grid.m_quality.pageCount - 1, Math.max(0, skill.quality));
    this.RegisterUIComponentCtrl(CommanderStarComponentCtrl, grid.m_star)?.setData(skill.level);
  }
}
