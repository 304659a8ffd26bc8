// What the WeChat platform reads from the shipped sample rows: the share's away time, every share's card, the
// ad unit ids, the subscriptions and the texts of the ad's failure codes (a key without a text toasts as the key).
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";

const root = join(import.meta.dirname, "../../..");
const rows = (file: string) =>
  JSON.parse(readFileSync(join(root, "data/config/UIConf", file), "utf8")) as Record<string, string>[];

/** The codes whose failure toasts "video_errcode_" and the code; 9999 and the rest have keys of their own. */
const AD_FAILURE_KEYS = [1, 1000, 1001, 1002, 1003, 1004, 1005, 1006, 1007, 1008]
  .map((code) => `video_errcode_${code}`)
  .concat(["ad_not_finish", "ad_load_error"]);

describe("the WeChat platform's sample rows", () => {
  it("give the share's away time as a positive number of milliseconds", () => {
    const row = rows("TbGlobalVariables.json").find((r) => r.key === "share_need_time");
    expect(Number(row?.configValue)).toBeGreaterThan(0);
  });

  // The menu's share, the friend window's ranking and invitation lists, the invitations and the reports.
  it.each([
    "normal_share",
    "friend_invite",
    "friend_rank",
    "friend_invite_wave",
    "comradeship_gathering",
    "comradeship_gathering_task",
    "episode_reporter",
    "ultimate_reporter",
    "ultimate_battle_record",
  ])("give the %s share its card: a title and a picture", (shareType) => {
    const shares = JSON.parse(readFileSync(join(root, "data/config/ShareConf/TbWxShare.json"), "utf8")) as {
      shareType: string;
      title: string;
      imgUrlId: string[];
      imgUrl: string[];
    }[];
    const row = shares.find((r) => r.shareType === shareType);
    expect([!!row?.title, row?.imgUrlId.length, row?.imgUrl.length]).toEqual([true, 1, 1]);
  });

  // The ad types the features bind to buttons, play outside buttons or report as offered.
  it("give every ad type the features play its ad unit id", () => {
    const played = [
      ...["alliance_boss", "alliance_contribute", "episode_double_drop", "sweep_episode", "daily_challenge"],
      ...["boss_challenge", "strategy_challenge", "cross_world_boss", "slg_buy_vit", "ultra_challenge_gain_vitality"],
      ...["resource_shop_free_buy", "badge_shop_buy", "free_buy_vitality", "resource_shop_bm_free_buy"],
      ...["resource_shop_bm_free_refresh", "daily_free_gift", "weekly_free_gift", "monthly_free_gift"],
      ...["time_limited_charge", "free_ssr_recruit", "free_sr_recruit", "free_elite_recruit", "recruit_limit_storm"],
      ...["recruit_limit_msk", "free_normal_recruit", "strategy_academy", "daily_recharge"],
    ];
    const ads = JSON.parse(readFileSync(join(root, "data/config/ActivityConf/TbAdvertisement.json"), "utf8")) as {
      adType: string;
      adUnitId: string;
    }[];
    const units = new Map(ads.map((r) => [r.adType, r.adUnitId]));
    expect(played.filter((type) => !units.get(type))).toEqual([]);
  });

  it("give every subscription the features ask for its row, the new version as a system message", () => {
    const subscribes = JSON.parse(readFileSync(join(root, "data/config/SubscribeConf/TbSubscribe.json"), "utf8")) as {
      functionType: string;
      isSystem: boolean;
    }[];
    const system = new Map(subscribes.map((r) => [r.functionType, r.isSystem]));
    expect(["vitality_full", "cumulative_logins", "system_version_new"].map((type) => system.get(type))).toEqual([
      false,
      false,
      true,
    ]);
  });

  const messages = new Map(rows("TbGlobalMsgs.json").map((r) => [r.key, r.msgStringCn]));
  it.each(["Tbl10nCN.json", "Tbl10nEN.json", "Tbl10nTW.json"])("give every ad failure a text in %s", (file) => {
    const texts = new Set(rows(file).map((r) => r.key));
    expect(AD_FAILURE_KEYS.filter((key) => !texts.has(messages.get(key) ?? ""))).toEqual([]);
  });
});
