/** Whether the game's main loop is paused (the app in the background, a debugger stop): renderers that cache
 * choices check it and choose again while it is paused. */
export class MainLoop {
  private _paused = false;

  isPaused(): boolean {
    return this._paused;
  }

  pause(): void {
    this._paused = true;
  }

  resume(): void {
    this._paused = false;
  }
}

export const mainLoop = new MainLoop();
