// The second shop window's per-frame availability check over a large brief list: checks per second, and the heap
// growth of many checks (reported once; it should stay near zero, the check allocating nothing).
import type { CrossChallengeManager } from "../../../crossboss/CrossChallengeManager";
import type { PlatformManager } from "../../../../platform/platforms/PlatformManager";
import type { PlayerManager } from "../../../player/PlayerManager";
import type { FunctionManager } from "../../../player/unlock/FunctionManager";
import type { AllianceManager } from "../../../alliance/AllianceManager";
import { bench, describe } from "vitest";
import { benchReport } from "../../../../test/benchReport";
import { eOperateActivityType as T } from "../../../../config/schema/ActivityConf";
import { globalConfig } from "../../../../framework/globalConfig";
import { ShopV2Tab } from "../../../../ui/jump/ShopTabs";
import { ActivityDataModel } from "../../../activity/ActivityDataModel";
import { ActivityManager } from "../../../activity/ActivityManager";
import { ShopV2Wnd } from "./ShopV2Wnd";

// Log output would add its own time and heap to the measured loops.
globalConfig.enableLogger = false;

/**
 * The order matters: the ids below are 9000 plus the index, so the boss type at index 4 gets 9004,
 * the activity id its double carries.
 */
const SHOP_TYPES = [
  T.resource_shop,
  T.recharge_gold_bond,
  T.black_market_shop,
  T.silver_badge_shop,
  T.cross_world_boss,
];
const model = new ActivityDataModel();
// 2,000 briefs of other types, then the stores' own (the diamond recharge stays closed).
model.updateBriefInfos(
  Array.from({ length: 2000 }, (_, i) => ({ id: 100_000 + i, type: T.exchange_shop, closeTime: 0 }) as never),
);
// These five bring the total to 2,005. Their ids lie below the 100,000 where the others start, so
// no id occurs twice.
model.updateBriefInfos(SHOP_TYPES.map((type, i) => ({ id: 9000 + i, type, closeTime: 0 }) as never));
const activities = new ActivityManager();
activities.activityDataModel = model;

/**
 * The window is constructed but not opened, and its managers are assigned by hand, so the loops
 * measure checkAll without views or panels.
 */
const wnd = new ShopV2Wnd();
wnd.activityManager = activities;
// In these doubles `satisfies` still checks the names and types of the given members against the
// real class, before the cast hides that the rest is absent.
wnd.functionManager = { checkFuncEnable: () => true } satisfies Partial<FunctionManager> as unknown as FunctionManager;
wnd.playerManager = { isTishenMode: false } satisfies Partial<PlayerManager> as unknown as PlayerManager;
wnd.platform = { isIos: false } satisfies Partial<PlatformManager> as unknown as PlatformManager;
wnd.allianceManager = { isJoinedAlliance: () => true } satisfies Partial<AllianceManager> as unknown as AllianceManager;
wnd.crossChallengeManager = {
  crossChallengeData: { activityId: 9004 } as never,
} satisfies Partial<CrossChallengeManager> as unknown as CrossChallengeManager;
// The array and the map must share the same tab objects, so that a change made through one is seen
// through the other.
Object.values(ShopV2Tab).forEach((name, index) => {
  const tab = { name, index, panel: null, isActivityAvailable: false };
  wnd.tabs.push(tab);
  wnd.tabByName.set(name, tab);
});

/**
 * The benchmark runner calls the body repeatedly; this flag keeps the report to one line.
 */
let reported = false;
describe("ShopV2Wnd per-frame check", () => {
  bench("checkAll over 7 tabs with 2,005 briefs held", () => {
    wnd.checkAll();
  });

  bench("heap growth over 100,000 checks (reported once)", () => {
    // No garbage collection is forced. One that happens within the loop lowers the result, even
    // below zero, so the figure is a rough sign.
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 100_000; i++) wnd.checkAll();
    const grown = process.memoryUsage().heapUsed - before;
    if (!reported) {
      reported = true;
      const open = wnd.tabs.filter((t) => t.isActivityAvailable).length;
      benchReport(`ShopV2Wnd.checkAll heap growth over 100,000 checks: ${grown} bytes (${open} of 7 tabs open)`);
    }
  });
});
