// The competition moves on from what the player does: a won episode battle advances the slots whose task counts
// won battles and finishes those that reach their value; a lost battle moves nothing.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { playEpisode } from "../testing/episodes";
import { pushesOf } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";

const players = useDevPlayers();
const S = r5Protos.TaskStatus;
const COMPETITION = 9010;
/** Episode 101 fights battle 1, of four waves. */
const WAVES_101 = 4;

describe("the competition's tasks", () => {
  it("move on with each won battle and finish at their value, while a lost battle moves nothing", async () => {
    const { client } = await players.login("competition-tasks");
    const slots = () =>
      pushesOf(client, "SCUpdateOperateActivityDetailInfo")
        .map((p: r5Protos.SCUpdateOperateActivityDetailInfo) => p.detailInfo)
        .map((d) => d?.taskCompetition)
        .filter((t) => Number(t?.operateId) === COMPETITION)
        .map((t) => t!.taskInfo!.map((t) => [t.groupId, Number(t.progress), t.status]));
    const play = async (wave: number) =>
      expect((await playEpisode(client, 101, { wave })).reply.name).toBe("EpisodeBattleEndResponse");
    const before = slots().length;
    await play(1);
    expect(slots().length).toBe(before);
    await play(WAVES_101);
    // Slot 1 starts done; slot 2's task wants five wins, slot 3's one.
    expect(slots().slice(before)).toEqual([
      [
        [1, 1, S.TASK_COMPLETE_BUT_NOT_RECEIVED],
        [2, 1, S.TASK_NOT_COMPLETE],
        [3, 1, S.TASK_COMPLETE_BUT_NOT_RECEIVED],
      ],
    ]);
  });
});
