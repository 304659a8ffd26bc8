// Alliance requests of several players on raw loopback clients: what the alliance's acts cost and give in each
// account's books, who may act on whom, what the other members are told, and the counts that start again each day.
import { beforeEach, describe, expect, it, vi } from "vitest";
import { eAdvertiseFunctionType } from "../../../src/config/schema/ActivityConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { pushesOf } from "../testing/RawClient";
import { useAlliancePlayers, type AlliancePlayer as Player } from "../testing/alliancePlayers";
import { allianceWorld, DEV_ALLIANCE_AD_TIMES, DEV_ALLIANCE_PAY_TIMES } from "./alliance";
import { ASSET_ITEM, ASSET_RESOURCE, held, type DevAsset } from "./common/books";
import { DEV_TIME_ZONE, DEV_ZERO_HOUR } from "./common/clock";

// The sample shop with one more goods, 9, of limit 0: it sells nothing, whatever the token amount.
vi.mock("../sampleData", async (importOriginal) => {
  const real = await importOriginal<typeof import("../sampleData")>();
  return {
    ...real,
    sampleRows: (namespace: string, table: string) => {
      const rows = real.sampleRows<Record<string, any>>(namespace, table);
      if (table !== "TbAllianceExchangeShop") return rows;
      const shop = rows.find((r) => r.id === 6001)!;
      shop.exchangeShopInfo.push([9, { ...shop.exchangeShopInfo[0][1], limitTimes: 0 }]);
      return rows;
    },
  };
});

const R = r5Protos.Resource;
const DAY_MS = 86_400_000;
const POS = r5Protos.AlliancePositionType;
const res = (id: number, num: number): DevAsset => ({ type: ASSET_RESOURCE, id, num });
const item = (id: number, num: number): DevAsset => ({ type: ASSET_ITEM, id, num });

const fixture = useAlliancePlayers();
const { player, hold, found, join, member } = fixture;
let server: ReturnType<typeof fixture.server>;
beforeEach(() => {
  server = fixture.server();
});
const balance = (account: string, assets: DevAsset[]) => assets.map((a) => held(server, account, a.type, a.id));
/** The contribution window's ad, watched to the end and reported as its button does. */
const watchContributionAd = (p: Player) =>
  p.ask(new r5Protos.FinishWatchingAdRequest({ adFuncType: eAdvertiseFunctionType.alliance_contribute }));

