// A returning account (what `npm start` and the player's crawl log in as) holds what every screen shows; a new
// account starts as before. Each case asks a feature's info request, as the client does after the login.
import { describe, expect, it } from "vitest";
import { eRankType } from "../../../src/config/schema/RankConf";
import { ItemKey } from "../../../src/config/ItemKey";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { sampleRows } from "../sampleData";
import { useDevPlayers } from "../testing/players";
import type { RawClient } from "../testing/RawClient";
import type { DevConnection } from "../DevServer";
import { DEV_NEIGHBOURS } from "./common/neighbours";
import { ASSET_ITEM, ASSET_RESOURCE, held } from "./common/books";
import { DEV_PLAYED_ON_ACCOUNT, DEV_WORLD_AGE_DAYS, isReturningAccount, loginScript, roleOf } from "./login";
import { eOperateActivityType } from "../../../src/config/schema/ActivityConf";
import { eEpisodeType } from "../../../src/config/schema/EpisodeConf";
import { allianceWorld } from "./alliance";
import { devMailbox } from "./mail";
import { devMailedCommander } from "./commander";
import { eAssetType } from "../../../src/config/schema/Shared";
import { DEV_RETURNING_PLACE } from "./rank";

const players = useDevPlayers();
const POS = r5Protos.AlliancePositionType;
/**
 * The state of a first-pass stage the account has not reached; a probe below checks that no stage
 * is left in it.
 */
const UNREACHED = r5Protos.EpisodeFirstPassAwardState.UC_EPISODE_STAGE_NOT_COMPLETED;

/**
 * Logs in an account with a history. Tests that need a particular account pass its name; the
 * others share the default one.
 */
async function returning(account = "returning") {
  // The role must stop being new before the login, because what the account holds is decided from
  // this flag.
  roleOf(players.server, account, loginScript(players.server).defaultWorldId).isNew = false;
  return players.login(account);
}
/**
 * Drops the envelope and returns the reply's message, so the probes read its fields directly.
 */
const ask = async (client: RawClient, request: object) => (await client.ask(request)).reply.message;

const levelRows = sampleRows<{ level: number; requireExp: number }>("PlayerParamConf", "TbPlayerLevelUp");
/**
 * Taken from the table, so the expectations follow when levels are added to the sample data.
 */
const topLevel = Math.max(...levelRows.map((r) => r.level));
const itemIds = sampleRows<{ id: number }>("ItemConf", "TbItem").map((r) => r.id);
/**
 * The full roster in table order; expectations below are built from it instead of from fixed ids.
 */
const soldierRows = sampleRows<{ id: number; soldierType: number }>("CharacterConf", "TbSoldier");
/** The first soldier of each type: a new account's roster and every account's team. */
const firstOfTypes = soldierRows.filter((r, i) => soldierRows.findIndex((o) => o.soldierType === r.soldierType) === i);
/** The opening card a returning account has chosen for a soldier: the first its star unlocks that places no soldier. */
const placing = sampleRows<{ id: number; placeSoldierId?: number }>("BattleConf", "TbBattleCard")
  .filter((r) => r.placeSoldierId)
  .map((r) => r.id);
/**
 * Maps a soldier to its expected opening card, the first in its first star entry that is not in
 * placing. For a list of cards [A, B] where A places a soldier, the result is B.
 */
const openingOf = new Map(
  sampleRows<{ soldierId: number; soldierStarUpInfo: [number, { unlockCards: number[] }][] }>(
    "CharacterConf",
    "TbSoldierStarUp",
  ).map((r) => [r.soldierId, r.soldierStarUpInfo[0][1].unlockCards.find((id) => !placing.includes(id))]),
);
/**
 * The commanders marked isInit are those a new account owns; the rest come only with a history.
 */
const commanderRows = sampleRows<{ id: number; isInit?: boolean }>("CommanderConf", "TbCommander");
const commanderIds = commanderRows.map((r) => r.id);
/**
 * The same table read for its star costs: commanderLevelInfo is keyed by the star to be reached,
 * and consumeItemNum is how many star items that step takes.
 */
