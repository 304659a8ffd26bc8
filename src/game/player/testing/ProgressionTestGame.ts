// A small game for the progression tests: the real window manager, player manager, function manager and item data,
// doubles of the neighbours they reach by name, and configuration tables built in memory.
import type { ConfigTables } from "../../../config/ConfigTables";
import { createTestConfigTables, type TableRows } from "../../../config/testing/ConfigTestTables";
import type { TableClass } from "../../../config/core/ConfigTable";
import { TbOperateActivity } from "../../../config/schema/ActivityConf";
import { TbDialogConfig, TbGuideConfig } from "../../../config/schema/GuideConf";
import { TbItem, TbResources } from "../../../config/schema/ItemConf";
import { TbPlayerLevelUp } from "../../../config/schema/PlayerParamConf";
import { TbGlobalVariables } from "../../../config/schema/UIConf";
import { TbUnlockFunction } from "../../../config/schema/UnLockFunctionConf";
import { QLClass, RegisterGameData, RegisterGameManager } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import { IGameManager } from "../../../framework/base/IGameManager";
import { GameBase } from "../../../framework/game/GameBase";
import { IGameAPIContainer } from "../../../framework/game/containers/IGameAPIContainer";
import { IGameDataModelContainer } from "../../../framework/game/containers/IGameDataModelContainer";
import { IGameManagerContainer } from "../../../framework/game/containers/IGameManagerContainer";
import { LocalStorage } from "../../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../../framework/storage/MemoryLocalStorage";
import { UIPacakgeBundleManager } from "../../../ui/core/UIPacakgeBundleManager";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { SoundManager } from "../../../ui/sound/SoundManager";
import { SettingManager } from "../../../framework/setting/SettingManager";
import { releaseManualClock, TestBinder, until, useManualClock } from "../../../ui/manager/testing/WindowTestGame";
import { UIKit } from "../../../uikit";
import { PlayerManager } from "../PlayerManager";
import { PlayerDataModel } from "../PlayerDataModel";
import { ItemDataModel } from "../items/ItemDataModel";
import { ItemManager } from "../items/ItemManager";
import { FunctionManager } from "../unlock/FunctionManager";
import "../../../ui/common/MessageTipsWnd";
import { restoreClassNamesAfterAll } from "../../../framework/testing/ClassNameShadow";
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";

// The clock helpers are the window test game's, on the clock this game sets.
export { frames, seconds, until } from "../../../ui/manager/testing/WindowTestGame";

// Each name here is one that a double below takes through QLClass in place of the real class. A
// double added under another real name needs its name in this list too.
restoreClassNamesAfterAll(
  "ConfigDataModel",
  "EpisodeDataModel",
  "EpisodeManager",
  "ServerManager",
  "GuideManager",
  "LanguageManager",
  "PlatformManager",
);

/** What the doubles were asked, in order. */
export const calls: string[] = [];

/**
 * Holds no tables itself: both accessors read the module's currentTables at the time of the call,
 * so tables set by a new start are seen at once. Before the first start the method returns null
 * while the getter throws.
 */
@QLClass("ConfigDataModel")
export class ConfigDouble extends GameDataModelBase {
  tryGetConfigTables(): ConfigTables | null {
    return currentTables;
  }
  get ConfigTables(): ConfigTables {
    if (!currentTables) throw new Error("ConfigDouble: the configuration tables are not built");
    return currentTables;
  }
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}

@QLClass("EpisodeDataModel")
export class EpisodeDataDouble extends GameDataModelBase {
  /**
   * Starts empty; a test adds the episodes it needs, and an unknown id gives null.
   */
  readonly episodes = new Map<number, { episodeType: number; name: string; chapter?: number }>();
  getEpisodeById(id: number) {
    return this.episodes.get(id) ?? null;
  }
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}

@QLClass("EpisodeManager")
export class EpisodeDouble extends IGameManager {
  /**
   * Keyed by episode type, so each type has at most one current episode. This map is separate from
   * lastEpisodeId, and a test that needs both to agree must set both.
   */
  readonly current = new Map<number, { episodeId: number; isPass: boolean }>();
  lastEpisodeId = 0;
  exp = 0;
  selectModel = 0;
  getCurEpisode(type: number) {
    return this.current.get(type) ?? null;
  }
  getLastEpisodeId(): number {
    return this.lastEpisodeId;
  }
  getEpisodeExp(): number {
    return this.exp;
  }
  protected OnDispose(): void {}
}

