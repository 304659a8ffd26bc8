// The custom battle editor's battle panel, wave rows and monster selection as `npm start` builds the game, over a
// real WebSocket to the development server, ending in a local battle that runs the edited layout.
import { beforeAll, describe, expect, it } from "vitest";
import { OverrideWaveData, type BattleParam } from "../../../../battle/BattleParam";
import { useMidGameDayClock } from "../../../../battle/testing/MidGameDayClock";
import { Dev } from "../../../../framework/Dev";
import { UI_enemyItem } from "../../../../ui/bindings/BattleInfo";
import type { UI_MonsterGoalEditorItem } from "../../../../ui/bindings/GM/UI_MonsterGoalEditorItem";
import type { UI_RandomCardTimeItem } from "../../../../ui/bindings/GM/UI_RandomCardTimeItem";
import type { UI_WaveEditorItem } from "../../../../ui/bindings/GM/UI_WaveEditorItem";
import { UIComponent, UIRoot, type UIObject } from "../../../../uikit";
import { useRoadGame } from "../../../testing/RoadGame";
import { bringIntoView, dragIntoView, gmRoadKit, swipeToRow } from "../../testing/GmRoadKit";
import { chainOf } from "../../../testing/PlayerCrawl";
import { CustomBattleWnd } from "../CustomBattleWnd";
import {
  BossItemComponentCtrl,
  CustomBattlePanel,
  inputOf,
  MonsterSpawnItemComponentCtrl,
  readDecimalField,
  SelectMonsterWnd,
  WaveEditorItemComponentCtrl,
} from ".";

/**
 * The tests below share one open editor and one BattleParam, and edits carry over from test to
 * test. Each test therefore sets the fields it depends on, or resets the layout, before it checks
 * anything.
 */
const road = useRoadGame("gm-pages-road");
useMidGameDayClock();
const { until, member, ui, battles, tables, wndOf, frames, tap, rowAt, openEditor } = gmRoadKit(road, {
  page: "battle",
});

/** Types into a labelled field or an input and ends the editing. */
function type(field: UIObject, text: string): void {
  // The submit matters: bindNumberField reads the text on Submit or FocusOut, so the number
  // reaches the data through that handler.
  const input = inputOf(field)!;
  input.text = text;
  input.submit();
}
const shown = (field: UIObject) => inputOf(field)!.text;
/**
 * Reads the value handed to the level text's template, so the expectations don't depend on the
 * wording around the number.
 */
const level_ = (cell: UI_enemyItem) => cell.m_txtLevel.templateVars?.level;

let wnd: CustomBattleWnd;
let param: BattleParam;
let panel: CustomBattlePanel;
let row: any;
/**
 * Looked up anew on each call, so a test sees whatever wave data the param holds at that moment.
 */
const data = () => param.overriderWaveData!;
const counts = () => data().allWaveInfo.map((w) => w.enemyTotalNumGroup.length);

const waveRow = (i: number) => rowAt<UI_WaveEditorItem>(panel.waveList!, i);
const groupRow = (i: number) => rowAt<UI_MonsterGoalEditorItem>(panel.monsterList!, i);
const rowCounts = () => [panel.monsterList!.numItems, panel.waveList!.numItems, panel.cardList!.numItems];
/**
 * The rule the panel must keep: position g in a wave's enemyTotalNumGroup is the count for
 * enemyGroup[g], so both arrays need the same length. With no waves the loop has nothing to check.
 */
const expectInvariant = () => {
  for (const n of counts()) expect(n).toBe(data().enemyGroup.length);
};

/** Opens the selection window by tapping, then picks the entry at `index`. */
async function pick(target: UIObject, index: number): Promise<void> {
  // The list can be read only once the window is open, and waiting for it to close keeps the next
  // tap from landing on it.
  await tap(target);
  await until("the selection", () => !!wndOf(SelectMonsterWnd)?.isOpend);
  const list = wndOf(SelectMonsterWnd)!.listMonster!;
  await tap(list.getChildAt(index));
  await until("the selection closed", () => !ui().IsWndOpened(SelectMonsterWnd));
}

