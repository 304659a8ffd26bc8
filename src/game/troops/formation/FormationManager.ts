/*
 * Decides which formation changes may be requested and drives the red dots that depend on the
 * stone formation. Role and stone changes are checked here and then sent through FormationAPI;
 * this class does not write the formations itself, so its getters return the old state until the
 * server's answer has been stored. The dots run the other way: Formation_Update and
 * UI_Update_Commander_Skill start a new computation from the default stone formation. The
 * listeners for both are added when initialization finishes and removed on dispose.
 */
import type { BattleFormations } from "../../../battle/contracts/BattleFormations";
import { Injection, QLClass } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { FormationAPI } from "./FormationAPI";
import type { FormationDataModel, WallFormationData } from "./FormationDataModel";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { CommanderDataModel } from "../../commander/CommanderDataModel";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { SoldierManager } from "../soldier/SoldierManager";
import { ROLE_STAR_KEY, roleStars } from "../army/FormationRoles";

const { NORMAL_SOLDIER_TYPE, CAPTAIN_SOLDIER_TYPE } = r5Protos.SoldierTypeState;
const { INVESTIGATE_COMMANDER_SKILL, BATTLE_COMMANDER_SKILL, RESCUE_COMMANDER_SKILL } = r5Protos.CommanderSKillType;
const TIPS_EQUIP_SAME_COMMANDER_STONE = "TIPS_EQUIP_SAME_COMMANDER_STONE";
/** New-slot marks before the player has seen any slot. */
const DEFAULT_NEW_SLOTS = ["1_1", "1_2", "2_1", "2_2", "3_1", "3_2"];

type Done = (() => void) | null | undefined;

/** The dot of each skill type's stone grid. */
const SKILL_TYPE_DOTS: [number, string][] = [
  [INVESTIGATE_COMMANDER_SKILL, RedDotPath.BetterCommanderStoneDetect],
  [BATTLE_COMMANDER_SKILL, RedDotPath.BetterCommanderStoneBattle],
  [RESCUE_COMMANDER_SKILL, RedDotPath.BetterCommanderStoneSupport],
];

/** The formation rules: role limits, captain and starters, stone slots and the stone dots. */
@QLClass("FormationManager")
export class FormationManager extends IGameManager implements BattleFormations {
  @Injection("FormationDataModel") formationDataModel: FormationDataModel | null = null;
  @Injection("FormationAPI") formationAPI: FormationAPI | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  /**
   * Entries have the form skillType_slotId, as in 2_1, and are compared as text.
   */
  newSlotMarks: string[] = [];
  /**
   * Kept in a field so that OnDispose can hand RemoveListener the same function that was added; a
   * new arrow function there would be a different object.
   */
  private readonly onStonesChanged: EventCallback = () => this.checkBetterCommanderStoneRed();
  /**
   * A formation change can alter both the worn stones and the set of empty slots, so both dot
   * checks run.
   */
  private readonly onFormationChanged: EventCallback = () => {
    this.checkBetterCommanderStoneRed();
    this.checkCommanderSkillSlotRed();
  };

  protected override OnInitializationFinish(): void {
    const player = String(this.playerManager?.getPlayerId() ?? "");
    const stored = LocalStorageUtil.getItem<unknown>(LocalKeys.COMMANDER_SKILL_RED_SLOT, player);
    // A stored array is taken even when it is empty, so cleared marks do not come back. If no
    // array is stored the defaults are used, as a copy, so that editing newSlotMarks leaves the
    // constant alone.
    this.newSlotMarks = Array.isArray(stored) ? stored.map(String) : [...DEFAULT_NEW_SLOTS];
    const events = this.fguiManager?.eventSystem;
    events?.AddListener(MainGameUIEvent.UI_Update_Commander_Skill, this.onStonesChanged, this);
    events?.AddListener(MainGameUIEvent.Formation_Update, this.onFormationChanged, this);
  }

