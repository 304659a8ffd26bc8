// The editor's wall page as `npm start` builds the game, over a real WebSocket to the development server: level and
// stats, skin rows, stars and equipment, battle type and field effects, and a battle whose wall is built from them.
import { beforeAll, describe, expect, it } from "vitest";
import type { BattleParam } from "../../../../../battle/BattleParam";
import { eBattleType } from "../../../../../battle/eBattleType";
import { useMidGameDayClock } from "../../../../../battle/testing/MidGameDayClock";
import { eAttributeParamType as A } from "../../../../../config/schema/BattleConf";
import type { UI_BattleFieldEffectSelection } from "../../../../../ui/bindings/GM/UI_BattleFieldEffectSelection";
import type { UI_CityWallSkinEditorItem } from "../../../../../ui/bindings/GM/UI_CityWallSkinEditorItem";
import { UIRoot, type UIComboBox } from "../../../../../uikit";
import { useRoadGame } from "../../../../testing/RoadGame";
import type { EngineerDataModel } from "../../../../wall/EngineerDataModel";
import { gmRoadKit } from "../../../testing/GmRoadKit";
import { CustomBattleWnd } from "../../CustomBattleWnd";
import { CityWallEquipmentEditorItem, CustomBattleFieldEffectPanel, CustomWallPanel } from ".";

/**
 * Drives the wall page of a running game through taps and combo picks, and checks after each step
 * both what the page shows and what the battle parameter holds. One editor is opened in beforeAll,
 * and page, effects and param are shared by all the tests. The tests therefore run in order and
 * build on each other: a skin list, level or battle type left by one is the starting point of the
 * next. The last block enters the battle with that same parameter and compares the wall it gets
 * with the page's picks.
 */
const road = useRoadGame("gm-wall-road");
useMidGameDayClock();
const { until, member, ui, battles, tables, tap, choose, rowAt, openEditor } = gmRoadKit(road, { page: "wall" });
const textOf = (f: { displayText: string }) => f.displayText;

let param: BattleParam;
let page: CustomWallPanel;
let effects: CustomBattleFieldEffectPanel;
const view = () => page.Content() as any;
const skinRow = (i: number) => page.listSkin!.getChildAt(i) as UI_CityWallSkinEditorItem;
/**
 * Reads through param on each call, because tests and page may put a new array in wallSkinData.
 */
const skinIds = () => param.wallSkinData.map((s) => s.id);
const slots = () => param.wallSkinData.map((s) => s.formationSlotIndex);
/**
 * The order is health, defence, ranged shield, melee shield; the expected arrays below depend on
 * it.
 */
const stats = () => [view().m_hp, view().m_def, view().m_shield, view().m_shieldMel].map(textOf);
const effectRow = (i: number) => rowAt<UI_BattleFieldEffectSelection>(effects.listBattleFieldEffect!, i);
const effectRows = () => effects.listBattleFieldEffect!.numItems;

beforeAll(async () => {
  // The model lists every table skin from its start, owned or not; the owned ones come with the wall's records.
  const wall = () => member<EngineerDataModel>("data", "EngineerDataModel");
  // A level alone would not show that the owned skins have arrived, so the wait also asks for one
  // unlocked skin before the editor is opened.
  await until(
    "the wall's owned skins",
    () => wall().level > 0 && [...wall().wallDataMap.values()].some((s) => s.unLock),
  );
  let wnd: CustomBattleWnd;
  ({ wnd, param } = await openEditor());
  page = wnd.wall as CustomWallPanel;
  // The cast above checks nothing at run time; this does, and gives a clear failure before any
  // test touches the page.
  expect(page).toBeInstanceOf(CustomWallPanel);
  effects = page.battleFieldEffectPanel!;
  expect(effects).toBeInstanceOf(CustomBattleFieldEffectPanel);
});

