/*
 * Fills the strategy challenge's pause window from the battle it is opened over. OnFill looks up
 * the episode and its stars through strategyEpisodeStars, keeps the stars in conditions and sizes
 * the list from them. renderCondition then reads conditions back for each row and hands the star's
 * completeCondition, with the live battle, to an ItemstrategyCondition. OnHookLists therefore has
 * to attach the renderer for rows to be filled, and OnUnhookLists detaches it and empties the map.
 */
import type { StrategyChallengeStarInfo } from "../../../config/schema/StrategyChallengeConf";
import { ItemstrategyCondition } from "../../../game/challenge/strategy/ui/ItemstrategyCondition";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UI_BattleStrategyChallengePauseWnd } from "../../../ui/bindings/Battle";
import { UIComponent, UIList, UITextField, type UIObject } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import { StrategyChallengeBattleHandler } from "../../modes/challenge/StrategyChallengeBattleHandler";
import type { StrategyChallengeBattleParam } from "../../ModeBattleParams";
import { BattlePauseWndBase } from "./BattlePauseWndBase";
import { registerPauseWnd } from "./PauseWndRows";
import { starOfRow, strategyEpisodeStars } from "../StrategyStars";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The strategy challenge's pause window: the episode's name and its star conditions, met or not. */
@RegisterWndName("BattleStrateryChallengePauseWnd")
export class BattleStrategyChallengePauseWnd extends BattlePauseWndBase {
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UIList) listConditions: UIList | null = null;
  /** Star conditions by star number, from 1. */
  conditions: ReadonlyMap<number, StrategyChallengeStarInfo> = new Map();

  protected override OnHookLists(): void {
    if (this.listConditions) this.listConditions.itemRenderer = (i, obj) => this.renderCondition(i, obj);
  }

  protected override OnUnhookLists(): void {
    if (this.listConditions) this.listConditions.itemRenderer = null;
    this.conditions = new Map();
  }

  protected override OnFill(battle: BattleHandler): void {
    const p = battle.InitParam as StrategyChallengeBattleParam;
    const found = strategyEpisodeStars(
      this.table("TbStrategyChallengeEpisode"),
      this.table("TbStrategyChallengeStar"),
      p,
    );
    // Stored before numItems is set, because the row renderer reads this map. When no episode is
    // found the map is empty, so the list gets no rows and the title keeps its text.
    this.conditions = found?.stars ?? new Map();
    if (found && this.txtTitle) this.txtTitle.text = found.episode.name;
    const list = this.listConditions;
    if (!list) return;
    list.numItems = this.conditions.size;
    list.resizeToFit();
  }

  /**
   * Rows count from 0 and stars from 1, so starOfRow gives the map key. The row count is the map's
   * size, so a star missing from the lookup leaves its row unset instead of failing.
   */
  private renderCondition(index: number, obj: UIObject): void {
    const battle = this.battleHandler;
    const entry = this.conditions.get(starOfRow(index));
    // Only a strategy challenge battle judges star conditions.
    if (!(battle instanceof StrategyChallengeBattleHandler) || !entry || !(obj instanceof UIComponent)) return;
    this.RegisterUIComponentCtrl(ItemstrategyCondition, obj)?.setData(battle, entry.completeCondition);
  }
}

registerPauseWnd("BattleStrateryChallengePauseWnd", UI_BattleStrategyChallengePauseWnd);