const starRows = sampleRows<{
  id: number;
  commanderItemId: number;
  commanderLevelInfo: [number, { consumeItemNum: number }][];
}>("CommanderConf", "TbCommander");
/**
 * Sorted with the default text order, as the reply's ids are in the probe, so the comparison does
 * not depend on the order of the reply.
 */
const canteenIds = sampleRows<{ id: number }>("BattlePassConf", "TbCanteen")
  .map((r) => r.id)
  .sort();
const wallIds = sampleRows<{ id: number }>("CharacterConf", "TbWall").map((r) => r.id);
/**
 * One list of stone ids per stone type; a type counts as held when the account has at least one
 * stone from its list.
 */
const stoneTypes = sampleRows<{ type: string; commanderSkillStoneInfo: [number][] }>(
  "CommanderConf",
  "TbCommanderSkillStone",
).map((t) => t.commanderSkillStoneInfo.map(([id]) => id));

/** What each feature's info reply shows of an account: the same probes for a returning and a new account. */
const probes: [string, (c: RawClient, playerId: string) => Promise<unknown>, unknown, unknown][] = [
  [
    "a played account's level and experience, in a world open for weeks",
    async (_c, playerId) => {
      // The script groups roles by account, but a probe knows only the player id, so all roles are
      // searched. Ids are compared as text because the login hands the id over as a string.
      const role = [...loginScript(players.server).roles.values()].flat().find((r) => String(r.playerId) === playerId)!;
      const world = loginScript(players.server).worlds.find((w) => w.worldId === role.worldId)!;
      // The experience must lie strictly between 0 and the level's requirement, so a new account
      // at 0 yields false. The world's age is measured on the server's clock, including its
      // offset, and rounded to whole days.
      return {
        level: role.level,
        exp: role.exp > 0 && role.exp < levelRows.find((r) => r.level === role.level)!.requireExp,
        worldDays: Math.round((Date.now() + players.server.clockOffsetMs - world.openTime) / 86_400_000),
      };
    },
    { level: topLevel, exp: true, worldDays: DEV_WORLD_AGE_DAYS },
    { level: 1, exp: false, worldDays: DEV_WORLD_AGE_DAYS },
  ],
  [
    "every item of the tables in the bag but the gold bond, which only a paid recharge brings",
    async (c) => {
      const items: { itemId: number }[] = (await ask(c, new r5Protos.AllItemRequest())).items;
      const has = (id: number) => items.some((i) => i.itemId === id);
      // Checks both directions: every other item must be present and the gold bond must be absent.
      // A bag holding the bond fails just as one lacking an item does.
      return itemIds.every((id) => has(id) === (id !== ItemKey.GOLD_BOND));
    },
    true,
    false,
  ],
  [
    "every soldier of the tables, each with its opening card chosen, the team as it started",
    async (c) => {
      // The roster and the team come from two separate requests, so the probe can show that a full
      // roster has not changed the team.
      const owned = (await ask(c, new r5Protos.GetAllSoldierInfoRequest())).soldierInfo;
      const formations = (await ask(c, new r5Protos.GetAllFormationInfoRequest())).formationInfo;
      type Owned = r5Protos.OwnedSoldierInfo;
      // Owned and team are sorted on both sides, but opening is not: the reply must list the
      // soldiers in table order. A soldier without a chosen card is filtered out, which gives a
      // new account an empty list.
      return {
        owned: owned.map((s: Owned) => s.soldierId).sort(),
        team: formations[0].soldierInfo.map((e: { soldierId: number }) => e.soldierId).sort(),
        opening: owned
          .filter((s: Owned) => s.initSkillInfo.length > 0)
          .map((s: Owned) => [s.soldierId, s.initSkillInfo.map((i) => i.cardId)]),
      };
    },
    {
      owned: soldierRows.map((r) => r.id).sort(),
      team: firstOfTypes.map((r) => r.id).sort(),
      opening: soldierRows.map((r) => [r.id, [openingOf.get(r.id)]]),
    },
    { owned: firstOfTypes.map((r) => r.id).sort(), team: firstOfTypes.map((r) => r.id).sort(), opening: [] },
  ],
  [
    "every commander, the others starred, the battle commander as it started",
    async (c) => {
      const info = await ask(c, new r5Protos.GetAllCommanderInfoRequest());
      // Indexed by commander id so that ownership and the battle commander's star can both be read
      // from the one reply.
      const levels = new Map(
        info.commanderInfo.map((o: { commanderId: number; level: number }) => [o.commanderId, o.level]),
      );
      // A level above 1 counts as starred. For a returning account these are exactly as many as
      // the commanders not marked isInit, while the battle commander 40001 stays at 1.
      return {
        owned: commanderIds.filter((id) => levels.has(id)).length,
        battle: [info.battleCommanderId, levels.get(info.battleCommanderId)],
        starred: [...levels.values()].filter((l) => Number(l) > 1).length,
      };
    },
    { owned: commanderRows.length, battle: [40001, 1], starred: commanderRows.filter((r) => !r.isInit).length },
    { owned: commanderRows.filter((r) => r.isInit).length, battle: [40001, 1], starred: 0 },
  ],
  [
    "enough of every commander's star item for its next two stars",
    async (c) => {
      const items: { itemId: number; count: number }[] = (await ask(c, new r5Protos.AllItemRequest())).items;
      const info = await ask(c, new r5Protos.GetAllCommanderInfoRequest());
      // Counts the owned commanders that pass, so the result equals the number of commanders only
      // if all are owned and all have enough items.
      return info.commanderInfo.filter((o: { commanderId: number; level: number }) => {
        const row = starRows.find((r) => r.id === o.commanderId)!;
        // A star beyond the table costs 0, so a commander close to its last star needs only what
        // remains.
        const cost = (star: number) => row.commanderLevelInfo.find(([s]) => s === star)?.[1].consumeItemNum ?? 0;
        // For a commander at star 3 this is the cost of star 4 plus the cost of star 5. An item
        // missing from the bag counts as 0 held.
        const next = cost(Number(o.level) + 1) + cost(Number(o.level) + 2);
        return (items.find((i) => i.itemId === row.commanderItemId)?.count ?? 0) >= next;
      }).length;
    },
    commanderRows.length,
    0,
  ],
  [
    "stones of every stone type, some locked, none placed",
    async (c) => {
      const stones: { skillId: number; lock: boolean; formationId: number[] }[] = (
        await ask(c, new r5Protos.GetAllCommanderInfoRequest())
      ).skillStoneInfo;
      // Counts types rather than stones, so several stones of one type add 1. A stone is placed
      // when it names at least one formation.
      return {
        types: stoneTypes.filter((ids) => stones.some((s) => ids.includes(s.skillId))).length,
        locked: stones.some((s) => s.lock),
        placed: stones.some((s) => s.formationId.length > 0),
      };
    },
    { types: 3, locked: true, placed: false },
    { types: 2, locked: true, placed: false },
  ],
  [
    "every wall skin owned, starred ones among them",
    async (c) => {
      const skins: { skinId: number; unlock: boolean; star: number }[] = (
        await ask(c, new r5Protos.GetAllWallSkinInfoRequest())
      ).skinInfo;
      // A skin can be in the reply and still be locked, so owning it needs the unlock flag as well
      // as the id.
      return {
        owned: wallIds.filter((id) => skins.some((s) => s.skinId === id && s.unlock)).length,
        starred: skins.filter((s) => s.star > 0).length,
      };
    },
    { owned: wallIds.length, starred: 2 },
    { owned: 2, starred: 0 },
  ],
  [
    "skins in the wall formation, the first wearing a piece of each part",
    async (c) => {
      const formation = (await ask(c, new r5Protos.GetAllWallSkinFormationInfoRequest())).formationInfo[0];
      // Places with a skin id of 0 are empty and dropped, which leaves the standing skins in
      // position order.
      const standing = formation.positionInfo.filter((p: { skinId: number }) => p.skinId).map((p: any) => p.skinId);
      const pieces: { wallSkinId: number }[] = (await ask(c, new r5Protos.GetAllWallSkinEquipmentInfoRequest()))
        .equipment;
      // Worn counts the pieces on the first standing skin. With no skin standing there is no id to
      // match, and pieces worn by none are excluded first, so a new account gives 0.
      return {
        standing: standing.length,
        worn: pieces.filter((p) => p.wallSkinId && p.wallSkinId === standing[0]).length,
      };
    },
    { standing: 2, worn: 3 },
    { standing: 0, worn: 0 },
  ],
  [
    "an alliance to join with members of every position and an application waiting",
    async (c, playerId) => {
      // The account must start without an alliance, or the application that follows would not show
      // one to join.
      expect((await ask(c, new r5Protos.GetAllianceSelfRequest())).member).toBeNull();
      const found = (await ask(c, new r5Protos.SearchAllianceDataRequest({ searchText: "DevAlliance" }))).briefData;
      // Joins the alliance the search found first. The members are asked for afterwards, so the
      // list includes the player itself.
      const joined = await ask(c, new r5Protos.ApplyForAllianceRequest({ allianceId: found[0].allianceId }));
      const members: { memberId: string; position: number }[] = (
        await ask(c, new r5Protos.GetAllAllianceMemberRequest())
      ).member;
      // Positions are reduced to the distinct ones, so the number of members does not matter. The
      // waiting application is read from the server's alliance world, under the fourth neighbour's
      // id, because the player is a normal member.
      return {
        joined: joined.suc,
        mine: members.find((m) => m.memberId === playerId)?.position,
        positions: [...new Set(members.map((m) => m.position))].sort(),
        applying: [...(allianceWorld(players.server)!.applications.get(String(DEV_NEIGHBOURS[3].playerId)) ?? [])],
      };
    },
    {
      joined: true,
      mine: POS.NORMAL_MEMBER_OF_ALLIANCE,
      positions: [
        POS.ADMINISTER_OF_ALLIANCE,
        POS.DEPUTY_COMMANDER_OF_ALLIANCE,
        POS.LEGION_COMMANDER_OF_ALLIANCE,
        POS.NORMAL_MEMBER_OF_ALLIANCE,
      ],
      applying: ["1"],
    },
    {
      joined: true,
      mine: POS.NORMAL_MEMBER_OF_ALLIANCE,
      positions: [POS.ADMINISTER_OF_ALLIANCE, POS.NORMAL_MEMBER_OF_ALLIANCE],
      applying: [],
    },
  ],
  [
    "friends, a friend request and a gift waiting",
    async (c) => ({
      friends: (await ask(c, new r5Protos.GetFriendListRequest())).friendList.map((f: any) => f.baseInfo.nickname),
      requests: (await ask(c, new r5Protos.GetInvListRequest())).invList.map((f: any) => f.nickname),
      gifts: (await ask(c, new r5Protos.GetClaimGiftListRequest())).giftList.length,
    }),
    {
      friends: [DEV_NEIGHBOURS[0].nickname, DEV_NEIGHBOURS[1].nickname],
      requests: [DEV_NEIGHBOURS[2].nickname],
      gifts: 1,
    },
    { friends: [], requests: [], gifts: 0 },
  ],
  [
    "yesterday's missed meals in the canteen's warehouse",
    async (c) =>
      (await ask(c, new r5Protos.GetAllCanteenInfoRequest())).canteenWareHouseInfo
        .map((w: { canteenId: number }) => w.canteenId)
        .sort(),
    canteenIds,
    [],
  ],
  [
    "its own row on the world, season and alliance boards",
    async (c, playerId) => {
      // Three different requests, one board each; the same pair of values is expected from all of
      // them.
      const rows = [
        (await ask(c, new r5Protos.GetWorldRankTopRequest({ rankType: eRankType.power_rank }))).rankInfo,
        (await ask(c, new r5Protos.GetSlgRankTopRequest({ rankType: eRankType.slg_all_score }))).rankInfo,
        (await ask(c, new r5Protos.GetAllianceRankTopRequest({ rankType: eRankType.slg_alliance_score }))).rankInfo,
      ];
      // Places count from 1 and the array from 0, so place n is read at index n - 1. Both the
      // stated rank and the row itself must agree; an account off the board has rank -1, and the
      // row at that place is not its own.
      return rows.map((r) => [r.myRank, String(r.rankData[DEV_RETURNING_PLACE - 1]?.id) === playerId]);
    },
    Array(3).fill([DEV_RETURNING_PLACE, true]),
    Array(3).fill([-1, false]),
  ],
  [
    "the season's first city felled with its occupation award to claim, the second passed and standing to sweep",
    async (c) => {
      const zones = (await ask(c, new r5Protos.GetUltraChallengeInfoRequest())).zoneInfo;
      // Levels are gathered over all zones and cut down to 101 and 102. An award is waiting when
      // the wall is down, the award is not yet received and the account itself took wall health
      // off. A wall at exactly 0 counts as fallen.
      return zones
        .flatMap((z: any) => z.battleInfo)
        .filter((l: any) => l.episodeId === 101 || l.episodeId === 102)
        .map((l: any) => ({
          level: l.episodeId,
          fallen: Number(l.wallHp) <= 0,
          passed: l.hasPass,
          toClaim: Number(l.wallHp) <= 0 && !l.hasReceiveOccupy && Number(l.deduceWallHp) > 0,
          stagesReached: l.firstPassAward.every((s: any) => s.state !== UNREACHED),
        }));
    },
    [
      { level: 101, fallen: true, passed: true, toClaim: true, stagesReached: true },
      { level: 102, fallen: false, passed: true, toClaim: false, stagesReached: true },
    ],
    [
      { level: 101, fallen: false, passed: false, toClaim: false, stagesReached: false },
      { level: 102, fallen: false, passed: false, toClaim: false, stagesReached: false },
    ],
  ],
  [
    "a landing beach won once: its first level passed, the second current, the row's award open to draw, the jackpot locked",
    async (c) => {
      // The activity's id comes from the table's first row, so the probe does not depend on a
      // fixed number.
      const operateId = sampleRows<{ id: number }>("ChallengeConf", "TbLandingBeach")[0].id;
      const beach = (await ask(c, new r5Protos.GetOperateActivityRequest({ operateId }))).detailInfo.landingBeach;
      const route = beach.stageInfo[0].routeInfo[0];
      // Comparing the draws left with the total shows whether any draw was used: the open award
      // must still have all of them.
      return {
        levels: route.levelInfo.map((l: any) => [Number(l.levelId), l.isPassed, l.isCurrent]),
        award: route.awardInfo.map((a: any) => [a.state, a.leftDrawTimes === a.totalDrawTimes]),
      };
    },
    {
      levels: [
        [101, true, false],
        [102, false, true],
      ],
      award: [
        [r5Protos.LevelAwardState.LEVEL_AWARD_OPEN, true],
        [r5Protos.LevelAwardState.LEVEL_AWARD_LOCK, false],
      ],
    },
    {
      levels: [
        [101, false, true],
        [102, false, false],
      ],
      award: [
        [r5Protos.LevelAwardState.LEVEL_AWARD_LOCK, false],
        [r5Protos.LevelAwardState.LEVEL_AWARD_LOCK, false],
      ],
    },
  ],
];

