// Alliance handler tests' fixture: raw loopback players on a fresh server per test, what they hold, founding and
// joining an alliance, and the whole of the server's books and alliance records as one text to compare.
import { beforeEach, expect } from "vitest";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import type { DevServer } from "../DevServer";
import { allianceWorld } from "../handlers/alliance";
import { chatWorld } from "../handlers/chat";
import { ASSET_RESOURCE, type DevAsset } from "../handlers/common/books";
import { devGoods, pushItems, pushResources } from "../handlers/player";
import type { RawClient } from "./RawClient";
import { useDevPlayers } from "./players";

export interface AlliancePlayer {
  account: string;
  id: string;
  client: RawClient;
  ask(request: object): Promise<{ name: string; message: any }>;
}

/** Maps and sets as lists, so that records compare as text. */
const text = (value: unknown) =>
  JSON.stringify(value, (_k, v: unknown) => (v instanceof Map || v instanceof Set ? [...v] : v));

export function useAlliancePlayers() {
  const players = useDevPlayers();
  const accounts: string[] = [];
  beforeEach(() => void (accounts.length = 0));
  const server = (): DevServer => players.server;

  async function player(account: string): Promise<AlliancePlayer> {
    const { client, playerId } = await players.login(account);
    accounts.push(account);
    const ask = async (request: object) => (await client.ask(request)).reply;
    return { account, id: playerId, client, ask };
  }
  /** Sets what an account holds of one thing. */
  function hold(account: string, a: DevAsset): void {
    if (a.type === ASSET_RESOURCE) pushResources(server(), [{ id: a.id, type: a.id, num: a.num }], account);
    else pushItems(server(), [{ itemId: a.id, count: a.num }], account);
  }
  /** The player founds an alliance (paying the sample's 500 diamonds) that anyone may join at once. */
  async function found(leader: AlliancePlayer, name = "Wall", code = "W1"): Promise<string> {
    hold(leader.account, { type: ASSET_RESOURCE, id: r5Protos.Resource.DIAMOND, num: 500 });
    const r = await leader.ask(new r5Protos.CreateAllianceRequest({ name, code, canFastJoin: true }));
    expect(r.name).toBe("CreateAllianceResponse");
    return r.message.briefData.allianceId;
  }
  async function join(p: AlliancePlayer, allianceId: string): Promise<void> {
    const r = await p.ask(new r5Protos.ApplyForAllianceRequest({ allianceId }));
    expect([r.name, r.message.suc]).toEqual(["ApplyForAllianceResponse", true]);
  }
  const alliance = (allianceId: string) => allianceWorld(server())!.alliances.get(allianceId)!;
  const member = (allianceId: string, id: string) => alliance(allianceId).members.get(id);
  /** Every logged-in account's books, every alliance record and every chat channel, as one text. */
  const everything = () =>
    text({
      books: accounts.map((a) => devGoods(server(), a)),
      alliances: allianceWorld(server()),
      chat: chatWorld(server())?.channels,
    });

  return { players, server, player, hold, found, join, alliance, member, everything };
}
