// The list of sub challenges as `npm start` builds it (the project's registry, layouts and sample data) over a real
// WebSocket to the development server: the main window's list button opens it and its back button returns; choosing
// an entry there leaves one main window on the chosen play type, going back to the hub; the list opened by the jump
// target stays under the main window its entry opens, whose list button goes back to it.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { JumpWndType } from "../../../../config/schema/Shared";
import type { UIWndCtrl } from "../../../../ui/base/UIWndCtrl";
import type { JumpManager } from "../../../../ui/jump/JumpManager";
import type { FGUIManager } from "../../../../ui/manager/FGUIManager";
import { UIKitSettings, UIRoot, type UIObject } from "../../../../uikit";
import { GameRoad } from "../../../testing/GameRoad";
import { ChallengeWnd } from "../../hub/ChallengeWnd";
import type { UI_BossChallengeItem } from "../../../../ui/bindings/Challenge/UI_BossChallengeItem";
import { bossRecord, startBossRoad } from "../testing/BossRoad";
import { BossChallengeMainWnd } from "./BossChallengeMainWnd";
import { BossChallengeWnd } from "./BossChallengeWnd";

const road = new GameRoad();
const until = (what: string, condition: () => boolean) => road.until(what, condition, 15_000);
const ui = () => road.member<FGUIManager>("mgr", "FGUIManager");
/** A player's tap, at a player's pace: past the double-tap guard of the last tap. */
async function press(o: UIObject): Promise<void> {
  const since = road.clock.now();
  await until("a player's next tap", () => road.clock.now() - since >= UIKitSettings.clickSafeInterval * 1000);
  expect(UIRoot.inst.tap(o)).toBe(true);
}
const opened = <T extends UIWndCtrl>(cls: new () => T) => {
  const w = ui().GetWnd(cls);
  return w?.isOpend ? (w as T) : null;
};
/** Which of the three windows are open, bottom to top. */
const shown = () =>
  [ChallengeWnd, BossChallengeMainWnd, BossChallengeWnd]
    .map((cls) => opened(cls as new () => UIWndCtrl))
    .filter((w): w is UIWndCtrl => !!w)
    .sort((a, b) => a.openSeq - b.openSeq)
    .map((w) => w.constructor.name);
const entries = () => {
  const list = opened(BossChallengeWnd)!.view!.m_listChallenge;
  return Array.from({ length: list.numChildren }, (_, i) => list.getChildAt(i) as UI_BossChallengeItem);
};

beforeAll(async () => {
  await startBossRoad(road, "boss-list-road");
}, 60_000);
afterAll(async () => {
  await road.stop();
});

describe("the boss challenge's list of sub challenges", () => {
  it("opens from the main window's list button, goes back, and a chosen entry replaces both with one main window", async () => {
    ui().OpenWnd(ChallengeWnd);
    const card = () => opened(ChallengeWnd)?.view?.m_listChallenge.getChild("ChallengeItem_boss_challenge_level_limit");
    await until("the hub's boss card", () => !!card());
    await press(card()!);
    await until("the main window", () => !!opened(BossChallengeMainWnd));

    await press(opened(BossChallengeMainWnd)!.view!.m_btnChallengeList);
    await until("the list", () => !!opened(BossChallengeWnd));
    expect(shown()).toEqual(["ChallengeWnd", "BossChallengeMainWnd", "BossChallengeWnd"]);
    expect(opened(BossChallengeWnd)!.record).toBe(bossRecord(road));
    // The sample's one sub challenge, open every day, under its name's text.
    expect(entries().map((e) => [e.m_txtBattleLine.text, e.m_state.selectedIndex])).toEqual([
      ["Boss challenge sub", 1],
    ]);

    await press(opened(BossChallengeWnd)!.view!.m_backWnd.m_btnBack);
    await until("the list closed", () => !opened(BossChallengeWnd));
    expect(shown()).toEqual(["ChallengeWnd", "BossChallengeMainWnd"]);

    await press(opened(BossChallengeMainWnd)!.view!.m_btnChallengeList);
    await until("the list again", () => !!opened(BossChallengeWnd));
    const first = opened(BossChallengeMainWnd)!;
    await press(entries()[0].m_btnBattle);
    await until("the chosen main window", () => !opened(BossChallengeWnd) && !!opened(BossChallengeMainWnd));
    const main = opened(BossChallengeMainWnd)!;
    expect(shown()).toEqual(["ChallengeWnd", "BossChallengeMainWnd"]);
    expect([main.openSeq > first.openSeq, main.record, main.playType]).toEqual([true, bossRecord(road), 1]);

    await press(main.view!.m_backWnd.m_btnBack);
    await until("back at the hub", () => !opened(BossChallengeMainWnd));
    expect(shown()).toEqual(["ChallengeWnd"]);
    opened(ChallengeWnd)!.Close();
    await until("the hub closed", () => !opened(ChallengeWnd));
  }, 60_000);

  it("opened by its jump target, stays under the main window its entry opens, whose list button goes back to it", async () => {
    road.member<JumpManager>("mgr", "JumpManager").openWnd(JumpWndType.BossChallengeWnd);
    await until("the list", () => !!opened(BossChallengeWnd));
    await press(entries()[0].m_btnBattle);
    await until("the main window", () => !!opened(BossChallengeMainWnd));
    expect(shown()).toEqual(["BossChallengeWnd", "BossChallengeMainWnd"]);
    expect(opened(BossChallengeMainWnd)!.playType).toBe(1);

    await press(opened(BossChallengeMainWnd)!.view!.m_btnChallengeList);
    await until("back at the list", () => !opened(BossChallengeMainWnd));
    expect(shown()).toEqual(["BossChallengeWnd"]);
    await press(opened(BossChallengeWnd)!.view!.m_backWnd.m_btnBack);
    await until("the list closed", () => !opened(BossChallengeWnd));
  }, 60_000);
});
