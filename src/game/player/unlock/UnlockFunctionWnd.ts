/*
 * Shows a popup for the function type handed to OnOpen: the function manager supplies the name and
 * icon address, a sound plays, and a one-shot sparkle runs. The first opening loads the skeleton
 * asynchronously and builds a node for it; later openings of the same instance replay the
 * animation on that node. Closing keeps the node, and dispose destroys it. Loading the module also
 * registers the window's row.
 */
import { Node, SkeletonDataAsset, SpineSkeleton } from "../../../engine";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { UI_UnlockFunctionWnd } from "../../../ui/bindings/Main";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIComponent, UILoader, UITextField } from "../../../uikit";
import type { FunctionManager } from "./FunctionManager";

const { RegisterWndName, InjectionFGUI, InjectionWndOpenSound } = FGUIAttributes;

const SPARKLE_PATH = "ResourceAssets/UI/Spine/Common/shanguanglizi";
const SPARKLE_NAME = "shanguanglizi";
const SPARKLE_ANIMATION = "animation";
/** The engine's layer of 2D interface nodes. */
export const UI_2D_LAYER = 1 << 25;

/** Announces one newly unlocked function: its name and icon over a one-shot sparkle; queued by the manager. */
@RegisterWndName("UnlockFunctionWnd")
@InjectionWndOpenSound("")
export class UnlockFunctionWnd extends UIWndCtrl {
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @InjectionFGUI(UILoader) loaderIcon: UILoader | null = null;
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UIComponent) spineNode: UIComponent | null = null;

  type = 0;
  /** The sparkle, made on first use and kept while this window instance lives. */
  spine: Node | null = null;

  override OnOpen(type?: unknown): void {
    // A missing or non-numeric argument becomes 0. The fallbacks below write empty strings, so a
    // reused window does not keep the name or icon of an earlier opening.
    this.type = Number(type) || 0;
    const fm = this.functionManager;
    if (this.txtName) this.txtName.text = fm?.getFunctionByType(this.type)?.name ?? "";
    if (this.loaderIcon) this.loaderIcon.url = fm?.getFunctionIconUrl(this.type) ?? "";
    this.playSparkle();
    this.game?.mgr.Require(SoundManager).playEffect("ui_functionWnd_open");
  }

  private playSparkle(): void {
    // The field can still hold a node that was destroyed elsewhere; isValid sends that case to the
    // load below, which builds a new one.
    const skeleton = this.spine?.isValid ? this.spine.getComponent(SpineSkeleton) : null;
    if (skeleton) {
      skeleton.setAnimation(0, SPARKLE_ANIMATION, false);
      return;
    }
    this.resLoader
      .Add2Load(SPARKLE_PATH, SkeletonDataAsset, (ok, err, asset?: SkeletonDataAsset) => {
        // The load ends later, when the window may already be closed. Nothing is built then and
        // spine stays unset, so the next opening loads again. A closed window is not logged, a
        // failed load is.
        if (!ok || !asset || this.isClosed) {
          if (!ok)
            Dev.Log(Dev.Channel.UI, `UnlockFunctionWnd: no sparkle (${err instanceof Error ? err.message : err})`);
          return;
        }
        const holder = this.spineNode;
        if (!holder || holder.isDisposed) return;
        const node = NodeExtension.CreateNode(SPARKLE_NAME);
        node.layer = UI_2D_LAYER;
        const sk = node.addComponent(SpineSkeleton);
        // Hung on the holder's display node, so it shows in the holder's place and goes with the window.
        holder.node.insertChild(node);
        this.spine = node;
        sk.skeletonData = asset.data;
        // The animation is looked up by name in the skeleton data, so the data has to be assigned
        // first; false plays it once.
        sk.setAnimation(0, SPARKLE_ANIMATION, false);
      })
      .Load();
  }

  protected override OnClose(): void {}

  override dispose(): void {
    // The node was created here and not by the layout, so this class destroys it itself, before
    // the base disposal runs.
    NodeExtension.Destroy(this.spine);
    this.spine = null;
    super.dispose();
  }
}

WndRowRegistry.register({
  name: "UnlockFunctionWnd",
  binding: UI_UnlockFunctionWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
