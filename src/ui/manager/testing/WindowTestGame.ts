// A small game for window tests: the window manager with the project's registry, doubles of the services that
// windows reach by name, a package of test components, and helpers that step the manual clock.
import { vi } from "vitest";
// The real sound service registers first, so the double below answers its name whatever a window imports.
import "../../sound/SoundManager";
import { director, ManualClock, type EngineClock } from "../../../engine";
import { QLClass, RegisterGameManager } from "../../../framework/Attributes";
import { IGameManager } from "../../../framework/base/IGameManager";
import { GameBase } from "../../../framework/game/GameBase";
import { IGameAPIContainer } from "../../../framework/game/containers/IGameAPIContainer";
import { IGameDataModelContainer } from "../../../framework/game/containers/IGameDataModelContainer";
import { IGameManagerContainer } from "../../../framework/game/containers/IGameManagerContainer";
import { LocalStorage } from "../../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../../framework/storage/MemoryLocalStorage";
import { UIComponent, UIKit, UIPackage, type PackageFileData } from "../../../uikit";
import { child, component, image, makePackage } from "../../../uikit/testing/PackageBuilder";
import type { GComponentClass } from "../../base/UIWndCtrl";
import { UIPacakgeBundleManager } from "../../core/UIPacakgeBundleManager";
import type { UIStrategy } from "../../core/UIStrategy";
import { FguiBinder } from "../../FrameworkWindows";
import { FGUIManager } from "../FGUIManager";
import type { PlatformScreen } from "../../contracts/PlatformScreen";
import { restoreClassNamesAfterAll } from "../../../framework/testing/ClassNameShadow";

export const TEST_PACKAGE = "WndTest";
export const TEST_PACKAGE_ID = "wndtest1";

/** Every call the windows make into the services, in order. */
export const serviceCalls: string[] = [];

restoreClassNamesAfterAll("GuideManager", "PlatformManager", "LanguageManager", "PlayerManager", "SoundManager");

@QLClass("GuideManager")
export class GuideDouble extends IGameManager {
  checks = 0;
  /** The guide targets the windows registered, by key. */
  readonly targets = new Map<string, unknown>();
  checkGuide(): void {
    this.checks++;
    serviceCalls.push("checkGuide");
  }
  registerTarget(key: number | string, obj: unknown): void {
    this.targets.set(String(key), obj);
  }
  unregisterTarget(key: number | string): void {
    this.targets.delete(String(key));
  }
  unregisterTargetBySubKey(prefix: string): void {
    for (const key of [...this.targets.keys()]) if (key.startsWith(prefix)) this.targets.delete(key);
  }
  getTarget(key: number | string): unknown {
    return this.targets.get(String(key));
  }
  protected OnDispose(): void {}
}

@QLClass("PlatformManager")
export class PlatformDouble extends IGameManager implements PlatformScreen {
  platform = { statusBarHeight: 0, isHasAd: () => false };
  /** The subscription messages the windows asked for. */
  readonly subscribed: number[][] = [];
  subscribe(types: number[]): void {
    this.subscribed.push(types);
  }
  protected OnDispose(): void {}
}

@QLClass("LanguageManager")
export class LanguageDouble extends IGameManager {
  readonly messages = new Map<string, string>();
  GetGlobalMsgByKey(key: string): string {
    return this.messages.get(key) ?? key;
  }
  GetI18nMsg(key: string): string {
    return this.messages.get(key) ?? key;
  }
  protected OnDispose(): void {}
}

@QLClass("PlayerManager")
export class PlayerDouble extends IGameManager {
  playerId = "1001";
  readonly switches = new Map<string, boolean>();
  getPlayerId(): string {
    return this.playerId;
  }
  IsLoginNotificationStateEnabled(key: string): boolean {
    return this.switches.get(key) ?? false;
  }
  SetLoginNotificationState(key: string, enabled: boolean): void {
    this.switches.set(key, enabled);
  }
  protected OnDispose(): void {}
}

@QLClass("SoundManager")
export class SoundDouble extends IGameManager {
  playMusic(id: string): void {
    serviceCalls.push(`playMusic:${id}`);
  }
  stopMusic(id?: string): void {
    serviceCalls.push(`stopMusic:${id ?? ""}`);
  }
  protected OnDispose(): void {}
}

interface Row {
  cls: Function;
  binding: Function;
  layer: number;
  effect: number;
  exclusion: number;
  strategy: UIStrategy | null;
}

/** The project's registry plus the rows a test file adds. */
export class TestBinder extends FguiBinder {
  static readonly rows: Row[] = [];
  override RegisterUIWnd(): void {
    super.RegisterUIWnd();
    for (const r of TestBinder.rows) this.Bind(r.cls, r.binding, r.layer, r.effect, r.exclusion, r.strategy);
  }
}

export function registerRow(
  cls: Function,
  binding: Function,
  layer: number,
  effect = 0,
  exclusion = 0,
  strategy: UIStrategy | null = null,
): void {
  TestBinder.rows.push({ cls, binding, layer, effect, exclusion, strategy });
}

