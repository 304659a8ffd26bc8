/*
 * Checks the rules behind the commander screens as plain functions and one state object, with
 * literal inputs and no window, package or server. The first groups feed tables of values to the
 * star rows, the craft batches, the tips clamp and the two decision functions, and compare whole
 * results. The last group drives StoneEquipState through its clicks. There, setup builds the
 * formation, the stones and the host callbacks around one set of records, and the cases read back
 * two journals: what was sent to the formation, and what the window was told to do, in order.
 */
import { describe, expect, it } from "vitest";
import type { OwnedSkillStoneInfo } from "../CommanderData";
import { cyclicStarPages, twoTierStarIcons } from "./StarRows";
import { buildCraftEntries } from "./StoneCraftBatches";
import { COMMANDER_SKILL_TRANSFER, OperateState, StoneEquipState } from "./StoneEquipState";
import { skillSelectDecision, starUpDecision } from "./StarUpRules";
import { clampTipsAnchor, WndStrategy } from "./TipsPlacement";

describe("star rows", () => {
  // Icon 1 is the first tier and 2 the second. Level 6 is five first-tier stars plus one, so the
  // leading icon turns to 2 and four stay at 1. Positions not reached are null when hidden and 0
  // when drawn empty. Level 11 draws the same as 10, so a level past both tiers is capped.
  it.each([
    [0, true, [null, null, null, null, null]],
    [0, false, [0, 0, 0, 0, 0]],
    [3, true, [1, 1, 1, null, null]],
    [3, false, [1, 1, 1, 0, 0]],
    [5, true, [1, 1, 1, 1, 1]],
    [6, true, [2, 1, 1, 1, 1]],
    [7, true, [2, 2, 1, 1, 1]],
    [10, true, [2, 2, 2, 2, 2]],
    [11, true, [2, 2, 2, 2, 2]],
  ])("two-tier: level %i (hide unreached %s) draws %j", (level, hide, icons) => {
    expect(twoTierStarIcons(level, hide)).toEqual(icons);
  });

  // Stars past max start a second lap from the left: 7 of 5 leaves 2, giving two 2s and three 1s,
  // and 4 of 3 leaves one 2 and two 1s. Positions beyond max are null, while 0 marks one that
  // exists but is not reached. The row has five positions whatever max says, as 7 of 9 shows, and
  // a max of 0 gives five nulls.
  it.each([
    [3, 5, [1, 1, 1, 0, 0]],
    [5, 5, [1, 1, 1, 1, 1]],
    [7, 5, [2, 2, 1, 1, 1]],
    [10, 5, [2, 2, 2, 2, 2]],
    [14, 5, [2, 2, 2, 2, 2]],
    [4, 3, [2, 1, 1, null, null]],
    [0, 5, [0, 0, 0, 0, 0]],
    [3, 0, [null, null, null, null, null]],
    [7, 9, [2, 2, 1, 1, 1]],
  ])("cyclic: star %i of max %i draws %j", (star, max, pages) => {
    expect(cyclicStarPages(star, max)).toEqual(pages);
  });
});

