// The player's soldiers on the wall. A group is an invisible unit on a wall slot that owns the skill definitions
// its soldiers share (so a card changes every soldier, present and future) and the group cooldown; each soldier
// fires the skills with its own timers, magazines and reloads.
import { SkillConf } from "../../config/schema";
import { Layers, Vec3, type IVec3Like } from "../../engine";
import type { EventId, EventSystemContext } from "../../framework/events/EventSystem";
import { eAvatarAnimation } from "../../config/schema/CharacterConf";
import type { CharacterConf } from "../../config/schema";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { BattleEquipment } from "../contracts/BattleEquipment";
import { BattleUnitBase } from "../units/BattleUnitBase";
import { battleHudClass } from "../BattleHudClasses";
import { HUDConstructParam } from "../../ui/hud/HUDConstructParam";
import { eHUDOffsetSpaceMode, eHUDSpaceMode } from "../../ui/hud/HUDEnums";
import { CommanderHandler, HERO_LAYER } from "../units/commander/CommanderHandler";
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import type { BattleHandler } from "../BattleHandler";
import { MainGameBattleEvents } from "../MainGameBattleEvents";
import type { SkillBaseData, SkillData } from "../scripts/skill/SkillData";
import * as BattleConf from "../../config/schema/BattleConf";
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import { SoldierAttributeData } from "../units/attributes/UnitAttributeKinds";
import { BattleUnit } from "../units/BattleUnit";
import { UnitBaseInfo } from "../units/UnitBaseInfo";
import { createUnitSkill } from "../units/UnitSkills";
import { SoldierGroupInfo, SoldierInfo } from "./SoldierInfo";

export { SoldierGroupInfo, SoldierInfo } from "./SoldierInfo";

export const SFX_NEW_SOLDIER = "sfx_battle_battle_newsoldier";
export const SFX_LEVEL_UP = "sfx_battle_battle_levelup";
export const SFX_RELOADING = "sfx_battle_battle_reloading";

function playSound(battle: BattleHandler, name: string): void {
  battle.soundManager?.playEffect(name);
}

/** A soldier's `TbSoldier` row. */
export function soldierRow(battle: BattleHandler, id: number) {
  return battle.configTables?.TbSoldier.get(id);
}

/** The render layer named "RangeGraph". */
export const RANGE_GRAPH_LAYER = Layers.nameToLayer("RangeGraph");

/**
 * The kind strings double as HUD names: showAimRange passes them straight to openHud, which looks
 * the class up by that name, so they cannot be renamed here alone. Null means there is no range to
 * draw.
 */
export type AimRange =
  { kind: "HUDRangeDistance"; skill: SkillData; offsetY: number } | { kind: "HUDRangeOval"; skill: SkillData } | null;

/** The aim range a group shows: the first active skill whose distance filter is a wall distance or an oval. */
export function aimRangeOf(skillIds: readonly number[], skills: ReadonlyMap<number, SkillData>): AimRange {
  // An empty id list falls back to the keys of the map in insertion order. Order matters, because
  // the first matching skill wins and later ones are not looked at.
  const ids = skillIds.length > 0 ? skillIds : [...skills.keys()];
  for (const id of ids) {
    const skill = skills.get(id);
    if (!skill || !skill.isActive) continue;
    const finder = skill.baseData.targetFinderCondition;
    const filter = finder instanceof SkillConf.TargetFinderFilter ? finder.distanceFilter : undefined;
    if (filter instanceof SkillConf.DistanceWall) {
      // A range whose distances all lie below the wall line is drawn on the wall line.
      const top = Math.max(0, ...filter.y);
      // The highest distance decides, divided by 100 for the world offset: distances of -50 and
      // 300 give 3, while -80 and -20 are held at 0 by the extra zero in the maximum.
      return { kind: "HUDRangeDistance", skill, offsetY: top / 100 };
    }
    if (filter instanceof SkillConf.Oval) return { kind: "HUDRangeOval", skill };
  }
  return null;
}

/** Where a HUD is opened: its target (kept as given), space, offset space, render layer and offset. */
interface HudPlace {
  target: Vec3;
  world: boolean;
  offsetSpace: eHUDOffsetSpaceMode;
  layer: number;
  offset?: readonly [number, number, number];
}

/** Opens a HUD found by name; -1 while that HUD is not built. */
function openHud(unit: BattleUnit, name: string, place: HudPlace, ...args: unknown[]): number {
  const huds = unit.hudManager;
  // The -1 returned here is the same "nothing open" value that the id fields start with, so
  // callers store the result without checking it, and closeHud skips it later.
  if (!huds) return -1;
  const cls = battleHudClass(name);
  const param = new HUDConstructParam(place.target);
  const [x, y, z] = place.offset ?? [0, 0, 0];
  param.offset.set(x, y, z);
  param.spaceMode = place.world ? eHUDSpaceMode.World : eHUDSpaceMode.Screen;
  param.offsetSpaceMode = place.offsetSpace;
  param.layer = place.layer;
  return huds.OpenHUD(cls, param, ...args);
}

