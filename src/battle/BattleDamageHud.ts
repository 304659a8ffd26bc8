/*
 * Turns each hit or heal into a number on screen, at once or, when the battle allows combining,
 * through a waiting list. ShowHpChanged works out the place, kind and merge tag, and PushHUD adds
 * the value to a matching entry or appends a new one. Waiting numbers stay unseen until the
 * per-frame TryProcessDamageHUD opens them. The list of open ids is shared by opening, the close
 * callback and pruning, and its length decides whether more waiting numbers may open.
 */
import { monotonicNow, Vec3, type IVec3Like } from "../engine";
import { EnumUtil } from "../config/core/EnumUtil";
import { battleHudClass } from "./BattleHudClasses";
import { HUDConstructParam } from "../ui/hud/HUDConstructParam";
import { eHUDOffsetSpaceMode, eHUDSpaceMode } from "../ui/hud/HUDEnums";
import type { BattleHandler } from "./BattleHandler";
import type { BattleUnitBase } from "./units/BattleUnitBase";

/** The kind of a damage number. */
export enum eDamageHUDType {
  Normal = 0,
  Miss = 1,
  Invincibility = 2,
  Break = 3,
  DamageUP = 4,
  CritRateUP = 5,
}

/** A damage number waiting to merge with others of its place and kind. */
export interface WaitShowHud {
  /**
   * Set when the entry is made and left alone by later merges, so steady fire can't hold a number
   * back for ever.
   */
  time: number;
  combineTag: number;
  hudConstructParam: HUDConstructParam;
  value: number;
  isCrit: boolean;
  isWall: boolean;
  hUDType: eDamageHUDType;
  offsetMax: number;
  isExtraHp: boolean;
  isAddHp: boolean;
}

/** The part of a unit a number is placed by. */
type HudUnit = { readonly baseInfo: Pick<BattleUnitBase["baseInfo"], "instanceId" | "position" | "size"> };

/**
 * A number passes through unchecked; a name such as "Break" is looked up and gives 3; a missing
 * name, or one the lookup has nothing for, becomes Normal.
 */
function hudTypeOf(t: eDamageHUDType | string | undefined): eDamageHUDType {
  if (typeof t === "number") return t;
  return EnumUtil.valueOf(eDamageHUDType, t ?? "Normal") ?? eDamageHUDType.Normal;
}

/** Damage and heal numbers over units; under load numbers close in place and time merge into one. */
export class BattleDamageHud {
  readonly waitShowHud: WaitShowHud[] = [];
  /** Ids of the damage numbers on screen. */
  readonly _hudDamageIDList: number[] = [];

  constructor(private readonly battle: BattleHandler) {}

  ShowHpChanged(
    value: number,
    target: HudUnit | IVec3Like,
    isCrit = false,
    isWall = false,
    hudType: eDamageHUDType | string = eDamageHUDType.Normal,
    isExtraHp = false,
    isAddHp = false,
  ): void {
    const battle = this.battle;
    const unit = "baseInfo" in target ? target : null;
    // The anchor is a vector of its own, because the unit may move on while its number waits.
    const anchor = new Vec3().set(unit ? unit.baseInfo.position : (target as IVec3Like));
    const param = new HUDConstructParam(anchor);
    let offsetMax = 30;
    if (unit) {
      param.offset.set(0, unit.baseInfo.size.y / 2, 0);
      offsetMax = (unit.baseInfo.size.x * 100) / 2;
    }
    param.spaceMode = eHUDSpaceMode.Screen;
    param.offsetSpaceMode = eHUDOffsetSpaceMode.World;
    if (!battle.Mgr.isShowDamageHud) return;
    const kind = hudTypeOf(hudType);
    if (!battle.allowCombineHud) {
      this.ShowDamageHUD(param, value, isCrit, isWall, kind, offsetMax, isExtraHp, isAddHp);
      return;
    }
    const level = battle.CombineLevel;
    // With a level the tag names a grid cell: at level 2, (1.1, 3.9) gives 1 + 100 * 2 = 201.
    // Without one it is the unit's id, so hits on a moving unit still merge, and a bare point gets
    // -1.
    const tag =
      level > 0
        ? Math.round(anchor.x / level) + 100 * Math.round(anchor.y / level)
        : unit
          ? unit.baseInfo.instanceId
          : -1;
    this.PushHUD(tag, param, value, isCrit, isWall, kind, offsetMax, isExtraHp, isAddHp);
  }

