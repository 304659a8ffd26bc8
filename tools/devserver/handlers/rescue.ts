// The daily rescue: per-account rescue state on the sample activity. Each game day has its rescue: the table's entry
// for the account's day of the activity (the entries taken in turn), ending at the end of its period that day; the
// first ask of a new day brings that day's rescue. The claim is granted from this record only: a share shows the
// award as claimable on the client, but what the server holds decides. A test call moves the rescue on (new order,
// time, status) and pushes the detail. A watched rescue advertisement unlocks a locked rescue whose order offers
// that way, here on the server.
import { eAdvertiseFunctionType, eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities, pushActivityDetail } from "./activity";
import { onAdWatched } from "./common/ads";
import { credit } from "./common/books";
import { drawDrop, hasDrop } from "./common/drops";
import { gameDay, isOpenAt, nextGameDayAt, now } from "./common/clock";

const HOUR = 3600000;
const DAY = 24 * HOUR;
const RS = r5Protos.DailyRescueStatus;

interface RescueEntry {
  day: number;
  periodTime: { x: number; y: number };
  canAds: boolean;
  dropId: number;
}
type RescueRow = { id: number; dailyRescueInfo: [number, RescueEntry][] };

export interface DevRescue {
  /** The game day the rescue belongs to; the account's first ask fixes its day one of the activity. */
  day: number;
  firstDay: number;
  order: number;
  nextRefreshMillis: number;
  canDisplay: boolean;
  status: number;
  award: { type: number; id: number; num: number }[];
}

const statesOf = new WeakMap<DevServer, Map<string, Map<number, DevRescue>>>();

function rescueOf(server: DevServer, c: DevConnection, operateId: number): DevRescue | undefined {
  const a = devActivities(server, c).get(operateId);
  if (!a || a.type !== T.daily_rescue || !isOpenAt(a.closeTime, now(server))) return undefined;
  let store = statesOf.get(server);
  if (!store) statesOf.set(server, (store = new Map()));
  const rescues = accountState(store, c, () => new Map<number, DevRescue>());
  const t = now(server);
  let r = rescues.get(operateId);
  if (!r || r.day !== gameDay(t))
    rescues.set(operateId, (r = rescueOfDay(server, operateId, r?.firstDay ?? gameDay(t), t)));
  return r;
}

/**
 * The rescue of the game day that holds `t`, claimable until the end of its entry's period that day. Its award is
 * drawn from the entry's drop when the day's rescue is made, so the detail shows what the claim pays.
 */
function rescueOfDay(server: DevServer, operateId: number, firstDay: number, t: number): DevRescue {
  const row = sampleRows<RescueRow>("ActivityConf", "TbDailyRescue").find((x) => x.id === operateId);
  const entries = [...(row?.dailyRescueInfo ?? [])].sort((a, b) => a[1].day - b[1].day);
  const day = gameDay(t);
  const count = Math.max(1, entries.length);
  // A clock put back before the first day takes the entries in turn backwards.
  const [order, entry] = entries[(((day - firstDay) % count) + count) % count] ?? [1, undefined];
  const dayStart = nextGameDayAt(t) - DAY;
  return {
    day,
    firstDay,
    order,
    nextRefreshMillis: dayStart + (entry?.periodTime.y ?? 24) * HOUR,
    canDisplay: true,
    status: RS.DAILY_RESCUE_AWARD_NOT_RECEIVE,
    award: entry && hasDrop(server, entry.dropId) ? drawDrop(server, entry.dropId) : [],
  };
}

/** Test call: changes the account's rescue and pushes the detail. */
export function setDevRescue(
  server: DevServer,
  c: DevConnection,
  operateId: number,
  change: Partial<DevRescue>,
): boolean {
  const r = rescueOf(server, c, operateId);
  if (!r) return false;
  Object.assign(r, change);
  return pushActivityDetail(server, c, operateId);
}

const feature: DevFeature = {
  name: "rescue",
  install(server) {
    addDetailFiller(server, T.daily_rescue, (detail, a, c) => {
      const r = rescueOf(server, c, a.id);
      if (!r) return;
      detail.dailyRescue = new r5Protos.DailyRescueActivity({
        operateId: a.id,
        type: a.type,
        order: r.order,
        nextRefreshMillis: r.nextRefreshMillis,
        canDisplay: r.canDisplay,
        status: r.status,
        award: new r5Protos.DisplayAssetPackage({ asset: r.award.map((x) => new r5Protos.DisplayAsset(x)) }),
      });
    });

    const rows = new Map(
      sampleRows<RescueRow>("ActivityConf", "TbDailyRescue").map((r) => [r.id, new Map(r.dailyRescueInfo)]),
    );
    onAdWatched(server, eAdvertiseFunctionType.daily_rescue, (c) => {
      for (const a of devActivities(server, c).values()) {
        const r = a.type === T.daily_rescue ? rescueOf(server, c, a.id) : undefined;
        if (r && r.status === RS.DAILY_RESCUE_STATUS_UNSPECIFIED && rows.get(a.id)?.get(r.order)?.canAds)
          r.status = RS.DAILY_RESCUE_AWARD_NOT_RECEIVE;
      }
    });

    server.serve(
      "ReceiveDailyRescueAwardRequest",
      "the day's rescue (TbDailyRescue entry of the account's day, until its periodTime end) unlocked and not " +
        "received; pays the award drawn from the entry's dropId (TbDropMainPack) when the day's rescue was made, " +
        "the award its detail shows",
      (q: r5Protos.ReceiveDailyRescueAwardRequest, ctx) => {
        const r = rescueOf(server, ctx.connection, q.operateId);
        if (!r || r.status !== RS.DAILY_RESCUE_AWARD_NOT_RECEIVE || r.nextRefreshMillis <= now(server))
          return new r5Protos.ReceiveDailyRescueAwardResponse({ prompt: "DAILY_RESCUE_NOT_AVAILABLE" });
        r.status = RS.DAILY_RESCUE_AWARD_RECEIVED;
        credit(server, ctx, r.award);
        return new r5Protos.ReceiveDailyRescueAwardResponse({ operateId: q.operateId });
      },
    );
  },
};

export default feature;
