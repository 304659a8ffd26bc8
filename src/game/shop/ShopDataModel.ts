/*
 * Keeps the latest server records of the shops and of the vitality purchases, and tells the UI
 * when one changes. An update method stores or merges its reply first and dispatches the matching
 * event second, so a listener that reads back through the getters meets the new state. Activity
 * ids are turned into plain numbers by num before they are compared or used as keys. The getters
 * hand out the held records themselves, so a caller that writes to one changes the model without
 * any event.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import { r5Protos } from "../../net/proto/server-protos";
import { ProtobufUtils } from "../../net/protocol/ProtobufUtils";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { ConfigDataModel } from "../../config/ConfigDataModel";

type ResShop = r5Protos.IResourceShopActivity;
type BMShop = r5Protos.IResourceShopBMActivity;
type BadgeShop = r5Protos.IBadgeShopActivity;
type Recharge = r5Protos.IRechargeDiamondActivity;
type PowerInfo = r5Protos.IPhysicalPowerInfo;
/**
 * The vitality state in the model's own shape: purchase entries per type, and beside them the
 * stockpiled purchases, which belong to no entry.
 */
type PowerRecord = { physicalPowerInfo: PowerInfo[]; stockpileTimes: number };

/** The 64-bit wire numbers arrive as numbers or as long objects. */
export function num(value: unknown): number {
  // A falsy result such as NaN or undefined becomes 0, so callers can test for an absent time or
  // id with a plain comparison.
  return ProtobufUtils.LongToNumber(value) || 0;
}

/**
 * The records of every shop as the server sent them. Details replace a record whole; buy replies update one slot of
 * the held record of the same activity. Nothing is removed: a cancelled activity leaves its last record.
 */
@QLClass("ShopDataModel")
export class ShopDataModel extends GameDataModelBase {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  private resShop: ResShop | null = null;
  private diamondShop: Recharge | null = null;
  private _goldBond: Recharge | null = null;
  private _bmShop: BMShop | null = null;
  /**
   * Keyed by activity id as a plain number. Replacing a record under a held key keeps its place,
   * so the order of first arrival is stable.
   */
  private readonly badgeShops = new Map<number, BadgeShop>();
  private power: PowerRecord | null = null;

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  private dispatch(event: MainGameUIEvent): void {
    // Without a UI manager the record is still stored; just the event is dropped.
    this.fguiManager?.eventSystem.Dispatch(event);
  }

  updateResourceShop(record: ResShop | null | undefined): void {
    if (!record) return;
    this.resShop = record;
    this.dispatch(MainGameUIEvent.Res_Shop_Update);
  }

  updateBadgeShop(record: BadgeShop | null | undefined): void {
    if (!record) return;
    // A reply may leave the slots out while nothing is bought; the empty list spares readers that
    // case.
    if (!record.slots) record.slots = [];
    // The key must go through num: a long object would be compared by identity, and a lookup with
    // a plain 23 would miss it.
    this.badgeShops.set(num(record.operateId), record);
    this.dispatch(MainGameUIEvent.Badge_Shop_Update);
  }

  updateDiamondShop(record: Recharge | null | undefined): void {
    if (!record) return;
    this.diamondShop = record;
    this.dispatch(MainGameUIEvent.Diamond_Shop_Update);
  }

  updateGoldBondShop(record: Recharge | null | undefined): void {
    if (!record) return;
    this._goldBond = record;
    this.dispatch(MainGameUIEvent.GoldBond_Shop_Update);
  }

  updateBMShop(record: BMShop | null | undefined): void {
    if (!record) return;
    this._bmShop = record;
    this.dispatch(MainGameUIEvent.BM_Shop_Update);
  }

  updateResShopSlot(operateId: number, slot: r5Protos.IShopSlotInfo | null | undefined): void {
    // A reply for another activity is dropped: with shop 21 held, a slot for shop 99 must not
    // change shop 21.
    if (!slot || !this.resShop || num(this.resShop.operateId) !== operateId) return;
    mergeSlot(this.resShop, slot, (slotId) => new r5Protos.ShopSlotInfo({ slotId }));
    this.dispatch(MainGameUIEvent.Res_Shop_Update);
  }

