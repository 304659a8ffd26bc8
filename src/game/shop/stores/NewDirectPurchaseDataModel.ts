/*
 * Keeps what the server reported about gift-pack stores and recruit sign-ins, for the manager to
 * read. A full detail replaces the stored counts or day records, while a single claim changes just
 * the days it names. After each change the model tells the manager, directly for store dots and
 * through the manager's event system for the rest. Claims for a sign-in whose detail has not
 * arrived are dropped.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import type { r5Protos } from "../../../net/proto/server-protos";
import { loadedTables, tableRow } from "../../shared/ManagerParts";
import { num } from "../ShopDataModel";
import {
  NewDirectPurchaseBoughtData,
  NewDirectPurchaseEvent,
  SoldierSignData,
  SoldierSignDayData,
} from "./NewDirectPurchaseData";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { NewDirectPurchaseManager } from "./NewDirectPurchaseManager";

type SignInfo = r5Protos.IRecruitSignInSlotInfo;

const dayOf = (i: SignInfo) =>
  Object.assign(new SoldierSignDayData(), {
    key: i.slot ?? 0,
    normalState: i.normalRewardsStatus ?? 0,
    srState: i.advanceRewardsStatus ?? 0,
  });

/** The stores' bought counts and the sign-ins' states, replaced per operate id by each detail. */
@QLClass("NewDirectPurchaseDataModel")
export class NewDirectPurchaseDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("NewDirectPurchaseManager") newDirectPurchaseManager: NewDirectPurchaseManager | null = null;

  /**
   * Keyed by operate id, then by pack store id. The manager looks goods up by the same two keys.
   */
  readonly storeBoughtData = new Map<number, Map<number, NewDirectPurchaseBoughtData[]>>();
  readonly soldierSignData = new Map<number, SoldierSignData>();

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  updateDirectPurchaseBoughtData(detail: r5Protos.IRmbGiftPackActivity | null | undefined): void {
    if (!detail) return;
    const operateId = num(detail.operateId);
    const byStore = new Map<number, NewDirectPurchaseBoughtData[]>();
    // The new map replaces the old one before it is filled, so packs the detail no longer names
    // disappear.
    this.storeBoughtData.set(operateId, byStore);
    const overview = tableRow(loadedTables(this.configDataModel)?.TbNewDirectPurchaseOverview, operateId);
    for (const entry of detail.giftPackInfo ?? []) {
      // The server names a pack by its order, and the overview row turns that into the pack store
      // id. Without a row, or before the tables are loaded, the entries are skipped and the map
      // stays empty.
      const packStoreId = overview?.specialGiftPackInfo.get(entry.order ?? 0);
      if (packStoreId === undefined) continue;
      // A missing canDisplay is stored as false, which hides the goods, although a new record
      // starts with true.
      byStore.set(
        packStoreId,
        (entry.shopInfo ?? []).map((s) =>
          Object.assign(new NewDirectPurchaseBoughtData(), {
            operateId,
            activityType: detail.type ?? 0,
            tabOrder: entry.order ?? 0,
            packStoreId,
            subId: s.subId ?? 0,
            boughtTimes: s.boughtTimes ?? 0,
            canDisplay: s.canDisplay ?? false,
          }),
        ),
      );
    }
    // Dots come first, so listeners of the event find them already recounted.
    this.newDirectPurchaseManager?.updateRedDot();
    this.newDirectPurchaseManager?.eventSystem.Dispatch(NewDirectPurchaseEvent.UPDATE_NEW_DIRECT_PURCHASE_DATA);
  }

  updateAllSoldierSignData(detail: r5Protos.IRecruitSignInActivity | null | undefined): void {
    if (!detail) return;
    const operateId = num(detail.operateId);
    let data = this.soldierSignData.get(operateId);
    if (!data) this.soldierSignData.set(operateId, (data = new SoldierSignData()));
    data.operateId = operateId;
    data.currentKey = detail.currentSlot ?? 0;
    data.isAdvanceRewardPurchased = !!detail.isAdvanceRewardPurchased;
    data.signDayData = (detail.signInInfos ?? []).map(dayOf);
    this.signChanged();
  }

  updateSoldierSignDataViaClaimAll(operateId: number, reply: r5Protos.IClaimAllRecruitSignInRewardResponse): void {
    const data = this.soldierSignData.get(operateId);
    if (!data) return;
    // The purchased flag is left as it was; here it changes with a full detail alone.
    data.currentKey = reply.currentSlot ?? 0;
    data.signDayData = (reply.signInInfos ?? []).map(dayOf);
    this.signChanged();
  }

  updateSoldierSignDataViaClaim(operateId: number, reply: r5Protos.IClaimRecruitSignInRewardResponse): void {
    const data = this.soldierSignData.get(operateId);
    if (!data) return;
    for (const info of reply.updatedSignInInfos ?? []) {
      const fresh = dayOf(info);
      // Days are matched by slot: a claim naming slot 3 updates that record or adds it, and the
      // other slots keep their states.
      const day = data.signDayData.find((d) => d.key === fresh.key);
      if (day) Object.assign(day, { normalState: fresh.normalState, srState: fresh.srState });
      else data.signDayData.push(fresh);
    }
    this.signChanged();
  }

  private signChanged(): void {
    this.newDirectPurchaseManager?.eventSystem.Dispatch(NewDirectPurchaseEvent.UPDATE_SOLDIER_SIGN_DATA);
  }
}
