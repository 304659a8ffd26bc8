/*
 * Pins the numbering of the enumerations in `r5Protos`, so that a regenerated schema cannot
 * quietly shift a number. Two hand-written tables hold lists of "NAME number" pairs, which are
 * parsed and compared in order with the members of the runtime enum object, then looked up
 * backwards from number to name. A sweep over the whole namespace checks what zero means in the
 * enumerations the server table does not fix. The remaining cases tie display assets to the
 * configuration's numbers and decode empty buffers to see which value an absent field reads as.
 */
import { describe, expect, it } from "vitest";
import { eAssetType } from "../../config/schema/Shared";
import { r5Protos } from "./server-protos";

/**
 * Describes only the name-to-number direction; at run time a numeric index gives back the member's
 * name, which the reverse check below uses.
 */
type EnumObject = Record<string, number>;
/**
 * Message classes are functions, so the object test leaves them out; null needs its own test
 * because its `typeof` is also "object".
 */
const enums = Object.entries(r5Protos as unknown as Record<string, unknown>).filter(
  (e): e is [string, EnumObject] => typeof e[1] === "object" && e[1] !== null,
);
/**
 * A table entry whose enumeration is gone finds undefined here, and `members` then throws, which
 * fails that row.
 */
const byName = Object.fromEntries(enums);

/** Members and numbers in declaration order, as the server numbers them. */
const serverNumbers: [string, string][] = [
  [
    "SDKParamType",
    "opId 1, os 2, deviceId 3, authCode 101, wxOpenId 102, wxUnionId 103, deviceType 201, gameVer 202, model 203, " +
      "bundleId 204, country 205, region 206, language 207, timezone 208, gameopId 209, userId 210, zentariId 211, " +
      "zentariAdId 212, accountSystem 213, ksdkTicket 214, deviceInfo 215, gameId 216, appVersion 217, collectionData 218",
  ],
  [
    "ChannelExpireEnum",
    "KICKED_BY_SYSTEM 1, KICKED_BY_PLAYER 2, KICKED_BY_IDLE 3, KICKED_BY_SERVER_CLOSED 4, KICKED_BY_BLACK_LIST 5, " +
      "KICKED_BY_GM_BAN 6, KICKED_BY_SYSTEM_BECAUSE_OF_1ST_ACCOUNT_BAN 7, KICKED_BY_SYSTEM_BECAUSE_OF_2RD_ACCOUNT_BAN 8, " +
      "KICKED_BY_SYSTEM_BECAUSE_OF_PERMANENT_ACCOUNT_BAN 9",
  ],
  [
    "Resource",
    "GOLD 1, VITALITY 2, LEVEL_EXP 3, DIAMOND 5, ULTRA_CHALLENGE_VITALITY 101, ULTRA_CHALLENGE_SCORE 102, " +
      "ALLIANCE_COIN 201, ALLIANCE_CONTRIBUTE 202, CWB_SUPPLY 301, CWB_VIT 302, CWB_EXP 303",
  ],
  [
    "MunitionType",
    "BULLET_MUNITION 1, LIGHT_SHELL_MUNITION 2, HEAVY_SHELL_MUNITION 3, ENERGY_ROUND_MUNITION 4, " +
      "SIGNAL_JAMMER_MUNITION 5, VIRUS_DIFFUSER_MUNITION 6, HIGH_ENERGY_OSCILLATOR_MUNITION 7, BLOWER_MUNITION 8, " +
      "BOMB_LAUNCHER_MUNITION 9, RADAR_VEHICLE_MUNITION 10, MINE_LAYER_MUNITION 11, FLAME_NET_MUNITION 12, " +
      "ANTI_HORSE_SANDBAG_MUNITION 13, ENGINEERING_VEHICLE_MUNITION 14, REINFORCED_METAL_MUNITION 15, " +
      "ENERGY_FURNACE_MUNITION 16, REPAIR_VEHICLE_MUNITION 17",
  ],
  [
    "UltraChallengeStatisticsType",
    "ULTRA_CHALLENGE_TOTAL_LOGIN_DAYS 1, ULTRA_CHALLENGE_TOTAL_BATTLE_TIMES 2, ULTRA_CHALLENGE_TOTAL_PASS_EPISODE 3, " +
      "ULTRA_CHALLENGE_TOTAL_PASS_TIMES 4, ULTRA_CHALLENGE_TOTAL_WALL_HP 5, ULTRA_CHALLENGE_CONTRIBUTE_RATE 6, " +
      "ULTRA_CHALLENGE_TOTAL_KILL_COUNT 7, ULTRA_CHALLENGE_TOTAL_GAIN_SCORE 8, ULTRA_CHALLENGE_TOTAL_KILL_NORMAL_BOSS 9, " +
      "ULTRA_CHALLENGE_TOTAL_KILL_ELITE_BOSS 10",
  ],
  [
    "UltraChallengeMarqueeType",
    "UC_BROADCAST_FIRST_PLAYER_PASS_EPISODE 1, UC_BROADCAST_FIRST_PLAYER_PASS_ALL_EPISODE 2, " +
      "UC_BROADCAST_X_EPISODE_OCCUPIED 3, UC_BROADCAST_LAST_EPISODE_X_WALL_HP 4, UC_BROADCAST_LAST_EPISODE_OCCUPIED 5, " +
      "UC_BROADCAST_X_PLAYER_PASS_ALL_EPISODE 6",
  ],
  [
    "ChatReportReason",
    "REPORT_REASON_AD 1, REPORT_REASON_ABUSE_OTHER_PPL 2, REPORT_REASON_EROTIC 3, REPORT_REASON_ILLEGAL 4, " +
      "REPORT_REASON_POLITIC 5, REPORT_REASON_NAME_VIOLATION 6, REPORT_REASON_FRAUD 7, REPORT_REASON_SPAM 8, " +
      "REPORT_REASON_ALLIANCE_NOTICE_VIOLATION 9, REPORT_REASON_OTHER 10",
  ],
  [
    "PlayerFunctionPowerType",
    "POWER_FUNCTION_OF_ALL 0, POWER_FUNCTION_OF_SOLDIER 1, POWER_FUNCTION_OF_COMMANDER 2, POWER_FUNCTION_OF_WALL 3, " +
      "POWER_FUNCTION_OF_SOLDIER_ATK 4, POWER_FUNCTION_OF_WALLHP 5, POWER_FUNCTION_OF_COMMANDER_ATK 6, " +
      "POWER_FUNCTION_OF_COMMANDER_STONE 7",
  ],
];

