import { eRoleType } from "../config/schema/CharacterConf";
import { Dev } from "../framework/Dev";
import { Quat, Vec3 } from "../engine";
import type { BattleHandler } from "./BattleHandler";
import type { BattleUnitBase } from "./units/BattleUnitBase";
import { eTeamType } from "./units/eTeamType";
import { SoldierGroupHandler } from "./soldiers/SoldierHandler";

/** How a squad's soldiers spread around its slot, hundredths of a world unit. */
export interface SoldierSpread {
  /** Step between two soldiers across the slot. */
  readonly x: number;
  /** Soldiers stand at random up to this far below the slot's line. */
  readonly y: number;
}

/**
 * The wall's soldier slots: where each slot stands, which soldier holds it, the squads alive on the wall and the
 * soldiers placed at the start; placing a squad on a slot and a soldier in its squad.
 */
export class BattleSoldierSlots {
  /** Slot index → its position on the wall, read from the battlefield scene. */
  readonly _soldierSlotPos = new Map<number, Vec3>();
  /** Slot index → the soldier id holding it. */
  readonly slots = new Map<number, number>();
  /** Soldier id → the instance id of its squad on the wall. */
  readonly aliveGroups = new Map<number, number>();
  /** The soldiers the parameter places at the start (their cards are not reported as chosen). */
  defaultList: number[] = [];

  constructor(
    private readonly battle: BattleHandler,
    private readonly spread: SoldierSpread,
  ) {}

  /** Slots at or above the battle's slot count are never free. */
  isEmpty(slot: number): boolean {
    return slot >= 0 && slot < this.battle.SoldierMaxSlot && !this.slots.has(slot);
  }

  /** Places a soldier's squad on its first free preferred slot, else the lowest free one. */
  createGroup(soldierId: number): void {
    const battle = this.battle;
    const info = battle.InitParam.soldierMap.get(soldierId);
    if (!info) {
      Dev.LogError(Dev.Channel.Battle, `Refuse to place soldier ${soldierId}: it has no battle info`);
      return;
    }
    if (this.aliveGroups.has(soldierId)) return;
    const queue = battle.configTables?.TbSoldier.get(soldierId)?.slotQueue ?? [];
    let slot = queue.find((s) => battle.CheckSoldierSlotEmpty(s));
    for (let s = 0; slot === undefined && s < battle.SoldierMaxSlot; s++) if (battle.CheckSoldierSlotEmpty(s)) slot = s;
    if (slot === undefined) {
      Dev.LogError(Dev.Channel.Battle, `No free wall slot for soldier ${soldierId}`);
      return;
    }
    const at = this._soldierSlotPos.get(slot) ?? new Vec3();
    const group = battle.CreateUnit(
      eRoleType.SoldierGroup,
      soldierId,
      info.level,
      eTeamType.Attacker,
      new Vec3(at.x, at.y, at.z),
      new Quat(),
      battle.Commander,
      info,
    );
    if (!group) return;
    this.aliveGroups.set(soldierId, group.baseInfo.instanceId);
    this.slots.set(slot, soldierId);
    battle.AddSoldierDamage(soldierId, 0, true);
    battle.AddSoldierDamage(soldierId, 0, false);
  }

  /** Adds a soldier to its squad: 0, +1, −1, +2 … steps from the centre, a little down at random. */
  createSoldier(soldierId: number): BattleUnitBase | null {
    const battle = this.battle;
    const group = battle.GetUnit(this.aliveGroups.get(soldierId) ?? -1);
    const info = battle.InitParam.soldierMap.get(soldierId);
    if (!(group instanceof SoldierGroupHandler) || !info) return null;
    const n = group.GetSoldierNum();
    const dx = Math.floor((n + 1) / 2) * this.spread.x * (n % 2 === 1 ? 1 : -1);
    const dy = battle.RandomNextInt(-this.spread.y, 0);
    const p = group.baseInfo.position;
    const soldier = battle.CreateUnit(
      eRoleType.Soldier,
      soldierId,
      info.level,
      eTeamType.Attacker,
      new Vec3(p.x + dx / 100, p.y + dy / 100, p.z),
      new Quat(),
      battle.Commander,
      info,
    );
    if (soldier) group.AddSolider(soldier.baseInfo.instanceId);
    return soldier;
  }
}
