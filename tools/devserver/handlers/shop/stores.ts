// Real-money gift-pack stores and recruit sign-ins: per-account bought counts within each goods' limit, ad claims,
// real-money goods through the payment road, and the sign-in's slots (the first two reached, one more each game day)
// with their claims and the advanced rewards bought through the payment road.
import { eOperateActivityType as T } from "../../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType as G } from "../../../../src/config/schema/Shared";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { accountState } from "../../DevFeatures";
import type { DevConnection, DevServer } from "../../DevServer";
import { sampleRows } from "../../sampleData";
import { addDetailFiller, devActivities, pushActivityDetail } from "../activity";
import { addDeliveryHook, addOfferResolver } from "../payment";
import { AD_NOT_WATCHED, takeWatchedAd } from "../common/ads";
import { credit } from "../common/books";
import { worldOpenDay } from "../common/albumRules";
import { gameDay, isOpenAt, now } from "../common/clock";
import { connectionRole, loginScript } from "../login";
import { booked } from "../smallactivity/goods";

/**
 * A table column keyed by number, kept as [key, value] entries: the code finds an entry by its key
 * or walks the list in row order.
 */
type Pairs<V> = [number, V][];
interface Asset {
  type: string | number;
  itemId: number;
  num: number;
}
const BUY = { rmb: 1, watch_ads: 2, unique_goods: 3 } as const;
/**
 * A row may give its buy type by name or by number; both come out as the number, so "watch_ads"
 * and 2 each equal BUY.watch_ads. Compare buy types through this function, not on the raw field.
 */
const buyOf = (b: keyof typeof BUY | number) => (typeof b === "number" ? b : BUY[b]);
const RS = r5Protos.RecruitSignInRewardStatus;
const RT = r5Protos.RecruitSignInRewardType;
/** Slots a new account has reached. */
export const DEV_SIGN_IN_REACHED = 2;

interface Overview {
  id: number;
  /** The ad kind (`eAdvertiseFunctionType`) the store's ad goods are paid by. */
  advertisementId: number | null;
  /**
   * Order within the store -> the id of its pack in TbNewDirectPurchaseDetail.
   */
  specialGiftPackInfo: Pairs<number>;
}
interface PackStore {
  id: number;
  /**
   * The pack's goods by subId.
   */
  giftPackShopInfo: Pairs<{
    buyType: keyof typeof BUY | number;
    /**
     * The world day from which the goods is offered; 0 or less sets no wait.
     */
    openDay: number;
    goodsId: string;
    giftPack: Asset[];
    limitTimes: number;
  }>;
}
interface SignInRow {
  operateId: number;
  /**
   * One goods for the whole sign-in: buying it opens the advanced rewards of the slots, which are
   * then claimed slot by slot.
   */
  advanceRewardsGoodsId: string;
  recruitSignInInfo: Pairs<{ rewards: Asset[]; advanceRewards: Asset[] }>;
}
interface SignIn {
  /** The game day the account first met the sign-in: a slot is reached on each game day after it. */
  since: number;
  /**
   * The highest slot reached so far. signIn raises it and does not lower it.
   */
  current: number;
  purchased: boolean;
  /** slot -> [normal, advanced] status. */
  slots: Map<number, [number, number]>;
}
interface StoreState {
  /**
   * operateId -> subId -> purchases made. The ad claims and the paid orders add to the same
   * counts.
   */
  bought: Map<number, Map<number, number>>;
  signIns: Map<number, SignIn>;
}

/**
 * Keyed weakly by server, so each server has its own accounts' states and they can be collected
 * along with it.
 */
const statesOf = new WeakMap<DevServer, Map<string, StoreState>>();
/**
 * Finds the account's state, starting it with empty maps. The maps are filled later, by operateId,
 * when a store or a sign-in is first looked at.
 */
export function devStores(server: DevServer, c: DevConnection): StoreState {
  let store = statesOf.get(server);
  if (!store) statesOf.set(server, (store = new Map()));
  return accountState(store, c, () => ({ bought: new Map(), signIns: new Map() }));
}

