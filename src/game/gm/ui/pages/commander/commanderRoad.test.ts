/*
 * Drives the commander page in a running game and checks that the parameter, the panel's state and
 * the drawn components agree after each edit. The editor is opened once, and its window,
 * parameter, panel and view are shared by the tests, so several of them start from what an earlier
 * one left and the order matters. A typical test sets fields on the parameter, calls
 * SetBattleParam to redraw, then taps and reads the parameter back. The last test clears the
 * skills and stones, makes every choice by tapping, enters the battle and compares the battle's
 * commander with those choices.
 */
import { QLClassDataBase } from "../../../../../framework/QLClassDataBase";
// The commander page and the commander skill selection as `npm start` builds the game, over a real WebSocket to
// the development server: taps on the real components edit the editor's parameter, and the battle entered from the
// editor runs with the commander, level, skills and stones chosen.
import { beforeAll, describe, expect, it } from "vitest";
import { CommanderSkillData, type BattleParam } from "../../../../../battle/BattleParam";
import { useMidGameDayClock } from "../../../../../battle/testing/MidGameDayClock";
import type { UI_CommanderSkillItem } from "../../../../../ui/bindings/GM/UI_CommanderSkillItem";
import type { UI_CustomCommanderPanel } from "../../../../../ui/bindings/GM/UI_CustomCommanderPanel";
import { UIComponent, UIRoot, type UIList, type UIObject } from "../../../../../uikit";
import { useRoadGame } from "../../../../testing/RoadGame";
import { gmRoadKit } from "../../../testing/GmRoadKit";
import { CustomBattleWnd } from "../../CustomBattleWnd";
import { inputOf } from "../fields";
import { CustomCommanderPanel, GMCommanderSkillSelectWnd } from ".";
import { r5Protos } from "../../../../../net/proto/server-protos";
import type { CommanderAPI } from "../../../../commander/CommanderAPI";
import type { CommanderDataModel } from "../../../../commander/CommanderDataModel";
import { ASSET_RESOURCE, credit, levelRows } from "../../../../../../tools/devserver/handlers/common/books";

const road = useRoadGame("gm-commander-road");
useMidGameDayClock();
/**
 * The kit supplies the tapping, waiting and table helpers, set up for the editor's commander page.
 */
const { until, ui, battles, tables, wndOf, frames, tap, choose, rowAt, openEditor } = gmRoadKit(road, {
  page: "commander",
});

/**
 * Assigned once in beforeAll and shared from then on, so edits to the parameter carry over from
 * test to test.
 */
let wnd: CustomBattleWnd;
let param: BattleParam;
let panel: CustomCommanderPanel;
let view: UI_CustomCommanderPanel;
/**
 * Level keys in the table's own order, which is also the order expected in the level combo; an
 * index chosen there can be looked up here.
 */
const levelsOf = (id: number): number[] => [...tables().TbCommander.get(id).commanderLevelInfo.keys()];

/**
 * Takes a position counted from 0, like the entries of commanderSkillDatas; stone slots below
 * count from 1.
 */
const skillSlot = (i: number) => view.m_listSkill.getChildAt(i) as UI_CommanderSkillItem;
/**
 * Type and slot count from 1 while children count from 0: stoneSlot(2, 3) takes child 1 of the
 * type list, then child 2 of its inner list.
 */
const stoneSlot = (type: number, slot: number) =>
  ((view.m_commanderSkillList.getChildAt(type - 1) as UIComponent).getChild("skillList") as UIList).getChildAt(
    slot - 1,
  ) as UIComponent;
/**
 * Gives undefined when the component lacks that controller, so a comparison with a page number
 * fails instead of throwing.
 */
const page = (o: UIObject, c: string) => (o as UIComponent).getController(c)?.selectedIndex;
/**
 * A copy, so a result taken earlier does not follow later changes to the panel's array.
 */
const listed = () => [...panel.stoneIds];
/**
 * Reads the expected stones from the table instead of the panel, so the panel's listing is checked
 * against its source.
 */
