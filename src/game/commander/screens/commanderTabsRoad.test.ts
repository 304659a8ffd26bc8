// The commander screens as a player who has unlocked the stone and military rank functions meets them, against the
// development server: every tab opened by a finger, every control it shows reached, and the taps that the tab panels
// once covered reaching what they open.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { DEFAULT_SOURCE_DIR } from "../../../../tools/data/build-data";
import { TbUnlockFunction } from "../../../config/schema/UnLockFunctionConf";
import { UIRoot, type UIObject } from "../../../uikit";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import type { UI_ShowCommanderWnd } from "../../../ui/bindings/MilitaryBase/UI_ShowCommanderWnd";
import { ShowCommanderWnd } from "../../base/screen/MilitaryBaseWnd";
import { GameRoad } from "../../testing/GameRoad";
import { coveredButtons } from "../../testing/coveredButtons";
import { buttonsOf, coverOf } from "../../testing/PlayerCrawl";
import { r5Protos } from "../../../net/proto/server-protos";
import type { CommanderAPI } from "../CommanderAPI";
import type { CommanderDataModel } from "../CommanderDataModel";
import { ASSET_RESOURCE, credit, levelRows } from "../../../../tools/devserver/handlers/common/books";
import { pushResources } from "../../../../tools/devserver/handlers/player";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import type { CommanderManager } from "../CommanderManager";
import { CommanderMilitaryWnd } from "./CommanderMilitaryWnd";
import { NewCommanderSkillSelectWnd } from "./CommanderSkillWnds";
import { CommanderDetailWnd, CommanderWnd } from "./CommanderRosterWnds";
import { CommanderStarEffectWnd, CommanderStarUpConfirmWnd } from "./CommanderStarWnds";
import { MilitaryUpgradeWnd, UnlockMilitaryRankWnd } from "./MilitaryRankWnds";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { NewCommanderTab, NewCommanderWnd } from "./NewCommanderWnd";
import { CommanderSkillCraftWnd } from "./StoneCraftWnds";
import type { TalentPanelComponentCtrl } from "./TalentTree";

/** The sample unlock table, with the stone and rank functions open from the first level. */
function unlockRows(): Record<string, unknown>[] {
  // Reads the table as JSON from the default source directory, so the rows that are not replaced
  // below stay as the sample has them.
  const file = join(DEFAULT_SOURCE_DIR, "UnLockFunctionConf", "TbUnlockFunction.json");
  const sample = JSON.parse(readFileSync(file, "utf8")) as Record<string, unknown>[];
  const opened = ["commander_skill_stone_slot", "military_rank_level_limit"];
  // Each new row starts as a copy of the first sample row, which supplies the fields not named
  // here, and then overrides its type, name and condition. The levelLimit of 1 is what opens the
  // function to a new player.
  const own = opened.map((type) => ({
    ...sample[0],
    type,
    name: `function_name_${type}`,
    param: { $type: "Level", levelLimit: 1 },
  }));
  // Sample rows of the two types are removed before the new ones are appended; otherwise the table
  // would hold two rows for one type, possibly with different conditions.
  return [...sample.filter((r) => !opened.includes(String(r.type))), ...own];
}

/**
 * One game serves the whole file, so progress carries over: the level earned in beforeAll and the
 * rank activated in a later test are still there for the tests that follow. Each test therefore
 * closes the windows it opens.
 */
const road = new GameRoad();
const until = (what: string, condition: () => boolean) => road.until(what, condition);
/**
 * A function and not a constant, like model below: the game is started in beforeAll, after these
 * lines have run, so the lookup has to wait until it is called.
 */
const ui = () => road.member<any>("mgr", "FGUIManager");
const model = () => road.member<CommanderDataModel>("data", "CommanderDataModel");

/** Lets the window's show effect and its late panels settle. */
async function settle(): Promise<void> {
  // Counts how often the condition is asked instead of measuring time; it first holds on the 61st
  // call.
  let frames = 0;
  await until("the window settled", () => ++frames > 60);
}

async function open<T extends UIWndCtrl>(cls: new () => T, ...args: unknown[]): Promise<T> {
  // Opening is not finished when OpenWnd returns, so the helper waits for isOpend and then lets
  // the window settle. Callers can tap the returned window at once.
  ui().OpenWnd(cls, ...args);
  await until(cls.name, () => !!ui().GetWnd(cls)?.isOpend);
  await settle();
  return ui().GetWnd(cls) as T;
}

async function close(cls: Function): Promise<void> {
  ui().CloseWnd(ui().GetWnd(cls), true);
  // The optional chaining makes a window that is gone count as closed, as well as one that still
  // exists but is no longer open.
  await until(`${cls.name} closed`, () => !ui().GetWnd(cls)?.isOpend);
}

