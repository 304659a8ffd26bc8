/*
 * Opens over a running battle, pauses it and lists the boss's score thresholds. OnOpen resolves
 * the battle from its instance id, reads the thresholds, and sets the row count last, because the
 * row renderer depends on the keys, score index and maximum stored before it. OnClose gives back
 * the pause and drops the references. Loading the module also registers the window on the popup
 * layer.
 */
import { Injection } from "../../../framework/Attributes";
import type { BossChallengeWaveInfo } from "../../../config/schema/ChallengeConf";
import type { BossChallengeManager } from "../../../game/challenge/boss/BossChallengeManager";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UI_BattleBossChallengeAwardWnd } from "../../../ui/bindings/Battle";
import { UI_BossChallengeAwardItem } from "../../../ui/bindings/Challenge";
import { UIComponent, UIList, UITextField, type UIObject } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import type { BattleManager } from "../../BattleManager";
import type { BossChallengeBattleParam } from "../../ModeBattleParams";
import { readBossChallenge } from "./BossChallengeData";
import { reachedThresholdIndex } from "./PauseRewards";
import { BossChallengeAwardComponentCtrl } from "./BossChallengeAwardComponentCtrl";
import { fillVars } from "./PauseWndRows";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/**
 * Every score threshold of the boss with its rewards, the one the battle's score has reached highlighted and in
 * view. The battle stands still while the window is open.
 */
@RegisterWndName("BattleBossChallengeAwardWnd")
export class BattleBossChallengeAwardWnd extends UIWndCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("BossChallengeManager") bossChallengeManager: BossChallengeManager | null = null;
  @InjectionFGUI(UIComponent) panel: UIComponent | null = null;
  @InjectionFGUI(UITextField) txtLevel: UITextField | null = null;
  @InjectionFGUI(UIList) listAward: UIList | null = null;

  battleHandler: BattleHandler | null = null;
  /** Keys of the boss's wave table, in its order: one threshold each. */
  waves: number[] = [];
  /**
   * Looked up by the keys in waves: a row index gives a key there, and the key gives the threshold
   * here.
   */
  private thresholds = new Map<number, BossChallengeWaveInfo>();
  /**
   * Stays at -1 while no threshold is reached, which means no highlight and no scrolling.
   */
  curScoreIndex = -1;
  maxScore = 0;
  private frameCtrl: PanelBg1ComponentCtrl | null = null;
  /**
   * The id this window has paused, or null when it holds no pause.
   */
  private pausedId: number | null = null;

  override OnOpen(instanceId?: unknown): void {
    const id = Number(instanceId);
    this.battleHandler = this.battleManager?.GetBattle(id) ?? null;
    this.frameCtrl = this.panel ? this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, this.panel) : null;
    const list = this.listAward;
    if (list) {
      list.itemRenderer = (i, obj) => this.renderRow(i, obj);
      if (!list.isVirtual) list.setVirtual();
    }
    // A missing id becomes NaN, so nothing is paused and OnClose has nothing to resume.
    if (Number.isFinite(id)) {
      this.pausedId = id;
      this.battleManager?.PauseBattle(id, this);
    }
    const battle = this.battleHandler;
    const view = battle
      ? readBossChallenge(this.bossChallengeManager, battle.InitParam as BossChallengeBattleParam)
      : { boss: null, waves: [], maxScore: 0 };
    if (view.boss) fillVars(this.txtLevel, { name: view.boss.name, level: view.boss.level });
    this.maxScore = view.maxScore;
    this.thresholds = new Map(view.waves);
    this.waves = view.waves.map(([key]) => key);
    // With thresholds 100, 300 and 600, a score of 300 gives 1, 50 gives -1 and 900 gives 2.
    this.curScoreIndex = reachedThresholdIndex(
      view.waves.map(([, w]) => w.waveScore),
      battle?.Attribute.TotalGoal ?? 0,
    );
    if (list) {
      // Has to precede scrollToView, which needs the row to exist.
      list.numItems = this.waves.length;
      if (this.curScoreIndex >= 0) list.scrollToView(this.curScoreIndex);
    }
  }

  protected override OnClose(): void {
    // Passes the same id and the same holder as PauseBattle did; clearing the id afterwards keeps
    // a repeated close from resuming again.
    if (this.pausedId !== null) this.battleManager?.ResumeBattle(this.pausedId, this);
    this.pausedId = null;
    this.UnRegisterUIComponentCtrl(this.frameCtrl);
    this.frameCtrl = null;
    if (this.listAward) this.listAward.itemRenderer = null;
    this.battleHandler = null;
    this.thresholds = new Map();
  }

  /**
   * Leaves the row alone when the index has no threshold or the object is of another class.
   */
  private renderRow(index: number, obj: UIObject): void {
    const key = this.waves[index];
    const wave = key === undefined ? undefined : this.thresholds.get(key);
    if (wave === undefined || !(obj instanceof UI_BossChallengeAwardItem)) return;
    const current = index === this.curScoreIndex;
    // Written for both outcomes, since a virtual list reuses row objects and an old highlight
    // would otherwise remain.
    obj.m_curIndex.selectedIndex = current ? 1 : 0;
    if (current) obj.m_state.selectedIndex = 1;
    this.RegisterUIComponentCtrl(BossChallengeAwardComponentCtrl, obj)?.setData(key, this.maxScore, wave);
  }
}

WndRowRegistry.register({
  name: "BattleBossChallengeAwardWnd",
  binding: UI_BattleBossChallengeAwardWnd,
  layer: UILayer.PopWindow,
});
