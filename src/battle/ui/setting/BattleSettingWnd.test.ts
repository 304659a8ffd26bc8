/*
 * Tests the enemy list as a pure function, then the setting window in two ways. Most window tests
 * open it on a fake battle that `GetBattle` returns by id, with pause, resume and row contents
 * recorded as strings in `pauses` and `rowCalls`. The last test runs a real battle, so that the
 * stopped clock and the damage numbers are measured for real. Sound, platform and battle manager
 * are the game's own services, so tests that change them put the values back or set what they need
 * first.
 */
import { ItemSolderCardBaseCtrl } from "../cards/ItemSolderCardBaseCtrl";
import { MonsterItemComponentCtrl } from "../info/MonsterItemComponentCtrl";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { EventSystem } from "../../../framework/events/EventSystem";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { RateLevel } from "../../../platform/platforms/PlatformConstants";
import type { PlatformManager } from "../../../platform/platforms/PlatformManager";
import { UIRoot, type UIObject } from "../../../uikit";
import type { UI_ItemSoldier } from "../../../ui/bindings/Battle/UI_ItemSoldier";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { SoundManager } from "../../../ui/sound/SoundManager";
import { UILeakCheck } from "../../../test/UILeakCheck";
import type { BattleHandler } from "../../BattleHandler";
import { eBattleType } from "../../eBattleType";
import { sampleSoldier } from "../../soldiers/testing";
import type { BattleTestGame } from "../../testing/BattleTestGame";
import { withSampleWallAndCommander } from "../../testing/SampleWallCommander";
import { useShippedCampaignGame } from "../../testing/ShippedCampaignGame";
import type { HUDManager } from "../../../ui/hud/HUDManager";
import { HUDDamage } from "../hud/HUDDamage";
import { battleEnemyEntries } from "./BattleEnemyEntries";
import { BattleSettingWnd } from "./BattleSettingWnd";

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

const ui = () => t.game.mgr.Get<FGUIManager>("FGUIManager")!;
const sound = () => t.game.mgr.Get<SoundManager>("SoundManager")!;
const platform = () => t.game.mgr.Get<PlatformManager>("PlatformManager")!;

/** Row parts of other screens, recorded: what the window hands each row. */
const rowCalls: string[] = [];

/**
 * Counts up with every fake battle, so two fakes do not share a key in `fakes`.
 */
let nextId = 7000;
/** The members the setting window reads of a battle. */
function fakeBattle(squads: [soldierId: number, star: number | null, cards: number[]][] = []) {
  // A star count is reached in steps: soldier id to group id, group id to unit, unit to its star
  // map. For squads 10001 and 10002 the group ids are 100 and 101.
  const groups = new Map<number, number>();
  const units = new Map<number, unknown>();
  const cards = new Map<number, number[]>();
  squads.forEach(([soldierId, star, used], i) => {
    groups.set(soldierId, 100 + i);
    // A null star leaves the map without an entry, which drives the window's fallback to 0 stars.
    const stars = new Map<number, number>(star === null ? [] : [[soldierId, star]]);
    units.set(100 + i, { baseInfo: { initInfo: { allSoldierStarMapByType: stars } } });
    cards.set(soldierId, used);
  });
  // The boss sits in the second wave and both groups name monster 30001, so the enemy list comes
  // out as boss 30003 at level 5, then 30001 at level 2, the lower of 4 and 2.
  return {
    InstanceID: nextId++,
    AliveSoliersGroups: groups,
    AllAliveUnits: units,
    cardUsedGroup: cards,
    WaveDatas: [{ spawnBossData: null }, { spawnBossData: { id: 30003, level: 5 } }],
    EnmeyGroupMap: [
      { id: 30001, level: 4 },
      { id: 30001, level: 2 },
    ],
  };
}

/**
 * Fake battles by instance id, and the pause and resume calls in the order they came. Both start
 * empty in every test.
 */
let fakes: Map<number, ReturnType<typeof fakeBattle>>;
let pauses: string[];

