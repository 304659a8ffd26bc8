/*
 * Runs the main window of the cross-server boss. Opening it hooks up renderers, buttons and
 * events, draws from the data the managers already hold and then requests fresh activity details.
 * A challenge update redraws the window and requests the day rank; the rank update that follows
 * redraws the rank and, if a snapshot is waiting, compares the two and may open the climb popup.
 * The refresh fills the row arrays before setting the list counts, because the renderers look rows
 * up by index. Closing recycles the boss figure's loader and detaches the button handlers.
 */
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { SoldierManager } from "../../troops/soldier/SoldierManager";
import type { PlayerManager } from "../../player/PlayerManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { CrossRankUpgradeWnd, CrossRankWnd } from "./CrossRankWnd";
import type { RankManager } from "../../rank/leaderboard/RankManager";
import type { ChallengeAPI } from "../../challenge/ChallengeAPI";
import { CrossRewardWnd } from "./reward/CrossRewardWnd";
import { ShopV2Wnd } from "../../shop/ui/v2/ShopV2Wnd";
import { ChallengeBuyTimesWnd } from "../../challenge/ChallengeBuyTimesWnd";
import type { CrossChallengeManager } from "../CrossChallengeManager";
import { MonsterUtil } from "../../../battle/ui/info/MonsterUtil";
import { sceneNodeOf } from "../../base/screen/BaseSceneNodes";
import { eAssetType } from "../../../config/schema/Shared";
import { eItemResourceType } from "../../../config/schema/ItemConf";
import { Injection } from "../../../framework/Attributes";
import { ResLoader } from "../../../framework/res/ResLoader";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { DotEventName } from "../../../platform/services/DotEventName";
import { DotUtil } from "../../../platform/services/DotUtil";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CrossBossEffectItem } from "../../../ui/bindings/Challenge/UI_CrossBossEffectItem";
import { UI_CrossChallengeWnd } from "../../../ui/bindings/Challenge/UI_CrossChallengeWnd";
import { UI_CrossRewardBtn } from "../../../ui/bindings/Challenge/UI_CrossRewardBtn";
import { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { ShopV2Tab } from "../../../ui/jump/ShopTabs";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { UIEventType, type UIObject } from "../../../uikit";
import { drawAwardSlot, openRule } from "../../challenge/hub/ChallengeUiKit";

import {
  effectRowsOf,
  mainCurrencyOf,
  rankClimbOf,
  recordOf,
  stageStripOf,
  sumDayEffects,
  wholePercentText,
  type Asset,
  type EffectRow,
} from "./CrossBossUiKit";
import type { CrossStageViewData } from "../CrossChallengeRecords";
import { isCrossWorldRankDetail, myRankOf, rankSnapshotOf } from "./CrossRankRecords";
import { CrossRankTop3Ctrl } from "./CrossRankParts";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The tab of the reward window that lists the damage stages. */
export const CROSS_REWARD_TAB_STAGE = 0;
export const CROSS_BG = "img_cross_bg_1";

/**
 * Today's cross-server boss: its figure, name and day effects, time left, attempts, best damage, damage stages,
 * drops and the day rank; it leads to the battle, the quick battle, buying attempts, the shop, rewards and ranks.
 */
@RegisterWndName("CrossChallengeWnd")
@UIBindGComponent(UI_CrossChallengeWnd)
export class CrossChallengeWnd extends UIWndCtrl {
  @Injection("CrossChallengeManager") crossChallengeManager: CrossChallengeManager | null = null;
  @Injection("ChallengeAPI") challengeAPI: ChallengeAPI | null = null;
  @Injection("RankManager") rankManager: RankManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;

  /** The day rank as it stood before the last battle, until the next rank answer has been compared with it. */
  rankSnapshot: unknown = null;
  /**
   * These three arrays back the list renderers. Replace an array before setting its list's
   * numItems, otherwise rows are drawn from the old data.
   */
  effectRows: EffectRow[] = [];
  stages: CrossStageViewData[] = [];
  drops: Asset[] = [];
  /**
   * Holds the resources of the boss figure on screen. Its identity also tells a finished load
   * whether it still belongs to the current figure.
   */
  figureLoader: ResLoader | null = null;
  /** The whole seconds last shown in the time text; the text is formatted again only when they change. */
  shownSeconds = -1;

  get view(): UI_CrossChallengeWnd | null {
    return this.contentPane as UI_CrossChallengeWnd | null;
  }

  private get ui(): FGUIManager | null {
    return this.fguiManager;
  }

  override OnOpen(rankSnapshot?: unknown): void {
    // Null means that no comparison is waiting. An omitted argument is turned into null because
    // onRankUpdate tests for exactly that value.
    this.rankSnapshot = rankSnapshot ?? null;
    const v = this.view;
    if (!v) return;
    // The renderers have to be set before refresh assigns numItems, since the rows are drawn
    // through them.
    v.m_listBossEff.itemRenderer = (i, obj) => this.renderEffect(i, obj);
    v.m_listReward.itemRenderer = (i, obj) => this.renderDrop(i, obj);
    v.m_listStageReward.itemRenderer = (i, obj) => this.renderStage(i, obj);
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    // The entry's callback runs only on a refusal; an accepted entry leaves for the battle, so a reopened window
    // starts with the button enabled again.
    v.m_btnGo.enabled = true;
    // One object goes to the player manager first and then to the tracker, so user fields added
    // there are part of the event.
    const track: Record<string, unknown> = {};
    this.playerManager?.setDotEventDataUserInfo(track);
    DotUtil.track(DotEventName.CROSS_SERVER_BOSS_CLICK, track);
    // OnClose must take off each handler with the same method and target, so a button added here
    // needs its counterpart there.
    v.m_btnGo.onClick(this.onClickGo, this);
    v.m_btnQuick.onClick(this.onClickQuick, this);
    v.m_btnAddTimes.onClick(this.onClickAddTimes, this);
    v.m_btnShop.onClick(this.onClickShop, this);
    v.m_banner.onClick(this.onClickShop, this);
    v.m_btnAward.onClick(this.onClickAward, this);
    v.m_listStageReward.on(UIEventType.ClickItem, this.onClickStage, this);
    v.m_btnRank.onClick(this.onClickRank, this);
    v.m_btnInfo.onClick(this.onClickInfo, this);
    this.redDotManager?.regist(RedDotPath.CrossChallengeAward, v.m_btnAward);
    this.AddUIEventListener(MainGameUIEvent.Cross_Challenge_Update, this.onChallengeUpdate, this);
    this.AddUIEventListener(MainGameUIEvent.Rank_Update, this.onRankUpdate, this);
    this.AddUIEventListener(MainGameUIEvent.New_Day, this.onNewDay, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Item, this.refreshShopDot, this);
    v.m_loaderBg.url = ResPathUtil.getCrossChallengeBg(CROSS_BG);
    // The window draws at once from the data at hand. The sync comes after the listeners are in
    // place, so a challenge update caused by its answer is not missed.
    this.refresh();
    this.refreshRank();
    this.sync();
    this.crossChallengeManager?.lookWnd();
    // The update tick: cheap on every frame, the text changes once a second.
    this.Schedule(() => this.refreshTime(), 0, -1, 0, true);
  }

  protected override OnClose(): void {
    // The loader is recycled before the view check, so it is given back even when there is no
    // view. Clearing the field also makes the check in showBoss fail for a load that finishes
    // later.
    this.figureLoader?.Recycle2Cache();
    this.figureLoader = null;
    const v = this.view;
    if (!v) return;
    v.m_btnGo.offClick(this.onClickGo, this);
    v.m_btnQuick.offClick(this.onClickQuick, this);
    v.m_btnAddTimes.offClick(this.onClickAddTimes, this);
    v.m_btnShop.offClick(this.onClickShop, this);
    v.m_banner.offClick(this.onClickShop, this);
    v.m_btnAward.offClick(this.onClickAward, this);
    v.m_listStageReward.off(UIEventType.ClickItem, this.onClickStage, this);
    v.m_btnRank.offClick(this.onClickRank, this);
    v.m_btnInfo.offClick(this.onClickInfo, this);
    this.redDotManager?.unregist(RedDotPath.CrossChallengeAward, v.m_btnAward);
  }

  private get record() {
    return recordOf(this.crossChallengeManager);
  }

  /**
   * The config row follows the day in the record, not the local clock. It is null without a
   * record, a manager or a matching row.
   */
  private get day() {
    const r = this.record;
    return r ? (this.crossChallengeManager?.getBossConf(r.activityId, r.dayId) ?? null) : null;
  }

  private sync(): void {
    this.crossChallengeManager?.syncActivityDetail();
  }

  /**
   * Redraws everything except the rank area, which depends on separate leaderboard data. Without a
   * view, record or manager it leaves the window as it is.
   */
  refresh(): void {
    const v = this.view;
    const r = this.record;
    const m = this.crossChallengeManager;
    if (!v || !r || !m) return;
    const day = this.day;
    const level = m.getBattleLevel?.(r.activityId, r.dayId, r.difficultyLevel);
    const battle = level ? m.getBattleConf?.(level.battleId) : null;
    // A day without effects passes an empty id list; the sums are then empty and the effect list
    // gets no rows.
    const { emitter, soldierType } = sumDayEffects(m.getBossEffConfs?.(day?.effectIds ?? []) ?? []);
    this.effectRows = effectRowsOf(emitter, soldierType, this.soldierManager);
    v.m_listBossEff.numItems = this.effectRows.length;
    // Missing battle info shows as 0 of 0 attempts.
    const times = m.getBattleInfo?.(r.activityId);
    v.m_txtTimes
      .setVar("cur", times?.canUseTimes ?? 0)
      .setVar("max", times?.dayFree?.paramValue ?? 0)
      .flushVars();
    // The day's own name is passed as a fallback and is used only when no wave yields a boss
    // config.
    this.showBoss(battle?.allWaveInfo ?? [], day?.bossName ?? "");
    v.m_txtMaxDmg.setVar("v", NumberUtils.formatNum2StrI18n(r.dayMaxDmg)).flushVars();
    v.m_banner.visible = !!day?.bannerUrl;
    if (day?.bannerUrl) {
      v.m_banner.m_loaderAd.url = ResPathUtil.getCrossChallengeBg(day.bannerUrl);
      v.m_banner.m_txtTitle.text = day.bannerStr ?? "";
    }
    // Quick battle needs a damage result from the current day, so a best damage of 0 keeps the
    // button disabled.
    v.m_btnQuick.enabled = r.dayMaxDmg > 0;
    // The time left is clamped to 0 or more, so -1 can't equal a real count of seconds and the
    // next call has to write the text.
    this.shownSeconds = -1;
    this.refreshTime();
    this.refreshResources(r.activityId);
    this.refreshShopDot();
    // The spread makes a separate array, so this window never holds the config row's own list.
    this.drops = [...(day?.dropAssets ?? [])];
    v.m_listReward.numItems = this.drops.length;
    // stageStripOf sorts the list it is given in place and returns a new array of at most three
    // stages, so the list never has more than three rows.
    this.stages = stageStripOf(m.getStageRewardRawData?.() ?? []);
    v.m_listStageReward.numItems = this.stages.length;
    v.m_gRemain.ensureBoundsCorrect();
  }

  /**
   * Shows the boss of the last wave that has one. Both non-null assertions depend on refresh
   * having checked the view and the manager before this call.
   */
  private showBoss(waves: readonly { bossSpawnInfo?: { id: number } | null }[], dayName: string): void {
    const v = this.view!;
    const m = this.crossChallengeManager!;
    // The children are copied first, so destroying nodes can't disturb the loop by changing the
    // list it walks.
    for (const child of [...sceneNodeOf(v.m_spineBoss).children]) child.destroy();
    // A wave without a boss becomes id 0 and is dropped, and so is an id without a config row.
    // With ids 0, 12, 15 the boss is 15, or 12 if 15 has no row.
    const bosses = waves
      .map((w) => w.bossSpawnInfo?.id ?? 0)
      .filter((id) => id !== 0)
      .map((id) => m.getMonsterConf?.(id))
      .filter((b) => !!b);
    const last = bosses[bosses.length - 1];
    let name = dayName;
    if (last) {
      this.figureLoader?.Recycle2Cache();
      this.figureLoader = ResLoader.Alloc();
      const avatar = m.getMonsterAvatarConf?.(last.avatarId ?? -1);
      // The callback compares this captured loader with the field. If a later refresh has
      // allocated another loader, or the window has closed, the check returns false for the older
      // load.
      const loader = this.figureLoader;
      MonsterUtil.setMonsterIcon(avatar, v.m_spineBoss, loader, () => this.figureLoader === loader && !this.isClosed);
      name = last.name ?? "";
    }
    v.m_txtSubType.setVar("v", name).flushVars();
  }

  /**
   * Lists the shop's main currency first and diamonds after it. Without a shop config or any
   * price, diamonds stand alone.
   */
  private refreshResources(activityId: number): void {
    const bar = this.RegisterUIComponentCtrl(ResourceListComponentCtrl, this.view!.m_resourceList);
    if (!bar) return;
    bar.clear();
    const goods = this.crossChallengeManager?.getShopConf(activityId)?.crossWorldBossShopInfo?.values() ?? [];
    const main = mainCurrencyOf(goods);
    const list = main ? [{ id: main.id, type: main.type }] : [];
    list.push({ id: eItemResourceType.diamond, type: eAssetType.resource });
    bar.setExtra(list);
  }

  refreshShopDot(): void {
    // Comparing with true makes a missing manager hide the dot instead of assigning undefined.
    const v = this.view;
    if (v) v.m_shopRedDot.visible = this.crossChallengeManager?.getShopRedDotState() === true;
  }

  /** Formats the day's time left only when its whole seconds changed. */
  refreshTime(): void {
    const v = this.view;
    const r = this.record;
    if (!v || !r) return;
    // Both times are in milliseconds. With 61500 left the count is 61, and the text stays
    // untouched until fewer than 61000 are left. After expiry the difference is held at 0.
    const left = Math.max(0, r.expireTime - DateUtils.now());
    const secs = Math.floor(left / 1000);
    if (secs === this.shownSeconds) return;
    this.shownSeconds = secs;
    v.m_txtTime.setVar("v", DateFormat.FormatTime2String(left, 2)).flushVars();
  }

  refreshRank(): void {
    const v = this.view;
    const day = this.day;
    if (!v) return;
    // The rank data is untyped until isCrossWorldRankDetail accepts it. A missing day or detail
    // selects page 0, the same page as a player without a rank.
    const detail = day ? this.rankManager?.getRankDataByType(day.dailyRankType) : null;
    if (!isCrossWorldRankDetail(detail)) {
      v.m_ctrlHasRank.selectedIndex = 0;
      return;
    }
    v.m_ctrlHasRank.selectedIndex = detail.myRank > 0 ? 1 : 0;
    v.m_txtNowRank.setVar("v", detail.myRank).flushVars();
    this.RegisterUIComponentCtrl(CrossRankTop3Ctrl, v.m_top3)?.setData(detail.rankData);
  }

  /**
   * The rank is requested only after the redraw, and for the day in the updated record. Its answer
   * arrives separately through onRankUpdate.
   */
  onChallengeUpdate(): void {
    this.refresh();
    const day = this.day;
    if (!day) return;
    this.rankManager?.syncCrossWorldRankDataByType(day.dailyRankType);
  }

  onRankUpdate(_code?: unknown, context?: { param?: readonly unknown[] }): void {
    const day = this.day;
    // The first parameter of the event is the rank type that was updated. If it is missing, Number
    // gives NaN, which equals no type, so the event is ignored.
    if (!day || Number(context?.param?.[0]) !== day.dailyRankType) return;
    this.refreshRank();
    if (this.rankSnapshot === null) return;
    const before = myRankOf(this.rankSnapshot);
    // The snapshot is spent on the first matching answer, whether or not the rank rose, so later
    // updates can't open the popup again. A snapshot rank of 12 and a current rank of 5 open it
    // with 5 and 7.
    this.rankSnapshot = null;
    const climb = rankClimbOf(before, myRankOf(this.rankManager?.getRankDataByType(day.dailyRankType)));
    if (climb) this.ui?.OpenWnd(CrossRankUpgradeWnd, ...climb);
  }

  private onNewDay(): void {
    this.sync();
  }

  /** True when an attempt is left; otherwise the buy-times window opens. Nothing without a record. */
  private attemptLeft(): boolean {
    const r = this.record;
    if (!r) return false;
    // Unknown battle info counts as no attempts. This check has a side effect: a false result with
    // a record present has already opened the buying window, so callers just return.
    if ((this.crossChallengeManager?.getBattleInfo(r.activityId)?.canUseTimes ?? 0) > 0) return true;
    this.onClickAddTimes();
    return false;
  }

  onClickGo(): void {
    const r = this.record;
    if (!r || !this.attemptLeft()) return;
    const api = this.challengeAPI;
    if (!api) return;
    const btn = this.view!.m_btnGo;
    // Disabled before the request goes out, so a second press can't send another one while the
    // first is pending.
    btn.enabled = false;
    api.requestEnterCrossServerBossLevel(r.activityId, () => {
      if (!this.isClosed) btn.enabled = true;
    });
  }

  /**
   * Fights without leaving the window, so the callback itself has to prepare the rank comparison
   * that a normal battle passes in through OnOpen.
   */
  onClickQuick(): void {
    const r = this.record;
    if (!r || !this.attemptLeft()) return;
    const api = this.challengeAPI;
    if (!api) return;
    const btn = this.view!.m_btnQuick;
    btn.enabled = false;
    api.requestCrossWorldBossFastBattle(r.activityId, () => {
      if (this.isClosed) return;
      // The record is read again here because it may have changed since the request; the rule is
      // the same as in refresh.
      btn.enabled = (this.record?.dayMaxDmg ?? 0) > 0;
      const day = this.day;
      // The snapshot must be taken before sync, because the sync leads to a challenge update, a
      // rank request and then the comparison in onRankUpdate. Taken later, it could already hold
      // the new rank and no climb would be seen.
      this.rankSnapshot = rankSnapshotOf(day ? this.rankManager?.getRankDataByType(day.dailyRankType) : null);
      this.sync();
    });
  }

  onClickAddTimes(): void {
    const r = this.record;
    if (r) this.ui?.OpenWnd(ChallengeBuyTimesWnd, r);
  }

  /** The shop on its cross-server boss page; a shop still open below comes to the front on that page. */
  private onClickShop(): void {
    // An open shop is reused and switched to the page, so a second shop window isn't stacked on
    // the first.
    const open = this.ui?.GetWnd(ShopV2Wnd);
    if (!open) {
      this.ui?.OpenWnd(ShopV2Wnd, ShopV2Tab.CrossBoss);
      return;
    }
    open.showTab(ShopV2Tab.CrossBoss);
    this.ui?.BringWndToFront(ShopV2Wnd);
  }

  private onClickAward(): void {
    this.ui?.OpenWnd(CrossRewardWnd);
  }

  private onClickStage(): void {
    this.ui?.OpenWnd(CrossRewardWnd, CROSS_REWARD_TAB_STAGE);
  }

  private onClickRank(): void {
    this.ui?.OpenWnd(CrossRankWnd);
  }

  private onClickInfo(): void {
    const r = this.record;
    const row = r ? this.crossChallengeManager?.getBossActivityConf(r.activityId) : null;
    openRule(this.fguiManager, this.language, row?.ruleTips ?? "");
  }

  private renderEffect(i: number, obj: UIObject): void {
    // The index may point past the array and the object may be of another item class; in both
    // cases the row is left untouched.
    const row = this.effectRows[i];
    if (!row || !(obj instanceof UI_CrossBossEffectItem)) return;
    const s = this.soldierManager;
    obj.m_txtType.text = s?.getSoldierTagConfig(row.tag)?.tagName ?? "";
    // Zero counts as an increase here, which agrees with the "+0" that wholePercentText gives for
    // it.
    obj.m_ctrlInc.selectedIndex = row.value >= 0 ? 1 : 0;
    obj.m_txtValue.setVar("v", wholePercentText(row.value)).flushVars();
    obj.m_loaderIcon.url = s?.getSoldierTagUrl(row.tag) ?? "";
  }

  private renderDrop(i: number, obj: UIObject): void {
    const a = this.drops[i];
    if (a) drawAwardSlot(this, obj, { id: a.itemId, type: a.type, count: a.num });
  }

  private renderStage(i: number, obj: UIObject): void {
    const s = this.stages[i];
    if (!s || !(obj instanceof UI_CrossRewardBtn)) return;
    obj.m_txtDmg.setVar("v", NumberUtils.formatNum2StrI18n(s.max)).flushVars();
    // The state number is the controller page itself, so the values of CrossRewardStageState and
    // the pages of the item must stay in step.
    obj.m_state.selectedIndex = s.state;
    const next = this.stages[i + 1];
    // The bar leads to the next stage on the strip, so the last visible stage has none, even when
    // more stages exist beyond it.
    obj.m_barInc.visible = !!next;
    if (!next) return;
    obj.m_barInc.min = 0;
    // Progress is measured from this stage's threshold, not from zero. With thresholds 100 and 200
    // and a current damage of 150, the bar runs from 0 to 100 and stands at 50.
    obj.m_barInc.max = next.max - s.max;
    obj.m_barInc.value = s.now - s.max;
  }
}

// Runs once when the module is loaded. The name matches the one given to RegisterWndName on the
// class, and the two have to be changed together.
WndRowRegistry.register({
  name: "CrossChallengeWnd",
  binding: UI_CrossChallengeWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
