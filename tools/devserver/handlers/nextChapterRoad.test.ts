// The lobby's road to the next chapter as the player who played on takes it (the development server's sample account
// at chapter 1's last episode, the shipped tables, layouts and registry): the won last episode stays the current one,
// passed, the battle button turns to the next chapter, and its tap opens chapter 2 with the new-chapter sequence.
import { describe, expect, it } from "vitest";
import type { BattleHandler } from "../../../src/battle/BattleHandler";
import type { BattleManager } from "../../../src/battle/BattleManager";
import { BattleSettleWnd } from "../../../src/battle/ui/settle/BattleSettleWnd";
import { eEpisodeType } from "../../../src/config/schema/EpisodeConf";
import type { EpisodeAPI } from "../../../src/game/lobby/campaign/EpisodeAPI";
import type { EpisodeManager } from "../../../src/game/lobby/campaign/EpisodeManager";
import { OpenNewChapterWnd } from "../../../src/game/lobby/chapter/OpenNewChapterWnd";
import { MainWnd } from "../../../src/game/lobby/main/MainWnd";
import { drainPopUps, useReturningPlayer } from "../../../src/game/testing/LobbyFinger";
import { FGUIManager } from "../../../src/ui/manager/FGUIManager";
import { RoadPlayer } from "../../../src/mainjob/RoadPlayer";
import { SEEDS_TO_WIN } from "../../../src/game/testing/PlayToEnd";
import { r5Protos } from "../../../src/net/proto/generated/proto-game";
import { devGoods, pushResources } from "./player";
import { DEV_PLAYED_ON_ACCOUNT } from "./login";

const held = useReturningPlayer(DEV_PLAYED_ON_ACCOUNT);
const ui = () => held.road.game.mgr.Require(FGUIManager);
const episodes = () => held.road.mgr<EpisodeManager>("EpisodeManager");
const current = () => episodes().getCurEpisode(eEpisodeType.normal_episode);
const main = () => ui().GetWnd(MainWnd) as MainWnd;
const VITALITY = r5Protos.Resource.VITALITY;

/**
 * Wins the episode's battle as the campaign's entry starts it, played to its end with the card offers taken on
 * screen (a seed that loses is played again on the next), and exits its settle window to the lobby.
 */
async function win(episodeId: number): Promise<void> {
  const { road } = held;
  const battles = road.mgr<BattleManager>("BattleManager");
  // The account holds the vitality of an entry for every seed a win may take.
  const vitality = devGoods(road.server, DEV_PLAYED_ON_ACCOUNT).resources.find((r) => r.type === VITALITY)!;
  pushResources(road.server, [{ ...vitality, num: vitality.num + 5 * SEEDS_TO_WIN.length }], DEV_PLAYED_ON_ACCOUNT);
  for (const seed of SEEDS_TO_WIN) {
    const player = new RoadPlayer(
      road.game,
      () => {},
      () => performance.now(),
    );
    const before = [...battles.Battles.keys()];
    battles.newBattleSeed = seed;
    (road.game.api.Get("EpisodeAPI") as EpisodeAPI).requestEnterEpisode(episodeId, 1);
    let battle: BattleHandler | undefined;
    try {
      await road.until(
        () => {
          battle = [...battles.Battles.entries()].find(([id, b]) => !before.includes(id) && !b.isDisposed)?.[1];
          return !!battle;
        },
        `the battle of ${episodeId}`,
        20_000,
      );
    } finally {
      battles.newBattleSeed = null;
    }
    await road.until(
      () => player.playBattle() && !!player.window(BattleSettleWnd)?.isSettled,
      `the settled answer of seed ${seed}`,
      120_000,
    );
    const won = battle!.BattleResult;
    expect(player.tap(player.window(BattleSettleWnd)!.view!.m_btnExit)).toBe(true);
    await road.until(() => !!main()?.shown, "the lobby again", 20_000);
    if (won) return;
  }
  throw new Error(`no seed of ${SEEDS_TO_WIN.join(", ")} won episode ${episodeId}`);
}

describe("the lobby's road to the next chapter", () => {
  it("keeps chapter 1's won last episode current until the battle button opens chapter 2", async () => {
    const { road, player } = held;
    await drainPopUps(road, player);
    expect([current()?.episodeId, current()?.isPass]).toEqual([103, false]);
    await win(103);
    await drainPopUps(road, player);
    // No new chapter is open yet: the passed episode stays current, and the button goes on to the next chapter.
    expect([current()?.episodeId, current()?.isPass]).toEqual([103, true]);
    expect(episodes().getEpisodeData(201)).toBeUndefined();
    await road.until(() => main().view!.m_btnBattle.m_state.selectedIndex === 1, "the next-chapter button");

    expect(player.tap(main().view!.m_btnBattle), "a finger reaches the next-chapter button").toBe(true);
    await road.until(() => !!ui().GetWnd(OpenNewChapterWnd)?.isOpend, "the new chapter's opening");
    expect((ui().GetWnd(OpenNewChapterWnd) as OpenNewChapterWnd).chapter).toBe(2);
    await road.until(() => !ui().GetWnd(OpenNewChapterWnd)?.isOpend, "the opening's end", 30_000);
    expect([current()?.episodeId, current()?.isPass, episodes().selectChapter]).toEqual([201, false, 2]);
    expect(main().view!.m_btnBattle.m_state.selectedIndex).toBe(0);
  }, 120_000);
});
