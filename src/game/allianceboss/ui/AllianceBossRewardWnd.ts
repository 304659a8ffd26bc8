// The damage rewards of the alliance boss: the alliance and personal stages of the current boss, with claims
// that take every claimable stage of a kind at once.
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { AllianceManager } from "../../alliance/AllianceManager";
import type { AllianceAPI } from "../../alliance/AllianceAPI";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventSystem } from "../../../framework/events/EventSystem";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_AllianceBossRewardItem } from "../../../ui/bindings/Alliance/UI_AllianceBossRewardItem";
import { UI_AllianceBossRewardTab } from "../../../ui/bindings/Alliance/UI_AllianceBossRewardTab";
import { UI_AllianceBossRewardWnd } from "../../../ui/bindings/Alliance/UI_AllianceBossRewardWnd";
import { PanelBg1ComponentCtrl } from "../../../ui/common/PanelBg1ComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { UIEventType, type UIEvent, type UIObject } from "../../../uikit";
import { AllianceEvent } from "../../alliance/AllianceEvent";
import { msgOf, toastOf } from "../../challenge/hub/ChallengeUiKit";
import { ItemComponentCtrl, ItemStatusType } from "../../player/items/ItemCompoentCtrl";

import {
  AllianceBossAwardType,
  AllianceBossRewardItemWho,
  AllianceBossRewardStatus,
  rewardStatus,
  sortRewardRows,
  type AllianceBossRewardRow,
  type AllianceBossState,
} from "../AllianceBossRecords";
import type { AllianceAPI_Challenge } from "../AllianceAPI_Challenge";
import { bossRulesOf } from "./AllianceBossPopups";
import { itemCtrlTypeOf } from "../../../ui/asset/ItemCtrlType";

/**
 * Turns the current boss's damage-reward tables into list rows and sends the claims. The window
 * keeps one tab number and one row array: opening, a tab click or a state event rebuilds the
 * array, and the list then asks for its rows by index. The tab number travels on as the kind of
 * reward, so the row builder and each row control pick the same damage figure and received set. A
 * claim changes nothing locally; the window redraws when a state event arrives.
 */
const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** The tab titles, by tab index. */
export const REWARD_TAB_TITLES = ["alliance_boss_reward_alliance", "alliance_boss_reward_my"] as const;
/**
 * Language key of the toast shown when a stage is pressed that is short of its damage or already
 * received.
 */
export const CANNOT_GET_REWARD = "alliance_cannot_get_reward";

/** The damage and received set of a kind; any kind but `Me` is the alliance's. */
export function kindOf(info: AllianceBossState, who: number): { damage: number; received: ReadonlySet<number> } {
  return who === AllianceBossRewardItemWho.Me
    ? { damage: info.todayDamage, received: info.myRewards }
    : { damage: info.todayAllianceDamage, received: info.allianceRewards };
}

/** The rows of a tab's drop table in display order; none while no state record is stored. */
export function rewardRowsOf(
  allianceManager: AllianceManager | null | undefined,
  tab: number,
): AllianceBossRewardRow[] {
  // Without rules or a state record the result is an empty array, so callers can set a list length
  // from it without a check of their own.
  const rules = bossRulesOf(allianceManager);
  const info = rules?.bossInfo;
  if (!rules || !info) return [];
  const me = tab === AllianceBossRewardItemWho.Me;
  // Both tables are looked up by week and boss, so the stages change together with the boss of the
  // state record.
  const drop = me
    ? rules.getMyRewardsByKey(info.weekId, info.bossId)
    : rules.getAllianceRewardsByKey(info.weekId, info.bossId);
  // The table iterates as pairs of stage and entry, and a missing table gives no rows. The
  // threshold is turned into a plain number because it is later compared with the damage and used
  // as the bar's maximum.
  const rows = [...(drop?.allianceBossChallengeDropInfo ?? [])].map(([stage, e]) => ({
    stage,
    killNum: Number(e.killNum),
    dropAward: e.dropAward,
  }));
  // The order depends on damage and received stages, not just on the table, so the rows must be
  // built again after either changes; redrawing the old array would keep the old order.
  const { damage, received } = kindOf(info, me ? AllianceBossRewardItemWho.Me : AllianceBossRewardItemWho.Alliance);
  return sortRewardRows(rows, damage, received);
}

