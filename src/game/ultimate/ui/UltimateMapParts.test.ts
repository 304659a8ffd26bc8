/*
 * Tests the parts of the season map: the level buttons and the connectors between levels. Each
 * button is a real component with a real data model, while the rules, the server calls and the
 * window manager are doubles that a test can set and read back. A test first sets the rules and
 * the area data, then creates the part, which draws itself from both, and then clicks it or
 * refreshes it. Changing the rules or the data later does not redraw a part by itself, which
 * several tests rely on.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { UI_ConnectorBuff, UI_ConnectorLevel, UI_LevelBtn } from "../../../ui/bindings/UltimateBattle";
import { loadPackageFile } from "../../../ui/manager/testing/PackageFiles";
import { startWindowGame, stopWindowGame, type WindowTestGame } from "../../../ui/manager/testing/WindowTestGame";
import { UIEventType, UIPackage, UIRoot, type UIComponent } from "../../../uikit";
import { PlayerManager } from "../../player/PlayerManager";
import { useQuietStore } from "../../testing/FeatureTestKit";
import { SEASON_ID, seasonInfo, ultimateTables } from "../testing/UltimateFixture";
import { UltimateBattleDataModel } from "../UltimateBattleDataModel";
import type { UltimateBattleBossInfo } from "../UltimateBattleRecords";
import type { CtrlClass } from "../../../ui/base/UICtrlRegistry";
import type { UltimateBattleConnectorBase } from "./UltimateBattleConnectorBase";
import { UltimateBattleBuffConnectorComponentCtlrs } from "./UltimateBattleBuffConnectorComponentCtlrs";
import {
  LevelBtnState,
  NOT_IN_BATTLE_STAGE,
  UltimateBattleLevelBtnComponentCtrls,
} from "./UltimateBattleLevelBtnComponentCtrls";
import { UltimateBattleLevelConnectorComponentCtrls } from "./UltimateBattleLevelConnectorComponentCtrls";
import type { OccupyAwardReply } from "./UltimateBattleNeighbours";
// The windows the parts open by name register themselves.
import "./detail/UltimateBattleLevelDetailWnd";
import "./record/UltimateBattleLevelMVPWnd";
import "./popups/UltimateBattleRewardWnd";
import "../../player/profile/PlayerInfoWnd";
import "./rank/UltimateBossRankWnd";

useQuietStore();

/** The rules as the tests set them; awards and bosses read the fixture's tables like the manager does. */
class RulesDouble {
  IsSeasonActive = true;
  IsSeasonInBattleStage = true;
  unlocked = new Set<number>();
  /**
   * Holds keys such as "level 101-102". The kind is part of the key, so a level link never
   * satisfies an effect link between the same two levels, and the direction counts.
   */
  links = new Set<string>();
  IsLevelUnlock(levelId: number): boolean {
    return this.unlocked.has(levelId);
  }
  IsFromToLevelConnectedConditonPassed(from: number, to: number): boolean {
    return this.links.has(`level ${from}-${to}`);
  }
  IsFromToBuffConnectedConditonPassed(from: number, to: number): boolean {
    return this.links.has(`buff ${from}-${to}`);
  }
  GetLevelCaptureAwardItemsByStage(levelId: number) {
    // Only level 101 gives an award, which is how level 103 stands for an occupied city with
    // nothing to claim.
    return levelId === 101 ? [{ type: 1, itemId: 900, num: 3 }] : [];
  }
  GetLevelWaveBoss(): UltimateBattleBossInfo[] {
    return [];
  }
  getLevelBattleId(): number {
    return 11;
  }
}

/**
 * Records each claim and keeps its callback instead of answering. The test decides when the reply
 * arrives and can change the data before it does; a further claim replaces the kept callback.
 */
class ApiDouble {
  readonly claims: [number, number, number][] = [];
  reply: ((r: OccupyAwardReply | null) => void) | null = null;
  requestReceiveUCOccupyAwardRequest(s: number, a: number, l: number, cb: (r: OccupyAwardReply | null) => void) {
    this.claims.push([s, a, l]);
    this.reply = cb;
  }
}