describe("level, stats and display skin", () => {
  it("opens on the parameter's level and the first skin, each table row an entry", () => {
    const walls = tables().TbWall.getDataList();
    // Levels count from 1 and box indexes from 0, so level 1 sits at index 0.
    expect([param.wallLv, page.lvl!.selectedIndex, page.lvl!.values]).toEqual([1, 0, ["1", "2", "3"]]);
    // The level with skill parameters shows its filled-in text; one without ends in the name and a blank.
    const top = tables().TbCityWallLevelUp.get(3);
    // Fills the two placeholders by hand, so the expected text does not come from the function
    // under test. The next check makes sure that no brace is left over.
    const filled = String(top.skillDesc).replace("{0}", "15").replace("{1}", "300");
    expect(filled).not.toMatch(/[{}]/);
    // Levels 1 and 2 have neither name nor text, which leaves the separator's blank and the one
    // between name and text: two blanks after the colon.
    expect(page.lvl!.items).toEqual(["1 :  ", "2 :  ", `3 : ${top.skillName} ${filled}`]);
    expect([page.displaySkin!.selectedIndex, page.displaySkin!.values]).toEqual([
      0,
      walls.map((w: { id: number }) => String(w.id)),
    ]);
    expect(stats()).toEqual(["血量: 5000", "防御: 20", "远程护盾: 300", "近战护盾: 3"]);
  });

  it("writes a picked level and display skin, and shows the stats of the level", async () => {
    // Remembered to show that a level pick leaves the display skin alone.
    const wallID = param.wallID;
    // Index 2 is level 3, the last of the three entries.
    await choose(page.lvl!, 2);
    expect([param.wallLv, param.wallID, stats()]).toEqual([
      3,
      wallID,
      ["血量: 8000", "防御: 32", "远程护盾: 400", "近战护盾: 4"],
    ]);
    await choose(page.displaySkin!, 3);
    expect([param.wallID, page.displaySkin!.text]).toEqual([98300, tables().TbWall.get(98300).name]);
  });

  // Each case writes a level into the parameter and hands it over again. With three rows, level 7
  // falls back to the stats of row 3, yet the box finds no entry "7" and shows -1. The level
  // itself must come back unchanged in all cases. The last case leaves level 2 in the shared
  // parameter.
  it.each([
    [
      "a level past the rows shows the last row's stats",
      7,
      -1,
      ["血量: 8000", "防御: 32", "远程护盾: 400", "近战护盾: 4"],
    ],
    ["level 0 shows empty stats", 0, -1, ["血量: ", "防御: ", "远程护盾: ", "近战护盾: "]],
    ["a negative level shows empty stats", -4, -1, ["血量: ", "防御: ", "远程护盾: ", "近战护盾: "]],
    ["a listed level is selected again", 2, 1, ["血量: 6500", "防御: 26", "远程护盾: 0", "近战护盾: 0"]],
  ])("%s", (_what, level, selected, shown) => {
    param.wallLv = level;
    page.SetBattleParam(param);
    expect([page.lvl!.selectedIndex, stats(), param.wallLv]).toEqual([selected, shown, level]);
  });
});