beforeAll(async () => {
  // The callback receives the param while the editor is being opened, and keeps the battle's table
  // row as the reference for later expectations.
  ({ wnd, param } = await openEditor((p) => (row = tables().TbBattle.get(Number(p.battleID)))));
  panel = wnd.battle as CustomBattlePanel;
  expect(panel).toBeInstanceOf(CustomBattlePanel);
  // Later tests delete the group at index 1 and fill counts for groups 0 and 1, so one group would
  // not do. The next check does the same for waveRow(0).
  expect(row.enemyGroup.length).toBeGreaterThan(1);
  expect(row.allWaveInfo.length).toBeGreaterThan(0);
});

describe("the monster cell", () => {
  // Cells as the selection window shows its entries: the entry under test at its index, an empty one after it.
  it.each([
    ["level 0 shows 1 and a tap sends id and index", 0, 3, "1"],
    ["a NaN level shows 1", Number.NaN, 5, "1"],
    ["a level shows as given", 7, 2, "7"],
  ])("%s", async (_what, level, index, text) => {
    const monster = tables().TbMonster.getDataList()[0];
    // For index 3 this gives five entries: three of the monster at level 1, the one under test at
    // index 3, and an empty one with id 0 at index 4.
    const entries = Array.from({ length: index + 2 }, (_, i) => ({
      id: i <= index ? monster.id : 0,
      num: i === index ? level : i < index ? 1 : 0,
    }));
    // One array collects the picks of both openings, so an unchanged array after the second shows
    // that the empty cell called nothing back.
    const picks: number[][] = [];
    const open = async () => {
      ui().OpenWnd(SelectMonsterWnd, (id: number, i: number) => picks.push([id, i]), entries);
      await until("the selection", () => !!wndOf(SelectMonsterWnd)?.isOpend);
      return wndOf(SelectMonsterWnd)!.listMonster!;
    };
    let list = await open();
    const cell = rowAt<UI_enemyItem>(list, index);
    expect([level_(cell), cell.m_txtName.text, cell.m_boss.selectedIndex]).toEqual([text, String(monster.name), 0]);
    await tap(cell);
    await until("the selection closed", () => !ui().IsWndOpened(SelectMonsterWnd));
    expect(picks, "the pick of the tapped cell").toEqual([[monster.id, index]]);
    // The empty cell picks nothing; its tap only closes the window.
    list = await open();
    const empty = rowAt<UI_enemyItem>(list, index + 1);
    expect([level_(empty), empty.m_txtName.text, empty.m_tag.selectedIndex, empty.m_boss.selectedIndex]).toEqual([
      "1",
      "",
      0,
      0,
    ]);
    await tap(empty);
    await until("the selection closed", () => !ui().IsWndOpened(SelectMonsterWnd));
    expect(picks, "the picks after the empty cell's tap").toEqual([[monster.id, index]]);
  });

  it("keeps icon, boss mark and tag of the reused cell when the monster's avatar row is missing", () => {
    const monster = tables().TbMonster.getDataList()[0];
    const comp = UI_enemyItem.createInstance();
    const cell = new MonsterSpawnItemComponentCtrl();
    // The cell is built by hand, outside any window, so its component and config model have to be
    // supplied before setData can look up the monster.
    cell.Created(null, null, comp);
    cell.configDataModel = member("data", "ConfigDataModel");
    // This first fill, as a boss at level 4, gives the cell marks that the second fill could
    // overwrite.
    cell.setData(null, monster.id, 4, true, null);
    const before = [comp.m_boss.selectedIndex, comp.m_tag.selectedIndex];
    const avatarId = monster.avatarId;
    const errors: unknown[][] = [];
    const logError = Dev.LogError;
    // Captures the log calls so that the exact message can be compared, and stores them instead of
    // printing.
    Dev.LogError = (...a: unknown[]) => void errors.push(a);
    // The table row is shared with the other tests, so the real avatar id and logger are put back
    // in finally even when setData throws.
    monster.avatarId = -424242;
    try {
      cell.setData(null, monster.id, 9, false, null);
    } finally {
      monster.avatarId = avatarId;
      Dev.LogError = logError;
    }
    expect([comp.m_boss.selectedIndex, comp.m_tag.selectedIndex]).toEqual(before);
    // The level does move from 4 to 9: the missing avatar row stops the icon and marks from
    // changing, not the level text.
    expect([level_(comp), errors]).toEqual(["9", [["monster.avatarId is not exist", -424242]]]);
    cell.Dispose();
  });
});

