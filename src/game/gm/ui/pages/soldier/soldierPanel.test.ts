// The soldier page over small tables: new records, the re-key, the stars the card pool sees, inherit card choice and
// pruning, the equipment editor, and the same rules driven through the page's own boxes and lists.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BattleParam, SoldierInitInfo } from "../../../../../battle/BattleParam";
import { card, stars } from "../../../../../battle/cards/testing";
import { eBattleType } from "../../../../../battle/eBattleType";
import { eAvatarAnimation } from "../../../../../config/schema/CharacterConf";
import { r5Protos } from "../../../../../net/proto/generated/proto-game";
import { SkeletonDepthFixed } from "../../../../../render";
import { UISpineManager } from "../../../../../ui/spine/UISpineManager";
import { ResLoader } from "../../../../../framework/res/ResLoader";
import { loadPackageFile } from "../../../../../ui/manager/testing/PackageFiles";
import * as BattleCard from "../../../../../ui/bindings/BattleCard";
import * as GM from "../../../../../ui/bindings/GM";
import * as LegionItem from "../../../../../ui/bindings/LegionItem";
import { UIComboBox, UIKit, UIList, UIPackage, UIRoot, type UIComponent, type UIObject } from "../../../../../uikit";
import { chainOf, coverOf } from "../../../../testing/PlayerCrawl";
import { bringIntoView } from "../../../testing/GmRoadKit";
import { CustomSoldierPanel } from "./CustomSoldierPanel";
import { SoldierInheritCardEditorItem } from "./SoldierInheritCardEditorItem";
import {
  changeSoldier,
  equipmentChoices,
  newSoldierRecord,
  otherSoldiersOfType,
  primaryTermText,
  setPartEquipment,
  setPartTerm,
  setPartTimes,
  SOLDIER_EQUIPMENT_PARTS,
  SOLDIER_SLOT_COUNT,
  soldierUnlockStar,
  toggleInheritCard,
  type SoldierEditorTables,
} from "./SoldierSlotRules";
import { SoldierStarSelectionItem } from "./SoldierStarSelectionItem";
import type { SoldierManager } from "../../../../troops/soldier/SoldierManager";
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";

/**
 * Exercises the slot rules twice: first as plain functions over in-memory tables, then through a
 * real page built from the GM package. Each case builds its own parameter from `record` and
 * `paramWith`, and page cases hand it to `openPanel`, which puts the view on the root so that
 * `tap` and `choose` can reach it. Records are shared by reference between the case, the parameter
 * and the page, so a case checks an edit by reading the record it made itself.
 */
const CAPTAIN = r5Protos.SoldierTypeState.CAPTAIN_SOLDIER_TYPE;

/**
 * Stands in for a config table with a keyed lookup and the rows in the order given. That order
 * matters: the choice lists and a new record's star map follow it.
 */
function table<K, R>(rows: R[], key: (r: R) => K) {
  const byKey = new Map(rows.map((r) => [key(r), r]));
  return { get: (k: K) => byKey.get(k), getDataList: () => rows };
}
/**
 * Keys run from 1 to n with empty rows, which is enough because `levelChoices` reads just the
 * map's size; `levels(4)` offers 1级 to 4级.
 */
const levels = (n: number) => new Map(Array.from({ length: n }, (_, i) => [i + 1, {}]));

