/*
 * Drives the real commander and military rank windows with taps against a development server that
 * the test can reach directly. One game is started for the whole run, so whatever a case changes,
 * such as an unlocked talent or earned experience, remains for the cases after it. Windows,
 * replies and animations arrive on later frames, so each step polls for its condition before the
 * next tap or check. Expected values are mostly read from the game's own managers and data model,
 * then compared with what the windows show.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { Color, parseHexColor, type Node } from "../../../engine";
import { UIKitSettings, UIRoot, type UIComponent, type UIObject } from "../../../uikit";
import { r5Protos } from "../../../net/proto/server-protos";
import { pushResources } from "../../../../tools/devserver/handlers/player";
import { GameRoad } from "../../testing/GameRoad";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import type { CommanderDataModel } from "../CommanderDataModel";
import { ASSET_RESOURCE, credit, levelRows } from "../../../../tools/devserver/handlers/common/books";
import { CommanderMilitaryWnd } from "./CommanderMilitaryWnd";
import { CommanderWnd } from "./CommanderRosterWnds";
import { NewCommanderWnd } from "./NewCommanderWnd";
import { NewCommanderSkillSelectWnd } from "./CommanderSkillWnds";
import { COMMANDER_SHOW_PREFAB, CommanderShowComponent, CommanderShowWnd } from "./CommanderShowWnd";
import { MilitaryRankAttributeTipsWnd, MilitaryUpgradeWnd, UnlockMilitaryRankWnd } from "./MilitaryRankWnds";
import { MilitaryRankPanelComponentCtrl, type TalentPanelComponentCtrl } from "./TalentTree";

const road = new GameRoad();
const GOLD = r5Protos.Resource.GOLD;
const until = (what: string, condition: () => boolean) => road.until(what, condition);
const ui = () => road.member<any>("mgr", "FGUIManager");
const model = () => road.member<CommanderDataModel>("data", "CommanderDataModel");
/**
 * A tap that reaches nothing fails the test at once, as does a missing object, instead of
 * surfacing later as a wait that runs out.
 */
const press = (obj: UIObject | null | undefined) => expect(!!obj && UIRoot.inst.tap(obj)).toBe(true);
/** A finger's tap on a later frame, once the double-click guard of the tap before has passed. */
async function tapLater(obj: UIObject | null | undefined): Promise<void> {
  let frames = 0;
  // The counter rises once per poll, and the interval is turned into frames at 60 a second. With
  // an interval of 0.2, for example, the limit is 12 + 1 = 13 and the wait ends on the 14th poll.
  await until("the click guard", () => ++frames > Math.ceil(UIKitSettings.clickSafeInterval * 60) + 1);
  press(obj);
}

/** Earns the experience of a player level (as a reward pays it); the level-up brings the slots it opens. */
async function reachLevel(level: number): Promise<void> {
  const connection = road.server["connections"][0];
  // Adds the requirement of each level from 2 up to the target; level 1 costs nothing, so level 10
  // sums nine rows. The sum counts from the very start, so it fits a player who has not earned
  // experience yet: the wait below asks for exactly the target level.
  const exp = levelRows().reduce((n, r) => (r.level > 1 && r.level <= level ? n + r.requireExp : n), 0);
  credit(road.server, connection, [{ type: ASSET_RESOURCE, id: r5Protos.Resource.LEVEL_EXP, num: exp }]);
  await road.until("the player's new level", () => road.member<any>("mgr", "PlayerManager").playerData.level === level);
}

beforeAll(async () => {
  await road.start("commander-military-road");
  // The tree case compares its node count with this map and takes its first entry, so the talents
  // must have arrived before any case runs.
  await until("the talents", () => model().talentDataMap.size > 0);
}, 60_000);
afterAll(() => road.stop());
// The spies sit on objects that live as long as the shared game, so without this a replaced
// showToast would stay silent in later cases.
afterEach(() => vi.restoreAllMocks());

