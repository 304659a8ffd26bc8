// The canteen as `npm start` builds the game, over a real WebSocket to the development server, on either side of
// the server's midnight (16:00 UTC in its zone, UTC+8): the records it stamps at its day's start are today's on the
// game's calendar too, so the meal dot counts them and nothing is asked for again.
import { describe, expect, it } from "vitest";
import { DEV_TIME_ZONE, now as serverNow } from "../../../../tools/devserver/handlers/common/clock";
import { DateUtils } from "../../../framework/time/DateUtils";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { GameRoad } from "../../testing/GameRoad";
import type { CanteenDataModel } from "./CanteenDataModel";

const H = 3_600_000;
/** A Tuesday; only the hour of its day matters here. */
const DAY = Date.UTC(2026, 2, 10);

describe("the canteen's records across the server's midnight", () => {
  it.each([
    // 14:00 in UTC+8: breakfast (8:00) and lunch (12:00) are ready, dinner (18:00) is not.
    ["06:00 UTC, the server's afternoon", 6, 14, 2],
    // 04:00 of the next server day: nothing is ready yet.
    ["20:00 UTC, the server's small hours", 20, 4, 0],
  ])(
    "at %s the records are today's and asked for once",
    async (_what, hour, serverHour, ready) => {
      const road = new GameRoad({ serverTimeAt: DAY + hour * H });
      let asked = 0;
      try {
        await road.start(`canteen-day-${hour}`, ({ server }) => {
          const handler = server.handlers.get("GetAllCanteenInfoRequest")!;
          server.handlers.set("GetAllCanteenInfoRequest", (request, ctx) => (asked++, handler(request, ctx)));
        });
        const model = road.member<CanteenDataModel>("data", "CanteenDataModel");
        const dots = road.member<RedDotManager>("mgr", "RedDotManager");
        await road.until("today's meals", () => [...model.canteenMap.values()].every((r) => r.updateTime > 0));
        // A quiet second of frames with no reply outstanding: a record taken as stale would have been asked for again.
        let frames = 0;
        await road.until("a quiet second", () => ++frames > 60 && road.channel.WaitingRequests.length === 0);
        const hours = [DateUtils.now(), serverNow(road.server)].map((t) =>
          new Date(t + DEV_TIME_ZONE * H).getUTCHours(),
        );
        expect({ hours, dot: dots.getNodeValue(RedDotPath.NormalCanteen), asked }).toEqual({
          hours: [serverHour, serverHour],
          dot: ready,
          asked: 1,
        });
      } finally {
        await road.stop();
      }
    },
    60_000,
  );
});
