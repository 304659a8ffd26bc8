/*
 * Drives the editor window's attack check with plain objects in place of the team list, the
 * formations and the soldiers. The tests change the attack table, the formation table or the tab
 * between calls of checkAttack, and the recorded tips show what it compared with the call before.
 */
import { describe, expect, it } from "vitest";
import { useQuietStore } from "../../testing/FeatureTestKit";
import { LegionV2EditorWnd } from "./LegionV2EditorWnd";

useQuietStore();

/** Formation id -> soldier type -> soldier id; a soldier's attack is read from `attack`. */
function editor(formations: Record<number, Record<number, number>>, attack: Record<number, number>) {
  const tips: [number, number, number, number][] = [];
  const wnd = new LegionV2EditorWnd();
  // Object keys are strings, so the type is turned back into a number; a formation id without a
  // table gives no entries.
  const entries = (id: number) =>
    Object.entries(formations[id] ?? {}).map(([soldierType, soldierId]) => ({ soldierType: +soldierType, soldierId }));
  Object.assign(wnd, {
    teamList: { selectedIndex: 0 },
    _formationIds: Object.keys(formations).map(Number),
    formationManager: { getFormationById: (id: number) => ({ formationId: id, soldierInfo: entries(id) }) },
    soldierManager: {
      // Read from the table at call time, so a later change to the attack counts at the next
      // check.
      getSoldierAttrData: (id: number) => ({ getAttrValue: () => attack[id] ?? 0 }),
      showAbilityUp: (type: number, from: number, to: number, formationId: number) =>
        tips.push([type, from, to, formationId]),
    },
  });
  // The tab is an index into the formation ids, so with formations 1 and 2, tab 1 is formation 2.
  const tab = (i: number) => ((wnd.teamList as unknown as { selectedIndex: number }).selectedIndex = i);
  return { wnd, tips, tab };
}

describe("the editor's attack check", () => {
  it("tips nothing for the first look at a formation, then every rise of a position's attack", () => {
    const attack = { 11: 100, 12: 200 };
    const { wnd, tips } = editor({ 1: { 1: 11, 2: 12 } }, attack);
    wnd.checkAttack();
    expect(tips).toEqual([]);
    attack[12] = 260;
    attack[11] = 90;
    wnd.checkAttack();
    expect(tips).toEqual([[2, 200, 260, 1]]);
  });

  it("tips nothing on a change of formation, even to a stronger one", () => {
    const { wnd, tips, tab } = editor({ 1: { 1: 11 }, 2: { 1: 21 } }, { 11: 100, 21: 500 });
    wnd.checkAttack();
    tab(1);
    wnd.checkAttack();
    expect([tips, wnd.attrDataFormationId]).toEqual([[], 2]);
  });

  it("tips a rise on the team being edited under that team's id", () => {
    const attack = { 11: 100, 21: 500 };
    const { wnd, tips, tab } = editor({ 1: { 1: 11 }, 2: { 1: 21 } }, attack);
    tab(1);
    wnd.checkAttack();
    attack[21] = 640;
    wnd.checkAttack();
    expect(tips).toEqual([[1, 500, 640, 2]]);
  });

  it("tips a soldier put on a type without an entry from 0, also after the type was emptied", () => {
    const formations: Record<number, Record<number, number>> = { 1: { 1: 11, 2: 12 } };
    const { wnd, tips } = editor(formations, { 11: 100, 12: 200, 13: 70 });
    wnd.checkAttack();
    delete formations[1][2];
    // This check takes note of the emptied type: soldier 12, put back with 200, then rises from 0
    // and not from 200.
    wnd.checkAttack();
    formations[1][2] = 12;
    formations[1][3] = 13;
    wnd.checkAttack();
    expect(tips).toEqual([
      [2, 0, 200, 1],
      [3, 0, 70, 1],
    ]);
  });
});
