/** The battle modes; the value is stored in battle parameters and snapshots. */
export enum eBattleType {
  Episode = 0,
  DailyChallenge = 1,
  BossChallenge = 2,
  UltimateChallenge = 3,
  StrateryChallenge = 4,
  AllianceBoss = 5,
  SlgGVG = 6,
  LandingBeach = 7,
  CrossServerBoss = 8,
}
