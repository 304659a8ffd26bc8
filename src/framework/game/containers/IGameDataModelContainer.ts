/*
 * Holds the data models, which GameBase builds before managers and APIs and, in Dispose, releases
 * after them.
 */
import { RegisterGameDataModelMetadataKey } from "../../Attributes";
import { GameDataModelBase } from "../../base/GameDataModelBase";
import type { List } from "../../collections/List";
import type { GameBase } from "../GameBase";
import { GameMemberContainer } from "./GameMemberContainer";

export class IGameDataModelContainer extends GameMemberContainer<GameDataModelBase> {
  protected readonly registrationKey = RegisterGameDataModelMetadataKey;
  /**
   * The boot test matches this exact spelling in the WiringError text.
   */
  protected readonly logNoun = "GameDataMode";
  protected readonly createSeparator = "  ";

  get gameDatas(): List<GameDataModelBase> {
    return this.allMembers;
  }

  get gameDatasDic(): Map<Function, GameDataModelBase> {
    return this.membersDic;
  }

  protected initMember(member: GameDataModelBase, game: GameBase, params: unknown[]): Promise<void> {
    return member.Initialize(game, params);
  }

  /**
   * Runs after all three containers have done their Injection, and just for members of the phase
   * being finished.
   */
  protected finishMember(member: GameDataModelBase): void {
    member.InitializationFinished();
  }

  /**
   * DisposeTiming gets here in reverse creation order, with the member already out of the lookups.
   */
  protected disposeMember(member: GameDataModelBase): void {
    member.Dispose();
  }
}