describe("the battle panel", () => {
  it("shows groups + 1, waves + 1 and draws + 1 rows, each list ending in an add row", () => {
    // The order is groups, waves, draws, as in rowCounts. A table row may have no extra draws at
    // all, which counts as zero and leaves just the add row.
    expect(rowCounts()).toEqual([
      row.enemyGroup.length + 1,
      row.allWaveInfo.length + 1,
      (row.allExtraRandomCardInfo ?? []).length + 1,
    ]);
    // On these rows state 1 is the add row and state 0 a filled one. The add row sits at the index
    // equal to the number of entries.
    expect([
      groupRow(row.enemyGroup.length).m_state.selectedIndex,
      waveRow(row.allWaveInfo.length).m_state.selectedIndex,
    ]).toEqual([1, 1]);
    expect(waveRow(0).m_state.selectedIndex).toBe(0);
  });

  it("keeps one count per group in every wave through group add and delete, new waves, clear and reset", async () => {
    const groups = data().enemyGroup.length;
    const waves = data().allWaveInfo.length;
    const monsters = tables().TbMonster.getDataList();
    // Add a group from the add row: every wave gains a trailing 0.
    await pick(groupRow(groups).m_addBg, 1);
    expect(data().enemyGroup.at(-1)).toMatchObject({ id: monsters[1].id, goal: 10, level: 1 });
    expect(data().allWaveInfo.map((w) => w.enemyTotalNumGroup.at(-1))).toEqual(Array(waves).fill(0));
    expectInvariant();
    // Delete the second group: its count goes from every wave.
    const second = data().allWaveInfo.map((w) => w.enemyTotalNumGroup.filter((_, i) => i !== 1));
    await tap(groupRow(1).m_deletBtn);
    expect(data().allWaveInfo.map((w) => w.enemyTotalNumGroup)).toEqual(second);
    // One group was added and one deleted, so the row counts are back where they began.
    expect(rowCounts().slice(0, 2)).toEqual([groups + 1, waves + 1]);
    // A new wave: the defaults, one zero per group, no hit-point adjustment, next number in the title.
    await tap(waveRow(waves).m_btnEnter);
    const added = data().allWaveInfo[waves];
    expect(added).toMatchObject({
      waveInterval: 1000,
      subGroupEnemyNum: 1,
      groupInterval: 1000,
      hpAdjust: 0,
      enemyTotalNumGroup: Array(groups).fill(0),
      spawnRandomCardInfo: { times: 1, randomNum: 3, chooseNum: 1 },
      killBossRandomCardInfo: { times: 1, randomNum: 3, chooseNum: 1 },
      bossSpawnInfo: { id: 0, level: 0, delayTime: 0, hudType: 0 },
    });
    const r = waveRow(waves);
    // All counts of the new wave are 0, so its monster list holds nothing but the add line. The
    // title counts from 1, which makes index `waves` show as waves + 1.
    expect([r.m_waveList.numItems, r.m_waveTf.templateVars?.value, shown(r.m_waveIHpAdjust)]).toEqual([
      1,
      String(waves + 1),
      "0",
    ]);
    expect(panel.waveList!.numItems).toBe(waves + 2);
    expectInvariant();
    // Delete that wave again.
    await tap(waveRow(waves).m_deletBtn);
    expect(data().allWaveInfo.length).toBe(waves);
    // Clear: same list objects, empty; only the add rows remain; a group added after it extends no wave.
    const lists = [data().enemyGroup, data().allWaveInfo, data().allExtraRandomCardInfo];
    await tap(panel["view"]!.m_clear);
    expect([lists.map((l) => l.length), lists[0] === data().enemyGroup, rowCounts()]).toEqual([
      [0, 0, 0],
      true,
      [1, 1, 1],
    ]);
    await pick(groupRow(0).m_addBg, 0);
    expect([data().enemyGroup.length, data().allWaveInfo.length, rowCounts()]).toEqual([1, 0, [2, 1, 1]]);
    // Reset: the table's layout again, switches untouched.
    param.isEndLess = true;
    await tap(panel["view"]!.m_resetBtn);
    // The JSON round trip reduces both sides to plain values, so a fresh copy of the table row can
    // be compared with the edited data whatever classes they use.
    expect(JSON.parse(JSON.stringify(data()))).toEqual(
      JSON.parse(JSON.stringify(new OverrideWaveData().copyFrom(row))),
    );
    expect([param.isEndLess, rowCounts()[0]]).toEqual([true, row.enemyGroup.length + 1]);
    param.isEndLess = false;
    await tap(panel["view"]!.m_resetBtn);
  });

  it("shows only the add button on the timed-draw add row, and adds and deletes draws by tapping", async () => {
    const drawRow = (i: number) => rowAt<UI_RandomCardTimeItem>(panel.cardList!, i);
    // Which controls a finger can see: the four fields, delete, add.
    const look = (r: UI_RandomCardTimeItem) =>
      [r.m_interval, r.m_times, r.m_randomNum, r.m_chooseNum, r.m_deletBtn, r.m_btnAdd].map((c) => c.hittable);
    const n = data().allExtraRandomCardInfo.length;
    expect([drawRow(n).m_state.selectedIndex, look(drawRow(n))]).toEqual([
      1,
      [false, false, false, false, false, true],
    ]);
    await tap(drawRow(n).m_btnAdd);
    expect(data().allExtraRandomCardInfo.length).toBe(n + 1);
    expect(data().allExtraRandomCardInfo[n]).toMatchObject({
      interval: 1000,
      randomInfo: { times: 1, randomNum: 3, chooseNum: 1 },
    });
    // That is the n old draws, the new one and the add row.
    expect(panel.cardList!.numItems).toBe(n + 2);
    const entry = drawRow(n);
    expect([entry.m_state.selectedIndex, look(entry)]).toEqual([0, [true, true, true, true, true, false]]);
    expect([entry.m_interval, entry.m_times, entry.m_randomNum, entry.m_chooseNum].map(shown)).toEqual([
      "1000",
      "1",
      "3",
      "1",
    ]);
    await tap(entry.m_deletBtn);
    expect([data().allExtraRandomCardInfo.length, panel.cardList!.numItems]).toEqual([n, n + 1]);
  });

  it("ties endless to the auto-wave switch", async () => {
    const v = panel["view"]!;
    // The order is endless flag, auto-wave-off flag, endless button selected, endless button
    // enabled.
    const state = () => [param.isEndLess, param.closeAutoWave, v.m_endLessBtn.selected, v.m_endLessBtn.enabled];
    param.isEndLess = false;
    param.closeAutoWave = false;
    // The flags above were set directly on the param, so the panel has to be given it again before
    // its buttons match.
    panel.SetBattleParam(param);
    // Turning auto-wave off forces endless on and locks its button.
    await tap(v.m_autoWaveBtn);
    expect(state()).toEqual([true, true, true, false]);
    // Turning auto-wave back on only unlocks the endless button. Endless itself stays on until it
    // is pressed.
    await tap(v.m_autoWaveBtn);
    expect(state()).toEqual([true, false, true, true]);
    await tap(v.m_endLessBtn);
    expect(state()).toEqual([false, false, false, true]);
    // Arriving with auto-wave off: both selected, endless still enabled, and pressing it keeps endless on.
    param.isEndLess = true;
    // Here the flags are set before the panel is shown, not by tapping, so endless is on without
    // being locked.
    param.closeAutoWave = true;
    panel.SetBattleParam(param);
    expect([...state(), v.m_autoWaveBtn.selected]).toEqual([true, true, true, true, true]);
    // The press changes nothing while auto-wave is off, which is why the state matches the one
    // before it.
    await tap(v.m_endLessBtn);
    expect(state()).toEqual([true, true, true, true]);
    param.isEndLess = false;
    param.closeAutoWave = false;
    panel.SetBattleParam(param);
  });

  it.each([
    ["12ab", 12],
    [" -3", -3],
    ["3.7", 3],
    ["0", 0],
    ["abc", Number.NaN],
  ])("reads the score %j as %d and shows it again on redraw", (text, value) => {
    const r = groupRow(0);
    type(r.m_scoreEditor, text);
    // toBe compares as Object.is does, so the NaN expected for "abc" equals the NaN stored.
    expect(data().enemyGroup[0].goal).toBe(value);
    // The redraw makes the field show the stored number and not the typed text: "12ab" comes back
    // as "12", and "abc" as "NaN".
    panel.SetBattleParam(param);
    expect(shown(groupRow(0).m_scoreEditor)).toBe(String(value));
  });
});

