/*
 * Drives the operate-activity code through a kit: server messages are pushed or answered on its
 * channel, and the tests read back the model, the manager and what the kit recorded, such as
 * requests sent, calls into other models, UI events and red dots. Each test that needs a kit
 * builds its own, so no briefs carry over between tests. Openness depends on the time, so the
 * tests with exact time limits pin the clock to NOW first. The recordings grow through a test, so
 * some tests empty them once the setup is done and count only what follows.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { eOperateActivityType as T } from "../../config/schema/ActivityConf";
import { TbSORGiftPack } from "../../config/schema/RankConf";
import { MainGameGlobalEvent } from "../../render/animation/GlobalEvents";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import { row, useQuietStore } from "../testing/FeatureTestKit";
import { TbOperateActivity } from "../../config/schema/ActivityConf";
import { ShopTab } from "./ActivityDefine";
import { SpecialPopId } from "./ActivityDataModel";
import { activityKit, activityRow, NOW, pinClock } from "./ActivityTestKit";
import { RANKING_FIELDS } from "./ActivityAPI";
import { DETAIL_ROUTES } from "./DetailRoutes";
import { TriggerPopWndModule } from "./PopWndManager";

const { TASK_NOT_COMPLETE: OPEN, TASK_COMPLETE_BUT_NOT_RECEIVED: CLAIM, TASK_RECEIVED: DONE } = r5Protos.TaskStatus;

/**
 * Fields left out take the protobuf defaults, so a bare brief has close time 0, which counts as
 * open without end, and no bubble.
 */
const brief = (id: number, type: number, fields: Record<string, unknown> = {}) =>
  new r5Protos.OperateActivityBrief({ id, type, ...fields });
/**
 * Goes through the channel rather than straight into the model, so the requests and signals that
 * follow a push happen as well.
 */
const pushBriefs = (kit: ReturnType<typeof activityKit>, ...briefs: r5Protos.OperateActivityBrief[]) =>
  kit.channel.push(new r5Protos.SCUpdateOperateActivityBriefInfo({ briefInfo: briefs }));

/**
 * Keeps the log lines of a test; the failing-detail test reads them back through quiet.log.
 */
const quiet = useQuietStore();
afterEach(() => vi.restoreAllMocks());

describe("numbers that cross the wire or storage", () => {
  it("hold the values the peers use", () => {
    // Written as literals on purpose: comparing the enum with itself would still pass after a
    // renumbering that breaks the peers.
    expect([OPEN, CLAIM, DONE, r5Protos.TaskStatus.TASK_STATUS_UNSPECIFIED]).toEqual([1, 2, 3, 0]);
    // toMatchObject passes over further keys, so members may be added, but a listed one may not
    // change its number.
    expect({ ...TriggerPopWndModule }).toMatchObject({
      ArmyCrack: -1,
      UltimateBattle: -2,
      SLG: -3,
      Alliance: -4,
      ThunderAndDestroyer: -5,
      Supply: -6,
      AllianceCampaign: -7,
    });
    expect([SpecialPopId.ArmyCrack, SpecialPopId.UltimateBattle, SpecialPopId.Slg]).toEqual([-1, -2, -3]);
    expect([ShopTab.RECRUIT, ShopTab.MONTH_CARD, ShopTab.RES_SHOP, ShopTab.GOLD_BOND]).toEqual([0, 1, 2, 6]);
    const G = MainGameGlobalEvent;
    expect({ ...G }).toMatchObject({
      Default: 0,
      ZentariDot: 100,
      SnowFoxPopWnd_Drop_Anim_Done: 1001,
      ThunderAndDestroyerPopWnd_Drop_Anim_Done: 1002,
      SnowFoxRocketAndGundomPopWnd_Drop_Anim_Done: 1003,
      SnowFoxSniperAndMinigunPopWnd_Drop_Anim_Done: 1004,
      ActivityBriefInfoUpdate: 10001,
      LegendRecruitActivityUpdate: 10002,
      ZentariDotTrack: 20001,
    });
  });
});

