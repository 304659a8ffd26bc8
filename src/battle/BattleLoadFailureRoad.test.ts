import { expect, it, vi } from "vitest";
import { ConfigDataModel } from "../config/ConfigDataModel";
import { eItemResourceType } from "../config/schema/ItemConf";
import type { EventSystemContext } from "../framework/events/EventSystem";
import type { r5Protos } from "../net/proto/generated/proto-game";
import { ConfirmWnd } from "../ui/common/ConfirmWnd";
import { FGUIManager } from "../ui/manager/FGUIManager";
import { MainGameBattleEvents } from "./MainGameBattleEvents";
import { EpisodeRequests } from "./modes/ModeServices";
import { ASSET_RESOURCE, held } from "../../tools/devserver/handlers/common/books";
import type { BattleTestGame } from "./testing/BattleTestGame";
import { failedFigureReads } from "./testing/BrokenFigureDisk";
import { useShippedCampaignGame } from "./testing/ShippedCampaignGame";

// A disk that cannot read the monsters' figures, under a campaign battle the server has entered.
vi.mock("node:fs/promises", async (real) =>
  (await import("./testing/BrokenFigureDisk")).brokenFigureDisk(await real<typeof import("node:fs/promises")>()),
);

let t: BattleTestGame;
useShippedCampaignGame((game) => (t = game), true);

const EPISODE = 101;

it("closes with the server, as lost, a battle the server entered whose set-up then failed", async () => {
  const episodes = t.battles.GetMember(EpisodeRequests)!;
  // The server's books hold what the entry charged.
  const vitality = () => held(t.server, "battle-tester", ASSET_RESOURCE, eItemResourceType.vitality);
  const asked: [string, unknown][] = [];
  t.server.faults.withhold = (name, request) => (asked.push([name, request]), false);
  const settled: unknown[][] = [];
  const onSettled = (_id: unknown, ctx: EventSystemContext) => void settled.push(ctx.param);
  t.battles.eventSystem.AddListener(MainGameBattleEvents.On_Battle_Settled, onSettled, null);
  try {
    const before = vitality();
    let refused = false;
    episodes.requestEnterEpisode(EPISODE, 1, () => (refused = true));
    await t.until(() => t.battles._battles.size > 0 || refused, "the battle entered");
    expect(refused, "the server's entry").toBe(false);
    const sequence = Number([...t.battles._battles.values()][0]!.InitParam.serverSequenceID);
    await t.until(() => t.battles._battles.size === 0, "the battle given up", 10_000);
    expect(failedFigureReads.length, "the battle asked for a monster's figure").toBeGreaterThan(0);

    // One end request, for this battle, reporting nothing fought; the server takes it (no refusal) and so
    // closes the battle.
    await t.until(() => settled.length > 0, "the server's end answer");
    const ends = asked.filter(([name]) => name === "EpisodeBattleEndRequest").map(([, r]) => r);
    expect(ends).toHaveLength(1);
    const end = ends[0] as r5Protos.EpisodeBattleEndRequest;
    expect([end.sequenceId, end.episodeId, end.wave, end.killInfo.length]).toEqual([sequence, EPISODE, 0, 0]);
    expect(settled[0]!.slice(0, 2), "the answer: this episode, no drops").toEqual([EPISODE, []]);
    // Its vitality stays spent, as for any lost battle: the server refunds nothing.
    const cost = t.battles.GetMember(ConfigDataModel)!.ConfigTables.TbEpisode.get(EPISODE)!.consumeResourceNum;
    expect(vitality()).toBe(before - cost);
    const ui = t.battles.GetMember(FGUIManager)!;
    await t.until(() => !!ui.GetWnd(ConfirmWnd)?.isOpend, "the notice");
  } finally {
    t.battles.eventSystem.RemoveListener(MainGameBattleEvents.On_Battle_Settled, onSettled, null);
    t.server.faults.withhold = null;
  }
});
