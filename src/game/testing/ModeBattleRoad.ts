// A mode's battle played through to the development server's settled answer, one seed at a time: entered through
// the mode's own enter path, run on a fixed-step clock as fast as the processor allows (each frame queued behind
// the I/O that arrived meanwhile, as `npm start -- --speed max` runs it) but at the wall's pace while a reply is
// out, the card offers taken on screen by the headless card player, until the end request went out, the server
// answered it at its index and the mode's settle window holds that answer; then the settle window's exit is tapped.
import { afterAll, afterEach, beforeAll, expect } from "vitest";
import type { DevHandler } from "../../../tools/devserver/DevServer";
import { BattleDigest } from "../../mainjob/BattleDigest";
import type { BattleHandler } from "../../battle/BattleHandler";
import type { BattleManager } from "../../battle/BattleManager";
import { HeadlessCardPlayer } from "../../battle/ui/cards/HeadlessCardPlayer";
import type { BattleSettleWndBase } from "../../battle/ui/settle/BattleSettleWndBase";
import { assetManager, director, FixedStepClock } from "../../engine";
import { MAIN_CHANNEL_NAME, NetworkManager } from "../../net/channel/NetworkManager";
import { DateUtils } from "../../framework/time/DateUtils";
import { r5Protos } from "../../net/proto/server-protos";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import { UIRoot, type UIObject } from "../../uikit";
import { stepUntil, type StepWait } from "../../test/stepUntil";
import type { RoadGame } from "./RoadGame";

const FPS = 60;

/** How one mode enters and ends its battle. */
export interface ModeBattle {
  /** The mode's end request, by its message name. */
  endRequest: string;
  /** The message the server answers a settled end with (default: the request's name with `Response`). */
  endResponse?: string;
  /** The mode's settle window. */
  settleWnd: abstract new () => BattleSettleWndBase;
  /** Enters one battle through the mode's own path, as its screen does. */
  enter(): void | Promise<void>;
  /** Battle seconds a battle of the mode lasts at most; one still running then fails. */
  maxBattleSeconds: number;
}

/** A frame the server sent, as the client reads it: its index and its message. */
export interface SentFrame {
  connection: number;
  index: number;
  message: object;
}

/** One battle played to its settled answer. */
export interface SettledBattle {
  seed: number;
  battle: BattleHandler;
  /** The battle's own seconds at its end. */
  battleSeconds: number;
  /** The battle's frames (units, bullets) and events, hashed as the main job prints them. */
  digest: string;
  /** The end requests the server decoded from the client's frames while the battle ran, with their indexes. */
  ends: { request: object; index: number; connection: number }[];
  /** What the server sent at the (last) end request's index. */
  replies: object[];
  /** The settle window, holding the answer. */
  settle: BattleSettleWndBase;
  /** The result the client shows. */
  won: boolean;
  /** The offers the card player answered. */
  answered: { offered: number[]; chosen: number[] }[];
}

/**
 * What the battle's end announced over its settle window (a level that fell) lies over the exit: the player taps
 * its background, which closes it. Anything else over the exit stays, and the exit is never reached.
 */
function tapAwayOver(exit: UIObject, ui: FGUIManager): void {
  const r = exit.getGlobalRect();
  const [x, y] = [r.x + r.width / 2, r.y + r.height / 2];
  const hit = UIRoot.inst.hitTest(x, y);
  if (ui.openedWnds.some((w) => w.backgroudMask?.isAncestorOf(hit) || w.backgroudMask === hit)) UIRoot.inst.click(x, y);
}

/** The battle being played (these roads play one at a time). */
function running(battles: BattleManager): BattleHandler | undefined {
  return [...battles.Battles.values()][0];
}

/**
 * Wires the tap on the development server for the file (after the road's own start) and gives `play`, which plays
 * one battle of a mode on one seed to its settled answer.
 */
