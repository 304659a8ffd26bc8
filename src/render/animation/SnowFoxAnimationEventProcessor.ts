/*
 * Turns a routed animation event into a game notification under one fixed key, with itself as the
 * sender; the arguments ("drop", "drop_done") are heard as "drop_done" under key 1001, and any
 * further arguments are dropped.
 */
import { registerComponent } from "../../engine";
import { ComponentFrameworkExtension } from "../../framework/events/ComponentFrameworkExtension";
import { AnimationEventProcessorBase } from "./AnimationEventProcessorBase";
import { MainGameGlobalEvent } from "./MainGameGlobalEvent";

/** Tells the snow-fox window which soldier's drop animation finished. */
export class SnowFoxAnimationEventProcessor extends AnimationEventProcessorBase {
  override Transport(...args: unknown[]): void {
    ComponentFrameworkExtension.NotificationGame(this, MainGameGlobalEvent.SnowFoxPopWnd_Drop_Anim_Done, args[1]);
  }
}

registerComponent("SnowFoxAnimationEventProcessor", SnowFoxAnimationEventProcessor);
