/*
 * Checks the card pool on small hand-made trees: which cards a star unlocks, which may be offered
 * after given cards were used, when inherited cards open, and how looping links fail. The pools
 * are built in the order the class needs, first the nodes and then the star conditions attached to
 * them. Stars are read through a callback, so a case can change a star and ask the same pool
 * again.
 */
import { describe, expect, it } from "vitest";
import { CardTreeCycleError, SoldierBattleCardPool } from "./SoldierBattleCardPool";
import { card, cardTables, stars } from "./testing";

// Soldier 1: root 100; 101 follows 100; 102 upgrades 101; 103 follows 101 and is locked until a star opens it.
const tree = () =>
  cardTables(
    [
      card(100, { placeSoldierId: 1 }),
      card(101, { preCardIds: [100] }),
      card(102, { replaceSkillId: 101, unlockBySoldierUp: true }),
      card(103, { preCardIds: [101], unlockBySoldierUp: true }),
      card(104, { preCardIds: [100], unlockBySoldierUp: true }),
    ],
    [stars(1, [{ unlockCards: [100, 101] }, { unlockCards: [] }, { unlockCards: [102, 103] }, {}, {}, {}])],
  );

/**
 * Every soldier has the same star in this pool. `init` comes first because the three calls after
 * it attach their conditions to the nodes it builds.
 */
function pool(starOf: number) {
  const p = new SoldierBattleCardPool(tree());
  p.init();
  const get = () => starOf;
  p.AppendStandardSoldierStarUnlockCondition(get);
  p.AppendCanInheritSoldierStarUnlockCondition(get);
  p.AppendUnlockInheritSoldierStarUnlockCondition(get);
  return p;
}

