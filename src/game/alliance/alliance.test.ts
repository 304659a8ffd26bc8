/*
 * Checks the alliance feature without a server or screen: the record helpers, the data model, the
 * manager's rules and the server interface, and at the end the sample configuration those rely on.
 * `setup` wires a real model, manager and API to doubles for the channel, windows, red dots and
 * player, and records the events sent. A typical test joins with a position, pushes a reply or
 * calls a method, then compares the log, the requests sent or the stored data. Cases that depend
 * on time fix the clock through `at`.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { sampleRows } from "../../../tools/devserver/sampleData";
import { TbCutDown } from "../../config/schema/ActivityConf";
import {
  AllianceAuthorityType,
  AllianceBossChallengeStageInfo,
  TbAllianceAuthority,
  TbAllianceBossChallenge,
  TbAllianceBossChallengeStage,
  TbAllianceExchangeShop,
  TbAllianceLevelUp,
  TbAllianceLogInfo,
  TbAlliancePosition,
  eAllianceLogInfoType,
} from "../../config/schema/AllianceConf";
import { TbGlobalVariables } from "../../config/schema/UIConf";
import { eAssetType } from "../../config/schema/Shared";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import { formatString } from "../../framework/utils/ToolUtils";
import { r5Protos } from "../../net/proto/server-protos";
import "../../ui/common/ContentChangeWnd";
import { RedDotPath } from "../../ui/reddot/RedDotPath";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  RecordingEvents,
  record,
  RedDotDouble,
  row,
  UIDouble,
  useQuietStore,
} from "../testing/FeatureTestKit";
import {
  AllianceAPI,
  AllianceDataModel,
  AllianceEvent,
  AllianceImpeachData,
  AllianceImpeachStage,
  AllianceManager,
  AllianceMemberData,
  AllianceBriefData,
  AllianceData,
  allianceGetCode,
  buildAllianceBossBattleEndRequest,
  cloneAndSortAllianceMemberDataArray,
  EAMDLogoutTimeFormatter,
  formatAllianceMemberLastLogoutTime,
  parseAllianceIconText,
  DEFAULT_ALLIANCE_ICON,
} from ".";

useQuietStore();
// `at` leaves the clock mocked; restoring after each test keeps that from reaching the next one.
afterEach(() => vi.restoreAllMocks());

const POS = r5Protos.AlliancePositionType;
const ONLINE = r5Protos.AllianceMemberStatus.ALLIANCE_MEMBER_ONLINE;
/**
 * Noon in local time, with 500 ms beyond the full second, so that rounding down to whole seconds
 * makes a visible difference. Local noon also keeps an hour's shift from changing the day.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0, 500).getTime();
const H = 3_600_000;
const at = (t: number) => vi.spyOn(DateUtils, "now").mockReturnValue(t);
/**
 * Drops the milliseconds and goes back by calendar days instead of multiples of 24 hours, so a
 * clock change in between does not move the time of day. `setDate` returns the new time in
 * milliseconds.
 */
const dayBefore = (t: number, days: number) => {
  const d = new Date(Math.floor(t / 1000) * 1000);
  return d.setDate(d.getDate() - days);
};

const SHOP_ID = 6001;
const TOKEN = 1001;
/**
 * Builds one wired feature. `items` is the amount held of any item and `stages` adds a boss stage.
 * For `position`, a number joins the alliance in that position, null joins without a member
 * record, and leaving it out does not join at all.
 */
