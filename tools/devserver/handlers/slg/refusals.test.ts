// The season map as a hostile client plays it, family by family, in real frames over loopback: an attack on a grid
// the map does not let the camp attack or past the territory cap, a battle end whose kills its defenders cannot
// have given, a garrison past a grid's teams, another alliance's commands. Each is refused with its prompt (or paid
// only what the tables allow) and leaves every balance and record as it was; the honest plays beside them still work.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevServer } from "../../DevServer";
import { pushesOf, until, type RawClient } from "../../testing/RawClient";
import { useDevPlayers } from "../../testing/players";
import { allianceWorld } from "../alliance";
import { baseWorld } from "../base";
import { ASSET_RESOURCE, credit, held } from "../common/books";
import { devGoods } from "../player";
import { sampleRows } from "../../sampleData";
import { clientTables } from "../../testing/clientTables";
import { goodsOf, goodsPlus } from "../../testing/goods";
import { DEV_SLG_CAMP_SELF, DEV_SLG_MAP, DEV_SLG_SAMPLE_LEADER, DEV_SLG_VIT, slgWorld } from "../slg";
import { loginScript, roleOf } from "../login";

const R = r5Protos.Resource;
/**
 * The column comes first and the row second, and the id is row * width + col: on this map of 24
 * columns at(1, 2) is 2 * 24 + 1 = 49. A cell outside the map gives -1.
 */
const at = (col: number, row: number) => DEV_SLG_MAP.idOf(col, row);
/** A neutral grid beside the sample alliance's near corner. */
const BESIDE_CORNER = at(1, 2);
/** The fort (a triangle object) in the middle of the map: its first grid, and its other grid to the north. */
const FORT = at(12, 6);
const FORT_NORTH = at(12, 5);

const players = useDevPlayers();
/**
 * Read through a function, so that each call takes the server `players` holds at that moment and
 * not one captured while the module loads.
 */
const server = (): DevServer => players.server;
/**
 * The live season state inside the server. The tests write grids and stage times straight into it
 * to set a scene, and read it back to see what a request changed.
 */
const world = () => slgWorld(server())!;

/**
 * `account` is the key to the server's own books and roles, while `id` is the player id that grids
 * and defenders name as their owner. A refusal comes back from `ask` as a reply named SCPrompt, so
 * tests must check the name.
 */
interface Player {
  account: string;
  id: string;
  client: RawClient;
  ask(request: object): Promise<{ name: string; message: any }>;
}
/**
 * A bare login: it sets no level and joins no alliance, so a test that uses it directly must add
 * whatever the rule under test is not about.
 */
async function player(account: string): Promise<Player> {
  const { client, playerId } = await players.login(account);
  const ask = async (request: object) => (await client.ask(request)).reply;
  return { account, id: playerId, client, ask };
}
/** The season's entry level (TbSlgSeason limitLevel). */
const LIMIT_LEVEL = sampleRows<{ limitLevel: number }>("SlgConf", "TbSlgSeason")[0].limitLevel;
/**
 * Writes the level into the role the server keeps for its default world, without any request, so a
 * test can put a player below the entry level and lift it again between two requests.
 */
const setLevel = (account: string, level: number) =>
  (roleOf(server(), account, loginScript(server()).defaultWorldId).level = level);
/** Monsters the season's two garrison slots take (5 and 10 army points) that a laboratory can unlock. */
const GARRISON = [30001, 30002];
/**
 * A player of the sample alliance, at the season's entry level, which fights from the map's near corner; its
 * laboratory has unlocked the garrison monsters.
 */
async function soldier(account: string, level = LIMIT_LEVEL, unlocked = GARRISON): Promise<Player> {
  // Killed before the login, so that no laboratory push lands among the answers.
  for (const id of unlocked) baseWorld(server())!.addKills(account, id, 1);
  const p = await player(account);
  setLevel(account, level);
  // The sample alliance is found through its leader's membership, so the tests hold no alliance id
  // of their own.
  const sample = allianceWorld(server())!.memberOf.get(DEV_SLG_SAMPLE_LEADER)!;
  expect((await p.ask(new r5Protos.ApplyForAllianceRequest({ allianceId: sample }))).message.suc).toBe(true);
  return p;
}
/** A teammate (the sample alliance's leader) holds these grids. */
const teammateHolds = (...ids: number[]) => {
  // The grids are handed over directly, without an attack request, so the setup costs no player
  // vitality and needs no bordering grid.
  for (const id of ids) world().setGrid(id, { campId: DEV_SLG_CAMP_SELF, owner: DEV_SLG_SAMPLE_LEADER });
};
const vitality = (p: Player) => held(server(), p.account, ASSET_RESOURCE, DEV_SLG_VIT);