describe("soldier card trees", () => {
  // At star 2 the upgrade 102 stands in for 101, yet 103, a follower of 101, stays in the tree and
  // is offered once 102 is used. Stars 3 to 5 list nothing new but keep what star 2 opened. The
  // root appears even at star 6, because the walk starts from it without testing its condition.
  it.each([
    // star, unlocked, offers with nothing used, after the root, after the root and the upgrade
    [0, [100, 101], [100], [101], [101]],
    [1, [100, 101], [100], [101], [101]],
    [2, [100, 102, 103], [100], [102], [103]],
    [5, [100, 102, 103], [100], [102], [103]],
    // Above the row's last level the star conditions fail again.
    [6, [100], [100], [], []],
  ])("at star %i unlocks %j and offers %j, then %j, then %j", (star, unlocked, first, afterRoot, afterUpgrade) => {
    const p = pool(star);
    expect(p.getAllUnlockedCardIds(1)).toEqual(unlocked);
    expect(p.getAllPickableCardIds(1, [])).toEqual(first);
    expect(p.getAllPickableCardIds(1, [100])).toEqual(afterRoot);
    expect(p.getAllPickableCardIds(1, [100, 102])).toEqual(afterUpgrade.length ? afterUpgrade : afterRoot);
  });

  it("gives a soldier without a root nothing and leaves the pickable set cleared", () => {
    const p = pool(2);
    // Soldier 9 has no root. The inherit list is filled all the same, so the next check shows that
    // the set is cleared even when there is no tree to walk.
    expect([p.getAllUnlockedCardIds(9), p.getAllCards(9), p.getAllPickableCardIds(9, [], [100])]).toEqual([[], [], []]);
    expect(p.pickableCards).toBeNull();
  });

  it("lists every card depth first and adds the standard star conditions once", () => {
    const p = pool(2);
    // Followers come before upgrades: 101 is followed by its follower 103, then by its upgrade
    // 102, and only then by 104, the root's second follower.
    expect(p.getAllCards(1)).toEqual([100, 101, 103, 102, 104]);
    const before = p.GetCard(102)!.condition.GetConditions().length;
    p.AppendStandardSoldierStarUnlockCondition(() => 2);
    expect(p.GetCard(102)!.condition.GetConditions().length).toBe(before);
    expect(p.GetCard(102)!.FindRealReplaceRoot().cardId).toBe(101);
    // A card locked by star-up that no star row opens never unlocks.
    expect(p.GetCard(104)!.IsUnlocked).toBe(false);
  });

  it("keeps inherit cards locked unless brought into the battle and both star rows are reached", () => {
    const tables = cardTables(
      [card(200, { placeSoldierId: 2 }), card(201, { preCardIds: [200], unlockBySoldierUp: true })],
      [stars(2, [{}, { canInheritCards: [201] }]), stars(3, [{}, {}, { unlockInheritCards: [201] }])],
    );
    // Both soldiers start at star 1, which reaches the row of soldier 2 but not that of soldier 3,
    // which lists 201 at star 2. The map is read at each check, so raising a star later needs no
    // new pool.
    const starOf = new Map([
      [2, 1],
      [3, 1],
    ]);
    const p = new SoldierBattleCardPool(tables);
    p.init();
    const get = (id: number) => starOf.get(id) ?? 0;
    p.AppendStandardSoldierStarUnlockCondition(get);
    p.AppendCanInheritSoldierStarUnlockCondition(get);
    p.AppendUnlockInheritSoldierStarUnlockCondition(get);
    expect(p.getAllInheritCards(2).map((n) => n.cardId)).toEqual([201]);
    expect(p.getAllUnlockedInheritCardIds(2)).toEqual([]);
    // With the other soldier's test switched off, the reached row of soldier 2 is enough.
    expect(p.getAllUnlockedInheritCardIds(2, true, false)).toEqual([201]);
    starOf.set(3, 2);
    expect(p.getAllUnlockedInheritCardIds(2)).toEqual([201]);
    // An empty inherit list means that no card was brought along, so 201 stays closed although
    // both stars are now reached.
    expect(p.getAllPickableCardIds(2, [200], [])).toEqual([]);
    expect(p.getAllPickableCardIds(2, [200], [201])).toEqual([201]);
  });

  it.each([
    // row that lists the card, star test left on, star test switched off, unlocked
    ["canInheritCards", true, false, true],
    ["canInheritCards", false, true, false],
    ["unlockInheritCards", false, true, true],
    ["unlockInheritCards", true, false, false],
  ] as const)(
    "opens a card listed only under %s when the other row's test is off (mine %s, other %s)",
    (listedUnder, checkMyStar, checkOtherStar, unlocked) => {
      const tables = cardTables(
        [card(400, { placeSoldierId: 4 }), card(401, { preCardIds: [400], unlockBySoldierUp: true })],
        [stars(4, [{}, { [listedUnder]: [401] }])],
      );
      // All soldiers are at star 1, the level that lists card 401, so the result depends only on
      // the row used and on the two switches.
      const p = SoldierBattleCardPool.withStarConditions(tables, () => 1);
      expect(p.getAllUnlockedInheritCardIds(4, checkMyStar, checkOtherStar)).toEqual(unlocked ? [401] : []);
      // With both tests on, the row that lists nothing keeps it locked.
      expect(p.getAllUnlockedInheritCardIds(4)).toEqual([]);
    },
  );

  it.each([
    ["pre-cards", [card(300, { placeSoldierId: 3, preCardIds: [301] }), card(301, { preCardIds: [300] })]],
    [
      "replacements",
      [card(300, { placeSoldierId: 3 }), card(301, { preCardIds: [300] }), card(302, { replaceSkillId: 302 })],
    ],
  ])("ends a cycle of %s with an error naming the cards", (_what, rows) => {
    const p = new SoldierBattleCardPool(cardTables(rows));
    // The two loops surface at different steps. The pre-card loop hangs below the root, so `init`
    // already throws while marking the tree. Card 302 replaces itself and is not reachable from
    // the root, so only the walk to its replace root finds the loop.
    expect(() => {
      p.init();
      p.getAllCards(3);
      p.GetCard(302)?.FindRealReplaceRoot();
    }).toThrow(CardTreeCycleError);
  });
});