describe("skin rows", () => {
  it("numbers the parameter's skins from 1 and ends in the add row", () => {
    param.wallSkinData = param.wallSkinData.slice(0, 2);
    // Wiped to -1 first, so the 1 and 2 expected below can only come from the page's own
    // numbering.
    param.wallSkinData.forEach((s) => (s.formationSlotIndex = -1));
    page.SetBattleParam(param);
    expect([skinIds(), slots(), page.listSkin!.numItems]).toEqual([[50001, 50002], [1, 2], 3]);
    // Page 0 of m_active is a skin row and page 1 the add row: two skins, then the add row.
    expect([0, 1, 2].map((i) => skinRow(i).m_active.selectedIndex)).toEqual([0, 0, 1]);
    expect([0, 1, 2].map((i) => skinRow(i).m_txtIIndex.displayText)).toEqual(["1", "2", "3"]);
    // A row never offers another row's skin; the add row offers what is left.
    expect([skinRow(0).m_skinId.values, skinRow(2).m_skinId.values]).toEqual([
      ["50001", "50003", "98300"],
      ["50003", "98300"],
    ]);
  });

  it("adds the first free skin at star 0, a skin without star rows at star 0, then nothing once all are listed", async () => {
    // Row 2 is the add row here. Its offer was 50003 and 98300, so the tap takes 50003.
    await tap(skinRow(2).m_controlBtn);
    expect([skinIds(), param.wallSkinData[2].star, slots()]).toEqual([[50001, 50002, 50003], 0, [1, 2, 3]]);
    // The star box has one item per entry of the skin's star table, and star 0 is the first of
    // them.
    expect([skinRow(2).m_skinStar.items.length, skinRow(2).m_skinStar.selectedIndex]).toEqual([
      tables().TbCityWallStarUp.get(50003).wallStarUpInfo.size,
      0,
    ]);
    await tap(skinRow(3).m_controlBtn);
    expect([skinIds().at(-1), param.wallSkinData[3].star]).toEqual([98300, 0]);
    // The record holds star 0, but this skin has no star entries, so there is nothing to select
    // and the index is -1.
    expect([skinRow(3).m_skinStar.items, skinRow(3).m_skinStar.selectedIndex]).toEqual([[], -1]);
    expect(skinRow(4).m_skinId.values).toEqual([]);
    // With all four skins listed the add row offers none; the tap leaves the list as it was, and
    // only a log line tells of it.
    await tap(skinRow(4).m_controlBtn);
    expect([skinIds(), page.listSkin!.numItems]).toEqual([[50001, 50002, 50003, 98300], 5]);
    expect(road.log.plain.some((l) => l.includes("every skin is listed"))).toBe(true);
  });

  it("keeps the star when the skin changes; a star the new skin lacks shows no selection", async () => {
    param.wallSkinData[0].star = 3;
    page.SetBattleParam(param);
    expect(skinRow(0).m_skinStar.selectedIndex).toBe(3);
    // Free 50002 by removing it, then move row 0 (50001, star 3) onto 98300, which has no star steps.
    param.wallSkinData = param.wallSkinData.filter((s) => s.id !== 98300);
    page.SetBattleParam(param);
    // Looks the index up instead of fixing it, since a row's offer depends on which skins the
    // other rows hold. 98300 is on offer only because its own entry was filtered out above.
    await choose(skinRow(0).m_skinId, skinRow(0).m_skinId.values.indexOf("98300"));
    // Only the id changes. Star 3 stays in the record although 98300 has no star to show for it.
    expect([param.wallSkinData[0].id, param.wallSkinData[0].star]).toEqual([98300, 3]);
    expect([skinRow(0).m_skinStar.items, skinRow(0).m_skinStar.selectedIndex]).toEqual([[], -1]);
    // Back on a skin that has stars, so the star pick that follows has entries to choose from; it
    // must write 1 over the kept 3.
    await choose(skinRow(0).m_skinId, skinRow(0).m_skinId.values.indexOf("50001"));
    await choose(skinRow(0).m_skinStar, 1);
    expect(param.wallSkinData[0]).toMatchObject({ id: 50001, star: 1 });
  });

  it("removes every entry of the row's skin and renumbers the rest", async () => {
    // Puts a second 50002 at the end of the list as a clone, so the two entries are separate
    // objects that share only the skin id.
    param.wallSkinData.push(Object.assign(structuredClone(param.wallSkinData[1]), { star: 0 }));
    page.SetBattleParam(param);
    expect(skinIds()).toEqual([50001, 50002, 50003, 50002]);
    // One tap on row 1 takes out both 50002 entries, the one at index 1 and the clone at index 3,
    // which shows that removal goes by skin id and not by position.
    await tap(skinRow(1).m_controlBtn);
    expect([skinIds(), slots(), page.listSkin!.numItems]).toEqual([[50001, 50003], [1, 2], 3]);
  });

  it("shows only its number and add button on the add row, so no box there edits the skin a row showed before", async () => {
    // Two skins, the first removed: the row that showed the second is now the add row.
    const listed = param.wallSkinData;
    // Works on a new array, so removing a skin from it leaves the saved list whole for the tests
    // that follow.
    param.wallSkinData = listed.slice(0, 2);
    try {
      page.SetBattleParam(param);
      await tap(skinRow(0).m_controlBtn);
      const add = skinRow(1);
      expect([skinIds(), add.m_active.selectedIndex]).toEqual([[50003], 1]);
      const boxes = [
        add.m_skinId,
        add.m_skinStar,
        ...[add.m_equip1, add.m_equip2, add.m_equip3].map((e) => e.m_equipmentSelect),
      ];
      // Asks whether a touch would land on each box, which is stricter than reading a visible flag
      // on the box itself.
      expect(
        boxes.map((b) => UIRoot.inst.reaches(b)),
        "the add row's skin, star and equipment boxes under a finger",
      ).toEqual([false, false, false, false, false]);
      expect([UIRoot.inst.reaches(add.m_controlBtn), add.m_txtIIndex.displayText]).toEqual([true, "2"]);
      // On a skin row all of them are there.
      const row = skinRow(0);
      const rowBoxes = [row.m_skinId, row.m_skinStar, row.m_equip1.m_equipmentSelect];
      expect(rowBoxes.map((b) => UIRoot.inst.reaches(b))).toEqual([true, true, true]);
    } finally {
      // Runs even when a check above fails, so later tests still find both skins. The records are
      // shared with the sliced array, and handing the parameter over again restores their numbers.
      param.wallSkinData = listed;
      page.SetBattleParam(param);
    }
  });

  it("edits a part's equipment, its level and a secondary term in the row's record", async () => {
    const row = skinRow(0);
    const record = param.wallSkinData[0];
    // Starts from a skin without equipment, so the part shows its "0" entry, with no levels and no
    // secondary terms.
    record.equipments = [];
    page.SetBattleParam(param);
    const equip = row.m_equip2;
    expect(equip.m_equipmentSelect.values).toEqual(["0", "7220", "7230", "7240"]);
    expect([
      equip.m_equipmentSelect.selectedIndex,
      equip.m_timesSelect.items,
      equip.m_secondaryTermSelect.numItems,
    ]).toEqual([0, [], 0]);
    // Index 2 is 7230. The new record starts at level 0 and already carries two secondary terms,
    // one for each slot.
    await choose(equip.m_equipmentSelect, 2);
    expect(record.equipments).toMatchObject([{ id: 7230, level: 0, secondaryTerms: [{ id: 901 }, { id: 902 }] }]);
    expect([equip.m_primaryTermDes.text.startsWith("712 : "), equip.m_secondaryTermSelect.numItems]).toEqual([true, 2]);
    await choose(equip.m_timesSelect, 3);
    // Changes the second slot only: 902 becomes 904 while 901 in the first slot stays.
    await choose(equip.m_secondaryTermSelect.getChildAt(1) as UIComboBox, 3);
    expect(record.equipments[0]).toMatchObject({ level: 3, secondaryTerms: [{ id: 901 }, { id: 904 }] });
    // The parts' editors live with the row part and show the record again on every redraw.
    page.SetBattleParam(param);
    expect([
      equip.m_timesSelect.selectedIndex,
      (equip.m_secondaryTermSelect.getChildAt(1) as UIComboBox).value,
    ]).toEqual([3, "904"]);
    // The controllers nest: the page owns the row's controller, and that one owns the equipment
    // part's.
    expect(page.GetUIComponentCtrl(row)?.GetUIComponentCtrl(equip)).toBeInstanceOf(CityWallEquipmentEditorItem);
    // Entry 0 means no equipment. It removes the record from the list instead of leaving one with
    // id 0.
    await choose(equip.m_equipmentSelect, 0);
    expect(record.equipments).toEqual([]);
  });
});

