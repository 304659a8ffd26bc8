// The player's combat power per function, worked out from what the account holds (soldiers, their types and
// equipment, commanders, stones, the wall) by asking the features' own read requests. After each growth (a growth
// request says so, ./common/growth) the power is worked out again and, when it moved, pushed
// (SCUpdatePlayerFunctionPowerInfo) before the growth's reply.
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { accountState, addLoginPush, type DevFeature, noRule } from "../DevFeatures";
import type { DevConnection, DevRequestContext, DevServer } from "../DevServer";
import { onArmyGrowth } from "./common/growth";
import { devSoldierTypes } from "./troops";

const P = r5Protos.PlayerFunctionPowerType;

/** Power a step of each kind of growth adds. */
export const POWER_STEP = {
  soldierTypeLevel: 40,
  soldierTypeBreak: 300,
  equipment: 60,
  commanderLevel: 100,
  talent: 50,
  militaryRank: 250,
  stone: 20,
  wallLevel: 300,
} as const;

interface PowerState {
  /** The last values the account was told. */
  told: Map<number, number> | null;
}

const totals = new WeakMap<DevServer, (c: DevConnection) => number>();

/** The account's total power as the server works it out (what its profile shows); 0 without this feature. */
export const devTotalPower = (server: DevServer, c: DevConnection): number => totals.get(server)?.(c) ?? 0;

export function installWarPower(server: DevServer): void {
  const states = new Map<string, PowerState>();
  const state = (c: DevConnection) => accountState(states, c, (): PowerState => ({ told: null }));

  /** A feature's read request answered as the client would have it answered; null when no feature serves it. */
  const read = <T>(c: DevConnection, name: string, request: object): T | null => {
    const handler = server.handlers.get(name);
    if (!handler) return null;
    const ctx: DevRequestContext = { server, connection: c, index: 0, requestName: name };
    const reply = handler(request, ctx);
    return reply && !(reply instanceof r5Protos.SCPrompt) ? (reply as T) : null;
  };

  const powers = (c: DevConnection): Map<number, number> => {
    const soldiers = read<r5Protos.GetAllSoldierInfoResponse>(c, "GetAllSoldierInfoRequest", {});
    const equipment = read<r5Protos.GetAllEquipmentResponse>(c, "GetAllEquipmentRequest", {});
    const commanders = read<r5Protos.GetAllCommanderInfoResponse>(c, "GetAllCommanderInfoRequest", {});
    const wall = read<r5Protos.CityWallInfoResponse>(c, "GetCityWallInfoRequest", {});
    let soldier = 0;
    for (const o of soldiers?.soldierInfo ?? []) soldier += Number(o.totalPower ?? 0);
    for (const t of devSoldierTypes(server, c).values())
      soldier += (t.level - 1) * POWER_STEP.soldierTypeLevel + t.breakLvl * POWER_STEP.soldierTypeBreak;
    // Worn pieces only: a piece in the bag does not fight.
    for (const e of equipment?.equipInfo ?? [])
      if (e.soldierType) soldier += (1 + Number(e.times ?? 0)) * POWER_STEP.equipment;
    let commanderAtk = (commanders?.talentIds?.length ?? 0) * POWER_STEP.talent;
    if (commanders?.militaryRankId) commanderAtk += POWER_STEP.militaryRank;
    for (const o of commanders?.commanderInfo ?? []) commanderAtk += Number(o.level ?? 0) * POWER_STEP.commanderLevel;
    let stone = 0;
    for (const o of commanders?.skillStoneInfo ?? []) stone += Number(o.num ?? 0) * POWER_STEP.stone;
    const wallHp = Number(wall?.level ?? 0) * POWER_STEP.wallLevel;
    const commander = commanderAtk + stone;
    return new Map([
      [P.POWER_FUNCTION_OF_ALL, soldier + commander + wallHp],
      [P.POWER_FUNCTION_OF_SOLDIER, soldier],
      [P.POWER_FUNCTION_OF_SOLDIER_ATK, soldier],
      [P.POWER_FUNCTION_OF_COMMANDER, commander],
      [P.POWER_FUNCTION_OF_COMMANDER_ATK, commanderAtk],
      [P.POWER_FUNCTION_OF_COMMANDER_STONE, stone],
      [P.POWER_FUNCTION_OF_WALL, wallHp],
      [P.POWER_FUNCTION_OF_WALLHP, wallHp],
    ]);
  };

  totals.set(server, (c) => powers(c).get(P.POWER_FUNCTION_OF_ALL) ?? 0);

  const info = (values: Map<number, number>, types: Iterable<number>) =>
    [...types].map((type) => new r5Protos.FunctionPowerInfo({ type, power: values.get(type) ?? 0 }));

  server.serve(
    "GetPlayerFunctionPowerInfoRequest",
    noRule("works the power out of what the account holds, by the server's own steps (POWER_STEP), no row"),
    (request: r5Protos.GetPlayerFunctionPowerInfoRequest, ctx) => {
      const values = powers(ctx.connection);
      state(ctx.connection).told = values;
      return new r5Protos.GetPlayerFunctionPowerInfoResponse({ powers: info(values, request.type) });
    },
  );

  // The account is told its power at each login, and the client starts from it.
  addLoginPush(server, (c) => {
    const values = powers(c);
    state(c).told = values;
    server.send(c, 0, new r5Protos.SCUpdatePlayerFunctionPowerInfo({ powers: info(values, values.keys()) }));
  });

  // A growth request of another feature says when it is done; the new power goes out before its reply.
  onArmyGrowth(server, (c) => {
    const s = state(c);
    if (!s.told) return;
    const values = powers(c);
    const changed = [...values].filter(([type, power]) => s.told?.get(type) !== power).map(([type]) => type);
    if (changed.length === 0) return;
    s.told = values;
    server.send(c, 0, new r5Protos.SCUpdatePlayerFunctionPowerInfo({ powers: info(values, changed) }));
  });
}

const feature: DevFeature = { name: "warpower", install: installWarPower };
export default feature;
