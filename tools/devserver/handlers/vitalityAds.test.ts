// Season vitality bought by watching an ad, in both modes that sell it (the season map and the ultimate battle),
// asked for by a hostile client on raw frames. The window only closes after the ad: the finished ad itself pays the
// season row's `dailyWatchAdsGiveVitality` entry of the day's watch and counts it where the window reads it; a watch
// past the row's length, one the platform did not see through, or one out of season pays and counts nothing.
import { describe, expect, it } from "vitest";
import { eAdvertiseFunctionType as AD } from "../../../src/config/schema/ActivityConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { sampleRows } from "../sampleData";
import { goodsOf } from "../testing/goods";
import { pushesOf, type RawClient, until } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { ASSET_RESOURCE, held } from "./common/books";
import { nextGameDayAt } from "./common/clock";
import { platformScript } from "./platform";
import { DEV_SLG_VIT } from "./slg";
import { DEV_ULTRA_VITALITY, ultimateWorld } from "./ultimate";
import type { DevServer } from "../DevServer";

const ACCOUNT = "hostile";
const HOUR = 3_600_000;
const players = useDevPlayers();
const gives = (namespace: string, table: string) =>
  sampleRows<{ dailyWatchAdsGiveVitality: number[] }>(namespace, table)[0].dailyWatchAdsGiveVitality;

interface Mode {
  name: string;
  kind: AD;
  /** The season row's vitality of each watch of a day. */
  gives: number[];
  vitality: number;
  /** The day's watches as the mode's vitality window reads them from the server. */
  watched(c: RawClient): Promise<number>;
  /** The push that brings the new count to the window, and its count. */
  push: [name: string, count: (m: any) => number];
  /** Ends the season (null where vitality sells in every stage). */
  close: ((server: DevServer) => void) | null;
}
const MODES: Mode[] = [
  {
    name: "the season map",
    kind: AD.slg_buy_vit,
    gives: gives("SlgConf", "TbSlgSeason"),
    vitality: DEV_SLG_VIT,
    watched: async (c) =>
      (await c.ask(new r5Protos.GetAllianceChallengeSeasonRequest())).reply.message.seasonInfo.adBuyTimes,
    push: ["SCSlgBuyVitInfo", (m) => m.adBuyTimes],
    close: null,
  },
  {
    name: "the ultimate battle",
    kind: AD.ultra_challenge_gain_vitality,
    gives: gives("UltimateBattleConf", "TbUltimateChallengeSeason"),
    vitality: DEV_ULTRA_VITALITY,
    watched: async (c) =>
      (await c.ask(new r5Protos.GetUltraChallengeInfoRequest())).reply.message.seasonInfo.adsWatchTimes,
    push: ["SCUpdateUltraChallengeSeasonInfo", (m) => m.seasonInfo.adsWatchTimes],
    close: (server) =>
      ultimateWorld(server)!.setTimes({
        battleBegin: Date.now() - 10 * HOUR,
        battleEnd: Date.now() - 5 * HOUR,
        close: Date.now() - HOUR,
      }),
  },
];

const player = () => players.player(ACCOUNT);
const watch = async (c: RawClient, kind: AD) =>
  (await c.ask(new r5Protos.FinishWatchingAdRequest({ adFuncType: kind }))).reply.message.prompt ?? "";

describe.each(MODES)("vitality by ad in $name", (mode) => {
  const vitality = () => held(players.server, ACCOUNT, ASSET_RESOURCE, mode.vitality);
  const watchAll = async (c: RawClient) => {
    for (const _ of mode.gives) expect(await watch(c, mode.kind), "an honest watch").toBe("");
  };

  it("pays each watch of the day its row entry and counts it where the window reads it, and again the next day", async () => {
    expect(mode.gives.length, "the sample row allows a watch").toBeGreaterThan(0);
    const c = await player();
    for (const [i, gain] of mode.gives.entries()) {
      const before = vitality();
      expect(await watch(c, mode.kind), `watch ${i + 1}`).toBe("");
      expect(vitality() - before, `the vitality of watch ${i + 1}`).toBe(gain);
      expect(await mode.watched(c), `the count after watch ${i + 1}`).toBe(i + 1);
      const [name, count] = mode.push;
      expect(count(await until(() => pushesOf(c, name).at(-1))), "the pushed count").toBe(i + 1);
    }
    try {
      players.server.clockOffsetMs = nextGameDayAt(Date.now()) + 60_000 - Date.now();
      expect(await mode.watched(c), "the next day's count").toBe(0);
      const before = vitality();
      expect(await watch(c, mode.kind), "the next day's first watch").toBe("");
      expect(vitality() - before).toBe(mode.gives[0]);
    } finally {
      players.server.clockOffsetMs = 0;
    }
  });

  const hostile: [what: string, before: (c: RawClient) => Promise<unknown>, prompt: string][] = [
    ["a watch past the day's number the row allows", watchAll, "times_not_enough"],
    [
      "a watch the platform did not see through",
      async () => void (platformScript(players.server).adPrompt = "ad_not_finish"),
      "ad_not_finish",
    ],
  ];
  if (mode.close) {
    const close = mode.close;
    hostile.push(["a watch after the season closed", async () => close(players.server), "ACTIVITY_OVERDUE"]);
  }
  it.each(hostile)("refuses %s, paying and counting nothing", async (_what, before, prompt) => {
    const c = await player();
    await before(c);
    const [goods, watched] = [goodsOf(players.server, ACCOUNT), await mode.watched(c)];
    expect(await watch(c, mode.kind)).toBe(prompt);
    expect([goodsOf(players.server, ACCOUNT), await mode.watched(c)]).toEqual([goods, watched]);
  });
});
