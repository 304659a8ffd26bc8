// The commander rules against a hostile client: a craft takes each listed stone's copies once however often it is
// listed, a main military rank and a talent ask for what their rows say. Each refusal leaves every balance as it was.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { goodsOf } from "../testing/goods";
import { useDevPlayers } from "../testing/players";
import { ASSET_RESOURCE } from "./common/books";
import { rankActivation, talentUnlock } from "./common/commanderRules";
import { connectionRole } from "./login";

const GOLD = r5Protos.Resource.GOLD;
// A new account: rank 1 at player level 1, gold 12000, stones 1101 ×3 and 1103 ×1 of craft group 1 (three make one
// 1102). Rank 2 asks for player level 5 and 200 gold; talent 1 for 50 gold, talent 2 for talent 1 first.
const dev = useDevPlayers();

/**
 * The level is written straight onto the connection's server-side role after login and before any
 * request, so every rule a test triggers already sees it. Without an argument the player stays at
 * level 1.
 */
async function login(level = 1) {
  const { client, connection } = await dev.login("a");
  connectionRole(dev.server, connection)!.level = level;
  const ask = async (request: object) => (await client.ask(request)).reply;
  // Balances are read back through the protocol, as a client would see them. Stones become an
  // object keyed by stone id, with counts turned into plain numbers, so two states compare with
  // toEqual and a stone the reply does not list reads as undefined.
  const state = async () => {
    const all = (await ask(new r5Protos.GetAllCommanderInfoRequest())).message as r5Protos.GetAllCommanderInfoResponse;
    return {
      rank: all.militaryRankId,
      talents: [...all.talentIds],
      stones: Object.fromEntries(all.skillStoneInfo.map((s) => [s.skillId, Number(s.num)])),
    };
  };
  return { ask, state };
}
/**
 * The entries stay a list of pairs, in order and with repeats. Building them through a Map would
 * merge two entries for 1101 and lose the very case under test.
 */
const craft = (...compoundInfo: [number, number][]) =>
  new r5Protos.CommanderStoneCompoundRequest({ compoundInfo: compoundInfo.map(([key, value]) => ({ key, value })) });
const gold = (goods: ReturnType<typeof goodsOf>) => goods.resources.find(([id]) => id === GOLD)![1];