/**
 * JSON.stringify writes a Map or a Set as {}, which would make two different sets of grids look
 * equal. Spreading them keeps the content: a Map of 49 to a grid becomes [[49, {...}]]. Insertion
 * order is kept too, so an entry deleted and added again at the end also counts as a change.
 */
const text = (value: unknown) =>
  JSON.stringify(value, (_k, v: unknown) => (v instanceof Map || v instanceof Set ? [...v] : v));
/** The players' books and standing, and every grid, command and battle record of the season, as one text. */
async function everything(ps: Player[]): Promise<string> {
  const standing = [];
  for (const p of ps)
    standing.push(
      (await p.ask(new r5Protos.GetSLGActivityInfoRequest())).message,
      (await p.ask(new r5Protos.GetSelfGarrisonRequest())).message,
    );
  // Read after the players' requests have been answered, so the text also holds anything those
  // requests themselves changed in the season.
  const { grids, commands, records } = world();
  // Turned into text at once, because the maps are live: keeping references to them would later
  // compare the state with itself and find no difference.
  return text({ books: ps.map((p) => devGoods(server(), p.account)), standing, grids, commands, records });
}
/** A refused request: its prompt, and nothing the server keeps changed by it. */
async function refused(p: Player, request: object, prompt: string, watched: Player[] = [p]): Promise<void> {
  // `watched` names the players whose books and standing are compared. It defaults to the one who
  // asks, and a test passes more when the refused request could touch somebody else's. The
  // season's grids, commands and records are compared in either case.
  const before = await everything(watched);
  const r = await p.ask(request);
  // One comparison covers the three results, so a failure shows the reply's name, its prompt and
  // whether the state held, side by side. A charge taken before the refusal would show here, since
  // the books are part of the text.
  expect([r.name, r.message.prompt, (await everything(watched)) === before]).toEqual(["SCPrompt", prompt, true]);
}
const attack = (gridId: number) => new r5Protos.AttackGridRequest({ gridId });
const HOUR_MS = 3_600_000;
/** The leader signs the alliance up as in the season's sign-up stage, to which the season returns for the request. */
async function signUp(p: Player): Promise<void> {
  // The three times are kept to be put back below: the sign-up happens in a season already in its
  // battle stage, and the commands that follow need that stage again.
  const stages = { matchBegin: world().matchBegin, battleBegin: world().battleBegin, awardStart: world().awardStart };
  // The server's clock is the real time plus its offset, so the stage times must be reckoned from
  // the same sum to lie ahead of it.
  const t = Date.now() + server().clockOffsetMs;
  // With the match still an hour away and the battle and awards behind it in order, the present
  // moment falls before every later stage, which leaves the sign-up open.
  world().setTimes({ matchBegin: t + HOUR_MS, battleBegin: t + 2 * HOUR_MS, awardStart: t + 3 * HOUR_MS });
  expect((await p.ask(new r5Protos.AllianceSignUpRequest())).name).toBe("AllianceSignUpResponse");
  world().setTimes(stages);
}

