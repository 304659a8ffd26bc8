// A logged-in game over a real socket for a whole test file, on the shared road fixture.
import { afterAll, beforeAll } from "vitest";
import type { DevServer } from "../../../tools/devserver/DevServer";
import type { MainGame } from "../../framework/game/MainGame";
import type { r5Protos } from "../../net/proto/server-protos";
import type { LogCapture } from "../../test/LogCapture";
import { GameRoad } from "./GameRoad";

export interface RoadGame {
  readonly road: GameRoad;
  readonly server: DevServer;
  readonly game: MainGame;
  readonly log: LogCapture;
  readonly login: r5Protos.LoginResponse | null;
  /** Steps the clock and the director until the condition holds (or fails with the last log lines). */
  until(what: string, condition: () => boolean, ms?: number): Promise<void>;
  /** Steps as `until` does until every request the game has sent is answered (or fails naming those still out). */
  replies(what: string, ms?: number): Promise<void>;
  /** A manager, data model or interface of the game by its registered name. */
  member<T>(kind: "mgr" | "data" | "api", name: string): T;
  /** Steps the engine until the call settles, for a call that waits on the server's replies; its result. */
  settle<T>(what: string, call: Promise<T>, ms?: number): Promise<T>;
  /** Plays a rewarded ad outside a button until the server took it as watched. */
  watchAd(adType: number): Promise<void>;
}

/** Starts the development server and a logged-in game before the file's tests and stops both after them. */
export function useRoadGame(account: string): RoadGame {
  const road = new GameRoad();
  beforeAll(() => road.start(account), 60_000);
  afterAll(() => road.stop());
  return {
    road,
    get server() {
      return road.server;
    },
    get game() {
      return road.game;
    },
    get log() {
      return road.log;
    },
    get login() {
      return road.login;
    },
    until: (what, condition, ms) => road.until(what, condition, ms),
    replies: (what, ms) => road.replies(what, ms),
    member: <T>(kind: "mgr" | "data" | "api", name: string) => road.member<T>(kind, name),
    settle: (what, call, ms) => road.settle(what, call, ms),
    watchAd: (adType) => road.watchAd(adType),
  };
}
