/*
 * Shows a garrison model by turning a monster or avatar id into a prefab path and passing it to
 * the inherited pooled loading. Once the node is attached, process poses it, requests the shared
 * material and starts an animation. The material's loader lives as long as the shown model:
 * unloading hands it back to the cache.
 */
import { Animation, Material, type Node } from "../../../engine";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { ResLoader } from "../../../framework/res/ResLoader";
import { GPUInstancingForSpriteFrame } from "../../../render/sprite/GPUInstancingForSpriteFrame";
import type { HexagonMesh } from "../map/HexagonMesh";
import { PlacedNodeDisplayer } from "./MapNodeDisplayer";

/** The model of a grid's garrison: a role prefab chosen by monster or avatar id, drawn with the map's material. */
export class ArmyDisplayer extends PlacedNodeDisplayer {
  static readonly ROLE_AVATAR_PREFAB_RES_DIR = "ResourceAssets/ArtPack/Roles";
  static readonly Material = "ResourceAssets/ArtPack/Roles/Materials/material_nosort";
  material: Material | null = null;
  private loader: ResLoader | null = null;

  constructor(
    mesh: HexagonMesh,
    parent: Node | null,
    private readonly configOf: () => ConfigDataModel | null,
  ) {
    super(mesh, parent);
  }

  /** A missing monster or avatar row leaves the model as it is. */
  ChangeByMonsterId(id: number): void {
    const avatarId = this.configOf()?.ConfigTables.TbMonster.get(id)?.avatarId;
    if (avatarId === undefined) return;
    this.ChangeByAvatarId(avatarId);
  }

  ChangeByAvatarId(id: number): void {
    // An empty resource name also returns here, before unload, so the current model survives a
    // failed lookup.
    const slgRes = this.configOf()?.ConfigTables.TbAvatar.get(id)?.slgRes;
    if (!slgRes) return;
    this.unload();
    this.load(`${ArmyDisplayer.ROLE_AVATAR_PREFAB_RES_DIR}/${slgRes}`);
  }

  ClearAvatar(): void {
    this.unload();
  }

  protected override onUnload(): void {
    // Runs on every unload, including the one before a model change and the one in Dispose.
    this.loader?.Recycle2Cache();
    this.loader = null;
    this.material = null;
  }

  protected process(node: Node): void {
    // Tilts the model's upright XY plane into the ground's XZ plane.
    node.setRotationFromEuler(-90, 0, 0);
    this.place(node);
    this.loader?.Recycle2Cache();
    const loader = (this.loader = ResLoader.Alloc());
    loader
      .Add2Load(ArmyDisplayer.Material, Material, (ok, _err, asset) => {
        // The material may arrive after the model was swapped or destroyed; comparing with the
        // node captured by this call drops such late results.
        if (!ok || this.node !== node || !node.isValid) return;
        this.material = asset as Material;
        node.getComponentInChildren(GPUInstancingForSpriteFrame)?.setMaterial(this.material);
      })
      .Load();
    const anim = node.getComponentInChildren(Animation);
    if (!anim) return;
    // Prefers "idle", then "move", then the default clip; a model with none of them stays still.
    if (anim.getState("idle")) anim.play("idle");
    else if (anim.getState("move")) anim.play("move");
    else if (anim.defaultClip) anim.play();
  }
}
