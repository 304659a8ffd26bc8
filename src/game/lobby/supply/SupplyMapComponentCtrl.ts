import { Injection, QLClass } from "../../../framework/Attributes";
import type { UIObject } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

/** The endless road under the truck: its pieces move one unit left per frame and wrap behind the others. */
@QLClass("SupplyMapComponentCtrl")
export class SupplyMapComponentCtrl extends UIComponentCtrl {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  readonly grounds: UIObject[] = [];

  protected override OnCreated(): void {
    const comp = this.Content();
    const group = comp?.getChild("grounds");
    if (comp && group) for (const child of comp.children) if (child.group === group) this.grounds.push(child);
    this.Schedule(() => this.moveRoad(), 0);
  }

  moveRoad(): void {
    const count = this.grounds.length;
    for (const piece of this.grounds) {
      piece.x -= 1;
      if (piece.x <= -piece.width) piece.x = piece.width * (count - 1);
    }
  }
}
