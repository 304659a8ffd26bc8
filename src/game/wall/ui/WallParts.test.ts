/*
 * Checks the parts of the wall screens against a running test game with the real UI packages
 * loaded. Component tests create a binding instance, attach its controller through the game's UI
 * manager, put hand-made data or managers in the controller's fields, then read back text,
 * controller pages and visibility. Small rules such as the glow and the level text are called
 * directly as tables. The game and the log capture are shared variables, made anew before each
 * test and stopped after it.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import {
  UI_WallEquipmentSecondaryTermItem,
  UI_WallEquipmentSuitTermItem,
  UI_WallFormationPanel,
  UI_WallUp_eff,
  type UI_WallFormationItem,
} from "../../../ui/bindings/Engineer";
import { UIObjectFactory } from "../../../uikit";
import { LogCapture } from "../../../test/LogCapture";
import type { UIComponent } from "../../../uikit";
import {
  loadPackages,
  startProgressionGame,
  stopProgressionGame,
  type ProgressionTestGame,
} from "../../player/testing/ProgressionTestGame";
import type { FormationDataModel } from "../../troops/formation/FormationDataModel";
import type { EngineerManager } from "../EngineerManager";
import { WallEquipmentSuitData } from "../WallRecords";
import { levelText } from "./WallScreenRules";
import { suitGlows, WallEquipmentSecondaryTermCtrl, WallEquipSuitTermCtrl } from "./WallEquipParts";
import { WallFormationPanel, type WallFormationItemCtrl } from "./WallFormationPanel";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import type { FunctionManager } from "../../player/unlock/FunctionManager";

// Suit 5 has tiers at 2 and 4 pieces; term 1 and 2 read "hp +{0}" and "def +{0}".
const TERMS: Record<number, object> = {
  1: { desc: "hp +{0}", quality: 3, termLevelInfo: new Map([[1, { descParams: ["10"] }]]) },
  2: { desc: "def +{0}", quality: 8, termLevelInfo: new Map([[1, { descParams: ["5"] }]]) },
};
/**
 * Stands in for the engineer manager with just the lookups these tests reach; the double cast
 * hides the rest from the type checker. Pass an array as `locks` to see which lock requests a row
 * sends, written as "uid:termId".
 */
const manager = (locks: string[] = []) =>
  ({
    getWallEquipmentConfById: () => ({ suitId: 5, quality: 3 }),
    // Tier 4 is inserted before tier 2, so code that took the map's first key for the lowest tier
    // would get 4 here.
    getWallEquipmentSuitConf: () => ({
      name: "Bastion",
      equipmentSuitInfo: new Map([
        [4, { normalTermIds: [1], exclusiveTermIds: [2] }],
        [2, { normalTermIds: [1], exclusiveTermIds: [] }],
      ]),
    }),
    getWallEquipTermConf: (id: number) => TERMS[id],
    getWallEquipmentTermConfig: (id: number) => TERMS[id],
    reqUnlockWallEquipmentTerms: (uid: number, termId: number) => locks.push(`${uid}:${termId}`),
  }) as unknown as EngineerManager;

let game: ProgressionTestGame;
let log: LogCapture;
// The log capture starts before the game and is stopped after it, so it spans both start and stop.
// The packages must be loaded before a test body runs, because the bindings build their components
// from them.
beforeEach(async () => {
  log = LogCapture.start();
  game = await startProgressionGame([]);
  await loadPackages("Common", "CommonAnimation", "Item", "Engineer");
});
afterEach(() => {
  stopProgressionGame(game);
  log.stop();
});

function part<T extends WallEquipSuitTermCtrl | WallEquipmentSecondaryTermCtrl>(
  cls: new () => T,
  comp: UIComponent,
  m: EngineerManager,
): T {
  // A null from the registration is not handled here: the next line would throw and fail the test
  // at once.
  const p = game.ui.RegisterUIComponentCtrl(cls, comp)!;
  // The fake goes in after the registration and before the caller's first draw, so the part reads
  // its terms from the tables above.
  p.engineerManager = m;
  return p;
}

describe("the suit tier row", () => {
  // The shown count is capped at the need: 5 pieces of 4 read "(4/4)", while 1 of 4 stays "(1/4)".
  // The exclusive effect is active only when the tier is reached and the flag is set. Its text
  // depends on the tier's data instead: tier 2 has no exclusive terms, so the last row hides it
  // although the tier is active.
  it.each([
    // count, need, exclusive → shown count, active, normal active, exclusive active, exclusive text shown
    [5, 4, false, "Bastion(4/4)", 1, 1, 0, true],
    [5, 4, true, "Bastion(4/4)", 1, 1, 1, true],
    [1, 4, true, "Bastion(1/4)", 0, 0, 0, true],
    [2, 2, true, "Bastion(2/2)", 1, 1, 0, false],
  ])("%i of %i pieces (exclusive %s)", (count, need, exclusive, text, active, normal, excl, exclShown) => {
    const comp = UI_WallEquipmentSuitTermItem.createInstance();
    part(WallEquipSuitTermCtrl, comp, manager()).setData(5, need, count, exclusive);
    // Each of these rows uses term 1 at level 1, hence the same "hp +10". The last value ties
    // `ubbHide` to an inactive tier, so both directions are checked.
    expect([
      comp.m_txtSuitName.displayText,
      comp.m_isActive.selectedIndex,
      comp.m_isNormalActive.selectedIndex,
      comp.m_isExclusiveActive.selectedIndex,
      comp.m_txtExclusiveEffect.visible,
      comp.m_txtNormalEffect.text,
      comp.m_txtNormalEffect.ubbHide,
    ]).toEqual([text, active, normal, excl, exclShown, "hp +10", active === 0]);
  });
});