@QLClass("ServerManager")
export class ServerDouble extends IGameManager {
  serverOpenDay = 1;
  setCurWorldId(): void {}
  setServerOpenTime(): void {}
  protected OnDispose(): void {}
}

@QLClass("GuideManager")
export class GuideSwitchDouble extends IGameManager {
  guideEnable = true;
  /**
   * Counts the calls to checkGuide, letting a test tell whether and how often a guide check was
   * asked for.
   */
  checks = 0;
  checkGuide(): void {
    this.checks++;
  }
  protected OnDispose(): void {}
}

@QLClass("LanguageManager")
export class LanguageArgsDouble extends IGameManager {
  /**
   * Shows the arguments in the result so that a test can check them: key "need_level" with ["5"]
   * gives "need_level(5)". Missing or empty arguments give the bare key.
   */
  GetGlobalMsgByKey(key: string, args?: string[]): string {
    return args?.length ? `${key}(${args.join(",")})` : key;
  }
  // Names and descriptions are keys of the text tables; the tests read the keys.
  GetI18nMsg(key: string): string {
    return key;
  }
  protected OnDispose(): void {}
}

@QLClass("PlatformManager")
export class PlatformFlagsDouble extends IGameManager {
  // What the player manager tells the platform bridge; the web build's bridge does nothing with it either.
  platform = { statusBarHeight: 0, setUserCloudStorage() {}, onPlayerLevelUp() {}, AdvertTrack() {} };
  isIos = false;
  protected OnDispose(): void {}
}

/**
 * The player and item models are the real ones, while configuration and episodes are doubles. A
 * test's own data container must extend this class to be accepted by startProgressionGame.
 */
export class ProgressionData extends IGameDataModelContainer {
  @RegisterGameData(ConfigDouble) Config: ConfigDouble | null = null;
  @RegisterGameData(PlayerDataModel) PlayerData: PlayerDataModel | null = null;
  @RegisterGameData(ItemDataModel) Item: ItemDataModel | null = null;
  @RegisterGameData(EpisodeDataDouble) EpisodeData: EpisodeDataDouble | null = null;
}

export class ProgressionAPIs extends IGameAPIContainer {}

/** The managers every progression test needs; a test's own container adds to them. */
export class ProgressionCoreManagers extends IGameManagerContainer {
  @RegisterGameManager(PlatformFlagsDouble) Platform: PlatformFlagsDouble | null = null;
  @RegisterGameManager(LanguageArgsDouble) Language: LanguageArgsDouble | null = null;
  /**
   * TestBinder is handed over with the registration; its rows are shared by all games in the
   * module and are emptied in stopProgressionGame.
   */
  @RegisterGameManager(FGUIManager, 0, 0, TestBinder) UI: FGUIManager | null = null;
  @RegisterGameManager(SettingManager) Setting: SettingManager | null = null;
  @RegisterGameManager(SoundManager) Sound: SoundManager | null = null;
  @RegisterGameManager(ServerDouble) Server: ServerDouble | null = null;
  @RegisterGameManager(EpisodeDouble) Episode: EpisodeDouble | null = null;
  @RegisterGameManager(ItemManager) ItemManager: ItemManager | null = null;
  @RegisterGameManager(PlayerManager) Player: PlayerManager | null = null;
  @RegisterGameManager(FunctionManager) Function: FunctionManager | null = null;
}

/**
 * The guide double is kept out of the core container, so a test that extends the core can register
 * a guide manager of its own choice.
 */
export class ProgressionManagers extends ProgressionCoreManagers {
  @RegisterGameManager(GuideSwitchDouble) Guide: GuideSwitchDouble | null = null;
}

