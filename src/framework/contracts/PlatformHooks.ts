import { serviceId } from "../ServiceId";

/** The platform's hooks that the game's start and its state machine call. */
export interface PlatformHooks {
  readonly platform: {
    onOpenLoginWnd(): void;
    onOpenMainWnd(): void;
  };
  /** Forgets the platform login after a disconnection. */
  clearLoginInfo(): void;
}

export const PlatformHooks = serviceId<PlatformHooks>("PlatformManager");
