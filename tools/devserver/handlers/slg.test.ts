// The season's books over raw loopback clients: every cost and award of the season's requests moves the wallet of
// the player who asked, and vitality purchases start again at the game day.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { pushesOf, until } from "../testing/RawClient";
import { ASSET_RESOURCE, charge, credit, held } from "./common/books";
import { useDevPlayers } from "../testing/players";
import { DEV_TIME_ZONE, DEV_ZERO_HOUR } from "./common/clock";
import { allianceWorld } from "./alliance";
import {
  DEV_SLG_CAMP_SELF,
  DEV_SLG_MAP,
  DEV_SLG_SAMPLE_LEADER,
  DEV_SLG_SELF_BASE,
  DEV_SLG_START_GRIDS,
  DEV_SLG_VIT,
} from "./slg";
import { loginScript, roleOf } from "./login";
import { DEV_SCIENCE_RESOURCE } from "./slg/screens2";
import { clientTables } from "../testing/clientTables";
import { eAssetType } from "../../../src/config/schema/Shared";

const R = r5Protos.Resource;
/** A neutral grid beside the sample alliance's near corner, which its members may attack. */
const GRID = DEV_SLG_MAP.idOf(1, 2);
const BATTLE_VIT_COST = 10;

const players = useDevPlayers();
const { player, connectionOf } = players;
const amount = (account: string, id: number) => held(players.server, account, ASSET_RESOURCE, id);
const wallet = (account: string) =>
  [R.GOLD, R.DIAMOND, DEV_SLG_VIT, DEV_SCIENCE_RESOURCE].map((id) => amount(account, id));

