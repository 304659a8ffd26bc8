/*
 * Sends the player's formation changes to the server and copies the server's answers into the
 * formation and commander models. The req methods just build a message and pass it on; they do not
 * touch the models. Replies and pushes reach the handlers registered in OnListen, which write
 * through apply, and apply then dispatches Formation_Update. FormationManager listens for that
 * event to recompute its dots, so a change runs in this order: request, server message, model
 * write, event.
 */
import { APIChannel, Injection, QLClass } from "../../../framework/Attributes";
import { EGameChannel } from "../../../framework/base/EGameChannel";
import { Dev } from "../../../framework/Dev";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { FeatureAPIBase } from "../../shared/FeatureAPIBase";
import { isRefusal } from "../../shared/ServerReply";
import type { FormationDataModel } from "./FormationDataModel";
import type { CommanderDataModel } from "../../commander/CommanderDataModel";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";

type Done = (() => void) | null | undefined;

/** The formations' server interface. */
@QLClass("FormationAPI")
@APIChannel(EGameChannel.MAIN)
export class FormationAPI extends FeatureAPIBase {
  @Injection("FormationDataModel") formationDataModel: FormationDataModel | null = null;
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Entries with a request class handle the reply to that request; the two with null handle
   * pushes. The requests that arrange a soldier, replace the captain or change a soldier's state
   * have no handler here, so their effect on formationMap has to come in through
   * GetAllFormationInfoResponse or SCUpdateFormationInfo.
   */
  protected OnListen(): void {
    const P = r5Protos;
    this.listen(P.GetAllFormationInfoResponse, P.GetAllFormationInfoRequest, this.onGetAll);
    this.listen(P.SCUpdateFormationInfo, null, this.onUpdateFormation);
    this.listen(P.SCUpdateCommanderSkillStoneFormationInfo, null, this.onUpdateGemFormation);
    this.listen(P.SelectFormationResponse, P.SelectFormationRequest, this.onSelectFormation);
    this.listen(
      P.SelectCommanderSkillStoneFormationRequestResponse,
      P.SelectCommanderSkillStoneFormationRequest,
      this.onSelectGem,
    );
    this.listen(
      P.ArrangeCommanderFormationInfoResponse,
      P.ArrangeCommanderFormationInfoRequest,
      this.onArrangeCommander,
    );
    this.listen(P.ArrangeCommanderSkillResponse, P.ArrangeCommanderSkillRequest, this.onArrangeSkill);
    this.listen(P.TakeOffCommanderSkillResponse, P.TakeOffCommanderSkillRequest, this.onTakeOffSkill);
  }

  /** Logs what arrived, writes it, then tells the screens. */
  private apply(what: string, message: unknown, write: () => void): void {
    // A refused message stops here: nothing is logged, the models keep their values and no event
    // goes out.
    if (isRefusal(message)) return;
    Dev.Log(Dev.Channel.Game, what + " " + JSON.stringify(message));
    // The write has to finish before the dispatch, because listeners read the models;
    // FormationManager's dots could otherwise be computed from the old slots. The event goes out
    // even when write found no model or nothing to change.
    write();
    this.fguiManager?.eventSystem.Dispatch(MainGameUIEvent.Formation_Update);
  }

  /**
   * Replaces the whole set, so formations missing from the reply disappear from the map. The
   * default id is left as it was.
   */
  private onGetAll(reply: r5Protos.GetAllFormationInfoResponse): void {
    this.apply("GetAllFormationInfoResponse", reply, () =>
      this.formationDataModel?.updateAllFormations(reply.formationInfo),
    );
  }

  /**
   * Merges instead of replacing the set: a formation in the push takes the place of the stored one
   * with the same id, and the others stay.
   */
  private onUpdateFormation(push: r5Protos.SCUpdateFormationInfo): void {
    this.apply("SCUpdateFormationInfo", push, () => {
      const model = this.formationDataModel;
      if (!model) return;
      for (const info of push.formationInfo ?? []) model.updateFormation(info);
      // An id of 0 or a missing id means no new default. A push with formationId 0 keeps default
      // 1, and one with formationId 2 makes it 2 even when its formation list is empty.
      if (push.formationId) model.defaultFormationId = push.formationId;
    });
  }

  /**
   * Does the same merge for stone formations. They have a default id of their own, so this push
   * leaves the soldier formations' default alone.
   */
  private onUpdateGemFormation(push: r5Protos.SCUpdateCommanderSkillStoneFormationInfo): void {
    this.apply("SCUpdateCommanderSkillStoneFormationInfo", push, () => {
      const model = this.formationDataModel;
      if (!model) return;
      for (const info of push.commanderStoneFormationInfo ?? []) model.updateGemFormation(info);
      if (push.formationId) model.defualtGemFormationId = push.formationId;
    });
  }

  /**
   * Takes just the id out of the reply; the formation sent along is not stored, so formationMap
   * keeps its entry. A reply without formationInfo leaves the default unchanged.
   */
  private onSelectFormation(reply: r5Protos.SelectFormationResponse): void {
    this.apply("SelectFormationResponse", reply, () => {
      if (this.formationDataModel && reply.formationInfo)
        this.formationDataModel.defaultFormationId = reply.formationInfo.formationId ?? 0;
    });
  }