export function useModeBattles(road: RoadGame): { play(mode: ModeBattle, seed: number): Promise<SettledBattle> } {
  const sent: SentFrame[] = [];
  const ends: SettledBattle["ends"] = [];
  const tapped = new Map<string, DevHandler>();
  let tappedSend = false;

  beforeAll(() => {
    const server = road.server;
    const original = server.send.bind(server);
    tappedSend = true;
    server.send = (connection, index, message) => {
      sent.push({ connection: connection.id, index, message });
      original(connection, index, message);
    };
  });
  // A seed that failed mid-battle leaves no battle to the next one.
  afterEach(() => road.member<BattleManager>("mgr", "BattleManager").ExitAllBattle());
  afterAll(() => {
    // The tap was an own property over the class's method.
    if (tappedSend) delete (road.server as { send?: unknown }).send;
    tappedSend = false;
    for (const [name, handler] of tapped) road.server.handlers.set(name, handler);
    tapped.clear();
  });

  /** Taps the mode's end handler once: each end request as the server decoded it, at its index. */
  function tapEnd(name: string): void {
    if (tapped.has(name)) return;
    const handler = road.server.handlers.get(name);
    if (!handler) throw new Error(`the development server has no handler of ${name}`);
    tapped.set(name, handler);
    road.server.handlers.set(name, (request, ctx) => {
      ends.push({ request: request as object, index: ctx.index, connection: ctx.connection.id });
      return handler(request, ctx);
    });
  }

  /**
   * Runs frames on a fixed-step clock until `done` holds; `each` runs after every frame's update, as the main job's
   * road does. Fails after `maxFrames` frames. The road's manual clock takes over again at the same time.
   */
  function waitingRequests(): number {
    return road.game.mgr.Get(NetworkManager)?.GetChannel(MAIN_CHANNEL_NAME)?.WaitingRequests.length ?? 0;
  }

  function frames(what: string, maxFrames: number, each: () => void, done: () => boolean): Promise<void> {
    const manual = road.road.clock;
    const fixed = new FixedStepClock(1 / FPS, manual.now());
    const wasRunning = director.isRunning();
    return new Promise<void>((resolve, reject) => {
      let count = 0;
      let finished = false;
      const finish = (err: Error | null) => {
        finished = true;
        director.off("after-update", watch);
        if (!wasRunning) director.stop();
        // The game time first, then the switch: the switch keeps the wall time the network's waits count going on
        // from where it is, and an advance after it would count as wall time passed.
        manual.advance(Math.max(0, fixed.now() - manual.now()));
        director.useClock(manual);
        if (err) reject(err);
        else resolve();
      };
      const watch = () => {
        try {
          each();
          if (done()) return finish(null);
          // While a reply is out, the next frame comes no sooner than a frame of wall time later, as in the game:
          // what the battle counts in its own time meanwhile (its enter request is resent by battle time) sees a
          // slow server as a player would, not hundreds of frames to each of its milliseconds.
          if (waitingRequests() > 0) {
            director.stop();
            setTimeout(() => finished || director.start(), 1000 / FPS);
            return;
          }
          // A frame spent waiting on a file is the machine's time, not the battle's: under load the fixed-step clock
          // runs many of them, and they must not use up the battle's budget.
          if (assetManager.loadsInFlight > 0) return;
          if (++count > maxFrames) finish(new Error(`${what} not reached in ${maxFrames} frames`));
        } catch (err) {
          finish(err as Error);
        }
      };
      director.on("after-update", watch);
      director.useClock(fixed);
      director.start();
    });
  }

  async function play(mode: ModeBattle, seed: number): Promise<SettledBattle> {
    const battles = road.member<BattleManager>("mgr", "BattleManager");
    const ui = road.member<FGUIManager>("mgr", "FGUIManager");
    tapEnd(mode.endRequest);
    const endsBefore = ends.length;
    const sentBefore = sent.length;
    battles.newBattleSeed = seed;
    try {
      await mode.enter();
      await frames(
        "the battle",
        30 * FPS,
        () => {},
        () => !!running(battles),
      );
    } catch (err) {
      // A refused entry names the server's prompt rather than only the frames it waited.
      const prompts = sent
        .slice(sentBefore)
        .map((f) => (f.message as { prompt?: unknown }).prompt)
        .filter((p) => typeof p === "string" && p !== "");
      throw new Error(`seed ${seed}: ${(err as Error).message}; the server's prompts: [${prompts.join(", ")}]`);
    } finally {
      battles.newBattleSeed = null;
    }
    const battle = running(battles)!;
    const digest = new BattleDigest(battle, battles);
    const player = new HeadlessCardPlayer(ui);
    const settle = (): BattleSettleWndBase | null => {
      const wnd = ui.GetWnd(mode.settleWnd as unknown as Function) as BattleSettleWndBase | null;
      return wnd?.isOpend && wnd.instanceId === battle.InstanceID ? wnd : null;
    };
    let battleSeconds = 0;
    await frames(
      `the settled answer of seed ${seed}`,
      (mode.maxBattleSeconds + 60) * FPS,
      () => {
        player.step();
        if (!battle.IsOnSettle()) {
          battleSeconds = battle.PassTime;
          digest.frame();
        }
        if (battleSeconds > mode.maxBattleSeconds)
          throw new Error(
            `seed ${seed}: the battle still runs after ${mode.maxBattleSeconds} battle seconds ` +
              `(in ${battle.CurrentStateName}, wave ${battle.WaveIndex})`,
          );
      },
      () => !!settle()?.isSettled,
    );
    digest.stop();
    const wnd = settle()!;
    const won = battles.GetBattleResult(battle.InstanceID);
    const mine = ends.slice(endsBefore);
    const last = mine.at(-1);
    const replies = last
      ? sent.filter((f) => f.connection === last.connection && f.index === last.index).map((f) => f.message)
      : [];
    const exit = wnd.view?.m_btnExit ?? null;
    await frames(
      "the exit",
      10 * FPS,
      () => {
        if (battles.Battles.size > 0 && exit?.enabled && !UIRoot.inst.tap(exit)) tapAwayOver(exit, ui);
      },
      () => battles.Battles.size === 0,
    );
    return {
      seed,
      battle,
      battleSeconds,
      digest: digest.hex,
      ends: mine,
      replies,
      settle: wnd,
      won,
      answered: [...player.answered],
    };
  }

  return { play };
}

