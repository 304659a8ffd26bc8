import { bench, describe } from "vitest";
import { Random } from "../../framework/random/Random";
import { SoldierInitInfo } from "../BattleParam";
import { CardRandomScriptManager, type CardDrawBattle } from "./CardRandomScriptManager";
import { card, cardTables } from "./testing";

// A full pool: 300 cards of mixed weights, one in ten placing a soldier; offers of 3 with 1 to choose.
const ids = Array.from({ length: 300 }, (_, i) => 5000 + i);
const rows = ids.map((id, i) =>
  card(id, { randomWeight: 1 + (i % 97), placeSoldierId: i % 10 === 0 ? id : undefined }),
);
const random = new Random(20261230);
const battle: CardDrawBattle = {
  configTables: cardTables(rows),
  RandomNextInt: (min, max) => random.NextInt(min, max),
  NewSoldierIDsNeedExtraMustCard: [],
  ExtraSoldierMustRandomCards: [],
  InitParam: { soldierMap: new Map<number, SoldierInitInfo>() },
};
const draws = new CardRandomScriptManager(battle);
const used = ids.slice(0, 40);
/**
 * The used ids 5000 to 5039 and the excluded ids 5290 to 5299 don't overlap, which leaves 250
 * cards in neither list.
 */
const exclude = ids.slice(290);

describe("card draws", () => {
  bench("a weighted offer of 3 from a full pool of 300 cards", () => {
    draws.GetRandomList(ids, used, exclude, 3, 1, 2);
  });
  bench("the same with no free slot (soldier-placing cards dropped on the first hit)", () => {
    draws.GetRandomList(ids, used, exclude, 3, 1, 0);
  });
});
