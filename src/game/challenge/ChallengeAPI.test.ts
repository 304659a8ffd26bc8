// The interface's reply roads, over a channel double: purchases routed by challenge type, end replies and
// refusals, and the failures of the important end requests.
import { describe, expect, it } from "vitest";
import { eChallengeType } from "../../config/schema/ChallengeConf";
import { MainGameBattleEvents as E } from "../../battle/MainGameBattleEvents";
import { r5Protos } from "../../net/proto/server-protos";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import {
  attachChannel,
  ChannelDouble,
  configOf,
  RecordingEvents,
  UIDouble,
  useQuietStore,
} from "../testing/FeatureTestKit";
import { ChallengeAPI, TIPS_BUY_SUCCESS } from "./ChallengeAPI";
import { BossChallengeDataModel } from "./BossChallengeDataModel";
import {
  BossChallengeData,
  BossChallengeGiftPackData,
  BossChallengeSubData,
  BossChallengeWaveData,
  DailyChallengeData,
} from "./ChallengeRecords";
import { DailyChallengeDataModel } from "./DailyChallengeDataModel";

/**
 * Shared by the suite; the last battle-end test reads its plain log to see that an unsent request
 * was noted.
 */
const quiet = useQuietStore();
const T = r5Protos.ChallengeType;
const PT = r5Protos.ChallengePurchaseType;
const DAILY = 9401;
const BOSS = 9402;

/**
 * Builds an interface with one daily and one boss activity behind it. The strategy and
 * cross-server models stay unset, so replies for those modes can reach an event but no data model.
 */
function setup() {
  const ui = new UIDouble();
  const battle = new RecordingEvents();
  const dailyModel = new DailyChallengeDataModel();
  dailyModel.fguiManager = ui as never;
  // The private map is filled directly, so the activity exists without a server state having been
  // applied first. Its counters start at 0, which the purchase and entry cases rely on.
  (dailyModel as unknown as { map: Map<number, DailyChallengeData> }).map.set(
    DAILY,
    new DailyChallengeData(DAILY, eChallengeType.daily_challenge),
  );
  const bossModel = new BossChallengeDataModel();
  bossModel.fguiManager = ui as never;
  bossModel.configDataModel = configOf([]);
  const bossData = new BossChallengeData(BOSS, eChallengeType.boss_challenge);
  // Sub-challenge 1 exists but has no waves, so a wave found later can only have come from a
  // reply.
  bossData.subChallengeData.set(1, new BossChallengeSubData(1));
  (bossModel as unknown as { map: Map<number, BossChallengeData> }).map.set(BOSS, bossData);
  const api = new ChallengeAPI();
  // The injected fields are assigned by hand here, and languageManager is left out. Message
  // lookups therefore fall back to the key, which is why toasts are compared with raw keys below.
  Object.assign(api, {
    dailyChallengeDataModel: dailyModel,
    bossChallengeDataModel: bossModel,
    fguiManager: ui,
    battleManager: { eventSystem: battle },
  });
  const channel = new ChannelDouble();
  attachChannel(api, channel);
  return { api, channel, ui, battle, daily: dailyModel.challengeMap.get(DAILY)!, boss: bossData };
}

const purchase = (fields: object) => new r5Protos.PurchaseChallengeTimesResponse(fields);

/**
 * Empty battle statistics in the order the end requests take them: killed monsters, killed bosses,
 * card groups, used cards, normal and army skill damage, commander and wall damage, soldier kills,
 * card draws, alive seconds. Each call makes new collections, so tests share none.
 */
const noMaps = () => [new Map(), [], new Map(), [], new Map(), new Map(), 0, 0, new Map(), [], new Map()] as const;