/**
 * Accepts a missing target so that callers can pass optional members directly; null or undefined
 * then fails the expectation instead of throwing inside the tap.
 */
const tap = (obj: UIObject | null | undefined) => expect(!!obj && UIRoot.inst.tap(obj)).toBe(true);

/** Earns the experience of a player level (as a reward pays it) and reads the commander state again. */
async function reachLevel(level: number): Promise<void> {
  // Bracket access gets at a member TypeScript would not allow with a dot. The first connection is
  // the one credited.
  const connection = road.server["connections"][0];
  // Sums requireExp over the levels from 2 up to the target: for level 5 that is the rows of
  // levels 2, 3, 4 and 5, with level 1 left out. The sum takes no account of experience already
  // earned, so it suits a player who is still at the start.
  const exp = levelRows().reduce((n, r) => (r.level > 1 && r.level <= level ? n + r.requireExp : n), 0);
  credit(road.server, connection, [{ type: ASSET_RESOURCE, id: r5Protos.Resource.LEVEL_EXP, num: exp }]);
  let read = false;
  // The callback sets the flag and the wait below watches it, so the function returns only after
  // the answer has come back and the tests see the state that belongs to the new level.
  road.member<CommanderAPI>("api", "CommanderAPI").reqGetAllCommanderInfo(() => (read = true));
  await road.until("the commander state again", () => read);
}

beforeAll(async () => {
  // The changed unlock table is handed over at the start, so the game runs with the two functions
  // open from its first moment.
  await road.start("commander-tabs-road", undefined, [[TbUnlockFunction, unlockRows()]]);
  // Waits for the first commander state to arrive before any experience is credited, so that the
  // later read is clearly the newer one.
  await until("the talents", () => model().talentDataMap.size > 0);
  // Slot 1 opens at level 5.
  await reachLevel(5);
}, 60_000);
afterAll(() => road.stop());

