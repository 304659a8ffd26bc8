/*
 * Shows the challenge modes as a list of cards and rebuilds that list whenever one of them reports
 * a change. Opening sends requests for activity details but draws at once from the records the
 * managers already hold; later changes come in as update events. showChallenge gathers the records
 * into `entries` and then sets the list's item count, which makes the list call renderEntry for
 * each index. renderEntry puts the part class chosen by partClassOf on the item and hands it the
 * record, so `entries` must be complete before the count is set.
 */
import { eOperateActivityType } from "../../../config/schema/ActivityConf";
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_ChallengeWnd } from "../../../ui/bindings/Challenge/UI_ChallengeWnd";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import "../../../ui/resbar/ResourceListComponentCtrl";
import { UIComponent, type UIObject } from "../../../uikit";
import {
  BossChallengeData,
  type ChallengeModeData,
  DailyChallengeData,
  LandingBeachOperateData,
  StrategyChallengeData,
} from "../ChallengeRecords";
import { CrossChallengeComponentCtrl } from "../../crossboss/ui/CrossChallengeComponentCtrl";
import { LandingBeachChallengeComponentCtrl } from "../landing/ui/LandingBeachChallengeComponentCtrl";
import {
  BossChallengeComponentCtrl,
  ChallengeComponentCtrl,
  DailyChallengeComponentCtrl,
  StrategyChallengeComponentCtrl,
} from "./ChallengeComponentCtrl";
import type { ActivityManager } from "../../activity/ActivityManager";
import type { BossChallengeManager } from "../boss/BossChallengeManager";
import type { DailyChallengeManager } from "../daily/DailyChallengeManager";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { LandingBeachManager } from "../landing/LandingBeachManager";
import type { StrategyChallengeManager } from "../strategy/StrategyChallengeManager";
import type { CrossChallengeManager } from "../../crossboss/CrossChallengeManager";

const { RegisterWndName, UIBindGComponent, InjectionBgComponent, InjectWndResident, InjectionUIComponentCtrl } =
  FGUIAttributes;

/** The guide targets of the hub's entries are named with this prefix. */
export const CHALLENGE_ITEM = "challenge_item";

/** The activity types asked for on opening, in this order. */
export const HUB_DETAIL_TYPES = [
  eOperateActivityType.boss_challenge,
  eOperateActivityType.daily_challenge,
  eOperateActivityType.double_drop,
  eOperateActivityType.strategy_challenge,
  eOperateActivityType.landing_beach,
] as const;

/**
 * OnOpen and OnClose both walk this list, so an event added here is also released again. Each one
 * triggers the same full rebuild, whichever mode it concerns.
 */
const REBUILD_EVENTS = [
  MainGameUIEvent.Challenge_Daily_Challenge_Update,
  MainGameUIEvent.Double_Drop_Update,
  MainGameUIEvent.Challenge_Boss_Challenge_Update,
  MainGameUIEvent.Challenge_Strategy_Challenge_Update,
  MainGameUIEvent.Challenge_Landing_Beach_Update,
  MainGameUIEvent.Cross_Challenge_Update,
];

/** A card of the hub's list without a record (pooled items keep the name of the card they last showed). */
const EMPTY_ENTRY = "ChallengeItem";

/**
 * The parts draw different record types; this common type lets renderEntry treat them alike, at
 * the price of a cast when it passes the record on.
 */
type PartClass = new () => ChallengeComponentCtrl<ChallengeModeData>;

/** One entry of the hub: the mode's record (or none) and the part class that draws it (none for no record). */
export interface HubEntry {
  record: unknown;
  part: PartClass | null;
}

/** The part class that draws a record, by the record's class; the cross-server record has its own slot. */
export function partClassOf(record: unknown, crossSlot = false): PartClass | null {
  // Decided before the record is looked at, so a missing cross-server record still yields a class.
  // That is why renderEntry tests the record first and the part second.
  if (crossSlot) return CrossChallengeComponentCtrl;
  if (record instanceof DailyChallengeData) return DailyChallengeComponentCtrl;
  if (record instanceof BossChallengeData) return BossChallengeComponentCtrl;
  if (record instanceof StrategyChallengeData) return StrategyChallengeComponentCtrl;
  if (record instanceof LandingBeachOperateData) return LandingBeachChallengeComponentCtrl;
  // Reached for null, undefined and any record of another class; the item is then left as an empty
  // card.
  return null;
}

