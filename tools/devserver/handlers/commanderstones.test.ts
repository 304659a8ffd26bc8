// A stone's record names the stone formations that hold it, and the smelt and craft rules keep the last copy of a
// stone that a formation holds (or that is locked): refused, with nothing taken.
import { readFileSync } from "node:fs";
import { beforeEach, describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { pushesOf, until, type RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { ASSET_RESOURCE, held } from "./common/books";

const GOLD = r5Protos.Resource.GOLD;
const BATTLE = r5Protos.CommanderSKillType.BATTLE_COMMANDER_SKILL;
const INVESTIGATE = r5Protos.CommanderSKillType.INVESTIGATE_COMMANDER_SKILL;
// The account starts with stones 1101 ×3 and 1103 ×1 (investigate), 2101 ×1 and 2102 ×2 locked (battle); a smelt
// costs 100 gold and gives a stone of its group's transfer records; three of craft group 1 make one 1102.
const dev = useDevPlayers();
let client: RawClient;
// Each test gets its own login, and the helpers below read this variable when called, so they
// always talk to the current test's client.
beforeEach(async () => {
  client = await dev.player("a");
});

const ask = async (request: object) => (await client.ask(request)).reply.message;
/**
 * Maps each stone id to [copies, locked, formations holding it], the shape the expectations below
 * use. A stone the server does not list is undefined here.
 */
const records = async () =>
  Object.fromEntries(
    ((await ask(new r5Protos.GetAllCommanderInfoRequest())) as r5Protos.GetAllCommanderInfoResponse).skillStoneInfo.map(
      (s) => [s.skillId, [Number(s.num), s.lock, s.formationId]],
    ),
  );
const place = (skillType: number, slotId: number, skillId: number) =>
  ask(new r5Protos.ArrangeCommanderSkillRequest({ formationId: 1, skillType, slotId, skillId }));

describe("the development server's stone records", () => {
  it("name the formation a stone is placed in, pushed with each placement change", async () => {
    expect((await records())[2101]).toEqual([1, false, []]);
    // Marks how many frames have arrived so far, so that only pushes after this point are looked
    // at. Without the mark, a later step could match the push of an earlier placement.
    const from = client.frames.length;
    expect((await place(BATTLE, 1, 2101)).prompt).toBe("");
    // The push is a separate message from the reply, so the test waits for it instead of assuming
    // it is already there.
    const placed = await until(() => pushesOf(client, "SCUpdateCommanderSkillStone", from)[0]);
    expect(placed.skillStoneInfo.map((s: r5Protos.OwnedSkillStoneInfo) => [s.skillId, s.formationId])).toEqual([
      [2101, [1]],
    ]);
    expect((await records())[2101]).toEqual([1, false, [1]]);

    // Another stone in the same slot: both records change.
    const again = client.frames.length;
    await place(BATTLE, 1, 2102);
    const swapped = await until(() => pushesOf(client, "SCUpdateCommanderSkillStone", again)[0]);
    // One push carries both changes: 2101 with an emptied formation list and 2102 with formation
    // 1. A client that got only the second would still show 2101 as placed.
    expect(swapped.skillStoneInfo.map((s: r5Protos.OwnedSkillStoneInfo) => [s.skillId, s.formationId])).toEqual([
      [2101, []],
      [2102, [1]],
    ]);

    const off = client.frames.length;
    await ask(new r5Protos.TakeOffCommanderSkillRequest({ formationId: 1, skillType: BATTLE, slotId: 1 }));
    const taken = await until(() => pushesOf(client, "SCUpdateCommanderSkillStone", off)[0]);
    expect(taken.skillStoneInfo.map((s: r5Protos.OwnedSkillStoneInfo) => [s.skillId, s.formationId])).toEqual([
      [2102, []],
    ]);
  });

  // An empty refusal means the smelt goes through, and the last column is the record afterwards.
  // For 2102, 2 copies less 1 leaves 1, which is enough for both the lock and the formation.
  it.each([
    ["the last copy of a placed stone", 2101, true, "COMMANDER_SKILL_TRANSFER", [1, false, [1]]],
    ["the last copy of a stone in no formation", 2101, false, "", [0, false, []]],
    ["a spare copy of a locked stone", 2102, false, "", [1, true, []]],
    ["a spare copy of a locked, placed stone", 2102, true, "", [1, true, [1]]],
  ] as const)("smelt of %s", async (_what, stone, placed, refusal, after) => {
    if (placed) await place(BATTLE, 1, stone);
    const gold = held(dev.server, "a", ASSET_RESOURCE, GOLD);
    const reply = await ask(new r5Protos.CommanderStoneTransferRequest({ skillId: stone }));
    expect(reply.prompt ?? "").toBe(refusal);
    // A stone whose last copy is gone may have no record at all, so the fallback stands for zero
    // copies, unlocked and unplaced.
    expect((await records())[stone] ?? [0, false, []]).toEqual(after);
    expect(held(dev.server, "a", ASSET_RESOURCE, GOLD)).toBe(refusal ? gold : gold - 100);
  });

  it("refuses smelting the last copy of a locked, placed stone with the formation's reason", async () => {
    // Uses up the spare copy first, 2 down to 1, so that the next smelt would take the last one.
    // The lock and the formation then both forbid it, and the prompt shows which reason wins.
    await ask(new r5Protos.CommanderStoneTransferRequest({ skillId: 2102 }));
    expect((await records())[2102]).toEqual([1, true, []]);
    await place(BATTLE, 2, 2102);
    const gold = held(dev.server, "a", ASSET_RESOURCE, GOLD);
    expect((await ask(new r5Protos.CommanderStoneTransferRequest({ skillId: 2102 }))).prompt).toBe(
      "COMMANDER_SKILL_TRANSFER",
    );
    expect(held(dev.server, "a", ASSET_RESOURCE, GOLD)).toBe(gold);
  });

  it("gives a smelt one of the stones its group's transfer records list, the stones its preview shows", async () => {
    const rows = JSON.parse(
      readFileSync(
        new URL("../../../data/config/CommanderConf/TbCommanderSkillTransferGroup.json", import.meta.url),
        "utf8",
      ),
    ) as { transferGroup: number; transferInfo: [number, { stoneId: number }][] }[];
    // Each transferInfo element is a pair of a key and its record; only the record's stoneId
    // matters here.
    const listed = rows.find((g) => g.transferGroup === 1)!.transferInfo.map(([, r]) => r.stoneId);
    const before = await records();
    const reply = (await ask(
      new r5Protos.CommanderStoneTransferRequest({ skillId: 2102 }),
    )) as r5Protos.CommanderStoneTransferResponse;
    expect(listed).toContain(reply.result);
    const after = await records();
    // 2102 goes from 2 copies to 1 and the stone received gains one, counting from 0 if it was not
    // owned. The sums hold only while the group does not give back 2102 itself.
    expect([after[2102]?.[0], after[reply.result]?.[0]]).toEqual([1, Number(before[reply.result]?.[0] ?? 0) + 1]);
  });

  it("crafts only the spare copies of a placed stone", async () => {
    // The formation keeps one of the 3 copies, leaving 2 to spare, so a craft of 3 is refused
    // until the stone is taken off.
    await place(INVESTIGATE, 1, 1101);
    const craft = (value: number) =>
      ask(new r5Protos.CommanderStoneCompoundRequest({ compoundInfo: [{ key: 1101, value }] }));
    expect((await craft(3)).prompt).toBe("stone_compound_refused");
    expect((await records())[1101]).toEqual([3, false, [1]]);
    await ask(new r5Protos.TakeOffCommanderSkillRequest({ formationId: 1, skillType: INVESTIGATE, slotId: 1 }));
    expect((await craft(3)).prompt ?? "").toBe("");
    // With the stone out of the formation all 3 copies are free, and spending them removes the
    // record.
    expect((await records())[1101]).toBeUndefined();
  });
});

describe("the development server's stone slots against a hostile client and an honest one", () => {
  // Of the starting stones, 2101 and 2102 are both battle sub-type 1; 1101 is investigate sub-type 1, 1103 sub-type 2.
  const refuseAll = async (cases: [what: string, type: number, slot: number, stone: number][]) => {
    // The cases run one after another on the same account, each compared with the records just
    // before it, so the label passed to expect tells which one failed.
    for (const [what, type, slot, stone] of cases) {
      const before = await records();
      const from = client.frames.length;
      expect((await place(type, slot, stone)).prompt, what).toBe("TIPS_EQUIP_SAME_COMMANDER_STONE");
      expect(await records(), what).toEqual(before);
      // A refusal must also stay silent, because a push would announce a placement that did not
      // happen.
      expect(pushesOf(client, "SCUpdateCommanderSkillStone", from), what).toEqual([]);
    }
  };

  it("keeps one stone of a sub-type per type of a formation", async () => {
    expect((await place(BATTLE, 1, 2101)).prompt ?? "", "a battle stone in slot 1").toBe("");
    await refuseAll([
      ["another stone of its sub-type in slot 2", BATTLE, 2, 2102],
      ["its one copy in slot 2 as well", BATTLE, 2, 2101],
    ]);
    // The slot being filled is left out of the sub-type check, so putting a stone back where it
    // is, or swapping it for another of its sub-type, is accepted.
    expect((await place(BATTLE, 1, 2101)).prompt ?? "", "the same stone into its own slot").toBe("");
    expect((await place(BATTLE, 1, 2102)).prompt ?? "", "a stone of its sub-type in its stead").toBe("");
    expect((await place(INVESTIGATE, 1, 1101)).prompt ?? "", "sub-type 1 of another type").toBe("");
    expect((await place(INVESTIGATE, 2, 1103)).prompt ?? "", "another sub-type beside it").toBe("");
    // Replacing 1103 in slot 2 would not help: 1101 still sits in slot 1, so its sub-type would be
    // there twice.
    await refuseAll([["the stone of slot 1 into slot 2 over another", INVESTIGATE, 2, 1101]]);
    const after = await records();
    // 2102 took the place of 2101 in slot 1, and both investigate stones stay placed. Copies are
    // unchanged throughout, as placing a stone does not spend it.
    expect([after[2101], after[2102], after[1101], after[1103]]).toEqual([
      [1, false, []],
      [2, true, [1]],
      [3, false, [1]],
      [1, false, [1]],
    ]);
  });
});
