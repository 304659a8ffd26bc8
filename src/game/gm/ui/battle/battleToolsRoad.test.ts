/*
 * Drives the GM battle windows through taps and reads the effect straight from the battle. The
 * variable `battle` is shared by the whole module: each group enters its own battle, and the
 * helpers act on whichever was entered last. openDebug goes through the main window's GM button,
 * and handOver goes on from there to a second window while watching that the pause holds. The
 * server's handlers are wrapped to log request names, so a test can mark the log's length and
 * later expect nothing new.
 */
import { QLClassDataBase } from "../../../../framework/QLClassDataBase";
// The in-battle GM windows as `npm start` builds the game, over a real WebSocket to the development server, in the
// running sample battle: the debug window's controls, the hand-over to the card choice and the manual spawn, and
// what each of them does to the battle.
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { BattleHandler } from "../../../../battle/BattleHandler";
import { useMidGameDayClock } from "../../../../battle/testing/MidGameDayClock";
import { withSampleWallAndCommander } from "../../../../battle/testing/SampleWallCommander";
import { eAttributeParamType } from "../../../../config/schema/BattleConf";
import { Dev } from "../../../../framework/Dev";
import { LocalStorageUtil } from "../../../../framework/storage/LocalStorageUtil";
import type { UI_enemyItem } from "../../../../ui/bindings/BattleInfo";
import { eRoleType } from "../../../../config/schema/CharacterConf";
import { UIEventType, UIRoot, type UIComponent, type UIObject } from "../../../../uikit";
import { UILeakCheck } from "../../../../test/UILeakCheck";
import { useRoadGame } from "../../../testing/RoadGame";
import { gmRoadKit } from "../../testing/GmRoadKit";
import { BattleDebugWnd, BattleGMChooseCardsWnd, MANUAL_SPAWN_LEVEL_KEY, ManualSpawnMonsterWnd } from ".";

const road = useRoadGame("gm-battle-tools");
useMidGameDayClock();
const { until, member, battles, frames, sampleParam } = gmRoadKit(road);

const ui = () => member<any>("mgr", "FGUIManager");
/**
 * In table order, the same order the spawn window lists them in, so monsters()[1] belongs to cell
 * 1.
 */
const monsters = () => member<any>("data", "ConfigDataModel").ConfigTables.TbMonster.getDataList() as { id: number }[];
const open = <W>(cls: new () => W): W | null => {
  const w = ui().GetWnd(cls);
  // A window object may exist without being open; both that and no window at all read as null.
  return w?.isOpend ? (w as W) : null;
};
const leakCheck = () => UILeakCheck.begin(road.game, ui());
/**
 * The class is looked up by its registered name instead of being imported.
 */
const mainWnd = () =>
  ui().GetWnd((QLClassDataBase.instance.GetClassType("BattleMainWnd") as unknown as Function | undefined)!) as any;

/** Requests the development server received, by message name. */
const received: string[] = [];
/**
 * Left out of the log, since these requests would otherwise land between a test's mark and its
 * check.
 */
const BACKGROUND = new Set(["PingRequest", "GetAllCanteenInfoRequest"]);

/** A user's tap, read at once: the battle has not moved a frame since. */
function tap(o: UIObject | null | undefined): void {
  // A missing button fails here as well, because null or undefined is not true.
  expect(o && UIRoot.inst.tap(o)).toBe(true);
}
/** A user's tap, then enough frames for a later tap of the same button to pass its double-tap guard. */
async function press(o: UIObject | null | undefined): Promise<void> {
  tap(o);
  await frames(30);
}
const state = (b: BattleHandler) => b.CurrentStateName;
/** The wall's hit points as a share of its maximum. */
const wallHp = (b: BattleHandler) => (b.Wall!.attributeData as any).GetValue(eAttributeParamType.hp_percent);

let battle: BattleHandler;

/** A fresh debug battle of the sample campaign, running, with its main window up. */
async function enterBattle(endless = false): Promise<BattleHandler> {
  // Earlier battles and windows go first, so the wait below cannot be satisfied by a main window
  // left over from the previous battle.
  battles().ExitAllBattle();
  ui().CloseAllWnd();
  // The rows on the wall's hit points and shields need a battle that has a wall.
  const param = withSampleWallAndCommander(sampleParam());
  param.isEndLess = endless;
  const id = battles().EnterBattleWithCustomBattleParam(param);
  const b = battles().GetBattle(id)!;
  // Both are needed: openDebug waits for this state and taps a button of the main window.
  await until("the battle runs", () => state(b) === "BattleProcessState" && !!mainWnd()?.isOpend, 30_000);
  return b;
}

