// A window game for the settle windows: doubles of the battle manager and of the campaign, player, item, ad and
// mode services the windows reach by name, each recording what the windows ask of it in `serviceCalls`.
import { QLClass, RegisterGameManager } from "../../../../framework/Attributes";
import { restoreClassNamesAfterAll } from "../../../../framework/testing/ClassNameShadow";
import { IGameManager } from "../../../../framework/base/IGameManager";
import type { TableClass } from "../../../../config/core/ConfigTable";
import { createTestConfigTables } from "../../../../config/testing/ConfigTestTables";
import type { UIObject } from "../../../../uikit";
import {
  serviceCalls,
  startWindowGame,
  WindowTestManagers,
  type WindowTestGame,
} from "../../../../ui/manager/testing/WindowTestGame";
import type { BattleParam } from "../../../BattleParam";
import type { RewardEntry } from "../SettleRewards";

type Callback = (() => void) | null | undefined;

/** A battle double with what the settle windows read of a mode's handler. */
export interface SettleBattle {
  /**
   * Key under which a test puts the battle into the `battles` map of the battle manager double
   * below.
   */
  readonly InstanceID: number;
  readonly InitParam: BattleParam & Record<string, any>;
  readonly IsDebug: boolean;
  /**
   * May be left out: `GetBattleResult` then answers false, the same as for a battle it does not
   * hold.
   */
  readonly BattleResult?: boolean;
  readonly Id?: number;
  /**
   * Lets a window read any member without a compile error, so a misspelt or unset member shows up
   * as undefined at run time rather than in the type check.
   */
  [member: string]: any;
}

// The stand-ins leave the game's classes registered under their names after the file.
restoreClassNamesAfterAll(
  "BattleManager",
  "EpisodeAPI",
  "EpisodeManager",
  "EpisodeDataModel",
  "PlayerDataModel",
  "FunctionManager",
  "AdManager",
  "ItemManager",
  "ConfigDataModel",
  "UltimateBattleDataModel",
  "StrategyChallengeManager",
);

/**
 * The test fills `battles` itself; none of the enter methods adds to it. They record the request
 * and leave the map as it was, so a test that needs a battle after a restart must set it first.
 */
@QLClass("BattleManager")
export class SettleBattleManagerDouble extends IGameManager {
  readonly battles = new Map<number, SettleBattle>();
  GetBattle(id: number): SettleBattle | undefined {
    return this.battles.get(id);
  }
  GetBattleResult(id: number): boolean {
    return !!this.battles.get(id)?.BattleResult;
  }
  /**
   * Recorded before the removal and also for an unknown id. Afterwards `GetBattle` gives undefined
   * and `GetBattleResult` gives false for this id, so a window that still needs the battle must
   * read it before it exits.
   */
  ExitBattle(id: number): void {
    serviceCalls.push(`ExitBattle:${id}`);
    this.battles.delete(id);
  }
  EnterMainScene(battle?: SettleBattle): void {
    serviceCalls.push(`EnterMainScene:${battle?.InstanceID ?? "none"}`);
  }
  /**
   * Arguments are joined as text: `EnterBattle(1, undefined, 3)` is recorded as
   * `EnterBattle:1,,3`, and a plain object as `[object Object]`.
   */
  EnterBattle(...args: unknown[]): void {
    serviceCalls.push(`EnterBattle:${args.join(",")}`);
  }
  EnterBattleWithCustomBattleParam(param: { episodeID?: number }): number {
    serviceCalls.push(`EnterBattleWithCustomBattleParam:${param.episodeID}`);
    return 0;
  }
  protected OnDispose(): void {}
}

@QLClass("EpisodeAPI")
export class EpisodeApiDouble extends IGameManager {
  /** The callbacks of the last enter request, for the test to answer. */
  pending: { onFail: Callback; onAccepted: Callback } | null = null;
  /**
   * Calls neither callback, so the request stays open until the test picks one from `pending`. A
   * second request replaces the first pair, and an omitted callback is kept as undefined.
   */
  requestEnterEpisode(episodeId: number, formationId: number, onFail?: Callback, onAccepted?: Callback): void {
    serviceCalls.push(`requestEnterEpisode:${episodeId}:${formationId}`);
    this.pending = { onFail, onAccepted };
  }
  requestDoubleEpisodeReward(episodeId: number): void {
    serviceCalls.push(`requestDoubleEpisodeReward:${episodeId}`);
  }
  protected OnDispose(): void {}
}

export interface EpisodeRowDouble {
  id: number;
  name: string;
  chapterName: string;
  consumeResource: number;
  consumeResourceNum: number;
}