/** The window manager as the parts use it: windows opened by their registered names, and toasts. */
class UiDouble {
  readonly opened: unknown[][] = [];
  readonly toasts: string[] = [];
  OpenWnd(cls: Function, ...args: unknown[]): void {
    // Compares the class with the one registered under each listed name and records that name. A
    // window missing from the list is recorded under its class name.
    const name = WINDOWS.find((n) => QLClassDataBase.instance.GetClassType(n) === cls) ?? cls.name;
    this.opened.push([name, ...args]);
  }
  AddWndToWaitQueue(): void {}
  showToast(text: string): void {
    this.toasts.push(text);
  }
}
/**
 * Each name here needs its window module imported above, since that import is what registers it.
 */
const WINDOWS = [
  "UltimateBattleLevelDetailWnd",
  "UltimateBattleLevelMVPWnd",
  "UltimateBattleRewardWnd",
  "PlayerInfoWnd",
  "UltimateBossRankWnd",
];

let game: WindowTestGame;
let rules: RulesDouble;
let api: ApiDouble;
let ui: UiDouble;
let data: UltimateBattleDataModel;

// The doubles and the data model are new for each test, so unlocked levels, links, claims and
// opened windows do not carry over.
beforeEach(async () => {
  game = await startWindowGame(null, true);
  UIPackage.addPackage(loadPackageFile("UltimateBattle"));
  rules = new RulesDouble();
  api = new ApiDouble();
  ui = new UiDouble();
  data = new UltimateBattleDataModel();
  data.configDataModel = ultimateTables();
  data.playerManager = new PlayerManager();
  data.RefreshSeasonData(seasonInfo(1_000_000));
});
afterEach(() => stopWindowGame(game));

/**
 * The level is nested under the wall HP ranking. The reward window is expected to receive it as 9.
 */
const TOP = { id: 77, name: "Ada", headPortraitInfo: { id: 5 }, customData: { ucWallHpRank: { level: 9 } } };

/**
 * Writes one level into the area its id belongs to: 101 divided by 100 and rounded down is area 1.
 * The given fields are spread last, so a case can replace the full wall HP of 1000. A button that
 * already exists needs refreshState, or a reply, to show the change.
 */
function zone(levelId: number, fields: Record<string, unknown>): void {
  const area = Math.floor(levelId / 100);
  data.UpdateAreaData(SEASON_ID, [{ zoneId: area, battleInfo: [{ episodeId: levelId, maxWallHp: 1000, ...fields }] }]);
}

/**
 * Creates a button and draws it for the level. Unlocks and area data that the first drawing should
 * show must be set before this call.
 */
function levelButton(levelId: number) {
  const comp = UI_LevelBtn.createInstance();
  // A click that opens the level detail passes this icon on, so it needs a known value.
  comp.icon = "ui://UltimateBattle/level_icon";
  UIRoot.inst.addChild(comp);
  const part = game.ui.RegisterUIComponentCtrl(UltimateBattleLevelBtnComponentCtrls, comp)!;
  // The doubles have to be assigned before setData, which reads them while it draws.
  Object.assign(part, {
    ultimateBattleManager: rules,
    ultimateBattleDataModel: data,
    ultimateBattleAPI: api,
    configDataModel: data.configDataModel,
    fguiManager: ui,
    languageManager: { GetGlobalMsgByKey: (k: string) => `text of ${k}` },
    playerManager: new PlayerManager(),
  });
  part.setData(levelId);
  const avatarName = () => comp.m_avatarNameTf.text;
  // Reads the component anew at each call, so it can be compared before and after a refresh.
  const shown = () => ({
    page: comp.m_state.selectedIndex,
    reward: comp.m_rewardBtn.visible,
    rewardType: comp.m_rewardBtn.m_rewardType.selectedIndex,
    bar: comp.m_progressBar.value,
    name: avatarName(),
  });
  return { comp, part, shown };
}

/**
 * Raises the event on the component itself, without a pointer position, so a part that is not
 * visible can receive it too.
 */
const click = (o: UIComponent) => o.bubbleEvent(UIEventType.Click);

