// The soldier rules as `npm start` builds them: the card trees exist once the online members are built.
import { afterAll, beforeAll, expect, it } from "vitest";
import { GameRoad } from "../../testing/GameRoad";
import { SoldierManager } from "./SoldierManager";

const road = new GameRoad();
beforeAll(() => road.start("soldier-card-pool"), 60_000);
afterAll(() => road.stop());

it("builds the soldier card pool from the tables at start-up, with no skip", () => {
  const soldiers = road.game.mgr.Require(SoldierManager);
  const pool = soldiers.soldierBattleCardPool;
  const rooted = soldiers.configDataModel!.ConfigTables.TbBattleCard.getDataList().find((c) => c.placeSoldierId);
  expect(rooted).toBeDefined();
  expect(pool?.getAllCards(rooted!.placeSoldierId!)[0]).toBe(rooted!.id);
  expect(road.log.plain.filter((l) => l.includes("soldier card pool"))).toEqual([]);
});
