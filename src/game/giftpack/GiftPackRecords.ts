// The gift-pack records as the data model keeps them: plain numbers (64-bit times and counts read as numbers of
// ms), copied out of the server's messages so that later merges never touch a decoded message.
import { eAdvertiseFunctionType, eOperateActivityType as T } from "../../config/schema/ActivityConf";
import type { r5Protos } from "../../net/proto/server-protos";

/** The ad an ad-paid slot of a pack of this activity type plays; its purchase asks for that ad watched. */
export function giftPackAdType(type: number | undefined): eAdvertiseFunctionType {
  if (type === T.daily_gift_pack) return eAdvertiseFunctionType.daily_free_gift;
  if (type === T.weekly_gift_pack) return eAdvertiseFunctionType.weekly_free_gift;
  return eAdvertiseFunctionType.monthly_free_gift;
}

export interface GiftPackSlotState {
  slotId: number;
  purchasedTimes: number;
  isOpen: boolean;
}

export interface GiftPackRecord {
  operateId: number;
  giftPackList: GiftPackSlotState[];
}

export interface EpisodeGiftPackState {
  episodeId: number;
  giftPackId: number;
  /** ms; 0 none. */
  expireTime: number;
  purchasedTimes: number;
}

export interface EpisodeGiftPackRecord {
  operateId: number;
  allInfo: EpisodeGiftPackState[];
}

export interface FirstChargeAwardState {
  awardId: number;
  status: number;
}

export interface FirstChargeRecord {
  operateId: number;
  status: number;
  awardInfo: FirstChargeAwardState[];
}

export interface NewbieSlotState {
  slotId: number;
  purchasedTimes: number;
}

export interface NewbieGiftPackRecord {
  operateId: number;
  giftPackList: NewbieSlotState[];
}

export interface LimitedCost {
  id: number;
  num: number;
  type: number;
}

export interface LimitedDisplay {
  payType: number;
  /** 0 no limit. */
  maxPurchaseTimes: number;
  costAsset: LimitedCost | null;
  goodsId: string;
  slotName: string;
  reward: { asset: LimitedCost[] };
  discount: string;
}

export interface LimitedSlotState {
  slotId: number;
  todayPurchaseTimes: number;
  display: LimitedDisplay;
}

export interface LimitedRecord {
  operateId: number;
  infos: LimitedSlotState[];
}

export interface SkillPackState {
  skillPackId: number;
  /** ms; 0 none. */
  expireTime: number;
  purchasedTimes: number;
}

export interface SkillPackRecord {
  operateId: number;
  skillPackList: SkillPackState[];
}

type Wire = number | string | { toString(): string } | null | undefined;

/** A wire number (int32, or a 64-bit long) as a plain number; absent or unreadable is 0. */
export const num = (v: Wire): number => {
  const n = typeof v === "number" ? v : Number(v == null ? 0 : String(v));
  return Number.isFinite(n) ? n : 0;
};

const asset = (a: r5Protos.IAsset | null | undefined): LimitedCost => ({
  id: num(a?.id),
  num: num(a?.num),
  type: num(a?.type),
});

export const toGiftSlot = (s: r5Protos.IGiftPackSlotState): GiftPackSlotState => ({
  slotId: num(s.slotId),
  purchasedTimes: num(s.purchasedTimes),
  isOpen: s.isOpen === true,
});

export const toEpisodeState = (s: r5Protos.IEpisodeGiftPackState): EpisodeGiftPackState => ({
  episodeId: num(s.episodeId),
  giftPackId: num(s.giftPackId),
  expireTime: num(s.expireTime),
  purchasedTimes: num(s.purchasedTimes),
});

export const toFirstCharge = (r: r5Protos.IFirstChargeInfo): FirstChargeRecord => ({
  operateId: num(r.operateId),
  status: num(r.status),
  awardInfo: (r.awardInfo ?? []).map((a) => ({ awardId: num(a.awardId), status: num(a.status) })),
});

export const toNewbieSlot = (s: r5Protos.INewbieGiftPackSlotState): NewbieSlotState => ({
  slotId: num(s.slotId),
  purchasedTimes: num(s.purchasedTimes),
});

export const toLimitedSlot = (s: r5Protos.ITimeLimitedSlotState): LimitedSlotState => {
  const d = s.display ?? {};
  return {
    slotId: num(s.slotId),
    todayPurchaseTimes: num(s.todayPurchaseTimes),
    display: {
      payType: num(d.payType),
      maxPurchaseTimes: num(d.maxPurchaseTimes),
      costAsset: d.costAsset ? asset(d.costAsset) : null,
      goodsId: d.goodsId ?? "",
      slotName: d.slotName ?? "",
      reward: { asset: (d.reward?.asset ?? []).map(asset) },
      discount: d.discount ?? "",
    },
  };
};

export const toSkillPack = (s: r5Protos.ISkillPackState): SkillPackState => ({
  skillPackId: num(s.skillPackId),
  expireTime: num(s.expireTime),
  purchasedTimes: num(s.purchasedTimes),
});

/** Replaces the entries of `into` that share a key with `from` in place and appends the others, in order. */
export function mergeBy<T>(into: T[], from: readonly T[], key: (t: T) => number): void {
  for (const entry of from) {
    const at = into.findIndex((e) => key(e) === key(entry));
    if (at >= 0) into[at] = entry;
    else into.push(entry);
  }
}
