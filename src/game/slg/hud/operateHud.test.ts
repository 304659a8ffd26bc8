// The grid operate ring: its holder on a small map's dynamic layer, the widget on the real HUD manager and the
// generated SLG package (whose pages decide which buttons show), with the season services as doubles.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Vec3 } from "../../../engine";
import type { UIButton } from "../../../uikit";
import { DateUtils } from "../../../framework/time/DateUtils";
import { r5Protos } from "../../../net/proto/server-protos";
import { frames, seconds, stopWindowGame } from "../../../ui/manager/testing/WindowTestGame";
import type { HexagonMesh } from "../map/HexagonMesh";
import { EHexagonLodLevel } from "../map/HexagonMeshTypes";
import { smallMapFile, smallMesh } from "../map/testing/smallMap";
import { SLGOperateHUD } from "../objects/SLGOperateHUD";
import { ESLGMapGridState, SLGMapEvent, type SlgMapItemData } from "../SlgData";
import "../../alliance/AllianceStyleCtrl";
import { SLGBottomVsWnd } from "../ui/attack/SLGBottomVsWnd";
import { SLGMapAttackWnd } from "../ui/attack/SLGMapAttackWnd";
import { SLGMapInfoWnd } from "../ui/detail/SLGMapInfoWnd";
import { SLGMapGarrisonWnd } from "../ui/garrison/SLGMapGarrisonWnd";
import { HUDSLGOperate, OPERATE_RING, operateButtonPoint } from ".";
import { startMapHudGame, type MapHudTestGame } from "./testing/MapHudTestGame";

const CMD = r5Protos.SLGAllianceCmdType;
const ADMIN = r5Protos.AlliancePositionType.ADMINISTER_OF_ALLIANCE;
const S = ESLGMapGridState;
/**
 * The order must match the ring's buttons array: click and shown both translate between a name and
 * a button by index.
 */
const NAMES = ["Detail", "Mark", "Attack", "Defense", "Giveup", "Cmd"];

let t: MapHudTestGame;
let mesh: HexagonMesh;
let holder: SLGOperateHUD;

beforeEach(async () => {
  t = await startMapHudGame();
  // Ground (and so a grid configuration) everywhere but on 7,7.
  const cells: Record<string, number> = {};
  // An 8 by 8 map with one hole. The missing cell 7,7 is what a later test taps to prove that no
  // ring opens there.
  for (let c = 0; c < 8; c++) for (let r = 0; r < 8; r++) if (c !== 7 || r !== 7) cells[`${c},${r}`] = 1;
  mesh = smallMesh(smallMapFile(8, 8, { Ground: cells }, false));
  // Makes the holder open its widget on the test's HUD manager, which is where ring() looks for
  // it.
  mesh.hudManagerOverride = t.huds;
  holder = mesh.dynamicObjectLayer!.Generate(SLGOperateHUD, 999);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The mesh goes first, while the game that owns the holder's HUD manager is still running.
  mesh.Dispose();
  stopWindowGame(t.game);
});

/**
 * Looked up anew on each call, because closing sets hudId to -1 and reopening brings another
 * widget.
 */
const ring = () => t.huds.GetHUD<HUDSLGOperate>(holder.hudId);
/** A tap on a button, then time past the toolkit's double-click guard. */
const click = (name: string) => {
  (ring()!.buttons[NAMES.indexOf(name)] as UIButton).fireClick();
  seconds(1);
};
/**
 * A tap is a toggle: with a ring open it only closes it, whichever grid was tapped, so a test
 * needs two taps to move the ring.
 */
const tap = (col: number, row: number) => holder.setTargetGrid(col, row, mesh.GetGridWorldPosition(col, row));
const shown = (hud: HUDSLGOperate) => hud.visibleButtons.map((b) => NAMES[hud.buttons.indexOf(b)]);
const pages = (hud: HUDSLGOperate) => {
  const v = hud.view!;
  return {
    state: v.m_state.selectedIndex,
    canAttack: v.m_canAttack.selectedIndex,
    isMarked: v.m_isMarked.selectedIndex,
    cmdType: v.m_cmdType.selectedIndex,
    isBattle: v.m_isBattle.selectedIndex,
  };
};
const owner = { nickname: "Holder", portraitId: 3, allianceIcon: '{"flag":2,"sign":3,"color":4}' };

