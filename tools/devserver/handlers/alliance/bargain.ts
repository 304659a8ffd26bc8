// The cut-down bargain of each alliance: its members cut the price once each, down to the floor, and buy once;
// the activity's detail carries the bargain of the player's alliance.
import { eOperateActivityType } from "../../../../src/config/schema/ActivityConf";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { type DevFeature, noRule } from "../../DevFeatures";
import type { DevServer } from "../../DevServer";
import { sampleRows } from "../../sampleData";
import { rowAssets, type RowAsset } from "../common/rowAssets";
import { addDetailFiller } from "../activity";
import { allianceCore, CUT_DOWN_OPERATE_ID } from "./core";

function install(server: DevServer): void {
  const { world, prompt, own, playerOf, tell } = allianceCore(server);

  const cutDownRow = () =>
    sampleRows<{ id: number; baseReward?: RowAsset[] }>("ActivityConf", "TbCutDown").find(
      (r) => r.id === CUT_DOWN_OPERATE_ID,
    );
  addDetailFiller(server, eOperateActivityType.cut_down, (detail, activity, c) => {
    const p = playerOf(c);
    const a = p && world.alliances.get(world.memberOf.get(p.id) ?? "");
    if (!a) return;
    const z = a.cutDown;
    detail.cutDownActivity = new r5Protos.CutDownActivity({
      operateId: activity.id,
      totalPeople: z.cuts.length,
      hasCutDown: z.cuts.some((x) => x.id === p.id),
      goods: { asset: rowAssets(cutDownRow()?.baseReward) },
      oriPrice: z.oriPrice,
      curPrice: z.curPrice,
      hasBought: z.bought.has(p.id),
      minusPrice: z.minusPrice,
      playerInfo: z.cuts.map((x) => ({ nickname: x.nickname, cutDownPrice: x.cut })),
    });
  });
  own(
    "CutDownGoodsPriceRequest",
    null,
    noRule(
      "each member cuts a fixed 50 off the price once, down to its floor (the server's own prices, not TbCutDown)",
    ),
    (r: r5Protos.CutDownGoodsPriceRequest, { a, m }) => {
      const z = a.cutDown;
      if (z.cuts.some((x) => x.id === m.id)) return prompt("alliance_zuvo_cut_already");
      if (z.curPrice <= z.minusPrice) return prompt("alliance_zuvo_floor");
      const cut = Math.min(50, z.curPrice - z.minusPrice);
      z.curPrice -= cut;
      z.cuts.push({ id: m.id, nickname: m.nickname, cut });
      const operateId = r.operateId || CUT_DOWN_OPERATE_ID;
      const others = [...a.members.keys()].filter((id) => id !== m.id);
      tell(
        others,
        new r5Protos.SCUpdateCutDownPlayerInfo({
          operateId,
          curPrice: z.curPrice,
          totalPeople: z.cuts.length,
          playerInfo: z.cuts.map((x) => ({ nickname: x.nickname, cutDownPrice: x.cut })),
        }),
      );
      return new r5Protos.CutDownGoodsPriceResponse({ operateId, curPrice: z.curPrice });
    },
  );
  own(
    "BuyCutDownGoodsRequest",
    null,
    noRule("marks the member's one purchase; it charges no price and pays no TbCutDown baseReward"),
    (r: r5Protos.BuyCutDownGoodsRequest, { a, m }) => {
      if (a.cutDown.bought.has(m.id)) return prompt("alliance_zuvo_bought");
      a.cutDown.bought.add(m.id);
      return new r5Protos.BuyCutDownGoodsResponse({ operateId: r.operateId, curPrice: a.cutDown.curPrice });
    },
  );
}

const feature: DevFeature = { name: "alliance-bargain", install };
export default feature;