describe("attacks", () => {
  const cases: { case: string; before?: (p: Player) => void; gridId: number; prompt: string }[] = [
    { case: "a neutral grid bordering no grid of the camp", gridId: at(5, 5), prompt: "SLG_GRID_NOT_ATTACKABLE" },
    { case: "a rival's grid deep in its corner", gridId: at(21, 18), prompt: "SLG_GRID_NOT_ATTACKABLE" },
    {
      case: "a base beside a teammate's grid, in a season that keeps bases from attack",
      // The neighbour is needed for the case to mean anything: without a bordering grid the attack
      // would get the very same prompt for that reason, and the rule on bases would go untested.
      before: () => teammateHolds(at(0, 9)),
      gridId: at(0, 10),
      prompt: "SLG_GRID_NOT_ATTACKABLE",
    },
    {
      case: "a grid beside a fort's other grid, where the fort's first grid is nobody's",
      // Only the fort's other grid is marked as held here. The accepted case further down attacks
      // the same grid (12,4) with FORT itself held, so the pair shows that a fort counts for the
      // camp by its first grid.
      before: () => teammateHolds(FORT_NORTH),
      gridId: at(12, 4),
      prompt: "SLG_GRID_NOT_ATTACKABLE",
    },
    {
      case: "a grid beside the camp while the player holds its cap of 20",
      // Columns 1 to 20 of row 8 are exactly 20 grids, all in the player's own name, which is why
      // `before` is given the player. The attacked grid still lies beside the camp's corner, so
      // the cap is the one thing that stops it.
      before: (p) => {
        for (let col = 1; col <= 20; col++) world().setGrid(at(col, 8), { campId: DEV_SLG_CAMP_SELF, owner: p.id });
      },
      gridId: BESIDE_CORNER,
      prompt: "SLG_TERRITORY_REACH_LIMIT",
    },
  ];
  it.each(cases)("$case is refused with $prompt", async (c) => {
    const p = await soldier("attacker");
    c.before?.(p);
    await refused(p, attack(c.gridId), c.prompt);
  });

  it("a player without an alliance has no camp to attack from", async () => {
    const p = await player("loner");
    // The level is raised so that the missing alliance is the reason for the refusal, and not the
    // entry level, which has a prompt of its own.
    setLevel("loner", LIMIT_LEVEL);
    await refused(p, attack(BESIDE_CORNER), "SLG_NOT_SIGNED_UP");
  });

  it("an alliance that never signed up has no camp: its attack and its leader's command are refused uncharged, and the season lists it not", async () => {
    const p = await player("upstart");
    setLevel("upstart", LIMIT_LEVEL);
    credit(server(), "upstart", [{ type: ASSET_RESOURCE, id: R.DIAMOND, num: 500 }]);
    // The alliance is created but signUp is left out, which is the difference from the leaders
    // further down whose commands are taken.
    const made = await p.ask(new r5Protos.CreateAllianceRequest({ name: "Unsigned", code: "U1", canFastJoin: true }));
    expect(made.name).toBe("CreateAllianceResponse");
    const season = (await p.ask(new r5Protos.GetAllianceChallengeSeasonRequest())).message.seasonInfo;
    const listed = season.camp.flatMap((c: any) => c.allianceInfo.map((a: any) => a.allianceName));
    expect([season.hasSignUp, listed.includes("Unsigned")]).toEqual([false, false]);
    await refused(p, new r5Protos.EnterMapRequest({ focusGridId: -1 }), "SLG_NOT_SIGNED_UP");
    await refused(p, new r5Protos.MarkGridRequest({ gridId: BESIDE_CORNER }), "SLG_NOT_SIGNED_UP");
    await refused(p, attack(BESIDE_CORNER), "SLG_NOT_SIGNED_UP");
    const command = new r5Protos.AddAllianceBattleCmdRequest({
      cmdType: r5Protos.SLGAllianceCmdType.ATTACK,
      gridId: BESIDE_CORNER,
    });
    await refused(p, command, "SLG_NOT_SIGNED_UP");
  });

  it.each<{ case: string; before?: () => void; request: () => object; answer: string }>([
    { case: "an attack", request: () => attack(BESIDE_CORNER), answer: "AttackGridResponse" },
    {
      case: "a garrison on the camp's grid",
      // A garrison must stand on a grid of the camp, so the corner is given to a teammate first;
      // otherwise the second half of the case could not succeed.
      before: () => teammateHolds(at(1, 1)),
      request: () => new r5Protos.SendGarrisonRequest({ gridId: at(1, 1), garrison: { monsterIds: GARRISON } }),
      answer: "SendGarrisonResponse",
    },
    {
      case: "the map's entry",
      request: () => new r5Protos.EnterMapRequest({ focusGridId: -1 }),
      answer: "EnterMapResponse",
    },
    {
      case: "a mark",
      request: () => new r5Protos.MarkGridRequest({ gridId: BESIDE_CORNER }),
      answer: "MarkGridResponse",
    },
  ])("$case of a member below the season's entry level is refused uncharged; at the level it is taken", async (c) => {
    const p = await soldier("recruit", LIMIT_LEVEL - 1);
    c.before?.();
    // The request is built anew for each sending. Only the level changes between the two, so the
    // accepted answer below shows that nothing else was in the way.
    await refused(p, c.request(), "function_level_limit_desc");
    setLevel("recruit", LIMIT_LEVEL);
    expect((await p.ask(c.request())).name).toBe(c.answer);
  });

  it.each([
    { case: "a neutral grid beside the camp's corner", gridId: BESIDE_CORNER },
    { case: "a rival's grid at the camp's edge", gridId: at(2, 0) },
    { case: "a fort whose other grid borders a teammate's", before: () => teammateHolds(at(12, 4)), gridId: FORT },
    { case: "a grid beside a fort the camp holds", before: () => teammateHolds(FORT), gridId: at(12, 4) },
  ])("$case is attacked for the season's vitality", async (c) => {
    const p = await soldier("attacker");
    c.before?.();
    const before = vitality(p);
    const r = await p.ask(attack(c.gridId));
    // The cost of 10 is taken when the attack is accepted, before any battle end is sent. A player
    // who never reports the end has therefore already paid.
    expect([r.name, r.message.gridId, vitality(p)]).toEqual(["AttackGridResponse", c.gridId, before - 10]);
  });
});