describe("pages and buttons", () => {
  // The columns are the record, administrator, attackable, the expected pages and the expected
  // buttons. The state page has its own order, free 0, teammate 1, self 2, enemy 3, unlike the
  // numbers of ESLGMapGridState. For an administrator cmdType is 1 on a grid to attack, 2 on one
  // to defend, 3 under an attack command and 4 under a defence command; for others it is 0.
  // isBattle is 1 only where there is an owner and no attacker.
  it.each<[string, Partial<SlgMapItemData>, boolean, boolean, ReturnType<typeof pages>, string[]]>([
    [
      "a neutral attackable grid",
      {},
      false,
      true,
      { state: 0, canAttack: 1, isMarked: 0, cmdType: 0, isBattle: 0 },
      ["Detail", "Mark", "Attack"],
    ],
    [
      "a neutral grid, administrator",
      {},
      true,
      true,
      { state: 0, canAttack: 1, isMarked: 0, cmdType: 1, isBattle: 0 },
      ["Detail", "Mark", "Attack", "Cmd"],
    ],
    [
      "an enemy grid out of reach",
      { captureState: S.CaptureByEnemy, owner },
      false,
      false,
      { state: 3, canAttack: 0, isMarked: 0, cmdType: 0, isBattle: 1 },
      ["Detail", "Mark"],
    ],
    [
      "an attacked enemy grid",
      { captureState: S.CaptureByEnemy, owner, attacker: owner },
      false,
      true,
      { state: 3, canAttack: 1, isMarked: 0, cmdType: 0, isBattle: 0 },
      ["Detail", "Mark", "Attack"],
    ],
    [
      "a teammate's grid, administrator",
      { captureState: S.CaptureByTeammate },
      true,
      true,
      { state: 1, canAttack: 0, isMarked: 0, cmdType: 2, isBattle: 0 },
      ["Detail", "Mark", "Defense", "Cmd"],
    ],
    [
      "the player's marked grid under a defence command",
      { captureState: S.CaptureBySelf, marked: true, cmdType: CMD.DEFENCE },
      true,
      true,
      { state: 2, canAttack: 0, isMarked: 1, cmdType: 4, isBattle: 0 },
      ["Detail", "Mark", "Defense", "Giveup", "Cmd"],
    ],
    [
      "an enemy grid under an attack command",
      { captureState: S.CaptureByEnemy, cmdType: CMD.ATTACK },
      true,
      true,
      { state: 3, canAttack: 1, isMarked: 0, cmdType: 3, isBattle: 0 },
      ["Detail", "Mark", "Attack", "Cmd"],
    ],
  ])("%s", (_label, record, admin, attackable, expected, buttons) => {
    t.map.attackable = attackable;
    // The role and the record are set before the tap, since the ring works out its pages while it
    // opens.
    t.map.seasonData!.alliacenPos = admin ? ADMIN : r5Protos.AlliancePositionType.NORMAL_MEMBER_OF_ALLIANCE;
    Object.assign(t.map.record(2, 3), record);
    tap(2, 3);
    const hud = ring()!;
    expect(pages(hud)).toEqual(expected);
    expect(shown(hud)).toEqual(buttons);
    expect(hud.view!.m_gridName.displayText).toBe("grid 2 (2,3)");
    // The holder's name and flag are checked only on the page that shows them.
    if (expected.isBattle) {
      expect(hud.view!.m_leftPlayerName.text).toBe("Holder");
      const flag = hud.view!.m_allianceIcon.getChild("loadeFlag") as { url: string } | null;
      expect(flag?.url).toBe("ui://AllianceStyle/flag_2");
    }
  });

  it("keeps canAttack on the player's grids and shows the holder even when the icon text is not JSON", () => {
    // The first tap is on a free, attackable grid, which puts canAttack on 1. The test then
    // follows what later refreshes do to that page.
    const rec = t.map.record(2, 3);
    tap(2, 3);
    expect(pages(ring()!).canAttack).toBe(1);
    t.map.attackable = false;
    // The broken icon text must not stop the refresh before the holder's name is written.
    Object.assign(rec, { captureState: S.CaptureBySelf, owner: { ...owner, allianceIcon: "{bad" } });
    // The event refreshes the ring that is already open, so the canAttack page carries over. On
    // the player's own grid it is not rewritten and stays 1 although attackable is now false; on
    // the enemy grid below it is worked out again and drops to 0.
    t.map.eventSystem.Dispatch(SLGMapEvent.UpdateMapData);
    expect(pages(ring()!)).toMatchObject({ state: 2, canAttack: 1, isBattle: 1 });
    expect(ring()!.view!.m_leftPlayerName.text).toBe("Holder");
    rec.captureState = S.CaptureByEnemy;
    t.map.eventSystem.Dispatch(SLGMapEvent.UpdateMapData);
    expect(pages(ring()!)).toMatchObject({ state: 3, canAttack: 0 });
  });
});

