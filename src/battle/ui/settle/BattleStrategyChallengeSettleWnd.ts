/*
 * Lists an episode's star conditions after a strategy challenge battle and marks those the answer
 * counts as completed. Opening looks up the episode and its stars in the config tables, sizes the
 * list to them and renders the rows unmarked. A matched answer then stores the completed star
 * numbers and renders the same rows again. Both renderings go through renderCondition, which joins
 * `conditions` and `completed` by star number.
 */
import type { StrategyChallengeStarInfo } from "../../../config/schema/StrategyChallengeConf";
import type { StrategyChallengeManager } from "../../../game/challenge/strategy/StrategyChallengeManager";
import { UI_BattleStrategyChallengeSettleWnd, type UI_ItemStrategyPopup } from "../../../ui/bindings/Battle";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { UIObject } from "../../../uikit";
import { Injection } from "../../../framework/Attributes";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { BattleSettleWndBase } from "./BattleSettleWndBase";
import type { StrategyChallengeBattleParam } from "../../ModeBattleParams";
import type { StrategyChallengeBattleHandler } from "../../modes/challenge/StrategyChallengeBattleHandler";
import { starOfRow, strategyEpisodeStars } from "../StrategyStars";
import { UIButton, UIComponent, UIController, UIList, UILoader, UITextField } from "../../../uikit";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The strategy challenge: the episode's star conditions, marked completed as the server counted them. */
@RegisterWndName("BattleStrateryChallengeSettleWnd")
export class BattleStrategyChallengeSettleWnd extends BattleSettleWndBase<
  UI_BattleStrategyChallengeSettleWnd,
  StrategyChallengeBattleParam,
  StrategyChallengeBattleHandler
> {
  @InjectionFGUI(UIController) isWin: UIController | null = null;
  @InjectionFGUI(UILoader) bg: UILoader | null = null;
  @InjectionFGUI(UILoader) loaderTitle: UILoader | null = null;
  @InjectionFGUI(UIComponent) anim1: UIComponent | null = null;
  @InjectionFGUI(UIComponent) anim2: UIComponent | null = null;
  @InjectionFGUI(UIComponent) comDamage: UIComponent | null = null;
  @InjectionFGUI(UIList) listConditions: UIList | null = null;
  @InjectionFGUI(UITextField) txtHp: UITextField | null = null;
  @InjectionFGUI(UIButton) btnExit: UIButton | null = null;
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UIButton) btnShare: UIButton | null = null;
  @Injection("StrategyChallengeManager") strategyChallengeManager: StrategyChallengeManager | null = null;

  /** Star conditions by star number, from 1. */
  conditions: ReadonlyMap<number, StrategyChallengeStarInfo> = new Map();
  /**
   * Star numbers, not row indexes; empty until a matched answer arrives.
   */
  completed: number[] = [];

  protected override initData(): void {
    this.initBaseData();
  }

  /** The episode's title, its star conditions and the damage panel. */
  private initBaseData(): void {
    const v = this.view;
    const p = this.initParam;
    if (!v || !p) return;
    // Cleared on each opening; answers that came early are replayed only after initData returns,
    // so this reset cannot wipe them.
    this.conditions = new Map();
    this.completed = [];
    const list = this.listConditions!;
    // The renderer is set by hand here, so the list has to be tracked for the close to clear it.
    this.trackList(list);
    list.itemRenderer = (i, obj) => this.renderCondition(i, obj);
    const found = strategyEpisodeStars(
      this.tables?.TbStrategyChallengeEpisode,
      this.tables?.TbStrategyChallengeStar,
      p,
    );
    // With no episode found, `conditions` stays empty, so the list gets zero rows and the title
    // keeps its text.
    if (found) {
      this.txtTitle!.text = found.episode.name ?? "";
      this.conditions = found.stars;
    }
    list.numItems = this.conditions.size;
    list.resizeToFit(this.conditions.size);
    this.initDamagePanel(this.comDamage!);
  }

  private renderCondition(index: number, obj: UIObject): void {
    const row = obj as UI_ItemStrategyPopup;
    // Rows count from 0 and stars from 1; one converted number serves both lookups, so with
    // completed [1, 3] the rows of stars 1 and 3 get page 1 and the row of star 2 gets page 0.
    const star = starOfRow(index);
    const entry = this.conditions.get(star);
    row.title = entry
      ? (this.strategyChallengeManager?.getCompleteStarConditionStr(entry.completeCondition) ?? "")
      : "";
    row.m_completedState.selectedIndex = this.completed.includes(star) ? 1 : 0;
  }

  /** The answer names the battle by its third parameter; the stars of another battle are not kept. */
  protected override matchesAnswer(params: readonly unknown[]): boolean {
    return this.sameSequence(params[2]);
  }

  protected override onAnswer(params: readonly unknown[]): void {
    const stars = params[3];
    // Numbers are needed because `includes` compares strictly: ["1", "3"] becomes [1, 3]. Anything
    // but an array marks no star.
    this.completed = Array.isArray(stars) ? stars.map(Number) : [];
    // The count does not change; setting it again redraws the rows with the new marks.
    if (this.listConditions) this.listConditions.numItems = this.conditions.size;
  }
}

// The window registers under the mode's spelling; callers that name it by its class find it too.
QLClassDataBase.instance.InsertClassType("BattleStrategyChallengeSettleWnd", BattleStrategyChallengeSettleWnd);

WndRowRegistry.register({
  name: "BattleStrateryChallengeSettleWnd",
  binding: UI_BattleStrategyChallengeSettleWnd,
  layer: UILayer.Window + 10,
});