describe("battle ends", () => {
  /** An accepted attack on the grid beside the corner: its default army of 20 points of monsters 9001 and 9002. */
  async function battle(p: Player, gridId = BESIDE_CORNER) {
    // The reply's sequence id ties the battle end to this attack, so each test must open its
    // battle here before it can build an end.
    const r = await p.ask(attack(gridId));
    expect(r.name).toBe("AttackGridResponse");
    return r.message.sequenceId;
  }
  // The wall is reported at 500 of 1000, still standing. That matters for the winning cases: with
  // a wall value of 0 the grid is not taken even when every defender is killed, as the daily tasks
  // test shows.
  const end = (sequenceId: unknown, gridId: number, kills: [number, number][]) =>
    new r5Protos.SLGBattleEndRequest({
      sequenceId: sequenceId as number,
      gridId,
      maxWallHp: 1000,
      wallDefenseValue: 500,
      killInfo: kills.map(([monsterId, killCnt]) => ({ monsterId, killCnt })),
    });

  it.each([
    { case: "a negative kill count", kills: [[9001, -1000]] as [number, number][] },
    { case: "kills worth more points than the defenders fielded", kills: [[9002, 1000]] as [number, number][] },
  ])("$case is refused as illegal", async (c) => {
    const p = await soldier("attacker");
    const sequenceId = await battle(p);
    // The defenders are worth 20 points in all, a 9001 counting 1 and a 9002 counting 3. So 1000
    // kills of 9002 claim 3000 points, far over what was fielded, and -1000 kills of 9001 would
    // claim -1000.
    await refused(p, end(sequenceId, BESIDE_CORNER, c.kills), "SLG_BATTLE_END_OPERATE_ILLEGAL");
  });

  it.each([
    { case: "50 kills of a monster that does not exist", kills: [[1, 50]] as [number, number][], points: 0 },
    { case: "kills of a monster the grid did not field", kills: [[9003, 5]] as [number, number][], points: 0 },
    {
      case: "the defenders killed but for one",
      kills: [
        [9001, 4],
        [9002, 5],
      ] as [number, number][],
      points: 19,
    },
    {
      case: "the defenders' whole army killed",
      kills: [
        [9001, 5],
        [9002, 5],
      ] as [number, number][],
      points: 20,
    },
  ])("$case: its points count, and only the whole army takes the grid and its award", async (c) => {
    const p = await soldier("attacker");
    const sequenceId = await battle(p);
    // Taken after the attack has been accepted, so its vitality cost is already out of the goods
    // and the difference below is the award alone.
    const before = goodsOf(server(), p.account);
    const r = await p.ask(end(sequenceId, BESIDE_CORNER, c.kills));
    // Five 9001 at 1 point and five 9002 at 3 points make 5 + 15 = 20, the whole army. One 9001
    // left alive gives 4 + 15 = 19, which scores but takes nothing. Kills of monsters the grid did
    // not field are worth 0 and are not refused.
    const taken = c.points >= 20;
    const award = taken ? clientTables().TbSlgMapGridInfo.get(DEV_SLG_MAP.infoOf(BESIDE_CORNER))!.battleAwards : [];
    expect(goodsOf(server(), p.account), "the goods after the battle").toEqual(goodsPlus(before, award));
    expect((r.message.award?.asset ?? []).length, "the awards the reply shows").toBe(award.length);
    expect([r.name, r.message.occupied, Number(r.message.killArmyPoints)]).toEqual([
      "SLGBattleEndResponse",
      taken,
      c.points,
    ]);
    // A grid nobody has taken may have no record at all, or one without an owner; the fallback
    // makes both read as an empty text.
    expect(world().grids.get(BESIDE_CORNER)?.owner ?? "").toBe(taken ? p.id : "");
    const standing = (await p.ask(new r5Protos.GetSLGActivityInfoRequest())).message.activityInfo;
    // The score follows the points even in a lost battle, so 19 points stand beside a territory
    // count of 0.
    expect([Number(standing.battleScore), standing.territoryCnt]).toEqual([c.points, taken ? 1 : 0]);
  });

  it("a win that would take a 21st grid leaves it, though two attacks began below the cap of 20", async () => {
    const p = await soldier("attacker");
    // Nineteen grids leave room for one more, so both attacks pass the cap when they begin. The
    // cap has to be looked at again when each battle ends.
    for (let col = 1; col <= 19; col++) world().setGrid(at(col, 8), { campId: DEV_SLG_CAMP_SELF, owner: p.id });
    credit(server(), p.account, [{ type: ASSET_RESOURCE, id: DEV_SLG_VIT, num: 50 }]);
    const first = await battle(p, BESIDE_CORNER);
    // Opened before the first battle has ended; had the first win come earlier, the player would
    // hold 20 grids and this attack would be refused at once.
    const second = await battle(p, at(2, 1));
    const army: [number, number][] = [
      [9001, 5],
      [9002, 5],
    ];
    expect((await p.ask(end(first, BESIDE_CORNER, army))).message.occupied).toBe(true);
    // The first win brought the count from 19 to 20, so this one would make 21. The end is still
    // answered as a normal battle end, not with a prompt, and only `occupied` tells that the grid
    // was not taken.
    const r = await p.ask(end(second, at(2, 1), army));
    expect([r.name, r.message.occupied]).toEqual(["SLGBattleEndResponse", false]);
    // The rival camp holds this grid from the start, so the check is that it did not pass to the
    // player, not that it is without an owner.
    expect(world().grids.get(at(2, 1))?.owner).not.toBe(p.id);
    const standing = (await p.ask(new r5Protos.GetSLGActivityInfoRequest())).message.activityInfo;
    expect([standing.territoryCnt, standing.territoryMaxCnt]).toEqual([20, 20]);
  });
});

