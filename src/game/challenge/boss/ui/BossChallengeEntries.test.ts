/*
 * Checks the plain functions behind the boss challenge windows, without creating any window. Small
 * hand-made battles, waves, records and leaderboards go in, and the results are reduced to short
 * arrays so that a whole case can be compared at once. The groups cover enemy lists, arrows and
 * red dots, wave rows with their reward items, the podium, and numbers that other code relies on.
 * The battle, monster and wave samples are shared between cases and are only read.
 */
import { describe, expect, it } from "vitest";
import { ePlayType } from "../../../../config/schema/ChallengeConf";
import { eRankType } from "../../../../config/schema/RankConf";
import { thresholdItems } from "../../../../battle/ui/pause/BossChallengeAwardComponentCtrl";
import { ItemStatusType, ItemTagType } from "../../../player/items/ItemCompoentCtrl";
import { BossChallengeGiftPackData, BossChallengeSubData, BossChallengeWaveData } from "../../ChallengeRecords";
import {
  arrowState,
  bossDetailEntries,
  bossEnemyEntries,
  bossRankType,
  figureMonster,
  packOpenable,
  packStatePage,
  rankView,
  waveRows,
} from "./BossChallengeEntries";
import { BossChallengeEnemyWndShowType } from "./BossChallengeEnemyWnd";
import { PlayerDisplayInfo } from "../../../player/PlayerDisplayInfo";
import { RankData, RankDetailInfo } from "../../../rank/leaderboard/RankData";

const NORMAL = 1;
const BOSS = 2;
/**
 * Monster 50 alone has boss quality, while 60 is spawned as a boss with normal quality. That
 * separates being listed as a boss from being chosen as the boss of the detail window.
 */
const monsters = new Map<number, { commonId?: number; qualityTag?: number }>([
  [1, { qualityTag: NORMAL }],
  [2, { qualityTag: NORMAL }],
  [9, { qualityTag: NORMAL, commonId: 1 }],
  [50, { qualityTag: BOSS }],
  [60, { qualityTag: NORMAL }],
]);
// Boss 50 spawns at levels 3 and 5; a non-boss-quality spawn (60) comes last; kind 1 occurs twice; 9 shares 1's entry.
const battle = {
  enemyGroup: [
    { id: 1, level: 1, goal: 10 },
    { id: 2, level: 2, goal: 20 },
    { id: 1, level: 1, goal: 10 },
    { id: 9, level: 1, goal: 5 },
  ],
  allWaveInfo: [
    { bossSpawnInfo: { id: 0, level: 0 } },
    { bossSpawnInfo: { id: 50, level: 3 } },
    { bossSpawnInfo: { id: 50, level: 5 } },
    { bossSpawnInfo: { id: 60, level: 4 } },
    { bossSpawnInfo: null },
  ],
};
/**
 * Flattens entries to id, level, boss flag and score, the order used in the expected arrays below.
 */
const rows = (list: { id: number; level: number; isBoss: boolean; score: number }[]) =>
  list.map((e) => [e.id, e.level, e.isBoss, e.score]);

describe("the enemy lists of a boss's battle", () => {
  // The spawns with id 0 and null are skipped. Boss 50 keeps its first level, 3, and its second
  // spawn at 5 is dropped. Monster 60 still gets the boss flag, since the flag follows from the
  // spawn list and not from quality. Monster 9 disappears because its commonId is 1.
  it("the enemy window lists each boss and each scoring kind once, bosses first, without shared kinds", () => {
    expect(rows(bossEnemyEntries(battle, monsters))).toEqual([
      [50, 3, true, 0],
      [60, 4, true, 0],
      [1, 1, false, 10],
      [2, 2, false, 20],
    ]);
  });

  // Repeats are judged by id and level together for spawns, so 50 appears at both 3 and 5, while
  // the second group entry for 1 simply stays. Monster 9 is left out here too. In the last check,
  // 50 is already in the group at level 3, so the spawn adds nothing and the entry keeps its false
  // boss flag; without a goal its score is 0.
  it("the detail window keeps the group's repeats and both levels of a boss; its boss is the last boss-quality spawn", () => {
    const { entries, boss } = bossDetailEntries(battle, monsters);
    expect(rows(entries)).toEqual([
      [1, 1, false, 10],
      [2, 2, false, 20],
      [1, 1, false, 10],
      [50, 3, true, 0],
      [50, 5, true, 0],
      [60, 4, true, 0],
    ]);
    // Monster 60 spawns later but lacks boss quality, so the choice falls back to the last spawn
    // of 50, at level 5 and not 3.
    expect(boss).toEqual({ id: 50, level: 5 });
    // A spawn already listed at the same level is not added again.
    expect(
      rows(
        bossDetailEntries({ enemyGroup: [{ id: 50, level: 3 }], allWaveInfo: battle.allWaveInfo.slice(1, 2) }, monsters)
          .entries,
      ),
    ).toEqual([[50, 3, false, 0]]);
  });

  it.each([
    ["a battle without boss spawns", { enemyGroup: battle.enemyGroup }, 0, null],
    ["no battle row", undefined, 0, null],
    ["the figure is the last spawn's monster", battle, 60, { id: 50, level: 5 }],
  ])("%s", (_what, b, figure, boss) => {
    // The two functions differ on purpose-built data: the figure takes the last spawn whatever its
    // quality, giving 60 and passing over the null after it, while the boss must have boss
    // quality, giving 50. Without spawns or without a battle they answer 0 and null.
    expect([figureMonster(b), bossDetailEntries(b, monsters).boss]).toEqual([figure, boss]);
  });
});

