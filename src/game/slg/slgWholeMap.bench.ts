// A whole-map state of 4,096 grids (a 64 x 64 map, three camps and the player's own grids) decoded from its bytes
// and applied to the records and the map's marks.
import { bench, describe } from "vitest";
import { gridBits } from "../../../tools/devserver/handlers/slg";
import { globalConfig } from "../../framework/globalConfig";
import { r5Protos } from "../../net/proto/server-protos";
import { SLGAPI } from "./SLGAPI";
import { SLGDataModel } from "./SLGDataModel";
import { SlgMapManagerDouble } from "./testing/SlgMapManagerDouble";

globalConfig.enableLogger = false;

const W = 64;
/**
 * The remainder by three puts each id in exactly one camp: camp 1 gets 0, 3, 6 and so on. The
 * 4,096 ids split into 1,366, 1,365 and 1,365.
 */
const camps = [1, 2, 3].map((campId) => ({
  campId,
  ids: Array.from({ length: W * W }, (_v, id) => id).filter((id) => id % 3 === campId - 1),
}));
/**
 * Encoded once, outside the benchmark body, so only decoding and applying are timed. The player's
 * own grids are the even ids of camp 1 (0, 6, 12…), so they overlap that camp's grids.
 */
const bytes = r5Protos.GetWholeMapGridStateResponse.encode({
  campGridStates: camps.map((c) => ({ campId: c.campId, gridStates: gridBits(c.ids, W * W) })),
  myGridStates: {
    gridStates: gridBits(
      camps[0].ids.filter((id) => id % 2 === 0),
      W * W,
    ),
  },
}).finish();

const map = new SlgMapManagerDouble(W);
const data = new SLGDataModel();
data.slgMapManager = map as never;
data.updateSeasonData({ seasonId: 1 });
data.seasonData!.myCamp = 1;
const api = new SLGAPI();
api.slgDataModel = data;
api.slgMapManager = map as never;

describe("whole-map state", () => {
  bench("4,096 grids decoded and applied", () => {
    // The double appends every mark; without this reset the second run would count 8,192 and throw
    // below.
    map.marked.length = 0;
    api.onGetMiniMapData(r5Protos.GetWholeMapGridStateResponse.decode(bytes));
    if (map.marked.length !== W * W) throw new Error(`marked ${map.marked.length}`);
  });
});