describe("the open test", () => {
  // The columns after the fields are open, running and remaining milliseconds. A close time equal
  // to NOW is already closed. Running also needs the progress end to lie ahead, while the
  // remaining time looks at the close time alone: with a progress end at NOW + 10 and a close at
  // NOW + 1000 it is still 1000. A remaining time of 0 does not by itself mean closed, as the row
  // without a close time shows.
  it.each([
    ["no close time", { closeTime: 0 }, true, true, 0],
    ["close time equal to now", { closeTime: NOW }, false, false, 0],
    ["close time 1 ms later", { closeTime: NOW + 1 }, true, true, 1],
    ["progress end passed, still open", { closeTime: NOW + 1000, progressEndTime: NOW - 1 }, true, false, 1000],
    ["progress end to come", { closeTime: NOW + 1000, progressEndTime: NOW + 10 }, true, true, 1000],
  ])("%s", (_name, fields, open, running, remain) => {
    pinClock();
    const kit = activityKit();
    pushBriefs(kit, brief(5, T.double_drop, fields));
    expect(kit.manager.checkActivityIsEnable(5)).toBe(open);
    expect(kit.manager.checkActivityEndTime(5)).toBe(running);
    expect(kit.manager.checkActivityIsEnableByType(T.double_drop)).toBe(open);
    expect(kit.manager.getActivityRemainTime(5)).toBe(remain);
    expect(kit.manager.getActivityOperateIdsByType(T.double_drop)).toEqual(open ? [5] : []);
    // Closed briefs stay in the model; only the manager tests openness.
    expect(kit.model.getActivityBriefsByType(T.double_drop).map((b) => b.id)).toEqual([5]);
  });

  it("answers nothing for an unknown activity, and bubbles only while open", () => {
    pinClock();
    const kit = activityKit();
    expect([kit.manager.checkActivityIsEnable(1), kit.manager.checkActivityEndTime(1)]).toEqual([false, false]);
    pushBriefs(
      kit,
      brief(1, T.turntable, { isBubble: true }),
      brief(2, T.turntable, { isBubble: true, closeTime: NOW }),
    );
    expect(kit.manager.checkActivityBubbleById(1)).toBe(true);
    expect(kit.manager.checkActivityBubbleById(2)).toBe(false);
    // One open activity of the type with a bubble is enough, although brief 2 of the same type is
    // closed.
    expect(kit.manager.checkActivityBubbleByType(T.turntable)).toBe(true);
  });
});