/**
 * Builds a sub-challenge record whose wave data is keyed by boss id, which is how arrowState finds
 * the bosses on either side.
 */
function sub(bosses: { id: number; isNew?: boolean; packDot?: boolean }[]) {
  const s = new BossChallengeSubData(1);
  for (const b of bosses) {
    const w = new BossChallengeWaveData(b.id);
    w.isNew = b.isNew ?? false;
    // Leaving packDot out gives a boss with no packs at all, while false adds a pack whose dot is
    // off; both must light nothing.
    if (b.packDot !== undefined) {
      const p = new BossChallengeGiftPackData(1, 1);
      p.showRedDot = b.packDot;
      w.giftPackData.set(1, p);
    }
    s.waveData.set(b.id, w);
  }
  return s;
}

describe("the arrows of the main window", () => {
  // The expected values are the left arrow, the right arrow, the left dot and the right dot, in
  // that order.
  it.each([
    { what: "only one boss: both hidden", viewed: 1, bosses: [{ id: 1 }], want: [false, false, false, false] },
    {
      what: "boss 1 of 3: no left arrow",
      viewed: 1,
      bosses: [{ id: 1 }, { id: 2 }, { id: 3 }],
      want: [false, true, false, false],
    },
    {
      what: "the highest boss: no right arrow",
      viewed: 3,
      bosses: [{ id: 1 }, { id: 2 }, { id: 3 }],
      want: [true, false, false, false],
    },
    {
      what: "a new boss two steps right lights the right dot only",
      viewed: 1,
      bosses: [{ id: 1 }, { id: 2 }, { id: 3, isNew: true }],
      want: [false, true, false, true],
    },
    {
      what: "a flagged pack below lights the left dot",
      viewed: 3,
      bosses: [{ id: 1, packDot: true }, { id: 2, packDot: false }, { id: 3 }],
      want: [true, false, true, false],
    },
    {
      what: "the viewed boss's own flag lights neither",
      viewed: 2,
      bosses: [{ id: 1 }, { id: 2, isNew: true }, { id: 3 }],
      want: [true, true, false, false],
    },
  ])("$what", ({ viewed, bosses, want }) => {
    // The dots cover all bosses on a side, not just the next one: viewing boss 1 with only boss 3
    // new still lights the right dot. The viewed boss itself is left out of both sides.
    const a = arrowState(viewed, sub(bosses));
    expect([a.left, a.right, a.leftDot, a.rightDot]).toEqual(want);
  });
});

/**
 * First-pass items come in ones and awards in threes, and the festival list is empty, so an item
 * list holds only the first two kinds.
 */
const wave = (waveScore: number, first: number[], award: number[]) => ({
  waveScore,
  firstPassDrop: first.map((itemId) => ({ type: 2, itemId, num: 1 })),
  award: award.map((itemId) => ({ type: 2, itemId, num: 3 })),
  festivalAward: [],
});
/**
 * The scores 100, 300 and 600 are the thresholds that the best scores below are placed around.
 * Wave 3 has two awards, so the tag test can see that both are tagged.
 */
const waves = new Map([
  [1, wave(100, [11], [21])],
  [2, wave(300, [12], [22])],
  [3, wave(600, [13], [23, 24])],
]);

describe("the wave rows and their items", () => {
  it.each([
    {
      what: "below wave 1: nothing marked, nothing got",
      best: 50,
      maxWave: 0,
      marked: [0, 0, 0],
      got: [false, false, false],
    },
    {
      what: "between waves 2 and 3: row 2 marked, waves 1 and 2 got",
      best: 450,
      maxWave: 2,
      marked: [0, 1, 0],
      got: [true, true, false],
    },
    {
      what: "the full score: the last row marked, all got",
      best: 600,
      maxWave: 3,
      marked: [0, 0, 1],
      got: [true, true, true],
    },
  ])("$what", ({ best, maxWave, marked, got }) => {
    // The casts let the samples stand in for full config rows. A maxWave of 2 marks index 1, and 0
    // matches no row.
    const r = waveRows(waves as never, maxWave);
    expect(r.map((x) => [x.wave, x.curIndex])).toEqual([1, 2, 3].map((w, i) => [w, marked[i]]));
    // Each wave's first item is compared with the best score: 450 covers 100 and 300 but not 600.
    // A best score equal to the threshold counts as reached, as 600 against 600 shows.
    expect(r.map((x) => thresholdItems(x.info as never, best)[0].state === ItemStatusType.Get)).toEqual(got);
  });

  it.each([
    ["doubled", true, [ItemTagType.First, ItemTagType.Double, ItemTagType.Double]],
    ["not doubled", false, [ItemTagType.First, undefined, undefined]],
  ])("first-pass items come first and never carry the double tag (%s)", (_w, doubled, tags) => {
    // Wave 3 gives 13 from the first pass and then 23 and 24 from the awards. The first item keeps
    // its own tag whether or not doubling is on; the awards have no tag unless it is.
    const items = thresholdItems(waves.get(3) as never, 0, doubled);
    expect(items.map((i) => [i.id, i.tag])).toEqual([13, 23, 24].map((id, i) => [id, tags[i]]));
  });
});