beforeEach(() => {
  rowCalls.length = 0;
  fakes = new Map();
  pauses = [];
  // Bound before the spy takes the method's place. Looked up inside the mock instead, the fallback
  // would call the mock again without end.
  const real = t.battles.GetBattle.bind(t.battles);
  vi.spyOn(t.battles, "GetBattle").mockImplementation(
    (id: number) => (fakes.get(id) as unknown as BattleHandler) ?? real(id),
  );
  // The rows get the real parts of the card and enemy lists; what each is handed is recorded.
  vi.spyOn(ItemSolderCardBaseCtrl.prototype, "Init").mockImplementation(
    (_battle, cardId) => void rowCalls.push(`card ${cardId}`),
  );
  vi.spyOn(MonsterItemComponentCtrl.prototype, "setData").mockImplementation(
    (id, level, isBoss) => void rowCalls.push(`monster ${id} lv${level}${isBoss ? " boss" : ""}`),
  );
});

// Closes a window that the test left open, also when it failed halfway. The damage-number switch
// belongs to the battle manager, so closing the window does not reset it.
afterEach(() => {
  if (ui().IsWndOpened(BattleSettingWnd)) ui().CloseWnd(BattleSettingWnd, true);
  t.battles.isShowDamageHud = true;
});

/**
 * Opening takes frames, so the window is handed out once it reports itself open, when `OnOpen` has
 * filled its lists.
 */
async function open(instanceId: number): Promise<BattleSettingWnd> {
  ui().OpenWnd(BattleSettingWnd, instanceId);
  await t.until(() => !!ui().GetWnd(BattleSettingWnd)?.isOpend, "the setting window");
  return ui().GetWnd(BattleSettingWnd) as BattleSettingWnd;
}

async function openFake(battle: ReturnType<typeof fakeBattle>): Promise<BattleSettingWnd> {
  // The fake has to be in the map before the window opens: `OnOpen` looks the battle up by id and
  // gives up when there is none.
  fakes.set(battle.InstanceID, battle);
  // Pause and resume are recorded instead of carried out. The pause entry ends in true when the
  // owner is the very window being opened; the resume entry checks the owner's class.
  vi.spyOn(t.battles, "PauseBattle").mockImplementation(
    (id, owner) => void pauses.push(`pause ${id} ${owner === ui().GetWnd(BattleSettingWnd)}`),
  );
  vi.spyOn(t.battles, "ResumeBattle").mockImplementation(
    (id, owner) => void pauses.push(`resume ${id} ${owner instanceof BattleSettingWnd}`),
  );
  return open(battle.InstanceID);
}

/** A click, then enough frames for the toolkit's double-click guard to let the next one through. */
async function click(obj: UIObject): Promise<void> {
  // A tap that reaches nothing fails here, not later as a puzzling wrong value. The 40 frames of
  // 1/60 s that follow are about 0.67 s.
  expect(UIRoot.inst.tap(obj)).toBe(true);
  await t.frames(40, 1 / 60);
}
/** A finger on one of the window's three tabs: the squads, the enemies, the settings. */
async function showTab(wnd: BattleSettingWnd, tab: 0 | 1 | 2): Promise<void> {
  const view = wnd.view!;
  await click(view.m_listTab.getChildAt(tab));
  // Checked here so that a tab that did not switch is told apart from a control that did not
  // react.
  expect(view.m_tabIndex.selectedIndex).toBe(tab);
}

describe("the enemies of a battle", () => {
  const boss = (id: number, level: number) => ({ spawnBossData: { id, level } });
  const none = { spawnBossData: null };
  // Groups are written as [id, level] and expected entries as [id, level, isBoss], in list order.
  // In the boss case the waves are read from the back: 30003 at 7, then 30005 at 9, then 30003 at
  // 2, with the wave without a boss skipped.
  it.each([
    ["no waves and no groups", [], [], []],
    [
      "a monster in several groups keeps its lowest level",
      [],
      [
        [30001, 5],
        [30002, 1],
        [30001, 3],
        [30001, 4],
      ],
      [
        [30001, 3, false],
        [30002, 1, false],
      ],
    ],
    [
      "a boss once per wave, the last wave first",
      [boss(30003, 2), none, boss(30005, 9), boss(30003, 7)],
      [],
      [
        [30003, 7, true],
        [30005, 9, true],
        [30003, 2, true],
      ],
    ],
    [
      "a boss that also comes in a group is listed again as a plain enemy",
      [boss(30003, 6)],
      [[30003, 1]],
      [
        [30003, 6, true],
        [30003, 1, false],
      ],
    ],
    ["a wave boss of id 0 is no boss", [{ spawnBossData: { id: 0, level: 3 } }], [[30001, 2]], [[30001, 2, false]]],
  ] as const)("%s", (_label, waves, groups, expected) => {
    // The id mapping returns its input, so in these cases a group's id is also its monster id.
    const entries = battleEnemyEntries(
      waves,
      groups.map(([id, level]) => ({ id, level })),
      (id) => id,
    );
    expect(entries.map((e) => [e.id, e.level, e.isBoss])).toEqual(expected);
  });

  // Two different group ids, 1 and 2, lead to the same monster 30001. They merge into one entry
  // whose level is the lower of 8 and 6; comparing group ids would give two entries.
  it("groups are matched by the monster id their row names", () => {
    const monsterOf = new Map([
      [1, 30001],
      [2, 30001],
    ]);
    const entries = battleEnemyEntries(
      [],
      [
        { id: 1, level: 8 },
        { id: 2, level: 6 },
      ],
      (id) => monsterOf.get(id) ?? id,
    );
    expect(entries).toEqual([{ id: 30001, level: 6, isBoss: false }]);
  });
});

