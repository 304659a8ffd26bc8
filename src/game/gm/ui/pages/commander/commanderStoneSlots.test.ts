// The commander page's stone slots as `npm start` lays them out: every slot of every stone type comes into sight under
// a finger's swipes and takes its tap, and the rows stay within their page.
import { beforeAll, describe, expect, it } from "vitest";
import type { UI_CustomCommanderPanel } from "../../../../../ui/bindings/GM/UI_CustomCommanderPanel";
import { UIComponent, UIList, UIRoot, type Rect } from "../../../../../uikit";
import { chainOf, coverOf } from "../../../../testing/PlayerCrawl";
import { useRoadGame } from "../../../../testing/RoadGame";
import { dragIntoView, gmRoadKit } from "../../../testing/GmRoadKit";
import { CustomCommanderPanel } from ".";

/**
 * Both tests share one editor, opened once in beforeAll. The first only measures the layout, while
 * the second moves the page's selection from slot to slot.
 */
const road = useRoadGame("gm-commander-stones");
const { tables, frames, openEditor } = gmRoadKit(road, { page: "commander" });

let panel: CustomCommanderPanel;
let view: UI_CustomCommanderPanel;

/**
 * Shared edges count as inside: in an outer rect at x 0 with width 100, an inner one at x 60 may
 * be 40 wide (60 + 40 = 100) but not 41.
 */
const inside = (inner: Rect, outer: Rect) =>
  inner.x >= outer.x &&
  inner.y >= outer.y &&
  inner.x + inner.width <= outer.x + outer.width &&
  inner.y + inner.height <= outer.y + outer.height;
/**
 * The expected count comes from the config table, so the rows are checked against data and not
 * against themselves. A type without a table row makes this throw, because find then yields
 * undefined.
 */
const slotsOf = (type: number): number =>
  tables()
    .TbCommanderSkillStone.getDataList()
    .find((r: { type: number }) => Number(r.type) === type).maxSlotNum;
/**
 * Types and slots count from 1 but children from 0, so type 3 is child 2. This relies on the list
 * holding its rows in type order.
 */
const rowOf = (type: number) => view.m_commanderSkillList.getChildAt(type - 1) as UIComponent;
const slotOf = (type: number, slot: number) => (rowOf(type).getChild("skillList") as UIList).getChildAt(slot - 1);

beforeAll(async () => {
  // Empty slots only: a tap selects one and opens nothing over the page.
  const { wnd } = await openEditor((param) => (param.stoneDatas = []));
  expect(wnd.commander, "the editor's commander page").toBeInstanceOf(CustomCommanderPanel);
  panel = wnd.commander as CustomCommanderPanel;
  view = panel.gComp as UI_CustomCommanderPanel;
});

describe("the commander page's stone slots", () => {
  it("lays the stone-type rows' list within the page, and each row's slots within the row", () => {
    const page = view.getGlobalRect();
    expect(inside(view.m_commanderSkillList.getGlobalRect(), page), "the stone-type rows' list within its page").toBe(
      true,
    );
    for (const type of [1, 2, 3]) {
      const row = rowOf(type);
      const slots = row.getChild("skillList") as UIList;
      const name = row.getChild("skillTypeName")!;
      expect(slots.numItems, `the slots of stone type ${type}`).toBe(slotsOf(type));
      expect(
        inside(slots.getGlobalRect(), row.getGlobalRect()),
        `${chainOf(slots)} of type ${type} within its row`,
      ).toBe(true);
      // The type's name stays readable above its slots.
      expect(slots.y, `${chainOf(slots)} of type ${type} below the type's name`).toBeGreaterThanOrEqual(
        name.y + name.height,
      );
    }
  });

  it("brings every slot of every stone type into sight by a finger's swipes, and selects the slot tapped", async () => {
    // Failures are gathered instead of thrown, so a single run names every slot that cannot be
    // reached or selected.
    const missed: string[] = [];
    for (const type of [1, 2, 3])
      for (let slot = 1; slot <= slotsOf(type); slot++) {
        const item = slotOf(type, slot);
        try {
          dragIntoView(item);
        } catch (e) {
          // Without a successful swipe a tap would prove nothing, so the slot is recorded and
          // skipped.
          missed.push(`type ${type} slot ${slot}: ${(e as Error).message}`);
          continue;
        }
        await frames(30);
        if (!UIRoot.inst.tap(item)) {
          missed.push(`type ${type} slot ${slot}: a finger meets ${coverOf(item)}`);
          continue;
        }
        await frames(30);
        // Both numbers are compared, since a tap that lands on the same slot number of another row
        // would otherwise pass.
        if (panel.selectType !== type || panel.selectSlot !== slot)
          missed.push(`type ${type} slot ${slot}: the tap selected type ${panel.selectType} slot ${panel.selectSlot}`);
      }
    expect(missed, "the stone slots a finger does not reach and select").toEqual([]);
  });
});
