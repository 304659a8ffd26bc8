/*
 * Carries commander requests to the server and turns the answers into model writes, UI events and
 * red-dot checks. A request method builds a message and leaves the state change to the handler
 * registered for the reply type in OnListen; its own callback only serves the caller or opens a
 * result window. Handlers go through apply, which drops refusals, and inside it they write the
 * model first and dispatch events afterwards, so listeners that read the model find the new
 * values. Server pushes take the same path without a request. The model, manager and window
 * manager are injected and may be null.
 */
import { APIChannel, Injection, QLClass } from "../../framework/Attributes";
import { EGameChannel } from "../../framework/base/EGameChannel";
import { Dev } from "../../framework/Dev";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { FeatureAPIBase } from "../shared/FeatureAPIBase";
import { isRefusal } from "../shared/ServerReply";
import type { OwnedCommanderInfo } from "./CommanderData";
import { toStoneInfo, type CommanderDataModel } from "./CommanderDataModel";
import { CommanderStarUpSuccessWnd } from "./screens/CommanderStarWnds";
import { MilitaryUpgradeWnd } from "./screens/MilitaryRankWnds";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { CommanderManager } from "./CommanderManager";

type Done = (() => void) | null | undefined;

/**
 * Protobuf fields may be absent, so a missing list becomes an empty one and a missing number
 * becomes 0: an entry holding only commanderId 5 turns into { commanderId: 5, level: 0 }.
 */
const commanders = (list: r5Protos.IOwnedCommanderInfo[] | null | undefined): OwnedCommanderInfo[] =>
  (list ?? []).map((c) => ({ commanderId: c.commanderId ?? 0, level: c.level ?? 0 }));

const slots = (list: r5Protos.IAttrSkillSlotInfo[] | null | undefined) =>
  (list ?? []).map((s) => ({ slotId: s.slotId ?? 0, skillId: s.skillId ?? 0 }));

/** The commander feature's server interface: replies and pushes are written into the data model, then announced. */
@QLClass("CommanderAPI")
@APIChannel(EGameChannel.MAIN)
export class CommanderAPI extends FeatureAPIBase {
  @Injection("CommanderDataModel") commanderDataModel: CommanderDataModel | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Pairs a reply type with its request type and handler. The last two entries pass null because
   * they are pushes that answer no request. Transfer, compound and the stone push share onStones,
   * as all three carry a skillStoneInfo list.
   */
  protected OnListen(): void {
    const P = r5Protos;
    this.listen(P.GetAllCommanderInfoResponse, P.GetAllCommanderInfoRequest, this.onGetAll);
    this.listen(P.CommanderSkillUpLevelResponse, P.CommanderSkillUpLevelRequest, this.onStarUp);
    this.listen(P.ArrangeCommanderAttrSkillResponse, P.ArrangeCommanderAttrSkillRequest, this.onArrangeAttrSkill);
    this.listen(P.CommanderTalentLevelUpResponse, P.CommanderTalentLevelUpRequest, this.onTalent);
    this.listen(P.CommanderStoneTransferResponse, P.CommanderStoneTransferRequest, this.onStones);
    this.listen(P.CommanderStoneCompoundResponse, P.CommanderStoneCompoundRequest, this.onStones);
    this.listen(P.CommanderStoneLockResponse, P.CommanderStoneLockRequest, this.onLock);
    this.listen(P.CommanderMilitaryRankActivateResponse, P.CommanderMilitaryRankActivateRequest, this.onRank);
    this.listen(P.SCUpdateCommanderInfo, null, this.onCommanderPush);
    this.listen(P.SCUpdateCommanderSkillStone, null, this.onStones);
  }

  /**
   * Without an injected window manager the event is silently dropped; the model write before it
   * still stands.
   */
  private dispatch(event: string, ...values: unknown[]): void {
    this.fguiManager?.eventSystem.Dispatch(event, ...values);
  }

  // ---- requests ----

  reqGetAllCommanderInfo(onDone?: Done): void {
    this.request(new r5Protos.GetAllCommanderInfoRequest(), () => onDone?.());
  }

