// What members give and take: contributions (by advertisement or paid, a few a game day each) that raise the
// alliance's experience and level and reward the giver, and the alliance shop's exchanges, limited per game day.
import { eAdvertiseFunctionType } from "../../../../src/config/schema/ActivityConf";
import { eAssetType } from "../../../../src/config/schema/Shared";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { type DevFeature, noRule } from "../../DevFeatures";
import type { DevServer } from "../../DevServer";
import { sampleRows } from "../../sampleData";
import { AD_NOT_WATCHED, takeWatchedAd } from "../common/ads";
import { charge, credit, today, type DevAsset } from "../common/books";
import { allianceContributeTerms, allianceLevelFor, allianceShopOperateId } from "../common/allianceRules";
import { nextGameDayAt } from "../common/clock";
import { allianceCore, DEV_ALLIANCE_AD_TIMES, DEV_ALLIANCE_PAY_TIMES, type Alliance } from "./core";

/**
 * An amount of one thing as the config rows write it: the type is either the number itself or the
 * name of an eAssetType member.
 */
interface ConfAsset {
  type: string | number;
  itemId: number;
  num: number;
}
/**
 * Turns a row's asset into the form the books take, looking a named type up in eAssetType and
 * multiplying the amount: 1 of item 1002 with times 2 becomes 2 of it.
 */
const assetOf = (a: ConfAsset, times = 1): DevAsset => ({
  type: typeof a.type === "number" ? a.type : (eAssetType[a.type as keyof typeof eAssetType] as number),
  id: Number(a.itemId),
  num: Number(a.num) * times,
});

function install(server: DevServer): void {
  const { now, prompt, own, log, memberRecord, brief, tell, othersThan } = allianceCore(server);

  own(
    "ContributeRequest",
    null,
    "TbGlobalVariables alliance_contribute_diamond: a paid contribution charges its cost and pays its two rewards " +
      "(one by ad pays them after an alliance_contribute ad); TbAllianceLevelUp requireExp levels the alliance. " +
      "Not from rows: one ad and three paid contributions a game day, 50 and 100 experience each",
    (r: r5Protos.ContributeRequest, { a, m, who }) => {
      const ad = r.type === r5Protos.AllianceContributeType.ALLIANCE_CONTRIBUTE_AD;
      // A live counter, not a copy: the increment further down is what the next request is checked
      // against. Advertisements and paid contributions count apart.
      const used = today(server, ad ? m.adUsed : m.payUsed);
      if (used.count >= (ad ? DEV_ALLIANCE_AD_TIMES : DEV_ALLIANCE_PAY_TIMES)) return prompt("times_not_enough");
      // Taken only after the day's limit has passed, so an advertisement watched with no
      // contributions left is kept and can pay for one the next game day.
      if (ad && !takeWatchedAd(who.connection, eAdvertiseFunctionType.alliance_contribute))
        return prompt(AD_NOT_WATCHED);
      const terms = allianceContributeTerms();
      // A truthy result means the payer was short and nothing was taken. Counting and crediting
      // come after it, so a refused contribution uses up no turn and gives no reward.
      if (!ad && charge(server, who, terms.cost)) return prompt("TIPS_RES_NOT_ENOUGH");
      used.count++;
      credit(server, who, terms.rewards);
      const value = ad ? 50 : 100;
      // This count sums experience, not turns: one advertisement and one paid contribution bring
      // it to 150.
      today(server, m.today).count += value;
      m.total += value;
      m.lastContribute = now();
      a.exp += value;
      const level = allianceLevelFor(a.exp);
      // The level only rises here. A contribution that passes several thresholds at once still
      // writes a single log entry, with the level reached.
      if (level > a.level) {
        a.level = level;
        log(a, 4, String(level));
      }
      // Built after all the changes above, so the others receive the new totals and level; the
      // giver gets the same data in the reply.
      tell(othersThan(a, m), new r5Protos.SCContributeResponse({ member: memberRecord(m), briefData: brief(a) }));
      return new r5Protos.ContributeResponse({ type: r.type, member: memberRecord(m), briefData: brief(a) });
    },
  );

  // ---- shop ----
  const shopRow = (() => {
    // Falls back to the first row when none has the configured id. With no rows at all the goods
    // map stays empty and each exchange is refused.
    const rows = sampleRows<Record<string, any>>("AllianceConf", "TbAllianceExchangeShop");
    return rows.find((r) => r.id === allianceShopOperateId()) ?? rows[0];
  })();
  const shopToken: ConfAsset | undefined = shopRow?.exchangeConsume;
  const shopGoods = new Map<number, { limitTimes: number; consumeAmount: number; exchangeAward: ConfAsset[] }>(
    (shopRow?.exchangeShopInfo ?? []).map(([k, v]: [number, any]) => [Number(k), v]),
  );
  /** The member's exchanges of one good today. */
  const exchanged = (a: Alliance, id: string, exchangeId: number) => {
    // Missing entries are created on first use, even by a mere look at the shop, so the counter
    // returned is the stored one and adding to it lasts.
    const mine = a.shop.get(id) ?? a.shop.set(id, new Map()).get(id)!;
    const count = mine.get(exchangeId) ?? mine.set(exchangeId, { day: 0, count: 0 }).get(exchangeId)!;
    return today(server, count);
  };
  own(
    "GetAllianceExchangeShopInfoRequest",
    null,
    noRule("reads the member's exchanges of the game day"),
    (_r, { a, m }) =>
      new r5Protos.GetAllianceExchangeShopInfoResponse({
        allianceExchangeShopInfo: [...shopGoods.keys()].map((exchangeId) => ({
          exchangeId,
          exchangeTimes: exchanged(a, m.id, exchangeId).count,
        })),
        nextRefreshTime: nextGameDayAt(now()),
      }),
  );
  own(
    "AllianceExchangeShopAwardRequest",
    null,
    "TbAllianceExchangeShop exchangeShopInfo: limitTimes a game day gates; exchangeConsume x consumeAmount charged; " +
      "exchangeAward paid, each times the exchanges",
    (r: r5Protos.AllianceExchangeShopAwardRequest, { a, m, who }) => {
      const goods = shopGoods.get(r.exchangeId);
      if (!goods || !shopToken) return prompt("alliance_shop_no_goods");
      // Zero or a negative number counts as one exchange; otherwise -3 would turn the price, the
      // award and the day's count negative.
      const times = Math.max(1, r.exchangeTimes);
      const done = exchanged(a, m.id, r.exchangeId);
      // Only a limit below 0 is no limit; a limit of 0 sells nothing.
      if (goods.limitTimes >= 0 && done.count + times > goods.limitTimes) return prompt("TIPS_SELL_OVER");
      // The token row gives only type and id, its own amount being replaced: two exchanges at 100
      // cost 200 tokens.
      const price = { ...assetOf(shopToken), num: goods.consumeAmount * times };
      if (charge(server, who, [price])) return prompt("TIPS_RES_NOT_ENOUGH");
      const award = goods.exchangeAward.map((x) => assetOf(x, times));
      credit(server, who, award);
      // Raised only once the charge has gone through; the reply then carries the day's total, not
      // the number just asked for.
      done.count += times;
      return new r5Protos.AllianceExchangeShopAwardResponse({
        exchangeId: r.exchangeId,
        exchangeTimes: done.count,
        award: award.map((x) => new r5Protos.Asset(x)),
      });
    },
  );
}

const feature: DevFeature = { name: "alliance-contributions", install };
export default feature;