describe("battle type and field effects", () => {
  const box = () => effects.comboBattleType!;
  it("opens on the first type with no effect rows", () => {
    expect([box().items, box().selectedIndex, effectRows(), param.battleType]).toEqual([
      ["章节战斗", "荒原伏击", "阵地突袭", "终极战役"],
      0,
      0,
      eBattleType.Episode,
    ]);
  });

  it("offers effects for the ultimate challenge only, keeping chosen ids while another type is picked", async () => {
    const count = tables().TbUltimateChallengeEffect.getDataList().length;
    // Index 3 is the ultimate challenge. No effect is chosen yet, so the single row is the add
    // row, with its state on 1.
    await choose(box(), 3);
    expect([param.battleType, effectRows(), effectRow(0).m_state.selectedIndex]).toEqual([3, 1, 1]);
    expect([
      effectRow(0).m_btnAdd.visible,
      effectRow(0).m_btnDel.visible,
      effectRow(0).m_comboSelection.selectedIndex,
    ]).toEqual([true, false, -1]);
    // The add button takes the first offered effect, id 1, and a fresh add row appears below it.
    await tap(effectRow(0).m_btnAdd);
    expect([param.battleFieldEffectIDs, effectRows(), effectRow(0).m_comboSelection.value]).toEqual([[1], 2, "1"]);
    expect(effectRow(0).m_comboSelection.items.length).toBe(count);
    // The same effect twice is allowed; changing a row's effect replaces it in place.
    await choose(effectRow(1).m_comboSelection, 0);
    // Index 3 of the offer is effect 4. Row 0 held 1, and the pick just before appended another 1,
    // so [1, 1] becomes [4, 1].
    await choose(effectRow(0).m_comboSelection, 3);
    expect([param.battleFieldEffectIDs, effectRows()]).toEqual([[4, 1], 3]);
    // The rows go but the ids stay in the parameter, and picking type 3 again shows both of them
    // with the add row.
    await choose(box(), 1);
    expect([param.battleType, effectRows(), param.battleFieldEffectIDs]).toEqual([1, 0, [4, 1]]);
    await choose(box(), 3);
    expect([effectRows(), effectRow(0).m_comboSelection.value, effectRow(1).m_comboSelection.value]).toEqual([
      3,
      "4",
      "1",
    ]);
    // The second effect moves up into row 0, leaving one effect and the add row.
    await tap(effectRow(0).m_btnDel);
    expect([param.battleFieldEffectIDs, effectRows()]).toEqual([[1], 2]);
    await choose(box(), 0);
    expect([param.battleType, effectRows()]).toEqual([eBattleType.Episode, 0]);
  });

  it("keeps every effect row within the part, over the skin list, however many effects are chosen", async () => {
    await choose(box(), 3);
    const chosen = param.battleFieldEffectIDs.length;
    // Row n is the add row at each turn, because n effects stand above it. One effect is left from
    // the test before, so four taps make five.
    for (let n = chosen; n < 5; n++) await tap(effectRow(n).m_btnAdd);
    expect([param.battleFieldEffectIDs, effectRows()]).toEqual([[1, 1, 1, 1, 1], 6]);
    // The fifth row lies where the skin list begins unless the effect list scrolls within the part's own area.
    await tap(effectRow(4).m_btnDel);
    expect([param.battleFieldEffectIDs, effectRows()]).toEqual([[1, 1, 1, 1], 5]);
    const part = effects.Content()!.getGlobalRect();
    const list = effects.listBattleFieldEffect!.getGlobalRect();
    // Compares the bottom edges in global coordinates: five effects and the add row must scroll
    // inside the part instead of growing past it.
    expect(list.y + list.height).toBeLessThanOrEqual(part.y + part.height);
    // Goes from the last row up, so a removal never shifts a row that is still to be deleted. The
    // parameter is left without effects, and the next line returns it to the first type.
    for (let n = 3; n >= 0; n--) await tap(effectRow(n).m_btnDel);
    await choose(box(), 0);
    expect([param.battleFieldEffectIDs, effectRows(), param.battleType]).toEqual([[], 0, eBattleType.Episode]);
  });
});