describe("the podium of the main window", () => {
  // A factory for blank portraits; the id -1 makes them recognisable when they turn up in an empty
  // place.
  const info = () => new PlayerDisplayInfo(-1);
  const portrait = new PlayerDisplayInfo(1);
  // Without a portrait argument the row keeps the one RankData creates itself, whose id is
  // undefined and so differs from both 1 and -1.
  const row = (name: string, score: number, headPortraitInfo?: PlayerDisplayInfo) =>
    Object.assign(new RankData(), { name, score }, headPortraitInfo ? { headPortraitInfo } : {});
  // The own rank is stored beside the own row and not inside it, so a case can pair a row that has
  // a score with a rank of 0.
  const detail = (rows: RankData[], myRank: number, mine: RankData) =>
    Object.assign(new RankDetailInfo(), { rankData: rows, myRank, myRankData: mine });
  // The flags are hasRank, hasSelfRank, myRank and myScore. An own row that is not shown reports 0
  // for both numbers, so the score of 5 held with rank 0 does not come through.
  it.each([
    {
      what: "before the first reply: three empty rows",
      record: null,
      names: ["", "", ""],
      flags: [false, false, 0, 0],
    },
    {
      what: "two entries fill rows 1 and 2; the own row shows its rank and score",
      record: detail([row("A", 900, portrait), row("B", 800)], 7, row("me", 120)),
      names: ["A", "B", ""],
      flags: [true, true, 7, 120],
    },
    {
      what: "an own entry without a rank above 0 is not shown",
      record: detail([], 0, row("me", 5)),
      names: ["", "", ""],
      flags: [false, false, 0, 0],
    },
    {
      what: "a detail not yet answered (rank -1) shows no own row",
      record: new RankDetailInfo(),
      names: ["", "", ""],
      flags: [false, false, 0, 0],
    },
  ])("$what", ({ record, names, flags }) => {
    const r = rankView(record, info);
    // Three places come back whatever the number of entries, ranked 1 to 3 by position. The level
    // is 0 throughout because no sample sets one.
    expect(r.slots.map((s) => [s.rank, s.name, s.level])).toEqual(names.map((n, i) => [i + 1, n, 0]));
    expect([r.hasRank, r.hasSelfRank, r.myRank, r.myScore]).toEqual(flags);
    if (record?.rankData?.length)
      // A row always carries its own (maybe blank) portrait; only an empty place takes the blank one given.
      expect(r.slots.map((s) => [s.score, s.displayInfo.id])).toEqual([
        [900, 1],
        [800, undefined],
        [0, -1],
      ]);
  });
});

describe("numbers that cross the wire or pick pages", () => {
  it("play types, their leaderboards and the enemy window's show types", () => {
    expect([ePlayType.boss_challenge1, ePlayType.boss_challenge2, ePlayType.boss_challenge3]).toEqual([1, 2, 3]);
    // Play type 4 has no leaderboard, and the result is undefined instead of a fallback to one of
    // the three.
    expect([1, 2, 3, 4].map(bossRankType)).toEqual([
      eRankType.flight_boss_challenge,
      eRankType.block_boss_challenge,
      eRankType.remote_boss_challenge,
      undefined,
    ]);
    // Written out as literals so that reordering or renumbering the enum fails here, which
    // comparing members with each other would not reveal.
    expect([eRankType.flight_boss_challenge, eRankType.block_boss_challenge, eRankType.remote_boss_challenge]).toEqual([
      41, 42, 43,
    ]);
    expect([BossChallengeEnemyWndShowType.MainChallenge, BossChallengeEnemyWndShowType.AllianceBoss]).toEqual([0, 1]);
  });

  it.each([
    ["no pack", undefined, 0, false],
    ["locked (1)", { status: 1 }, 0, false],
    ["received (2)", { status: 2 }, 1, true],
    ["unlocked (3)", { status: 3 }, 2, true],
  ])("a pass-award button for %s shows page %i; opens its window: %s", (_w, pack, page, opens) => {
    // The page is not the status itself: 1, 2 and 3 become pages 0, 1 and 2. A missing pack shares
    // page 0 with a locked one, and neither opens the window.
    expect([packStatePage(pack), packOpenable(pack)]).toEqual([page, opens]);
  });
});
