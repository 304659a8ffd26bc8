/*
 * Builds components from the real UI packages and checks what the skill controllers draw on them
 * and hand on when clicked. Each case makes a component from its binding class, attaches a
 * controller through created, assigns stub managers to its fields and then calls its update
 * method. Results are read from the component itself: controller pages, texts, visibility and the
 * arguments of recorded calls. The last group needs no component and checks the text of the smelt
 * chances.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { bindingClasses, loadPackageFile as load } from "../../../ui/manager/testing/PackageFiles";
import { UIComponent, UIEventType, UIKit, UIPackage, type UIObject } from "../../../uikit";
import * as Commander from "../../../ui/bindings/Commander";
import * as LegionItem from "../../../ui/bindings/LegionItem";
import type { OwnedSkillStoneInfo } from "../CommanderData";
import type { CommanderManager } from "../CommanderManager";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { CommanderSkillCompCtrl, CommanderSkillTipsWnd, CommanderSkillTypeList } from "./CommanderSkillWnds";
import { CommanderSkillStoneItem } from "./StoneEquipWnd";
import { smeltPreviewLines } from "./CommanderStoneSmeltWnd";
import type { FormationManager } from "../../troops/formation/FormationManager";

// Loads the packages and binds their classes anew for each case. The binders are what make
// createInstance return classes with the m_ members used below.
beforeEach(() => {
  UIKit.reset();
  for (const p of ["Common", "Item", "LegionItem", "Commander"]) UIPackage.addPackage(load(p));
  LegionItem.LegionItemBinder.bindAll();
  Commander.CommanderBinder.bindAll();
});

/**
 * Attaches a controller to its component by calling Created directly. The first two arguments are
 * null, so a controller used here must not depend on them in Created. Managers are assigned
 * afterwards and before the first update.
 */
const created = <T extends { Created(r: unknown, p: unknown, c: never): void }>(part: T, comp: unknown): T => {
  part.Created(null, null, comp as never);
  return part;
};
/**
 * A controller name that the component does not have makes this throw instead of returning a page.
 */
const pageOf = (obj: UIObject | null | undefined, name: string) =>
  (obj as UIComponent).getController(name)!.selectedIndex;

describe("the Commander package's bindings", () => {
  it("registers all 22 bindings, and a list item nested two deep carries its members", () => {
    const classes = bindingClasses(Commander);
    expect(classes.length).toBe(22);
    for (const [name, cls] of classes)
      expect([name, cls.createInstance() instanceof (cls as never)]).toEqual([name, true]);
    const wnd = Commander.UI_NewCommanderSkillSelectWnd.createInstance();
    // Setting numItems makes the list create its row, so the checks below cover classes reached
    // through a list and then through a nested member, not just the top component.
    wnd.m_skillList.numItems = 1;
    const item = wnd.m_skillList.getChildAt(0);
    expect(item).toBeInstanceOf(Commander.UI_SelectCommanderSkillGrid);
    const head = (item as Commander.UI_SelectCommanderSkillGrid).m_circleQualityBg;
    expect(head).toBeInstanceOf(Commander.UI_CommanderMiniCircleHeadIcon);
    expect(head.m_headIcon.name).toBe("headIcon");
  });
});

describe("the commander skill badge", () => {
  it("shows the skill's icon, quality and stars, and a tap opens the tips above its top centre", () => {
    const comp = Commander.UI_CommanderSkillComp.createInstance();
    // A width of 100 puts the top centre at (50, 0), the point expected in the call below.
    comp.setSize(100, 80);
    const badge = created(new CommanderSkillCompCtrl(), comp);
    const opened: unknown[][] = [];
    badge.commanderManager = {
      getCommanderCfgById: () => ({ commanderSkillId: 40001, quality: 5 }),
      getCommanderDataById: () => ({ level: 7 }),
      getCommanderSkillIconUrlById: (id: number) => `icon:${id}`,
    } as unknown as CommanderManager;
    badge.commanderDataModel = { getCommanderInfoViaCommanderSkillId: () => ({ id: 40001 }) } as never;
    badge.ui = { OpenPopWnd: (...a: unknown[]) => opened.push(a), showToast: () => {} } as never;
    // The level 7 comes from the commander's data and the quality 5 from its configuration; both
    // go into skillData and later into the tips call.
    badge.SetDataViaCommanderId(40001);
    expect([comp.m_quality.selectedIndex, comp.m_loaderSkillIcon.url, badge.star?.level]).toEqual([5, "icon:40001", 7]);
    expect(badge.skillData).toEqual({ skillId: 40001, quality: 5, level: 7, commanderId: 40001 });
    comp.bubbleEvent(UIEventType.Click);
    // The point is compared in global coordinates. The tips get MiddleBottom as their pivot, so
    // their lower edge rests on the badge's top edge.
    const [cls, at, ...rest] = opened[0]!;
    expect([cls, at, ...rest]).toEqual([
      CommanderSkillTipsWnd,
      comp.localToGlobal(50, 0),
      40001,
      7,
      false,
      5,
      WndStrategy.MiddleBottom,
    ]);
  });
});