/**
 * A fresh vector keeps the HUD where it was opened, because openHud hands its target on as given.
 * Passing a unit's own position instead ties the HUD to that vector.
 */
const copyOf = (at: IVec3Like) => new Vec3(at.x, at.y, at.z);

/**
 * Returning -1 lets a caller close and forget the HUD in one assignment. Negative ids are skipped,
 * so closing twice does nothing the second time.
 */
function closeHud(unit: BattleUnit, id: number): number {
  if (id >= 0) unit.hudManager?.CloseHUD(id);
  return -1;
}

/** The render layer named "UI". */
const UI_LAYER = 1 << 25;

@QLClass("SoldierGroupHandler")
export class SoldierGroupHandler extends BattleUnit {
  static readonly HIDE_RANGE_DELAY_TIME = 1;
  static readonly RANGE_GRAPH_LAYER = RANGE_GRAPH_LAYER;
  /**
   * Instance ids of the soldiers in the order they joined. Removing one shifts those behind it, so
   * an index is a current position and not a lasting handle.
   */
  protected readonly _soldierArray: number[] = [];
  /**
   * Kept apart from the normal skills: the aim range and the group cooldown read only the normal
   * map, and each soldier builds its own army skills from the definitions held here.
   */
  protected readonly _armySkill = new Map<number, SkillData>();
  _hudID = -1;
  _rangeHudID = -1;
  _rangeColliderHudID = -1;
  _delayDestroyRangeTweener = -1;
  /**
   * True from the end of the listener registration in InitData until onDestroy, so destroying a
   * group that was never initialised does not remove a listener it never added.
   */
  private listening = false;

  constructor(battle: BattleHandler, info: UnitBaseInfo = new SoldierGroupInfo()) {
    super(battle, info);
    this._attributeData = new SoldierAttributeData(this);
  }

  override get baseInfo(): SoldierGroupInfo {
    return this._baseInfo as SoldierGroupInfo;
  }
  get ArmySkill(): Map<number, SkillData> {
    return this._armySkill;
  }
  get allSkillDatas(): SkillData[] {
    return [...this._skills.values(), ...this._otherSkill.values(), ...this._armySkill.values()];
  }
  get equipmentManager(): BattleEquipment | null {
    return this._battleHandler.Mgr.GetMember(BattleEquipment);
  }
  get fguiManager(): FGUIManager | null {
    return this._battleHandler.fguiManager;
  }

  protected InitData(): void {
    const battle = this._battleHandler;
    const info = this.baseInfo;
    // A squad is never hit: enemies neither target nor damage it.
    this._unitState.defaultCanBeHit = false;
    info.bornTime = battle.PassTime;
    (this._attributeData as SoldierAttributeData).Init(battle.configDataModel, info);
    // The card list is gathered once and handed to each skill below, so the emitters and buffs
    // those cards may bring are registered before a soldier takes over the definitions.
    const cards = this.createAllPossibleCards();
    const row = soldierRow(battle, info.Id);
    for (const id of row?.skillIds ?? []) this.addGroupSkill(id, cards, this._skills);
    for (const id of row?.armySkillIds ?? []) this.addGroupSkill(id, cards, this._armySkill);
    // Soldiers find their group through this map, from soldier id to instance id. One initialised
    // before the entry exists gets no group, logs an error and builds its attributes and skills by
    // itself.
    battle.AliveSoliersGroups.set(info.Id, info.instanceId);
    battle.AddAliveUnit(this);
    battle.SoldierStarUpEffectScriptManager?.Effect(this);
    const parent = this._parent;
    if (parent instanceof CommanderHandler) {
      battle.CommanderStoneEffectScriptManager?.EffectStones(info.Id, parent.baseInfo.stoneIDs);
    }
    battle.BattleFieldEffectHandler?.EffectSkills(info.Id);
    battle.Mgr.eventSystem.AddListener(MainGameBattleEvents.Show_Soldier_Aim_Range, this.onShowAimRange, this);
    this.listening = true;
    this.showHUD();
    // The unit's own refresh: the wall's display follows what the squad's equipment added to it.
    battle.Wall?.AddHp(0);
  }

  override showHUD(): void {
    const at = this._baseInfo.position;
    const offsetSpace = eHUDOffsetSpaceMode.Screen;
    const level = { target: copyOf(at), world: true, offsetSpace, layer: HERO_LAYER };
    this._hudID = openHud(this, "HUDSoldierGroup", level, this);
    if (this._battleHandler.CheckShowSoldierGroupAimRange()) this.showAimRange();
    const area = { target: copyOf(at), world: false, offsetSpace, layer: 0 };
    this._rangeColliderHudID = openHud(this, "HUDSoldierCollider", area, this);
  }

