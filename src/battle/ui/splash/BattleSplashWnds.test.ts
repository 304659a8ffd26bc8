/*
 * Opens the battle splash windows through the real window manager of a running campaign game and
 * checks what they show, how they clean up and how they hold a battle. The tests share one game,
 * handed over by the campaign helper, and read their expected names from its config tables.
 * Opening is asynchronous, so they wait for a window to report itself open before reading its
 * content. Closing all windows after each test keeps one splash from leaking into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import type { ConfigTables } from "../../../config";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { Layers, Node } from "../../../engine";
import { UIRoot, type UIObject } from "../../../uikit";
import { eBattleType } from "../../eBattleType";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { SAMPLE_COMMANDER_ID, withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import {
  BattleBossCommingSplashWnd,
  BattleCommanderSplashWnd,
  BattleKilledBossSplashWnd,
  BattleMonsterLevelUpSplashWnd,
  BattleNewMonsterSplashWnd,
  levelUpPercentText,
} from "./BattleSplashWnds";
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game));

/**
 * Functions rather than constants, because `t` is not yet assigned when this module is evaluated.
 */
const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;
const tables = () => t.game.data.Get<{ ConfigTables: ConfigTables }>("ConfigDataModel")!.ConfigTables;

afterEach(() => ui().CloseAllWnd(true));

/**
 * Waits for `isOpend` as well as for the instance, so `OnOpen` results are not read from a window
 * that is still loading. The class name labels the wait.
 */
async function open<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>): Promise<InstanceType<C>> {
  ui().OpenWnd(cls, ...args);
  await t.until(() => !!(ui().GetWnd(cls) as { isOpend?: boolean } | null)?.isOpend, cls.name);
  return ui().GetWnd(cls) as InstanceType<C>;
}

/**
 * Each call creates a new battle. The seed is set before `CreateBattle` so that runs start from
 * the same parameters.
 */
function battle() {
  const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "splash", 101, 1));
  param.battleSeed = 3;
  return t.battles.GetBattle(t.battles.CreateBattle(param))!;
}

describe("the monster level-up splash", () => {
  it.each([
    [150, "15%"],
    [155, "15.5%"],
    [1000, "100%"],
    [1005, "100.5%"],
    [10, "1%"],
    [1, "0.1%"],
    // Whole percentages whose per-mille quotient is not exact in binary: 290 / 1000 × 100 is 28.999… there.
    [290, "29%"],
    [570, "57%"],
    [2010, "201%"],
  ])("an hp adjustment of %d per mille shows %s", async (adjustment, text) => {
    // Checks the formula alone first, then the same text through the window, so a failure tells
    // rounding from binding. For 155, 155 % 10 is 5, so one decimal is kept: 15.5%. For 290 the
    // remainder is 0 and 290 / 10 gives 29%.
    expect(levelUpPercentText(adjustment)).toBe(text);
    const wnd = await open(BattleMonsterLevelUpSplashWnd, 2, adjustment);
    const view = wnd.Content() as unknown as {
      m_txtLevelUp: { displayText: string };
      m_speciesTag: { selectedIndex: number };
    };
    expect([view.m_txtLevelUp.displayText, view.m_speciesTag.selectedIndex]).toEqual(["+" + text, 2]);
  });
});

describe("the splash windows' fields", () => {
  it.each([
    ["BattleBossCommingSplashWnd", BattleBossCommingSplashWnd, [], [], ["t1"]],
    ["BattleCommanderSplashWnd", BattleCommanderSplashWnd, ["bg", "txtSkillName", "headIcon"], [], ["tanchu"]],
    ["BattleKilledBossSplashWnd", BattleKilledBossSplashWnd, ["anim1"], [], []],
    ["BattleMonsterLevelUpSplashWnd", BattleMonsterLevelUpSplashWnd, ["txtLevelUp"], ["speciesTag"], []],
    ["BattleNewMonsterSplashWnd", BattleNewMonsterSplashWnd, ["iconMonster", "txtName", "txtDes"], [], []],
  ] as [string, WndClass, string[], string[], string[]][])(
    "%s binds its children, controllers and transitions by name",
    async (_name, cls, children, controllers, transitions) => {
      // Opened without arguments on purpose of the shared table; each `OnOpen` therefore has to
      // cope with undefined ids.
      ui().OpenWnd(cls, ...([] as never[]));
      await t.until(() => !!(ui().GetWnd(cls) as { isOpend?: boolean } | null)?.isOpend, cls.name);
      const wnd = ui().GetWnd(cls)!;
      const content = wnd.Content()!;
      const fields = wnd as unknown as Record<string, unknown>;
      // The name is paired with the result so that a failed comparison says which field is not
      // bound.
      for (const n of children) expect([n, fields[n] === content.getChild(n)]).toEqual([n, true]);
      for (const n of controllers) expect([n, fields[n] === content.getController(n)]).toEqual([n, true]);
      for (const n of transitions) expect([n, fields[n] === content.getTransition(n)]).toEqual([n, true]);
    },
  );
});

