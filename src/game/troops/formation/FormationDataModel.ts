/*
 * Holds the client's copy of three kinds of formation, each in a map keyed by formation id with a
 * default id beside it. FormationAPI fills the soldier and stone maps from server messages, and
 * FormationManager reads them. Stored objects are not copied: a later slot update edits the stone
 * formation in place, so a reader that kept a reference sees the change. Writing here raises no
 * event; telling the screens is left to the caller.
 */
import type { BattleWallFormations } from "../../../battle/contracts/BattleWallFormations";
import { Injection, QLClass } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { r5Protos } from "../../../net/proto/server-protos";
import type { Formations } from "../../../platform/contracts/Formations";

/** A wall-skin formation: skins in numbered positions from 1 (0 = empty). */
export interface WallFormationData {
  formationId: number;
  wallInfo: { pos: number; wallSkinId: number }[];
  /** Whether any slot holds the skin. */
  checkWallTakeOn(skinId: number): boolean;
}

/** The player's soldier, commander-stone and wall-skin formations, and the default of each kind. */
@QLClass("FormationDataModel")
export class FormationDataModel extends GameDataModelBase implements Formations, BattleWallFormations {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  readonly formationMap = new Map<number, r5Protos.IFormationInfo>();
  readonly gemFormationMap = new Map<number, r5Protos.ICommanderStoneFormationInfo>();
  readonly wallFormationMap = new Map<number, WallFormationData>();
  defaultFormationId = 1;
  defualtGemFormationId = 1;
  defaultWallFormationId = 1;

  get formationCount(): number {
    return this.formationMap.size;
  }

  get gemFormationCount(): number {
    return this.gemFormationMap.size;
  }

  get wallFormationCount(): number {
    return this.wallFormationMap.size;
  }

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  /**
   * The clear comes first, so a null or missing list leaves the map empty.
   */
  updateAllFormations(list: r5Protos.IFormationInfo[] | null | undefined): void {
    this.formationMap.clear();
    for (const info of list ?? []) this.updateFormation(info);
  }

  updateFormation(info: r5Protos.IFormationInfo): void {
    // Sorts a copy by soldier type and puts it on the passed object, so entries 3, 1, 2, 4, 5 are
    // kept as 1 to 5. A missing list becomes an empty one, and a missing type sorts as 0.
    info.soldierInfo = [...(info.soldierInfo ?? [])].sort((a, b) => (a.soldierType ?? 0) - (b.soldierType ?? 0));
    this.formationMap.set(info.formationId ?? 0, info);
  }

  updateGemFormation(info: r5Protos.ICommanderStoneFormationInfo): void {
    this.gemFormationMap.set(info.formationId ?? 0, info);
  }

  /**
   * Edits one stone slot and adds the skill type or the slot when the formation lacks it. An
   * unknown formation is ignored, not created.
   */
  updateFormationCommanderSkill(formationId: number, skillType: number, slotId: number, skillId: number): void {
    const formation = this.gemFormationMap.get(formationId);
    if (!formation) return;
    // The assignment attaches a new list to the formation; with a plain fallback the entry pushed
    // below would be lost.
    const list = (formation.commanderSkillSlotInfo ??= []);
    const entry = list.find((e) => e.skillType === skillType);
    if (!entry) {
      list.push(new r5Protos.CommanderSkillSlotInfo({ skillType, skillInfo: [{ slotId, skillId }] }));
      return;
    }
    const slots = (entry.skillInfo ??= []);
    const slot = slots.find((s) => s.slotId === slotId);
    if (slot) slot.skillId = skillId;
    else slots.push(new r5Protos.SkillSlotInfo({ slotId, skillId }));
  }

  updateWallFormation(list: { formationId: number; positionInfo: { pos: number; skinId: number }[] }[]): void {
    // A missing or non-numeric setting gives 0 slots, and a new formation then starts with an
    // empty wallInfo.
    const slots =
      Number(this.configDataModel?.ConfigTables.TbGlobalVariables.get("wall_skin_default_slot_num")?.configValue) || 0;
    for (const item of list) {
      let formation = this.wallFormationMap.get(item.formationId);
      if (!formation) {
        formation = {
          formationId: item.formationId,
          wallInfo: Array.from({ length: slots }, (_, i) => ({ pos: i + 1, wallSkinId: 0 })),
          // Reads this.wallInfo, so it must be called on the formation object. Skin 0 matches an
          // empty slot.
          checkWallTakeOn(skinId: number) {
            return this.wallInfo.some((p) => p.wallSkinId === skinId);
          },
        };
        this.wallFormationMap.set(item.formationId, formation);
      }
      for (const p of item.positionInfo) {
        // Position 3 sits at index 2, so a position below 1 has no element to go to. Positions the
        // list does not name keep their skin.
        if (p.pos < 1) continue;
        formation.wallInfo[p.pos - 1] = { pos: p.pos, wallSkinId: p.skinId };
      }
    }
  }
}
