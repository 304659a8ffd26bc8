import { Injection, QLClass } from "../../../framework/Attributes";
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { SupplyDataModel } from "./SupplyDataModel";
import { supplyElapsedSeconds, supplyMinReceiveLimit } from "./SupplyManager";
import { supplyTruckStage } from "./SupplyTruckStage";

/** The supply truck: grows with the waiting time, evaluated at once and then every second. */
@QLClass("SupplyCarComponentCtrl")
export class SupplyCarComponentCtrl extends UIComponentCtrl {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("SupplyDataModel") supplyDataModel: SupplyDataModel | null = null;

  /** The stage shown; -1 before the first evaluation. */
  curStage = -1;
  private maxHour = 0;
  private limit = 0;

  protected override OnCreated(): void {
    // Read once: a new maximum shows on the next opening.
    this.maxHour = this.supplyDataModel?.maxSupplyHour ?? 0;
    this.limit = supplyMinReceiveLimit(this.configDataModel);
    this.refreshStage();
    this.Schedule(() => this.refreshStage(), 1, 0, 1);
  }

  refreshStage(): void {
    const last = this.supplyDataModel?.lastDrawTime ?? 0;
    const stage = supplyTruckStage(last, supplyElapsedSeconds(last), this.maxHour, this.limit);
    if (stage === this.curStage) return;
    const comp = this.Content();
    if (this.curStage >= 0) comp?.getTransitionAt(this.curStage)?.stop();
    comp?.getTransitionAt(stage)?.play(null, -1);
    this.curStage = stage;
  }
}
