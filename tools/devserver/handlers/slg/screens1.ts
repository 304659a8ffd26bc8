// The season screens' server rules around the season handler's garrisons and grids: a new garrison must fill
// every slot of the season with a monster whose army points lie within the slot's bounds, and is paid with the
// season vitality for the player's first garrisons, then with diamonds; the player's own figures (garrison
// strength, production after an abandon, vitality spent) are filled in the replies the detail window reads.
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevHandler, DevRequestContext, DevServer } from "../../DevServer";
import { sampleRows } from "../../sampleData";
import { connectionRole } from "../login";
import { ASSET_RESOURCE, charge, lacking } from "../common/books";

const VIT = r5Protos.Resource.CWB_VIT;
const DIAMOND = r5Protos.Resource.DIAMOND;

interface SeasonRow {
  garrisonPosLimits: { x: number; y: number }[];
  costVitGarrisonCnt: number;
  createGarrisonVitCost: number;
  createGarrisonDiamondCost: number;
  defaultGarrisonArmyCnt: number;
  battleVitCost: number;
}

const prompt = (text: string, ...args: string[]) => new r5Protos.SCPrompt({ prompt: text, args });
const refused = (reply: unknown) => reply instanceof r5Protos.SCPrompt;

/** Why a garrison of these monsters cannot fill the season's slots, or null when it can. */
export function garrisonRefusal(
  limits: readonly { x: number; y: number }[],
  monsterIds: readonly number[],
  pointOf: (monsterId: number) => number | undefined,
): string | null {
  if (monsterIds.length !== limits.length) return "SLG_GARRISON_SET_FAIL";
  for (let i = 0; i < limits.length; i++) {
    const point = pointOf(monsterIds[i]);
    if (point === undefined || point < limits[i].x || point > limits[i].y) return "SLG_GARRISON_MONSTER_OUT_OF_SLOT";
  }
  return null;
}

/** Wraps the season handler's answers; called once at the end of its install. */
export function installScreens1(server: DevServer): void {
  const season = sampleRows<SeasonRow>("SlgConf", "TbSlgSeason")[0];
  const points = new Map(
    sampleRows<{ id: number; point: number }>("SlgConf", "TbSlgMonster").map((m) => [m.id, m.point]),
  );
  const vitSpent = new Map<string, number>();
  const who = (ctx: DevRequestContext) => String(connectionRole(server, ctx.connection)?.playerId ?? "");
  const wrap = (name: string, around: (inner: DevHandler, request: any, ctx: DevRequestContext) => unknown) => {
    const inner = server.handlers.get(name);
    if (inner) server.handlers.set(name, (request, ctx) => around(inner, request, ctx) as object | null);
  };
  const spend = (ctx: DevRequestContext, amount: number) =>
    vitSpent.set(who(ctx), (vitSpent.get(who(ctx)) ?? 0) + amount);
  const ownGarrisons = (ctx: DevRequestContext) => {
    const reply = server.handlers.get("GetSelfGarrisonRequest")?.(new r5Protos.GetSelfGarrisonRequest(), ctx);
    return reply instanceof r5Protos.GetSelfGarrisonResponse ? reply.garrisons.length : 0;
  };

  wrap("SendGarrisonRequest", (inner, r: r5Protos.SendGarrisonRequest, ctx) => {
    const ids = r.garrison?.monsterIds ?? [];
    const why = garrisonRefusal(season?.garrisonPosLimits ?? [], ids, (id) => points.get(id));
    if (why) return prompt(why);
    const byVit = ownGarrisons(ctx) < (season?.costVitGarrisonCnt ?? 0);
    const [type, amount] = byVit
      ? [VIT, season?.createGarrisonVitCost ?? 0]
      : [DIAMOND, season?.createGarrisonDiamondCost ?? 0];
    const cost = [{ type: ASSET_RESOURCE, id: type, num: amount }];
    if (lacking(server, ctx, cost)) return prompt(byVit ? "TIPS_RES_NOT_ENOUGH" : "DIAMOND_NOT_ENOUGH");
    // The client sends only the slots' monsters; the season's default strength stands in for a missing count.
    const armyCnt = (r.garrison?.armyCnt ?? 0) > 0 ? r.garrison!.armyCnt : (season?.defaultGarrisonArmyCnt ?? 1);
    const reply = inner(
      new r5Protos.SendGarrisonRequest({ gridId: r.gridId, garrison: { monsterIds: ids, armyCnt } }),
      ctx,
    );
    if (!refused(reply)) {
      charge(server, ctx, cost);
      if (byVit) spend(ctx, amount);
    }
    return reply;
  });
  wrap("GetSelfGarrisonRequest", (inner, r, ctx) => {
    const reply = inner(r, ctx);
    if (reply instanceof r5Protos.GetSelfGarrisonResponse) for (const g of reply.garrisons) g.maxArmyCnt = g.armyCnt;
    return reply;
  });
  wrap("AbandonGridRequest", (inner, r, ctx) => {
    const reply = inner(r, ctx);
    if (reply instanceof r5Protos.AbandonGridResponse) {
      const own = server.handlers.get("GetSelfTerritoryRequest")?.(new r5Protos.GetSelfTerritoryRequest(), ctx);
      if (own instanceof r5Protos.GetSelfTerritoryResponse) reply.aggResProdRate = own.aggResProdRate;
    }
    return reply;
  });
  wrap("AttackGridRequest", (inner, r, ctx) => {
    const reply = inner(r, ctx);
    if (reply instanceof r5Protos.AttackGridResponse) spend(ctx, season?.battleVitCost ?? 0);
    return reply;
  });
  wrap("GetSelfBattleDataRequest", (inner, r, ctx) => {
    const reply = inner(r, ctx);
    if (reply instanceof r5Protos.GetSelfBattleDataResponse && reply.battleData)
      reply.battleData.totalCostVitCnt = vitSpent.get(who(ctx)) ?? 0;
    return reply;
  });
}
