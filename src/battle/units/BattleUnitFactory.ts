import { eRoleType } from "../../config/schema/CharacterConf";
import type { IVec3Like, Quat } from "../../engine";
import { DeepCopy } from "../../framework/collections/DeepCopy";
import { Dev } from "../../framework/Dev";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import type { BattleHandler } from "../BattleHandler";
import type { SoldierInitInfo } from "../BattleParam";
import type { BattleUnitBase } from "./BattleUnitBase";
import type { eTeamType } from "./eTeamType";
import { UnitBaseInfo } from "./UnitBaseInfo";
import { MonsterAttributeData } from "./attributes/UnitAttributeKinds";
import type { SummonHandler } from "./SummonHandler";

type KindClass = new (battle: BattleHandler, info: UnitBaseInfo) => BattleUnitBase;

/** The kind classes by role: registered by name in their own files (the factory does not import them: cycles). */
const KIND_NAMES: Partial<Record<eRoleType, [kind: string, info: string]>> = {
  [eRoleType.Monster]: ["MonsterHandler", "MonsterInfo"],
  [eRoleType.Commander]: ["CommanderHandler", "CommanderInfo"],
  [eRoleType.Wall]: ["WallHandler", "WallInfo"],
  [eRoleType.Soldier]: ["SoldierHandler", "SoldierInfo"],
  [eRoleType.Summon]: ["SummonHandler", "SummonInfo"],
  [eRoleType.TreasureBox]: ["SummonHandler", "SummonInfo"],
  [eRoleType.SoldierGroup]: ["SoldierGroupHandler", "SoldierGroupInfo"],
};

function kindOf(
  battle: BattleHandler,
  role: eRoleType,
): { Kind: KindClass; info: UnitBaseInfo; battle: BattleHandler } | null {
  const names = KIND_NAMES[role];
  if (!names) {
    Dev.LogError(Dev.Channel.Battle, `BattleUnitFactory: role ${eRoleType[role] ?? role} is not built by the factory`);
    return null;
  }
  const classes = QLClassDataBase.instance;
  const Kind = classes.Require<KindClass>(names[0]);
  const Info = classes.Require<new () => UnitBaseInfo>(names[1]);
  return { Kind, info: new Info(), battle };
}

/** A unit of the kind with its record: parented, then initialised. */
function build(
  made: { Kind: KindClass; info: UnitBaseInfo; battle: BattleHandler },
  parent: BattleUnitBase | undefined,
  ...init: Parameters<BattleUnitBase["Init"]>
): BattleUnitBase {
  const unit = new made.Kind(made.battle, made.info);
  unit.SetParent(parent);
  unit.Init(...init);
  return unit;
}

function copyInitInfo(src: SoldierInitInfo): SoldierInitInfo {
  const copy = new (src.constructor as new () => SoldierInitInfo)();
  return (DeepCopy(src, copy) as SoldierInitInfo | undefined) ?? copy;
}

/** Builds each kind of unit with a new info record of its kind. */
export class BattleUnitFactory {
  static CreateUnit(
    battle: BattleHandler,
    instanceId: number,
    teamType: eTeamType,
    roleType: eRoleType,
    id: number,
    level: number,
    position: IVec3Like,
    rotation: Quat | null,
    parent: BattleUnitBase | undefined,
    ...extra: unknown[]
  ): BattleUnitBase | null {
    const made = kindOf(battle, roleType);
    if (!made) return null;
    const info = made.info as UnitBaseInfo & Record<string, unknown>;
    switch (roleType) {
      case eRoleType.Monster:
        info.waveIndex = extra[0];
        if (extra.length > 2) info.bossInitInfo = { hudType: extra[2], index: extra[3] };
        break;
      case eRoleType.Commander:
        Object.assign(info, {
          militaryRankId: extra[3],
          talentIds: extra[0],
          stoneIDs: extra[1],
          skillDatas: extra[2],
          isUnlock: battle.checkCommanderUnlock(),
        });
        break;
      case eRoleType.Wall:
        info.skinsData = extra[0];
        break;
      case eRoleType.Soldier:
        info.initInfo = extra[0] ? copyInitInfo(extra[0] as SoldierInitInfo) : undefined;
        break;
      case eRoleType.Summon:
      case eRoleType.TreasureBox:
        info.aiLevel = extra[0];
        break;
      default:
        break;
    }
    const unit = build(made, parent, instanceId, teamType, roleType, id, level, position, rotation);
    switch (roleType) {
      case eRoleType.Monster:
        if (unit.attributeData instanceof MonsterAttributeData) unit.attributeData.goal = extra[1] as number;
        break;
      case eRoleType.Summon:
      case eRoleType.TreasureBox:
        if (unit instanceof QLClassDataBase.instance.Require<typeof SummonHandler>("SummonHandler"))
          unit.lifeTime = extra[1] as number;
        parent?.AddSummonedUnit(unit, Boolean(extra[3]), Boolean(extra[2]));
        break;
      default:
        break;
    }
    return unit;
  }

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
    const made = kindOf(battle, eRoleType.SoldierGroup);
    if (!made) return null;
    (made.info as UnitBaseInfo & { initInfo?: SoldierInitInfo }).initInfo = soldierInitInfo
      ? copyInitInfo(soldierInitInfo)
      : undefined;
    return build(made, parent, instanceId, teamType, roleType, id, level, position, rotation);
  }

  /** The bullet class that the emitter's move script asks for; not yet initialised. */
  static CreateBullet(
    battle: BattleHandler,
    bulletInfo: UnitBaseInfo & { emitterBaseData?: { moveScript?: { constructor: { name: string } } | null } },
  ): BattleUnitBase | null {
    const move = bulletInfo.emitterBaseData?.moveScript?.constructor.name;
    const name =
      move === "Lightning"
        ? "LightningHandler"
        : move === "AimLine"
          ? "AimLineHandler"
          : move === "Bounce"
            ? "BounceHandler"
            : "Bullet";
    const Kind = QLClassDataBase.instance.Require<KindClass>(name);
    const bullet = new Kind(battle, bulletInfo);
    bulletInfo.instanceId = battle.NextBulletInstanceId;
    return bullet;
  }
}