/**
 * The default is evaluated at each call, so it follows `battle` when a group enters a new one.
 */
async function openDebug(b: BattleHandler = battle): Promise<BattleDebugWnd> {
  await until("the battle processing", () => state(b) === "BattleProcessState");
  // What the battle shows for a moment (a card's choice, a skill's splash) may lie over the button: the player waits.
  await until("the GM button under the finger", () => UIRoot.inst.tap(mainWnd().view.m_btnGMBtn));
  await frames(30);
  await until("the debug window", () => !!open(BattleDebugWnd));
  expect(state(b)).toBe("BattlePauseState");
  return open(BattleDebugWnd)!;
}

/** From the debug window to another GM window: the battle must not run a single frame in between. */
async function handOver<W>(button: "choiceBtn" | "spawnMonsterBtn", cls: new () => W): Promise<W> {
  const debug = await openDebug();
  const seen = new Set<string>();
  // A plain tap and not press(), as press() would let 30 frames pass before the watching below
  // begins.
  tap(debug[button]);
  await until("the other window", () => {
    // Notes the state and the pause at every poll. The set keeps distinct values, so a single
    // entry "BattlePauseState true" at the end means that no poll saw the battle released.
    seen.add(`${state(battle)} ${battles().IsBattlePausedByOwners(battle.InstanceID)}`);
    return !!open(cls);
  });
  await frames(30);
  expect([[...seen], open(BattleDebugWnd), state(battle)]).toEqual([
    ["BattlePauseState true"],
    null,
    "BattlePauseState",
  ]);
  return open(cls)!;
}

/**
 * Finds monsters by difference: take aliveIds() first, act, then pass that set in. Units other
 * than monsters are left out.
 */
const newMonsters = (before: Set<number>) =>
  [...battle.AllAliveUnits.values()].filter(
    (u) => u.baseInfo.roleType === eRoleType.Monster && !before.has(u.baseInfo.instanceId),
  );
const aliveIds = () => new Set(battle.AllAliveUnits.keys());

beforeAll(() => {
  // The GM mark of the login reply, as the GM road sets it: the road's player manager does not keep it.
  member<{ gmOpen: boolean }>("mgr", "PlayerManager").gmOpen = road.login!.isGMOpen;
  // Replacing the value of a key the map already has adds no entry, so the loop can rewrite the
  // map it walks. The wrapper passes the original handler's answer through unchanged.
  for (const [name, handler] of road.server.handlers) {
    road.server.handlers.set(name, ((request: unknown, ctx: unknown) => {
      // The heartbeat and the canteen's own re-ask of a stale answer run on their timers, whatever the GM does.
      if (!BACKGROUND.has(name)) received.push(name);
      return (handler as (r: unknown, c: unknown) => unknown)(request, ctx);
    }) as never);
  }
});