describe("brief push and cancel", () => {
  it("stores briefs in first-announcement order, replacing a record whole", () => {
    const kit = activityKit();
    pushBriefs(kit, brief(3, T.double_drop, { isBubble: true }), brief(1, T.double_drop));
    // Writing an existing key of a Map keeps its place, so 3 stays first although it arrives again
    // after 2. The second record carries no bubble flag, and the true of the first one must not
    // survive in it.
    pushBriefs(kit, brief(2, T.double_drop), brief(3, T.double_drop, { closeTime: 9 }));
    expect([...kit.model.getBriefs().keys()]).toEqual([3, 1, 2]);
    expect(kit.model.getActivityBriefInfo(3)).toEqual({
      id: 3,
      type: T.double_drop,
      closeTime: 9,
      progressEndTime: 0,
      isBubble: false,
    });
    // A close time of 9 has long passed, so 3 is missing here although the model still holds it.
    expect(kit.manager.getActivityOperateIdsByType(T.double_drop)).toEqual([1, 2]);
  });

  it("lists a brief whose type changed under a known id in the map's order, not at the end", () => {
    const kit = activityKit();
    pushBriefs(kit, brief(1, T.double_drop), brief(2, T.turntable));
    // Brief 1 moves from one type to the other. A list kept per type and appended to would give
    // [2, 1]; reading by the map's order gives [1, 2].
    pushBriefs(kit, brief(1, T.turntable));
    expect([...kit.model.getBriefs().keys()]).toEqual([1, 2]);
    expect(kit.model.getActivityBriefsByType(T.turntable).map((b) => b.id)).toEqual([1, 2]);
    expect(kit.model.getActivityBriefsByType(T.double_drop)).toEqual([]);
  });

  it("asks cross-world bosses singly during the walk and the listed types in one batch, then signals", () => {
    const kit = activityKit();
    const briefSignals: number[] = [];
    kit.manager.eventSystem.AddListener(MainGameGlobalEvent.ActivityBriefInfoUpdate, () => briefSignals.push(1));
    pushBriefs(
      kit,
      brief(10, T.month_card),
      brief(11, T.cross_world_boss),
      brief(12, T.month_card, { closeTime: 1 }),
      brief(13, T.cross_world_boss),
      brief(14, T.month_card),
      brief(15, T.double_drop),
      brief(16, T.cut_down),
    );
    // The order is part of the check: 11 and 13 go out while the briefs are being walked, and the
    // batch follows once the walk is over, though 10 came first. Brief 12 closed long ago and is
    // still asked for, since the batch does not test openness. Brief 15 causes no request at all.
    expect(kit.channel.sent.map((s) => [s.message.constructor.name, s.message.operateId])).toEqual([
      ["GetOperateActivityRequest", 11],
      ["GetOperateActivityRequest", 13],
      ["GetMultiOperateActivityRequest", [10, 12, 14]],
    ]);
    // The cut-down brief is not requested here; its id goes straight to the alliance model, as a
    // list.
    expect(kit.received).toEqual([["AllianceDataModel.onSCUpdateCutDownActivityBrief", [16]]]);
    expect(briefSignals).toHaveLength(1);
    expect(kit.ui.eventSystem.count(MainGameUIEvent.Activity_Btn_Update)).toBe(1);
  });

  it("sends no batch when no listed type came, and still signals", () => {
    const kit = activityKit();
    pushBriefs(kit, brief(15, T.double_drop));
    expect(kit.channel.sent).toHaveLength(0);
    expect(kit.ui.eventSystem.count(MainGameUIEvent.Activity_Btn_Update)).toBe(1);
  });

  it("a cancel drops the brief and its pop-up entry; an empty cancel still signals", () => {
    const kit = activityKit();
    pushBriefs(kit, brief(1, T.double_drop), brief(2, T.double_drop));
    // Only the key matters to the cancel, so an empty object will do as the entry.
    kit.pop._activity.set(2, {} as never);
    // Id 99 was never announced: a cancel for an unknown id must pass without disturbing the rest.
    kit.channel.push(new r5Protos.SCCancelOperateActivity({ operateId: [2, 99] }));
    expect([...kit.model.getBriefs().keys()]).toEqual([1]);
    expect(kit.pop._activity.has(2)).toBe(false);
    expect(kit.ui.eventSystem.count(MainGameUIEvent.UI_Update_Game_Popup)).toBe(2);
    kit.channel.push(new r5Protos.SCCancelOperateActivity({ operateId: [] }));
    // Three in all: one for the push and one for each of the two cancels, the empty one included.
    expect(kit.ui.eventSystem.count(MainGameUIEvent.Activity_Btn_Update)).toBe(3);
  });

  it("empties the briefs on reconnection, keeping rankings and dirty flags", () => {
    const kit = activityKit();
    pushBriefs(kit, brief(1, T.double_drop));
    kit.model.setDirty(1, true);
    kit.model.updateServerOpenStarRankActivity({ operateId: 1 });
    kit.manager.RefreshForReconnnect();
    expect(kit.model.getBriefs().size).toBe(0);
    // Id 2 was never marked and reads as not dirty, while the mark on 1 and the star ranking's
    // record outlive the emptied briefs.
    expect([kit.model.getDirty(1), kit.model.getDirty(2), !!kit.model.serverOpenStarActivity]).toEqual([
      true,
      false,
      true,
    ]);
  });
});

