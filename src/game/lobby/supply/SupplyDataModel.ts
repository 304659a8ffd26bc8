/*
 * Keeps the latest supply state in plain fields and one reused list, and announces changes through
 * a single UI event. updateSupplyData replaces the draw time, the hour cap and the whole list
 * before it dispatches, while updateSupplyQuickInfo touches only the quick record and dispatches
 * on request. Both send the model itself as the event argument.
 */
import { Injection, QLClass } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import { toNumber } from "../../../framework/utils/ToolUtils";
import type { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import { SupplyData } from "./SupplyData";

/** The supplies piled up on the server since the last collection. */
@QLClass("SupplyDataModel")
export class SupplyDataModel extends GameDataModelBase {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  lastDrawTime = 0;
  maxSupplyHour = 0;
  quickInfo: r5Protos.IQuickSupplyInfo | null = null;
  private readonly supplies: SupplyData[] = [];

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  getSupplyDatas(): readonly SupplyData[] {
    return this.supplies;
  }

  /** Without an attachment the list is emptied: a collection takes everything. */
  updateSupplyData(drawTime: number, maxSupplyHour: number, attachment?: r5Protos.ISupplyAttachment | null): void {
    this.lastDrawTime = drawTime;
    this.maxSupplyHour = maxSupplyHour;
    // Emptied in place because getSupplyDatas hands out this very array, so a caller that kept it
    // sees the new contents.
    this.supplies.length = 0;
    for (const asset of attachment?.asset ?? [])
      this.supplies.push(
        new SupplyData(asset.type ?? 0, toNumber(asset.id ?? 0), asset.num == null ? 0 : toNumber(asset.num as number)),
      );
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Supply, this);
  }

  /**
   * A missing record is stored as null. Since notify defaults to false, a caller that wants
   * listeners to redraw must ask for it.
   */
  updateSupplyQuickInfo(quickInfo: r5Protos.IQuickSupplyInfo | null | undefined, notify = false): void {
    this.quickInfo = quickInfo ?? null;
    if (notify) this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.UI_Update_Supply, this);
  }
}