  override hideHUD(): void {
    this._hudID = closeHud(this, this._hudID);
    this._rangeColliderHudID = closeHud(this, this._rangeColliderHudID);
    this.hideAimRange();
  }

  /** Shows the range of the group's first wall-distance or oval skill; one group's range shows at a time. */
  showAimRange(autoHide = true): void {
    // A range already on screen is left alone together with its hide timer, so repeated calls
    // neither stack HUDs nor lengthen the display.
    if (this._rangeHudID >= 0) return;
    const range = aimRangeOf(this._skillIDs, this._skills);
    if (!range) return;
    const battle = this._battleHandler;
    const wall = battle.Wall?.baseInfo.position ?? new Vec3();
    const at = this._baseInfo.position;
    const inWorld = { world: true, offsetSpace: eHUDOffsetSpaceMode.World, layer: RANGE_GRAPH_LAYER };
    if (range.kind === "HUDRangeDistance") {
      const target = new Vec3(wall.x, wall.y + range.offsetY, wall.z);
      this._rangeHudID = openHud(
        this,
        range.kind,
        { target, ...inWorld },
        range.skill.baseData,
        copyOf(wall),
        this.baseInfo.Id,
      );
    } else {
      // The oval is opened at the group and moved along z by the height difference to the wall
      // plus 0.2. With the wall at y 2 and the group at y -1 the offset is -(3) - 0.2 = -3.2.
      const offset = [0, 0, -(wall.y - at.y) - 0.2] as const;
      this._rangeHudID = openHud(this, range.kind, { target: copyOf(at), ...inWorld, offset }, range.skill.skillId);
    }
    if (this._rangeHudID < 0) return;
    // The id must be stored before this event goes out. The group listens to the event itself and
    // hides its range when the id in it is not its own, which is also how the other groups give
    // way.
    battle.Mgr.eventSystem.Dispatch(MainGameBattleEvents.Show_Soldier_Aim_Range, this._rangeHudID);
    if (autoHide)
      this._delayDestroyRangeTweener = battle.ScheduleBattleDelay(SoldierGroupHandler.HIDE_RANGE_DELAY_TIME, () => {
        // The timer has just fired, so its handle is dropped first; otherwise hideAimRange would
        // try to cancel a delay that is already running its callback.
        this._delayDestroyRangeTweener = -1;
        this.hideAimRange();
      });
  }

  hideAimRange(): void {
    if (this._delayDestroyRangeTweener >= 0) this._battleHandler.CancelBattleDelay(this._delayDestroyRangeTweener);
    this._delayDestroyRangeTweener = -1;
    this._rangeHudID = closeHud(this, this._rangeHudID);
  }

  private onShowAimRange(_id: EventId, ctx: EventSystemContext): void {
    const [hudId] = ctx.param as [number];
    if (hudId !== this._rangeHudID) this.hideAimRange();
  }

  /**
   * Builds one skill and stores it only when fully prepared: equipment terms first, then the
   * possible emitters and buffs, then the same for summoned units. An id for which no skill can be
   * made is left out of the map.
   */
  private addGroupSkill(id: number, cards: readonly number[], into: Map<number, SkillData>): void {
    const skill = createUnitSkill(this, id);
    if (!skill) return;
    // The group's definition is a clone of the skill's template: the soldiers' equipment terms go on it here.
    skill.baseData.ApplyOwnerEquipmentTerms(this._battleHandler, this.baseInfo);
    this.calculateAndAddPossibleEmitterAndBuffBaseData(skill.baseData, cards);
    // The skills of the units the skill summons take the cards' emitters and buffs as well.
    for (const summon of skill.baseData.summonBaseDatas.values())
      for (const summonSkill of summon.skillBaseDatas.values())
        this.calculateAndAddPossibleEmitterAndBuffBaseData(summonSkill, cards);
    into.set(id, skill);
  }

