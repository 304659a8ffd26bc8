// The neighbours the second shop window and its panels reach by name, as they use them.
import type { AllianceAPI } from "../../../alliance/AllianceAPI";
import type { AllianceManager } from "../../../alliance/AllianceManager";
import type { ChallengeAPI } from "../../../challenge/ChallengeAPI";
import type { CrossChallengeManager } from "../../../crossboss/CrossChallengeManager";

export type AllianceManagerLike = Partial<
  Pick<AllianceManager, "isJoinedAlliance" | "eventSystem" | "allianceDataModel">
>;
export type AllianceAPILike = Partial<Pick<AllianceAPI, "shop">>;
export type CrossChallengeManagerLike = Partial<
  Pick<
    CrossChallengeManager,
    "crossChallengeData" | "getShopConf" | "getShopGoodsBuyInfo" | "getShopGoodsLimit" | "syncActivityDetail"
  >
>;
export type ChallengeAPILike = Partial<Pick<ChallengeAPI, "requestBuyCrossWorldBossExchangeShopGoods">>;
