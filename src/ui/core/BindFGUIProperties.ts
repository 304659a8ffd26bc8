import type { UIStrategy } from "./UIStrategy";

/** One row of the window registry. */
export class BindFGUIProperties {
  constructor(
    public gComponentType: Function,
    public UILayer: number,
    public Effect: number,
    public Strategy: UIStrategy | null,
    public Exclusion: number,
  ) {}
}
