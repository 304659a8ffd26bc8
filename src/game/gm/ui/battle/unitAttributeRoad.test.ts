/*
 * Runs one battle through both positions of a debug switch, then checks the row builder alone with
 * hand-made readers. The setup hook wraps the server's handlers so that request names collect in
 * `received`, and enters the battle that the window tests share through `battle`. Each window test
 * has to leave that battle running with its main window usable, because the switch helper begins
 * by pressing a button there. The last suite calls a plain function and touches neither the battle
 * nor the windows.
 */
import { QLClassDataBase } from "../../../../framework/QLClassDataBase";
// The unit attribute window as `npm start` builds the game, over a real WebSocket to the development server, in
// the running sample battle: the debug window's unit switch decides whether a tap on the wall opens it.
import { beforeAll, describe, expect, it } from "vitest";
import type { BattleHandler } from "../../../../battle/BattleHandler";
import type { BattleManager } from "../../../../battle/BattleManager";
import { eBattleType } from "../../../../battle/eBattleType";
import { useMidGameDayClock } from "../../../../battle/testing/MidGameDayClock";
import { withSampleWallAndCommander } from "../../../../battle/testing/SampleWallCommander";
import { eAttributeParamType } from "../../../../config/schema/BattleConf";
import type { UI_ItemDebugProperty } from "../../../../ui/bindings/Battle";
import { UIRoot, type UIObject } from "../../../../uikit";
import { useRoadGame } from "../../../testing/RoadGame";
import { BattleDebugUnitAttributeWnd, BattleDebugWnd, unitAttributeRows } from ".";

const road = useRoadGame("gm-unit-attribute");
useMidGameDayClock();
const { until, member } = road;

const ui = () => member<any>("mgr", "FGUIManager");
const battles = () => member<BattleManager>("mgr", "BattleManager");
const mainWnd = () =>
  ui().GetWnd((QLClassDataBase.instance.GetClassType("BattleMainWnd") as unknown as Function | undefined)!) as any;
/**
 * A window that was created but is closed counts as null too, so `!!open(X)` is false both before
 * the first opening and after a close.
 */
const open = <W>(cls: new () => W): W | null => {
  const w = ui().GetWnd(cls);
  return w?.isOpend ? (w as W) : null;
};
const state = (b: BattleHandler) => b.CurrentStateName;
const received: string[] = [];
let battle: BattleHandler;

/**
 * Counts the checks `until` makes: `frames(5)` fails five times and ends on the sixth, when k is
 * 6.
 */
async function frames(n: number): Promise<void> {
  let k = 0;
  await until("the frames", () => ++k > n);
}
async function press(o: UIObject | null | undefined): Promise<void> {
  // A missing object gives null or undefined here, not true, so a wrong view member fails at the
  // press instead of at a later expectation.
  expect(o && UIRoot.inst.tap(o)).toBe(true);
  await frames(30);
}
/** Closes the wall detail window the tap on the wall opens besides, with its own hold on the battle. */
async function closeWallDetail(): Promise<void> {
  // Found by its registered name. When the class is unknown or the window is not open, only the
  // short wait remains.
  const detail = QLClassDataBase.instance.GetClassType("BattleWallDetailWnd") as unknown as Function | undefined;
  if (detail && ui().IsWndOpened(detail)) ui().CloseWnd(detail);
  await frames(5);
}
async function backToBattle(): Promise<void> {
  // The detail window goes first: while it holds the battle, the wait for the running state below
  // could not end.
  await closeWallDetail();
  await until("the battle runs", () => state(battle) === "BattleProcessState");
}
/** Sets the unit switch as a GM does: through the toggle of the battle debug window. */
async function setUnitSwitch(on: boolean): Promise<void> {
  await press(mainWnd().view.m_btnGMBtn);
  const debug = open(BattleDebugWnd)!;
  // The button is a toggle, so it is tapped only when it differs from the wanted state; a tap on a
  // switch that is already right would flip it.
  if (debug.unitDebugBtn!.selected !== on) expect(UIRoot.inst.tap(debug.unitDebugBtn!)).toBe(true);
  await press(debug.btnClose);
  // Checks the flag on the battle itself, not the look of the button.
  expect(battle.DebugUnitAttribute).toBe(on);
  await backToBattle();
}

beforeAll(async () => {
  // The GM mark of the login reply, as the GM road sets it: the road's player manager does not keep it.
  member<{ gmOpen: boolean }>("mgr", "PlayerManager").gmOpen = road.login!.isGMOpen;
  for (const [name, handler] of road.server.handlers) {
    road.server.handlers.set(name, ((request: unknown, ctx: unknown) => {
      // Pings are left out because a test below expects no request at all between two points in
      // time.
      if (name !== "PingRequest") received.push(name);
      return (handler as (r: unknown, c: unknown) => unknown)(request, ctx);
    }) as never);
  }
  const param = withSampleWallAndCommander(battles().GenerateBattleParam(eBattleType.Episode, "", -1, 1, true));
  battle = battles().GetBattle(battles().EnterBattleWithCustomBattleParam(param))!;
  // The main window is awaited along with the state, since the tests press buttons on its view.
  await until("the battle runs", () => state(battle) === "BattleProcessState" && !!mainWnd()?.isOpend, 30_000);
}, 60_000);

