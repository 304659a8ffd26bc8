// A grid's defenders over loopback, as the VS bar reads them: while a player's battle on the grid is open, the
// defender it fights names its attacker; once the battle has ended, none does.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../../src/net/proto/generated/proto-game";
import { useDevPlayers } from "../../testing/players";
import { sampleRows } from "../../sampleData";
import { allianceWorld } from "../alliance";
import { loginScript, roleOf } from "../login";
import { DEV_SLG_MAP, DEV_SLG_SAMPLE_LEADER } from "../slg";

/** A neutral grid beside the sample alliance's near corner. */
const BESIDE_CORNER = DEV_SLG_MAP.idOf(1, 2);
const LIMIT_LEVEL = sampleRows<{ limitLevel: number }>("SlgConf", "TbSlgSeason")[0].limitLevel;

const players = useDevPlayers();

describe("a grid's defenders", () => {
  it("name the attacker of the battle open on the grid, and none once it has ended", async () => {
    const { client, playerId } = await players.login("vs-attacker");
    const ask = async (request: object) => (await client.ask(request)).reply;
    roleOf(players.server, "vs-attacker", loginScript(players.server).defaultWorldId).level = LIMIT_LEVEL;
    const sample = allianceWorld(players.server)!.memberOf.get(DEV_SLG_SAMPLE_LEADER)!;
    expect((await ask(new r5Protos.ApplyForAllianceRequest({ allianceId: sample }))).message.suc).toBe(true);
    const attackers = async () =>
      (await ask(new r5Protos.GetGridGarrisonListRequest({ gridId: BESIDE_CORNER }))).message.defenders.map(
        (d: any) => [d.isNpcGarrison, d.attackerInfo ? String(d.attackerInfo.playerId) : null],
      );
    expect(await attackers()).toEqual([[true, null]]);
    const attack = await ask(new r5Protos.AttackGridRequest({ gridId: BESIDE_CORNER }));
    expect(attack.name).toBe("AttackGridResponse");
    expect(await attackers()).toEqual([[true, playerId]]);
    const end = await ask(
      new r5Protos.SLGBattleEndRequest({ sequenceId: attack.message.sequenceId, gridId: BESIDE_CORNER }),
    );
    expect(end.name).toBe("SLGBattleEndResponse");
    expect(await attackers()).toEqual([[true, null]]);
  });
});