  protected OnDispose(): void {
    const events = this.fguiManager?.eventSystem;
    events?.RemoveListener(MainGameUIEvent.UI_Update_Commander_Skill, this.onStonesChanged, this);
    events?.RemoveListener(MainGameUIEvent.Formation_Update, this.onFormationChanged, this);
  }

  /**
   * The fallback 1 equals the model's own starting value.
   */
  get defaultFormationId(): number {
    return this.formationDataModel?.defaultFormationId ?? 1;
  }

  get defaultGemFormationId(): number {
    return this.formationDataModel?.defualtGemFormationId ?? 1;
  }

  get defaultWallFormationId(): number {
    return this.formationDataModel?.defaultWallFormationId ?? 1;
  }

  getFormationById(formationId: number): r5Protos.IFormationInfo | undefined {
    return this.formationDataModel?.formationMap.get(formationId);
  }

  /**
   * A Map yields its keys in insertion order, which here depends on the server messages. The
   * compare function sorts by number; the default sort works on text and would put 10 before 2.
   */
  getFormationIds(): number[] {
    return [...(this.formationDataModel?.formationMap.keys() ?? [])].sort((a, b) => a - b);
  }

  /**
   * The position is the soldier type, searched for in the entries; it is not an index into the
   * list.
   */
  getFormationSoldierByPos(formationId: number, soldierType: number): r5Protos.IFormationSoldierTypeInfo | undefined {
    return this.getFormationById(formationId)?.soldierInfo?.find((e) => e.soldierType === soldierType);
  }

  /**
   * Gives 0 for no soldier, whether the formation, the entry or the id is missing.
   */
  getSoldierByFormation(formationId: number, soldierType: number): number {
    return this.getFormationSoldierByPos(formationId, soldierType)?.soldierId ?? 0;
  }

  getGemFormationById(formationId: number): r5Protos.ICommanderStoneFormationInfo | undefined {
    return this.formationDataModel?.gemFormationMap.get(formationId);
  }

  /**
   * Null covers both an unknown formation and a known one without this skill type. A caller that
   * must tell them apart has to look up the formation itself, as changeCommanderSkill does.
   */
  getGemFormationByGemTypeAndGemFromationId(
    formationId: number,
    skillType: number,
  ): r5Protos.ICommanderSkillSlotInfo | null {
    return (
      this.getGemFormationById(formationId)?.commanderSkillSlotInfo?.find((e) => e.skillType === skillType) ?? null
    );
  }

  getWallFormationById(formationId: number): WallFormationData | undefined {
    return this.formationDataModel?.wallFormationMap.get(formationId);
  }

  arrangeSingePos(formationId: number, soldierType: number, soldierId: number, onDone?: Done): void {
    this.formationAPI?.reqArrangeFormation(formationId, soldierType, soldierId, onDone);
  }

  changeDefaultFormation(formationId: number, onDone?: Done): void {
    this.formationAPI?.reqSelectFormationRequest(formationId, onDone);
  }

  /**
   * Replacing the captain has a request of its own, while the other states share changeFirst.
   */
  changeFormationLeader(formationId: number, state: r5Protos.SoldierTypeState, soldierType: number): void {
    if (state === CAPTAIN_SOLDIER_TYPE) this.changeCaptain(formationId, soldierType);
    else this.changeFirst(formationId, state, soldierType);
  }

  /**
   * Returns the first entry in that state, in soldier type order. An entry without a state counts
   * as normal.
   */
  private holderOf(formationId: number, state: number): r5Protos.IFormationSoldierTypeInfo | undefined {
    return this.getFormationById(formationId)?.soldierInfo?.find((e) => (e.state ?? NORMAL_SOLDIER_TYPE) === state);
  }

