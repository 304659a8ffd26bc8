/** The screen's presentable surface that a window hands to whoever draws into it last. */
export interface Swapchain {
  readonly id: number;
}

let nextId = 1;

/** A drawing target: the screen's main window, or the window behind a render texture. */
export class RenderWindow {
  readonly id = nextId++;
  width: number;
  height: number;
  swapchain: Swapchain | null;

  constructor(width: number, height: number, swapchain: Swapchain | null = null) {
    this.width = width;
    this.height = height;
    this.swapchain = swapchain;
  }

  static createSwapchain(): Swapchain {
    return { id: nextId++ };
  }

  resize(width: number, height: number): void {
    if (!(width >= 0 && height >= 0))
      throw new Error(`RenderWindow.resize: size must not be negative, got ${width} x ${height}`);
    this.width = width;
    this.height = height;
  }
}