describe("what the alliance's acts cost and give", () => {
  const AD = r5Protos.AllianceContributeType.ALLIANCE_CONTRIBUTE_AD;
  const PAID = r5Protos.AllianceContributeType.ALLIANCE_RESOURCE;
  // The sample: founding 500 diamonds, a new name 300, a new code 200 (the first is free, the next a day after); a
  // paid contribution 20 diamonds, and every contribution gives 1000 gold and 5 vitality;
  // exchange 1 is one item 1002 for 100 of the token item 1001, exchange 3 one item 1003 for 80.
  const rewards = [res(r5Protos.Resource.GOLD, 1000), res(r5Protos.Resource.VITALITY, 5)];
  const cases: {
    act: string;
    before: (p: Player) => Promise<unknown>;
    request: () => object;
    reply: string;
    costs: DevAsset[];
    gains: DevAsset[];
  }[] = [
    {
      act: "founding",
      before: async () => {},
      request: () => new r5Protos.CreateAllianceRequest({ name: "Keep", code: "K1", canFastJoin: true }),
      reply: "CreateAllianceResponse",
      costs: [res(R.DIAMOND, 500)],
      gains: [],
    },
    {
      act: "a new name",
      before: (p) => found(p),
      request: () => new r5Protos.ModifyAllianceNameRequest({ name: "Gate" }),
      reply: "ModifyAllianceNameResponse",
      costs: [res(R.DIAMOND, 300)],
      gains: [],
    },
    {
      act: "the first new code",
      before: (p) => found(p),
      request: () => new r5Protos.ModifyAllianceCodeRequest({ code: "G1" }),
      reply: "ModifyAllianceCodeResponse",
      costs: [],
      gains: [],
    },
    {
      act: "a later new code",
      before: async (p) => {
        await found(p);
        expect((await p.ask(new r5Protos.ModifyAllianceCodeRequest({ code: "G1" }))).name).toBe(
          "ModifyAllianceCodeResponse",
        );
        // A paid change comes after the sample's cooldown of a day.
        server.clockOffsetMs += DAY_MS;
      },
      request: () => new r5Protos.ModifyAllianceCodeRequest({ code: "G2" }),
      reply: "ModifyAllianceCodeResponse",
      costs: [res(R.DIAMOND, 200)],
      gains: [],
    },
    {
      act: "a paid contribution",
      before: (p) => found(p),
      request: () => new r5Protos.ContributeRequest({ type: PAID }),
      reply: "ContributeResponse",
      costs: [res(r5Protos.Resource.DIAMOND, 20)],
      gains: rewards,
    },
    {
      act: "a contribution after an advertisement",
      before: async (p) => (await found(p), await watchContributionAd(p)),
      request: () => new r5Protos.ContributeRequest({ type: AD }),
      reply: "ContributeResponse",
      costs: [],
      gains: rewards,
    },
    {
      act: "two exchanges in the shop",
      before: (p) => found(p),
      request: () =>
        new r5Protos.AllianceExchangeShopAwardRequest({ operateId: 6001, exchangeId: 1, exchangeTimes: 2 }),
      reply: "AllianceExchangeShopAwardResponse",
      costs: [item(1001, 200)],
      gains: [item(1002, 2)],
    },
    {
      act: "a discounted exchange, which pays goods other than the token it costs",
      before: (p) => found(p),
      request: () =>
        new r5Protos.AllianceExchangeShopAwardRequest({ operateId: 6001, exchangeId: 3, exchangeTimes: 1 }),
      reply: "AllianceExchangeShopAwardResponse",
      costs: [item(1001, 80)],
      gains: [item(1003, 1)],
    },
  ];

  it.each(cases)("$act takes its cost or, short of it, nothing; and credits what it gives", async (c) => {
    const p = await player("payer");
    await c.before(p);
    const watched = [...c.costs, ...c.gains];
    if (c.costs.length) {
      for (const cost of c.costs) hold(p.account, { ...cost, num: cost.num - 1 });
      const before = balance(p.account, watched);
      const refused = await p.ask(c.request());
      expect([refused.name, balance(p.account, watched)]).toEqual(["SCPrompt", before]);
    }
    // Exactly the cost is enough.
    for (const cost of c.costs) hold(p.account, cost);
    const before = balance(p.account, watched);
    const done = await p.ask(c.request());
    expect(done.name).toBe(c.reply);
    const after = balance(p.account, watched);
    expect(after).toEqual(watched.map((a, i) => before[i] + (i < c.costs.length ? -a.num : a.num)));
    if (c.reply === "AllianceExchangeShopAwardResponse")
      expect(done.message.award.map((a: any) => [a.type, Number(a.id), Number(a.num)])).toEqual(
        c.gains.map((g) => [g.type, g.id, g.num]),
      );
  });

  it("leaves another member's books alone and tells the payer of the change", async () => {
    const leader = await player("leader");
    const other = await player("other");
    const allianceId = await found(leader);
    await join(other, allianceId);
    hold(leader.account, res(R.DIAMOND, 300));
    const from = leader.client.frames.length;
    expect((await leader.ask(new r5Protos.ModifyAllianceNameRequest({ name: "Gate" }))).name).toBe(
      "ModifyAllianceNameResponse",
    );
    expect([
      held(server, "leader", ASSET_RESOURCE, R.DIAMOND),
      held(server, "other", ASSET_RESOURCE, R.DIAMOND),
    ]).toEqual([0, 300]);
    const update = pushesOf(leader.client, "SCUpdateResource", from).at(-1);
    expect(update.resources.map((r: any) => [r.type, Number(r.num)])).toEqual([[R.DIAMOND, 0]]);
    expect(pushesOf(other.client, "SCUpdateResource")).toEqual([]);
  });
});

