import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { DEFAULT_OPTIONS, runMain } from "../main";
import { benchReport } from "../test/benchReport";

// The shipped battle as `npm start -- --seed 4242 --speed max` plays it, in this process: the main job's whole
// road (development server, boot, lobby, the first episode's battle on the fixed-step clock, settlement), with the
// battle's time against the wall time as the job prints it, and the battle's digest. One run: it takes seconds.
const SEED = 4242;
/** The goal: the battle at least 100 times faster than real time. */
const GOAL = 100;

const run = { code: -1, time: "", digest: "", battleSeconds: NaN, wallMs: NaN };

async function playShippedBattle(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "main-job-bench-"));
  const lines: string[] = [];
  // The job prints its figures as lines; the bench set-up drops the console, so the lines are taken here.
  const dropped = console.log;
  console.log = (...args: unknown[]) => lines.push(args.map(String).join(" "));
  try {
    run.code = await runMain({ ...DEFAULT_OPTIONS, storageFile: join(dir, "local.json"), speed: "max", seed: SEED });
  } finally {
    console.log = dropped;
    rmSync(dir, { recursive: true, force: true });
  }
  run.time = lines.find((l) => l.startsWith("Battle time: ")) ?? "";
  run.digest = lines.find((l) => l.startsWith("Battle digest: "))?.slice("Battle digest: ".length) ?? "";
  const m = /^Battle time: ([\d.]+) s in (\d+) ms/.exec(run.time);
  if (m) {
    run.battleSeconds = Number(m[1]);
    run.wallMs = Number(m[2]);
  }
}

describe("the shipped battle through the main job", () => {
  bench(`npm start -- --seed ${SEED} --speed max`, playShippedBattle, {
    iterations: 1,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
});

afterAll(() => {
  if (!run.time) {
    benchReport(`whole battle: the main job printed no battle time (exit status ${run.code})`);
    return;
  }
  const ratio = (run.battleSeconds * 1000) / run.wallMs;
  benchReport(
    `whole battle: ${run.battleSeconds.toFixed(1)} s in ${run.wallMs} ms, ${ratio.toFixed(0)}x real time ` +
      `(goal >= ${GOAL}x, ${ratio >= GOAL ? "met" : "missed"}), seed ${SEED}, digest ${run.digest}, ` +
      `main job exit status ${run.code}`,
  );
});