describe("a level button", () => {
  // The bar is the wall HP in percent: 400 of 1000 gives 40, and -5 gives 0. A city counts as
  // occupied from 0 HP down, and only then does the top player's name appear. The badge needs
  // three things: the player took HP, the award is not yet received, and the level has an award at
  // all.
  const P = LevelBtnState;
  it.each([
    [
      "unlocked, city standing",
      101,
      true,
      { wallHp: 400, topRank: TOP },
      { page: P.Unlocked, reward: false, bar: 40, name: "" },
    ],
    ["locked, city standing", 101, false, { wallHp: 1000 }, { page: P.Locked, reward: false, bar: 100, name: "" }],
    [
      "occupied and unlocked, the player took HP, award not received",
      101,
      true,
      { wallHp: 0, deduceWallHp: 50, topRank: TOP },
      { page: P.OccupiedUnlocked, reward: true, bar: 0, name: "Ada" },
    ],
    [
      "occupied and locked, the player took no HP",
      101,
      false,
      { wallHp: 0, deduceWallHp: 0, topRank: TOP },
      { page: P.Occupied, reward: false, bar: 0, name: "Ada" },
    ],
    [
      "occupied, award received",
      101,
      true,
      { wallHp: -5, deduceWallHp: 50, hasReceiveOccupy: true },
      { page: P.OccupiedUnlocked, reward: false, bar: 0, name: "" },
    ],
    [
      "occupied, the drop row has no occupation award",
      103,
      true,
      { wallHp: 0, deduceWallHp: 50 },
      { page: P.OccupiedUnlocked, reward: false, bar: 0, name: "" },
    ],
    [
      "a city without full wall HP",
      101,
      true,
      { wallHp: 0, maxWallHp: 0, deduceWallHp: 0 },
      { page: P.OccupiedUnlocked, reward: false, bar: 0, name: "" },
    ],
  ])("%s", (_what, levelId, unlocked, fields, want) => {
    // Both the unlock and the area data come before the button, because it is drawn once on
    // creation.
    if (unlocked) rules.unlocked.add(levelId);
    zone(levelId, fields);
    const { comp, part, shown } = levelButton(levelId);
    expect(shown()).toEqual({ ...want, rewardType: want.reward ? 1 : 0 });
    // Being attackable follows the unlock alone; an occupied city does not change it.
    expect(part.IsAttackAble).toBe(unlocked);
    // Guards the city whose full HP is 0, where dividing 0 by 0 would give NaN.
    expect(Number.isNaN(comp.m_progressBar.value)).toBe(false);
    const f = fields as { wallHp: number; maxWallHp?: number };
    // The text keeps the raw numbers where the bar is limited: the received case reads -5/1000. A
    // full HP of 0 is kept by the ?? operator, so that case reads 0/0.
    expect(comp.m_boostPoint.displayText).toBe(`${f.wallHp}/${f.maxWallHp ?? 1000}`);
    const row = data.configDataModel!.ConfigTables.TbUltimateChallengeLevel.get(levelId)!;
    expect([comp.title, comp.m_levelPoint.text]).toEqual([`level_${levelId}`, String(row.points)]);
  });

  it("shows page 0 and changes nothing else while no season is active, or for a level no area holds", () => {
    zone(101, { wallHp: 0, deduceWallHp: 50 });
    rules.IsSeasonActive = false;
    const inactive = levelButton(101);
    // The HP text is compared with that of a new component, which shows that the button left it
    // untouched.
    expect([inactive.shown().page, inactive.comp.m_boostPoint.text, inactive.comp.title]).toEqual([
      0,
      UI_LevelBtn.createInstance().m_boostPoint.text,
      "",
    ]);
    rules.IsSeasonActive = true;
    // Level 999 would belong to area 9, which has no data here. The button stays on page 0, yet a
    // click on its avatar still opens the MVP window for that id.
    const stray = levelButton(999);
    expect([stray.shown().page, stray.shown().reward]).toEqual([0, false]);
    click(stray.comp.m_avatar);
    expect(ui.opened).toEqual([["UltimateBattleLevelMVPWnd", 999]]);
  });

  it("claims the occupation award on a click while the badge shows, and shows what it gave", () => {
    rules.unlocked.add(101);
    zone(101, { wallHp: 0, deduceWallHp: 50 });
    const { comp, shown } = levelButton(101);
    rules.IsSeasonInBattleStage = false; // the claim needs no battle stage
    click(comp);
    expect(api.claims).toEqual([[SEASON_ID, 1, 101]]);
    // An empty reply must open nothing. The kept callback is called again below, this time with a
    // real reply.
    api.reply!(null);
    expect(ui.opened).toEqual([]);
    // The data says received before the reply arrives, so the redraw that the reply causes can
    // hide the badge. It names no top player, so the name shown later can come only from the
    // reply.
    zone(101, { wallHp: 0, deduceWallHp: 50, hasReceiveOccupy: true });
    api.reply!({ episodeId: 101, topRank: TOP });
    expect(ui.opened).toEqual([
      [
        "UltimateBattleRewardWnd",
        [{ type: 1, itemId: 900, num: 3 }],
        1,
        "level_101",
        "Ada",
        TOP.headPortraitInfo,
        9,
        77,
      ],
    ]);
    // The same object is expected, so the reply's record is stored in the level's data rather than
    // copied.
    expect(data.CurrentSeasonData!.getLevelDataInAreas(101)!.topRank).toBe(TOP);
    expect([shown().reward, shown().name]).toEqual([false, "Ada"]);
    // The badge is hidden by now but receives the event directly, and its own handler sends the
    // second claim.
    click(comp.m_rewardBtn);
    expect(api.claims.length).toBe(2);
  });

  it.each([
    ["outside the battle stage", false, false, [], ["text of " + NOT_IN_BATTLE_STAGE]],
    [
      "on a level opened since the last refresh",
      true,
      true,
      [["UltimateBattleLevelDetailWnd", 101, "ui://UltimateBattle/level_icon"]],
      [],
    ],
    ["on a locked level", true, false, [["UltimateBattleLevelMVPWnd", 101]], []],
  ])("a click %s", (_what, battleStage, unlockAtClick, opened, toasts) => {
    // No HP taken by the player is given, so no badge shows and the click cannot turn into a
    // claim.
    zone(101, { wallHp: 500 });
    const { comp, shown } = levelButton(101);
    expect(shown().page).toBe(LevelBtnState.Locked);
    rules.IsSeasonInBattleStage = battleStage;
    // Unlocked after the drawing, so the button still shows the locked page. The detail window
    // opens all the same, because the click asks the rules again and does not trust the page.
    if (unlockAtClick) rules.unlocked.add(101);
    click(comp);
    expect([ui.opened, ui.toasts, api.claims]).toEqual([opened, toasts, []]);
  });

  it("opens the top player's profile from the avatar of an occupied level, else handles the click as the button's", () => {
    zone(101, { wallHp: 0, topRank: TOP });
    const { comp, part } = levelButton(101);
    click(comp.m_avatar);
    expect(ui.opened).toEqual([["PlayerInfoWnd", 77]]);
    zone(101, { wallHp: 0, topRank: null });
    // Needed because the area update changes only the data. The city is still occupied but has no
    // top player, so the avatar falls back to the button's own click, which opens the MVP window
    // for a locked level.
    part.refreshState();
    click(comp.m_avatar);
    expect(ui.opened[1]).toEqual(["UltimateBattleLevelMVPWnd", 101]);
  });

  it("stops handling clicks while disabled", () => {
    const { comp, part } = levelButton(101);
    // Without this, the click on the locked level would open the MVP window, so an empty record
    // proves that the handler is off.
    part.Disable();
    click(comp);
    expect(ui.opened).toEqual([]);
  });
});