function setup(opts: { items?: number; position?: number | null; stages?: boolean } = {}) {
  const Auth = AllianceAuthorityType;
  // The flags stand for administer, deputy, legion commander and normal member, in that order.
  const right = (type: AllianceAuthorityType, a: boolean, d: boolean, l: boolean, n: boolean) =>
    row(TbAllianceAuthority, {
      actionType: type,
      hasAuthorityOfAdminister: a,
      hasAuthorityOfDeputyCommander: d,
      hasAuthorityOfLegionCommander: l,
      hasAuthorityOfNormalMember: n,
    });
  // The values are chosen for the cases below: the notice right excludes normal members and the
  // recall vote excludes the administer; one log template has a two-digit placeholder; the three
  // shop entries have a limit of 5, no limit (-1) and a limit of 0, which must not be mistaken for
  // none.
  const config = configOf([
    [
      TbAllianceAuthority,
      [right(Auth.modify_notice_authority, true, true, false, false), right(Auth.recall_vote, false, true, true, true)],
    ],
    [
      TbAlliancePosition,
      ["administer", "deputy_member", "legion_member", "normal_member"].map((p) =>
        row(TbAlliancePosition, { position: p, name: `pos_${p}` }),
      ),
    ],
    [TbAllianceLevelUp, [1, 2, 3].map((level) => row(TbAllianceLevelUp, { level, requireExp: level * 1000 }))],
    [
      TbAllianceLogInfo,
      [
        row(TbAllianceLogInfo, { type: "alliance_position_appoint", content: "{0}|{1}|{2}|{3}" }),
        row(TbAllianceLogInfo, { type: "alliance_administer_recall_fail", content: "{0} > {1} {12}" }),
        row(TbAllianceLogInfo, { type: "member_join", content: "{0} joined {1}" }),
      ],
    ],
    [
      TbAllianceExchangeShop,
      [
        row(TbAllianceExchangeShop, {
          id: SHOP_ID,
          exchangeConsume: { type: "item", itemId: TOKEN, num: 0 },
          exchangeShopInfo: [
            [1, { consumeAmount: 100, limitTimes: 5, discountPercentile: 0, exchangeAward: [], serverOpenDay: 0 }],
            [2, { consumeAmount: 50, limitTimes: -1, discountPercentile: 0, exchangeAward: [], serverOpenDay: 0 }],
            [3, { consumeAmount: 50, limitTimes: 0, discountPercentile: 0, exchangeAward: [], serverOpenDay: 0 }],
          ],
        }),
      ],
    ],
    [TbGlobalVariables, [row(TbGlobalVariables, { key: "alliance_shop_operator_id", configValue: String(SHOP_ID) })]],
    [TbCutDown, [row(TbCutDown, { id: 60001, dailyCutDownHour: 0, cutDownRange: "24" })]],
    [TbAllianceBossChallenge, [row(TbAllianceBossChallenge, { id: 1 })]],
    [
      TbAllianceBossChallengeStage,
      opts.stages
        ? [
            row(TbAllianceBossChallengeStage, {
              id: 0,
              bossChallengeStageInfo: [[2, record(AllianceBossChallengeStageInfo, { battleId: 77 })]],
            }),
          ]
        : [],
    ],
  ]);
  const ui = new UIDouble();
  const redDots = new RedDotDouble();
  // The player is "1" named "me", and starts outside any alliance. Tests that need another member
  // use a different id.
  const player = {
    playerData: { allianceId: "", nickName: "me" },
    getPlayerId: () => "1",
    setPlayerDisplayInfoWithServer: (t: any) => t,
  };
  // Model, manager and API refer to each other, so the three are created first and connected
  // afterwards by assigning their fields.
  const model = new AllianceDataModel();
  const manager = new AllianceManager();
  const api = new AllianceAPI();
  const bus = new RecordingEvents();
  // Defined on this one instance, where it hides whatever the class provides, so that the events
  // sent through the manager land in the recording bus.
  Object.defineProperty(manager, "eventSystem", { get: () => bus });
  // Gives the same amount for every id, so a test sets the token count without naming the token.
  const items = { getItemCountById: () => opts.items ?? 0 };
  const battles: unknown[][] = [];
  Object.assign(model, {
    configDataModel: config,
    allianceManager: manager,
    allianceAPI: api,
    playerManager: player,
    itemDataModel: items,
    redDotManager: redDots,
    fguiManager: ui,
    activityManager: { getActivityOperateIdsByType: () => [60001] },
  });
  Object.assign(manager, {
    allianceDataModel: model,
    configDataModel: config,
    playerManager: player,
    redDotManager: redDots,
    fguiManager: ui,
    allianceAPI: api,
    battleManager: { EnterBattle: (...a: unknown[]) => battles.push(a) },
  });
  Object.assign(api, {
    allianceDataModel: model,
    allianceManager: manager,
    playerManager: player,
    fguiManager: ui,
    configDataModel: config,
  });
  // Has to follow the wiring above, as the model's neighbours are in place only from here on.
  model.InitializationFinished();
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  // Joins through the model's own methods. The log is emptied in place at the end, so a test that
  // counts events sees only those it causes itself.
  const joinAs = (position: number | null) => {
    model.joinAlliance(brief({ level: 1 }));
    if (position !== null) model.memberJoinAlliance({ memberId: "1", position, status: ONLINE });
    bus.log.length = 0;
  };
  // Compares with undefined on purpose: null is a valid choice and means a member whose record has
  // not arrived.
  if (opts.position !== undefined) joinAs(opts.position);
  return { model, manager, api, channel, ui, redDots, bus, battles, joinAs };
}

/**
 * An own brief of alliance A1 with leader L1; the fields passed in override these.
 */
const brief = (f: Partial<r5Protos.IAllianceBriefRecord> = {}): r5Protos.IAllianceBriefRecord => ({
  allianceId: "A1",
  name: "Alpha",
  icon: '{"flag":2,"sign":3,"color":4}',
  level: 1,
  leaderId: "L1",
  ...f,
});
const member = (f: Partial<AllianceMemberData>) => Object.assign(new AllianceMemberData(), f);