describe("the commander splash", () => {
  it.each([
    ["a known commander shows its skill's name", SAMPLE_COMMANDER_ID, true],
    ["a commander missing from the table leaves the name as it was", 987654, false],
  ])("%s, and always its head", async (_name, commanderId, named) => {
    const wnd = await open(BattleCommanderSplashWnd, commanderId);
    const view = wnd.Content() as unknown as { m_txtSkillName: { text: string }; m_headIcon: { url: string } };
    // Looks up the sample commander in both cases; its skill name is used only in the first, where
    // that commander is the one opened.
    const row = tables().TbCommander.get(SAMPLE_COMMANDER_ID)!;
    const name = String(tables().TbCommanderSkill.get(row.commanderSkillId)?.name ?? "");
    // The head url is built from the id passed in, with no table lookup, so even the unknown
    // 987654 gets one.
    expect([view.m_txtSkillName.text, view.m_headIcon.url]).toEqual([
      named ? name : "",
      "ui://CommanderIcon/icon_commanderhead_" + commanderId,
    ]);
  });
});

describe("the commander splash's background spine", () => {
  it("hangs under the background loader on the UI layer while open, and goes at close", async () => {
    const wnd = await open(BattleCommanderSplashWnd, SAMPLE_COMMANDER_ID, 0);
    const bg = (wnd.Content() as unknown as { m_bg: UIObject }).m_bg;
    // Reads the node tree afresh on each call, because the spine arrives with a later load. The
    // path is loader node, then host node, then `bgSpine`.
    const spines = () =>
      bg.node.children.flatMap((host) =>
        host instanceof Node ? host.children.filter((n) => n.name === "bgSpine") : [],
      );
    await t.until(() => spines().length > 0, "the spine under the background");
    // Compares a whole list, so a second spine left hanging there would fail too. The children are
    // checked because setting the layer on the spine's root is a separate step from setting it on
    // them.
    expect(spines().map((n) => [n.layer, n.children.every((c) => c.layer === Layers.Enum.UI_2D)])).toEqual([
      [Layers.Enum.UI_2D, true],
    ]);
    ui().CloseWnd(BattleCommanderSplashWnd);
    // No wait here: the host has to be gone by the time `CloseWnd` returns.
    expect(bg.node.children.filter((c) => c instanceof Node)).toEqual([]);
  });
});

describe("the boss splash", () => {
  it("loops its animation while open", async () => {
    const wnd = await open(BattleBossCommingSplashWnd);
    // Gives the transition time to run on; `OnOpen` plays it with a repeat count of -1, which
    // keeps it going after a pass ends.
    await t.frames(120);
    expect((wnd.Content() as unknown as { m_t1: { playing: boolean } }).m_t1.playing).toBe(true);
  });
});

describe("the new-monster splash", () => {
  it("holds the battle until the player taps it away, and shows the monster", async () => {
    const b = battle();
    // The battle must be processing first, otherwise a standing `PassTime` would prove nothing
    // about the window's pause.
    await t.until(() => b.CurrentStateName === "BattleProcessState", "processing");
    const monster = tables().TbMonster.getDataList()[0];
    // The instance id tells the window which battle to pause; the same id is used to resume it at
    // close.
    const wnd = await open(BattleNewMonsterSplashWnd, monster.id, b.InstanceID);
    const view = wnd.Content() as unknown as { m_txtName: { text: string }; m_txtDes: { height: number } };
    expect([view.m_txtName.text, view.m_txtDes.height >= 80]).toEqual([String(monster.name), true]);
    // Read after opening, since `OnOpen` is what pauses. Sixty frames later the value must be
    // exactly the same.
    const frozen = b.PassTime;
    await t.frames(60);
    expect(b.PassTime).toBe(frozen);
    // Direct: the description covers the background's centre; a player taps beside it.
    expect(UIRoot.inst.clickObject(wnd.closeTarget!)).toBe(true);
    await t.until(() => !ui().IsWndOpened(BattleNewMonsterSplashWnd), "the splash closed");
    await t.frames(30);
    // Compared with the paused reading, so the test passes only if time moves again after the
    // close.
    expect(b.PassTime).toBeGreaterThan(frozen);
  }, 30_000);

  // Neither way goes through a tap. The resume sits in `OnClose`, so both must reach it, or the
  // battle would stay paused with no window left to tap.
  it.each([
    ["closed by the battle's settlement", (u: FGUIManager) => u.CloseWnd(BattleNewMonsterSplashWnd, true)],
    ["closed with every window", (u: FGUIManager) => u.CloseAllWnd(true)],
  ])(
    "lets the battle run on when %s",
    async (_name, close) => {
      const b = battle();
      await t.until(() => b.CurrentStateName === "BattleProcessState", "processing");
      await open(BattleNewMonsterSplashWnd, tables().TbMonster.getDataList()[0].id, b.InstanceID);
      const frozen = b.PassTime;
      close(ui());
      await t.frames(30);
      expect(b.PassTime).toBeGreaterThan(frozen);
    },
    30_000,
  );
});