const stonesOfType = (type: number): number[] =>
  tables()
    .TbCommanderSkillStone.getDataList()
    .filter((r: any) => Number(r.type) === type)
    .flatMap((r: any) => [...r.commanderSkillStoneInfo.keys()]);
function search(text: string): void {
  // Setting the text is followed by an explicit submit, which is the step that stands for the
  // player confirming the search.
  const input = inputOf(view.m_searchInput)!;
  input.text = text;
  input.submit();
}
/** Opens the skill selection from a slot's grid. */
async function openSkills(slot: number): Promise<GMCommanderSkillSelectWnd> {
  await tap(skillSlot(slot).m_skillGrid);
  // The tap alone does not guarantee an opened window, so callers get it only once it reports
  // being open.
  await until("the skill selection", () => !!wndOf(GMCommanderSkillSelectWnd)?.isOpend);
  return wndOf(GMCommanderSkillSelectWnd)!;
}
const skillsOf = (p: BattleParam) => p.commanderSkillDatas.map((d) => [d.id, d.level, d.equiped]);

beforeAll(async () => {
  // The account's first attribute-skill slot opens at level 5: the player earns that level's experience (as a reward
  // pays it) and reads the commander state again, so the slot holds the starting commander's skill.
  const connection = road.server["connections"][0];
  // Sums the experience required by levels 2 to 5; the row of level 1 is left out because the
  // account does not have to earn it.
  const exp = levelRows().reduce((n, r) => (r.level > 1 && r.level <= 5 ? n + r.requireExp : n), 0);
  // The credit changes the server's books only, so the client has to request the commander state
  // again before it can see the slot as open.
  credit(road.server, connection, [{ type: ASSET_RESOURCE, id: r5Protos.Resource.LEVEL_EXP, num: exp }]);
  road.member<CommanderAPI>("api", "CommanderAPI").reqGetAllCommanderInfo();
  // The player's own slots are keyed from 1 here, unlike the page's slots, which count from 0.
  await until(
    "the first slot open",
    () => !!road.member<CommanderDataModel>("data", "CommanderDataModel").getCommanderSkillSlotData(1)?.unLock,
  );
  // The parentheses make this an assignment to the variables declared above; without them the
  // brace would start a block.
  ({ wnd, param } = await openEditor());
  panel = wnd.commander as CustomCommanderPanel;
  expect(panel).toBeInstanceOf(CustomCommanderPanel);
  view = panel.gComp as UI_CustomCommanderPanel;
});

