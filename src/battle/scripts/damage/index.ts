// The damage and recovery scripts, registered by their damage-script keys when the folder is imported.
import { eEmitterDamageScriptType as K } from "../../../config/schema/SkillConf";
import { EmitterScriptRegistry } from "../emitter/EmitterScriptRegistry";
import { EmitterEffectScriptCommander } from "./EmitterEffectScriptCommander";
import { EmitterEffectScriptMonster } from "./EmitterEffectScriptMonster";
import { EmitterEffectScriptRecoverWall } from "./EmitterEffectScriptRecoverWall";
import { EmitterEffectScriptRecoverWallRating } from "./EmitterEffectScriptRecoverWallRating";
import { EmitterEffectScriptSoldier } from "./EmitterEffectScriptSoldier";
import { EmitterEffectScriptSoldierEmp } from "./EmitterEffectScriptSoldierEmp";
import { EmitterEffectScriptSoldierToxic } from "./EmitterEffectScriptSoldierToxic";
import { EmitterEffectScriptSpecialTag0AddBreakRate } from "./EmitterEffectScriptSpecialTag0AddBreakRate";
import { EmitterEffectScriptSpecialTag0AddCritRate } from "./EmitterEffectScriptSpecialTag0AddCritRate";
import { EmitterEffectScriptWall } from "./EmitterEffectScriptWall";

// These calls run once, when the module is evaluated. An EmitterScriptManager copies the
// registry's entries in its constructor, so this module has to be loaded before a battle builds
// its manager; a later registration does not reach a manager that already exists.
EmitterScriptRegistry.registerDamage(K.Soldier, EmitterEffectScriptSoldier);
EmitterScriptRegistry.registerDamage(K.Monster, EmitterEffectScriptMonster);
EmitterScriptRegistry.registerDamage(K.SoldierToxic, EmitterEffectScriptSoldierToxic);
EmitterScriptRegistry.registerDamage(K.SoldierEmp, EmitterEffectScriptSoldierEmp);
// Recovery goes through the same table as damage, so a contact of this type also takes the hit
// test and raises the sender's onAttack.
EmitterScriptRegistry.registerDamage(K.RecoverWall, EmitterEffectScriptRecoverWall);
EmitterScriptRegistry.registerDamage(K.RecoverWallRating, EmitterEffectScriptRecoverWallRating);
EmitterScriptRegistry.registerDamage(K.Commander, EmitterEffectScriptCommander);
// The key is matched against an emitter's damageScriptType, not its specialEffectScripts list. An
// emitter has one damage type, so choosing this script means that no other damage script runs for
// the same contact.
EmitterScriptRegistry.registerDamage(K.SpecialTag0AddBreakRate, EmitterEffectScriptSpecialTag0AddBreakRate);
EmitterScriptRegistry.registerDamage(K.SpecialTag0AddCritRate, EmitterEffectScriptSpecialTag0AddCritRate);
EmitterScriptRegistry.registerDamage(K.WallAttack, EmitterEffectScriptWall);

export { EmitterDamageScriptBase } from "./EmitterDamageScriptBase";
/**
 * Importing one of these classes as a value from here also runs the registrations above.
 */
export {
  EmitterEffectScriptCommander,
  EmitterEffectScriptMonster,
  EmitterEffectScriptRecoverWall,
  EmitterEffectScriptRecoverWallRating,
  EmitterEffectScriptSoldier,
  EmitterEffectScriptSoldierEmp,
  EmitterEffectScriptSoldierToxic,
  EmitterEffectScriptSpecialTag0AddBreakRate,
  EmitterEffectScriptSpecialTag0AddCritRate,
  EmitterEffectScriptWall,
};
