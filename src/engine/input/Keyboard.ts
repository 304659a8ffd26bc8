import { director as defaultDirector, type Director } from "../Director";
import { EventEmitter } from "../EventEmitter";

/** Key codes of the keyboard events (the browser's codes). */
export const KeyCode = Object.freeze({
  NONE: 0,
  SPACE: 32,
  ARROW_LEFT: 37,
  ARROW_UP: 38,
  ARROW_RIGHT: 39,
  ARROW_DOWN: 40,
  KEY_A: 65,
  KEY_D: 68,
  KEY_S: 83,
  KEY_W: 87,
});

export const KeyboardEventType = Object.freeze({
  KEY_DOWN: "keydown",
  /** Raised for every held key at the start of each frame while it stays down. */
  KEY_PRESSING: "key-pressing",
  KEY_UP: "keyup",
});

export type KeyboardEventName = (typeof KeyboardEventType)[keyof typeof KeyboardEventType];

export class EventKeyboard {
  constructor(
    readonly type: KeyboardEventName,
    readonly keyCode: number,
  ) {}
}

/**
 * The engine's keyboard: key down and up come from the platform (or a test); a held key repeats as
 * "key-pressing" once per frame, so the repeat rate is the frame rate.
 */
export class Keyboard {
  private readonly events = new EventEmitter<KeyboardEventName>();
  private readonly held = new Set<number>();
  private installed = false;

  constructor(private readonly director: Director = defaultDirector) {}

  on(type: KeyboardEventName, fn: (e: EventKeyboard) => void, target?: unknown): void {
    this.install();
    this.events.on(type, fn, target);
  }

  off(type: KeyboardEventName, fn?: (e: EventKeyboard) => void, target?: unknown): void {
    this.events.off(type, fn, target);
  }

  hasEventListener(type: KeyboardEventName, fn?: (e: EventKeyboard) => void, target?: unknown): boolean {
    return this.events.hasEventListener(type, fn, target);
  }

  isHeld(keyCode: number): boolean {
    return this.held.has(keyCode);
  }

  keyDown(keyCode: number): void {
    if (this.held.has(keyCode)) return;
    this.held.add(keyCode);
    this.events.emit(KeyboardEventType.KEY_DOWN, new EventKeyboard(KeyboardEventType.KEY_DOWN, keyCode));
  }

  keyUp(keyCode: number): void {
    if (!this.held.delete(keyCode)) return;
    this.events.emit(KeyboardEventType.KEY_UP, new EventKeyboard(KeyboardEventType.KEY_UP, keyCode));
  }

  /** Lets go of every key without raising key-up (focus lost, a test's clean-up). */
  releaseAll(): void {
    this.held.clear();
  }

  private install(): void {
    if (this.installed) return;
    this.installed = true;
    this.director.on("before-update", () => this.repeatHeld(), this);
  }

  private repeatHeld(): void {
    for (const code of [...this.held]) {
      this.events.emit(KeyboardEventType.KEY_PRESSING, new EventKeyboard(KeyboardEventType.KEY_PRESSING, code));
    }
  }
}

export const keyboard = new Keyboard();