// Type 1: soldiers 302, 301, 303 (table order); type 2: 401 without level or star rows.
// 301's tree: root 500; inherit cards 501 and its upgrade 502 (one replace family), opened by 301's star 1 and
// 302's star 1; inherit card 503, opened by 301's star 2 and 303's star 1.
const tables = (): SoldierEditorTables =>
  ({
    TbSoldier: table(
      [
        { id: 302, soldierType: 1, soldierName: "B", quality: 3, armyType: 1, equipTag: 1 },
        { id: 301, soldierType: 1, soldierName: "A", quality: 2, armyType: 1, equipTag: 0 },
        { id: 303, soldierType: 1, soldierName: "C", quality: 4, armyType: 2, equipTag: 2 },
        { id: 401, soldierType: 2, soldierName: "D", quality: 2, armyType: 1, equipTag: 0 },
      ],
      (r) => r.id,
    ),
    TbSoldierTypeLevelUp: table([{ soldierType: 1, soldierLevelUpInfo: levels(4) }], (r) => r.soldierType),
    TbSoldierStarUp: table(
      [
        stars(301, [{ unlockCards: [500] }, { canInheritCards: [501, 502] }, { canInheritCards: [503] }, {}]),
        stars(302, [{}, { unlockInheritCards: [501, 502] }, {}]),
        stars(303, [{}, { unlockInheritCards: [503] }]),
      ],
      (r) => r.soldierId,
    ),
    TbBattleCard: table(
      [
        card(500, { placeSoldierId: 301, name: "root" }),
        { ...card(501, { preCardIds: [500], name: "inherit A" }), description: "a" },
        card(502, { replaceSkillId: 501, name: "inherit A+" }),
        { ...card(503, { preCardIds: [500], name: "inherit B" }), description: "b" },
      ],
      (r) => r.id,
    ),
    TbEquipment: table(
      [
        { id: 71, part: 1, enhanceId: 1, name: "gun" },
        { id: 72, part: 1, enhanceId: 2, name: "big gun" },
        { id: 81, part: 2, enhanceId: 1, name: "scope" },
      ],
      (r) => r.id,
    ),
    TbEquipmentEnhance: table(
      [
        // Levels 0 to 3: the top level has no entry of its own and reads the last entry's next value.
        {
          enhanceId: 1,
          name: "atk",
          enhanceInfo: new Map([0, 1, 2].map((l) => [l, { effectValue: 10 * (l + 1), nextEffectValue: 45 }])),
        },
        { enhanceId: 2, name: "hp", enhanceInfo: new Map([[0, { effectValue: 5 }]]) },
      ],
      (r) => r.enhanceId,
    ),
    TbEquipmentSecondaryTerm: table(
      [
        { id: 91, weaponPart: [1, 2], name: "crit" },
        { id: 92, weaponPart: [2], name: "range" },
      ],
      (r) => r.id,
    ),
    TbEquipmentPrimaryTerm: table(
      [1, 2, 3, 4].map((p) => ({ weaponPart: p, id: p * 100 })),
      (r) => r.weaponPart,
    ),
  }) as unknown as SoldierEditorTables;

/**
 * Builds a record at level 2 unless `more` says otherwise. Object keys arrive as text, so they are
 * turned back into numbers; lookups by numeric id would miss them otherwise. Integer keys are also
 * walked in ascending order, whatever order the literal has.
 */
function record(id: number, type: number, starMap: Record<number, number>, more: Partial<SoldierInitInfo> = {}) {
  const info = Object.assign(new SoldierInitInfo(), { id, soldierType: type, level: 2, ...more });
  for (const [k, v] of Object.entries(starMap)) info.allSoldierStarMapByType.set(Number(k), v);
  return info;
}
/**
 * The order of the arguments becomes the map order, which decides whose star wins in
 * `soldierUnlockStar`. Records with the same id would overwrite each other.
 */
function paramWith(...records: SoldierInitInfo[]): BattleParam {
  const p = new BattleParam(eBattleType.Episode);
  for (const r of records) p.soldierMap.set(r.id, r);
  return p;
}