describe("craft batching", () => {
  // A placed stone is held by formation 1, which takes one copy out of crafting.
  const stone = (skillId: number, num: number, placedIn = false, lock = false): OwnedSkillStoneInfo => ({
    skillId,
    num,
    formationId: placedIn ? [1] : [],
    lock,
  });
  // Stones without an entry get priority 0 and group 1. A batch takes three stones in group 1 and
  // two in any other group.
  const rules = (
    stones: OwnedSkillStoneInfo[],
    priorities: Record<number, number>,
    groups: Record<number, number> = {},
  ) => ({
    getCanCraftSkillStones: () => stones,
    getCommanderSkillStoneConfig: (id: number) => ({
      compoundPriority: priorities[id] ?? 0,
      compoundGroup: groups[id] ?? 1,
    }),
    getCommanderSkillCraftConfig: (group: number) => ({ compoundNum: group === 1 ? 3 : 2 }),
  });
  // Four copies less the placed one leave three usable, and B adds two. Five stones make one batch
  // of three, so whichever stone comes first decides what the batch holds.
  const A = stone(1, 4, true);
  const B = stone(2, 2);

  // The smaller compoundPriority is used up first. With B at 0 and A at 1, B gives both copies and
  // A fills the one place left; with A at 1 and B at 2, A fills the batch alone.
  it.each([
    ["A first: its three usable copies make one batch, B's two stay pending", { 1: 1, 2: 2 }, [{ key: 1, value: 3 }]],
    [
      "B first: B, B and one A make the batch, two A stay pending",
      { 1: 1, 2: 0 },
      [
        { key: 2, value: 2 },
        { key: 1, value: 1 },
      ],
    ],
  ])("%s", (_what, priorities, expected) => {
    expect(buildCraftEntries(rules([A, B], priorities))).toEqual(expected);
  });

  it("keep the model's order on equal priority, batch each group apart and list nothing short of a batch", () => {
    // All priorities are 0 here, so the list order decides. Stone 6 is locked and still gives two
    // copies, so the lock flag alone does not keep a stone out of a batch.
    const stones = [stone(5, 1), stone(6, 3, false, true), stone(7, 2), stone(8, 1)];
    // Group 1 of three: 5, 6, 6 complete a batch; group 2 of two: 7, 7; 8 alone stays pending in group 2.
    const got = buildCraftEntries(rules(stones, {}, { 5: 1, 6: 1, 7: 2, 8: 2 }));
    expect(got).toEqual([
      { key: 5, value: 1 },
      { key: 6, value: 2 },
      { key: 7, value: 2 },
    ]);
    // Two copies are one short of group 1's three, so not even a partial entry appears.
    expect(buildCraftEntries(rules([stone(1, 2)], {}))).toEqual([]);
  });
});

describe("tips placement", () => {
  const root = { width: 100, height: 200 };
  // The upper limits follow from the pivot in a root of 100 by 200. Left-top tips 10 wide stop at
  // x 100 - 10 = 90, and middle-top tips 40 wide at 100 - 40/2 = 80. With middle-bottom the anchor
  // is the lower edge, so y may reach 200. For a width of 240 the limit is 100 - 120 = -20, below
  // 0, and the two bounds change places: 50 goes to 0 and -100 to -20.
  it.each([
    ["a negative anchor goes to 0", { x: -5, y: -7 }, WndStrategy.LeftTop, { width: 10, height: 10 }, { x: 0, y: 0 }],
    [
      "left-top: the right and bottom edges stay inside",
      { x: 95, y: 199 },
      WndStrategy.LeftTop,
      { width: 10, height: 10 },
      { x: 90, y: 190 },
    ],
    [
      "middle-top: x up to W - w/2, the left half may leave",
      { x: 0, y: 300 },
      WndStrategy.MiddleTop,
      { width: 40, height: 20 },
      { x: 0, y: 180 },
    ],
    [
      "middle-bottom: y up to H",
      { x: 99, y: 250 },
      WndStrategy.MiddleBottom,
      { width: 40, height: 20 },
      { x: 80, y: 200 },
    ],
    [
      "tips wider than the root clamp between W - w·px and 0",
      { x: 50, y: 0 },
      WndStrategy.MiddleTop,
      { width: 240, height: 10 },
      { x: 0, y: 0 },
    ],
    [
      "and a negative anchor then lands on the lower bound",
      { x: -100, y: 0 },
      WndStrategy.MiddleTop,
      { width: 240, height: 10 },
      { x: -20, y: 0 },
    ],
  ])("%s", (_what, anchor, pivot, size, expected) => {
    expect(clampTipsAnchor(anchor, pivot, root, size)).toEqual(expected);
  });
});

describe("star-up and skill select decisions", () => {
  // Commander 1 needs five of item 9 for its next star. A null cost means there is no next star.
  const rules = { getCommanderNextStarCost: (id: number) => (id === 1 ? { itemId: 9, num: 5 } : null) };
  // Having exactly the cost is enough, so 5 sends and 4 is short. Without a next star the item
  // count does not matter: 99 items still give max.
  it.each([
    [1, 5, "send"],
    [1, 4, "short"],
    [2, 99, "max"],
  ])("commander %i with %i items: %s", (id, count, decision) => {
    expect(starUpDecision(rules, id, () => count)).toBe(decision);
  });

  it("close for the slot's own skill, say so for another unlocked slot's, send otherwise", () => {
    // The choice is made for slot 2, which holds 22. Skill 33 sits in a locked slot, which does
    // not count as holding it, so it is sent just like 44, which sits nowhere.
    const slots = new Map([
      [1, { unLock: true, skillData: { skillId: 11 } }],
      [2, { unLock: true, skillData: { skillId: 22 } }],
      [3, { unLock: false, skillData: { skillId: 33 } }],
    ]);
    expect(skillSelectDecision(slots, 2, 22)).toBe("close");
    expect(skillSelectDecision(slots, 2, 11)).toBe("elsewhere");
    expect(skillSelectDecision(slots, 2, 33)).toBe("send");
    expect(skillSelectDecision(slots, 2, 44)).toBe("send");
  });
});

