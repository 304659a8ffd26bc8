/*
 * Looks a processor type up in a table and constructs a new instance on each call, passing it the
 * one manager the factory was given; nothing is cached, so callers keep what they get.
 */
import { eHUDProcessorType } from "./HUDEnums";
import { HUDPositionProcessor } from "./HUDPositionProcessor";
import type { HUDProcessor, HUDProcessorOwner } from "./HUDProcessor";

type ProcessorClass = new (mgr: HUDProcessorOwner) => HUDProcessor;

/** Makes processors by type; a type without a class gives none. */
export class HUDProcessorFactory {
  private readonly classes = new Map<eHUDProcessorType, ProcessorClass>([
    [eHUDProcessorType.Position, HUDPositionProcessor],
  ]);

  constructor(private readonly mgr: HUDProcessorOwner) {}

  Create(type: eHUDProcessorType): HUDProcessor | null {
    const cls = this.classes.get(type);
    return cls ? new cls(this.mgr) : null;
  }
}
