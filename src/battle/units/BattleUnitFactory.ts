import { type eBossHUDType, eRoleType } from "../../config/schema/CharacterConf";
import * as SkillConf from "../../config/schema/SkillConf";
import type { IVec3Like, Quat } from "../../engine";
import { DeepCopy } from "../../framework/collections/DeepCopy";
import { Dev } from "../../framework/Dev";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import type { BattleHandler } from "../BattleHandler";
import type { CommanderSkillData, SoldierInitInfo, WallSkinData } from "../BattleParam";
import type { SkillEmitterData } from "../scripts/emitter/SkillEmitterData";
import { SoldierGroupInfo, SoldierInfo } from "../soldiers/SoldierInfo";
import type { BattleUnitBase } from "./BattleUnitBase";
import type { eTeamType } from "./eTeamType";
import { UnitBaseInfo } from "./UnitBaseInfo";
import { MonsterAttributeData } from "./attributes/UnitAttributeKinds";
import type { CommanderInfo } from "./commander/CommanderHandler";
import { BossInitInfo, MonsterInfo } from "./MonsterInfo";
import type { SummonHandler, SummonInfo } from "./SummonHandler";
import type { WallInfo } from "./wall/WallHandler";

type KindClass = new (battle: BattleHandler, info: UnitBaseInfo) => BattleUnitBase;

type SummonExtras = [aiLevel: number, lifeTime: number, deadFollow?: boolean, activeSender?: boolean];

/** The values after the parent that each role's unit is created with, in call order. */
export interface UnitExtras {
  [eRoleType.Monster]:
    [waveIndex: number, goal: number] | [waveIndex: number, goal: number, hudType: eBossHUDType, bossIndex: number];
  [eRoleType.Commander]: [
    talentIds: number[],
    stoneIDs: number[],
    skillDatas: CommanderSkillData[],
    militaryRankId: number,
  ];
  [eRoleType.Wall]: [skinsData: WallSkinData[]];
  [eRoleType.Soldier]: [initInfo: SoldierInitInfo | undefined];
  [eRoleType.SoldierGroup]: [initInfo: SoldierInitInfo | undefined];
  [eRoleType.Summon]: SummonExtras;
  [eRoleType.TreasureBox]: SummonExtras;
}

/** The roles the factory builds. */
export type UnitRole = keyof UnitExtras;

/** A role with its extras, so that a switch on the role types the extras. */
type UnitOrder = { [R in UnitRole]: { role: R; extra: UnitExtras[R] } }[UnitRole];

/** The extras of a squad: the soldier's init info, which the battle hands to `CreateSoldierGroup`. */
export function isSoldierGroupOrder(
  role: UnitRole,
  _extra: UnitExtras[UnitRole],
): _extra is UnitExtras[eRoleType.SoldierGroup] {
  return role === eRoleType.SoldierGroup;
}

/** The kind classes by role: registered by name in their own files (the factory does not import them: cycles). */
const KIND_NAMES: Record<UnitRole, string> = {
  [eRoleType.Monster]: "MonsterHandler",
  [eRoleType.Commander]: "CommanderHandler",
  [eRoleType.Wall]: "WallHandler",
  [eRoleType.Soldier]: "SoldierHandler",
  [eRoleType.Summon]: "SummonHandler",
  [eRoleType.TreasureBox]: "SummonHandler",
  [eRoleType.SoldierGroup]: "SoldierGroupHandler",
};

/** The info classes that live with their handlers, looked up by name for the same reason. */
function infoClass<T>(name: string): T {
  return QLClassDataBase.instance.Require<T>(name);
}

/** A new info record of the role's kind, filled from the extras. */
function infoOf(battle: BattleHandler, order: UnitOrder): UnitBaseInfo {
  switch (order.role) {
    case eRoleType.Monster: {
      const info = new MonsterInfo();
      const [waveIndex, , hudType, bossIndex] = order.extra;
      info.waveIndex = waveIndex;
      if (order.extra.length > 2) info.bossInitInfo = new BossInitInfo(hudType, bossIndex);
      return info;
    }
    case eRoleType.Commander: {
      const [talentIds, stoneIDs, skillDatas, militaryRankId] = order.extra;
      return Object.assign(new (infoClass<typeof CommanderInfo>("CommanderInfo"))(), {
        militaryRankId,
        talentIds,
        stoneIDs,
        skillDatas,
        isUnlock: battle.checkCommanderUnlock(),
      });
    }
    case eRoleType.Wall: {
      const info = new (infoClass<typeof WallInfo>("WallInfo"))();
      info.skinsData = order.extra[0];
      return info;
    }
    case eRoleType.Soldier:
    case eRoleType.SoldierGroup: {
      const info = order.role === eRoleType.Soldier ? new SoldierInfo() : new SoldierGroupInfo();
      const initInfo = order.extra[0];
      info.initInfo = initInfo ? copyInitInfo(initInfo) : undefined;
      return info;
    }
    case eRoleType.Summon:
    case eRoleType.TreasureBox:
      return new (infoClass<typeof SummonInfo>("SummonInfo"))(order.extra[0]);
  }
}