describe("the battle setting window", () => {
  it("lists the live squads with icon, quality and star, and the used cards of the squad clicked", async () => {
    const wnd = await openFake(
      fakeBattle([
        [10001, 3, [501, 502]],
        [10002, null, [601]],
      ]),
    );
    const view = wnd.view!;
    // One pause, for this battle and with the window as its owner, has been made by the time the
    // window is open.
    expect(pauses).toEqual([`pause ${wnd.instanceId} true`]);
    expect(view.m_listSoldier.numChildren).toBe(2);
    const rows = [0, 1].map((i) => view.m_listSoldier.getChildAt(i) as UI_ItemSoldier);
    // Icon and quality come from the config tables, the star count from the fake battle. Squad
    // 10002 has no star entry and so shows 0 stars.
    expect(rows.map((r) => [r.m_iconSoldier.url, r.m_quality.selectedIndex, r.m_listStar.numItems])).toEqual([
      ["ui://RoleIcon/10001", 2, 3],
      ["ui://RoleIcon/10002", 3, 0],
    ]);
    // The first squad is selected and its cards are listed before anyone has clicked.
    expect(view.m_listSoldier.selectedIndex).toBe(0);
    expect([wnd.shownSoldierId, view.m_listCards.numChildren]).toEqual([10001, 2]);
    expect(rowCalls.filter((c) => c.startsWith("card"))).toEqual(["card 501", "card 502"]);
    // Emptied so that the record below holds just what the click drew: the one card of squad
    // 10002.
    rowCalls.length = 0;
    await click(rows[1]);
    expect([wnd.shownSoldierId, view.m_listCards.numChildren, rowCalls]).toEqual([10002, 1, ["card 601"]]);
  });

  it("shows one of its three panels at a time, the one whose tab a finger chose, the squads first", async () => {
    const wnd = await openFake(fakeBattle([[10001, 1, [501]]]));
    const v = wnd.view!;
    // The visibility is read from the single controls, two for the squads, one for the enemies and
    // eight for the settings, so one control left on the wrong page is enough to fail.
    const panels = () => ({
      squads: [v.m_listSoldier, v.m_listCards].map((o) => o.finalVisible),
      enemies: v.m_listEnemy.finalVisible,
      settings: [
        v.m_btnMusic,
        v.m_btnEffect,
        v.m_btnRateLow,
        v.m_btnRateHigh,
        v.m_btnAdpt,
        v.m_btnDamageHud,
        v.m_musicSlider,
        v.m_effectSlider,
      ].map((o: UIObject) => o.finalVisible),
    });
    // The expected picture for a tab: tab 1, for example, gives two hidden squad lists, a visible
    // enemy list and eight hidden settings.
    const on = (tab: number) => ({
      squads: [tab === 0, tab === 0],
      enemies: tab === 1,
      settings: Array(8).fill(tab === 2),
    });
    expect([v.m_listTab.numChildren, v.m_tabIndex.selectedIndex, panels()]).toEqual([3, 0, on(0)]);
    // The order passes through every tab and returns to the settings, so a panel that fails to
    // hide or to come back is noticed.
    for (const tab of [2, 1, 0, 2] as const) {
      await showTab(wnd, tab);
      expect(panels()).toEqual(on(tab));
    }
  });

  it("with no squad placed yet keeps both squad lists empty and the other panels working", async () => {
    const wnd = await openFake(fakeBattle());
    const view = wnd.view!;
    expect([view.m_listSoldier.numChildren, view.m_listCards.numChildren]).toEqual([0, 0]);
    expect(view.m_listEnemy.numChildren).toBe(2);
    // No card rows are among the calls, and the three enemies of the fake give two rows, because
    // the two groups share a monster.
    expect(rowCalls).toEqual(["monster 30003 lv5 boss", "monster 30001 lv2"]);
    const music = sound().turnMusic;
    await showTab(wnd, 2);
    await click(view.m_btnMusic);
    expect(sound().turnMusic).toBe(!music);
    // The music switch lives in the sound service and outlasts the window, so the test puts it
    // back.
    sound().setMusicTurn(music);
  });

  // The values are given as functions because the services do not exist yet when this table is
  // built; they are read inside the test.
  it.each([
    ["music", "m_btnMusic", () => sound().turnMusic],
    ["sound effects", "m_btnEffect", () => sound().turnEffect],
    ["wide screen", "m_btnAdpt", () => platform().isWideScreen],
    ["damage numbers", "m_btnDamageHud", () => t.battles.isShowDamageHud],
  ] as const)("the %s toggle starts from the service and flips its value on each click", async (_l, button, value) => {
    // Read before the window opens, so the toggle is compared with the service's own state,
    // whichever way it stands.
    const before = value();
    const wnd = await openFake(fakeBattle());
    const toggle = wnd.view![button];
    expect(toggle.selected).toBe(before);
    // The toggles are on the settings tab, and a finger reaches them once that tab is shown.
    await showTab(wnd, 2);
    await click(toggle);
    expect([value(), toggle.selected]).toEqual([!before, !before]);
    // The second click proves that toggle and service stay in step, and it also leaves the service
    // as it was found.
    await click(toggle);
    expect([value(), toggle.selected]).toEqual([before, before]);
  });

  it("the rate buttons set the frame rate of their page, stored as 30 and 60", async () => {
    // Set before opening, because the window reads the rate level once, while it fills its
    // controls. High is page 1.
    platform().rateLevel = RateLevel.High;
    const wnd = await openFake(fakeBattle());
    const view = wnd.view!;
    expect(view.m_rateLevel.selectedIndex).toBe(1);
    await showTab(wnd, 2);
    await click(view.m_btnRateLow);
    expect([view.m_rateLevel.selectedIndex, platform().rateLevel]).toEqual([0, 30]);
    await click(view.m_btnRateHigh);
    expect([view.m_rateLevel.selectedIndex, platform().rateLevel]).toEqual([1, 60]);
    // Pins the two enum values as numbers, since the assertions above compare against plain 30 and
    // 60.
    expect([RateLevel.Low, RateLevel.High]).toEqual([30, 60]);
  });

  it("in low-power mode a high rate stays low, and the page stays on high until the window opens again", async () => {
    // Starting from low makes the result clear: had the click got through, the level would have
    // changed to high.
    platform().rateLevel = RateLevel.Low;
    const wnd = await openFake(fakeBattle());
    const view = wnd.view!;
    platform().isLowPowerModeEnabled = true;
    try {
      await showTab(wnd, 2);
      await click(view.m_btnRateHigh);
      // The window hands the high rate to the platform, which keeps the low one. The page is not
      // read back, so page 1 and the low rate stand side by side.
      expect([view.m_rateLevel.selectedIndex, platform().rateLevel]).toEqual([1, RateLevel.Low]);
    } finally {
      // In a `finally`, so a failed expectation does not leave the platform in low-power mode for
      // the tests after it.
      platform().isLowPowerModeEnabled = false;
    }
  });

  it("the volume sliders start at 100 times the volume and change it on every step of a drag", async () => {
    sound().setMusicVolume(0.5);
    sound().setEffectVolume(0.25);
    const wnd = await openFake(fakeBattle());
    const view = wnd.view!;
    // 0.5 and 0.25 times 100 give slider positions 50 and 25.
    expect([view.m_musicSlider.value, view.m_effectSlider.value]).toEqual([50, 25]);
    const seen: number[] = [];
    for (const v of [40, 30, 10]) {
      view.m_musicSlider.setValueByUser(v);
      // The volume is read after every step, so a window that applied it just at the end of a drag
      // would fail. Positions 40, 30 and 10 give 0.4, 0.3 and 0.1.
      seen.push(sound().musicVolume);
    }
    view.m_effectSlider.setValueByUser(80);
    expect([seen, sound().effectVolume]).toEqual([[0.4, 0.3, 0.1], 0.8]);
    sound().setMusicVolume(1);
    sound().setEffectVolume(1);
  });

  it("resumes the battle and leaves nothing registered when its frame's close button closes it", async () => {
    // The check begins before the window opens, so that what the window registers counts as new.
    const leaks = UILeakCheck.begin(t.game, ui(), t.battles.eventSystem as EventSystem);
    const wnd = await openFake(fakeBattle([[10001, 1, [501]]]));
    leaks.track(wnd);
    const close = wnd.view!.m_panelBg.getChild("btnClose")!;
    await click(close);
    expect(ui().IsWndOpened(BattleSettingWnd)).toBe(false);
    // The resume names the same battle as the pause, and the id is still readable on the closed
    // window.
    expect(pauses).toEqual([`pause ${wnd.instanceId} true`, `resume ${wnd.instanceId} true`]);
    leaks.expectReleased();
  });
});

