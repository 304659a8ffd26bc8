import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { director } from "../../../engine";
import type { ConfigTables } from "../../../config";
import { Delegate } from "../../../framework/events/Delegate";
import type { EventSystem } from "../../../framework/events/EventSystem";
import { ePlayerParamType } from "../../../config/schema/PlayerParamConf";
import { eUnLockFunctionType } from "../../../config/schema/UnLockFunctionConf";
import { DotEventName } from "../../../platform/services/DotEventName";
import { DotUtil } from "../../../platform/services/DotUtil";
import { UIPackage, UIRoot, type UIObject } from "../../../uikit";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UILeakCheck } from "../../../test/UILeakCheck";
import { createBattleParam } from "../../ModeBattleParams";
import { BattleHandler } from "../../BattleHandler";
import { BattleWindows } from "../../BattleWindows";
import { eBattleType } from "../../eBattleType";
import { MainGameBattleEvents } from "../../MainGameBattleEvents";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { BattleMainWnd, WALL_SKILL_SPLASH_SECONDS } from "./BattleMainWnd";

/**
 * Filled by the callback below, so the helpers that follow are functions that read it at each
 * call; constants built while the module loads could not rely on it being set.
 */
let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;
const tables = () => t.game.data.Get<{ ConfigTables: ConfigTables }>("ConfigDataModel")!.ConfigTables;
const player = () => t.game.mgr.Get<{ gmOpen: boolean; setDotEventDataUserInfo(d: object): object }>("PlayerManager")!;
/**
 * Parameters typed as never[] let a method of any signature fit, which is why the mock
 * implementations below are cast with "as never".
 */
type Members = Record<string, (...args: never[]) => unknown>;
const playerData = () => t.game.data.Get<Members>("PlayerDataModel")!;
const functions = () => t.game.mgr.Get<Members>("FunctionManager")!;

/** A skill as the wall and commander keep it at run time (battle seconds). */
const skill = (lastReleaseTime: number, cd: number, firstDelayTime?: number) => ({
  lastReleaseTime,
  firstDelayTime,
  // Both methods follow the runtime relation that the end is the release plus the cool-down.
  // skill(10, 20) ends at 30, so at battle time 20 there is (30 - 20) / 20, or 50 percent, left.
  GetCDTime: () => cd,
  GetCDEndTime: () => lastReleaseTime + cd,
});

type Fake = ReturnType<typeof fakeBattle>;
/**
 * Not reset between tests, so each fake has its own key in fakes and cannot be mistaken for the
 * battle of an earlier test.
 */
let nextId = 9000;

/** The members the main window reads of a battle handler, for one mode. */
function fakeBattle(type: eBattleType) {
  // Log of what the window asked of the battle, in call order; tests compare its strings
  // literally, so a changed wording here has to be changed there too.
  const calls: string[] = [];
  // Kept in a constant before it is returned because the methods below read battle.settling and
  // battle.canSpeedUp when they are called. A test can therefore change these fields after the
  // window has opened.
  const battle = {
    calls,
    Id: 1,
    InstanceID: nextId++,
    IsDebug: false,
    SoldierMaxSlot: 3,
    BattleSpeed: BattleHandler.DEFAULT_BATTLE_SPEED,
    canSpeedUp: true,
    PassTime: 0,
    WaveIndex: 0,
    WaveDatas: [{}, {}],
    // The mode's own parameter class, as the battle manager makes it.
    InitParam: Object.assign(createBattleParam(type), {
      battleID: 1,
      commanderID: 40001,
      commanderLv: 3,
      manuelCommandSkill: false,
      episodeID: 101,
      banSoldierTypes: [{ soliderType: 2 }],
    }),
    Attribute: { CurGoal: 0, MaxGoal: 10, CurLv: 1 },
    curWaitRandomCardData: undefined as { startTime: number; preStartTime: number } | undefined,
    Wall: {
      skinExclusiveSkills: new Map<number, ReturnType<typeof skill>>(),
      baseInfo: { instanceId: 77, skinsData: [] as { id: number; formationSlotIndex: number }[] },
      UnitEventHandler: { onReleaseSkill: new Delegate() },
    },
    Commander: undefined as unknown,
    FSM: { currentStateName: "BattleProcessState" },
    settling: false,
    BossWaveDatas: [
      { index: 1, spawnBossData: { id: 30001 } },
      { index: 3, spawnBossData: { id: 30002 } },
    ],
    AllDeadBossIndexs: [] as number[],
    IsOnSettle: () => battle.settling,
    ShowBattlePauseWnd: () => calls.push("pause window"),
    ShowUnitDebugAttribute: (id: number) => calls.push(`unit debug ${id}`),
    // The comma expression logs the call first and then gives the current permission as its
    // result. The logged flag lets a test check that the window asked with tips turned on.
    CheckCanSpeedUp: (tips: boolean) => (calls.push(`may speed up ${tips}`), battle.canSpeedUp),
    // Stores the speed as well as logging it, since the speed button tests read BattleSpeed back
    // after the click to see which way it switched.
    ChangeBattleSpeed(speed: number) {
      calls.push(`speed ${speed}`);
      battle.BattleSpeed = speed;
    },
    // Fixed results for the alliance boss and SlgGVG panels; the mode table below expects exactly
    // "12.5K" and "42".
    GetBattleTotalDamageStr: () => "12.5K",
    GetKilledMonsterArmyPointCount: () => 42,
  };
  return battle;
}