/** The numbers the features rely on (page = status - 1 and the like); zero, where listed, is no state. */
const featureNumbers: [string, string][] = [
  ["TaskStatus", "TASK_STATUS_UNSPECIFIED 0, TASK_NOT_COMPLETE 1, TASK_COMPLETE_BUT_NOT_RECEIVED 2, TASK_RECEIVED 3"],
  [
    "CommanderSKillType",
    "COMMANDER_SKILL_TYPE_UNSPECIFIED 0, INVESTIGATE_COMMANDER_SKILL 1, BATTLE_COMMANDER_SKILL 2, RESCUE_COMMANDER_SKILL 3",
  ],
  [
    "SoldierTypeState",
    "NORMAL_SOLDIER_TYPE 0, CAPTAIN_SOLDIER_TYPE 1, FIRST_PUBLISHED_SOLDIER_TYPE 2, SECOND_PUBLISHED_SOLDIER_TYPE 3",
  ],
  ["SLGAllianceCmdType", "SLG_ALLIANCE_CMD_TYPE_UNSPECIFIED 0, ATTACK 1, DEFENCE 2"],
  ["ChatChannel", "CHAT_CHANNEL_UNSPECIFIED 0, WORLD 1, CROSS_WORLD 2, ALLIANCE 3, SLG 4, PRIVATE 5"],
  ["FirstChargeStatus", "FIRST_CHARGE_STATUS_UNSPECIFIED 0, COMPLETE_AND_NOT_CLAIM 2, CLAIMED 3"],
  ["GridState", "GRID_STATE_UNSPECIFIED 0, PRODUCE_ING 1, PRODUCE_FINISH 2, PRODUCE_WAIT 3"],
  [
    "DisplayAssetType",
    "DISPLAY_ASSET_TYPE_UNSPECIFIED 0, ITEM 1, EQUIPMENT 2, RESOURCE 3, SOLDIER 4, COMMANDER 5, COMMANDER_SKILL 6, " +
      "WALL_SKIN 7",
  ],
  ["RecruitDrawType", "RECRUIT_DRAW_TYPE_UNSPECIFIED 0, AD 1, FREE 2, ONE_TIME 3, FIVE_TIMES 4"],
];