describe("a member's last-online class", () => {
  it.each([
    [
      "online, whatever the logout",
      { status: ONLINE, lastLogoutTime: NOW - 7 * 24 * H },
      [EAMDLogoutTimeFormatter.Online, 0],
    ],
    ["half an hour ago", { status: 0, lastLogoutTime: NOW - H / 2 }, [EAMDLogoutTimeFormatter.Yesterday, 1]],
    [
      "exactly at the one-day threshold",
      { status: 0, lastLogoutTime: dayBefore(NOW, 1) },
      [EAMDLogoutTimeFormatter.Yesterday, 25],
    ],
    ["a second before it", { status: 0, lastLogoutTime: dayBefore(NOW, 1) - 1000 }, [EAMDLogoutTimeFormatter.NDays, 2]],
    [
      "slightly in the future",
      { status: null, lastLogoutTime: NOW + 10 * 60_000 },
      [EAMDLogoutTimeFormatter.Yesterday, 1],
    ],
    ["eight days ago", { status: 0, lastLogoutTime: dayBefore(NOW, 8) }, [EAMDLogoutTimeFormatter.NDaysAgo, 7]],
  ])("%s", (_n, m, expected) => {
    // The expected pair is the class and its value. The one-day border is NOW's whole second moved
    // back by one calendar day: exactly there a member still counts as yesterday, one second
    // earlier as two days. A logout slightly in the future is treated as recent, and a status of
    // null as offline.
    at(NOW);
    expect(formatAllianceMemberLastLogoutTime(m as AllianceMemberData)).toEqual(expected);
  });

  // "3d-big" comes before "3d-small" by contribution, 50 over 10. The two oldest share one class
  // and value, so contribution decides again: 9 goes before 5 although that member has been away
  // for longer.
  it("orders members online first, then by value, then by contribution, keeping ties", () => {
    at(NOW);
    const a = new AllianceData();
    a.allianceMemberData = [
      member({ id: "old1", lastLogoutTime: NOW - 20 * 24 * H, totalContribute: 5 }),
      member({ id: "3d-small", lastLogoutTime: NOW - 3 * 24 * H, totalContribute: 10 }),
      member({ id: "old2", lastLogoutTime: NOW - 30 * 24 * H, totalContribute: 9 }),
      member({ id: "on", status: ONLINE }),
      member({ id: "3d-big", lastLogoutTime: NOW - 3 * 24 * H, totalContribute: 50 }),
    ];
    expect(cloneAndSortAllianceMemberDataArray(a).map((m) => m.id)).toEqual([
      "on",
      "3d-big",
      "3d-small",
      "old2",
      "old1",
    ]);
    // The sorting works on a copy: the alliance's own list still begins with the member it began
    // with.
    expect(a.allianceMemberData[0].id).toBe("old1");
  });
});

describe("records", () => {
  // An empty code falls back to the first two characters of the name, so "Wolf" gives "Wo"; a
  // shorter name is used whole, and no brief gives an empty text.
  it.each([
    ["no brief", null, ""],
    ["its code", { allianceCode: "XY", name: "Alpha" }, "XY"],
    ["no code, a four-character name", { allianceCode: "", name: "Wolf" }, "Wo"],
    ["no code, a one-character name", { allianceCode: "", name: "W" }, "W"],
  ])("the code of %s", (_n, fields, code) => {
    expect(allianceGetCode(fields ? Object.assign(new AllianceBriefData(), fields) : null)).toBe(code);
  });

  // The stage follows from two times. Up to and including the end of the vote it is voting; after
  // that the result shows until the next recall is possible; after both, a new recall can start.
  // The end time is the border the stage is heading for, or 0 when there is none.
  it.each([
    ["no reply", null, AllianceImpeachStage.Empty, 0],
    ["voting ends now", { voteEndMillis: NOW, nextRecallMillis: NOW + H }, AllianceImpeachStage.Vote, NOW],
    [
      "a successful result shown",
      { voteEndMillis: NOW - H, nextRecallMillis: NOW + H, recallState: true },
      AllianceImpeachStage.Succ,
      NOW + H,
    ],
    [
      "a failed result shown",
      { voteEndMillis: NOW - H, nextRecallMillis: NOW + H, recallState: false },
      AllianceImpeachStage.Fail,
      NOW + H,
    ],
    [
      "both times past",
      { voteEndMillis: NOW - 2 * H, nextRecallMillis: NOW - H, recallState: true },
      AllianceImpeachStage.Start,
      0,
    ],
  ])("the recall stage with %s", (_n, reply, stage, end) => {
    at(NOW);
    const d = new AllianceImpeachData(reply);
    expect([d.stage, d.endTime]).toEqual([stage, end]);
  });

  // Each field falls back on its own: 4.5 and an object take the default's flag and sign while the
  // valid colour 2 stays. The text "7" is accepted as a number. Text that is no JSON object gives
  // the whole default.
  it.each([
    ["whole numbers", '{"flag":4,"sign":"7","color":2}', { flag: 4, sign: 7, color: 2 }],
    [
      "a fraction and an object take the default's",
      '{"flag":4.5,"sign":{"x":1},"color":2}',
      { ...DEFAULT_ALLIANCE_ICON, color: 2 },
    ],
    ["text that is not JSON", "{oops", DEFAULT_ALLIANCE_ICON],
    ["a list", "[1,2,3]", DEFAULT_ALLIANCE_ICON],
  ])("an icon text of %s", (_n, text, icon) => {
    expect(parseAllianceIconText(text)).toEqual(icon);
  });

  it("pins the numbers that cross the wire and the bus", () => {
    // A numeric enum also maps its numbers back to names; keeping only the numeric values counts
    // each member once.
    expect(Object.entries(AllianceAuthorityType).filter(([, v]) => typeof v === "number").length).toBe(19);
    expect([
      AllianceAuthorityType.modify_notice_authority,
      AllianceAuthorityType.recall_vote,
      AllianceAuthorityType.modify_code_authority,
    ]).toEqual([1, 18, 19]);
    // Only the order of the positions is pinned here: a lower number means a higher position
    // within each pair.
    expect([
      POS.ADMINISTER_OF_ALLIANCE < POS.DEPUTY_COMMANDER_OF_ALLIANCE,
      POS.LEGION_COMMANDER_OF_ALLIANCE < POS.NORMAL_MEMBER_OF_ALLIANCE,
    ]).toEqual([true, true]);
    // Listeners and senders share these ids, so a renumbering has to show up here and not as an
    // event that reaches the wrong listener.
    const E = AllianceEvent;
    expect([
      E.Alliance_Update,
      E.Alliance_SC_Member_Update,
      E.Alliance_Recommend_Update,
      E.Alliance_All_Alliance_Update,
      E.Alliance_Task_Update,
      E.Alliance_BossFastBattle,
      E.Alliance_Applicant_Update,
      E.Alliance_Applicant_Handle_Update,
      E.Alliance_Zuvo_Update,
      E.Alliance_Impeach_Vote_Update,
      E.Alliance_Leader_Change,
    ]).toEqual([1, 8, 101, 105, 201, 206, 302, 306, 401, 501, 601]);
    expect(EAMDLogoutTimeFormatter.NDaysAgo).toBe(3);
  });
});

