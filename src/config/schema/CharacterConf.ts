// The CharacterConf namespace of the configuration schema: its enumerations, records and tables.

/** A soldier tag; the soldier service maps soldier types to infantry, artillery or armoured. */
export enum eSoldierTag {
  infantry = 1,
  trajectory = 2,
  close_distance = 3,
  middle_distance = 4,
  long_distance = 5,
  blow_up = 6,
  artillery = 7,
  ground_injury = 8,
  high_energy = 9,
  armoured = 10,
  surface_air = 11,
  ex_distance = 12,
  characteristics_01 = 13,
  characteristics_02 = 14,
  characteristics_03 = 15,
  characteristics_04 = 16,
  characteristics_05 = 17,
  characteristics_06 = 18,
  characteristics_07 = 19,
  characteristics_08 = 20,
  characteristics_09 = 21,
  characteristics_10 = 22,
  characteristics_11 = 23,
  characteristics_12 = 24,
}

/** Coded AI tree of a monster; None is below every other member. */
export enum eAITreeScriptType {
  None = 0,
  monster_31203 = 1,
  monster_32101 = 2,
  monster_32201 = 3,
}

/** Army type of a soldier or commander. */
export enum eArmyType {
  Normal = 1,
  Thunder = 2,
  Destroyer = 3,
}

/** Animation slot of an avatar; none is below every other member. */
export enum eAvatarAnimation {
  none = 0,
  idle = 1,
  run = 2,
  attack = 3,
  skill = 4,
  hit = 5,
  dead = 6,
  stun = 7,
  win = 8,
  idle_win = 9,
  away = 10,
  idle_away = 11,
  huan_dan = 12,
  spare_00 = 13,
  spare_01 = 14,
  spare_04 = 15,
  spare_05 = 16,
  spare_08 = 17,
}

/** How an avatar is drawn. */
export enum eAvatarRenderType {
  SpriteRenderer = 1,
  Spine = 2,
  GpuInstance = 3,
  ParticleSystem = 4,
}

/** HUD style of a boss; Default when unset. */
export enum eBossHUDType {
  Default = 0,
  Super = 1,
}

/** Launch point of an emitter on the avatar. */
export enum eEmitterLaunchPointType {
  root = 0,
  zhuqiangkou = 1,
}

/** How a monster modifies damage. */
export enum eMonsterDamageEffectType {
  IncreaseDamage = 1,
  SkillRating = 2,
}

/** Quality tag of a monster. */
export enum eMonsterQualityTag {
  Normal = 1,
  Boss = 2,
}

/** Species of a monster. */
export enum eMonsterSpeciesTag {
  Human = 1,
  Biochemical = 2,
  Mechanic = 3,
  Armor = 4,
}

/** Field of a unit; Ground by default. */
export enum eRoleFieldTag {
  Ground = 0,
  Air = 1,
}

/** Role of a unit; each value is the leading digit of the configuration ids of that role (ids below 100000). */
export enum eRoleType {
  None = 0,
  Soldier = 1,
  SoldierGroup = 2,
  Monster = 3,
  Commander = 4,
  Wall = 5,
  Summon = 6,
  TreasureBox = 7,
  Tower = 8,
  Bullet = 9,
}

/** Quality of a soldier, rising in declaration order (used as a controller page and as list index value - 1). */
export enum eSoldierQuality {
  green = 1,
  blue = 2,
  purple = 3,
  orange = 4,
  red = 5,
  yellow = 6,
}

/** Soldier type. */
export enum eSoldierType {
  infantry = 1,
  machineGunner = 2,
  sniper = 3,
  rocketTrooper = 4,
  mortarGunner = 5,
  howitzerGunner = 6,
  flameMechWarrior = 7,
  tankCrew = 8,
  electromagneticGunner = 9,
}

/** Tag of a summon. */
export enum eSummonTagType {
  TreasureBox = 1,
}
