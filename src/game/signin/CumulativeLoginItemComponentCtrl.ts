/*
 * Drives one day cell of a sign-in activity and holds the state and award rules that the sign-in
 * window shares for its milestones. `setData` supplies a record and a day, from which the cell
 * draws itself; the state is worked out again from the record on every draw and tap. A tap on a
 * claimable day sends a claim, any other tap shows the award. Sending a claim changes nothing
 * here: the data model updates the record and dispatches the event that makes the window draw
 * again.
 */
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { AssetInfo } from "../../config/schema/Shared";
import { eAssetType } from "../../config/schema/Shared";
import { eSubscribeFunctionType } from "../../config/schema/SubscribeConf";
import { Injection } from "../../framework/Attributes";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import type { UI_SignItem } from "../../ui/bindings/Sign/UI_SignItem";
import { setVars } from "../alliance/ui/hub/AllianceScreenKit";
import { ItemComponentCtrl, ItemCtrlType, ItemStatusType } from "../player/items/ItemCompoentCtrl";
import { ResourceInfoWnd } from "../../ui/tips/ResourceInfoWnd";
import type { CumulativeLoginData, CumulativeLoginDataModel } from "./CumulativeLoginDataModel";
import { PlatformManager } from "../../platform/platforms/PlatformManager";
import type { ActivityAPI } from "../activity/ActivityAPI";
import type { ItemManager } from "../player/items/ItemManager";
import type { PlayerDataModel } from "../player/PlayerDataModel";

/** Pages of a day item's `state` controller. */
export enum SignDayState {
  /**
   * The values are used directly as `selectedIndex`, here and for the milestone rows, so they must
   * stay in step with the controller's pages.
   */
  Locked = 0,
  Claimable = 1,
  Claimed = 2,
}

/** Locked below `loginDays`, claimed once listed, claimable between. */
export function signDayState(record: CumulativeLoginData, day: number): SignDayState {
  // With `loginDays` 3 and `loginAward` [1, 2], day 4 is locked, day 3 claimable and day 2
  // claimed. The lock is tested first, so a listed day above `loginDays` still counts as locked.
  if (record.loginDays < day) return SignDayState.Locked;
  return record.loginAward.includes(day) ? SignDayState.Claimed : SignDayState.Claimable;
}

/** The award a day item shows: the first of the day's list, which the first pass takes from `firstAward`. */
export function dayAward(
  row:
    { loginAwardInfo?: { get(day: number): { award: AssetInfo[]; firstAward: AssetInfo[] } | undefined } } | undefined,
  record: CumulativeLoginData,
  day: number,
): AssetInfo | undefined {
  const entry = row?.loginAwardInfo?.get(day);
  // A missing row, a missing day or an empty list gives undefined; an empty `firstAward` does not
  // fall back to `award`.
  return (record.isFirst ? entry?.firstAward : entry?.award)?.[0];
}

/** What the sign-in screens need to show an award's details. */
export interface AwardShowers {
  /**
   * Both the day cell and the sign-in window pass themselves as this type, so these names must
   * match their injected fields.
   */
  readonly itemManager: ItemManager | null;
  readonly playerDataModel: PlayerDataModel | null;
  readonly fguiManager: FGUIManager | null;
}

/**
 * Shows an award's details: an item in show-only mode, a resource in its resource window; other kinds show
 * nothing.
 */
export function showAwardDetail(award: AssetInfo | undefined, by: AwardShowers): void {
  if (award?.type === eAssetType.item) by.itemManager?.jumpToItemOnlyShow(award.itemId, award.num);
  else if (award?.type === eAssetType.resource) {
    // For a resource, `itemId` holds the resource type, which has to be resolved to the table row
    // whose id the window takes. An unknown type opens nothing.
    const row = by.playerDataModel?.getResourceByType(award.itemId);
    if (row) by.fguiManager?.OpenWnd(ResourceInfoWnd, row.id);
  }
}

/** One day of a sign-in activity: its award, its state, and a tap that claims or shows the award. */
export class CumulativeLoginItemComponentCtrl extends UIComponentCtrl {
  @Injection("CumulativeLoginDataModel") cumulativeLoginDataModel: CumulativeLoginDataModel | null = null;
  @Injection("ActivityAPI") activityAPI: ActivityAPI | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("PlayerDataModel") playerDataModel: PlayerDataModel | null = null;
  @Injection("ItemManager") itemManager: ItemManager | null = null;

  /**
   * Kept by reference, so changes made to the record elsewhere are seen at the next tap. Null
   * until the first `setData`, and taps are ignored until then.
   */
  record: CumulativeLoginData | null = null;
  day = 0;
  private slot: ItemComponentCtrl | null = null;

  get view(): UI_SignItem | null {
    return this.gComp as UI_SignItem | null;
  }

  protected override OnCreated(): void {
    this.view?.onClick(this.onClickListAward, this);
  }

  protected override OnDispose(): void {
    // Takes the same method and context as `onClick` in `OnCreated`, so that this very listener is
    // removed.
    this.view?.offClick(this.onClickListAward, this);
  }

  /**
   * May be called repeatedly on one cell, as the window does on each refresh, even with a
   * different day.
   */
  setData(record: CumulativeLoginData, day: number): void {
    this.record = record;
    this.day = day;
    this.showInfo();
  }

  private award(): AssetInfo | undefined {
    if (!this.record) return undefined;
    return dayAward(
      this.cumulativeLoginDataModel?.getCumulativeLoginById(this.record.activityId),
      this.record,
      this.day,
    );
  }

  private showInfo(): void {
    const v = this.view;
    const record = this.record;
    if (!v || !record) return;
    setVars(v.m_txtDay, { day: this.day });
    // Registered on the first draw only; later draws reuse the same controller.
    this.slot ??= this.RegisterUIComponentCtrl(ItemComponentCtrl, v.m_awardItem);
    const slot = this.slot;
    const award = this.award();
    if (slot && award && (award.type === eAssetType.item || award.type === eAssetType.resource)) {
      const type = award.type === eAssetType.item ? ItemCtrlType.Item : ItemCtrlType.Resource;
      slot.setData({ id: award.itemId, count: award.num, type }, true);
    }
    // The day item takes the touch, not its slot.
    slot?.setTouchable(false);
    // Cleared on every draw, because a reused cell may still carry the claimed mark of an earlier
    // day; it is set again below if this day is claimed.
    slot?.setStatus(ItemStatusType.None);
    const state = signDayState(record, this.day);
    v.m_state.selectedIndex = state;
    v.m_redDot.visible = state === SignDayState.Claimable;
    if (state === SignDayState.Claimed) slot?.setStatus(ItemStatusType.Get);
  }

  onClickListAward(): void {
    const record = this.record;
    if (!record) return;
    // Checked against the record at tap time, not against the page drawn earlier.
    if (signDayState(record, this.day) === SignDayState.Claimable) {
      // `activityId` holds the operate id, the key under which the data model stores the record.
      this.activityAPI?.requestReceiveLoginAward(record.activityId, this.day);
      this.game?.mgr.Require(PlatformManager).subscribe([eSubscribeFunctionType.cumulative_logins]);
      return;
    }
    showAwardDetail(this.award(), this);
  }
}