@QLClass("EpisodeManager")
export class EpisodeManagerDouble extends IGameManager {
  selectModel = 1;
  current: number | undefined = undefined;
  chapterDone = false;
  /**
   * Gives the same answer for whichever episode is current; set `chapterDone` before the window
   * asks.
   */
  checkPassChapterByEpisode(): boolean {
    return this.chapterDone;
  }
  getCurEpisode(model: number): { episodeId: number } | undefined {
    // Compared with undefined, not by truthiness, so episode id 0 still counts. With `selectModel`
    // 1 and `current` 101, model 1 gives `{ episodeId: 101 }` and model 2 gives undefined.
    return model === this.selectModel && this.current !== undefined ? { episodeId: this.current } : undefined;
  }
  protected OnDispose(): void {}
}

@QLClass("EpisodeDataModel")
export class EpisodeDataDouble extends IGameManager {
  readonly rows = new Map<number, EpisodeRowDouble>();
  /**
   * Kept apart from `rows`, so an episode can have a row without an award, or the reverse.
   */
  readonly perfectAwards = new Map<number, unknown[]>();
  getEpisodeById(id: number): EpisodeRowDouble | undefined {
    return this.rows.get(id);
  }
  getEpisodeDropById(id: number): { perfectPassAward: unknown[] } | undefined {
    const list = this.perfectAwards.get(id);
    // An empty list still yields an object with an empty award; only an id without an entry yields
    // undefined. The list is the map's own array, so a caller that changes it changes the double.
    return list ? { perfectPassAward: list } : undefined;
  }
  protected OnDispose(): void {}
}

@QLClass("PlayerDataModel")
export class SettlePlayerDouble extends IGameManager {
  readonly params = new Map<number, number>();
  readonly owned = new Map<number, number>();
  /**
   * An unset parameter reads as 0, as does an unset resource below, so tests fill in just the
   * values they care about.
   */
  getPlayerParam(type: number): number {
    return this.params.get(type) ?? 0;
  }
  getReourceDataNumByType(kind: number): number {
    return this.owned.get(kind) ?? 0;
  }
  getResourceByType(kind: number): { name: string } {
    // Built from the kind alone, so kind 3 is named `resource3` even when `owned` has no entry for
    // it.
    return { name: `resource${kind}` };
  }
  protected OnDispose(): void {}
}

@QLClass("FunctionManager")
export class SettleFunctionDouble extends IGameManager {
  /**
   * One switch for all functions: the check takes no id, so a test cannot lock one function and
   * leave another open.
   */
  unlocked = true;
  checkFuncEnable(): boolean {
    return this.unlocked;
  }
  protected OnDispose(): void {}
}

@QLClass("AdManager")
export class SettleAdDouble extends IGameManager {
  /**
   * Keyed by the button object itself. Binding the same button again replaces its entry, and a
   * test plays a watched ad by calling the stored `onWatched`.
   */
  readonly bound = new Map<UIObject, { adType: number; onWatched: () => void }>();
  /**
   * The `_canWatch` argument is ignored and not stored, so a test cannot see what the window
   * passed there.
   */
  registAdComponent(adType: number, button: UIObject, _canWatch: unknown, onWatched: () => void): void {
    this.bound.set(button, { adType, onWatched });
  }
  unregistAdCompoent(button: UIObject): void {
    this.bound.delete(button);
  }
  protected OnDispose(): void {}
}

/** Resources before items, then by id: enough order to see that the windows sort. */
@QLClass("ItemManager")
export class SettleItemDouble extends IGameManager {
  SortBaseItemCtrlDatas(list: RewardEntry[]): RewardEntry[] {
    // Sorts the caller's own array in place and returns it. The id decides only when the types are
    // equal: (type 2, id 1), (type 1, id 9), (type 1, id 3) becomes (1, 3), (1, 9), (2, 1).
    return list.sort((a, b) => a.type - b.type || a.id - b.id);
  }
  protected OnDispose(): void {}
}

@QLClass("ConfigDataModel")
export class SettleConfigDouble extends IGameManager {
  /**
   * Stays null until `use` is called, which lets a test run a window without any config tables.
   */
  tables: unknown = null;
  tryGetConfigTables(): unknown {
    return this.tables;
  }
  /**
   * Replaces the whole set instead of adding to it, so pass all the tables a test needs in one
   * call.
   */
  use(entries: [TableClass, Record<string, unknown>[]][]): void {
    this.tables = createTestConfigTables(entries).tables;
  }
  protected OnDispose(): void {}
}

