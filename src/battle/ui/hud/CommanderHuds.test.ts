/*
 * Tests the commander's HUD widget in a windowed test game, with simulated taps, frames and timers
 * but a hand-made commander and battle. Before each test the UI manager's calls for the tips
 * window are replaced by recorders that write to `opened` and `tipsOpen`, so no tips window is
 * created. `commander` builds the unit, `battleOf` wraps it in a battle with tiny config tables,
 * and `open` opens the widget and hands back its view and skill items. The tests then tap,
 * dispatch events or let time pass, and read the controllers, the recorded calls and the
 * positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Vec3 } from "../../../engine";
import { EventSystem } from "../../../framework/events/EventSystem";
import { UI_HudCommander } from "../../../ui/bindings/Battle/UI_HudCommander";
import { UI_ItemCommanderSkill } from "../../../ui/bindings/Battle/UI_ItemCommanderSkill";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { HUDConstructParam } from "../../../ui/hud/HUDConstructParam";
import type { HUDManager } from "../../../ui/hud/HUDManager";
import { frames, seconds, stopWindowGame, type WindowTestGame } from "../../../ui/manager/testing/WindowTestGame";
import { UIComponent, UIRoot } from "../../../uikit";
import { LogCapture } from "../../../test/LogCapture";
import { skillRecord } from "../../testing/SkillRecordDouble";
import { CommanderSkillData } from "../../BattleParam";
import { CommanderHandler } from "../../units/commander/CommanderHandler";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import { HUDCommander, TIPS_WND, type HudCommanderBattle, type HudCommanderUnit } from "./HUDCommander";
import { onScreen, startHudGame } from "./HudTestGame";

let game: WindowTestGame;
let huds: HUDManager;
let bus: EventSystem;
let tipsOpen: boolean;
/**
 * One row per OpenPopWnd call, the window class first: index 1 is the screen point, 2 the skill
 * id, 3 its level, 4 a flag, 5 the quality and 6 the placement strategy.
 */
let opened: unknown[][];

beforeEach(async () => {
  ({ game, huds } = await startHudGame());
  bus = new EventSystem();
  tipsOpen = false;
  opened = [];
  const ui = game.mgr.UI!;
  vi.spyOn(ui, "OpenPopWnd").mockImplementation((cls, ...a) => {
    opened.push([cls, ...a]);
    tipsOpen = true;
  });
  vi.spyOn(ui, "IsWndOpened").mockImplementation((cls) => cls === TIPS_WND && tipsOpen);
  vi.spyOn(ui, "CloseWnd").mockImplementation(() => void (tipsOpen = false));
});
afterEach(() => stopWindowGame(game));

/** Never released, no first delay, a 5 s cooldown. */
const cdSkill = (id: number) => Object.assign(skillRecord(id, { cd: 5, delay: 0 }), { lastReleaseTime: 0 });

/** A commander whose runtime skill 100+k belongs to commander skill k (one per record given). */
function commander(records: number[], extraRuntime: number[] = [], release = false) {
  // Records [1, 2] give runtime ids 101 and 102; extra ids such as 555 join the commander's skills
  // without a record that owns them.
  const ids = [...records.map((k) => 100 + k), ...extraRuntime];
  const calls: number[] = [];
  const unit: HudCommanderUnit = {
    skills: new Map(ids.map((id) => [id, cdSkill(id)])),
    skillIDs: ids,
    baseInfo: {
      instanceId: 77,
      skillDatas: records.map((id) => Object.assign(new CommanderSkillData(), { id, level: 3 })),
    },
    TryReleaseSkill: (id) => (calls.push(id), release),
  };
  return { unit, calls };
}

/**
 * Ids below 100 have a table row, so record 1 resolves to runtime skill 101. Only skill 1 has an
 * owning commander, of quality 5; the tips of other skills fall back to white.
 */
function battleOf(unit: HudCommanderUnit, manual = false) {
  const debug: number[] = [];
  const battle = {
    PassTime: 0,
    Commander: unit,
    InitParam: { manuelCommandSkill: manual },
    configTables: {
      TbCommanderSkill: { get: (id: number) => (id < 100 ? { skillMainId: [100 + id] } : undefined) },
      TbCommander: { getDataList: () => [{ commanderSkillId: 1, quality: 5 }] },
    },
    ShowUnitDebugAttribute: (id: number) => void debug.push(id),
  } as unknown as HudCommanderBattle;
  return { battle, debug };
}

