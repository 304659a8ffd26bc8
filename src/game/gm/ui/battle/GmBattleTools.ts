// What the in-battle GM windows share: the GM check, the pause hand-over between two of them, the mapping of a
// tap to a world point and the placement of one monster.
import type { BattleHandler } from "../../../../battle/BattleHandler";
import type { BattleManager } from "../../../../battle/BattleManager";
import type { EventSystem, EventSystemContext } from "../../../../framework/events/EventSystem";
import { Dev } from "../../../../framework/Dev";
import { MainGameUIEvent } from "../../../../ui/core/MainGameUIEvent";

/**
 * The battle a GM window opens over: none for a player without GM rights or for an id of no running battle, and
 * then the window closes itself.
 */
export function battleToHold(
  wnd: { Close(): void },
  window: string,
  player: { gmOpen?: boolean } | null,
  battles: BattleManager | null,
  instanceId: number,
): BattleHandler | null {
  if (!gmAllowed(player, window)) {
    wnd.Close();
    return null;
  }
  const battle = battles?.GetBattle(instanceId) ?? null;
  if (!battle) {
    Dev.LogWarning(Dev.Channel.UI, `${window}: no battle ${instanceId}`);
    wnd.Close();
  }
  return battle;
}

/** UI-root pixels per world unit of the battlefield. */
export const PIXELS_PER_WORLD_UNIT = 100;
/** The GM tools act for a player the server marked as GM, whatever opened them. */
export function gmAllowed(player: { gmOpen?: boolean } | null, window: string): boolean {
  if (player?.gmOpen) return true;
  Dev.LogWarning(Dev.Channel.UI, `${window}: refused, the player has no GM rights`);
  return false;
}

/**
 * A tap in global UI pixels (y downwards) as a world point: x from the root's horizontal centre to the right, y
 * from the root's bottom edge upwards.
 */
export function tapToWorld(tapX: number, tapY: number, width: number, height: number): { x: number; y: number } {
  return { x: (tapX - width / 2) / PIXELS_PER_WORLD_UNIT, y: (height - tapY) / PIXELS_PER_WORLD_UNIT };
}

/** The level a GM spawn uses: what the cells show, so a field without a number (or 0) spawns at level 1. */
export function spawnLevel(level: number): number {
  return level || 1;
}

/**
 * Keeps a battle paused while the GM window it names opens, and lets go once that window has opened (it then
 * holds the battle itself) or has closed or failed. The opener may close at once without the battle running for
 * a frame in between.
 */
export class PauseHandOver {
  private done = false;

  private constructor(
    private readonly events: EventSystem,
    private readonly battles: BattleManager,
    private readonly instanceId: number,
    private readonly windowName: string,
  ) {}

  /** Starts holding; call before opening the window, so that an opening that completes at once is seen. */
  static begin(events: EventSystem, battles: BattleManager, instanceId: number, windowName: string): PauseHandOver {
    const h = new PauseHandOver(events, battles, instanceId, windowName);
    battles.PauseBattle(instanceId, h);
    events.AddListener(MainGameUIEvent.Open_Wnd, h.onWindow, h);
    events.AddListener(MainGameUIEvent.Close_Wnd, h.onWindow, h);
    return h;
  }

  get released(): boolean {
    return this.done;
  }

  release(): void {
    if (this.done) return;
    this.done = true;
    this.events.RemoveListener(MainGameUIEvent.Open_Wnd, this.onWindow, this);
    this.events.RemoveListener(MainGameUIEvent.Close_Wnd, this.onWindow, this);
    this.battles.ResumeBattle(this.instanceId, this);
  }

  private onWindow(_id: unknown, ctx: EventSystemContext): void {
    if (ctx?.param?.[0] === this.windowName) this.release();
  }
}
