/*
 * Runs the commander handlers through a real client harness: each test logs in, sends requests and
 * checks the replies. The first test follows the full commander state, collected in arrival order
 * by a listener, from login through a smelt to an accepted reconnect. The table after it sends one
 * bad request per case from the starting holdings and expects a prompt. Harness and collected
 * states are rebuilt before each test, so no case sees what another changed.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NetTestHarness } from "../../../src/net/testing/NetTestHarness";
import { r5Protos } from "../../../src/net/proto/server-protos";

let h: NetTestHarness;
let states: r5Protos.GetAllCommanderInfoResponse[];
beforeEach(async () => {
  h = await NetTestHarness.create({ loginPushes: true });
  states = [];
  // Registered before any login, so the state pushed right after it is caught; the tests wait on
  // the length of this list.
  h.logical.AddListener(
    r5Protos.GetAllCommanderInfoResponse,
    (m: r5Protos.GetAllCommanderInfoResponse) => states.push(m),
    null,
  );
});
afterEach(() => h.dispose());

/**
 * Resolves with the reply to one request; undefined stands for no reply yet, and the request's
 * class name labels the wait.
 */
async function answer<T>(request: object): Promise<T> {
  let value: T | undefined;
  h.logical.Send(request, (reply: T) => (value = reply));
  await h.until(() => value !== undefined, request.constructor.name);
  return value!;
}

describe("the development server's commander handlers", () => {
  it("send the whole state after a login and again after an accepted reconnect, with what changed between", async () => {
    await h.login();
    await h.until(() => states.length === 1, "the state after login");
    expect(states[0]).toMatchObject({ battleCommanderId: 40001, militaryRankId: 1 });
    expect(states[0].skillStoneInfo.map((s) => [s.skillId, Number(s.num)])).toEqual([
      [1101, 3],
      [1103, 1],
      [2101, 1],
      [2102, 2],
    ]);
    // Stone 2101 starts with one unlocked copy, so its spare count is 1 and the smelt is allowed.
    // The draw is seeded, and has to give another stone: drawing 2101 itself would change nothing
    // and return no records.
    const smelt = await answer<r5Protos.CommanderStoneTransferResponse>(
      new r5Protos.CommanderStoneTransferRequest({ skillId: 2101 }),
    );
    expect(smelt.prompt).toBe("");
    // The last copy is gone: the reply says so with num 0.
    expect(Number(smelt.skillStoneInfo.find((s) => s.skillId === 2101)?.num)).toBe(0);
    const reconnected = await answer<r5Protos.ReconnectResponse>(
      new r5Protos.ReconnectRequest({ account: "player-account", worldId: h.player.playerData.serverId }),
    );
    expect(reconnected.result).toBe(0);
    await h.until(() => states.length === 2, "the state after the reconnect");
    // A stone whose count reaches 0 is deleted from the account, so the full state leaves it out
    // instead of listing it with 0.
    expect(states[1].skillStoneInfo.map((s) => s.skillId)).not.toContain(2101);
  });

  // The cases lean on the starting account: commander 40001 only, and stones 1101, 1103, 2101 and
  // 2102. For the locked 2102, two copies less the one kept leave 1 spare, so a craft of 2 is
  // refused.
  it.each([
    ["a commander not owned", new r5Protos.CommanderSkillUpLevelRequest({ commanderId: 40002 })],
    ["a slot not open", new r5Protos.ArrangeCommanderAttrSkillRequest({ slotId: 3, skillId: 40001 })],
    ["a skill of a commander not owned", new r5Protos.ArrangeCommanderAttrSkillRequest({ slotId: 2, skillId: 40002 })],
    ["a talent whose parent is locked", new r5Protos.CommanderTalentLevelUpRequest({ attrId: 2 })],
    ["a stone without a smelt group", new r5Protos.CommanderStoneTransferRequest({ skillId: 1103 })],
    [
      "a craft of a count that is not whole",
      new r5Protos.CommanderStoneCompoundRequest({ compoundInfo: [{ key: 1101, value: 2 }] }),
    ],
    ["a craft of nothing", new r5Protos.CommanderStoneCompoundRequest({ compoundInfo: [] })],
    ["a battle commander not owned", new r5Protos.ArrangeCommanderFormationInfoRequest({ commanderId: 40002 })],
    ...(
      [
        ["a stone not owned", 2, 1, 2103],
        ["a stone of another type", 2, 1, 1101],
        ["a slot past the open ones", 2, 3, 2101],
        ["a slot 0", 2, 0, 2101],
        ["a type that does not exist", 0, 1, 2101],
        ["no stone", 2, 1, 0],
      ] as const
    ).map(([what, skillType, slotId, skillId]): [string, object] => [
      `a stone arrangement of ${what}`,
      new r5Protos.ArrangeCommanderSkillRequest({ formationId: 1, skillType, slotId, skillId }),
    ]),
    [
      "a stone arrangement in a formation that does not exist",
      new r5Protos.ArrangeCommanderSkillRequest({ formationId: 9, skillType: 2, slotId: 1, skillId: 2101 }),
    ],
    [
      "a craft of a locked stone's last copy",
      new r5Protos.CommanderStoneCompoundRequest({ compoundInfo: [{ key: 2102, value: 2 }] }),
    ],
  ] as [string, object][])("refuse %s with a prompt", async (_what, request) => {
    await h.login();
    const reply = await answer<{ prompt: string }>(request);
    // Any non-empty prompt passes, so a new row should break just the rule it is named for.
    expect(reply.prompt).not.toBe("");
  });
});