describe("the season's books", () => {
  it("charges an attack's vitality and credits the battle's award to the attacker only", async () => {
    const a = await player("a");
    await player("b");
    // At the season's entry level, which the attack asks.
    roleOf(players.server, "a", loginScript(players.server).defaultWorldId).level = 10;
    const sample = allianceWorld(players.server)!.memberOf.get(DEV_SLG_SAMPLE_LEADER)!;
    expect((await a.ask(new r5Protos.ApplyForAllianceRequest({ allianceId: sample }))).reply.message.suc).toBe(true);
    const [aBefore, bBefore] = [wallet("a"), wallet("b")];
    const { reply } = await a.ask(new r5Protos.AttackGridRequest({ gridId: GRID }));
    expect(reply.name).toBe("AttackGridResponse");
    expect(amount("a", DEV_SLG_VIT)).toBe(aBefore[2] - BATTLE_VIT_COST);
    const end = await a.ask(
      new r5Protos.SLGBattleEndRequest({
        sequenceId: reply.message.sequenceId,
        gridId: GRID,
        maxWallHp: 1000,
        wallDefenseValue: 500,
        // The grid's whole default army of 20 points.
        killInfo: [
          { monsterId: 9001, killCnt: 5 },
          { monsterId: 9002, killCnt: 5 },
        ],
      }),
    );
    // The sample grid pays gold alone.
    const [award] = clientTables().TbSlgMapGridInfo.get(DEV_SLG_MAP.infoOf(GRID))!.battleAwards;
    expect([award.type, award.itemId]).toEqual([eAssetType.resource, R.GOLD]);
    expect(Number(end.reply.message.award.asset[0].num), "the award the reply shows").toBe(award.num);
    expect(wallet("a")).toEqual([aBefore[0] + award.num, aBefore[1], aBefore[2] - BATTLE_VIT_COST, aBefore[3]]);
    expect(wallet("b")).toEqual(bBefore);

    // Without the vitality of one attack: refused, nothing taken.
    expect(charge(players.server, connectionOf("a"), [{ type: ASSET_RESOURCE, id: DEV_SLG_VIT, num: 35 }])).toBeNull();
    // (The won grid is the camp's now: the next attack is on its neighbour.)
    const refused = await a.ask(new r5Protos.AttackGridRequest({ gridId: DEV_SLG_MAP.idOf(2, 1) }));
    expect(refused.reply.message.prompt).toBe("TIPS_RES_NOT_ENOUGH");
    expect(amount("a", DEV_SLG_VIT)).toBe(5);
  });

  it("sells vitality at the day's price, as many times a game day as the season has prices", async () => {
    const dayStart = Date.UTC(2026, 11, 31, DEV_ZERO_HOUR - DEV_TIME_ZONE + 24);
    players.server.clockOffsetMs = dayStart - 60_000 - Date.now();
    try {
      const a = await player("a");
      await player("b");
      const before = wallet("a");
      const buy = async () => (await a.ask(new r5Protos.BuySlgVitRequest())).reply.message;
      // 50, then 100 of the player's 300 diamonds; the third costs 200 and is refused, nothing taken.
      for (const times of [1, 2]) expect((await buy()).pyBuyTimes).toBe(times);
      expect((await buy()).prompt).toBe("DIAMOND_NOT_ENOUGH");
      expect([amount("a", R.DIAMOND), amount("a", DEV_SLG_VIT)]).toEqual([before[1] - 150, before[2] + 40]);
      const update = await until(() => pushesOf(a, "SCSlgBuyVitInfo").at(-1));
      expect(update.pyBuyTimes).toBe(2);
      expect(wallet("b")).toEqual(before);
      credit(players.server, connectionOf("a"), [{ type: ASSET_RESOURCE, id: R.DIAMOND, num: 200 }]);
      expect((await buy()).pyBuyTimes).toBe(3);
      expect((await buy()).prompt).toBe("times_not_enough");
      expect(amount("a", R.DIAMOND)).toBe(before[1] - 150);
      // The next game day sells at the first price again.
      players.server.clockOffsetMs = dayStart + 60_000 - Date.now();
      expect((await buy()).pyBuyTimes).toBe(1);
      expect(amount("a", R.DIAMOND)).toBe(before[1] - 200);
    } finally {
      players.server.clockOffsetMs = 0;
    }
  });

  it("charges a science level to the learner, and refuses one the learner cannot pay without taking anything", async () => {
    const a = await player("a");
    await player("b");
    const before = amount("a", DEV_SCIENCE_RESOURCE);
    const learn = async () => (await a.ask(new r5Protos.SlgScienceInfoUpLevelRequest({ scienceId: 1 }))).reply.message;
    // Off the season (no alliance that signed up) the science window is out of reach, and so is its request.
    expect([(await learn()).prompt, amount("a", DEV_SCIENCE_RESOURCE)]).toEqual(["SLG_NOT_SIGNED_UP", before]);
    const sample = allianceWorld(players.server)!.memberOf.get(DEV_SLG_SAMPLE_LEADER)!;
    expect((await a.ask(new r5Protos.ApplyForAllianceRequest({ allianceId: sample }))).reply.message.suc).toBe(true);
    roleOf(players.server, "a", loginScript(players.server).defaultWorldId).level = 9;
    expect([(await learn()).prompt, amount("a", DEV_SCIENCE_RESOURCE)]).toEqual(["function_level_limit_desc", before]);
    roleOf(players.server, "a", loginScript(players.server).defaultWorldId).level = 10;
    expect((await learn()).science.level).toBe(1);
    expect([amount("a", DEV_SCIENCE_RESOURCE), amount("b", DEV_SCIENCE_RESOURCE)]).toEqual([before - 10, before]);
    // Level 2 costs 20.
    const left = amount("a", DEV_SCIENCE_RESOURCE) - 19;
    expect(
      charge(players.server, connectionOf("a"), [{ type: ASSET_RESOURCE, id: DEV_SCIENCE_RESOURCE, num: left }]),
    ).toBeNull();
    expect((await learn()).prompt).toBe("SLG_SCIENCE_COST_NOT_ENOUGH");
    expect(amount("a", DEV_SCIENCE_RESOURCE)).toBe(19);
  });
});

