/*
 * Keeps one HUD's placement settings and processor list; closing into the pool resets them, so the
 * next open starts from the defaults.
 */
import { eHUDOffsetSpaceMode, eHUDSpaceMode, type eHUDProcessorType } from "./HUDEnums";

export class HUDBehaviour {
  spaceMode: eHUDSpaceMode = eHUDSpaceMode.Screen;
  offsetSpaceMode: eHUDOffsetSpaceMode = eHUDOffsetSpaceMode.Auto;
  layer = 0;
  processorTypes: eHUDProcessorType[] | null = [];

  Reset(): void {
    this.spaceMode = eHUDSpaceMode.Screen;
    this.offsetSpaceMode = eHUDOffsetSpaceMode.Auto;
    this.layer = 0;
    // OpenHUD pushes onto this list, so leftovers would pile up over reuses.
    if (this.processorTypes) this.processorTypes.length = 0;
    else this.processorTypes = [];
  }

  Dispose(): void {
    this.processorTypes = null;
  }
}
