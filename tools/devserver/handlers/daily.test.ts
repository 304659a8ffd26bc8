// Counts of the day in the shops, gift packs and turntables start again at the game day's first hour (as the login
// reply announces it), not at midnight and not a fixed time after the last use.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eAdvertiseFunctionType } from "../../../src/config/schema/ActivityConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { DevServer } from "../DevServer";
import { loginRaw, type RawClient } from "../testing/RawClient";
import { ASSET_RESOURCE, charge, held } from "./common/books";
import { nextGameDayAt } from "./common/clock";

const HOUR = 3_600_000;
const R = r5Protos.Resource;
const dayStart = nextGameDayAt(Date.now());

let server: DevServer;
let client: RawClient;
const at = (t: number) => void (server.clockOffsetMs = t - Date.now());
beforeEach(async () => {
  server = new DevServer({ loginPushes: false, lz4Threshold: Infinity });
  await server.start();
  at(dayStart - 2 * HOUR);
  ({ client } = await loginRaw(server, "daily"));
});
afterEach(async () => {
  client.close();
  await server.stop();
});

const prompt = async (request: object) => ((await client.ask(request)).reply.message.prompt as string) || "ok";

// A request limited per day, how often it goes through in a day, its refusal once the day's share is used, the
// diamonds the player holds (the vitality purchases of two days; nothing to pay a draw with), and the kind of the ad
// watched before each ask of a reward an ad pays.
const DAILY: [string, () => object, number, string, number, number?][] = [
  [
    "general vitality purchase",
    () => new r5Protos.BuyPhysicalPowerRequest({ physicalPowerTypeId: 1, times: 1 }),
    5,
    "TIPS_BUY_COUNT_NOT_ENOUGH",
    300,
  ],
  [
    "resource-shop goods of a limited slot",
    () => new r5Protos.BuyResShopItemRequest({ operateId: 9601, slotId: 2, buyCnt: 1 }),
    2,
    "TIPS_SELL_OVER",
    300,
  ],
  [
    "free time-limited goods",
    () => new r5Protos.TimeLimitedBuyRequest({ operateId: 9006, slotId: 1 }),
    1,
    "TIPS_SELL_OVER",
    300,
  ],
  [
    "free special-store goods",
    () => new r5Protos.ReceiveFreeSpecialGiftPackRequest({ operateId: 9606, order: 1, subId: 1 }),
    1,
    "TIPS_SELL_OVER",
    300,
  ],
  [
    "daily-recharge ad reward",
    () => new r5Protos.ReceiveDailyRechargeAdAwardRequest({ operateId: 9516 }),
    1,
    "AD_REWARD_RECEIVED",
    300,
    eAdvertiseFunctionType.daily_recharge,
  ],
  [
    "armament turntable single draw",
    () =>
      new r5Protos.DrawNewTurntableRequest({
        operateId: 9702,
        drawType: r5Protos.NewTurntableDrawType.ONCE_NEW_TURNTABLE,
      }),
    1,
    "TIPS_RES_NOT_ENOUGH",
    0,
  ],
];

describe("the development server's counts of the day", () => {
  it.each(DAILY)(
    "start the %s again at the game day's first hour",
    async (_what, request, times, refusal, hold, ad) => {
      const connection = server.connections[0];
      const diamonds = () => held(server, "daily", ASSET_RESOURCE, R.DIAMOND);
      expect(charge(server, connection, [{ type: ASSET_RESOURCE, id: R.DIAMOND, num: diamonds() - hold }])).toBeNull();
      const ask = async () => {
        if (ad !== undefined) await client.ask(new r5Protos.FinishWatchingAdRequest({ adFuncType: ad }));
        return prompt(request());
      };
      const answers: string[] = [];
      for (let i = 0; i < times; i++) answers.push(await ask());
      answers.push(await ask());
      at(dayStart - 60_000);
      answers.push(await ask());
      at(dayStart + 60_000);
      answers.push(await ask());
      expect(answers).toEqual([...Array(times).fill("ok"), refusal, refusal, "ok"]);
    },
  );

  it("announces the armament free draw as due from the day's start, and the next one at the next day's start", async () => {
    const detail = async () =>
      (await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: 9702 }))).reply.message.detailInfo
        .newTurntable;
    expect(Number((await detail()).nextFreeDrawTime)).toBe(dayStart - 24 * HOUR);
    await prompt(
      new r5Protos.DrawNewTurntableRequest({
        operateId: 9702,
        drawType: r5Protos.NewTurntableDrawType.ONCE_NEW_TURNTABLE,
      }),
    );
    expect(Number((await detail()).nextFreeDrawTime)).toBe(dayStart);
    at(dayStart + 60_000);
    expect(Number((await detail()).nextFreeDrawTime)).toBe(dayStart);
  });
});