describe("the military rank screens against the development server", () => {
  it("builds the tree a tick after opening, unlocks the first talent through its pop-up and restates the tree", async () => {
    ui().OpenWnd(CommanderMilitaryWnd);
    await until("the window", () => !!ui().GetWnd(CommanderMilitaryWnd)?.isOpend);
    const wnd = ui().GetWnd(CommanderMilitaryWnd) as CommanderMilitaryWnd;
    const tree = wnd.militaryRankPanel!.tree as TalentPanelComponentCtrl;
    // The window reports itself open before its tree exists, so the nodes need a wait of their
    // own.
    await until("the nodes", () => tree.subRankMap.size === model().talentDataMap.size);
    const first = [...model().talentDataMap.values()][0]!;
    // The list of followers holds ids, not talent objects; this one is looked up in the tree
    // further down.
    const second = first.next[0]!;
    const node = tree.subRankMap.get(first.id)!.subUI;
    expect(node.m_imgBg.grayed).toBe(true);

    press(node);
    await until("the unlock pop-up", () => !!ui().GetWnd(UnlockMilitaryRankWnd)?.isOpend);
    const pop = ui().GetWnd(UnlockMilitaryRankWnd) as UnlockMilitaryRankWnd;
    // State 1 is the pop-up for a talent that can still be unlocked. After the unlock the same
    // pop-up opens in state 0.
    expect([pop.subMilitaryRankData, pop.state!.selectedIndex, pop.listConsume!.numItems]).toEqual([
      first,
      1,
      pop.consumeData.length,
    ]);
    await until("the pop-up placed", () => pop.alpha === 1);
    // The gold is granted on the server and reaches the client as a push, so the balance must be
    // awaited before the expected remainder is computed from it.
    pushResources(road.server, [{ id: GOLD, type: GOLD, num: 12000 }]);
    await until("the gold", () => road.member<any>("data", "PlayerDataModel").getResourceDataNumById(GOLD) >= 50);
    const gold = () => road.member<any>("data", "PlayerDataModel").getResourceDataNumById(GOLD) as number;
    // Despite the name, this is the balance that should remain after the payment, not the amount
    // spent. It is fixed before the tap, since the balance read afterwards may already be reduced.
    const paid =
      gold() - road.member<any>("mgr", "CommanderManager").getCommanderTalentCfgById(first.id).consumeResourceNum;
    press(pop.btnInvoke);
    // The closing, the colouring and the new balance each have their own wait, so the case does
    // not depend on which of them comes first.
    await until("the pop-up closed", () => !ui().GetWnd(UnlockMilitaryRankWnd)?.isOpend);
    await until("the node coloured", () => !node.m_imgBg.grayed);
    expect(first.unLock).toBe(true);
    await until("the cost paid", () => gold() === paid);

    // The button of a talent unlocked already says so and asks the server nothing, where the server would refuse it.
    const toasts: string[] = [];
    // The replacement collects the texts and shows nothing. The spy on the request below keeps the
    // real call, so a request sent by mistake would still reach the server and leave its trace in
    // the log.
    vi.spyOn(ui(), "showToast").mockImplementation((t: unknown) => void toasts.push(String(t)));
    const asked = vi.spyOn(road.member<any>("api", "CommanderAPI"), "requestCommanderTalentLevelUp");
    const errors = () => road.log.lines.filter((l) => l.startsWith("error:")).length;
    // Earlier steps may have logged errors, so the count is compared with this baseline and not
    // with zero.
    const errorsBefore = errors();
    await tapLater(node);
    await until("the unlock pop-up again", () => !!ui().GetWnd(UnlockMilitaryRankWnd)?.isOpend);
    const again = ui().GetWnd(UnlockMilitaryRankWnd) as UnlockMilitaryRankWnd;
    expect(again.state!.selectedIndex).toBe(0);
    await until("the pop-up placed again", () => again.alpha === 1);
    await tapLater(again.btnInvoke);
    expect(toasts).toEqual([road.member<any>("mgr", "LanguageManager").GetGlobalMsgByKey("talent_refused", null)]);
    // If the lookup merely handed back its key, both sides of the comparison above would agree;
    // this rules that out.
    expect(toasts[0]).not.toBe("talent_refused");
    // Four signs that nothing was sent or paid: no request call, no reply outstanding, the same
    // balance and no new error line.
    expect([asked.mock.calls.length, road.outstanding(), gold(), errors()]).toEqual([0, [], paid, errorsBefore]);
    expect(ui().GetWnd(UnlockMilitaryRankWnd)?.isOpend).toBe(true);
    ui().CloseWnd(again);
    // Unlocking a talent also lights the lines that belong to its node, both the row and the
    // column pieces, by switching each to state 1.
    expect(
      tree.subRankMap
        .get(first.id)!
        .lines.row.concat(tree.subRankMap.get(first.id)!.lines.col)
        .every((p) => (p as UIComponent).getController("state")!.selectedIndex === 1),
    ).toBe(true);
    expect(tree.subRankMap.get(second)).toBeDefined();

    // The panel's attribute button shows the rank's bonuses, the talent just unlocked among them.
    press(wnd.militaryRankPanel!.btnAttr);
    await until("the tips", () => !!ui().GetWnd(MilitaryRankAttributeTipsWnd)?.isOpend);
    const tips = ui().GetWnd(MilitaryRankAttributeTipsWnd) as MilitaryRankAttributeTipsWnd;
    expect(tips.contentPane!.getController("talentState")!.selectedIndex).toBe(1);
    // The colour tag shows that the text holds a formatted bonus and not just an empty talent
    // section.
    expect(tips.txtTalent!.text).toContain("[color=#fce06e]");
    ui().CloseWnd(tips);
    ui().CloseWnd(wnd);
  });

  it("opens the roster on the battle commander, steps through it and shows the military rank page on its tab", async () => {
    ui().OpenWnd(CommanderWnd);
    await until("the roster", () => !!ui().GetWnd(CommanderWnd)?.isOpend);
    const wnd = ui().GetWnd(CommanderWnd) as CommanderWnd;
    const cm = road.member<any>("mgr", "CommanderManager");
    const battle = wnd.commanderDatas.findIndex((d) => d.id === cm.battleCommanderId);
    // A battle commander outside the roster gives -1: the window then shows entry 0 while the list
    // has nothing selected.
    expect([wnd.selectCommanderIndex, wnd.listCommander!.selectedIndex]).toEqual([Math.max(battle, 0), battle]);
    const shown = () => wnd.txtCommanderName!.text;
    const name = (i: number) => cm.getCommanderCfgById(wnd.commanderDatas[i]!.id)?.name ?? "";
    expect(shown()).toBe(name(wnd.selectCommanderIndex));
    const last = wnd.commanderDatas.length - 1;
    // At least three entries are needed, so that stepping back from the last one lands on an entry
    // that is not the first.
    expect(last).toBeGreaterThan(1);
    // One tap per entry from the first: each steps once, and the last one, at the end, changes nothing.
    const steps: number[] = [];
    for (let i = 0; i < wnd.commanderDatas.length; i++) {
      await tapLater(wnd.btnNext);
      steps.push(wnd.selectCommanderIndex);
    }
    // With four entries the taps give 1, 2, 3, 3. This expectation starts from entry 0, so it
    // relies on the roster having opened there.
    expect(steps).toEqual([...wnd.commanderDatas.keys()].map((i) => Math.min(i + 1, last)));
    expect([shown(), wnd.listCommander!.selectedIndex]).toEqual([name(last), last]);
    await tapLater(wnd.btnPre);
    expect([wnd.selectCommanderIndex, shown()]).toEqual([last - 1, name(last - 1)]);

    const tab = wnd.listTab!.getChild("btnMilitaryRank")!;
    await tapLater(tab);
    expect(wnd.selectTabIndex).toBe(1);
    // The panel is a plain component; its behaviour lives in a controller that the window
    // registers for it, and this lookup proves that the tab attached the right kind.
    const part = wnd.GetUIComponentCtrl(wnd.militaryRankPanel);
    expect(part).toBeInstanceOf(MilitaryRankPanelComponentCtrl);
    ui().CloseWnd(wnd);
  });

  it.each([
    ["with a callback", true],
    ["without one", false],
  ])(
    "shows a new commander %s: close takes no finger until the beam has ended, then closes once",
    async (_w, withCb) => {
      const cm = road.member<any>("mgr", "CommanderManager");
      const id = cm.getCommanderDatas()[0].id as number;
      let called = 0;
      ui().OpenWnd(CommanderShowWnd, id, withCb ? () => called++ : null);
      // The scene component appears only after its prefab has loaded, which can be later than the
      // window itself, so the wait is for the component.
      await until("the show", () => !!(ui().GetWnd(CommanderShowWnd) as CommanderShowWnd | null)?.showComp);
      const wnd = ui().GetWnd(CommanderShowWnd) as CommanderShowWnd;
      const quality = cm.getCommanderCfgById(id).quality as number;
      const beam = wnd.showComp!.lightBg!;
      expect(beam.animation).toBe("animation");
      const colors = wnd.showComp!.lightColors;
      // The quality is used as an index into the colour list; a quality beyond its end leaves the
      // beam in the default colour.
      expect(beam.color).toEqual(quality < colors.length ? parseHexColor(colors[quality]!) : new Color());
      expect(wnd.skillGrid!.getController("status")!.selectedIndex).toBe(2);
      expect(wnd.txtName!.text).toMatch(/^\[gradient=.*\]·.*·\[\/gradient\]$/);
      // The scene is drawn with the window, on the display node of the name's holder, centred 100 below.
      const content = wnd.contentPane!;
      const scene = (wnd.txtName!.parent!.node.children as unknown as Node[]).find(
        (n) => n.getComponent?.(CommanderShowComponent) === wnd.showComp,
      );
      // Vertical positions on display nodes are negative downwards. Content of 750 by 1334, for
      // example, would put the scene at x 375 and y -667 - 100 = -767.
      expect([scene?.position.x, scene?.position.y]).toEqual([content.width / 2, -content.height / 2 - 100]);
      // While the beam plays the close button takes no finger.
      expect([UIRoot.inst.tap(wnd.btnClose!), wnd.isOpend, wnd._isShowing]).toEqual([false, true, true]);
      await until("the beam's end", () => !wnd._isShowing);
      press(wnd.btnClose);
      await until("closed", () => !ui().GetWnd(CommanderShowWnd)?.isOpend);
      // A counter instead of a flag also catches a callback that runs twice.
      expect(called).toBe(withCb ? 1 : 0);
    },
  );

  it("closes the show by itself when its scene cannot be loaded", async () => {
    // The path is a static field shared by each later opening of this window, so it is put back in
    // the finally block even when a wait fails.
    CommanderShowWnd.prefabPath = "ResourceAssets/UI/CommanderShow/Missing";
    try {
      let called = 0;
      ui().OpenWnd(
        CommanderShowWnd,
        road.member<any>("mgr", "CommanderManager").getCommanderDatas()[0].id,
        () => called++,
      );
      await until("the show", () => !!ui().GetWnd(CommanderShowWnd)?.isOpend);
      // The window closes on its own timer here, which needs a longer limit than the usual wait.
      // The callback is still owed once, so whoever opened the show can carry on.
      await road.until("the time-out", () => !ui().GetWnd(CommanderShowWnd)?.isOpend, 20_000);
      expect(called).toBe(1);
    } finally {
      CommanderShowWnd.prefabPath = COMMANDER_SHOW_PREFAB;
    }
  });

  it("opens the commander window on the page its locks allow, shows the battle commander and builds each page once", async () => {
    const fm = road.member<any>("mgr", "FunctionManager");
    const cm = road.member<any>("mgr", "CommanderManager");
    // The locks are read from the game rather than assumed, so the expectations below follow the
    // player's actual level.
    const stones = fm.checkFuncEnable(eUnLockFunctionType.commander_skill_stone_slot);
    const rank = fm.checkFuncEnable(eUnLockFunctionType.military_rank_level_limit);
    ui().OpenWnd(NewCommanderWnd);
    await until("the window", () => !!ui().GetWnd(NewCommanderWnd)?.isOpend);
    const wnd = ui().GetWnd(NewCommanderWnd) as NewCommanderWnd;
    const v = wnd.view!;
    expect(v.m_tab.selectedIndex).toBe(stones ? 0 : 1);
    const battle = wnd.commanderDatas.findIndex((d) => d.id === cm.battleCommanderId);
    expect(wnd.selectCommanderIndex).toBe(Math.max(battle, 0));
    expect(v.m_tabGem.m_lockIcon.visible).toBe(!stones);
    v.m_tab.selectedIndex = 2;
    // A refused change to the rank page ends on the commander page, and it does so within the
    // assignment, so no wait is needed.
    expect(v.m_tab.selectedIndex).toBe(rank ? 2 : 1);
    if (rank) {
      const part = wnd.talentPanelCtrl;
      expect(part).toBeInstanceOf(MilitaryRankPanelComponentCtrl);
      v.m_tab.selectedIndex = 1;
      v.m_tab.selectedIndex = 2;
      // Leaving the page and coming back must return the very same controller; a new one would
      // mean that the panel was built again.
      expect(wnd.talentPanelCtrl).toBe(part);
    }
    ui().CloseWnd(wnd);
    await until("closed", () => !ui().GetWnd(NewCommanderWnd)?.isOpend);
    // The value -1 means that no delayed display of the stone panel is pending. A timer that
    // outlived the window would act on a closed panel.
    expect(wnd.gemPanelLateDisplayTimer).toBe(-1);
  });

  it.each([
    [3, "Commander military rank 2", "Commander military rank 3"],
    [1, "", "Commander military rank 1"],
  ])(
    "shows the promotion to rank %i beside the rank before it, or nothing before the first",
    async (id, before, after) => {
      ui().OpenWnd(MilitaryUpgradeWnd, id);
      await until("the promotion", () => !!ui().GetWnd(MilitaryUpgradeWnd)?.isOpend);
      const wnd = ui().GetWnd(MilitaryUpgradeWnd) as MilitaryUpgradeWnd;
      // The argument is the rank just reached, and the left side shows the one below it: 3 pairs
      // with 2. Rank 1 has none below, so its left side has neither name nor picture, while the
      // right side is always filled.
      expect([
        wnd.txtBefore!.text,
        wnd.txtAfter!.text,
        wnd.loaderBefore!.url === "",
        wnd.loaderAfter!.url === "",
      ]).toEqual([before, after, before === "", false]);
      expect(wnd.anim1!.getController("colorState")!.selectedIndex).toBe(1);
      // This compares what was requested of the animation, and toMatchObject ignores any further
      // settings.
      expect(wnd.anim2!.wanted).toMatchObject({ animation: "01_junxian_shang", loop: true });
      ui().CloseWnd(wnd);
      await until("closed", () => !ui().GetWnd(MilitaryUpgradeWnd)?.isOpend);
    },
  );
});

