/*
 * Drives the trial soldier window and the star condition popup in a test game, with no server
 * behind the two soldier requests: what the window sends is recorded, and the tests feed the
 * replies into the data model by hand. Before each test the window manager is patched to open just
 * the trial and map windows and to note the rest, and the episode table is replaced by one with
 * known trial soldiers. The popup tests build the part on a host window and fire battle events at
 * it, while a flag decides the battle's answer and a counter records how often it was asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { BattleManager } from "../../../../battle/BattleManager";
import { MainGameBattleEvents as E } from "../../../../battle/MainGameBattleEvents";
import { StrategyChallengeBattleParam } from "../../../../battle/ModeBattleParams";
import { StrategyChallengeBattleHandler } from "../../../../battle/modes/challenge/StrategyChallengeBattleHandler";
import type { BattleTestGame } from "../../../../battle/testing/BattleTestGame";
import { useShippedCampaignGame } from "../../../../battle/testing/ShippedCampaignGame";
import type { ConfigTables } from "../../../../config/ConfigTables";
import { QLClassDataBase } from "../../../../framework/QLClassDataBase";
import { DotUtil } from "../../../../platform/services/DotUtil";
import { ResPathUtil } from "../../../../framework/res/ResPathUtil";
import { UI_StrateryConditionPopup } from "../../../../ui/bindings/Battle/UI_StrateryConditionPopup";
import { UIPacakgeBundleManager } from "../../../../ui/core/UIPacakgeBundleManager";
import { ShopTab } from "../../../../ui/jump/ShopTabs";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { UIRoot, type UIComponent, type UIObject } from "../../../../uikit";
import { UILeakCheck } from "../../../../test/UILeakCheck";
import type { StrategyChallengeDataModel } from "../../StrategyChallengeDataModel";
import { ItemstrategyCondition } from "./ItemstrategyCondition";
import { StrategyChallengeTrialWnd } from "./StrategyChallengeTrialWnd";
import { StrategyChallengeWnd } from "./StrategyChallengeWnd";
import { StrategyConditionPopup } from "./StrategyConditionPopup";

const ACTIVITY = 9403;
const FIRST = 940301;
const SECOND = 940302;

/**
 * Filled by the hook registered on the next line, which has to come before the beforeEach below
 * because that one already reads the game.
 */
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);
const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;
const model = () => t.game.data.Get<StrategyChallengeDataModel>("StrategyChallengeDataModel")!;

/** The sample detail: both episodes open, the second with its second trial soldier arranged. */
function detail(arranged: number) {
  // Indexes are zero-based and -1 means that no soldier is arranged, so detail(1) arranges soldier
  // 10002 of the second episode and detail(-1) arranges nobody.
  model().updateStrategyChallenge({
    operateId: ACTIVITY,
    order: 1,
    episodeInfo: [
      { episodeId: FIRST, maxStar: 1, soldierIdIndex: -1 },
      { episodeId: SECOND, soldierIdIndex: arranged },
    ],
  });
  return model().challengeMap.get(ACTIVITY)!;
}

/**
 * Windows asked for but not opened, as class name and arguments; the two windows under test go
 * through and are not listed here.
 */
let opened: [string, unknown[]][];
let sent: unknown[][];

beforeEach(() => {
  opened = [];
  sent = [];
  // OpenWndInternal is called directly for the two real windows, since calling OpenWnd from its
  // own replacement would recurse without end.
  vi.spyOn(ui(), "OpenWnd").mockImplementation(((cls: Function, ...args: unknown[]) => {
    if (cls === StrategyChallengeTrialWnd || cls === StrategyChallengeWnd)
      return void ui().OpenWndInternal(cls, 0, args);
    opened.push([cls.name, args]);
  }) as never);
  // The first episode offers one trial soldier and the second two; every other row is the sample's.
  const config = t.game.data.Get<{ tryGetConfigTables(): ConfigTables; ConfigTables: ConfigTables }>(
    "ConfigDataModel",
  )!;
  const tables = config.ConfigTables;
  const stage = tables.TbStrategyChallengeEpisode.get(ACTIVITY)!;
  // A copy, so that setting the two rows below leaves the sample's own map as it was.
  const episodes = new Map(stage.strategyChallengeEpisodeInfo);
  episodes.set(FIRST, {
    ...stage.strategyChallengeEpisodeInfo.get(FIRST)!,
    trialSoldier: [{ soldierId: 10001, star: 3 }],
  } as never);
  episodes.set(SECOND, {
    ...stage.strategyChallengeEpisodeInfo.get(SECOND)!,
    trialSoldier: [
      { soldierId: 10001, star: 3 },
      { soldierId: 10002, star: 1 },
    ],
  } as never);
  // This table holds the one stage and nothing else, so a lookup of stage 1 finds no row, which a
  // popup case below relies on.
  const episodeTable = new Map([[ACTIVITY, { ...stage, strategyChallengeEpisodeInfo: episodes }]]);
  // Swaps a single table and passes every other key through to the real tables.
  const proxy = new Proxy(tables, {
    get: (target, key) => (key === "TbStrategyChallengeEpisode" ? episodeTable : Reflect.get(target, key)),
  });
  // The configuration can be read through the getter or through tryGetConfigTables; both must give
  // the same proxy, or code using the other route would see the sample's trial soldiers.
  vi.spyOn(config, "ConfigTables", "get").mockReturnValue(proxy);
  vi.spyOn(config, "tryGetConfigTables").mockReturnValue(proxy);
  // The requests stop here and no reply follows, so a test can look at the window between the
  // request and the reply.
  const api = t.game.api.Get("ChallengeAPI") as Record<string, (...a: unknown[]) => void>;
  for (const name of ["requestArrangeStrategyChallengeSoldier", "requestCancelStrategyChallengeSoldier"])
    vi.spyOn(api, name).mockImplementation((...a: unknown[]) => void sent.push([name, ...a]));
});