  PushHUD(
    tag: number,
    param: HUDConstructParam,
    value: number,
    isCrit: boolean,
    isWall: boolean,
    hudType: eDamageHUDType,
    offsetMax: number,
    isExtraHp: boolean,
    isAddHp: boolean,
  ): void {
    // Only a positive tag merges. The entry then keeps the place and time of its first hit, and
    // just its value grows.
    if (tag > 0) {
      const same = this.waitShowHud.find(
        (e) =>
          e.combineTag === tag &&
          e.isCrit === isCrit &&
          e.isWall === isWall &&
          e.hUDType === hudType &&
          e.isExtraHp === isExtraHp &&
          e.isAddHp === isAddHp,
      );
      if (same) {
        same.value += value;
        return;
      }
    }
    this.waitShowHud.push({
      time: monotonicNow(),
      combineTag: tag,
      hudConstructParam: param,
      value,
      isCrit,
      isWall,
      hUDType: hudType,
      offsetMax,
      isExtraHp,
      isAddHp,
    });
  }

  /** Once a frame: shows the waiting numbers older than the merge wait while the screen has room. */
  TryProcessDamageHUD(): void {
    const battle = this.battle;
    if (!battle.allowCombineHud || this.waitShowHud.length === 0) return;
    this.pruneClosed();
    const now = monotonicNow();
    let kept = 0;
    const list = this.waitShowHud;
    let i = 0;
    // One pass both shows and compacts: entries still too young move down to the kept position in
    // their old order. Opening a number lengthens the id list, so the room is checked again before
    // each entry.
    for (; i < list.length && this._hudDamageIDList.length <= battle.MaxDamageHUDCnt; i++) {
      const e = list[i];
      if (now - e.time > battle.HudWaitCombineTm)
        this.ShowDamageHUD(
          e.hudConstructParam,
          e.value,
          e.isCrit,
          e.isWall,
          e.hUDType,
          e.offsetMax,
          e.isExtraHp,
          e.isAddHp,
        );
      else list[kept++] = e;
    }
    // Once the screen is full, the rest is kept for a later frame, due or not.
    for (; i < list.length; i++) list[kept++] = list[i];
    list.length = kept;
  }

  /** Opens one damage number; a battle without the HUD manager shows none. */
  ShowDamageHUD(
    param: HUDConstructParam,
    value: number,
    isCrit: boolean,
    isWall: boolean,
    hudType: eDamageHUDType,
    offsetMax: number,
    isExtraHp: boolean,
    isAddHp: boolean,
  ): number {
    const huds = this.battle.hudManager;
    if (!huds) return -1;
    const cls = battleHudClass("HUDDamage");
    // Removes by id, as numbers may close in any order; an id already pruned is not found and
    // nothing happens.
    const done = (closed: number) => {
      const at = this._hudDamageIDList.indexOf(closed);
      if (at >= 0) this._hudDamageIDList.splice(at, 1);
    };
    const id = huds.OpenHUD(cls, param, value, isCrit, isWall, hudType, offsetMax, isExtraHp, isAddHp, done);
    if (id >= 0) this._hudDamageIDList.push(id);
    return id;
  }

  /** Numbers that closed themselves leave the count. */
  private pruneClosed(): void {
    const huds = this.battle.hudManager;
    if (!huds) return;
    const ids = this._hudDamageIDList;
    let kept = 0;
    // Compacts in place: the write position never passes the read position, so no unread id is
    // lost.
    for (const id of ids) if (huds.GetHUD(id)) ids[kept++] = id;
    ids.length = kept;
  }
}
