// The game-hub tasks against a hostile client and an honest one, over a raw loopback client: a claim of a task that
// does not exist, is not done on the club's data or was drawn already is refused with the account's goods and
// claims as they were; a done task pays exactly its TbGameHubTask reward, once.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { clientTables } from "../testing/clientTables";
import { goodsOf, goodsPlus } from "../testing/goods";
import type { RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { communityScript, devGameHubClaims } from "./community";

const players = useDevPlayers();
const ACCOUNT = "game-hub";
const draw = (taskId: number) => new r5Protos.DrawGameHubTaskRewardRequest({ taskId });
const row = (taskId: number) => clientTables().TbGameHubTask.get(taskId)!;
const books = () => ({
  goods: goodsOf(players.server, ACCOUNT),
  claims: [...devGameHubClaims(players.server, players.connectionOf(ACCOUNT))],
});

/** Logged in with the club's value of each task's data type at that task's target, less `short`. */
async function clubAt(short: number, drawn: number[] = []): Promise<RawClient> {
  const c = await players.player(ACCOUNT);
  for (const t of clientTables().TbGameHubTask.getDataList())
    communityScript(players.server).clubValues.set(t.gameHubType, t.targetValue - short);
  for (const taskId of drawn) expect((await c.ask(draw(taskId))).reply.message.prompt, "the first draw").toBe("");
  return c;
}

describe("the game-hub tasks", () => {
  const FORGERIES: [string, () => Promise<RawClient>, number, string][] = [
    ["a task the table does not have", () => clubAt(0), 99, "GAME_HUB_TASK_NOT_EXIST"],
    ["a task one short of its target", () => clubAt(1), 2, "GAME_HUB_TASK_NOT_DONE"],
    ["a task drawn already", () => clubAt(0, [2]), 2, "GAME_HUB_TASK_REWARD_DRAWN"],
  ];
  it.each(FORGERIES)("refuses %s, leaving the goods and the claims as they were", async (_what, at, taskId, prompt) => {
    const c = await at();
    const before = books();
    const reply = (await c.ask(draw(taskId))).reply;
    expect([reply.name, reply.message.prompt, books()]).toEqual(["DrawGameHubTaskRewardResponse", prompt, before]);
  });

  it.each([1, 2])("pays task %i's reward row once its target is reached", async (taskId) => {
    const c = await clubAt(0);
    const before = goodsOf(players.server, ACCOUNT);
    const reply = (await c.ask(draw(taskId))).reply;
    expect(reply.message.prompt, "the draw").toBe("");
    expect(goodsOf(players.server, ACCOUNT), "the goods after the draw").toEqual(goodsPlus(before, row(taskId).reward));
  });
});