describe("entering the edited battle", () => {
  it("builds the running battle's wall from the page's level and skins", async () => {
    await choose(page.lvl!, 1);
    // Cuts the list to 50001, so the tap on the add row brings in 50002, the first skin not yet
    // listed.
    param.wallSkinData = param.wallSkinData.slice(0, 1);
    page.SetBattleParam(param);
    await tap(skinRow(1).m_controlBtn);
    expect([param.wallLv, skinIds(), slots()]).toEqual([2, [50001, 50002], [1, 2]]);
    const wnd = ui().GetWnd(CustomBattleWnd) as CustomBattleWnd;
    await tap(wnd.btnEnter!);
    await until("the battle", () => battles().Battles.size > 0);
    const battle = [...battles().Battles.values()][0] as any;
    // A second wait, because the battle may be in the map before its wall exists.
    await until("the wall", () => !!battle.Wall);
    const wall = battle.Wall;
    // Checks identity and not equality: the battle runs on the very object the page wrote into.
    expect([battle.InitParam === param, wall.baseInfo.Id, wall.baseInfo.level]).toEqual([true, param.wallID, 2]);
    expect(
      wall.baseInfo.skinsData.map((s: { id: number; formationSlotIndex: number }) => [s.id, s.formationSlotIndex]),
    ).toEqual([
      [50001, 1],
      [50002, 2],
    ]);
    // Ties the picked level to the running wall: its maximum shield must be the melee shield of
    // table row 2.
    expect(wall.attributeData.GetValue(A.max_shield)).toBe(
      tables().TbCityWallLevelUp.get(2).baseAttribute.MaxMeleeShield,
    );
    // Ends the battle so that none is left running in the shared game.
    battles().ExitAllBattle();
  });
});