describe("a returning account", () => {
  // Uses the third column of a probe, what a returning account shows. The login comes first in
  // each case, so a probe can rely on a live connection.
  it.each(probes)("holds %s", async (_, probe, expected) => {
    const { client, playerId } = await returning();
    expect(await probe(client, playerId)).toEqual(expected);
  });

  // Runs the same probes against the fourth column and skips the third, so a probe that would pass
  // for both accounts by mistake is caught.
  it.each(probes)("made new, holds none of %s beyond a new player's start", async (_, probe, _r, expected) => {
    // This account does not go through returning(), so its role keeps the new flag; the next check
    // makes sure of that before the probe is judged.
    const { client, playerId } = await players.login("newcomer");
    expect(isReturningAccount(players.server, "newcomer")).toBe(false);
    expect(await probe(client, playerId)).toEqual(expected);
  });

  it("keeps its mailbox's read, unread, rewarded and plain letters consistent with the books", async () => {
    const { client, connection } = await returning();
    const box = devMailbox(players.server, connection);
    // Names each letter by two traits, for example a read letter without assets is read/plain.
    const kinds = box.map((m) => [m.isRead ? "read" : "unread", m.assets.length ? "reward" : "plain"].join("/"));
    // Compared as sets, so the number of letters is free but both kinds must occur and no other
    // may: a read letter still holding a reward would fail.
    expect(new Set(kinds)).toEqual(new Set(["read/plain", "unread/reward"]));
    // A letter's reward is paid into the books once.
    const letter = box.find((m) => m.assets.some((a) => a.type === ASSET_ITEM))!;
    const item = letter.assets.find((a) => a.type === ASSET_ITEM)!;
    // The amount is read before the first draw; the final check measures only what the draws
    // added.
    const had = held(players.server, connection, ASSET_ITEM, item.id);
    const draw = () => ask(client, new r5Protos.DrawEmailRequest({ emailId: letter.emailId }));
    expect((await draw()).isDraw).toBe(true);
    // The second draw's reply is not examined. What matters is that the item count below has grown
    // once by the letter's amount.
    await draw();
    expect(held(players.server, connection, ASSET_ITEM, item.id)).toBe(had + item.num);
  });

  it("claims its fallen city's occupation award into the books once", async () => {
    const { client, connection } = await returning();
    const award = sampleRows<{ id: number; occpuyPassAward: { type: string; itemId: number; num: number }[] }>(
      "UltimateBattleConf",
      "TbUltimateChallengeLevelDrop",
    )
      // Level 101's drop.
      .find((r) => r.id === 1)!.occpuyPassAward[0];
    // The table names the asset type in words while the books use numeric constants, so it is
    // translated here; what is not a resource is looked up as an item.
    const type = award.type === "resource" ? ASSET_RESOURCE : ASSET_ITEM;
    const had = held(players.server, connection, type, award.itemId);
    const claim = () =>
      ask(client, new r5Protos.ReceiveUCOccupyAwardRequest({ seasonId: 1, zoneId: 1, episodeId: 101 }));
    // An accepted claim echoes the episode; the repeated one must return the prompt that no award
    // is left.
    expect((await claim()).episodeId).toBe(101);
    expect((await claim()).prompt).toBe("ULTRA_CHALLENGE_NO_AWARD");
    // Checked after both claims, so a second payment would show as had plus twice the amount.
    expect(held(players.server, connection, type, award.itemId)).toBe(had + award.num);
  });

  it("claims its waiting friend gift into the books once", async () => {
    const { client, connection } = await returning();
    const gifts = (await ask(client, new r5Protos.GetClaimGiftListRequest())).giftList;
    const gift = gifts[0].gift;
    const had = held(players.server, connection, gift.type, Number(gift.id));
    // A gift is claimed by naming its sender, not the gift, so the sender's id is taken from the
    // list entry.
    const claim = () => ask(client, new r5Protos.ClaimFriendGiftRequest({ playerIds: [gifts[0].sender.playerId] }));
    await claim();
    // Sent again with the same sender. The total below must have grown by one gift, whatever this
    // second claim answers.
    await claim();
    expect(held(players.server, connection, gift.type, Number(gift.id))).toBe(had + Number(gift.num));
  });
});

