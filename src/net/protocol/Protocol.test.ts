/*
 * Tests the path between message classes, numeric ids and bytes. The id tables are loaded into a
 * `ProtocalManager` and checked against the class names in `r5Protos`; the generated classes are
 * then encoded and decoded directly, and `ProtobufUtils` is tried with good and bad input. Cases
 * build their own manager where they need one, so no id map is shared between them. The one piece
 * of global state touched is `Dev.sink`, swapped for a single call and put back.
 */
import protobuf from "protobufjs";
import { describe, expect, it } from "vitest";
import { Dev, type DevSink } from "../../framework/Dev";
import { r5ProtoIds } from "../proto/generated/proto-ids";
import { r5Protos } from "../proto/server-protos";
import { QuietSink, TestGame } from "../testing/NetTestHarness";
import type { MessageClass } from "./MessageClass";
import { ProtobufUtils } from "./ProtobufUtils";
import { C2SProtoMapping, S2CProtoMapping } from "./ProtocalMapping";
import { ProtocalManager } from "./ProtocalManager";

/**
 * The namespace also holds enumerations, so this type claims too much; `classNames` keeps just the
 * functions.
 */
const all = r5Protos as unknown as Record<string, MessageClass & object>;
const classNames = Object.keys(all).filter((n) => typeof all[n] === "function");

/**
 * The order of the two operations matters. `Build` only checks that both are functions, so swapped
 * tables would be accepted and the ids filed under the wrong direction. The maps stay empty until
 * initialisation has run, hence the await.
 */
async function manager(c2s = C2SProtoMapping, s2c = S2CProtoMapping) {
  const m = new ProtocalManager();
  await m.InitMgr(new TestGame() as never, [c2s, s2c]);
  return m;
}

/**
 * Swaps the global log sink while `fn` runs and restores it even when an expectation inside
 * throws. `fn` must be synchronous: a returned promise would settle after the old sink is already
 * back.
 */
function quietly<T>(fn: (sink: QuietSink) => T): T {
  const previous: DevSink = Dev.sink;
  const sink = new QuietSink();
  Dev.sink = sink;
  try {
    return fn(sink);
  } finally {
    Dev.sink = previous;
  }
}

describe("message id tables", () => {
  it("give every request a C2S id and every reply and push an S2C id within 1..32767", async () => {
    const m = await manager();
    // Direction is told by name alone: a Request goes out, a Response or a name starting with SC
    // comes in. A new message that follows the naming is covered without editing this test.
    const requests = classNames.filter((n) => n.endsWith("Request"));
    const incoming = classNames.filter((n) => n.endsWith("Response") || n.startsWith("SC"));
    // Comparing the filtered names with an empty list makes a failure print the classes that lack
    // an id.
    expect(requests.filter((n) => m.GetC2SProtoID(all[n]) === undefined)).toEqual([]);
    expect(incoming.filter((n) => m.GetS2CProtoID(all[n]) === undefined)).toEqual([]);
    const s2c = [...m.protocalsIdTypeMapS2C.keys()];
    const c2s = [...m.protocalsIdTypeMapC2S.keys()];
    // A minimum of 1 also shows that the "NONE" entries of the id enums were skipped when the
    // tables were built.
    expect([Math.min(...s2c), Math.min(...c2s)]).toEqual([1, 1]);
    expect(Math.max(...s2c)).toBeLessThanOrEqual(32767);
    // Request ids have the wider bound; the 32767 limit is checked for incoming ids only.
    expect(Math.max(...c2s)).toBeLessThanOrEqual(65535);
    expect(requests.length).toBeGreaterThan(250);
  });

  it.each([
    [1, "PingResponse"],
    [7001, "LoginResponse"],
    [7002, "ReconnectResponse"],
  ])("S2C id %i is %s", async (id, name) => {
    const m = await manager();
    // Compares identity: the manager must return the very class object of the namespace, since
    // classes serve as map keys in the other direction.
    expect(m.GetS2CProtoType(id)).toBe(all[name]);
  });

  it("keeps each id's class, gives a class listed twice its later id, and tells classes from instances", async () => {
    // The request table lists one class under 5 and 9, a case the reverse map cannot represent in
    // full because it holds one id per class.
    const m = await manager(
      () =>
        new Map([
          [5, r5Protos.PingRequest as unknown as MessageClass],
          [9, r5Protos.PingRequest as unknown as MessageClass],
        ]),
      () => new Map([[1, r5Protos.PingResponse as unknown as MessageClass]]),
    );
    expect(m.protocalsIdTypeMapC2S.get(5)).toBe(r5Protos.PingRequest);
    // `Build` walks the table in insertion order, so the class is first set to 5 and then
    // overwritten with 9. Id 5 still finds its class in the forward map.
    expect(m.GetC2SProtoID(r5Protos.PingRequest)).toBe(9);
    // The keys are constructors, so a caller holding a message must pass its class, not the
    // message.
    expect(m.GetC2SProtoID(new r5Protos.PingRequest())).toBeUndefined();
    expect(m.GetS2CProtoID(new r5Protos.PingResponse())).toBeUndefined();
    m.DisposeInternal();
    // Id 1 was registered above, so finding nothing shows that disposal emptied the map.
    expect(m.GetS2CProtoType(1)).toBeUndefined();
  });

  it("match the id enums name for name", () => {
    const c2s = Object.keys(r5ProtoIds.C2SMessageId).filter((n) => n !== "C2S_NONE");
    // Equal sizes are enough here: `table` throws on a name that is no class, and two names
    // sharing an id would collapse into one entry and make the map smaller.
    expect(C2SProtoMapping().size).toBe(c2s.length);
  });
});

