// The boss challenge's paid gift packs (`TbBossChallengeGiftPack`: per boss wave, the packs by kind with their
// `goodsId` and `award`) through the payment road: an order names a paid pack of a boss of an open boss challenge
// that the player has fought (the pack is unlocked as the free one is), bought at most once; the delivery gives the
// pack's award.
import { eOperateActivityType as T } from "../../../../src/config/schema/ActivityConf";
import { ePaymentGoodsType as G } from "../../../../src/config/schema/Shared";
import type { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { accountState } from "../../DevFeatures";
import type { DevConnection, DevServer } from "../../DevServer";
import { sampleRows } from "../../sampleData";
import { devActivities } from "../activity";
import { devBossBestScore } from "../challenge";
import { isOpenAt, now } from "../common/clock";
import { rowAssets, type RowAsset } from "../common/rowAssets";
import { addDeliveryHook, addOfferResolver } from "../payment";

type Pairs<V> = [number, V][];
interface ChallengeRow {
  id: number;
  bossChallengeInfo: Pairs<{ bossStageId: number }>;
}
interface StageRow {
  id: number;
  bossChallengeStageInfo: Pairs<{ waveId: number }>;
}
interface PackRow {
  waveId: number;
  bossChallengeGiftPackInfo: Pairs<{ goodsId: string; award: RowAsset[] }>;
}

const boughtOf = new WeakMap<DevServer, Map<string, Set<string>>>();

export function installBossChallengePacks(server: DevServer): void {
  const byId = <R>(table: string, key: (r: R) => number) =>
    new Map(sampleRows<R>("ChallengeConf", table).map((r) => [key(r), r]));
  const challenges = byId<ChallengeRow>("TbBossChallenge", (r) => r.id);
  const stages = byId<StageRow>("TbBossChallengeStage", (r) => r.id);
  const packs = byId<PackRow>("TbBossChallengeGiftPack", (r) => r.waveId);
  const bought = (c: DevConnection) => {
    let store = boughtOf.get(server);
    if (!store) boughtOf.set(server, (store = new Map()));
    return accountState(store, c, () => new Set<string>());
  };
  const offer = (extra: r5Protos.IBuyGoodsExtraInfo) => {
    const sub = extra.buyBossChallengeGiftPack;
    return {
      operateId: sub?.operateId ?? 0,
      playType: sub?.playType ?? 0,
      bossId: sub?.bossId ?? 0,
      type: sub?.type ?? 0,
    };
  };
  const keyOf = (o: ReturnType<typeof offer>) => `${o.operateId}:${o.playType}:${o.bossId}:${o.type}`;
  /** The pack's row entry, for a boss of a sub challenge the activity's row has. */
  const packOf = (o: ReturnType<typeof offer>) => {
    const stageId = challenges.get(o.operateId)?.bossChallengeInfo.find(([p]) => p === o.playType)?.[1].bossStageId;
    const waveId = stages.get(stageId ?? -1)?.bossChallengeStageInfo.find(([b]) => b === o.bossId)?.[1].waveId;
    return packs.get(waveId ?? -1)?.bossChallengeGiftPackInfo.find(([t]) => t === o.type)?.[1];
  };
  const running = (c: DevConnection, operateId: number) => {
    const a = devActivities(server, c).get(operateId);
    return !!a && a.type === T.boss_challenge && isOpenAt(a.closeTime, now(server));
  };
  addOfferResolver(server, G.boss_challenge_gift_pack, (extra, _p, c) => {
    const o = offer(extra);
    if (!running(c, o.operateId)) return { refuse: "ACTIVITY_NOT_OPEN" };
    const pack = packOf(o);
    if (!pack?.goodsId) return { refuse: "TIPS_GOODS_NOT_EXIST" };
    if (devBossBestScore(server, c, o.operateId, o.playType, o.bossId) <= 0)
      return { refuse: "BOSS_CHALLENGE_GIFT_LOCKED" };
    return { goodsId: pack.goodsId };
  });
  addDeliveryHook(
    server,
    G.boss_challenge_gift_pack,
    (order) => {
      const o = offer(order.extraInfo);
      bought(order.connection).add(keyOf(o));
      return { credit: rowAssets(packOf(o)!.award) };
    },
    (extra, c) => {
      const o = offer(extra);
      return packOf(o)?.goodsId
        ? { bought: bought(c).has(keyOf(o)) ? 1 : 0, allowed: 1, soldOut: "BOSS_CHALLENGE_GIFT_RECEIVED" }
        : null;
    },
  );
}
