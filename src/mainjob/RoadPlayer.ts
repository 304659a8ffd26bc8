import type { BattleHandler } from "../battle/BattleHandler";
import { BattleManager } from "../battle/BattleManager";
import { HeadlessCardPlayer } from "../battle/ui/cards/HeadlessCardPlayer";
import { BattleSettleWnd } from "../battle/ui/settle/BattleSettleWnd";
import { BattleNewMonsterSplashWnd } from "../battle/ui/splash/BattleSplashWnds";
import { eItemResourceType } from "../config/schema/ItemConf";
import { ConfigDataModel } from "../config/ConfigDataModel";
import type { ConfigTables } from "../config/ConfigTables";
import type { GameBase } from "../framework/game/GameBase";
import { EpisodeDataModel } from "../game/lobby/campaign/EpisodeDataModel";
import { ItemCtrlType } from "../ui/asset/ItemCtrlType";
import type { UIWndCtrl } from "../ui/base/UIWndCtrl";
import { WaitWndType } from "../ui/core/WaitWndType";
import { FGUIManager } from "../ui/manager/FGUIManager";
import { BattleDigest } from "./BattleDigest";
import { WaveStatus } from "./WaveStatus";
import { UIRoot, type UIObject } from "../uikit";

/** Frames a tap on a splash's background may take to close it before the road closes it itself. */
export const SPLASH_CLOSE_FRAMES = 120;

/** The battle's own time against the wall time it took, as one line. */
export function describeBattleTime(battleSeconds: number, wallMs: number): string {
  const ratio = wallMs > 0 ? `${((battleSeconds * 1000) / wallMs).toFixed(1)}x real time` : "no wall time";
  return `Battle time: ${battleSeconds.toFixed(1)} s in ${Math.round(wallMs)} ms (${ratio})`;
}

/** A reward entry's name as the player reads it, or undefined when the tables have none. */
export type RewardName = (entry: { type: number; id: number }) => string | undefined;

/** A reward list as one line: each entry's kind, name and count, in the window's order. */
export function describeRewards(
  entries: readonly { type: number; id: number; count: number }[],
  nameOf: RewardName = () => undefined,
): string {
  if (entries.length === 0) return "Rewards: none";
  const named = entries.map((e) => {
    const kind = ItemCtrlType[e.type] ?? `kind ${e.type}`;
    const fallback = e.type === ItemCtrlType.Resource ? (eItemResourceType[e.id] ?? String(e.id)) : String(e.id);
    return `${kind.toLowerCase()} ${nameOf(e) || fallback} x${e.count}`;
  });
  return `Rewards: ${named.join(", ")}`;
}

/**
 * What the main job's roads do on screen as a player: find windows, tap through hit testing, tap pop-ups away, play
 * one battle (its card offers, its new-monster splashes) to its settle window and press the settle window's exit.
 * Each road keeps its own steps; this keeps the battle's timing, its digest and its result.
 */
export class RoadPlayer {
  readonly cards: HeadlessCardPlayer;
  /** The battle's result line and the rewards line, once the battle is settled. */
  result: string | null = null;
  rewards: string | null = null;
  /** New-monster splashes the road tapped away. */
  splashesClosed = 0;
  /** The hash of the battle's frames and events, taken while the road plays it. */
  digest: BattleDigest | null = null;
  private waves: WaveStatus | null = null;
  /** The battle's own seconds and the wall milliseconds it took, once it is over. */
  battleSeconds = 0;
  battleWallMs = 0;
  private readonly said = new Set<string>();
  private splashFrames = 0;
  private splashTapped = false;
  /** The battle the road plays, from its first frame on. */
  private battle: BattleHandler | null = null;
  /** The battle whose time and digest were logged: a caller may keep playing frames while its settle window stays. */
  private reported: BattleHandler | null = null;
  /** Wall times of the battle's first frame, and of its first frame of play (past its set-up). */
  private battleStartedAt = 0;
  private playStartedAt: number | null = null;
  /** The game's members asked every frame, looked up once: a game keeps its members for its life. */
  private _ui: FGUIManager | null = null;
  private _battleManager: BattleManager | null = null;

  constructor(
    private readonly game: GameBase,
    private readonly log: (line: string) => void,
    private readonly wallNow: () => number,
  ) {
    this.cards = new HeadlessCardPlayer(this.ui);
  }

  get ui(): FGUIManager {
    return (this._ui ??= this.game.mgr.Require(FGUIManager));
  }

  private get battleManager(): BattleManager {
    return (this._battleManager ??= this.game.mgr.Require(BattleManager));
  }

  /** Logs a line once for its key. */
  once(key: string, line: string): void {
    if (this.said.has(key)) return;
    this.said.add(key);
    this.log(line);
  }

  /** The open, visible window of the class; null while it is not on screen. */
  window<T extends UIWndCtrl>(cls: new () => T): T | null {
    const wnd = this.ui.GetWnd<T>(cls);
    return wnd instanceof cls && wnd.isOpend && wnd.visible ? wnd : null;
  }

  /** Taps an object as a finger would; false while it cannot be tapped (hidden, disabled, popping in, covered). */
  tap(obj: UIObject | null): boolean {
    return !!obj && UIRoot.inst.tap(obj);
  }

  /** A corner of the screen where the window's background mask takes the tap; null when none shows. */
  maskCorner(wnd: UIWndCtrl): [number, number] | null {
    const mask = wnd.backgroudMask;
    if (!mask) return null;
    const root = UIRoot.inst;
    for (const [x, y] of [
      [4, 4],
      [root.width - 4, 4],
      [4, root.height - 4],
      [root.width - 4, root.height - 4],
    ] as const) {
      const hit = root.hitTest(x, y);
      if (hit && (hit === mask || mask.isAncestorOf(hit))) return [x, y];
    }
    return null;
  }