  /**
   * Adds in advance every emitter and buff an unlocked card could give this skill. A modifier without a skill id
   * reaches every skill, so it counts for this one too.
   */
  calculateAndAddPossibleEmitterAndBuffBaseData(base: SkillBaseData, cardIds: readonly number[]): void {
    const table = this._battleHandler.configTables?.TbBattleCard;
    const emitters: number[] = [];
    // Buff ids grouped by the emitter they apply to. Key 0 collects the changes that name no
    // emitter, and the loop at the end gives those to each emitter of the skill.
    const buffs = new Map<number, number[]>();
    const add = (list: number[], id: number) => {
      if (!list.includes(id)) list.push(id);
    };
    // A missing, zero or negative skill id matches. For a skill with id 12, changes with id null,
    // 0 or 12 count, and one with id 13 does not.
    const forThisSkill = (m: { skillID?: number | null }) => !((m.skillID ?? 0) > 0) || m.skillID === base.skillID;
    for (const cardId of cardIds) {
      const row = table?.get(cardId);
      if (!row) continue;
      for (const change of row.changeSkillInfos ?? []) {
        if (!(change instanceof BattleConf.AddEmitter) || !forThisSkill(change)) continue;
        for (const v of change.value ?? []) add(emitters, v.emitterId);
      }
      for (const change of row.changeSkillEmitterInfos ?? []) {
        if (!forThisSkill(change)) continue;
        if (change instanceof BattleConf.ExtraEmitterScript) {
          const script = change.value;
          if (script instanceof SkillConf.ExtraAfterHit || script instanceof SkillConf.ExtraAfterArrived)
            for (const x of script.extraEmitters ?? []) add(emitters, x.emitterId);
        }
        const emitterId = change.emitterID ?? 0;
        if (!(change instanceof BattleConf.AddBuff || change instanceof BattleConf.ReplaceBuff)) continue;
        const list = buffs.get(emitterId) ?? [];
        for (const v of change.value ?? []) add(list, v);
        buffs.set(emitterId, list);
      }
    }
    const battle = this._battleHandler;
    // Emitters go in before the buffs, because the buff loop walks the skill's emitter set as it
    // stands then. In the other order, an emitter added by a card would miss the buffs meant for
    // it.
    for (const id of emitters) base.AddEmitterBaseData(battle, id, this.baseInfo);
    for (const [emitterId, ids] of buffs)
      for (const e of base.emitterConfDatas.values())
        if (!(emitterId > 0) || e.id === emitterId) for (const id of ids) e.AddBuffConfig(battle, id);
  }

  createAllPossibleCards(): number[] {
    return this._battleHandler.soldierBattleCardPool?.getAllUnlockedCardIds(this.baseInfo.Id) ?? [];
  }

  /** The card and, recursively, every card named as its next level; a card met twice is a configuration loop. */
  getNextLevelCardList(cardId: number, list: number[]): number[] {
    // The list is both the result and the record of visited cards, shared by the whole recursion.
    // A chain from 1 to 2 to 3 gives 1, 2, 3, while a step back to 1 throws instead of recursing
    // without end.
    if (list.includes(cardId)) throw new Error(`The battle card levels loop at card ${cardId}`);
    list.push(cardId);
    const draws = this._battleHandler.CardRandomScriptManager;
    const init = this.baseInfo.initInfo;
    const star = init?.allSoldierStarMapByType.get(this.baseInfo.Id) ?? 0;
    for (const next of draws?.GetNextLevelCards(cardId, this.baseInfo.Id, star, init?.soldierType ?? 0, list) ?? [])
      this.getNextLevelCardList(next, list);
    return list;
  }

  AddSolider(instanceId: number): void {
    this._soldierArray.push(instanceId);
    const type = this.baseInfo.initInfo?.soldierType ?? 0;
    // A group under the commander tells it its soldier count.
    const parent = this._parent;
    // The soldier is pushed before this call, so the reported count includes it.
    if (parent instanceof CommanderHandler) parent.onSoldierUnitCountChange(type, this._soldierArray.length);
  }
  RemoveSoldier(instanceId: number): void {
    const i = this._soldierArray.indexOf(instanceId);
    // The guard matters because splice with -1 would remove the last soldier when the id is not in
    // the list.
    if (i >= 0) this._soldierArray.splice(i, 1);
  }
  GetSoldierNum(): number {
    return this._soldierArray.length;
  }
  GetSoldierByIndex(index: number): number | undefined {
    return this._soldierArray[index];
  }
  GetSoldier(index: number): BattleUnit | null {
    return this._battleHandler.GetUnit(this._soldierArray[index] ?? -1) as BattleUnit | null;
  }

  LevelUp(cardCount: number): void {
    const battle = this._battleHandler;
    playSound(battle, cardCount === 1 ? SFX_NEW_SOLDIER : SFX_LEVEL_UP);
    // The level is stored before the event is sent, so listeners that look at the group already
    // read the new value. A count of 1 is treated as a new soldier for the sound, and other counts
    // as a level-up.
    this.baseInfo.cardLevel = cardCount;
    battle.Mgr.eventSystem.DispatchWithSender(
      MainGameBattleEvents.Soldier_Group_LevelUp,
      this,
      this.baseInfo.Id,
      this.baseInfo.initInfo?.soldierType ?? 0,
    );
  }

  UpdateReloadLevel(): void {
    this.baseInfo.reloadLevel += 1;
    this._UnitEventHandler.onReloadEmitChanged?.invoke();
  }

  /**
   * Called by a soldier after a successful release. It stamps the group's own skill record, not
   * the soldier's, and that stamp is what CheckGroupSkillCdTimeout measures for the whole squad.
   * Skills without a group cooldown are not stamped.
   */
  ChildReleaseSkill(skillId: number, _soldierId?: number): void {
    const skill = this._skills.get(skillId);
    if (skill && skill.baseData.groupCDTime > 0) skill.lastReleaseTime = this._battleHandler.PassTime;
  }

