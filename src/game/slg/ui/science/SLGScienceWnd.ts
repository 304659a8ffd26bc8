import type { PlayerManager } from "../../../player/PlayerManager";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { LanguageManager } from "../../../../config/language/LanguageManager";
import { SLGScienceAttributeWnd } from "./SLGScienceUnlockWnd";
import { FGUIManager } from "../../../../ui/manager/FGUIManager";
import type { SLGMapManager } from "../../manager/SLGMapManager";
import { eAssetType } from "../../../../config/schema/Shared";
import { eItemResourceType } from "../../../../config/schema/ItemConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { SLGScienceUnlockWnd } from "./SLGScienceUnlockWnd";
import type { EventSystemContext } from "../../../../framework/events/EventSystem";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_SLGScienceWnd } from "../../../../ui/bindings/SLG/UI_SLGScienceWnd";
import { UI_SlgScienceAniIdle } from "../../../../ui/bindings/SLG/UI_SlgScienceAniIdle";
import { UI_SlgScienceAniLevelUp } from "../../../../ui/bindings/SLG/UI_SlgScienceAniLevelUp";
import { UI_SlgScienceAniUnlock } from "../../../../ui/bindings/SLG/UI_SlgScienceAniUnlock";
import { UI_SlgScienceItem } from "../../../../ui/bindings/SLG/UI_SlgScienceItem";
import { BackWndComponentCtrl } from "../../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../../ui/core/WndStrategy";
import { ResourceListComponentCtrl } from "../../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../../ui/resbar/ResourceListType";
import type { UIComponent, UIController, UIObject } from "../../../../uikit";
import { msgOf, openRule } from "../../../challenge/hub/ChallengeUiKit";
import { SLGMapEvent, type SlgScienceData } from "../../SlgData";
import type { SLGDataModel } from "../../SLGDataModel";
import { listenSeason, tablesOf } from "../season/SeasonScreensKit";
import { lineLit, parseLineData, prerequisitesMet, scienceDotShown } from "./ScienceRules";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

export const SCIENCE_RULE_KEY = "slg_science_rule";
/** What every tree part reads: the science records, the table, the manager and the player's stock. */
abstract class SciencePart extends UIComponentCtrl {
  @Injection("SLGDataModel") slgDataModel: SLGDataModel | null = null;
  @Injection("SLGMapManager") slgMapManager: SLGMapManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  private undo: (() => void)[] = [];

  protected get map(): ReadonlyMap<number, SlgScienceData> {
    return this.slgDataModel?.scienceDataMap ?? new Map();
  }

  protected listen(id: SLGMapEvent, handler: (id: unknown, e: EventSystemContext) => void): void {
    this.undo.push(listenSeason(this.slgMapManager, id, handler, this));
  }

  protected override OnDispose(): void {
    for (const undo of this.undo) undo();
    this.undo = [];
  }
}

/** One science node: learned page, icon, the dot of a learnable and affordable next level, idle and level effects. */
@QLClass("SLGScienceItemCtrl")
export class SLGScienceItemCtrl extends SciencePart {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  scienceId = -1;
  idle: UIComponent | null = null;
  /** Effects playing now (each disposes itself when its transition ends). */
  readonly effects = new Set<UIComponent>();

  get view(): UI_SlgScienceItem | null {
    const c = this.Content();
    return c instanceof UI_SlgScienceItem ? c : null;
  }

  protected override OnCreated(): void {
    this.listen(SLGMapEvent.UpdateScience, () => this.redraw());
    this.listen(SLGMapEvent.UpdateScienceLevelUp, (_id, e) => this.onLevelUp(e.param[0]));
    this.Content()?.onClick(this.onClick, this);
  }

  setData(scienceId: number): void {
    this.scienceId = scienceId;
    this.redraw();
  }

  redraw(): void {
    const v = this.view;
    if (!v) return;
    const science = this.map.get(this.scienceId);
    v.m_redDot.sortingOrder = 2;
    if (!science) {
      v.m_redDot.visible = false;
      return;
    }
    if (science.unLock) {
      v.m_isUnlock.selectedIndex = 1;
      this.dropIdle();
    } else {
      v.m_isUnlock.selectedIndex = 0;
      if (prerequisitesMet(science, this.map)) this.idle ??= this.addEffect(UI_SlgScienceAniIdle.createInstance());
      else this.dropIdle();
    }
    v.m_loaderIcon.url = this.slgMapManager?.getScienceSkillIconById(science.id) ?? this.row()?.icon ?? "";
    v.m_redDot.visible = scienceDotShown(
      science,
      this.row(),
      this.map,
      (cost) => this.playerManager?.checkConsumeEnough(cost) === true,
    );
  }

