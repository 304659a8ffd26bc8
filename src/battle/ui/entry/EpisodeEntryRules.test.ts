/*
 * Pins the rules behind the episode entry and sweep windows with small tables of input and
 * expected output. The rule functions are called directly, with stub lookups and partial config
 * objects in place of the loaded game tables, so no window is opened. The last group fixes enum
 * numbers and one encoded request, which must not shift when the generated protocol code or the
 * config schema changes.
 */
import { describe, expect, it } from "vitest";
import { BattleConf, CharacterConf } from "../../../config/schema";
import { eAdvertiseFunctionType } from "../../../config/schema/ActivityConf";
import type { EpisodeDrop, EpisodeFeatures } from "../../../config/schema/EpisodeConf";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import { buildEnemyEntries } from "../info/EnemyEntries";
import {
  defaultPassAwardTab,
  entryDropPreview,
  episodeFeatureLines,
  PassAwardTab,
  sweepDropPreview,
} from "./EpisodeEntryRules";

/**
 * Stands in for the message table and makes the key and arguments visible in the result: "k" with
 * a and b gives "k(a|b)". Only the separator key gets real text, a comma, so that a joined list
 * reads "type1,type2".
 */
const msg = (key: string, args?: unknown[]) =>
  args ? `${key}(${args.join("|")})` : key === "episode_feature_3_separator" ? "," : key;
const typeName = (t: number) => `type${t}`;
/**
 * Builds just the fields these rules read, hence the cast. Each pair is a counter and its target,
 * in that order.
 */
const feat = (r1: [string, string], r2: [string, string], firstMeet = "", recomm: number[] = []) =>
  ({
    restrain1: { who: r1[0], target: r1[1] },
    restrain2: { who: r2[0], target: r2[1] },
    firstMeet,
    recomm,
  }) as unknown as EpisodeFeatures;

describe("the episode's feature lines", () => {
  // Blank lines are dropped, but a kept line is not trimmed, which is why "b " keeps its space.
  // Targets are compared after trimming yet printed as written, so " wall " matches "wall" and
  // still shows its spaces. The recommendation line names the first counter and appears even with
  // no recommended types.
  it.each([
    ["written lines, blank and white-space lines dropped, CR LF too", "a\r\n\n  \nb \n", null, ["a", "b "]],
    ["the written text wins over the structured one", "x", feat(["1", "2"], ["3", "4"]), ["x"]],
    ["no counter at all: no line", "", feat(["", ""], ["", ""], "first", [1]), []],
    [
      "targets equal after trimming: the second line says so",
      "",
      feat(["A", "wall"], ["B", " wall "], "", [1, 2]),
      ["episode_feature_1(A|wall)", "episode_feature_2(B| wall )", "episode_feature_3(A|type1,type2)"],
    ],
    [
      "different targets, a first meeting, no recommended type",
      "",
      feat(["A", "x"], ["B", "y"], "meet"),
      ["episode_feature_1(A|x)", "episode_feature_1(B|y)", "meet", "episode_feature_3(A|)"],
    ],
  ])("%s", (_what, desc, structured, lines) => {
    expect(episodeFeatureLines(desc as string, structured as EpisodeFeatures | null, msg, typeName)).toEqual(lines);
  });
});

/**
 * Each list has one entry with its own number, so the order of ids in a result tells which lists
 * were read and in what order. For the two resource lists the type, 30 or 40, is what becomes the
 * id.
 */
const drop = {
  firstPassAward: [],
  perfectPassAward: [],
  firstPassDrop: [{ type: 1, itemId: 9, num: 3 }],
  randomItemDrop: [{ itemId: 1, itemCount: 1 }],
  fixedBaseItemAward: [{ itemId: 2, itemCount: 2 }],
  fixedBaseResourceAward: [{ type: 30, count: 3 }],
  ratedBaseResourceAward: [{ type: 40, count: 4 }],
  ratedBaseItemAward: [{ itemId: 5, itemCount: 5 }],
} as unknown as EpisodeDrop;

