// Cumulative sign-in: each sign-in activity keeps the player's signed days, cumulative count and claims on the
// server; a claim takes every due day award (or every reached milestone) from these records, grants their goods
// and lists what it granted. Nothing due is refused and marks nothing. Each login pushes the sign-in details. The
// player is signed in on each game day the record is read on (a login, a detail): one more day, however many passed.
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities, pushActivityDetail } from "./activity";
import { credit } from "./common/books";
import { gameDay, isOpenAt, now } from "./common/clock";
import { rowAssets, type RowAsset } from "./common/rowAssets";

interface DayRow {
  id: number;
  loginAwardInfo: [number, { firstAward: RowAsset[]; award: RowAsset[] }][];
}
interface MilestoneRow {
  id: number;
  loginDaysAward: [number, { day: number; award: RowAsset[] }][];
}

/** One player's sign-in record of an activity. */
export interface DevSignIn {
  loginDays: number;
  cumulativeLoginDays: number;
  loginAward: number[];
  cumulativeLoginAward: number[];
  isFirst: boolean;
  /** The game day the player last signed in on. */
  day: number;
}

const statesOf = new WeakMap<DevServer, Map<string, Map<number, DevSignIn>>>();

/** A new player has signed in on three days, today the third, claimed day 1, and is on the first pass. */
const sampleSignIn = (day: number): DevSignIn => ({
  loginDays: 3,
  cumulativeLoginDays: 3,
  loginAward: [1],
  cumulativeLoginAward: [],
  isFirst: true,
  day,
});

/** The connection's player's record of a sign-in activity (created on first use); a test changes it and pushes the detail. */
export function devSignIn(server: DevServer, connection: DevConnection, operateId: number): DevSignIn {
  let store = statesOf.get(server);
  if (!store) statesOf.set(server, (store = new Map()));
  const records = accountState(store, connection, () => new Map<number, DevSignIn>());
  const today = gameDay(now(server));
  let record = records.get(operateId);
  if (!record) records.set(operateId, (record = sampleSignIn(today)));
  if (today > record.day) {
    record.loginDays += 1;
    record.cumulativeLoginDays += 1;
    record.day = today;
  }
  return record;
}

function install(server: DevServer): void {
  const dayRows = new Map(sampleRows<DayRow>("ActivityConf", "TbCumulativeLogin").map((r) => [r.id, r]));
  const milestoneRows = new Map(
    sampleRows<MilestoneRow>("ActivityConf", "TbCumulativeLoginDays").map((r) => [r.id, r]),
  );
  const open = (c: DevConnection, operateId: number) => {
    const a = devActivities(server, c).get(operateId);
    return !!a && a.type === T.cumulative_login && isOpenAt(a.closeTime, now(server));
  };

  addDetailFiller(server, T.cumulative_login, (detail, a, c) => {
    const held = devSignIn(server, c, a.id);
    detail.cumulativeLogin = new r5Protos.CumulativeLoginActivity({
      operateId: a.id,
      type: a.type,
      loginDays: held.loginDays,
      cumulativeLoginDays: held.cumulativeLoginDays,
      loginAward: [...held.loginAward],
      cumulativeLoginAward: [...held.cumulativeLoginAward],
      isFirst: held.isFirst,
    });
  });

  // Logging in is what signs the player in: the sign-in details follow the briefs.
  addLoginPush(server, (c) => {
    for (const a of devActivities(server, c).values()) if (open(c, a.id)) pushActivityDetail(server, c, a.id);
  });

  server.serve(
    "ReceiveAllLoginAwardRequest",
    "every day up to the login days not received; their TbCumulativeLogin loginAwardInfo awards paid",
    (request: r5Protos.ReceiveAllLoginAwardRequest, ctx) => {
      const operateId = request.operateId;
      if (!open(ctx.connection, operateId))
        return new r5Protos.ReceiveAllLoginAwardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const held = devSignIn(server, ctx.connection, operateId);
      const entries = new Map(dayRows.get(operateId)?.loginAwardInfo ?? []);
      const due: number[] = [];
      for (let day = 1; day <= held.loginDays; day++) if (!held.loginAward.includes(day)) due.push(day);
      if (due.length === 0) return new r5Protos.ReceiveAllLoginAwardResponse({ prompt: "SIGN_IN_NOTHING_TO_CLAIM" });
      held.loginAward.push(...due);
      credit(
        server,
        ctx,
        rowAssets(
          due.flatMap((day) => {
            const entry = entries.get(day);
            return (held.isFirst ? entry?.firstAward : entry?.award) ?? [];
          }),
        ),
      );
      return new r5Protos.ReceiveAllLoginAwardResponse({ operateId, day: due });
    },
  );

  server.serve(
    "ReceiveAllLoginDaysAwardRequest",
    "every TbCumulativeLoginDays loginDaysAward milestone whose day the cumulative login days reach, once; their " +
      "award paid",
    (request: r5Protos.ReceiveAllLoginDaysAwardRequest, ctx) => {
      const operateId = request.operateId;
      if (!open(ctx.connection, operateId))
        return new r5Protos.ReceiveAllLoginDaysAwardResponse({ prompt: "ACTIVITY_NOT_OPEN" });
      const held = devSignIn(server, ctx.connection, operateId);
      const due = (milestoneRows.get(operateId)?.loginDaysAward ?? []).filter(
        ([order, m]) => m.day <= held.cumulativeLoginDays && !held.cumulativeLoginAward.includes(order),
      );
      if (due.length === 0)
        return new r5Protos.ReceiveAllLoginDaysAwardResponse({ prompt: "SIGN_IN_NOTHING_TO_CLAIM" });
      held.cumulativeLoginAward.push(...due.map(([order]) => order));
      credit(server, ctx, rowAssets(due.flatMap(([, m]) => m.award)));
      return new r5Protos.ReceiveAllLoginDaysAwardResponse({ operateId, order: due.map(([order]) => order) });
    },
  );
}

const feature: DevFeature = { name: "signin", install };
export default feature;
