// One row of the stars window: another soldier of the slot's type and its star in the slot's record.
import type { SoldierInitInfo } from "../../../../../battle/BattleParam";
import { QLClass } from "../../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { UI_SoldierStarSelectionItem } from "../../../../../ui/bindings/GM/UI_SoldierStarSelectionItem";
import { UIComponent, UIEventType } from "../../../../../uikit";
import { comboNumber, fillCombo, showSoldierFace } from "./SoldierPageViews";
import { starKeyChoices, type SoldierEditorTables } from "./SoldierSlotRules";

@QLClass("SoldierStarSelectionItem")
export class SoldierStarSelectionItem extends UIComponentCtrl {
  soldierId = 0;
  soldierInitInfo: SoldierInitInfo | null = null;

  private get view(): UI_SoldierStarSelectionItem | null {
    return this.gComp instanceof UI_SoldierStarSelectionItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    this.view?.m_soldierStar.on(UIEventType.StatusChanged, this.onStarChanged, this);
  }

  protected override OnDispose(): void {}

  /** The stars window hands its tables down: rows hang from the window itself, which is their root, not a parent. */
  SetData(soldierId: number, record: SoldierInitInfo, tables: SoldierEditorTables | null): void {
    this.soldierId = soldierId;
    this.soldierInitInfo = record;
    const v = this.view;
    if (!v || !tables) return;
    fillCombo(v.m_soldierStar, starKeyChoices(tables, soldierId), record.allSoldierStarMapByType.get(soldierId) ?? 0);
    if (v.m_cardDisplay instanceof UIComponent) showSoldierFace(v.m_cardDisplay, tables.TbSoldier.get(soldierId), null);
  }

  private onStarChanged(): void {
    const star = comboNumber(this.view?.m_soldierStar);
    if (this.soldierInitInfo && Number.isFinite(star))
      this.soldierInitInfo.allSoldierStarMapByType.set(this.soldierId, star);
  }
}
