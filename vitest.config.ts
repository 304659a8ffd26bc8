import { configDefaults, defineConfig, type ViteUserConfig } from "vitest/config";

const include = ["src/**/*.test.ts", "tools/**/*.test.ts"];
// Files that need a module graph of their own: four replace a module for their run (vi.mock), one boots a game on
// the registry that its own imports alone fill, one counts every object pool's error lines in the process (a pool
// another file's game left retrying would add to them).
const FRESH_GRAPH = [
  "src/battle/BattleLoadFailure.test.ts",
  "src/battle/BattleLoadFailureRoad.test.ts",
  "src/battle/BattleSlowDisk.test.ts",
  "src/framework/game/MainGame.test.ts",
  "src/framework/pool/ObjectPoolManager.test.ts",
  "tools/devserver/handlers/alliance.test.ts",
  "tools/devserver/handlers/challengeRefusals.test.ts",
  "tools/devserver/handlers/crossbossExchange.test.ts",
  "tools/devserver/handlers/formationRoles.test.ts",
];

export const base: NonNullable<ViteUserConfig["test"]> = {
  environment: "node",
  // Worker threads rather than child processes: less start-up and message cost. Each worker loads the game once;
  // six of them finish as soon as more would (the main job's own tests, which start the client, are the longest).
  pool: "threads",
  maxWorkers: 6,
  // A file starts on the game's own process state and fails if it leaves a registry or a singleton changed
  // (LEAK_CHECK=report only prints it); then each test's client log is kept and printed only when the test fails.
  setupFiles: ["src/test/setupLeakCheck.ts", "src/test/setupLogCapture.ts"],
  testTimeout: 20000,
};

export default defineConfig({
  test: {
    ...base,
    projects: [
      {
        extends: true,
        // One module graph per worker: a file imports the game once per worker, not once per file. Test kits are
        // loaded again for each file, and the setup puts the process state back between files.
        test: { name: "shared", isolate: false, include, exclude: [...configDefaults.exclude, ...FRESH_GRAPH] },
      },
      { extends: true, test: { name: "fresh", include: FRESH_GRAPH } },
    ],
    benchmark: {
      include: ["src/**/*.bench.ts", "tools/**/*.bench.ts"],
    },
  },
});