describe("the wave row", () => {
  it.each([
    ["12.5", 12.5],
    ["-0.25x", -0.25],
    [" 7", 7],
    ["x", Number.NaN],
  ])("reads the hit-point adjustment %j as %d", (text, value) => {
    // Fractions survive here, unlike in the score field: "-0.25x" gives -0.25, where an integer
    // read would drop the fraction. The function is checked alone first, then through the row's
    // field.
    expect(readDecimalField(text)).toBe(value);
    type(waveRow(0).m_waveIHpAdjust, text);
    expect(data().allWaveInfo[0].hpAdjust).toBe(value);
  });

  it("adds monsters by group, keeps a positive count, drops a line at 0, and leaves the add row inert", async () => {
    const wave = data().allWaveInfo[0];
    // Starts from a known wave: every group at 0 except the one at index 1, which sends 5.
    wave.enemyTotalNumGroup.fill(0);
    wave.enemyTotalNumGroup[1] = 5;
    panel.SetBattleParam(param);
    const r = waveRow(0);
    const part = panel.GetUIComponentCtrl<WaveEditorItemComponentCtrl>(r)!;
    // A line exists only for a group with a positive count, and groupId is the group's index from
    // 0, so [1, 5] means five of the second group.
    expect(part.lines.map((l) => [l.groupId, l.cnt])).toEqual([[1, 5]]);
    // One monster line plus the add line.
    expect(r.m_waveList.numItems).toBe(2);
    const line = (i: number) => r.m_waveList.getChildAt(i) as UIComponent;
    // The add line offers the battle's groups; picking the one already sent keeps its 5, another becomes 1.
    await pick(line(1).getChild("addBg")!, 1);
    expect(wave.enemyTotalNumGroup.slice(0, 2)).toEqual([0, 5]);
    // Group 0 stood at 0, so picking it sets its count to 1 and gives it a line of its own.
    await pick(line(1).getChild("addBg")!, 0);
    expect(wave.enemyTotalNumGroup.slice(0, 2)).toEqual([1, 5]);
    expect(r.m_waveList.numItems).toBe(3);
    // Typing 0 drops the line; the group stays in the battle.
    type(line(0).getChild("countEditor")!, "0");
    expect([wave.enemyTotalNumGroup[0], part.lines.length, data().enemyGroup.length]).toEqual([
      0,
      1,
      row.enemyGroup.length,
    ]);
    // The add row shows its number and its add button only: no wave field, delete button or boss slot of a wave
    // lies under a finger there, and such a field edited from code changes nothing.
    const before = JSON.stringify(data());
    const add = waveRow(data().allWaveInfo.length);
    const waveControls = [add.m_waveInterval, add.m_waveIHpAdjust, add.m_deletBtn, add.m_boss.m_addBg, add.m_waveList];
    expect(
      waveControls.map((c) => UIRoot.inst.reaches(c)),
      "the add row's wave fields, delete button, boss slot and monster list under a finger",
    ).toEqual([false, false, false, false, false]);
    expect([UIRoot.inst.reaches(add.m_btnEnter), add.m_waveTf.visible]).toEqual([true, true]);
    // type() submits from code and needs no finger, so this tests the handlers even though the
    // fields cannot be reached.
    type(add.m_waveInterval, "99");
    type(add.m_waveIHpAdjust, "99");
    type(add.m_boss.m_lvlEditor, "99");
    expect(JSON.stringify(data())).toBe(before);
  });

  it("hides the boss fields without losing them, and keeps a new boss at level 0 until edited", async () => {
    const wave = data().allWaveInfo[0];
    const monsters = tables().TbMonster.getDataList();
    // Distinct non-zero values, so that a field which is lost or reset later cannot pass for one
    // that was kept.
    Object.assign(wave.bossSpawnInfo!, { id: monsters[0].id, level: 4, delayTime: 700, hudType: 1 });
    // A wave may have no boss draw yet, and then a new object takes its place.
    wave.killBossRandomCardInfo = Object.assign(wave.killBossRandomCardInfo ?? {}, {
      times: 2,
      randomNum: 4,
      chooseNum: 2,
    });
    panel.SetBattleParam(param);
    let r = waveRow(0);
    expect([shown(r.m_bossdelayTime), r.m_bossdelayTime.visible, shown(r.m_boss.m_lvlEditor)]).toEqual([
      "700",
      true,
      "4",
    ]);
    // Deleting the boss clears only its id and level. The delay, HUD type and draw numbers stay in
    // the data while their fields are hidden and show 0.
    await tap(r.m_boss.m_deletBtn);
    const bossFields = [r.m_bossCardTimes, r.m_bossCardCnt, r.m_bossCardChoose, r.m_bossdelayTime, r.m_bosshudType];
    expect([bossFields.map(shown), bossFields.map((f) => f.visible), r.m_boss.m_state.selectedIndex]).toEqual([
      ["0", "0", "0", "0", "0"],
      [false, false, false, false, false],
      1,
    ]);
    expect([wave.bossSpawnInfo, wave.killBossRandomCardInfo]).toMatchObject([
      { id: 0, level: 0, delayTime: 700, hudType: 1 },
      { times: 2, randomNum: 4, chooseNum: 2 },
    ]);
    // A new boss brings the kept numbers back into the fields: draws 2, 4, 2, delay 700 and HUD
    // type 1.
    await pick(r.m_boss.m_addBg, 2);
    // The row is looked up again after the pick, while bossFields still holds the inputs found
    // earlier, so the same inputs must be in use after the redraw.
    r = waveRow(0);
    expect([wave.bossSpawnInfo!.id, wave.bossSpawnInfo!.level, bossFields.map(shown)]).toEqual([
      monsters[2].id,
      0,
      ["2", "4", "2", "700", "1"],
    ]);
    const cell = r.m_boss.m_monster as UI_enemyItem;
    // Level 0 appears in two ways: the editor shows the stored 0, while the monster cell shows 1
    // as its lowest level. A boss has no score, so that field shows a dash.
    expect([shown(r.m_boss.m_lvlEditor), level_(cell), shown(r.m_boss.m_scoreEditor)]).toEqual(["0", "1", "-"]);
    type(r.m_boss.m_lvlEditor, "6");
    expect(wave.bossSpawnInfo!.level).toBe(6);
    expect(panel.GetUIComponentCtrl<WaveEditorItemComponentCtrl>(r)!.bossItem).toBeInstanceOf(BossItemComponentCtrl);
  });

  it("closes the selection on its close button or an empty cell without calling back", async () => {
    const picks: number[][] = [];
    ui().OpenWnd(SelectMonsterWnd, (id: number, i: number) => picks.push([id, i]), [{ id: 0, num: 1 }]);
    await until("the selection", () => !!wndOf(SelectMonsterWnd)?.isOpend);
    await tap(wndOf(SelectMonsterWnd)!.listMonster!.getChildAt(0));
    await until("closed", () => !ui().IsWndOpened(SelectMonsterWnd));
    // Opened without entries, the window lists the whole monster table.
    ui().OpenWnd(SelectMonsterWnd, (id: number, i: number) => picks.push([id, i]));
    await until("the full selection", () => !!wndOf(SelectMonsterWnd)?.isOpend);
    expect(wndOf(SelectMonsterWnd)!.listMonster!.numItems).toBe(tables().TbMonster.getDataList().length);
    await tap(wndOf(SelectMonsterWnd)!.closeBtn!);
    await until("closed again", () => !ui().IsWndOpened(SelectMonsterWnd));
    // The array took the callbacks of both openings, so being empty covers the empty cell as well
    // as the close button.
    expect(picks).toEqual([]);
  });
});

