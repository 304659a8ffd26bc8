import { QLClass, RegisterAutoUpdate } from "../../../framework/Attributes";
import { UI_SLGMarkedHUD } from "../../../ui/bindings/SLG/UI_SLGMarkedHUD";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MapDistanceHUD } from "./MapDistanceHUD";

const { UIBindGComponent } = FGUIAttributes;

/** The `markType` page: a standing command wins over the player's own mark. */
export const markTypePage = (marked: boolean, cmdType: number): number => (cmdType ? cmdType + 1 : marked ? 1 : 0);

/** The player's mark or the alliance's battle command on a grid. */
@QLClass("HUDSLGMarked")
@RegisterAutoUpdate()
@UIBindGComponent(UI_SLGMarkedHUD)
export class HUDSLGMarked extends MapDistanceHUD {
  marked = false;
  cmdType = 0;

  protected override OnOpenMap(...args: unknown[]): void {
    const [marked, cmdType] = args as [boolean | undefined, number | undefined];
    this.setData(!!marked, cmdType ?? 0);
  }

  setData(marked: boolean, cmdType: number): void {
    this.marked = marked;
    this.cmdType = cmdType;
    if (this.component instanceof UI_SLGMarkedHUD)
      this.component.m_markType.selectedIndex = markTypePage(marked, cmdType);
  }
}