  CheckGroupSkillCdTimeout(skillId: number): boolean {
    const skill = this._skills.get(skillId);
    if (!skill) return false;
    const cd = skill.baseData.groupCDTime;
    // The end of the cooldown counts as over: with a cooldown of 0.5 and a release at 10, soldiers
    // are held back until 10.5 and may fire at exactly 10.5. A skill the group does not know
    // returns false above, which keeps that path closed.
    return cd <= 0 || skill.lastReleaseTime + cd <= this._battleHandler.PassTime;
  }

  /** A group releases nothing itself. */
  override updateSkills(): void {}

  protected override onDead(): void {
    this.hideHUD();
    this._armySkill.clear();
  }

  protected override onDestroy(): void {
    this.hideHUD();
    if (this.listening)
      this._battleHandler.Mgr.eventSystem.RemoveListener(
        MainGameBattleEvents.Show_Soldier_Aim_Range,
        this.onShowAimRange,
        this,
      );
    this.listening = false;
  }
}

/** The values of the change entries of one kind (by class name) in a card's change record. */
@QLClass("SoldierHandler")
export class SoldierHandler extends BattleUnit {
  static readonly SOLDIER_BORN_EFFECT = 90003;
  static readonly SOLDIER_ACTIVE_EFFECT = 90001;
  static readonly SOLDIER_DEACTIVE_EFFECT = 90002;
  static readonly ARMY_SKILL_HUD_SHOW_DURATION = 1;
  static readonly CD_OFFSET_MS = 2;

  protected readonly _armySkill = new Map<number, SkillData>();
  protected _soldierConf: CharacterConf.Soldier | undefined = undefined;
  protected _soldierGroup: SoldierGroupHandler | null = null;
  _hudID = -1;
  _armySkillHudID = -1;
  /**
   * One handle serves two delays in turn: first the wait before the army skill HUD opens, then the
   * time it stays. Cancelling it therefore stops whichever is pending.
   */
  _armySkillHUDTweener = -1;

  constructor(battle: BattleHandler, info: UnitBaseInfo = new SoldierInfo()) {
    super(battle, info);
    this._attributeData = new SoldierAttributeData(this);
  }

  override get baseInfo(): SoldierInfo {
    return this._baseInfo as SoldierInfo;
  }
  get soldierGroup(): SoldierGroupHandler | null {
    return this._soldierGroup;
  }
  get config(): CharacterConf.Soldier | undefined {
    return this._soldierConf;
  }
  get equipmentManager(): BattleEquipment | null {
    return this._battleHandler.Mgr.GetMember(BattleEquipment);
  }
  get rangeGraphLayer(): number {
    return RANGE_GRAPH_LAYER;
  }
  protected override get avatarLayerMask(): number {
    return HERO_LAYER;
  }
  protected override get avatarShadowLayerMask(): number {
    return HERO_LAYER;
  }
  get ArmySkill(): Map<number, SkillData> {
    return this._armySkill;
  }
  get allSkillDatas(): SkillData[] {
    return [...this._skills.values(), ...this._otherSkill.values(), ...this._armySkill.values()];
  }
  protected override get avatarBehindWall(): boolean {
    return false;
  }

  protected InitData(): void {
    const battle = this._battleHandler;
    const info = this.baseInfo;
    const row = soldierRow(battle, info.Id);
    this._soldierConf = row;
    info.armyType = row?.armyType;
    this._avatarID = row?.avatarId;
    // The row stores the scale in thousandths: 1200 becomes 1.2, and a missing row gives 1.
    info.scale = (row?.avatarScale ?? 1000) / 1000;
    const group = battle.GetUnit(battle.AliveSoliersGroups.get(info.Id) ?? -1) as SoldierGroupHandler | null;
    this._soldierGroup = group;
    const attrs = this._attributeData as SoldierAttributeData;
    // Copying from the group lets a soldier that joins late start with the attribute values the
    // group holds by then. Building them from the configuration is the fallback when no group was
    // found.
    if (group?.attributeData) attrs.CopyFrom(group.attributeData as SoldierAttributeData);
    else {
      Dev.LogError(
        Dev.Channel.Battle,
        "士兵初始化拷贝失败，重新创建属性:" + info.Id + ", " + info.level + ", " + info.initInfo?.soldierType,
      );
      attrs.Init(battle.configDataModel, info);
    }
    // Staggers the soldiers of a group: with two soldiers already counted the value is 2 * 2 = 4,
    // with none it is 0. It has to follow the copy above so that the soldier's own value stands
    // over the one taken from the group.
    attrs.SetValue(A.cd_percent_offset, (group?.GetSoldierNum() ?? 0) * SoldierHandler.CD_OFFSET_MS);
    const creator = battle.SkillScriptMgr;
    const make = (id: number, from: Map<number, SkillData> | undefined, into: Map<number, SkillData>) => {
      // The soldier's skill gets timers and counters of its own but is built on the group's
      // definition, so a change to that definition reaches it. Without a group definition or a
      // script manager it is made from its id alone and does not share the group's.
      const base = from?.get(id)?.baseData;
      const skill =
        base && creator ? creator.CreateSkillDataWithBaseData(this, id, 1, base, false) : createUnitSkill(this, id);
      if (skill) into.set(id, skill);
    };
    for (const id of row?.skillIds ?? []) make(id, group?.skills, this._skills);
    for (const id of row?.armySkillIds ?? []) make(id, group?.ArmySkill, this._armySkill);
  }