describe("the data model", () => {
  const E = AllianceEvent;

  it("announces a first brief's level before the brief and a new leader after it, asking for the detail once", () => {
    const { model, bus, channel } = setup();
    // Coming from no alliance, level 3 is a change and is announced before the brief. No leader
    // change is reported for the first brief, as there was no earlier leader.
    model.updateMyAllianceBriefData(brief({ level: 3 }));
    expect(bus.log.map(([id]) => id)).toEqual([E.Alliance_Level_Update, E.Alliance_Update]);
    bus.log.length = 0;
    // The same brief again: the general update is still sent, but nothing about level or leader.
    model.updateMyAllianceBriefData(brief({ level: 3 }));
    expect(bus.log.map(([id]) => id)).toEqual([E.Alliance_Update]);
    bus.log.length = 0;
    // Only the leader differs, so that event follows the update; a listener to it can already read
    // the new brief.
    model.updateMyAllianceBriefData(brief({ level: 3, leaderId: "L2" }));
    expect(bus.log.map(([id]) => id)).toEqual([E.Alliance_Update, E.Alliance_Leader_Change]);
    // Three briefs have arrived by now, yet the detail was requested a single time.
    expect(channel.sentOf(r5Protos.GetMyAllianceDetailRequest)).toHaveLength(1);
    // The player's own record takes over the alliance id, which was empty in `setup`.
    expect(model.playerManager?.playerData?.allianceId).toBe("A1");
  });

  it("keeps the own counters and times when a plain detail reply about the own alliance arrives", () => {
    const { model } = setup({ position: POS.NORMAL_MEMBER_OF_ALLIANCE });
    // This reply carries the values only the player's own detail has: changes left and the two
    // times.
    model.UpdateMyselfAllianceDetailData({
      allianceId: "A1",
      notice: "n",
      restModifyNoticeTimes: 2,
      lastModifyAllianceCodeTime: 77,
      lastInviteJoinAllianceTime: 55,
    });
    // A plain detail about the same alliance has none of them. Notice and leader must be taken
    // from it, while 2, 77 and 55 must survive and not fall back to 0.
    model.updateAllianceDetailData({ allianceId: "A1", notice: "new", leaderData: { militaryRank: 4 } });
    const d = model.myAllianceData.detailData!;
    expect([
      d.notice,
      d.restModifyNoticeTimes,
      d.lastModifyAllianceCodeTime,
      d.lastInviteJoinAllianceTime,
      d.leaderData.militaryRank,
    ]).toEqual(["new", 2, 77, 55, 4]);
  });

  it("removes another member (or nobody) with a member update, and empties the own alliance on the player's leave", () => {
    const { model, bus } = setup({ position: POS.NORMAL_MEMBER_OF_ALLIANCE });
    // An id nobody has still sends the member update, and nothing about leaving.
    model.quitAlliance("nobody");
    expect(bus.log.map(([id]) => id)).toEqual([E.Alliance_Member_Update]);
    // "1" is the player's own id in `setup`, so this is the player leaving: the alliance is
    // emptied and the quit event is sent once.
    model.quitAlliance("1");
    expect(model.myAllianceData.id).toBe("");
    expect(model.myAllianceData.allianceMemberData).toEqual([]);
    expect(bus.count(E.Alliance_Quit)).toBe(1);
  });

  it("fills log lines: position names at 0 and 3 of an appointment, parameter 0 twice in a recall failure", () => {
    const { model } = setup();
    const log = model.logInfo!;
    // The first and last parameters are position numbers as text and become names; "a" and "b"
    // stay as they are.
    expect(log.processLogInfoContent(eAllianceLogInfoType.alliance_position_appoint, ["4", "a", "b", "2"])).toBe(
      "pos_normal_member|a|b|pos_deputy_member",
    );
    // The trailing space is what remains of " {12}": its last digit asks for parameter 2, which
    // does not exist and shows as empty.
    expect(log.processLogInfoContent(eAllianceLogInfoType.alliance_administer_recall_fail, ["x"])).toBe("x > x ");
    // Without a parameter list both placeholders become empty and only the text between them is
    // left.
    expect(log.processLogInfoContent(eAllianceLogInfoType.member_join, null)).toBe(" joined ");
  });

  // The columns are the entry's id, the tokens held, whether the entry is used up, and the
  // expected dot. Holding exactly the price, 50 or 100, is enough.
  it.each([
    ["sold out", 1, 500, true, false],
    ["no limit with enough tokens", 2, 50, false, true],
    ["no limit without tokens", 2, 0, false, false],
    ["of limit 0, which sells nothing, with enough tokens", 3, 50, false, false],
    ["limited, times left", 1, 100, false, true],
  ])("shop entry %s", (_n, exchangeId, tokens, soldOut, ok) => {
    const { model, manager } = setup({ items: tokens });
    // Entry 1 has a limit of 5, so 5 exchanges leave none and 500 tokens do not help. Replacing
    // the stock leaves this one entry to decide the dot.
    model.shop.updateShopInfo([{ exchangeId, exchangeTimes: soldOut ? 5 : 0 }], true);
    expect(manager.updateShopRedDot()).toBe(ok);
  });

  it("refuses a free goods to a player without tokens, and a token of another kind", () => {
    const { model } = setup({ items: 0 });
    // Price 0 and no limit, but the player holds no token: a free entry still asks for at least
    // one.
    expect(model.shop.checkExchangeItemPurchaseable1(TOKEN, eAssetType.item, 0, 1, -1)).toBe(false);
    // Kind 99 is neither item nor resource, so its amount is unknown and the purchase is refused
    // whatever the price.
    expect(model.shop.checkExchangeItemPurchaseable1(TOKEN, 99, 0, 1, -1)).toBe(false);
  });

  it("lights the bargain dot by game day, never outside an alliance", () => {
    at(NOW);
    const { model, redDots, joinAs } = setup();
    // The bargain data alone is not enough: the player has not joined yet, so the dot stays dark.
    model.updateCutDownPart({ operateId: 60001, curPrice: 100, totalPeople: 0 });
    expect(redDots.getNodeValue(RedDotPath.AllianceZuvo)).toBe(0);
    joinAs(POS.NORMAL_MEMBER_OF_ALLIANCE);
    // Joining is followed by an explicit check, and now the dot lights.
    model.checkCutDownRedDot();
    expect(redDots.getNodeValue(RedDotPath.AllianceZuvo)).toBe(1);
    // The price falls from 100 to 90, so the player's own cut is entered as 10 under the nickname.
    // Cutting does not put the dot out.
    model.updateCutDownAfterCut({ curPrice: 90 });
    expect(model.cutDownData!.playerInfo).toEqual([{ nickname: "me", cutDownPrice: 10 }]);
    expect(redDots.getNodeValue(RedDotPath.AllianceZuvo)).toBe(1);
    // Opening the bargain screen marks the game day as seen, so the dot goes out for the rest of
    // that day.
    model.enterZuvoSetupRedDot();
    model.checkCutDownRedDot();
    expect(redDots.getNodeValue(RedDotPath.AllianceZuvo)).toBe(0);
    // One day later the mark no longer counts and the dot returns, until buying puts it out.
    at(NOW + 24 * H);
    model.checkCutDownRedDot();
    expect(redDots.getNodeValue(RedDotPath.AllianceZuvo)).toBe(1);
    model.onBuyZuvo({});
    expect(redDots.getNodeValue(RedDotPath.AllianceZuvo)).toBe(0);
    // The mark is stored for player "1" and still holds the time of the visit: neither the next
    // day's check nor the purchase rewrote it.
    expect(LocalStorageUtil.getItem(LocalKeys.ALLIANCE_ZUVO_DAILY, "1")).toBe(NOW);
  });
});

