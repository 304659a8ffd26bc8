/*
 * Exercises academy draws and the academy red dot with the real manager, API and data model joined
 * together, while the UI, dots, channel, ads and player data are doubles. Each case builds its own
 * world through `setup`, so tickets, diamonds and in-flight state start fresh. A draw goes in at
 * the manager and comes out either as a window recorded by the UI double or as a request on the
 * channel double, and `outcome` folds these into one string. The dot and ordering cases write
 * academy details into the model first, then ask the manager.
 */
import { describe, expect, it } from "vitest";
import { eAdvertiseFunctionType, TbStrategyAcademy } from "../../../config/schema/ActivityConf";
import { LocalKeys } from "../../../framework/storage/LocalKeys";
import { LocalStorageUtil } from "../../../framework/storage/LocalStorageUtil";
import { r5Protos } from "../../../net/proto/server-protos";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  RedDotDouble,
  row,
  UIDouble,
  useQuietStore,
} from "../../testing/FeatureTestKit";
import { StrategyAcademyAPI } from "./StrategyAcademyAPI";
import { StrategyAcademyDataModel } from "./StrategyAcademyDataModel";
import { StrategyAcademyManager } from "./StrategyAcademyManager";

const D = r5Protos.StrategyAcademyDrawType;
useQuietStore();

/**
 * What a case may vary; anything left out takes the default given where `setup` reads it.
 */
interface Options {
  tickets?: number;
  diamonds?: number;
  /**
   * Zero is kept, because `??` replaces only null and undefined, so 0 gives rows without a ticket
   * item.
   */
  consumeItemId?: number;
  shopUnlocked?: boolean;
  open?: number[];
  bubbles?: number[];
  /**
   * Reversed sense: true means the advertisement was not watched through, and it is the value the
   * ad double resolves with.
   */
  adNotCompleted?: boolean;
}

/**
 * Both academies share the same prices and `sort: 0`, so only the options or the order of updates
 * can make them differ.
 */
function setup(o: Options = {}) {
  const config = configOf([
    [
      TbStrategyAcademy,
      [1, 2].map((poolId) =>
        row(TbStrategyAcademy, {
          poolId,
          sort: 0,
          drawCost: 300,
          tenDrawsCost: 2800,
          consumeItemId: o.consumeItemId ?? 1010,
        }),
      ),
    ],
  ]);
  const ui = new UIDouble();
  const dots = new RedDotDouble();
  const model = new StrategyAcademyDataModel();
  const api = new StrategyAcademyAPI();
  const manager = new StrategyAcademyManager();
  const ads: number[] = [];
  const jumps: number[] = [];
  // The fields normally filled by injection are set by hand. The API and the manager get the same
  // model instance, so a reply handled by one is visible to the other and to the test.
  Object.assign(model, { fguiManager: ui });
  Object.assign(api, { strategyAcademyDataModel: model });
  Object.assign(manager, {
    configDataModel: config,
    strategyAcademyDataModel: model,
    strategyAcademyAPI: api,
    fguiManager: ui,
    redDotManager: dots,
    playerManager: { getPlayerId: () => "p1" },
    itemDataModel: { getItemCountById: () => o.tickets ?? 0, getItemIconName: () => "ticket" },
    playerDataModel: { getReourceDataNumByType: () => o.diamonds ?? 0, getResourceIconNameByType: () => "diamond" },
    languageManager: { GetGlobalMsgByKey: (key: string, args: unknown[]) => `${key}(${args.join("|")})` },
    functionManager: { checkFuncEnable: () => o.shopUnlocked ?? true, jumpToShopWnd: (tab: number) => jumps.push(tab) },
    activityManager: {
      checkActivityIsEnable: (id: number) => (o.open ?? [1, 2]).includes(id),
      checkActivityBubbleById: (id: number) => (o.bubbles ?? []).includes(id),
      getActivityOperateIdsByType: () => o.open ?? [1, 2],
    },
    adManager: {
      playAdOutSide: (kind: number) => {
        ads.push(kind);
        return Promise.resolve(o.adNotCompleted ?? false);
      },
    },
  });
  manager.InitializationFinish();
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  // A function, not a list, so each call reads the requests sent up to that moment.
  const draws = () => channel.sentOf(r5Protos.StrategyAcademyDrawRequest);
  return { ui, dots, model, manager, channel, ads, jumps, draws };
}

