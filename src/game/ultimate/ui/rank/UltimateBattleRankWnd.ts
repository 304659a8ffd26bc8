/*
 * Switches between three season rankings, each drawn by its own panel over the window's content.
 * Opening wires the tab buttons and loads the rank package, whose callback selects the first tab.
 * A selection lights one button, hides the other panels and shows the chosen one, building it if
 * this opening has not needed it yet. Panels stay in a map by tab index until the window closes,
 * which takes them down before the package loader is released.
 */
import { eRankType } from "../../../../config/schema/RankConf";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import {
  UI_UltimateBattleRankPanelContribute,
  UI_UltimateBattleRankPanelExchange,
  UI_UltimateBattleRankPanelWallHp,
} from "../../../../ui/bindings/Rank";
import { UI_UltimateBattleRankWnd } from "../../../../ui/bindings/UltimateBattle";
import type { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UIPacakgeBundleManager } from "../../../../ui/core/UIPacakgeBundleManager";
import type { UIPackageBundleLoader } from "../../../../ui/core/UIPackageBundleLoader";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { UIRoot, type UIButton, type UIComponent } from "../../../../uikit";
import {
  UltimateBattleContributeRankPanel,
  UltimateBattleExchangeRankPanel,
  UltimateBattleWallHpRankPanel,
  type UltimateBattleRankPanelBase,
} from "./UltimateBattleRankPanels";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectionUIComponentCtrl } = FGUIAttributes;

/**
 * Ties a button's name in the binding to the ranking requested, the part class that drives the
 * panel and the factory for its component.
 */
interface RankTab {
  button: "m_tabUltimateMarch" | "m_tabUltimateBattle" | "m_tabUltimateContibute";
  rankType: eRankType;
  panel: new () => UltimateBattleRankPanelBase;
  create(): UIComponent;
}

/** Tab key to its ranking, panel part and panel component. */
export const ULTIMATE_RANK_TABS: readonly RankTab[] = [
  {
    button: "m_tabUltimateMarch",
    rankType: eRankType.ultra_challenge_total_wall_hp,
    panel: UltimateBattleWallHpRankPanel,
    // Wrapped in a function because this array is built at module load, before the rank package
    // has been loaded.
    create: () => UI_UltimateBattleRankPanelWallHp.createInstance(),
  },
  {
    button: "m_tabUltimateBattle",
    rankType: eRankType.ultra_challenge_total_exchange_num,
    panel: UltimateBattleExchangeRankPanel,
    create: () => UI_UltimateBattleRankPanelExchange.createInstance(),
  },
  {
    button: "m_tabUltimateContibute",
    rankType: eRankType.ultra_challenge_total_score,
    panel: UltimateBattleContributeRankPanel,
    create: () => UI_UltimateBattleRankPanelContribute.createInstance(),
  },
];

/** The season's three player rankings on three tabs; each tab's panel is made on its first showing. */
@RegisterWndName("UltimateBattleRankWnd")
@UIBindGComponent(UI_UltimateBattleRankWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("RankWnd"))
export class UltimateBattleRankWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;

  /**
   * Index into `ULTIMATE_RANK_TABS`; -1 means no tab yet, so that the first `selectTab(0)` is not
   * taken for a repeat.
   */
  selectedKey = -1;
  /**
   * Panels built during this opening, by tab index; a tab that was not visited has no entry.
   */
  readonly panels = new Map<number, UltimateBattleRankPanelBase>();
  private loader: UIPackageBundleLoader | null = null;
  /**
   * One closure per tab, made once per window, so that `OnClose` can pass `offClick` the same
   * function that `onClick` received.
   */
  private readonly tabHandlers = ULTIMATE_RANK_TABS.map((_t, key) => () => this.selectTab(key));

  get view(): UI_UltimateBattleRankWnd | null {
    return this.contentPane as UI_UltimateBattleRankWnd | null;
  }

  private tabButton(key: number): UIButton | null {
    const tab = ULTIMATE_RANK_TABS[key];
    return tab ? ((this.view?.[tab.button] as UIButton | undefined) ?? null) : null;
  }

  override OnOpen(): void {
    this.btnBack?.setData(this);
    ULTIMATE_RANK_TABS.forEach((_t, key) => this.tabButton(key)?.onClick(this.tabHandlers[key]!, this));
    // The panels come from the rank package: show the first tab once it is there.
    this.loader = UIPacakgeBundleManager.Inst.AddAndLoadUIPackage(
      UI_UltimateBattleRankPanelWallHp.getPackageName(),
      () => this.selectTab(0),
    );
  }

  /**
   * Ignores a repeat of the current tab. The closed check covers the package callback, which may
   * arrive after the window has gone and must not build panels then.
   */
  selectTab(key: number): void {
    if (key === this.selectedKey || this.isClosed) return;
    this.selectedKey = key;
    this.updatePanel();
  }

  private updatePanel(): void {
    const content = this.contentPane;
    if (!content) return;
    const key = this.selectedKey;
    // Set on each button, not just the clicked one, so the first tab lights up without a click and
    // the previous one goes out.
    ULTIMATE_RANK_TABS.forEach((_t, k) => {
      const button = this.tabButton(k);
      if (button) button.selected = k === key;
    });
    // Hiding comes before showing, so the panel left behind stops listening for ranking updates
    // and does not redraw out of sight.
    for (const [k, panel] of this.panels) if (k !== key) panel.hidePanel();
    const tab = ULTIMATE_RANK_TABS[key];
    if (!tab) return;
    let panel = this.panels.get(key);
    if (!panel) {
      const comp = tab.create();
      // Index 1 places the panel just above the lowest child and beneath the rest; `Math.min`
      // falls back to 0 when the content has no children.
      content.addChildAt(comp, Math.min(1, content.numChildren));
      comp.setSize(UIRoot.inst.width, UIRoot.inst.height);
      panel = this.RegisterUIComponentCtrl(tab.panel, comp) ?? undefined;
      if (!panel) return;
      // Stored only once the part exists, so the map holds no empty entries for the loops above
      // and in `OnClose`.
      this.panels.set(key, panel);
    }
    // The ranking type goes in on each showing, as a kept panel requests its ranking again.
    panel.showPanel(tab.rankType);
  }

  protected override OnClose(): void {
    ULTIMATE_RANK_TABS.forEach((_t, key) => this.tabButton(key)?.offClick(this.tabHandlers[key]!, this));
    // The window keeps nothing between openings: the panels go with their components.
    for (const panel of this.panels.values()) {
      panel.hidePanel();
      // Taken before the part is unregistered, since the component is still needed for its
      // disposal afterwards.
      const comp = panel.gComp;
      this.UnRegisterUIComponentCtrl(panel);
      comp?.dispose();
    }
    this.panels.clear();
    // Back to -1, or the next opening's `selectTab(0)` could be dropped as a repeat and leave the
    // window without a panel.
    this.selectedKey = -1;
    // Released last, after the components made from the package are disposed.
    UIPacakgeBundleManager.Inst.ReleaseLoader(this.loader);
    this.loader = null;
  }
}

WndRowRegistry.register({
  name: "UltimateBattleRankWnd",
  binding: UI_UltimateBattleRankWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
