import { afterAll, bench, describe } from "vitest";
import { benchReport } from "../test/benchReport";
import { eRoleType } from "../config/schema/CharacterConf";
import { Dev } from "../framework/Dev";
import { BattleHandler } from "./BattleHandler";
import { EpisodeBattleParam } from "./ModeBattleParams";
import { doubleBattleManager, HpDouble } from "./testing/BattleDoubles";
import { BattleUnitBase } from "./units/BattleUnitBase";
import { eTeamType } from "./units/eTeamType";

/** A monster that walks toward the wall and turns back at the field's ends: it crosses grid cells. */
class WalkingUnit extends BattleUnitBase {
  speed = 1.5;
  protected InitData(): void {}
  protected override onUpdate(dt: number): void {
    const p = this._baseInfo.position;
    let y = p.y - this.speed * dt;
    if (y < -2 || y > 16) {
      this.speed = -this.speed;
      y = Math.max(-2, Math.min(16, y));
    }
    this._baseInfo.setPosition(p.x, y, 0);
  }
}

const quiet = Dev.sink;
Dev.sink = { log() {}, warn() {}, error() {} };
const { mgr, clock } = doubleBattleManager();
const param = new EpisodeBattleParam();
param.isDebug = true;
const battle = new BattleHandler(mgr, 1, param);
// The set-up's budgets of a battle at 60 frames per second: every unit is updated each frame.
battle.unitsPerFrame = 1000;
battle.bulletUnitsPerFrame = 1000;
// The grid is made by the set-up; build it the same way without a scene.
(battle as unknown as { _gridData: unknown })._gridData = new (
  await import("./BattleFieldGridData")
).BattleFieldGridData(battle, BattleHandler.MAP_WIDTH);
for (let i = 0; i < 200; i++) {
  const unit = new WalkingUnit(battle, undefined, new HpDouble());
  unit.Init(
    battle.NextUnitInstanceId,
    eTeamType.Enemy,
    eRoleType.Monster,
    30001,
    1,
    { x: (i % 20) * 0.5 - 5, y: (i % 37) * 0.4, z: 0 },
    null,
  );
  battle.AddAliveUnit(unit);
}
const frame = () => {
  clock.step(1 / 60);
  battle.Update();
};
for (let i = 0; i < 600; i++) frame();

const report: string[] = [];
afterAll(() => {
  Dev.sink = quiet;
  for (const line of report) benchReport(line);
});

describe("battle frame", () => {
  bench("handler Update with 200 live units in the rotating update", frame);

  // The handler's own work, timed and weighed without the engine frame around it (whose allocations are the
  // director's): the engine delta of the last frame stays, so each call is one more battle frame.
  const times = new Float64Array(1000);
  bench("1,000 handler Updates: median and heap growth (reported once)", () => {
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 1000; i++) {
      const t0 = performance.now();
      battle.Update();
      times[i] = performance.now() - t0;
    }
    const grown = process.memoryUsage().heapUsed - before;
    if (report.length === 0) {
      times.sort();
      report.push(
        `battle Update, 200 units: median ${(times[500] * 1000).toFixed(1)} µs, p99 ${(times[990] * 1000).toFixed(1)} µs; ` +
          `heap growth over 1,000 frames ${grown} bytes (${(grown / 1000 / 200).toFixed(3)} bytes per unit update)`,
      );
    }
  });
});