afterEach(() => ui().CloseAllWnd(true));

async function openTrial(episodeId: number): Promise<StrategyChallengeTrialWnd> {
  // Goes through the patched OpenWnd, which lets this class pass. Call detail() first, because the
  // window is given the record found in the model at this moment.
  ui().OpenWnd(StrategyChallengeTrialWnd, model().challengeMap.get(ACTIVITY), episodeId);
  await t.until(() => !!ui().GetWnd(StrategyChallengeTrialWnd)?.isOpend, "the trial window");
  await t.frames(2);
  return ui().GetWnd(StrategyChallengeTrialWnd) as StrategyChallengeTrialWnd;
}

const click = async (o: UIObject) => {
  // The tap is hit tested, so a button covered by another object fails here and not in a later
  // assertion.
  expect(UIRoot.inst.tap(o)).toBe(true);
  // Past the buttons' least time between two accepted clicks.
  await t.frames(40);
};

describe("the trial soldier window", () => {
  it("is registered by name; a single trial soldier shows without arrows, not arranged", async () => {
    expect(QLClassDataBase.instance.GetClassType("StrategyChallengeTrialWnd")).toBe(StrategyChallengeTrialWnd);
    detail(-1);
    const wnd = await openTrial(FIRST);
    const v = wnd.view!;
    // With one soldier, index 0 is both the first and the last, so neither arrow shows; page 0 of
    // m_trial is the state for a soldier that is not arranged.
    expect([v.m_btnPre.visible, v.m_btnNext.visible, v.m_trial.selectedIndex]).toEqual([false, false, 0]);
    const soldier = t.game.mgr.Get<{ getSoldierConfig(id: number): { armyType: number } }>("SoldierManager")!;
    const army = soldier.getSoldierConfig(10001).armyType;
    expect([v.m_loaderArmyBig.url, v.m_loaderArmySmall.url]).toEqual([
      ResPathUtil.getArmyIconUrl(army),
      ResPathUtil.getSmallArmyIconUrl(army),
    ]);
    expect(v.m_txtName.text).not.toBe("");
    expect(Object.keys(v.m_txtTips.templateVars ?? {})).toEqual(["soldierType"]);
    const stars = wnd.GetUIComponentCtrl(v.m_soldierStar) as unknown as { star: number; maxStar: number } | null;
    const figure = wnd.GetUIComponentCtrl(v.m_soldierIcon) as unknown as { soldierId: number } | null;
    // Star 3 and soldier 10001 come from the row set in beforeEach, read back from the parts that
    // draw them.
    expect([stars?.star, figure?.soldierId]).toEqual([3, 10001]);
  });

  it("pages the soldiers, arranges the shown one or cancels the arranged one, and redraws on the reply", async () => {
    const data = detail(1);
    const wnd = await openTrial(SECOND);
    const v = wnd.view!;
    // Opens on the first soldier; the second is the arranged one.
    expect([wnd.index, v.m_btnPre.visible, v.m_btnNext.visible, v.m_trial.selectedIndex]).toEqual([0, false, true, 0]);
    // The shown soldier has index 0 and the arranged one index 1, so the button arranges the shown
    // one, and the request carries its index.
    await click(v.m_btnTrial);
    expect(sent).toEqual([["requestArrangeStrategyChallengeSoldier", ACTIVITY, SECOND, 0]]);
    // Nothing changes before the reply.
    expect(v.m_trial.selectedIndex).toBe(0);
    // Stands in for the server's reply. The next line checks without stepping a frame, so the
    // redraw has to happen within this call.
    model().updateTrialSoldier({ operateId: ACTIVITY, episodeId: SECOND, soldierIdIndex: 0 });
    expect(v.m_trial.selectedIndex).toBe(1);
    await click(v.m_btnNext);
    // Index 1 is the last soldier, so the next arrow goes. It is no longer the arranged one, as
    // the reply moved that to index 0, hence state 0.
    expect([wnd.index, v.m_btnPre.visible, v.m_btnNext.visible, v.m_trial.selectedIndex]).toEqual([1, true, false, 0]);
    await click(v.m_btnPre);
    // Drops the earlier arrange request so that the check below sees the cancel alone.
    sent.length = 0;
    await click(v.m_btnTrial);
    // The same button cancels when the shown soldier is the arranged one. The cancel request names
    // the episode but no soldier index.
    expect(sent).toEqual([["requestCancelStrategyChallengeSoldier", ACTIVITY, SECOND]]);
    model().updateCancelSoldier({ operateId: ACTIVITY, episodeId: SECOND });
    // The record obtained before the window opened shows the change, so the model must update it
    // in place; replacing it would leave this reference stale.
    expect([data.episodeInfoMap.get(SECOND)!.trialSoldierIndex, v.m_trial.selectedIndex]).toEqual([-1, 0]);
  });

  it("opens the soldier's details, and goes to the shop's recruit page reporting the offer", async () => {
    detail(1);
    const tracked: [string, Record<string, unknown>][] = [];
    vi.spyOn(DotUtil, "track").mockImplementation((name, data) => void tracked.push([name, data as never]));
    const leaks = UILeakCheck.begin(t.game, ui());
    const wnd = await openTrial(SECOND);
    leaks.track(wnd);
    await click(wnd.view!.m_btnDetails);
    await click(wnd.view!.m_btnGo);
    expect(ui().IsWndOpened(StrategyChallengeTrialWnd)).toBe(false);
    // Names without a registered class are dropped here and from the expected list alike, so the
    // comparison holds whether or not those windows are registered.
    const shown = opened.filter(([n]) => QLClassDataBase.instance.GetClassType(n));
    expect(shown).toEqual(
      [
        // A trial soldier need not be owned: its details are the soldier information window, at star 0.
        ["SoldierStarUpWnd", [10001, 0]],
        ["ShopWnd", [ShopTab.RECRUIT]],
      ].filter(([n]) => QLClassDataBase.instance.GetClassType(n as string)),
    );
    // The chosen trial is the arranged soldier, not the one on screen: detail(1) gives 10002,
    // while the details button above opened 10001. The range lists every soldier the episode
    // offers.
    expect(tracked).toEqual([
      [
        "strategy_challenge_trial_jump_shop",
        expect.objectContaining({
          proj_season: ACTIVITY,
          proj_stage: ACTIVITY,
          proj_chapter: SECOND,
          proj_trial_range: [10001, 10002],
          proj_choose_trial: 10002,
        }),
      ],
    ]);
    // Gives the closed window time to finish going away before the leak check looks for what is
    // still held.
    await t.frames(30);
    leaks.expectReleased();
  });
});