  /**
   * Sends a swap between the present captain and the given type: with captain 1, asking for type 5
   * sends 1 and 5. It needs a captain to swap with, so a formation without one sends nothing. When
   * a check fails the method just returns, and onDone is not called.
   */
  changeCaptain(formationId: number, soldierType: number, onDone?: Done): void {
    if (!this.getFormationById(formationId) || !soldierType) return;
    const captain = this.holderOf(formationId, CAPTAIN_SOLDIER_TYPE);
    if (!captain || captain.soldierType === soldierType) return;
    const entry = this.getFormationSoldierByPos(formationId, soldierType);
    // The target must be in the normal state, so a starter has to give up its role before it can
    // become captain.
    if (!entry || (entry.state ?? NORMAL_SOLDIER_TYPE) !== NORMAL_SOLDIER_TYPE) return;
    this.formationAPI?.reqReplaceFormationCaptainRequest(formationId, captain.soldierType ?? 0, soldierType, onDone);
  }

  /**
   * Soldier type 0 takes the role away; another value assigns it. Assigning uses one of two
   * requests, replace when the role is held and arrange when it is vacant. With type 2 in the
   * first role, asking for type 4 sends a replace from 2 to 4.
   */
  changeFirst(formationId: number, state: r5Protos.SoldierTypeState, soldierType: number, onDone?: Done): void {
    if (!this.getFormationById(formationId)) return;
    const holder = this.holderOf(formationId, state);
    if (soldierType) {
      const entry = this.getFormationSoldierByPos(formationId, soldierType);
      // A type that already has a role is turned down, the present holder included: asking again
      // for type 2 while it holds the first role stops here.
      if (!entry || (entry.state ?? NORMAL_SOLDIER_TYPE) !== NORMAL_SOLDIER_TYPE) return;
      if (holder) {
        if (holder.soldierType !== soldierType)
          this.formationAPI?.reqReplaceSoldierFormationRequest(
            formationId,
            holder.soldierType ?? 0,
            soldierType,
            state,
            onDone,
          );
      } else this.formationAPI?.reqArrangeSoldierFormationRequest(formationId, soldierType, state, onDone);
      return;
    }
    // The role is emptied by sending its holder with the normal state, for example type 3 when it
    // holds the second role. Without a holder there is nothing to send.
    if (holder)
      this.formationAPI?.reqArrangeSoldierFormationRequest(
        formationId,
        holder.soldierType ?? 0,
        NORMAL_SOLDIER_TYPE,
        onDone,
      );
  }

  /**
   * Reads the star limit from the global variable that ROLE_STAR_KEY names for the state. A state
   * without a key, such as the normal one, gives 0, and so does a missing setting.
   */
  getStarLimitByState(state: number): number {
    const key = ROLE_STAR_KEY[state];
    return key ? roleStars(this.configDataModel?.ConfigTables.TbGlobalVariables.get(key)?.configValue) : 0;
  }

  /**
   * False means the change was turned down: the formation is unknown, or another slot holds a
   * stone of the same sub type. True does not promise a request. A missing skill type or slot, a
   * slot that is already empty and an unchanged stone also return true, with nothing sent.
   */
  changeCommanderSkill(
    formationId: number,
    skillType: number,
    slotId: number,
    stoneId: number,
    onDone?: Done,
  ): boolean {
    // Here undefined marks an unknown formation and null a known one without the skill type; the
    // checks below answer false for the first and true for the second.
    const entry = this.getGemFormationById(formationId)
      ? this.getGemFormationByGemTypeAndGemFromationId(formationId, skillType)
      : undefined;
    if (entry === undefined) return false;
    const slot = entry?.skillInfo?.find((s) => s.slotId === slotId);
    if (!entry || !slot) return true;
    if (!stoneId) {
      if (slot.skillId) this.formationAPI?.reqTakeOffCommanderSkill(formationId, skillType, slotId, onDone);
      return true;
    }
    const subType = (id: number) => this.commanderManager?.getCommanderSkillStoneConfig?.(id)?.subType;
    const wanted = subType(stoneId);
    // Searches the filled slots of this skill type alone. Say slot 1 is empty and slot 2 holds
    // stone 101: stone 102 of the same sub type finds slot 2, so it is turned down for slot 1 but
    // may replace 101 in slot 2.
    const same = entry.skillInfo?.find((s) => !!s.skillId && subType(s.skillId) === wanted);
    if (same && same.slotId !== slotId) {
      this.fguiManager?.showToast(
        this.languageManager?.GetGlobalMsgByKey?.(TIPS_EQUIP_SAME_COMMANDER_STONE) ?? TIPS_EQUIP_SAME_COMMANDER_STONE,
      );
      return false;
    }
    // A stone that already sits in the wanted slot needs no request.
    if (!(same && slot.skillId === stoneId))
      this.formationAPI?.reqArrangeCommanderSkill(formationId, skillType, slotId, stoneId, onDone);
    return true;
  }