/** One reward stage: threshold, progress, rewards and its claim button. */
@QLClass("AllianceBossRewardItem")
export class AllianceBossRewardItem extends UIComponentCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  /**
   * Kept from setData because the slot renderer and the claim handler run later and read the stage
   * from here.
   */
  row: AllianceBossRewardRow | null = null;
  who = AllianceBossRewardItemWho.Alliance;
  /**
   * Whether the stage was already received when the row was last drawn. It serves the slot marks;
   * a claim looks at the state again.
   */
  received = false;

  /**
   * The instance check gives null for content of another binding, and the methods that use the
   * view then do nothing.
   */
  get view(): UI_AllianceBossRewardItem | null {
    const c = this.Content();
    return c instanceof UI_AllianceBossRewardItem ? c : null;
  }

  protected override OnCreated(): void {
    const v = this.view;
    if (!v) return;
    // Bound once per control. It reads the row field at the time of drawing, so the same control
    // can be given another stage by a later setData.
    v.m_rewards.itemRenderer = (i, obj) => this.drawSlot(i, obj);
    v.m_btnGet.onClick(this.onClickGet, this);
    v.m_btnGo.onClick(this.onClickGo, this);
  }

  protected override OnDispose(): void {
    // The method and target must be the same pair as in OnCreated for the handlers to be found and
    // removed.
    this.view?.m_btnGet.offClick(this.onClickGet, this);
    this.view?.m_btnGo.offClick(this.onClickGo, this);
  }

  private get info() {
    return bossRulesOf(this.allianceManager)?.bossInfo ?? null;
  }

  setData(row: AllianceBossRewardRow, who: number): void {
    this.row = row;
    // The kind is narrowed to the two known values, anything but Me becoming the alliance, while
    // the page index below uses the passed number, raised to 0 when negative.
    this.who = who === AllianceBossRewardItemWho.Me ? AllianceBossRewardItemWho.Me : AllianceBossRewardItemWho.Alliance;
    const v = this.view;
    const info = this.info;
    if (!v || !info) return;
    const { damage, received } = kindOf(info, this.who);
    // Set before the reward count is assigned further down, since drawSlot reads it to mark the
    // slots.
    this.received = received.has(row.stage);
    v.m_who.selectedIndex = Math.max(0, who);
    const goal = NumberUtils.formatNum2StrI18n(row.killNum);
    v.m_txtTitle.setVar("v", goal).flushVars();
    // The damage is shown uncapped: with a goal of 1000 and a damage of 1500 the text gets 1500
    // and 1000.
    v.m_txtProgress.setVar("v1", NumberUtils.formatNum2StrI18n(damage)).setVar("v2", goal).flushVars();
    v.m_bar.min = 0;
    v.m_bar.max = row.killNum;
    v.m_bar.value = damage;
    // The status number is used directly as the controller page, so the values of the status enum
    // and the order of the pages in the UI must stay in step.
    const status = rewardStatus(damage, row.killNum, this.received);
    v.m_taskState.selectedIndex = status;
    // A stage short of its damage offers the way back to the boss, whose challenge window opened these rewards.
    v.m_btnGo.visible = status === AllianceBossRewardStatus.BelowThreshold;
    // Comes last because the list draws its slots through drawSlot, which needs the row and the
    // received flag of this call.
    v.m_rewards.numItems = row.dropAward.length;
  }

  private drawSlot(i: number, obj: UIObject): void {
    const a = this.row?.dropAward[i];
    if (!a) return;
    const slot = this.RegisterUIComponentCtrl(ItemComponentCtrl, obj);
    slot?.setData({ id: a.itemId, count: a.num, type: itemCtrlTypeOf(a.type), showAnim: true });
    // A received stage marks each of its reward slots, as rewards are received by stage and not
    // one by one.
    slot?.setStatus(this.received ? ItemStatusType.Get : ItemStatusType.None);
  }

  /** Back to the challenge window below, where the player fights the boss for the damage still short. */
  onClickGo(): void {
    this.fguiManager?.CloseWnd(AllianceBossRewardWnd);
  }

  onClickGet(): void {
    const info = this.info;
    const row = this.row;
    if (!info || !row) return;
    // Looks at the state at the time of the click, not at the flag from the last draw. Reaching
    // the goal exactly is enough: with a goal of 1000, a damage of 999 gives the toast and 1000
    // goes on to the request.
    const { damage, received } = kindOf(info, this.who);
    if (damage < row.killNum || received.has(row.stage)) {
      toastOf(this.fguiManager, msgOf(this.language, CANNOT_GET_REWARD));
      return;
    }
    const type =
      this.who === AllianceBossRewardItemWho.Me
        ? AllianceBossAwardType.PERSONAL_BOSS_AWARD
        : AllianceBossAwardType.ALLIANCE_BOSS_AWARD;
    // The pressed row only passes the check above and fixes the kind; the stage ids sent are those
    // the rules list for that kind.
    const ids = bossRulesOf(this.allianceManager)?.getAllCanGetAwardStageIds(info.operateId, type) ?? [];
    (this.allianceAPI?.challenge as AllianceAPI_Challenge | null)?.requestGetAward(info.operateId, type, ids);
  }
}

