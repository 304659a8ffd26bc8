// The books every handler charges and credits through: one wallet per account, all-or-nothing costs, experience that
// levels the role up, and day counts that start again at the game day.
import { beforeEach, describe, expect, it } from "vitest";
import { eAssetType } from "../../../../src/config/schema/Shared";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { DevServer } from "../../DevServer";
import { pushesOf, until } from "../../testing/RawClient";
import { useDevPlayers } from "../../testing/players";
import { connectionRole } from "../login";
import { devGoods } from "../player";
import { ASSET_ITEM, ASSET_RESOURCE, charge, credit, held, today } from "./books";
import { DEV_TIME_ZONE, DEV_ZERO_HOUR } from "./clock";

const R = r5Protos.Resource;
const players = useDevPlayers();
let server: DevServer;
beforeEach(() => {
  // Taken inside the hook and not once at load, so each test works on the server that `players`
  // holds when it starts.
  server = players.server;
});

/**
 * Logs the account in and adds the server's own connection for it, found by account name. The
 * tests credit through that connection and not the name, since experience credited to a bare
 * account name throws.
 */
async function player(account: string) {
  const p = await players.login(account);
  return { ...p, connection: server.connections.find((c) => c.account === account)! };
}

describe("the development server's books", () => {
  it("keeps one wallet per account and pushes a change to its owner only", async () => {
    const a = await player("a");
    const b = await player("b");
    // Amounts are measured against what the account holds beforehand, so the test needs only that
    // a new account can pay 500, not an exact starting sum.
    const gold = held(server, "a", ASSET_RESOURCE, R.GOLD);
    expect(charge(server, a.connection, [{ type: ASSET_RESOURCE, id: R.GOLD, num: 500 }])).toBeNull();
    expect(held(server, "a", ASSET_RESOURCE, R.GOLD)).toBe(gold - 500);
    expect(held(server, "b", ASSET_RESOURCE, R.GOLD)).toBe(gold);
    const update = await until(() => pushesOf(a.client, "SCUpdateResource")[0]);
    // The update carries the new total and not the difference: `apply` adds the signed amount to
    // what is held before pushing.
    expect([update.resources[0].type, Number(update.resources[0].num)]).toEqual([R.GOLD, gold - 500]);
    // Looked at only after a's update has arrived, so an update sent to the wrong player has had
    // time to show.
    expect(pushesOf(b.client, "SCUpdateResource")).toEqual([]);
    // With two accounts logged in, goods asked for without naming one are refused, so no handler
    // can reach another player's wallet by accident.
    expect(() => devGoods(server)).toThrow(/2 accounts/);
  });

  it("takes every cost or none, and names the one that is short", async () => {
    const a = await player("a");
    // A deep copy: with a plain reference, a change made in place would alter the expected value
    // too, and the comparison below would prove nothing.
    const before = structuredClone(devGoods(server, "a"));
    const costs = [
      { type: ASSET_RESOURCE, id: R.GOLD, num: 100 },
      { type: ASSET_ITEM, id: 1001, num: 2 },
      { type: ASSET_ITEM, id: 1001, num: 2 },
    ];
    // The two lines for item 1001 are summed to 4 before the check. The account holds 3, enough
    // for either line alone, so checking line by line would let this through. The answer is the
    // whole summed cost, not the 1 that is missing.
    expect(charge(server, a.connection, costs)).toEqual({ type: ASSET_ITEM, id: 1001, num: 4 });
    // Gold stands first in the list and is covered, yet none of it went: `lacking` looks at every
    // cost before `apply` takes the first.
    expect(devGoods(server, "a")).toEqual(before);
    // Without the repeated line the item cost is 2, which the 3 held cover, leaving 1.
    expect(charge(server, a.connection, costs.slice(0, 2))).toBeNull();
    expect(held(server, "a", ASSET_ITEM, 1001)).toBe(1);
    expect(held(server, "a", ASSET_RESOURCE, R.GOLD)).toBe(before.resources[0].num - 100);
  });

  it("credits a wall skin won as a reward: one not owned becomes owned at no star, one owned stays as it was", async () => {
    const a = await player("a");
    // Asks over the wire each time, because wall skins live in their own feature's state and
    // `held` answers 0 for their kind.
    const skins = async () => {
      const { reply } = await a.client.ask(new r5Protos.GetAllWallSkinInfoRequest());
      return (reply.message as r5Protos.GetAllWallSkinInfoResponse).skinInfo.map((s) => [s.skinId, s.star]);
    };
    const before = await skins();
    expect(before.some(([id]) => id === 98300)).toBe(false);
    // Neither a resource nor an item, so `apply` hands it to the keeper registered for the wall
    // skin kind.
    credit(server, a.connection, [{ type: eAssetType.wall_skin, id: 98300, num: 1 }]);
    const pushed = await until(() => pushesOf(a.client, "SCUpdateWallSkinInfo")[0]);
    expect(pushed.skinInfo.map((s: r5Protos.IWallSkinInfo) => [s.skinId, s.star, s.unlock])).toEqual([
      [98300, 0, true],
    ]);
    expect(await skins()).toEqual([...before, [98300, 0]]);
    credit(server, a.connection, [{ type: eAssetType.wall_skin, id: 98300, num: 1 }]);
    // The count of pushes is read after the reply to `skins()`, so the second credit is shown to
    // add no row and to send no second update.
    expect([await skins(), pushesOf(a.client, "SCUpdateWallSkinInfo").length]).toEqual([[...before, [98300, 0]], 1]);
  });

  it("credits equipment won as a reward as new pieces of its kind, at the first level, pushed to the owner", async () => {
    const a = await player("a");
    const pieces = async () => {
      const { reply } = await a.client.ask(new r5Protos.GetAllEquipmentRequest());
      return (reply.message as r5Protos.GetAllEquipmentResponse).equipInfo.filter((e) => e.equipId === 1501);
    };
    expect(await pieces()).toEqual([]);
    // An amount of 2 makes two separate pieces, each with its own uid, and not one entry with a
    // count.
    credit(server, a.connection, [{ type: eAssetType.equipment, id: 1501, num: 2 }]);
    const pushed = await until(() => pushesOf(a.client, "SCUpdateEquipment")[0]);
    // An orange piece starts with the 3 terms of its TbEquipmentQuality initSecondaryTerm, below its limit of 4.
    const made = pushed.equipInfo.map((e: r5Protos.IEquipmentInfo) => [
      e.equipId,
      e.times,
      e.isUnlock,
      e.secTerms?.length,
    ]);
    expect(made).toEqual([
      [1501, 0, true, 3],
      [1501, 0, true, 3],
    ]);
    // Matching uids, in the same order, show that the pushed pieces are the very ones the account
    // now holds.
    expect((await pieces()).map((e) => Number(e.equipUid))).toEqual(
      pushed.equipInfo.map((e: r5Protos.IEquipmentInfo) => Number(e.equipUid)),
    );
  });

  it("credits a soldier, a commander and a stone won as rewards; a copy of one owned turns into its items", async () => {
    const a = await player("a");
    // `T` is only a cast that nothing checks at run time, so each caller must name the response
    // that belongs to its request.
    const ask = async <T>(request: object) => (await a.client.ask(request)).reply.message as T;
    const soldiers = async () =>
      (await ask<r5Protos.GetAllSoldierInfoResponse>(new r5Protos.GetAllSoldierInfoRequest())).soldierInfo.map((s) => [
        s.soldierId,
        s.star,
      ]);
    const commanders = async () =>
      (await ask<r5Protos.GetAllCommanderInfoResponse>(new r5Protos.GetAllCommanderInfoRequest())).commanderInfo.map(
        (c) => [c.commanderId, c.level],
      );
    // A new account holds the first soldier of each type and the starting commander.
    expect(await soldiers()).toEqual([
      [10001, 0],
      [10002, 0],
    ]);
    expect(await commanders()).toEqual([[40001, 1]]);
    const exchanged = held(server, "a", ASSET_ITEM, 1005);
    // Three kinds in one credit, each going to its own keeper. The commander's amount of 2 covers
    // both cases at once: the first copy becomes owned, the second is exchanged for 30 of item
    // 1005.
    credit(server, a.connection, [
      { type: eAssetType.soldier, id: 10003, num: 1 },
      { type: eAssetType.commander, id: 40002, num: 2 },
      { type: eAssetType.commander_skill_stone, id: 3101, num: 2 },
    ]);
    const soldierPush = await until(() => pushesOf(a.client, "SCUpdateSoldierInfo")[0]);
    expect(soldierPush.soldierInfo.map((s: r5Protos.IOwnedSoldierInfo) => s.soldierId)).toEqual([10003]);
    const commanderPush = await until(() => pushesOf(a.client, "SCUpdateCommanderInfo")[0]);
    expect(commanderPush.commanderInfo.map((c: r5Protos.IOwnedCommanderInfo) => c.commanderId)).toEqual([40002]);
    const stonePush = await until(() => pushesOf(a.client, "SCUpdateCommanderSkillStone")[0]);
    expect(stonePush.skillStoneInfo.map((s: r5Protos.IOwnedSkillStoneInfo) => [s.skillId, Number(s.num)])).toEqual([
      [3101, 2],
    ]);
    expect(await soldiers()).toEqual([
      [10001, 0],
      [10002, 0],
      [10003, 0],
    ]);
    expect(await commanders()).toEqual([
      [40001, 1],
      [40002, 1],
    ]);
    // The second copy of the commander is its exchange items; an owned commander won again is the same.
    expect(held(server, "a", ASSET_ITEM, 1005)).toBe(exchanged + 30);
    // Now the only copy is a duplicate, so it adds another 30 (60 in all) and the commander itself
    // is not pushed again.
    credit(server, a.connection, [{ type: eAssetType.commander, id: 40002, num: 1 }]);
    expect([held(server, "a", ASSET_ITEM, 1005), pushesOf(a.client, "SCUpdateCommanderInfo").length]).toEqual([
      exchanged + 60,
      1,
    ]);
  });

  it("credits experience as levels, pushed with what is left inside the level", async () => {
    const a = await player("a");
    // Reaching level 2 takes its row's 400, reaching level 3 its row's 900.
    credit(server, a.connection, [
      { type: ASSET_RESOURCE, id: R.LEVEL_EXP, num: 1350 },
      { type: ASSET_ITEM, id: 2001, num: 1 },
    ]);
    // From level 1 with nothing gained, 1350 - 400 = 950 reaches level 2 and 950 - 900 = 50
    // reaches level 3, where 50 falls short of the next row.
    expect(connectionRole(server, a.connection)).toMatchObject({ level: 3, exp: 50 });
    const info = await until(() => pushesOf(a.client, "SCUpdatePlayerInfo")[0]);
    expect(info.playerInfo).toMatchObject({ level: 3 });
    // `levelUp` carries the experience left inside the level, not a number of levels.
    expect(Number(info.playerInfo.levelUp)).toBe(50);
    expect(held(server, "a", ASSET_ITEM, 2001)).toBe(1);
  });

  it("starts a day count again at the game day's first hour", () => {
    // Taking the zone from the zero hour gives the boundary in UTC, and the added 24 hours carry
    // over in `Date.UTC`. Month 11 is December, so this is the start of the game day of 1 January
    // 2027, and the test crosses a month and a year as well.
    const dayStart = Date.UTC(2026, 11, 31, DEV_ZERO_HOUR - DEV_TIME_ZONE + 24);
    const counter = { day: 0, count: 0 };
    // The offset is worked out afresh from `Date.now()` at each step, so the time the test itself
    // takes does not move the server's clock off its mark.
    server.clockOffsetMs = dayStart - 60_000 - Date.now();
    // `today` returns the counter it was given, so adding to the result is what records the use.
    today(server, counter).count += 2;
    server.clockOffsetMs = dayStart - 30_000 - Date.now();
    expect(today(server, counter).count).toBe(2);
    // Only a minute after the previous reading, but past the boundary: the change of game day
    // clears the count, not the time elapsed.
    server.clockOffsetMs = dayStart + 30_000 - Date.now();
    expect(today(server, counter).count).toBe(0);
  });
});
