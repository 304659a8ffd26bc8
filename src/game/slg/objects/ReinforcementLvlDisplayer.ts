/*
 * Keeps a badge level independently of the pooled node that displays it, so the level may be set
 * before, during or after loading. Open fetches a fresh badge and Close returns it.
 */
import type { Node } from "../../../engine";
import { CaptureLevelControlComponent } from "./CaptureLevelControlComponent";
import { MapNodeDisplayer } from "./MapNodeDisplayer";

/** The level badge of a grid that carries no map object. */
export class ReinforcementLvlDisplayer extends MapNodeDisplayer {
  static readonly PREFAB_RES_DIR = "ResourceAssets/Map/SLGMap/Assets/Prefabs/captureObjectDisplayItem";
  private _level = 0;

  get level(): number {
    return this._level;
  }
  set level(v: number) {
    // The bitwise or drops fractions: 2.7 becomes 2.
    this._level = v | 0;
    const c = this.node?.getComponent(CaptureLevelControlComponent);
    if (c) c.Level = this._level;
  }

  Open(): void {
    this.unload();
    this.load(ReinforcementLvlDisplayer.PREFAB_RES_DIR);
  }

  Close(): void {
    this.unload();
  }

  protected process(node: Node): void {
    node.setPosition(0, 0, 0);
    node.setRotationFromEuler(-90, 0, 0);
    const c = node.getComponent(CaptureLevelControlComponent);
    // Hands over a level that was set while no node was attached.
    if (c) c.Level = this._level;
  }
}