/** Enumerations whose zero is a real value that an absent field may rightly mean. */
const meaningfulZero: Record<string, string> = {
  PlayerFunctionPowerType: "POWER_FUNCTION_OF_ALL",
  SoldierTypeState: "NORMAL_SOLDIER_TYPE",
  LoginResult: "LOGIN_SUCCESS",
  QuickLoginType: "NONE",
  LoginPlat: "UNKNOWN",
  MapGridState: "GRID_NONE",
};

/**
 * "GOLD 1, VITALITY 2" becomes [["GOLD", 1], ["VITALITY", 2]]. The separator is a comma and a
 * space, so a list continued on another line must keep the trailing space: "model 203," joined
 * directly to "bundleId 204" would parse as one pair with NaN for its number.
 */
const parse = (list: string) => list.split(", ").map((pair) => [pair.split(" ")[0], Number(pair.split(" ")[1])]);
/**
 * Relies on the number-to-name entries not being own enumerable keys; otherwise they would show up
 * here as extra members.
 */
const members = (e: EnumObject) => Object.keys(e).map((name) => [name, e[name]]);

describe("protocol enumerations", () => {
  it.each([...serverNumbers, ...featureNumbers])("%s has exactly these members and numbers", (name, list) => {
    // Array equality is ordered, so a moved, added or removed member fails as surely as a changed
    // number.
    expect(members(byName[name])).toEqual(parse(list));
    // A number leads back to one name only, so two members sharing a number would fail here even
    // if the list above agreed.
    for (const [member, value] of parse(list)) expect(byName[name][value as number]).toBe(member);
  });

  it("give zero no real state, so that a field the server leaves out reads as no value", () => {
    // Enumerations in the server table are left out of the sweep, since their numbers, with or
    // without a zero, are already pinned exactly.
    const fixed = new Set(serverNumbers.map(([name]) => name));
    // Each offender is kept as its enumeration and zero member, so a failure names both. An
    // enumeration with no zero member passes: `find` gives undefined, which equals the missing
    // `meaningfulZero` entry. A new real zero must either end in _UNSPECIFIED or be listed there.
    const wrong = enums
      .filter(([name]) => !name.endsWith("MessageId") && !fixed.has(name))
      .map(([name, e]) => [name, Object.keys(e).find((m) => e[m] === 0)] as const)
      .filter(([name, zero]) => zero !== meaningfulZero[name] && !zero?.endsWith("_UNSPECIFIED"));
    expect(wrong).toEqual([]);
    // Guards against an empty sweep: if the filter on the namespace matched nothing, the list
    // above would be empty too and prove nothing.
    expect(enums.length).toBeGreaterThan(50);
  });

  it("number display assets as the configuration's asset kinds", () => {
    const D = r5Protos.DisplayAssetType;
    // The two lists pair up by position. As the feature table pins these members to 1 through 7,
    // the configuration's kinds must hold the same numbers.
    expect([D.ITEM, D.EQUIPMENT, D.RESOURCE, D.SOLDIER, D.COMMANDER, D.COMMANDER_SKILL, D.WALL_SKIN]).toEqual([
      eAssetType.item,
      eAssetType.equipment,
      eAssetType.resource,
      eAssetType.soldier,
      eAssetType.commander,
      eAssetType.commander_skill_stone,
      eAssetType.wall_skin,
    ]);
  });

  it("read an absent status as unspecified, not as the first state", () => {
    // An empty buffer is a message with every field left out, so the value read is the field's
    // default.
    expect(r5Protos.CommanderSkillSlotInfo.decode(new Uint8Array(0)).skillType).toBe(
      r5Protos.CommanderSKillType.COMMANDER_SKILL_TYPE_UNSPECIFIED,
    );
    // Only rules out the error style; which style an absent field does give is left open.
    expect(r5Protos.SCPrompt.decode(new Uint8Array(0)).style).not.toBe(r5Protos.PromptStyle.ERROR);
  });
});