describe("the missions' watched task", () => {
  const T = r5Protos.TaskListType;
  it.each([
    ["a daily task list", new r5Protos.GetTaskListResponse({ type: T.DAILY_TASK, adWatchTaskId: 7 }), 7],
    ["a main-line task list", new r5Protos.GetTaskListResponse({ type: T.MAIN_TASK, adWatchTaskId: 7 }), 3],
    ["a watched-ad reply", new r5Protos.WatchAdUploadingTaskResponse({ type: T.DAILY_TASK, typedTaskId: 9 }), 9],
    ["a watched-ad push", new r5Protos.SCUpdateWatchAdTaskResponse({ type: T.DAILY_TASK, typedTaskId: 8 }), 8],
    ["another message", { type: T.DAILY_TASK, typedTaskId: 5 }, 3],
  ])("%s", (_n, message, id) => {
    const { model } = setup();
    // Starts from 3, so a message that must be ignored can be told from one that sets another id
    // or resets to 0.
    model.mission.watchedAdTaskId = 3;
    // The last case is a plain object with the right type and a task id; it is ignored because it
    // is not an instance of a known message class.
    model.mission.updateTaskState(message);
    expect(model.mission.watchedAdTaskId).toBe(id);
  });
});

describe("the rules", () => {
  const A = AllianceAuthorityType;
  // The columns are the own position, the right asked for, the position passed in and the answer.
  // In the fourth case the administer lacks the recall vote but the legion commander passed in has
  // it, so true proves that the argument wins. Position 0 counts as given and unknown, not as left
  // out, and is refused.
  it.each([
    ["no member record: the normal member's right", null, A.recall_vote, undefined, true],
    ["no member record, a right members lack", null, A.modify_notice_authority, undefined, false],
    ["a leader's own position", POS.ADMINISTER_OF_ALLIANCE, A.modify_notice_authority, undefined, true],
    [
      "an explicit position over the own",
      POS.ADMINISTER_OF_ALLIANCE,
      A.recall_vote,
      POS.LEGION_COMMANDER_OF_ALLIANCE,
      true,
    ],
    ["a right without a row", POS.ADMINISTER_OF_ALLIANCE, A.dissolve_authority, undefined, false],
    ["an unknown position", null, A.recall_vote, 0, false],
  ])("GetAuthority: %s", (_n, own, type, position, ok) => {
    // A null position joins without a member record, which is how the cases about a missing record
    // arise.
    const { manager } = setup({ position: own });
    expect(manager.GetAuthority(type, position)).toBe(ok);
  });

  // The sample rows need 1000 per level, and the amount is that of the next level's row: level 1
  // gives 2000. Level 3 is the last row, so its own 3000 is used.
  it.each([
    [1, 2000],
    [2, 3000],
    [3, 3000],
  ])("the contribution needed after level %i is %i", (level, need) => {
    expect(setup().manager.getNextLevelContributeValue(level)).toBe(need);
  });

  it("the notice editor refuses without the right or times, and sends nothing unchanged or empty", () => {
    // A normal member lacks the right, and this is checked before the number of changes left.
    const member = setup({ position: POS.NORMAL_MEMBER_OF_ALLIANCE });
    expect(member.manager.openEditNoticeWnd()).toBe(false);
    expect(member.ui.toasts).toEqual(["alliance_no_authority"]);
    const { manager, model, ui, channel } = setup({ position: POS.ADMINISTER_OF_ALLIANCE });
    // The administer has the right, but no detail has arrived and so no changes are left; the
    // toast is a different one.
    expect(manager.openEditNoticeWnd()).toBe(false);
    expect(ui.toasts).toEqual(["modify_times_no_enough"]);
    model.UpdateMyselfAllianceDetailData({ allianceId: "A1", notice: "", restModifyNoticeTimes: 1 });
    expect(manager.openEditNoticeWnd()).toBe(true);
    // The first window opened, with its name and its first argument, which holds the texts and the
    // callback the editor calls on confirming.
    const [name, [data]] = ui.opened[0] as [string, [any]];
    expect([name, data.tips]).toEqual(["ContentChangeWnd", "alliance_no_notice"]);
    // An unchanged notice sends nothing and closes the editor; the editor of a sent one waits for the reply.
    const editor = { Close: vi.fn() };
    // An empty notice is shown as a hint text, so both that hint and an empty input count as
    // unchanged: nothing is sent and the editor closes each time.
    data.callbackOne(editor, "alliance_no_notice");
    data.callbackOne(editor, "");
    expect(channel.sentOf(r5Protos.ModifyAllianceNoticeRequest)).toHaveLength(0);
    expect(editor.Close).toHaveBeenCalledTimes(2);
    data.callbackOne(editor, "hi");
    expect(channel.sentOf(r5Protos.ModifyAllianceNoticeRequest)[0].notice).toBe("hi");
    // Still two: the editor was not closed for the notice that was sent.
    expect(editor.Close).toHaveBeenCalledTimes(2);
  });

  it("logs a missing boss stage and starts nothing; with the stage it enters the boss battle", () => {
    const missing = setup();
    // `setup` has no boss stage unless asked, so the lookup fails and no battle may be entered.
    missing.manager.EnterBattle(1, 2, 3);
    expect(missing.battles).toEqual([]);
    const { manager, battles } = setup({ stages: true });
    manager.EnterBattle(1, 2, 3);
    // 77 is the battle id that `setup` configures for stage entry 2; it shows that the stage was
    // found and its battle used.
    expect(battles).toEqual([[5, 3, 2, 77, 1, 0]]);
  });

  it("names letters and digits of any script valid, spaces and symbols not", () => {
    const { manager } = setup();
    // The empty text fails too: a name needs at least one letter or digit.
    expect(["Wolf7", "狼群", ""].map((t) => manager.isValidAllianceName(t))).toEqual([true, true, false]);
    // `some` has to be false, which means that each of the three names is refused.
    expect(["Wolf pack", "<b>", "a;b"].some((t) => manager.isValidAllianceName(t))).toBe(false);
  });
});