describe("generated message classes", () => {
  // Every message the schema defines without a field: 73 requests, 23 replies, 1 push, 7 records.
  const fieldless = `
    GetAllSettingInfoRequest GetHeadPortraitRequest UpdateThirdPartyHeadPortraitRequest ClickAllHeadPortraitRequest
    GetAllFormationInfoRequest AllItemRequest AllResourceRequest DrawAllEmailRequest DelAllEmailRequest
    GetAllEmailRequest GetAllEpisodeInfoRequest AllParamRequest GetSpeedUpEndTimeRequest GetAllSoldierInfoRequest
    GetAllMunitionRequest GetAllGoodsProduceRequest GetAllEquipmentRequest GetAllRecruitInfoRequest
    GetAllianceChallengeSeasonRequest AllianceSignUpRequest CancelAllianceSignUpRequest GetAllCanteenInfoRequest
    CanteenDrawAllWareHouseRequest GetAllLaboratoryInfoRequest LaboratoryDrawAllMonsterRewardRequest
    CityWallUpLevelRequest GetCityWallInfoRequest GetAllCommanderInfoRequest CommanderMilitaryRankActivateRequest
    GetAllPhysicalPowerInfoRequest GetNewRoleGuidanceInfoRequest GetGameHubTaskInfoRequest GetAllServerAccountRequest
    GetSupplyInfoRequest SupplyDrawRequest GetFriendBriefListRequest GetAllFriendInfoRequest GetFriendTaskListRequest
    GetFriendListRequest GetInvListRequest GetClaimGiftListRequest GetBlockedFriendsRequest
    GetAllSoldierUnlockInfoRequest ReceiveAllSoldierRewardRequest GetChatNoticeRequest GetPrivateChatListRequest
    GetShowRequest GetAllAllianceMemberRequest GetMyAllianceDetailRequest DissolveAllianceRequest QuitAllianceRequest
    GetRecallAllianceAdministerRequest GetAllianceApplicantRequest GetMyApplyListRequest GetAllianceSelfRequest
    GetAllWorldAllianceBriefRequest AllianceInviteJoinRequest GetAllAllianceLogRequest GetMarkedGridRequest
    LeaveMapRequest GetWholeMapGridStateRequest GetSLGActivityInfoRequest GetSelfBattleDataRequest
    GetSelfTerritoryRequest GetSelfGarrisonRequest GetSelfBattleLevelRequest GetAllianceBattleCmdRequest
    GetAllianceTerritoryRequest GetBattlePointsInfoRequest BuySlgVitRequest GetAllWallSkinInfoRequest
    GetAllWallSkinFormationInfoRequest GetAllWallSkinEquipmentInfoRequest
    ClickAllHeadPortraitResponse OkResponse ArrangeFormationInfoResponse ReplaceFormationCaptainResponse
    ReplaceSoldierFormationResponse ArrangeSoldierFormationResponse ItemOperateResponse CustomSelectItemResponse
    ClaimMonthCardRewardResponse AllianceSignUpResponse CancelAllianceSignUpResponse ExchangeCDKeyCodeResponse
    AcceptInviteResponse ReceiveAllSoldierRewardResponse SaveBattleReportResponse SendChatMsgResponse
    ReadPrivateChatResponse ChatReportResponse ClickAllShowResponse AllianceInviteJoinResponse LeaveMapResponse
    SendGarrisonResponse AddAllianceBattleCmdResponse
    SCRecruitPopup AllianceRankCustomData SlgRankCustomData MapCitadel MapVillage MapCity MapBastion ProtoKickOutCmd
  `
    .trim()
    .split(/\s+/);

  // 73 + 23 + 1 + 7 gives 104. Counting through a set means a name listed twice cannot hide one
  // that was dropped.
  it("lists 104 messages without fields", () => expect(new Set(fieldless).size).toBe(104));

  it.each(fieldless)("%s encodes to zero bytes and ignores whatever it reads", (name) => {
    const cls = all[name];
    expect(cls.encode(new cls()).finish()).toHaveLength(0);
    // Bytes of an unrelated message with text, a list and a number, all fields unknown to the
    // fieldless class. Its decoder has to step over them without failing and keep none.
    const other = r5Protos.SCPrompt.encode({ prompt: "x", args: ["a"], reqId: 4 }).finish();
    expect(Object.keys(cls.decode(other))).toEqual([]);
  });

  it("reads absent fields as their defaults and ignores null construction values", () => {
    const empty = r5Protos.LoginResponse.decode(new Uint8Array(0));
    // Each kind of field has its own default: empty text, false, an empty list, and null for a
    // nested message.
    expect([empty.serverKey, empty.isNewRole, empty.battleSequences, empty.playerInfo]).toEqual(["", false, [], null]);
    const built = new r5Protos.SoldierStarInfo({ soldierId: 3, addStar: null });
    // The null is never stored, so the read falls through to the default on the prototype. The key
    // list below confirms it: only `soldierId` is an own property.
    expect(built.addStar).toBe(0);
    expect(Object.keys(built)).toEqual(["soldierId"]);
  });

  it("gives type URLs and enums by the protobuf contract", () => {
    expect(r5Protos.OkResponse.getTypeUrl("example.test")).toBe("example.test/r5Protos.OkResponse");
    expect(r5Protos.ChatReportReason[10]).toBe("REPORT_REASON_OTHER");
    // Number-to-name lookup works, yet the numbers are not listed as keys; code that iterates an
    // enumeration sees names only.
    expect(Object.keys(r5Protos.ChatReportReason)).toHaveLength(10);
    expect(Object.keys(r5Protos.ChatReportReason)[0]).toBe("REPORT_REASON_AD");
    // Resource jumps from LEVEL_EXP 3 to DIAMOND 5, so the gap has no name.
    expect(r5Protos.Resource[4]).toBeUndefined();
    expect(r5Protos.SDKParamType.collectionData).toBe(218);
  });

  it("reads a 64-bit value above 2^53 as the nearest double", () => {
    // Already rounded: 2^53 + 3 is 9007199254740995, but doubles of this size are 2 apart, and the
    // tie goes to 9007199254740996.
    const big = 2 ** 53 + 3;
    // Passed as text because a number literal would be rounded before it reached the encoder.
    const bytes = r5Protos.PingResponse.encode({ serverTimestamp: "9007199254740995" as unknown as number }).finish();
    const read = ProtobufUtils.LongToNumber(r5Protos.PingResponse.decode(bytes).serverTimestamp);
    expect(read).toBe(big);
    expect(Number.isSafeInteger(read)).toBe(false);
  });

  it("decodes text natively and copies bytes fields out of the buffer they were read from", () => {
    const type = new protobuf.Type("Sample")
      .add(new protobuf.Field("text", 1, "string"))
      .add(new protobuf.Field("blob", 2, "bytes"));
    // Mixes multi-byte characters with a long ASCII run: the first two characters take three bytes
    // each in UTF-8, so byte length and character count differ.
    const text = "城墙 " + "wall ".repeat(1000);
    // Copied into a plain `Uint8Array`, since under Node the protobufjs writer may return a
    // Buffer.
    const input = new Uint8Array(type.encode({ text, blob: new Uint8Array([1, 2, 3]) }).finish());
    const decoded = ProtobufUtils.Deserialize(type as unknown as MessageClass, input) as {
      text: string;
      blob: Uint8Array;
    };
    // Wiping the input after decoding exposes a shared view: `blob` would then read 0, 0, 0
    // instead of 1, 2, 3.
    input.fill(0);
    expect(decoded.text).toBe(text);
    expect([...decoded.blob]).toEqual([1, 2, 3]);
  });

  it("serializes through the message's class, and says why when it cannot", () => {
    // Nine bytes are one tag byte and an eight-byte value, so the fraction in 1.5 is not squeezed
    // into an integer.
    expect(ProtobufUtils.Serialize(new r5Protos.PingRequest({ clientTimestamp: 1.5 }))!.finish()).toHaveLength(9);
    quietly((sink) => {
      // A plain object's constructor is `Object`, which has no encoder, so the right field names
      // do not help; the call logs and returns nothing.
      expect(ProtobufUtils.Serialize({ clientTimestamp: 1 })).toBeUndefined();
      expect(sink.has("can not serialize message, object")).toBe(true);
    });
    expect(() => ProtobufUtils.Deserialize(undefined, new Uint8Array(0))).toThrow();
    // 0x0a announces field 1 as length-delimited, 5 is its length, and only one byte follows. The
    // truncated text has to throw rather than come back shortened.
    expect(() => ProtobufUtils.Deserialize(r5Protos.SCPrompt, new Uint8Array([0x0a, 5, 1]))).toThrow();
  });
});
