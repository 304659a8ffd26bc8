// Double drop: per-account doubled battles used per drop type on the sample activity, in its detail; a test call
// uses one the way a battle would and pushes the new count. The player parameters behind the windows' multiplier
// and limit are added to the player's sample parameters.
import { eOperateActivityType as T } from "../../../src/config/schema/ActivityConf";
import { ePlayerParamType } from "../../../src/config/schema/PlayerParamConf";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, type DevFeature } from "../DevFeatures";
import type { DevConnection, DevServer } from "../DevServer";
import { addDetailFiller } from "./activity";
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

/** Test call: one doubled battle of the type is used; the client gets the push. */
export function useDoubleDrop(server: DevServer, c: DevConnection, operateId: number, type: number): number {
  const used = usedOf(server, c, operateId);
  used.set(type, (used.get(type) ?? 0) + 1);
  pushTo(server, c, new r5Protos.SCDoubleDropParamInfoResponse({ operateId, functionInfoList: infoOf(used, [type]) }));
  return used.get(type)!;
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
