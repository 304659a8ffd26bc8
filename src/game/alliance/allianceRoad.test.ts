// The alliance feature as `npm start` builds it (the project's registry and sample data), over a real WebSocket to
// the development server: founding, members coming and going, management with its refusals, and leaving.
import { beforeAll, describe, expect, it } from "vitest";
import { allianceWorld } from "../../../tools/devserver/handlers/alliance";
import { devGoods, pushResources } from "../../../tools/devserver/handlers/player";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import { UI_btnImpeach } from "../../ui/bindings/Alliance/UI_btnImpeach";
import { UIPacakgeBundleManager } from "../../ui/core/UIPacakgeBundleManager";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { FunctionManager } from "../player/unlock/FunctionManager";
import { useRoadGame } from "../testing/RoadGame";
import type { ConfigTables } from "../../config";
import { eAlliancePosition } from "../../config/schema/AllianceConf";
import {
  AllianceEvent,
  AllianceImpeachBtnCtrl,
  AllianceImpeachStage,
  type AllianceAPI,
  type AllianceDataModel,
  type AllianceManager,
} from ".";

const road = useRoadGame("alliance-road");
const { until, member } = road;

beforeAll(() => {
  // The login road hands the role to the player manager; this test logs in by hand.
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
});

// The tests run in order on one game and one server and build on each other: founding creates the
// alliance that the level, detail, member and refusal tests use, leaving empties it, and the
// recall test needs a player without an alliance so that it can join another one. Running a later
// test alone or changing the order breaks these preconditions.
describe("the alliance road against the development server", () => {
  // These three are functions because the describe body runs while tests are collected, before any
  // beforeAll hook. Looking the members up on each call puts that off until a test is running.
  const api = () => member<AllianceAPI>("api", "AllianceAPI");
  const data = () => member<AllianceDataModel>("data", "AllianceDataModel");
  const manager = () => member<AllianceManager>("mgr", "AllianceManager");
  // One log shared by the tests. The listeners hold this very array, so a test that wants a fresh
  // log sets its length to 0 instead of using a new array.
  const events: number[] = [];
  // A numeric enum's object also maps each number back to its name, so its values mix names and
  // numbers; only the numbers are event ids.
  const ids = Object.values(AllianceEvent).filter((v): v is number => typeof v === "number");

  it("finds each position's row of the position table by the server's position number", () => {
    const table = member<{ ConfigTables: ConfigTables }>("data", "ConfigDataModel").ConfigTables.TbAlliancePosition;
    const P = r5Protos.AlliancePositionType;
    const numbers = [
      P.ADMINISTER_OF_ALLIANCE,
      P.DEPUTY_COMMANDER_OF_ALLIANCE,
      P.LEGION_COMMANDER_OF_ALLIANCE,
      P.NORMAL_MEMBER_OF_ALLIANCE,
    ];
    // The lookup uses the server's number while the expected side uses the config enum, so the
    // test fails if the two drift apart. A missing row gives undefined in its slot instead of
    // throwing.
    expect(numbers.map((n) => table.get(n as number as eAlliancePosition)?.position)).toEqual([
      eAlliancePosition.administer,
      eAlliancePosition.deputy_member,
      eAlliancePosition.legion_member,
      eAlliancePosition.normal_member,
    ]);
  });

  it("holds the activity members and the prompt manager by injection", () => {
    const held = [
      [api().activityManager, member("mgr", "ActivityManager")],
      [api().activityAPI, member("api", "ActivityAPI")],
      [api().promptManager, member("mgr", "PromptManager")],
    ];
    // Identity is compared, not content. The null check matters because null on both sides would
    // otherwise count as a match.
    expect(held.map(([mine, theirs]) => mine !== null && mine === theirs)).toEqual([true, true, true]);
  });

  it("founds an alliance: brief, join and the own join push in order, and the player is its leader", async () => {
    // Listening starts before the request so that the first event is not missed. Every id is
    // covered, which makes the comparison below exact: an extra alliance event fails it as much as
    // a missing one.
    for (const id of ids) manager().eventSystem.AddListener(id, () => events.push(id), events);
    // Founding costs the sample's 500 diamonds, which the server takes.
    const DIAMOND = r5Protos.Resource.DIAMOND;
    pushResources(road.server, [{ id: DIAMOND, type: DIAMOND, num: 500 }]);
    api().center.requestCreateAlliance("RoadAlliance", '{"flag":2,"sign":3,"color":1}', "go", "", false, 0, "RD");
    // This record can be there before the last event has fired, so the log is compared only after
    // the second wait, for the bargain.
    await until("the own member record", () => !!data().myselfMemberData);
    const E = AllianceEvent;
    // The reply joins (a level-1 brief announces its level first); the own join push joins again and adds the member;
    // the new alliance's bargain follows.
    await until("the bargain", () => events.includes(E.Alliance_Zuvo_Update));
    expect(events).toEqual([
      E.Alliance_Level_Update,
      E.Alliance_Update,
      E.Alliance_Join,
      E.Alliance_Update,
      E.Alliance_Join,
      E.Alliance_Myself_Member_Data_Update,
      E.Alliance_Member_Update,
      E.Alliance_Zuvo_Update,
    ]);
    expect(manager().isJoinedAlliance()).toBe(true);
    // The icon went out as JSON text and must come back as an object with the same three numbers.
    expect(data().myAllianceData.briefData?.icon).toEqual({ flag: 2, sign: 3, color: 1 });
    expect(data().myselfMemberData?.position).toBe(r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE);
    expect(devGoods(road.server).resources.find((r) => r.type === DIAMOND)?.num).toBe(0);
  });

  it("a level rise of the own alliance unlocks the functions of that alliance level", async () => {
    const functions = road.game.mgr.Require(FunctionManager);
    // The false answer first shows that the later true comes from the level change and not from an
    // earlier unlock.
    expect(functions.checkFuncEnable(eUnLockFunctionType.alliance_boss_limit)).toBe(false);
    // As the level push carries it: the brief with the next level.
    const own = data().myAllianceData;
    // This goes straight into the client's data model with no server trip, so the unlock has to
    // happen within the call; nothing is awaited before the next check.
    data().updateMyAllianceBriefData({ allianceId: own.id, name: own.briefData!.name, level: 2 });
    expect(functions.checkFuncEnable(eUnLockFunctionType.alliance_boss_limit)).toBe(true);
  });

  it("keeps the own counters when the info window asks for the own alliance's details", async () => {
    api().RequestGetMyAllianceDetailRequest();
    // Missing details count as 0, so the wait goes on until the server's counter has arrived.
    await until("the own detail", () => (data().myAllianceData.detailData?.restModifyNoticeTimes ?? 0) > 0);
    api().management.RequestModifyAllianceNotice("hello");
    await until("the notice", () => data().myAllianceData.detailData?.notice === "hello");
    expect(data().myAllianceData.detailData?.restModifyNoticeTimes).toBe(2);
    // Emptied so that the wait below ends on the reply to this request and not on an event logged
    // earlier.
    events.length = 0;
    api().requestGetAllianceDetail(data().myAllianceData.id);
    await until("the detail reply", () => events.includes(AllianceEvent.Alliance_Get_Detail_Data));
    // The counter was 2 before the lookup by id and must still be 2 after it; a reply that
    // overwrote the own details without the counter would show here.
    expect(data().myAllianceData.detailData?.restModifyNoticeTimes).toBe(2);
  });

  it("sees another player join and be expelled by the server", async () => {
    const world = allianceWorld(road.server)!;
    // The change is made on the server's side, so the client can learn of it only from what the
    // server sends.
    world.joinOther(data().myAllianceData.id, "777", "friend");
    await until("the new member", () => !!data().FindMemberDataByMemberId("777"));
    // The founder and the friend make 2.
    expect(data().myAllianceData.briefData?.memberNum).toBe(2);
    world.expel("777");
    await until("the member gone", () => !data().FindMemberDataByMemberId("777"));
    // Another member's removal must not be taken for the player's own.
    expect(manager().isJoinedAlliance()).toBe(true);
  });

  it("is refused a recall as leader and an application while joined; the apply lock clears on the refusal", async () => {
    const before = data().impeachData.stage;
    api().requestRecallAdminister("no");
    api().center.requestApplyForAlliance("1");
    // Read before anything is awaited: no reply can have been handled yet, so the call itself must
    // have set the lock.
    expect(api().center.applyLock).toBe(true);
    await until("the refusal", () => !api().center.applyLock);
    expect(data().impeachData.stage).toBe(before);
  });

  it("leaves: the leave push empties the own alliance once", async () => {
    events.length = 0;
    api().requestQuitAlliance();
    await until("the quit", () => !manager().isJoinedAlliance());
    // Counted rather than merely looked for, since a second quit event for the same departure
    // would be a failure.
    expect(events.filter((e) => e === AllianceEvent.Alliance_Quit)).toHaveLength(1);
    expect(data().myAllianceData.briefData).toBeNull();
    expect(data().myAllianceData.allianceMemberData).toEqual([]);
  });

  it("recalls the sample alliance's leader: the stage button follows the server clock to the result", async () => {
    api().center.requestFastJoinAlliance(null);
    // Joining and the own member record are separate steps, as the founding order shows, so both
    // are awaited.
    await until("the join", () => manager().isJoinedAlliance() && !!data().myselfMemberData);
    // The package has to be loaded before createInstance can build the button from it.
    await new Promise<void>((resolve) => UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Alliance", () => resolve()));
    const comp = UI_btnImpeach.createInstance();
    // Registered before the details are requested, so the button is already in place when the
    // stage arrives.
    const part = member<FGUIManager>("mgr", "FGUIManager").RegisterUIComponentCtrl(AllianceImpeachBtnCtrl, comp)!;
    let replied = false;
    api().RequestGetMyAllianceDetailRequest(() => (replied = true));
    await until("the own detail", () => replied);
    expect(data().impeachData.stage).toBe(AllianceImpeachStage.Start);
    // The button's page follows the stage: 0 at Start, 1 at Vote and 2 at Succ.
    expect([comp.visible, comp.m_ctrlStage.selectedIndex]).toEqual([true, 0]);
    api().requestRecallAdminister("asleep");
    await until("the vote stage", () => data().impeachData.stage === AllianceImpeachStage.Vote);
    expect([comp.visible, comp.m_ctrlStage.selectedIndex]).toEqual([true, 1]);
    // A day passes on the server; the heartbeat would move the client's clock with it.
    const day = 25 * 3_600_000;
    // Both clocks move by the same 25 hours, 90,000,000 ms, an hour more than a full day. Moving
    // just one would leave client and server disagreeing about the time.
    road.server.clockOffsetMs += day;
    DateUtils.serverTimeDelta += day;
    try {
      await until("the result", () => data().impeachData.stage === AllianceImpeachStage.Succ);
      expect([comp.visible, comp.m_ctrlStage.selectedIndex]).toEqual([true, 2]);
      // The stage and the leader's id are awaited separately, as the new brief need not arrive
      // together with the result. The player who called the recall ends up as leader.
      await until("the new leader", () => data().myAllianceData.briefData?.leaderId === data().myselfMemberData?.id);
    } finally {
      // Subtracting keeps whatever offset each clock had before the jump, which setting it to 0
      // would lose. It runs even when a wait fails.
      road.server.clockOffsetMs -= day;
      DateUtils.serverTimeDelta -= day;
      part.Dispose();
    }
  });
});