describe("the commander and its level", () => {
  it("lists every commander and shows the parameter's commander, level and switches", () => {
    const rows = tables().TbCommander.getDataList();
    // Combo values are strings, so the numeric table ids are converted before the comparison.
    expect(view.m_commandSelect.values).toEqual(rows.map((r: any) => String(r.id)));
    expect(view.m_commandSelect.items[0]).toBe(`${rows[0].id} : ${String(rows[0].name)}`);
    param.manuelCommandSkill = true;
    param.manuelCommandSkillNoCd = false;
    param.commanderID = rows[0].id;
    // Takes the second level, so a combo that merely showed its first entry would fail.
    param.commanderLv = levelsOf(rows[0].id)[1];
    panel.SetBattleParam(param);
    // The two switches are set to opposite values, which would reveal a mix-up between them.
    expect([
      view.m_commandSelect.value,
      view.m_lvSelect.value,
      view.m_lvSelect.items,
      view.m_skillBtn.selected,
      view.m_skillCdBtn.selected,
    ]).toEqual([
      String(rows[0].id),
      String(levelsOf(rows[0].id)[1]),
      levelsOf(rows[0].id).map((k) => `${k} : 级`),
      true,
      false,
    ]);
  });

  // The expected level 0 in the first row means that the commander's first level is to be filled
  // in. In the second, 99 has no entry in the combo but stays in the parameter.
  it.each([
    ["a parameter without a level takes the commander's first", 0, 0, -1],
    ["a level the commander lacks is kept and shows no selection", 99, 99, -1],
  ])("%s", (_what, lv, kept, _sel) => {
    const id = tables().TbCommander.getDataList()[0].id;
    param.commanderID = id;
    param.commanderLv = lv;
    // Emptied so that the entry read below can only come from this SetBattleParam call.
    param.unlockCommanderMap.clear();
    panel.SetBattleParam(param);
    // A kept level of 0 is falsy and falls through to the commander's first level, while 99 is
    // used as it is.
    const expected = kept || levelsOf(id)[0];
    expect([param.commanderLv, param.unlockCommanderMap.get(id)]).toEqual([expected, expected]);
    expect(view.m_lvSelect.selectedIndex).toBe(kept ? -1 : 0);
  });

  it("keeps the level and the earlier commander's entry when the commander changes, then takes a chosen level", async () => {
    const id = tables().TbCommander.getDataList()[0].id;
    param.commanderID = 424242; // a commander the table does not have: no entry, no levels
    param.commanderLv = 2;
    param.unlockCommanderMap.clear();
    panel.SetBattleParam(param);
    // The unknown commander selects nothing and lists no levels, yet its level 2 is still recorded
    // in the map.
    expect([view.m_commandSelect.selectedIndex, view.m_lvSelect.items, param.unlockCommanderMap.get(424242)]).toEqual([
      -1,
      [],
      2,
    ]);
    // Choosing the first commander changes the id and leaves level 2 alone. The map gains an entry
    // for the new id, and 424242 keeps its own.
    await choose(view.m_commandSelect, 0);
    expect([param.commanderID, param.commanderLv, view.m_lvSelect.value]).toEqual([id, 2, "2"]);
    expect([...param.unlockCommanderMap]).toEqual([
      [424242, 2],
      [id, 2],
    ]);
    // Index 2 is the third level. It must reach both the parameter and the current commander's
    // entry, and leave the 2 stored for 424242.
    await choose(view.m_lvSelect, 2);
    expect([param.commanderLv, param.unlockCommanderMap.get(id), param.unlockCommanderMap.get(424242)]).toEqual([
      levelsOf(id)[2],
      levelsOf(id)[2],
      2,
    ]);
  });

  it.each([
    ["skillBtn", "manuelCommandSkill"],
    ["skillCdBtn", "manuelCommandSkillNoCd"],
  ] as const)("%s switches %s on and off", async (btn, field) => {
    // Starting from off makes the first tap switch on and the second switch off; the field and the
    // button are compared after each. Both fields end as false, which the battle test builds on.
    param[field] = false;
    panel.SetBattleParam(param);
    const b = btn === "skillBtn" ? view.m_skillBtn : view.m_skillCdBtn;
    await tap(b);
    expect([param[field], b.selected]).toEqual([true, true]);
    await tap(b);
    expect([param[field], b.selected]).toEqual([false, false]);
  });
});