/** What the draw led to: a request, the ticket question (price for missing), the shop offer (shortfall). */
function outcome(s: ReturnType<typeof setup>): string {
  if (s.draws().length) return "send";
  // An opened window is recorded with its argument list at index 1; the text is the second of
  // those arguments.
  const text = String(s.ui.opened[0]?.[1][1] ?? "");
  // The language double prints `key(a|b|c)`, so splitting the part in brackets gives back the
  // arguments as strings.
  const args = /\((.*)\)/.exec(text)?.[1].split("|") ?? [];
  if (text.includes("TIPS_BUY_STRATEGY_ACADEMY_TICKET")) return `confirm ${args[1]} for ${args[2]}`;
  if (text.includes("TIPS_NOT_ENOUGH_GO_SHOP")) return `shop ${args[1]}`;
  return "nothing";
}

describe("the academy draw", () => {
  // A missing ticket costs a tenth of the ten-draw price: with 7 tickets, 3 are missing and 2800 /
  // 10 * 3 = 840. Holding 839 diamonds therefore ends at the shop offer with a shortfall of 1.
  it.each([
    ["ten with 7 tickets", { tickets: 7, diamonds: 840 }, D.TEN_TIMES_DRAW, "confirm 840 for 3"],
    ["ten with none", { diamonds: 5000 }, D.TEN_TIMES_DRAW, "confirm 2800 for 10"],
    ["one with none", { diamonds: 300 }, D.ONE_TIME_DRAW, "confirm 300 for 1"],
    ["ten with ten tickets", { tickets: 10 }, D.TEN_TIMES_DRAW, "send"],
    ["one short of the price", { tickets: 7, diamonds: 839 }, D.TEN_TIMES_DRAW, "shop 1"],
    ["no ticket item never asks", { consumeItemId: 0, diamonds: 300 }, D.ONE_TIME_DRAW, "send"],
  ] as [string, Options, r5Protos.StrategyAcademyDrawType, string][])("%s", (_n, o, type, expected) => {
    const s = setup(o);
    s.manager.recruit(1, type, () => {});
    expect(outcome(s)).toBe(expected);
  });

  it("sends a short ten-draw at once while the do-not-remind check holds", () => {
    const s = setup({ tickets: 7, diamonds: 900 });
    // Stored under "p1", the id the player double returns. The 900 diamonds cover the 840 needed,
    // so the question is the only thing left to skip.
    LocalStorageUtil.setItemByExpired(LocalKeys.RECRUIT_BUY_IGNORE_TIPS, true, LocalStorageUtil.nextDayTime, "p1");
    s.manager.recruit(1, D.TEN_TIMES_DRAW, () => {});
    expect([s.ui.opened.length, s.draws().length]).toEqual([0, 1]);
  });

  it("reports null before the jump to the diamond shop", () => {
    const s = setup({ diamonds: 0 });
    const seen: unknown[] = [];
    s.manager.recruit(1, D.ONE_TIME_DRAW, (r) => seen.push(r));
    // The third window argument is the confirm callback, called here in place of a tap.
    (s.ui.opened[0][1][2] as () => void)();
    expect([seen, s.jumps]).toEqual([[null], [4]]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])("an ad draw plays the academy ad (not completed: %s) and sends %i", async (notDone, sent) => {
    const s = setup({ adNotCompleted: notDone });
    s.manager.recruit(1, D.AD_DRAW, () => {});
    // The ad result arrives through a promise; a zero timeout lets its callbacks run before the
    // requests are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect([s.ads, s.draws().length]).toEqual([[eAdvertiseFunctionType.strategy_academy], sent]);
  });

  it("keeps one draw in flight across academies and stores every state of the reply", () => {
    const s = setup({ tickets: 10 });
    // Only academy 1 is known to the model before the reply, which is why the entry for academy 9
    // leaves nothing behind.
    s.model.updateStrategyAcademyInfo({ operateId: 1, saInfo: { operateId: 1 } });
    const seen: unknown[] = [];
    s.manager.reqRecruit(1, D.ONE_TIME_DRAW, (r) => seen.push(r?.length));
    // Asked while the first draw is unanswered: no request goes out and its callback stays silent,
    // even though it names another academy.
    s.manager.reqRecruit(2, D.ONE_TIME_DRAW, () => seen.push("second"));
    const before = s.ui.eventSystem.count(MainGameUIEvent.StrategyAcademy_Update);
    s.channel.reply(
      new r5Protos.StrategyAcademyDrawResponse({
        info: [
          { operateId: 1, freeDrawTimes: 2 },
          { operateId: 9, freeDrawTimes: 1 },
        ],
        rewards: [{}],
      }),
    );
    expect([seen, s.draws().length, s.manager._isWaitRecruitResponse]).toEqual([[1], 1, false]);
    expect(s.model.getStrategyAcademy(1)!.saInfo.freeDrawTimes).toBe(2);
    expect(s.model.getStrategyAcademy(9)).toBeUndefined();
    expect(s.ui.eventSystem.count(MainGameUIEvent.StrategyAcademy_Update) - before).toBe(2);
    s.manager.reqRecruit(1, D.ONE_TIME_DRAW, () => {});
    // A reconnect releases the wait of the unanswered draw before it, so the next one is sent: 1 +
    // 1 + 1 = 3 requests.
    s.manager.RefreshForReconnnect();
    s.manager.reqRecruit(1, D.ONE_TIME_DRAW, () => {});
    expect(s.draws()).toHaveLength(3);
  });
});

describe("the academy dot", () => {
  // Without a detail, ten tickets and a bubble add one each, giving 2; nine tickets add nothing. A
  // locked shop gives 0 whatever else holds.
  it.each([
    ["no detail, ten tickets and a bubble", { tickets: 10, bubbles: [1], open: [1] }, null, 2],
    ["no detail, nine tickets", { tickets: 9, open: [1] }, null, 0],
    ["a free draw", { open: [1] }, { freeDrawTimes: 1 }, 1],
    ["a detail and ten tickets", { tickets: 10, open: [1] }, {}, 1],
    ["shop locked", { tickets: 10, bubbles: [1], open: [1], shopUnlocked: false }, { freeDrawTimes: 1 }, 0],
  ] as [string, Options, r5Protos.IStrategyAcademyInfo | null, number][])("%s", (_n, o, info, expected) => {
    const s = setup(o);
    // An empty object still stores a detail, one without free draws; only null leaves the academy
    // without any.
    if (info) s.model.updateStrategyAcademyInfo({ operateId: 1, saInfo: { operateId: 1, ...info } });
    s.manager.checkRedDot();
    expect(s.dots.getNodeValue(RedDotPath.StrategyAcademy)).toBe(expected);
  });

  it("lists open academies by sort, ties in arrival order", () => {
    const s = setup({ open: [1, 2] });
    // Academy 2 arrives first although the open list says 1, 2, so the expected order can only
    // come from arrival.
    s.model.updateStrategyAcademyInfo({ operateId: 2, saInfo: {} });
    s.model.updateStrategyAcademyInfo({ operateId: 1, saInfo: {} });
    expect(s.manager.getActiveStrategyAcademys()).toEqual([2, 1]);
  });
});