describe("a finger on the wave rows", () => {
  const lineOf = (r: UI_WaveEditorItem, i: number) => r.m_waveList.getChildAt(i) as UIComponent;
  // The add line is the last child, behind one line for each group the wave sends.
  const lastLine = (r: UI_WaveEditorItem) => lineOf(r, r.m_waveList.numChildren - 1);
  /** Wave 0 sends groups 0 and 1, with a boss or without. */
  const withBoss = (id: number) => () => {
    const wave = data().allWaveInfo[0];
    wave.enemyTotalNumGroup.fill(0);
    // Writes 2 to indexes 0 and 1 only, since the end index is left out. The slot therefore has
    // two monster lines and an add line.
    wave.enemyTotalNumGroup.fill(2, 0, 2);
    Object.assign(wave.bossSpawnInfo!, { id, level: id ? 3 : 0 });
  };
  // Kept as a function because it.each builds its cases while tests are collected, before
  // beforeAll runs. For the same reason the first case wraps its whole withBoss call, so the id is
  // read when the test prepares.
  const monsterId = () => tables().TbMonster.getDataList()[0].id;

  it.each([
    [
      "the filled boss slot",
      () => withBoss(monsterId())(),
      (r: UI_WaveEditorItem) => r.m_boss,
      ["monster", "lvlEditor", "scoreEditor", "deletBtn"],
    ],
    ["the empty boss slot", withBoss(0), (r: UI_WaveEditorItem) => r.m_boss, ["addBg"]],
    ["a monster line", withBoss(0), (r: UI_WaveEditorItem) => lineOf(r, 0), ["monster", "countEditor", "deletBtn"]],
    ["the add line", withBoss(0), lastLine, ["addBg"]],
  ])("shows on %s only the controls of its page, each under a finger", (what, prepare, slotOf, controls) => {
    prepare();
    panel.SetBattleParam(param);
    const slot = slotOf(waveRow(0));
    // Children are taken in their own order and compared as a whole list, so an extra control
    // fails just as a missing one does. Unnamed children are left out.
    const shownControls = slot.children.filter((c) => c.name && c.hittable).map((c) => c.name);
    expect(shownControls, `the controls ${what} shows`).toEqual(controls);
    // Each control is scrolled into view before it is tested for reach, because one outside the
    // visible part of the list would fail for that reason alone.
    const reached = slot.children.filter((c) => c.name && c.hittable && (bringIntoView(c), UIRoot.inst.reaches(c)));
    expect(
      reached.map((c) => c.name),
      `the controls of ${what} a finger reaches`,
    ).toEqual(controls);
  });

  it("swipes every monster line's delete button and each wave's add cell into reach, the rows' own lists in the way", async () => {
    for (const wave of data().allWaveInfo) {
      wave.enemyTotalNumGroup.fill(0);
      wave.enemyTotalNumGroup.fill(2, 0, 2);
    }
    panel.SetBattleParam(param);
    const list = panel.waveList!;
    // Down to the last wave, then up row by row: each swipe starts wherever the list's middle lies.
    for (let i = data().allWaveInfo.length - 1; i >= 0; i--) {
      const r = swipeToRow<UI_WaveEditorItem>(list, i);
      const lines = r.m_waveList.numChildren;
      // Two groups with a count and the add line. The targets below index these lines, so the
      // number is checked first.
      expect(lines, `the lines of wave ${i + 1}`).toBe(3);
      // Taken from the last line upwards, so within one row the swipes also have to bring back
      // lines that come earlier.
      for (const target of [
        lastLine(r).getChild("addBg")!,
        lineOf(r, 1).getChild("deletBtn")!,
        lineOf(r, 0).getChild("deletBtn")!,
      ]) {
        dragIntoView(target);
        expect(UIRoot.inst.reaches(target), `a finger on ${chainOf(target)} of wave ${i + 1} after swipes`).toBe(true);
      }
    }
    // Wave 1 lies under the finger now: its delete drops a line, its add cell brings one back.
    const wave = data().allWaveInfo[0];
    const r = swipeToRow<UI_WaveEditorItem>(list, 0);
    await tap(lineOf(r, 1).getChild("deletBtn")!);
    expect(wave.enemyTotalNumGroup.slice(0, 2), "wave 1's counts after a delete").toEqual([2, 0]);
    // Looked up after the delete, since the add line has moved from index 2 to index 1. It may
    // also have shifted on screen, hence the drag before the tap.
    const add = lastLine(r).getChild("addBg")!;
    dragIntoView(add);
    await pick(add, 1);
    expect(wave.enemyTotalNumGroup.slice(0, 2), "wave 1's counts after an add").toEqual([2, 1]);
  });
});

