// A small season for the mode's tests: two areas whose levels cover every link condition, an effect link, a
// cross-area link, pass tiers 1/5/10 and difficulty tiers 1/3/5.
import { BossSpawnInfo, TbBattle, WaveInfo } from "../../../config/schema/BattleConf";
import { eUCMarqueeType } from "../../../config/schema/MarqueeConf";
import {
  eConditionType,
  TbUltimateChallengeArea,
  TbUltimateChallengeEpisode,
  TbUltimateChallengeLevel,
  TbUltimateChallengeLevelDrop,
  TbUltimateChallengeMarquee,
  TbUltimateChallengeMarqueeType,
  TbUltimateChallengeSeason,
} from "../../../config/schema/UltimateBattleConf";
import { configOf, record, row } from "../../testing/FeatureTestKit";

/**
 * Indexing the enum with one of its own members gives that member's name, since TypeScript numeric
 * enums map both ways. The rows below therefore hold conditions as name strings, the way the
 * marquee type rows hold theirs.
 */
const C = eConditionType;
/**
 * For the counting conditions `param1` is the stage and `param2` the count to reach: `link(104,
 * C.LevelStageCnt, 1, 2)` opens level 104 at two kills in stage 1. The other conditions leave both
 * at 0.
 */
const link = (id: number, condition: eConditionType, param1 = 0, param2 = 0) => ({
  id,
  condition: C[condition],
  param1,
  param2,
});
/**
 * The target level is not part of the result, because `levelEffects` pairs it as a key, as in
 * `[102, buff(...)]`. Note that `effect` comes before the two params here, unlike the order in the
 * object.
 */
const buff = (condition: eConditionType, effect: number[], param1 = 0, param2 = 0) => ({
  condition: C[condition],
  param1,
  param2,
  effect,
});
const award = (itemId: number, num: number) => ({ type: "item", itemId, num });

/**
 * The season row and `seasonInfo` both use this id, so a message built here finds its
 * configuration row. Change it in one place only.
 */
export const SEASON_ID = 7;

/**
 * `fields` is spread last, so a given field replaces the default whole and arrays are not merged.
 * Level 203 therefore has difficulty tier 2 alone, and level 104 has no tier at all. Without
 * overrides a level gets 1000 HP, drop 1, three tiers and no links or effects.
 */
function level(levelId: number, fields: Record<string, unknown> = {}) {
  return row(TbUltimateChallengeLevel, {
    levelId,
    levelName: `level_${levelId}`,
    maxHp: 1000,
    dropAwardId: 1,
    difficultyInfo: [
      { difficultyLvl: 1, battleId: 11, soldierLevel: 0 },
      { difficultyLvl: 3, battleId: 13, soldierLevel: 30 },
      { difficultyLvl: 5, battleId: 15, soldierLevel: 50 },
    ],
    nextLevel: [],
    levelPassedEffects: [],
    currentEffect: [],
    levelEffects: [],
    ...fields,
  });
}

/**
 * Area 1: 101 → 102 (passed), 101 → 103 (occupied), 102 → 104 (stage-1 kills ≥ 2), 103 → 104 (stage-1 killers ≥ 3),
 * 104 opens on any link; 101 → 201 crosses into area 2. Area 2: 201 → 202 twice (passed and stage-2 kills ≥ 1).
 */
