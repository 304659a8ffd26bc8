// The SkillConf namespace of the configuration schema: its enumerations, records and tables.

/** How a bouncing emitter bounces. */
export enum eBounceType {
  BounceTouchBorder = 1,
  BounceBetweenTarget = 2,
}

/** How a buff stacks with one already present. */
export enum eBuffOverlayType {
  None = 0,
  Add = 1,
  Refresh = 2,
  OverLayer = 3,
}

/** Damage script of an emitter. */
export enum eEmitterDamageScriptType {
  Null = 0,
  Soldier = 1,
  SoldierEmp = 2,
  SoldierToxic = 3,
  Commander = 4,
  Monster = 5,
  WallAttack = 6,
  RecoverWall = 7,
  RecoverWallRating = 8,
  SpecialTag0AddCritRate = 9,
  SpecialTag0AddBreakRate = 10,
}

/** Effect branch of an emitter. */
export enum eEmitterEffectBranchType {
  Ground = 1,
  DOT = 2,
}

/** Where an emitter starts. */
export enum eEmitterLaunchBeginType {
  FollowSender = 1,
  FollowTarget = 2,
  FollowCurrentPos = 3,
  FollowWall = 4,
  FollowTargetForwardMost = 5,
  FollowTargetLeftMost = 6,
  FollowTargetRightMost = 7,
}

/** How an emitter is launched. */
export enum eEmitterLaunchType {
  FollowSenderLaunchPoint = 1,
}

/** Kind of an emitter. */
export enum eEmitterTypeTag {
  Normal = 0,
  Bullet = 1,
  Bomb = 2,
  Energy = 3,
}

/** HUD of a damage or buff number. */
export enum eHUDType {
  NORMAL = 0,
  BUFF = 1,
}

/** Direction of a forced move. */
export enum eMoveUnderForceDirType {
  EmitterDir = 1,
  TargetDir = 2,
  DirectionTarget = 3,
}

/** Kind of a skill. */
export enum eSkillType {
  Active = 1,
  Passive = 2,
}

/** Where a summon appears. */
export enum eSummonBornPositionType {
  FollowSender = 1,
  FollowEmitter = 2,
}

/** Which team a skill targets. */
export enum eTargetTeamType {
  OneSelf = 1,
  SameTeamAll = 2,
  SameTeamWithoutSelf = 3,
  DiffTeam = 4,
}
