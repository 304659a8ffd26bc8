// A campaign battle whose end request meets a cut connection, on the client as `npm start` builds it (logged in
// through the login window) against the development server on a loopback socket: the main job's road plays the
// battle and, once the game is back on line, taps the settle window's exit as a player would. The server cuts the
// socket when the end request comes, before or after taking it, or never answers it. The server's books say what was
// paid.
import { afterEach, beforeEach, describe, expect, it, onTestFinished } from "vitest";
import type { DevHandler } from "../../tools/devserver/DevServer";
import { levelRows } from "../../tools/devserver/handlers/common/books";
import { loginScript, roleOf } from "../../tools/devserver/handlers/login";
import { goodsOf, goodsPlus } from "../../tools/devserver/testing/goods";
import { eAssetType } from "../config/schema/Shared";
import { EpisodeDataModel } from "../game/lobby/campaign/EpisodeDataModel";
import { describeLobby } from "../game/lobby/main/LobbyReport";
import { CampaignRoad } from "./CampaignRoad";
import { MAIN_CHANNEL_NAME, NetworkManager } from "../net/channel/NetworkManager";
import { r5Protos } from "../net/proto/server-protos";
import { ProfileRoadGame } from "../platform/settings/testing/ProfileRoadGame";
import { ConfirmWnd } from "../ui/common/ConfirmWnd";
import { FGUIManager } from "../ui/manager/FGUIManager";
import { UIComponent, UIRoot, UITextField, type UIObject } from "../uikit";
import { BattleManager } from "../battle/BattleManager";
import type { EpisodeBattleParam } from "../battle/ModeBattleParams";
import { BattleSnapshotStore } from "../battle/snapshot/BattleSnapshotStore";
import { BattleSettleWnd } from "../battle/ui/settle/BattleSettleWnd";

const ACCOUNT = "end-resend-road";
const END = "EpisodeBattleEndRequest";
const LEVEL_EXP = r5Protos.Resource.LEVEL_EXP;
/** The main job's seed: the road wins its battle of the first episode. */
const SEED = 4242;

let road: ProfileRoadGame;
// Each case on a returning player of its own, whose lobby offers the first episode; a new one would be led straight
// into the first battle instead of the lobby.
beforeEach(async () => {
  road = await new ProfileRoadGame().start(ACCOUNT, (server) => {
    roleOf(server, ACCOUNT, loginScript(server).defaultWorldId).isNew = false;
  });
  await road.until(() => describeLobby(road.game) !== null, "the lobby");
}, 60_000);
afterEach(() => road?.stop());

type EndReply = {
  constructor: { name: string };
  prompt?: string;
  asset?: r5Protos.IAsset[];
  firstPassAsset?: r5Protos.IAsset[];
};

/** An end request the server's handler saw: its battle, what the server made of it (null: not taken), whether sent. */
interface SeenEnd {
  sequenceId: string;
  reply: EndReply | null;
  delivered: boolean;
}

/**
 * What becomes of the first end request: "request", the socket is cut before the server takes it; "answer", the
 * server takes (and pays) it and its answer is lost with the cut socket; "silence", it is never answered and the
 * socket stays. Later ends are served as the server serves them.
 */
type FirstEnd = "request" | "answer" | "silence";

function breakFirstEnd(fate: FirstEnd): SeenEnd[] {
  const server = road.server;
  const served = server.handlers.get(END) as DevHandler;
  const seen: SeenEnd[] = [];
  server.handlers.set(END, (request, ctx) => {
    const sequenceId = String((request as r5Protos.EpisodeBattleEndRequest).sequenceId);
    const first = seen.length === 0;
    const reply = !first || fate === "answer" ? ((served(request, ctx) as EndReply | null) ?? null) : null;
    seen.push({ sequenceId, reply, delivered: !first });
    if (!first) return reply;
    if (fate !== "silence") server.dropConnections();
    return null;
  });
  onTestFinished(() => void server.handlers.set(END, served));
  return seen;
}

/** The texts a player reads on the window: every visible text of its content. */
function visibleTexts(root: UIObject): string[] {
  const texts: string[] = [];
  const visit = (obj: UIObject) => {
    if (!obj.finalVisible) return;
    if (obj instanceof UITextField) texts.push(obj.displayText);
    if (obj instanceof UIComponent) for (const c of obj.children) visit(c);
  };
  visit(root);
  return texts;
}

