import type { CtrlClass } from "../../ui/base/UICtrlRegistry";
import type { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import type { EventId, EventSystem } from "../../framework/events/EventSystem";
import { serviceId } from "../../framework/ServiceId";

/** An alliance's icon: flag, sign and colour ids of the style tables. */
export interface AllianceIcon {
  flag: number;
  sign: number;
  color: number;
}

/** What the settings screen shows of the player's own alliance. */
export interface PlayerAlliance {
  isJoinedAlliance(): boolean;
  readonly myAllianceData:
    | {
        readonly id: string;
        readonly briefData: { readonly id: string; readonly name: string; readonly icon: AllianceIcon | null } | null;
      }
    | undefined;
  /** The bus of the alliance's news, and the events on it when the player joins or leaves an alliance. */
  readonly eventSystem: EventSystem;
  readonly membershipEvents: readonly EventId[];
}

export const PlayerAlliance = serviceId<PlayerAlliance>("AllianceManager");

/** The alliance feature's icon part, a component controller registered by name. */
export interface AllianceIconCtrl extends UIComponentCtrl {
  updateIcon(icon: AllianceIcon | null | undefined): void;
}

export const AllianceIconCtrl = serviceId<CtrlClass<AllianceIconCtrl>>("AllianceStyleCtrl");