describe("the holder row", () => {
  it("lies apart from the grid name, the protection countdown and each other", () => {
    const now = 1_900_000_000_000;
    // A frozen clock keeps the protection a full minute from its end, so the countdown is on
    // screen along with the holder row.
    vi.spyOn(DateUtils, "now").mockReturnValue(now);
    Object.assign(t.map.record(2, 3), { captureState: S.CaptureByEnemy, owner, refreshBrokenTime: now + 60_000 });
    tap(2, 3);
    const v = ring()!.view!;
    const parts = {
      gridName: v.m_gridName,
      protectTime: v.m_protectTime,
      leftAvatar: v.m_leftAvatar,
      leftPlayerName: v.m_leftPlayerName,
      allianceIcon: v.m_allianceIcon,
    };
    // Checked before the geometry, because a hidden part would make a result without overlaps
    // worthless.
    expect(Object.values(parts).every((o) => o.finalVisible)).toBe(true);
    const overlaps: string[] = [];
    const entries = Object.entries(parts);
    // Each pair is compared once, as the inner loop starts after the outer index. The comparisons
    // are strict, so parts that merely touch do not count as overlapping.
    for (const [i, [a, oa]] of entries.entries())
      for (const [b, ob] of entries.slice(i + 1))
        if (oa.x < ob.x + ob.width && ob.x < oa.x + oa.width && oa.y < ob.y + ob.height && ob.y < oa.y + oa.height)
          overlaps.push(`${a} over ${b}`);
    expect(overlaps).toEqual([]);
  });
});

describe("the arc", () => {
  // The arc runs from 205 to 335 degrees, and the buttons divide its 130 degrees evenly: button 3
  // of 6 sits at 205 + 130 * 3 / 5 = 283. A single button takes the start, where dividing by n - 1
  // would be a division by zero.
  it.each([
    [0, 1, 205],
    [0, 2, 205],
    [1, 2, 335],
    [0, 3, 205],
    [1, 3, 270],
    [2, 3, 335],
    [3, 6, 283],
  ])("button %i of %i sits at %i degrees", (k, n, deg) => {
    const p = operateButtonPoint(k, n);
    expect(p.deg).toBeCloseTo(deg, 9);
    // The centre is 155,155 and the radius 180. The middle button of three, at 270 degrees,
    // therefore lies at 155,-25.
    expect(p.x).toBeCloseTo(155 + 180 * Math.cos((deg * Math.PI) / 180), 9);
    expect(p.y).toBeCloseTo(155 + 180 * Math.sin((deg * Math.PI) / 180), 9);
    expect(Number.isFinite(p.x) && Number.isFinite(p.y)).toBe(true);
  });

  it("spreads the visible buttons after the show, and replays only when a refresh changes them", () => {
    tap(2, 3);
    const hud = ring()!;
    // Runs a little past the length of the show, so the buttons are at rest when they are
    // measured.
    seconds(OPERATE_RING.seconds + 0.1);
    // Reads the visible buttons again on each call, and rounds so that fractions of a pixel do not
    // matter.
    const at = () => hud.visibleButtons.map((b) => [Math.round(b.x), Math.round(b.y)]);
    const spread = (n: number) =>
      Array.from({ length: n }, (_, k) => operateButtonPoint(k, n)).map((p) => [Math.round(p.x), Math.round(p.y)]);
    expect(at()).toEqual(spread(3));
    expect(hud.view!.m_bg.scaleX).toBe(1);
    // The same three buttons stay visible, so this refresh must leave them where they are.
    t.map.eventSystem.Dispatch(SLGMapEvent.UpdateMapData);
    expect(at()).toEqual(spread(3));
    // Becoming administrator adds Cmd as a fourth button, and that change of the set is what
    // starts the show again.
    t.map.seasonData!.alliacenPos = ADMIN;
    t.map.eventSystem.Dispatch(SLGMapEvent.UpdateMapData);
    // No time has passed since the event, so this is the first moment of the replay: the buttons
    // gathered at the centre and the background at scale 0.
    expect(at().every(([x, y]) => x === 155 && y === 155)).toBe(true);
    expect(hud.view!.m_bg.scaleX).toBe(0);
    seconds(OPERATE_RING.seconds + 0.1);
    expect(at()).toEqual(spread(4));
  });
});