let fakes: Map<number, Fake>;
let opened: string[];

// Runs before each test, so fakes and opened start empty, and the spies exist before any window
// asks for a battle or opens another window.
beforeEach(() => {
  fakes = new Map();
  opened = [];
  // Bound before the spy takes the method's place. Looking it up inside the mock would find the
  // mock itself and recurse without end, and without bind the real method would lose its this.
  const real = t.battles.GetBattle.bind(t.battles);
  vi.spyOn(t.battles, "GetBattle").mockImplementation(
    (id: number) => (fakes.get(id) as unknown as BattleHandler) ?? real(id),
  );
  // Returning true tells the caller that the window opened, while only its registered name is
  // kept.
  vi.spyOn(BattleWindows.prototype, "open").mockImplementation((name: string) => (opened.push(name), true));
  // The windows the buttons lead to are recorded by their registered names, not opened.
  vi.spyOn(ui(), "OpenWnd").mockImplementation(((cls: Function, ...args: unknown[]) =>
    cls === BattleMainWnd
      ? void ui().OpenWndInternal(cls, 0, args)
      : void opened.push(QLClassDataBase.instance.GetClassName(cls) ?? `unregistered ${cls.name}`)) as never);
  // This is a plain field and not a spy, so a value of true left by a GM case would carry over if
  // the game object lives on. GM cases set their own value before they open the window.
  player().gmOpen = false;
});

// Some tests close the window themselves, hence the check before closing. The director is resumed
// because a test that fails between Game_Hide and Game_Show would otherwise leave the engine
// stopped for the next one.
afterEach(() => {
  if (ui().IsWndOpened(BattleMainWnd)) ui().CloseWnd(BattleMainWnd, true);
  if (director.isPaused()) director.resume();
});

/**
 * The fake has to be in the map before OpenWnd runs, because the window is given nothing but the
 * instance id and finds its battle through GetBattle.
 */
async function open(battle: Fake): Promise<BattleMainWnd> {
  fakes.set(battle.InstanceID, battle);
  ui().OpenWnd(BattleMainWnd, battle.InstanceID);
  // Opening may take several frames, and the optional chaining covers those in which the window
  // does not exist yet. Callers use wnd.view! at once, so returning before isOpend is set would
  // hand them an unfinished window.
  await t.until(() => !!ui().GetWnd(BattleMainWnd)?.isOpend, "the main window");
  return ui().GetWnd(BattleMainWnd) as BattleMainWnd;
}

/** A click, then enough frames for the toolkit's double-click guard to let the next one through. */
async function click(obj: UIObject): Promise<void> {
  // direct: the window's widgets all sit at its origin, under the wall skill's icon (itemSkillSplash)
  expect(UIRoot.inst.clickObject(obj)).toBe(true);
  // 40 frames of 1/60 s are about 0.67 s of game time, so battle clocks, tweens and timers move on
  // by that much with each click.
  await t.frames(40, 1 / 60);
}

const text = (obj: { displayText: string }) => obj.displayText;

describe("the battle main window's times", () => {
  // Elapsed time is floored: 4200.9 s gives 4200 s, or 70:00 without hours. The count-down rows
  // fit a limit of 180 s: 180 - 65.5 = 114.5, floored to 114 s, is 01:54, and 180 - 30.2 = 149.8
  // becomes 02:29. Past the limit the text stays at 00:00. In a daily challenge the running clock
  // is the least-time text, and the total-time text keeps 00:00.
  it.each([
    ["an Episode battle of 70 minutes", eBattleType.Episode, 4200.9, "70:00", null],
    ["an Episode battle at its start", eBattleType.Episode, 0, "00:00", null],
    ["a cross-server boss counting down", eBattleType.CrossServerBoss, 65.5, "01:54", null],
    ["a cross-server boss past its limit", eBattleType.CrossServerBoss, 400, "00:00", null],
    ["a daily challenge", eBattleType.DailyChallenge, 30.2, "00:00", "02:29"],
    ["a daily challenge past its limit", eBattleType.DailyChallenge, 181, "00:00", "00:00"],
  ])("%s shows the battle clock of each frame", async (_label, type, passTime, total, least) => {
    const battle = fakeBattle(type);
    const wnd = await open(battle);
    // Changed only after opening, so the expected text can come only from the window's own frame
    // update and not from its first fill.
    battle.PassTime = passTime;
    await t.frames(2);
    expect(text(wnd.view!.m_txtTotalTime)).toBe(total);
    if (least !== null) expect(text(wnd.view!.m_txtLeastTime)).toBe(least);
  });

  // The comparison is strict, so equal times of 3700 s hide the text. 3700 s is 1 h, 1 min and 40
  // s, hence "01:01:40". The month card mark is expected to be hidden in each row, also where the
  // month card lasts longer.
  it.each([
    ["first charge outlasting the month card", 1, 3700, 100, true, "01:01:40"],
    ["month card outlasting the first charge", 1, 3700, 4000, false, ""],
    ["month card ending with the first charge", 1, 3700, 3700, false, ""],
    ["no first charge left", 1, 0, 0, false, ""],
    ["no speed-up privilege", 0, 3700, 100, false, ""],
  ])("speed privilege with %s", async (_label, param, fc, mc, shown, shows) => {
    // Only the speed-up parameter gets the row's value. Any other key reads 0, so no other
    // privilege can make the text appear.
    vi.spyOn(playerData(), "getPlayerParam").mockImplementation(((k: number) =>
      k === ePlayerParamType.battle_speed_up ? param : 0) as never);
    vi.spyOn(playerData(), "GetFirstChargeBattleSpeedUpRemainS").mockReturnValue(fc);
    vi.spyOn(playerData(), "GetMonthCardBattleSpeedUpRemainS").mockReturnValue(mc);
    const view = (await open(fakeBattle(eBattleType.Episode))).view!;
    await t.frames(1);
    expect([view.m_firstChargeBuff.visible, view.m_monthCardBuff.visible]).toEqual([shown, false]);
    if (shown) expect(view.m_firstChargeBuff.text).toBe(shows);
  });
});

