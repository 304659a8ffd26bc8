// The main job's boot in this process, up to the update check: its steps' order, which no road shows. A file of its
// own, so that no other test's game runs on while the job switches the engine's clock and the local store.
import { describe, expect, it, vi } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { director, renderPipeline } from "./engine";
import { globalConfig } from "./framework/globalConfig";
import { LocalStorage } from "./framework/storage/LocalStorage";
import { HotUpdateBoot } from "./framework/version/HotUpdateBoot";
import { DEFAULT_OPTIONS, runClient } from "./main";

describe("the boot's order", () => {
  it("hands the engine the stored search paths before the game reports itself up, and both before the update check", async () => {
    const order: string[] = [];
    vi.spyOn(HotUpdateBoot, "applyStoredSearchPaths").mockImplementation(() => {
      order.push("search paths");
      return null;
    });
    // The real report would let the post-processing materials load in this worker from then on.
    vi.spyOn(renderPipeline, "markGameInited").mockImplementation(() => order.push("game up"));
    vi.spyOn(HotUpdateBoot, "start").mockImplementation((options) => {
      order.push("update check");
      options.onNeedDownload?.("nowhere");
      return new Promise(() => {});
    });
    const clock = director.getClock();
    const logging = globalConfig.enableLogger;
    const dir = mkdtempSync(join(tmpdir(), "boot-order-"));
    const lines: string[] = [];
    try {
      const options = { ...DEFAULT_OPTIONS, storageFile: join(dir, "local.json"), untilState: null };
      const code = await runClient(options, [], undefined, {
        road: (l) => lines.push(l),
        roadError: (l) => lines.push(l),
      });
      expect(code).toBe(1);
    } finally {
      vi.restoreAllMocks();
      director.useClock(clock);
      LocalStorage.use(null);
      globalConfig.enableLogger = logging;
      rmSync(dir, { recursive: true, force: true });
    }
    expect(order).toEqual(["search paths", "game up", "update check"]);
    expect(lines.at(-1)).toMatch(/^Main job stopped: a new package must be installed first: nowhere/);
  });
});
