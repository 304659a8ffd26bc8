// An entry is bought only for a challenge whose activity runs: the buy window is reached through the mode's window,
// which the hub opens only while the activity runs, so a forged purchase after the close takes nothing and counts
// nothing.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { useDevPlayers } from "../testing/players";
import { goodsOf } from "../testing/goods";
import { sampleRows } from "../sampleData";

const players = useDevPlayers();
const { player } = players;

const T = r5Protos.ChallengeType;
const PT = r5Protos.ChallengePurchaseType;
/** Every sample activity runs for a week from the account's first login. */
const CLOSED = 7 * 86_400_000 + 60_000;

describe("buying a challenge entry", () => {
  it.each([
    ["daily", 9401, T.DAILY_CHALLENGE, "dailyChallenge"],
    ["boss", 9402, T.BOSS_CHALLENGE, "bossChallenge"],
    ["strategy", 9403, T.STRATEGY_CHALLENGE, "strategyChallenge"],
  ] as const)(
    "a %s entry: sold while the activity runs, refused once it has closed",
    async (label, id, type, field) => {
      const client = await player(`buy ${label}`);
      const goods = () => goodsOf(players.server, `buy ${label}`);
      const buy = () =>
        client.ask(
          new r5Protos.PurchaseChallengeTimesRequest({
            operateId: id,
            challengeType: type,
            purchaseType: PT.PAY_PURCHASE_CHALLENGE_TIMES,
          }),
        );
      const bought = async () =>
        Number(
          (await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: id }))).reply.message.detailInfo[field]
            ?.payPurchaseTimes ?? 0,
        );
      // Honest: while the activity runs the entry is sold.
      const honest = await buy();
      expect([honest.reply.message.prompt, honest.reply.message.challengeTimes]).toEqual(["", 1]);

      players.server.clockOffsetMs = CLOSED;
      try {
        const before = goods();
        const { reply } = await buy();
        expect([reply.message.prompt, reply.message.challengeTimes, goods()]).toEqual(["activity_overdue", 0, before]);
        expect(sampleRows<{ key: string }>("UIConf", "TbGlobalMsgs").some((r) => r.key === "activity_overdue")).toBe(
          true,
        );
      } finally {
        players.server.clockOffsetMs = 0;
      }
      expect(await bought()).toBe(1);
    },
  );
});