describe("the server interface", () => {
  it("sends one application for two taps and clears the lock on a refusal or a failure", () => {
    const { api, channel } = setup();
    api.center.requestApplyForAlliance("A1");
    // The second tap comes before any answer, so the lock holds it back and a single request is
    // counted.
    api.center.requestApplyForAlliance("A1");
    expect(channel.sentOf(r5Protos.ApplyForAllianceRequest)).toHaveLength(1);
    // The server refuses with a prompt instead of the expected reply; the lock must open here as
    // well, or the player could not apply again.
    channel.reply(new r5Protos.SCPrompt({ prompt: "alliance_full" }));
    expect(api.center.applyLock).toBe(false);
    api.center.requestApplyForAlliance("A1");
    // The same for a request that fails without an answer. It also shows that the application
    // after the refusal did go out.
    channel.fail();
    expect(api.center.applyLock).toBe(false);
  });

  it("asks for the own alliance when another member joins before the brief, and toasts only the player's leave", () => {
    const { api, channel, model, ui } = setup();
    // Member "2" is reported while the own alliance is still unknown. The member is stored, and
    // the own alliance is requested to fill in the rest.
    channel.push(new r5Protos.SCUpdateAllianceMemberJoin({ member: { memberId: "2" }, briefData: brief() }));
    expect(channel.sentOf(r5Protos.GetAllianceSelfRequest)).toHaveLength(1);
    expect(model.myAllianceData.allianceMemberData.map((m) => m.id)).toEqual(["2"]);
    // Another member's leaving is not announced to the player by a toast.
    channel.push(new r5Protos.SCUpdateAllianceMemberLeave({ memberId: "2" }));
    expect(ui.toasts).toEqual([]);
    // The player's own id, with the type for being expelled: this chooses the toast, and the own
    // alliance is emptied.
    channel.push(
      new r5Protos.SCUpdateAllianceMemberLeave({
        memberId: "1",
        leaveType: r5Protos.AllianceMemberLeaveType.ALLIANCE_EXPEL,
      }),
    );
    expect(ui.toasts).toEqual(["alliance_kick_by_others"]);
    expect(model.myAllianceData.id).toBe("");
    void api;
  });

  it("stores a world rank of another type and still announces it", () => {
    const { channel, model, bus } = setup();
    // Type 9 is not the ranking that `getTotalKillRank` looks for; it is filed under its own type
    // and announced like the others.
    channel.push(new r5Protos.GetWorldRankTopResponse({ rankInfo: { rankType: 9, myRank: 3 } }));
    expect(model.rank.rankData.get(9)?.myRank).toBe(3);
    expect(bus.count(AllianceEvent.Alliance_Rank_Update)).toBe(1);
  });

  it("builds the boss battle end: commander, wall second, then soldier and army damage; army-only soldiers get no soldier entry", () => {
    // Soldier 10 has each kind of data, 11 has no damage or time, and 12 appears only in the army
    // damage. These three cover the ways an entry can be incomplete.
    const req = buildAllianceBossBattleEndRequest({
      sequenceId: 1,
      operateId: 2,
      bossId: 3,
      maxWallHp: 100,
      wallDefenseValue: 40,
      wave: 5,
      monsterKills: new Map([[7, 2]]),
      killBossIds: [3],
      soldiers: new Map([
        [10, [1, 1, 1]],
        [11, [1]],
      ]),
      skillCards: [4],
      soldierDamage: new Map([[10, 30]]),
      soldierArmyDamage: new Map([
        [10, 5],
        [12, 9],
      ]),
      commanderDamage: 11,
      wallDamage: 22,
      soldierKills: new Map([[10, new Map([[7, 1]])]]),
      waveCards: new Map([[0, { selectionCardIDs: [1, 2], chosenCardIDs: [2] }]]),
      soldierBattleSecs: new Map([[10, 12.6]]),
      isAbnormal: false,
      abnormalReason: "ignored",
    });
    const D = r5Protos.BattleDamageType;
    // The order is part of what is checked. Commander and wall carry id 0, since they are single;
    // soldier 12 still gets its army damage entry.
    expect(req.damageInfo.map((d) => [d.type, Number(d.id), Number(d.damage)])).toEqual([
      [D.COMMANDER_SKILL_BATTLE_DAMAGE, 0, 11],
      [D.CITY_WALL_BATTLE_DAMAGE, 0, 22],
      [D.SOLDIER_BATTLE_DAMAGE, 10, 30],
      [D.SOLDIER_ARMY_BATTLE_DAMAGE, 10, 5],
      [D.SOLDIER_ARMY_BATTLE_DAMAGE, 12, 9],
    ]);
    // Soldier 10 reports 30 of its own and 5 of army damage as 35, level 3 from [1, 1, 1], and
    // 12.6 seconds rounded to 13. Soldier 11 gets zeros, and 12 is left out because it is not
    // among the soldiers.
    expect(req.soldierInfo.map((s) => [s.soldierId, s.level, Number(s.damage), s.battleSecs])).toEqual([
      [10, 3, 35, 13],
      [11, 1, 0, 0],
    ]);
    // A reason was passed in, but the battle is not marked abnormal, so it is sent empty.
    expect(req.abnormalReason).toBe("");
    // The cards picked are those of `chosenCardIDs`, not the whole selection offered.
    expect(req.cardInfo[0].selectedCardInfo).toEqual([2]);
  });
});