export class WindowTestManagers extends IGameManagerContainer {
  @RegisterGameManager(PlatformDouble) Platform: PlatformDouble | null = null;
  @RegisterGameManager(LanguageDouble) Language: LanguageDouble | null = null;
  @RegisterGameManager(FGUIManager, 0, 0, TestBinder) UI: FGUIManager | null = null;
  @RegisterGameManager(SoundDouble) Sound: SoundDouble | null = null;
  @RegisterGameManager(PlayerDouble) Player: PlayerDouble | null = null;
  @RegisterGameManager(GuideDouble) Guide: GuideDouble | null = null;
}

export class WindowTestGame extends GameBase<IGameDataModelContainer, WindowTestManagers, IGameAPIContainer> {
  constructor(
    managers: new () => WindowTestManagers = WindowTestManagers,
    data: new () => IGameDataModelContainer = IGameDataModelContainer,
  ) {
    super(data, managers, IGameAPIContainer);
  }
  get ui(): FGUIManager {
    return this.mgr.UI!;
  }
}

/** A binding class for a component of the test package. */
export function testBinding(componentName: string, packageName = TEST_PACKAGE): GComponentClass {
  const cls = class extends UIComponent {
    static getPackageName(): string {
      return packageName;
    }
    static getComponentName(): string {
      return componentName;
    }
    static createInstance(): UIComponent {
      return UIPackage.instantiate(packageName, componentName, cls);
    }
  };
  Object.defineProperty(cls, "name", { value: `UI_${componentName}` });
  return cls as unknown as GComponentClass;
}

/** The test package: a dialog, a full-screen panel with a safe top, a dialog with open and close transitions. */
export function testPackage(extra: PackageFileData["items"] = []): PackageFileData {
  return makePackage(TEST_PACKAGE, TEST_PACKAGE_ID, [
    image("dot", 10, 10),
    component("Dialog", "component", 400, 300, {
      children: [child("button", "btnOk", { width: 100, height: 40 }), child("text", "txt", { text: "" })],
    }),
    component("Panel", "component", 720, 1584, {
      children: [child("graph", "safeTop", { y: 10, width: 720, height: 60 }), child("component", "slot")],
    }),
    component("Animated", "component", 400, 300, {
      children: [child("graph", "box", { width: 10, height: 10 })],
      transitions: [
        {
          name: "open",
          items: [{ time: 0, target: "box", type: "XY", tween: { duration: 0.5, start: [0, 0], end: [5, 5] } }],
        },
        {
          name: "close",
          items: [{ time: 0, target: "box", type: "XY", tween: { duration: 0.5, start: [5, 5], end: [0, 0] } }],
        },
      ],
    }),
    ...extra,
  ]);
}

let clock: ManualClock | null = null;
/** The clock before the first manual one, given back when the game stops. */
let previousClock: EngineClock | null = null;

/** A fresh manual clock for the engine, stepped by `frames`, `seconds` and `until`; other test games share these. */
export function useManualClock(): ManualClock {
  previousClock ??= director.getClock();
  clock = new ManualClock();
  director.useClock(clock);
  return clock;
}

/**
 * Boots the window test game on the manual clock with a fresh toolkit and an in-memory store. Like the login
 * warm-up, it can preload the shared package "Common" (masks and backgrounds come from it).
 */
export async function startWindowGame(
  pkg: PackageFileData | null = testPackage(),
  preloadCommon = false,
  managers: new () => WindowTestManagers = WindowTestManagers,
  data: new () => IGameDataModelContainer = IGameDataModelContainer,
): Promise<WindowTestGame> {
  UIKit.reset();
  UIPacakgeBundleManager.ResetInst();
  LocalStorage.use(new MemoryLocalStorage());
  serviceCalls.length = 0;
  useManualClock();
  if (pkg) UIPackage.addPackage(pkg);
  const game = new WindowTestGame(managers, data);
  await game.Awake();
  if (preloadCommon) {
    await new Promise<void>((resolve, reject) => {
      const job = UIPacakgeBundleManager.Inst.AddAndLoadUIPackage("Common", () => resolve());
      const done = job.onComplete;
      job.onComplete = (ok) => {
        done?.(ok);
        if (!ok) reject(new Error("the package Common did not load"));
      };
    });
  }
  return game;
}

/** Runs frames of 1/60 s (the toolkit ticks with them). */
export function frames(n = 1, dt = 1 / 60): void {
  clock!.stepFrames(n, dt);
}

/** Steps the clock by `seconds` in frames of 1/60 s. */
export function seconds(s: number): void {
  frames(Math.ceil(s * 60 - 1e-9));
}

/** Waits until the condition holds, letting asynchronous loads finish and frames run. */
export async function until(condition: () => boolean, what = "condition"): Promise<void> {
  await vi.waitFor(
    () => {
      frames(1);
      if (!condition()) throw new Error(`waiting for ${what}`);
    },
    { timeout: 3000, interval: 2 },
  );
}

export function stopWindowGame(game: WindowTestGame | null): void {
  game?.Dispose();
  TestBinder.rows.length = 0;
  LocalStorage.use(null);
  releaseManualClock();
}

/** Gives the engine back the clock it ran on before `useManualClock`. */
export function releaseManualClock(): void {
  if (previousClock) director.useClock(previousClock);
  previousClock = null;
}