describe("who may act on whom", () => {
  it.each([
    [POS.ADMINISTER_OF_ALLIANCE, 1],
    [POS.DEPUTY_COMMANDER_OF_ALLIANCE, 1],
    [POS.LEGION_COMMANDER_OF_ALLIANCE, 1],
    [POS.NORMAL_MEMBER_OF_ALLIANCE, 0],
  ])("a member at position %i asking for the applicants sees %i of them, and no refusal", async (position, seen) => {
    const leader = await player("leader");
    const asker = await player("asker");
    const applicant = await player("applicant");
    const allianceId = await found(leader);
    await join(asker, allianceId);
    await leader.ask(new r5Protos.ModifyAllianceFastJoinRequest({ canFastJoin: false }));
    const applied = await applicant.ask(new r5Protos.ApplyForAllianceRequest({ allianceId }));
    expect(applied.message.suc).toBe(false);
    if (position === POS.ADMINISTER_OF_ALLIANCE) {
      const r = await leader.ask(new r5Protos.GetAllianceApplicantRequest());
      expect([r.name, r.message.applicant.length]).toEqual(["GetAllianceApplicantResponse", seen]);
      return;
    }
    member(allianceId, asker.id)!.position = position;
    const r = await asker.ask(new r5Protos.GetAllianceApplicantRequest());
    expect([r.name, r.message.applicant.map((a: any) => a.applicantId)]).toEqual([
      "GetAllianceApplicantResponse",
      seen ? [applicant.id] : [],
    ]);
  });

  type Who = "leader" | "deputy" | "deputy2" | "legion" | "member";
  const ranks: Record<Who, r5Protos.AlliancePositionType> = {
    leader: POS.ADMINISTER_OF_ALLIANCE,
    deputy: POS.DEPUTY_COMMANDER_OF_ALLIANCE,
    deputy2: POS.DEPUTY_COMMANDER_OF_ALLIANCE,
    legion: POS.LEGION_COMMANDER_OF_ALLIANCE,
    member: POS.NORMAL_MEMBER_OF_ALLIANCE,
  };
  const seat = {
    leader: POS.ADMINISTER_OF_ALLIANCE,
    deputy: POS.DEPUTY_COMMANDER_OF_ALLIANCE,
    legion: POS.LEGION_COMMANDER_OF_ALLIANCE,
  };
  // [sender, the act ("expels" or the position given), target, carried out]
  const acts: [Who, "expels" | keyof typeof seat, Who, boolean][] = [
    ["deputy", "legion", "member", true],
    ["deputy", "legion", "deputy2", true],
    ["deputy", "deputy", "member", false],
    ["deputy", "legion", "leader", false],
    ["deputy", "legion", "deputy", false],
    ["legion", "legion", "member", false],
    ["leader", "leader", "member", false],
    ["leader", "deputy", "deputy2", true],
    ["deputy", "expels", "deputy2", true],
    ["deputy", "expels", "legion", true],
    ["deputy", "expels", "leader", false],
    ["legion", "expels", "member", false],
    ["leader", "expels", "leader", false],
  ];
  it.each(acts)("the %s, act %s, on the %s: carried out %s", async (sender, act, target, carried) => {
    const position = act === "expels" ? null : seat[act];
    const players = {} as Record<Who, Player>;
    for (const who of Object.keys(ranks) as Who[]) players[who] = await player(who);
    const allianceId = await found(players.leader);
    // Level 2: two deputy seats, both taken.
    allianceWorld(server)!.alliances.get(allianceId)!.level = 2;
    for (const who of Object.keys(ranks) as Who[]) {
      if (who === "leader") continue;
      await join(players[who], allianceId);
      member(allianceId, players[who].id)!.position = ranks[who];
    }
    const targetId = players[target].id;
    const r = await players[sender].ask(
      position === null
        ? new r5Protos.ExpelAllianceMemberRequest({ memberId: targetId })
        : new r5Protos.CommissionAlliancePositionRequest({ memberId: targetId, position }),
    );
    const after = member(allianceId, targetId);
    if (!carried) {
      expect([r.name, after?.position]).toEqual(["SCPrompt", ranks[target]]);
    } else if (position === null) {
      expect([r.name, after]).toEqual(["ExpelAllianceMemberResponse", undefined]);
    } else {
      expect([r.name, r.message.position, after?.position]).toEqual([
        "CommissionAlliancePositionResponse",
        position,
        position,
      ]);
    }
  });
});