describe("slot records", () => {
  // The parts are enum members, so this also pins their numbers, which the equipment rows use as
  // `part`.
  it("edits soldier types 1 to 9 and the equipment parts 1 to 4, in slot order", () => {
    expect([SOLDIER_SLOT_COUNT, [...SOLDIER_EQUIPMENT_PARTS]]).toEqual([9, [1, 2, 3, 4]]);
  });

  // The table lists 302 first, so the expected 301 shows that the lowest id is taken and not the
  // first row. Type 2 works without level or star rows because a new record is made from the
  // soldier table alone.
  it.each([
    ["the lowest id of the type, level 1, every soldier of the type at star 0", 1, { id: 301, level: 1 }],
    ["a type without level or star rows still gets its soldier", 2, { id: 401, level: 1 }],
  ])("a new record takes %s", (_what, type, head) => {
    const info = newSoldierRecord(tables(), type)!;
    // The expected stars stand in table order, 302, 301, 303 for type 1, since the comparison of
    // the spread map is sensitive to order.
    const all = tables()
      .TbSoldier.getDataList()
      .filter((r) => r.soldierType === type)
      .map((r) => [r.id, 0]);
    expect([info.id, info.level, info.soldierType, [...info.allSoldierStarMapByType]]).toEqual([
      head.id,
      head.level,
      type,
      all,
    ]);
    // `newSoldierRecord` leaves these fields alone, so they must come out as a fresh
    // SoldierInitInfo has them.
    expect([info.inheritCardList, info.equipmentsInfo, info.breakLv, info.initCardList]).toEqual([[], [], 0, []]);
  });

  // Without the early null, the minimum over no ids would give the record an id of Infinity.
  it("has no soldier to create for a type without rows", () => {
    expect(newSoldierRecord(tables(), 3)).toBeNull();
  });

  it("re-keys a changed soldier, moves the roles that named it and keeps the rest of the record", () => {
    // An array with an identity of its own, so that the `===` below can tell a kept list from a
    // copied one.
    const equip = Object.assign(new SoldierInitInfo().equipmentsInfo, []);
    const a = record(301, 1, { 301: 1, 302: 2, 303: 0 }, { inheritCardList: [501], equipmentsInfo: equip });
    const b = record(401, 2, { 401: 0 });
    const p = paramWith(a, b);
    // Two roles name soldier 301 and one names 401, so the case catches both a missed role and one
    // changed by mistake.
    p.solderDefaultList.set(CAPTAIN, 301).set(2, 401).set(3, 301);
    changeSoldier(p, a, 303, 2);
    // The record started first but ends last: its old key is deleted and the new one is added at
    // the end of the map.
    expect([...p.soldierMap]).toEqual([
      [401, b],
      [303, a],
    ]);
    // Roles keep their places, because setting an existing key doesn't move it.
    expect([...p.solderDefaultList]).toEqual([
      [CAPTAIN, 303],
      [2, 401],
      [3, 303],
    ]);
    // 303 goes from star 0 to the given 2, while 301 and 302 keep 1 and 2.
    expect([a.id, a.level, a.inheritCardList, a.equipmentsInfo === equip, [...a.allSoldierStarMapByType]]).toEqual([
      303,
      2,
      [501],
      true,
      [
        [301, 1],
        [302, 2],
        [303, 2],
      ],
    ]);
  });

  it.each([
    ["the first record listing the soldier", 302, 2],
    ["never below 0", 303, 0],
    ["0 for a soldier no record lists", 999, 0],
  ])("the pool's star is %s", (_what, soldierId, star) => {
    // Soldier 302 stands in both records, at 2 and at 5; the first record in map order decides, so
    // the answer is 2. The -4 of 303 is raised to 0.
    const p = paramWith(record(301, 1, { 302: 2, 303: -4 }), record(401, 2, { 302: 5, 401: 1 }));
    expect(soldierUnlockStar(p, soldierId)).toBe(star);
  });

  it("lists the other soldiers of the type for the stars window, never the record's own", () => {
    expect(otherSoldiersOfType(tables(), record(301, 1, {}))).toEqual([302, 303]);
    expect(otherSoldiersOfType(tables(), record(401, 2, {}))).toEqual([]);
  });
});

describe("inherit card choice", () => {
  // Columns are the chosen cards, the tapped card, the chosen cards afterwards and the returned
  // dropped cards. With 501 and 503 chosen, tapping 502 drops 501 as its family member, leaves 503
  // alone and appends 502, giving 503, 502.
  it.each([
    ["appends a card of a new family", [], 503, [503], []],
    ["drops a chosen card when tapped again", [501, 503], 501, [503], [501]],
    ["replaces the chosen card of the same replace family", [501, 503], 502, [503, 502], [501]],
    ["and back again", [502], 501, [501], [502]],
  ])("%s", (_what, chosen, tap, after, dropped) => {
    const info = record(301, 1, {}, { inheritCardList: [...chosen] });
    expect(toggleInheritCard(tables(), info, [501, 502, 503], tap)).toEqual(dropped);
    expect(info.inheritCardList).toEqual(after);
  });
});

