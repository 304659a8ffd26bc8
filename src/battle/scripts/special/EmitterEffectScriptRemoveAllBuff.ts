// A hit that strips every buff of its target.
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { EmitterEffectScriptBase, isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";

export class EmitterEffectScriptRemoveAllBuff extends EmitterEffectScriptBase {
  Execute(_sender: BattleUnitBase, target: EmitterTarget): void {
    if (isUnitTarget(target)) target.clearBuffs();
  }
}
