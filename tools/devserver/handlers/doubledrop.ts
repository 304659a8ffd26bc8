// Double drop: per-account doubled battles used per drop type on the sample activity, in its detail; a challenge
// battle paid under an open window uses one and pushes the new count. The player parameters behind the windows' multiplier
// and limit are added to the player's sample parameters.
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { ePlayerParamType } from "../../../src/config/schema/PlayerParamConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { sampleRows } from "../sampleData";
import { addDetailFiller, devActivities } from "./activity";
import { isOpenAt, now } from "./common/clock";
import { devGoods, pushTo } from "./player";

const statesOf = new WeakMap<DevServer, Map<string, Map<number, Map<number, number>>>>();

function usedOf(server: DevServer, c: DevConnection, operateId: number): Map<number, number> {
  let store = statesOf.get(server);
  if (!store) statesOf.set(server, (store = new Map()));
  const all = accountState(store, c, () => new Map<number, Map<number, number>>());
  let used = all.get(operateId);
  if (!used) all.set(operateId, (used = new Map()));
  return used;
}

const infoOf = (used: Map<number, number>, types?: number[]) =>
  [...used]
    .filter(([t]) => !types || types.includes(t))
    .map(([functionType, drawTimes]) => new r5Protos.DoubleDropFunctionInfo({ functionType, drawTimes }));

/** One doubled battle of the type is used; the client gets the push. */
export function useDoubleDrop(server: DevServer, c: DevConnection, operateId: number, type: number): number {
  const used = usedOf(server, c, operateId);
  used.set(type, (used.get(type) ?? 0) + 1);
  pushTo(server, c, new r5Protos.SCDoubleDropParamInfoResponse({ operateId, functionInfoList: infoOf(used, [type]) }));
  return used.get(type)!;
}

const HOUR = 3_600_000;
interface DropWindow {
  dropType: number;
  startTimeOffset: number;
  durationTime: number;
  dropMulti?: { paramType: string };
  dropTimes?: { paramType: string };
}
let windowRows: Map<number, DropWindow[]> | null = null;
let progressRows: Map<number, number> | null = null;

/**
 * The multiplier a challenge battle's drop of a drop type gets from the account's first running double-drop
 * activity, as the challenge screens tag it: the window of that type open now, while its doubled battles (the
 * player parameter its `dropTimes` names) are not used up; that battle is counted and pushed. 1 otherwise.
 */
export function takeDoubleDrop(server: DevServer, c: DevConnection, dropType: number): number {
  const t = now(server);
  const a = [...devActivities(server, c).values()].find((x) => x.type === T.double_drop && isOpenAt(x.closeTime, t));
  if (!a) return 1;
  windowRows ??= new Map(
    sampleRows<{ id: number; doubleDropBean: [number, DropWindow][] }>("ActivityConf", "TbDoubleDrop").map((r) => [
      r.id,
      r.doubleDropBean.map(([, w]) => w),
    ]),
  );
  progressRows ??= new Map(
    sampleRows<{ operateId: number; progressHours?: number }>("ActivityConf", "TbOperateActivity").map((r) => [
      r.operateId,
      r.progressHours ?? 0,
    ]),
  );
  // The windows count from the start of the activity's progress phase.
  const start = a.closeTime - (progressRows.get(a.id) ?? 0) * HOUR;
  const w = (windowRows.get(a.id) ?? []).find((x) => {
    const opens = start + x.startTimeOffset * HOUR;
    return x.dropType === dropType && opens <= t && t < opens + x.durationTime * HOUR;
  });
  if (!w) return 1;
  const param = (ref?: { paramType: string }) =>
    devGoods(server, c).params.find(
      (p) => p.paramId === ePlayerParamType[ref?.paramType as keyof typeof ePlayerParamType],
    )?.value ?? 0;
  const multi = param(w.dropMulti);
  if (multi <= 1 || param(w.dropTimes) - (usedOf(server, c, a.id).get(dropType) ?? 0) <= 0) return 1;
  useDoubleDrop(server, c, a.id, dropType);
  return multi;
}

/** The sample multiplier and limit of doubled battles. */
export const DEV_DROP_PARAMS = [
  { paramId: ePlayerParamType.episode_double_drop_times_of_watch_ads, value: 2 },
  { paramId: ePlayerParamType.episode_double_drop_limit_of_watch_ads, value: 3 },
];

const feature: DevFeature = {
  name: "doubledrop",
  install(server) {
    // Installed before any account plays: these are the goods every new account starts with.
    const params = devGoods(server).params;
    for (const p of DEV_DROP_PARAMS) if (!params.some((q) => q.paramId === p.paramId)) params.push({ ...p });
    addDetailFiller(server, T.double_drop, (detail, a, c) => {
      detail.doubleDropActivity = new r5Protos.DoubleDropActivity({
        operateId: a.id,
        functionInfoList: infoOf(usedOf(server, c, a.id)),
      });
    });
  },
};

export default feature;