  private row() {
    return tablesOf(this.configDataModel)?.TbSlgScience.get(this.scienceId);
  }

  private dropIdle(): void {
    this.idle?.dispose();
    this.idle = null;
  }

  private addEffect(effect: UIComponent): UIComponent {
    const node = this.Content()!;
    node.addChild(effect);
    effect.setXY(node.width / 2, node.height / 2);
    return effect;
  }

  private onLevelUp(id: unknown): void {
    if (id !== this.scienceId || !this.view) return;
    const level = this.map.get(this.scienceId)?.level ?? 0;
    if (level < 1) return;
    const effect = this.addEffect(
      level === 1 ? UI_SlgScienceAniUnlock.createInstance() : UI_SlgScienceAniLevelUp.createInstance(),
    );
    this.effects.add(effect);
    const done = () => {
      this.effects.delete(effect);
      effect.dispose();
    };
    const ani = effect.getTransition("ani");
    if (ani) ani.play(done);
    else done();
  }

  private onClick(): void {
    this.fguiManager?.OpenPopWnd(SLGScienceUnlockWnd, this.scienceId, this.Content());
  }

  protected override OnDispose(): void {
    this.Content()?.offClick(this.onClick, this);
    super.OnDispose();
  }
}

/** One line piece of the tree: lit while the prerequisites it stands for are met. */
@QLClass("SLGScienceLineCtrl")
export class SLGScienceLineCtrl extends SciencePart {
  sources: number[] = [];
  targets: number[] = [];

  protected override OnCreated(): void {
    this.listen(SLGMapEvent.UpdateScience, () => this.redraw());
  }

  setData(sources: number[], targets: number[]): void {
    this.sources = sources;
    this.targets = targets;
    this.redraw();
  }

  redraw(): void {
    const state = this.Content()?.getController("state") as UIController | null | undefined;
    if (state) state.selectedIndex = lineLit(this.sources, this.targets, this.map) ? 1 : 0;
  }
}

/** The tree panel: builds a node or line part on every authored child of the two groups, then shows the bottom. */
@QLClass("SLGSciencePanelCtrl")
export class SLGSciencePanelCtrl extends UIComponentCtrl {
  readonly nodes: SLGScienceItemCtrl[] = [];
  readonly lines: SLGScienceLineCtrl[] = [];

  protected override OnCreated(): void {
    const panel = this.Content();
    if (!panel) return;
    for (let i = 0; i < panel.numChildren; i++) {
      const child: UIObject = panel.getChildAt(i);
      const group = child.group?.name;
      const data = String(child.data ?? "");
      if (group === "nodeScience") {
        const node = this.RegisterUIComponentCtrl(SLGScienceItemCtrl, child);
        if (node) this.nodes.push(node);
        node?.setData(Number(data));
      } else if (group === "nodeLine") {
        const line = this.RegisterUIComponentCtrl(SLGScienceLineCtrl, child);
        if (line) this.lines.push(line);
        const { sources, targets } = parseLineData(data);
        line?.setData(sources, targets);
      }
    }
    panel.scrollPane?.scrollBottom(false);
  }
}

/** The season's science tree, its supply bar, the rule and the attribute summary. */
@RegisterWndName("SLGScienceWnd")
@UIBindGComponent(UI_SLGScienceWnd)
export class SLGScienceWnd extends UIWndCtrl {
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  panel: SLGSciencePanelCtrl | null = null;

  get view(): UI_SLGScienceWnd | null {
    return this.contentPane as UI_SLGScienceWnd | null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList)
      ?.setData(ResourceListType.None)
      .AddExtra(eItemResourceType.cwb_supply, eAssetType.resource)
      .Flush();
    this.panel = this.RegisterUIComponentCtrl(SLGSciencePanelCtrl, v.m_sciencePanel);
    v.m_btnInfo.onClick(this.onInfo, this);
    v.m_btnAttribute.onClick(this.onAttribute, this);
  }

  private onInfo(): void {
    openRule(this.fguiManager, this.languageManager, msgOf(this.languageManager, SCIENCE_RULE_KEY));
  }

  private onAttribute(): void {
    this.game?.mgr.Get(FGUIManager)?.OpenWnd(SLGScienceAttributeWnd);
  }

  protected override OnClose(): void {
    this.view?.m_btnInfo.offClick(this.onInfo, this);
    this.view?.m_btnAttribute.offClick(this.onAttribute, this);
  }
}

WndRowRegistry.register({
  name: "SLGScienceWnd",
  binding: UI_SLGScienceWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
