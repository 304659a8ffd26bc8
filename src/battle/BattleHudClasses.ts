import { QLClassDataBase } from "../framework/QLClassDataBase";
import type { HUDClass } from "../ui/hud/HUDManager";

/**
 * A HUD class of the battle's screens by its registered name: the screens sit above the battle core, which
 * cannot import them. A name nobody registers is a wiring error.
 */
export function battleHudClass(name: string): HUDClass {
  return QLClassDataBase.instance.Require<HUDClass>(name);
}