describe("the titles of the alliance's text editors", () => {
  // The value of `msgStringCn` is not shown as it is: it serves as the key into each language's
  // table.
  const msgs = new Map(
    sampleRows<{ key: string; msgStringCn: string }>("UIConf", "TbGlobalMsgs").map((r) => [r.key, r.msgStringCn]),
  );
  // Only the keys are needed here, since this group asks whether a text exists and not what it
  // says.
  const texts = (lang: string) => new Set(sampleRows<{ key: string }>("UIConf", `Tbl10n${lang}`).map((r) => r.key));
  const languages = ["CN", "EN", "TW"].map((l) => [l, texts(l)] as const);
  it.each(["alliance_modify_slogan_title", "alliance_modify_notice_title", "alliance_modify_alliance_name_title"])(
    "%s has a message row and a text in each language",
    (key) => {
      const text = msgs.get(key);
      // The languages lacking the text are appended to the result, so a failure names them; with
      // none lacking, only the leading true remains.
      expect([text !== undefined, ...languages.filter(([, keys]) => !keys.has(text ?? "")).map(([l]) => l)]).toEqual([
        true,
      ]);
    },
  );
});

describe("the alliance texts a screen formats", () => {
  const msgs = new Map(
    sampleRows<{ key: string; msgStringCn: string }>("UIConf", "TbGlobalMsgs").map((r) => [r.key, r.msgStringCn]),
  );
  // Unlike the group above, this keeps the texts too, because they are formatted and looked into.
  const table = (lang: string) =>
    new Map(sampleRows<{ key: string; value: string }>("UIConf", `Tbl10n${lang}`).map((r) => [r.key, r.value]));
  const languages = ["CN", "EN", "TW"].map((l) => [l, table(l)] as const);
  // The join level choices, the creation inputs' prompts (with their limits) and the notice editor's hint (with the
  // changes left) show the number they are formatted with; the name rule's toast is shown without any.
  it.each([
    ["level_count", [10], "10"],
    ["ALLIANCE_CREATE_NAME_PROMPT_TEXT", [12], "12"],
    ["ALLIANCE_CREATE_SLOGAN_PROMPT_TEXT", [60], "60"],
    ["alliance_modify_notice_limt_hints", [2], "2"],
    ["TIPS_ALLIANCE_NAME_RULE", [], ""],
  ])("%s formatted with %j shows it in every language, with no placeholder left", (key, args, shown) => {
    // Collects one entry per faulty language with its text, so a failure shows all of them at
    // once. Faulty means empty, without the expected number, or with a placeholder left over.
    const faults = languages.flatMap(([lang, texts]) => {
      // Two lookups: message key to language key, then language key to text. A gap in either gives
      // an empty text, which is reported as a fault and not passed over.
      const text = formatString(texts.get(msgs.get(key) ?? "") ?? "", args);
      // For the name rule `shown` is empty and each text contains it, so that case rests on the
      // text being present and free of placeholders.
      return text === "" || !text.includes(shown) || /\{\d\}/.test(text) ? [`${lang}: ${text}`] : [];
    });
    expect(faults).toEqual([]);
  });
});

describe("the founding cost of the sample", () => {
  it("is written as the creation window reads it: the resource id and the amount, separated by a comma", () => {
    const row = sampleRows<{ key: string; configValue: string }>("UIConf", "TbGlobalVariables").find(
      (r) => r.key === "alliance_create_consume",
    );
    // Digits, one comma, digits, with no spaces: "1,500" fits, while "1, 500" or a lone "500" does
    // not. A missing row gives undefined and fails too.
    expect(row?.configValue).toMatch(/^\d+,\d+$/);
  });
});

describe("the rename costs of the sample", () => {
  it.each(["alliance_modify_name_costs", "alliance_modify_code_costs"])(
    "%s is a whole number of diamonds, as the rename window reads it",
    (key) => {
      const row = sampleRows<{ key: string; configValue: string }>("UIConf", "TbGlobalVariables").find(
        (r) => r.key === key,
      );
      // Digits only, so a pair like the founding cost, a sign or a fraction is refused.
      expect(row?.configValue).toMatch(/^\d+$/);
    },
  );
});