/** The reward window: two tabs over the alliance and the personal stages; it follows every state change. */
@RegisterWndName("AllianceBossRewardWnd")
@UIBindGComponent(UI_AllianceBossRewardWnd)
export class AllianceBossRewardWnd extends UIWndCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("LanguageManager") language: LanguageManager | null = null;

  /**
   * 0 is the alliance tab and 1 the personal one; the number is also handed to the rows as their
   * kind.
   */
  tab = 0;
  /**
   * The rows behind the list. rebuild replaces the array before it sets the list length, so
   * renderRow finds the matching entries.
   */
  rows: AllianceBossRewardRow[] = [];

  get view(): UI_AllianceBossRewardWnd | null {
    return this.contentPane as UI_AllianceBossRewardWnd | null;
  }

  private tabButton(i: number): UI_AllianceBossRewardTab | null {
    // Finds the buttons by child name. A missing or differently bound child gives null, and
    // callers skip that tab's title or red dot.
    const t = this.view?.m_listTab.getChild(i === 0 ? "btnAlliance" : "btnMy");
    return t instanceof UI_AllianceBossRewardTab ? t : null;
  }

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    this.RegisterUIComponentCtrl(PanelBg1ComponentCtrl, v.m_bg);
    // A title whose text is not found shows its key instead of staying blank.
    REWARD_TAB_TITLES.forEach((key, i) =>
      this.tabButton(i)
        ?.m_txtName.setVar("name", this.language?.GetGlobalMsgByKey(key) ?? key)
        .flushVars(),
    );
    const bus = this.allianceManager?.eventSystem as EventSystem | undefined;
    if (bus) {
      // Both updates lead to the same rebuild, since received stages and damage each affect the
      // status and order of the rows.
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_BossReward_Update, this.rebuild, this);
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Challenge_Update, this.rebuild, this);
      this.AddEventListenerGlobal(bus, AllianceEvent.Alliance_Quit, this.onQuit, this);
    }
    v.m_listTab.on(UIEventType.ClickItem, this.onClickTab, this);
    const alliance = this.tabButton(0);
    const mine = this.tabButton(1);
    // Each red dot is tied to a path and a button; OnClose must release the same pairs, so a
    // change here needs its counterpart there.
    if (alliance) this.redDotManager?.regist(RedDotPath.AllianceChallengeRewardAlliance, alliance);
    if (mine) this.redDotManager?.regist(RedDotPath.AllianceChallengeRewardMy, mine);
    // The renderer and the virtual mode are in place before rebuild sets the row count, because
    // the list needs the renderer to draw its rows.
    v.m_rewardList.itemRenderer = (i, obj) => this.renderRow(i, obj);
    v.m_rewardList.setVirtual();
    this.tab = 0;
    this.rebuild();
  }

  protected override OnClose(): void {
    const v = this.view;
    if (!v) return;
    v.m_listTab.off(UIEventType.ClickItem, this.onClickTab, this);
    const alliance = this.tabButton(0);
    const mine = this.tabButton(1);
    if (alliance) this.redDotManager?.unregist(RedDotPath.AllianceChallengeRewardAlliance, alliance);
    if (mine) this.redDotManager?.unregist(RedDotPath.AllianceChallengeRewardMy, mine);
  }

  private onClickTab(evt: UIEvent): void {
    const v = this.view;
    // Takes the clicked item from the event data, or the sender when there is none.
    const item = (evt.data ?? evt.sender) as UIObject | undefined;
    if (!v || !item) return;
    const index = v.m_listTab.getChildIndex(item);
    // Any index other than 1 gives the alliance tab, so the field holds nothing but 0 or 1.
    this.tab = index === 1 ? 1 : 0;
    this.rebuild();
  }

  private onQuit(): void {
    this.Close();
  }

  rebuild(): void {
    this.rows = rewardRowsOf(this.allianceManager, this.tab);
    const v = this.view;
    if (v) v.m_rewardList.numItems = this.rows.length;
  }

  private renderRow(i: number, obj: UIObject): void {
    // An index beyond the current rows is ignored, which covers a draw after the array has become
    // shorter.
    const row = this.rows[i];
    if (row) this.RegisterUIComponentCtrl(AllianceBossRewardItem, obj)?.setData(row, this.tab);
  }
}

// Runs when the module is loaded, which gives the registry the window's binding, layer and effect.
WndRowRegistry.register({
  name: "AllianceBossRewardWnd",
  binding: UI_AllianceBossRewardWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