describe("the equipment rules", () => {
  it("offers none and the part's pieces, puts a piece on at the first level, and takes it off with none", () => {
    const t = tables();
    expect(equipmentChoices(t, 1)).toEqual({ items: ["无", "71 : gun", "72 : big gun"], values: ["0", "71", "72"] });
    const info = record(301, 1, {});
    // The piece has to go on first: `setPartTimes` and `setPartTerm` do nothing while the part has
    // no entry.
    setPartEquipment(t, info, 1, 71);
    setPartTimes(info, 1, 2);
    setPartTerm(info, 1, 91);
    // This is the live object, not a copy. Changing the piece edits it in place, so the later
    // checks can go on reading `data`.
    const data = info.equipmentsInfo[0].equipData!;
    // The primary term follows the part, not the piece: part 1 has the row with id 100. The
    // soldier type is copied from the record.
    expect([info.equipmentsInfo[0].part, data.equipId, data.times, data.primaryTermId, data.soldierType]).toEqual([
      1, 71, 2, 100, 1,
    ]);
    expect(data.secTerms.map((s) => [s.slotId, s.termId])).toEqual([[1, 91]]);
    // Level 2 has an entry of its own, so its effect value applies: 10 * (2 + 1) = 30.
    expect(primaryTermText(t, 71, 2)).toBe("atk +30");
    // Another piece keeps the term; its line has no level 2, so the level falls back to the line's first.
    setPartEquipment(t, info, 1, 72);
    expect([data.equipId, data.times, data.secTerms.length, primaryTermText(t, 72, data.times)]).toEqual([
      72,
      0,
      1,
      "hp +5",
    ]);
    // The stored copy of the set-up brings the piece back as the battle reads it.
    const stored = new BattleParam(eBattleType.Episode);
    // Going through JSON text proves that the piece, level and term survive as plain data, not
    // merely as shared objects.
    stored.DeseralizeByJson(JSON.parse(paramWith(info).SeralizeByJson()));
    const back = stored.soldierMap.get(301)!.equipmentsInfo[0];
    expect([back.part, back.equipData?.equipId, back.equipData?.times, back.equipData?.secTerms[0].termId]).toEqual([
      1, 72, 0, 91,
    ]);
    // Term 0 removes the entry of slot 1 instead of storing a term with id 0; no other slot is
    // filled, so the list ends empty.
    setPartTerm(info, 1, 0);
    expect(data.secTerms).toEqual([]);
    // Piece 0 takes the part's whole entry out of the record, not just its piece id.
    setPartEquipment(t, info, 1, 0);
    expect(info.equipmentsInfo).toEqual([]);
  });
});

// ---- the page itself, over the GM package ----

beforeEach(() => {
  // The reset comes first so that no view or package of an earlier case is left. The binders must
  // have run before a view is created, because controllers such as SoldierStarSelectionItem
  // recognise their view by `instanceof` on the bound class.
  UIKit.reset();
  for (const p of ["Common", "BattleCard", "LegionItem", "GM"]) UIPackage.addPackage(loadPackageFile(p));
  BattleCard.BattleCardBinder.bindAll();
  LegionItem.LegionItemBinder.bindAll();
  GM.GMBinder.bindAll();
});
// The panels the cases put on the screen leave with the root.
afterEach(() => UIKit.reset());

/**
 * The config stub is set before the parameter is handed over, since filling the boxes needs the
 * tables. One `tables()` result is kept for the panel, so repeated lookups return the same rows.
 */
function openPanel(param: BattleParam): CustomSoldierPanel {
  const panel = new CustomSoldierPanel();
  const t = tables();
  panel.config = { tryGetConfigTables: () => t } as unknown as ConfigDataModel;
  const view = GM.UI_CustomSoldierPanel.createInstance();
  panel.Created(null, null, view);
  panel.SetBattleParam(param);
  // On the screen, where a finger reaches its boxes and lists.
  UIRoot.inst.addChild(view);
  return panel;
}
/**
 * A finger at the object's centre, through hit testing, once a frame has laid out the screen and the views holding the
 * object are scrolled to it; then half a second, so that a later tap of the same button passes its double-tap guard.
 */