describe("the season's sides", () => {
  /** The sign-ups of the season pushes that came after frame `from`. */
  const signUps = (p: Awaited<ReturnType<typeof player>>, from: number) =>
    pushesOf(p, "SCUpdateAllianceChallengeSeasonInfo", from).map((m) => m.seasonInfo.hasSignUp === true);

  it("the sample alliance fights in the season: a joiner is told the sign-up, a leaver its loss", async () => {
    const p = await player("joiner");
    const hasSignUp = async () =>
      (await p.ask(new r5Protos.GetAllianceChallengeSeasonRequest())).reply.message.seasonInfo.hasSignUp === true;
    expect(await hasSignUp()).toBe(false);
    const sample = allianceWorld(players.server)!.memberOf.get(DEV_SLG_SAMPLE_LEADER)!;
    let from = p.frames.length;
    const joined = await p.ask(new r5Protos.ApplyForAllianceRequest({ allianceId: sample }));
    expect([joined.reply.name, joined.reply.message.suc]).toEqual(["ApplyForAllianceResponse", true]);
    expect(await until(() => signUps(p, from).length > 0 && signUps(p, from))).toEqual([true]);
    expect(await hasSignUp()).toBe(true);

    from = p.frames.length;
    expect((await p.ask(new r5Protos.QuitAllianceRequest())).reply.name).toBe("QuitAllianceResponse");
    expect(await until(() => signUps(p, from).length > 0 && signUps(p, from))).toEqual([false]);
    expect(await hasSignUp()).toBe(false);
  });

  it.each([
    { who: "the returning account", returning: true },
    { who: "a new account", returning: false },
  ])("$who founds an alliance: it fights from start grids beside the rival only for the returning one", async (t) => {
    roleOf(players.server, "founder", loginScript(players.server).defaultWorldId).isNew = !t.returning;
    const { client: p, playerId } = await players.login("founder");
    credit(players.server, connectionOf("founder"), [{ type: ASSET_RESOURCE, id: R.DIAMOND, num: 5000 }]);
    const from = p.frames.length;
    const made = await p.ask(new r5Protos.CreateAllianceRequest({ name: "Keep", code: "K1", canFastJoin: false }));
    expect(made.reply.name).toBe("CreateAllianceResponse");
    expect(await until(() => signUps(p, from).length > 0 && signUps(p, from))).toEqual([t.returning]);
    const reply = (await p.ask(new r5Protos.EnterMapRequest({ focusGridId: -1 }))).reply;
    // The map takes only an alliance that signed up: the new account's is in no camp, so it stays off the map.
    expect([reply.name, reply.message.prompt ?? ""]).toEqual(
      t.returning ? ["EnterMapResponse", ""] : ["SCPrompt", "SLG_NOT_SIGNED_UP"],
    );
    if (!t.returning) return;
    const entered: r5Protos.EnterMapResponse = reply.message;
    const mine = entered.inViewMapObjs.filter((o) => String(o.ownerPlayerId) === playerId);
    expect(mine.map((o) => [o.grid ?? 0, o.campId ?? 0]).sort((a, b) => a[0] - b[0])).toEqual(
      [...DEV_SLG_START_GRIDS].sort((a, b) => a - b).map((g) => [g, DEV_SLG_CAMP_SELF]),
    );
    // The camp holds the base by its corner, which the map's base button goes to.
    const base = DEV_SLG_MAP.idOf(DEV_SLG_SELF_BASE.col, DEV_SLG_SELF_BASE.row);
    expect(entered.inViewMapObjs.find((o) => o.grid === base)?.campId).toBe(DEV_SLG_CAMP_SELF);
    // The start grids lie beside the rival's: one of the view's grids is the other camp's.
    expect(entered.inViewMapObjs.some((o) => (o.campId ?? 0) > DEV_SLG_CAMP_SELF)).toBe(true);
  });
});