/** What the account that played on holds beyond another returning account, and what that one holds instead. */
const playedOn: [string, (c: RawClient, who: { connection: DevConnection }) => Promise<unknown>, unknown, unknown][] = [
  [
    "a campaign at chapter 1's last episode, the ones before passed with stars",
    async (c) => {
      const info = (await ask(c, new r5Protos.GetAllEpisodeInfoRequest())).episodeInfo as r5Protos.IEpisodeInfo[];
      // Only the normal campaign is compared; if the reply has no such entry, the list is empty
      // and the expectation fails instead of the probe throwing.
      const normal = info.find((i) => i.type === eEpisodeType.normal_episode)?.baseInfo ?? [];
      // Each episode becomes its id, whether it is passed, and the wall health percentage kept.
      // The current episode appears unpassed with 0, and later ones must not appear.
      return normal.map((e) => [e.episodeId, e.isPass, e.wallHpPercentile]);
    },
    [
      [101, true, 100],
      [102, true, 80],
      [103, false, 0],
    ],
    [[101, false, 0]],
  ],
  [
    "a level the next won episode rises from, below the top",
    async (_c, { connection }) => {
      // Read from the login script, which lists roles by account name; each account here is judged
      // by its first role.
      const role = loginScript(players.server).roles.get(connection.account)![0];
      // Reaching the next level takes its row's experience; at the top the screens measure against the top row.
      const need = (levelRows.find((r) => r.level === role.level + 1) ?? levelRows.find((r) => r.level === role.level))!
        .requireExp;
      // The level is not yet earned, but 20 more experience would reach it. At the top level there
      // is no next row, so the need is the top row's own, and 20 more must still fall short.
      return [role.level, role.exp < need, role.exp + 20 >= need];
    },
    [topLevel - 1, true, true],
    [topLevel, true, false],
  ],
  [
    "today's free sweeps used",
    async (c) =>
      (
        await ask(
          c,
          new r5Protos.SweepEpisodeRequest({ type: r5Protos.EpisodeSweepType.FREE_SWEEP_EPISODE, sweepTimes: 1 }),
        )
      ).prompt,
    "times_not_enough",
    // Standing at the first episode, it has not opened the sweep (1-2 passed).
    "function_level_episode_limit_desc",
  ],
  [
    "the vitality of one more run",
    async (_c, { connection }) => held(players.server, connection, ASSET_RESOURCE, r5Protos.Resource.VITALITY),
    8,
    60,
  ],
  [
    "every commander but the last, which its mail brings: the draw makes it owned, pushed at the first star",
    async (c, { connection }) => {
      // A function rather than a value, because it is asked twice: before the letter is drawn and
      // after it.
      const owned = async () =>
        ((await ask(c, new r5Protos.GetAllCommanderInfoRequest())).commanderInfo as r5Protos.IOwnedCommanderInfo[]).map(
          (o) => o.commanderId,
        );
      // Must be read before the draw, or the mailed commander would no longer show as missing.
      const before = await owned();
      const mail = devMailbox(players.server, connection).find((m) =>
        m.assets.some((a) => a.type === eAssetType.commander),
      );
      // An account without such a letter skips the draw, so the same probe serves the other
      // returning account, which owns all commanders from the start.
      if (mail) await ask(c, new r5Protos.DrawEmailRequest({ emailId: mail.emailId }));
      return { missing: commanderIds.filter((id) => !before.includes(id)), after: (await owned()).length };
    },
    { missing: [devMailedCommander()], after: commanderIds.length },
    { missing: [], after: commanderIds.length },
  ],
  [
    "an orange sidearm beside its purple ones, free to serve as material",
    async (c) => {
      const pieces = (await ask(c, new r5Protos.GetAllEquipmentRequest())).equipInfo as r5Protos.IEquipmentInfo[];
      // The ids of the orange sidearms in the table, so the pieces owned can be recognised by
      // their equipId alone.
      const orange = sampleRows<{ id: number; quality: string; part: string }>("EquipmentConf", "TbEquipment")
        .filter((r) => r.quality === "orange" && r.part === "sidearm")
        .map((r) => r.id);
      // A piece fit as material shows times 0, unlocked, and soldier type 0, so no soldier type is
      // tied to it; the last value is its number of secondary terms. An account without an orange
      // sidearm gives an empty list.
      return pieces
        .filter((p) => orange.includes(p.equipId ?? 0))
        .map((p) => [p.times, p.isUnlock, p.soldierType, p.secTerms?.length]);
    },
    [[0, true, 0, 3]],
    [],
  ],
  [
    "a month card whose daily reward waits",
    async (c) =>
      (await ask(c, new r5Protos.ClaimMonthCardRewardRequest({ type: eOperateActivityType.month_card }))).prompt ?? "",
    "",
    "MONTH_CARD_NOTHING_TO_CLAIM",
  ],
];

describe("the sample account that played on", () => {
  // The whole login goes to the probe as its second argument, since several of these read the
  // server's books or mailbox through the connection.
  it.each(playedOn)("holds %s", async (_, probe, expected) => {
    const login = await returning(DEV_PLAYED_ON_ACCOUNT);
    expect(await probe(login.client, login)).toEqual(expected);
  });

  // The counterpart to the cases above: it takes the fourth column, so the extra state is shown to
  // belong to one account and not to returning accounts in general.
  it.each(playedOn)("is alone in it: another returning account holds not %s", async (_, probe, _p, expected) => {
    // Without a name this is the default returning account, which is also past its start but is
    // not the one that played on.
    const login = await returning();
    expect(await probe(login.client, login)).toEqual(expected);
  });
});