describe("the item glow and level", () => {
  const suit = (isExclusive: boolean, number: number) =>
    Object.assign(new WallEquipmentSuitData(), { isExclusive, number });
  // The manager's piece belongs to suit 5. The glow needs an exclusive suit with 2 pieces worn: 4
  // pieces of a non-exclusive suit stay dark, and so does an exclusive one with 1.
  it.each([
    ["no suit record", null, false],
    ["a suit of another skin", suit(false, 4), false],
    ["an exclusive suit worn once", suit(true, 1), false],
    ["an exclusive suit worn twice", suit(true, 2), true],
  ])("%s", (_what, record, glows) => {
    expect(suitGlows(manager(), 7130, record)).toBe(glows);
  });

  it.each([
    [0, ""],
    [3, "+3"],
  ])("level %i reads %j", (level, text) => expect(levelText(level)).toBe(text));
});

describe("the secondary term row", () => {
  it("clears itself for term 0 and then opens nothing; without a uid its lock does nothing", () => {
    const locks: string[] = [];
    const comp = UI_WallEquipmentSecondaryTermItem.createInstance();
    const row = part(WallEquipmentSecondaryTermCtrl, comp, manager(locks));
    // The row gets the manager that writes into `locks`, so the list at the end holds the requests
    // of all three lock clicks in this test.
    row.updateItem(1, 1, 77);
    expect([comp.m_desc.text, row.fullText]).toEqual(["hp +10", "hp +10"]);
    // Of the three lock clicks only this one has both a term (1) and a uid (77), so it alone adds
    // "77:1". The second comes after term 0 cleared the row, the third after an update without a
    // uid.
    row.onClickLock();
    row.updateItem(0);
    row.onClickLock();
    row.onClickItem();
    expect([comp.m_desc.text, row.fullText]).toEqual(["", ""]);
    row.updateItem(2, 1);
    row.onClickLock();
    expect(locks).toEqual(["77:1"]);
  });

  it("keeps only the newest refresh effect", () => {
    const comp = UI_WallEquipmentSecondaryTermItem.createInstance();
    const row = part(WallEquipmentSecondaryTermCtrl, comp, manager());
    row.updateItem(1, 1, 77, true);
    // The effect must be kept here, because the next update puts a new one in `row.effect` and the
    // old one could no longer be checked for disposal.
    const first = row.effect;
    row.updateItem(2, 1, 77, true);
    expect([first?.isDisposed, row.effect?.isDisposed, row.effect?.parent]).toEqual([true, false, comp]);
  });
});

/**
 * Builds the page over a formation with the given number of empty positions, numbered from 1. With
 * null the map has no entry for the default formation 1, which is the case of data that has not
 * arrived.
 */
function page(slots: number | null) {
  const formations = {
    defaultWallFormationId: 1,
    wallFormationMap: new Map(
      slots === null
        ? []
        : [[1, { formationId: 1, wallInfo: Array.from({ length: slots }, (_, i) => ({ pos: i + 1, wallSkinId: 0 })) }]],
    ),
  } as unknown as FormationDataModel;
  const comp = UI_WallFormationPanel.createInstance();
  const panel = game.ui.RegisterUIComponentCtrl(WallFormationPanel, comp)!;
  panel.formationDataModel = formations;
  panel.showPanel();
  return panel;
}

describe("the wall formation page", () => {
  it.each([
    [null, [false, false, false]],
    [2, [true, true, false]],
    [3, [true, true, true]],
  ])("with %s positions shows the slots %j and does not crash", (slots, shown) => {
    const panel = page(slots);
    expect(panel.wallSlots.map((s) => s.visible)).toEqual(shown);
    const first = panel.wallSlots[0] as UI_WallFormationItem;
    // Skipped for null, where the slots are hidden. With positions present the first one holds
    // skin 0 and its gate is closed in the fresh game, so both controllers stay on page 0.
    if (slots) expect([first.m_unlock.selectedIndex, first.m_isExist.selectedIndex]).toEqual([0, 0]);
  });

  it("offers putting a skin on only in a slot whose gate is open", () => {
    const panel = page(3);
    const slots = panel.wallSlots as UI_WallFormationItem[];
    // Reads the slots anew on each call, so the same check serves before and after the gate opens.
    const putOn = () => slots.map((s) => [s.m_unlock.selectedIndex, s.m_btnPutOn.finalVisible]);
    expect(putOn()).toEqual([
      [0, false],
      [0, false],
      [0, false],
    ]);
    const open = new Set<number>([eUnLockFunctionType.wall_formation_slot_2]);
    for (const s of slots) {
      // Each slot has its own controller with its own function manager, so the fake has to be set
      // on all of them.
      const ctrl = panel.GetUIComponentCtrl<WallFormationItemCtrl>(s)!;
      ctrl.functionManager = { checkFuncEnable: (f: number) => open.has(f) } as unknown as FunctionManager;
    }
    // Replacing the manager redraws nothing by itself; the page has to be drawn again before the
    // gates are read.
    panel.showInfo();
    expect(putOn()).toEqual([
      [0, false],
      [1, true],
      [0, false],
    ]);
  });
});

describe("the level-up effect component", () => {
  it("is registered by the package binder with its layer l1 and transition eff", () => {
    expect(UIObjectFactory.getExtension(UI_WallUp_eff.URL)).toBe(UI_WallUp_eff);
    // Creating by URL goes through the registered extension, so the instance check fails if the
    // binder did not map this URL to the class.
    const eff = UIObjectFactory.createFromURL(UI_WallUp_eff.URL) as UI_WallUp_eff;
    expect([eff instanceof UI_WallUp_eff, eff.m_l1?.name, eff.m_eff?.name]).toEqual([true, "l1", "eff"]);
  });
});