describe("detail routing", () => {
  it("hands all 53 sub-records to their receivers in table order", () => {
    const kit = activityKit();
    const detail: Record<string, unknown> = {};
    // Every routed field gets an empty record, and two kinds are then overwritten: the first
    // charge is routed per entry of its list, so two entries must give two calls, and the rankings
    // need an operate id.
    for (const { field } of DETAIL_ROUTES) detail[field] = {};
    detail.firstCharge = { allInfo: [{}, {}] };
    for (const f of RANKING_FIELDS) detail[f] = { operateId: 1 };
    // The detail makes the trip through its wire form, where an empty sub-record still counts as
    // present. Routing by truthiness of the field therefore sees all of them.
    const bytes = r5Protos.OperateActivityDetail.encode(detail as r5Protos.IOperateActivityDetail).finish();
    kit.channel.push(
      new r5Protos.SCUpdateOperateActivityDetailInfo({ detailInfo: r5Protos.OperateActivityDetail.decode(bytes) }),
    );
    // Calls into ActivityDataModel are left out of the comparison with the kit's recordings; the
    // ranking updates that model handles are checked further down by the events they raise.
    const expected = DETAIL_ROUTES.filter((r) => r.receiver !== "ActivityDataModel").flatMap((r) =>
      r.field === "firstCharge"
        ? [`${r.receiver}.${r.operation}`, `${r.receiver}.${r.operation}`]
        : [`${r.receiver}.${r.operation}`],
    );
    // The expected list is derived from the same table, so a route dropped from it would go
    // unnoticed without this fixed count.
    expect(DETAIL_ROUTES).toHaveLength(53);
    expect(kit.received.map(([what]) => what)).toEqual(expected);
    expect(kit.received.find(([w]) => w === "BossChallengeDataModel.updateChallenge")![1][1]).toBe(false);
    expect(kit.received.find(([w]) => w === "AllianceDataModel_Challenge.updateBossInfoExternal")).toBeDefined();
    const six = [
      MainGameUIEvent.Server_Open_Ep_Update,
      MainGameUIEvent.Server_Open_Star_Update,
      MainGameUIEvent.Server_Open_Lv_Update,
      MainGameUIEvent.Server_Open_Pow_Update,
      MainGameUIEvent.Server_Open_Equip_Update,
      MainGameUIEvent.Server_Open_CmderSk_Update,
    ];
    // Other events may lie between them; filtering to the six leaves their relative order, which
    // has to match the list above.
    expect(kit.ui.eventSystem.log.map(([id]) => id).filter((id) => six.includes(id as never))).toEqual(six);
  });

  it("routes a first charge only with its list, and routes nothing for a reply without a detail", () => {
    const kit = activityKit();
    // Handed to the api directly as a plain object, so that allInfo is really missing and not just
    // an empty list.
    kit.api.dealDetailInfos({ firstCharge: {} });
    kit.channel.reply(new r5Protos.GetOperateActivityResponse({}));
    expect(kit.received).toEqual([]);
  });

  it("a failing detail of a batch is logged and the next one is routed", () => {
    const kit = activityKit([], {
      ShopDataModel: {
        // Replaces one receiver's method in the kit. The throw ends the routing of the first
        // detail, so its gift pack never arrives, but the month card of the second detail does.
        updateResourceShop: () => {
          throw new Error("broken shop");
        },
      },
    });
    kit.api.reqGetMutiOperateActivity([1, 2]);
    kit.channel.reply(
      new r5Protos.GetMultiOperateActivityResponse({
        detailInfo: [{ resourceShop: {}, rmbGiftPack: {} }, { monthCard: {} }],
      }),
    );
    expect(kit.received.map(([w]) => w)).toEqual(["MonthCardDataModel.updateMonthCardInfo"]);
    expect(quiet.log.plain.some((l) => l.includes("onGetMultiOperateActivity") && l.includes("broken shop"))).toBe(
      true,
    );
  });

  it("calls the done callback after routing; a refusal or a failure does not", () => {
    const kit = activityKit();
    const done: string[] = [];
    // The text holds the number of calls recorded at that moment: "done after 1" proves that the
    // detail was routed before the callback ran, where "done after 0" would mean the reverse.
    kit.api.reqGetOperateActivity(1, () => done.push(`done after ${kit.received.length}`));
    kit.channel.reply(new r5Protos.GetOperateActivityResponse({ detailInfo: { monthCard: {} } }));
    kit.api.reqGetOperateActivity(2, () => done.push("refused"));
    // The prompt makes this reply a refusal, so its month card is not routed either, and the count
    // of received calls stays at 1 below.
    kit.channel.reply(new r5Protos.GetOperateActivityResponse({ prompt: "NO", detailInfo: { monthCard: {} } }));
    kit.api.reqGetMutiOperateActivity([3], () => done.push("failed"));
    kit.channel.fail(r5Protos.GetMultiOperateActivityRequest);
    expect(done).toEqual(["done after 1"]);
    expect(kit.received).toHaveLength(1);
  });

  it("sends the sign-in claim-all without the day and marks every day the reply lists", () => {
    const kit = activityKit();
    // The day 3 given here appears neither in the request nor in the marks: the reply's list [1,
    // 2] decides which days are updated, one call each.
    kit.api.requestReceiveLoginAward(7, 3);
    expect(kit.channel.sent[0].message).toEqual(new r5Protos.ReceiveAllLoginAwardRequest({ operateId: 7 }));
    kit.channel.reply(new r5Protos.ReceiveAllLoginAwardResponse({ operateId: 7, day: [1, 2] }));
    expect(kit.received).toEqual([
      ["CumulativeLoginDataModel.updateCumulativeAward", [7, 1]],
      ["CumulativeLoginDataModel.updateCumulativeAward", [7, 2]],
    ]);
  });
});