describe("the commander window's skill slots and new-commander marks", () => {
  async function openWindow(): Promise<NewCommanderWnd> {
    // Page 1 is asked for because it opens whatever the locks are.
    ui().OpenWnd(NewCommanderWnd, 1);
    await until("the window", () => !!ui().GetWnd(NewCommanderWnd)?.isOpend);
    return ui().GetWnd(NewCommanderWnd) as NewCommanderWnd;
  }
  async function closeWindow(cls: Function): Promise<void> {
    // Waiting for the close matters because the next case opens the same window and would
    // otherwise find the old one still open.
    ui().CloseWnd(ui().GetWnd(cls), true);
    await until("closed", () => !ui().GetWnd(cls)?.isOpend);
  }

  it("clears one queued copy of the commander it shows, and keeps the others", async () => {
    const cm = road.member<any>("mgr", "CommanderManager");
    const shown = cm.battleCommanderId as number;
    cm.setOnNewGetCommanderRedDot(shown);
    cm.setOnNewGetCommanderRedDot(99999);
    cm.setOnNewGetCommanderRedDot(shown);
    await openWindow();
    // The queue was shown, 99999, shown. Opening removes the first copy of the commander on
    // display and nothing else, which leaves the other id followed by the second copy.
    expect(model().newGetCommanderQueue).toEqual([99999, shown]);
    await closeWindow(NewCommanderWnd);
    // Emptied in place, so that the model keeps its array and the next case starts without marks.
    model().newGetCommanderQueue.length = 0;
  });

  it("a tap on a locked slot tells its unlock level; on an open slot it clears the slot's mark and opens the select window", async () => {
    // Slots 1 and 2 open at levels 5 and 10, slot 3 at 15: the level-up alone brings them, no new login.
    await reachLevel(10);
    // A slot without data joins as an empty piece, so the awaited text also proves that slot 3 is
    // known and locked rather than absent.
    const slots = () => [1, 2, 3].map((k) => model().getCommanderSkillSlotData(k)?.unLock).join();
    await until("the slots level 10 opens", () => slots() === "true,true,false");
    const toasts: string[] = [];
    vi.spyOn(ui(), "showToast").mockImplementation((text: unknown) => void toasts.push(String(text)));
    const wnd = await openWindow();
    const v = wnd.view!;
    // Slot 2 holds the battle commander's skill, slot 1 stays open and empty, slot 3 is locked.
    const cm = road.member<any>("mgr", "CommanderManager");
    const commander = cm.getCommanderDataById(cm.battleCommanderId);
    const skillId = cm.getCommanderCfgById(commander.id).commanderSkillId as number;
    // These calls change the client's model directly, without a server request. A skill id of 0
    // leaves the slot open but empty.
    model().updateCommanderSkillSlot(1, 0);
    model().updateCommanderSkillSlot(2, skillId);
    const grids = [v.m_skillGrid1, v.m_skillGrid2, v.m_skillGrid3];
    // Status 0 is locked, 1 open and empty, 2 filled.
    expect(grids.map((g) => g.m_status.selectedIndex)).toEqual([1, 2, 0]);
    expect([v.m_skillGrid2.m_loaderSkillIcon.url, v.m_skillGrid2.m_quality.selectedIndex]).toEqual([
      cm.getCommanderSkillIconUrlById(skillId),
      model().getCommanderSkillSlotData(2)!.skillData!.quality,
    ]);
    model().updateCommanderSkillSlot(2, 0);
    // The open window follows the model at once: emptying slot 2 returns its grid to status 1 with
    // no wait between.
    expect(v.m_skillGrid2.m_status.selectedIndex).toBe(1);
    press(v.m_skillGrid3);
    const level = model().getCommanderSkillSlotUnlockLevelBySlotIndex(3);
    const language = road.member<any>("mgr", "LanguageManager");
    expect(toasts).toEqual([language.GetGlobalMsgByKey("function_level_limit_desc", [level])]);
    // The comparison above would also hold if the level were never filled into the text, so the
    // number itself is looked for.
    expect(toasts[0]).toContain(String(level));
    // The window may never have been created, in which case the lookup yields nothing and counts
    // as closed.
    expect(ui().GetWnd(NewCommanderSkillSelectWnd)?.isOpend ?? false).toBe(false);
    press(v.m_skillGrid1);
    await until("the select window", () => !!ui().GetWnd(NewCommanderSkillSelectWnd)?.isOpend);
    expect((ui().GetWnd(NewCommanderSkillSelectWnd) as NewCommanderSkillSelectWnd).slotIndex).toBe(1);
    // The tap on the open slot has used up its first-unlock mark. Slots are numbered from 1 here,
    // as they are in the window's slotIndex.
    expect(model().isFirstTimeUnlockCommanderSkillSlot(1)).toBe(false);
    await closeWindow(NewCommanderSkillSelectWnd);
    await closeWindow(NewCommanderWnd);
  });
});
