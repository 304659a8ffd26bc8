// The star ranking's second task counts soldier level-ups bought in play; a refused or unrelated level, or one after
// the ranking has closed, moves nothing, and the task pays only once done.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { sampleRows } from "../sampleData";
import { pushesOf, type RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { ASSET_RESOURCE, held } from "./common/books";
import { devGoods } from "./player";

const S = r5Protos.TaskStatus;
const OPERATE_ID = 9004;
const SOR_TASK_ID = 2;
/**
 * Each ranking task is a pair of its id and its row, so the pair is found by the id and its second
 * half taken. A sample without this ranking or task throws while the module loads, before a test
 * runs.
 */
const entry = sampleRows<{ id: number; serverOpenRankingTask: [number, any][] }>("RankConf", "TbSORTask")
  .find((r) => r.id === OPERATE_ID)!
  .serverOpenRankingTask.find(([id]) => id === SOR_TASK_ID)![1] as {
  taskId: number;
  rewardItem: { itemId: number; num: number }[];
};
/**
 * Joined through the entry's taskId, so the soldier and the count of levels needed (value) follow
 * the sample rows and no test repeats them as numbers.
 */
const task = sampleRows<{ taskId: number; type: number; param1: number; value: number }>("TaskConf", "TbTask").find(
  (t) => t.taskId === entry.taskId,
)!;
/** The type whose levels count: that of the soldier the task names. */
const TYPE = sampleRows<{ id: number; soldierType: number }>("CharacterConf", "TbSoldier").find(
  (s) => s.id === task.param1,
)!.soldierType;
/**
 * Differs from TYPE whatever the sample names: 2 when TYPE is 1, and 1 for every other type.
 */
const OTHER_TYPE = TYPE === 1 ? 2 : 1;
const REWARD = entry.rewardItem[0];

const dev = useDevPlayers();
/**
 * Set anew by play() in each test; levelUp, claim and taskState read it, so play() must run before
 * them.
 */
let client: RawClient;

const levelUp = (soldierType: number, addLevel: number) =>
  client.ask(new r5Protos.UpgradeSoldierTypeLvlRequest({ soldierType, addLevel }));
const claim = async () =>
  (await client.ask(new r5Protos.ClaimSORTaskRewardRequest({ operateId: OPERATE_ID, sorTaskId: SOR_TASK_ID }))).reply
    .message as r5Protos.ClaimSORTaskRewardResponse;
/**
 * Reads the task as the client sees it. A task absent from the detail throws, so it can't pass for
 * one at zero.
 */
const taskState = async () => {
  const { reply } = await client.ask(new r5Protos.GetOperateActivityRequest({ operateId: OPERATE_ID }));
  const detail = (reply.message as r5Protos.GetOperateActivityResponse).detailInfo;
  const t = detail?.sorStarActivity?.tasks?.find((x) => x.sorTaskId === SOR_TASK_ID);
  if (!t) throw new Error("the star ranking's detail lists no level-up task");
  return [Number(t.progress), t.status];
};
const paid = () => held(dev.server, "a", ASSET_RESOURCE, REWARD.itemId);

/**
 * Stocks the server's goods before the login, so that the new account starts with them, then
 * checks that the task starts from nothing.
 */
async function play() {
  // The sample gold pays the first levels; every third level asks for an item 1001 too.
  devGoods(dev.server).items = [{ itemId: 1001, count: 4 }];
  client = await dev.player("a");
  expect(await taskState(), "the task at the start").toEqual([0, S.TASK_NOT_COMPLETE]);
}

describe("the star ranking's soldier level-up task on the development server", () => {
  it("moves with each level the player buys, pushed before the level's reply, and pays its reward once done", async () => {
    expect(task.type).toBe(2);
    await play();
    const before = paid();
    const early = await claim();
    expect([early.prompt, early.task ?? null, paid()], "a claim before the task is done").toEqual([
      "TASK_NOT_COMPLETE",
      null,
      before,
    ]);

    // Frames received so far; what follows this index was caused by the level-up alone.
    const from = client.frames.length;
    expect((await levelUp(TYPE, 1)).reply.message.level).toBe(2);
    const order = client.frames.slice(from).map((f) => f.name);
    // indexOf gives -1 for a push that never came, which would pass the order check below, so its
    // presence is checked first.
    expect(order.indexOf("SCSORTaskUpdateNotify")).toBeGreaterThanOrEqual(0);
    expect(order.indexOf("SCSORTaskUpdateNotify")).toBeLessThan(order.indexOf("UpgradeSoldierTypeLvlResponse"));
    const pushed = pushesOf(client, "SCSORTaskUpdateNotify", from)[0].tasks[0];
    expect([pushed.operateId, pushed.sorTaskId, Number(pushed.progress), pushed.status]).toEqual([
      OPERATE_ID,
      SOR_TASK_ID,
      1,
      S.TASK_NOT_COMPLETE,
    ]);

    // The fast upgrade buys the remaining levels at once: each counts.
    await levelUp(TYPE, task.value - 1);
    // The one level from before and task.value - 1 now add up to exactly task.value.
    expect(await taskState()).toEqual([task.value, S.TASK_COMPLETE_BUT_NOT_RECEIVED]);
    expect((await claim()).task?.status).toBe(S.TASK_RECEIVED);
    expect(paid()).toBe(before + REWARD.num);

    const after = client.frames.length;
    await levelUp(TYPE, 1);
    expect(pushesOf(client, "SCSORTaskUpdateNotify", after), "a received task moves no more").toEqual([]);
    // A second claim gets the same refusal as one made too early, and the balance keeps a single
    // reward.
    expect([(await claim()).prompt, paid()]).toEqual(["TASK_NOT_COMPLETE", before + REWARD.num]);
  });

  // Each case holds a function, called only after play() has set the client; a request built in
  // the table itself would find none.
  it.each([
    ["levels past the type's breakthrough step", () => levelUp(TYPE, 5)],
    ["no level", () => levelUp(TYPE, 0)],
    ["a negative level", () => levelUp(TYPE, -3)],
    ["a type that does not exist", () => levelUp(9, 1)],
    ["another type's levels", () => levelUp(OTHER_TYPE, 1)],
    [
      "levels bought after the ranking has closed",
      async () => {
        // The sample rankings close a week after the account first sees them.
        dev.server.clockOffsetMs = 8 * 86400000;
        // play() has already shown the account its ranking at the unmoved clock, so the week is
        // over here. The offset is assigned, not added, so repeating the case stays at eight days.
        return levelUp(TYPE, 1);
      },
    ],
  ] as const)("moves nothing for %s, and still refuses the claim", async (_what, send) => {
    await play();
    const before = paid();
    const from = client.frames.length;
    // Sent as often as the task needs levels: if each send counted for one, the task would be done
    // and the claim below would pay.
    for (let i = 0; i < task.value; i++) await send();
    expect(pushesOf(client, "SCSORTaskUpdateNotify", from)).toEqual([]);
    expect(await taskState()).toEqual([0, S.TASK_NOT_COMPLETE]);
    const refused = await claim();
    expect([!!refused.prompt, refused.task ?? null, paid()]).toEqual([true, null, before]);
  });
});
