import { Layers, Node, Prefab, SpineSkeleton } from "../../engine";
import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { NodeExtension } from "../../framework/node/NodeExtension";
import { ResLoader } from "../../framework/res/ResLoader";
import { UIComponentCtrl } from "../base/UIComponentCtrl";
import { UI_SPINE_ROOT } from "./UISpineEnum";
import { UISpineManager } from "./UISpineManager";

/**
 * Shows a UI skeleton asset inside an empty holder component: loads the prefab once per asset name, plays the
 * asked animation on track 0, and with `IgnoreTimeScale` lets `UISpineManager` drive it in real time.
 */
@QLClass("UISpineAnim")
export class UISpineAnim extends UIComponentCtrl {
  private loader: ResLoader | null = null;
  private host: Node | null = null;
  private assetNode: Node | null = null;
  private assetName = "";
  private animName = "";
  private loop = false;
  private timeScale = 1;
  private loading = false;
  private wantVisible = false;
  private realTime = false;

  /** The instantiated asset, or null. */
  get node(): Node | null {
    return this.assetNode;
  }

  /** What was last asked for, loaded yet or not. */
  get wanted(): { asset: string; animation: string; loop: boolean; visible: boolean } {
    return { asset: this.assetName, animation: this.animName, loop: this.loop, visible: this.wantVisible };
  }

  get isLoading(): boolean {
    return this.loading;
  }

  get skeleton(): SpineSkeleton | null {
    return this.assetNode?.getComponentInChildren(SpineSkeleton) ?? null;
  }

  protected override OnCreated(): void {
    this.loader = ResLoader.Alloc();
  }

  showAnim(name: string, animation: string, loop = false, timeScale = 1): void {
    this.wantVisible = true;
    if (name !== this.assetName) {
      this.clearAsset();
      this.assetName = name;
    }
    this.animName = animation;
    this.loop = loop;
    this.timeScale = timeScale;
    if (this.assetNode) {
      for (const child of this.assetNode.children) child.active = true;
      this.play();
      return;
    }
    if (!this.loading) this.load();
  }

  hideAnim(): void {
    this.wantVisible = false;
    if (!this.assetNode) return;
    const skeleton = this.skeleton;
    skeleton?.clearTracks();
    if (this.realTime) UISpineManager.getInstance().RemoveSpine(skeleton);
    for (const child of this.assetNode.children) child.active = false;
  }

  IgnoreTimeScale(): void {
    this.realTime = true;
    if (this.assetNode && this.wantVisible) UISpineManager.getInstance().AddSpine(this.skeleton);
  }

  protected override OnDispose(): void {
    this.clearAsset();
    this.loader?.Recycle2Cache();
    this.loader = null;
    if (this.host) this.gComp?.node.removeChild(this.host);
    NodeExtension.Destroy(this.host);
    this.host = null;
  }

  private load(): void {
    const loader = this.loader;
    if (!loader || !this.assetName) return;
    const name = this.assetName;
    this.loading = true;
    loader
      .Add2Load(UI_SPINE_ROOT + name, Prefab, (ok, err, prefab?: Prefab) => {
        this.loading = false;
        if (!ok || !prefab) {
          Dev.LogWarning(
            Dev.Channel.UI,
            `UI skeleton "${name}" did not load: ${err instanceof Error ? err.message : err}`,
          );
          return;
        }
        if (this.isDisposed || name !== this.assetName) return;
        const holder = this.gComp;
        if (!holder || holder.isDisposed || !this.wantVisible) return;
        this.assetNode = NodeExtension.Instantiate(prefab, name, this.hostNode());
        if (!this.assetNode) return;
        const skeleton = this.skeleton;
        if (skeleton) skeleton.timeScale = this.timeScale;
        this.play();
      })
      .Load();
  }

  private play(): void {
    const skeleton = this.skeleton;
    if (!skeleton) {
      Dev.LogWarning(Dev.Channel.UI, `UI skeleton "${this.assetName}" holds no skeleton`);
      return;
    }
    if (!skeleton.setAnimation(0, this.animName, this.loop)) {
      Dev.LogWarning(Dev.Channel.UI, `UI skeleton "${this.assetName}" has no animation "${this.animName}"`);
    }
    if (this.realTime) UISpineManager.getInstance().AddSpine(skeleton);
  }

  private clearAsset(): void {
    if (this.assetNode) {
      if (this.realTime) UISpineManager.getInstance().RemoveSpine(this.skeleton);
      NodeExtension.Destroy(this.assetNode);
      this.assetNode = null;
    }
    if (this.loading && this.loader) {
      // A load still running belongs to the old asset: recycling its loader drops it, so it never instantiates.
      this.loader.Recycle2Cache();
      this.loader = ResLoader.Alloc();
    } else this.loader?.ReleaseAllRes();
    this.loading = false;
  }

  /**
   * The scene node standing for the holder; assets are instantiated under it. It hangs on the holder's display
   * node, so the skeleton shows in the holder's place and goes with it.
   */
  private hostNode(): Node {
    if (!this.host || !this.host.isValid) {
      this.host = NodeExtension.CreateNode(`UISpineAnim<${this.gComp?.name ?? ""}>`);
      this.host.layer = Layers.Enum.UI_2D;
      this.gComp?.node.insertChild(this.host);
    }
    return this.host;
  }
}