  /**
   * Taps away a pop-up of the window queue that lies over the road (they open by themselves in the lobby, also over a
   * window the player just opened); true while one is up.
   */
  closePopUp(): boolean {
    const popUp = this.ui.openedWnds.find((w) => w.waitWndType === WaitWndType.Wnd && w.isOpend && w.visible);
    if (!popUp) return false;
    const corner = this.maskCorner(popUp);
    if (corner) {
      UIRoot.inst.click(corner[0], corner[1]);
      this.log(`Pop-up ${popUp.name}: tapped its background`);
    }
    return true;
  }

  battleRunning(): boolean {
    return this.battleManager.Battles.size > 0;
  }

  /** Notes the battle on its first frame: its seed, and the wall time it starts at. */
  watchBattle(): void {
    if (this.battle) return;
    const battle = [...this.battleManager.Battles.values()][0];
    if (!battle) return;
    this.battle = battle;
    this.battleStartedAt = this.wallNow();
    this.digest = new BattleDigest(battle, this.battleManager);
    this.waves = new WaveStatus(battle);
    this.log(`Battle seed: ${battle.InitParam.battleSeed}`);
  }

  /** The battle is over once its settle window is up: its time against the wall time it took. */
  private battleOver(): void {
    const battle = this.battle;
    if (!battle || this.reported === battle) return;
    this.reported = battle;
    this.battleSeconds = battle.PassTime;
    // Play is what the battle's seconds count: the set-up's loading and placing, printed on its own, is left out.
    this.battleWallMs = this.wallNow() - (this.playStartedAt ?? this.battleStartedAt);
    this.log(describeBattleTime(this.battleSeconds, this.battleWallMs));
    if (this.digest) {
      this.digest.stop();
      this.log(`Battle digest: ${this.digest.hex}`);
    }
  }

  /** One frame of the battle: its card offers and splashes; true once its settle window is up. */
  playBattle(): boolean {
    this.watchBattle();
    this.digest?.frame();
    if (this.playStartedAt === null && this.digest?.started) {
      this.playStartedAt = this.wallNow();
      this.log(`Battle set-up: ${Math.round(this.playStartedAt - this.battleStartedAt)} ms`);
    }
    const wave = this.playStartedAt !== null ? this.waves?.look() : null;
    if (wave) this.log(wave);
    if (this.cards.step()) {
      const last = this.cards.answered.at(-1)!;
      const names = (ids: number[]) => ids.map((id) => this.cardName(id)).join(", ");
      this.log(`Card choice: offered [${names(last.offered)}], took [${names(last.chosen)}]`);
    }
    this.closeSplash();
    if (!this.window(BattleSettleWnd)) return false;
    this.battleOver();
    return true;
  }

  private get tables(): ConfigTables | null {
    return this.game.data.Require(ConfigDataModel).tryGetConfigTables();
  }

  /** The card's name as its face shows it. */
  cardName(cardId: number): string {
    return this.tables?.TbBattleCard.get(cardId)?.name || String(cardId);
  }

  /** A reward's name from the resource or item table. */
  rewardName: RewardName = ({ type, id }) => {
    if (type === ItemCtrlType.Resource) return this.tables?.TbResources.get(id)?.name;
    if (type === ItemCtrlType.Item) return this.tables?.TbItem.get(id)?.name;
    return undefined;
  };

  private title(episodeId: number): string {
    const row = this.game.data.Require(EpisodeDataModel).getEpisodeById(episodeId);
    return row ? ` "${row.name ?? ""}"` : "";
  }

  /** The new-monster splash holds the battle until the player taps its background. */
  private closeSplash(): void {
    const wnd = this.window(BattleNewMonsterSplashWnd);
    if (!wnd) {
      this.splashFrames = 0;
      this.splashTapped = false;
      return;
    }
    this.splashFrames++;
    // While the window pops in its background takes no tap yet; the tap is tried again each frame. The monster's
    // card lies over the middle of the background: a finger taps beside it, where the background shows.
    const corner = this.splashTapped ? null : this.maskCorner(wnd);
    if (!this.splashTapped && (corner ? UIRoot.inst.click(corner[0], corner[1]) !== null : this.tap(wnd.closeTarget))) {
      this.splashTapped = true;
      this.splashesClosed++;
      this.log("New-monster splash: tapped its background");
      return;
    }
    if (this.splashFrames > SPLASH_CLOSE_FRAMES) {
      this.once("splash", "New-monster splash: a tap on its background does not close it; the road closes it");
      this.ui.CloseWnd(wnd);
      this.splashFrames = 0;
      this.splashTapped = false;
    }
  }

  /** Presses the settle window's exit once the server answered the battle's end; true once pressed. */
  pressExit(episodeId: number): boolean {
    const wnd = this.window(BattleSettleWnd);
    if (!wnd) return false;
    const exit = wnd.view?.m_btnExit ?? null;
    // The exit is offered once the server answered the battle's end.
    if (!wnd.isSettled || !exit?.enabled) return false;
    const id = wnd.episodeID || episodeId;
    this.result = `Battle result: episode ${id}${this.title(id)} ${wnd.isWon ? "won" : "lost"}${wnd.isWon && wnd.wallFull ? ", wall unharmed" : ""}`;
    this.rewards = describeRewards(wnd.dropItems, this.rewardName);
    if (!this.tap(exit)) return false;
    this.log(this.result);
    this.log(this.rewards);
    this.log("Battle settle window: pressed exit");
    return true;
  }
}
