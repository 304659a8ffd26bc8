// The passport window: one tab per open passport kind, each showing its kind's panel for that passport.
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { ePassportType as K } from "../../../config/schema/PassportConf";
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { PayEventData } from "../../../platform/services/DotEventData";
import { DotUtil } from "../../../platform/services/DotUtil";
import type { UISubPanel } from "../../../ui/base/UISubPanel";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_EpisodePassportPanel } from "../../../ui/bindings/Passport/UI_EpisodePassportPanel";
import { UI_LevelPassportPanel } from "../../../ui/bindings/Passport/UI_LevelPassportPanel";
import { UI_NewLevelPassportPanel } from "../../../ui/bindings/Passport/UI_NewLevelPassportPanel";
import { UI_NormalPassportPanel } from "../../../ui/bindings/Passport/UI_NormalPassportPanel";
import { UI_NormalPassportWithTimeOutPanel } from "../../../ui/bindings/Passport/UI_NormalPassportWithTimeOutPanel";
import { UI_PassportWnd } from "../../../ui/bindings/Passport/UI_PassportWnd";
import { UI_StrategyChallengePassportPanel } from "../../../ui/bindings/Passport/UI_StrategyChallengePassportPanel";
import "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import "../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../ui/resbar/ResourceListType";
import type { UIButton, UIComponent } from "../../../uikit";
import type { PassportManager } from "../PassportManager";
import {
  EpisodePassportPanel,
  LevelPassportPanel,
  NewLevelPassportPanel,
  NormalPassportPanel,
  NormalPassportWithTimeOutPanel,
  StrategyChallengePassportPanel,
} from "./PassportPanels";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import type { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";

/**
 * Runs the full-screen passport window: it decides which tabs are visible, which passport each
 * stands for, and which detail panel is showing. The position of a row in PASSPORT_PANELS is the
 * key that ties this together: the open argument, tab clicks, operateIds and panels use it. OnOpen
 * reads the key, buildTabs maps keys to passport ids, and showPanel builds or reuses the panel for
 * the current key. Later tab clicks and update events go through showPanel alone. OnClose undoes
 * the registrations and disposes the panels.
 */
const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectWndResident, InjectionUIComponentCtrl } =
  FGUIAttributes;

/**
 * These names lack the m_ prefix of the view's fields, which tab() adds: tabGem is read from
 * m_tabGem.
 */
type TabName =
  | "tabLevel"
  | "tabEpisode"
  | "tabNormal"
  | "tabNewLevel"
  | "tabGem"
  | "tabNewNormal"
  | "tabStrategy"
  | "tabLandingBeach";
interface PanelKind {
  tab: TabName;
  kind: K;
  /**
   * True for the kinds that buildTabs takes from getActiveDisposablePassport; its key search
   * matches only such rows.
   */
  staged: boolean;
  binding: { createInstance(): UIComponent };
  part: new () => UISubPanel;
}

/** The panel keys (the index) with their tab, passport kind and panel. */
export const PASSPORT_PANELS: readonly PanelKind[] = [
  { tab: "tabLevel", kind: K.level, staged: true, binding: UI_LevelPassportPanel, part: LevelPassportPanel },
  { tab: "tabEpisode", kind: K.episode, staged: true, binding: UI_EpisodePassportPanel, part: EpisodePassportPanel },
  { tab: "tabNormal", kind: K.normal, staged: false, binding: UI_NormalPassportPanel, part: NormalPassportPanel },
  {
    tab: "tabNewLevel",
    kind: K.new_level,
    staged: true,
    binding: UI_NewLevelPassportPanel,
    part: NewLevelPassportPanel,
  },
  {
    tab: "tabGem",
    kind: K.commander_skill,
    staged: false,
    binding: UI_NormalPassportWithTimeOutPanel,
    part: NormalPassportWithTimeOutPanel,
  },
  {
    tab: "tabNewNormal",
    kind: K.challenge_guide,
    staged: false,
    binding: UI_NormalPassportWithTimeOutPanel,
    part: NormalPassportWithTimeOutPanel,
  },
  {
    tab: "tabStrategy",
    kind: K.strategy_challenge,
    staged: false,
    binding: UI_StrategyChallengePassportPanel,
    part: StrategyChallengePassportPanel,
  },
  {
    tab: "tabLandingBeach",
    kind: K.landing_beach,
    staged: false,
    binding: UI_StrategyChallengePassportPanel,
    part: StrategyChallengePassportPanel,
  },
];
/** Order the tabs are built in: staged kinds level, episode, new-level, then the normal kinds. */
const STAGED_ORDER = [0, 1, 3];
/**
 * These numbers, like those in STAGED_ORDER, are positions in PASSPORT_PANELS: 2 is tabNormal, 4
 * tabGem, 5 tabNewNormal. Together the two lists name each of the eight rows once, so moving or
 * adding a row there means changing them too.
 */