export class ProgressionTestGame extends GameBase<ProgressionData, ProgressionManagers, ProgressionAPIs> {
  constructor(
    managers: new () => IGameManagerContainer = ProgressionManagers,
    data: new () => ProgressionData = ProgressionData,
  ) {
    // The cast lets a test pass any manager container, so the compiler does not check that it has
    // the progression's members. The getters below assert their member without a check, and a
    // container lacking it would make them return null or undefined.
    super(data, managers as new () => ProgressionManagers, ProgressionAPIs);
  }
  get ui(): FGUIManager {
    return this.mgr.UI!;
  }
  get player(): PlayerManager {
    return this.mgr.Player!;
  }
  get functions(): FunctionManager {
    return this.mgr.Function!;
  }
}

/** Tables the progression reads; empty unless a test gives rows. */
const DEFAULT_TABLES: TableClass[] = [
  TbUnlockFunction,
  TbPlayerLevelUp,
  TbOperateActivity,
  TbItem,
  TbResources,
  TbGlobalVariables,
  TbGuideConfig,
  TbDialogConfig,
];

/**
 * Shared by every ConfigDouble in the module. startProgressionGame sets it before Awake, and a
 * later start replaces it, so two games running together would read the same tables.
 */
let currentTables: ConfigTables | null = null;

/**
 * Boots the game with the tables built from the rows; the toolkit loads the real packages from the assets. A test's
 * own containers add members to the progression's.
 */
export async function startProgressionGame(
  rows: readonly TableRows[],
  beforeAwake?: () => void,
  managers?: new () => IGameManagerContainer,
  data?: new () => ProgressionData,
) {
  // The toolkit, the package manager and the storage are global, so they are renewed before the
  // game is built; otherwise state from an earlier test would carry over.
  UIKit.reset();
  UIPacakgeBundleManager.ResetInst();
  LocalStorage.use(new MemoryLocalStorage());
  // Empties the array in place, because tests import this very array and must go on seeing the
  // same one.
  calls.length = 0;
  useManualClock();
  const game = new ProgressionTestGame(managers, data);
  // Tables the test gave are left out of the empty defaults, so no table is listed twice. With
  // rows for TbItem alone, the other seven defaults are added without rows.
  const given = new Set(rows.map(([t]) => t));
  const empty = DEFAULT_TABLES.filter((t) => !given.has(t)).map((t) => [t, []] as const);
  currentTables = createTestConfigTables([...rows, ...empty], { keepBytes: true }).tables;
  // Runs when the game object and tables exist but Awake has not started, the last moment to
  // prepare what the members read while they wake.
  beforeAwake?.();
  await game.Awake();
  return game;
}

/**
 * Accepts null, so a teardown can call it even if the start failed. The game is disposed first,
 * while its storage and manual clock are still in place, and the shared state is reset after that.
 */
export function stopProgressionGame(game: GameBase | null): void {
  game?.Dispose();
  TestBinder.rows.length = 0;
  LocalStorage.use(null);
  releaseManualClock();
}

/** Loads UI packages from the assets, as the warm-up does. */
export async function loadPackages(...names: string[]): Promise<void> {
  // Packages load one after another in the given order; the first failure rejects and the names
  // after it are not loaded.
  for (const name of names) {
    await new Promise<void>((resolve, reject) => {
      const job = UIPacakgeBundleManager.Inst.AddAndLoadUIPackage(name, () => resolve());
      const done = job.onComplete;
      // The handler already on the job is kept and called first, since simply replacing it would
      // lose its work. The wrapper adds the rejection on failure, so that a failed load ends the
      // wait with the package's name.
      job.onComplete = (ok) => {
        done?.(ok);
        if (!ok) reject(new Error(`the package ${name} did not load`));
      };
    });
  }
}

/** Opens a window and waits until it is shown. */
export async function openWnd<C extends WndClass>(
  game: ProgressionTestGame,
  cls: C,
  ...args: WndOpenArgs<C>
): Promise<InstanceType<C>> {
  game.ui.OpenWnd(cls, ...args);
  // A window not yet present counts as not open, so the wait covers both its creation and its
  // opening. The class name is passed along as the label of the wait.
  await until(() => !!(game.ui.GetWnd(cls as unknown as Function) as { isOpend?: boolean } | null)?.isOpend, cls.name);
  return game.ui.GetWnd(cls as unknown as Function) as InstanceType<C>;
}