describe("what the other members are told", () => {
  const acts: [string, (ids: { b: string }) => object, "b" | "none" | "all"][] = [
    [
      "a commission",
      ({ b }) =>
        new r5Protos.CommissionAlliancePositionRequest({ memberId: b, position: POS.LEGION_COMMANDER_OF_ALLIANCE }),
      "b",
    ],
    ["an expulsion", ({ b }) => new r5Protos.ExpelAllianceMemberRequest({ memberId: b }), "b"],
    ["a new notice", () => new r5Protos.ModifyAllianceNoticeRequest({ notice: "Hold the wall" }), "none"],
    ["a new slogan", () => new r5Protos.ModifyAllianceSloganRequest({ slogan: "Together" }), "none"],
  ];
  it.each(acts)("after %s every other member still in gets the member update", async (_, make, changed) => {
    const leader = await player("leader");
    const b = await player("b");
    const c = await player("c");
    const allianceId = await found(leader);
    await join(b, allianceId);
    await join(c, allianceId);
    const from = [leader, b, c].map((p) => p.client.frames.length);
    const request = make({ b: b.id });
    const r = await leader.ask(request);
    expect(r.name).toBe(request.constructor.name.replace("Request", "Response"));
    // One more round trip each: whatever the act pushed has arrived by its reply.
    for (const p of [leader, b, c]) await p.ask(new r5Protos.GetAllianceSelfRequest());
    const told = [leader, b, c].map((p, i) =>
      pushesOf(p.client, "SCUpdateAllianceMember", from[i]).map((m) => m.memberId),
    );
    const memberIds = changed === "b" ? [b.id] : [];
    const expelled = request instanceof r5Protos.ExpelAllianceMemberRequest;
    expect(told).toEqual([[], expelled ? [] : [memberIds], [memberIds]]);
  });
});

