// The daily, boss and strategy challenges against a hostile client: a sub challenge is played only on the weekdays
// its row lists and never while switched off, a boss only from its row's player level and swept only from its
// quick-fight wave, a mode only once its unlock function is open, and a trial soldier only from the episode's own
// list. Each refusal takes no entry. The landing beach's detail names the map, award pools and battles its rows give.
// And a double-drop window multiplies the drops of the sub challenges of its drop type for the doubled battles left.
import { describe, expect, it, vi } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { until, type RawClient } from "../testing/RawClient";
import { bossEnd, dailyEnd, playBattle } from "../testing/playedBattles";
import { useDevPlayers } from "../testing/players";
import { DEV_TIME_ZONE } from "./common/clock";
import { cancelActivities } from "./activity";
import { connectionRole } from "./login";
import { devGoods } from "./player";
import { ePlayerParamType as P } from "../../../src/config/schema/PlayerParamConf";

// The sample rows open their one sub challenge of each mode every day, and every boss at level 1. Here each mode also
// has a sub challenge switched off (2), one open on Thursdays only (3), one whose drops a double drop of drop
// type 1 doubles (4) and one of a drop type no sample window doubles (5); the daily, boss and landing-beach functions
// open at level 2; boss 2 asks for level 3 and is swept from a
// third wave its row does not have; the landing beach's route has its own map and pools, and level 101 fights battle 2.
// The strategy challenge opens at level 2. The file runs on a module graph of its own (vitest.config.ts).
const MODE_FUNCTIONS: string[] = vi.hoisted(() => [
  "daily_challenge_level_limit",
  "boss_challenge_level_limit",
  "Unlock_Landing_Beach_limit",
]);
vi.mock("../sampleData", async (importOriginal) => {
  const real = await importOriginal<typeof import("../sampleData")>();
  type Subs = [number, Record<string, unknown>][];
  const withSubs = (subs: Subs) => [
    ...subs,
    [2, { ...subs[0][1], isShield: true }],
    [3, { ...subs[0][1], openDays: [4] }],
    [4, { ...subs[0][1], doulbeDropFuncType: 1, doubleDropFuncType: 1 }],
    [5, { ...subs[0][1], doulbeDropFuncType: 0, doubleDropFuncType: 0 }],
  ];
  const sampleRows = (namespace: string, table: string) => {
    const rows = real.sampleRows(namespace, table);
    if (table === "TbUnlockFunction")
      return rows.map((r) => (MODE_FUNCTIONS.includes(r.type) ? { ...r, param: { ...r.param, levelLimit: 2 } } : r));
    if (namespace !== "ChallengeConf" && namespace !== "StrategyChallengeConf") return rows;
    if (table === "TbDailyChallenge")
      return rows.map((r) => ({ ...r, dailyChallengeInfo: withSubs(r.dailyChallengeInfo as Subs) }));
    if (table === "TbBossChallenge")
      return rows.map((r) => ({ ...r, bossChallengeInfo: withSubs(r.bossChallengeInfo as Subs) }));
    if (table === "TbBossChallengeStage")
      return rows.map((r) => ({
        ...r,
        bossChallengeStageInfo: (r.bossChallengeStageInfo as Subs).map(([id, b]) => [
          id,
          id === 2 ? { ...b, playerLevel: 3 } : b,
        ]),
      }));
    if (table === "TbStrategyChallenge") return rows.map((r) => ({ ...r, levelLimit: 2 }));
    if (table === "TbLandingBeach")
      return rows.map((r) => ({
        ...r,
        stageInfo: (r.stageInfo as Subs).map(([id, stage]) => [
          id,
          {
            ...stage,
            routes: (stage.routes as object[]).map((route) => ({
              ...route,
              mapRes: "NBC_MAP_1002",
              awardsNormal: [7],
              awardsFinal: 8,
            })),
          },
        ]),
      }));
    if (table === "TbLandingBeachBattleGroup")
      return rows.map((r) => ({
        ...r,
        battleGroupInfo: (r.battleGroupInfo as Subs).map(([id, g]) => [id, id === 101 ? { ...g, battleId: 2 } : g]),
      }));
    if (table === "TbBossChallengeWave")
      return rows.map((r) => (r.waveId === 940202 ? { ...r, fastFightMinWave: 3 } : r));
    return rows;
  };
  return { ...real, sampleRows };
});

const DAILY = 9401;
const BOSS = 9402;
const STRATEGY = 9403;
const BEACH = 9404;
/** Every sample stage of these modes fights battle 1; a full clear reaches the last wave of bosses 1 and 2. */
const BATTLE = 1;
const FULL_CLEAR = { wallHp: 3000 };