describe("the commander window with every tab unlocked", () => {
  let wnd: NewCommanderWnd;
  // Looked up at each use, because wnd is assigned in beforeAll and the table rows further down
  // are written before that.
  const tree = () => wnd.talentPanelCtrl!.tree as TalentPanelComponentCtrl;

  beforeAll(async () => {
    wnd = await open(NewCommanderWnd, NewCommanderTab.Commander);
  });
  afterAll(() => close(NewCommanderWnd));

  // The window starts on the commander page and the rows end with it, so each tap turns to a page
  // other than the one showing and the index check cannot pass without a real change.
  it.each([
    ["military rank", "m_tabTalent", NewCommanderTab.MilitaryRank],
    ["stones", "m_tabGem", NewCommanderTab.Stones],
    ["commander", "m_tabUpgrade", NewCommanderTab.Commander],
  ] as const)("opens the %s page by its tab, where a finger reaches every control", async (_p, tab, page) => {
    const v = wnd.view!;
    tap(v[tab]);
    expect(v.m_tab.selectedIndex).toBe(page);
    // The talent nodes do not all exist at once after the tap. Checking for covered buttons before
    // there is one node per talent would miss those still to come.
    if (page === NewCommanderTab.MilitaryRank)
      await until("the talent nodes", () => tree().subRankMap.size === model().talentDataMap.size);
    await settle();
    const shown = buttonsOf(wnd).map((b) => b.name);
    // These five belong to the window on all three pages; the two lines below add a control found
    // on a particular page. Without such names, an empty list of covered buttons could simply mean
    // that no buttons were found.
    expect(shown).toEqual(expect.arrayContaining(["tabGem", "tabUpgrade", "tabTalent", "skillGrid1", "battleGemGrid"]));
    if (page === NewCommanderTab.MilitaryRank) expect(shown).toContain("subMilitaryRank");
    if (page === NewCommanderTab.Stones) expect(shown).toContain("btnCraft");
    expect(coveredButtons(wnd)).toEqual([]);
  });

  it("prices the next rank in the gold the player holds, with the gold's picture", async () => {
    const v = wnd.view!;
    tap(v.m_tabTalent);
    const gold = r5Protos.Resource.GOLD;
    // The gold comes from the server side, so the displayed number has to travel through the
    // client's own update. The wait compares formatted text because the label shows the number in
    // its formatted form.
    pushResources(road.server, [{ id: gold, type: gold, num: 12345 }]);
    await until("the pushed gold", () => v.m_txtResourceNum.text === NumberUtils.formatNum2Str(12345));
    // The address alone does not show that a picture was found for it; hasContent adds that the
    // loader really has something to draw.
    expect([v.m_loaderResource.url, v.m_loaderResource.hasContent]).toEqual(["ui://Item/res_gold", true]);
  });

  it("names what the next rank asks for: the soldier types' level once the player's level is met, else both levels", async () => {
    const v = wnd.view!;
    tap(v.m_tabTalent);
    // Takes the expected sentence from the game's own language table and fills in the
    // placeholders, so the test checks which message and which numbers are used, not a fixed
    // wording.
    const text = (key: string) => road.member<LanguageManager>("mgr", "LanguageManager").GetGlobalMsgByKey(key);
    // Level 5 meets rank 2's player level (5); its soldier types are to reach level 1.
    expect([v.m_militaryRankLevel.selectedIndex, v.m_txtLevelLimit.displayText]).toEqual([
      1,
      text("military_rank_need_soldier_level").replace("{needLevel=}", "1"),
    ]);
    // Rank 2 activated, rank 3 asks for level 10.
    const gold = r5Protos.Resource.GOLD;
    // Puts gold in place before asking for the activation, so this test does not lean on the price
    // test above having run.
    pushResources(road.server, [{ id: gold, type: gold, num: 12345 }]);
    await until("the pushed gold", () => v.m_txtResourceNum.text === NumberUtils.formatNum2Str(12345));
    // The return value says only that the request was accepted; the rank itself changes later,
    // which the next wait watches for.
    expect(road.member<CommanderManager>("mgr", "CommanderManager").reqActivateNextMilitaryRank()).toBe(true);
    await until("rank 2", () => model().curMilitaryRankId === 2);
    await until("the promotion", () => !!ui().GetWnd(MilitaryUpgradeWnd)?.isOpend);
    // The promotion window opens by itself after the activation and would otherwise stay above the
    // commander window for the tests that follow.
    await close(MilitaryUpgradeWnd);
    // Index 0 is the case where the player's own level is short: at level 5 with 10 needed, the
    // text names both numbers. Before the activation the index was 1, because level 5 already met
    // the 5 that rank 2 asks for.
    expect([v.m_militaryRankLevel.selectedIndex, v.m_txtLevelLimit.displayText]).toEqual([
      0,
      text("military_rank_need_player_level").replace("{curLevel=}", "5").replace("{needLevel=}", "10"),
    ]);
  });

  // Targets are given as functions because neither the window nor its nodes exist when the table
  // is built. The commander's picture appears twice on purpose, once for each page that shows it.
  it.each([
    [
      "a talent node",
      NewCommanderTab.MilitaryRank,
      () => [...tree().subRankMap.values()][0]!.subUI,
      UnlockMilitaryRankWnd,
    ],
    ["an open skill slot", NewCommanderTab.MilitaryRank, () => wnd.view!.m_skillGrid1, NewCommanderSkillSelectWnd],
    ["the craft button", NewCommanderTab.Stones, () => wnd.gemPanelCtrl!.btnCraft, CommanderSkillCraftWnd],
    ["the star-up button", NewCommanderTab.Stones, () => wnd.view!.m_btnCommanderStarUp, CommanderStarUpConfirmWnd],
    ["the commander's picture", NewCommanderTab.Commander, () => wnd.view!.m_loaderCommander, CommanderDetailWnd],
    ["the commander's picture", NewCommanderTab.Stones, () => wnd.view!.m_loaderCommander, CommanderDetailWnd],
  ] as const)("a tap on %s of its page opens its window", async (_t, page, target, opens) => {
    // Sets the page directly instead of tapping its tab, which the earlier test covers, so a
    // failure here points at the target and not at the tab.
    wnd.view!.m_tab.selectedIndex = page;
    await settle();
    tap(target());
    await until(opens.name, () => !!ui().GetWnd(opens)?.isOpend);
    // Closing is part of the case: a window left open could lie over the next row's target.
    await close(opens);
  });
});

describe("the buttons under the commander's picture", () => {
  it("act on the commander the page shows: the stones page's battle commander after another was chosen", async () => {
    const wnd = await open(NewCommanderWnd, NewCommanderTab.Commander);
    const v = wnd.view!;
    const aboard = road.member<CommanderManager>("mgr", "CommanderManager").battleCommanderId;
    // Looks for a commander who is neither aboard nor owned, so the page shows someone clearly
    // different from the battle commander. A result of -1 means the roster has no such commander,
    // and the check below stops the test with that message.
    const other = wnd.commanderDatas.findIndex((d) => d.id !== aboard && !d.unLock);
    expect(other, "a commander not owned in the sample roster").toBeGreaterThanOrEqual(0);
    // The list's children need not match its data one to one, so each child's index is translated
    // to its item index before comparing with the wanted one. If no child stands for that item,
    // row is undefined and the tap fails.
    const row = v.m_listCommander.children.find(
      (c) => v.m_listCommander.childIndexToItemIndex(v.m_listCommander.getChildIndex(c)) === other,
    );
    tap(row);
    expect([v.m_ownCommander.selectedIndex, v.m_btnAboard.visible], "the chosen commander not owned").toEqual([
      1,
      false,
    ]);
    tap(v.m_tabGem);
    await settle();
    // Turning to the stones page must bring back the battle commander even though another was
    // picked a moment ago. The star-up window below then shows whether the button follows the page
    // or the old choice.
    expect(v.m_isBoard.selectedIndex, "the stones page shows the battle commander").toBe(1);
    tap(v.m_btnCommanderStarUp);
    await until("the star-up", () => !!ui().GetWnd(CommanderStarUpConfirmWnd)?.isOpend);
    const starUp = ui().GetWnd(CommanderStarUpConfirmWnd) as CommanderStarUpConfirmWnd;
    expect(starUp.commanderData?.id, "the star-up's commander").toBe(aboard);
    await close(CommanderStarUpConfirmWnd);
    // Asks whether a finger can reach the button, which covers both a hidden button and one that
    // is shown but blocked.
    expect(UIRoot.inst.reaches(v.m_btnAboard), "an aboard button for the commander aboard").toBe(false);
    await close(NewCommanderWnd);
  });
});

