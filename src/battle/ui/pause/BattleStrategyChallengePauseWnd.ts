import { Dev } from "../../../framework/Dev";
import { findService } from "../../../framework/Services";
import type { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { CtrlClass } from "../../../ui/base/UICtrlRegistry";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UI_BattleStrategyChallengePauseWnd } from "../../../ui/bindings/Battle";
import { UIComponent, UIList, UITextField, type UIObject } from "../../../uikit";
import type { BattleHandler } from "../../BattleHandler";
import type { StrategyChallengeBattleParam } from "../../ModeBattleParams";
import { BattlePauseWndBase } from "./BattlePauseWndBase";
import { registerPauseWnd } from "./PauseWndRows";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

type ConditionRow = UIComponentCtrl & { setData?(battle: BattleHandler, conditions: unknown): void };

/** The strategy challenge's pause window: the episode's name and its star conditions, met or not. */
@RegisterWndName("BattleStrateryChallengePauseWnd")
export class BattleStrategyChallengePauseWnd extends BattlePauseWndBase {
  @InjectionFGUI(UITextField) txtTitle: UITextField | null = null;
  @InjectionFGUI(UIList) listConditions: UIList | null = null;
  /** Star conditions by star number, from 1. */
  conditions = new Map<number, { completeCondition: unknown }>();

  protected override OnHookLists(): void {
    if (this.listConditions) this.listConditions.itemRenderer = (i, obj) => this.renderCondition(i, obj);
  }

  protected override OnUnhookLists(): void {
    if (this.listConditions) this.listConditions.itemRenderer = null;
    this.conditions = new Map();
  }

  protected override OnFill(battle: BattleHandler): void {
    const p = battle.InitParam as StrategyChallengeBattleParam;
    const episode = this.table("TbStrategyChallengeEpisode")
      ?.get(Number(p.stageID))
      ?.strategyChallengeEpisodeInfo.get(Number(p.episodeID));
    this.conditions = new Map();
    if (episode) {
      if (this.txtTitle) this.txtTitle.text = episode.name;
      const stars = this.table("TbStrategyChallengeStar")?.get(Number(p.episodeID))?.strategyChallengeStarInfo;
      for (const [key, star] of stars ?? []) this.conditions.set(key, star);
    }
    const list = this.listConditions;
    if (!list) return;
    list.numItems = this.conditions.size;
    list.resizeToFit();
  }

  private renderCondition(index: number, obj: UIObject): void {
    const battle = this.battleHandler;
    const entry = this.conditions.get(index + 1);
    if (!battle || !entry || !(obj instanceof UIComponent)) return;
    const cls = findService<CtrlClass<ConditionRow>>("ItemstrategyCondition");
    const row = typeof cls === "function" ? this.RegisterUIComponentCtrl(cls, obj) : null;
    if (row?.setData) row.setData(battle, entry.completeCondition);
    else Dev.Log(Dev.Channel.UI, "Skip a strategy condition row: ItemstrategyCondition not available yet");
  }
}

registerPauseWnd("BattleStrateryChallengePauseWnd", UI_BattleStrategyChallengePauseWnd);
