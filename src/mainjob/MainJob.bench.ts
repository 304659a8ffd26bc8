import { spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, bench, describe } from "vitest";
import { benchReport } from "../test/benchReport";

// The shipped battle as a player's machine plays it: `npm start -- --seed 4242 --speed max` as its own process
// (development server, boot, lobby, the first episode's battle on the fixed-step clock, settlement), with the
// battle's time against the wall time as the job prints it, and the battle's digest. Inside the bench runner the
// game would run through the runner's module loader, which is slower than what ships.
const SEED = 4242;
/** The goal: the battle at least 100 times faster than real time. */
const GOAL = 100;
/** The goal of the start-up: the login state within twice the client's own boot. */
const START_UP_GOAL = 2;
/** Runs of the whole job (the bench runner may make more); the median is the figure, as one run can meet a busy moment of the machine. */
const RUNS = 3;

interface Run {
  code: number | null;
  battleSeconds: number;
  wallMs: number;
  setUpMs: number;
  digest: string;
  /** The process's time to the login state over the client's boot, as the job prints it. */
  startUpRatio: number;
}

const runs: Run[] = [];

function playShippedBattle(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), "main-job-bench-"));
  const args = ["start", "--silent", "--", "--seed", String(SEED), "--speed", "max"];
  return new Promise<void>((resolve, reject) => {
    const child = spawn("npm", [...args, "--storage", join(dir, "local.json")], {
      cwd: process.cwd(),
      stdio: ["ignore", "pipe", "pipe"],
    });
    let out = "";
    child.stdout.on("data", (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.resume();
    child.on("error", reject);
    child.on("close", (code) => {
      rmSync(dir, { recursive: true, force: true });
      const time = /^Battle time: ([\d.]+) s in (\d+) ms/m.exec(out);
      const digest = /^Battle digest: ([0-9a-f]{16})$/m.exec(out);
      const setUp = /^Battle set-up: (\d+) ms$/m.exec(out);
      const startUp = /^Start-up: login state \d+ ms after .* \((\d+\.\d+)x\)$/m.exec(out);
      runs.push({
        code,
        battleSeconds: time ? Number(time[1]) : NaN,
        wallMs: time ? Number(time[2]) : NaN,
        setUpMs: setUp ? Number(setUp[1]) : NaN,
        digest: digest?.[1] ?? "",
        startUpRatio: startUp ? Number(startUp[1]) : NaN,
      });
      resolve();
    });
  });
}

describe("the shipped battle through the main job", () => {
  bench(`npm start -- --seed ${SEED} --speed max`, playShippedBattle, {
    iterations: RUNS,
    time: 0,
    warmupIterations: 0,
    warmupTime: 0,
  });
});

afterAll(() => {
  const timed = runs.filter((r) => r.code === 0 && Number.isFinite(r.wallMs));
  if (timed.length === 0) {
    benchReport(
      `whole battle: the main job printed no battle time (exit status ${runs.map((r) => r.code).join(", ")})`,
    );
    return;
  }
  const ratios = timed.map((r) => (r.battleSeconds * 1000) / r.wallMs).sort((a, b) => a - b);
  const median = ratios[Math.floor(ratios.length / 2)];
  const mid = timed.find((r) => (r.battleSeconds * 1000) / r.wallMs === median)!;
  const digests = [...new Set(timed.map((r) => r.digest))];
  benchReport(
    `whole battle: ${mid.battleSeconds.toFixed(1)} s in ${mid.wallMs} ms of play after ${mid.setUpMs} ms of set-up, ` +
      `${median.toFixed(0)}x real time ` +
      `(median of ${timed.length} runs: ${ratios.map((r) => r.toFixed(0)).join(", ")}x; ` +
      `goal >= ${GOAL}x, ${median >= GOAL ? "met" : "missed"}), seed ${SEED}, ` +
      `digest ${digests.join(" / ")}${digests.length > 1 ? " (runs differ)" : ""}`,
  );
  const startUps = timed.map((r) => r.startUpRatio).sort((a, b) => a - b);
  const startUp = startUps[Math.floor(startUps.length / 2)];
  benchReport(
    `start-up: the login state after ${startUp.toFixed(2)}x the client's own boot ` +
      `(median of ${startUps.map((r) => r.toFixed(2)).join(", ")}x; goal <= ${START_UP_GOAL}x, ` +
      `${startUp <= START_UP_GOAL ? "met" : "missed"})`,
  );
});
