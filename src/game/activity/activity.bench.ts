/*
 * Times two paths of the activity code on kits that live in memory: a push of 200 briefs followed
 * by the routing of its batch reply, and a pop-up check over 50 configured activities. Kits,
 * messages and config rows are built once while the module loads, so the timed bodies hold little
 * more than the calls measured. Both bodies reuse their kit from one iteration to the next, so
 * each begins by emptying the lists that kit records into.
 */
import { bench, describe } from "vitest";
import { eOperateActivityType as T, TbOperateActivity } from "../../config/schema/ActivityConf";
import { eGamePopType as G, ePopWndType as W, TbGamePopUp } from "../../config/schema/PopConf";
import { globalConfig } from "../../framework/globalConfig";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../framework/storage/MemoryLocalStorage";
import { r5Protos } from "../../net/proto/server-protos";
import { activityKit, activityRow, check, popRow } from "./ActivityTestKit";
import "./GamePopUpWnd";
import "./SoldierPopWnds";

globalConfig.enableLogger = false;
LocalStorage.use(new MemoryLocalStorage());

// ---- 200 briefs of batch types pushed, and the batch reply with their details routed ----

const briefKit = activityKit();
/**
 * Ids run from 1000 to 1199, and the types alternate: i = 0 gives an exchange shop, i = 1 a month
 * card. The reply below alternates its details in the same order.
 */
const briefs = new r5Protos.SCUpdateOperateActivityBriefInfo({
  briefInfo: Array.from({ length: 200 }, (_, i) => ({ id: 1000 + i, type: i % 2 ? T.month_card : T.exchange_shop })),
});
const reply = new r5Protos.GetMultiOperateActivityResponse({
  detailInfo: Array.from({ length: 200 }, (_, i) => (i % 2 ? { monthCard: {} } : { exchangeShop: {} })),
});

// ---- checkPopUp over 50 entries of the grouped window and of one promotion window ----

const POP_TYPES = [G.limited_activity, G.cross_boss, G.msk_all];
/**
 * Entry i takes pop type i % 3 and the text of i % 7 as its extra, so i = 8 gets G.msk_all and
 * "1". Two of the three pop types lead to the grouped window, the third to a window of its own.
 */
const popKit = activityKit([
  [
    TbOperateActivity,
    Array.from({ length: 50 }, (_, i) =>
      activityRow(i + 1, T.double_drop, { popType: POP_TYPES[i % 3], extra: [String(i % 7)] }),
    ),
  ],
  [
    TbGamePopUp,
    [
      popRow(G.limited_activity, W.GamePopUpWnd, [check("ActivityCheckInfo"), check("SameDayCheckInfo")]),
      popRow(G.cross_boss, W.GamePopUpWnd, [check("ContinueDaysCheckInfo", { days: 3 })]),
      popRow(G.msk_all, W.MSKPopWnd, [check("TimesCheckInfo", { times: 5 })]),
    ],
  ],
]);
// The ids 1 to 50 are those of the config rows above. A close time of 0 means no end, so all the
// entries stay open however long the benchmark runs.
popKit.model.updateBriefInfos(
  Array.from({ length: 50 }, (_, i) => ({
    id: i + 1,
    type: T.double_drop,
    closeTime: 0,
    progressEndTime: 0,
    isBubble: false,
  })),
);

describe("operate activities", () => {
  bench("200 briefs pushed and their batch reply routed", () => {
    // Without this the recorded requests and calls would pile up over the iterations, and the
    // growing arrays would weigh on the later timings.
    briefKit.channel.sent.length = 0;
    briefKit.received.length = 0;
    briefKit.channel.push(briefs);
    briefKit.channel.reply(reply);
  });

  bench("checkPopUp over 50 entries", () => {
    popKit.ui.queued.length = 0;
    popKit.pop.checkPopUp();
  });
});