describe("purchase replies", () => {
  // Each row overrides parts of an accepted, paid, daily reply. In the first row the replies carry
  // 3 and then 2, and the counter must end at 2; adding them would give 5.
  it.each([
    {
      what: "a paid total is set, not added",
      replies: [{ challengeTimes: 3 }, { challengeTimes: 2 }],
      buy: 2,
      ad: 0,
      toasts: 2,
      events: 2,
    },
    {
      what: "a video total",
      replies: [{ purchaseType: PT.AD_GAIN_CHALLENGE_TIMES, challengeTimes: 1 }],
      buy: 0,
      ad: 1,
      toasts: 1,
      events: 1,
    },
    {
      what: "a refusal changes nothing, claims no success and says why",
      replies: [{ prompt: "DIAMOND_NOT_ENOUGH", challengeTimes: 5 }],
      why: "DIAMOND_NOT_ENOUGH",
      buy: 0,
      ad: 0,
      toasts: 0,
      events: 0,
    },
    {
      what: "another challenge type changes no mode but is still a success",
      replies: [{ challengeType: T.CHALLENGE_TYPE_UNSPECIFIED, challengeTimes: 4 }],
      buy: 0,
      ad: 0,
      toasts: 1,
      events: 0,
    },
    {
      what: "another purchase type changes no counter but refreshes",
      replies: [{ purchaseType: 9, challengeTimes: 4 }],
      buy: 0,
      ad: 0,
      toasts: 1,
      events: 1,
    },
  ] as { what: string; replies: object[]; buy: number; ad: number; toasts: number; events: number; why?: string }[])(
    "$what",
    ({ replies, buy, ad, toasts, events, why }) => {
      const { api, channel, ui, daily } = setup();
      api.requestPurchaseChallengeTimes(DAILY, eChallengeType.daily_challenge, PT.PAY_PURCHASE_CHALLENGE_TIMES);
      // The request must carry the protocol's number, not the configuration's value passed in the
      // line above.
      expect(channel.sentOf(r5Protos.PurchaseChallengeTimesRequest)[0].challengeType).toBe(T.DAILY_CHALLENGE);
      for (const r of replies)
        channel.reply(
          purchase({
            challengeType: T.DAILY_CHALLENGE,
            operateId: DAILY,
            purchaseType: PT.PAY_PURCHASE_CHALLENGE_TIMES,
            ...r,
          }),
        );
      expect([daily.buyTimes, daily.adBuyTimes]).toEqual([buy, ad]);
      // Success toasts and other toasts are checked apart, so a refusal can't pass by showing both
      // its reason and a success.
      expect(ui.toasts.filter((t) => t === TIPS_BUY_SUCCESS)).toHaveLength(toasts);
      expect(ui.toasts.filter((t) => t !== TIPS_BUY_SUCCESS)).toEqual(why ? [why] : []);
      // A refresh is expected per reply that reaches the daily model, even when the purchase type
      // matches neither counter.
      expect(ui.eventSystem.count(MainGameUIEvent.Challenge_Daily_Challenge_Update)).toBe(events);
    },
  );
});

describe("battle-end replies", () => {
  // Ends battle 77 of the boss activity: wall at 500 of 1000, no completed waves, score 10, boss
  // 1. The refusal tests look for that 77.
  const bossEnd = (api: ChallengeAPI) => {
    const [k, b, c, u, n, a, cd, wd, sk, dr, al] = noMaps();
    api.requestBossChallengeBattleEnd(77, BOSS, false, 1000, 500, 0, k, b, 10, c, u, n, a, cd, wd, 1, sk, dr, al);
  };

  it("a refused boss end changes no boss state and settles as an error with the refused sequence id", () => {
    const { api, channel, battle, boss } = setup();
    bossEnd(api);
    expect(channel.sent.at(-1)!.important).toBe(true);
    // The refusal comes as a general prompt message instead of the end reply's own type, and its
    // first argument is the battle's sequence id.
    channel.reply(new r5Protos.SCPrompt({ prompt: "CHALLENGE_BATTLE_END_OPERATE_ILLEGAL", args: ["77"] }));
    expect(boss.subChallengeData.get(1)!.waveData.size).toBe(0);
    expect(battle.log.map(([id, v]) => [id, v])).toEqual([[E.On_Battle_Settle_Error, ["77"]]]);
  });

  it("a refusal carried by the reply's own prompt names the request's battle", () => {
    const { api, channel, battle } = setup();
    bossEnd(api);
    // This reply has a prompt but no arguments, so the "77" expected below can only come from the
    // request.
    channel.reply(new r5Protos.BossChallengeBattleEndResponse({ prompt: "CHALLENGE_BATTLE_END_OPERATE_ILLEGAL" }));
    expect(battle.log).toEqual([[E.On_Battle_Settle_Error, ["77"]]]);
  });

  it("a boss reply updates the state as a battle result before it settles", () => {
    const { api, channel, battle, boss } = setup();
    bossEnd(api);
    const state = {
      operateId: BOSS,
      type: 2,
      challengeInfo: [{ playType: 1, waveInfo: [{ bossId: 1, maxScore: 900 }] }],
    };
    channel.reply(new r5Protos.BossChallengeBattleEndResponse({ bossChallenge: state, asset: { asset: [] } }));
    const wave = boss.subChallengeData.get(1)!.waveData.get(1)!;
    // The wave appears under boss id 1 with the reply's 900, not the 10 sent in the request. isNew
    // shows that the state was applied as a battle result.
    expect([wave.score, wave.isNew]).toEqual([900, true]);
    // Only the first two values, the state's type and activity id, are compared; the asset and
    // first-pass drop follow them.
    expect(battle.log.map(([id, v]) => [id, v.slice(0, 2)])).toEqual([[E.On_Battle_Settled, [2, BOSS]]]);
  });

  it.each([
    { what: "a time-out", closed: false },
    { what: "a closed channel", closed: true },
  ])("$what settles as not answered with the closed flag", ({ closed }) => {
    const { api, channel, battle } = setup();
    bossEnd(api);
    // Fails the pending request without any reply; the flag must reach the event unchanged.
    channel.fail(r5Protos.BossChallengeBattleEndRequest, closed);
    expect(battle.log).toEqual([[E.On_Battle_Settle_Not_Response, [closed]]]);
  });

  it("a strategy reply settles once, with the sequence id third and the completed stars fourth", () => {
    const { api, channel, battle } = setup();
    const [k, b, c, u, n, a, cd, wd, sk, dr, al] = noMaps();
    api.requestStrategyChallengeBattleEnd(88, 9403, 940301, 1000, 1000, 3, k, b, c, u, n, a, cd, wd, sk, dr, al, false);
    // The episode is answered although no strategy model is attached, so the event must not depend
    // on the model update.
    channel.reply(
      new r5Protos.StrategyChallengeBattleEndResponse({
        operateId: 9403,
        episodeId: 940301,
        sequenceId: 88,
        completeStar: [1, 3],
      }),
    );
    // Comparing the whole log also proves that nothing else was dispatched, such as a second
    // settlement.
    expect(battle.log).toEqual([[E.On_Battle_Settled, [9403, 940301, 88, [1, 3]]]]);
  });

  it("an end sent without a channel fails at once as not answered", () => {
    const { api, battle } = setup();
    // An own property on the instance hides the inherited channel, so the request has nowhere to
    // go.
    Object.defineProperty(api, "net", { get: () => undefined });
    const [k, b, c, u, n, a, cd, wd, sk, dr, al] = noMaps();
    api.requestDailyChallengeBattleEnd(false, 5, DAILY, 1, 1000, k, b, 0, c, u, n, a, cd, wd, sk, dr, al);
    // Never having been sent counts as unanswered with closed false, the same as a time-out.
    expect(battle.log).toEqual([[E.On_Battle_Settle_Not_Response, [false]]]);
    expect(quiet.log.plain.some((l) => l.includes("not sent"))).toBe(true);
  });
});