describe("the attribute-skill slots", () => {
  const skillIds = (): number[] =>
    tables()
      .TbCommanderSkill.getDataList()
      .map((r: any) => r.id as number);
  // The table's first skill, which the tests below find in row 0 of the selection.
  const skillId = () => skillIds()[0];
  const skillLevels = () => [...tables().TbCommanderSkill.get(skillId()).skillMainParams.keys()] as number[];

  it("picks a skill for the third slot while only the first is filled: it becomes the second entry at level 0", async () => {
    // The first slot holds a skill the table lacks, so every skill of the table is free to pick.
    param.commanderSkillDatas = [Object.assign(new CommanderSkillData(), { id: 777, level: 2, equiped: true })];
    panel.SetBattleParam(param);
    // Page 2 is a filled grid and page 1 an empty one, so just the first slot is filled at the
    // start.
    expect([0, 1, 2].map((i) => skillSlot(i).m_skillGrid.m_status.selectedIndex)).toEqual([2, 1, 1]);
    const w = await openSkills(2);
    // Ensures that the comparison of the offered skills covers more than a single row.
    expect(skillIds().length).toBeGreaterThan(1);
    // The selected index is -1 because the third slot holds no skill that could be preselected.
    expect([w.skills.map((s) => [s.id, s.level]), w.skillList!.numItems, w.skillList!.selectedIndex]).toEqual([
      skillIds().map((id) => [id, 0]),
      skillIds().length,
      -1,
    ]);
    // The account's own first slot holds this skill: marked on board, drawn without stars at level 0.
    const item = rowAt(w.skillList!, 0);
    const stars = (item.getChild("star") as UIComponent).getChild("star0")!;
    expect([page(item, "isOnBoard"), (item.getChild("loaderSkillIcon") as any).url, stars.visible]).toEqual([
      1,
      "ui://Skill/" + tables().TbCommanderSkill.get(skillId()).icon,
      false,
    ]);
    // Tapping the row only selects it; the parameter is written by the save button, which also
    // closes the window.
    await tap(item);
    await tap(w.btnSave!);
    await until("closed", () => !ui().IsWndOpened(GMCommanderSkillSelectWnd));
    // The pick was made for index 2 but lands at index 1, the first free position after entry 777.
    expect(skillsOf(param)).toEqual([
      [777, 2, true],
      [skillId(), 0, true],
    ]);
    // The second slot must redraw although the third one was tapped, which shows that saving
    // refreshes the whole row of slots.
    const second = skillSlot(1);
    expect([
      [0, 1, 2].map((i) => skillSlot(i).m_skillGrid.m_status.selectedIndex),
      second.m_skillGrid.m_loaderSkillIcon.url,
      second.m_lvSelect.items,
      second.m_lvSelect.value,
    ]).toEqual([
      [2, 2, 1],
      "ui://Skill/" + tables().TbCommanderSkill.get(skillId()).icon,
      skillLevels().map((k) => `${k}级`),
      "0",
    ]);
  });

  it("offers no skill held by another slot, offers the slot's own, and keeps its level when it is picked again", async () => {
    // Works on the second entry left by the previous test. The highest level is chosen so that an
    // accidental reset to 0 on saving would show.
    await choose(skillSlot(1).m_lvSelect, skillLevels().length - 1);
    const level = skillLevels().at(-1);
    expect(param.commanderSkillDatas[1].level).toBe(level);
    let w = await openSkills(2);
    // For the third slot the skill is missing from the offer, since the second slot holds it.
    expect(w.skills.map((s) => s.id)).toEqual(skillIds().filter((id) => id !== skillId()));
    // Closes through the panel's close button, so nothing is saved before the second opening.
    await tap(w.bg!.btnClose!);
    await until("closed", () => !ui().IsWndOpened(GMCommanderSkillSelectWnd));
    w = await openSkills(1);
    // For its own slot the skill is offered and preselected at row 0, being the first in the
    // table.
    expect([w.skills.map((s) => s.id), w.skillList!.selectedIndex]).toEqual([skillIds(), 0]);
    // Keeps the object itself, so the check after saving can tell an untouched entry from a
    // replaced one with equal fields.
    const before = param.commanderSkillDatas[1];
    await tap(w.btnSave!);
    await until("closed", () => !ui().IsWndOpened(GMCommanderSkillSelectWnd));
    expect([param.commanderSkillDatas[1] === before, param.commanderSkillDatas[1].level]).toEqual([true, level]);
  });

  it("saves nothing without a selection", async () => {
    // A string snapshot cannot change along with the entries if they are edited in place.
    const before = JSON.stringify(skillsOf(param));
    const w = await openSkills(2);
    await tap(w.btnSave!);
    // The window stays open because the save returns before closing when no row is selected, so
    // the test has to close it by hand.
    expect([ui().IsWndOpened(GMCommanderSkillSelectWnd), JSON.stringify(skillsOf(param))]).toEqual([true, before]);
    await tap(w.bg!.btnClose!);
    await until("closed", () => !ui().IsWndOpened(GMCommanderSkillSelectWnd));
  });
});

