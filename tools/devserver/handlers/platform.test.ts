// The platform requests whose replies the client reads nothing of still get one at their index, so that the
// client's wait for it ends instead of timing out; the server keeps what each reported.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { useDevPlayers } from "../testing/players";
import { platformScript } from "./platform";

const players = useDevPlayers();

describe("reported platform events", () => {
  it.each([
    // A report or season record that is not the player's is refused, at its index too.
    ["a shared battle report", new r5Protos.SaveBattleReportRequest({ reportId: "7" }), "SCPrompt"],
    ["a shared season record", new r5Protos.ShareUCStatisticsRequest({ reportId: "8" }), "SCPrompt"],
    ["an ad's log", new r5Protos.VerifyADLogRequest({ type: 3 }), "OkResponse"],
  ])("%s is answered at its index and kept", async (_, request, replyName) => {
    const { client } = await players.login("reporter");
    const { index, reply } = await client.ask(request);
    expect([reply.index, reply.name]).toEqual([index, replyName]);
    const script = platformScript(players.server);
    expect([script.savedReports, script.savedSeasonRecords, script.verifiedAdLogs].flat()).toHaveLength(1);
  });
});