describe("listeners", () => {
  it("are all removed when the interface is disabled", () => {
    const { api, channel } = setup();
    // One for each reply registered in OnListen. Adding or removing a listener there means
    // changing this number.
    expect(channel.listenerCount).toBe(17);
    (api as unknown as { Enable: boolean }).Enable = false;
    expect(channel.listenerCount).toBe(0);
  });
});

describe("replies that carry a prompt", () => {
  // Both replies carry full, plausible data beside the prompt, so a handler that skipped the
  // refusal check would visibly change something.
  it.each([
    {
      what: "a free gift reply marks no pack received",
      reply: () =>
        new r5Protos.ReceiveBossChallengeFreeGiftResponse({
          prompt: "BOSS_CHALLENGE_GIFT_RECEIVED",
          operateId: BOSS,
          playType: 1,
          bossId: 1,
        }),
    },
    {
      what: "an entry reply counts no entry and enters nothing",
      reply: () =>
        new r5Protos.EnterDailyChallengeResponse({
          prompt: "CHALLENGE_TIMES_NOT_ENOUGH",
          operateId: DAILY,
          challengeType: 1,
          stage: 1,
          sequenceId: 5,
          enterTimes: 9,
        }),
    },
  ])("$what", ({ reply }) => {
    const { api, channel, ui, boss, daily } = setup();
    const entered: unknown[][] = [];
    // Records entries instead of starting a battle; the list must stay empty.
    api.dailyChallengeManager = { EnterChallenge: (...a: unknown[]) => entered.push(a) } as never;
    const bossData = boss.subChallengeData.get(1)!;
    bossData.waveData.set(1, new BossChallengeWaveData(1));
    const free = new BossChallengeGiftPackData(1, 500);
    // The pack is unlocked and shows its red dot, the state in which receiving it would make a
    // difference.
    free.status = r5Protos.BossChallengeGiftPackStatus.BOSS_CHALLENGE_GIFT_PACK_UNLOCK;
    free.showRedDot = true;
    bossData.waveData.get(1)!.giftPackData.set(1, free);
    channel.reply(reply());
    // The entry count stays 0 although the refused reply says 9, and the empty event log shows
    // that no view was told to refresh.
    expect([free.status, free.showRedDot, daily.enterTimes, entered, ui.eventSystem.log]).toEqual([
      r5Protos.BossChallengeGiftPackStatus.BOSS_CHALLENGE_GIFT_PACK_UNLOCK,
      true,
      0,
      [],
      [],
    ]);
  });
});