const players = useDevPlayers();

/** The server's clock at a time of day (hours, server time zone) on Thursday 31 December 2026 or a day after. */
function clockAt(day: 0 | 1, hours: number) {
  const t = Date.UTC(2026, 11, 31 + day) + (hours - DEV_TIME_ZONE) * 3_600_000;
  players.server.clockOffsetMs = t - Date.now();
}

/** A player at a level: the modes' functions open at 2. */
async function playerAt(account: string, level: number) {
  const login = await players.login(account);
  connectionRole(players.server, login.connection)!.level = level;
  return login;
}

const prompt = async (client: RawClient, request: object) => (await client.ask(request)).reply.message.prompt ?? "";

/** The reply at the request's own index: a doubled battle's count push (a "...Response" at index 0) comes before it. */
async function answer(client: RawClient, request: object) {
  const { index } = await client.ask(request);
  return (await until(() => client.frames.find((f) => f.index === index))).message;
}
async function fightDaily(client: RawClient, challengeType: number) {
  const stage = { operateId: DAILY, challengeType, stage: 1 };
  const { sequenceId } = (await client.ask(new r5Protos.EnterDailyChallengeRequest(stage))).reply.message;
  await client.ask(new r5Protos.EnterDailyChallengeBattleRequest({ ...stage, sequenceId }));
  return answer(client, dailyEnd(sequenceId, DAILY, 1, playBattle(BATTLE, FULL_CLEAR)));
}
async function fightBoss(client: RawClient, playType: number, bossId: number) {
  const { reply } = await client.ask(new r5Protos.EnterBossChallengeRequest({ operateId: BOSS, playType, bossId }));
  await client.ask(new r5Protos.EnterBossChallengeBattleRequest({ operateId: BOSS, bossId }));
  return answer(client, bossEnd(reply.message.sequenceId, BOSS, bossId, playBattle(BATTLE, FULL_CLEAR)));
}
const entriesUsed = async (client: RawClient, operateId: number) => {
  const { reply } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId }));
  const info = reply.message.detailInfo;
  return (info.dailyChallenge ?? info.bossChallenge).challengeTimes ?? 0;
};

describe("challenge sub challenges open by their rows' weekdays", () => {
  const daily = (challengeType: number) => ({
    enter: new r5Protos.EnterDailyChallengeRequest({ operateId: DAILY, challengeType, stage: 1 }),
    sweep: new r5Protos.DailyChallengeFastBattleRequest({ operateId: DAILY, challengeType, stage: 1 }),
  });
  const boss = (playType: number) => ({
    enter: new r5Protos.EnterBossChallengeRequest({ operateId: BOSS, playType, bossId: 1 }),
    sweep: new r5Protos.BossChallengeFastBattleRequest({ operateId: BOSS, playType, bossId: 1 }),
  });

  it.each([
    ["daily", DAILY, daily, fightDaily],
    ["boss", BOSS, boss, (c: RawClient, sub: number) => fightBoss(c, sub, 1)],
  ] as const)(
    "the %s challenge: a Thursday sub challenge is fought on Thursday and refused from Friday's midnight, a " +
      "switched-off one never",
    async (_mode, operateId, requests, fight) => {
      try {
        clockAt(0, 23.9);
        const { client } = await playerAt("a", 2);
        // Thursday, late: the Thursday sub challenge is fought and leaves a record to sweep.
        expect((await fight(client, 3)).prompt ?? "").toBe("");
        expect(await prompt(client, requests(2).enter), "switched off").toBe("CHALLENGE_NOT_OPEN");
        // Friday after midnight, still the same game day (it starts at five): the weekday has changed.
        clockAt(1, 0.1);
        const used = await entriesUsed(client, operateId);
        expect(await prompt(client, requests(3).enter)).toBe("CHALLENGE_NOT_OPEN");
        expect(await prompt(client, requests(3).sweep)).toBe("CHALLENGE_NOT_OPEN");
        expect(await prompt(client, requests(2).sweep)).toBe("CHALLENGE_NOT_OPEN");
        expect(await entriesUsed(client, operateId), "refusals take no entry").toBe(used);
        // The sub challenge of every day is still played.
        expect(await prompt(client, requests(1).enter)).toBe("");
      } finally {
        players.server.clockOffsetMs = 0;
      }
    },
  );
});

