// The ShareConf namespace of the configuration schema: its enumerations, records and tables.
import { defineRecord, defineTable, t } from "../core";

const NS = "ShareConf";

/** Kind of a share. */
export enum eShareType {
  normal_share = 1,
  friend_invite = 2,
  friend_invite_wave = 3,
  friend_rank = 4,
  episode_reporter = 5,
  ultimate_reporter = 6,
  ultimate_battle_record = 7,
  comradeship_gathering = 8,
  comradeship_gathering_task = 9,
}

/** A share in the mini-game runtime. */
export const WxShare = defineRecord(NS, "WxShare", {
  shareType: t.enum(eShareType, "eShareType"),
  /** A share that ends too early to count offers no failure text. */
  onlyShare: t.bool,
  /** Shown as it stands. */
  title: t.string,
  /** Picture ids registered with the runtime, paired by index with imgUrl. */
  imgUrlId: t.list(t.string),
  imgUrl: t.list(t.string),
});
export type WxShare = InstanceType<typeof WxShare>;
export const TbWxShare = defineTable(NS, "TbWxShare", WxShare, "shareType");

/** A share through the publisher's SDK on phones. */
export const ZentariShare = defineRecord(NS, "ZentariShare", {
  shareType: t.enum(eShareType, "eShareType"),
  onlyShare: t.bool,
  title: t.text,
  content: t.text,
  /** File names in the "share" folder of the writable path, by the index of imgUrl. */
  imgName: t.list(t.string),
  imgUrl: t.list(t.string),
});
export type ZentariShare = InstanceType<typeof ZentariShare>;
export const TbZentariShare = defineTable(NS, "TbZentariShare", ZentariShare, "shareType");
