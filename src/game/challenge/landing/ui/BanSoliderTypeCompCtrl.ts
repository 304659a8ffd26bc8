import { Injection, QLClass } from "../../../../framework/Attributes";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { UI_BanSoliderTypeComp } from "../../../../ui/bindings/NewBossChallenge/UI_BanSoliderTypeComp";
import { findSolodierIdByType } from "./LandingBeachScreens";
import { drawSoldier, setTypePage } from "./SoliderTypeItemCtrl";
import type { FormationManager } from "../../../troops/formation/FormationManager";
import type { SoldierManager } from "../../../troops/soldier/SoldierManager";

/**
 * One banned type in the ban list: its page and the default formation's soldier of that type. A type the formation
 * lacks shows its page with no soldier (empty icon and name).
 */
@QLClass("BanSoliderTypeCompCtrl")
export class BanSoliderTypeCompCtrl extends UIComponentCtrl {
  @Injection("FormationManager") formationManager: FormationManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  soldierType = 0;
  soldierId = 0;

  setData(soldierType: number): void {
    this.soldierType = soldierType;
    this.soldierId = findSolodierIdByType(this.formationManager, soldierType);
    const v = this.gComp as UI_BanSoliderTypeComp | null;
    if (!v) return;
    setTypePage(v.m_soliderType, soldierType);
    drawSoldier(this.soldierId ? this.soldierManager : null, this.soldierId, v.m_soldierName, null, (url) => {
      v.m_avatarIcon.url = url;
    });
  }
}