describe("the stone item's bag view", () => {
  const stone = (formationId: number[]): OwnedSkillStoneInfo => ({ skillId: 1101, num: 3, formationId, lock: false });
  // The count starts from the 3 passed to updateBagItem, as the row without a record shows, and
  // loses one when the shown formation, 2, holds the stone: 3 - 1 = 2. The mark needs three things
  // together: an owned stone, one the shown formation does not hold, and a better one.
  it.each([
    ["held by the formation shown: page 3, one copy fewer, no mark", stone([2]), true, [3, "2", false]],
    ["held by other formations only: page 4, the count, marked when it beats one", stone([1]), true, [4, "3", true]],
    ["held by other formations only, beating none", stone([1]), false, [4, "3", false]],
    ["in no formation: page 2, marked when it beats one", stone([]), true, [2, "3", true]],
    ["not owned: page 2, never marked", undefined, true, [2, "3", false]],
  ] as const)("%s", (_what, record, better, [page, count, red]) => {
    const comp = LegionItem.UI_CommanderSkillStoneBagItem.createInstance();
    const part = created(new CommanderSkillStoneItem(), comp);
    part.commanderManager = {
      getCommanderSkillStoneConfig: () => undefined,
      getCommanderSkillStoneTypeBySkillId: () => 1,
      getCommanderSkillStoneType: () => 1,
      getCommanderSkillStoneIcon: () => "",
      getCommanderSkillStoneData: () => record,
    } as unknown as CommanderManager;
    part.formationManager = {
      checkIsBetterThanFormation: () => better,
    } satisfies Partial<FormationManager> as unknown as FormationManager;
    part.updateBagItem(1101, 3, false, 2);
    expect([comp.m_stateIndex.selectedIndex, comp.m_count.text, comp.m_red.visible]).toEqual([page, count, red]);
  });
});

describe("the stone-type row", () => {
  // Two records against a maxSlotNum of 4 leave slots 3 and 4 without one.
  const entry = {
    skillType: 2,
    skillInfo: [
      { slotId: 1, skillId: 0 },
      { slotId: 2, skillId: 2101 },
    ],
  };
  const row = (fromOther: boolean, clicks: unknown[][] = []) => {
    const comp = Commander.UI_CommanderSkillList.createInstance();
    const part = created(new CommanderSkillTypeList(), comp);
    part.commanderManager = {
      getCommanderSkillStoneTypeConfig: () => ({ typeName: "battle", maxSlotNum: 4 }),
    } as unknown as CommanderManager;
    // The stub answers true for every slot, so a hidden mark is the row's own decision.
    part.formationManager = {
      checkCommanderSkillSlotRedBySlot: () => true,
    } satisfies Partial<FormationManager> as unknown as FormationManager;
    part.updateItem(entry, (...args) => clicks.push(args), fromOther);
    return {
      comp,
      items: Array.from({ length: comp.m_skillList.numChildren }, (_, i) => comp.m_skillList.getChildAt(i)),
    };
  };

  it("draws maxSlotNum slots, the missing records empty and unmarked, and marks only the empty recorded slot", () => {
    const { comp, items } = row(false);
    expect(comp.m_skillTypeName.text).toBe("battle");
    // Each line is the slot number kept in data, the page (1 empty, 2 filled) and the mark.
    expect(items.map((o) => [o.data, pageOf(o, "stateIndex"), (o as UIComponent).getChild("red")!.visible])).toEqual([
      [1, 1, true],
      [2, 2, false],
      [3, 1, false],
      [4, 1, false],
    ]);
  });

  it("shows no marks for another player's formation and hands a tap to the handler with the slot number", () => {
    const clicks: unknown[][] = [];
    const { comp, items } = row(true, clicks);
    expect(items.map((o) => (o as UIComponent).getChild("red")!.visible)).toEqual([false, false, false, false]);
    // Counts clicks that climb from the slot to the row. It stays 0 because the slot's click is
    // stopped there, while the handler gets the type 2, the slot 3 and the tapped item.
    let reachedRow = 0;
    comp.on(UIEventType.Click, () => reachedRow++);
    items[2]!.bubbleEvent(UIEventType.Click);
    expect([clicks, reachedRow]).toEqual([[[2, 3, items[2]]], 0]);
  });
});

describe("the smelt preview lines", () => {
  // Weights 1 and 3 add up to 4, so the lines read 25% and 75%. A total of 0 must be caught before
  // dividing.
  it.each([
    [
      "chances in whole percent of the weights",
      [
        [1, 1],
        [2, 3],
      ],
      ["s1 25%", "s2 75%"],
    ],
    ["no weight at all gives 0% rather than a division by zero", [[1, 0]], ["s1 0%"]],
  ] as const)("%s", (_what, pairs, lines) => {
    const results = pairs.map(([stoneId, weight]) => ({ stoneId, weight }));
    expect(smeltPreviewLines(results, (id) => `s${id}`)).toEqual(lines);
  });
});
