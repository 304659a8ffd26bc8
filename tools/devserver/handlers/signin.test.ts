// Cumulative sign-in on the development server: each game day the player comes back on signs one more day in, so a
// new day award and, in time, a new milestone wait; a claim pays what is due once, and a claim with nothing due or
// for an activity that does not run pays nothing.
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { DevServer } from "../DevServer";
import { loginRaw, type RawClient } from "../testing/RawClient";
import { devActivities } from "./activity";
import { ASSET_ITEM, ASSET_RESOURCE, held } from "./common/books";
import { nextGameDayAt } from "./common/clock";

const DAY = 86_400_000;
const HOUR = 3_600_000;
// The sample sign-in (TbCumulativeLogin 9751, first pass): day 2 pays item 1003 x2, day 3 resource 5 x50, day 4 item
// 1003 x4, day 5 item 1003 x5; its milestones (TbCumulativeLoginDays 9751): order 1 at 2 days, order 2 at 5 days.
const SIGN_IN = 9751;

let server: DevServer;
let client: RawClient;
beforeEach(async () => {
  server = new DevServer({ loginPushes: false, lz4Threshold: Infinity });
  await server.start();
  ({ client } = await loginRaw(server, "signer"));
});
afterEach(async () => {
  client.close();
  await server.stop();
});

const ask = async <T>(request: object): Promise<T> => (await client.ask(request)).reply.message as T;
const at = (t: number) => void (server.clockOffsetMs = t - Date.now());
const books = () => [
  held(server, "signer", ASSET_ITEM, 1003),
  held(server, "signer", ASSET_RESOURCE, 5),
  held(server, "signer", ASSET_ITEM, 1001),
];
const signIn = async () => {
  const reply = await ask<r5Protos.GetOperateActivityResponse>(
    new r5Protos.GetOperateActivityRequest({ operateId: SIGN_IN }),
  );
  const d = reply.detailInfo!.cumulativeLogin!;
  return [d.loginDays, d.cumulativeLoginDays];
};
const claimDays = async (operateId = SIGN_IN) => {
  const r = await ask<r5Protos.ReceiveAllLoginAwardResponse>(new r5Protos.ReceiveAllLoginAwardRequest({ operateId }));
  return r.prompt || r.day;
};
const claimMilestones = async (operateId = SIGN_IN) => {
  const r = await ask<r5Protos.ReceiveAllLoginDaysAwardResponse>(
    new r5Protos.ReceiveAllLoginDaysAwardRequest({ operateId }),
  );
  return r.prompt || r.order;
};

describe("the development server's cumulative sign-in", () => {
  it("signs one more day in on each game day the player comes back on, however many passed", async () => {
    const start = nextGameDayAt(Date.now()) + HOUR;
    at(start);
    devActivities(server, server.connections[0]).get(SIGN_IN)!.closeTime = 0;
    // [game day, signed days before the claims, day claim, milestone claim, goods gained (1003, resource 5, 1001)]
    const days: [number, number[], unknown, unknown, number[]][] = [
      [0, [3, 3], [2, 3], [1], [2, 50, 2]],
      [1, [4, 4], [4], "SIGN_IN_NOTHING_TO_CLAIM", [4, 0, 0]],
      [4, [5, 5], [5], [2], [5 + 3, 0, 0]],
    ];
    const seen = [];
    for (const [day] of days) {
      // Late in the game day: its last hour still belongs to it.
      at(start + day * DAY + 22 * HOUR);
      const before = books();
      const signed = await signIn();
      const dayClaim = await claimDays();
      const milestoneClaim = await claimMilestones();
      const gained = books().map((n, i) => n - before[i]);
      seen.push([day, signed, dayClaim, milestoneClaim, gained]);
    }
    expect(seen).toEqual(days);
  });

  it("pays nothing for a second claim the same day, a second look the same day or an activity that does not run", async () => {
    at(nextGameDayAt(Date.now()) + HOUR);
    await claimDays();
    await claimMilestones();
    const before = books();
    expect([
      await claimDays(),
      await claimMilestones(),
      await signIn(),
      await claimDays(1),
      await claimMilestones(1),
      books(),
    ]).toEqual([
      "SIGN_IN_NOTHING_TO_CLAIM",
      "SIGN_IN_NOTHING_TO_CLAIM",
      [3, 3],
      "ACTIVITY_NOT_OPEN",
      "ACTIVITY_NOT_OPEN",
      before,
    ]);
  });
});
