// A small game for the challenge screens: the real daily and boss rules over small tables, and doubles of the
// services and windows the screens reach by name.
import { vi } from "vitest";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import { restoreClassNamesAfterAll } from "../../../framework/testing/ClassNameShadow";
import { eAvatarRenderType } from "../../../config/schema/CharacterConf";
import { ePlayerParamType as P } from "../../../config/schema/PlayerParamConf";
import { QLClass, RegisterGameManager } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { UIWndCtrl, WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import {
  PlayerDouble,
  registerRow,
  startWindowGame,
  stopWindowGame,
  testBinding,
  testPackage,
  until,
  WindowTestManagers,
  type WindowTestGame,
} from "../../../ui/manager/testing/WindowTestGame";
import { ItemComponentCtrl, type BagItemData } from "../../player/items/ItemCompoentCtrl";
import { BossChallengeManager } from "../boss/BossChallengeManager";
import {
  BossChallengeData,
  BossChallengeSubData,
  BossChallengeWaveData,
  DailyChallengeData,
  DailyChallengeKillInfo,
  DailyChallengeStageKillInfo,
} from "../ChallengeRecords";
import { DailyChallengeManager } from "../daily/DailyChallengeManager";

// These are the names the doubles below take through their class decorators. A new double that
// takes over another real name belongs in this list as well.
restoreClassNamesAfterAll(
  "ConfigDataModel",
  "PlayerManager",
  "PlayerDataModel",
  "ChallengeAPI",
  "ActivityManager",
  "FunctionManager",
  "DoubleDropManager",
  "RedDotManager",
  "GuideManager",
  "BossChallengeDataModel",
);

/**
 * Activity ids that tie the kit together: the sample tables are keyed by them, and the record
 * builders at the end use the daily and boss ids, so a built record finds its row.
 */
export const DAILY = 9401;
export const BOSS = 9402;
export const STRATEGY = 9403;

type Row = Record<string, unknown>;
/**
 * Stands in for a configuration table with lookup by key and the full row list. The index is built
 * once, so rows added later appear in getDataList but not in get; with duplicate keys, get returns
 * the last row.
 */
export function table<T extends Row>(rows: T[], key: keyof T) {
  const byKey = new Map<unknown, T>(rows.map((r) => [r[key], r]));
  return { get: (k: unknown) => byKey.get(k), getDataList: () => rows };
}

/**
 * One array shared by all sub challenges and by every call of sampleTables; a test that wants
 * other days should pass its own openDays rather than change this one.
 */
const everyDay = [1, 2, 3, 4, 5, 6, 7];
/**
 * A daily sub challenge open on all days. The overrides are spread last and win: the second sub
 * type replaces the monster, the description and the double-drop type 7 with 8, and keeps the
 * rest.
 */
const sub = (over: Row = {}) => ({
  openDays: everyDay,
  isShield: false,
  rareMonster: 30001,
  openDaysDesc: "every day",
  doulbeDropFuncType: 7,
  stageId: 9401,
  ...over,
});
/**
 * All stages share battle 1 and the same award, so they differ just in opening level and rank
 * type.
 */
const stage = (openLevel: number, rankType: number) => ({
  rankType,
  openLevel,
  battleId: 1,
  baseResourceAward: [{ type: 1, count: 100 }],
  baseItemAward: [],
});

/** The sample tables: one daily activity with two sub types and three stages, one boss with two waves. */
export function sampleTables() {
  // Rows refer to each other by id, so a changed id must be changed at both ends. Daily sub types
  // lead to stage row 9401, whose stages lead to battle 1 and its monsters. The boss leads to
  // stage row 1, then to wave row 5, with scores 100 and 500. The tables are built anew on each
  // call, so one game's edits to a row do not reach the next.
  return {
    TbDailyChallenge: table(
      [
        {
          id: DAILY,
          challegneType: 1,
          ruleTips: "daily rules",
          rankRuleTips: "daily rank rules",
          drop: [{ type: 1, itemId: 1, num: 100 }],
          dailyChallengeInfo: new Map([
            [1, sub()],
            [2, sub({ rareMonster: 30002, openDaysDesc: "second", doulbeDropFuncType: 8 })],
          ]),
        },
      ],
      "id",
    ),
    TbDailyChallengeStage: table(
      [
        {
          id: 9401,
          dailyChallengeStageInfo: new Map([
            [1, stage(1, 101)],
            [2, stage(10, 102)],
            [3, stage(20, 103)],
          ]),
        },
      ],
      "id",
    ),
    TbBattle: table(
      [
        {
          id: 1,
          enemyGroup: [
            { id: 30002, level: 1 },
            { id: 30001, level: 1 },
          ],
          allWaveInfo: [{ enemyTotalNumGroup: [3, 4], bossSpawnInfo: { id: 30003, level: 2 } }],
        },
      ],
      "id",
    ),
    TbDailyChallengeDrop: table([], "monsterId"),
    TbMonster: table(
      [
        { id: 30001, name: "runner", avatarId: 1, qualityTag: 0 },
        { id: 30002, name: "brute", avatarId: 2, qualityTag: 0 },
        { id: 30003, name: "boss", avatarId: 3, qualityTag: 1 },
      ],
      "id",
    ),
    TbAvatar: table(
      [1, 2, 3].map((id) => ({
        id,
        res: `monster_${id}`,
        headIcon: `head_${id}`,
        offset: { x: id, y: -id },
        renderType: eAvatarRenderType.Spine,
      })),
      "id",
    ),
    TbBossChallenge: table(
      [
        {
          id: BOSS,
          challengeType: 2,
          ruleTips: "boss rules",
          drop: [{ type: 1, itemId: 2, num: 5 }],
          bossChallengeInfo: new Map([
            [1, { openDays: everyDay, isShield: false, doubleDropFuncType: 9, bossStageId: 1 }],
          ]),
        },
      ],
      "id",
    ),
    TbBossChallengeStage: table(
      [{ id: 1, bossChallengeStageInfo: new Map([[1, { waveId: 5, level: 3, battleId: 1 }]]) }],
      "id",
    ),
    TbBossChallengeWave: table(
      [
        {
          waveId: 5,
          fastFightMinWave: 1,
          bossChallengeWaveInfo: new Map([
            [1, { waveScore: 100, award: [{ type: 2, itemId: 1001, num: 1 }] }],
            [2, { waveScore: 500, award: [{ type: 2, itemId: 1001, num: 3 }] }],
          ]),
        },
      ],
      "waveId",
    ),
    TbStrategyChallenge: table([{ id: STRATEGY, ruleTips: "strategy rules", levelLimit: 12 }], "id"),
    TbLandingBeach: table([{ id: 9404, ruleTips: "beach rules", drop: [] }], "id"),
  };
}

@QLClass("ConfigDataModel")
export class ConfigDouble extends IGameManager {
  /**
   * Built per instance, so a test may swap or edit tables for its own game.
   */
  ConfigTables: Record<string, unknown> = sampleTables();
  protected OnDispose(): void {}
}

@QLClass("PlayerManager")
export class LevelPlayerDouble extends PlayerDouble {
  /**
   * Level 1 opens just the first daily stage, as the others need 10 and 20, and it lies below the
   * strategy row's limit of 12. Tests raise it to get past those gates.
   */
  playerData = { level: 1 };
}

@QLClass("PlayerDataModel")
export class ParamsDouble extends IGameManager {
  /**
   * Starting allowances: two free daily entries, one purchase, one by advertisement, and one free
   * boss entry. Tests change the map to alter them; a type not listed reads as 0.
   */
  readonly params = new Map<number, number>([
    [P.free_daily_challenge_times, 2],
    [P.purchase_daily_challenge_times, 1],
    [P.purchase_extra_daily_challenge_times, 0],
    [P.watch_ad_daily_challenge_times, 1],
    [P.free_boss_challenge_times, 1],
  ]);
  getPlayerParam(type: number): number {
    return this.params.get(type) ?? 0;
  }
  /** What the item slots read of a resource. */
  getResourceById(id: number) {
    return { id, name: `resource ${id}`, quality: 1, icon: `res_${id}` };
  }
  getReourceDataNumByType(): number {
    // The player owns none of any resource.
    return 0;
  }
  getResourceIconUrlByType(type: number): string {
    return `ui://Item/res_${type}`;
  }
  protected OnDispose(): void {}
}

/** Every request the screens send, as [name, ...arguments]. */
@QLClass("ChallengeAPI")
export class ApiDouble extends IGameManager {
  /**
   * In call order. The first element is the kit's own short tag, such as "enter" or "buy", not the
   * name of the method called.
   */
  readonly sent: unknown[][] = [];
  requestEnterDailyChallenge(...a: unknown[]): void {
    this.sent.push(["enter", ...a]);
  }
  requestDailyChallengeFastBattle(...a: unknown[]): void {
    this.sent.push(["dailySweep", ...a]);
  }
  requestBossChallengeFastBattle(...a: unknown[]): void {
    this.sent.push(["bossSweep", ...a]);
  }
  requestPurchaseChallengeTimes(...a: unknown[]): void {
    this.sent.push(["buy", ...a]);
  }
  protected OnDispose(): void {}
}

@QLClass("ActivityManager")
export class ActivityDouble extends IGameManager {
  /**
   * Activities are enabled unless their id is added here, so a test names just the exceptions.
   */
  readonly disabled = new Set<number>();
  readonly asked: unknown[] = [];
  checkActivityIsEnable(id: number): boolean {
    return !this.disabled.has(id);
  }
  getActivityRemainTime(): number {
    // The same remaining time for any activity, which keeps countdown texts constant.
    return 3_600_000;
  }
  getActivityDetailsByType(type: number): void {
    // Records the requested type and sends nothing.
    this.asked.push(type);
  }
  /** No activity of any type is running. */
  getActivityOperateIdsByType(): number[] {
    return [];
  }
  protected OnDispose(): void {}
}

@QLClass("FunctionManager")
export class FunctionDouble extends IGameManager {
  /**
   * As with activities, functions are open unless listed here.
   */
  readonly locked = new Set<number>();
  /**
   * Function types whose limit tip was requested, in order; a click on a locked card adds one.
   */
  readonly tips: number[] = [];
  checkFuncEnable(type: number): boolean {
    return !this.locked.has(type);
  }
  openLimitTips(type: number): void {
    this.tips.push(type);
  }
  protected OnDispose(): void {}
}

@QLClass("DoubleDropManager")
export class DoubleDropDouble extends IGameManager {
  /**
   * Null by default, which keeps the card's double-drop box hidden until a test sets an activity.
   */
  activity: { activityId: number } | null = null;
  /**
   * Serves two questions at once: a function type present here is open, and its value is the
   * number of times left. Setting 7 to 0 therefore means open with none left, while leaving 7 out
   * means closed.
   */
  readonly remain = new Map<number, number>();
  getDoubleDropActivity() {
    return this.activity;
  }
  getDoubleDropRemainTimes(_id: number, funcType: number): number {
    return this.remain.get(funcType) ?? 0;
  }
  getDoubleDropIsOpen(_id: number, funcType: number): boolean {
    return this.remain.has(funcType);
  }
  getDoubleDropMaxTimes(): number {
    return 5;
  }
  getDoubleDropCloseTime(): number {
    // A closing moment of 0 is long past, so a card that subtracts the current time shows a
    // remaining time of 0.
    return 0;
  }
  protected OnDispose(): void {}
}

@QLClass("RedDotManager")
export class RedDotDouble extends IGameManager {
  /**
   * Holds both plain registrations and those made with a dot component; a second registration on
   * one path replaces the first.
   */
  readonly bound = new Map<string, unknown>();
  /**
   * Dot values by path. A test sets one above 0 to light the matching dot at the next refresh.
   */
  readonly values = new Map<string, number>();
  regist(path: string, control: unknown): void {
    this.bound.set(path, control);
  }
  unregist(path: string): void {
    this.bound.delete(path);
  }
  registWithRedComp(path: string, dot: unknown): void {
    this.bound.set(path, dot);
  }
  unregistChildren(path: string): void {
    // The slash limits the match to real descendants: removing "a/b" takes "a/b" and "a/b/c" but
    // leaves "a/bc".
    for (const key of [...this.bound.keys()]) if (key === path || key.startsWith(path + "/")) this.bound.delete(key);
  }
  getNodeValue(path: string): number {
    return this.values.get(path) ?? 0;
  }
  setInvoke(path: string, n: number): void {
    this.values.set(path, n);
  }
  protected OnDispose(): void {}
}

@QLClass("GuideManager")
export class GuideTargetsDouble extends IGameManager {
  /**
   * Prefixes whose guide targets were unregistered, in call order, so a test can check a screen's
   * cleanup.
   */
  readonly removed: string[] = [];
  checkGuide(): void {}
  unregisterTargetBySubKey(prefix: string): void {
    this.removed.push(prefix);
  }
  protected OnDispose(): void {}
}

/** The boss records by activity id, as the boss rules read them. */
@QLClass("BossChallengeDataModel")
export class BossModelDouble extends IGameManager {
  /**
   * Starts empty; a test puts in a record, for instance from bossRecord, under its activity id.
   */
  readonly challengeMap = new Map<number, BossChallengeData>();
  protected OnDispose(): void {}
}

/**
 * Adds the doubles to the base set of window managers. Daily and Boss are the real classes, so
 * screens under test run the actual rules against the sample tables.
 */
export class ScreenManagers extends WindowTestManagers {
  @RegisterGameManager(BossModelDouble) BossModel: BossModelDouble | null = null;
  @RegisterGameManager(ConfigDouble) Config: ConfigDouble | null = null;
  @RegisterGameManager(LevelPlayerDouble) LevelPlayer: LevelPlayerDouble | null = null;
  @RegisterGameManager(ParamsDouble) Params: ParamsDouble | null = null;
  @RegisterGameManager(ApiDouble) Api: ApiDouble | null = null;
  @RegisterGameManager(ActivityDouble) Activity: ActivityDouble | null = null;
  @RegisterGameManager(FunctionDouble) Function: FunctionDouble | null = null;
  @RegisterGameManager(DoubleDropDouble) DoubleDrop: DoubleDropDouble | null = null;
  @RegisterGameManager(RedDotDouble) RedDot: RedDotDouble | null = null;
  @RegisterGameManager(GuideTargetsDouble) GuideTargets: GuideTargetsDouble | null = null;
  @RegisterGameManager(DailyChallengeManager) Daily: DailyChallengeManager | null = null;
  @RegisterGameManager(BossChallengeManager) Boss: BossChallengeManager | null = null;
}

/** The names `windowDoubles` took, what each led to before, and the stand-in put there. */
const shadowed: [string, Function | undefined, Function][] = [];

/** Windows of other screens, registered under their names (before the game starts); each keeps its arguments. */
export function windowDoubles(...names: string[]): Record<string, Function> {
  const out: Record<string, Function> = {};
  for (const name of names) {
    // Declared inside the loop so that each name gets a class of its own; with one shared class,
    // looking a window up by class could not tell two names apart.
    class NamedWndDouble extends UIWndCtrl {}
    // The previous class has to be read before the next line registers the double under the same
    // name, or there would be nothing to go back to.
    shadowed.push([name, QLClassDataBase.instance.GetClassType(name), NamedWndDouble]);
    FGUIAttributes.RegisterWndName(name)(NamedWndDouble);
    registerRow(NamedWndDouble, testBinding("Dialog"), UILayer.PopWindow);
    out[name] = NamedWndDouble;
  }
  return out;
}

/** The names `windowDoubles` took lead to what they led to before. */
export function releaseWindowDoubles(): void {
  // Undone newest first, which matters when a name was taken twice: the second double gives way to
  // the first, and the first to the original class.
  for (const [name, previous, double] of shadowed.reverse()) {
    // A name that has since been given to some other class is left as it is.
    if (QLClassDataBase.instance.GetClassType(name) !== double) continue;
    if (previous) QLClassDataBase.instance.InsertClassType(name, previous);
    else QLClassDataBase.instance.classMap.delete(name);
  }
  // Emptied so that a later release does not undo the same entries again.
  shadowed.length = 0;
}

export interface ScreensGame {
  game: WindowTestGame;
  /** What each item slot was last asked to draw. */
  drawn: WeakMap<ItemComponentCtrl, BagItemData>;
  stop(): void;
  m: ScreenManagers;
  toasts: string[];
  /** Opens a window and waits for its opening to finish. */
  open<T extends UIWndCtrl>(cls: new () => T, ...args: unknown[]): Promise<T>;
  /**
   * The window of that class, or null when it was not created, is not open yet or has been closed.
   */
  opened(cls: Function): UIWndCtrl | null;
}

/**
 * Kept from before any spy is installed. The mock calls this reference; going through the
 * prototype would call the mock itself without end.
 */
const slotSetData = ItemComponentCtrl.prototype.setData;

/**
 * Starts the game with the screens' managers and installs the spies; the caller must end it with
 * stop, which also gives the window names back.
 */
export async function startScreens(...wndNames: string[]): Promise<ScreensGame & { wnds: Record<string, Function> }> {
  // Comes first because the names must lead to the doubles before the game starts.
  const wnds = windowDoubles(...wndNames);
  const game = await startWindowGame(testPackage(), true, ScreenManagers);
  const m = game.mgr;
  // Narrows the type for the returned game and fails early if another manager set was started.
  if (!(m instanceof ScreenManagers)) throw new Error("the screens game runs on the screens' managers");
  const toasts: string[] = [];
  // Toasts are collected as plain texts in order, and none is shown.
  vi.spyOn(game.ui, "showToast").mockImplementation((text: string) => void toasts.push(text));
  // Keyed weakly by slot, so recording does not keep disposed slots alive.
  const drawn = new WeakMap<ItemComponentCtrl, BagItemData>();
  vi.spyOn(ItemComponentCtrl.prototype, "setData").mockImplementation(function (this: ItemComponentCtrl, d, only) {
    // Records the data and then runs the real method, so slots still draw as usual; a slot drawn
    // again keeps just its latest data.
    drawn.set(this, d);
    slotSetData.call(this, d, only);
  });
  const opened = (cls: Function) => {
    const w = game.ui.GetWnd(cls) as UIWndCtrl | null;
    return w?.isOpend && !w.isClosed ? w : null;
  };
  return {
    wnds,
    drawn,
    stop() {
      // Restores all spies, including those a test installed itself. The game is stopped next, and
      // the window names are released last, once no running game needs them.
      vi.restoreAllMocks();
      stopWindowGame(game);
      releaseWindowDoubles();
    },
    game,
    m,
    toasts,
    opened,
    async open<C extends WndClass>(cls: C, ...args: WndOpenArgs<C>) {
      game.ui.OpenWnd(cls, ...args);
      // Opening is asynchronous, so this waits until the window reports open with as many
      // arguments as were passed. The count is compared, not the values; the class name labels the
      // wait.
      await until(() => !!opened(cls) && opened(cls)!.openArgs.length === args.length, cls.name);
      return game.ui.GetWnd(cls) as InstanceType<C>;
    },
  };
}

/** A daily record with the given counters and recorded stage awards (sub type → stage → awards). */
export function dailyRecord(
  over: { enterTimes?: number; buyTimes?: number; adBuyTimes?: number } = {},
  kills: [number, number, { type: number; id: number; num: number }[]][] = [],
): DailyChallengeData {
  // The overrides replace just the counters given; the others keep the record's own defaults.
  const d = Object.assign(new DailyChallengeData(DAILY, 1, "Daily"), over);
  for (const [subType, stageNo, award] of kills) {
    // Entries of one sub type share a single kill info: [1, 1, a] and [1, 2, b] give sub type 1
    // with stages 1 and 2. Repeating a stage replaces its earlier awards.
    let info = d.killInfo.get(subType);
    if (!info) d.killInfo.set(subType, (info = new DailyChallengeKillInfo(subType)));
    const s = new DailyChallengeStageKillInfo(stageNo);
    s.award = award;
    info.stageKillInfo.set(stageNo, s);
  }
  return d;
}

/**
 * A boss record with sub type 1 and a single wave entry, number 1, holding the score. A score of
 * 300 lies between the sample tables' wave scores of 100 and 500.
 */
export function bossRecord(score: number, over: { enterTimes?: number; buyTimes?: number } = {}): BossChallengeData {
  const b = Object.assign(new BossChallengeData(BOSS, 2, "Boss"), over);
  const subData = new BossChallengeSubData(1);
  const wave = new BossChallengeWaveData(1);
  wave.score = score;
  subData.waveData.set(1, wave);
  b.subChallengeData.set(1, subData);
  return b;
}
