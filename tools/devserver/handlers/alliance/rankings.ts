// Alliance missions' advertisement uploads and the world ranking of alliances by level.
import { eRankType } from "../../../../src/config/schema/RankConf";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import type { DevFeature } from "../../DevFeatures";
import type { DevServer } from "../../DevServer";
import { allianceCore } from "./core";

function install(server: DevServer): void {
  const { world, on, leader, maxPeople } = allianceCore(server);

  on(
    "WatchAdUploadingTaskRequest",
    (r: r5Protos.WatchAdUploadingTaskRequest) =>
      new r5Protos.WatchAdUploadingTaskResponse({ type: r.type, typedTaskId: r.typedTaskId }),
  );
  /** Every alliance by level, then experience, then the older one first. */
  const allianceLevelRanking = (): r5Protos.RankData[] =>
    [...world.alliances.values()]
      .sort((a, b) => b.level - a.level || b.exp - a.exp || Number(a.id) - Number(b.id))
      .map(
        (a) =>
          new r5Protos.RankData({
            id: Number(a.id),
            name: a.name,
            score: a.level,
            allianceCode: a.code,
            customData: {
              wAllianceRank: {
                icon: a.icon,
                allianceLevel: a.level,
                totalPeople: a.members.size,
                maxPeople: maxPeople(a),
                leaderName: leader(a)?.nickname ?? "",
              },
            },
          }),
      );
  if (!server.handlers.has("GetWorldRankTopRequest"))
    on("GetWorldRankTopRequest", (r: r5Protos.GetWorldRankTopRequest, { me }) => {
      const rows = r.rankType === eRankType.world_alliance_level ? allianceLevelRanking() : [];
      const mine = rows.findIndex((row) => String(row.id) === world.memberOf.get(me?.id ?? ""));
      return new r5Protos.GetWorldRankTopResponse({
        rankInfo: { rankType: r.rankType, myRank: mine < 0 ? -1 : mine + 1, rankData: rows },
      });
    });
}

const feature: DevFeature = { name: "alliance-rankings", install };
export default feature;