@FGUIAttributes.UIBindGComponent(UI_HudCommander)
class Hud extends HUDCommander {
  /**
   * The property is defined after super() so that it replaces the field the base class initialises
   * to null. The empty setter lets a later assignment pass without effect; with a getter alone it
   * would throw in module code, which is strict.
   */
  constructor() {
    super();
    // The battle manager is not part of the window test game: the widget gets its event system directly.
    Object.defineProperty(this, "battleManager", { get: () => ({ eventSystem: bus }), set: () => {} });
  }
}

function open(unit: HudCommanderUnit, manual = false) {
  const { battle, debug } = battleOf(unit, manual);
  // Where the commander stands, as its unit opens it.
  const id = huds.OpenHUD(Hud, new HUDConstructParam(CommanderHandler.COMMANDER_POSITION.clone()), battle);
  const hud = huds.GetHUD(id) as HUDCommander;
  const view = hud.view!;
  // Placed by the battlefield's camera within the next frames.
  frames(2);
  expect(onScreen(view.m_box)).toBe(true);
  const items = Array.from({ length: view.m_listSkill.numChildren }, (_, i) => {
    return view.m_listSkill.getChildAt(i) as UI_ItemCommanderSkill;
  });
  return { hud, view, items, id, debug };
}

describe("the commander HUD's skill fan", () => {
  it.each([
    [1, [10]],
    [2, [0, 0]],
    [3, [10, 0, 10]],
    [4, [0, 0, 0, 0]],
  ])("%d skills lower the items at even places only for an odd count", (n, lowered) => {
    // For three skills the indexes 0 and 2 go down by 10 and index 1 stays; for two or four
    // nothing moves.
    const records = Array.from({ length: n }, (_, i) => i + 1);
    const { items } = open(commander(records).unit);
    frames(2);
    // Against the item as the package makes it: the list's layout places items, the widget lowers their content.
    const base = UI_ItemCommanderSkill.createInstance().m_iconSkill.y;
    expect(items.map((i) => i.m_iconSkill.y - base)).toEqual(lowered);
    expect(items.map((it) => it.data)).toEqual(records);
  });

  // Closing leaves the lowered state in the widget, which the pool hands out again. A second shift
  // would put the first icon 20 lower instead of 10, and the comparison with the first opening
  // would show it.
  it("a pooled reopen does not lower the items twice", () => {
    const first = open(commander([1, 2, 3]).unit);
    const ys = first.items.map((i) => i.m_iconSkill.y);
    huds.CloseHUD(first.id);
    const again = open(commander([1, 2, 3]).unit);
    expect(again.hud).toBe(first.hud);
    expect(again.items.map((i) => i.m_iconSkill.y)).toEqual(ys);
  });

  // Skill 555 is in the commander's skill map but in no record's `skillMainId`. Its fan item is
  // therefore left without data, while its cool-down bar needs only the runtime skill and is still
  // made, hence two bars.
  it("a runtime skill without a commander skill record leaves its item unset and logs", () => {
    const log = LogCapture.start();
    try {
      const { items, view } = open(commander([1], [555]).unit);
      expect(items.map((i) => i.data ?? null)).toEqual([1, null]);
      expect(view.m_listSkillProgress.numChildren).toBe(2);
      expect(log.has("ItemCommanderSkillComponetCtrl SetData skillData is null, skillID = 555")).toBe(true);
    } finally {
      log.stop();
    }
  });

  // Automatic skills skip TryReleaseSkill and go straight to the tips. Manual ones try runtime
  // skill 101 first, and the tips open only if that attempt returns false.
  it.each([
    ["automatic skills", false, false, [], true],
    ["manual skills, still cooling down", true, false, [101], true],
    ["manual skills, released", true, true, [101], false],
  ])("a tap on a skill with %s", (_name, manual, releases, tried, tips) => {
    const { unit, calls } = commander([1], [], releases);
    const { items } = open(unit, manual);
    expect(UIRoot.inst.tap(items[0])).toBe(true);
    expect(calls).toEqual(tried);
    expect(opened.map((o) => [o[0], o[2], o[3], o[4], o[5]])).toEqual(tips ? [[TIPS_WND, 1, 3, false, 5]] : []);
  });

  it("unfolds on the commander, folds on any other tap, and a tap on an item's icon keeps the tips it opened", () => {
    const { view, items } = open(commander([1, 2]).unit);
    expect(UIRoot.inst.tap(view.m_box)).toBe(true);
    frames(10);
    expect([view.m_clickState.selectedIndex, items.map((i) => i.visible)]).toEqual([1, [true, true]]);
    // This tap passes through two handlers: the item's touch handler opens the tips, and the
    // root's click handler must recognise the icon as part of an item, or it would close them
    // again at once.
    expect(UIRoot.inst.tap(items[1].m_iconSkill)).toBe(true);
    frames(10);
    expect([opened.length, tipsOpen, view.m_clickState.selectedIndex]).toEqual([1, true, 1]);
    const elsewhere = UIRoot.inst.addChild(new UIComponent());
    elsewhere.setSize(50, 50);
    UIRoot.inst.tap(elsewhere);
    frames(10);
    expect([tipsOpen, view.m_clickState.selectedIndex]).toEqual([false, 0]);
    elsewhere.dispose();
  });

  it("a tap on the cool-down bars asks the battle for the commander's debug view and folds the items", () => {
    const { view, debug } = open(commander([1]).unit);
    expect(UIRoot.inst.tap(view.m_box)).toBe(true);
    frames(10);
    expect(view.m_clickState.selectedIndex).toBe(1);
    // The bars' handler lets the click go on to the root, so a single tap both reports instance 77
    // and folds the items.
    expect(UIRoot.inst.tap(view.m_listSkillProgress)).toBe(true);
    frames(10);
    expect([debug, view.m_clickState.selectedIndex]).toEqual([[77], 0]);
  });

  it("a tap on the widget's own empty area keeps the items unfolded", () => {
    const { view } = open(commander([1, 2]).unit);
    expect(UIRoot.inst.tap(view.m_box)).toBe(true);
    frames(10);
    // Below the list and right of the released skill, above the commander's tap area: only the component is there.
    const at = view.localToGlobal(300, 105);
    // The case holds only while nothing else covers this point, so the hit is checked before the
    // click.
    expect(UIRoot.inst.hitTest(at.x, at.y)).toBe(view);
    UIRoot.inst.click(at.x, at.y);
    frames(10);
    expect(view.m_clickState.selectedIndex).toBe(1);
  });
});