/** The hub of the challenge modes: one entry per mode, each leading into its mode's window. */
@RegisterWndName("ChallengeWnd")
@UIBindGComponent(UI_ChallengeWnd)
@InjectionBgComponent(ResPathUtil.getBgUrl("ChallengeWnd"))
@InjectWndResident(true)
export class ChallengeWnd extends UIWndCtrl {
  @InjectionUIComponentCtrl("ResourceListComponentCtrl") resourceList: unknown = null;

  /**
   * Each manager may be null, and every use allows for it: the mode then has no record, which
   * leaves an empty card, or for strategy no entry.
   */
  @Injection("ActivityManager") activityManager: ActivityManager | null = null;
  @Injection("DailyChallengeManager") dailyChallengeManager: DailyChallengeManager | null = null;
  @Injection("BossChallengeManager") bossChallengeManager: BossChallengeManager | null = null;
  @Injection("StrategyChallengeManager") strategyChallengeManager: StrategyChallengeManager | null = null;
  @Injection("LandingBeachManager") landingBeachManager: LandingBeachManager | null = null;
  @Injection("CrossChallengeManager") crossChallengeManager: CrossChallengeManager | null = null;
  @Injection("GuideManager") guide: GuideManager | null = null;

  /**
   * The index here is the index of the list item, and renderEntry looks its entry up by it. The
   * array is replaced as a whole on each rebuild and not edited in place.
   */
  entries: HubEntry[] = [];

  get view(): UI_ChallengeWnd | null {
    return this.contentPane as UI_ChallengeWnd | null;
  }

  override OnOpen(): void {
    // Nothing waits for these requests; the list below is drawn from what is known now and drawn
    // again when an update event arrives.
    for (const type of HUB_DETAIL_TYPES) this.activityManager?.getActivityDetailsByType(type);
    this.crossChallengeManager?.syncActivityDetail();
    const v = this.view;
    // Must be set before showChallenge, which sets the item count and so needs the renderer.
    if (v) v.m_listChallenge.itemRenderer = (i, obj) => this.renderEntry(i, obj);
    for (const e of REBUILD_EVENTS) this.AddUIEventListener(e, this.showChallenge, this);
    this.showChallenge();
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UpdateMainMenuTab);
  }

  protected override OnClose(): void {
    // Takes the same function and target as the registration in OnOpen. Left in place, the
    // listeners would keep redrawing a closed window.
    for (const e of REBUILD_EVENTS) this.RemoveUIEventListener(e, this.showChallenge, this);
    this.guide?.unregisterTargetBySubKey(CHALLENGE_ITEM);
  }

  /** Daily, boss, landing beach, strategy (only when there is one), cross-server boss. */
  showChallenge(): void {
    const entries: HubEntry[] = [];
    const add = (record: unknown, cross = false) => entries.push({ record, part: partClassOf(record, cross) });
    // Daily, boss, landing beach and cross-server boss are added even without a record, so each
    // keeps its place as an empty card.
    add(this.dailyChallengeManager?.getMainChallengeData());
    add(this.bossChallengeManager?.getMainChallegeData());
    add(this.landingBeachManager?.getMainChallengeData());
    const strategy = this.strategyChallengeManager?.getMainChallengeData();
    // The one entry that can drop out. With it the cross-server card is at index 4, without it at
    // index 3, so positions after the landing beach are not fixed.
    if (strategy) add(strategy);
    add(this.crossChallengeManager?.crossChallengeData, true);
    this.entries = entries;
    const list = this.view?.m_listChallenge;
    if (!list) return;
    // Items return to the pool and are reused, so an item may come back with the part of another
    // mode. renderEntry therefore settles the part anew on each draw.
    list.removeChildrenToPool();
    list.numItems = entries.length;
  }

  private renderEntry(i: number, obj: UIObject): void {
    const entry = this.entries[i];
    if (!(obj instanceof UIComponent)) return;
    const cls = entry?.record ? entry.part : null;
    if (!cls) {
      obj.name = EMPTY_ENTRY;
      // A recycled item may still carry the part of its last card, which would go on holding the
      // old record.
      this.UnRegisterUIComponentCtrlByGComp(obj);
      return;
    }
    const part = this.RegisterUIComponentCtrl(cls, obj, true);
    if (!part) return;
    // The name comes from the part, so it can only be set once the part is registered.
    obj.name = part.entryName;
    // The cast rests on partClassOf, which picked the class from this same record; in the
    // cross-server slot the position alone decides.
    part.setData(entry.record as ChallengeModeData);
  }
}

// Runs when the module is loaded. Name and binding repeat what the decorators on ChallengeWnd
// state, so keep the two in step.
WndRowRegistry.register({
  name: "ChallengeWnd",
  binding: UI_ChallengeWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.AboveMainMenu,
});