const NORMAL_ORDER = [2, 4, 5, 6, 7];
/**
 * OnOpen and OnClose both walk this table, so a dot is unregistered with the path and tab it was
 * registered with.
 */
const TAB_DOTS: readonly [TabName, string][] = [
  ["tabNormal", RedDotPath.PassportNormal],
  ["tabNewNormal", RedDotPath.PassportNewNormal],
  ["tabGem", RedDotPath.PassportGem],
  ["tabNewLevel", RedDotPath.PassportLevel],
  ["tabEpisode", RedDotPath.PassportEpisode],
  ["tabStrategy", RedDotPath.PassportStrategy],
  ["tabLandingBeach", RedDotPath.PassportLandingBeach],
];

@RegisterWndName("PassportWnd")
@UIBindGComponent(UI_PassportWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("PassportWnd"))
@InjectWndResident(true)
export class PassportWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("BackWndComponentCtrl") btnBack: BackWndComponentCtrl | null = null;
  @InjectionUIComponentCtrl("ResourceListComponentCtrl") resourceList: ResourceListComponentCtrl | null = null;
  @Injection("PassportManager") passportManager: PassportManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  /**
   * A position in PASSPORT_PANELS, or -1 while no tab is chosen.
   */
  panelKey = -1;
  readonly operateIds = new Map<number, number>();
  /**
   * Keyed by panel key rather than panel class, so tabGem and tabNewNormal get separate instances
   * of the same class.
   */
  readonly panels = new Map<number, UISubPanel>();

  get view(): UI_PassportWnd | null {
    const c = this.contentPane;
    return c instanceof UI_PassportWnd ? c : null;
  }

  private tab(name: TabName): UIButton | null {
    return (this.view?.[`m_${name}`] as UIButton | undefined) ?? null;
  }

  /**
   * The order of steps matters: the key is settled before buildTabs, which picks one only at -1,
   * and buildTabs runs before showPanel, which reads the ids it stored.
   */
  override OnOpen(panelKey?: unknown): void {
    const v = this.view;
    const dot = new PayEventData();
    this.playerManager?.setDotEventDataUserInfo(dot);
    DotUtil.uploadPayInterfaceExposure(dot, "PassportWnd", true);
    // The jump gives the key as a number already; a text key from elsewhere is read as one too.
    const key = Number(panelKey ?? -1);
    // Accepts whole numbers from 0 to 7. The text 3 becomes 3, while 8, 2.5, a word that gives
    // NaN, or a missing key become -1.
    this.panelKey = Number.isInteger(key) && key >= 0 && key < PASSPORT_PANELS.length ? key : -1;
    this.btnBack?.setData(this);
    this.resourceList?.setData(ResourceListType.Vitality_Gold_Diamond);
    PASSPORT_PANELS.forEach((p, i) => this.tab(p.tab)?.onClick(this.tabClicks[i], this));
    for (const [tab, path] of TAB_DOTS) this.redDotManager?.regist(path, this.tab(tab));
    this.AddUIEventListener(MainGameUIEvent.Passport_Update, this.showPanel, this);
    this.AddUIEventListener(MainGameUIEvent.Payment_Goods_Price_Update, this.showPanel, this);
    // Called after the listeners are added, so a price update raised by these calls reaches
    // showPanel.
    this.passportManager?.syncDisposablePassportPrice();
    this.passportManager?.syncPassportPrice();
    if (v) this.buildTabs();
    this.showPanel();
  }

  protected override OnClose(): void {
    PASSPORT_PANELS.forEach((p, i) => this.tab(p.tab)?.offClick(this.tabClicks[i], this));
    // Unlike a tab switch, which only hides panels, closing destroys them. Each is hidden and
    // unregistered before its component is disposed, and clearing the map makes the next opening
    // build new ones.
    for (const panel of this.panels.values()) {
      panel.hidePanel();
      this.UnRegisterUIComponentCtrl(panel);
      panel.gComp?.dispose();
    }
    this.panels.clear();
    for (const [tab, path] of TAB_DOTS) this.redDotManager?.unregist(path, this.tab(tab));
    this.RemoveUIEventListener(MainGameUIEvent.Passport_Update, this.showPanel, this);
    this.RemoveUIEventListener(MainGameUIEvent.Payment_Goods_Price_Update, this.showPanel, this);
  }

  /**
   * One fixed function per key, so onClick and offClick get the same reference. Clicking the tab
   * already showing does nothing.
   */
  private readonly tabClicks = PASSPORT_PANELS.map((_, key) => () => {
    if (key === this.panelKey) return;
    this.panelKey = key;
    this.showPanel();
  });

  /** The tabs of the open passports; the first open kind in tab order is chosen when no key was given. */
  buildTabs(): void {
    const m = this.passportManager;
    this.operateIds.clear();
    // Tabs start hidden, so only those that show() reaches appear and a passport that is no longer
    // active leaves no tab behind.
    for (const p of PASSPORT_PANELS) {
      const tab = this.tab(p.tab);
      if (tab) tab.visible = false;
    }
    const show = (key: number, id: number) => {
      const tab = this.tab(PASSPORT_PANELS[key].tab);
      if (tab) tab.visible = true;
      this.operateIds.set(key, id);
      // Only the first call fills in a missing key. Staged kinds come first, so with tabNormal (2)
      // and tabNewLevel (3) open the window starts at 3.
      if (this.panelKey === -1) this.panelKey = key;
    };
    const staged = STAGED_ORDER.flatMap((key) => m?.getActiveDisposablePassport(PASSPORT_PANELS[key].kind) ?? []);
    for (const id of staged) {
      // The key comes from the passport's own type, and an id whose type matches no staged row is
      // skipped. If two ids share a kind, the later one replaces the earlier in operateIds.
      const key = PASSPORT_PANELS.findIndex((p) => p.staged && p.kind === m?.getPassportType(id));
      if (key >= 0) show(key, id);
    }
    for (const key of NORMAL_ORDER) {
      const ids = m?.getActiveNomalPassport(PASSPORT_PANELS[key].kind) ?? [];
      // Normal kinds keep only the first active id, as one tab stands for one passport.
      if (ids.length) show(key, ids[0]);
    }
  }

  showPanel(): void {
    const v = this.view;
    const key = this.panelKey;
    if (!v) return;
    PASSPORT_PANELS.forEach((p, i) => {
      const tab = this.tab(p.tab);
      if (tab) tab.selected = i === key;
    });
    // Runs before the key test, so with no key chosen no panel stays open.
    for (const [k, panel] of this.panels) if (k !== key) panel.hidePanel();
    if (key < 0) return;
    const panel = this.panels.get(key) ?? this.createPanel(key);
    const id = this.operateIds.get(key) ?? 0;
    panel?.showPanel(id);
    const type = this.activityManager?.getActivityConfig(id)?.type;
    // The activity type picks the config table. For another type the percentage text keeps its
    // last value; a missing row or value shows 100.
    if (type === T.passport || type === T.disposable_passport) {
      const row =
        type === T.passport
          ? this.passportManager?.getNormalPassportConfig(id)
          : this.passportManager?.getDisposanlePassportConfig(id);
      v.m_percent.setVar("count", String(row?.percentValue ?? 100)).flushVars();
    }
  }

  private createPanel(key: number): UISubPanel | null {
    const v = this.view;
    if (!v) return null;
    const kind = PASSPORT_PANELS[key];
    const comp = kind.binding.createInstance();
    comp.setSize(v.width, v.height);
    // Index 0 places the panel behind the window's other children, so they stay on top of it.
    v.addChildAt(comp, 0);
    const panel = this.RegisterUIComponentCtrl(kind.part, comp);
    if (panel) this.panels.set(key, panel);
    return panel;
  }
}

// Runs when the module is loaded, so importing it is what adds the window's row. The name matches
// the one given to RegisterWndName.
WndRowRegistry.register({
  name: "PassportWnd",
  binding: UI_PassportWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
