// The cut-down bargain of each alliance: its members cut the price once each inside the day's help period, down to
// the floor, and each buys the goods once at the price then; at the refresh the cuts and purchases start again. The
// activity's detail carries the bargain of the player's alliance and when it refreshes. Prices, goods and the period
// are the TbCutDown row's (see the bargain rules).
import { eOperateActivityType } from "../../../../src/config/schema/ActivityConf";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevFeature } from "../../DevFeatures";
import type { DevConnection, DevServer } from "../../DevServer";
import { addDetailFiller, devActivities, pushActivityDetail } from "../activity";
import { charge, credit } from "../common/books";
import { bargainDayAt, cutDownBargain, nextBargainAt } from "../common/bargainRules";
import { isOpenAt } from "../common/clock";
import { playerConnection } from "../login";
import { allianceCore, type Alliance } from "./core";

function install(server: DevServer): void {
  const { world, prompt, own, playerOf, tell, now } = allianceCore(server);

  /** The open cut-down activity of the operate id, with its row; undefined for any other. */
  const bargainOf = (c: DevConnection, operateId: number) => {
    const activity = devActivities(server, c).get(operateId);
    const open = activity?.type === eOperateActivityType.cut_down && isOpenAt(activity.closeTime, now());
    return open ? cutDownBargain(operateId) : undefined;
  };
  /** The alliance's bargain of the current day: one of an earlier day is replaced by a fresh one. */
  const bargainToday = (a: Alliance) => {
    const day = bargainDayAt(now());
    if (a.cutDown.day !== day) a.cutDown = { day, cuts: [], bought: new Set() };
    return a.cutDown;
  };
  const cutsOf = (a: Alliance) => bargainToday(a).cuts.map((x) => ({ nickname: x.nickname, cutDownPrice: x.cut }));
  /** The player's own cut and purchase of the bargain day, which a change of alliance does not give back. */
  const players = new Map<string, { day: number; cut: boolean; bought: boolean }>();
  const playerToday = (id: string) => {
    const day = bargainDayAt(now());
    let mine = players.get(id);
    if (mine?.day !== day) players.set(id, (mine = { day, cut: false, bought: false }));
    return mine;
  };

  addDetailFiller(server, eOperateActivityType.cut_down, (detail, activity, c) => {
    const p = playerOf(c);
    const a = p && world.alliances.get(world.memberOf.get(p.id) ?? "");
    const bargain = cutDownBargain(activity.id);
    if (!a || !bargain) return;
    const z = bargainToday(a);
    const cuts = z.cuts.length;
    detail.cutDownActivity = new r5Protos.CutDownActivity({
      operateId: activity.id,
      totalPeople: cuts,
      hasCutDown: z.cuts.some((x) => x.id === p.id) || playerToday(p.id).cut,
      goods: { asset: bargain.goodsAfter(cuts) },
      oriPrice: bargain.originalPrice,
      curPrice: bargain.priceAfter(cuts),
      hasBought: z.bought.has(p.id) || playerToday(p.id).bought,
      nextRefreshTime: nextBargainAt(now()),
      minusPrice: bargain.floor,
      playerInfo: cutsOf(a),
    });
  });
  own(
    "CutDownGoodsPriceRequest",
    null,
    "TbCutDown: an open bargain's help period (dailyCutDownHour for cutDownRange hours) gates one cut a player a day " +
      "while the price is above its floor; the cutDownInfo steps give the price after each number of cuts (the " +
      "step of no cuts the price on offer, the last the floor, an even fall between two steps). Not from rows: the " +
      "cuts start again at the refresh, the game day's start (the detail's nextRefreshTime)",
    (r: r5Protos.CutDownGoodsPriceRequest, { a, m, who }) => {
      const bargain = bargainOf(who.connection, r.operateId);
      if (!bargain) return prompt("ACTIVITY_NOT_OPEN");
      const z = bargainToday(a);
      if (z.cuts.some((x) => x.id === m.id) || playerToday(m.id).cut) return prompt("alliance_zuvo_cut_already");
      if (!bargain.helpOpenAt(now())) return prompt("alliance_zuvo_cannot_cut");
      const price = bargain.priceAfter(z.cuts.length);
      if (price <= bargain.floor) return prompt("alliance_zuvo_floor");
      const goods = bargain.goodsAfter(z.cuts.length).length;
      const cut = price - bargain.priceAfter(z.cuts.length + 1);
      z.cuts.push({ id: m.id, nickname: m.nickname, cut });
      playerToday(m.id).cut = true;
      const curPrice = price - cut;
      const others = [...a.members.keys()].filter((id) => id !== m.id);
      tell(
        others,
        new r5Protos.SCUpdateCutDownPlayerInfo({
          operateId: r.operateId,
          curPrice,
          totalPeople: z.cuts.length,
          playerInfo: cutsOf(a),
        }),
      );
      // A step that adds to the goods: every member's window is sent the new goods, after this reply.
      if (bargain.goodsAfter(z.cuts.length).length !== goods)
        setImmediate(() => {
          for (const id of a.members.keys()) {
            const c = playerConnection(server, id);
            if (c) pushActivityDetail(server, c, r.operateId);
          }
        });
      return new r5Protos.CutDownGoodsPriceResponse({ operateId: r.operateId, curPrice });
    },
  );
  own(
    "BuyCutDownGoodsRequest",
    null,
    "TbCutDown: an open bargain, once a player a day; charges the current price (of the cuts so far) in resourceType and " +
      "pays baseReward with the reward of every cutDownInfo step the cuts have reached. Not from rows: the purchase " +
      "is offered again at the refresh, the game day's start (the detail's nextRefreshTime)",
    (r: r5Protos.BuyCutDownGoodsRequest, { a, m, who }) => {
      const bargain = bargainOf(who.connection, r.operateId);
      if (!bargain) return prompt("ACTIVITY_NOT_OPEN");
      const z = bargainToday(a);
      if (z.bought.has(m.id) || playerToday(m.id).bought) return prompt("alliance_zuvo_bought");
      const cuts = z.cuts.length;
      const curPrice = bargain.priceAfter(cuts);
      if (charge(server, who, bargain.cost(curPrice))) return prompt("resource_not_enough");
      credit(server, who, bargain.goodsAfter(cuts));
      z.bought.add(m.id);
      playerToday(m.id).bought = true;
      return new r5Protos.BuyCutDownGoodsResponse({ operateId: r.operateId, curPrice });
    },
  );
}

const feature: DevFeature = { name: "alliance-bargain", install };
export default feature;
