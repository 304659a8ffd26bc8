// The boss challenge's own enter message names its battle by the sequence id the mode's enter handed out: that
// battle is the one marked entered, and a sequence id of another boss or play type enters nothing.
import { describe, expect, it } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import type { RawClient } from "../testing/RawClient";
import { useDevPlayers } from "../testing/players";
import { pendingOf } from "./challenge/modes";

const BOSS = 9402;
const players = useDevPlayers();

async function handOut(client: RawClient): Promise<number> {
  const { reply } = await client.ask(
    new r5Protos.EnterBossChallengeRequest({ operateId: BOSS, playType: 1, bossId: 1 }),
  );
  return Number(reply.message.sequenceId);
}
const enter = async (client: RawClient, fields: object) =>
  (await client.ask(new r5Protos.EnterBossChallengeBattleRequest({ operateId: BOSS, ...fields }))).reply
    .message as r5Protos.EnterBossChallengeBattleResponse;

describe("the boss challenge's enter-battle message against a hostile client and an honest one", () => {
  it("enters the battle its sequence id names, and nothing for another boss or play type", async () => {
    const c = await players.player("a");
    const first = await handOut(c);
    const second = await handOut(c);
    const pending = () => pendingOf(players.server, players.connectionOf("a"));
    const entered = () => [first, second].map((id) => pending().get(id)?.entered);
    const refused: [string, object][] = [
      ["another boss", { bossId: 2, challengeType: 1, sequenceId: first }],
      ["another play type", { bossId: 1, challengeType: 2, sequenceId: first }],
    ];
    for (const [what, fields] of refused) {
      const reply = await enter(c, fields);
      expect([reply.prompt, entered()], what).toEqual(["BATTLE_SEQUENCE_UNKNOWN", [false, false]]);
    }
    // The honest battle handler names the earlier battle (a battle resumed after a newer one was handed out).
    const reply = await enter(c, { bossId: 1, challengeType: 1, sequenceId: first });
    expect([reply.prompt ?? "", Number(reply.sequenceId), entered()]).toEqual(["", first, [true, false]]);
  });
});