export function ultimateTables(extra: [unknown, Record<string, unknown>[]][] = []) {
  // Several rows exist for edge cases. Area 99 and level 998 are listed but have no row in these
  // tables, pass tier 5 occurs twice on level 101, drop 2 awards nothing, and marquee 5 is
  // switched off. Battle 11 has seven waves, of which only the third and seventh carry a nonzero
  // boss id. Level 101 is `level_101` in the level table but "Harbour Gate" in the episode table,
  // so a test can tell which one a name came from. `extra` tables are appended after all of these.
  return configOf([
    [
      TbUltimateChallengeSeason,
      [
        row(TbUltimateChallengeSeason, {
          seasonId: SEASON_ID,
          seaonName: "season_seven",
          playerLevelLimit: 12,
          soldierLevelLimit: 20,
          dailyWatchAdsGiveVitality: [5, 5],
          areas: [1, 2, 99],
        }),
      ],
    ],
    [
      TbUltimateChallengeArea,
      [
        row(TbUltimateChallengeArea, { areaId: 1, areaName: "Iron Coast", levels: [101, 102, 103, 104] }),
        row(TbUltimateChallengeArea, { areaId: 2, areaName: "Ash Fields", levels: [201, 202, 203, 998] }),
      ],
    ],
    [
      TbUltimateChallengeLevel,
      [
        level(101, {
          nextLevel: [link(102, C.LevelUnlock), link(103, C.LevelCapture), link(201, C.LevelUnlock)],
          levelEffects: [
            [102, buff(C.LevelUnlock, [501, 502])],
            [201, buff(C.LevelUnlock, [509])],
          ],
          currentEffect: [401],
          levelPassedEffects: [
            { passCnt: 0, effect: [600] },
            { passCnt: 1, effect: [601] },
            { passCnt: 5, effect: [605, 606] },
            { passCnt: 5, effect: [699] },
            { passCnt: 10, effect: [610] },
          ],
        }),
        level(102, {
          nextLevel: [link(104, C.LevelStageCnt, 1, 2)],
          levelEffects: [[104, buff(C.LevelCapture, [520])]],
          currentEffect: [402],
        }),
        level(103, { nextLevel: [link(104, C.LevelPlayerCnt, 1, 3)], dropAwardId: 2 }),
        level(104, { difficultyInfo: [] }),
        level(201, { nextLevel: [link(202, C.LevelUnlock), link(202, C.LevelStageCnt, 2, 1)] }),
        level(202),
        level(203, { difficultyInfo: [{ difficultyLvl: 2, battleId: 22, soldierLevel: 0 }] }),
      ],
    ],
    [
      TbUltimateChallengeEpisode,
      [
        row(TbUltimateChallengeEpisode, { levelId: 101, levelName: "Harbour Gate", dropAwardId: 1 }),
        row(TbUltimateChallengeEpisode, { levelId: 104, levelName: "Keep", preLevelAnyUnlock: true, dropAwardId: 1 }),
      ],
    ],
    [
      TbUltimateChallengeLevelDrop,
      [
        row(TbUltimateChallengeLevelDrop, {
          id: 1,
          occpuyPassAward: [award(900, 3)],
          stageInfo: [
            [1, { firstPassAward: [award(801, 1), award(802, 2)], commonPassAward: [] }],
            [2, { firstPassAward: [award(803, 3)], commonPassAward: [] }],
          ],
        }),
        row(TbUltimateChallengeLevelDrop, { id: 2, occpuyPassAward: [], stageInfo: [] }),
      ],
    ],
    [
      TbUltimateChallengeMarquee,
      [
        row(TbUltimateChallengeMarquee, { marqueeId: 1, type: "uc_first_player_pass_episode", switchState: true }),
        row(TbUltimateChallengeMarquee, { marqueeId: 2, type: "uc_x_episode_occupied", switchState: true }),
        row(TbUltimateChallengeMarquee, { marqueeId: 3, type: "uc_last_episode_occupied", switchState: true }),
        row(TbUltimateChallengeMarquee, { marqueeId: 4, type: "uc_last_episode_x_wall_hp", switchState: true }),
        row(TbUltimateChallengeMarquee, { marqueeId: 5, type: "uc_first_player_pass_episode", switchState: false }),
      ],
    ],
    [
      TbUltimateChallengeMarqueeType,
      [
        row(TbUltimateChallengeMarqueeType, {
          type: eUCMarqueeType[eUCMarqueeType.uc_first_player_pass_episode],
          priority: 1,
          style: 1,
          content: "{0}: {1} passed first",
        }),
        row(TbUltimateChallengeMarqueeType, {
          type: eUCMarqueeType[eUCMarqueeType.uc_x_episode_occupied],
          priority: 3,
          style: 2,
          content: "{1} of {0} fell",
        }),
        row(TbUltimateChallengeMarqueeType, {
          type: eUCMarqueeType[eUCMarqueeType.uc_last_episode_occupied],
          priority: 3,
          style: 3,
          content: "{0}/{1} last",
        }),
        row(TbUltimateChallengeMarqueeType, {
          type: eUCMarqueeType[eUCMarqueeType.uc_last_episode_x_wall_hp],
          priority: 2,
          style: 4,
          content: "{0}/{1} has {12} HP{3}",
        }),
      ],
    ],
    [
      TbBattle,
      [
        row(TbBattle, {
          id: 11,
          allWaveInfo: [0, 0, 3001, 0, 0, 0, 3002].map((id) =>
            record(WaveInfo, { bossSpawnInfo: record(BossSpawnInfo, { id }) }),
          ),
        }),
      ],
    ],
    ...(extra as [never, Record<string, unknown>[]][]),
  ]);
}

/** The season record of the messages, in the battle stage of `now`. */
export function seasonInfo(now: number, fields: Record<string, unknown> = {}) {
  // The battle began one second before `now`, ends 100 seconds after it, and the season closes
  // another 100 seconds later. `fields` is applied last, so a test reaches another stage by moving
  // a time: `battleEndMillis: now - 1` puts `now` between battle end and close. Each call returns
  // a new object, so a test may change its copy freely.
  return {
    seasonId: SEASON_ID,
    battleBeginMillis: now - 1000,
    battleEndMillis: now + 100_000,
    closeMillis: now + 200_000,
    finishRate: 1234,
    todayPurchaseTimes: 1,
    adsWatchTimes: 0,
    ...fields,
  };
}
