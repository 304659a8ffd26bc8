// The episode entry as `npm start` builds it (the project's registry and sample data), logged in against the
// development server over a loopback socket: the lobby's battle button opens the entry window of the current
// episode, and a click on its battle button starts the campaign battle.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { loginScript, roleOf } from "../../../../tools/devserver/handlers/login";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import { MainWnd } from "../../../game/lobby/main/MainWnd";
import { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import { UIRoot } from "../../../uikit";
import { eBattleType } from "../../eBattleType";
import { BattleInfoWnd } from "./BattleInfoWnd";
import { PassAwardTab } from "./EpisodeEntryRules";

let road: ProfileRoadGame;
beforeAll(async () => {
  road = await new ProfileRoadGame().start("entry-road", (server) => {
    roleOf(server, "entry-road", loginScript(server).defaultWorldId).isNew = false;
  });
}, 60_000);
afterAll(() => road?.stop());

describe("the episode entry against the development server", () => {
  it("opens from the lobby's battle button with the first episode's enemies, features and awards", async () => {
    const ui = road.mgr("FGUIManager");
    const episodes = road.mgr("EpisodeManager");
    await road.until(() => episodes.getCurEpisode(eEpisodeType.normal_episode)?.episodeId === 101, "episode 101");
    await road.until(() => !!road.mgr("FormationManager").getFormationById(1), "the formations");
    await road.until(() => !!(ui.GetWnd(MainWnd) as MainWnd | null)?.shown, "the main window");
    const main = ui.GetWnd(MainWnd) as MainWnd;
    expect(UIRoot.inst.clickObject(main.view!.m_btnBattle)).toBe(true);
    await road.until(() => !!(ui.GetWnd(BattleInfoWnd) as BattleInfoWnd | null)?.isOpend, "the entry window");
    const wnd = ui.GetWnd(BattleInfoWnd) as BattleInfoWnd;
    const v = wnd.view!;
    expect(wnd.episodeId).toBe(101);
    // Battle 1: the boss of its last boss wave first (not the earlier one), then its enemy group.
    expect(wnd.battleData.map((e) => [e.id, e.isBoss])).toEqual([
      [30005, true],
      [30001, false],
      [30002, false],
      [30004, false],
    ]);
    expect(v.m_listEnemy.numItems).toBe(4);
    expect(v.m_btnBattle.m_txtCost.displayText).toBe("5");
    expect(wnd.featureLines.length).toBeGreaterThan(0);
    expect(wnd.selectPassAwardTab).toBe(PassAwardTab.FirstAward);
    expect(wnd.passAwardInfos.map((a) => a.itemId)).toEqual([5, 1001]);
  });

  it("starts the campaign battle when its battle button is clicked", async () => {
    const ui = road.mgr("FGUIManager");
    const battles = road.mgr("BattleManager");
    const wnd = ui.GetWnd(BattleInfoWnd) as BattleInfoWnd;
    expect(UIRoot.inst.clickObject(wnd.view!.m_btnBattle)).toBe(true);
    expect(wnd.view!.m_btnBattle.enabled).toBe(false);
    await road.until(() => battles._battles.size > 0, "the battle", 15_000);
    const battle = [...battles._battles.values()][0];
    expect(battle.InitParam.battleType).toBe(eBattleType.Episode);
    expect([battle.InitParam.episodeID, battle.Id]).toEqual([101, 1]);
    // Creating the battle closes every window, this one included.
    await road.until(() => !ui.IsWndOpened(BattleInfoWnd), "the entry window closed");
  });
});