/** The account's goods and its whole experience (the levels it went up and what it holds of its level). */
function books() {
  const role = loginScript(road.server).roles.get(ACCOUNT)![0];
  const experience =
    levelRows().reduce((n, r) => (r.level > 1 && r.level <= role.level ? n + r.requireExp : n), 0) + role.exp;
  return { goods: goodsOf(road.server, ACCOUNT), experience };
}

/** The wire's assets as the books count them. */
const booked = (assets: readonly r5Protos.IAsset[] | undefined) =>
  (assets ?? []).map((a) => ({ type: Number(a.type), itemId: Number(a.id), num: Number(a.num) }));

type Booked = ReturnType<typeof booked>[number];

/** What the books read once the entry's cost is charged and the answered assets paid once. */
function paidOnce(run: { before: ReturnType<typeof books>; cost: Booked }, reply: EndReply | null) {
  const { before, cost } = run;
  const paid = [...booked(reply?.asset), ...booked(reply?.firstPassAsset)];
  const isExp = (a: { type: number; itemId: number }) => a.type === eAssetType.resource && a.itemId === LEVEL_EXP;
  return {
    goods: goodsPlus(before.goods, [cost, ...paid.filter((a) => !isExp(a))]),
    experience: before.experience + paid.filter(isExp).reduce((n, a) => n + a.num, 0),
  };
}

/** Runs the main job's campaign road a frame at a time until the condition holds; `look` sees each frame first. */
function playUntil(
  campaign: CampaignRoad,
  done: () => boolean,
  what: string,
  ms: number,
  look: () => void = () => {},
): Promise<void> {
  return road.until(
    () => {
      look();
      campaign.update(describeLobby(road.game) !== null);
      return done();
    },
    what,
    ms,
  );
}

/** Plays the road's battle of the first episode to its settle window, with the first end request broken. */
async function playToSettleWindow(fate: FirstEnd) {
  const seen = breakFirstEnd(fate);
  const manager = road.game.mgr.Require(BattleManager);
  const before = books();
  const connections = road.server.connectionCount;
  const campaign = new CampaignRoad(road.game, () => {});
  manager.newBattleSeed = SEED;
  onTestFinished(() => void (manager.newBattleSeed = null));
  await playUntil(campaign, () => campaign.step === "settle", "the settle window", 140_000);
  const battle = [...manager.Battles.values()][0];
  const wnd = road.game.mgr.Require(FGUIManager).GetWnd(BattleSettleWnd) as BattleSettleWnd;
  expect(battle.BattleResult, "the road won its battle").toBe(true);
  const episodeId = Number((battle.InitParam as EpisodeBattleParam).episodeID);
  const { consumeResource, consumeResourceNum } = road.game.data.Require(EpisodeDataModel).getEpisodeById(episodeId)!;
  const cost = { type: eAssetType.resource, itemId: consumeResource, num: -consumeResourceNum };
  return { seen, campaign, battle, wnd, before, cost, connections };
}

/**
 * Plays through the cut socket: once the game has seen it, the reconnect comes when its interval since the last
 * connection has passed on the wall (the battle took longer than that), and the road plays on until it is back in
 * the lobby. What the settle window showed on the frame its exit was tapped is kept.
 */
async function playThroughTheCut(fate: "request" | "answer") {
  const run = await playToSettleWindow(fate);
  const channel = road.game.mgr.Require(NetworkManager).GetChannel(MAIN_CHANNEL_NAME)!;
  await road.until(() => run.seen.length === 1 && !channel.IsLoginSuccess, "the cut socket seen by the game");
  let texts: string[] = [];
  await playUntil(
    run.campaign,
    () => run.campaign.step === "done",
    "the settled window's exit, back in the lobby",
    30_000,
    () => {
      if (run.campaign.step === "settle" && run.wnd.isSettled) texts = visibleTexts(run.wnd.contentPane!);
    },
  );
  // Frames on in the lobby: nothing more goes out for the battle.
  await road.advance(5);
  return { ...run, texts };
}

