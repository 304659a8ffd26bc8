// Test support: a battle handler with the emitter runtime and a grid but no set-up, bullets launched from
// hand-made definitions, and monsters that stand still.
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import { eRoleType } from "../../config/schema/CharacterConf";
import * as SkillConf from "../../config/schema/SkillConf";
import { Vec3, type IVec3Like } from "../../engine";
import { Random } from "../../framework/random/Random";
import { BattleFieldGridData } from "../BattleFieldGridData";
import { BattleHandler } from "../BattleHandler";
import { EpisodeBattleParam } from "../ModeBattleParams";
import { EmitterScriptManager } from "../scripts/emitter/EmitterScriptManager";
import { SkillEmitterData } from "../scripts/emitter/SkillEmitterData";
import { EmitMoveScriptManager } from "../scripts/movement/EmitMoveScriptManager";
import { EmitterBaseData, EmitterLaunchData, SkillBaseData, SkillData } from "../scripts/skill/SkillData";
import { SkillScriptManager } from "../scripts/skill/SkillScriptManager";
import { doubleBattleManager, HpDouble, RecordingUnit } from "../testing/BattleDoubles";
import { eTeamType } from "../units/eTeamType";
import type { Bullet } from "./Bullet";
// The bullet classes register themselves by name for the factory.
import "./Bullet";
import "./BulletVariants";

/** Hit points and the few attributes a bullet reads of its targets. */
export class StandingHp extends HpDouble {
  readonly stored = new Map<number, number>();
  override GetValue(id: number): number {
    if (id === A.hit_rating) return 1;
    return this.stored.get(id) ?? 0;
  }
}

export type Standing = RecordingUnit & { attributeData: StandingHp };

/** A battle handler given by hand what its set-up would make: the generator, the grid, the field ends and scripts. */
class BulletTestBattle extends BattleHandler {
  setUpForBullets(seed: number): EmitterScriptManager {
    this._random = new Random(seed);
    this._gridData = new BattleFieldGridData(this, BattleHandler.MAP_WIDTH);
    this._spawnPos = new Vec3(0, 12, 0);
    this._targetPos = new Vec3(0, -2, 0);
    const mgr = new EmitterScriptManager(this);
    const managers: BulletTestBattle["scriptManagers"] = {
      _emitterScriptManager: mgr,
      _emitterMoveScriptManager: new EmitMoveScriptManager(this),
      _skillScriptManager: new SkillScriptManager(this),
    };
    Object.assign(this.scriptManagers, managers);
    return mgr;
  }

  /** Moves the battle clock on. */
  advance(dt: number): void {
    this._passTime += dt;
  }
}

export class BulletBattle {
  readonly battle: BulletTestBattle;
  readonly mgr: EmitterScriptManager;
  private nextId = 1;

  constructor(seed = 5) {
    this.battle = new BulletTestBattle(doubleBattleManager().mgr, 1, new EpisodeBattleParam());
    this.mgr = this.battle.setUpForBullets(seed);
  }

  unit(x: number, y: number, team = eTeamType.Enemy, role = eRoleType.Monster): Standing {
    const u = new RecordingUnit(this.battle, undefined, new StandingHp(100, 100)) as Standing;
    u.Init(this.nextId++, team, role, 30001, 1, { x, y, z: 0 }, null);
    u.baseInfo.size.set(0.6, 0.8, 1);
    if (role === eRoleType.Wall) this.battle.SetWall(u);
    this.battle.AddAliveUnit(u);
    this.battle.GridData!.updateAliveUnitGrid(u);
    return u;
  }

  /** Launches one bullet of the definition at a unit or a point, now. */
  launch(
    sender: RecordingUnit,
    base: EmitterBaseData,
    target: number | IVec3Like,
    fill: (e: SkillEmitterData) => void = () => undefined,
    skill?: SkillData,
  ): Bullet {
    const launch = new EmitterLaunchData();
    launch.id = base.id;
    launch.num = 1;
    const s = skill ?? new SkillData(new SkillBaseData());
    const [record] = SkillEmitterData.CreateMulti(base.id, 0, launch, base, s, sender, target, "zhuqiangkou");
    fill(record);
    let made: Bullet | undefined;
    const add = this.battle.AddBullet;
    this.battle.AddBullet = (bullet) => {
      made = bullet as Bullet;
      add.call(this.battle, bullet);
    };
    try {
      record.Launch(sender);
    } finally {
      this.battle.AddBullet = add;
    }
    if (!made) throw new Error("no bullet was launched");
    return made;
  }

  /** One frame for every bullet, on the battle clock. */
  frame(dt = 1 / 60): void {
    this.battle.advance(dt);
    this.battle.GameDeltaTime = dt;
    for (const bullet of [...this.battle.AllBullets.values()]) bullet.update(dt);
  }
}

type RowFields = Partial<Omit<SkillConf.SkillEmitter, "triggerMode">>;

/** A definition as its row would make it: trigger, filter, movement and row fields. */
export function emitterDef(
  trigger: object,
  filter: { targetCnt: number; distanceFilter?: object; roleType?: eRoleType; teamType?: SkillConf.eTargetTeamType },
  row: RowFields = {},
  move: object | null = null,
  lifeTime = 0,
): EmitterBaseData {
  const base = new EmitterBaseData();
  base.id = row.id ?? 900001;
  base.triggerMode = trigger;
  base.targetFinderFilter = Object.assign(new SkillConf.EmitterTargetFinderFilter(), {
    teamType: filter.teamType ?? SkillConf.eTargetTeamType.DiffTeam,
    roleType: filter.roleType ?? eRoleType.Monster,
    tagGroup: { field: [], species: [], size: [], quality: [] },
    targetCnt: filter.targetCnt,
    distanceFilter: filter.distanceFilter ?? null,
  });
  base.moveScript = move;
  base.lifeTime = lifeTime;
  base.launchType = row.launchType ?? 0;
  base.config = {
    tag: 0,
    launchBeginType: SkillConf.eEmitterLaunchBeginType.FollowSender,
    emitterTargetScriptType: 0,
    moveSpeed: 0,
    acceleration: 0,
    ignoreBulletBlock: false,
    hitEffectPrefab: 0,
    destroyFollowSender: false,
    delayDestroy: false,
    ...row,
  } as SkillConf.SkillEmitter;
  return base;
}

export const bean = <T extends object>(C: new () => T, fields: Partial<T> = {}): T => Object.assign(new C(), fields);