describe("the star conditions in battle", () => {
  // Read at the moment of each call, so a test can flip the battle's answer between two events.
  let met: boolean;
  let asked: number;
  const events = () => t.game.mgr.Get<BattleManager>("BattleManager")!.eventSystem;
  /** A strategy battle of that stage and episode whose star answer the test sets. */
  const strategyBattle = ({ stageID, episodeID }: { stageID: number; episodeID: number }) => {
    const param = Object.assign(new StrategyChallengeBattleParam(), { stageID, episodeID });
    const battle = new StrategyChallengeBattleHandler(t.game.mgr.Get<BattleManager>("BattleManager")!, 1, param);
    // Counts the question first and then returns the flag; the condition passed in is ignored, so
    // all stars get the same answer.
    vi.spyOn(battle, "CheckConditionsCompleted").mockImplementation(() => (asked++, met));
    return battle;
  };

  /** The popup on a component of the battle package, its part made by a host window as the battle window would. */
  async function popup(param = { stageID: ACTIVITY, episodeID: FIRST }) {
    // Reset before setData below, whose first draw already asks the battle.
    met = false;
    asked = 0;
    let ready = false;
    const loader = UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Battle", () => (ready = true));
    // The component is created from the Battle package, so createInstance has to wait until that
    // package is loaded.
    await t.until(() => ready, "the battle package");
    // The map window serves as host because the patched OpenWnd really opens it; most other
    // windows would just be noted.
    ui().OpenWnd(StrategyChallengeWnd, detail(-1));
    await t.until(() => !!ui().GetWnd(StrategyChallengeWnd)?.isOpend, "a host window");
    const host = ui().GetWnd(StrategyChallengeWnd) as StrategyChallengeWnd;
    const comp = UI_StrateryConditionPopup.createInstance();
    host.view!.addChild(comp);
    // Registering on the host ties the part to that window, so closing the host disposes the part
    // and its items.
    const part = host.RegisterUIComponentCtrl(StrategyConditionPopup, comp)!;
    part.setData(strategyBattle(param));
    const items = (list: UIComponent) =>
      Array.from({ length: list.numChildren }, (_, i) =>
        part.GetUIComponentCtrl<ItemstrategyCondition>(list.getChildAt(i) as UIComponent),
      );
    // The caller has to call release at the end of the test to give the package loader back.
    return { part, comp, items, release: () => UIPacakgeBundleManager.Inst.ReleaseLoader(loader) };
  }

  it("lists each star's conditions twice and redraws an item only when the battle's answer changes", async () => {
    const { comp, items, release } = await popup();
    const full = items(comp.m_listConditions);
    // Three stars in the full list and three in the simple one make six items, the number behind
    // the counts of 12 below.
    expect([full.length, items(comp.m_listConditionsSimple).length]).toEqual([3, 3]);
    const second = full[1]!;
    const text = second.gComp!.text;
    expect(text).toContain(" and ");
    expect([second.shown, second.draws, second.gComp!.getController("completedState")!.selectedIndex]).toEqual([
      false,
      1,
      0,
    ]);
    // Unchanged answers: asked on every event, drawn once.
    asked = 0;
    events().Dispatch(E.Wall_Hp_Changed);
    events().Dispatch(E.Soldier_Group_LevelUp);
    // Two events times six items gives 12 questions, yet the item is still at its first draw
    // because the answer stayed false.
    expect([asked, second.draws]).toEqual([12, 1]);
    met = true;
    events().Dispatch(E.Soldier_Group_LevelUp);
    // One event after the flip brings one more draw and moves the controller to its completed
    // page; the text stays the same.
    expect([second.draws, second.gComp!.getController("completedState")!.selectedIndex, second.gComp!.text]).toEqual([
      2,
      1,
      text,
    ]);
    release();
  });

  // Stage 1 is not in the replaced table and episode 4242 is not in the stage's map. Both lists
  // must stay empty without an error.
  it.each([
    ["a stage outside the configuration", { stageID: 1, episodeID: FIRST }],
    ["an episode outside the stage", { stageID: ACTIVITY, episodeID: 4242 }],
  ])("shows nothing for %s", async (_l, param) => {
    const { comp, release } = await popup(param);
    expect([comp.m_listConditions.numItems, comp.m_listConditionsSimple.numItems]).toEqual([0, 0]);
    release();
  });

  it("measures the widest item once and folds the full list out and back", async () => {
    const { part, comp, release } = await popup();
    // Taken before the list is unfolded, as an independent measure to compare with the part's own.
    const widest = Math.max(
      ...Array.from({ length: comp.m_listConditions.numChildren }, (_, i) => comp.m_listConditions.getChildAt(i).width),
    );
    expect(part.fullHeight).toBe(comp.m_listConditions.height);
    await click(comp.m_btnOpen);
    expect([comp.m_popup.selectedIndex, part.openWidth]).toEqual([1, widest]);
    // The list unfolds over several frames, so its final size is read only after they have passed.
    await t.frames(30);
    expect([comp.m_listConditions.width, comp.m_listConditions.height]).toEqual([widest, part.fullHeight]);
    // One more than the true width, so a second measurement would show up by overwriting it.
    part.openWidth = widest + 1; // measured once: a later opening keeps it
    await click(comp.m_btnOpen);
    expect(comp.m_popup.selectedIndex).toBe(0);
    await click(comp.m_btnOpen);
    expect(part.openWidth).toBe(widest + 1);
    release();
  });

  it("stops listening to the battle when its items are disposed", async () => {
    // Read before the popup exists, so that listeners already on the battle's event system do not
    // count.
    const before = events().ListenerCount;
    const { release } = await popup();
    // Six items each listen to two events, the wall's health and the soldier group's level-up,
    // which makes 12.
    expect(events().ListenerCount).toBe(before + 12);
    // Closing the host is the only clean-up done before the check, so the items must remove their
    // own listeners when disposed with it.
    ui().CloseAllWnd(true);
    await t.frames(30);
    expect(events().ListenerCount).toBe(before);
    release();
  });
});
