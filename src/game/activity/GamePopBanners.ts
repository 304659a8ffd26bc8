// Parts of the grouped pop-up window's banners that need live content.
import { Injection, QLClass } from "../../framework/Attributes";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import { callOptional } from "../../framework/Services";
import type { UILoader, UITextField } from "../../uikit";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";

interface SoldierManagerLike {
  getSoldierConfig?(
    soldierId: number,
  ): { armyType?: number; soldierName?: string; quality?: number } | null | undefined;
}

/** The crawl lottery banner and tab icon: a page of `state`. */
@QLClass("GamePopBannerCrawCtrl")
export class GamePopBannerCrawCtrl extends UIComponentCtrl {
  setState(index: number): void {
    const state = this.Content()?.getController("state");
    if (state) state.selectedIndex = index;
  }
}

/** One designated soldier: full picture, army-type icon and name. */
@QLClass("GamePopBannerDesignationPurchaseCtrl")
export class GamePopBannerDesignationPurchaseCtrl extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManagerLike | null = null;

  setSoldier(soldierId: number): void {
    const comp = this.Content();
    const config = callOptional<ReturnType<NonNullable<SoldierManagerLike["getSoldierConfig"]>>>(
      this.soldierManager,
      "getSoldierConfig",
      "SoldierManager.getSoldierConfig",
      soldierId,
    );
    const soldier = comp?.getChild("loaderSoldier") as UILoader | null;
    if (soldier) soldier.url = ResPathUtil.getSoldieFullIconUrl(soldierId);
    const type = comp?.getChild("loaderType") as UILoader | null;
    if (type && config?.armyType != null) type.url = ResPathUtil.getSmallArmyIconUrl(config.armyType);
    const name = comp?.getChild("txtName") as UITextField | null;
    if (name && config) name.text = config.soldierName ?? "";
  }
}

/** Up to three designated soldiers; the second goes to `loaderSoldier2`, the third to `loaderSoldier1`. */
@QLClass("GamePopBannerDesignationPurchase1Ctrl")
export class GamePopBannerDesignationPurchase1Ctrl extends UIComponentCtrl {
  setSoldiers(soldierIds: number[]): void {
    const comp = this.Content();
    ["loaderSoldier", "loaderSoldier2", "loaderSoldier1"].forEach((name, i) => {
      const loader = comp?.getChild(name) as UILoader | null;
      if (!loader) return;
      const id = soldierIds[i];
      loader.visible = id !== undefined;
      if (id !== undefined) loader.url = ResPathUtil.getSoldieFullIconUrl(id);
    });
  }
}
