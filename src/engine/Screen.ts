import { Size } from "./Size";

/** The device screen as state: a headless run picks its size. */
export class Screen {
  windowSize = new Size(1080, 2376);
  devicePixelRatio = 1;
}

export const screen = new Screen();