  private onSelectGem(reply: r5Protos.SelectCommanderSkillStoneFormationRequestResponse): void {
    this.apply("SelectCommanderSkillStoneFormationRequestResponse", reply, () => {
      if (this.formationDataModel && reply.commanderStoneFormationInfo)
        this.formationDataModel.defualtGemFormationId = reply.commanderStoneFormationInfo.formationId ?? 0;
    });
  }

  /**
   * The commander is written to CommanderDataModel, not to the formation model, yet the screens
   * still get Formation_Update, since apply dispatches no other event.
   */
  private onArrangeCommander(reply: r5Protos.ArrangeCommanderFormationInfoResponse): void {
    this.apply("ArrangeCommanderFormationInfoResponse", reply, () =>
      this.commanderDataModel?.setBattleCommander(reply.commanderId),
    );
  }

  /**
   * Writes the ids found in the reply, not those of the request, so the model follows what the
   * server answered.
   */
  private onArrangeSkill(reply: r5Protos.ArrangeCommanderSkillResponse): void {
    this.apply("ArrangeCommanderSkillResponse", reply, () =>
      this.formationDataModel?.updateFormationCommanderSkill(
        reply.formationId,
        reply.skillType,
        reply.slotId,
        reply.skillId,
      ),
    );
  }

  /**
   * Uses the same write as arranging a stone, with skill id 0. The slot itself stays in the list
   * as an empty one, which FormationManager's check for new slots relies on.
   */
  private onTakeOffSkill(reply: r5Protos.TakeOffCommanderSkillResponse): void {
    this.apply("TakeOffCommanderSkillResponse", reply, () =>
      this.formationDataModel?.updateFormationCommanderSkill(reply.formationId, reply.skillType, reply.slotId, 0),
    );
  }

  reqGetAllFormations(onDone?: Done): void {
    this.request(new r5Protos.GetAllFormationInfoRequest(), onDone);
  }

  /**
   * Soldier type and id travel together in a nested soldierTypeInfo, while the other requests here
   * have flat fields.
   */
  reqArrangeFormation(formationId: number, soldierType: number, soldierId: number, onDone?: Done): void {
    this.request(
      new r5Protos.ArrangeFormationInfoRequest({ formationId, soldierTypeInfo: { soldierType, soldierId } }),
      onDone,
    );
  }

  reqSelectFormationRequest(formationId: number, onDone?: Done): void {
    this.request(new r5Protos.SelectFormationRequest({ formationId }), onDone);
  }

  reqSelectGemFormationRequest(formationId: number, onDone?: Done): void {
    this.request(new r5Protos.SelectCommanderSkillStoneFormationRequest({ formationId }), onDone);
  }

  /**
   * srcSoldierType is the type that is captain now, dstSoldierType the one that takes over.
   * FormationManager.changeCaptain looks up the first and checks the second before it calls;
   * nothing is checked here.
   */
  reqReplaceFormationCaptainRequest(
    formationId: number,
    srcSoldierType: number,
    dstSoldierType: number,
    onDone?: Done,
  ): void {
    this.request(new r5Protos.ReplaceFormationCaptainRequest({ formationId, srcSoldierType, dstSoldierType }), onDone);
  }

  /**
   * Hands the role given by state from the source type to the target type, for a role that already
   * has a holder. A vacant role goes through reqArrangeSoldierFormationRequest.
   */
  reqReplaceSoldierFormationRequest(
    formationId: number,
    srcSoldierType: number,
    dstSoldierType: number,
    state: r5Protos.SoldierTypeState,
    onDone?: Done,
  ): void {
    this.request(
      new r5Protos.ReplaceSoldierFormationRequest({ formationId, srcSoldierType, dstSoldierType, state }),
      onDone,
    );
  }

  /**
   * Sets the state of a single type. FormationManager uses it to fill a vacant role and also to
   * empty one, in which case it sends the present holder with the normal state.
   */
  reqArrangeSoldierFormationRequest(
    formationId: number,
    soldierType: number,
    state: r5Protos.SoldierTypeState,
    onDone?: Done,
  ): void {
    this.request(new r5Protos.ArrangeSoldierFormationRequest({ formationId, soldierType, state }), onDone);
  }

  reqArrangeCommanderFormationInfo(commanderId: number, onDone?: Done): void {
    this.request(new r5Protos.ArrangeCommanderFormationInfoRequest({ commanderId }), onDone);
  }

  reqArrangeCommanderSkill(
    formationId: number,
    skillType: number,
    slotId: number,
    skillId: number,
    onDone?: Done,
  ): void {
    this.request(new r5Protos.ArrangeCommanderSkillRequest({ formationId, skillType, slotId, skillId }), onDone);
  }

  reqTakeOffCommanderSkill(formationId: number, skillType: number, slotId: number, onDone?: Done): void {
    this.request(new r5Protos.TakeOffCommanderSkillRequest({ formationId, skillType, slotId }), onDone);
  }
}