describe("the battle debug window", () => {
  // One battle serves the whole group, so tests that depend on speed or flags set them first or
  // compare with what they read.
  beforeAll(async () => {
    battle = await enterBattle();
  });

  it("pauses on opening, shows the speed and the counts of that moment, and resumes at that speed", async () => {
    // A precondition: the channel has to be on now, or finding it off after the opening would
    // prove nothing.
    expect(Dev.enableLogChannel).toContain(Dev.Channel.kesmir);
    // What the battle's entry asked is answered, and what those answers ask in turn, before the window's quiet counts.
    await road.replies("the battle's entry");
    // Marks the end of the log; what is received from here on is what the window caused.
    const from = received.length;
    const speed = battle.BattleSpeed;
    const counts = [String(battle.AllAliveUnits.size), String(battle.AllBulletsNum)];
    const leaks = leakCheck();
    const w = await openDebug();
    leaks.track(w);
    // A debug battle switched the detailed damage lines on; every opening switches them off, whatever the toggle.
    expect([w.logDebugBtn!.selected, Dev.enableLogChannel.includes(Dev.Channel.kesmir)]).toEqual([false, false]);
    // The slider shows ten times the battle's speed, so a speed of 1 puts it at 10.
    expect([w.speedtf!.templateVars?.speed, w.speedSlider!.value]).toEqual([String(speed), speed * 10]);
    // A unit added behind the open window changes the battle's count but must not change the
    // figures shown, which were taken at opening.
    battle.SpawnMonster(monsters()[0].id, 1, false, 0, 14);
    expect(String(battle.AllAliveUnits.size)).not.toBe(counts[0]);
    expect([w.txtUnitNum!.text, w.txtBulletNum!.text]).toEqual(counts);
    await press(w.btnClose);
    // The speed is compared with the one read before opening, so pausing and resuming must not
    // alter it.
    expect([open(BattleDebugWnd), state(battle), battle.BattleSpeed]).toEqual([null, "BattleProcessState", speed]);
    expect([battles().IsBattlePausedByOwners(battle.InstanceID), received.slice(from)]).toEqual([false, []]);
    leaks.expectReleased();
  });

  it("lays its controls and figures apart within the window, each action button titled", async () => {
    const w = await openDebug();
    const view = w.contentPane as UIComponent;
    const frame = view.getGlobalRect();
    // Children without a name are left out of the comparison.
    const named = [...Array(view.numChildren).keys()].map((i) => view.getChildAt(i)).filter((c) => !!c.name);
    const rects = named.map((c) => [c.name, c.getGlobalRect()] as const);
    // Two rectangles are apart when one lies wholly to the side of, above or below the other;
    // touching edges still count as apart.
    const apart = (a: (typeof rects)[number][1], b: (typeof rects)[number][1]) =>
      a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
    // Compares each pair once by starting after the current entry, and yields names such as "a/b",
    // so a failure tells which controls collide.
    const overlaps = rects.flatMap(([n, r], i) =>
      rects.slice(i + 1).flatMap(([m, s]) => (apart(r, s) ? [] : [`${n}/${m}`])),
    );
    const outside = rects
      .filter(([, r]) => r.x < frame.x || r.y < frame.y || r.x + r.width > frame.x + frame.width)
      .map(([n]) => n);
    const actions = [w.speed2, w.speed4, w.speed10, w.wallHpBtn, w.wallFullHp, w.wallShBtn, w.wallShfBtn];
    actions.push(w.killAllBtn, w.winBtn, w.loseBtn, w.choiceBtn, w.spawnMonsterBtn, w.btnClose);
    expect([overlaps, outside, actions.filter((b) => !b!.title).map((b) => b!.name)]).toEqual([[], [], []]);
    await press(w.btnClose);
  });

  // In order: the control's name, the action on it, whether the window closes by itself, what to
  // read from the battle and the value expected there.
  type Row = [string, (w: BattleDebugWnd) => void, boolean, (b: BattleHandler) => unknown, unknown];
  // The expected values rest on the reset in the test body. Slider 35 gives 35 / 10 = 3.5;
  // autoChoiceBtn flips true to false and the other toggles false to true; the shield rows read
  // the recorded arguments of a spy.
  const rows: Row[] = [
    ["slider 35", (w) => w.speedSlider!.setValueByUser(35), false, (b) => b.BattleSpeed, 3.5],
    ["speed2", (w) => tap(w.speed2), true, (b) => b.BattleSpeed, 2],
    ["speed4", (w) => tap(w.speed4), true, (b) => b.BattleSpeed, 4],
    ["speed10", (w) => tap(w.speed10), true, (b) => b.BattleSpeed, 10],
    ["wallHpBtn", (w) => tap(w.wallHpBtn), true, (b) => wallHp(b), 1],
    [
      "wallFullHp",
      (w) => tap(w.wallFullHp),
      true,
      (b) => [(b.Wall!.attributeData as any).GetValue(eAttributeParamType.max_hp), wallHp(b)],
      [99_999_999, 1],
    ],
    ["wallShBtn", (w) => tap(w.wallShBtn), true, (b) => vi.mocked(b.Wall!.AddShield).mock.calls, [[99_999]]],
    ["wallShfBtn", (w) => tap(w.wallShfBtn), true, (b) => vi.mocked(b.Wall!.AddShieldHp).mock.calls, [[99_999]]],
    ["killAllBtn", (w) => tap(w.killAllBtn), true, (b) => b.AliveMonsterCount, 0],
    ["autoChoiceBtn", (w) => tap(w.autoChoiceBtn), false, (b) => b.AutoPickCard, false],
    ["commanderManuelBtn", (w) => tap(w.commanderManuelBtn), false, (b) => b.InitParam.manuelCommandSkill, true],
    ["commanderNoCdBtn", (w) => tap(w.commanderNoCdBtn), false, (b) => b.InitParam.manuelCommandSkillNoCd, true],
    ["unitDebugBtn", (w) => tap(w.unitDebugBtn), false, (b) => b.DebugUnitAttribute, true],
    ["logDebugBtn", (w) => tap(w.logDebugBtn), false, (b) => b.DebugLogAttribute, true],
  ];
  it.each(rows)("%s acts on the battle; closes the window: %s", async (_name, act, closes, read, expected) => {
    // Card offers are answered at once, so the battle is back in processing for the next row.
    Object.assign(battle, { AutoPickCard: true, DebugUnitAttribute: false, DebugLogAttribute: false });
    // These two flags live in the battle's parameter and not on the battle, so they need a reset
    // of their own.
    Object.assign(battle.InitParam, { manuelCommandSkill: false, manuelCommandSkillNoCd: false });
    battle.ChangeBattleSpeed(1);
    // Makes sure that killAllBtn has a monster to remove; otherwise its count of 0 could be met
    // without doing anything.
    battle.SpawnMonster(monsters()[0].id, 1, false, 1, 14);
    // Takes 100 hit points off, so that a wall share of 1 afterwards can come from the button.
    battle.Wall!.AddHp(-100, undefined, false);
    const wall = battle.Wall!;
    // The spies still call through to the wall and record the arguments that the two shield rows
    // read.
    vi.spyOn(wall, "AddShield");
    vi.spyOn(wall, "AddShieldHp");
    const from = received.length;
    try {
      const w = await openDebug();
      act(w);
      // Read directly after the action, with no frame in between, so both the effect and the
      // closing have to be immediate.
      expect([read(battle), !open(BattleDebugWnd)]).toEqual([expected, closes]);
      await frames(30);
      // Toggles and the slider leave the window open; it has to be closed here before the pause
      // can be gone.
      if (!closes) await press(w.btnClose);
      expect([battles().IsBattlePausedByOwners(battle.InstanceID), received.slice(from)]).toEqual([false, []]);
    } finally {
      // The wall belongs to the shared battle, so the spies must come off even when a row fails,
      // or later rows would see their calls.
      vi.restoreAllMocks();
    }
  });

  it("leaves the speed to the main window's speed button, which goes back to the default from 10", async () => {
    const w = await openDebug();
    await press(w.speed10);
    expect(battle.BattleSpeed).toBe(10);
    // The debug window takes its closing effect's time, in real time, before the finger reaches the main window.
    await until("the speed button under the finger", () => UIRoot.inst.tap(mainWnd().view.m_btnSpeed));
    await frames(30);
    // Back to 1 in a single tap, so the main window's button copes with a speed set from
    // elsewhere.
    expect(battle.BattleSpeed).toBe(1);
  });

  it("shows the battle's flags again when it opens, and keeps the parameter's flags in the parameter", async () => {
    // The flags are set to a mix of true and false, so that a toggle showing its neighbour's flag
    // would be noticed.
    Object.assign(battle, { AutoPickCard: true, DebugUnitAttribute: false, DebugLogAttribute: true });
    Object.assign(battle.InitParam, { manuelCommandSkill: false, manuelCommandSkillNoCd: true });
    const w = await openDebug();
    const toggles = [w.autoChoiceBtn, w.commanderManuelBtn, w.commanderNoCdBtn, w.unitDebugBtn, w.logDebugBtn];
    expect(toggles.map((t) => t!.selected)).toEqual([true, false, true, false, true]);
    // The toggle showed true, so this tap must write false into the parameter. The log channel
    // stays off even though DebugLogAttribute is true.
    await press(w.commanderNoCdBtn);
    expect([battle.InitParam.manuelCommandSkillNoCd, Dev.enableLogChannel.includes(Dev.Channel.kesmir)]).toEqual([
      false,
      false,
    ]);
    await press(w.btnClose);
  });
});