describe("challenge modes opened by their unlock functions", () => {
  it("refuse the daily, boss and landing-beach requests below the functions' level, taking no entry", async () => {
    const { client, connection } = await players.login("f");
    const level = { operateId: BEACH, stageId: 1, routeId: 1, levelId: 101 };
    const requests = () => [
      new r5Protos.EnterDailyChallengeRequest({ operateId: DAILY, challengeType: 1, stage: 1 }),
      new r5Protos.DailyChallengeFastBattleRequest({ operateId: DAILY, challengeType: 1, stage: 1 }),
      new r5Protos.EnterBossChallengeRequest({ operateId: BOSS, playType: 1, bossId: 1 }),
      new r5Protos.BossChallengeFastBattleRequest({ operateId: BOSS, playType: 1, bossId: 1 }),
      new r5Protos.LandingBeachLockSoldierRequest({ ...level, isRelock: false }),
      new r5Protos.LandingBeachUpdateLeaderRequest({ ...level, soldierType: 2 }),
    ];
    const prompts = async () => {
      const out: string[] = [];
      for (const request of requests()) out.push(await prompt(client, request));
      return out;
    };
    expect(await prompts(), "at level 1").toEqual(Array(6).fill("FUNCTION_NOT_UNLOCK"));
    expect([await entriesUsed(client, DAILY), await entriesUsed(client, BOSS)]).toEqual([0, 0]);
    // At level 2 the entries are taken; a sweep before a first run is refused for its own reasons.
    connectionRole(players.server, connection)!.level = 2;
    expect(await prompts()).toEqual(["", "DAILY_CHALLENGE_STAGE_NOT_PASSED", "", "BOSS_CHALLENGE_NOT_FOUGHT", "", ""]);
  });
});

describe("boss challenge bosses kept to their stage and wave rows", () => {
  it("fights boss 2 only from its player level, and sweeps it only from its quick-fight wave", async () => {
    const { client, connection } = await playerAt("b", 2);
    // A full clear of boss 1 reaches its last wave and opens boss 2.
    await fightBoss(client, 1, 1);
    const enter2 = new r5Protos.EnterBossChallengeRequest({ operateId: BOSS, playType: 1, bossId: 2 });
    expect(await prompt(client, enter2), "below boss 2's player level").toBe("BOSS_CHALLENGE_LEVEL_LIMIT");
    expect(await entriesUsed(client, BOSS)).toBe(1);
    connectionRole(players.server, connection)!.level = 3;
    expect((await fightBoss(client, 1, 2)).prompt ?? "").toBe("");
    // Its last wave is its second; its quick fight asks for a third.
    const sweep = new r5Protos.BossChallengeFastBattleRequest({ operateId: BOSS, playType: 1, bossId: 2 });
    expect(await prompt(client, sweep)).toBe("BOSS_CHALLENGE_FAST_BATTLE_LOCKED");
    expect(await entriesUsed(client, BOSS), "the refusals take no entry").toBe(2);
  });
});

describe("strategy challenge entries", () => {
  it("enter an episode only from the activity row's level limit", async () => {
    const { client, connection } = await players.login("e");
    const enter = new r5Protos.EnterStrategyChallengeRequest({ operateId: STRATEGY, episodeId: 940301 });
    expect(await prompt(client, enter), "at level 1").toBe("FUNCTION_NOT_UNLOCK");
    const { reply } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: STRATEGY }));
    expect(reply.message.detailInfo.strategyChallenge.challengeTimes ?? 0, "the refusal takes no entry").toBe(0);
    connectionRole(players.server, connection)!.level = 2;
    expect(await prompt(client, enter)).toBe("");
  });
});

describe("strategy trial soldiers", () => {
  it("arrange one of the episode's trial soldiers and refuse an index its list does not have", async () => {
    const client = await players.player("s");
    // Episode 940301 lists two trial soldiers.
    const arrange = (soldierIdIndex: number) =>
      client.ask(
        new r5Protos.ArrangeStrategyChallengeSoldierRequest({ operateId: STRATEGY, episodeId: 940301, soldierIdIndex }),
      );
    expect((await arrange(1)).reply.message.soldierIdIndex).toBe(1);
    for (const index of [2, -2])
      expect((await arrange(index)).reply.message.prompt, `index ${index}`).toBe("STRATEGY_CHALLENGE_TRIAL_UNKNOWN");
    const { reply } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: STRATEGY }));
    const [episode] = reply.message.detailInfo.strategyChallenge.episodeInfo;
    expect([Number(episode.episodeId), episode.soldierIdIndex]).toEqual([940301, 1]);
  });
});