describe("the battle main window's bars", () => {
  // The value uses the exact amount while the title floors it: 37.6 of 120 is 31.333 percent but
  // reads "37/120". With a maximum of 0 the value is 0 and no division takes place.
  it.each([
    ["a goal part-way", 37.6, 120, 31.333, "37/120"],
    ["a goal reached", 120, 120, 100, "120/120"],
    ["no goal yet", 0, 0, 0, "0/0"],
  ])("the goal bar with %s", async (_label, cur, max, value, title) => {
    const battle = fakeBattle(eBattleType.Episode);
    Object.assign(battle.Attribute, { CurGoal: cur, MaxGoal: max });
    const bar = (await open(battle)).view!.m_progRes;
    expect(bar.value).toBeCloseTo(value, 2);
    expect(bar.getChild("title")!.text).toBe(title);
  });

  it("keeps a daily challenge's goal bar still until the goal changes, then moves it in a short tween", async () => {
    const battle = fakeBattle(eBattleType.DailyChallenge);
    Object.assign(battle.Attribute, { CurGoal: 5, MaxGoal: 10 });
    const bar = (await open(battle)).view!.m_progRes;
    // Battle_Start alone must not fill the bar in this mode; the goal of 5 out of 10 appears only
    // with Battle_Refresh_Res.
    ui().eventSystem.Dispatch(MainGameUIEvent.Battle_Start);
    expect(bar.value).toBe(0);
    ui().eventSystem.Dispatch(MainGameUIEvent.Battle_Refresh_Res);
    // value jumps to the tween's target at once, whereas percent is what the bar has reached on
    // screen. That is why percent is checked only after 20 more frames, about a third of a second.
    expect([bar.value, bar.getChild("title")!.text]).toEqual([50, "5/10"]);
    await t.frames(20);
    expect(bar.percent).toBe(0.5);
  });

  // Worked through timedDrawPercent: with start 20, previous 10 and time 15 the wait is 10 and 5 s
  // remain, giving 50. With start and previous both 10 at time 8 the wait becomes 8, so (8 - 2) /
  // 8 is 75. The overdue row computes 200 and is cut to 100. With no span at all, the result is 0
  // before the start time and 100 once it is reached.
  it.each([
    ["a wait from the previous draw", 20, 10, 15, 50],
    ["a draw due now", 20, 10, 20, 100],
    ["a draw whose start equals the previous: measured on the whole battle time", 10, 10, 8, 75],
    ["that draw at the battle's first frame (would divide by 0)", 10, 10, 0, 0],
    ["a draw at 0 with no span at all (would divide by 0)", 0, 0, 0, 100],
    ["a draw overdue", 20, 10, 30, 100],
  ])("the random-card bar with %s", async (_label, startTime, preStartTime, passTime, value) => {
    const battle = fakeBattle(eBattleType.AllianceBoss);
    battle.curWaitRandomCardData = { startTime, preStartTime };
    battle.PassTime = passTime;
    const bar = (await open(battle)).view!.m_progRandomCard;
    await t.frames(2);
    expect(Number.isNaN(bar.value)).toBe(false);
    expect(bar.value).toBeCloseTo(value, 5);
  });

  it("leaves the random-card bar where it is while no timed draw is pending", async () => {
    const wnd = await open(fakeBattle(eBattleType.DailyChallenge));
    // A value the window would not produce by itself: if any frame wrote to the bar without a
    // pending draw, 33 would be lost.
    wnd.view!.m_progRandomCard.value = 33;
    await t.frames(3);
    expect(wnd.view!.m_progRandomCard.value).toBe(33);
  });
});