describe("the stone slots", () => {
  it("rebuilds the slots from the parameter's stones, in order per type", () => {
    param.stoneDatas = [2101, 1101, 2102];
    panel.SetBattleParam(param);
    // Parameter order is 2101, 1101, 2102; grouped by type, 1101 goes to the first list and the
    // other two keep their order in the second.
    expect(panel.stoneSlots.map((t) => t.skillInfo.map((s) => s.skillId).filter(Boolean))).toEqual([
      [1101],
      [2101, 2102],
      [],
    ]);
    // In type 2 the first two slots are on page 2, filled, and the third is on page 1, empty.
    expect([1, 2, 3].map((s) => page(stoneSlot(2, s), "stateIndex"))).toEqual([2, 2, 1]);
    // No slot is selected after the redraw, so there is no type whose stones could be listed.
    expect(listed()).toEqual([]);
  });

  it("shows a filled slot's stone in its tips, lists the selected slot's type, searches by digits and lists the type again when cleared", async () => {
    // A tap on a filled slot opens the tips for its stone; they are closed again before the test
    // goes on to the empty third slot.
    await tap(stoneSlot(2, 1));
    await until("the stone tips", () => ui().IsWndOpened(tipsClass()));
    expect((ui().GetWnd(tipsClass()) as { stoneId: number }).stoneId).toBe(2101);
    ui().CloseWnd(ui().GetWnd(tipsClass()));
    await tap(stoneSlot(2, 3));
    expect(page(stoneSlot(2, 1), "isSelect")).toBe(0);
    // Selecting the third slot must also take the mark off the first, which is checked on the line
    // before.
    expect([panel.selectType, panel.selectSlot, page(stoneSlot(2, 3), "isSelect")]).toEqual([2, 3, 1]);
    expect(listed()).toEqual(stonesOfType(2));
    search("9821");
    expect(listed()).toEqual(stonesOfType(2).filter((id) => String(id).includes("9821")));
    // Guards against a pass on an empty or single result, where the filter above would prove
    // little.
    expect(listed().length).toBeGreaterThan(1);
    search("");
    expect(listed()).toEqual(stonesOfType(2));
  });

  it("fills the empty slot, then replaces its stone: the old one leaves the parameter once and the list marks the new", async () => {
    // Takes two stones other than 2101 and 2102, which already fill the first two slots of the
    // type.
    const [first, second] = stonesOfType(2).filter((id) => id > 98200);
    const at = (id: number) => listed().indexOf(id);
    // Slot 3 of type 2 is still selected from the previous test, so a tap on a listed stone fills
    // it.
    await tap(rowAt(view.m_skillPackage, at(first)));
    expect(param.stoneDatas).toEqual([2101, 1101, 2102, first]);
    param.stoneDatas.push(first); // a second copy elsewhere: only one copy may leave
    await tap(rowAt(view.m_skillPackage, at(second)));
    // Before this tap the parameter ended in two copies of the first stone. Replacing removes one
    // and appends the second stone, so one copy of each remains.
    expect(param.stoneDatas).toEqual([2101, 1101, 2102, first, second]);
    // The copy pushed by hand went straight into the parameter, so the panel's slots never show
    // it; slot 3 simply changes to the second stone.
    expect(panel.stoneSlots[1].skillInfo.map((s) => s.skillId).slice(0, 3)).toEqual([2101, 2102, second]);
    // Keeps just the rows on page 1 of isSelect, so a mark left behind on the replaced stone would
    // appear as an extra pair.
    expect(
      listed()
        .map((id, i) => [id, page(rowAt(view.m_skillPackage, i), "isSelect")])
        .filter(([, p]) => p === 1),
    ).toEqual([[second, 1]]);
    // The redrawn rows keep the mark on the selected slot alone.
    const marks = [1, 2, 3].map((t) => [1, 2, 3, 4].map((n) => page(stoneSlot(t, n), "isSelect")));
    expect(marks).toEqual([
      [0, 0, 0, 0],
      [0, 0, 1, 0],
      [0, 0, 0, 0],
    ]);
    // Removes the copy added by hand, which brings the parameter back in line with the panel's
    // slots for the next test.
    param.stoneDatas.splice(param.stoneDatas.indexOf(first), 1);
  });

  it("keeps the selection on a tap into the search, drops it on a tap elsewhere, after which a stone only shows its tips", async () => {
    // Searching needs the selected slot's type, so a tap into the input must leave type 2 and slot
    // 3 selected.
    await tap(inputOf(view.m_searchInput)!);
    expect([panel.selectType, panel.selectSlot]).toEqual([2, 3]);
    // A free spot of the page, beside the skill switches.
    const spot = view.m_bg.localToGlobal(view.m_skillCdBtn.x + view.m_skillCdBtn.width + 100, view.m_skillCdBtn.y + 20);
    // Confirms first that the background is the topmost hit at this point; a tap on a control
    // there would test something else.
    expect(UIRoot.inst.hitTest(spot.x, spot.y), "the page's background under the finger").toBe(view.m_bg);
    UIRoot.inst.click(spot.x, spot.y);
    // Type and slot go back to 0 and the mark disappears, but the list goes on showing the stones
    // of type 2.
    expect([panel.selectType, panel.selectSlot, page(stoneSlot(2, 3), "isSelect"), listed()]).toEqual([
      0,
      0,
      0,
      stonesOfType(2),
    ]);
    // A copy, because comparing the array with itself would hide an edit made in place.
    const before = [...param.stoneDatas];
    await tap(rowAt(view.m_skillPackage, 0));
    await until("the stone tips", () => ui().IsWndOpened(tipsClass()));
    expect(param.stoneDatas).toEqual(before);
    ui().CloseWnd(ui().GetWnd(tipsClass()));
  });
});