@QLClass("UltimateBattleDataModel")
export class UltimateDataDouble extends IGameManager {
  /**
   * Undefined stands for no level data at all, while 0 still gives a level whose city has no hp
   * left.
   */
  cityHp: number | undefined = 100;
  get CurrentSeasonData() {
    // The hp is read when `getLevelDataInAreas` is called, so a change to `cityHp` reaches a
    // window that already holds the season data.
    return { getLevelDataInAreas: () => (this.cityHp === undefined ? undefined : { cityHp: this.cityHp }) };
  }
  protected OnDispose(): void {}
}

@QLClass("StrategyChallengeManager")
export class StrategyDouble extends IGameManager {
  getCompleteStarConditionStr(conditions: object[]): string {
    // Names the condition classes in their given order, such as `A+B` for one instance of each of
    // two classes A and B, so a test can tell which conditions arrived without depending on
    // display text.
    return conditions.map((c) => c.constructor.name).join("+");
  }
  protected OnDispose(): void {}
}

/**
 * Typed handles for the test. The windows find the same doubles through the names given to
 * `QLClass`, so those names must match the ones the windows inject, whereas the field names here
 * are free.
 */
export class SettleManagers extends WindowTestManagers {
  @RegisterGameManager(SettleBattleManagerDouble) Battle: SettleBattleManagerDouble | null = null;
  @RegisterGameManager(EpisodeApiDouble) EpisodeApi: EpisodeApiDouble | null = null;
  @RegisterGameManager(EpisodeManagerDouble) Episodes: EpisodeManagerDouble | null = null;
  @RegisterGameManager(EpisodeDataDouble) EpisodeData: EpisodeDataDouble | null = null;
  @RegisterGameManager(SettlePlayerDouble) PlayerData: SettlePlayerDouble | null = null;
  @RegisterGameManager(SettleFunctionDouble) Functions: SettleFunctionDouble | null = null;
  @RegisterGameManager(SettleAdDouble) Ads: SettleAdDouble | null = null;
  @RegisterGameManager(SettleItemDouble) Items: SettleItemDouble | null = null;
  @RegisterGameManager(SettleConfigDouble) Config: SettleConfigDouble | null = null;
  @RegisterGameManager(UltimateDataDouble) Ultimate: UltimateDataDouble | null = null;
  @RegisterGameManager(StrategyDouble) Strategy: StrategyDouble | null = null;
}

/**
 * The cast gives `mgr` its settle type, so tests reach the doubles as fields without looking them
 * up by name.
 */
export async function startSettleGame(): Promise<WindowTestGame & { mgr: SettleManagers }> {
  return (await startWindowGame(null, true, SettleManagers)) as WindowTestGame & { mgr: SettleManagers };
}

/** A battle as the settle windows read it. */
export function battleDouble(
  instanceId: number,
  param: Record<string, unknown>,
  fields: Record<string, unknown> = {},
): SettleBattle {
  // `wallHp` is taken out because it is no member of the battle: it becomes the answer of
  // `Wall.attributeData.GetValue`, whatever attribute is asked for. It defaults to 1.
  const { wallHp = 1, ...rest } = fields as { wallHp?: number } & Record<string, unknown>;
  // Order matters: `rest` is spread last, so a test's fields replace any default, `Wall` and
  // `InitParam` included, and the caller's `param` likewise overrides `isDebug: false`.
  return {
    InstanceID: instanceId,
    InitParam: { isDebug: false, ...param } as SettleBattle["InitParam"],
    // A getter, so it follows `InitParam` even when that is replaced through `fields` or changed
    // later. Passing `IsDebug` in `fields` turns it into a fixed value.
    get IsDebug() {
      return !!this.InitParam.isDebug;
    },
    BattleResult: true,
    Wall: { attributeData: { GetValue: () => wallHp } },
    // What the damage statistics panel reads: no soldier dealt damage.
    SoldierHitValueMap: new Map(),
    AliveSoliersGroups: new Map(),
    AllAliveUnits: new Map(),
    cardUsedGroup: new Map(),
    PassTime: 0,
    // What the mode windows read of their handlers, at a battle's start: nothing dealt, killed or reached yet.
    GetBattleTotalDamageStr: () => "0",
    // Undefined means no boss configuration; a test of that mode passes its own function through
    // `fields`.
    GetAllianceBossConf: () => undefined,
    GetKilledMonsterArmyPointCount: () => 0,
    Attribute: { TotalGoal: 0 },
    KilledMonsterMap: new Map(),
    WaveDatas: [],
    ComplateWaveCount: 0,
    BossWaveDatas: [],
    AllDeadBossIndexs: [],
    ...rest,
  } as SettleBattle;
}
