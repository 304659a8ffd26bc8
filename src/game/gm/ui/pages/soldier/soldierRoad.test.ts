// The soldier page as `npm start` builds the game, over a real WebSocket to the development server: slots switched
// off and on, a level and a star chosen in the boxes, and the battle entered with the edited soldiers.
import { beforeAll, describe, expect, it } from "vitest";
import type { BattleParam } from "../../../../../battle/BattleParam";
import { useMidGameDayClock } from "../../../../../battle/testing/MidGameDayClock";
import { UIComboBox, type UIComponent } from "../../../../../uikit";
import type { UI_SoldierStarSelectionItem } from "../../../../../ui/bindings/GM/UI_SoldierStarSelectionItem";
import { UILeakCheck } from "../../../../../test/UILeakCheck";
import { useRoadGame } from "../../../../testing/RoadGame";
import { gmRoadKit } from "../../../testing/GmRoadKit";
import { CustomBattleWnd } from "../../CustomBattleWnd";
import { CustomSoldierPanel, EditAllSoldierStarWnd, SOLDIER_SLOT_COUNT, SoldierStarSelectionItem } from ".";
import type { LanguageManager } from "../../../../../config/language/LanguageManager";
import type { EquipmentManager } from "../../../../equipment/EquipmentManager";

/**
 * Drives the soldier page of one running game and checks each edit in three places: the slot on
 * screen, the record in the battle parameter and, at the end, the battle itself. The game is
 * started once, and beforeAll opens the editor and keeps the window, parameter and panel that the
 * tests share. The tests therefore depend on their order: the level and star picked in the third
 * are what the last one expects in the battle, and the slot switched off in the second must be on
 * again by then.
 */
const road = useRoadGame("gm-soldier-road");
useMidGameDayClock();
const kit = gmRoadKit(road, { page: "soldier" });
const { until, ui, battles, frames, tap, openEditor } = kit;

/** Opens the box's drop-down and taps the entry holding the value, as a player would. */
async function choose(box: UIComboBox, value: number): Promise<void> {
  // The box keeps its values as strings, so the number is converted first. A missing value gives
  // -1 and fails here with the box's name, before any entry is tapped.
  const index = box.values.indexOf(String(value));
  expect(index, `${box.name} offers ${value}`).toBeGreaterThanOrEqual(0);
  await kit.choose(box, index);
}

/**
 * Filled in beforeAll, because the game is not yet running while the file loads.
 */
let param: BattleParam;
let wnd: CustomBattleWnd;
let panel: CustomSoldierPanel;
/**
 * Slots count from 0 and soldier types from 1, so slot(1) is type 2 and slot(8) is type 9.
 */
const slot = (i: number) => panel.slotAt(i)!;
/**
 * Page 0 is a slot that is on, page 1 one that is off.
 */
const page = (i: number) => slot(i).view!.m_active.selectedIndex;

beforeAll(async () => {
  ({ wnd, param } = await openEditor());
  // The cast checks nothing at run time; the next line does.
  panel = wnd.soldier as CustomSoldierPanel;
  expect(panel).toBeInstanceOf(CustomSoldierPanel);
});

