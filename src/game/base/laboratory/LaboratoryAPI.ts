/*
 * Carries the laboratory's traffic between the server and the data model. Requests go out through
 * small methods that don't wait for a result; the answers arrive at the handlers registered in
 * OnListen. Those bring single entries and lists into one shape, so both take the same path
 * through the model and then the manager's red dot.
 */
import { APIChannel, Injection, QLClass } from "../../../framework/Attributes";
import { EGameChannel } from "../../../framework/base/EGameChannel";
import { r5Protos } from "../../../net/proto/server-protos";
import { FeatureAPIBase } from "../../shared/FeatureAPIBase";
import type { LaboratoryDataModel } from "./LaboratoryDataModel";
import type { LaboratoryManager } from "./LaboratoryManager";

/** The laboratory's requests and push; each answer updates the entries and then the dot. */
@QLClass("LaboratoryAPI")
@APIChannel(EGameChannel.MAIN)
export class LaboratoryAPI extends FeatureAPIBase {
  @Injection("LaboratoryDataModel") laboratoryDataModel: LaboratoryDataModel | null = null;
  @Injection("LaboratoryManager") laboratoryManager: LaboratoryManager | null = null;

  /**
   * The order matters: the model sets the isShowRedDot flags that checkRedDot counts, so the
   * reverse order would publish the previous count. A null list changes no entry, yet the UI event
   * is still sent and the dot recounted.
   */
  private entries(list: readonly r5Protos.ILaboratoryInfo[] | null | undefined): void {
    this.laboratoryDataModel?.updateLaboratoryData(list);
    this.laboratoryManager?.checkRedDot?.();
  }

  protected OnListen(): void {
    const P = r5Protos;
    type List = { laboratoryInfo?: r5Protos.ILaboratoryInfo[] | null };
    type One = { laboratoryInfo?: r5Protos.ILaboratoryInfo | null };
    const list = (m: List) => this.entries(m.laboratoryInfo);
    // An answer without an entry becomes an empty list, so it still refreshes the windows.
    const one = (m: One) => this.entries(m.laboratoryInfo ? [m.laboratoryInfo] : []);
    this.listen(P.GetAllLaboratoryInfoResponse, P.GetAllLaboratoryInfoRequest, list);
    this.listen(P.LaboratoryDrawRewardResponse, P.LaboratoryDrawRewardRequest, one);
    // A click changes only the isNew flag, which the dot doesn't count, so no recount follows.
    this.listen(P.LaboratoryClickResponse, P.LaboratoryClickRequest, (m: r5Protos.LaboratoryClickResponse) =>
      this.laboratoryDataModel?.onClickLaboratory(m.monsterId, m.isClick),
    );
    this.listen(P.LaboratoryDrawAllMonsterRewardResponse, P.LaboratoryDrawAllMonsterRewardRequest, list);
    this.listen(P.LaboratoryDrawMonsterRewardResponse, P.LaboratoryDrawMonsterRewardRequest, one);
    // The server sends this one unasked, so there is no request to pair it with.
    this.listen(P.SCLaboratoryInfoResponse, null, list);
  }

  protected override OnInitializationFinished(): void {
    this.requestGetAllLaboratoryInfoRequest();
  }

  requestGetAllLaboratoryInfoRequest(): void {
    this.request(new r5Protos.GetAllLaboratoryInfoRequest());
  }

  requestLaboratoryDrawReward(monsterId: number): void {
    this.request(new r5Protos.LaboratoryDrawRewardRequest({ monsterId }));
  }

  requestLaboratoryClick(monsterId: number): void {
    this.request(new r5Protos.LaboratoryClickRequest({ monsterId }));
  }

  requestDrawAllMonster(): void {
    this.request(new r5Protos.LaboratoryDrawAllMonsterRewardRequest());
  }

  requestDrawMonster(monsterId: number): void {
    this.request(new r5Protos.LaboratoryDrawMonsterRewardRequest({ monsterId }));
  }
}