function tap(obj: UIObject): void {
  UIKit.tick(1 / 60);
  bringIntoView(obj);
  expect(UIRoot.inst.tap(obj), `a finger reaching ${chainOf(obj)}; it meets ${coverOf(obj)}`).toBe(true);
  UIKit.advance(0.5);
}
/** A choice made in a box by a finger: the box tapped, then the entry holding the value in its drop-down. */
function choose(box: UIComboBox, value: number): void {
  // One index serves both the values and the drop-down's rows, so the rows have to stand in the
  // order of the values. A value that isn't offered gives -1 and fails here, before anything is
  // tapped.
  const i = box.values.indexOf(String(value));
  expect(i, `${box.name} offers ${value}`).toBeGreaterThanOrEqual(0);
  tap(box);
  expect(box.isDropdownShowing, `${box.name} shows its drop-down after a tap`).toBe(true);
  tap((box.dropdown!.getChild("list") as UIList).getChildAt(i));
}
const selected = (box: UIComboBox) => box.value;

describe("the soldier page", () => {
  // Follows one slot through its life: off, first switch-on, edits, off, and on again.
  it("creates a record on the first switch-on, restores it after off and on, and fills the boxes", () => {
    const p = paramWith(record(401, 2, { 401: 0 }));
    const panel = openPanel(p);
    const s = panel.slotAt(0)!;
    const v = s.view!;
    // Page 1 of `m_active` is the switched-off look and page 0 the switched-on one. The size of 1
    // shows that opening the page adds no record for a slot that is off.
    expect([v.m_active.selectedIndex, s.enable, p.soldierMap.size]).toEqual([1, false, 1]);
    tap(s.view!.m_controlBtn);
    // The box lists soldiers in table order, with 302 first, while the new record selects the
    // lowest id, 301.
    const info = p.soldierMap.get(301)!;
    expect([v.m_active.selectedIndex, info.level, v.m_soldierId.items, selected(v.m_soldierId)]).toEqual([
      0,
      1,
      ["302 : B", "301 : A", "303 : C"],
      "301",
    ]);
    // 301 has four star rows, so its stars run from 0 to 3; levels start at 1 instead.
    expect([v.m_soldierLv.items, v.m_soldierStar.items, selected(v.m_soldierStar)]).toEqual([
      ["1级", "2级", "3级", "4级"],
      ["0星", "1星", "2星", "3星"],
      "0",
    ]);
    // Edits, then off and on: the same record with all of it comes back.
    choose(v.m_soldierLv, 3);
    choose(v.m_soldierStar, 1);
    // Card 501 needs 302 at star 1 besides 301 at star 1. This writes the star past the page's
    // boxes, so `refreshCardDisplay` has to run before the list holds a card to tap.
    info.allSoldierStarMapByType.set(302, 1);
    s.refreshCardDisplay();
    tap(s.view!.m_listInheritCard.getChildAt(0));
    setPartEquipment(tables(), info, 2, 81);
    // The record is serialised in a parameter of its own, so the text compared later covers the
    // record's saved fields without the type 2 record.
    const before = JSON.stringify(paramWith(info).Seralize().soldierMap);
    tap(s.view!.m_controlBtn);
    // Switching off takes the record out of the parameter, but the slot goes on holding it; that
    // is what makes the restore possible.
    expect([p.soldierMap.has(301), v.m_active.selectedIndex, s.soldierInitInfo]).toEqual([false, 1, info]);
    tap(s.view!.m_controlBtn);
    // `toBe` asks for the very same object, not an equal one.
    expect(p.soldierMap.get(301)).toBe(info);
    expect(JSON.stringify(paramWith(info).Seralize().soldierMap)).toBe(before);
    expect([info.level, info.inheritCardList]).toEqual([3, [501]]);
    // A slot whose type has no level or star rows shows empty boxes.
    const d = panel.slotAt(1)!.view!;
    // Type 2 is on from the start through 401. With no entries to match, the star box selects
    // nothing, hence -1.
    expect([d.m_soldierLv.items, d.m_soldierStar.items, d.m_soldierStar.selectedIndex]).toEqual([[], [], -1]);
  });

  // The slot's memory of its record outlives the parameter it came from. Switching on puts that
  // same object, with its level 4 and its stars, into the new parameter instead of creating a
  // level 1 record.
  it("keeps a switched-off slot's record across a new parameter without that type", () => {
    const info = record(301, 1, { 301: 2, 302: 0, 303: 0 }, { level: 4 });
    const panel = openPanel(paramWith(info));
    const s = panel.slotAt(0)!;
    const fresh = paramWith();
    panel.SetBattleParam(fresh);
    expect([s.enable, s.view!.m_active.selectedIndex, s.soldierInitInfo]).toEqual([false, 1, info]);
    tap(s.view!.m_controlBtn);
    expect(fresh.soldierMap.get(301)).toBe(info);
  });

  // The star box wins over the star the record already has for the new soldier: the box stands at
  // 301's star 2, so 303 goes from 1 to 2.
  it("moves the record and the roles when another soldier is chosen, giving it the star in the star box", () => {
    const info = record(301, 1, { 301: 2, 302: 0, 303: 1 }, { level: 4, inheritCardList: [] });
    const p = paramWith(record(401, 2, { 401: 0 }), info);
    p.solderDefaultList.set(CAPTAIN, 301);
    const v = openPanel(p).slotAt(0)!.view!;
    choose(v.m_soldierId, 303);
    expect([[...p.soldierMap.keys()], p.solderDefaultList.get(CAPTAIN), info.level]).toEqual([[401, 303], 303, 4]);
    expect([...info.allSoldierStarMapByType]).toEqual([
      [301, 2],
      [302, 0],
      [303, 2],
    ]);
    // With nothing chosen in the star box the new soldier keeps the star the record has for it.
    v.m_soldierStar.selectedIndex = -1;
    choose(v.m_soldierId, 302);
    // 302 keeps its own 0 instead of taking over the 2 of 303, and the captain role follows the
    // second change too.
    expect([[...p.soldierMap.keys()], info.allSoldierStarMapByType.get(302), p.solderDefaultList.get(CAPTAIN)]).toEqual(
      [[401, 302], 0, 302],
    );
  });

  it("offers the inherit cards the stars open, one per replace family, and prunes them on star edits", () => {
    const info = record(301, 1, { 301: 1, 302: 1, 303: 1 });
    const panel = openPanel(paramWith(info));
    const s = panel.slotAt(0)!;
    const list = s.view!.m_listInheritCard;
    const tapCard = (i: number) => tap(list.getChildAt(i));
    // 503 is absent although 303 is at star 1, because it also needs 301 at star 2.
    expect(s.inheritCards).toEqual([501, 502]);
    tapCard(0);
    tapCard(1);
    // 502 replaces 501 as a member of the same family. The selection holds positions in the
    // offered list, so 502 shows as 1.
    expect([info.inheritCardList, list.getSelection()]).toEqual([[502], [1]]);
    // 301 at star 2: 503 opens as well (303 is at 1); the chosen card stays chosen and selected.
    choose(s.view!.m_soldierStar, 2);
    // The newly opened 503 joins at the end, so 502 keeps position 1.
    expect([s.inheritCards, list.getSelection()]).toEqual([[501, 502, 503], [1]]);
    tapCard(2);
    expect(info.inheritCardList).toEqual([502, 503]);
    // A row of the stars window takes 302 to star 0: the 501 family closes and leaves the chosen list.
    const row = new SoldierStarSelectionItem();
    const rowView = GM.UI_SoldierStarSelectionItem.createInstance();
    // The row gets tables of its own; what it shares with the page is `info`, and its edit reaches
    // the page through that record.
    row.config = { tryGetConfigTables: () => tables() } as unknown as ConfigDataModel;
    row.Created(null, null, rowView);
    row.SetData(302, info);
    // Over the page, as the stars window lies.
    UIRoot.inst.addChild(rowView);
    const box = rowView.m_soldierStar;
    // 302 has three star rows, and the box starts at the star 1 the record holds.
    expect([box.items, box.value]).toEqual([["0星", "1星", "2星"], "1"]);
    choose(box, 0);
    // The row writes to the record without telling the page, so the page is refreshed by hand to
    // prune the cards.
    s.refreshCardDisplay();
    // With 501 and 502 gone, 503 moves from position 2 to 0, and the selection has to move with
    // it.
    expect([s.inheritCards, info.inheritCardList, list.getSelection()]).toEqual([[503], [503], [0]]);
  });

  // The face belongs to the soldier whose star row has the card under `unlockInheritCards`, not to
  // 301, which merely may inherit it. So 501 and 502 show 302, and 503 shows 303.
  it("shows an inherit card with the soldier whose star unlocks it", () => {
    const info = record(301, 1, { 301: 2, 302: 1, 303: 1 });
    const s = openPanel(paramWith(info)).slotAt(0)!;
    const names = s.inheritCards.map((id, i) => {
      const item = s.GetUIComponentCtrl<SoldierInheritCardEditorItem>(
        s.view!.m_listInheritCard.getChildAt(i) as UIComponent,
      )!;
      const face = (item.gComp as GM.UI_SoldierInheritCardEditorItem).m_item;
      const texts = [face.m_txtName.text, face.m_txtCardName.text, face.m_txtDes.text];
      // The last two values are controller pages that follow the soldier's quality and `equipTag`:
      // 3 and 1 for 302, 4 and 2 for 303.
      return [id, item.soldierId, ...texts, face.m_quality.selectedIndex, face.m_soldierTag.m_tagIndex.selectedIndex];
    });
    expect(names).toEqual([
      [501, 302, "B", "inherit A", "a", 3, 1],
      [502, 302, "B", "inherit A+", "", 3, 1],
      [503, 303, "C", "inherit B", "b", 4, 2],
    ]);
  });

  describe("the inherit card's figure", () => {
    // 302 has a prefab, 303 one that is missing; the figure of 302 stands in for 501.
    const soldierManager = {
      addInheriToSoldierCardQuality: (q: readonly number[]) => [...q, 2],
      // 302 leads to the prefab that exists; other ids lead to a missing one, which makes their
      // loads fail.
      getSoldierSpineUrl: (id: number) => `ResourceAssets/ArtPack/Roles/Soldier/${id === 302 ? 10001 : 404404}`,
      getSoldierSpineOffset: () => ({ x: 3, y: 4 }),
      getSoldierAnim: (_id: number, anim: eAvatarAnimation) => eAvatarAnimation[anim],
    } satisfies Partial<SoldierManager> as unknown as SoldierManager;
    // The stars open all three cards, so whichever is asked for has an item in the list. The list
    // has already made that item, so the stub manager is set on it and `Init` is run again to look
    // the figure up through the stub.
    function faceOf(cardId: number): SoldierInheritCardEditorItem {
      const info = record(301, 1, { 301: 2, 302: 1, 303: 1 });
      const s = openPanel(paramWith(info)).slotAt(0)!;
      const i = s.inheritCards.indexOf(cardId);
      const item = s.GetUIComponentCtrl<SoldierInheritCardEditorItem>(
        s.view!.m_listInheritCard.getChildAt(i) as UIComponent,
      )!;
      item.soldierManager = soldierManager;
      item.Init(cardId);
      return item;
    }
    /** Every prefab load started, so a test can wait until each has been delivered or dropped. */
    let pending: Promise<unknown>[] = [];
    // The spy sits on the prototype and so sees the loads of every ResLoader. It calls the real
    // method with the loader's own `this`, which an arrow function would lose, and returns the
    // same promise, so loading itself is unchanged.
    beforeEach(() => {
      pending = [];
      const proto = ResLoader.prototype as unknown as { loadOne(r: unknown): Promise<unknown> };
      // Read before the spy is installed; afterwards the name would lead to the spy, which would
      // call itself without end.
      const loadOne = proto.loadOne;
      vi.spyOn(proto, "loadOne").mockImplementation(function (this: unknown, r: unknown) {
        const p = loadOne.call(this, r);
        pending.push(p);
        return p;
      });
    });
    // Restoring keeps the next case from wrapping a spy around a spy.
    afterEach(() => void vi.restoreAllMocks());
    // `allSettled` also waits out failed loads without throwing. The extra turn gives callbacks
    // that run just after a load's end a chance to finish. Loads started while it waits are not
    // covered.
    const settle = async () => {
      await Promise.allSettled(pending);
      await Promise.resolve();
    };

    it("hangs the unlocking soldier's figure under the inner loader, scaled, idling in real time", async () => {
      const item = faceOf(501);
      await settle();
      const node = item.spineNode!;
      const loader = (item.gComp as GM.UI_SoldierInheritCardEditorItem).m_item.m_loaderRole;
      // The position 3, 4 is the offset from the stub manager.
      expect([node.scale.x, node.scale.y, node.scale.z, node.position.x, node.position.y]).toEqual([
        0.85, 0.85, 0.85, 3, 4,
      ]);
      expect(loader.node.children).toContain(node);
      expect(node.getComponentInChildren(SkeletonDepthFixed)?.enableOffsetY).toBe(false);
      expect([item.skeleton!.animation, UISpineManager.getInstance().has(item.skeleton!)]).toEqual(["idle_win", true]);
      // The stub appends 2 to the list it is given, so the result shows that the item passed [1]
      // and kept what came back.
      expect(item.qualityList).toEqual([1, 2]);
      // The same soldier again loads nothing new; disabling takes the figure down and releases the skeleton.
      item.Init(502);
      expect(item.spineNode).toBe(node);
      // Kept before `Disable` so that the spine manager can still be asked about this skeleton
      // afterwards.
      const skeleton = item.skeleton!;
      item.Disable();
      expect([item.spineNode, loader.node.children.includes(node), UISpineManager.getInstance().has(skeleton)]).toEqual(
        [null, false, false],
      );
    });

    // In the last case neither figure may appear: the one of 302 arrives too late, and 303, shown
    // in its place, has no prefab.
    it.each([
      ["a failed load", (_item: SoldierInheritCardEditorItem) => {}, 503],
      ["a load ending after the part was disposed", (item: SoldierInheritCardEditorItem) => item.Dispose(), 501],
      ["a load ending after another soldier was shown", (item: SoldierInheritCardEditorItem) => item.Init(503), 501],
    ])("drops %s", async (_what, then, cardId) => {
      const item = faceOf(cardId);
      // Runs before `settle`, so the disposal or the change of soldier falls while the load is
      // still under way.
      then(item);
      await settle();
      // The count guards against an empty pass: with no load started, the node would be null as
      // well.
      expect([pending.length > 0, item.spineNode]).toEqual([true, null]);
    });
  });

  it("edits the part's piece, level and term through the equipment boxes", () => {
    const info = record(301, 1, { 301: 0 });
    const s = openPanel(paramWith(info)).slotAt(0)!;
    const item = s.view!.m_equip1;
    const box = (name: string) => item.getChild(name) as UIComboBox;
    // Without a piece the level and term boxes have no entries at all, not even 无.
    expect([box("equipmentSelect").items, box("timesSelect").items, box("secondaryTermSelect").items]).toEqual([
      ["无", "71 : gun", "72 : big gun"],
      [],
      [],
    ]);
    choose(box("equipmentSelect"), 71);
    choose(box("timesSelect"), 1);
    choose(box("secondaryTermSelect"), 91);
    const data = info.equipmentsInfo[0].equipData!;
    expect([data.equipId, data.times, data.secTerms.map((t) => t.termId)]).toEqual([71, 1, [91]]);
    // The line has entries for levels 0 to 2, and the top level 3 is offered besides. Term 92 is
    // left out because it fits part 2 alone.
    expect([box("timesSelect").items, box("secondaryTermSelect").items]).toEqual([
      ["0级", "1级", "2级", "3级"],
      ["无", "91 : crit"],
    ]);
    const described = () => (item.getChild("primaryTermDes") as { text: string }).text;
    // Level 1 gives 10 * (1 + 1) = 20.
    expect(described()).toBe("atk +20");
    // The top level: the value the battle applies there, not the last entry's own.
    choose(box("timesSelect"), 3);
    expect([data.times, described()]).toEqual([3, "atk +45"]);
    choose(box("equipmentSelect"), 0);
    // Choosing 无 removes the entry from the record and empties the level box again.
    expect([info.equipmentsInfo, box("timesSelect").items]).toEqual([[], []]);
  });
});
