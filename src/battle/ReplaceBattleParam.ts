/** What the strategy and ultimate modes (and resumed landing-beach and grid battles) change of the player's team. */
export class ReplaceBattleParam {
  /** A level every soldier takes; 0 for none. */
  replaceSoldierLevel = 0;
  /** Trial soldiers by soldier type. */
  replaceSoldierInfo = new Map<number, { soldierId: number; star: number }>();
  /** The soldier type whose (last) soldier becomes the captain. */
  replaceLeaderSoldierType: number | undefined = undefined;
  /** Soldier types that may not fight: the first soldier of each is left out. */
  banSoldierTypes: { soliderType: number }[] = [];
}