describe("garrisons", () => {
  const CORNER = at(1, 1);
  const send = (armyCnt: number) =>
    new r5Protos.SendGarrisonRequest({ gridId: CORNER, garrison: { monsterIds: GARRISON, armyCnt } });
  /** The army count the grid shows (its defending garrison's), 0 for none. */
  async function shown(p: Player): Promise<number> {
    const view = await p.ask(new r5Protos.MapViewRequest({ centreGridId: CORNER, width: 1, height: 1 }));
    return view.message.mapObjs.find((o: any) => o.grid === CORNER)?.garrison?.troopsCnt ?? 0;
  }
  // Takes the first garrison in the player's list, so it is only good for a player who has a
  // single one standing.
  const garrisonOf = async (p: Player) =>
    (await p.ask(new r5Protos.GetSelfGarrisonRequest())).message.garrisons[0].garrisonId;

  /** The grid's defenders in order: [order, owner's id (0 for the grid's own army), army count]. */
  const defenders = async (p: Player) =>
    (await p.ask(new r5Protos.GetGridGarrisonListRequest({ gridId: CORNER }))).message.defenders.map((d: any) => [
      d.order,
      String(d.garrison.playerBrief?.playerId ?? 0),
      d.garrison.armyCnt,
    ]);

  it("a second garrison on a grid waits behind the first, and either may leave without clearing the other", async () => {
    const a = await soldier("a");
    const b = await soldier("b");
    expect((await a.ask(send(7))).name).toBe("SendGarrisonResponse");
    expect((await b.ask(send(9))).name).toBe("SendGarrisonResponse");
    // Each garrison fields the grid's own army of 20, whatever count the client names.
    expect(await shown(a)).toBe(20);
    expect(await defenders(a)).toEqual([
      [1, a.id, 20],
      [2, b.id, 20],
      [0, "0", 20],
    ]);
    const retreat = async (p: Player) =>
      (await p.ask(new r5Protos.RetreatGarrisonRequest({ garrisonId: await garrisonOf(p) }))).name;
    expect(await retreat(b)).toBe("RetreatGarrisonResponse");
    expect(await defenders(a)).toEqual([
      [1, a.id, 20],
      [0, "0", 20],
    ]);
    // B returns to second place so that the next retreat is that of the garrison in front. B then
    // moves up from order 2 to order 1, while the grid's own army stays last with order 0.
    expect((await b.ask(send(9))).name).toBe("SendGarrisonResponse");
    expect(await retreat(a)).toBe("RetreatGarrisonResponse");
    expect(await defenders(a)).toEqual([
      [1, b.id, 20],
      [0, "0", 20],
    ]);
  });

  it("a garrison naming an army of a million stands at the grid's own army and pays the season's cost", async () => {
    const a = await soldier("a");
    const before = vitality(a);
    expect((await a.ask(send(1_000_000))).name).toBe("SendGarrisonResponse");
    const mine = (await a.ask(new r5Protos.GetSelfGarrisonRequest())).message.garrisons[0];
    expect([mine.armyCnt, mine.maxArmyCnt, await shown(a)], "the garrison's strength").toEqual([20, 20, 20]);
    expect(before - vitality(a), "the season vitality charged").toBe(
      sampleRows<{ createGarrisonVitCost: number }>("SlgConf", "TbSlgSeason")[0].createGarrisonVitCost,
    );
  });

  it("a garrison past the grid's three teams is refused and costs nothing", async () => {
    const a = await soldier("a");
    const b = await soldier("b");
    // A sends two teams and B one, so the limit of three is counted over the grid and not for each
    // player. B's next is refused although B has only one team there.
    for (const p of [a, a, b]) expect((await p.ask(send(5))).name).toBe("SendGarrisonResponse");
    await refused(b, send(5), "SLG_GARRISON_REACH_LIMIT", [a, b]);
  });

  it.each([
    // The second slot's monster is not unlocked until the player kills one.
    ["a monster the laboratory has not unlocked", [30001], GARRISON],
    // The season's first monsters have no laboratory row: no laboratory ever unlocks them.
    ["a monster no laboratory row holds", GARRISON, [9001, 9003]],
  ])("a garrison with %s is refused and changes nothing; unlocked ones are taken", async (_case, unlocked, sent) => {
    const p = await soldier("c", LIMIT_LEVEL, unlocked);
    const garrison = (monsterIds: number[]) =>
      new r5Protos.SendGarrisonRequest({ gridId: CORNER, garrison: { monsterIds } });
    await refused(p, garrison(sent), "monster_lock");
    // The count is taken before the kills, because the login and earlier steps may already have
    // brought such pushes.
    const pushed = pushesOf(p.client, "SCLaboratoryInfoResponse").length;
    for (const id of GARRISON) baseWorld(server())!.addKills(p.account, id, 1);
    // Each of the two kills brings one push to a player who is logged in. Waiting for both keeps
    // them from arriving among the answers to the next request.
    await until(() => pushesOf(p.client, "SCLaboratoryInfoResponse").length === pushed + GARRISON.length);
    expect((await p.ask(garrison(GARRISON))).name).toBe("SendGarrisonResponse");
  });
});

