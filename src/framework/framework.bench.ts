/*
 * Measures the cost of a tick over 10,000 live timers and of one dispatch to 1,000 listeners. The
 * timers and listeners are registered outside the bench bodies, so the figures leave registration
 * out.
 */
import { bench, describe } from "vitest";
import { benchReport } from "../test/benchReport";
import { director, ManualClock } from "../engine";
import { EventSystem } from "./events/EventSystem";
import { TimerSystem } from "./timer/TimerSystem";

const clock = new ManualClock();
director.useClock(clock);

describe("timer system", () => {
  const timers = new TimerSystem();
  let fired = 0;
  const onUpdate = () => {
    fired++;
  };
  for (let i = 0; i < 10_000; i++) timers.Schedule(onUpdate, null, 0, i % 2 === 0 ? 0 : 0.5, 0, null);
  clock.step(1 / 60);

  bench("tick with 10,000 live timers", () => {
    clock.step(1 / 60);
  });

  bench("steady-state tick allocation (heap growth over 2,000 ticks, reported once)", () => {
    const before = process.memoryUsage().heapUsed;
    for (let i = 0; i < 2000; i++) timers.Update();
    // No garbage collection is forced, so one that runs in between can shrink the figure or even
    // make it negative.
    const grown = process.memoryUsage().heapUsed - before;
    if (!reported) {
      reported = true;
      benchReport(`timer tick heap growth over 2,000 ticks of 10,000 timers: ${grown} bytes (fired ${fired})`);
    }
  });
});
/**
 * Read only inside the bench body, which runs after the module has loaded, so the late declaration
 * is in time.
 */
let reported = false;

describe("event system", () => {
  const bus = new EventSystem();
  let calls = 0;
  for (let i = 0; i < 1000; i++) bus.AddListener(1, () => calls++, { i });

  bench("dispatch to 1,000 listeners", () => {
    bus.Dispatch(1, calls);
  });
});