describe("a player without GM rights", () => {
  it.each([
    ["BattleDebugWnd", BattleDebugWnd],
    ["BattleGMChooseCardsWnd", BattleGMChooseCardsWnd],
    ["ManualSpawnMonsterWnd", ManualSpawnMonsterWnd],
  ] as const)("opens no %s and the battle runs on", async (_name, cls) => {
    battle = await enterBattle();
    const player = member<{ gmOpen: boolean }>("mgr", "PlayerManager");
    // The mark is taken away after the battle has been entered, so the refusal can come only from
    // the window's opening.
    player.gmOpen = false;
    try {
      // Opened directly through the UI manager, past the main window's buttons: the check has to
      // sit in the window itself.
      ui().OpenWnd(cls, battle.InstanceID);
      await frames(30);
      expect([open(cls as new () => unknown), battles().IsBattlePausedByOwners(battle.InstanceID)]).toEqual([
        null,
        false,
      ]);
    } finally {
      // The player manager is shared with the groups that follow, which need the GM mark again.
      player.gmOpen = true;
    }
  });
});

describe("ending the battle from the debug window", () => {
  it.each([
    ["win on an endless battle changes nothing; the battle resumes", true, "winBtn", "BattleProcessState"],
    ["win settles and is not resumed", false, "winBtn", "BattleBeforeSettleState"],
    ["lose settles and is not resumed", false, "loseBtn", "BattleSettleState"],
  ] as const)("%s", async (_what, endless, button, after) => {
    battle = await enterBattle(endless);
    const w = await openDebug();
    await press(w[button]);
    // An ordinary battle must be settling afterwards and an endless one must not, hence the
    // comparison with !endless.
    expect([open(BattleDebugWnd), state(battle), battle.IsOnSettle()]).toEqual([null, after, !endless]);
    // The window's hold has to be given back even where the battle goes on to settle and does not
    // run again.
    expect(battles().IsBattlePausedByOwners(battle.InstanceID)).toBe(false);
  });
});