/**
 * Plays the running battle on the test's own frames, each card offer answered on screen by the player, until the
 * settle window holds the server's answer to the battle's end. As the road's `until` does, frames run as fast as the
 * machine allows between replies and at the wall's pace while one is out, so what the battle counts in its own time
 * meanwhile (its enter request is resent by battle time) sees a slow server as a player would; fails after `wallMs`
 * naming the requests still out.
 */
export async function playToSettled(
  road: RoadGame,
  player: HeadlessCardPlayer,
  frame: { step(): void; seconds: number },
  settled: () => boolean,
  wallMs = 90_000,
): Promise<void> {
  const wait: StepWait = {
    step: () => {
      player.step();
      frame.step();
    },
    frameSeconds: frame.seconds,
    outstanding: () => road.road.outstanding().length,
    pauseMs: 0,
    detail: () => [`still out: ${road.road.outstanding().join(", ")}`, ...road.log.plain.slice(-30)].join("\n"),
  };
  await stepUntil(wait, settled, "the settle window with the server's answer", wallMs);
}

/** The reply message class of a mode's end request. */
export function endResponseOf(mode: ModeBattle): Function {
  const name = mode.endResponse ?? mode.endRequest.replace(/Request$/, "Response");
  const cls = (r5Protos as unknown as Record<string, Function>)[name];
  if (!cls) throw new Error(`no message ${name}`);
  return cls;
}

/** The request message class of a mode's end request. */
export function endRequestOf(mode: ModeBattle): Function {
  const cls = (r5Protos as unknown as Record<string, Function>)[mode.endRequest];
  if (!cls) throw new Error(`no message ${mode.endRequest}`);
  return cls;
}

/**
 * What every seed of every mode must show: one end request, decoded by the server from the client's bytes as the
 * mode's message; the server's answer to it at its index (the mode's end reply, no prompt); the settle window
 * holding that answer, within the mode's bound of battle time.
 */
export function expectSettled(mode: ModeBattle, run: SettledBattle): void {
  expect(run.battleSeconds).toBeGreaterThan(0);
  expect(run.battleSeconds).toBeLessThanOrEqual(mode.maxBattleSeconds);
  expect(run.battle.EndRequestsSent).toBe(1);
  expect(run.ends).toHaveLength(1);
  expect(run.ends[0].request).toBeInstanceOf(endRequestOf(mode));
  expect(String((run.ends[0].request as { sequenceId?: unknown }).sequenceId)).toBe(
    String(run.battle.InitParam.serverSequenceID),
  );
  expect(run.replies.map((m) => m.constructor.name)).toEqual([endResponseOf(mode).name]);
  expect(run.settle.isSettled).toBe(true);
  expect(run.won).toBe(run.battle.BattleResult);
  // Every offer the battle records was taken on screen by the card player, with the cards it tapped.
  expect(run.answered.length).toBeGreaterThan(0);
  expect(run.battle.CardRandomAndChosenResult.map((o) => [...o.chosenCardIDs])).toEqual(
    run.answered.map((a) => a.chosen),
  );
}

const DAY_MS = 24 * 3600 * 1000;

/**
 * For modes whose attempts are counted by the game day: moves the server's announced clock and the client's
 * clock on by whole days, so the next seed is the next day's attempt. Both are put back after the file.
 */
export function useGameDays(road: RoadGame): { next(): void } {
  let moved = 0;
  afterAll(() => {
    if (road.server) road.server.clockOffsetMs -= moved;
    DateUtils.offsetTimeDelta -= moved;
    moved = 0;
  });
  return {
    next() {
      road.server.clockOffsetMs += DAY_MS;
      DateUtils.offsetTimeDelta += DAY_MS;
      moved += DAY_MS;
    },
  };
}