describe("grid actions outside the battle stage", () => {
  const CORNER = at(1, 1);
  const HOUR = 3_600_000;
  const nowMs = () => Date.now() + server().clockOffsetMs;
  // The times are functions because these rows are built while the file loads; the server's clock
  // has to be read when the case runs.
  const stages = [
    // The season still matching its camps: the battle begins in an hour.
    { stage: "the match stage", times: () => ({ battleBegin: nowMs() + HOUR }) },
    // The battle is over and the season settles its awards.
    { stage: "the settle stage", times: () => ({ battleBegin: nowMs() - 2 * HOUR, awardStart: nowMs() - HOUR }) },
  ];
  /** The command a leader's alliance has standing, for the deletion below. */
  let standing = "";
  const actions: {
    action: string;
    leads?: boolean;
    setup?: (p: Player) => Promise<void>;
    request: () => object;
    answer: string;
  }[] = [
    { action: "a mark", request: () => new r5Protos.MarkGridRequest({ gridId: at(5, 5) }), answer: "MarkGridResponse" },
    {
      action: "a give-up of the player's grid",
      request: () => new r5Protos.AbandonGridRequest({ gridId: CORNER }),
      answer: "AbandonGridResponse",
    },
    {
      action: "a garrison",
      request: () => new r5Protos.SendGarrisonRequest({ gridId: CORNER, garrison: { monsterIds: GARRISON } }),
      answer: "SendGarrisonResponse",
    },
    {
      action: "an alliance battle command",
      leads: true,
      request: () =>
        new r5Protos.AddAllianceBattleCmdRequest({ cmdType: r5Protos.SLGAllianceCmdType.ATTACK, gridId: at(5, 5) }),
      answer: "AddAllianceBattleCmdResponse",
    },
    {
      action: "the deletion of a standing battle command",
      leads: true,
      // This runs while the season is still in its battle stage. Adding a command is itself
      // refused outside it, so the command to delete must exist before the times are moved.
      setup: async (p) => {
        const attackOn = { cmdType: r5Protos.SLGAllianceCmdType.ATTACK, gridId: at(6, 5) };
        expect((await p.ask(new r5Protos.AddAllianceBattleCmdRequest(attackOn))).name).toBe(
          "AddAllianceBattleCmdResponse",
        );
        // The server gives the command its id, so it is read back from the list. The request below
        // is a function and picks the id up only when it is built.
        standing = (await p.ask(new r5Protos.GetAllianceBattleCmdRequest())).message.cmds[0].uniqueId;
      },
      request: () => new r5Protos.DeleteAllianceBattleCmdRequest({ uniqueId: standing }),
      answer: "DeleteAllianceBattleCmdResponse",
    },
  ];
  // Every action is tried in every stage: 2 stages with 5 actions give 10 cases.
  const cases = stages.flatMap((s) => actions.map((a) => ({ ...s, ...a })));

  it.each(cases)("$action in $stage is refused and changes nothing, and is taken in the battle stage", async (c) => {
    let p: Player;
    if (c.leads) {
      p = await player("leader");
      setLevel("leader", LIMIT_LEVEL);
      credit(server(), p.account, [{ type: ASSET_RESOURCE, id: R.DIAMOND, num: 500 }]);
      const made = await p.ask(new r5Protos.CreateAllianceRequest({ name: "Aces", code: "Ac", canFastJoin: true }));
      expect(made.name).toBe("CreateAllianceResponse");
      await signUp(p);
    } else {
      p = await soldier("soldier");
      // The grid is put in the soldier's own name and not a teammate's: giving up needs a grid of
      // one's own, and the garrison is content with any grid of the camp.
      world().setGrid(CORNER, { campId: DEV_SLG_CAMP_SELF, owner: p.id });
    }
    await c.setup?.(p);
    // These two times are enough to keep, since the stages above change no others.
    const battle = { battleBegin: world().battleBegin, awardStart: world().awardStart };
    world().setTimes(c.times());
    await refused(p, c.request(), "SLG_NOT_IN_BATTLE_STAGE");
    world().setTimes(battle);
    // The refusal left everything as it was, so the same request can now go through; the command
    // to be deleted, for one, is still there.
    expect((await p.ask(c.request())).name, "the same request in the battle stage").toBe(c.answer);
  });
});

