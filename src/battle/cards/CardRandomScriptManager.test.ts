import { describe, expect, it } from "vitest";
import { SoldierInitInfo } from "../BattleParam";
import { eRandomCardType } from "../waves/WaveData";
import {
  CardRandomByNewSoldierMustBeChoose,
  CardRandomByNewSoldierMustBeRandom,
  CardRandomScriptManager,
  type CardDrawBattle,
} from "./CardRandomScriptManager";
import { card, cardTables, stars } from "./testing";

/** A battle whose generator answers the given numbers in turn (and records the bounds asked). */
function battle(
  rolls: number[],
  rows = [card(1, { randomWeight: 5 }), card(2, { randomWeight: 3 }), card(3, { randomWeight: 2 })],
) {
  const asked: number[] = [];
  const b: CardDrawBattle & { asked: number[] } = {
    asked,
    configTables: cardTables(rows, [
      stars(7, [
        { unlockExtraMustCards: [20, 21], extraMustRandomCards: [20, 21] },
        { unlockExtraMustCards: [22], extraMustRandomCards: [22] },
      ]),
    ]),
    RandomNextInt: (_min = 0, max = 0) => {
      asked.push(max);
      return rolls.shift() ?? 0;
    },
    NewSoldierIDsNeedExtraMustCard: [7],
    ExtraSoldierMustRandomCards: [{ soldierID: 7, leastRound: 1 }],
    InitParam: { soldierMap: new Map([[7, Object.assign(new SoldierInitInfo(), { id: 7 })]]) },
  };
  b.InitParam.soldierMap.get(7)!.allSoldierStarMapByType.set(7, 1);
  return b;
}

describe("the weighted card draw", () => {
  it.each([
    // rolls, offer size, result: running sum + weight >= r picks
    [[0], 1, [1]],
    [[5], 1, [1]],
    [[6], 1, [2]],
    [[9, 0], 2, [3, 1]],
  ])("with weights 5, 3, 2 rolls %j give %j", (rolls, n, result) => {
    const b = battle([...rolls]);
    expect(new CardRandomScriptManager(b).GetRandomList([1, 2, 3], [], null, n, 1, 5)).toEqual(result);
    expect(b.asked[0]).toBe(10);
  });

  it("never draws a weight-0 card, and ends after one number when every weight is 0", () => {
    const zero = battle([0, 0], [card(1, { randomWeight: 0 }), card(2, { randomWeight: 4 })]);
    expect(new CardRandomScriptManager(zero).GetRandomList([1, 2], [], null, 2, 1, 5)).toEqual([2]);
    const none = battle([0], [card(1, { randomWeight: 0 }), card(2, { randomWeight: 0 })]);
    expect(new CardRandomScriptManager(none).GetRandomList([1, 2], [], null, 2, 1, 5)).toEqual([]);
    expect(none.asked).toHaveLength(1);
  });

  it("keeps an excluded card's share in the total, drawing again when a roll lands in it", () => {
    const b = battle([9, 9, 1]);
    // Card 1 excluded: the total stays 10; 9 lies beyond cards 2 and 3 (5 left), so the draw rolls again.
    expect(new CardRandomScriptManager(b).GetRandomList([1, 2, 3], [], [1], 1, 1, 5)).toEqual([2]);
    expect(b.asked).toEqual([10, 10, 10]);
    // Every card left taken while the total still holds the excluded share: the draw ends short.
    expect(new CardRandomScriptManager(battle([0, 0, 0, 9])).GetRandomList([1, 2, 3], [], [1], 3, 1, 5)).toEqual([
      2, 3,
    ]);
  });

  it.each([
    // choose count, free slots, rolls, result
    [2, 1, [0, 3, 0], [11, 13]],
    // No free slot: the placing cards go, and one card left cannot fill an offer of two.
    [1, 0, [0, 0], []],
    [2, 2, [0, 0], [11, 12]],
  ])(
    "with choose count %i and %i free slots offers %j soldier-placing cards as allowed",
    (choose, free, rolls, out) => {
      const rows = [
        card(11, { placeSoldierId: 1, randomWeight: 3 }),
        card(12, { placeSoldierId: 2, randomWeight: 3 }),
        card(13, { randomWeight: 3 }),
      ];
      const result = new CardRandomScriptManager(battle(rolls, rows)).GetRandomList(
        [11, 12, 13],
        [],
        null,
        2,
        choose,
        free,
      );
      expect(result).toEqual(out);
    },
  );
});

describe("the must-cards of new soldiers", () => {
  const rows = [
    card(19),
    card(20),
    card(21, { preCardIds: [19] }),
    card(22, { preCardIds: [30] }),
    card(30),
    card(31, { replaceSkillId: 30 }),
  ];
  it.each([
    // used, pool, must-choose, must-random
    [[19], [20, 21, 22], [21], [20, 21]],
    [[19, 30], [20, 21, 22], [21], [20, 21, 22]],
    // Pre-card 30 has an upgrade: only the upgrade's use satisfies the must-choose draw.
    [
      [19, 31],
      [20, 21, 22],
      [21, 22],
      [20, 21],
    ],
    // A card no longer in the pool is not given, but still offered.
    [[19], [20], [], [20, 21]],
  ])("with %j used and pool %j gives %j and offers %j", (used, pool, given, offered) => {
    const m = new CardRandomScriptManager(battle([], rows));
    expect(m.GetRandomList(pool, used, null, 0, 0, 0, CardRandomByNewSoldierMustBeChoose)).toEqual(given);
    expect(m.GetRandomList(pool, used, null, 0, 0, 0, CardRandomByNewSoldierMustBeRandom)).toEqual(offered);
  });

  it("pins the draw kinds that travel in snapshots and reports", () => {
    expect([
      eRandomCardType.LevelUp,
      eRandomCardType.KillBoss,
      eRandomCardType.ExtraGiven,
      eRandomCardType.Duration,
    ]).toEqual([1, 2, 3, 4]);
  });
});

describe("card ownership and levels", () => {
  const tables = cardTables([
    card(1, { placeSoldierId: 9 }),
    card(2, { preCardIds: [1] }),
    card(3, { replaceSkillId: 2 }),
    card(4, { replaceSkillId: 3 }),
    card(5),
  ]);
  const m = new CardRandomScriptManager({ ...battle([]), configTables: tables });
  it.each([
    [1, 9],
    [3, 9],
    [4, 9],
    [5, -1],
  ])("card %i belongs to soldier %i", (id, soldier) => {
    expect(m.FindBelongSoldierIDByCardID(tables, tables.TbBattleCard.get(id))).toBe(soldier);
  });
  it("follows replacements to the first card of the chain and names the next levels", () => {
    expect(CardRandomScriptManager.FindRootReplaceCardID(tables, tables.TbBattleCard.get(4)!)).toBe(2);
    expect(m.GetNextLevelCards(2, 9, 0, 1, [])).toEqual([3]);
  });
});
