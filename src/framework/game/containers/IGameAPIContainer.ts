/*
 * Fits API members to the shared container machinery, which finds the fields registered under this
 * key, creates them by order and calls the hooks here for each.
 */
import { RegisterGameAPIMetadataKey } from "../../Attributes";
import { GameAPIBase } from "../../base/GameAPIBase";
import type { List } from "../../collections/List";
import type { GameBase } from "../GameBase";
import { GameMemberContainer } from "./GameMemberContainer";

export class IGameAPIContainer extends GameMemberContainer<GameAPIBase> {
  protected readonly registrationKey = RegisterGameAPIMetadataKey;
  protected readonly logNoun = "GameAPI";
  protected readonly createSeparator = "  ";

  get gameAPIs(): List<GameAPIBase> {
    return this.allMembers;
  }

  get gameAPIsDic(): Map<Function, GameAPIBase> {
    return this.membersDic;
  }

  /**
   * Awaited before the member is listed, so one whose Initialize rejects never becomes reachable
   * through Get.
   */
  protected initMember(member: GameAPIBase, game: GameBase, params: unknown[]): Promise<void> {
    return member.Initialize(game, params);
  }

  protected finishMember(member: GameAPIBase): void {
    member.InitializationFinished();
  }

  protected disposeMember(member: GameAPIBase): void {
    member.Dispose();
  }
}