describe("the soldier page on the sample battle", () => {
  it("shows nine slots, on for the types the parameter has and off for the others", () => {
    expect(panel.soldierList!.numItems).toBe(SOLDIER_SLOT_COUNT);
    // A set, as several soldiers may share a type while each type has one slot.
    const types = new Set([...param.soldierMap.values()].map((s) => s.soldierType));
    expect(types.size).toBeGreaterThan(0);
    for (let i = 0; i < SOLDIER_SLOT_COUNT; i++) {
      // The index is part of the compared array so that a failure names its slot.
      expect([i, slot(i).view!.m_soldierType.text, page(i), slot(i).enable]).toEqual([
        i,
        String(i + 1),
        types.has(i + 1) ? 0 : 1,
        types.has(i + 1),
      ]);
    }
  });

  it("switches a slot off and back on with the same record; a type without soldiers stays off", async () => {
    const record = [...param.soldierMap.values()].find((s) => s.soldierType === 2)!;
    expect(record).toBeDefined();
    await tap(slot(1).view!.m_controlBtn);
    // The slot must keep the record after the map has dropped it, since the next tap has to bring
    // the same soldier back.
    expect([param.soldierMap.has(record.id), page(1), slot(1).soldierInitInfo]).toEqual([false, 1, record]);
    await tap(slot(1).view!.m_controlBtn);
    expect([param.soldierMap.get(record.id), page(1)]).toEqual([record, 0]);
    // The sample has no soldier of type 9: switching on finds none to create.
    const before = param.soldierMap.size;
    await tap(slot(8).view!.m_controlBtn);
    expect([param.soldierMap.size, page(8), slot(8).enable]).toEqual([before, 1, false]);
  });

  it("writes the level and star chosen in the boxes into the record and offers only the table's entries", async () => {
    const s = slot(0);
    const record = s.soldierInitInfo!;
    const v = s.view!;
    // The sample types' levels run from 1 to 15.
    expect([v.m_soldierLv.items, v.m_soldierStar.items]).toEqual([
      Array.from({ length: 15 }, (_, i) => `${i + 1}级`),
      ["0星", "1星", "2星"],
    ]);
    // The type's soldiers of the table: the rifleman and the mortar team.
    expect(v.m_soldierId.values).toEqual([String(record.id), "10003"]);
    // This pick and the next stay in the record: the last test expects level 3 and star 2 in the
    // battle.
    await choose(v.m_soldierLv, 3);
    await choose(v.m_soldierStar, 2);
    // The level is one field of the record, but stars are kept per soldier id, so the star is
    // looked up under the record's own id.
    expect([record.level, record.allSoldierStarMapByType.get(record.id), v.m_soldierLv.text]).toEqual([3, 2, "3级"]);
    expect((v.m_cardDisplay.getChild("soldierLevel") as { text: string }).text).toBe("3");
  });

  it("opens the stars window on the type's other soldiers and refreshes the slot when it closes", async () => {
    const s = slot(0);
    let refreshed = 0;
    // The counter is set on this one slot and still calls the real refresh; bind keeps the slot as
    // its `this`.
    const refresh = s.refreshCardDisplay.bind(s);
    s.refreshCardDisplay = () => {
      refreshed++;
      refresh();
    };
    // Begun before the tap, so that the opening of the window falls within the check.
    const leaks = UILeakCheck.begin(road.game, ui() as never);
    await tap(s.view!.m_allArmyBtn);
    await until("the stars window", () => !!(ui().GetWnd(EditAllSoldierStarWnd) as EditAllSoldierStarWnd)?.isOpend);
    const stars = ui().GetWnd(EditAllSoldierStarWnd) as EditAllSoldierStarWnd;
    leaks.track(stars);
    // The sample's other soldier of the rifleman's type: the mortar team.
    expect(stars.soldierIds).toEqual([10003]);
    // Its row offers the mortar team's stars and writes the one chosen into the slot's record.
    const row = stars.GetUIComponentCtrl<SoldierStarSelectionItem>(stars.listSoldier!.getChildAt(0) as UIComponent)!;
    const box = (row.gComp as UI_SoldierStarSelectionItem).m_soldierStar;
    const starMap = s.soldierInitInfo!.allSoldierStarMapByType;
    // A soldier without an entry in the map counts as star 0, which the box must then show.
    const was = starMap.get(10003) ?? 0;
    expect([box.items, box.value]).toEqual([["0星", "1星", "2星"], String(was)]);
    // Always a star other than the present one, so the pick is a real change: 1 gives 2, while 0
    // or 2 gives 1.
    const other = was === 1 ? 2 : 1;
    await choose(box, other);
    expect(starMap.get(10003)).toBe(other);
    // Puts the former star back, which also tests a second pick on the same row.
    await choose(box, was);
    expect(starMap.get(10003)).toBe(was);
    await tap(stars.closeBtn!);
    await until("closed", () => !ui().IsWndOpened(EditAllSoldierStarWnd));
    // Exactly one refresh for the whole visit: neither of the two star picks may cause one of its
    // own.
    expect(refreshed).toBe(1);
    leaks.expectReleased();
    s.refreshCardDisplay = refresh;
  });

  it("offers a piece's every enhance level and describes its primary term with the value the battle applies", async () => {
    const editor = slot(0).equipments[0];
    expect(editor.part).toBe(1);
    const record = slot(0).soldierInitInfo!;
    // Looked up anew on each call, because picks in the boxes can replace or remove the piece.
    const pieceOf = () => record.equipmentsInfo.find((e) => e.part === 1)?.equipData;
    // The sample's sidearm 1101 is on the first enhance line: five entries, so levels 0 to 5.
    await choose(editor.equipmentSelect!, 1101);
    expect([pieceOf()?.equipId, editor.timesSelect!.values]).toEqual([1101, ["0", "1", "2", "3", "4", "5"]]);
    // Asks the game's own manager for the number, so the text on screen is held against a second
    // source.
    const battleValue = (times: number) =>
      road.member<EquipmentManager>("mgr", "EquipmentManager").getPrimaryAttrValue(1101, times);
    const name = road.member<LanguageManager>("mgr", "LanguageManager").GetI18nMsg("equip_enhance_1");
    const shown: [number, string][] = [];
    for (const times of [0, 4, 5]) {
      await choose(editor.timesSelect!, times);
      // Takes the level from the record and the text from the screen after the same pick, so that
      // they are compared as a pair.
      shown.push([pieceOf()!.times, editor.primaryTermDes!.text]);
    }
    expect(shown).toEqual([
      [0, `${name} +20`],
      [4, `${name} +100`],
      [5, `${name} +120`],
    ]);
    // The value follows 20 × (level + 1): level 0 gives 20, level 4 gives 100 and level 5 gives
    // 120.
    expect([0, 4, 5].map(battleValue)).toEqual([20, 100, 120]);
    // Value 0 takes the piece off, after which the record must have no equipment data for part 1.
    await choose(editor.equipmentSelect!, 0);
    expect(pieceOf()).toBeUndefined();
  });

  it("enters a battle that runs on the edited soldiers", async () => {
    const type2 = [...param.soldierMap.values()].find((s) => s.soldierType === 2)!;
    // The second test left this slot on, so a single tap switches it off.
    await tap(slot(1).view!.m_controlBtn);
    expect(param.soldierMap.has(type2.id)).toBe(false);
    const first = slot(0).soldierInitInfo!;
    await tap(wnd.btnEnter!);
    await until("the battle", () => battles().Battles.size > 0);
    const battle = [...battles().Battles.values()][0] as any;
    // Lets the battle run for some frames; the check on PassTime below needs time to have gone by.
    await frames(30);
    // The first entry compares by identity: the battle must use the very parameter edited here,
    // not a copy. The star 2 and level 3 come from the third test, and the only key left is the
    // first slot's soldier.
    expect([
      battle.InitParam === param,
      [...battle.InitParam.soldierMap.keys()],
      battle.getSoldierStar(first.id),
      battle.InitParam.soldierMap.get(first.id).level,
    ]).toEqual([true, [first.id], 2, 3]);
    // The card pool only knows the soldiers left on: nothing of the switched-off soldier's tree is offered.
    const treeOf = (id: number) => new Set(panel.SoldierBattleCardPool!.getAllCards(id));
    // One card of the soldier's tree in the pool is enough to count as offered.
    const offered = (id: number) => battle.AllCardPool.some((c: number) => treeOf(id).has(c));
    // The first soldier's true matters as much as the other's false: with an empty pool the second
    // check alone would pass.
    expect([offered(first.id), offered(type2.id)]).toEqual([true, false]);
    expect(battle.PassTime).toBeGreaterThan(0);
    // Ends the battle so that it does not run on after the test.
    battles().ExitAllBattle();
  });
});
