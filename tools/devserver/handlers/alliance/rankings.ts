// Alliance missions' advertisement uploads and the world board of alliances by level.
import { eRankType } from "../../../../src/config/schema/RankConf";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { type DevFeature } from "../../DevFeatures";
import type { DevServer } from "../../DevServer";
import { addWorldBoard } from "../rank";
import { eAdvertiseFunctionType } from "../../../../src/config/schema/ActivityConf";
import { sampleRows } from "../../sampleData";
import { AD_NOT_WATCHED, takeWatchedAd } from "../common/ads";
import { adTaskOfToday, noteAdTask } from "../common/taskAds";
import { allianceCore } from "./core";

/**
 * Registers the advertisement upload of a daily alliance task and adds the world board that ranks
 * alliances by level. An upload passes three gates in order, a known task, none uploaded yet this
 * game day and a watched advertisement, and is then noted for the player. The board is sorted anew
 * from the live alliances on each request, so it needs no upkeep when levels or members change.
 */
function install(server: DevServer): void {
  const { world, on, leader, maxPeople, playerOf, prompt } = allianceCore(server);

  // The ids are collected once at install, so a request costs one lookup and later changes of the
  // sample rows are not noticed.
  const dailyTaskIds = new Set(
    sampleRows<{ dailyTaskId: number }>("AllianceConf", "TbAllianceDailyTask").map((t) => t.dailyTaskId),
  );
  on(
    "WatchAdUploadingTaskRequest",
    "a TbAllianceDailyTask row after a watched daily_task ad, one a game day; the daily task list then names it. " +
      "Nothing is paid",
    (r: r5Protos.WatchAdUploadingTaskRequest, { who, me }) => {
      if (r.type !== r5Protos.TaskListType.DAILY_TASK || !dailyTaskIds.has(r.typedTaskId))
        return prompt("alliance_task_not_exist", String(r.typedTaskId));
      // A result of 0 means no task was uploaded today. This check precedes `takeWatchedAd`, so a
      // second upload is refused before the watched advertisement is touched.
      if (adTaskOfToday(server, me.id) !== 0) return prompt("times_not_enough");
      if (!takeWatchedAd(who.connection, eAdvertiseFunctionType.daily_task)) return prompt(AD_NOT_WATCHED);
      noteAdTask(server, me.id, r.typedTaskId);
      return new r5Protos.WatchAdUploadingTaskResponse({ type: r.type, typedTaskId: r.typedTaskId });
    },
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
  addWorldBoard(server, [eRankType.world_alliance_level], (c, rankType) => {
    const rows = allianceLevelRanking();
    // Row ids are numbers while `memberOf` holds strings, hence the conversion. A connection
    // without a player looks up the empty id, and a player without an alliance yields undefined;
    // neither matches a row.
    const mine = rows.findIndex((row) => String(row.id) === world.memberOf.get(playerOf(c)?.id ?? ""));
    // Ranks count from 1, so index 0 becomes rank 1, and a player with no row gets -1.
    return { rankType, myRank: mine < 0 ? -1 : mine + 1, rankData: rows };
  });
}

const feature: DevFeature = { name: "alliance-rankings", install };
export default feature;