describe("details by type", () => {
  it("asks open activities by their configured type, a cut-down one singly, and skips rows missing", () => {
    pinClock();
    const kit = activityKit([
      [
        TbOperateActivity,
        [
          activityRow(1, T.cut_down),
          activityRow(2, T.month_card),
          activityRow(3, T.month_card),
          activityRow(5, T.month_card),
        ],
      ],
    ]);
    // The brief's own type does not count; brief 4 has no row, brief 3 is closed.
    pushBriefs(
      kit,
      brief(1, T.double_drop),
      brief(2, T.double_drop),
      brief(3, T.double_drop, { closeTime: NOW }),
      brief(4, T.month_card),
      brief(5, 0),
    );
    // The push has sent requests of its own, by the briefs' types; they are cleared so that only
    // those of the call below are compared.
    kit.channel.sent.length = 0;
    // Types come from the config rows: 1 is a cut-down and goes alone, 2 and 5 are open month
    // cards and share a batch. Brief 5 has type 0 and still counts, as its row says month card.
    kit.manager.getActivityDetailsByType([T.cut_down, T.month_card]);
    expect(kit.channel.sent.map((s) => [s.message.constructor.name, s.message.operateId])).toEqual([
      ["GetOperateActivityRequest", 1],
      ["GetMultiOperateActivityRequest", [2, 5]],
    ]);
    kit.manager.getActivityDetailsByType(T.turntable);
    // No row has the turntable type, so the total stays at 2: an empty batch is not sent.
    expect(kit.channel.sent).toHaveLength(2);
  });
});