describe("alliance commands", () => {
  /** Two players each lead an alliance of their own, both signed up and so in this server's camp. */
  async function leaders(): Promise<[Player, Player]> {
    const out: Player[] = [];
    for (const [account, name] of [
      ["a", "Aces"],
      ["b", "Bolts"],
    ]) {
      const p = await player(account);
      setLevel(account, LIMIT_LEVEL);
      credit(server(), p.account, [{ type: ASSET_RESOURCE, id: R.DIAMOND, num: 500 }]);
      const made = await p.ask(new r5Protos.CreateAllianceRequest({ name, code: name.slice(0, 2), canFastJoin: true }));
      expect(made.name).toBe("CreateAllianceResponse");
      // Signing up shifts the season's times for the whole server and puts them back, so the
      // leaders are made one after the other, never at once.
      await signUp(p);
      out.push(p);
    }
    return out as [Player, Player];
  }
  // An order needs no bordering grid: (5,5) is taken as a target here, though a player's own
  // attack on it is refused in the attack cases above.
  const command = (gridId: number) =>
    new r5Protos.AddAllianceBattleCmdRequest({ cmdType: r5Protos.SLGAllianceCmdType.ATTACK, gridId });
  const listed = async (p: Player) =>
    (await p.ask(new r5Protos.GetAllianceBattleCmdRequest())).message.cmds.map((c: any) => c.uniqueId);

  it("an alliance's command reaches its own members only, and another leader cannot delete it", async () => {
    const [a, b] = await leaders();
    // Only frames that arrive after this point are searched, so pushes from B's own login and
    // sign-up cannot be mistaken for A's command.
    const from = b.client.frames.length;
    expect((await a.ask(command(at(5, 5)))).name).toBe("AddAllianceBattleCmdResponse");
    const [uniqueId] = await listed(a);
    expect([await listed(b), pushesOf(b.client, "SCAllianceBattleCmdNotify", from)]).toEqual([[], []]);
    // B is told that there is no such command, not that it may not delete it. Both leaders are
    // watched, and the season's commands are part of the comparison, so A's order must still
    // stand.
    await refused(b, new r5Protos.DeleteAllianceBattleCmdRequest({ uniqueId }), "SLG_ALLIANCE_CMD_NOT_FOUND", [a, b]);
    expect(await listed(a)).toEqual([uniqueId]);
    const deleted = await a.ask(new r5Protos.DeleteAllianceBattleCmdRequest({ uniqueId }));
    expect([deleted.name, await listed(a)]).toEqual(["DeleteAllianceBattleCmdResponse", []]);
  });

  const { ATTACK, DEFENCE } = r5Protos.SLGAllianceCmdType;
  const order = (cmdType: r5Protos.SLGAllianceCmdType, gridId: number) =>
    new r5Protos.AddAllianceBattleCmdRequest({ cmdType, gridId });
  /** A grid the leader's camp holds. */
  const HELD = at(6, 6);
  const orders = [
    {
      case: "a defence of a grid outside the camp",
      cmdType: DEFENCE,
      gridId: at(5, 5),
      prompt: "SLG_ALLIANCE_CMD_WRONG_SIDE",
    },
    { case: "an attack on the camp's own grid", cmdType: ATTACK, gridId: HELD, prompt: "SLG_ALLIANCE_CMD_WRONG_SIDE" },
    {
      case: "a second command on a grid that has one",
      standing: true,
      cmdType: ATTACK,
      gridId: at(5, 5),
      prompt: "SLG_ALLIANCE_CMD_GRID_TAKEN",
    },
  ];
  it.each(orders)("$case is refused with $prompt; the ring's own orders are taken", async (c) => {
    const [a] = await leaders();
    world().setGrid(HELD, { campId: DEV_SLG_CAMP_SELF, owner: a.id });
    if (c.standing) expect((await a.ask(order(ATTACK, c.gridId))).name).toBe("AddAllianceBattleCmdResponse");
    await refused(a, order(c.cmdType, c.gridId), c.prompt);
    // The ring attacks outside the camp and defends the camp's own grids.
    expect((await a.ask(order(ATTACK, at(7, 5)))).name).toBe("AddAllianceBattleCmdResponse");
    // Where a command was already standing, this is the third one, which is just within the
    // season's limit of 3.
    expect((await a.ask(order(DEFENCE, HELD))).name).toBe("AddAllianceBattleCmdResponse");
  });

  it("a leader below the season's entry level is refused a command uncharged; at the level it is taken", async () => {
    const [a] = await leaders();
    // Lowered only after the alliance has been created and signed up, so the command is the first
    // request to meet the lower level.
    setLevel("a", LIMIT_LEVEL - 1);
    await refused(a, command(at(5, 5)), "function_level_limit_desc");
    setLevel("a", LIMIT_LEVEL);
    expect((await a.ask(command(at(5, 5)))).name).toBe("AddAllianceBattleCmdResponse");
  });

  it("each alliance has its own command limit", async () => {
    const [a, b] = await leaders();
    // The season allows 3 commands.
    for (let i = 0; i < 3; i++) expect((await a.ask(command(at(5 + i, 5)))).name).toBe("AddAllianceBattleCmdResponse");
    // The three orders stand on (5,5), (6,5) and (7,5), so this fourth one names a free grid and
    // can only fail on the limit.
    await refused(a, command(at(9, 5)), "SLG_ALLIANCE_CMD_REACH_LIMIT", [a, b]);
    // The other alliance orders the very grid that was just refused, which shows that the three
    // commands of the first do not count against it.
    expect((await b.ask(command(at(9, 5)))).name).toBe("AddAllianceBattleCmdResponse");
  });
});
