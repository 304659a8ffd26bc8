// The Init phase as `npm start` builds it: the unlock rules, the pop-up scheduler and the rankings dots reach the
// alliance manager, the season map and the rankings service only once the Online phase has built them, so nothing
// is skipped while the Init phase is built.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { GameBase } from "../../framework/game/GameBase";
import { bootGame } from "../../test/bootGame";
import { LogCapture } from "../../test/LogCapture";
import { FunctionManager } from "../player/unlock/FunctionManager";

let game: GameBase;
let stop = (): void => {};
let lines: string[] = [];

beforeAll(async () => {
  const log = LogCapture.start();
  try {
    const booted = await bootGame();
    game = booted.game;
    stop = booted.stop;
  } finally {
    lines = log.plain;
    log.stop();
  }
});

afterAll(() => stop());

describe("start-up order", () => {
  it("builds the Init phase without a skipped call into the Online members", () => {
    expect(game.mgr.Get(FunctionManager)).toBeInstanceOf(FunctionManager);
    const skipped = lines.filter(
      (l) => /not available yet/.test(l) && /AllianceManager|RankManager|SLGMapManager/.test(l),
    );
    expect(skipped).toEqual([]);
  });
});
