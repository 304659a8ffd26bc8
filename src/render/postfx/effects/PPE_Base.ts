import { Component, Material, ShaderState, registerComponent } from "../../../engine";
import { Dev } from "../../../framework/Dev";
import type { PPEffect } from "../PPEffect";
import { PP_Graphics, type PPTarget, type PPTexture } from "../PP_Graphics";
import { PP_Settings } from "../PP_Settings";
import type { PostProcessing } from "../PostProcessing";

/** Base of the post-processing effects: loads the effect's own copy of its material and marks it ready. */
export class PPE_Base extends Component implements PPEffect {
  intensity = 0;
  _material: Material | null = null;
  pp: PostProcessing | null = null;
  private _isReady = false;
  /** The material was copied here from the bundle's and is this effect's to destroy. */
  private ownsMaterial = false;

  get material(): Material | null {
    return this._material;
  }

  set material(value: Material | null) {
    this._material = value;
  }

  get isReady(): boolean {
    return this._isReady;
  }

  /** Path of the effect's material inside the kit's bundle. */
  get materialPath(): string {
    return "";
  }

  bind(pp: PostProcessing): void {
    this.pp = pp;
  }

  initialize(): void {
    if (this._material) {
      this.markReady();
      return;
    }
    const path = this.materialPath;
    PP_Graphics.loadAnyPromise(path, Material).then(
      (shared) => {
        if (!this.isValid) return;
        const own = Material.copy(shared);
        ShaderState.compile(own);
        this._material = own;
        this.ownsMaterial = true;
        this.markReady();
      },
      (err: unknown) => Dev.LogError(Dev.Channel.Framework, `[PPEffect] material ${path} not found`, err),
    );
  }

  /** Hook: the material is usable. */
  onInitilize(): void {}

  /** One step of the chain: reads `source`, draws over the whole `target`. */
  apply(_source: PPTexture, _target: PPTarget): void {}

  protected override start(): void {
    this.initialize();
  }

  protected override onDestroy(): void {
    this._isReady = false;
    // A material assigned in the editor is shared with others; only the effect's own copy goes with it.
    if (this.ownsMaterial) this._material?.destroy();
    this._material = null;
  }

  private markReady(): void {
    this._isReady = true;
    this.onInitilize();
  }
}

PP_Settings.PPE_TYPE = PPE_Base;
registerComponent("PPE_Base", PPE_Base);
