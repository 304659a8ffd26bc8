// The mode's battle parameter lives with the other modes' parameters; this module is where the mode reaches it.
export { UnimateChallengeBattleParam } from "../../ModeBattleParams";