describe("the development server's commander rules against a hostile client", () => {
  // In the first two rows each entry alone fits the 3 copies of 1101, but the sums, 3 + 3 = 6 and
  // 2 + 2 = 4, do not. In the third the 1101 entry fits and 1103 is asked for twice with one copy
  // held.
  it.each([
    ["a craft listing one stone twice for twice its copies", craft([1101, 3], [1101, 3]), "stone_compound_refused"],
    ["a craft listing one stone twice past its copies", craft([1101, 2], [1101, 2]), "stone_compound_refused"],
    ["a craft past a second stone's copies", craft([1101, 1], [1103, 2]), "stone_compound_refused"],
    ["a rank below its player level", new r5Protos.CommanderMilitaryRankActivateRequest(), "function_level_limit_desc"],
    ["a talent before its parent", new r5Protos.CommanderTalentLevelUpRequest({ attrId: 2 }), "pre_military_rank_lock"],
    ["a talent that does not exist", new r5Protos.CommanderTalentLevelUpRequest({ attrId: 99 }), "talent_refused"],
  ] as const)("refuse %s, taking nothing", async (_what, request, prompt) => {
    const p = await login();
    // Goods and commander state are both captured before the request, so a refusal that had
    // already taken gold, stones, a rank or a talent would show in the comparison below.
    const before = { goods: goodsOf(dev.server, "a"), state: await p.state() };
    expect((await p.ask(request)).message.prompt).toBe(prompt);
    expect({ goods: goodsOf(dev.server, "a"), state: await p.state() }).toEqual(before);
  });

  it.each([
    ["one entry", [[1101, 3]]],
    [
      "the same stone in two entries",
      [
        [1101, 2],
        [1101, 1],
      ],
    ],
  ] as const)("craft one stone of three copies listed in %s", async (_what, entries) => {
    const p = await login();
    // The table is declared as const, which makes its entries readonly tuples; the cast only
    // satisfies the parameter type of craft.
    const reply = (await p.ask(craft(...(entries as unknown as [number, number][])))).message;
    expect(reply.result.map((r: { key: number; value: number }) => [r.key, Number(r.value)])).toEqual([[1102, 1]]);
    const { stones } = await p.state();
    // Both listings add up to 3, so 1101 is used up. A stone with no copies left drops out of the
    // reply instead of staying with a count of 0, hence undefined.
    expect([stones[1101], stones[1102]]).toEqual([undefined, 1]);
  });

  it("activates the next rank at its player level for its row's costs", async () => {
    const p = await login(5);
    const before = goodsOf(dev.server, "a");
    // The request names no rank: the server goes from the rank held, here 1, to the next one.
    expect((await p.ask(new r5Protos.CommanderMilitaryRankActivateRequest())).message.militaryRankId).toBe(2);
    expect(gold(goodsOf(dev.server, "a"))).toBe(gold(before) - 200);
    // Rank 3 asks for level 10.
    const refused = (await p.ask(new r5Protos.CommanderMilitaryRankActivateRequest())).message;
    expect([refused.prompt, refused.args]).toEqual(["function_level_limit_desc", ["10"]]);
    expect((await p.state()).rank).toBe(2);
  });

  it("unlocks a talent after its parent for its row's costs", async () => {
    const p = await login();
    const before = gold(goodsOf(dev.server, "a"));
    // The order matters, since talent 2 is refused until talent 1 is unlocked. Each reply carries
    // just the talent unlocked by that request, so the second is [2] and not [1, 2].
    for (const attrId of [1, 2])
      expect((await p.ask(new r5Protos.CommanderTalentLevelUpRequest({ attrId }))).message.talentIds).toEqual([attrId]);
    // Two unlocks at 50 gold each make 100.
    expect(gold(goodsOf(dev.server, "a"))).toBe(before - 100);
    expect((await p.ask(new r5Protos.CommanderTalentLevelUpRequest({ attrId: 1 }))).message.prompt).toBe(
      "talent_refused",
    );
  });
});

describe("the commander rules on the sample rows", () => {
  // Copies args into a plain array for toEqual. If a rule returned a list of costs instead of a
  // prompt, args would be undefined and the spread would throw, failing the test.
  const prompt = (r: unknown) => {
    const p = r as r5Protos.SCPrompt;
    return [p.prompt, [...p.args]];
  };
  const both: [number, number][] = [
    [1, 1],
    [2, 1],
  ];
  // The number after the name is the rank being asked for, not the one held. A soldier type
  // missing from the map is refused just like one at level 0.
  it.each([
    ["a soldier type locked", 2, [[1, 1]], ["military_rank_soldier_level", ["1"]]],
    [
      "a soldier type below the rank's type level",
      2,
      [
        [1, 1],
        [2, 0],
      ],
      ["military_rank_soldier_level", ["1"]],
    ],
    ["no rank past the highest", 4, both, ["military_rank_max", []]],
  ] as [string, number, [number, number][], unknown][])("refuse a rank with %s", (_what, rank, levels, refused) => {
    // Level 20 is above what ranks 2 and 3 ask for, so the player level cannot be the reason for
    // the refusal.
    expect(prompt(rankActivation(rank, 20, new Map(levels)))).toEqual(refused);
  });

  it("charge a rank with every soldier type at its level what its row costs", () => {
    expect(rankActivation(2, 20, new Map(both))).toEqual([{ type: ASSET_RESOURCE, id: GOLD, num: 200 }]);
  });

  it("refuse a talent below its player level, and charge it at its level what its row costs", () => {
    // Talent 1 has no parent to wait for, so the empty set passes and only the level decides: 0 is
    // refused, 1 is charged.
    expect(prompt(talentUnlock(1, new Set(), 0))).toEqual(["level_not_enough", []]);
    expect(talentUnlock(1, new Set(), 1)).toEqual([{ type: ASSET_RESOURCE, id: GOLD, num: 50 }]);
  });
});