describe("a campaign battle won while the server was away", () => {
  it("is sent again once the game reconnects: answered, paid once, its rewards shown, and exit leads to the lobby", async () => {
    const run = await playThroughTheCut("request");
    const sequence = String(run.battle.InitParam.serverSequenceID);
    expect(road.server.connectionCount, "one reconnect").toBe(run.connections + 1);
    // One end lost with the socket, one sent again after the reconnect: no more.
    expect(run.seen.map((e) => [e.sequenceId, e.delivered])).toEqual([
      [sequence, false],
      [sequence, true],
    ]);
    expect(run.battle.EndRequestsSent).toBe(2);
    const answer = run.seen[1].reply!;
    expect(answer.constructor.name).toBe("EpisodeBattleEndResponse");
    expect(books(), "the server's books").toEqual(paidOnce(run, answer));
    // The window showed what the answer paid, and no text still waiting for its value.
    const paid = [...(answer.asset ?? []), ...(answer.firstPassAsset ?? [])].reduce((n, a) => n + Number(a.num), 0);
    expect(paid).toBeGreaterThan(0);
    expect(run.wnd.dropItems.reduce((n, e) => n + e.count, 0)).toBe(paid);
    expect(run.campaign.rewards).not.toBe("Rewards: none");
    expect(run.texts.length).toBeGreaterThan(0);
    expect(
      run.texts.filter((t) => /[{}]/.test(t)),
      "texts with a template left in",
    ).toEqual([]);
    expect(run.battle.isDisposed, "the battle left by the exit").toBe(true);
  }, 200_000);

  it("whose answer was lost after the server took it is paid once; the refusal of the second end lets the player leave", async () => {
    const run = await playThroughTheCut("answer");
    const sequence = String(run.battle.InitParam.serverSequenceID);
    expect(run.seen.map((e) => [e.sequenceId, e.delivered])).toEqual([
      [sequence, false],
      [sequence, true],
    ]);
    expect(run.battle.EndRequestsSent).toBe(2);
    const taken = run.seen[0].reply!;
    expect(taken.constructor.name, "the first end taken").toBe("EpisodeBattleEndResponse");
    // The server settled the battle once: it refuses an end of a battle it no longer holds, naming the battle.
    const again = run.seen[1].reply as EndReply & { args?: string[] };
    expect([again.constructor.name, again.prompt, again.args?.[0]]).toEqual([
      "SCPrompt",
      "EPISODE_BATTLE_END_OPERATE_ILLEGAL",
      sequence,
    ]);
    expect(books(), "the server's books").toEqual(paidOnce(run, taken));
    expect(run.texts.length).toBeGreaterThan(0);
    expect(
      run.texts.filter((t) => /[{}]/.test(t)),
      "texts with a template left in",
    ).toEqual([]);
    expect(run.battle.isDisposed, "the battle left by the exit").toBe(true);
  }, 200_000);

  it("whose end request times out takes the game offline and sends nothing more; the battle waits in its snapshot", async () => {
    const run = await playToSettleWindow("silence");
    const ui = road.game.mgr.Require(FGUIManager);
    // The important request's time-out counts on the wall: it comes in its own time.
    await road.until(() => road.stateName() === "OfflineState", "the time-out taking the game offline", 20_000);
    await road.until(() => !!ui.GetWnd(ConfirmWnd)?.isOpend, "the lost-connection dialog");
    // Past the pause of a resend: the channel is down, nothing is sent.
    await road.advance(5);
    expect([run.battle.EndRequestsSent, run.seen.length]).toEqual([1, 1]);
    const dialog = ui.GetWnd(ConfirmWnd) as ConfirmWnd;
    await road.until(() => UIRoot.inst.tap(dialog.btnConfirm!), "the dialog's confirm button under the finger");
    await road.until(() => run.battle.isDisposed, "the battle left with online play");
    // The end was never answered: the stored battle stays, so a later resume can settle it.
    expect(String(BattleSnapshotStore.read()?.ServerSequenceID)).toBe(String(run.battle.InitParam.serverSequenceID));
    expect(books(), "only the entry charged").toEqual(paidOnce(run, null));
  }, 200_000);
});
