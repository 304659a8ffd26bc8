import { Injection, QLClass } from "../../../framework/Attributes";
import { type UIController, type UIObject } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { CommanderDataModel } from "../../../game/commander/CommanderDataModel";
import type { CommanderManager } from "../../../game/commander/CommanderManager";
import { NewCommanderSkillSelectWnd } from "../../../game/commander/screens/CommanderSkillWnds";
import type { FormationManager } from "../../../game/troops/formation/FormationManager";
import { SoldierCardDetailItem } from "../../../game/troops/screens/SoldierWidgets";
import { rowPart } from "../WindowParts";

/** The window the commander skill button opens, with the commander slot: the slot's skill choice. */
export const COMMANDER_SKILL_WND = NewCommanderSkillSelectWnd;

/** One squad of the summary; another player's entries carry their level and star. */
export interface FormationSoldierEntry {
  soldierType: number;
  soldierId: number;
  state: number;
  level?: number;
  star?: number;
}

interface StoneSlots {
  skillInfo?: readonly { slotId?: number | null; skillId?: number | null }[] | null;
}

/** The stone ids of the skill slots, slot by slot: each skill type's slots in slot order, 0 for an empty slot. */
export function stoneIdsOf(slots: readonly StoneSlots[] | null | undefined): number[] {
  const ids: number[] = [];
  for (const type of slots ?? []) {
    const sorted = [...(type.skillInfo ?? [])].sort((a, b) => Number(a.slotId ?? 0) - Number(b.slotId ?? 0));
    for (const s of sorted) ids.push(Number(s.skillId ?? 0));
  }
  return ids;
}

/**
 * A summary of a battle formation for a host window's lists: the squads as soldier cards, and the quality of the
 * stone in each commander skill slot. It binds no children; the host's lists call its renderers.
 */
@QLClass("BattleFormationPanelComponentCtrl")
export class BattleFormationPanelComponentCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: unknown = null;
  @Injection("SoldierManager") soldierManager: unknown = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  soldiers: FormationSoldierEntry[] = [];
  stoneIds: number[] = [];
  commanderId = 0;
  commanderLevel = 0;
  commanderSlot = 0;
  /** True once the data is the player's own formation. */
  isOwn = false;

  /** The player's own default formation, stones and battle commander. */
  setData(): void {
    this.isOwn = true;
    const formations = this.formationManager;
    const formation = formations?.getFormationById(formations.defaultFormationId);
    const stones = formations?.getGemFormationById(formations.defaultGemFormationId);
    this.commanderId = this.commanderDataModel?.battleCommanderId ?? 0;
    this.commanderLevel = this.commanderManager?.getCommanderDataById(this.commanderId)?.level ?? 0;
    this.stoneIds = stoneIdsOf(stones?.commanderSkillSlotInfo);
    this.soldiers = (formation?.soldierInfo ?? []).map((e) => ({
      soldierType: Number(e.soldierType ?? 0),
      soldierId: Number(e.soldierId ?? 0),
      state: Number(e.state ?? 0),
    }));
  }

  /** Another player's formation: squads with their level and star, and that player's stone ids. */
  setPlayerData(soldiers: readonly FormationSoldierEntry[], stoneIds: readonly number[] = [], commanderSlot = 0): void {
    this.isOwn = false;
    this.soldiers = [...soldiers];
    this.stoneIds = [...stoneIds];
    this.commanderSlot = commanderSlot;
  }

  /** Renderer of the host's formation list. */
  renderFormationItem(index: number, obj: UIObject): void {
    const entry = this.soldiers[index];
    if (!entry) return;
    const card = rowPart(this, SoldierCardDetailItem, obj);
    if (this.isOwn) card?.updateItemWithSoldierType(entry.soldierType, entry.soldierId, entry.state);
    else card?.updateItemForPlayerInfo(entry.soldierId, entry.state, entry.level ?? 0, entry.star ?? 0);
  }

  /** Renderer of the host's commander skill list: the stone's quality, page 0 for an empty slot. */
  renderCommanderSkillItem(index: number, obj: UIObject): void {
    const quality = (obj as UIObject & { m_quality?: UIController }).m_quality;
    if (!quality) return;
    const stoneId = this.stoneIds[index] ?? 0;
    quality.selectedIndex = stoneId ? (this.commanderManager?.getCommanderSkillStoneConfig(stoneId)?.quality ?? 0) : 0;
  }

  /** Handler of the host's commander skill button. */
  onClickCommanderSkill(): void {
    this.fguiManager?.OpenWnd(COMMANDER_SKILL_WND, this.commanderSlot);
  }
}
