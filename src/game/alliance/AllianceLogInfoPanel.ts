/*
 * Lists the alliance log in a virtual list. On creation the panel hooks up the row renderer,
 * subscribes to the log event, sends the request and then draws what the data model already holds.
 * The event and each show set the item count again from the model, and the renderer reads the
 * lines from there by index. The panel keeps no copy of the log, and its listener is removed on
 * dispose.
 */
import { Injection, QLClass } from "../../framework/Attributes";
import type { EventCallback } from "../../framework/events/EventSystem";
import { DateFormat } from "../../framework/time/DateFormat";
import { UIList, type UIObject } from "../../uikit";
import { UISubPanel } from "../../ui/base/UISubPanel";
import type { UI_AllianceLogInfoItem } from "../../ui/bindings/Alliance/UI_AllianceLogInfoItem";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import type { AllianceAPI } from "./AllianceAPI";
import type { AllianceDataModel } from "./AllianceDataModel";
import { AllianceEvent } from "./AllianceEvent";
import type { AllianceManager } from "./AllianceManager";

const { InjectionFGUI } = FGUIAttributes;

/** The log tab of the alliance center: asks for the log once and lists it with the dates. */
@QLClass("AllianceLogInfoPanel")
export class AllianceLogInfoPanel extends UISubPanel {
  @Injection("AllianceManager") allianceManager: AllianceManager | null = null;
  @Injection("AllianceDataModel") allianceDataModel: AllianceDataModel | null = null;
  @Injection("AllianceAPI") allianceAPI: AllianceAPI | null = null;
  @InjectionFGUI(UIList) listLog: UIList | null = null;

  /**
   * Kept in a field so that AddListener and RemoveListener are given the same function object.
   */
  private readonly onLog: EventCallback = () => this.update();

  protected override OnCreated(): void {
    if (this.listLog) {
      this.listLog.itemRenderer = (i: number, obj: UIObject) => this.renderLine(i, obj);
      this.listLog.setVirtual();
    }
    // Subscribed before the request goes out, so a reply cannot arrive unheard.
    this.allianceManager?.eventSystem.AddListener(AllianceEvent.Alliance_LogInfo_Update, this.onLog, this);
    this.allianceAPI?.logInfo.requestGetAllAllianceLog();
    this.update();
  }

  protected override onShow(): void {
    this.update();
  }

  protected override OnDispose(): void {
    this.allianceManager?.eventSystem.RemoveListener(AllianceEvent.Alliance_LogInfo_Update, this.onLog, this);
  }

  private get lines() {
    return this.allianceDataModel?.logInfo?.logInfoData ?? [];
  }

  update(): void {
    if (this.listLog) this.listLog.numItems = this.lines.length;
  }

  private renderLine(i: number, obj: UIObject): void {
    // Read from the model at draw time; an index with no line leaves the row as it is.
    const line = this.lines[i];
    const item = obj as UI_AllianceLogInfoItem;
    if (!line) return;
    item.m_txtLog.text = line.content;
    item.m_txtTime.text = DateFormat.FormatTime2YMD(line.createTime, "-");
  }
}
