// One row of the stars window: another soldier of the slot's type and its star in the slot's record.
import type { SoldierInitInfo } from "../../../../../battle/BattleParam";
import type { ConfigDataModel } from "../../../../../config/ConfigDataModel";
import { Injection, QLClass } from "../../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../../ui/base/UIComponentCtrl";
import { UI_SoldierStarSelectionItem } from "../../../../../ui/bindings/GM/UI_SoldierStarSelectionItem";
import { UIComponent, UIEventType } from "../../../../../uikit";
import { comboNumber, fillCombo, showSoldierFace } from "./SoldierPageViews";
import { starKeyChoices } from "./SoldierSlotRules";

/**
 * Shows a soldier's card face with a box for its star and writes a changed star straight into the
 * slot's record. SetData supplies the id and the record, held by reference, and must run before
 * the box can change anything. The page that owns the record is not told, so it has to refresh
 * itself.
 */
@QLClass("SoldierStarSelectionItem")
export class SoldierStarSelectionItem extends UIComponentCtrl {
  @Injection("ConfigDataModel") config: ConfigDataModel | null = null;

  soldierId = 0;
  soldierInitInfo: SoldierInitInfo | null = null;

  private get view(): UI_SoldierStarSelectionItem | null {
    return this.gComp instanceof UI_SoldierStarSelectionItem ? this.gComp : null;
  }

  protected override OnCreated(): void {
    this.view?.m_soldierStar.on(UIEventType.StatusChanged, this.onStarChanged, this);
  }

  protected override OnDispose(): void {}

  /**
   * A soldier the record doesn't list shows star 0, yet nothing is written to the map until the
   * box changes.
   */
  SetData(soldierId: number, record: SoldierInitInfo): void {
    this.soldierId = soldierId;
    this.soldierInitInfo = record;
    const v = this.view;
    const tables = this.config?.tryGetConfigTables() ?? null;
    if (!v || !tables) return;
    fillCombo(v.m_soldierStar, starKeyChoices(tables, soldierId), record.allSoldierStarMapByType.get(soldierId) ?? 0);
    if (v.m_cardDisplay instanceof UIComponent) showSoldierFace(v.m_cardDisplay, tables.TbSoldier.get(soldierId), null);
  }

  /**
   * An empty box gives NaN, which is skipped so that the map keeps its previous star.
   */
  private onStarChanged(): void {
    const star = comboNumber(this.view?.m_soldierStar);
    if (this.soldierInitInfo && Number.isFinite(star))
      this.soldierInitInfo.allSoldierStarMapByType.set(this.soldierId, star);
  }
}
