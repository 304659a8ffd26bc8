import { Vec3 } from "../../../engine";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../framework/Attributes";
import { HexagonStaticObjectItem } from "../map/HexagonStaticObjectItem";
import type { HexagonMesh } from "../map/HexagonMesh";
import { HUDSLGArmyCount } from "../hud/HUDSLGArmyCount";
import { ArmyDisplayer } from "./ArmyDisplayer";
import { groundHudParam, MapHudHolder } from "./MapHudHolder";

export { ArmyDisplayer } from "./ArmyDisplayer";

/** Models and effects stand this high above the ground so that the ground never covers them. */
export const MODEL_HEIGHT = 0.05;

/** The troop count of a grid's garrison and its monster's model. */
@QLClass("SLGStaticArmyCount")
export class SLGStaticArmyCount extends HexagonStaticObjectItem {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  armyCount = 0;
  monsterId = -1;
  displayer: ArmyDisplayer | null = null;
  readonly hud = new MapHudHolder<HUDSLGArmyCount>(() => this.owner?.Owner);
  private hudParam = groundHudParam(0, 0);

  get hudId(): number {
    return this.hud.hudId;
  }

  protected override onCreated(): void {
    this.hudParam = groundHudParam(this.x, this.y);
    const mesh = this.owner!.Owner as HexagonMesh;
    // Injected from the main game; a map shown without one (a preview) reads the mesh's tables.
    this.displayer = new ArmyDisplayer(mesh, this.root, () => this.configDataModel ?? mesh.configDataModel);
  }

  protected override onShow(): void {
    this.hud.open(HUDSLGArmyCount, this.hudParam);
    this.hud.hud?.setData(this.armyCount);
    if (this.monsterId > 0) this.displayer?.ChangeByMonsterId(this.monsterId);
  }

  protected override onHide(): void {
    this.hud.close();
    this.displayer?.ClearAvatar();
  }

  protected override OnDestory(): void {
    this.hud.close();
    this.displayer?.Dispose();
  }

  setArmyCount(count: number): void {
    this.armyCount = count;
    this.hud.hud?.setData(count);
  }

  setMonsterId(monsterId: number): void {
    this.monsterId = monsterId;
    if (this.isShown && monsterId > 0) this.displayer?.ChangeByMonsterId(monsterId);
  }

  /** The model stands where the map object shows its defenders, slightly above the ground. */
  setWorldPosition(position: Vec3): void {
    this.displayer?.setWorldPosition(new Vec3(position.x, MODEL_HEIGHT, position.z));
  }
}
