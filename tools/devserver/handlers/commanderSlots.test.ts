// The attribute-skill slots open with the player's level: slot n at the level of the n-th level row that unlocks an
// attribute skill (the sample rows: 5, 10 and 15). A hostile client placing a skill into a slot its level has not
// opened is refused, and the slots stay as they were.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { useDevPlayers } from "../testing/players";
import { connectionRole } from "./login";

const dev = useDevPlayers();

async function login(level: number) {
  const { client, connection } = await dev.login("a");
  connectionRole(dev.server, connection)!.level = level;
  const ask = async (request: object) => (await client.ask(request)).reply.message;
  const slots = async () =>
    (
      (await ask(new r5Protos.GetAllCommanderInfoRequest())) as r5Protos.GetAllCommanderInfoResponse
    ).attrSkillSlotInfo.map((s) => [s.slotId, s.skillId]);
  const arrange = (slotId: number, skillId: number) =>
    ask(new r5Protos.ArrangeCommanderAttrSkillRequest({ slotId, skillId }));
  return { slots, arrange };
}

describe("the development server's attribute-skill slots", () => {
  it.each([
    [1, []],
    [4, []],
    [5, [[1, 40001]]],
    [
      10,
      [
        [1, 40001],
        [2, 0],
      ],
    ],
    [
      15,
      [
        [1, 40001],
        [2, 0],
        [3, 0],
      ],
    ],
  ])("list to a player of level %i the slots %j", async (level, listed) => {
    expect(await (await login(level)).slots()).toEqual(listed);
  });

  it.each([
    [1, 1, "5"],
    [1, 2, "10"],
    [9, 2, "10"],
    [14, 3, "15"],
  ])("refuse a player of level %i a skill in slot %i, which opens at level %s", async (level, slot, opensAt) => {
    const p = await login(level);
    const before = await p.slots();
    const reply = await p.arrange(slot, 40001);
    expect([reply.prompt, [...reply.args]]).toEqual(["function_level_limit_desc", [opensAt]]);
    expect(await p.slots()).toEqual(before);
  });

  it("refuse a slot past the three", async () => {
    const p = await login(15);
    expect((await p.arrange(4, 40001)).prompt).toBe("commander_slot_locked");
  });

  it("move a skill into a slot once the player's level opens it", async () => {
    const p = await login(10);
    const reply = (await p.arrange(2, 40001)) as r5Protos.ArrangeCommanderAttrSkillResponse;
    expect(reply.attrSkillSlotInfo.map((s) => [s.slotId, s.skillId])).toEqual([
      [2, 40001],
      [1, 0],
    ]);
    expect(await p.slots()).toEqual([
      [1, 0],
      [2, 40001],
    ]);
  });
});
