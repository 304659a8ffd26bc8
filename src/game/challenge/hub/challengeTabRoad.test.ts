// The challenge tab as a returning player meets it (the shipped scene, layouts, registry and sample account, against
// the development server): back from the shop its resource bar jumps to, the lobby comes back; each card of the hub
// leads into its own mode, and a boss not fought yet is not swept.
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { drainPopUps, returningPlayer } from "../../testing/LobbyFinger";
import type { ProfileRoadGame } from "../../../platform/settings/testing/ProfileRoadGame";
import type { RoadPlayer } from "../../../mainjob/RoadPlayer";
import { GameSceneManager } from "../../../framework/scene/GameSceneManager";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { MessageTipsWnd } from "../../../ui/common/MessageTipsWnd";
import type { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UIRoot, type UIComponent, type UIObject } from "../../../uikit";
import { tapPastOffers } from "../../testing/LobbyOffers";
import { LanguageManager } from "../../../config/language/LanguageManager";
import { MainScene } from "../../lobby/main/MainScene";
import { MainWnd } from "../../lobby/main/MainWnd";
import { eMainMenuListType } from "../../lobby/main/MainListMenuComponentCtrl";
import { ShopV2Wnd } from "../../shop/ui/v2/ShopV2Wnd";
import { BossChallengeMainWnd } from "../boss/ui/BossChallengeMainWnd";
import { BOSS_NOT_FOUGHT, BossChallengeSweepWnd } from "../sweep/BossChallengeSweepWnd";
import { ChallengeWnd } from "./ChallengeWnd";

let road: ProfileRoadGame;
let player: RoadPlayer;
beforeAll(async () => {
  ({ road, player } = await returningPlayer("challenge-tab-road"));
  await drainPopUps(road, player);
}, 60_000);
afterAll(() => road?.stop());

const ui = () => road.game.mgr.Require(FGUIManager);
/** The open window of the class, found as the registry has it (the class a name opens). */
const open = <T extends UIWndCtrl>(cls: new () => T): T | null => {
  const w = ui().GetWnd(FGUIManager.WndClassByName(cls.name));
  return w?.isOpend ? (w as T) : null;
};
const menu = () => road.game.mgr.Require(GameSceneManager).GetSceneByType(MainScene).items[0].menu!;
/** A finger on the target; an offer of the lobby's queue that came over it meanwhile is tapped away first. */
const tap = (obj: UIObject) => tapPastOffers(obj, (what, condition) => road.until(condition, what));

/** Taps the challenge tab and waits for the hub with its cards. */
async function toHub(): Promise<ChallengeWnd> {
  await tap(menu().tabButton(eMainMenuListType.Challenge)!);
  await road.until(() => (open(ChallengeWnd)?.view?.m_listChallenge.numChildren ?? 0) > 0, "the hub's cards");
  // The cards show what the modes' details bring.
  await road.replies("the hub's modes");
  return open(ChallengeWnd)!;
}

describe("the challenge tab", () => {
  it("leads back from the shop its resource bar jumps to into the lobby, and opens the hub again", async () => {
    const hub = await toHub();
    // The resource bar's gold item jumps to the resource shop, closing every window on the way.
    const items = hub.view!.m_resourceList.getChild("listResource") as UIComponent;

    let shop: ShopV2Wnd | null = null;
    for (const item of [...items.children]) {
      await tap(item);
      await road.advance(1);
      // The shop's jump has closed the hub at once; the shop itself may open a little later on a busy machine.
      if (!open(ChallengeWnd)) await road.until(() => open(ShopV2Wnd) !== null, "the shop the jump opens");
      shop = open(ShopV2Wnd);
      if (shop) break;
      for (const w of ui().openedWnds.filter((x) => x.isOpend && !(x instanceof ChallengeWnd))) await road.close(w);
    }
    expect(shop, "a resource item of the hub leads to the shop").not.toBeNull();
    expect(open(ChallengeWnd)).toBeNull();
    expect(open(MainWnd), "the jump closed the lobby's main window too").toBeNull();
    // Back from the shop the jump opened over nothing: the lobby's main window comes back, under a finger.
    await tap(shop!.view!.m_backWnd.m_btnBack);
    await road.until(() => !open(ShopV2Wnd), "the shop closed");
    const main = () => open(MainWnd) as MainWnd | null;
    await road.until(() => !!main()?.shown && !main()!.modalWaiting, "the lobby's main window, shown");
    expect(UIRoot.inst.reaches(main()!.view!.m_btnBattle), "the campaign's battle button under a finger").toBe(true);
    expect(menu().selectIndex).toBe(eMainMenuListType.Main);
    await toHub();
  });

  it.each([
    ["daily_challenge_level_limit", "DailyChallengeWnd"],
    ["boss_challenge_level_limit", "BossChallengeMainWnd"],
    ["Unlock_Landing_Beach_limit", "NewBossChallengeWnd"],
    ["challenge_level_limit", "StrategyChallengeWnd"],
    ["cross_world_boss", "CrossChallengeWnd"],
  ])("leads from its %s card into %s", async (gate, name) => {
    const hub = open(ChallengeWnd) ?? (await toHub());
    // The hub asks for its modes' details again as the window over it closes: the player waits for the cards.
    await road.replies("the hub's modes");
    const card = hub.view!.m_listChallenge.getChild(`ChallengeItem_${gate}`);
    expect(card, `the hub shows the ${gate} card`).not.toBeNull();
    await tap(card!);
    const cls = FGUIManager.WndClassByName(name);
    await road.until(() => !!ui().GetWnd(cls)?.isOpend, name);
    await road.close(ui().GetWnd(cls)!);
  });

  it("keeps a boss not fought yet from the sweep: the server's reason shows and nothing is sent", async () => {
    const hub = open(ChallengeWnd) ?? (await toHub());
    // The hub asks for its modes' details again as a window over it closes: the player waits for the cards.
    await road.replies("the hub's modes");
    await tap(hub.view!.m_listChallenge.getChild("ChallengeItem_boss_challenge_level_limit")!);
    await road.until(() => !!open(BossChallengeMainWnd), "the boss window");
    const boss = open(BossChallengeMainWnd)!;
    expect(boss.view!.m_quickbattle.selectedIndex, "the account has not fought the boss").toBe(0);
    await tap(boss.view!.m_btnQuickBattle);
    await road.until(() => !!open(BossChallengeSweepWnd), "the sweep window");
    const sweep = open(BossChallengeSweepWnd)!;
    // Its scale-in ends first.
    await road.advance(1);
    const sent = road.server.requestCount;
    await tap(sweep.view!.m_btnConfirm);
    await road.until(() => !!open(MessageTipsWnd), "the toast");
    const text = road.game.mgr.Require(LanguageManager).GetGlobalMsgByKey(BOSS_NOT_FOUGHT);
    expect([open(MessageTipsWnd)!.message, road.server.requestCount, !!open(BossChallengeSweepWnd)]).toEqual([
      text,
      sent,
      true,
    ]);
  });
});