describe("the commander pictures", () => {
  it("show the chosen commander's details from the commander window, and its star effects from there", async () => {
    const wnd = await open(NewCommanderWnd, NewCommanderTab.Commander);
    // Taken from the window before anything is tapped, so the same id can be followed through two
    // further windows: first the details, then the star effects opened from them.
    const shown = wnd.commanderDatas[wnd.selectCommanderIndex]!;
    tap(wnd.view!.m_loaderCommander);
    await until("the details", () => !!ui().GetWnd(CommanderDetailWnd)?.isOpend);
    await settle();
    const details = ui().GetWnd(CommanderDetailWnd) as CommanderDetailWnd;
    expect(details._commanderId).toBe(shown.id);
    tap(details.btnStar);
    await until("the star effects", () => !!ui().GetWnd(CommanderStarEffectWnd)?.isOpend);
    expect((ui().GetWnd(CommanderStarEffectWnd) as CommanderStarEffectWnd).commanderId).toBe(shown.id);
    // Windows are closed in the reverse of the order they opened, the topmost first.
    await close(CommanderStarEffectWnd);
    await close(CommanderDetailWnd);
    await close(NewCommanderWnd);
  });

  it("show the roster's chosen commander whole, until a tap on the picture", async () => {
    const wnd = await open(CommanderWnd);
    const shown = wnd.commanderDatas[wnd.selectCommanderIndex]!;
    tap(wnd.loaderCommander);
    await until("the full picture", () => !!ui().GetWnd(ShowCommanderWnd)?.isOpend);
    await settle();
    const picture = ui().GetWnd(ShowCommanderWnd) as ShowCommanderWnd;
    // Compares by identity: the picture window must hold the very object from the roster's list,
    // not an equal copy.
    expect(picture.commanderData).toBe(shown);
    // The window is closed by the tap and not by the close helper, since closing on a tap is the
    // behaviour under test; the wait below would time out otherwise.
    tap((picture.Content() as UI_ShowCommanderWnd).m_loaderIcon);
    await until("the full picture closed", () => !ui().GetWnd(ShowCommanderWnd)?.isOpend);
    await close(CommanderWnd);
  });
});

describe("the military rank window", () => {
  it("lets a finger reach every talent node, and a tap on the topmost opens its unlock pop-up", async () => {
    const wnd = await open(CommanderMilitaryWnd);
    const nodes = [...(wnd.militaryRankPanel!.tree as TalentPanelComponentCtrl).subRankMap.values()].map(
      (e) => e.subUI,
    );
    // A tree with missing nodes would pass the reach check below, so the count comes first.
    expect(nodes.length).toBe(model().talentDataMap.size);
    // Maps each unreachable node to what coverOf reports, so a failure shows more than the number
    // of blocked nodes.
    expect(nodes.filter((n) => !UIRoot.inst.reaches(n)).map(coverOf)).toEqual([]);
    // The smallest y on screen is the topmost, and on a tie the earlier node is kept. reduce
    // without a start value throws on an empty list, which the count above and the wait for
    // talents in beforeAll rule out.
    const top = nodes.reduce((a, b) => (b.getGlobalRect().y < a.getGlobalRect().y ? b : a));
    tap(top);
    await until("the unlock pop-up", () => !!ui().GetWnd(UnlockMilitaryRankWnd)?.isOpend);
    // The pop-up must hold the same data object as the tapped node, which shows that the tap
    // reached that node and not one beside it.
    expect((ui().GetWnd(UnlockMilitaryRankWnd) as UnlockMilitaryRankWnd).subMilitaryRankData).toBe(top.data);
    await close(UnlockMilitaryRankWnd);
    await close(CommanderMilitaryWnd);
  });
});