describe("entering the edited battle", () => {
  it("runs the battle with the commander, level, skills and stones chosen on the page", async () => {
    const id = tables().TbCommander.getDataList()[0].id;
    const skillId = tables().TbCommanderSkill.getDataList()[0].id;
    // Skills and stones start empty and the level at 1, so what the battle receives comes from the
    // taps below.
    param.commanderSkillDatas = [];
    param.stoneDatas = [];
    param.commanderLv = 1;
    panel.SetBattleParam(param);
    await choose(view.m_commandSelect, 0);
    await choose(view.m_lvSelect, 2);
    // With no skills chosen, the first slot is offered the whole table, and row 0 is the skill
    // read above.
    const w = await openSkills(0);
    await tap(rowAt(w.skillList!, 0));
    await tap(w.btnSave!);
    await until("closed", () => !ui().IsWndOpened(GMCommanderSkillSelectWnd));
    // A saved skill starts at level 0; index 1 picks the second key of its levels, the one read
    // into skillLevel below.
    await choose(skillSlot(0).m_lvSelect, 1);
    await tap(stoneSlot(2, 1));
    await tap(rowAt(view.m_skillPackage, 0));
    // The switch tests left this off, so a single tap turns it on.
    await tap(view.m_skillBtn);
    const level = levelsOf(id)[2];
    const skillLevel = [...tables().TbCommanderSkill.get(skillId).skillMainParams.keys()][1];
    // Checks the parameter before entering, which separates a fault in the page from one in
    // handing the values to the battle.
    expect([param.commanderID, param.commanderLv, skillsOf(param), param.stoneDatas, param.manuelCommandSkill]).toEqual(
      [id, level, [[skillId, skillLevel, true]], [stonesOfType(2)[0]], true],
    );
    await tap(wnd.btnEnter!);
    await until("the battle", () => battles().Battles.size > 0);
    const battle = [...battles().Battles.values()][0] as any;
    // The battle can exist before its commander does, so the two are awaited in turn.
    await until("the commander", () => !!battle.Commander);
    const info = battle.Commander.baseInfo;
    // The first value compares identity: the battle holds the very parameter the editor changed,
    // not an equal copy.
    expect([
      battle.InitParam === param,
      info.Id,
      info.level,
      info.skillDatas.map((s: any) => [s.id, s.level, s.equiped]),
      info.equippedStoneIDs,
    ]).toEqual([true, id, level, [[skillId, skillLevel, true]], [stonesOfType(2)[0]]]);
    // Lets the battle run for 60 frames, so that the time check shows it advancing and not merely
    // created.
    await frames(60);
    expect(battle.PassTime).toBeGreaterThan(0);
    // Leaves the battle so that none stays running once the test is over.
    battles().ExitAllBattle();
  });
});

/** The stone tips window, by the name the page opens it with. */
const tipsClass = (): Function =>
  (QLClassDataBase.instance.GetClassType("CommanderStoneTipsWnd") as unknown as Function | undefined)!;
