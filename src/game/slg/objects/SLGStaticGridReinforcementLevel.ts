/*
 * Ties a level badge to the item's life: built at creation, opened on show, closed on hide and
 * disposed of at destruction.
 */
import { QLClass } from "../../../framework/Attributes";
import { HexagonStaticObjectItem } from "../map/HexagonStaticObjectItem";
import type { HexagonMesh } from "../map/HexagonMesh";
import { ReinforcementLvlDisplayer } from "./ReinforcementLvlDisplayer";

export { ReinforcementLvlDisplayer } from "./ReinforcementLvlDisplayer";

/** The level badge of a grid that carries no map object (a map object shows its own level). */
@QLClass("SLGStaticGridReinforcementLevel")
export class SLGStaticGridReinforcementLevel extends HexagonStaticObjectItem {
  displayer: ReinforcementLvlDisplayer | null = null;

  protected override onCreated(): void {
    this.displayer = new ReinforcementLvlDisplayer(this.owner!.Owner as HexagonMesh, this.root);
  }

  /**
   * Call this after onCreated: with no displayer yet the level is dropped, since this class keeps
   * no copy to apply later.
   */
  setLevel(level: number): void {
    if (this.displayer) this.displayer.level = level;
  }

  protected override onShow(): void {
    this.displayer?.Open();
  }

  protected override onHide(): void {
    this.displayer?.Close();
  }

  protected override OnDestory(): void {
    this.displayer?.Dispose();
  }
}