describe("the landing beach's detail", () => {
  it("names the route row's map and award pools, and each level's battle from its battle group row", async () => {
    const client = await players.player("l");
    const { reply } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: BEACH }));
    const [route] = reply.message.detailInfo.landingBeach.stageInfo[0].routeInfo;
    type Award = { awardPoolId: unknown; isJackpot?: boolean };
    type Level = { levelId: unknown; battleId: unknown };
    expect({
      mapRes: route.mapRes,
      pools: route.awardInfo.map((a: Award) => [Number(a.awardPoolId), !!a.isJackpot]),
      battles: route.levelInfo.map((l: Level) => [Number(l.levelId), Number(l.battleId)]),
    }).toEqual({
      mapRes: "NBC_MAP_1002",
      pools: [
        [7, false],
        [8, true],
      ],
      battles: [
        [101, 2],
        [102, 1],
      ],
    });
  });
});

describe("challenge drops under a double-drop window", () => {
  // The sample double-drop activity opens its window of drop type 1 at its start for 48 hours; the sample player
  // parameters its row names give a multiplier of 2 and 3 doubled battles.
  const amounts = (m: { asset?: { asset?: { type: number; id: number; num: unknown }[] } }) =>
    (m.asset?.asset ?? []).map((a) => [a.type, a.id, Number(a.num)]);
  const twice = (a: number[][]) => a.map(([type, id, num]) => [type, id, num * 2]);
  it.each([
    [
      "daily",
      P.free_daily_challenge_times,
      (c: RawClient, sub: number) => fightDaily(c, sub),
      (c: RawClient, sub: number) =>
        answer(c, new r5Protos.DailyChallengeFastBattleRequest({ operateId: DAILY, challengeType: sub, stage: 1 })),
    ],
    [
      "boss",
      P.free_boss_challenge_times,
      (c: RawClient, sub: number) => fightBoss(c, sub, 1),
      (c: RawClient, sub: number) =>
        answer(c, new r5Protos.BossChallengeFastBattleRequest({ operateId: BOSS, playType: sub, bossId: 1 })),
    ],
  ] as const)(
    "multiply the %s award of a sub challenge of that drop type, swept or fought, for the doubled battles left",
    async (mode, free, fight, sweep) => {
      const { client } = await playerAt(`double ${mode}`, 2);
      devGoods(players.server, `double ${mode}`).params.find((p) => p.paramId === free)!.value = 5;
      const single = amounts(await fight(client, 5));
      expect(single.length).toBeGreaterThan(0);
      const runs = [];
      for (const run of [fight, sweep, fight, sweep]) runs.push(amounts(await run(client, 4)));
      expect(runs).toEqual([twice(single), twice(single), twice(single), single]);
      const { reply } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: 9011 }));
      expect(
        reply.message.detailInfo.doubleDropActivity.functionInfoList.map(
          (f: { functionType: number; drawTimes: number }) => [f.functionType, f.drawTimes],
        ),
      ).toEqual([[1, 3]]);
    },
  );

  // The shipped sub challenges: the daily one is of drop type 1 (the window open from the activity's start for 48
  // hours), the boss one of drop type 2 (open from hour 24 for 24 hours); an ended activity doubles nothing. The
  // activity starts when the account first logs in; the hours below keep an hour clear of each window's edges.
  it.each([
    ["daily", P.free_daily_challenge_times, (c: RawClient) => fightDaily(c, 1), [2, 2, 1, 1]],
    ["boss", P.free_boss_challenge_times, (c: RawClient) => fightBoss(c, 1, 1), [1, 2, 1, 1]],
  ] as const)(
    "multiply the sample %s sub challenge's award while its drop type's window is open",
    async (mode, free, fight, multipliers) => {
      clockAt(0, 12);
      const { client } = await playerAt(`sample double ${mode}`, 2);
      const entriesLeft = () =>
        (devGoods(players.server, `sample double ${mode}`).params.find((p) => p.paramId === free)!.value = 5);
      const runs = [];
      try {
        for (const [hours, ended] of [
          [0, false],
          [25, false],
          [49, false],
          [25, true],
        ] as const) {
          clockAt(0, 12 + hours);
          if (ended) cancelActivities(players.server, players.connectionOf(`sample double ${mode}`), [9011]);
          entriesLeft();
          runs.push(amounts(await fight(client)));
        }
      } finally {
        players.server.clockOffsetMs = 0;
      }
      const single = runs[multipliers.indexOf(1)];
      expect(single.length).toBeGreaterThan(0);
      expect(runs).toEqual(multipliers.map((m) => (m === 2 ? twice(single) : single)));
    },
  );
});
