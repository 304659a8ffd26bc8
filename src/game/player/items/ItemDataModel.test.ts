/*
 * Drives the item data model against a small in-memory item table and checks what its updates
 * leave behind. Each case gets a fresh model from one builder, whose stubs record what the model
 * tells the item manager and which events it dispatches. The cases feed records in, then read the
 * map, the recorded calls and the lookups. Log capture starts before each case and stops after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { LogCapture } from "../../../test/LogCapture";
import { createTestConfigTables } from "../../../config/testing/ConfigTestTables";
import { itemRow } from "../../../config/testing/itemRows";
import { ItemConf } from "../../../config/schema";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { ItemDataModel } from "./ItemDataModel";

let log: LogCapture;
beforeEach(() => {
  log = LogCapture.start();
});
afterEach(() => log.stop());

const row = (id: number, over: Record<string, unknown> = {}) => itemRow(id, { type: "DirectUse", ...over });

/**
 * The ids double as table keys in `model()`, where the fragment row gets exchange unit 10 and the
 * other rows cover the plain, None and select cases.
 */
const FRAGMENT = 3001;
const PLAIN = 1001;
const NONE_TYPE = 1003;
const SELECT = 2001;

function model() {
  const { tables } = createTestConfigTables([
    [
      ItemConf.TbItem,
      [
        row(PLAIN),
        row(NONE_TYPE, { type: "None" }),
        row(FRAGMENT, { itemEffect: { $type: "ExchangeItem", exchangeUnit: 10 } }),
        row(SELECT, {
          type: "MultiSelectItem",
          itemEffect: {
            $type: "SelectAward",
            itemAward: [
              { type: "item", itemId: 2101, num: 5 },
              { type: "item", itemId: 2102, num: 3 },
            ],
          },
        }),
      ],
    ],
  ]);
  const m = new ItemDataModel();
  const told: [number, number][] = [];
  const events: string[] = [];
  m.configDataModel = { tryGetConfigTables: () => tables } as never;
  // The model's two listeners, heard: what it tells them is the subject here.
  m.itemManager = {
    // Id and count are copied as numbers at call time, so a later change to the item object cannot
    // alter what was recorded.
    updateItemData: (i: { id: number; count: number }) => told.push([i.id, i.count]),
    checkRedDot: () => events.push("dots"),
  } as never;
  m.fguiManager = { eventSystem: { Dispatch: (e: string) => events.push(e) } } as never;
  return { m, told, events };
}

describe("item counts and the new mark", () => {
  it.each([
    [
      "a fragment becomes new at its exchange unit and stops being new below it",
      FRAGMENT,
      [9, 10, 3],
      [false, true, false],
    ],
    ["an item of type None never becomes new", NONE_TYPE, [5, 6], [false, false]],
    ["a lowered count marks the item new like a raised one", PLAIN, [5, 2], [true, true]],
  ])("%s", (_name, id, counts, marks) => {
    const { m } = model();
    // The mark is read after each single update, so the sequence of changes is tested and not just
    // the last state. For the fragment, 9 is below 10, 10 reaches it and 3 falls below again.
    const seen = counts.map((count) => {
      m.updateItemData([{ itemId: id, count }]);
      return m.itemMap.get(id)?.isNew;
    });
    expect(seen).toEqual(marks);
  });

  it("an update to 0 removes the item after the manager was told, and a list announces once", () => {
    const { m, told, events } = model();
    m.updateItemData([1, 2, 3, 4, 5].map((n) => ({ itemId: PLAIN + 10 * n, count: n })));
    // Five records in one call give one red dot check followed by one UI event.
    expect(events).toEqual(["dots", MainGameUIEvent.UI_Update_Item]);
    m.updateItemData([{ itemId: PLAIN, count: 4 }]);
    m.updateItemData([{ itemId: PLAIN, count: 0 }]);
    expect(told.slice(-1)).toEqual([[PLAIN, 0]]);
    expect(m.getItemCountById(PLAIN)).toBe(0);
    // PLAIN was added last and is gone; the other ids keep the order in which they were stored.
    expect(m.getAllPlayerItem().map((i) => i.id)).toEqual([1011, 1021, 1031, 1041, 1051]);
  });

  it("lookups: the icon address, a select gift's contents in order, and an unknown id", () => {
    const { m } = model();
    expect(m.getItemIconUrlById(PLAIN)).toBe("ui://Item/item_1001");
    expect(m.getItemDropById(SELECT)).toEqual([
      { id: 2101, minNum: 5, maxNum: 5, type: 1 },
      { id: 2102, minNum: 3, maxNum: 3, type: 1 },
    ]);
    expect(m.getItemDropById(9999)).toEqual([]);
  });
});