describe("entering the edited battle", () => {
  it("runs the battle with the wave edited on the panel", async () => {
    // Earlier tests left their edits in the same param, so the battle starts from the table's
    // layout plus the three edits made here.
    await tap(panel["view"]!.m_resetBtn);
    const r = waveRow(0);
    type(r.m_waveIHpAdjust, "250.5");
    type(r.m_waveInterval, "1");
    // The first line stands for the first group with a positive count, which need not be group 0.
    // That is why the next check looks for a 7 anywhere in the counts.
    type((r.m_waveList.getChildAt(0) as UIComponent).getChild("countEditor")!, "7");
    const wave = data().allWaveInfo[0];
    expect(wave.enemyTotalNumGroup).toContain(7);
    // The wave's total is the sum of count times goal, with negative counts taken as 0. Counts [7,
    // -1, 2] and goals [10, 5, 3] give 70 + 0 + 6 = 76.
    const goal = wave.enemyTotalNumGroup.reduce((a, n, g) => a + Math.max(n, 0) * data().enemyGroup[g].goal, 0);
    await tap(wnd.btnEnter!);
    await until("the battle", () => battles().Battles.size > 0);
    const battle = [...battles().Battles.values()][0] as any;
    // The battle must hold this very param object, and its first wave must carry the edited
    // adjustment and the total worked out from the edited counts.
    expect([
      battle.InitParam === param,
      battle.waves.GetHpAdjustValueByWaveIndex(0),
      battle.waves.waveDatas[0].totalGoal,
    ]).toEqual([true, 250.5, goal]);
    // Some frames have to pass before the battle's clock can show that it is running and not
    // merely created.
    await frames(60);
    expect(battle.PassTime).toBeGreaterThan(0);
    battles().ExitAllBattle();
  });
});
