/*
 * Turns three kinds of festival server message into events. Each update method pairs its record
 * with one event id, and the shared private method passes both to the event system of the injected
 * manager, where the record travels as the first event parameter. A listener added after a
 * dispatch does not get that record from here.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import { GameDataModelBase } from "../../framework/base/GameDataModelBase";
import type { r5Protos } from "../../net/proto/server-protos";
import { NewYearActivityEvent } from "./NewYearActivityData";
import type { NewYearActivityManager } from "./NewYearActivityManager";

/** Keeps nothing: the festival records go straight to the open window's panels through the manager's bus. */
@QLClass("NewYearActivityDataModel")
export class NewYearActivityDataModel extends GameDataModelBase {
  @Injection("NewYearActivityManager") newYearActivityManager: NewYearActivityManager | null = null;

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  private dispatch(event: NewYearActivityEvent, record: unknown): void {
    // With no manager injected, the optional chaining drops the record without an error.
    this.newYearActivityManager?.eventSystem.Dispatch(event, record);
  }

  updateNewYearPackData(record: r5Protos.IFestivalGiftPackActivity): void {
    this.dispatch(NewYearActivityEvent.Pack_Activity_Update, record);
  }

  updateNewYearExchangeShopData(record: r5Protos.IFestivalExchangeShopActivity): void {
    this.dispatch(NewYearActivityEvent.Exchange_Shop_Update, record);
  }

  updateExchangeData(reply: r5Protos.IFestivalExchangeShopAwardResponse): void {
    this.dispatch(NewYearActivityEvent.Exchange_Shop_Exchanged, reply);
  }
}
