/*
 * Checks records that several features read, in two independent ways. The first group encodes
 * plain objects with the generated classes, decodes the bytes and compares nested values, so what
 * is asserted has been through the wire format. The second group ignores the generated code: it
 * parses the `.proto` sources beside this test into one protobufjs root and walks every message,
 * looking for fields that readers convert from 64 bits but the schema declares otherwise.
 */
import { readdirSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import protobuf from "protobufjs";
import { describe, expect, it } from "vitest";
import { ProtobufUtils } from "../protocol/ProtobufUtils";
import { r5Protos } from "./server-protos";

/**
 * The result is a fresh decoded message, never the input object, so a field the encoder does not
 * know is lost and shows up as missing.
 */
const roundTrip = <T>(cls: { encode(m: T): { finish(): Uint8Array }; decode(b: Uint8Array): T }, m: T): T =>
  cls.decode(cls.encode(m).finish());

describe("records shared by several features", () => {
  it("carry an equipment piece's pending transform, present only while it waits", () => {
    // The empty `transferResult` is deliberate: an empty nested message is still written, as a tag
    // with length zero, so its presence survives.
    const pending = roundTrip(r5Protos.EquipmentInfo, {
      equipUid: 7,
      transferResult: {},
      shuffleResult: [{ termId: 3 }],
    });
    expect(pending.transferResult).toBeTruthy();
    expect(pending.shuffleResult![0].termId).toBe(3);
    // An absent nested message reads as null, which is how a reader tells no pending transform
    // from an empty one.
    expect(roundTrip(r5Protos.EquipmentInfo, { equipUid: 7 }).transferResult).toBeNull();
  });

  it("carry a rank entry's head portrait and every kind of custom data", () => {
    // Values differ between the sub-records so that a mix-up shows. The expiry time of
    // 1,700,000,000,000 is far above 2^32, so a 32-bit field could not carry it.
    const entry = roundTrip(r5Protos.RankData, {
      id: 9,
      headPortraitInfo: { id: 3, titleId: 4, titleExpireTime: 1_700_000_000_000, avatarFrameId: 5, chatFrameId: 6 },
      customData: {
        dailyChallengeRank: { level: 2, militaryRank: 1, monsterData: [{ monsterId: 40, num: 12 }] },
        episodeRank: { militaryRank: 1, level: 30, episodeId: 1005, commanderId: 2, commanderStar: 3 },
        powerRankData: { level: 31, episodeId: 1006 },
        scEpisodeRank: { level: 32, episodeId: 20 },
        sorEpisodeRank: { episodeId: 1007 },
        sorLevelRank: { level: 33 },
        sorStarRank: { star: 45 },
        ucKillMonsterRank: { militaryRank: 4, episodeId: 8 },
      },
    });
    const portrait = entry.headPortraitInfo!;
    // 64-bit fields may come back as a number or as a long object, so they are converted before
    // comparing; `titleId` is compared as it is.
    expect([
      ProtobufUtils.LongToNumber(portrait.id),
      portrait.titleId,
      ProtobufUtils.LongToNumber(portrait.titleExpireTime),
    ]).toEqual([3, 4, 1_700_000_000_000]);
    const custom = entry.customData!;
    expect(
      custom.dailyChallengeRank!.monsterData!.map((m) => [m.monsterId, ProtobufUtils.LongToNumber(m.num)]),
    ).toEqual([[40, 12]]);
    expect([
      custom.episodeRank!.episodeId,
      custom.episodeRank!.commanderStar,
      custom.powerRankData!.episodeId,
      custom.scEpisodeRank!.level,
      custom.sorEpisodeRank!.episodeId,
      custom.sorLevelRank!.level,
      custom.sorStarRank!.star,
      custom.ucKillMonsterRank!.episodeId,
    ]).toEqual([1005, 3, 1006, 32, 1007, 33, 45, 8]);
  });
});

// The fields that every reader converts from 64 bits, wherever it meets them.
const SIXTY_FOUR_BIT =
  "aggResProdRate allianceCoin allianceExp awardStartMillis banEndMillis battleBeginMillis battleEndMillis battleScore " +
  "closeMillis closeTime commanderSkillScore createTime crossWorldId drawTime emailId equipUid equipmentScore exp " +
  "expireTime id killCount lastCommissionTime lastContributeTime lastInviteJoinAllianceTime lastLogoutTime " +
  "lastModifyAllianceCodeTime lastModifyAllianceNameTime lastProduceTime lastWatchTime levelUp matchBeginMillis " +
  "maxDamageOfDay maxScore memberPower nextFreeDrawTime nextRecallMillis nextRefreshMillis nextRefreshTime num " +
  "progress progressEndMillis progressEndTime protectEndTime score serverId serverOpenTime serverTime " +
  "serverTimestamp state templateId todayAllianceDamage todayContributeValue todayDamage totalContributeValue " +
  "totalDamage totalPower updateTime upgradeStartTime value voteEndMillis worldId";

// Fields of such a name that a record carries as text on purpose.
const TEXT_FIELDS = new Set(["SLGPlayerBrief.serverId"]);

describe("the schema", () => {
  it("holds every field of the 64-bit names as a 64-bit integer", () => {
    const here = dirname(fileURLToPath(import.meta.url));
    const files = readdirSync(here).filter((f) => f.endsWith(".proto") && f !== "msgids.proto");
    const root = new protobuf.Root();
    // All files go into one root so that types referring to each other across files resolve.
    // `keepCase` stops protobufjs from turning snake_case names into camelCase, so the name list
    // is matched against the schema's own spelling.
    root.loadSync(
      files.map((f) => join(here, f)),
      { keepCase: true },
    );
    const names = new Set(SIXTY_FOUR_BIT.split(" "));
    const narrow: string[] = [];
    let seen = 0;
    // Walks namespaces depth first. A protobufjs `Type` is itself a `Namespace`, so a message has
    // its fields checked and is then entered for the messages nested in it.
    const visit = (ns: protobuf.NamespaceBase) => {
      for (const child of ns.nestedArray) {
        if (child instanceof protobuf.Type) {
          for (const f of child.fieldsArray) {
            // Counted before the exemptions below, so enumeration and text fields add to `seen` as
            // well.
            if (names.has(f.name)) seen++;
            // An enumeration-typed field of such a name (a soldier's `state`) is no number to convert.
            if (names.has(f.name) && f.resolve().resolvedType instanceof protobuf.Enum) continue;
            // The key is the message's short name and the field, so messages of the same name in
            // different scopes would share an exemption.
            if (TEXT_FIELDS.has(`${child.name}.${f.name}`)) continue;
            // Accepts the protobuf types int64, uint64, sint64, fixed64 and sfixed64. An
            // `equipUid` declared as int32 in EquipmentInfo would be reported as
            // "EquipmentInfo.equipUid".
            if (names.has(f.name) && !/^(u|s|sf|f)?int64$|^s?fixed64$/.test(f.type))
              narrow.push(`${child.name}.${f.name}`);
          }
        }
        if (child instanceof protobuf.Namespace) visit(child);
      }
    };
    visit(root);
    expect(narrow).toEqual([]);
    // Without this, a folder with no schema files or a stale name list would leave `narrow` empty
    // and pass.
    expect(seen).toBeGreaterThan(10);
  });
});