describe("the drop previews", () => {
  // The previews are computed while the table is built, before the tests run; each test then
  // compares only the ids.
  it.each([
    ["entry, not passed: first-pass drops first", entryDropPreview(drop, false), [9, 1, 2, 30, 40, 5]],
    ["entry, passed: no first-pass drops", entryDropPreview(drop, true), [1, 2, 30, 40, 5]],
    [
      "sweep: random, fixed resources, rated items, rated resources, fixed items",
      sweepDropPreview(drop),
      [1, 30, 5, 40, 2],
    ],
    ["no drop row", entryDropPreview(undefined, false), []],
  ])("%s", (_what, entries, ids) => {
    expect(entries.map((e) => e.id)).toEqual(ids);
  });

  // The pairs follow the sweep order of ids 1, 30, 5, 40, 2. Tag 2 appears only on the random
  // drop, type 3 on the two resources and type 1 on the items.
  it("tags only the random drops of a sweep, and gives resources the resource kind", () => {
    const out = sweepDropPreview(drop);
    expect(out.map((e) => [e.tag, e.type])).toEqual([
      [2, 1],
      [0, 3],
      [0, 1],
      [0, 3],
      [0, 1],
    ]);
  });

  // First-pass awards win when both tabs are available, and the drops are the fallback when
  // neither is.
  it.each([
    [true, true, PassAwardTab.FirstAward],
    [false, true, PassAwardTab.PerfectAward],
    [false, false, PassAwardTab.Drop],
  ])("opens on the right tab (first %s, perfect %s)", (first, perfect, tab) => {
    expect(defaultPassAwardTab(first, perfect)).toBe(tab);
  });
});

describe("the enemy list of a battle", () => {
  // Every id resolves to a monster, and only id 7 has a non-zero commonId, which makes it the
  // shared one that the list leaves out.
  const monsters = {
    get: (id: number) => Object.assign(new CharacterConf.Monster(), { id, commonId: id === 7 ? 3 : 0 }),
  };
  // A wave with boss id 0 counts as having no boss.
  const wave = (id: number, level = 1) =>
    Object.assign(new BattleConf.WaveInfo(), {
      bossSpawnInfo: Object.assign(new BattleConf.BossSpawnInfo(), { id, level }),
    });
  // In the first case the boss ids are 4, 0, 6, 0. The last non-zero one is 6, so it leads the
  // list at level 9 with the boss flag, 4 is not listed, and the group's monster 1 follows.
  // Entries are not merged by id, so duplicates stay.
  it.each([
    [
      "the boss of the last boss wave only, first",
      [wave(4), wave(0), wave(6, 9), wave(0)],
      [[1, 1]],
      [
        [6, 9, true],
        [1, 1, false],
      ],
    ],
    ["no boss wave", [wave(0)], [[1, 2]], [[1, 2, false]]],
    [
      "shared monsters left out, a twice-listed one kept twice",
      [],
      [
        [7, 1],
        [2, 1],
        [2, 1],
      ],
      [
        [2, 1, false],
        [2, 1, false],
      ],
    ],
    [
      "the last boss also in the group is listed twice",
      [wave(2, 3)],
      [[2, 3]],
      [
        [2, 3, true],
        [2, 3, false],
      ],
    ],
  ])("%s", (_what, waves, group, out) => {
    const battle = Object.assign(new BattleConf.Battle(), {
      allWaveInfo: waves,
      enemyGroup: group.map(([id, level]) => Object.assign(new BattleConf.EnemyGroup(), { id, level })),
    });
    expect(buildEnemyEntries(battle, monsters).map((e) => [e.id, e.level, e.isBoss])).toEqual(out);
  });
});

describe("numbers on the wire and in the tables", () => {
  // The numbers are written out rather than compared with the enums, so a renumbering fails here.
  // The pass kinds are also used as controller pages in BattlePassAwardWnd.
  it("pins the sweep kinds, pass kinds, award tabs and the sweep ad kind", () => {
    expect({
      free: r5Protos.EpisodeSweepType.FREE_SWEEP_EPISODE,
      unlimited: r5Protos.EpisodeSweepType.UNLIMITED_SWEEP_EPISODE,
      video: r5Protos.EpisodeSweepType.WATCH_VIDEO_SWEEP_EPISODE,
      firstPass: r5Protos.EpisodePassType.FIRST_PASS_EPISODE,
      perfectPass: r5Protos.EpisodePassType.PERFECT_PASS_EPISODE,
      tabs: [PassAwardTab.None, PassAwardTab.FirstAward, PassAwardTab.PerfectAward, PassAwardTab.Drop],
      ad: eAdvertiseFunctionType.sweep_episode,
    }).toEqual({ free: 1, unlimited: 2, video: 3, firstPass: 1, perfectPass: 2, tabs: [0, 1, 2, 3], ad: 1 });
  });

  // In the protobuf encoding 0x08 is the key of field 1 as a varint and 0x10 that of field 2, each
  // followed by its value: kind 2, then 3 runs.
  it("sends a month-card sweep of three runs as these bytes", () => {
    const bytes = r5Protos.SweepEpisodeRequest.encode({ type: 2, sweepTimes: 3 }).finish();
    expect([...bytes]).toEqual([0x08, 0x02, 0x10, 0x03]);
  });
});
