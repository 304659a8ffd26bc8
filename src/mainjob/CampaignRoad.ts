import { eItemResourceType } from "../config/schema/ItemConf";
import { findService } from "../framework/Services";
import type { GameBase } from "../framework/game/GameBase";
import { ItemCtrlType } from "../ui/asset/ItemCtrlType";
import { UIRoot, type UIButton, type UIComponent, type UIObject } from "../uikit";
import { HeadlessCardPlayer } from "../battle/ui/cards/HeadlessCardPlayer";

/** What the road reads of a window the window manager holds. */
interface WndLike {
  isOpend: boolean;
  visible?: boolean;
  contentPane?: UIComponent | null;
  getChild?(name: string): UIObject | null;
}

interface UIManagerLike {
  GetWnd(cls: Function): unknown;
  CloseWnd(wnd: unknown, force?: boolean): void;
}

interface SettleWndLike extends WndLike {
  isWon: boolean;
  isSettled: boolean;
  wallFull: boolean;
  episodeID?: number;
  dropItems?: readonly { type: number; id: number; count: number }[];
}

interface BattleManagerLike {
  Battles?: ReadonlyMap<number, { InstanceID: number; IsOnSettle?(): boolean }>;
  GetBattleResult(instanceId: number): boolean;
  ExitBattle(instanceId: number): void;
  EnterMainScene(battle?: unknown): void;
}

interface EpisodeRowLike {
  name?: string;
  chapterName?: string;
}

/** The steps of the road, in order. */
export type CampaignStep = "lobby" | "entry" | "battle" | "settle" | "back" | "done" | "failed";

/** Frames a tap on a splash's background may take to close it before the road closes it itself. */
export const SPLASH_CLOSE_FRAMES = 120;

/** A reward list as one line: each entry's kind, name and count, in the window's order. */
export function describeRewards(entries: readonly { type: number; id: number; count: number }[]): string {
  if (entries.length === 0) return "Rewards: none";
  const named = entries.map((e) => {
    const kind = ItemCtrlType[e.type] ?? `kind ${e.type}`;
    const name = e.type === ItemCtrlType.Resource ? (eItemResourceType[e.id] ?? String(e.id)) : String(e.id);
    return `${kind.toLowerCase()} ${name} x${e.count}`;
  });
  return `Rewards: ${named.join(", ")}`;
}

/**
 * Plays the campaign road after the lobby as a player would, one look per frame: the lobby's battle button, the
 * entry window's battle button, the card offers through the card choice window, the new-monster splash closed by a
 * tap on its background, and the settle window's exit. A window that is not built is found missing by name and
 * replaced by the closest call of the game, with one log line.
 */
export class CampaignRoad {
  step: CampaignStep = "lobby";
  /** The battle's result line and the rewards line, once the battle is settled. */
  result: string | null = null;
  rewards: string | null = null;
  failure: string | null = null;
  readonly cards: HeadlessCardPlayer;
  private readonly said = new Set<string>();
  /** The episode the road plays, read from the lobby when it presses the battle button. */
  episodeId = 0;
  private splashFrames = 0;
  private splashTapped = false;
  /** New-monster splashes the road tapped away. */
  splashesClosed = 0;

  constructor(
    private readonly game: GameBase,
    private readonly log: (line: string) => void = console.log,
  ) {
    this.cards = new HeadlessCardPlayer(this.ui ?? { GetWnd: () => null });
  }

  private get ui(): UIManagerLike | null {
    return (this.game.mgr.Get("FGUIManager") as UIManagerLike | undefined) ?? null;
  }

  private once(key: string, line: string): void {
    if (this.said.has(key)) return;
    this.said.add(key);
    this.log(line);
  }

  private fail(text: string): void {
    this.failure = text;
    this.step = "failed";
  }

  /** The open, visible window registered under the name; null while it is not on screen or not built. */
  window<T extends WndLike = WndLike>(name: string): T | null {
    const cls = findService<Function>(name);
    const wnd = cls ? (this.ui?.GetWnd(cls) as T | null) : null;
    return wnd?.isOpend && wnd.visible !== false ? wnd : null;
  }

  private button(wnd: WndLike, name: string): UIButton | null {
    return (wnd.contentPane?.getChild(name) as UIButton | null | undefined) ?? null;
  }

  /** Taps an object through the UI root; false while it cannot be tapped (hidden, disabled, popping in). */
  private tap(obj: UIObject | null): boolean {
    return !!obj && UIRoot.inst.clickObject(obj);
  }

  /** One frame of the road; `lobbyShown` says whether the lobby's scene and main window are on screen. */
  update(lobbyShown: boolean): void {
    switch (this.step) {
      case "lobby":
        return this.pressLobbyBattle(lobbyShown);
      case "entry":
        return this.pressEntryBattle();
      case "battle":
        return this.playBattle();
      case "settle":
        return this.pressExit();
      case "back":
        if (lobbyShown && !this.battleRunning()) this.step = "done";
        return;
    }
  }

