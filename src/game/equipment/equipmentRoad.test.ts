// Equipment as `npm start` builds it (the project's registry and sample data), logged in through the login window
// against the development server on a loopback socket: the bag after login, enhancing, a refusal, locking, a kept
// transform, decomposing and wearing; the detail and enhance windows over the same bag.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { r5Protos } from "../../net/proto/server-protos";
import { LoginRoadGame } from "../../platform/login/testing/LoginRoadGame";
import { devGoods } from "../../../tools/devserver/handlers/player";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import type { SoldierAPI } from "../troops";
import type { EquipmentAPI } from "./EquipmentAPI";
import type { EquipmentDataModel } from "./EquipmentDataModel";
import type { EquipmentManager } from "./EquipmentManager";
import { EquipmentDetailWnd } from "./EquipmentDetailWnd";
import { EquipmentUpgradeWnd } from "./EquipmentUpgradeWnd";
import { UIRoot, type UIList, type UIObject } from "../../uikit";
import type { UI_EquipmentSecondaryTermItem } from "../../ui/bindings/LegionItem";
import { TermEffectTipsWnd } from "../../ui/tips/TermEffectTipsWnd";

/**
 * One game and one bag serve all the tests, so their order matters. The bag starts with 7 pieces;
 * the first enhance uses up 2, the decompose 1 and the enhance window 1 more, and later
 * expectations count on what is left.
 */
const road = new LoginRoadGame();
const model = () => road.data<EquipmentDataModel>("EquipmentDataModel");
const manager = () => road.mgr<EquipmentManager>("EquipmentManager");
const api = () => road.api<EquipmentAPI>("EquipmentAPI");
/**
 * Reads the development server's own goods, not the client's copy, so a difference shows what the
 * server really charged or credited.
 */
const gold = () => devGoods(road.server).resources.find((r) => r.id === r5Protos.Resource.GOLD)!.num;

beforeAll(async () => {
  await road.start();
  road.pressLogin("equipment-road");
  await road.untilOnline();
}, 60_000);

afterAll(() => road.stop());