describe("the GM card choice", () => {
  // Choosing a card uses up part of the pool, and one test empties it, so each test gets a battle
  // of its own.
  beforeEach(async () => {
    battle = await enterBattle();
  });

  it("lists the pool in order, applies the tapped card alone, records no offer and closes", async () => {
    const from = received.length;
    const leaks = leakCheck();
    const w = await handOver("choiceBtn", BattleGMChooseCardsWnd);
    leaks.track(w);
    const pool = [...battle.AllCardPool];
    // The test taps the second row, so a pool of one card would not do.
    expect(pool.length).toBeGreaterThan(1);
    const list = w.listCards!;
    const items = Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i));
    const faces = items.map((o) => w.GetUIComponentCtrl<any>(o as UIComponent));
    // The three checks cover the row count, the card id stored on each row and the card that each
    // row's controller was given, all in pool order.
    expect([list.numItems, items.map((o) => o.data), faces.map((f) => [f?.constructor.name, f?.cardId])]).toEqual([
      pool.length,
      pool,
      pool.map((id) => ["ItemSolderCardBaseCtrl", id]),
    ]);
    // Taken before the tap, to show that a GM choice adds nothing to the battle's record of
    // offers.
    const offers = battle.CardRandomAndChosenResult.length;
    const card = pool[1];
    await press(items[1]);
    expect([open(BattleGMChooseCardsWnd), state(battle)]).toEqual([null, "BattleProcessState"]);
    expect([battle.UsedCardArray.includes(card), battle.AllCardPool.includes(card)]).toEqual([true, false]);
    // Narrowed to cards of the pool as it was, so cards used before the window opened do not count
    // and exactly the tapped one is left.
    expect([battle.UsedCardArray.filter((id) => pool.includes(id)), battle.CardRandomAndChosenResult.length]).toEqual([
      [card],
      offers,
    ]);
    expect(received.slice(from)).toEqual([]);
    leaks.expectReleased();
  });

  it("opens from the main window's GM card button and gives way to an unanswered scripted offer", async () => {
    const pool = [...battle.AllCardPool];
    const scripted = pool[pool.length - 1];
    // Sets up an offer of two cards whose scripted selection is the pool's last one, as if the
    // battle were still waiting for an answer.
    battle.currentCosumeCards = { cardIds: [pool[0], scripted], selectionCardIds: [scripted] } as never;
    await press(mainWnd().view.m_btnGMChooseCard);
    await until("the card choice", () => !!open(BattleGMChooseCardsWnd));
    expect(state(battle)).toBe("BattlePauseState");
    // Row 0 is pool[0], yet the scripted card is the one that gets used and pool[0] stays unused.
    await press(open(BattleGMChooseCardsWnd)!.listCards!.getChildAt(0));
    expect([battle.UsedCardArray.includes(scripted), battle.UsedCardArray.includes(pool[0])]).toEqual([true, false]);
    expect(state(battle)).toBe("BattleProcessState");
  });

  it("lays its cards inside its frame, under the frame's head, within the design screen", async () => {
    await press(mainWnd().view.m_btnGMChooseCard);
    await until("the card choice", () => !!open(BattleGMChooseCardsWnd));
    const w = open(BattleGMChooseCardsWnd)!;
    const [list, frame, close] = [w.listCards!, w.panelBg!, w.panelFrame!.btnClose!].map((o) => o.getGlobalRect());
    // Shared edges count as inside, so a list exactly as wide as its frame passes.
    const within = (a: typeof list, b: typeof list) =>
      a.x >= b.x && a.y >= b.y && a.x + a.width <= b.x + b.width && a.y + a.height <= b.y + b.height;
    // The lower edge of the frame's close button is taken as the end of the head, and the list
    // must start at or below it.
    expect([within(list, frame), list.y >= close.y + close.height, w.contentPane!.height <= 1280]).toEqual([
      true,
      true,
      true,
    ]);
    await press(w.panelFrame!.btnClose);
    expect(open(BattleGMChooseCardsWnd)).toBe(null);
  });

  it("shows an empty list for an empty pool; the frame's close button closes and resumes", async () => {
    // Empties the battle's own array in place; the window copies the pool at opening and so has to
    // see the change first.
    battle.cards.allCardPool.length = 0;
    await press(mainWnd().view.m_btnGMChooseCard);
    await until("the card choice", () => !!open(BattleGMChooseCardsWnd));
    const w = open(BattleGMChooseCardsWnd)!;
    expect([w.listCards!.numItems, state(battle)]).toEqual([0, "BattlePauseState"]);
    await press(w.panelFrame!.btnClose);
    expect([open(BattleGMChooseCardsWnd), state(battle)]).toEqual([null, "BattleProcessState"]);
  });
});