  protected override onBorn(): void {
    this._UnitEventHandler.onHit.add(this.onHit, this);
    // The effect is decoration: a failed load is swallowed so that it does not become an unhandled
    // rejection, and birth goes on.
    this.PlayEffectRes(SoldierHandler.SOLDIER_BORN_EFFECT, this._baseInfo.position)?.catch(() => undefined);
    this.showHUD();
  }

  override showHUD(): void {
    // Opening a second HUD would overwrite the stored id and leave the first one with nothing to
    // close it.
    if (this._hudID >= 0) return;
    const battle = this._battleHandler;
    const place = { world: false, offsetSpace: eHUDOffsetSpaceMode.Screen, layer: UI_LAYER };
    const target = copyOf(this._baseInfo.position);
    this._hudID = openHud(this, "HUDSoldier", { target, ...place, offset: [0, 20, 0] }, battle.InstanceID, this);
  }

  override hideHUD(): void {
    this._hudID = closeHud(this, this._hudID);
  }

  /** Shown after the skill's animation delay for a second, replacing the one shown. */
  showArmySkillHUD(skill: SkillData): void {
    this.hideArmySkillHUD();
    const battle = this._battleHandler;
    const delay = (skill.baseData.skillConf?.animDelayTime ?? 0) / 1000;
    // With an animation delay of 500 the HUD opens 0.5 after the release and closes at 1.5. The
    // inner delay takes over the handle of the outer one, which has already fired.
    this._armySkillHUDTweener = battle.ScheduleBattleDelay(delay, () => {
      // It follows the soldier's own position vector, not a copy of it.
      const target = this._baseInfo.position;
      const place = { target, world: false, offsetSpace: eHUDOffsetSpaceMode.Screen, layer: UI_LAYER };
      this._armySkillHudID = openHud(this, "HUDArmySkill", { ...place, offset: [30, -50, 0] }, this._baseInfo.Id);
      this._armySkillHUDTweener = battle.ScheduleBattleDelay(SoldierHandler.ARMY_SKILL_HUD_SHOW_DURATION, () => {
        this._armySkillHUDTweener = -1;
        this._armySkillHudID = closeHud(this, this._armySkillHudID);
      });
    });
  }

  hideArmySkillHUD(): void {
    if (this._armySkillHUDTweener >= 0) this._battleHandler.CancelBattleDelay(this._armySkillHUDTweener);
    this._armySkillHUDTweener = -1;
    this._armySkillHudID = closeHud(this, this._armySkillHudID);
  }

  protected override onDead(): void {
    this.hideArmySkillHUD();
  }

  protected override onDestroy(): void {
    this.hideArmySkillHUD();
    this.hideHUD();
    this._UnitEventHandler.onHit.remove(this.onHit, this);
  }

  /** Credits the damage of the soldier's emitters to its soldier id: army skill damage or normal damage. */
  override onHit(skillId: number, damage: number): void {
    // The last argument is true for normal damage. Whatever is not in the army skill map counts as
    // normal, the soldier's other skills included.
    this._battleHandler.AddSoldierDamage(this._baseInfo.Id, damage, !this._armySkill.has(skillId));
  }

  /** A summon that stands in for the soldier shows the soldier leaving. */
  override AddSummonedUnit(summon: BattleUnitBase, activeSender: boolean, deadFollow: boolean): void {
    super.AddSummonedUnit(summon, activeSender, deadFollow);
    if (BattleUnitBase.CheckIsSummonRole(this.configDataModel, summon.baseInfo.Id))
      this.PlayEffectRes(SoldierHandler.SOLDIER_DEACTIVE_EFFECT, this._baseInfo.position)?.catch(() => undefined);
  }

