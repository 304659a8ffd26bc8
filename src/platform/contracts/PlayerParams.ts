import type { r5Protos } from "../../net/proto/server-protos";
import { serviceId } from "../../framework/ServiceId";

/** The player's parameters, function powers and speed-up times as the account interface stores them. */
export interface PlayerParams {
  /** Whether the login created the role. */
  readonly IsNewRole: boolean;
  /** The power of one function (0: all of them). */
  GetFunctionPower(powerType: number): number;
  getResourceIconNameByType(kind: number): string;
  updatePlayerParams(records: readonly r5Protos.IPlayerParam[] | null | undefined): void;
  updateFunctionPower(records: readonly r5Protos.IFunctionPowerInfo[] | null | undefined): void;
  updateBattleSpeedUpEndTime(firstChargeEndTime: unknown, monthCardEndTime: unknown): void;
}

export const PlayerParams = serviceId<PlayerParams>("PlayerDataModel");