describe("ranking merges and dots", () => {
  const task = (operateId: number, sorTaskId: number, status: number) => ({ operateId, sorTaskId, status });
  // Builds one [slot id, info] pair of the gift-pack column, starting from the entry of a default
  // row so that fields not named here have valid values.
  const slot = (slotId: number, payType: string, maxBuyTimes: number) => [
    slotId,
    { ...(row(TbSORGiftPack, {}).serverOpenRankingGiftPack as any)[0][1], payType, maxBuyTimes },
  ];

  // The gift-pack row has the operate id 63 of the star ranking as its id. It holds two ad slots,
  // 1 with a limit of 2 and 3 with a limit of 1, and a paid slot 2. The level ranking 62 has no
  // close time but a progress end 5 ms ahead. The event log is emptied last, so tests see only
  // their own events.
  function rankingKit() {
    pinClock();
    const kit = activityKit([
      [
        TbSORGiftPack,
        [
          row(TbSORGiftPack, {
            id: 63,
            serverOpenRankingGiftPack: [slot(1, "ad", 2), slot(2, "RMB", 5), slot(3, "ad", 1)],
          }),
        ],
      ],
    ]);
    pushBriefs(
      kit,
      brief(63, T.server_open_star_ranking),
      brief(62, T.server_open_level_ranking, { progressEndTime: NOW + 5 }),
    );
    kit.ui.eventSystem.log.length = 0;
    return kit;
  }

  it("merges tasks in place or at the end, into every record of the operate id, events once per ranking", () => {
    const kit = rankingKit();
    kit.model.updateServerOpenStarRankActivity({ operateId: 63 });
    kit.model.updateServerOpenPowerRankActivity({ operateId: 63, tasks: [task(63, 1, OPEN) as never] });
    kit.ui.eventSystem.log.length = 0;
    // The star record has no tasks, so both are appended in the order given: 2, then 1. The power
    // record already holds task 1, which changes from OPEN to CLAIM in place, and 2 goes behind
    // it. Operate id 99 belongs to no record and leaves no trace. Two tasks changed in each
    // ranking, yet each raises a single event.
    kit.model.updateSORTasks([task(63, 2, CLAIM), task(63, 1, CLAIM), task(99, 1, CLAIM)] as never);
    expect(kit.model.serverOpenStarActivity!.tasks!.map((t) => [t.sorTaskId, t.status])).toEqual([
      [2, CLAIM],
      [1, CLAIM],
    ]);
    expect(kit.model.serverOpenPowerActivity!.tasks!.map((t) => [t.sorTaskId, t.status])).toEqual([
      [1, CLAIM],
      [2, CLAIM],
    ]);
    expect(kit.ui.eventSystem.log.map(([id]) => id)).toEqual([
      MainGameUIEvent.Server_Open_Star_Update,
      MainGameUIEvent.Server_Open_Pow_Update,
    ]);
    expect(kit.dots.values.get(RedDotPath.NewServerPlayerTabStarTask)).toBe(2);
    // A later replace by a detail drops what was merged.
    kit.model.updateServerOpenStarRankActivity({ operateId: 63 });
    expect(kit.dots.values.get(RedDotPath.NewServerPlayerTabStarTask)).toBe(0);
  });

  it("drops a task of a ranking not arrived yet and recomputes the dots all the same", () => {
    const kit = rankingKit();
    kit.model.updateSORTasks([task(63, 1, CLAIM)] as never);
    expect(kit.model.serverOpenStarActivity).toBeNull();
    // The dots are written although nothing was merged, and no update event goes out for a ranking
    // that has no record.
    expect(kit.dots.writes).toHaveLength(6);
    expect(kit.ui.eventSystem.log).toEqual([]);
  });

  // The dot counts ad slots that can still be bought, not the purchases left. With slot 1 bought
  // once of 2 and slot 3 once of 1, only slot 1 counts, giving 1. With no purchases both ad slots
  // count, giving 2 and not 3, for the paid slot is never included.
  it.each([
    [
      "ad slot bought once of two counts",
      [
        { slotId: 1, purchaseTimes: 1 },
        { slotId: 3, purchaseTimes: 1 },
      ],
      1,
    ],
    [
      "ad slot bought out counts nothing",
      [
        { slotId: 1, purchaseTimes: 2 },
        { slotId: 3, purchaseTimes: 1 },
      ],
      0,
    ],
    ["a slot without a purchase entry counts as 0 bought", [], 2],
  ])("free-slot dot: %s", (_name, packs, count) => {
    const kit = rankingKit();
    kit.model.updateServerOpenStarRankActivity({ operateId: 63 });
    kit.model.updateSORGiftPack(packs.map((p) => ({ operateId: 63, ...p })));
    expect(kit.dots.values.get(RedDotPath.NewServerPlayerTabStarShopFree)).toBe(count);
  });

  it("a closed star ranking and a level ranking past its progress end show no dots", () => {
    const kit = rankingKit();
    kit.model.updateServerOpenLevelRankActivity({ operateId: 62, tasks: [task(62, 1, CLAIM) as never] });
    expect(kit.dots.values.get(RedDotPath.NewServerPlayerTabLevelTask)).toBe(1);
    // The clock now equals the progress end of ranking 62, which already counts as past. The dots
    // do not follow the clock by themselves, so the update has to be called before they drop.
    pinClock(NOW + 5);
    kit.manager.updateTaskRedDotSOR();
    expect(kit.dots.values.get(RedDotPath.NewServerPlayerTabLevelTask)).toBe(0);
    kit.model.updateServerOpenStarRankActivity({ operateId: 63, tasks: [task(63, 1, CLAIM) as never] });
    expect(kit.dots.values.get(RedDotPath.NewServerPlayerTabStarTask)).toBe(1);
    // The same record with its claimable task stays in the model; closing the brief alone takes
    // both star dots to 0.
    pushBriefs(kit, brief(63, T.server_open_star_ranking, { closeTime: NOW + 5 }));
    kit.manager.updateTaskRedDotSOR();
    kit.manager.updateGiftPackRedDotSOR();
    expect(kit.dots.values.get(RedDotPath.NewServerPlayerTabStarTask)).toBe(0);
    expect(kit.dots.values.get(RedDotPath.NewServerPlayerTabStarShopFree)).toBe(0);
  });

  it("merges a claim reply and a slot push; a reply without its record merges nothing", () => {
    const kit = rankingKit();
    kit.model.updateServerOpenStarRankActivity({ operateId: 63, tasks: [task(63, 1, CLAIM) as never] });
    kit.api.requestClaimSORTaskReward(63, 1);
    // Only the last request is compared, since the briefs pushed by the setup may have caused
    // others.
    expect(kit.channel.sent.at(-1)!.message).toEqual(
      new r5Protos.ClaimSORTaskRewardRequest({ operateId: 63, sorTaskId: 1 }),
    );
    kit.channel.reply(new r5Protos.ClaimSORTaskRewardResponse({ task: task(63, 1, DONE) }));
    // A refusal carries no task. It must neither throw nor touch the DONE status the reply before
    // it has merged.
    kit.channel.reply(new r5Protos.ClaimSORTaskRewardResponse({ prompt: "NO" }));
    expect(kit.model.serverOpenStarActivity!.tasks!.map((t) => t.status)).toEqual([DONE]);
    kit.channel.push(new r5Protos.SCSORGiftPackNotify({ giftPack: [{ operateId: 63, slotId: 3, purchaseTimes: 1 }] }));
    expect(kit.model.serverOpenStarActivity!.giftPacks).toHaveLength(1);
  });
});
