// The card tab of the custom battle editor: one row per scripted card offer of the battle parameter, then the row
// that adds one. The rows edit the offers in place.
import type { BattleParam } from "../../../../../battle/BattleParam";
import { QLClass } from "../../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../../../../ui/core/FGUIAttributes";
import { UIComponent, UIList, type UIObject } from "../../../../../uikit";
import { CardWaveItemComponentCtrl } from "./CardWaveItemComponentCtrl";

const { InjectionFGUI } = FGUIAttributes;

@QLClass("CustomCardPanel")
export class CustomCardPanel extends UIComponentCtrl {
  @InjectionFGUI(UIList) listItems: UIList | null = null;

  battleParam: BattleParam | null = null;

  protected override OnCreated(): void {
    const list = this.listItems;
    if (!list) return;
    list.itemRenderer = (i, obj) => this.renderRow(i, obj);
    if (!list.isVirtual) list.setVirtual();
    list.numItems = 0;
  }

  SetBattleParam(param: BattleParam): void {
    this.battleParam = param;
    this.refresh();
  }

  refresh(): void {
    const list = this.listItems;
    if (list) list.numItems = this.battleParam ? this.battleParam.overriderCardData.cardWave.length + 1 : 0;
  }

  readonly onChanged = (_index: number): void => this.refresh();

  private renderRow(i: number, obj: UIObject): void {
    const param = this.battleParam;
    if (!param || !(obj instanceof UIComponent)) return;
    this.RegisterUIComponentCtrl(CardWaveItemComponentCtrl, obj)?.setData(
      param,
      i,
      param.overriderCardData,
      this.onChanged,
    );
  }
}