describe("the connectors", () => {
  // Both connectors run the same steps; only the kind in the link's key differs, which shows that
  // each one asks its own rule.
  it.each([
    ["level", UltimateBattleLevelConnectorComponentCtrls, UI_ConnectorLevel, "level"],
    ["effect", UltimateBattleBuffConnectorComponentCtlrs, UI_ConnectorBuff, "buff"],
  ] as const)("the %s connector shows page 1 exactly while its link's condition holds", (_name, cls, binding, kind) => {
    const comp = binding.createInstance();
    const part = game.ui.RegisterUIComponentCtrl(cls as CtrlClass<UltimateBattleConnectorBase>, comp)!;
    part.ultimateBattleManager = rules as never;
    rules.links.add(`${kind} 101-102`);
    part.setData(101, 102);
    expect(comp.m_state.selectedIndex).toBe(1);
    // The part is reused for a pair without a link, so the page must go back to 0 and not keep the
    // earlier result.
    part.setData(101, 103);
    expect(comp.m_state.selectedIndex).toBe(0);
    rules.links.add(`${kind} 101-103`);
    // The link was added after setData, so the refresh has to ask the rule again with the two
    // levels the part kept.
    part.refreshState();
    expect([part.fromLevel, part.toLevel, comp.m_state.selectedIndex]).toEqual([101, 103, 1]);
  });
});
