// Real-money stores and recruit sign-ins on the development server: a goods of a later server open day is not sold
// before that day, as the client's list leaves it out, and the sign-in reaches one more slot each game day, its
// normal reward and, once the advanced rewards are bought, the advanced one.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eAdvertiseFunctionType as AD } from "../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType as G } from "../../../src/config/schema/Shared";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { DevServer } from "../DevServer";
import { loginRaw, type RawClient } from "../testing/RawClient";
import { ASSET_ITEM, held } from "./common/books";
import { nextGameDayAt } from "./common/clock";
import { payDevOrder } from "./payment";

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const RS = r5Protos.RecruitSignInRewardStatus;
const RT = r5Protos.RecruitSignInRewardType;
/**
 * Operate ids of the two sample activities under test. The expected slots, goods and prompts below
 * depend on their rows.
 */
const STORE = 9608;
const SIGN_IN = 9609;

let server: DevServer;
let client: RawClient;
beforeEach(async () => {
  server = new DevServer({ loginPushes: false, lz4Threshold: Infinity });
  await server.start();
  // Puts the server's clock two hours before the next game day, whatever the real time is. Adding
  // three hours then crosses exactly one day change and lands an hour into the new day. It is set
  // before the login so that the account starts on the shifted clock.
  server.clockOffsetMs = nextGameDayAt(Date.now()) - 2 * HOUR - Date.now();
  ({ client } = await loginRaw(server, "stores"));
});
afterEach(async () => {
  client.close();
  await server.stop();
});

/**
 * The type parameter is a plain cast of the reply, so the caller has to name the response that
 * belongs to its request.
 */
const ask = async <T>(request: object): Promise<T> => (await client.ask(request)).reply.message as T;
const detail = async (operateId: number) =>
  (await ask<r5Protos.GetOperateActivityResponse>(new r5Protos.GetOperateActivityRequest({ operateId }))).detailInfo!;
/**
 * Reports the ad as watched before asking for the goods. Without that step a refusal could come
 * from the missing ad and not from the goods.
 */
const adGoods = async (subId: number) => {
  await client.ask(new r5Protos.FinishWatchingAdRequest({ adFuncType: AD.soldier_rmb_gift_pack }));
  return ask<r5Protos.WatchAdsGainRmbGiftPackResponse>(
    new r5Protos.WatchAdsGainRmbGiftPackRequest({ operateId: STORE, order: 1, subId }),
  );
};
/**
 * Holdings of four items, compared as one list so that a credit of one of them is noticed.
 */
const items = () => [1001, 1002, 1003, 1010].map((id) => held(server, "stores", ASSET_ITEM, id));
/**
 * A status absent from the message counts as locked, which lets the tests compare complete rows of
 * slot, normal status and advanced status.
 */
const slots = async () =>
  (await detail(SIGN_IN)).recruitSignInActivity!.signInInfos!.map((i) => [
    i.slot,
    i.normalRewardsStatus ?? RS.RSI_REWARD_LOCKED,
    i.advanceRewardsStatus ?? RS.RSI_REWARD_LOCKED,
  ]);

describe("the real-money stores", () => {
  it("give an ad goods of the opening days, and refuse one of a later server open day, paying nothing", async () => {
    expect((await adGoods(2)).prompt).toBe("");
    // Taken after the successful purchase of sub id 2, so the store state already holds that
    // purchase and the refusal must leave it as it is.
    const before = { items: items(), store: (await detail(STORE)).rmbGiftPack };
    // Sub id 3 opens on server day 99999: the client does not list it, a hostile client asks for it anyway.
    expect((await adGoods(3)).prompt).toBe("TIPS_GOODS_NOT_EXIST");
    expect(items()).toEqual(before.items);
    expect((await detail(STORE)).rmbGiftPack).toEqual(before.store);
  });
});

describe("the recruit sign-in", () => {
  it("reaches one more slot on each new game day, up to the last", async () => {
    const L = RS.RSI_REWARD_LOCKED,
      U = RS.RSI_REWARD_UNLOCKED;
    // At the start two of three slots are reached: their normal rewards are unlocked, while the
    // advanced ones stay locked until bought.
    expect([(await detail(SIGN_IN)).recruitSignInActivity!.currentSlot, await slots()]).toEqual([
      2,
      [
        [1, U, L],
        [2, U, L],
        [3, L, L],
      ],
    ]);
    // Slot 3 cannot be claimed today.
    const early = await ask<r5Protos.ClaimRecruitSignInRewardResponse>(
      new r5Protos.ClaimRecruitSignInRewardRequest({ operateId: SIGN_IN, slot: 3, rewardType: RT.RSI_FREE_REWARD }),
    );
    expect(early.prompt).toBe("TIPS_REWARD_NOT_CLAIMABLE");
    // Two hours before the day change plus three gives one hour into the next game day, which
    // opens slot 3.
    server.clockOffsetMs += 3 * HOUR;
    expect([(await detail(SIGN_IN)).recruitSignInActivity!.currentSlot, (await slots())[2]]).toEqual([3, [3, U, L]]);
    // Five further days would lead past the table's three slots, so the current slot has to stay
    // at 3.
    server.clockOffsetMs += 5 * DAY;
    expect((await detail(SIGN_IN)).recruitSignInActivity!.currentSlot).toBe(3);
  });

  it("unlocks a later day's advanced reward once the advanced rewards are bought", async () => {
    const bought = await ask<r5Protos.RmbBuyGoodsResponse>(
      new r5Protos.RmbBuyGoodsRequest({
        type: G.recruit_sign_in_advance_reward,
        extraInfo: { recruitSignInPassport: { operateId: SIGN_IN } },
      }),
    );
    // The buy request yields an order id, and the payment is a separate step made with that id.
    expect(payDevOrder(server, bought.orderId)).toBe(true);
    // The day changes after the payment, so slot 3 was still locked when the advanced rewards were
    // bought and must unlock both rewards on its own day.
    server.clockOffsetMs += 3 * HOUR;
    expect((await slots())[2]).toEqual([3, RS.RSI_REWARD_UNLOCKED, RS.RSI_REWARD_UNLOCKED]);
  });
});
