import type { EventSystem } from "../../framework/events/EventSystem";
import { serviceId } from "../../framework/ServiceId";

/** What a battle uses of the new-player guide: its event bus (pause, resume, end, exit, boss kill) and its state. */
export interface BattleGuide {
  readonly eventSystem: EventSystem;
  readonly isRunning: boolean;
  /** Whether the guide is switched on for this player. */
  readonly guideEnable: boolean;
}
export const BattleGuide = serviceId<BattleGuide>("GuideManager");
