// A hit that shows a label: the break marker, or a buff label over the target or at the point.
import * as SkillConf from "../../../config/schema/SkillConf";
import { eHUDType } from "../../../config/schema/SkillConf";
import type { IVec3Like } from "../../../engine";
import { Dev } from "../../../framework/Dev";
import { eDamageHUDType } from "../../BattleDamageHud";
import type { BattleUnitBase } from "../../units/BattleUnitBase";
import { EmitterEffectScriptBase, isUnitTarget, type EmitterTarget } from "../emitter/EmitterTypes";
import type { SkillEmitterData } from "../emitter/SkillEmitterData";

/** The two kinds that show a label: the special entry, and the extra entry of the emitter. */
type HudEntry = SkillConf.ShowHUD | SkillConf.ShowHUDExt;

/** The buff labels by `hudParam0`. */
export const BUFF_HUD_LABELS: Readonly<Record<number, eDamageHUDType>> = {
  1: eDamageHUDType.CritRateUP,
  2: eDamageHUDType.DamageUP,
};

export class EmitterEffectScriptShowHUD extends EmitterEffectScriptBase<HudEntry> {
  Execute(sender: BattleUnitBase, target: EmitterTarget, emitter: SkillEmitterData, entry?: HudEntry): void {
    let hud: HudEntry | null = null;
    if (entry instanceof SkillConf.ShowHUD) {
      hud = entry;
      Dev.Log(Dev.Channel.None, "展示HUD");
    } else {
      const extra = emitter.emitterBaseData?.extraScript;
      if (extra instanceof SkillConf.ShowHUDExt) hud = extra;
    }
    if (!hud) return;
    const unit = isUnitTarget(target) ? target : null;
    if (hud.hudtype === eHUDType.NORMAL) {
      if (unit) unit.ShowBreak();
      else sender.ShowBreak(target as IVec3Like);
      return;
    }
    if (hud.hudtype !== eHUDType.BUFF) return;
    const label = BUFF_HUD_LABELS[hud.hudParam0];
    if (label === undefined) return;
    sender.BattleHandler.ShowHpChanged(0, target, false, false, label);
  }
}
