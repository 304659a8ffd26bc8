// Importing the cards registers the draw scripts and the hero placement by name.
export * from "./CardConditions";
export * from "./SoldierBattleCardPool";
export * from "./CardRandomScriptManager";
export { PlaceHero } from "./PlaceHero";
