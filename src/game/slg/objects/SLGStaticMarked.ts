/*
 * Keeps the mark, the command type and the target position in fields, so they outlive the HUD,
 * which exists only between show and hide. Setters store the new value and also pass it to the HUD
 * if one is open; onShow hands the stored values to the next one.
 */
import { Vec3 } from "../../../engine";
import { QLClass } from "../../../framework/Attributes";
import { HexagonStaticObjectItem } from "../map/HexagonStaticObjectItem";
import { HUDSLGMarked } from "../hud/HUDSLGMarked";
import { groundHudParam, MapHudHolder } from "./MapHudHolder";

/** The player's mark or the alliance's battle command over a grid (or a map object's centre). */
@QLClass("SLGStaticMarked")
export class SLGStaticMarked extends HexagonStaticObjectItem {
  marked = false;
  cmdType = 0;
  targetPosition = new Vec3();
  readonly hud = new MapHudHolder<HUDSLGMarked>(() => this.owner?.Owner);
  private hudParam = groundHudParam(0, 0);

  get hudId(): number {
    return this.hud.hudId;
  }

  protected override onCreated(): void {
    this.hudParam = groundHudParam(this.x, this.y);
  }

  protected override onShow(): void {
    this.hud.open(HUDSLGMarked, this.hudParam, this.marked, this.cmdType);
    this.hud.hud?.target.SetTarget(this.targetPosition.clone());
  }

  protected override onHide(): void {
    this.hud.close();
  }

  protected override OnDestory(): void {
    this.hud.close();
  }

  setState(marked: boolean, cmdType: number): void {
    this.marked = marked;
    this.cmdType = cmdType;
    this.hud.hud?.setData(marked, cmdType);
  }

  setWorldPosition(position: Vec3): void {
    this.targetPosition = position.clone();
    const open = this.hud.hud;
    // An open HUD is moved through its target and `hudParam` keeps its older place; the next
    // onShow sets the target again right after opening.
    if (open) open.target.SetTarget(this.targetPosition.clone());
    else this.hudParam = groundHudParam(position.x, position.z);
  }
}
