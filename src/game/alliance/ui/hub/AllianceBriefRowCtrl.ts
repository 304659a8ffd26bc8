import { AllianceInfoWnd } from "./AllianceInfoWnd";
import { Injection } from "../../../../framework/Attributes";
import type { UIComponent } from "../../../../uikit";
import { UIComponentCtrl } from "../../../../ui/base/UIComponentCtrl";
import type { AllianceManager } from "../../AllianceManager";
import type { AllianceData } from "../../AllianceRecords";
import { AllianceStyleCtrl } from "../../AllianceStyleCtrl";
import { ClickBag, openWnd, type AllianceUI } from "./AllianceScreenKit";

/** A row of an alliance list: it keeps its alliance, draws the flag and opens the alliance's card from it. */
export abstract class AllianceBriefRowCtrl extends UIComponentCtrl {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("FGUIManager") ui: AllianceUI | null = null;
  data: AllianceData | null = null;
  protected style: AllianceStyleCtrl | null = null;
  protected readonly clicks = new ClickBag();

  /** The flag child of the row's component. */
  protected abstract get flag(): UIComponent | null | undefined;

  protected override OnCreated(): void {
    const flag = this.flag;
    if (!flag) return;
    this.style = this.RegisterUIComponentCtrl(AllianceStyleCtrl, flag);
    this.clicks.on(flag, () => this.data && openWnd(this.ui, AllianceInfoWnd, this.data), this);
  }

  protected override OnDispose(): void {
    this.clicks.clear();
  }
}
