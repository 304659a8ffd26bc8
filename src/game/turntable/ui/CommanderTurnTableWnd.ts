/*
 * Runs the commander wheel window, from drawing the record to animating a draw and claiming
 * milestones. The record comes from the manager and is redrawn on update events, except while an
 * animation runs. A draw request is sent through the API, and its results come back as an event
 * that starts playAnimation. Three chained phases then move curItemIndex to the drawn slot behind
 * an input blocker, after which showAward queues the rewards and redraws. Phase two aims three
 * positions short of the target, because phase three makes exactly three hops, so the two must
 * change together.
 */
import { eOperateActivityType as T } from "../../../config/schema/ActivityConf";
import { eAssetType } from "../../../config/schema/Shared";
import type { TurnTableCumulativeInfo } from "../../../config/schema/TurnTableConf";
import { Injection } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { DateFormat } from "../../../framework/time/DateFormat";
import { DateUtils } from "../../../framework/time/DateUtils";
import { LanguageKey } from "../../../config/language/LanguageKey";
import { MathUtil } from "../../../framework/utils/ToolUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { UIWndCtrl, WndClass } from "../../../ui/base/UIWndCtrl";
import type { UI_BtnDrawOneTimes } from "../../../ui/bindings/TurnTable/UI_BtnDrawOneTimes";
import type { UI_BtnDrawTenTimes } from "../../../ui/bindings/TurnTable/UI_BtnDrawTenTimes";
import { UI_CommanderTurnTableWnd } from "../../../ui/bindings/TurnTable/UI_CommanderTurnTableWnd";
import type { UI_TurnTableAwardItem } from "../../../ui/bindings/TurnTable/UI_TurnTableAwardItem";
import type { UI_TurnTableExtraAwardItem } from "../../../ui/bindings/TurnTable/UI_TurnTableExtraAwardItem";
import type { UI_TurnTableSelectAwardItem } from "../../../ui/bindings/TurnTable/UI_TurnTableSelectAwardItem";
import { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { ResourceListComponentCtrl } from "../../../ui/resbar/ResourceListComponentCtrl";
import { ResourceListType } from "../../../ui/resbar/ResourceListType";
import { UIEventType, type UIEvent, type UIObject } from "../../../uikit";

import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { TurnTableAPI } from "../TurnTableAPI";
import type { TurnTableManager } from "../TurnTableManager";
import type { TurnTableData, TurnTableDrawResult } from "../TurnTableRecords";
import {
  commanderMilestoneHeader,
  forwardDistance,
  hop,
  PHASE3_WAITS,
  phase1Hops,
  phase2Hops,
  TURNTABLE_TITLES,
} from "../TurnTableRules";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { CommanderManager } from "../../commander/CommanderManager";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { ItemManager } from "../../player/items/ItemManager";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlayerDataModel } from "../../player/PlayerDataModel";
import type { SettingManager } from "../../../framework/setting/SettingManager";
import { ResourceInfoWnd } from "../../../ui/tips/ResourceInfoWnd";
import { TurnTableGiftWnd, TurnTableSelectAwardWnd, TurnTableTaskWnd } from "./TurnTableSideWnds";
import { EEventPriority } from "../../../framework/events/EEventPriority";
import { WaitWndType } from "../../../ui/core/WaitWndType";
import { DisplayAssetWnd } from "../../../ui/tips/DisplayAssetWnd";
import { Notice2Wnd } from "../../notice/Notice2Wnd";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/** Device-wide skip switch of the commander wheel's animation. */
export const TURNTABLE_SKIP_DRAW_ANI = "TurnTable_Skip_Draw_Ani";
/**
 * Pause in seconds before the first hop of phase two; the two constants below are the gaps between
 * hops in phases one and two.
 */
const HOP_FIRST = 0.05;
const HOP_PHASE1 = 0.05;
const HOP_PHASE2 = 0.1;

/**
 * A loose shape shared by item rows and resource rows, so that qualityIndex can take either, or a
 * missing row.
 */
type Quality = { quality?: unknown } | undefined;