describe("actions", () => {
  beforeEach(() => {
    // Cmd is visible to administrators only. This hook runs after the outer one, so the game
    // already exists.
    t.map.seasonData!.alliacenPos = ADMIN;
  });

  it.each([
    ["fewer standing commands than the season allows: an attack command", 1, [`send:${CMD.ATTACK}:194`], false],
    ["as many as the season allows: the limit toast, nothing sent", 2, [], true],
  ])("Cmd on a neutral grid with %s", (_label, standing, sent, toast) => {
    const toasts = vi.spyOn(t.game.ui, "showToast");
    // The double allows two commands: one standing leaves room for another, two reach the limit.
    // Only the length of the list matters here, so empty objects will do.
    t.data.BattleCmds = Array.from({ length: standing }, () => ({}));
    tap(2, 3);
    click("Cmd");
    // Grid 2,3 has the id 3 * 64 + 2 = 194.
    expect(t.api.calls).toEqual(sent);
    expect(toasts.mock.calls.map((c) => c[0])).toEqual(toast ? ["SLG_ALLIANCE_CMD_REACH_LIMIT"] : []);
  });

  it("Cmd on a grid under a defence command deletes it, sends nothing without its id, and a defence for an own grid", () => {
    Object.assign(t.map.record(2, 3), { captureState: S.CaptureBySelf, cmdType: CMD.DEFENCE });
    // The key has the form that GetCmdIdByTypeAndPos of the double builds: column, row and command
    // type.
    t.map.cmdIds.set(`2,3,${CMD.DEFENCE}`, "cmd-7");
    tap(2, 3);
    click("Cmd");
    // The record still carries the command but its id is gone, so the second click must add
    // nothing to the calls.
    t.map.cmdIds.clear();
    click("Cmd");
    // With no command standing the button sends again, and on the player's own grid it sends a
    // defence.
    t.map.record(2, 3).cmdType = 0;
    t.map.eventSystem.Dispatch(SLGMapEvent.UpdateMapData);
    click("Cmd");
    expect(t.api.calls).toEqual(["delete:cmd-7", `send:${CMD.DEFENCE}:194`]);
  });

  it("passes the stage gate before Mark, Giveup and Cmd, and asks the brief on opening", () => {
    // Mark toggles at once, on a marked grid and on an unmarked one alike.
    Object.assign(t.map.record(2, 3), { captureState: S.CaptureBySelf, marked: true });
    tap(2, 3);
    // Opening the ring alone asks for the brief, once, before any button is clicked.
    expect(t.map.calls).toEqual(["brief:194"]);
    click("Mark");
    // The double only logs the mark and leaves the record as it is, so the test flips the flag by
    // hand.
    t.map.record(2, 3).marked = false;
    t.map.eventSystem.Dispatch(SLGMapEvent.UpdateMapData);
    click("Mark");
    click("Giveup");
    // From here the stage check of the double refuses and logs "toast:stage". The three clicks
    // leave three such entries and no further request, so the only API call is the earlier
    // abandon.
    t.map.inBattle = false;
    click("Mark");
    click("Giveup");
    click("Cmd");
    expect(t.map.calls).toEqual(["brief:194", "mark:194", "mark:194", "toast:stage", "toast:stage", "toast:stage"]);
    expect(t.api.calls).toEqual(["abandon:194"]);
  });
});

