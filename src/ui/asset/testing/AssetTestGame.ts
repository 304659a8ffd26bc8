// A window test game with doubles of the player, item, function and red-dot services that the reward and cost
// widgets read by name.
import { director, ManualClock, type EngineClock } from "../../../engine";
import { QLClass, RegisterGameData, RegisterGameManager } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import { IGameManager } from "../../../framework/base/IGameManager";
import { GameBase } from "../../../framework/game/GameBase";
import { IGameAPIContainer } from "../../../framework/game/containers/IGameAPIContainer";
import { IGameDataModelContainer } from "../../../framework/game/containers/IGameDataModelContainer";
import { LocalStorage } from "../../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../../framework/storage/MemoryLocalStorage";
import { UIKit, UIPackage, type PackageFileData } from "../../../uikit";
import { UIPacakgeBundleManager } from "../../core/UIPacakgeBundleManager";
import type { FGUIManager } from "../../manager/FGUIManager";
import {
  serviceCalls,
  TestBinder,
  WindowTestManagers,
  type PlatformDouble,
} from "../../manager/testing/WindowTestGame";
import { restoreClassNamesAfterAll } from "../../../framework/testing/ClassNameShadow";

export interface ResourceRecord {
  id: number;
  type: number;
  num: number;
  nextRecoverTime: number;
}

// These are the four names that the doubles below take through their decorators, so the list and
// the decorators have to agree.
restoreClassNamesAfterAll("ItemDataModel", "PlayerDataModel", "ItemManager", "FunctionManager");

@QLClass("ItemDataModel")
export class ItemDataDouble extends GameDataModelBase {
  /**
   * Tests fill this map directly; an id without an entry counts as 0, not as an error.
   */
  readonly counts = new Map<number, number>();
  getItemCountById(id: number): number {
    return this.counts.get(id) ?? 0;
  }
  getItemIconUrlById(id: number): string {
    return `ui://Item/item_${id}`;
  }
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}

@QLClass("PlayerDataModel")
export class PlayerDataDouble extends GameDataModelBase {
  /**
   * `amounts` and `records` are read by the ByType getters and so are keyed by resource type,
   * while `resources` is keyed by row id.
   */
  readonly amounts = new Map<number, number>();
  readonly records = new Map<number, ResourceRecord>();
  readonly params = new Map<string, number>();
  /** Rows of the resource table by id. */
  readonly resources = new Map<number, Record<string, unknown>>();
  getResourceById(id: number): Record<string, unknown> | undefined {
    return this.resources.get(id);
  }
  getResourceIconUrlById(id: number): string {
    return `ui://Item/res_${this.resources.get(id)?.type ?? id}`;
  }
  getReourceDataNumByType(id: number): number {
    return this.amounts.get(id) ?? 0;
  }
  getResourceIconUrlByType(id: number): string {
    return `ui://Item/res_${id}`;
  }
  /**
   * Undefined when no record was set, unlike the amount getter, which answers 0.
   */
  getResourceDataByType(id: number): ResourceRecord | undefined {
    return this.records.get(id);
  }
  /**
   * Numeric and string keys meet in one entry, since 7 is looked up as "7"; tests must therefore
   * fill `params` with string keys.
   */
  getPlayerParam(key: number | string): number {
    return this.params.get(String(key)) ?? 0;
  }
  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}
}

@QLClass("ItemManager")
export class ItemManagerDouble extends IGameManager {
  /**
   * Nothing opens: the call is written to the log shared with the window doubles, so id 5 with
   * count 2 leaves "jumpToItemOnlyShow:5:2" for a test to compare.
   */
  jumpToItemOnlyShow(id: number, count: number): void {
    serviceCalls.push(`jumpToItemOnlyShow:${id}:${count}`);
  }
  openOnlyShowItemDetailWnd(rec: { itemId: number; count: number }): void {
    serviceCalls.push(`openOnlyShowItemDetailWnd:${rec.itemId}:${rec.count}`);
  }
  protected OnDispose(): void {}
}

@QLClass("FunctionManager")
export class FunctionManagerDouble extends IGameManager {
  jumpToShopWnd(tab: number): void {
    serviceCalls.push(`jumpToShopWnd:${tab}`);
  }
  protected OnDispose(): void {}
}

export class AssetTestData extends IGameDataModelContainer {
  @RegisterGameData(ItemDataDouble) Item: ItemDataDouble | null = null;
  @RegisterGameData(PlayerDataDouble) PlayerData: PlayerDataDouble | null = null;
}

export class AssetTestManagers extends WindowTestManagers {
  @RegisterGameManager(ItemManagerDouble) ItemManager: ItemManagerDouble | null = null;
  @RegisterGameManager(FunctionManagerDouble) FunctionManager: FunctionManagerDouble | null = null;
}

export class AssetTestGame extends GameBase<AssetTestData, AssetTestManagers, IGameAPIContainer> {
  /**
   * A test that needs further managers passes its own subclass of the container.
   */
  constructor(managers: new () => AssetTestManagers = AssetTestManagers) {
    super(AssetTestData, managers, IGameAPIContainer);
  }
  /**
   * The container fields behind these getters start as null, so read them only after the game has
   * been booted.
   */
  get ui(): FGUIManager {
    return this.mgr.UI!;
  }
  get items(): ItemDataDouble {
    return this.data.Item!;
  }
  get player(): PlayerDataDouble {
    return this.data.PlayerData!;
  }
  /**
   * Replaces the whole platform object, so a status bar height set earlier goes back to 0.
   */
  set hasAd(v: boolean) {
    (this.mgr.Platform as PlatformDouble).platform = { statusBarHeight: 0, isHasAd: () => v };
  }
}

/**
 * Shared by the three functions below, which means one running game at a time.
 */
let clock: ManualClock | null = null;
/** The clock before the manual one, given back when the game stops. */
let previousClock: EngineClock | null = null;

/** Boots the game on the manual clock with a fresh toolkit and the given packages. */
export async function startAssetGame(
  packages: PackageFileData[],
  managers: new () => AssetTestManagers = AssetTestManagers,
): Promise<AssetTestGame> {
  UIKit.reset();
  UIPacakgeBundleManager.ResetInst();
  LocalStorage.use(new MemoryLocalStorage());
  // Emptied in place, because the array is imported and the doubles keep pushing to the same one.
  serviceCalls.length = 0;
  // Keeps the first saved clock when a start follows a start without a stop between them; a plain
  // assignment would save the earlier manual clock and lose the real one.
  previousClock ??= director.getClock();
  clock = new ManualClock();
  director.useClock(clock);
  // Packages go in after the toolkit reset and before the boot, so they are present when the game
  // wakes.
  for (const p of packages) UIPackage.addPackage(p);
  const game = new AssetTestGame(managers);
  await game.Awake();
  return game;
}

/**
 * Each frame is a sixtieth of a second, so 30 frames make half a second. Needs a started game, as
 * the clock is null before that.
 */
export function assetFrames(n = 1): void {
  clock!.stepFrames(n, 1 / 60);
}

/**
 * Accepts null so that a cleanup hook can call it even when the boot failed. The game is disposed
 * while the manual clock is still in use, and the saved clock comes back last; clearing it lets
 * the next start save afresh.
 */
export function stopAssetGame(game: AssetTestGame | null): void {
  game?.Dispose();
  TestBinder.rows.length = 0;
  LocalStorage.use(null);
  if (previousClock) director.useClock(previousClock);
  previousClock = null;
}
