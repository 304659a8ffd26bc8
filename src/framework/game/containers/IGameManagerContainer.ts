/*
 * Adapts the generic member container to game managers. The inherited code keeps the members,
 * while this class supplies the metadata key, the log wording and the steps applied to one
 * manager: initialise, schedule updates, finish and dispose. The game passed to rememberGame stays
 * readable in a public field that is null until then.
 */
import { RegisterAutoUpdateAttributeMetadataKey, RegisterGameManagerMetadataKey, UpdateTiming } from "../../Attributes";
import { IGameManager } from "../../base/IGameManager";
import { getOwnClassMetadata } from "../../Metadata";
import type { List } from "../../collections/List";
import type { GameBase } from "../GameBase";
import { GameMemberContainer } from "./GameMemberContainer";

export class IGameManagerContainer extends GameMemberContainer<IGameManager> {
  game: GameBase | null = null;
  protected readonly registrationKey = RegisterGameManagerMetadataKey;
  protected readonly logNoun = "GameManager";
  protected readonly createSeparator = " ";

  get gameManagers(): List<IGameManager> {
    return this.allMembers;
  }

  get gameManagersDic(): Map<Function, IGameManager> {
    return this.membersDic;
  }

  RefreshForReconnnect(): void {
    // Walks a copy, so a manager that adds or removes members while refreshing does not shift the
    // loop.
    for (const m of this.allMembers.items.slice()) m.RefreshForReconnnect();
  }

  protected override rememberGame(game: GameBase): void {
    this.game = game;
  }

  protected initMember(member: IGameManager, game: GameBase, params: unknown[]): Promise<void> {
    return member.InitMgr(game, params);
  }

  protected override afterInit(member: IGameManager, classType: Function): void {
    const auto = getOwnClassMetadata(RegisterAutoUpdateAttributeMetadataKey, classType);
    if (!auto) return;
    // The two timings are tested independently, so one attribute can schedule both callbacks, each
    // with the same deltaTm.
    if (auto.IsTiming(UpdateTiming.Update)) member.ScheduleUpdate(auto.deltaTm);
    if (auto.IsTiming(UpdateTiming.LateUpdate)) member.ScheduleLateUpdate(auto.deltaTm);
  }

  protected finishMember(member: IGameManager): void {
    member.InitializationFinish();
  }

  protected disposeMember(member: IGameManager): void {
    // Both schedules are dropped before disposal, whether or not they were ever set.
    member.UnScheduleUpdate();
    member.UnScheduleLateUpdate();
    member.DisposeInternal();
  }
}
