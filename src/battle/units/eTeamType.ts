/** The sides of a battle. */
export enum eTeamType {
  Attacker = 0,
  Enemy = 1,
  ThirdParty = 2,
}