describe("counts of the day", () => {
  const dayStart = Date.UTC(2026, 11, 31, DEV_ZERO_HOUR - DEV_TIME_ZONE + 24);
  const at = (t: number) => (server.clockOffsetMs = t - Date.now());

  it("give the contributions back and clear the shop's exchanges at the game day, which the shop announces", async () => {
    at(dayStart - 60_000);
    const p = await player("daily");
    const allianceId = await found(p);
    const ad = new r5Protos.ContributeRequest({ type: r5Protos.AllianceContributeType.ALLIANCE_CONTRIBUTE_AD });
    for (let i = 0; i < DEV_ALLIANCE_AD_TIMES; i++) {
      await watchContributionAd(p);
      expect((await p.ask(ad)).name).toBe("ContributeResponse");
    }
    await watchContributionAd(p);
    expect((await p.ask(ad)).message.prompt).toBe("times_not_enough");
    hold(p.account, item(1001, 500));
    const exchange = new r5Protos.AllianceExchangeShopAwardRequest({
      operateId: 6001,
      exchangeId: 1,
      exchangeTimes: 5,
    });
    expect((await p.ask(exchange)).message.exchangeTimes).toBe(5);
    expect((await p.ask(exchange)).name).toBe("SCPrompt");
    const shop = async () =>
      (await p.ask(new r5Protos.GetAllianceExchangeShopInfoRequest({ operateId: 6001 }))).message;
    const before = await shop();
    expect(Number(before.nextRefreshTime)).toBe(dayStart);
    expect(before.allianceExchangeShopInfo.find((e: any) => e.exchangeId === 1).exchangeTimes).toBe(5);
    expect(member(allianceId, p.id)).toBeDefined();

    // Goods with a limit below 0 have none: exchanged past any count within the day.
    hold(p.account, item(1001, 50 * 12));
    const unlimited = new r5Protos.AllianceExchangeShopAwardRequest({
      operateId: 6001,
      exchangeId: 2,
      exchangeTimes: 4,
    });
    for (let i = 0; i < 3; i++) expect((await p.ask(unlimited)).name).toBe("AllianceExchangeShopAwardResponse");
    // A hostile client asks for goods of limit 0: refused, nothing charged, nothing paid.
    hold(p.account, item(1001, 500));
    const books = () => balance(p.account, [item(1001, 0), item(1002, 0)]);
    const held0 = books();
    for (const exchangeTimes of [1, 0, -3]) {
      const refused = await p.ask(
        new r5Protos.AllianceExchangeShopAwardRequest({ operateId: 6001, exchangeId: 9, exchangeTimes }),
      );
      expect(refused.message.prompt).toBe("TIPS_SELL_OVER");
    }
    expect(books()).toEqual(held0);

    at(dayStart + 60_000);
    const self = await p.ask(new r5Protos.GetAllianceSelfRequest());
    expect([self.message.member.adResidueTimes, Number(self.message.member.todayContributeValue)]).toEqual([
      DEV_ALLIANCE_AD_TIMES,
      0,
    ]);
    const after = await shop();
    expect(Number(after.nextRefreshTime)).toBe(dayStart + 86_400_000);
    expect(after.allianceExchangeShopInfo.find((e: any) => e.exchangeId === 1).exchangeTimes).toBe(0);
    // The ad watched while the day's contributions were used up still pays the next day's.
    expect((await p.ask(ad)).name).toBe("ContributeResponse");
  });

  it("take one mission ad a game day, after the ad was watched, for a daily task; the daily list names it", async () => {
    at(dayStart - 60_000);
    const p = await player("missions");
    const DAILY = r5Protos.TaskListType.DAILY_TASK;
    // The sample's daily tasks 11 and 12.
    const upload = (typedTaskId: number, type = DAILY) =>
      p.ask(new r5Protos.WatchAdUploadingTaskRequest({ type, typedTaskId }));
    const watch = () => p.ask(new r5Protos.FinishWatchingAdRequest({ adFuncType: eAdvertiseFunctionType.daily_task }));
    const listed = async () =>
      Number((await p.ask(new r5Protos.GetTaskListRequest({ type: DAILY }))).message.adWatchTaskId ?? 0);
    // A hostile client: no ad watched, a task no daily row has, another list: refused, and nothing is noted.
    expect((await upload(11)).message.prompt).toBe("ad_not_finish");
    await watch();
    expect((await upload(999_999)).message.prompt).toBe("alliance_task_not_exist");
    expect((await upload(11, r5Protos.TaskListType.MAIN_TASK)).message.prompt).toBe("alliance_task_not_exist");
    expect(await listed()).toBe(0);
    // The honest one: the watched ad goes to task 11, which the list names for the rest of the day.
    const taken = await upload(11);
    expect([taken.name, taken.message.typedTaskId]).toEqual(["WatchAdUploadingTaskResponse", 11]);
    expect(await listed()).toBe(11);
    await watch();
    expect((await upload(12)).message.prompt).toBe("times_not_enough");
    expect(await listed()).toBe(11);
    at(dayStart + 60_000);
    expect(await listed()).toBe(0);
    expect((await upload(12)).name).toBe("WatchAdUploadingTaskResponse");
  });

  it("follow the player into another alliance: a quit and a fast join start none of them again", async () => {
    at(dayStart - 3_600_000);
    const [first, second, p] = [await player("first"), await player("second"), await player("mover")];
    const [a, b] = [await found(first, "Ash", "AS"), await found(second, "Birch", "BI")];
    await join(p, a);
    hold(p.account, res(R.DIAMOND, 20 * DEV_ALLIANCE_PAY_TIMES * 2));
    hold(p.account, item(1001, 100 * 10));
    const paid = new r5Protos.ContributeRequest({ type: r5Protos.AllianceContributeType.ALLIANCE_RESOURCE });
    const exchange = new r5Protos.AllianceExchangeShopAwardRequest({
      operateId: 6001,
      exchangeId: 1,
      exchangeTimes: 5,
    });
    for (let i = 0; i < DEV_ALLIANCE_PAY_TIMES; i++) expect((await p.ask(paid)).name).toBe("ContributeResponse");
    expect((await p.ask(exchange)).name).toBe("AllianceExchangeShopAwardResponse");
    expect((await p.ask(new r5Protos.QuitAllianceRequest())).name).toBe("QuitAllianceResponse");
    await join(p, b);
    const books = () => balance(p.account, [res(R.DIAMOND, 0), item(1001, 0), item(1002, 0)]);
    const before = books();
    expect((await p.ask(paid)).message.prompt).toBe("times_not_enough");
    expect((await p.ask(exchange)).message.prompt).toBe("TIPS_SELL_OVER");
    expect(books()).toEqual(before);
    const self = await p.ask(new r5Protos.GetAllianceSelfRequest());
    expect(self.message.member.pyResidueTimes).toBe(0);
    const shop = await p.ask(new r5Protos.GetAllianceExchangeShopInfoRequest({ operateId: 6001 }));
    expect(shop.message.allianceExchangeShopInfo.find((e: any) => e.exchangeId === 1).exchangeTimes).toBe(5);
    // The game day starts them again, in whichever alliance the player is.
    at(dayStart + 60_000);
    expect((await p.ask(paid)).name).toBe("ContributeResponse");
    expect((await p.ask(exchange)).name).toBe("AllianceExchangeShopAwardResponse");
  });
});