  updateBMShopSlot(operateId: number, slot: r5Protos.IShopSlotBMInfo | null | undefined): void {
    if (!slot || !this._bmShop || num(this._bmShop.operateId) !== operateId) return;
    // The black market's slots are a different message class from the resource shop's, hence its
    // own factory.
    mergeSlot(this._bmShop, slot, (slotId) => new r5Protos.ShopSlotBMInfo({ slotId }));
    this.dispatch(MainGameUIEvent.BM_Shop_Update);
  }

  updateBadgeShopSlot(operateId: number, slot: r5Protos.IBadgeShopSlot | null | undefined): void {
    const record = this.badgeShops.get(operateId);
    if (!slot || !record) return;
    const slots = (record.slots ??= []);
    const held = slots.find((s) => s.slotId === slot.slotId);
    // A held slot takes over just the purchase count; its other fields stay as the full record
    // gave them.
    if (held) held.purchasedTimes = slot.purchasedTimes;
    else slots.push({ slotId: slot.slotId, purchasedTimes: slot.purchasedTimes });
    this.dispatch(MainGameUIEvent.Badge_Shop_Update);
  }

  updateAllPowerInfo(reply: r5Protos.IGetAllPhysicalPowerInfoResponse | null | undefined): void {
    if (!reply) return;
    // The entries are copied because updatePowerInfo later writes into them; the reply's own
    // objects stay untouched.
    this.power = {
      physicalPowerInfo: (reply.physicalPowerInfo ?? []).map((e) => ({ ...e })),
      stockpileTimes: reply.stockpileTimes ?? 0,
    };
    this.dispatch(MainGameUIEvent.Power_Info_Update);
  }

  /** A buy reply before the full record starts one: the reply's entry is all that is known then. */
  updatePowerInfo(entry: PowerInfo | null | undefined, stockpileTimes: number | null | undefined): void {
    const record = (this.power ??= { physicalPowerInfo: [], stockpileTimes: 0 });
    // Taken over even when the reply has no entry; a missing count is stored as 0.
    record.stockpileTimes = stockpileTimes ?? 0;
    if (entry) {
      // One entry per type: a known type is updated in place, a new one is added as a copy.
      const held = record.physicalPowerInfo.find((e) => e.physicalPowerId === entry.physicalPowerId);
      if (held) {
        held.buyTime = entry.buyTime;
        held.times = entry.times;
      } else record.physicalPowerInfo.push({ ...entry });
    }
    this.dispatch(MainGameUIEvent.Power_Info_Update);
  }

  getResShopInfo(): ResShop | null {
    return this.resShop;
  }

  getDiamondShopInfo(): Recharge | null {
    return this.diamondShop;
  }

  get goldBond(): Recharge | null {
    return this._goldBond;
  }

  get bmShop(): BMShop | null {
    return this._bmShop;
  }

  getBadgeShopInfo(operateId: number): BadgeShop | undefined {
    return this.badgeShops.get(operateId);
  }

  /**
   * The live map, read-only by type alone: later updates show through it.
   */
  getBadgeShopMap(): ReadonlyMap<number, BadgeShop> {
    return this.badgeShops;
  }

  getBadgeShops(): number[] {
    return [...this.badgeShops.keys()];
  }

  getPowerInfo(physicalPowerId: number): PowerInfo | undefined {
    return this.power?.physicalPowerInfo.find((e) => e.physicalPowerId === physicalPowerId);
  }

  getPowerSaveTimes(): number {
    return this.power?.stockpileTimes ?? 0;
  }
}

/**
 * The slot fields that the resource shop's and the black market's messages share, which lets
 * mergeSlot serve both.
 */
type SlotEntry = {
  slotId?: number | null;
  shopItemId?: number | null;
  purchaseTimes?: number | null;
  isOpen?: boolean | null;
};

/** Copies a slot reply into its entry; a slot the record lacks gets a new entry of the record's own message. */
function mergeSlot(
  record: { shopInfo?: { slotInfo?: SlotEntry[] | null } | null },
  slot: SlotEntry,
  entry: (slotId: number | null | undefined) => SlotEntry,
): void {
  // Missing containers are created inside the record itself, so the merged slot is there when the
  // record is read again.
  const info = (record.shopInfo ??= { slotInfo: [] });
  const list = (info.slotInfo ??= []);
  let held = list.find((s) => s.slotId === slot.slotId);
  // The new entry is both added and kept in held, so the three writes below fill it like an
  // existing one.
  if (!held) list.push((held = entry(slot.slotId)));
  held.purchaseTimes = slot.purchaseTimes;
  held.shopItemId = slot.shopItemId;
  held.isOpen = slot.isOpen;
}