describe("equipment against the development server", () => {
  it("fills the bag from the full list the manager asks for at start, sorted per part", async () => {
    await road.until(() => model().equipmentCount === 7, "the bag");
    // Four of the seven pieces belong to part 1. The expected array fixes their order as well as
    // their number.
    expect(model().getPartEquipments(1)).toEqual([900004, 900001, 900003, 900002]);
    expect(manager().checkEquipmentCanUpgrade(900001)).toBe(true);
    // This piece serves as the refused material in the enhance test further down.
    expect(manager().getEquipmentById(900005)?.isUnlock).toBe(false);
  });

  it("every enhance of every sample kind, up to the maximum level, raises its primary value", () => {
    const tables = road.data<ConfigDataModel>("ConfigDataModel").ConfigTables;
    const kinds = tables.TbEquipment.getDataList();
    expect(kinds.length).toBeGreaterThan(0);
    // Collects every level that fails to rise instead of stopping at the first, so one run names
    // each faulty kind with its whole row of values.
    const flat: string[] = [];
    for (const kind of kinds) {
      const max = manager().getEquipMaxLevel(kind.enhanceId);
      // Level 0 is included, hence max + 1 values: a maximum of 5 gives six values and five
      // comparisons between neighbours.
      const values = Array.from({ length: max + 1 }, (_, level) => manager().getPrimaryAttrValue(kind.id, level));
      for (let level = 1; level <= max; level++)
        if (values[level] <= values[level - 1]) flat.push(`${kind.id} at ${level}: ${values.join(",")}`);
    }
    expect(flat).toEqual([]);
  });

  it("enhances with the materials picked, and a refused enhance changes nothing", async () => {
    let done = false;
    // The callback only marks that the reply has come; the checks afterwards read the bag itself,
    // where both materials must be gone from part 1.
    api().reqEnhanceEquipment(900001, [900002, 900003], () => (done = true));
    await road.until(() => done, "the enhance");
    const piece = manager().getEquipmentById(900001)!;
    // 10 + (10 + 10 own): the second level of the sample curve.
    expect([piece.times, Number(piece.exp), model().getPartEquipments(1)]).toEqual([2, 30, [900004, 900001]]);
    // Starts as true, and only the success callback clears it. A refusal therefore leaves no
    // signal of its own to wait for.
    let refused = true;
    const events = road.mgr("FGUIManager").eventSystem;
    let updates = 0;
    // Kept in a constant because removing the listener below needs the same function that was
    // added.
    const count = () => updates++;
    events.AddListener(MainGameUIEvent.Equipment_Info_Update, count, null);
    api().reqEnhanceEquipment(900001, [900005], () => (refused = false));
    // Asked for after the enhance, so that the arrival of the full list gives the test something
    // to wait for. The list also brings the server's view of the bag, which would reveal a
    // material taken despite the refusal.
    api().reqGetAllEquipments();
    await road.until(() => updates > 0, "the full list after the refusal");
    events.RemoveListener(MainGameUIEvent.Equipment_Info_Update, count, null);
    // Five pieces are the original 7 less the 2 used above; the level must still be 2.
    expect([refused, model().equipmentCount, manager().getEquipmentById(900001)!.times]).toEqual([true, 5, 2]);
  });

  it("locks a term, pays the transform with its surcharge and keeps the rolled terms", async () => {
    const before = gold();
    // Term slots count from 1 in the request, while secTerms counts from 0: slot 1 is secTerms[0].
    // The lock must be in place before the transform, as the expected price includes its
    // surcharge.
    manager().reqSetEquipmentTermLock(900004, 1);
    await road.until(() => !!manager().getEquipmentById(900004)!.secTerms![0].isLocked, "the lock");
    let result: unknown = undefined;
    manager().transformEquipment(900004, (r) => (result = r));
    // Any value but undefined ends the wait, even a null or false result; the check below then
    // decides whether the transform succeeded.
    await road.until(() => result !== undefined, "the transform");
    const piece = manager().getEquipmentById(900004)!;
    expect([!!result, !!piece.transferResult, gold()]).toEqual([true, true, before - 1000]);
    const rolled = piece.shuffleResult!.map((t) => t.termId);
    // The locked first term must come through the roll unchanged. Until the verdict, the rolled
    // terms sit in shuffleResult beside the current secTerms.
    expect(rolled[0]).toBe(piece.secTerms![0].termId);
    // Passing true keeps the roll: once transferResult is cleared, secTerms must hold the rolled
    // ids in the same order.
    manager().verifyTransformEquipment(900004, true);
    await road.until(() => !manager().getEquipmentById(900004)!.transferResult, "the verdict");
    expect(
      manager()
        .getEquipmentById(900004)!
        .secTerms!.map((t) => t.termId),
    ).toEqual(rolled);
  });

  it("decomposes a plain piece without asking and credits its award", async () => {
    const before = gold();
    let done = false;
    manager().decomposeEquipment([900006], () => (done = true));
    await road.until(() => done, "the decompose");
    // waitDecomposeResp must be back to false after the reply. The 200 gold is measured against
    // the balance read just before, so earlier spending does not matter.
    expect([model().getEquipmentById(900006), manager().waitDecomposeResp, gold()]).toEqual([
      undefined,
      false,
      before + 200,
    ]);
  });

  it("puts a piece on through the soldier interface with its wearer current in the bag", async () => {
    // Begins at -1 because 0 stands for a piece nobody wears; any answer, 0 included, ends the
    // wait. The callback reads the bag at once, which proves that the wearer is already up to date
    // when it runs.
    let wearer = -1;
    road.api<SoldierAPI>("SoldierAPI").reqReplaceEquipment(1, 1, 900001, () => {
      wearer = manager().getEquipmentById(900001)!.soldierType ?? 0;
    });
    await road.until(() => wearer >= 0, "the wear");
    expect(wearer).toBe(1);
    // Part 1 now holds only 900004 and 900001, and the second is worn, so the first is the one
    // left to offer.
    expect(manager().getBestUnEquipedEquipment(1, 1)).toBe(900004);
  });

  it("swaps the worn piece in the detail window and enhances the new one with the old one in the enhance window", async () => {
    const ui = road.mgr<any>("FGUIManager");
    // Finds a row by the uid it carries, as positions shift with the bag. A missing uid throws by
    // name here instead of failing later on an undefined row.
    const rowOf = (list: UIList, uid: number): UIObject => {
      for (let i = 0; i < list.numChildren; i++) if (list.getChildAt(i).data === uid) return list.getChildAt(i);
      throw new Error(`no row for ${uid}`);
    };
    const click = (obj: UIObject) => expect(UIRoot.inst.tap(obj)).toBe(true);
    ui.OpenWnd(EquipmentDetailWnd, 1, 1);
    await road.until(() => !!ui.GetWnd(EquipmentDetailWnd)?.isOpend, "the detail window");
    const detail = ui.GetWnd(EquipmentDetailWnd) as EquipmentDetailWnd;
    // The last entry of _partList is no piece and is cut off. The worn piece, 900001, starts out
    // as the chosen one although it is listed second.
    expect([detail._partList.slice(0, -1), detail._selectEquip, detail.view!.m_equipState.selectedIndex]).toEqual([
      [900004, 900001],
      900001,
      2,
    ]);
    click(rowOf(detail.view!.m_equipList, 900004));
    click(detail.view!.m_btnChange);
    await road.until(() => !ui.GetWnd(EquipmentDetailWnd)?.isOpend, "the detail window to close");
    // The swap must change both ends: soldier type 1 moves to the new piece and the old one goes
    // back to 0. That frees 900001 to serve as material below.
    expect([manager().getEquipmentById(900004)!.soldierType, manager().getEquipmentById(900001)!.soldierType]).toEqual([
      1, 0,
    ]);

    ui.OpenWnd(EquipmentUpgradeWnd, 900004);
    await road.until(() => !!ui.GetWnd(EquipmentUpgradeWnd)?.isOpend, "the enhance window");
    const upgrade = ui.GetWnd(EquipmentUpgradeWnd) as EquipmentUpgradeWnd;
    const v = upgrade.view!;
    // The old piece (30 of its own, 30 of its kind) takes the purple one to its second level.
    expect([[...upgrade._selectEquips.keys()], v.m_txtExp.text, v.m_newEquip.m_addLevel.text]).toEqual([
      [900001],
      "100%",
      "+2",
    ]);
    click(v.m_btnUpgrade);
    // 900001 was the only other piece of part 1, so the rebuilt window has no material to list.
    await road.until(() => v.m_isEmpty.selectedIndex === 1, "the rebuilt enhance window");
    const piece = manager().getEquipmentById(900004)!;
    expect([piece.times, Number(piece.exp), model().getEquipmentById(900001), upgrade._selectEquips.size]).toEqual([
      2,
      60,
      undefined,
      0,
    ]);
    ui.CloseWnd(EquipmentUpgradeWnd);
  });
  it("opens the effect tips of each secondary term of the shown piece at a finger on its row", async () => {
    const ui = road.mgr<any>("FGUIManager");
    ui.OpenWnd(EquipmentDetailWnd, 1, 1);
    await road.until(() => !!ui.GetWnd(EquipmentDetailWnd)?.isOpend, "the detail window");
    const detail = ui.GetWnd(EquipmentDetailWnd) as EquipmentDetailWnd;
    // A function rather than a stored array, so that each wait and loop reads the rows as they are
    // at that moment.
    const rows = () => detail.view!.m_secondaryTerms.children as UI_EquipmentSecondaryTermItem[];
    const pane = detail.contentPane!;
    // The window opens with a growing and fading motion; the taps wait until it has reached full
    // size and opacity.
    await road.until(() => rows().length > 0 && pane.scaleX === 1 && pane.alpha === 1, "the terms, grown in");
    for (const row of rows()) {
      expect([row.m_desc.text !== "", UIRoot.inst.tap(row.m_btnItem)]).toEqual([true, true]);
      await road.until(() => !!ui.GetWnd(TermEffectTipsWnd)?.isOpend, "the term's tips");
      // Closed before the next round, so that the wait there cannot be met by the tips of the row
      // before.
      ui.CloseWnd(ui.GetWnd(TermEffectTipsWnd), true);
    }
    ui.CloseWnd(ui.GetWnd(EquipmentDetailWnd), true);
  });

  it("shows the piece's buttons only once a piece is chosen, and the enhance button then leads to the enhance window", async () => {
    const ui = road.mgr<any>("FGUIManager");
    // Nothing is worn in the scope part: the window opens with no piece chosen.
    ui.OpenWnd(EquipmentDetailWnd, 1, 2);
    await road.until(() => !!ui.GetWnd(EquipmentDetailWnd)?.isOpend, "the detail window");
    const detail = ui.GetWnd(EquipmentDetailWnd) as EquipmentDetailWnd;
    const v = detail.view!;
    const pane = detail.contentPane!;
    await road.until(() => pane.scaleX === 1 && pane.alpha === 1, "the window, grown in");
    const pieceButtons = {
      btnUpgrade: v.m_btnUpgrade,
      primaryTerm: v.m_primaryTerm,
      btnBreakthroughSmall: v.m_btnBreakthroughSmall,
      btnUnlock: v.m_btnUnlock,
    };
    // Pairs each result with its button's name, so a failing comparison tells which button was
    // wrongly in or out of reach.
    const reached = () => Object.entries(pieceButtons).map(([name, b]) => [name, UIRoot.inst.reaches(b)]);
    // A selection of 0 means that no piece is chosen, and all four buttons must then be out of
    // reach.
    expect([detail._selectEquip, reached()]).toEqual([0, Object.keys(pieceButtons).map((name) => [name, false])]);
    expect(UIRoot.inst.tap(v.m_equipList.getChildAt(0))).toBe(true);
    expect([detail._selectEquip, reached()]).toEqual([900005, Object.keys(pieceButtons).map((name) => [name, true])]);
    expect(UIRoot.inst.tap(v.m_btnUpgrade)).toBe(true);
    await road.until(() => !!ui.GetWnd(EquipmentUpgradeWnd)?.isOpend, "the enhance window");
    // The uid must carry over from the detail window's selection, not merely some enhance window
    // open.
    expect((ui.GetWnd(EquipmentUpgradeWnd) as EquipmentUpgradeWnd)._equipUid).toBe(900005);
    ui.CloseWnd(ui.GetWnd(EquipmentUpgradeWnd), true);
    ui.CloseWnd(detail, true);
  });
});