/** The quality index of a row whose quality may be a name ("blue") or a number. */
function qualityIndex(row: Quality): number {
  const q = row?.quality;
  if (typeof q === "number") return q;
  // The position in this list is the quality number, so the order matters: "blue" gives 3. The
  // empty first entry keeps 0 for no quality.
  const names = ["", "white", "green", "blue", "purple", "orange", "yellow", "red"];
  const i = typeof q === "string" ? names.indexOf(q) : -1;
  // An unknown name gives -1 from indexOf and a missing quality also starts at -1; both end as 0,
  // like the empty string.
  return i > 0 ? i : 0;
}

/**
 * The commander turntable: a highlight hops around the wheel to the first result of a draw (2N + r hops, then
 * d + N − 3 or d − 3, then three slowing hops), unless the skip switch is on.
 */
@RegisterWndName("CommanderTurnTableWnd")
@UIBindGComponent(UI_CommanderTurnTableWnd)
export class CommanderTurnTableWnd extends UIWndCtrl {
  @Injection("TurnTableManager") turnTableManager: TurnTableManager | null = null;
  @Injection("TurnTableAPI") turnTableAPI: TurnTableAPI | null = null;
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("SettingManager") settingManager: SettingManager | null = null;
  @Injection("LanguageManager") languageManager: LanguageManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;

  /**
   * The record that the drawing methods read; while it is null, draws, side windows and milestones
   * do nothing.
   */
  turnTableData: TurnTableData | null = null;
  /**
   * Wheel nodes in the order of the record's slot list. The highlight walks over positions in this
   * array, and its length is the number of hops in one lap.
   */
  nodeAwardItems: (UI_TurnTableAwardItem | UI_TurnTableSelectAwardItem)[] = [];
  /** Kept across openings of the same window object: each animation starts where the last one stopped. */
  curItemIndex = 1;
  /**
   * The slot id of the first result, used directly as a position in nodeAwardItems. That holds as
   * long as the record lists slots by id from 0 without gaps.
   */
  targetItemIndex = 0;
  /**
   * The results being played, kept until showAward turns them into the reward list after the last
   * phase.
   */
  showAwards: TurnTableDrawResult[] = [];
  skipDrawAni = false;
  /** While the phases run the input blocker is on. */
  animating = false;

  private readonly onRecord: EventCallback = () => this.onTurnTableUpdate();
  /**
   * Milestone updates redraw just the milestone part, so they may run during an animation without
   * disturbing the highlight.
   */
  private readonly onMilestones: EventCallback = () => this.turnTableData && this.drawMilestones();
  /**
   * The results are the first parameter of the event; without an event context playAnimation gets
   * undefined and does nothing.
   */
  private readonly onDraw: EventCallback = (_e, ctx) =>
    this.playAnimation(ctx?.param[0] as TurnTableDrawResult[] | undefined);

  get view(): UI_CommanderTurnTableWnd | null {
    return this.Content() as UI_CommanderTurnTableWnd | null;
  }

  /**
   * Shared by OnOpen and OnClose, so that the same pairs are registered and unregistered.
   */
  private dots(v: UI_CommanderTurnTableWnd): [string, UIObject][] {
    return [
      [RedDotPath.TurnTableTask, v.m_btnTask],
      [RedDotPath.TurnTableCustomAward, v.m_btnChoseAward],
      [RedDotPath.TurnTableBtnDrawOneTime, v.m_btnDrawOne],
      [RedDotPath.TurnTableBtnDrawTenTime, v.m_btnDrawTen],
    ];
  }

  private clicks(v: UI_CommanderTurnTableWnd): [UIObject, () => void][] {
    // Makes a click handler that opens a side window with the record held at click time, not the
    // one from when the handler was built; without a record it does nothing.
    const side = (cls: WndClass<UIWndCtrl & { OnOpen(record?: TurnTableData): void }>) => () =>
      this.turnTableData && this.fguiManager?.OpenWnd(cls, this.turnTableData);
    return [
      [v.m_btnDrawOne, () => this.draw(false)],
      [v.m_btnDrawTen, () => this.draw(true)],
      [v.m_btnGift, side(TurnTableGiftWnd)],
      [v.m_btnTask, side(TurnTableTaskWnd)],
      [v.m_btnChoseAward, side(TurnTableSelectAwardWnd)],
      [v.m_btnRule, () => this.openRule("rule_title", "rule")],
      [v.m_btnProbability, () => this.openRule("probability_title", "probability")],
      [v.m_btnSkip, () => this.toggleSkip()],
    ];
  }
  /**
   * The list built by clicks makes new closures on each call, so the one used in OnOpen is kept
   * here for OnClose to remove.
   */
  private bound: [UIObject, () => void][] = [];

