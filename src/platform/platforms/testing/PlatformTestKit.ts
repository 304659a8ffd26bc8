// Doubles of the services the platform layer reaches by name, and a facade initialised on them.
import { sys } from "../../../engine";
import { EventSystem } from "../../../framework/events/EventSystem";
import type { GameBase } from "../../../framework/game/GameBase";
import { globalConfig } from "../../../framework/globalConfig";
import { LocalStorage } from "../../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../../framework/storage/MemoryLocalStorage";
import { SettingManager } from "../../../framework/setting/SettingManager";
import { FakePlatformRuntime } from "../FakePlatformRuntime";
import { PlatformManager } from "../PlatformManager";
import { PlatformRuntimeHost } from "../PlatformRuntime";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import { GameStateManager } from "../../../framework/state/GameStateManager";
import type { NetworkManager } from "../../../net/channel/NetworkManager";
import { QLClassDataBase } from "../../../framework/QLClassDataBase";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import type { PlayerAccount } from "../../contracts/PlayerAccount";

/** The window manager as the facade uses it: toasts, opened windows and the UI event bus, recorded. */
export class UIDouble {
  readonly eventSystem = new EventSystem();
  readonly toasts: string[] = [];
  readonly opened: { cls: Function; args: unknown[] }[] = [];
  readonly events: { event: string; args: unknown[] }[] = [];
  openClasses = new Set<Function>();

  constructor() {
    const dispatch = this.eventSystem.Dispatch.bind(this.eventSystem);
    this.eventSystem.Dispatch = (event, ...args) => {
      this.events.push({ event: String(event), args });
      dispatch(event, ...args);
    };
  }
  showToast(text: string): void {
    this.toasts.push(text);
  }
  /** The modal wait of a network request: shown and cancelled in pairs. */
  readonly waits: string[] = [];
  showTop(): void {
    this.waits.push("show");
  }
  cancelTop(): void {
    this.waits.push("cancel");
  }
  OpenWnd(cls: Function, ...args: unknown[]): void {
    this.opened.push({ cls, args });
    this.openClasses.add(cls);
  }
  /** A name from data resolves through the registry, as the real manager resolves it. */
  OpenWndByName(name: string, ...args: unknown[]): void {
    this.OpenWnd(QLClassDataBase.instance.Require<Function>(name), ...args);
  }
  OpenNamedWnd(name: string, ...args: unknown[]): void {
    this.OpenWndByName(name, ...args);
  }
  IsWndOpened(cls: Function): boolean {
    return this.openClasses.has(cls);
  }
  eventNames(): string[] {
    return this.events.map((e) => e.event);
  }
}

export class RedDotDouble {
  readonly counts = new Map<string, number>();
  setInvoke(path: string, count: number): void {
    this.counts.set(path, count);
  }
}

export interface PlatformKit {
  mgr: PlatformManager;
  ui: UIDouble;
  runtime: FakePlatformRuntime;
  redDots: RedDotDouble;
  calls: string[];
  /** The game's event bus. */
  bus: EventSystem;
  /** What the game state manager double answers to `CheckIsOnline`. */
  online: { value: boolean };
}

export interface KitOptions {
  /** Set on the facade before it initialises. */
  setup?: (kit: PlatformKit) => void;
  /** Runs the initialisation-finish step as well (default true). */
  finish?: boolean;
}

const savedChannel = globalConfig.channel;
const savedServerSwitch = globalConfig.serverSwitch;

/** A facade with doubles injected, an in-memory store and a fake runtime, initialised like the container does. */
export async function createPlatformKit(options: KitOptions = {}): Promise<PlatformKit> {
  LocalStorage.use(new MemoryLocalStorage());
  const runtime = new FakePlatformRuntime();
  PlatformRuntimeHost.use(runtime);
  const calls: string[] = [];
  const mgr = new PlatformManager();
  const ui = new UIDouble();
  const redDots = new RedDotDouble();
  // Doubles of the neighbours, typed as the real members they stand for.
  mgr.fguiManager = ui as unknown as FGUIManager;
  mgr.redDotManager = redDots as unknown as RedDotManager;
  mgr.settingManager = new SettingManager();
  mgr.languageManager = {
    GetGlobalMsgByKey: (key: string) => `text:${key}`,
  } as Partial<LanguageManager> as LanguageManager;
  mgr.playerManager = { getPlayerId: () => "p1", gmOpen: false } as Partial<PlayerAccount> as PlayerAccount;
  mgr.networkManager = {
    ShutdownMainChannel: () => void calls.push("ShutdownMainChannel"),
  } as Partial<NetworkManager> as NetworkManager;
  const online = { value: false };
  const gameState = { Logout: () => calls.push("Logout"), CheckIsOnline: () => online.value };
  const bus = new EventSystem();
  const game = {
    eventSystem: bus,
    mgr: {
      Get: (id: unknown) => (id === "GameStateManager" || id === GameStateManager ? gameState : undefined),
      Require: (id: unknown) => {
        if (id === GameStateManager) return gameState;
        throw new Error(`the platform kit has no ${String(id)}`);
      },
    },
  };
  const kit: PlatformKit = { mgr, ui, runtime, redDots, calls, bus, online };
  options.setup?.(kit);
  await mgr.InitMgr(game as unknown as GameBase, []);
  if (options.finish !== false) mgr.InitializationFinish();
  return kit;
}

/** Back to the host's facts and settings after a test. */
export function resetPlatformKit(): void {
  sys.reset();
  globalConfig.channel = savedChannel;
  globalConfig.serverSwitch = savedServerSwitch;
  PlatformRuntimeHost.use(null);
  LocalStorage.use(null);
}

/** Makes the process look like a native build or a runtime of the given OS. */
export function pretend(os: string, options: { native?: boolean; miniGame?: boolean } = {}): void {
  sys.os = os;
  sys.isNative = options.native ?? false;
  sys.platform = options.miniGame ? sys.Platform.MINI_GAME : sys.Platform.NODE;
}
