/*
 * Shows the cross-server boss rewards as two list pages, one of leaderboard tiers and one of
 * damage stages. Both install their item renderers when created; each refresh then stores a fresh
 * array on the page before setting the list's item count, because the renderers read that array by
 * index. Showing a page registers its update event first and then draws from the data already
 * held. The tier page also calls sync for its leaderboard and draws again when a rank update names
 * that leaderboard.
 */
import { QLClass } from "../../../../framework/Attributes";
import type { EventSystemContext } from "../../../../framework/events/EventSystem";
import { UI_CrossRewardPanel } from "../../../../ui/bindings/Rank/UI_CrossRewardPanel";
import { UI_CrossRewardStagePanel } from "../../../../ui/bindings/Rank/UI_CrossRewardStagePanel";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";
import type { UIObject } from "../../../../uikit";
import type { CrossStageViewData } from "../../CrossChallengeRecords";
import { CrossRewardTab, ownTier, tiersInKeyOrder, type CrossRankTier } from "../../reward/CrossRewardTiers";
import { recordOf } from "../CrossBossUiKit";
import { CrossRankPage } from "../CrossRankPages";
import { isCrossWorldRankDetail } from "../CrossRankRecords";
import { CrossRankRewardCtrl, CrossRewardStageItem } from "./CrossRewardParts";

/** The reward tiers of the day's or the week's leaderboard, with the player's own tier shown apart. */
@QLClass("CrossRewardPanel")
export class CrossRewardPanel extends CrossRankPage {
  /**
   * Selects both the reward row and the leaderboard, so it has to be set before the page is shown.
   */
  type: CrossRewardTab.Day | CrossRewardTab.Week = CrossRewardTab.Day;
  tiers: CrossRankTier[] = [];

  get view(): UI_CrossRewardPanel | null {
    const c = this.Content();
    return c instanceof UI_CrossRewardPanel ? c : null;
  }

  protected get infoButton() {
    return this.view?.m_btnInfo ?? null;
  }

  protected override OnCreated(): void {
    super.OnCreated();
    const v = this.view;
    if (v) v.m_listRewards.itemRenderer = (i, obj) => this.renderTier(i, obj);
  }

  setType(type: CrossRewardTab.Day | CrossRewardTab.Week): void {
    this.type = type;
  }

  /** The leaderboard that decides the own tier: the current day's, or the week's. */
  get rankType(): number | null {
    // The day's leaderboard comes from the boss config of the record's activity and day, the
    // week's from the activity row. Without a record, or when the config has no rank type, the
    // result is null and no own tier is looked up.
    const m = this.crossChallengeManager;
    const r = recordOf(m);
    if (!r) return null;
    if (this.type === CrossRewardTab.Week) return this.activityRow?.weeklyRankType ?? null;
    return m?.getBossConf(r.activityId, r.dayId)?.dailyRankType ?? null;
  }

  protected override onShow(): void {
    // Listening starts before sync, so the rank update that follows it finds the handler in place.
    this.listen(MainGameUIEvent.Rank_Update, (_c, ctx) => this.onRankUpdate(ctx));
    this.refreshView();
    const type = recordOf(this.crossChallengeManager) ? this.rankType : null;
    if (type !== null) this.sync(type);
  }

  private onRankUpdate(ctx: EventSystemContext): void {
    const type = ctx.param[0];
    // The event parameter is untyped, hence the conversion to a number; updates of other
    // leaderboards are ignored.
    if (this.rankType !== null && Number(type) === this.rankType) this.refreshView();
  }

  refreshView(): void {
    const v = this.view;
    const row = this.activityRow;
    if (!v || !recordOf(this.crossChallengeManager)) return;
    const rewardId = this.type === CrossRewardTab.Week ? row?.weekRankId : row?.dailyRankId;
    const ranks = this.rankManager;
    const config = rewardId === undefined ? null : ranks?.getRankActivityRewardConfig(rewardId);
    // The array is replaced before numItems is set, since renderTier reads this.tiers[i].
    this.tiers = tiersInKeyOrder(config?.rankAwardInfo ?? undefined);
    v.m_listRewards.numItems = this.tiers.length;
    const type = this.rankType;
    const board = type === null ? null : this.rankOf(type);
    // Until the held board is a cross-world detail the own tier is undefined, which setData draws
    // as not ranked. With tiers 1~1, 2~2, 3~3, 4~10 and 11~50, rank 7 gives the 4~10 tier.
    const own = isCrossWorldRankDetail(board) ? ownTier(this.tiers, board.myRank) : undefined;
    this.RegisterUIComponentCtrl(CrossRankRewardCtrl, v.m_myReward)?.setData(own);
  }

  private renderTier(i: number, obj: UIObject): void {
    this.RegisterUIComponentCtrl(CrossRankRewardCtrl, obj)?.setData(this.tiers[i]);
  }
}

/** The damage stages of the current boss day: claimable first, then incomplete, then received. */
@QLClass("CrossRewardStagePanel")
export class CrossRewardStagePanel extends CrossRankPage {
  stages: CrossStageViewData[] = [];

  get view(): UI_CrossRewardStagePanel | null {
    const c = this.Content();
    return c instanceof UI_CrossRewardStagePanel ? c : null;
  }

  protected get infoButton() {
    return this.view?.m_btnInfo ?? null;
  }

  protected override get ruleText(): string {
    return this.activityRow?.stageRuleTips ?? "";
  }

  protected override OnCreated(): void {
    super.OnCreated();
    const v = this.view;
    if (v) v.m_listStage.itemRenderer = (i, obj) => this.renderStage(i, obj);
  }

  protected override onShow(): void {
    this.listen(MainGameUIEvent.Cross_Challenge_Update, () => this.refreshView());
    this.refreshView();
  }

  refreshView(): void {
    const m = this.crossChallengeManager;
    // Copied into an array of the page's own, in the order the manager gives. Without a record the
    // list is emptied.
    this.stages = recordOf(m) ? [...(m?.getStageRewardData() ?? [])] : [];
    const v = this.view;
    if (v) v.m_listStage.numItems = this.stages.length;
  }

  private renderStage(i: number, obj: UIObject): void {
    const stage = this.stages[i];
    if (stage) this.RegisterUIComponentCtrl(CrossRewardStageItem, obj)?.setData(stage);
  }
}
