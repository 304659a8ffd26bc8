/*
 * Logs one line with the hook's name and the item's col and row at creation, show, hide and
 * destruction. It keeps no state of its own.
 */
import { QLClass } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { HexagonStaticObjectItem } from "../map/HexagonStaticObjectItem";

/** A template for new map objects: it only prints its hooks. */
@QLClass("SLGStaticObjectExample")
export class SLGStaticObjectExample extends HexagonStaticObjectItem {
  private print(hook: string): void {
    // Showing the item on col 3, row 4 logs "SLGStaticObjectExample onShow 3,4".
    Dev.Log(`SLGStaticObjectExample ${hook} ${this.col},${this.row}`);
  }
  protected override onCreated(): void {
    this.print("onCreated");
  }
  protected override OnDestory(): void {
    this.print("OnDestory");
  }
  protected override onShow(): void {
    this.print("onShow");
  }
  protected override onHide(): void {
    this.print("onHide");
  }
}