/**
 * Reads the three tables once, then registers the detail fillers, requests, offer resolvers and
 * delivery hooks. These share the helpers below, so an ad claim and a paid order meet the same
 * checks and the same counts.
 */
export function installRmbStores(server: DevServer): void {
  const overviews = new Map(
    sampleRows<Overview>("NewDirectPurchaseConf", "TbNewDirectPurchaseOverview").map((r) => [r.id, r]),
  );
  const packs = new Map(
    sampleRows<PackStore>("NewDirectPurchaseConf", "TbNewDirectPurchaseDetail").map((r) => [r.id, r]),
  );
  const signRows = new Map(sampleRows<SignInRow>("ActivityConf", "TbRecruitSignIn").map((r) => [r.operateId, r]));
  // The type is compared too, so the id of another kind of activity does not pass as a store or a
  // sign-in.
  const open = (c: DevConnection, operateId: number, type: number) => {
    const a = devActivities(server, c).get(operateId);
    return !!a && a.type === type && isOpenAt(a.closeTime, now(server));
  };
  // Returns the live map in the account's state, made on first use: what count writes into it is
  // what the filler and limitOf read next.
  const bought = (c: DevConnection, operateId: number) => {
    const all = devStores(server, c).bought;
    let m = all.get(operateId);
    if (!m) all.set(operateId, (m = new Map()));
    return m;
  };
  // Goes from store and order to a pack id, then to the pack. An unknown store or order looks up
  // id -1, and callers take a missing pack as goods that do not exist.
  const packOf = (operateId: number, order: number) =>
    packs.get(overviews.get(operateId)?.specialGiftPackInfo.find(([o]) => o === order)?.[1] ?? -1);
  // Lists the goods of each pack in table order with the account's counts, 0 when none was bought.
  // Goods of a later open day are listed as well; goodsOf is what refuses to sell them.
  addDetailFiller(server, T.rmb_gift_pack, (detail, a, c) => {
    const counts = bought(c, a.id);
    detail.rmbGiftPack = new r5Protos.RmbGiftPackActivity({
      operateId: a.id,
      type: a.type,
      giftPackInfo: (overviews.get(a.id)?.specialGiftPackInfo ?? []).map(([order, packId]) => ({
        order,
        shopInfo: (packs.get(packId)?.giftPackShopInfo ?? []).map(([subId]) => ({
          subId,
          boughtTimes: counts.get(subId) ?? 0,
          canDisplay: true,
        })),
      })),
    });
  });
  // A plain table lookup, without the open, day and limit checks of goodsOf.
  const goodsAt = (operateId: number, order: number, subId: number) =>
    packOf(operateId, order)?.giftPackShopInfo.find(([id]) => id === subId)?.[1];
  /** A goods' purchases and its limit (purchases allowed per player; 0 is always sold out). */
  const limitOf = (c: DevConnection, operateId: number, order: number, subId: number) => {
    const goods = goodsAt(operateId, order, subId);
    return goods ? { bought: bought(c, operateId).get(subId) ?? 0, allowed: goods.limitTimes } : null;
  };
  /** The age of the player's world in game days (1 on its opening day), as the client's server open day. */
  const worldDay = (c: DevConnection) => {
    // No role or no matching world gives day 0, on which goods with an openDay of 1 or more are
    // not offered.
    const worldId = connectionRole(server, c)?.worldId;
    const world = loginScript(server).worlds.find((w) => w.worldId === worldId);
    return world ? worldOpenDay(world.openTime, now(server)) : 0;
  };
  /** The goods of a store's pack, or the refusal; a goods of a later open day is not offered yet. */
  const goodsOf = (c: DevConnection, operateId: number, order: number, subId: number) => {
    // A string result is the refusal's prompt and an object is the goods, so callers tell them
    // apart by typeof. The checks run from the store to the goods to the count, and the first that
    // fails names the prompt.
    if (!open(c, operateId, T.rmb_gift_pack)) return "ACTIVITY_NOT_OPEN";
    const goods = goodsAt(operateId, order, subId);
    // Goods of openDay 3 are refused on world day 2 and offered from day 3 on; openDay 0 skips the
    // comparison.
    if (!goods || (goods.openDay > 0 && goods.openDay > worldDay(c))) return "TIPS_GOODS_NOT_EXIST";
    // Not null here, since limitOf looks up the same goods that was just found.
    const held = limitOf(c, operateId, order, subId)!;
    if (held.bought >= held.allowed) return "TIPS_SELL_OVER";
    return goods;
  };
  /** Counts one purchase of a goods and pushes the store; the pack it holds is the caller's to credit. */
  const count = (c: DevConnection, operateId: number, subId: number) => {
    // Does not look at the limit: callers must have passed goodsOf or the payment road's limit
    // check first. The count is written before the push so that the pushed detail can show it.
    const m = bought(c, operateId);
    m.set(subId, (m.get(subId) ?? 0) + 1);
    pushActivityDetail(server, c, operateId);
  };
  server.serve(
    "WatchAdsGainRmbGiftPackRequest",
    "a watch-ads goods of an open store's TbNewDirectPurchaseDetail pack within limitTimes, after the " +
      "TbNewDirectPurchaseOverview advertisementId ad; its giftPack paid",
    (request: r5Protos.WatchAdsGainRmbGiftPackRequest, ctx) => {
      const { operateId, order, subId } = request;
      const goods = goodsOf(ctx.connection, operateId, order, subId);
      if (typeof goods === "string") return new r5Protos.WatchAdsGainRmbGiftPackResponse({ prompt: goods });
      // Tested before the ad is taken, so a request for goods paid in another way does not use up
      // a watched ad.
      if (buyOf(goods.buyType) !== BUY.watch_ads)
        return new r5Protos.WatchAdsGainRmbGiftPackResponse({ prompt: "PAYMENT_REQUIRED" });
      // The ad kind belongs to the store, not to the goods, so any of its ad goods may use the
      // same watched ad. A store without one (null or 0) refuses.
      const ad = overviews.get(operateId)?.advertisementId;
      // Taking the ad is the last check, after which nothing here refuses: an ad is not spent on a
      // claim that then fails.
      if (!ad || !takeWatchedAd(ctx.connection, ad))
        return new r5Protos.WatchAdsGainRmbGiftPackResponse({ prompt: AD_NOT_WATCHED });
      credit(server, ctx, booked(goods.giftPack));
      count(ctx.connection, operateId, subId);
      return new r5Protos.WatchAdsGainRmbGiftPackResponse({ operateId, order });
    },
  );
  addOfferResolver(server, G.buy_rmb_gift_pack, (extra, _p, c) => {
    // An order without this part reads as ids of 0 and goes through the same refusals as any other
    // id.
    const sub = extra.newDirectPurchase;
    const goods = goodsOf(c, sub?.operateId ?? 0, sub?.order ?? 0, sub?.subId ?? 0);
    if (typeof goods === "string") return { refuse: goods };
    // Ad goods are claimed by their own request, and goods without a goodsId have nothing to
    // charge, so neither can be ordered.
    return buyOf(goods.buyType) === BUY.watch_ads || !goods.goodsId
      ? { refuse: "TIPS_GOODS_NOT_EXIST" }
      : { goodsId: goods.goodsId };
  });
  addDeliveryHook(
    server,
    G.buy_rmb_gift_pack,
    (order) => {
      const sub = order.extraInfo.newDirectPurchase;
      const operateId = sub?.operateId ?? 0,
        subId = sub?.subId ?? 0;
      // The shared limit check has refused an order whose goods does not exist. The payment road credits the pack
      // (after this push, before SCDeliveryFinish) and lists it at the verification.
      count(order.connection, operateId, subId);
      // goodsAt and not goodsOf, because the purchase has just been counted: for goods of limit 1,
      // goodsOf would now answer TIPS_SELL_OVER instead of the pack.
      return { credit: booked(goodsAt(operateId, sub?.order ?? 0, subId)!.giftPack) };
    },
    (extra, c) => {
      const sub = extra.newDirectPurchase;
      return limitOf(c, sub?.operateId ?? 0, sub?.order ?? 0, sub?.subId ?? 0);
    },
  );

  // ---- recruit sign-ins ----

  const signIn = (c: DevConnection, operateId: number) => {
    // Each reader and claim gets the sign-in through this function, which creates it on first use
    // and brings its slots up to the current game day before returning it. Reading the stored map
    // directly could show yesterday's slots.
    const all = devStores(server, c).signIns;
    let s = all.get(operateId);
    if (!s) {
      const slots = new Map<number, [number, number]>();
      // A new account starts with the normal rewards of slots 1 and 2 unlocked and all else
      // locked. An operateId without a row gets no slots.
      for (const [slot] of signRows.get(operateId)?.recruitSignInInfo ?? [])
        slots.set(slot, [
          slot <= DEV_SIGN_IN_REACHED ? RS.RSI_REWARD_UNLOCKED : RS.RSI_REWARD_LOCKED,
          RS.RSI_REWARD_LOCKED,
        ]);
      all.set(operateId, (s = { since: gameDay(now(server)), current: DEV_SIGN_IN_REACHED, purchased: false, slots }));
    }
    // Each new game day reaches the next slot, up to the last: its normal reward, and the advanced one once bought.
    const reached = Math.min(DEV_SIGN_IN_REACHED + gameDay(now(server)) - s.since, s.slots.size);
    // With since 10 and seven slots, day 13 reaches min(2 + 3, 7) = slot 5. If current is still 2,
    // slots 3, 4 and 5 open together, so days without a visit are not lost. Slots are taken to be
    // numbered from 1 without gaps, as their number is compared with the slot count.
    for (const [slot, state] of s.slots) {
      if (slot > reached || slot <= s.current) continue;
      // Only a locked status changes, so a claimed reward is not opened again.
      if (state[0] === RS.RSI_REWARD_LOCKED) state[0] = RS.RSI_REWARD_UNLOCKED;
      if (s.purchased && state[1] === RS.RSI_REWARD_LOCKED) state[1] = RS.RSI_REWARD_UNLOCKED;
    }
    // Set after the loop, which needs the old value to know which slots are new. The maximum keeps
    // reached slots if the server's clock is set back.
    s.current = Math.max(s.current, reached);
    return s;
  };
  // Without `only` each slot is listed; with it, just the named ones, as in the reply to a single
  // claim.
  const infos = (s: SignIn, only?: number[]) =>
    [...s.slots]
      .filter(([slot]) => !only || only.includes(slot))
      .map(([slot, [normal, advance]]) => ({ slot, normalRewardsStatus: normal, advanceRewardsStatus: advance }));
  addDetailFiller(server, T.recruit_sign_in, (detail, a, c) => {
    const s = signIn(c, a.id);
    detail.recruitSignInActivity = new r5Protos.RecruitSignInActivity({
      operateId: a.id,
      currentSlot: s.current,
      isAdvanceRewardPurchased: s.purchased,
      signInInfos: infos(s),
    });
  });
  /** Claims one reward of a slot when it is claimable; true when it was. */
  const claim = (c: DevConnection, operateId: number, s: SignIn, slot: number, kind: number) => {
    const state = s.slots.get(slot);
    const row = signRows.get(operateId)?.recruitSignInInfo.find(([n]) => n === slot)?.[1];
    // Any kind other than the advanced one is read as the normal reward.
    const at = kind === RT.RSI_ADVANCE_REWARD ? 1 : 0;
    // Locked and claimed rewards stop here alike, as does a slot the table does not have, before
    // anything is credited.
    if (!state || !row || state[at] !== RS.RSI_REWARD_UNLOCKED) return false;
    // The status is the one record of the claim: once it is claimed, a repeated request fails the
    // check above.
    state[at] = RS.RSI_REWARD_CLAIMED;
    credit(server, c, booked(at ? row.advanceRewards : row.rewards));
    return true;
  };
  server.serve(
    "ClaimRecruitSignInRewardRequest",
    "an unlocked slot's reward, once (the advanced one after its purchase); its TbRecruitSignIn rewards or " +
      "advanceRewards paid",
    (request: r5Protos.ClaimRecruitSignInRewardRequest, ctx) => {
      const { operateId, slot, rewardType } = request;
      // Checked before signIn, which would otherwise store a sign-in for whatever id the request
      // names.
      if (!open(ctx.connection, operateId, T.recruit_sign_in))
        return new r5Protos.ClaimRecruitSignInRewardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const s = signIn(ctx.connection, operateId);
      if (!claim(ctx.connection, operateId, s, slot, rewardType))
        return new r5Protos.ClaimRecruitSignInRewardResponse({ prompt: "TIPS_REWARD_NOT_CLAIMABLE" });
      return new r5Protos.ClaimRecruitSignInRewardResponse({ operateId, updatedSignInInfos: infos(s, [slot]) });
    },
  );
  server.serve(
    "ClaimAllRecruitSignInRewardRequest",
    "every unlocked slot's rewards not claimed; their TbRecruitSignIn rewards and advanceRewards paid",
    (request: r5Protos.ClaimAllRecruitSignInRewardRequest, ctx) => {
      const { operateId } = request;
      if (!open(ctx.connection, operateId, T.recruit_sign_in))
        return new r5Protos.ClaimAllRecruitSignInRewardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const s = signIn(ctx.connection, operateId);
      let any = false;
      for (const slot of s.slots.keys())
        for (const kind of [RT.RSI_FREE_REWARD, RT.RSI_ADVANCE_REWARD])
          any = claim(ctx.connection, operateId, s, slot, kind) || any;
      if (!any) return new r5Protos.ClaimAllRecruitSignInRewardResponse({ prompt: "TIPS_REWARD_NOT_CLAIMABLE" });
      return new r5Protos.ClaimAllRecruitSignInRewardResponse({
        operateId,
        currentSlot: s.current,
        signInInfos: infos(s),
      });
    },
  );
  addOfferResolver(server, G.recruit_sign_in_advance_reward, (extra, _p, c) => {
    const operateId = extra.recruitSignInPassport?.operateId ?? 0;
    if (!open(c, operateId, T.recruit_sign_in)) return { refuse: "ACTIVITY_NOT_OPEN" };
    const row = signRows.get(operateId);
    // Does not look at `purchased`; the limit function of the delivery hook below reports that
    // purchase as 1 of 1.
    return row ? { goodsId: row.advanceRewardsGoodsId } : { refuse: "TIPS_GOODS_NOT_EXIST" };
  });
  // The advanced rewards are bought once.
  addDeliveryHook(
    server,
    G.recruit_sign_in_advance_reward,
    (order) => {
      const operateId = order.extraInfo.recruitSignInPassport?.operateId ?? 0;
      // Brings `current` up to today first, so the loop below covers the slots reached since the
      // last visit.
      const s = signIn(order.connection, operateId);
      s.purchased = true;
      // With current at 4, the advanced rewards of slots 1 to 4 open now, and signIn opens slot
      // 5's when its day comes because `purchased` is set. Writing without a status check relies
      // on the limit of one purchase: before it each advanced reward is still locked, so no
      // claimed one is reset.
      for (const [slot, state] of s.slots) if (slot <= s.current) state[1] = RS.RSI_REWARD_UNLOCKED;
      pushActivityDetail(server, order.connection, operateId);
    },
    (extra, c) => {
      const operateId = extra.recruitSignInPassport?.operateId ?? 0;
      // An id without a row gives null before signIn is called, so no empty sign-in is stored for
      // it.
      return signRows.has(operateId) ? { bought: signIn(c, operateId).purchased ? 1 : 0, allowed: 1 } : null;
    },
  );
}
