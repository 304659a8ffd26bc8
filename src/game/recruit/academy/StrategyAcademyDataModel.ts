import { QLClass, Injection } from "../../../framework/Attributes";
import { GameDataModelBase } from "../../../framework/base/GameDataModelBase";
import type { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

/** An academy's detail as stored: the server's record, always with its counters. */
export interface StrategyAcademyDetail {
  operateId: number;
  saInfo: r5Protos.IStrategyAcademyInfo;
}

/** The last counters the server sent of every strategy academy, by operate id; entries are never removed. */
@QLClass("StrategyAcademyDataModel")
export class StrategyAcademyDataModel extends GameDataModelBase {
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  private readonly academies = new Map<number, StrategyAcademyDetail>();

  protected OnInitializationFinished(): void {}
  protected OnDispose(): void {}

  getStrategyAcademyMap(): ReadonlyMap<number, StrategyAcademyDetail> {
    return this.academies;
  }

  getStrategyAcademy(operateId: number): StrategyAcademyDetail | undefined {
    return this.academies.get(operateId);
  }

  /** A detail from the activity detail routing; one without counters keeps what was known. */
  updateStrategyAcademyInfo(detail: {
    operateId?: number | null;
    saInfo?: r5Protos.IStrategyAcademyInfo | null;
  }): void {
    const operateId = detail.operateId || detail.saInfo?.operateId || 0;
    const saInfo = detail.saInfo ?? this.academies.get(operateId)?.saInfo ?? { operateId };
    this.academies.set(operateId, { operateId, saInfo });
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.StrategyAcademy_Update);
  }

  updateStrategyAcademySingeInfo(operateId: number, info: r5Protos.IStrategyAcademyInfo): void {
    const detail = this.academies.get(operateId);
    if (detail) detail.saInfo = info;
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.StrategyAcademy_Update);
  }
}
