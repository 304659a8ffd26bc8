/*
 * Drives the activity handlers through a real client session: each test logs in, sends requests
 * through `answer` and checks the replies. Pushes and replies land in one shared list, `heard`, in
 * arrival order, so a test can prove that a push came before or after a reply. The cases cover
 * briefs, details, passports, ad slots and ranking task claims. Both the harness and the list are
 * rebuilt before each test, so balances and claimed tasks don't carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eAdvertiseFunctionType } from "../../../src/config/schema/ActivityConf";
import { NetTestHarness } from "../../../src/net/testing/NetTestHarness";
import { r5Protos } from "../../../src/net/proto/server-protos";
import { sampleRows } from "../sampleData";
import { ASSET_RESOURCE, held } from "./common/books";

let h: NetTestHarness;
let heard: string[];
beforeEach(async () => {
  h = await NetTestHarness.create({ loginPushes: true });
  heard = [];
  for (const cls of [r5Protos.SCUpdateOperateActivityBriefInfo, r5Protos.SCSORGiftPackNotify])
    h.logical.AddListener(cls, (m: object) => heard.push(m.constructor.name), null);
});
afterEach(() => h.dispose());

/**
 * Sends a request and waits until its callback has stored the reply. The reply's class name goes
 * into `heard` too, prefixed with "reply ", which lets it be told apart from a push. `T` is only
 * the caller's word for the reply type; nothing checks it at run time.
 */
async function answer<T>(request: object): Promise<T> {
  let value: T | undefined;
  h.logical.Send(request, (reply: T) => {
    heard.push("reply " + (reply as object).constructor.name);
    value = reply;
  });
  await h.until(() => value !== undefined, request.constructor.name);
  return value!;
}

describe("the development server's activity handlers", () => {
  it("push the briefs after login and again after an accepted reconnect's reply", async () => {
    await h.login();
    await h.until(() => heard.length === 1, "the login briefs");
    await answer(new r5Protos.ReconnectRequest({ account: h.platform.userId, worldId: h.player.playerData.serverId }));
    // Three entries are the login push, the reconnect's reply and the push that follows it.
    // Waiting for the third keeps the comparison below from running too early.
    await h.until(() => heard.length === 3, "the reconnect briefs");
    expect(heard).toEqual([
      "SCUpdateOperateActivityBriefInfo",
      "reply ReconnectResponse",
      "SCUpdateOperateActivityBriefInfo",
    ]);
  });

  it("answer details singly and in batches, and refuse an activity that does not run", async () => {
    await h.login();
    const one = await answer<r5Protos.GetOperateActivityResponse>(
      new r5Protos.GetOperateActivityRequest({ operateId: 9004 }),
    );
    expect(one.detailInfo?.sorStarActivity?.operateId).toBe(9004);
    const missing = await answer<r5Protos.GetOperateActivityResponse>(
      new r5Protos.GetOperateActivityRequest({ operateId: 1 }),
    );
    expect(missing.prompt).toBe("ACTIVITY_NOT_OPEN");
    // Id 1 matches no activity, so the batch leaves it out instead of failing: three ids asked,
    // two details back, in the order of the request.
    const many = await answer<r5Protos.GetMultiOperateActivityResponse>(
      new r5Protos.GetMultiOperateActivityRequest({ operateId: [9001, 1, 9005] }),
    );
    expect(many.detailInfo.map((d) => [!!d.monthCard, d.sorLevelActivity?.operateId ?? 0])).toEqual([
      [true, 0],
      [false, 9005],
    ]);
  });

  it("run the passport of every sample season, which the season's window asks for", async () => {
    await h.login();
    const seasons = sampleRows<{ passportId: number }>("UltimateBattleConf", "TbUltimateChallengeSeason");
    // Seasons may share a passport, so ids are made unique, and those not above 0 are dropped.
    const passports = [...new Set(seasons.map((s) => s.passportId).filter((id) => id > 0))];
    expect(passports.length).toBeGreaterThan(0);
    for (const operateId of passports) {
      const reply = await answer<r5Protos.GetOperateActivityResponse>(
        new r5Protos.GetOperateActivityRequest({ operateId }),
      );
      // Pairing the prompt with the id makes a failure show which passport was refused.
      expect([operateId, reply.prompt ?? ""]).toEqual([operateId, ""]);
    }
  });

  it("take an ad slot up to its limit with a push before the reply, and refuse a paid slot", async () => {
    await h.login();
    await h.until(() => heard.length === 1, "the login briefs");
    const buy = (slotId: number) =>
      answer<r5Protos.BuySORGiftPackResponse>(new r5Protos.BuySORGiftPackRequest({ operateId: 9004, slotId }));
    // Each ad slot is paid by an ad of the star ranking watched first.
    const watch = () =>
      answer(new r5Protos.FinishWatchingAdRequest({ adFuncType: eAdvertiseFunctionType.server_open_star_ranking }));
    // Three ads for two allowed purchases: one is still unspent at the third attempt, so that
    // refusal comes from the slot's limit and not from a missing ad.
    for (let i = 0; i < 3; i++) await watch();
    // Taken after the ads, because their replies are also recorded in `heard`.
    const from = heard.length;
    expect((await buy(1)).giftPack?.purchaseTimes).toBe(1);
    expect((await buy(1)).giftPack?.purchaseTimes).toBe(2);
    expect((await buy(1)).prompt).toBe("GIFT_PACK_NOT_AVAILABLE");
    expect((await buy(2)).prompt).toBe("GIFT_PACK_NOT_AVAILABLE");
    expect(heard.slice(from, from + 4)).toEqual([
      "SCSORGiftPackNotify",
      "reply BuySORGiftPackResponse",
      "SCSORGiftPackNotify",
      "reply BuySORGiftPackResponse",
    ]);
  });
});

describe("the ranking activity's task claims", () => {
  it("pay the task's reward once, and refuse a task not yet complete", async () => {
    await h.login();
    const diamonds = () => held(h.server, h.server.connections[0], ASSET_RESOURCE, r5Protos.Resource.DIAMOND);
    const before = diamonds();
    const claim = (sorTaskId: number) =>
      answer<r5Protos.ClaimSORTaskRewardResponse>(
        new r5Protos.ClaimSORTaskRewardRequest({ operateId: 9004, sorTaskId }),
      );
    // Task 1 is the ranking's first task and so starts out claimable; task 2 starts at progress 0
    // and is refused below.
    expect((await claim(1)).task?.status).toBe(r5Protos.TaskStatus.TASK_RECEIVED);
    expect(diamonds()).toBe(before + 50);
    expect([(await claim(1)).prompt, (await claim(2)).prompt, diamonds()]).toEqual([
      "TASK_NOT_COMPLETE",
      "TASK_NOT_COMPLETE",
      before + 50,
    ]);
  });

  it("refuse a done task once its ranking has closed, paying nothing", async () => {
    await h.login();
    const diamonds = () => held(h.server, h.server.connections[0], ASSET_RESOURCE, r5Protos.Resource.DIAMOND);
    const before = diamonds();
    // The sample rankings close a week after the account's first sight of them.
    h.server.clockOffsetMs = 8 * 86400000;
    // Task 1 would be claimable on an open ranking, so the eight-day clock shift alone causes this
    // refusal.
    const reply = await answer<r5Protos.ClaimSORTaskRewardResponse>(
      new r5Protos.ClaimSORTaskRewardRequest({ operateId: 9004, sorTaskId: 1 }),
    );
    expect([reply.prompt, reply.task ?? null, diamonds()]).toEqual(["ACTIVITY_NOT_OPEN", null, before]);
  });
});