  /**
   * The skill's animation aimed at the target, lasting the skill's length after its delay (idle meanwhile), then
   * its end pose: the row's, or for a skill without magazine the away pose after `away` and the reload pose else.
   */
  override PlaySkillAnimation(
    skill: SkillData,
    conf: SkillConf.SkillActive | SkillConf.SkillPassive | undefined,
    target: unknown,
    onEnd: () => void,
  ): void {
    const avatar = this._avatarBase;
    const anim = conf && "animName" in conf ? conf.animName : undefined;
    if (!skill.isActive || anim === undefined || anim === null) {
      // Passive skills play nothing; the release still ends.
      onEnd();
      return;
    }
    if (!avatar || !avatar.AnimMap.has(anim)) {
      super.PlaySkillAnimation(skill, conf, target, onEnd);
      return;
    }
    const active = conf as SkillConf.SkillActive;
    // The end pose depends on the magazine. A skill with one uses the end animation of its row, or
    // none if the row has none; the two fixed poses are for skills without a magazine.
    const end = hasMagazine(skill)
      ? (active.endAnimName ?? undefined)
      : anim === eAvatarAnimation.away
        ? eAvatarAnimation.idle_away
        : eAvatarAnimation.huan_dan;
    const delay = active.animDelayTime / 1000;
    if (delay > 0) this.PlayAnim("idle", undefined, true);
    this.curAnim = anim;
    const aim = target instanceof BattleUnitBase ? target.baseInfo.position : null;
    // Durations are stored in milliseconds, and the delay is part of the whole: 1500 with a delay
    // of 300 leaves 1.2 for the animation itself.
    const length = skill.baseData.maxSkillDuration / 1000 - delay;
    avatar.PlaySkillAnimation(
      anim,
      aim,
      length,
      delay,
      () => {
        // The end pose is recorded only if this animation is still the current one, so a pose set
        // in the meantime is not overwritten. The release is ended either way.
        if (this.curAnim === anim) this.curAnim = end ?? eAvatarAnimation.idle;
        onEnd();
      },
      end,
      active.audio || undefined,
    );
  }

  /** Back in action, a soldier whose skills are still cooling down shows the reload pose (once per such skill). */
  override SetActiveState(active: boolean, playEffect = false): void {
    super.SetActiveState(active);
    // The HUD is only hidden or shown here, not closed, so it keeps its id and returns with the
    // soldier.
    const hud = this._hudID >= 0 ? this.hudManager?.GetHUD(this._hudID) : null;
    if (hud) hud.visible = active;
    if (!active) return;
    const now = this._battleHandler.PassTime;
    for (const skill of this._skills.values() as IterableIterator<SkillData>)
      if (skill.isActive && !hasMagazine(skill) && skill.GetCDEndTime() > now) this.DoReload();
    if (playEffect)
      this.PlayEffectRes(SoldierHandler.SOLDIER_ACTIVE_EFFECT, this._baseInfo.position)?.catch(() => undefined);
  }

  /** Normal skills: one active release per update, magazines reload when empty, the group cooldown spaces soldiers. */
  override updateSkills(_dt = 0, force = false): void {
    if (!this._isAlive || this._unitState.stun) return;
    const now = this._battleHandler.PassTime;
    let activeReleased = false;
    // The order of the ids is a priority: once an active skill has fired, the active ones behind
    // it wait for a later update, while passive skills are still examined.
    for (const id of this._skillIDs) {
      const skill = this._skills.get(id) as SkillData | undefined;
      if (!skill) continue;
      let released = false;
      let tried = false;
      if (!skill.isActive) {
        if (!skill.CheckMeetCondition()) continue;
      } else {
        // The forced update at death fires only the passive skills the death triggers.
        if (activeReleased || force) continue;
        const step = this.magazineStep(skill, now, true);
        if (step === "wait") continue;
        if (step === "release") {
          // A refilled magazine fires at once, without asking for the group cooldown. If that
          // release fails, the skill still falls through to the regular checks below.
          tried = true;
          released = this.ReleaseSkill(skill);
        }
      }
      // Comparing with false keeps the gate open for a soldier without a group, where the optional
      // call yields undefined.
      if (!released && this._soldierGroup?.CheckGroupSkillCdTimeout(id) !== false) {
        // Once the cooldown is over a new burst begins, so the shot counter and the unlock time
        // are cleared before the release. A cooldown of 2 started at 10 allows this from 12 on,
        // the end included.
        const start = skill.GetCDStartTime();
        if (start + skill.GetCDTime() <= now) {
          skill.emitTimes = 0;
          skill.lastReleaseUnlockTime = 0;
          tried = true;
          released = this.ReleaseSkill(skill);
        } else if (nextShotDue(skill, now) && (hasMagazine(skill) || start > now || start <= 0)) {
          // The cooldown is still running, but the current burst has a shot due. Skills with a
          // magazine may always continue here; others only while their cooldown start lies ahead
          // of now or is not above zero.
          tried = true;
          released = this.ReleaseSkill(skill);
        }
      }
      if (released) {
        // Starts the group cooldown, so the other soldiers of the group hold this skill back until
        // it has passed.
        this._soldierGroup?.ChildReleaseSkill(id, this._baseInfo.Id);
        if (skill.isActive) activeReleased = true;
        else if (skill.emitTimes >= skill.baseData.emitTimes) skill.Reset();
      } else if (tried && this.curAnim !== "idle_win") this.PlayAnim("idle_win", undefined, true);
    }
    // Army skills come after the normal ones and count their active release separately, so one
    // update can fire an active skill of each kind.
    this.updateArmySkills(force);
  }