describe("the battle setting window over a running battle", () => {
  it("is found by name, stops the battle's clock while open, and with damage numbers off none appear after", async () => {
    // A real battle with a fixed seed and one sample soldier, 10001. It is opened with `open`, not
    // `openFake`, so pausing and resuming really happen.
    const param = withSampleWallAndCommander(t.battles.GenerateBattleParam(eBattleType.Episode, "setting", 101, 1));
    param.battleSeed = 11;
    param.soldierMap.set(10001, sampleSoldier(10001, 1, 2));
    param.solderDefaultList.set(1, 10001);
    const id = t.battles.CreateBattle(param);
    const battle = t.battles.GetBattle(id)!;
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    await t.frames(30);
    const cls = QLClassDataBase.instance.GetClassType("BattleSettingWnd") as typeof BattleSettingWnd | undefined;
    expect(cls).toBe(BattleSettingWnd);
    const wnd = await open(id);
    const view = wnd.view!;
    expect(view.m_listSoldier.numChildren).toBe(battle.AliveSoliersGroups.size);
    const monsters = t.game.data.Get<{ ConfigTables: { TbMonster: { get(id: number): { id: number } | undefined } } }>(
      "ConfigDataModel",
    )!.ConfigTables.TbMonster;
    // Worked out with the same function the window uses, so the comparison covers the data and id
    // mapping fed into it. The check for a length above 0 keeps two empty lists from passing as
    // equal.
    const expected = battleEnemyEntries(battle.WaveDatas, battle.EnmeyGroupMap, (m) => monsters.get(m)?.id ?? m);
    expect(wnd.enemies).toEqual(expected);
    expect(expected.length).toBeGreaterThan(0);
    // 60 frames go by with the window open, and the battle's time has to be exactly the same
    // afterwards.
    const paused = battle.PassTime;
    await t.frames(60);
    expect(battle.PassTime).toBe(paused);

    const huds = t.game.mgr.Get<HUDManager>("HUDManager")!;
    let numbers = 0;
    // Kept before the spy replaces it. The mock passes every call on, so HUDs still open as usual
    // and the damage numbers are merely counted.
    const openHud = huds.OpenHUD.bind(huds);
    vi.spyOn(huds, "OpenHUD").mockImplementation(((cls: unknown, ...rest: never[]) => {
      if (cls === HUDDamage) numbers++;
      return (openHud as (...a: unknown[]) => number)(cls, ...rest);
    }) as never);
    await showTab(wnd, 2);
    await click(view.m_btnDamageHud);
    expect(t.battles.isShowDamageHud).toBe(false);
    await click(view.m_panelBg.getChild("btnClose")!);
    expect(ui().IsWndOpened(BattleSettingWnd)).toBe(false);
    // Gives the resumed battle time to deal damage: it runs until its time has grown by more than
    // 5 or it is settling. Without that stretch, a count of 0 would prove nothing.
    await t.until(() => battle.PassTime > paused + 5 || battle.IsOnSettle(), "the battle running on", 20_000);
    expect(battle.PassTime).toBeGreaterThan(paused);
    expect(numbers).toBe(0);
    // The same battle shows numbers again once the switch is back on: the count above measures them.
    t.battles.isShowDamageHud = true;
    await t.until(() => numbers > 0, "a damage number", 20_000);
  }, 60_000);
});
