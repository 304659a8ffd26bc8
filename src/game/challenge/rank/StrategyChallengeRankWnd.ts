/*
 * The window itself holds little more than a back button; its content is a rank panel from another
 * UI package. Opening starts loading that package, and the load callback builds the panel on first
 * use and shows it with the rank type the window was opened with. Closing hides the panel and
 * gives the package loader back.
 */
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_StrategyChallengeRankWnd } from "../../../ui/bindings/Challenge/UI_StrategyChallengeRankWnd";
import { UI_StrategyChallengeRankPanel } from "../../../ui/bindings/Rank/UI_StrategyChallengeRankPanel";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import type { UIPackageBundleLoader } from "../../../ui/core/UIPackageBundleLoader";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { UIRoot } from "../../../uikit";
import { StrategyChallengeRankPanel } from "./StrategyChallengeRankPanel";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/** The strategy challenge's rank window: a back button over the rank panel, loaded from the rank package. */
@RegisterWndName("StrategyChallengeRankWnd")
@UIBindGComponent(UI_StrategyChallengeRankWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("RankWnd"))
export class StrategyChallengeRankWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;

  panel: StrategyChallengeRankPanel | null = null;
  /**
   * Held from opening to closing so that `OnClose` can release the same loader that `OnOpen`
   * obtained.
   */
  private loader: UIPackageBundleLoader | null = null;

  override OnOpen(rankType?: number): void {
    this.btnBack?.setData(this);
    const packageName = UI_StrategyChallengeRankPanel.getPackageName();
    this.loader = UIPacakgeBundleManager.Inst.AddAndLoadUIPackage(packageName, () => this.showPanel(rankType));
  }

  private showPanel(rankType: number | undefined): void {
    const content = this.contentPane;
    // Loading may finish after the window was closed or lost its content; building a panel then
    // would leave it showing in a closed window.
    if (!content || this.isClosed) return;
    if (!this.panel) {
      const comp = UI_StrategyChallengeRankPanel.createInstance();
      // The panel goes directly above the first child and below the later ones: with three
      // children the index is 1. An empty content gives index 0, as 1 would be out of range.
      content.addChildAt(comp, Math.min(1, content.numChildren));
      comp.setSize(UIRoot.inst.width, UIRoot.inst.height);
      this.panel = this.RegisterUIComponentCtrl(StrategyChallengeRankPanel, comp);
    }
    // A panel kept from an earlier call is shown again with the new rank type instead of being
    // built twice.
    this.panel?.showPanel(rankType);
  }

  protected override OnClose(): void {
    // The panel is hidden before the loader of the package it was made from is released.
    this.panel?.hidePanel();
    UIPacakgeBundleManager.Inst.ReleaseLoader(this.loader);
    this.loader = null;
  }
}

WndRowRegistry.register({
  name: "StrategyChallengeRankWnd",
  binding: UI_StrategyChallengeRankWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
