// A soldier slot's equipment boxes as `npm start` builds them, chosen by a finger: a part's level and term boxes
// depend on its piece, so they show greyed and open nothing while the part has none.
import { beforeAll, describe, expect, it } from "vitest";
import { UIComboBox, UIComponent, UIRoot } from "../../../../../uikit";
import { chainOf } from "../../../../testing/PlayerCrawl";
import { useRoadGame } from "../../../../testing/RoadGame";
import { gmRoadKit } from "../../../testing/GmRoadKit";
import { CustomSoldierPanel } from ".";

const road = useRoadGame("gm-equipment-boxes");
const kit = gmRoadKit(road, { page: "soldier" });

let panel: CustomSoldierPanel;
const boxOf = (part: number, name: string): UIComboBox => {
  const equip = panel.slotAt(0)!.view!.getChild(`equip${part}`);
  expect(equip, `the first slot's equip${part}`).toBeInstanceOf(UIComponent);
  const box = (equip as UIComponent).getChild(name);
  expect(box, `equip${part}/${name}`).toBeInstanceOf(UIComboBox);
  return box as UIComboBox;
};

beforeAll(async () => {
  const { wnd } = await kit.openEditor();
  expect(wnd.soldier, "the editor's soldier page").toBeInstanceOf(CustomSoldierPanel);
  panel = wnd.soldier as CustomSoldierPanel;
  expect(panel.slotAt(0)?.enable, "the first slot switched on").toBe(true);
});

describe("a soldier slot's equipment boxes", () => {
  it.each([3, 4])(
    "part %i: level and term boxes greyed and closed without a piece, offering entries once one is chosen",
    async (part) => {
      const piece = boxOf(part, "equipmentSelect");
      const dependants = [boxOf(part, "timesSelect"), boxOf(part, "secondaryTermSelect")];
      // The first entry is no piece.
      await kit.choose(piece, 0);
      for (const box of dependants) {
        expect([box.items.length, box.enabled], `${chainOf(box)} without a piece`).toEqual([0, false]);
        // Greyed, the box takes no finger: the tap at its centre falls on the part behind it.
        const r = box.getGlobalRect();
        UIRoot.inst.click(r.x + r.width / 2, r.y + r.height / 2);
        await kit.frames(30);
        expect(UIRoot.inst.popups, `pop-ups after a tap on ${chainOf(box)} without a piece`).toEqual([]);
      }
      await kit.choose(piece, 1);
      for (const box of dependants) {
        expect(box.enabled, `${chainOf(box)} with a piece`).toBe(true);
        expect(box.items.length, `the entries of ${chainOf(box)} with a piece`).toBeGreaterThan(0);
        await kit.choose(box, box.items.length - 1);
      }
    },
  );
});