describe("the commander HUD's release display", () => {
  it("shows the released skill for 1.5 s from the first release and closes the tips", () => {
    const { view } = open(commander([1, 2]).unit);
    tipsOpen = true;
    const release = (runtime: number, skill: number) =>
      game.mgr.UI!.eventSystem.Dispatch(MainGameBattleEvents.Battle_Commander_Rlease_Skill, runtime, skill);
    release(102, 2);
    expect([view.m_releasingState.selectedIndex, view.m_itemCurSkill.data, tipsOpen]).toEqual([1, 2, false]);
    seconds(1);
    release(101, 1);
    seconds(0.55);
    // By now 1.55 s have passed since the first release and 0.55 s since the second. The first
    // release's timer has already hidden the display, though the item holds the data of the later
    // skill 1.
    expect([view.m_releasingState.selectedIndex, view.m_itemCurSkill.data]).toEqual([0, 1]);
  });

  it("a tap on the released skill opens its tips, a second one within a second is ignored", () => {
    const { view } = open(commander([1]).unit);
    game.mgr.UI!.eventSystem.Dispatch(MainGameBattleEvents.Battle_Commander_Rlease_Skill, 101, 1);
    expect(UIRoot.inst.tap(view.m_itemCurSkill)).toBe(true);
    tipsOpen = false;
    expect(UIRoot.inst.tap(view.m_itemCurSkill)).toBe(true);
    expect(opened.map((o) => o[2])).toEqual([1]);
  });

  it.each([
    ["a soldier HUD opened", () => game.mgr.UI!.eventSystem.Dispatch(MainGameBattleEvents.Update_Commander_Hud_Layer)],
    ["a soldier group levelled up", () => bus.Dispatch(MainGameBattleEvents.Soldier_Group_LevelUp, 1, 1)],
  ])("moves in front of the other HUDs half a second after %s", (_name, send) => {
    const { hud } = open(commander([1]).unit);
    // A null commander makes this second widget stop early in OnOpen, so it adds no listeners and
    // only serves as a sibling opened later, in front of the first.
    const other = huds.OpenHUD(HUDCommander, new HUDConstructParam(new Vec3()), { Commander: null });
    const parent = hud.rootComponent!.parent!;
    const front = () => parent.getChildIndex(hud.rootComponent!) === parent.numChildren - 1;
    expect(front()).toBe(false);
    send();
    seconds(0.4);
    expect(front()).toBe(false);
    seconds(0.2);
    expect(front()).toBe(true);
    huds.CloseHUD(other);
  });

  // The view is kept from before the close, so a handler still attached would flip one of its two
  // controllers from 0 to 1.
  it("stops listening when closed", () => {
    const { view, id } = open(commander([1]).unit);
    huds.CloseHUD(id);
    game.mgr.UI!.eventSystem.Dispatch(MainGameBattleEvents.Battle_Commander_Rlease_Skill, 101, 1);
    UIRoot.inst.tap(view.m_box);
    expect([view.m_releasingState.selectedIndex, view.m_clickState.selectedIndex]).toEqual([0, 0]);
  });
});
