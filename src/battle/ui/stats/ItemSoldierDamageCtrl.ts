import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import type { BattleManager } from "../../BattleManager";
import { Injection } from "../../../framework/Attributes";
import { NumberUtils } from "../../../framework/utils/ToolUtils";
import { SoldierUtil } from "../../../game/troops/soldier/SoldierUtil";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UIController, UILoader, UITextField, UITransition } from "../../../uikit";

const { InjectionFGUI } = FGUIAttributes;

/** Damage as a row shows it: rounded to a whole number (halves up), then shortened with B and M. */
export function formatDamage(value: number): string {
  return NumberUtils.formatNum2Str(Math.round(value));
}

/** One soldier's row of the damage statistics; works on the large rows and on the small ones. */
export class ItemSoldierDamageCtrl extends UIComponentCtrl {
  @Injection("BattleManager") battleManager: BattleManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;

  @InjectionFGUI(UITextField) txtTotal: UITextField | null = null;
  @InjectionFGUI(UITextField) txtSecondDamage: UITextField | null = null;
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UITextField) txtLv: UITextField | null = null;
  @InjectionFGUI(UILoader) headIcon: UILoader | null = null;
  @InjectionFGUI(UIController) hideInfo: UIController | null = null;
  @InjectionFGUI(UIController) quality: UIController | null = null;
  @InjectionFGUI(UITransition) in: UITransition | null = null;

  Init(soldierId: number, cardLevel: number, damage: number, dps: number): void {
    if (this.hideInfo) this.hideInfo.selectedIndex = 0;
    const tables = this.configDataModel?.tryGetConfigTables() ?? null;
    const soldier = tables?.TbSoldier.get(soldierId);
    const avatar = soldier ? tables?.TbAvatar.get(soldier.avatarId) : undefined;
    if (this.headIcon) this.headIcon.url = avatar ? `ui://RoleIcon/icon_${avatar.headIcon}_small` : null;
    if (this.txtName) {
      this.txtName.text = soldier?.soldierName ?? "";
      if (soldier) SoldierUtil.TryToChangeSoldierNameToRainbowByQuality(this.txtName, soldier.quality);
    }
    if (this.txtLv) this.txtLv.text = String(cardLevel);
    if (this.txtTotal) this.txtTotal.text = formatDamage(damage);
    if (this.txtSecondDamage) this.txtSecondDamage.text = formatDamage(dps);
    if (this.quality && soldier) this.quality.selectedIndex = soldier.quality;
  }

  /** An empty row (rows without the empty page stay as they are). */
  InitHideInfo(): void {
    if (this.hideInfo) this.hideInfo.selectedIndex = 1;
  }

  /** The row's entrance after `delay` real seconds: hidden until the entrance starts. */
  showAnim(delay: number): void {
    const comp = this.gComp;
    const enter = this.in;
    if (!(delay > 0) || !enter || !comp) return;
    comp.alpha = 0;
    enter.setHook("onStart", () => (comp.alpha = 1));
    // The rows enter while the battle is paused or settling, when the engine's scaled time stands still.
    enter.setIgnoreEngineTimeScale(true);
    enter.play(null, 1, delay);
  }

  protected override OnDispose(): void {
    this.in?.setHook("onStart", null);
    this.in?.stop();
  }
}