  override OnOpen(): void {
    const v = this.view;
    if (!v) return;
    // A starting content for the resource bar; drawCosts replaces it with the ticket item once the
    // activity's config is known.
    this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList)?.setData(ResourceListType.Diamond);
    this.RegisterUIComponentCtrl(BackWndComponentCtrl, v.m_backWnd)?.setData(this);
    this.bound = this.clicks(v);
    for (const [obj, fn] of this.bound) obj.on(UIEventType.Click, fn, this);
    for (const [button, key] of [
      [v.m_btnRule, TURNTABLE_TITLES.rule],
      [v.m_btnProbability, TURNTABLE_TITLES.probability],
      [v.m_btnGift, TURNTABLE_TITLES.gift],
      [v.m_btnTask, TURNTABLE_TITLES.task],
      [v.m_btnChoseAward, TURNTABLE_TITLES.choseAward],
      [v.m_btnSkip, TURNTABLE_TITLES.skip],
    ] as const)
      button.title = this.msg(key);
    // The draw buttons say how many draws they make; their ticket cost shows below.
    const draws = (n: number) => this.languageManager?.GetGlobalMsgByKey(LanguageKey.BTN_COUNT_TEXT, [n]) ?? "";
    v.m_btnDrawOne.title = draws(1);
    v.m_btnDrawTen.title = draws(10);
    // Updates the countdown once a second; the direct call at the end of this method fills the
    // text without waiting for the first tick.
    this.Schedule(() => this.showTime(), 1);
    this.AddUIEventListener(MainGameUIEvent.TurnTable_Update, this.onRecord, this);
    this.AddUIEventListener(MainGameUIEvent.TurnTable_Cumulative_Award_update, this.onMilestones, this);
    this.AddUIEventListener(MainGameUIEvent.TurnTable_Draw, this.onDraw, this);
    v.m_listExtraAward.itemRenderer = (i, cell) => this.renderMilestone(i, cell as UI_TurnTableExtraAwardItem);
    // The renderer is set before the list becomes virtual and before a count is given, so cells
    // have something to draw them.
    v.m_listExtraAward.setVirtual();
    v.m_listExtraAward.on(UIEventType.ClickItem, this.onClickMilestone, this);
    for (const [path, obj] of this.dots(v)) this.redDotManager?.regist(path, obj);
    this.turnTableData = this.turnTableManager?.getTurnTableData() ?? null;
    this.activityManager?.getActivityDetailsByType(T.turntable);
    // Without a record yet, the wheel stays undrawn until the update event brings one through
    // onTurnTableUpdate.
    if (this.turnTableData) this.drawAll();
    // A missing stored value counts as false, so the animation plays by default. The button is set
    // from the same field on the next line.
    this.skipDrawAni = this.settingManager?.GetLocalStorageItem(TURNTABLE_SKIP_DRAW_ANI) === true;
    v.m_btnSkip.m_selected.selectedIndex = this.skipDrawAni ? 1 : 0;
    this.showTime();
  }

  /**
   * Reverses the registrations of OnOpen. The curItemIndex field is left alone, so the next
   * opening shows the highlight where this one stopped.
   */
  protected override OnClose(): void {
    const v = this.view;
    for (const [obj, fn] of this.bound) obj.off(UIEventType.Click, fn, this);
    this.bound = [];
    if (v) {
      v.m_listExtraAward.off(UIEventType.ClickItem, this.onClickMilestone, this);
      for (const [path, obj] of this.dots(v)) this.redDotManager?.unregist(path, obj);
    }
    // A window closed mid-animation releases the blocker; its timers end with it and no reward window follows.
    if (this.animating) this.fguiManager?.cancelTop();
    // Cleared even when the window closes halfway, since a leftover true would refuse draws and
    // hold back redraws at the next opening.
    this.animating = false;
  }

  private onTurnTableUpdate(): void {
    this.turnTableData = this.turnTableManager?.getTurnTableData() ?? null;
    // During an animation the new record is stored but not drawn, because drawing would show the
    // outcome early and rebuild the nodes being hopped over; showAward draws it at the end.
    if (this.turnTableData && !this.animating) this.drawAll();
  }

  private msg(key: string): string {
    return this.languageManager?.GetGlobalMsgByKey(key) ?? key;
  }

  /**
   * Draws the wheel, costs, milestones and time from the record. Needs the view, the record and
   * the manager; a missing config leaves the slot pictures out but still builds the nodes for the
   * highlight.
   */
  drawAll(): void {
    const v = this.view;
    const record = this.turnTableData;
    const m = this.turnTableManager;
    if (!v || !record || !m) return;
    const id = record.activityId;
    const conf = m.getTurnTableConf(id);
    // prettier-ignore
    const slots: (UI_TurnTableAwardItem | UI_TurnTableSelectAwardItem)[] = [
      v.m_awardItem0, v.m_awardItem1, v.m_awardItem2, v.m_awardItem3, v.m_awardItem4,
      v.m_awardItem5, v.m_awardItem6, v.m_awardItem7, v.m_awardItem8, v.m_awardItem9,
      v.m_awardItem10, v.m_awardItem11, v.m_awardItem12, v.m_awardItem13, v.m_awardItem14,
    ];
    // Slot ids index this list directly, so slot 0 is m_awardItem0, the node that drawChosen
    // fills.
    const child = (slotId: number) => slots[slotId];
    // A slot id without a node is left out, which shortens the wheel that the highlight runs on.
    this.nodeAwardItems = record.slotDrawInfo.map((s) => child(s.slotId)).filter((c) => !!c);
    record.slotDrawInfo.forEach((s, i) => {
      const node = child(s.slotId);
      const entry = conf?.turntableBaseInfo.get(s.slotId);
      // The first slot is skipped here because it holds the player's chosen award and drawChosen
      // fills it from another config.
      if (i === 0 || !node || !entry) return;
      const item = node as UI_TurnTableAwardItem;
      this.showPicture(item, Number(entry.type), entry.assetId);
      // A limit of 0 or none means unlimited and hides the count. With a limit of 5 and 2 drawn,
      // the slot shows 3.
      const limited = !!entry.limitTimes;
      item.m_limited.selectedIndex = limited ? 1 : 0;
      if (limited) item.m_txtLimitNum.setVar("num", String(entry.limitTimes! - s.drawTimes)).flushVars();
    });
    this.drawChosen(v, id);
    // Draws still needed for the goal: with a goal of 100 and 37 made, the text gets 63.
    if (conf) v.m_txtRestDrawNeed.setVar("num", String(conf.finalTurnTimes - record.drawTimes)).flushVars();
    this.drawMilestones();
    this.showTime();
    this.drawCosts();
    // Sets the highlight on the whole wheel again, clearing nodes other than the current one, so a
    // redraw cannot leave two lit.
    for (const [i, node] of this.nodeAwardItems.entries())
      node.m_selected.selectedIndex = i === this.curItemIndex ? 1 : 0;
  }

  /**
   * Fills slot 0 with the chosen award. Without a choice, or without its config, it returns and
   * leaves the node as it is.
   */
  private drawChosen(v: UI_CommanderTurnTableWnd, operateId: number): void {
    const m = this.turnTableManager!;
    const key = m.getCanGetCustomAward(operateId);
    const e = key === undefined ? undefined : m.getTurnTableCustomAwardConf(operateId)?.customTurntableInfo.get(key);
    const node = v.m_awardItem0;
    if (!e) return;
    node.m_limited.selectedIndex = 0;
    // A commander goes to both the slot and the large picture. Other types fall through to the
    // resource layout, which shows amount and name and leaves the large picture unchanged.
    if (Number(e.type) === eAssetType.commander) {
      node.m_type.selectedIndex = 0;
      const url = this.commanderManager?.getCommanderHalfIconById(e.assetId) ?? "";
      node.m_loaderIcon.url = url;
      v.m_loaderBigAward.url = url;
      return;
    }
    node.m_type.selectedIndex = 1;
    const name = this.playerDataModel?.getResourceById(e.assetId)?.name ?? "";
    node.m_txtResourceNum.setVar("count", String(e.amount)).setVar("name", name).flushVars();
    // A FairyGUI address: the configured icon name is looked up in the UI package called Item.
    node.m_loaderResourceIcon.url = `ui://Item/${e.customIcon}`;
  }

  /** The quality frame and icon of an item (its `TbItem` row) or a resource (its `TbResources` row). */
  private showPicture(
    node: { m_loaderQuality: { url: string }; m_loaderIcon: { url: string } },
    type: number,
    id: number,
  ): void {
    // The type picks the table, since the id alone does not say which one it belongs to. Anything
    // other than an item is looked up as a resource, so a commander id must not be passed here.
    const isItem = type === eAssetType.item;
    const row: Quality = isItem ? this.itemDataModel?.getItemById(id) : this.playerDataModel?.getResourceById(id);
    node.m_loaderQuality.url = ResPathUtil.getQualiityIconUrl(qualityIndex(row));
    node.m_loaderIcon.url =
      (isItem ? this.itemDataModel?.getItemIconUrlById(id) : this.playerDataModel?.getResourceIconUrlById(id)) ?? "";
  }

  /**
   * Sorted by numeric key, so that list index i is milestone order i + 1, which the comparisons
   * with maxAwardOrder depend on. Without a record or config the list is empty.
   */
  private milestones(): [number, TurnTableCumulativeInfo][] {
    const id = this.turnTableData?.activityId;
    const conf = id === undefined ? undefined : this.turnTableManager?.getTurnTableExtraAwardConf(id);
    return [...(conf?.cumulativeTurntableInfo ?? [])].sort((a, b) => a[0] - b[0]);
  }

  drawMilestones(): void {
    const v = this.view;
    const record = this.turnTableData;
    if (!v || !record) return;
    const list = this.milestones();
    v.m_txtTotalCount.text = String(record.cumulativeDrawTimes);
    // Works out the header from the milestones, the draws made and the highest order already
    // received.
    const header = commanderMilestoneHeader(
      list.map(([, m]) => m),
      record.cumulativeDrawTimes,
      record.maxAwardOrder,
    );
    v.m_extraAward.selectedIndex = header.extraAward;
    // The needed count is written just when extraAward is 0; for other states the text keeps its
    // old value.
    if (!header.extraAward) v.m_txtExtraAwardNeed.setVar("num", String(header.need)).flushVars();
    // Set after the header, and on each redraw, so the virtual list draws its visible rows again
    // from the current record.
    v.m_listExtraAward.numItems = list.length;
  }

  private renderMilestone(i: number, item: UI_TurnTableExtraAwardItem): void {
    const record = this.turnTableData;
    const m = this.milestones()[i]?.[1];
    if (!record || !m) return;
    this.showPicture(item, Number(m.award.type), m.award.itemId);
    // Caps the progress at the milestone's goal: 42 draws against 30 shows 30 of 30 and takes the
    // reached colour, while 12 draws shows 12 of 30.
    const cur = Math.min(record.cumulativeDrawTimes, m.drawTimes);
    item.m_txtCount.setVar("cur", String(cur)).setVar("max", String(m.drawTimes)).flushVars();
    item.m_color.selectedIndex = cur >= m.drawTimes ? 1 : 0;
    // Orders start at 1 and list indexes at 0. With maxAwardOrder 2, rows 0 and 1 are marked
    // received, and row 2 gets the red dot if its goal is reached.
    item.m_state.selectedIndex = record.maxAwardOrder >= i + 1 ? 1 : 0;
    item.m_redDot.visible = cur >= m.drawTimes && i + 1 > record.maxAwardOrder;
  }

  private onClickMilestone(evt: UIEvent): void {
    const list = this.view?.m_listExtraAward;
    const obj = evt.data as UIObject | undefined;
    if (!list || !obj) return;
    // A virtual list holds children just for the rows near the view, so a child index is not a row
    // index. With the list scrolled until row 5 is the first child, child 2 stands for row 7.
    this.clickMilestone(list.childIndexToItemIndex(list.getChildIndex(obj)));
  }

  /** A reached, unreceived milestone claims the next one in order; any other shows its award. */
  clickMilestone(i: number): void {
    const record = this.turnTableData;
    const m = this.milestones()[i]?.[1];
    if (!record || !m) return;
    // The same test as for the red dot in renderMilestone, so a row with a dot is a row that
    // claims; change both together. The request carries the activity id and not the clicked row.
    if (record.cumulativeDrawTimes >= m.drawTimes && i + 1 > record.maxAwardOrder) {
      this.turnTableAPI?.requestReceiveTurnTableCumulativeAward(record.activityId);
      return;
    }
    // Items and resources have different detail views, so the award type decides which one opens.
    if (Number(m.award.type) === eAssetType.item) this.itemManager?.jumpToItemOnlyShow(m.award.itemId, m.award.num);
    else this.fguiManager?.OpenWnd(ResourceInfoWnd, m.award.itemId);
  }

  private drawCosts(): void {
    const v = this.view;
    const conf = this.turnTableData && this.turnTableManager?.getTurnTableConf(this.turnTableData.activityId);
    if (!v || !conf) return;
    const bar = this.RegisterUIComponentCtrl(ResourceListComponentCtrl, v.m_resourceList);
    // Starts again from an empty bar, so the draw ticket replaces what was shown before instead of
    // being added at each redraw.
    bar?.setData(ResourceListType.None)?.AddExtra(conf.itemId, eAssetType.item).Flush();
    const icon = this.itemDataModel?.getItemIconUrlById(conf.itemId) ?? "";
    // Both draw buttons use the same ticket, so the icon is shared and just the count differs.
    const cost = (btn: UI_BtnDrawOneTimes | UI_BtnDrawTenTimes, count: number) => {
      btn.m_loaderConsume.url = icon;
      btn.m_txtConsume.setVar("count", String(count)).flushVars();
    };
    cost(v.m_btnDrawOne, conf.turnConsumeNum);
    cost(v.m_btnDrawTen, conf.tenTurnConsumeNum);
  }

  private showTime(): void {
    const v = this.view;
    const id = this.turnTableData?.activityId;
    if (!v || id === undefined) return;
    const close = this.activityManager?.getActivityCloseTime(id) ?? 0;
    // An unknown close time counts as 0, and the difference is held at zero, so an ended or
    // unknown activity shows no negative time.
    v.m_txtTime.setVar("time", DateFormat.FormatTime2String(Math.max(0, close - DateUtils.now()))).flushVars();
  }

  /** Sends a draw when the tickets suffice; there is no free draw and no other currency. */
  draw(ten: boolean): void {
    const record = this.turnTableData;
    const conf = record && this.turnTableManager?.getTurnTableConf(record.activityId);
    // Refuses a draw while the highlight is moving, since new results would replace the target in
    // the middle of the phases.
    if (!record || !conf || this.animating) return;
    const owned = this.itemDataModel?.getItemCountById(conf.itemId) ?? 0;
    // The ten-fold draw has its own price and is not ten times the single one. With a price of 9,
    // owning 9 tickets is enough; owning 8 shows the toast and sends nothing.
    if (owned < (ten ? conf.tenTurnConsumeNum : conf.turnConsumeNum)) {
      this.fguiManager?.showToast(this.msg("item_not_enough"));
      return;
    }
    const D = r5Protos.TurntableDrawType;
    // Nothing is animated here. The results come later through the TurnTable_Draw event, so the
    // wheel stays still if that event does not arrive.
    this.turnTableAPI?.requestDrawTurnTable(record.activityId, ten ? D.TEN_TIMES_TURNTABLE : D.ONCE_TURNTABLE);
  }

  /**
   * The title is a language key, while field picks which text of the activity's config fills the
   * notice.
   */
  private openRule(title: string, field: "rule" | "probability"): void {
    const conf = this.turnTableData && this.turnTableManager?.getTurnTableConf(this.turnTableData.activityId);
    if (conf) this.fguiManager?.OpenWnd(Notice2Wnd, this.msg(title), conf[field]);
  }

  /**
   * Stores the switch at once. The value is read when an animation starts, so toggling during one
   * does not shorten it.
   */
  toggleSkip(): void {
    this.skipDrawAni = !this.skipDrawAni;
    this.settingManager?.SetLocalStorageItem(TURNTABLE_SKIP_DRAW_ANI, this.skipDrawAni);
    const v = this.view;
    if (v) v.m_btnSkip.m_selected.selectedIndex = this.skipDrawAni ? 1 : 0;
  }

  private highlight(index: number, on: boolean): void {
    const node = this.nodeAwardItems[index];
    // A position outside the wheel is ignored, which lets callers clear or set the highlight
    // before any nodes exist.
    if (node) node.m_selected.selectedIndex = on ? 1 : 0;
  }

  /** One hop: the highlight moves forward by one position, from the last back to 0. */
  hopOnce(): void {
    this.highlight(this.curItemIndex, false);
    // Wraps by the number of nodes: on a wheel of 15, position 14 is followed by 0.
    this.curItemIndex = hop(this.curItemIndex, this.nodeAwardItems.length);
    this.highlight(this.curItemIndex, true);
  }

  /**
   * Starts the show for a set of results. Just the first one decides where the highlight stops,
   * also for a ten-fold draw; the others appear in the reward window.
   */
  playAnimation(results: TurnTableDrawResult[] | undefined): void {
    if (!results?.length) return;
    this.showAwards = results;
    this.targetItemIndex = results[0]!.slotId;
    const n = this.nodeAwardItems.length;
    // An empty wheel takes the direct path too, as there is nothing to hop over. The highlight
    // jumps to the target and the rewards follow without a blocker.
    if (this.skipDrawAni || n === 0) {
      this.highlight(this.curItemIndex, false);
      this.curItemIndex = this.targetItemIndex;
      this.highlight(this.curItemIndex, true);
      this.showAward();
      return;
    }
    // Set together with the blocker. The two must also end together, at the end of phase three or
    // in OnClose, so that cancelTop matches this showTop.
    this.animating = true;
    this.fguiManager?.showTop();
    this.playAniStep1(n);
  }

  /** `count` hops: the first after `delay` (at once for 0), then one every `interval`; then `next`. */
  private hops(count: number, delay: number, interval: number, next: () => void): void {
    // A count of zero or less goes straight on without waiting for the delay, which happens when
    // phase two already starts three short of the target.
    if (count <= 0) return next();
    let left = count;
    // Each step schedules the following one, so at most one timer of the chain is pending. The
    // last hop calls next directly, without another interval.
    const step = () => {
      this.hopOnce();
      if (--left > 0) this.ScheduleOnce(step, interval);
      else next();
    };
    if (delay <= 0) step();
    else this.ScheduleOnce(step, delay);
  }

  private playAniStep1(n: number): void {
    // With a wheel of 15 and r = 4 this is 34 hops: the first at once and 33 more at 0.05 seconds,
    // about 1.65 seconds.
    this.hops(phase1Hops(n, MathUtil.random), 0, HOP_PHASE1, () => this.playAniStep2(n));
  }

  private playAniStep2(n: number): void {
    // Measured here and not at the start, because phase one ends on a random position.
    const d = forwardDistance(this.curItemIndex, this.targetItemIndex, n);
    // On a wheel of 15, from 4 to a target of 10, d is 6. Either 3 hops or, with a full lap added,
    // 18 hops end on 7, and phase three then covers 8, 9 and 10.
    this.hops(phase2Hops(d, n), HOP_FIRST, HOP_PHASE2, () => this.playAniStep3());
  }

  private playAniStep3(): void {
    // The first three waits come before a hop each; the fourth holds the highlight on the target
    // before the rewards appear.
    const [w1, w2, w3, end] = PHASE3_WAITS;
    const then = (wait: number, fn: () => void) => this.ScheduleOnce(fn, wait);
    then(w1, () => {
      this.hopOnce();
      then(w2, () => {
        this.hopOnce();
        then(w3, () => {
          this.hopOnce();
          then(end, () => {
            // The flag is cleared and the blocker released before the rewards are queued, so the
            // reward window can take input and later updates are drawn again.
            this.animating = false;
            this.fguiManager?.cancelTop();
            this.showAward();
          });
        });
      });
    });
  }

  /** Every result's rewards as one list to the reward window, then the wheel from the record. */
  showAward(): void {
    // Gathers one holder per result, in draw order, so a ten-fold draw opens one window and not
    // ten.
    const rewards = this.showAwards.map((r) => r.asset);
    this.fguiManager?.AddWndToWaitQueue(DisplayAssetWnd, WaitWndType.Wnd, EEventPriority.Default, rewards);
    // Picks up the record that may have changed while drawing was held back; if the manager has
    // none, the held one stays in use.
    this.turnTableData = this.turnTableManager?.getTurnTableData() ?? this.turnTableData;
    this.drawAll();
  }
}

// The name must equal the one given to RegisterWndName on the class.
WndRowRegistry.register({
  name: "CommanderTurnTableWnd",
  binding: UI_CommanderTurnTableWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
