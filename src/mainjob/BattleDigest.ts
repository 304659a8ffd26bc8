// A fingerprint of one battle: every frame's alive units and bullets and the battle's events, folded into one
// 64-bit FNV-1a hash over 32-bit words, so that two runs of the same battle can be compared by one line.
import type { BattleHandler } from "../battle/BattleHandler";
import type { BattleManager } from "../battle/BattleManager";
import { MainGameBattleEvents } from "../battle/MainGameBattleEvents";
import { BattleInitState } from "../battle/states/BattleInitState";
import type { BattleUnitBase } from "../battle/units/BattleUnitBase";
import { QLClassDataBase } from "../framework/QLClassDataBase";
import type { EventId, EventSystemContext } from "../framework/events/EventSystem";

/**
 * FNV-1a's 64-bit step taken over 32-bit words rather than bytes (a float64 is two words, low first): a quarter of
 * the multiplies of the byte form, as the digest takes some forty numbers per unit and frame. Kept as two 32-bit
 * halves in integer arithmetic only.
 */
export class Fnv1a64 {
  private hi = 0xcbf29ce4;
  private lo = 0x84222325;
  private readonly view = new DataView(new ArrayBuffer(8));

  /** One step over an unsigned 32-bit word: xor into the low half, then times the 64-bit prime. */
  word(w: number): void {
    const l = (this.lo ^ w) >>> 0;
    this.hi = (Math.imul(this.hi, 0x1b3) + carryOf(l) + (l << 8)) >>> 0;
    this.lo = Math.imul(l, 0x1b3) >>> 0;
  }

  number(value: number): void {
    const view = this.view;
    view.setFloat64(0, value, true);
    let l = (this.lo ^ view.getUint32(0, true)) >>> 0;
    let hi = Math.imul(this.hi, 0x1b3) + carryOf(l) + (l << 8);
    let lo = Math.imul(l, 0x1b3);
    l = (lo ^ view.getUint32(4, true)) >>> 0;
    hi = Math.imul(hi, 0x1b3) + carryOf(l) + (l << 8);
    lo = Math.imul(l, 0x1b3);
    this.hi = hi >>> 0;
    this.lo = lo >>> 0;
  }

  text(value: string): void {
    this.word(value.length);
    for (let i = 0; i < value.length; i++) this.word(value.charCodeAt(i));
  }

  get hex(): string {
    return this.hi.toString(16).padStart(8, "0") + this.lo.toString(16).padStart(8, "0");
  }
}

/**
 * The high word of the 32-bit low half times the prime's low part (0x1b3), through 16-bit halves so that every
 * step stays a small integer: h × (2^40 + 0x1b3) modulo 2^64 is lo × 0x1b3 plus this carry and lo << 8 in the
 * high word.
 */
function carryOf(l: number): number {
  return ((l >>> 16) * 0x1b3 + (((l & 0xffff) * 0x1b3) >>> 16)) >>> 16;
}

/** Markers between the parts of a frame, so that moved boundaries change the hash. */
const FRAME = -1;
const BULLETS = -2;
const EVENT = -3;

/**
 * The server's answers on the battle's table: they come at the frame the network brings them, and they name the
 * battle by the manager's running count, so they tell about the process, not the battle's play.
 */
const SERVER_ANSWERS: ReadonlySet<number> = new Set([
  MainGameBattleEvents.On_Response_Enter_Battle,
  MainGameBattleEvents.On_Receive_Double_Award,
  MainGameBattleEvents.On_Battle_Settled,
  MainGameBattleEvents.On_Battle_Settle_Error,
  MainGameBattleEvents.On_Battle_Settle_Not_Response,
]);

/**
 * Events whose values name objects of the process, not of the battle: a shown aim range is announced by its HUD's id,
 * which counts on over every battle the process plays. The event is taken, its values are not.
 */
const PROCESS_VALUES: ReadonlySet<number> = new Set([MainGameBattleEvents.Show_Soldier_Aim_Range]);

/** The battle's event ids: those of its own table, numeric members of the enum only, but the server's answers. */
const BATTLE_EVENTS = Object.values(MainGameBattleEvents).filter(
  (v): v is number => typeof v === "number" && !SERVER_ANSWERS.has(v),
);

/**
 * Folds a battle into the hash: `frame()` once per frame takes the battle's time and each alive unit (instance id,
 * role, row id, position, hp, death) and each live bullet (instance id, row id, position); the events of the
 * battle's table on the battle manager's bus are taken as they are dispatched (id and their plain values).
 */
export class BattleDigest {
  private readonly hash = new Fnv1a64();
  frames = 0;
  events = 0;
  private _started = false;
  private stopped = false;
  private readonly iids: number[] = [];

  constructor(
    private readonly battle: BattleHandler,
    private readonly manager: BattleManager,
  ) {
    const bus = manager.eventSystem;
    for (const id of BATTLE_EVENTS) this.iids.push(bus.AddListener(id, this.onEvent));
  }

  private readonly onEvent = (id: EventId, ctx: EventSystemContext): void => {
    this.events++;
    this.hash.number(EVENT);
    this.hash.number(Number(id));
    if (PROCESS_VALUES.has(Number(id))) return;
    for (const value of ctx.param) this.value(value);
  };

  private value(value: unknown): void {
    if (typeof value === "number") this.hash.number(value);
    else if (typeof value === "boolean") this.hash.number(value ? 1 : 0);
    else if (typeof value === "string") this.hash.text(value);
    else if (Array.isArray(value)) for (const v of value as unknown[]) this.value(v);
  }

  private unit(unit: BattleUnitBase): void {
    const info = unit.baseInfo;
    const p = info.position;
    this.hash.number(info.instanceId);
    this.hash.number(info.roleType);
    this.hash.number(info.Id);
    this.hash.number(p.x);
    this.hash.number(p.y);
    this.hash.number(p.z);
    this.hash.number(unit.attributeData?.GetHp() ?? -1);
    this.hash.number(unit.isDead ? 1 : 0);
  }

  /**
   * Takes the battle's state at the end of a frame. Frames of the set-up are left out: how many it takes depends on
   * how fast files load, not on the battle.
   */
  frame(): void {
    if (this.stopped) return;
    if (!this._started) {
      const state = this.battle.CurrentStateName;
      if (state === null || state === QLClassDataBase.instance.GetClassName(BattleInitState)) return;
      this._started = true;
    }
    this.frames++;
    this.hash.number(FRAME);
    this.hash.number(this.battle.PassTime);
    for (const unit of this.battle.AllAliveUnits.values()) this.unit(unit);
    this.hash.number(BULLETS);
    for (const bullet of this.battle.AllBullets.values()) {
      const info = bullet.baseInfo;
      this.hash.number(info.instanceId);
      this.hash.number(info.Id);
      this.hash.number(info.position.x);
      this.hash.number(info.position.y);
      this.hash.number(info.position.z);
    }
  }

  /** Whether the battle is past its set-up: the digest takes frames from then on. */
  get started(): boolean {
    return this._started;
  }

  /** Stops taking frames and the battle's events; the hash stays as it is. */
  stop(): void {
    this.stopped = true;
    const bus = this.manager.eventSystem;
    for (const iid of this.iids.splice(0)) bus.RemoveListenerByIID(iid);
  }

  get hex(): string {
    return this.hash.hex;
  }
}
