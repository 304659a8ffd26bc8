import { Animation, type Node, ParticleSystem } from "../../../engine";
import type { HexagonMesh } from "../map/HexagonMesh";
import { PlacedNodeDisplayer } from "./MapNodeDisplayer";

/**
 * A map effect that shows while both its owner wants it (`visible`) and the owner is shown (`__visible0`); each
 * show restarts it from its beginning.
 */
export class EffectDisplayer extends PlacedNodeDisplayer {
  static readonly PREFAB_RES_DIR = "ResourceAssets/Map/SLGMap/Assets/Effects/Prefabs/";
  readonly path: string;
  private _visible = false;
  private _visible0 = false;

  constructor(mesh: HexagonMesh, parent: Node | null, effectName: string) {
    super(mesh, parent);
    // The directory ends in a slash already: joined with one, as the asset bundles key their paths.
    this.path = EffectDisplayer.PREFAB_RES_DIR + effectName;
  }

  get visible(): boolean {
    return this._visible;
  }
  set visible(v: boolean) {
    if (v === this._visible) return;
    this._visible = v;
    this.refresh();
  }

  get __visible0(): boolean {
    return this._visible0;
  }
  set __visible0(v: boolean) {
    if (v === this._visible0) return;
    this._visible0 = v;
    this.refresh();
  }

  private refresh(): void {
    this.unload();
    if (this._visible && this._visible0) this.load(this.path);
  }

  protected process(node: Node): void {
    this.place(node);
    const anim = node.getComponent(Animation);
    if (anim && (anim.defaultClip || anim.clips.length > 0))
      anim.play(anim.defaultClip ? undefined : anim.clips[0].name);
    for (const ps of node.getComponentsInChildren(ParticleSystem)) {
      ps.stop();
      ps.play();
    }
  }
}