describe("the wall's skin skills", () => {
  const SKIN = 50001;
  // Builds a wall with two skins, of which the one in slot 0 comes first in the list. A window
  // that simply took the first skin would show "Unplaced" and its icon instead of "Iron wall". The
  // skills passed in are registered both on the wall and in the skin's table row, since the window
  // needs the two to agree.
  async function withSkills(skills: [number, ReturnType<typeof skill>][]) {
    const battle = fakeBattle(eBattleType.Episode);
    battle.Wall.baseInfo.skinsData = [
      { id: 50002, formationSlotIndex: 0 },
      { id: SKIN, formationSlotIndex: 2 },
    ];
    for (const [id, s] of skills) battle.Wall.skinExclusiveSkills.set(id, s);
    const rows = new Map([
      [SKIN, { name: "Iron wall", skinIcon: "skin_iron", exclusiveSkillIds: skills.map(([id]) => id) }],
      [50002, { name: "Unplaced", skinIcon: "skin_x", exclusiveSkillIds: [999] }],
    ]);
    vi.spyOn(tables().TbWall, "get").mockImplementation(((id: number) => rows.get(id)) as never);
    const wnd = await open(battle);
    return { battle, wnd, list: wnd.view!.m_listSkillCD };
  }

  // Traced through cooldownPercent, a skill released at 10 with a cool-down of 20 ends at 30. At
  // 20 this gives 50, and at 35 it gives -25, because the result is not clamped and the bar itself
  // shows empty. A lastReleaseTime of 0 means not released yet, so the first delay counts: at 2.5
  // of 5 s half is left. Rows with nothing to wait for expect 0, the ready value these bars use.
  it.each([
    ["just released", skill(10, 20), 10, 100],
    ["half-way through its cool-down", skill(10, 20), 20, 50],
    ["past its cool-down (the bar shows empty)", skill(10, 20), 35, -25],
    ["in its first delay at the start", skill(0, 20, 5), 0, 100],
    ["half-way through its first delay", skill(0, 20, 5), 2.5, 50],
    ["ready after its first delay", skill(0, 20, 5), 6, 0],
    ["released with a cool-down of 0 (would divide by 0)", skill(10, 0), 10, 0],
    ["with a first delay of 0 at the start (would divide by 0)", skill(0, 20, 0), 0, 0],
    ["without a first delay", skill(0, 20), 0, 0],
  ])("a row of a skill %s", async (_label, s, passTime, value) => {
    const { battle, list } = await withSkills([[500201, s]]);
    battle.PassTime = passTime;
    await t.frames(2);
    // Each row keeps its skill id in data, which shows that the row belongs to the skill passed
    // in.
    expect([list.numItems, list.getChildAt(0).data]).toEqual([1, 500201]);
    expect((list.getChildAt(0) as unknown as { value: number }).value).toBe(value);
  });

  it("splashes the skin of a skin skill for 0.85 s after its last release, and ignores other skills", async () => {
    const { battle, wnd } = await withSkills([[500201, skill(0, 20)]]);
    const view = wnd.view!;
    const signal = battle.Wall.UnitEventHandler.onReleaseSkill;
    // 500101 is not among the wall's skin skills, so releasing it must leave the splash page
    // closed. The second argument, 77, is the wall's own instance id from baseInfo.
    signal.invoke(500101, 77);
    expect(view.m_releaseSkill.selectedIndex).toBe(0);
    signal.invoke(500201, 77);
    expect(view.m_releaseSkill.selectedIndex).toBe(1);
    expect(view.m_itemSkillSplash.m_itemSkillIcon.url).toBe("ui://EngineerIcon/skin_iron");
    expect(view.m_itemSkillSplash.m_txtName.displayText).toBe("Iron wall");
    await t.frames(30); // 0.5 s
    signal.invoke(500201, 77);
    // This point is 1.1 s after the first release but only 0.6 s after the second. The splash can
    // still be showing only if the second release restarted the 0.85 s instead of letting the
    // first timer run out.
    await t.frames(36); // 0.6 s after the second release
    expect(view.m_releaseSkill.selectedIndex).toBe(1);
    // Waits out the remaining 0.25 s, about 15 frames, plus two spare frames so that rounding of
    // the frame times cannot leave the timer just short of its end.
    await t.frames(Math.ceil((WALL_SKILL_SPLASH_SECONDS - 0.6) * 60) + 2);
    expect(view.m_releaseSkill.selectedIndex).toBe(0);
  });
});