  /** Army skills ignore the group cooldown and reload silently. */
  updateArmySkills(force = false): void {
    if (!this._isAlive || this._unitState.stun) return;
    const now = this._battleHandler.PassTime;
    let activeReleased = false;
    for (const skill of this._armySkill.values()) {
      let released = false;
      if (!skill.isActive) {
        if (!skill.CheckMeetCondition()) continue;
      } else {
        if (activeReleased || force) continue;
        const step = this.magazineStep(skill, now, false);
        if (step === "wait") continue;
        if (step === "release") released = this.ReleaseSkill(skill);
      }
      if (!released) {
        // Here a due shot of the burst comes before the cooldown check, the reverse of the normal
        // skills: the counters are reset for a new burst only when no shot is due and the cooldown
        // has ended.
        if (nextShotDue(skill, now)) released = this.ReleaseSkill(skill);
        else if (skill.GetCDEndTime() <= now) {
          skill.emitTimes = 0;
          skill.lastReleaseUnlockTime = 0;
          released = this.ReleaseSkill(skill);
        }
      }
      if (!released) continue;
      if (skill.isActive) activeReleased = true;
      else if (skill.emitTimes >= skill.baseData.emitTimes) skill.Reset();
      this.showArmySkillHUD(skill);
    }
  }

  /**
   * The magazine of an active skill: "wait" while empty and reloading, "release" once refilled, "none" when it
   * has shots left or no magazine. A reload starts once the last release has run its course.
   */
  private magazineStep(skill: SkillData, now: number, loud: boolean): "wait" | "release" | "none" {
    // The last release has run its course when its longest duration, stored in milliseconds, has
    // passed: released at 10 with 2000, this turns true at 12.
    const ranOut = skill.lastReleaseTime + skill.baseData.maxSkillDuration / 1000 <= now;
    // Only the normal skills tell the state whether the soldier reloads; army skills reload unseen.
    if (!hasMagazine(skill)) {
      if (loud) this._unitState.reloadingEmitter = ranOut;
      return "none";
    }
    // The magazine size is the reload info's emitTimes, not the burst size of the same name on the
    // skill. The assertion holds because hasMagazine has just found a value above zero there.
    if (skill.createEmitterCount < skill.baseData.reloadInfo!.emitTimes || !ranOut) return "none";
    // A reload time older than the last release means this empty magazine has no reload yet.
    // Stamping it makes the comparison fail on the next update, so the reload starts, and sounds,
    // once per magazine.
    if (skill.lastReloadTime < skill.lastReleaseTime) {
      skill.lastReloadTime = now;
      if (loud) this.DoReload();
      return "wait";
    }
    // The end itself still waits: a reload of 3 started at 20 holds at 23 and lets go on the first
    // update after that.
    if (skill.lastReloadTime + skill.GetReloadDuration() >= now) return "wait";
    if (loud) this.PlayAnim("idle", undefined, true);
    // The counters are cleared before the caller fires. If that release fails, the next update
    // finds a full magazine and goes by the cooldown rather than reloading again.
    skill.createEmitterCount = 0;
    skill.emitTimes = 0;
    skill.lastReleaseUnlockTime = 0;
    if (loud) this._unitState.reloadingEmitter = false;
    return "release";
  }

  /**
   * Besides magazineStep, SetActiveState and the snapshot restore call this to show a reload. The
   * override itself leaves the magazine counters and the reload time alone; those belong to
   * magazineStep.
   */
  override DoReload(): void {
    this._unitState.reloadingEmitter = true;
    this._unitState.releasingSkill = false;
    this.playReloadPose();
    super.DoReload();
    playSound(this._battleHandler, SFX_RELOADING);
  }
}

/** A burst has shots left and the next one's spacing has passed. */
function nextShotDue(skill: SkillData, now: number): boolean {
  // The spacing is multiplied by the shots already fired: with a last release at 10, a spacing of
  // 0.2 and 2 of 3 shots done, the third is due from 10.4. Once all are fired the first condition
  // stops the burst.
  return (
    skill.baseData.emitTimes > skill.emitTimes &&
    skill.lastReleaseTime + skill.baseData.emitSpaceTime * skill.emitTimes <= now
  );
}

/**
 * Missing reload info and a size of zero both mean no magazine; such skills are paced by their
 * cooldown alone.
 */
function hasMagazine(skill: SkillData): boolean {
  return (skill.baseData.reloadInfo?.emitTimes ?? 0) > 0;
}