describe("taps, distance and protection", () => {
  it("opens on a configured grid, closes on the next tap, and reopens on the tapped grid", () => {
    tap(2, 3);
    expect(t.huds.openCount).toBe(1);
    expect(holder.getPosition().x).toBeCloseTo(mesh.GetGridWorldPosition(2, 3).x, 9);
    tap(4, 4);
    // The tap on 4,4 closed the ring of 2,3 without opening another; the same tap again opens it
    // there.
    expect([t.huds.openCount, holder.hudId]).toEqual([0, -1]);
    // A closed ring has to leave the event system, or later map updates would still reach it.
    expect(t.map.eventSystem.ListenerCount).toBe(0);
    tap(4, 4);
    expect(ring()!._col).toBe(4);
    tap(4, 4);
    // The tap before this one closed the ring, so this tap would open one if the cell had ground.
    tap(7, 7);
    expect(t.huds.openCount).toBe(0);
  });

  it("does nothing at mini-map distance and closes when the view draws back past Low", () => {
    tap(2, 3);
    // Low is the last level at which the ring stays open; the step to MiniMap closes it.
    mesh.dynamicObjectLayer!.lodLevel = EHexagonLodLevel.Low;
    expect(t.huds.openCount).toBe(1);
    mesh.dynamicObjectLayer!.lodLevel = EHexagonLodLevel.MiniMap;
    expect(t.huds.openCount).toBe(0);
    tap(2, 3);
    expect(t.huds.openCount).toBe(0);
  });

  it("counts the protection down and hides it at the next tick once it is over; the timer runs until the next refresh", () => {
    let now = 10_000_000;
    // Timers advance with seconds(), but the date moves only when the test changes this variable.
    vi.spyOn(DateUtils, "now").mockImplementation(() => now);
    t.map.record(2, 3).refreshBrokenTime = now + 2_500;
    tap(2, 3);
    const hud = ring()!;
    const text = hud.view!.m_protectTime;
    // 2500 ms are left and the text shows whole seconds rounded down, hence 2.
    expect([text.visible, text.displayText]).toEqual([true, "00:00:02"]);
    now += 3_000;
    // Just over a second lets the countdown tick once. The clock is by then 500 ms past the end,
    // so that tick hides the text.
    seconds(1.05);
    expect(text.visible).toBe(false);
    // A handle of 0 or more means the timer is still running. It is the refresh below that stops
    // it and sets -1.
    expect(hud._timer).toBeGreaterThanOrEqual(0);
    t.map.eventSystem.Dispatch(SLGMapEvent.UpdateMapData);
    expect(hud._timer).toBe(-1);
    frames(1);
    expect(new Vec3(holder.x, 0, holder.z)).toEqual(mesh.GetGridWorldPosition(2, 3));
  });
});

describe("windows", () => {
  it("opens the grid's windows with the grid id, and the VS bar while the ring is open", () => {
    const opened: [Function, unknown[]][] = [];
    const closed: unknown[] = [];
    // Both window calls are replaced by recorders, so no window is built and the order of the
    // calls can be compared.
    vi.spyOn(t.game.ui, "OpenWnd").mockImplementation((cls, ...args) => void opened.push([cls as Function, args]));
    vi.spyOn(t.game.ui, "CloseWnd").mockImplementation((cls) => void closed.push(cls));
    t.map.record(2, 3).captureState = S.CaptureByTeammate;
    tap(2, 3);
    click("Detail");
    // Mark opens no window: it marks the grid at once.
    click("Mark");
    click("Defense");
    // Attack shows on an enemy grid only. Changing the record under the open ring avoids a second
    // opening, which would add another VS bar to the list.
    t.map.record(2, 3).captureState = S.CaptureByEnemy;
    t.map.eventSystem.Dispatch(SLGMapEvent.UpdateMapData);
    click("Attack");
    // The second tap closes the ring, and the VS bar must close along with it.
    tap(2, 3);
    expect(opened).toEqual([
      [SLGBottomVsWnd, [194]],
      [SLGMapInfoWnd, [194]],
      [SLGMapGarrisonWnd, [194]],
      [SLGMapAttackWnd, [194]],
    ]);
    expect(closed).toEqual([SLGBottomVsWnd]);
  });
});
