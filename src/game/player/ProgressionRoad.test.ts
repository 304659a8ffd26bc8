// The progression members as `npm start` builds them, against the development server: the guide progress comes
// from the server, an item use goes out as protobuf bytes and the item push brings the new count.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { director } from "../../engine";
import { MonoBehaviourFrameworkExtension } from "../../framework/events/MonoBehaviourFrameworkExtension";
import { globalConfig } from "../../framework/globalConfig";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { DateUtils } from "../../framework/time/DateUtils";
import { DEFAULT_OPTIONS, devServerEntry, runClient } from "../../main";
import { r5Protos } from "../../net/proto/server-protos";
import { LogCapture } from "../../test/LogCapture";
import { DevServer } from "../../../tools/devserver/DevServer";
import { pushItems } from "../../../tools/devserver/handlers/player";
import { devGuidance } from "../../../tools/devserver/handlers/progression";
import type { GuideAPI } from "./guide/GuideAPI";
import type { GuideManager } from "./guide/GuideManager";
import type { ItemAPI } from "./items/ItemAPI";
import type { ItemDataModel } from "./items/ItemDataModel";
import "../../registry";

/** The sample's direct-use gold pouch. */
const POUCH = 1020;
let dir: string;
let log: LogCapture;
// The client run here sets the process's clock, store, settings and server time as `npm start` does; they are
// given back after the file.
let saved: { clock: ReturnType<typeof director.getClock>; config: typeof globalConfig; time: number[] };
beforeAll(() => {
  saved = {
    clock: director.getClock(),
    config: { ...globalConfig },
    time: [DateUtils.serverTimeDelta, DateUtils.offsetTimeDelta, DateUtils.serverTimeZone, DateUtils.Game_Zero_Hour],
  };
});
afterAll(() => {
  director.useClock(saved.clock);
  Object.assign(globalConfig, saved.config);
  [DateUtils.serverTimeDelta, DateUtils.offsetTimeDelta, DateUtils.serverTimeZone, DateUtils.Game_Zero_Hour] =
    saved.time;
  LocalStorage.use(null);
});
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), "progression-road-"));
  log = LogCapture.start();
});
afterEach(() => {
  log.stop();
  rmSync(dir, { recursive: true, force: true });
});

describe("progression on the login road", () => {
  it("reads and reports the guide progress, uses an item and opens a choose-one gift, and sees the pushed counts", async () => {
    const server = new DevServer({ verbose: false });
    devGuidance(server, DEFAULT_OPTIONS.account).guidanceId = 3;
    // Two choose-one gifts and three direct-use gold pouches; the account holds 3 of item 1001.
    pushItems(server, [
      { itemId: 1002, count: 2 },
      { itemId: POUCH, count: 3 },
    ]);
    const requests: string[] = [];
    for (const name of [
      "GetNewRoleGuidanceInfoRequest",
      "ItemOperateRequest",
      "CustomSelectItemRequest",
      "UpdateNewRoleGuidanceInfoRequest",
    ]) {
      const handler = server.handlers.get(name)!;
      server.handlers.set(name, (req, ctx) => (requests.push(name), handler(req, ctx)));
    }
    await server.start(0);
    const seen = { guidanceId: -1, before: -1, after: -1, gifts: -1, picked: -1, confirmed: -1 };
    let used = false;
    let picked = false;
    const watch = () => {
      const game = MonoBehaviourFrameworkExtension.FindApplication()?.GetGame(1);
      const guide = game?.mgr.Get("GuideManager") as GuideManager | undefined;
      const items = game?.data.Get("ItemDataModel") as ItemDataModel | undefined;
      const api = game?.api.Get("ItemAPI") as ItemAPI | undefined;
      if (!guide || !items || !api || guide.guidanceId !== 3) return;
      seen.guidanceId = guide.guidanceId;
      if (!used && items.getItemCountById(POUCH) > 0) {
        used = true;
        seen.before = items.getItemCountById(POUCH);
        api.requestItemOperate([{ itemId: POUCH, num: 1 }], r5Protos.ItemOperateType.ITEM_USE);
      } else if (used && !picked && items.getItemCountById(POUCH) === 2) {
        seen.after = 2;
        picked = true;
        // The third award of the choose-one gift (5 of item 1001), one gift opened.
        api.requestCustomSelectItem({ itemId: 1002, num: 1 }, 2, 1001);
        (game?.api.Get("GuideAPI") as GuideAPI).updateGuideInfo(5, (id) => (seen.confirmed = id));
      } else if (picked) {
        seen.gifts = items.getItemCountById(1002);
        seen.picked = items.getItemCountById(1001);
        // Done once the choice is granted and the guide's step confirmed, however long the machine took.
        if (seen.confirmed !== -1 && seen.picked !== 3) done.abort();
      }
    };
    const done = new AbortController();
    director.on("after-update", watch);
    try {
      const code = await runClient(
        { ...DEFAULT_OPTIONS, untilState: null, forSeconds: 60, storageFile: join(dir, "store.json") },
        [devServerEntry(server)],
        done.signal,
      );
      expect(code).toBe(0);
    } finally {
      director.off("after-update", watch);
      await server.stop();
    }
    expect(requests).toEqual([
      "GetNewRoleGuidanceInfoRequest",
      "ItemOperateRequest",
      "CustomSelectItemRequest",
      "UpdateNewRoleGuidanceInfoRequest",
    ]);
    expect(seen).toEqual({ guidanceId: 3, before: 3, after: 2, gifts: 1, picked: 8, confirmed: 5 });
    expect(devGuidance(server, DEFAULT_OPTIONS.account).guidanceId).toBe(5);
  }, 90_000);
});