/** A unit of the kind with its record: parented, then initialised. */
function build(
  battle: BattleHandler,
  order: UnitOrder,
  parent: BattleUnitBase | undefined,
  ...init: Parameters<BattleUnitBase["Init"]>
): BattleUnitBase {
  const Kind = QLClassDataBase.instance.Require<KindClass>(KIND_NAMES[order.role]);
  const unit = new Kind(battle, infoOf(battle, order));
  unit.SetParent(parent);
  unit.Init(...init);
  return unit;
}

/** What a role sets once its unit is initialised: a monster's goal, a summon's life and its summoner. */
function afterInit(unit: BattleUnitBase, parent: BattleUnitBase | undefined, order: UnitOrder): void {
  switch (order.role) {
    case eRoleType.Monster:
      if (unit.attributeData instanceof MonsterAttributeData) unit.attributeData.goal = order.extra[1];
      break;
    case eRoleType.Summon:
    case eRoleType.TreasureBox: {
      const [, lifeTime, deadFollow, activeSender] = order.extra;
      if (unit instanceof infoClass<typeof SummonHandler>("SummonHandler")) unit.lifeTime = lifeTime;
      parent?.AddSummonedUnit(unit, Boolean(activeSender), Boolean(deadFollow));
      break;
    }
    default:
      break;
  }
}

function copyInitInfo(src: SoldierInitInfo): SoldierInitInfo {
  const copy = new (src.constructor as new () => SoldierInitInfo)();
  return (DeepCopy(src, copy) as SoldierInitInfo | undefined) ?? copy;
}

/** Builds each kind of unit with a new info record of its kind. */
export class BattleUnitFactory {
  static CreateUnit<R extends UnitRole>(
    battle: BattleHandler,
    instanceId: number,
    teamType: eTeamType,
    roleType: R,
    id: number,
    level: number,
    position: IVec3Like,
    rotation: Quat | null,
    parent: BattleUnitBase | undefined,
    ...extra: UnitExtras[R]
  ): BattleUnitBase | null {
    // A squad is built only by `CreateSoldierGroup`, which registers it on its slot.
    if (roleType === eRoleType.SoldierGroup) {
      Dev.LogError(Dev.Channel.Battle, `CreateUnit builds no soldier group (soldier ${id}): use CreateSoldierGroup`);
      return null;
    }
    // The signature pairs the role with its extras; the compiler does not carry that pairing into a union.
    const order = { role: roleType, extra } as UnitOrder;
    const unit = build(battle, order, parent, instanceId, teamType, roleType, id, level, position, rotation);
    afterInit(unit, parent, order);
    return unit;
  }

  /** A squad on its wall slot, with a copy of the soldier's init info. */
  static CreateSoldierGroup(
    battle: BattleHandler,
    instanceId: number,
    teamType: eTeamType,
    roleType: eRoleType,
    id: number,
    level: number,
    position: IVec3Like,
    rotation: Quat | null,
    parent: BattleUnitBase | undefined,
    soldierInitInfo: SoldierInitInfo | undefined,
  ): BattleUnitBase | null {
    const order: UnitOrder = { role: eRoleType.SoldierGroup, extra: [soldierInitInfo] };
    return build(battle, order, parent, instanceId, teamType, roleType, id, level, position, rotation);
  }

  /** The bullet class that the emitter's move script asks for; not yet initialised. */
  static CreateBullet(battle: BattleHandler, bulletInfo: SkillEmitterData): BattleUnitBase | null {
    const move = bulletInfo.emitterBaseData?.moveScript;
    const name =
      move instanceof SkillConf.Lightning
        ? "LightningHandler"
        : move instanceof SkillConf.AimLine
          ? "AimLineHandler"
          : move instanceof SkillConf.Bounce
            ? "BounceHandler"
            : "Bullet";
    const Kind = QLClassDataBase.instance.Require<KindClass>(name);
    const bullet = new Kind(battle, bulletInfo);
    bulletInfo.instanceId = battle.NextBulletInstanceId;
    return bullet;
  }
}