describe("the unit attribute window", () => {
  it("opens for the wall on a tap with the switch on, shows its attributes, holds the battle and lets go", async () => {
    await setUnitSwitch(true);
    // Taken after the switch is set, so the slice at the end covers only the tap, the open window
    // and its closing.
    const from = received.length;
    const wall = battle.Wall!;
    await press(mainWnd().view.m_itemClickWall);
    // With the detail window closed, the pause seen below is the attribute window's own hold.
    await closeWallDetail();
    const w = open(BattleDebugUnitAttributeWnd)!;
    expect(!!w).toBe(true);
    const attributes = wall.attributeData as any;
    const rows = w.listBaseAttribute!.children as UI_ItemDebugProperty[];
    const maxHp = rows.find((r) => r.title === "max_hp");
    const hp = rows.find((r) => r.title === "hp_percent");
    // The editable field of max_hp shows the stored value, while the text of hp_percent begins
    // with the current value and goes on with a bracket. The tests need one row per attribute type
    // of the wall.
    expect([
      w.txtRoleID!.text,
      w.txtLv!.text,
      rows.length,
      maxHp?.m_txtValueEdit.text,
      hp?.m_txtValue.text.startsWith(`${attributes.GetValue(eAttributeParamType.hp_percent)} (`),
      state(battle),
      battles().IsBattlePausedByOwners(battle.InstanceID),
    ]).toEqual([
      `${wall.baseInfo.Id} (${wall.baseInfo.instanceId})`,
      String(wall.baseInfo.level),
      attributes.GetAllTypes().length,
      String(attributes.GetOriginalValue(eAttributeParamType.max_hp)),
      true,
      "BattlePauseState",
      true,
    ]);
    expect(rows.length).toBeGreaterThan(0);
    expect(w.listSkill!.numItems).toBe(wall.skillIDs.length + wall.otherSkills.size);
    await press(w.btnExit);
    expect(!!open(BattleDebugUnitAttributeWnd)).toBe(false);
    await until("the battle runs", () => state(battle) === "BattleProcessState");
    // The hold is gone and, pings aside, looking at the attributes sent nothing to the server.
    expect([battles().IsBattlePausedByOwners(battle.InstanceID), received.slice(from)]).toEqual([false, []]);
  });

  it("stays shut with the switch off, and for a unit that is gone", async () => {
    await setUnitSwitch(false);
    await press(mainWnd().view.m_itemClickWall);
    expect(!!open(BattleDebugUnitAttributeWnd)).toBe(false);
    await backToBattle();
    // Opened directly, past the tap and its switch, with an id that the battle has no unit for:
    // the window itself has to refuse, log the reason and leave no hold behind.
    ui().OpenWnd(BattleDebugUnitAttributeWnd, 987_654, battle.InstanceID);
    await frames(5);
    expect(!!open(BattleDebugUnitAttributeWnd)).toBe(false);
    expect(road.log.has("unit 987654 is no longer in battle")).toBe(true);
    expect([state(battle), battles().IsBattlePausedByOwners(battle.InstanceID)]).toEqual(["BattleProcessState", false]);
  });
});

describe("the attribute rows", () => {
  // Each pair is the stored value, then the read one: `104: [1000, 1]` answers 1000 as original
  // and 1 as current. Object keys are strings, so they are turned back into numbers.
  const reader = (values: Record<number, [number, number]>) => ({
    GetAllTypes: () => Object.keys(values).map(Number),
    GetOriginalValue: (id: number) => values[id][0],
    GetValue: (id: number) => values[id][1],
  });
  // An object lacking the reader methods yields no rows rather than an error, and a type number
  // without a name, such as 99999, is shown by its digits.
  it.each([
    ["no container", null, []],
    ["a container without readers", { AddHp() {} }, []],
    [
      "stored and read values, by id, named after the type",
      reader({ 104: [1000, 1], 103: [500, 520], 99_999: [3, 3] }),
      [
        { id: 103, name: "max_hp", base: 500, current: 520 },
        { id: 104, name: "hp_percent", base: 1000, current: 1 },
        { id: 99_999, name: "99999", base: 3, current: 3 },
      ],
    ],
  ])("%s", (_label, attributes, expected) => {
    expect(unitAttributeRows(attributes)).toEqual(expected);
  });
});
