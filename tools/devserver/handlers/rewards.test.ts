// Claims whose reply lists a reward credit that reward to the claiming account: friend tasks, invitation waves and
// the episode-rank day.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";

import { ASSET_ITEM, ASSET_RESOURCE, held } from "./common/books";
import { cancelActivities, devActivities } from "./activity";
import { now } from "./common/clock";
import { setDevEpisodeRankDays } from "./rank";
import { useDevPlayers } from "../testing/players";

const GOLD = r5Protos.Resource.GOLD;
// Friend task 2 is done at the start and gives 500 gold; the first invitation wave has its friend and gives one
// item 1001; episode-rank activity 9901 ranks on.
const dev = useDevPlayers();
/**
 * Logs the account in, or hands back its player. Accounts are named so that a test can hold one as
 * the claimer and another as a bystander.
 */
const player = (account: string) => dev.player(account);
/**
 * The result order is fixed, gold first and item 1001 second, because the expected gains below are
 * added by index.
 */
const wallet = (account: string) => [
  held(dev.server, account, ASSET_RESOURCE, GOLD),
  held(dev.server, account, ASSET_ITEM, 1001),
];
/** The listed reward as [type, id, num] and the claimer's gain of each, which must match. */
const listed = (assets: r5Protos.IAsset[] | r5Protos.IDisplayAsset[]) =>
  assets.map((a) => [a.type, Number(a.id), Number(a.num)]);

describe("the development server's listed rewards", () => {
  it.each([
    ["a friend task", new r5Protos.DrawFriendTaskRewardRequest({ friendTaskId: 2 }), [[ASSET_RESOURCE, GOLD, 500]]],
    [
      "an invitation wave",
      new r5Protos.DrawInviteFriendLegendRewardRequest({ operateId: 0, waveId: 1 }),
      [[ASSET_ITEM, 1001, 1]],
    ],
  ] as const)("credit %s once", async (what, request, reward) => {
    // Account a makes no claim. It is there so that a reward booked to the wrong account shows up
    // in its wallet.
    await player("a");
    const b = await player("b");
    // The table's operate id of 0 is a placeholder. The real one comes from the event's own reply
    // and must be written into the request before the claim is sent.
    if (what === "an invitation wave") {
      const { reply } = await b.ask(new r5Protos.GetInviteFriendLegendRequest());
      (request as r5Protos.DrawInviteFriendLegendRewardRequest).operateId =
        (reply.message as r5Protos.GetInviteFriendLegendResponse).inviteFriendActivity!.operateId ?? 0;
    }
    const before = wallet("b");
    const { reply } = await b.ask(request);
    expect(reply.message.prompt).toBe("");
    expect(listed(reply.message.reward)).toEqual(reward);
    // Turns the listed reward into a wallet difference: 500 gold becomes [500, 0] and one item
    // 1001 becomes [0, 1].
    const gain = reward[0][0] === ASSET_RESOURCE ? [reward[0][2], 0] : [0, reward[0][2]];
    expect(wallet("b")).toEqual([before[0] + gain[0], before[1] + gain[1]]);
    // Comparing a with b's earlier wallet works because both accounts start with the same
    // holdings.
    expect(wallet("a")).toEqual(before);
    // The identical request is sent a second time. It must be refused with a prompt, and the
    // wallet must still show a single gain.
    const again = await b.ask(request);
    expect(again.reply.message.prompt).not.toBe("");
    expect(wallet("b")).toEqual([before[0] + gain[0], before[1] + gain[1]]);
  });

  it("credit the episode-rank day's award: 1600 diamonds for place 2", async () => {
    const c = await player("a");
    // The day is seeded on a live connection, so the login above has to come first.
    setDevEpisodeRankDays(
      dev.server,
      dev.server.connections.find((x) => x.account === "a")!,
      9901,
      [{ day: 1, rank: 2 }],
    );
    const diamonds = () => held(dev.server, "a", ASSET_RESOURCE, r5Protos.Resource.DIAMOND);
    // The starting balance is pinned so that the final 1900 can be read as 300 plus the award of
    // 1600.
    expect(diamonds()).toBe(300);
    const { reply } = await c.ask(new r5Protos.ReceiveDailyEpisodeRankRequest({ operateId: 9901, day: 1 }));
    expect(reply.message.prompt).toBe("");
    const award = (reply.message as r5Protos.ReceiveDailyEpisodeRankResponse).asset!.asset!;
    expect(listed(award)).toEqual([[ASSET_RESOURCE, r5Protos.Resource.DIAMOND, 1600]]);
    expect(diamonds()).toBe(1900);
  });

  // The legend event shows only while its activity runs; a hostile client asks after it ended.
  it.each([
    ["closed", (a: { closeTime: number }) => (a.closeTime = now(dev.server) - 1000)],
    ["cancelled", null],
  ] as const)("refuse an invitation wave of an event whose activity is %s, paying nothing", async (_what, end) => {
    const b = await player("b");
    const c = dev.server.connections.find((x) => x.account === "b")!;
    const { reply } = await b.ask(new r5Protos.GetInviteFriendLegendRequest());
    // The id is read while the event still runs, since the same request is refused once the
    // activity has ended.
    const operateId = (reply.message as r5Protos.GetInviteFriendLegendResponse).inviteFriendActivity!.operateId!;
    // One case moves the close time a second behind the server's clock, the other has no function
    // and cancels the activity. Both must lead to the same refusal.
    if (end) end(devActivities(dev.server, c).get(operateId)!);
    else cancelActivities(dev.server, c, [operateId]);
    const before = wallet("b");
    const refused = await b.ask(new r5Protos.DrawInviteFriendLegendRewardRequest({ operateId, waveId: 1 }));
    expect(refused.reply.message.prompt).toBe("LEGEND_NOT_OPEN");
    expect((await b.ask(new r5Protos.GetInviteFriendLegendRequest())).reply.message.prompt).toBe("LEGEND_NOT_OPEN");
    expect(wallet("b")).toEqual(before);
  });
});
