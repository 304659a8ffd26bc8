// The CommonConf namespace of the configuration schema: small tables that many features share (random drops,
// visual effects, mail templates and the GM command catalogue).
import { defineRecord, defineTable, t } from "../core";
import { eAvatarRenderType } from "./CharacterConf";
import { eAssetType } from "./Shared";

const NS = "CommonConf";

/** A candidate sub-pack of a random drop. */
export const subPackageInfo = defineRecord(NS, "subPackageInfo", {
  /** TbDropSubPack key. */
  subId: t.int,
  /** Weight or chance of the sub-pack, as the drop's chanceType reads it. */
  chance: t.int,
});
export type subPackageInfo = InstanceType<typeof subPackageInfo>;

/** A random drop: `dropNum` sub-packs drawn from the candidates. */
export const DropMainPack = defineRecord(NS, "DropMainPack", {
  id: t.int,
  chanceType: t.int,
  dropNum: t.int,
  subPackageChance: t.map(t.int, subPackageInfo),
});
export type DropMainPack = InstanceType<typeof DropMainPack>;
export const TbDropMainPack = defineTable(NS, "TbDropMainPack", DropMainPack, "id");

/** A candidate asset of a sub-pack; its amount lies from minNum to maxNum. */
export const assetChanceInfo = defineRecord(NS, "assetChanceInfo", {
  /** Item id or resource type. */
  assetId: t.int,
  assetType: t.enum(eAssetType, "eAssetType"),
  minNum: t.int,
  maxNum: t.int,
  chance: t.int,
});
export type assetChanceInfo = InstanceType<typeof assetChanceInfo>;

/** A sub-pack: `dropNum` assets drawn from the candidates. */
export const DropSubPack = defineRecord(NS, "DropSubPack", {
  id: t.int,
  chanceType: t.int,
  dropNum: t.int,
  assetChanceInfo: t.map(t.int, assetChanceInfo),
});
export type DropSubPack = InstanceType<typeof DropSubPack>;
export const TbDropSubPack = defineTable(NS, "TbDropSubPack", DropSubPack, "id");

/** A screen shake: its two amplitudes. */
export const ShakeInfo = defineRecord(NS, "ShakeInfo", { x: t.float, y: t.float });
export type ShakeInfo = InstanceType<typeof ShakeInfo>;

/** A visual effect of the battle, with its sound and screen shake. */
export const EffectResource = defineRecord(NS, "EffectResource", {
  id: t.int,
  renderType: t.enum(eAvatarRenderType, "eAvatarRenderType"),
  /** Prefab name in the battle effect prefab folder. */
  res: t.string,
  canRotate: t.bool,
  /** Scaled to the owner's size. */
  followParentSize: t.bool,
  /** Sound played when the effect is spawned. */
  audio: t.string,
  /** Null: the effect does not shake the screen. */
  shake: t.optional(ShakeInfo),
  /** Shown even when the battle's level of detail hides buff effects. */
  alwayDisplay: t.bool,
});
export type EffectResource = InstanceType<typeof EffectResource>;
export const TbEffectResource = defineTable(NS, "TbEffectResource", EffectResource, "id");

/** The title template of a mail type, filled from the mail. */
export const Email = defineRecord(NS, "Email", {
  type: t.int,
  title: t.text,
});
export type Email = InstanceType<typeof Email>;
export const TbEmail = defineTable(NS, "TbEmail", Email, "type");

/** One GM command. */
export const GmInfo = defineRecord(NS, "GmInfo", {
  /** Sent as the second order of a GM request. */
  secondOrder: t.string,
  seq: t.string,
  paramList: t.list(t.int),
  /** Names of the parameters, shown to the tester. */
  paramNames: t.list(t.string),
});
export type GmInfo = InstanceType<typeof GmInfo>;

/** One category of GM commands; its name is sent as the first order. */
export const GmOrder = defineRecord(NS, "GmOrder", {
  id: t.int,
  firstOrder: t.string,
  gmInfos: t.list(GmInfo),
});
export type GmOrder = InstanceType<typeof GmOrder>;
export const TbGmOrder = defineTable(NS, "TbGmOrder", GmOrder, "id");
