import type { CrossChallengeManager } from "../../CrossChallengeManager";
import { Injection, QLClass } from "../../../../framework/Attributes";
import { NumberUtils } from "../../../../framework/utils/ToolUtils";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import { UI_CrossRewardItem } from "../../../../ui/bindings/Rank/UI_CrossRewardItem";
import { UI_CrossRewardStageItem } from "../../../../ui/bindings/Rank/UI_CrossRewardStageItem";
import type { UIObject } from "../../../../uikit";
import { drawAwardSlot } from "../../../challenge/hub/ChallengeUiKit";
import type { CrossStageViewData } from "../../CrossChallengeRecords";
import { PLAIN_BADGE, tierBadge, type CrossRankTier } from "../../reward/CrossRewardTiers";
import type { ChallengeAPI } from "../../../challenge/ChallengeAPI";
import { recordOf, type Asset } from "../CrossBossUiKit";

type Owner = Pick<UIComponentCtrl, "RegisterUIComponentCtrl">;
const drawReward = (owner: Owner, obj: UIObject, a: Asset | undefined) => {
  if (a) drawAwardSlot(owner, obj, { id: a.itemId, type: a.type, count: a.num });
};

/** One reward tier of a leaderboard: its medal or rank badge and its rewards; no tier is the not-ranked look. */
@QLClass("CrossRankRewardCtrl")
export class CrossRankRewardCtrl extends UIComponentCtrl {
  tier: CrossRankTier | null = null;

  get view(): UI_CrossRewardItem | null {
    const c = this.Content();
    return c instanceof UI_CrossRewardItem ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (v) v.m_rewardList.itemRenderer = (i, obj) => drawReward(this, obj, this.tier?.rankAward[i]);
  }

  /** The not-ranked look; the rewards and rank text of a tier shown before are cleared, not left behind. */
  setNoRank(): void {
    this.tier = null;
    const v = this.view;
    if (!v) return;
    v.m_rankIndex.selectedIndex = PLAIN_BADGE;
    v.m_ctrlNoRank.selectedIndex = 1;
    v.m_txtRank.setVar("v", "").flushVars();
    v.m_rewardList.numItems = 0;
  }

  setData(tier: CrossRankTier | null | undefined): void {
    if (!tier) return this.setNoRank();
    this.tier = tier;
    const v = this.view;
    if (!v) return;
    const badge = tierBadge(tier);
    v.m_ctrlNoRank.selectedIndex = 0;
    v.m_rankIndex.selectedIndex = badge.rankIndex;
    v.m_txtRank.setVar("v", badge.text).flushVars();
    v.m_rewardList.numItems = tier.rankAward.length;
  }
}

/** One damage stage of the day: its state, threshold, rewards and progress; its claim button claims the whole day. */
@QLClass("CrossRewardStageItem")
export class CrossRewardStageItem extends UIComponentCtrl {
  @Injection("CrossChallengeManager") crossChallengeManager: CrossChallengeManager | null = null;
  @Injection("ChallengeAPI") challengeAPI: ChallengeAPI | null = null;

  stage: CrossStageViewData | null = null;

  get view(): UI_CrossRewardStageItem | null {
    const c = this.Content();
    return c instanceof UI_CrossRewardStageItem ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    v.m_rewards.itemRenderer = (i, obj) => drawReward(this, obj, this.stage?.reward[i]);
    v.m_btnGet.onClick(this.onClickGet, this);
    v.m_btnGo.onClick(this.onClickGo, this);
  }

  protected override OnDispose(): void {
    this.view?.m_btnGet.offClick(this.onClickGet, this);
    this.view?.m_btnGo.offClick(this.onClickGo, this);
  }

  /** A stage short of its damage: back to the boss's window, where the player fights for it. */
  onClickGo(): void {
    const wnd = this.root;
    if (wnd instanceof UIWndCtrl) wnd.Close();
  }

  setData(stage: CrossStageViewData): void {
    this.stage = stage;
    const v = this.view;
    if (!v) return;
    const max = NumberUtils.formatNum2StrI18n(stage.max);
    v.m_taskState.selectedIndex = stage.state;
    v.m_txtTitle.setVar("v", max).flushVars();
    v.m_rewards.numItems = stage.reward.length;
    v.m_bar.min = 0;
    v.m_bar.max = stage.max;
    v.m_bar.value = stage.now;
    v.m_txtProgress.setVar("v1", NumberUtils.formatNum2StrI18n(stage.now)).setVar("v2", max).flushVars();
  }

  /** Every claimable stage of the day is claimed at once; the state update redraws the page. */
  onClickGet(): void {
    const r = recordOf(this.crossChallengeManager);
    if (!r) return;
    this.challengeAPI?.requestReceiveAllCWBossStageAward(r.activityId, r.dayId);
  }
}