describe("the manual monster spawn", () => {
  beforeAll(async () => {
    // Clears a level left by an earlier run: null is not a number, so the first opening shows "1".
    LocalStorageUtil.setItem(MANUAL_SPAWN_LEVEL_KEY, null);
    battle = await enterBattle();
    // Card offers are answered by themselves, so none of them holds the battle up while the tests
    // wait for it to process.
    battle.AutoPickCard = true;
    // Bound before the method is replaced, so the wrapper reaches the original and not itself.
    const spawn = battle.spawnMonster.bind(battle);
    battle.spawnMonster = (...a: Parameters<BattleHandler["spawnMonster"]>) => {
      const unit = spawn(...a);
      const info = unit!.baseInfo as any;
      // The fifth argument is the position handed to the spawn. `spawned` is declared further
      // down, which works because this hook runs after the group's body has been evaluated.
      spawned.push([info.Id, info.level, !!info.bossInitInfo, a[4].x, a[4].y]);
      return unit;
    };
  });

  const W = () => UIRoot.inst.width;
  const H = () => UIRoot.inst.height;
  const cells = (w: ManualSpawnMonsterWnd) =>
    Array.from({ length: w.listMonster!.numChildren }, (_, i) => w.listMonster!.getChildAt(i) as UI_enemyItem);
  // Joins each cell's level and boss page and drops repeats: a single entry "12 1" means that
  // every cell shows level 12 and the boss mark.
  const shown = (w: ManualSpawnMonsterWnd) => [
    ...new Set(cells(w).map((c) => `${c.m_txtLevel.templateVars?.level} ${c.m_boss.selectedIndex}`)),
  ];
  const tapField = (x: number, y: number) => UIRoot.inst.click(x, y);
  /**
   * Each monster the battle created since the mark, with the world point it was placed at (a monster's own start
   * offset of its configuration then shifts its birth point).
   */
  const spawned: unknown[][] = [];
  // Takes the rows out of `spawned`, so each call covers the spawns since the last one, and checks
  // that as many new monsters are alive as were recorded.
  const placed = (before: Set<number>) => {
    const made = newMonsters(before);
    const rows = spawned.splice(0);
    expect(rows.length).toBe(made.length);
    return rows;
  };
  // Setting the text does not commit it; the event that follows does, either a submit or the loss
  // of focus.
  function type(w: ManualSpawnMonsterWnd, text: string, how: "submit" | "end"): void {
    w.lvlInput!.text = text;
    if (how === "submit") w.lvlInput!.submit();
    else w.lvlInput!.emit(UIEventType.FocusOut);
  }

  it("places the chosen monster at every tap, maps taps to world points, and forgets the choice on back", async () => {
    const from = received.length;
    const leaks = leakCheck();
    const w = await handOver("spawnMonsterBtn", ManualSpawnMonsterWnd);
    leaks.track(w);
    const ids = monsters().map((m) => m.id);
    expect([w.stateController!.selectedIndex, w.listMonster!.numItems, w.lvlInput!.text]).toEqual([0, ids.length, "1"]);
    expect(shown(w)).toEqual(["1 0"]);
    let before = aliveIds();
    // The window is still on its first page with nothing chosen, so this tap must place nothing.
    tapField(W() / 2, H() - 100);
    expect(placed(before)).toEqual([]);

    // The cell pauses the battle it was given before it hands the pick on.
    const pauses = vi.spyOn(battle, "Pause");
    try {
      await press(cells(w)[1]);
      expect([w.stateController!.selectedIndex, w.chosenId, pauses.mock.calls.length]).toEqual([1, ids[1], 1]);
    } finally {
      pauses.mockRestore();
    }
    before = aliveIds();
    tapField(W() / 2, H() - 100);
    tapField(W() / 2 + 150, H() - 250);
    tapField(W() / 2 - 200, H() - 50);
    // Traced for the second tap: 150 pixels right of the centre gives x = 1.5, and 250 above the
    // bottom edge gives y = 2.5. The third goes 200 to the left and 50 up, hence -2 and 0.5.
    expect(placed(before)).toEqual([
      [ids[1], 1, false, 0, 1],
      [ids[1], 1, false, 1.5, 2.5],
      [ids[1], 1, false, -2, 0.5],
    ]);
    await press(w.back);
    before = aliveIds();
    tapField(W() / 2, H() - 100);
    expect([w.stateController!.selectedIndex, w.chosenId, placed(before)]).toEqual([0, -1, []]);
    // Placing monsters neither resumes the battle nor sends a request; the pause ends with the
    // window.
    expect([state(battle), received.slice(from)]).toEqual(["BattlePauseState", []]);
    await press(w.closeBtn);
    expect([open(ManualSpawnMonsterWnd), state(battle)]).toEqual([null, "BattleProcessState"]);
    leaks.expectReleased();
  });

  it("spawns at the submitted level, as a boss when toggled, and opens with the stored level next time", async () => {
    const ids = monsters().map((m) => m.id);
    let w = await handOver("spawnMonsterBtn", ManualSpawnMonsterWnd);
    w.lvlInput!.text = "7";
    // The text "7" was set without a submit, so the cells still show level 1 and the storage is
    // still empty.
    expect([shown(w), LocalStorageUtil.getItem(MANUAL_SPAWN_LEVEL_KEY)]).toEqual([["1 0"], null]);
    type(w, "12", "submit");
    expect([shown(w), LocalStorageUtil.getItem(MANUAL_SPAWN_LEVEL_KEY)]).toEqual([["12 0"], 12]);
    await press(w.bossBtn);
    expect(shown(w)).toEqual(["12 1"]);
    await press(cells(w)[0]);
    let before = aliveIds();
    // 300 pixels above the bottom edge, in the middle, is the world point (0, 3).
    tapField(W() / 2, H() - 300);
    expect(placed(before)).toEqual([[ids[0], 12, true, 0, 3]]);
    await press(w.closeBtn2);
    expect(state(battle)).toBe("BattleProcessState");

    w = await handOver("spawnMonsterBtn", ManualSpawnMonsterWnd);
    // The level comes back from storage, while the boss toggle starts off again.
    expect([w.lvlInput!.text, w.bossBtn!.selected]).toEqual(["12", false]);
    type(w, "abc", "end");
    // "abc" has no number: the cells show 1, and the NaN that is stored reads back as null.
    expect([shown(w), LocalStorageUtil.getItem(MANUAL_SPAWN_LEVEL_KEY)]).toEqual([["1 0"], null]);
    await press(cells(w)[0]);
    before = aliveIds();
    tapField(W() / 2, H() - 100);
    // The spawn agrees with the cells and uses level 1, where the unreadable field alone would
    // have given NaN.
    expect(placed(before)).toEqual([[ids[0], 1, false, 0, 1]]);
    await press(w.closeBtn2);
  });
});