describe("the battle main window in each mode", () => {
  // mode, controller page, and what the mode's panel shows once opened
  it.each([
    [eBattleType.Episode, 1],
    [eBattleType.DailyChallenge, 2],
    [eBattleType.BossChallenge, 3],
    [eBattleType.UltimateChallenge, 4],
    [eBattleType.StrateryChallenge, 5],
    [eBattleType.AllianceBoss, 6],
    [eBattleType.SlgGVG, 7],
    [eBattleType.LandingBeach, 8],
    [eBattleType.CrossServerBoss, 9],
  ])("mode %i shows page %i and its own panel", async (type, page) => {
    const battle = fakeBattle(type);
    Object.assign(battle.Attribute, { CurGoal: 4, MaxGoal: 8 });
    const view = (await open(battle)).view!;
    expect(view.m_battleType.selectedIndex).toBe(page);
    // Page 3 matches the fake's SoldierMaxSlot of 3.
    expect(view.m_unlockCnt.selectedIndex).toBe(3);
    expect(view.m_txtWave.displayText).toBe("1/2");
    // 4 of 8 is 50 percent at opening, except in a daily challenge, where the bar stays at 0 until
    // a Battle_Refresh_Res event arrives.
    expect(view.m_progRes.value).toBe(type === eBattleType.DailyChallenge ? 0 : 50);
    // Holds functions so that only the panel of the mode under test is read; modes without an
    // entry skip the check further down.
    const panel: Partial<Record<eBattleType, () => unknown>> = {
      [eBattleType.DailyChallenge]: () => view.m_listKilledMonster.numItems,
      // The two killed-boss rows come from the two entries in the fake's BossWaveDatas.
      [eBattleType.UltimateChallenge]: () => view.m_listKilledBoss.numItems,
      [eBattleType.AllianceBoss]: () => view.m_allianceBossPopup.title,
      [eBattleType.SlgGVG]: () => view.m_slgGvGPopup.title,
    };
    const shown = {
      [eBattleType.DailyChallenge]: 3, // the three distinct enemies of the sample battle
      [eBattleType.UltimateChallenge]: 2,
      [eBattleType.AllianceBoss]: "12.5K",
      [eBattleType.SlgGVG]: "42",
    } as Partial<Record<eBattleType, unknown>>;
    if (panel[type]) expect(panel[type]!()).toBe(shown[type]);
    // A mode's own controls show in that mode only.
    const own: [UIObject, eBattleType[]][] = [
      [view.m_btnBossChallengeAward, [eBattleType.BossChallenge]],
      [view.m_btnLandBeachDetail, [eBattleType.LandingBeach]],
      [view.m_strateryPopup, [eBattleType.StrateryChallenge]],
      [view.m_crossServerBossPanel, [eBattleType.CrossServerBoss]],
      [view.m_progRandomCard, [eBattleType.DailyChallenge, eBattleType.AllianceBoss]],
    ];
    // Compares the complete list of controls, so a control that shows in a foreign mode fails the
    // test just as one missing in its own mode does.
    expect(own.map(([obj]) => obj.finalVisible)).toEqual(own.map(([, modes]) => modes.includes(type)));
  });

  it("follows the mode's events: army points and total damage on the battle bus, waves and card level on the UI bus", async () => {
    const battle = fakeBattle(eBattleType.SlgGVG);
    const view = (await open(battle)).view!;
    // Replaced before the event goes out: the window has to ask the battle again when a monster
    // dies, not reuse the 42 it showed at opening.
    battle.GetKilledMonsterArmyPointCount = () => 50;
    t.battles.eventSystem.Dispatch(MainGameBattleEvents.Monster_Dead);
    // WaveIndex on the fake stays 0, so the "2" in "2/2" has to come from the event's argument.
    ui().eventSystem.Dispatch(MainGameUIEvent.Battle_New_Wave, 2);
    battle.Attribute.CurLv = 4;
    ui().eventSystem.Dispatch(MainGameUIEvent.Battle_Card_LevelUp);
    expect([view.m_slgGvGPopup.title, view.m_txtWave.displayText, view.m_txtCardLevel.displayText]).toEqual([
      "50",
      "2/2",
      "Lv.4",
    ]);
  });

  it("shows the ultimate challenge's city hp taken by the killed bosses", async () => {
    const battle = fakeBattle(eBattleType.UltimateChallenge);
    const wnd = await open(battle);
    const view = wnd.view!;
    // The sample data has no level table: nothing is taken.
    expect(view.m_txtUltimateAttackHp.displayText).toBe("-0");
    // 101 is the episodeID in the fake's InitParam. The list gives the hp each boss takes, by boss
    // index.
    const level = { get: (id: number) => (id === 101 ? { minusHpBossInfos: [100, 250] } : undefined) };
    // The level's table row and the season's level data, read through the real members.
    const config = wnd.configDataModel!;
    // Taken before the getter is mocked, so that the proxy can pass each other table name on to
    // the real tables. Inside this test the name hides the helper of the same name at the top.
    const tables = config.ConfigTables;
    vi.spyOn(config, "ConfigTables", "get").mockReturnValue(
      new Proxy(tables, { get: (t, k) => (k === "TbUltimateChallengeLevel" ? level : Reflect.get(t, k)) }),
    );
    // Used twice: the second call swaps in a level without any hp, and the window reads it on the
    // next boss event.
    const season = (levels: (id: number) => object | undefined) =>
      vi.spyOn(wnd.ultimateBattleDataModel!, "CurrentSeasonData", "get").mockReturnValue({
        getLevelDataInAreas: levels,
      } as never);
    season((id) => (id === 101 ? { cityHp: 1000, maxCityHp: 2000 } : undefined));
    // Index 1 takes 250 from minusHpBossInfos, and index 5 lies beyond the list and must add
    // nothing, not NaN. The bar then shows (1000 - 250) / 2000, which is 37.5 percent.
    battle.AllDeadBossIndexs.push(1, 5);
    ui().eventSystem.Dispatch(MainGameBattleEvents.On_Ultimate_BossDead, 1);
    expect([view.m_txtUltimateAttackHp.displayText, view.m_progUltimateTotalHp.value]).toEqual(["-250", 37.5]);
    // A level whose full wall HP is 0 shows an empty bar, never NaN.
    season(() => ({ cityHp: 0, maxCityHp: 0 }));
    ui().eventSystem.Dispatch(MainGameBattleEvents.On_Ultimate_BossDead, 1);
    expect(view.m_progUltimateTotalHp.value).toBe(0);
  });
});

