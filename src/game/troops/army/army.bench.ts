/*
 * Times buildSoldierList on a fixed roster held in memory, once for all types and once for a
 * single one.
 */
import { bench, describe } from "vitest";
import { SoldierData } from "../soldier/SoldierData";
import { buildSoldierList, type SoldierOrderRow } from "./SoldierListOrder";

// A large roster: 400 soldiers over nine types, a tenth not displayable.
const rows = new Map<number, SoldierOrderRow>();
const list: SoldierData[] = [];
for (let i = 0; i < 400; i++) {
  const id = 10000 + i;
  rows.set(id, { soldierType: 1 + (i % 9), quality: 1 + ((i * 7) % 6), sortOrder: i % 13, isDisplay: i % 10 !== 0 });
  list.push(new SoldierData(id, 1 + (i % 9), 1, (i * 5) % 19, 0));
}
const source = { getSoldierList: () => [...list], getSoldierConfig: (id: number) => rows.get(id) };

describe("the army list", () => {
  bench("filters and sorts 400 soldiers, all types", () => {
    buildSoldierList(source, -1);
  });
  // Type 4 falls to 45 soldiers (i = 3, 12, up to 399); 5 are not displayable, so 40 are sorted
  // here against 360 above.
  bench("filters and sorts 400 soldiers, one type", () => {
    buildSoldierList(source, 4);
  });
});