  requestCommanderSkillUpLevel(commanderId: number): void {
    this.request(new r5Protos.CommanderSkillUpLevelRequest({ commanderId }), (reply) => {
      // The window receives the model's record, not the reply, so it shows the new level only once
      // onStarUp has written it. If the reply names no commander the requested id is used, and if
      // the model has no such entry no window opens.
      const data = this.commanderDataModel?.commanderDataMap.get(reply.commanderInfo?.commanderId ?? commanderId);
      if (data) this.fguiManager?.OpenWnd(CommanderStarUpSuccessWnd, data);
    });
  }

  RequestArrangeCommanderAttrSkill(slotId: number, skillId: number, onDone?: Done): void {
    this.request(new r5Protos.ArrangeCommanderAttrSkillRequest({ slotId, skillId }), () => onDone?.());
  }

  requestCommanderTalentLevelUp(attrId: number, onDone?: Done): void {
    this.request(new r5Protos.CommanderTalentLevelUpRequest({ attrId }), () => onDone?.());
  }

  /** The callback gets (reply, the stone the smelt produced); a refusal calls nothing. */
  reqCommanderStoneTransfer(skillId: number, callback?: ((reply: unknown, result?: number) => void) | null): void {
    // A result of 0 is passed on as undefined, so the callback can test for "no stone" in one way.
    this.request(new r5Protos.CommanderStoneTransferRequest({ skillId }), (reply) =>
      callback?.(reply, reply.result || undefined),
    );
  }

  /** `settled` runs on any answer (also a refusal or a failure), so the caller can send the next craft. */
  reqCommanderCompound(list: readonly { key: number; value: number }[], settled?: Done): void {
    // Entries are copied, so the message does not share objects with the caller's list.
    const message = new r5Protos.CommanderStoneCompoundRequest({ compoundInfo: list.map((e) => ({ ...e })) });
    Dev.Log(Dev.Channel.Game, "send CommanderStoneCompoundRequest " + JSON.stringify(message));
    // Uses send with a failure callback instead of request, because settled must also run when the
    // craft is refused or fails; otherwise a caller that chains crafts would stall.
    this.send(
      message,
      (reply) => {
        if (isRefusal(reply)) Dev.LogError(Dev.Channel.Game, "CommanderStoneCompoundRequest refused: " + reply.prompt);
        settled?.();
      },
      () => settled?.(),
    );
  }

  reqCommanderStoneLock(skillId: number, onDone?: Done): void {
    this.request(new r5Protos.CommanderStoneLockRequest({ skillId }), () => onDone?.());
  }

  reqMilitaryRankActivate(): void {
    this.request(new r5Protos.CommanderMilitaryRankActivateRequest(), (reply) =>
      this.fguiManager?.OpenWnd(MilitaryUpgradeWnd, reply.militaryRankId ?? 0),
    );
  }

  // ---- replies and pushes ----

  private apply(what: string, message: unknown, write: (model: CommanderDataModel) => void): void {
    if (isRefusal(message)) return;
    const model = this.commanderDataModel;
    if (!model) return;
    Dev.Log(Dev.Channel.Game, what + " " + JSON.stringify(message));
    write(model);
  }

  /** The full state (login and reconnect): it replaces the stones and sets the battle commander. */
  private onGetAll(reply: r5Protos.GetAllCommanderInfoResponse): void {
    this.apply("GetAllCommanderInfoResponse", reply, (model) => {
      model.updateCommanderData(commanders(reply.commanderInfo));
      model.setBattleCommander(reply.battleCommanderId ?? 0);
      model.replaceCommanderSkills((reply.skillStoneInfo ?? []).map(toStoneInfo));
      model.updateMilitaryRank(reply.militaryRankId ?? 0);
      // Only the talents that changed: each node in the list replays its opening; an empty list still refreshes.
      const talents = model.updateTalents(reply.talentIds ?? []);
      model.updateCommanderSkillSlots(slots(reply.attrSkillSlotInfo));
      // Events start only after all the writes above, so a listener to the first one already sees
      // the new stones, rank, talents and slots. The red dots are rechecked last for the same
      // reason.
      this.dispatch(MainGameUIEvent.UI_Update_Commander);
      this.dispatch(MainGameUIEvent.UI_Update_Commander_Skill);
      this.dispatch(MainGameUIEvent.UI_Update_Military_Rank);
      this.dispatch(MainGameUIEvent.UI_Update_Commander_Talent, talents);
      this.commanderManager?.recheckRedDots();
    });
  }