  private currentEpisode(): number {
    const m = this.game.mgr.Get("EpisodeManager") as
      { selectModel: number; getCurEpisode(model: number): { episodeId: number } | undefined } | undefined;
    return m?.getCurEpisode(m.selectModel)?.episodeId ?? 0;
  }

  private pressLobbyBattle(lobbyShown: boolean): void {
    if (!lobbyShown) return;
    const main = this.window("MainWnd");
    this.episodeId = this.currentEpisode();
    if (!main || !this.episodeId) return;
    if (!this.tap(this.button(main, "btnBattle"))) return;
    this.log(`Lobby: pressed the battle button for episode ${this.episodeId}`);
    this.step = "entry";
  }

  private pressEntryBattle(): void {
    if (this.battleRunning()) {
      this.step = "battle";
      return;
    }
    if (!findService("BattleInfoWnd")) {
      this.once("entry", "Episode entry window: not available yet; the road asks the episode API to enter");
      this.enterByApi();
      return;
    }
    const wnd = this.window("BattleInfoWnd");
    if (!wnd || !this.tap(this.button(wnd, "btnBattle"))) return;
    this.log(`Episode entry window: pressed the battle button of episode ${this.episodeId}`);
    this.step = "battle";
  }

  private enterByApi(): void {
    const api = this.game.api.Get("EpisodeAPI") as
      { requestEnterEpisode(id: number, formation?: number, onFail?: () => void): void } | undefined;
    if (!api) return this.fail("no episode API to enter the battle");
    this.step = "battle";
    api.requestEnterEpisode(this.episodeId, 1, () => this.fail(`the server refused episode ${this.episodeId}`));
  }

  private battleRunning(): boolean {
    return (this.battleManager?.Battles?.size ?? 0) > 0;
  }

  private playBattle(): void {
    if (this.cards.step()) {
      const last = this.cards.answered.at(-1)!;
      this.log(`Card choice: offered [${last.offered.join(", ")}], took [${last.chosen.join(", ")}]`);
    }
    this.closeSplash();
    if (findService("BattleSettleWnd")) {
      if (this.window("BattleSettleWnd")) this.step = "settle";
      return;
    }
    // Without the settle window the road leaves a settled battle as its exit would.
    const manager = this.battleManager;
    const battle = manager ? [...(manager.Battles?.values() ?? [])][0] : undefined;
    if (!manager || !battle?.IsOnSettle?.()) return;
    this.once("settle", "Battle settle window: not available yet; the road leaves the battle for the lobby");
    this.result = `Battle result: episode ${this.episodeId}${this.title(this.episodeId)} ${manager.GetBattleResult(battle.InstanceID) ? "won" : "lost"}`;
    this.rewards = "Rewards: not shown (no settle window)";
    this.log(this.result);
    this.log(this.rewards);
    manager.ExitBattle(battle.InstanceID);
    manager.EnterMainScene(battle);
    this.step = "back";
  }

  private get battleManager(): BattleManagerLike | null {
    return (this.game.mgr.Get("BattleManager") as BattleManagerLike | undefined) ?? null;
  }

  private title(episodeId: number): string {
    const rows = this.game.data.Get("EpisodeDataModel") as { getEpisodeById?(id: number): EpisodeRowLike | undefined };
    const row = rows?.getEpisodeById?.(episodeId);
    return row ? ` "${row.name ?? ""}"` : "";
  }

  /** The new-monster splash holds the battle until the player taps its background. */
  private closeSplash(): void {
    const wnd = this.window<WndLike & { backgroudMask?: UIObject | null }>("BattleNewMonsterSplashWnd");
    if (!wnd) {
      this.splashFrames = 0;
      this.splashTapped = false;
      return;
    }
    this.splashFrames++;
    // While the window pops in its background takes no tap yet; the tap is tried again each frame.
    if (!this.splashTapped && this.tap(wnd.backgroudMask ?? wnd.getChild?.("backgroudMask") ?? null)) {
      this.splashTapped = true;
      this.splashesClosed++;
      this.log("New-monster splash: tapped its background");
      return;
    }
    if (this.splashFrames > SPLASH_CLOSE_FRAMES) {
      this.once("splash", "New-monster splash: a tap on its background does not close it; the road closes it");
      this.ui?.CloseWnd(wnd);
      this.splashFrames = 0;
      this.splashTapped = false;
    }
  }

  private pressExit(): void {
    const wnd = this.window<SettleWndLike>("BattleSettleWnd");
    if (!wnd) return;
    const exit = this.button(wnd, "btnExit");
    // The exit is offered once the server answered the battle's end.
    if (!wnd.isSettled || !exit?.enabled) return;
    const id = wnd.episodeID ?? this.episodeId;
    this.result = `Battle result: episode ${id}${this.title(id)} ${wnd.isWon ? "won" : "lost"}${wnd.isWon && wnd.wallFull ? ", wall unharmed" : ""}`;
    this.rewards = describeRewards(wnd.dropItems ?? []);
    if (!this.tap(exit)) return;
    this.log(this.result);
    this.log(this.rewards);
    this.log("Battle settle window: pressed exit");
    this.step = "back";
  }
}
