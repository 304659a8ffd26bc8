/*
 * Plays episode sweeps through a client logged in to a development server and checks the replies,
 * the daily counters and the vitality spent. Each test gets its own harness, built and logged in
 * beforehand and disposed afterwards. Requests go through one helper that waits for the reply,
 * while balances are read straight from the server's goods, so a test must read them before and
 * after the sweeps it measures.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { eAdvertiseFunctionType } from "../../../src/config/schema/ActivityConf";
import { ePlayerParamType } from "../../../src/config/schema/PlayerParamConf";
import { NetTestHarness } from "../../../src/net/testing/NetTestHarness";
import { r5Protos } from "../../../src/net/proto/server-protos";
import { devGoods } from "./player";
import { earnSweep } from "../testing/episodes";

const T = r5Protos.EpisodeSweepType;
const VITALITY = r5Protos.Resource.VITALITY;

let h: NetTestHarness;
beforeEach(async () => {
  h = await NetTestHarness.create({ loginPushes: true });
  await h.login();
});
afterEach(() => h.dispose());

/**
 * The reply callback fills the value and the wait ends once it is no longer undefined, so callers
 * can await one request at a time.
 */
async function answer<T>(request: object): Promise<T> {
  let value: T | undefined;
  h.logical.Send(request, (reply: T) => (value = reply));
  await h.until(() => value !== undefined, request.constructor.name);
  return value!;
}

/** Opens the sweep as a player earns it, its row's episodes won and its level reached: 1-2 (5 vitality a run) is swept. */
const openSweep = () => earnSweep(h.server, h.server.liveConnection("player-account")!, answer);

const sweep = (type: r5Protos.EpisodeSweepType, sweepTimes = 1) =>
  answer<{ prompt?: string; sweepInfo?: r5Protos.ISweepInfo }>(new r5Protos.SweepEpisodeRequest({ type, sweepTimes }));
const vitality = () => devGoods(h.server).resources.find((r) => r.type === VITALITY)!.num;

describe("the development server's sweeps", () => {
  it("refuses a sweep before the sweep is open, as the lobby names it", async () => {
    expect((await sweep(T.FREE_SWEEP_EPISODE)).prompt).toBe("function_level_episode_limit_desc");
  });

  it("counts free and video sweeps against the day's limits and charges the episode's cost per run", async () => {
    await openSweep();
    const before = vitality();
    const counts: unknown[] = [];
    for (let i = 0; i < 4; i++) {
      const r = await sweep(T.FREE_SWEEP_EPISODE);
      // A refusal's prompt is recorded when there is one, otherwise the day's counter, so one list
      // shows both.
      counts.push(r.prompt || r.sweepInfo?.dailyFreeSweepTimes);
    }
    expect(counts).toEqual([1, 2, 3, "times_not_enough"]);
    // A video sweep is one run, after its ad watched; a refused one keeps the ad.
    await answer(new r5Protos.FinishWatchingAdRequest({ adFuncType: eAdvertiseFunctionType.sweep_episode }));
    // Two runs are refused, yet the single run after it succeeds without another ad message; the
    // run after that finds the ad spent.
    expect((await sweep(T.WATCH_VIDEO_SWEEP_EPISODE, 2)).prompt).toBe("ad_sweep_times_limit");
    expect((await sweep(T.WATCH_VIDEO_SWEEP_EPISODE)).sweepInfo?.dailyVideoSweepTimes).toBe(1);
    expect((await sweep(T.WATCH_VIDEO_SWEEP_EPISODE)).prompt).toBe("ad_not_finish");
    // Three free runs and one video run at 5 each make 20; the refused ones cost nothing.
    expect(before - vitality()).toBe(4 * 5);
  });

  it("sweeps many runs at once only with the month card, and never beyond the owned resource", async () => {
    await openSweep();
    expect((await sweep(T.UNLIMITED_SWEEP_EPISODE, 3)).prompt).toBe("sweep_unlimited_locked");
    devGoods(h.server).params.push({ paramId: ePlayerParamType.sweep_unlimited, value: 1 });
    const before = vitality();
    expect((await sweep(T.UNLIMITED_SWEEP_EPISODE, 3)).sweepInfo).toBeTruthy();
    expect(before - vitality()).toBe(15);
    expect((await sweep(T.UNLIMITED_SWEEP_EPISODE, 1000)).prompt).toBe("xx_not_enough");
    // A thousand runs would cost 5000; the difference stays at 15, so no affordable part of them
    // was run.
    expect(before - vitality()).toBe(15);
  });
});
