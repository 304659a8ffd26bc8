// What crosses the wire for the challenge modes: enumeration numbers, message ids, 64-bit ids and times, and
// the battle-end requests field by field, checked on real protobuf bytes.
import { readFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import protobuf from "protobufjs";
import { describe, expect, it } from "vitest";
import { eChallengeType } from "../../config/schema/ChallengeConf";
import { MainGameBattleEvents as E } from "../../battle/MainGameBattleEvents";
import { r5ProtoIds } from "../../net/proto/generated/proto-ids";
import { r5Protos } from "../../net/proto/server-protos";
import {
  buildBossChallengeBattleEnd,
  buildCrossWorldBossBattleEnd,
  buildDailyChallengeBattleEnd,
  buildStrategyChallengeBattleEnd,
  type ChallengeBattleEndValues,
  LandingBeachEvent,
  LevelAwardState,
  toProtoChallengeType,
  wireNumber,
} from ".";

/**
 * Pins the numbers and field contents that the challenge modes exchange with the server.
 * Enumerations and message ids are compared as `name number` text, so a renamed or renumbered
 * entry fails with a readable difference. The battle-end tests build a request from one shared set
 * of sample values, encode it with the generated class, decode the bytes and flatten the result,
 * so they mostly check what a receiver would read and not just what the builder returned. One test
 * reads the .proto sources themselves to check field widths.
 */
const members = (e: Record<string, unknown>) =>
  Object.entries(e)
    .filter(([, v]) => typeof v === "number")
    .map(([k, v]) => `${k} ${v}`)
    .join(", ");

describe("challenge numbers on the wire", () => {
  it.each([
    [
      "ChallengeType",
      r5Protos.ChallengeType,
      "CHALLENGE_TYPE_UNSPECIFIED 0, BOSS_CHALLENGE 1, CROSS_WORLD_BOSS 2, DAILY_CHALLENGE 3, STRATEGY_CHALLENGE 4",
    ],
    [
      "ChallengePurchaseType",
      r5Protos.ChallengePurchaseType,
      "CHALLENGE_PURCHASE_TYPE_UNSPECIFIED 0, AD_GAIN_CHALLENGE_TIMES 1, PAY_PURCHASE_CHALLENGE_TIMES 2",
    ],
    [
      "BossChallengeGiftPackStatus",
      r5Protos.BossChallengeGiftPackStatus,
      "BOSS_CHALLENGE_GIFT_PACK_STATUS_UNSPECIFIED 0, BOSS_CHALLENGE_GIFT_PACK_LOCK 1, BOSS_CHALLENGE_GIFT_PACK_RECEIVED 2, BOSS_CHALLENGE_GIFT_PACK_UNLOCK 3",
    ],
    [
      "LevelAwardState (wire)",
      r5Protos.LevelAwardState,
      "LEVEL_AWARD_STATE_UNSPECIFIED 0, LEVEL_AWARD_LOCK 1, LEVEL_AWARD_OPEN 2, LEVEL_AWARD_GET 3",
    ],
    ["LevelAwardState", LevelAwardState, "lock 1, Open 2, Get 3"],
    [
      "LandingBeachEvent",
      LandingBeachEvent,
      "Updata_Full_Map_Data 1000, Update_Award_Data 1001, Update_Claim_Show_Award_Info 1002, Update_Lock_Soldier 1003",
    ],
  ])("%s", (_name, e, expected) => {
    // A numeric enumeration object also maps numbers back to names; `members` keeps only the pairs
    // whose value is a number, in declaration order.
    expect(members(e as Record<string, unknown>)).toBe(expected);
  });

  it("dispatches the battle events under their numbers", () => {
    expect([
      E.On_Response_Enter_Battle,
      E.On_Battle_Settled,
      E.On_Battle_Settle_Error,
      E.On_Battle_Settle_Not_Response,
    ]).toEqual([10030, 10032, 10033, 10034]);
  });

  // The configuration and the protocol number the modes separately, so a value must be converted
  // before it is sent. 99 matches no configured type and becomes UNSPECIFIED instead of travelling
  // as 99.
  it.each([
    [eChallengeType.daily_challenge, r5Protos.ChallengeType.DAILY_CHALLENGE],
    [eChallengeType.boss_challenge, r5Protos.ChallengeType.BOSS_CHALLENGE],
    [eChallengeType.strategy_challenge, r5Protos.ChallengeType.STRATEGY_CHALLENGE],
    [eChallengeType.cross_world_boss_challenge, r5Protos.ChallengeType.CROSS_WORLD_BOSS],
    [99, r5Protos.ChallengeType.CHALLENGE_TYPE_UNSPECIFIED],
  ])("converts the configuration's challenge type %i to the protocol's %i", (config, wire) => {
    expect(toProtoChallengeType(config)).toBe(wire);
  });

  it("keeps the message ids of the challenge and landing-beach exchanges", () => {
    // Requests and replies are numbered in separate tables, so the same number can occur in both:
    // 1107 is ArrangeStrategyChallengeSoldierRequest in one and
    // EnterStrategyChallengeBattleResponse in the other.
    const C = r5ProtoIds.C2SMessageId as unknown as Record<string, number>;
    const S = r5ProtoIds.S2CMessageId as unknown as Record<string, number>;
    const requests =
      "ArrangeStrategyChallengeSoldierRequest 1107, BossChallengeBattleEndRequest 1108, BossChallengeFastBattleRequest 1109, " +
      "CancelStrategyChallengeSoldierRequest 1110, CrossWorldBossBattleEndRequest 1111, CrossWorldBossExchangeShopRequest 1112, " +
      "CrossWorldBossFastBattleRequest 1113, DailyChallengeBattleEndRequest 1114, DailyChallengeFastBattleRequest 1115, " +
      "EnterBossChallengeRequest 1116, EnterCWBossBattleRequest 1117, EnterDailyChallengeRequest 1118, " +
      "EnterStrategyChallengeBattleRequest 1119, PurchaseChallengeTimesRequest 1120, ReceiveAllCWBossStageAwardRequest 1121, " +
      "ReceiveBossChallengeFreeGiftRequest 1122, ReceiveCrossWorldBossStageAwardRequest 1123, ReceiveStrategyChallengeAwardRequest 1124, " +
      "StrategyChallengeBattleEndRequest 1125, EnterBossChallengeBattleRequest 1148, EnterDailyChallengeBattleRequest 1900, " +
      "EnterStrategyChallengeRequest 1901, EnterCWBossLevelRequest 1902, EnterLandingBeachBattleRequest 1903, " +
      "LandingBeachBattleEndRequest 1904, LandingBeachLockSoldierRequest 1905, LandingBeachUpdateLeaderRequest 1906, " +
      "ClaimLevelPassTreasureRequest 1907, GetLevelPassDropDetailRequest 1908";
    const replies =
      "ArrangeStrategyChallengeSoldierResponse 1096, BossChallengeFastBattleResponse 1097, CancelStrategyChallengeSoldierResponse 1098, " +
      "CrossWorldBossExchangeShopResponse 1099, CrossWorldBossFastBattleResponse 1100, DailyChallengeFastBattleResponse 1101, " +
      "EnterBossChallengeBattleResponse 1102, EnterBossChallengeResponse 1103, EnterCWBossBattleResponse 1104, " +
      "EnterDailyChallengeBattleResponse 1105, EnterDailyChallengeResponse 1106, EnterStrategyChallengeBattleResponse 1107, " +
      "PurchaseChallengeTimesResponse 1108, ReceiveAllCWBossStageAwardResponse 1109, ReceiveBossChallengeFreeGiftResponse 1110, " +
      "ReceiveCrossWorldBossStageAwardResponse 1111, ReceiveStrategyChallengeAwardResponse 1112, StrategyChallengeBattleEndResponse 1113, " +
      "DailyChallengeBattleEndResponse 1900, BossChallengeBattleEndResponse 1901, EnterStrategyChallengeResponse 1902, " +
      "EnterCWBossLevelResponse 1903, CrossWorldBossBattleEndResponse 1904, EnterLandingBeachBattleResponse 1905, " +
      "LandingBeachBattleEndResponse 1906, LandingBeachLockSoldierResponse 1907, LandingBeachUpdateLeaderResponse 1908, " +
      "ClaimLevelPassTreasureResponse 1909, GetLevelPassDropDetailResponse 1910";
    // Rebuilds the expected text by taking just the names from it and looking up their numbers.
    // Further messages in the table do not disturb the comparison, while a missing name prints
    // `undefined` and fails it.
    const of = (table: Record<string, number>, list: string) =>
      list
        .split(", ")
        .map((e) => e.split(" ")[0])
        .map((n) => `${n} ${table[n]}`)
        .join(", ");
    expect(of(C, requests)).toBe(requests);
    expect(of(S, replies)).toBe(replies);
  });

  it("holds every id and time of the challenge messages and mode details as a 64-bit integer", () => {
    const here = join(dirname(fileURLToPath(import.meta.url)), "../../net/proto");
    const root = new protobuf.Root();
    // keepCase leaves field names as the sources spell them, so the names matched and reported
    // below can be searched for in the .proto files.
    root.loadSync([join(here, "challenge.proto"), join(here, "activity.proto")], { keepCase: true });
    // Parsed apart from the loaded root so that the set holds just the messages declared in
    // challenge.proto itself; the root also contains those of activity.proto and of whatever gets
    // imported.
    const challenge = new Set(
      protobuf
        .parse(`${readProto(join(here, "challenge.proto"))}`, { keepCase: true })
        .root.nestedArray.flatMap((n) => (n instanceof protobuf.Namespace ? n.nestedArray.map((c) => c.name) : [])),
    );
    // The mode details to check are listed by name, because a type in neither set is skipped.
    const details = new Set(
      (
        "DailyChallengeActivity DailyChallengeKillInfo DailyChallengeStageKillInfo BossChallengeActivity BossChallengeInfo " +
        "BossChallengeWaveInfo BossChallengeGiftPackInfo StrategyChallengeActivity StrategyChallengeEpisodeDetail " +
        "LandingBeachActivity LandingBeachStageDetail LandingBeachRouteDetail LandingBeachBanSoldierDetail " +
        "LandingBeachLevelDetail LandingBeachLevelAwardDetail"
      ).split(" "),
    );
    const narrow: string[] = [];
    let seen = 0;
    for (const type of (root.lookup("r5Protos") as protobuf.Namespace).nestedArray) {
      if (!(type instanceof protobuf.Type) || !(challenge.has(type.name) || details.has(type.name))) continue;
      for (const f of type.fieldsArray) {
        // Takes `id` and names ending in Id, Ids or Time. A counter such as `challengeTimes` ends
        // in Times and is left out.
        if (!/(^id$|Id$|Ids$|Time$)/.test(f.name)) continue;
        seen++;
        // int64, uint64 and sint64 pass; a field of another type is recorded with its message
        // name, so one run reports all of them.
        if (!/^(u|s)?int64$/.test(f.type)) narrow.push(`${type.name}.${f.name}`);
      }
    }
    expect(narrow).toEqual([]);
    // Guards against an empty check: if renamed messages or fields made the filters match nothing,
    // `narrow` would be empty and the line above would pass without a field examined.
    expect(seen).toBeGreaterThan(60);
  });
});

/**
 * Defined below the test that uses it, which works because test callbacks run after the module has
 * been evaluated. The `m` flag makes the pattern match line by line, so each import line is
 * blanked.
 */
const readProto = (file: string) => readFileSync(file, "utf8").replace(/^import .*$/gm, "");

/**
 * One sample run for the battle-end tests. `more` is spread last, so an override replaces a whole
 * field, maps included. The sequence id is above 4,294,967,295, so a cut to 32 bits would show,
 * and the wall values have fractions to show rounding: 1000.4 is sent as 1000 and 250.6 as 251.
 */
const values = (more: Partial<ChallengeBattleEndValues> = {}): ChallengeBattleEndValues => ({
  sequenceId: 5_000_000_123,
  activityId: 9402,
  modeId: 3,
  maxWallHp: 1000.4,
  wallHp: 250.6,
  wave: 0,
  killedMonsters: new Map([
    [30002, 1],
    [30001, 7],
  ]),
  killedBosses: [30002],
  // 10001: cards but no damage and no alive time; 10002: damage without a card group.
  cardUsedGroup: new Map([[10001, [4, 5]]]),
  usedCards: [4, 5],
  normalSkillDamage: new Map([[10002, 90]]),
  armySkillDamage: new Map([[10002, 10]]),
  commanderDamage: 40,
  wallDamage: 7,
  soldierKills: new Map(),
  cardDraws: [
    { selectionCardIDs: [4, 6, 8], chosenCardIDs: [4] },
    { selectionCardIDs: [5, 9], chosenCardIDs: [5] },
  ],
  aliveSeconds: new Map(),
  cheated: true,
  cheatReason: "",
  totalScore: 777,
  ...more,
});

/** A decoded message as plain data: defaults included, 64-bit numbers made plain. */
function plain(v: unknown): any {
  if (Array.isArray(v)) return v.map(plain);
  if (v && typeof v === "object") {
    // A decoded 64-bit integer is an object with low and high halves. It must be caught before the
    // general object branch, which would copy the halves as if they were message fields.
    if ("low" in v && "high" in v) return wireNumber(v);
    const out: Record<string, unknown> = {};
    // for...in also walks the prototype, where the generated classes keep the field defaults, so a
    // field absent from the bytes still appears with its default value. The same walk meets the
    // class's methods, hence the function test below.
    for (const key in v) {
      const value = (v as Record<string, unknown>)[key];
      if (typeof value !== "function") out[key] = plain(value);
    }
    return out;
  }
  return v;
}

/** The request as the server reads it: encoded and decoded. */
function onWire(message: object, cls: { encode(m: never): { finish(): Uint8Array }; decode(b: Uint8Array): unknown }) {
  // Encoding writes only the fields the class knows, so a misspelt field in a builder is lost here
  // and the assertions on the decoded data notice it.
  return plain(cls.decode(cls.encode(message as never).finish())) as Record<string, any>;
}

describe("battle-end requests", () => {
  it("boss: completed waves, score, damage without the wall's, soldiers by card group, a cheat without its empty reason", () => {
    const o = onWire(buildBossChallengeBattleEnd(values()), r5Protos.BossChallengeBattleEndRequest);
    // The damage of 140 is 90 normal skill + 10 army skill + 40 commander; the wall's 7 is not
    // counted in. The sample's `modeId` 3 is sent as `bossId` here, as `stage` by the daily
    // request and as `episodeId` by the strategy one.
    expect(o).toMatchObject({
      sequenceId: 5_000_000_123,
      operateId: 9402,
      bossId: 3,
      maxWallHp: 1000,
      wallDefenseValue: 251,
      wave: 0,
      score: 777,
      damage: 140,
      isCheat: true,
      cheatReason: "",
      killBossInfo: [30002],
      skillCard: [4, 5],
    });
    // Kills keep the insertion order of the map, 30002 before 30001; they are not sorted by id.
    expect(o.killInfo).toEqual([
      { monsterId: 30002, killCount: 1 },
      { monsterId: 30001, killCount: 7 },
    ]);
    // 10001 is listed because it has a card group, although it dealt no damage. 10002 dealt 100 in
    // all but has no group, so it is left out here and appears only in the damage list.
    expect(o.soldierInfo).toEqual([{ soldierId: 10001, level: 2, damage: 0, battleSecs: 0, killInfo: [] }]);
    // Looks the type number up in reverse, so a wrong damage type fails with its name. Commander
    // and wall damage belong to no soldier and go under id 0; the wall's 7 is listed here although
    // the total leaves it out.
    const D = r5Protos.BattleDamageType as unknown as Record<number, string>;
    expect(
      (o.damageInfo as { type: number; id: number; damage: number }[]).map((d) => `${D[d.type]} ${d.id} ${d.damage}`),
    ).toEqual([
      "COMMANDER_SKILL_BATTLE_DAMAGE 0 40",
      "SOLDIER_BATTLE_DAMAGE 10002 90",
      "SOLDIER_ARMY_BATTLE_DAMAGE 10002 10",
      "CITY_WALL_BATTLE_DAMAGE 0 7",
    ]);
    expect(o.cardInfo).toEqual([
      { cardInfo: [4, 6, 8], selectedCardInfo: [4] },
      { cardInfo: [5, 9], selectedCardInfo: [5] },
    ]);
  });

  // The sample's wave is 0 in both rows and is sent as 1, whereas the boss request above sends the
  // same 0 unchanged. The first row passes a reason without a cheat, and the reason is dropped.
  it.each([
    { what: "daily sends the first wave as 1", cheated: false, reason: "x", wave: 1, cheat: false, sent: "" },
    { what: "daily sends a cheat's reason", cheated: true, reason: "speed", wave: 1, cheat: true, sent: "speed" },
  ])("$what", ({ cheated, reason, wave, cheat, sent }) => {
    const o = onWire(
      buildDailyChallengeBattleEnd(values({ cheated, cheatReason: reason })),
      r5Protos.DailyChallengeBattleEndRequest,
    );
    expect([o.stage, o.wave, o.isCheat, o.cheatReason]).toEqual([3, wave, cheat, sent]);
  });

  it("strategy: the wall value spelled so, monsters as `monsterInfo`, soldiers without kills", () => {
    // Kills are passed in on purpose, to show that this request still sends an empty `killInfo`
    // for the soldier. The 12.5 seconds alive are sent as 13.
    const v = values({
      soldierKills: new Map([[10001, new Map([[30001, 2]])]]),
      aliveSeconds: new Map([[10001, 12.5]]),
    });
    const o = onWire(buildStrategyChallengeBattleEnd(v), r5Protos.StrategyChallengeBattleEndRequest);
    expect([o.episodeId, o.wallDefenceValue, (o.monsterInfo as unknown[]).length]).toEqual([3, 251, 2]);
    expect(o.soldierInfo).toEqual([{ soldierId: 10001, level: 2, damage: 0, battleSecs: 13, killInfo: [] }]);
  });

  it("cross-server boss: no card list and no integrity fields whatever is passed", () => {
    const v = values({ cheatReason: "speed", soldierKills: new Map([[10001, new Map([[30001, 2]])]]) });
    const request = buildCrossWorldBossBattleEnd(v);
    // Creates an empty message and flattens it: since `plain` includes defaults, a `skillCard`
    // field declared by the class would show up among the keys.
    expect(Object.keys(plain(new r5Protos.CrossWorldBossBattleEndRequest()))).not.toContain("skillCard");
    // Checked on the builder's own object, because encoding would silently drop fields the message
    // does not declare and so hide them. The sample has `cheated` set and a reason given, so their
    // absence comes from the builder.
    expect("skillCard" in request || "isCheat" in request || "cheatReason" in request).toBe(false);
    const o = onWire(request, r5Protos.CrossWorldBossBattleEndRequest);
    expect(o.soldierInfo).toEqual([
      { soldierId: 10001, level: 2, damage: 0, battleSecs: 0, killInfo: [{ monsterId: 30001, killCount: 2 }] },
    ]);
    expect(wireNumber(o.sequenceId)).toBe(5_000_000_123);
  });
});