describe("the battle main window's controls", () => {
  it.each([
    ["allowed at normal speed", true, BattleHandler.DEFAULT_BATTLE_SPEED, BattleHandler.DOUBLE_BATTLE_SPEED, 1],
    ["allowed at double speed", true, BattleHandler.DOUBLE_BATTLE_SPEED, BattleHandler.DEFAULT_BATTLE_SPEED, 0],
    ["refused", false, BattleHandler.DEFAULT_BATTLE_SPEED, BattleHandler.DEFAULT_BATTLE_SPEED, 0],
  ])("the speed button %s", async (_label, allowed, from, to, page) => {
    // Spied on without a replacement, so the real tracking code still runs. The click is expected
    // to be tracked in the refused row as well.
    const track = vi.spyOn(DotUtil, "track");
    // Answers 1 for whatever parameter is asked, which is what makes proj_is_vip true in the
    // tracked data.
    vi.spyOn(playerData(), "getPlayerParam").mockReturnValue(1);
    const battle = fakeBattle(eBattleType.Episode);
    battle.canSpeedUp = allowed;
    battle.BattleSpeed = from;
    const view = (await open(battle)).view!;
    await click(view.m_btnSpeed);
    expect([battle.BattleSpeed, view.m_battleSpeed.selectedIndex]).toEqual([to, page]);
    expect(battle.calls).toContain("may speed up true");
    expect(track).toHaveBeenCalledWith(
      DotEventName.BATTLE_2X_SPEED_CLICK,
      expect.objectContaining({ proj_is_vip: true }),
    );
  });

  it.each([
    ["processing", "BattleProcessState", false, true],
    ["in its pause state", "BattlePauseState", false, false],
    ["settling", "BattleProcessState", true, false],
  ])("coming back to the foreground while the battle is %s", async (_label, state, settling, pauses) => {
    const battle = fakeBattle(eBattleType.Episode);
    await open(battle);
    // State and settling are set after opening, because what counts is the battle's condition when
    // the player returns. The engine resumes in each row, but the pause window is asked for only
    // if the battle is processing and not settling.
    battle.FSM.currentStateName = state;
    battle.settling = settling;
    ui().eventSystem.Dispatch(MainGameUIEvent.Game_Hide);
    expect(director.isPaused()).toBe(true);
    ui().eventSystem.Dispatch(MainGameUIEvent.Game_Show);
    expect(director.isPaused()).toBe(false);
    expect(battle.calls.includes("pause window")).toBe(pauses);
  });

  it("opens the battle windows with the instance id from their buttons", async () => {
    // Landing beach is the mode that shows m_btnLandBeachDetail, so all five buttons can be
    // pressed in one window.
    const battle = fakeBattle(eBattleType.LandingBeach);
    const view = (await open(battle)).view!;
    for (const btn of [
      view.m_btnPause,
      view.m_btnUsedCard,
      view.m_btnEnemy,
      view.m_btnSetting,
      view.m_btnLandBeachDetail,
    ])
      await click(btn);
    // The pause button goes through the battle's ShowBattlePauseWnd, so it leaves a mark in calls
    // and no name in opened; the other four are recorded in click order.
    expect(battle.calls).toContain("pause window");
    expect(opened).toEqual([
      "BattleChosenCardsWnd",
      "BattleMonsterInfoWnd",
      "BattleSettingWnd",
      "LandingBeachInBattleSoldierBanInfoWnd",
    ]);
  });

  it.each([
    ["a GM player", true, 1, ["BattleDebugWnd", "BattleGMChooseCardsWnd"]],
    ["any other player, even with the GM page forced on", false, 0, []],
  ])("the GM buttons for %s", async (_label, gm, page, windows) => {
    player().gmOpen = gm;
    const view = (await open(fakeBattle(eBattleType.Episode))).view!;
    expect(view.m_isDev.selectedIndex).toBe(page);
    // Brings the GM buttons up even for a player without GM rights. That no window opens then
    // shows that the click handlers check the right themselves and do not rely on the buttons
    // being hidden.
    view.m_isDev.selectedIndex = 1;
    await click(view.m_btnGMBtn);
    await click(view.m_btnGMChooseCard);
    expect(opened).toEqual(windows);
  });

  it.each([
    ["unlocked", true, false, ["BattleWallDetailWnd"], []],
    ["locked", false, false, [], [eUnLockFunctionType.city_wall_player_level_limit]],
    ["locked, in a debug battle", false, true, ["BattleWallDetailWnd"], []],
  ])("the wall area with the wall function %s", async (_label, unlocked, debug, windows, tips) => {
    // Gives the same answer for each function asked about. In the debug row the lock is ignored
    // and the detail window opens without any tip.
    vi.spyOn(functions(), "checkFuncEnable").mockReturnValue(unlocked);
    const limits: number[] = [];
    vi.spyOn(functions(), "openLimitTips").mockImplementation(((k: number) => limits.push(k)) as never);
    const battle = fakeBattle(eBattleType.Episode);
    battle.IsDebug = debug;
    const view = (await open(battle)).view!;
    await click(view.m_itemClickWall);
    // The wall's instance id is passed on for each click, whether the function is unlocked or not.
    expect(battle.calls).toContain("unit debug 77");
    expect([opened, limits]).toEqual([windows, tips]);
  });

  it("shows the unlock rule of the fourth and fifth slots on their locks", async () => {
    const limits: number[] = [];
    vi.spyOn(functions(), "openLimitTips").mockImplementation(((k: number) => limits.push(k)) as never);
    const view = (await open(fakeBattle(eBattleType.Episode))).view!;
    // Position names count from 0, so m_pos3 and m_pos4 are the fourth and fifth slots. Both are
    // closed because the fake allows three soldiers.
    await click(view.m_pos3);
    await click(view.m_pos4);
    expect(limits).toEqual([
      eUnLockFunctionType.unlock_formation_pos4_limit,
      eUnLockFunctionType.unlock_formation_pos5_limit,
    ]);
  });

  const level = (n: number) => `Opens at player level ${n}`;
  it.each([
    [3, [true, true], [level(15), level(20)]],
    [4, [false, true], [level(20)]],
    [5, [false, false], []],
  ])(
    "with %d soldier slots the locks of the closed slots show, each telling its unlock rule",
    async (slots, shown, rules) => {
      const toasts: string[] = [];
      // Here openLimitTips stays real and only the toast is caught, so the expected levels 15 and
      // 20 come from the game's own config and text.
      vi.spyOn(ui(), "showToast").mockImplementation((text: string) => void toasts.push(text));
      const battle = fakeBattle(eBattleType.Episode);
      battle.SoldierMaxSlot = slots;
      const view = (await open(battle)).view!;
      const locks = [view.m_pos3, view.m_pos4];
      expect(locks.map((lock) => lock.finalVisible)).toEqual(shown);
      // A hidden lock cannot be clicked, so only the visible ones are; the list of rules gets
      // shorter as more slots open.
      for (const lock of locks.filter((l) => l.finalVisible)) await click(lock);
      expect(toasts).toEqual(rules);
    },
  );

  it.each([
    ["released by a GM in manual mode", true, true, true, []],
    ["refused in manual mode: the tips open", true, true, false, ["tips"]],
    ["manual mode without GM rights: no release, the tips open", true, false, true, ["tips"]],
    ["outside manual mode: the tips open", false, true, true, ["tips"]],
  ])("the commander button %s", async (_label, manual, gm, releases, shown) => {
    player().gmOpen = gm;
    const released: number[] = [];
    const battle = fakeBattle(eBattleType.Episode);
    battle.InitParam.manuelCommandSkill = manual;
    // Logs the skill id and then answers with the row's outcome. In the rows without GM rights or
    // outside manual mode it must not be called at all, even though it would have answered true.
    battle.Commander = { TryReleaseSkill: (id: number) => (released.push(id), releases) };
    const pops: unknown[][] = [];
    vi.spyOn(ui(), "OpenPopWnd").mockImplementation((_cls, ...args) => void pops.push(args));
    const view = (await open(battle)).view!;
    expect(view.m_progCommander.m_prog.m_itemIcon.url).toBe("ui://CommanderIcon/icon_commanderhead_40001");
    await click(view.m_progCommander);
    // Follows the tables from the commander to its skill row and takes the first main skill, which
    // is the id that should reach TryReleaseSkill. The tips window, by contrast, receives the
    // commander's skill id together with its level, 3.
    const mainSkill = tables().TbCommanderSkill.get(tables().TbCommander.get(40001)!.commanderSkillId)!.skillMainId[0];
    expect(released).toEqual(manual && gm ? [mainSkill] : []);
    expect(pops.map(() => "tips")).toEqual(shown);
    if (shown.length) expect(pops[0].slice(1)).toEqual([tables().TbCommander.get(40001)!.commanderSkillId, 3]);
  });

  it("ignores taps on the commander button within 1 s of the last one", async () => {
    const pops: unknown[] = [];
    vi.spyOn(ui(), "OpenPopWnd").mockImplementation((...args) => void pops.push(args));
    const view = (await open(fakeBattle(eBattleType.Episode))).view!;
    // direct: the wall skill's icon lies over the commander button
    const tap = () => expect(UIRoot.inst.clickObject(view.m_progCommander)).toBe(true);
    // The first tap is accepted, and the one 0.5 s later is ignored. The third comes about 1.17 s
    // after the first but only 0.67 s after the second, so it passes only if an ignored tap does
    // not restart the wait.
    tap();
    await t.frames(30);
    tap();
    expect(pops).toHaveLength(1);
    await t.frames(40);
    tap();
    expect(pops).toHaveLength(2);
  });

  it.each([
    ["an Episode battle", eBattleType.Episode, [[101]]],
    ["a boss challenge", eBattleType.BossChallenge, []],
  ])("tells the guide that %s began, with its episode, only in Episode battles", async (_label, type, seen) => {
    const guide = t.game.mgr.Get<{ eventSystem: EventSystem }>("GuideManager")!.eventSystem;
    const got: unknown[][] = [];
    const fn = (_id: unknown, ctx: { param: unknown[] }) => void got.push(ctx.param);
    // Added before the window opens, since the event is sent during opening and a later listener
    // would miss it. It is removed with the same function and target, so nothing stays on the
    // guide's bus for other tests.
    guide.AddListener(MainGameUIEvent.Guide_Battle_Start, fn, null);
    await open(fakeBattle(type));
    guide.RemoveListener(MainGameUIEvent.Guide_Battle_Start, fn, null);
    expect(got).toEqual(seen);
  });

  it.each([
    ["unlocked", true],
    ["locked", false],
  ])("shows the chat button with in-battle chat %s, bound to the chat dot while open", async (_label, on) => {
    // Only the chat function follows the row; the others count as unlocked, so that nothing else
    // in the window changes between the two cases.
    vi.spyOn(functions(), "checkFuncEnable").mockImplementation(((k: number) =>
      k === eUnLockFunctionType.chat_in_battle ? on : true) as never);
    const dots = t.game.mgr.Get<Members>("RedDotManager")!;
    const regist = vi.spyOn(dots, "regist");
    const unregist = vi.spyOn(dots, "unregist");
    const view = (await open(fakeBattle(eBattleType.Episode))).view!;
    expect(view.m_btnChat.visible).toBe(on);
    // The dot is bound even when the button is hidden, and closing has to unbind that same path
    // and button in both rows.
    expect(regist).toHaveBeenCalledWith(RedDotPath.Chat, view.m_btnChat);
    ui().CloseWnd(BattleMainWnd, true);
    expect(unregist).toHaveBeenCalledWith(RedDotPath.Chat, view.m_btnChat);
  });

  it("leaves no listener, timer or running animation behind when it closes mid-splash", async () => {
    const buses = [t.battles.eventSystem, t.game.mgr.Get<{ eventSystem: EventSystem }>("GuideManager")!.eventSystem];
    // Started before the window opens, so that whatever the window adds from here on counts as its
    // own and must be gone after closing.
    const leaks = UILeakCheck.begin(t.game, ui(), ...buses);
    const battle = fakeBattle(eBattleType.DailyChallenge);
    battle.curWaitRandomCardData = { startTime: 20, preStartTime: 10 };
    battle.Wall.skinExclusiveSkills.set(1, skill(0, 5));
    const wnd = await open(battle);
    leaks.track(wnd);
    // The release starts the splash, and the refresh starts the goal bar's tween, which this mode
    // has. Closing right after them means that a timer and an animation are really in progress.
    battle.Wall.UnitEventHandler.onReleaseSkill.invoke(1, 77);
    ui().eventSystem.Dispatch(MainGameUIEvent.Battle_Refresh_Res);
    ui().CloseWnd(BattleMainWnd, true);
    leaks.expectReleased();
    // The wall's delegate belongs to the battle and outlives the window, so its list is read
    // directly to see that the window took its handler off.
    expect((battle.Wall.UnitEventHandler.onReleaseSkill as unknown as { delegates: unknown[] }).delegates).toEqual([]);
    // Another second of frames gives any callback left behind the chance to run on the closed
    // window and fail the test.
    await t.frames(60);
  });
});