  private onStarUp(reply: r5Protos.CommanderSkillUpLevelResponse): void {
    this.apply("CommanderSkillUpLevelResponse", reply, (model) => {
      // A reply without commanderInfo leaves the model as it was, but the event and the red-dot
      // check still run.
      if (reply.commanderInfo) model.updateCommanderData(commanders([reply.commanderInfo]));
      this.dispatch(MainGameUIEvent.UI_Update_Commander);
      this.commanderManager?.checkCommanderSkillRedDot();
    });
  }

  private onCommanderPush(push: r5Protos.SCUpdateCommanderInfo): void {
    this.apply("SCUpdateCommanderInfo", push, (model) => {
      const list = commanders(push.commanderInfo);
      // Must be worked out before updateCommanderData, while the model still holds the old unlock
      // state. A commander counts as gained if it is absent from the map or present but not
      // unlocked: with 3 unlocked and a push of 3 and 7, gained is [7].
      const gained = list.filter((c) => !model.commanderDataMap.get(c.commanderId)?.unLock).map((c) => c.commanderId);
      model.updateCommanderData(list);
      this.dispatch(MainGameUIEvent.UI_Update_Commander);
      this.commanderManager?.checkCommanderSkillRedDot();
      if (gained.length) this.commanderManager?.onCommandersGained(gained);
    });
  }

  /**
   * Dispatches no event itself; the requester learns of the change through its onDone.
   */
  private onArrangeAttrSkill(reply: r5Protos.ArrangeCommanderAttrSkillResponse): void {
    this.apply("ArrangeCommanderAttrSkillResponse", reply, (model) =>
      model.updateCommanderSkillSlots(slots(reply.attrSkillSlotInfo)),
    );
  }

  private onTalent(reply: r5Protos.CommanderTalentLevelUpResponse): void {
    this.apply("CommanderTalentLevelUpResponse", reply, (model) => {
      // The event carries all ids from the reply, whereas onGetAll sends only what updateTalents
      // returns. The copy keeps the reply's own array out of the model and the event.
      const ids = [...(reply.talentIds ?? [])];
      model.updateTalents(ids);
      this.dispatch(MainGameUIEvent.UI_Update_Commander_Talent, ids);
      this.commanderManager?.checkUnlockTalentRedDot();
    });
  }

  private onStones(
    message:
      | r5Protos.CommanderStoneTransferResponse
      | r5Protos.CommanderStoneCompoundResponse
      | r5Protos.SCUpdateCommanderSkillStone,
  ): void {
    this.apply(message.constructor.name, message, (model) => {
      // Merges the listed stones through updateCommanderSkills; replaceCommanderSkills is kept for
      // the full state in onGetAll, since these messages need not list the whole collection.
      model.updateCommanderSkills((message.skillStoneInfo ?? []).map(toStoneInfo));
      this.dispatch(MainGameUIEvent.UI_Update_Commander_Skill);
    });
  }

  private onLock(reply: r5Protos.CommanderStoneLockResponse): void {
    this.apply("CommanderStoneLockResponse", reply, (model) => {
      // The lock reply holds a single stone, not a list, so it is wrapped in an array for the same
      // update method.
      if (reply.skillStoneInfo) model.updateCommanderSkills([toStoneInfo(reply.skillStoneInfo)]);
      this.dispatch(MainGameUIEvent.UI_Update_Commander_Skill);
    });
  }

  private onRank(reply: r5Protos.CommanderMilitaryRankActivateResponse): void {
    this.apply("CommanderMilitaryRankActivateResponse", reply, (model) => {
      model.updateMilitaryRank(reply.militaryRankId ?? 0);
      this.dispatch(MainGameUIEvent.UI_Update_Military_Rank);
      this.commanderManager?.checkNewMilitaryRankRedDot();
    });
  }
}