describe("the stone equip window's modes", () => {
  // Stones: id = subType * 10 + copy; type 1 throughout; 41 has a smelt group.
  function setup(slots: number[], defaultSlotNum = 3, maxSlotNum = 4) {
    // Holds the slot and stone of each accepted change; a stone of 0 empties the slot.
    const sent: [number, number][] = [];
    const log: string[] = [];
    // Slot numbers start at 1 and follow the array. A slot past its end has no record, which is
    // how a case gets a closed slot; a 0 in the array is an open but empty one.
    const records = slots.map((skillId, i) => ({ slotId: i + 1, skillId }));
    // One copy of each stone is owned. If it is placed in formation 7, no copy is spare, which the
    // smelt case depends on.
    const owned = new Map<number, OwnedSkillStoneInfo>(
      [11, 12, 21, 31, 41].map((id) => [
        id,
        { skillId: id, num: 1, formationId: slots.includes(id) ? [7] : [], lock: false },
      ]),
    );
    const formations = {
      getGemFormationById: (id: number) =>
        id === 7 ? { commanderSkillSlotInfo: [{ skillType: 1, skillInfo: records }] } : undefined,
      // Refuses a stone whose sub-type already sits in another slot: 31 in slot 1 blocks 31 or any
      // other 3x in slot 2. The target slot itself is exempt, so 11 may replace 12 there, and
      // stone 0 skips the check. The records are not changed, so the state goes on reading the
      // placement given to setup.
      changeCommanderSkill(_f: number, _t: number, slot: number, stone: number) {
        const sub = (id: number) => Math.floor(id / 10);
        const clash = records.find((r) => r.skillId && sub(r.skillId) === sub(stone) && r.slotId !== slot);
        if (stone && clash) {
          log.push("toast same");
          return false;
        }
        sent.push([slot, stone]);
        return true;
      },
    };
    const stones = {
      getCommanderSkillStoneType: () => 1,
      getCommanderSkillStoneConfig: (id: number) => ({
        name: `n${id}`,
        desc: "",
        subType: Math.floor(id / 10),
        transferGroup: id === 41 ? 1 : 0,
      }),
      getCommanderSkillStoneTypeConfig: () => ({ typeName: "t", defaultSlotNum, maxSlotNum }),
      getCommanderSkillStoneData: (id: number) => owned.get(id),
      reqUnlockCommanderSkill: (id: number) => log.push(`lock ${id}`),
      getStoneUnlockDescByMilitaryRank: (n: number) => log.push(`rank ${n}`),
    };
    // The host callbacks write into the same log as the stubs, so the cases can check order across
    // both, such as a toast before the close.
    const w = new StoneEquipState(formations, stones as never, {
      close: () => log.push("close"),
      toast: (k) => log.push(`toast ${k}`),
      openSmelt: (id) => log.push(`smelt ${id}`),
    });
    return { w, sent, log, owned };
  }

  it("slot mode falls back to the first filled slot, and with no stone hides everything", () => {
    // Slot 1 is asked for but empty, so the selection moves to slot 3, where 31 lies. Operating
    // then takes it off by sending stone 0.
    const a = setup([0, 0, 31]);
    expect(a.w.open(7, 1, 1, 0, false)).toMatchObject({ operateState: OperateState.TakeOff, stoneId: 31 });
    expect(a.w._selectSlot).toBe(3);
    a.w.clickOperate();
    expect(a.sent).toEqual([[3, 0]]);
    expect(a.log).toEqual(["close"]);

    // With no stone to fall back to, the selection is -1. The slot count still comes from
    // maxSlotNum, 4, and not from the three records. The three clicks that follow send nothing and
    // close the window once between them.
    const b = setup([0, 0, 0]);
    expect(b.w.open(7, 1, 1, 0, false)).toMatchObject({ stoneId: 0, showOperate: false, slotCount: 4 });
    expect(b.w._selectSlot).toBe(-1);
    b.w.clickSlot(2);
    b.w.clickOperate();
    b.w.clickBg();
    expect(b.sent).toEqual([]);
    expect(b.log).toEqual(["close"]);
  });

  it("replace a stone of the same sub-type, marking its slot only from the next redraw", () => {
    // Stones 11 and 12 share sub-type 1, so slot 2 is chosen although slot 3 is empty. The view
    // returned by open still has no mark; redraw supplies it.
    const { w, sent, log } = setup([31, 12, 0]);
    const view = w.open(7, 1, 0, 11, true);
    expect(view).toMatchObject({ operateState: OperateState.Replace, markedSlot: 0 });
    expect(w._selectSlot).toBe(2);
    expect(w.redraw().markedSlot).toBe(2);
    w.clickOperate();
    expect(sent).toEqual([[2, 11]]);
    expect(log).toEqual(["close"]);
  });

  it("equip into the first empty slot; the very stone already placed is offered another slot and refused there", () => {
    // Sub-type 2 is not placed yet, so 21 goes to slot 2, the first empty one.
    const a = setup([31, 0, 0]);
    expect(a.w.open(7, 1, 0, 21, true).operateState).toBe(OperateState.Equip);
    a.w.clickOperate();
    expect(a.sent).toEqual([[2, 21]]);

    // Stone 31 already lies in slot 1, and no slot is selected for it. The change is refused
    // because of that same stone, and the window closes after the toast all the same.
    const b = setup([31, 0, 0]);
    expect(b.w.open(7, 1, 0, 31, true)).toMatchObject({ operateState: OperateState.Equip, showOperate: true });
    expect(b.w._selectSlot).toBe(0);
    b.w.clickOperate();
    expect(b.sent).toEqual([]);
    expect(b.log).toEqual(["toast same", "close"]);
  });

  it("with every slot full: replace asks for a slot, the background stops asking, a slot click then replaces", () => {
    // Stone 41 matches no placed sub-type and finds no empty slot, so the player has to name one.
    // While the window waits for that, a background click goes back to Replace without closing,
    // which is why the log ends with a single close.
    const { w, sent, log } = setup([11, 21, 31]);
    expect(w.open(7, 1, 0, 41, true).operateState).toBe(OperateState.Replace);
    w.clickOperate();
    expect(w.view.operateState).toBe(OperateState.PickReplace);
    w.clickBg();
    expect(w.view.operateState).toBe(OperateState.Replace);
    w.clickOperate();
    w.clickSlot(2);
    expect(sent).toEqual([[2, 41]]);
    expect(log).toEqual(["close"]);
  });

  it("a slot click while not waiting turns to slot mode; a closed slot tells its rank and changes nothing", () => {
    // Two records leave slot 3 closed. Its click asks for the rank text and keeps equip mode,
    // while the click on slot 2 leaves equip mode and shows the stone lying there.
    const { w, log } = setup([11, 21]);
    w.open(7, 1, 0, 41, true);
    w.clickSlot(3);
    expect(log).toEqual(["rank 0"]);
    expect(w._isOperateEquip).toBe(true);
    w.clickSlot(2);
    expect(w._isOperateEquip).toBe(false);
    expect(w.view).toMatchObject({ operateState: OperateState.TakeOff, stoneId: 21 });
    w.selectFromBag(12);
    expect(w.view).toMatchObject({ operateState: OperateState.Replace, stoneId: 12 });
  });

  it("smelt a spare stone, refuse the last placed copy with a toast, and toggle the lock of the shown stone", () => {
    // The one copy of 41 is placed, so the first smelt click gives the toast. Raising num to 2 on
    // the shared record makes one copy spare, and the next click sees it without another open.
    const { w, log, owned } = setup([41, 0, 0]);
    w.open(7, 1, 0, 41, true);
    w.clickSmelt();
    owned.get(41)!.num = 2;
    w.clickSmelt();
    w.clickUnlock();
    expect(log).toEqual([`toast ${COMMANDER_SKILL_TRANSFER}`, "smelt 41", "lock 41"]);
  });
});
