/*
 * Draws the star conditions of one battle episode into two lists through a shared renderer, and
 * toggles the popup between folded and unfolded. setData looks the episode up by the battle's
 * stage and episode ids and must store battle and stars before it sets the list counts, because
 * the renderer reads both. The first unfold measures the full list and passes its size to the end
 * of m_open and the start of m_close.
 */
import type { StrategyChallengeBattleHandler } from "../../../../battle/modes/challenge/StrategyChallengeBattleHandler";
import type { ConfigDataModel } from "../../../../config/ConfigDataModel";
import type { CompleteCondition } from "../../../../config/schema/StrategyChallengeConf";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UI_StrateryConditionPopup } from "../../../../ui/bindings/Battle/UI_StrateryConditionPopup";
import { UIComponent, type UIList, type UIObject } from "../../../../uikit";
import { challengeTables } from "../../ChallengeRecords";
import { ItemstrategyCondition } from "./ItemstrategyCondition";

/**
 * The fold-out list of the episode's star conditions on the main battle window: a short list and a full one, each
 * item showing whether the battle meets its star's conditions now. A battle outside the configuration shows none.
 */
@QLClass("StrategyConditionPopup")
export class StrategyConditionPopup extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  battle: StrategyChallengeBattleHandler | null = null;
  /** Conditions by star number, from 1. */
  stars: ReadonlyMap<number, { completeCondition: readonly CompleteCondition[] }> | null = null;
  /** The widest item of the full list, once measured. */
  openWidth = 0;
  fullHeight = 0;

  get view(): UI_StrateryConditionPopup | null {
    const c = this.Content();
    return c instanceof UI_StrateryConditionPopup ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_listConditions.itemRenderer = (i, obj) => this.renderItem(i, obj);
    v.m_listConditionsSimple.itemRenderer = (i, obj) => this.renderItem(i, obj);
    v.m_btnOpen.onClick(this.onClickOpen, this);
  }

  protected override OnDispose(): void {
    const v = this.view;
    if (!v) return;
    v.m_listConditions.itemRenderer = null;
    v.m_listConditionsSimple.itemRenderer = null;
    // Removal needs the same function and target that onClick was given, so the method is passed
    // as it is and not wrapped in an arrow.
    v.m_btnOpen.offClick(this.onClickOpen, this);
    this.battle = null;
  }

  setData(battle: StrategyChallengeBattleHandler): void {
    this.battle = battle;
    const v = this.view;
    const p = battle.InitParam;
    const tables = challengeTables(this.configDataModel);
    const episodes = tables?.TbStrategyChallengeEpisode.get(Number(p.stageID))?.strategyChallengeEpisodeInfo;
    const episodeId = Number(p.episodeID);
    // Star data counts only when the stage itself lists the episode. A missing table, stage or
    // star row ends as null too, and the lists then get zero items.
    this.stars = episodes?.has(episodeId)
      ? (tables?.TbStrategyChallengeStar.get(episodeId)?.strategyChallengeStarInfo ?? null)
      : null;
    if (!v) return;
    const count = this.stars?.size ?? 0;
    v.m_listConditionsSimple.numItems = count;
    v.m_listConditions.numItems = count;
    if (!count) return;
    v.m_listConditions.resizeToFit();
    this.fullHeight = v.m_listConditions.height;
  }

  private renderItem(index: number, obj: UIObject): void {
    const battle = this.battle;
    if (!battle || !(obj instanceof UIComponent)) return;
    // List positions start at 0 and star numbers at 1, so the item at index 0 reads star 1. A star
    // without a record passes on an empty condition list.
    const conditions = this.stars?.get(index + 1)?.completeCondition ?? [];
    this.RegisterUIComponentCtrl(ItemstrategyCondition, obj)?.setData(battle, conditions);
  }

  private widest(list: UIList): number {
    let width = 0;
    for (let i = 0; i < list.numChildren; i++) width = Math.max(width, list.getChildAt(i).width);
    return width;
  }

  onClickOpen(): void {
    const v = this.view;
    if (!v) return;
    // Page 0 is the folded state. The width is measured on the way out of it and kept for later
    // clicks; a result of 0 counts as not measured and is taken again on the next unfold.
    if (v.m_popup.selectedIndex === 0 && !this.openWidth) {
      this.openWidth = this.widest(v.m_listConditions);
      v.m_open.setValue("openEnd", this.openWidth, this.fullHeight);
      v.m_close.setValue("closeBegin", this.openWidth, this.fullHeight);
    }
    v.m_popup.selectedIndex = v.m_popup.selectedIndex === 0 ? 1 : 0;
  }
}
