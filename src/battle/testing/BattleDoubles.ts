// Test support: a battle manager over a game of doubles found by name, and a unit kind that records its updates.
import { director, ManualClock, type EngineClock } from "../../engine";
import { EventSystem } from "../../framework/events/EventSystem";
import { TimerSystem } from "../../framework/timer/TimerSystem";
import { BattleHandler } from "../BattleHandler";
import { BattleManager } from "../BattleManager";
import type { BattleParam } from "../BattleParam";
import { BattleUnitBase } from "../units/BattleUnitBase";
import { eTeamType } from "../units/eTeamType";
import { UnitAttributeData, type AttributeOwner } from "../units/attributes/UnitAttributeData";
import { eAttributeParamType as A } from "../../config/schema/BattleConf";
import { eRoleType } from "../../config/schema/CharacterConf";

export class SettingDouble {
  readonly values = new Map<string, unknown>();
  GetLocalStorageItem(key: string): unknown {
    return this.values.get(key) ?? null;
  }
  SetLocalStorageItem(key: string, value: unknown): void {
    this.values.set(key, value);
  }
}

/** A member key as the containers take it: a registered name, a class or an identifier, each carrying its name. */
type MemberKey = string | { readonly name: string };
const nameOf = (key: MemberKey) => (typeof key === "string" ? key : key.name);

/** A build that is neither iOS nor PC, as a plain headless run. */
export class PlatformDouble {
  readonly platform = { isIos: false, isPc: false };
}

/** Texts by their keys. */
export class LanguageDouble {
  GetGlobalMsgByKey(key: string): string {
    return key;
  }
}

/** The guide and prompt buses every game has. */
export class BusDouble {
  readonly eventSystem = new EventSystem();
  isRunning = false;
}

export class DoubleGame {
  readonly members = new Map<string, object>();
  readonly timerSystem = new TimerSystem();
  readonly eventSystem = new EventSystem();
  readonly mgr = { Get: (key: MemberKey) => this.members.get(nameOf(key)) };
  readonly data = { Get: (key: MemberKey) => this.members.get(nameOf(key)) };
  readonly api = { Get: (key: MemberKey) => this.members.get(nameOf(key)) };
  UnscheduleAllTimersOf(target: unknown): void {
    this.timerSystem.UnscheduleByTarget(target);
  }
}

/** The engine's clock before the first manual one of `doubleBattleManager`. */
let previousClock: EngineClock | null = null;

/** Gives the engine back the clock it ran on before `doubleBattleManager` (call it after the file's tests). */
export function releaseBattleClock(): void {
  if (previousClock) director.useClock(previousClock);
  previousClock = null;
}

/** A battle manager on a game of doubles and a manual clock. */
export function doubleBattleManager(members: Record<string, object> = {}): {
  mgr: BattleManager;
  game: DoubleGame;
  clock: ManualClock;
} {
  previousClock ??= director.getClock();
  const clock = new ManualClock(1000);
  director.useClock(clock);
  const game = new DoubleGame();
  game.members.set("SettingManager", new SettingDouble());
  game.members.set("GuideManager", new BusDouble());
  game.members.set("PromptManager", new BusDouble());
  game.members.set("PlatformManager", new PlatformDouble());
  game.members.set("LanguageManager", new LanguageDouble());
  for (const [name, member] of Object.entries(members)) game.members.set(name, member);
  const mgr = new BattleManager();
  (mgr as unknown as { _game: unknown })._game = game;
  return { mgr, game, clock };
}

/** A container held apart from any battle: no inherited or field contributions reach it. */
const DETACHED_OWNER = { BattleHandler: null, baseInfo: { Id: 0, level: 0, roleType: 0 } } as unknown as AttributeOwner;

/**
 * The real container with plain hit points (`hp` of `max`) and neutral rates (speed, cooldown, reload and hit at
 * 100 %); every other attribute reads as stored.
 */
export class HpDouble extends UnitAttributeData {
  constructor(
    public hp = 100,
    public max = 100,
  ) {
    super(DETACHED_OWNER);
    // Its hit points are plain fields, which a kept reading would not follow.
    this.keepNoReadings();
    for (const id of [A.move_speed_rating, A.cd_percent, A.reload_cd_percent, A.hit_rating]) this.values.set(id, 1000);
  }
  protected override readStored(id: number): number {
    if (id === A.hp_percent) return this.hp / this.max;
    if (id === A.max_hp) return this.max;
    return super.readStored(id);
  }
  override GetInheritAttributeValue(): number {
    return 0;
  }
  override GetBattleFieldImpactValueByValue(): number {
    return 0;
  }
  override AddHp(delta: number): void {
    this.hp = Math.max(0, Math.min(this.max, this.hp + delta));
  }
  override get hp_percent(): number {
    return this.hp / this.max;
  }
}

/** A unit kind that records the deltas of its updates. */
export class RecordingUnit extends BattleUnitBase {
  readonly deltas: number[] = [];
  protected InitData(): void {}
  protected override onUpdate(dt: number): void {
    this.deltas.push(dt);
  }
}

/** A recording unit made alive in the battle. */
export function addRecordingUnit(battle: BattleHandler, x = 0, y = 0): RecordingUnit {
  const unit = new RecordingUnit(battle, undefined, new HpDouble());
  unit.Init(battle.NextUnitInstanceId, eTeamType.Enemy, eRoleType.Monster, 30001, 1, { x, y, z: 0 }, null);
  battle.AddAliveUnit(unit);
  return unit;
}

export function newBattle(mgr: BattleManager, param: BattleParam, id = 1): BattleHandler {
  return new BattleHandler(mgr, id, param);
}