  /**
   * Without a function manager the stones count as locked.
   */
  private stonesUnlocked(): boolean {
    return !!this.functionManager?.checkFuncEnable(eUnLockFunctionType.change_commander_stone_episode_limit);
  }

  /**
   * True when the stone beats at least one worn stone of this type in the default stone formation.
   * Empty slots are skipped, so a free slot alone does not make a stone better, and a missing
   * comparison counts as equal.
   */
  checkIsBetterThanFormation(skillType: number, stoneId: number): boolean {
    const formation = this.getGemFormationById(this.defaultGemFormationId);
    if (!formation || !this.stonesUnlocked()) return false;
    const entry = formation.commanderSkillSlotInfo?.find((e) => e.skillType === skillType);
    return !!entry?.skillInfo?.some(
      (s) => !!s.skillId && (this.commanderManager?.compareCommanderStone?.(stoneId, s.skillId) ?? 0) > 0,
    );
  }

  /** Every skill type's dot is written from its own slots, so a dot of another type never stays on stale. */
  checkBetterCommanderStoneRed(): void {
    const formation = this.getGemFormationById(this.defaultGemFormationId);
    // When this is false the loop below still runs and writes 0 to each type's dot, which clears
    // dots lit earlier.
    const on = !!formation && this.stonesUnlocked();
    let any = 0;
    for (const [skillType, path] of SKILL_TYPE_DOTS) {
      const entry = on ? formation?.commanderSkillSlotInfo?.find((e) => e.skillType === skillType) : undefined;
      const better = !!entry?.skillInfo?.some(
        (s) => !!s.skillId && !!this.commanderManager?.checkHasBetterSkillStone(skillType, s.skillId),
      );
      this.redDotManager?.setInvoke(path, better ? 1 : 0);
      // The overall dot is a flag, not a count: two types with better stones still give 1.
      if (better) any = 1;
    }
    this.redDotManager?.setInvoke(RedDotPath.BetterCommanderStone, any);
  }

  /**
   * Sets one type's dot directly and leaves the overall dot alone. The next
   * checkBetterCommanderStoneRed overwrites the value. A type outside the table is ignored.
   */
  setCommanderWndGemGridRedByGemType(skillType: number, value: number): void {
    const path = SKILL_TYPE_DOTS.find(([t]) => t === skillType)?.[1];
    if (path) this.redDotManager?.setInvoke(path, value);
  }

  checkCommanderSkillSlotRedBySlot(skillType: number, slotId: number): boolean {
    return this.newSlotMarks.includes(`${skillType}_${slotId}`);
  }

  /** The craft dot shows while an empty slot of the default stone formation is still marked new. */
  checkCommanderSkillSlotRed(): void {
    const formation = this.getGemFormationById(this.defaultGemFormationId);
    // This value is a count, so two new empty slots write 2. A filled slot does not count even if
    // its mark remains, and without a formation the result is 0.
    let marked = 0;
    for (const entry of formation?.commanderSkillSlotInfo ?? [])
      for (const slot of entry.skillInfo ?? [])
        if (!slot.skillId && this.checkCommanderSkillSlotRedBySlot(entry.skillType ?? 0, slot.slotId ?? 0)) marked++;
    this.redDotManager?.setInvoke(RedDotPath.CommanderSkillCraft, marked);
  }
}