describe("the battle main window on a running battle", () => {
  it("is opened by the battle's start state and follows its clock, waves and goal as frames pass", async () => {
    // Undoes the two mocks from beforeEach so that the battle's start state can open real windows.
    // The GetBattle mock stays but finds no fake and passes the call to the real manager.
    vi.mocked(BattleWindows.prototype.open).mockRestore();
    vi.mocked(ui().OpenWnd).mockRestore();
    const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "main-wnd", 101, 1));
    param.isDebug = true;
    const id = t.battles.CreateBattle(param);
    const battle = t.battles.GetBattle(id)!;
    await t.until(() => !!ui().GetWnd(BattleMainWnd)?.isOpend, "the main window of the battle");
    const wnd = ui().GetWnd(BattleMainWnd) as BattleMainWnd;
    expect([wnd.instanceId, wnd.battle]).toEqual([id, battle]);
    expect(UIPackage.getByName("Battle")).not.toBeNull();
    // It covers the whole screen without a dimming mask, and a tap on the field does not close it.
    expect(wnd.backgroudMask === null).toBe(true);
    expect([wnd.width, wnd.height]).toEqual([UIRoot.inst.width, UIRoot.inst.height]);
    // A press and release near a screen corner, on the bare field, followed by two frames in which
    // a window that closes on outside taps would disappear.
    UIRoot.inst.touchBegin(1, UIRoot.inst.height - 1);
    UIRoot.inst.touchEnd(1, UIRoot.inst.height - 1);
    await t.frames(2);
    expect(ui().IsWndOpened(BattleMainWnd)).toBe(true);
    const view = wnd.view!;
    expect(view.m_battleType.selectedIndex).toBe(eBattleType.Episode + 1);
    expect(view.m_isDebug.selectedIndex).toBe(1);
    expect(view.m_txtWave.displayText).toBe(`${battle.WaveIndex + 1}/${battle.WaveDatas.length}`);
    await t.until(() => battle.PassTime >= 2, "two seconds of battle", 20_000);
    // One more frame, because the clock text may not have been drawn yet for the PassTime that
    // ended the wait.
    await t.frames(1);
    // The fixed "00:" holds because the check comes only a few seconds into the battle, well below
    // one minute.
    expect(view.m_txtTotalTime.text).toBe(`00:${String(Math.floor(battle.PassTime)).padStart(2, "0")}`);
    const a = battle.Attribute;
    expect(view.m_progRes.getChild("title")!.text).toBe(`${Math.floor(a.CurGoal)}/${a.MaxGoal}`);
    // Into the background: the engine stops and the battle is held paused by the window; back, the engine runs
    // again and the pause action follows: the mode's pause window opens and holds the battle until it is closed.
    ui().eventSystem.Dispatch(MainGameUIEvent.Game_Hide);
    expect([director.isPaused(), battle.CurrentStateName, t.battles.IsBattlePausedByOwners(id)]).toEqual([
      true,
      "BattlePauseState",
      true,
    ]);
    ui().eventSystem.Dispatch(MainGameUIEvent.Game_Show);
    await t.frames(2);
    const pauseWnd = QLClassDataBase.instance.Require<Function>("BattlePauseWnd");
    expect([director.isPaused(), ui().IsWndOpened(pauseWnd), t.battles.IsBattlePausedByOwners(id)]).toEqual([
      false,
      true,
      true,
    ]);
    // Closing the pause window lets go of the last hold. The battle returns to its process state
    // within two frames, and its clock has to advance again after that.
    ui().CloseWnd(pauseWnd);
    await t.frames(2);
    expect([t.battles.IsBattlePausedByOwners(id), battle.CurrentStateName]).toEqual([false, "BattleProcessState"]);
    const before = battle.PassTime;
    await t.frames(30);
    expect(battle.PassTime).toBeGreaterThan(before);
    // Leaving the battle has to close its main window as well, without the test calling CloseWnd.
    t.battles.ExitBattle(id);
    await t.frames(2);
    expect(ui().IsWndOpened(BattleMainWnd)).toBe(false);
  });
});
