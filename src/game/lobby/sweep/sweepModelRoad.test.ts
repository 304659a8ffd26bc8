// The lobby's sweep as the player who played on meets it (the shipped tables, layouts and registry, against the
// development server): after a model is chosen on the campaign map, the sweep window lists that model's last passed
// episode, and the server charges and pays that episode's rows, not those of the model the player last fought in.
import { describe, expect, it } from "vitest";
import { DEV_PLAYED_ON_ACCOUNT } from "../../../../tools/devserver/handlers/login";
import { devGoods, pushParam, pushResources } from "../../../../tools/devserver/handlers/player";
import type { BattleHandler } from "../../../battle/BattleHandler";
import type { BattleManager } from "../../../battle/BattleManager";
import { BattleSettleWnd } from "../../../battle/ui/settle/BattleSettleWnd";
import { eEpisodeType } from "../../../config/schema/EpisodeConf";
import { ePlayerParamType } from "../../../config/schema/PlayerParamConf";
import { RoadPlayer } from "../../../mainjob/RoadPlayer";
import { r5Protos } from "../../../net/proto/generated/proto-game";
import type { UI_EpisodeMapItem } from "../../../ui/bindings/EpisodeMap";
import { FGUIManager } from "../../../ui/manager/FGUIManager";
import { UIRoot, type UIList } from "../../../uikit";
import { drainPopUps, scrollTo, useReturningPlayer } from "../../testing/LobbyFinger";
import { SEEDS_TO_WIN } from "../../testing/PlayToEnd";
import type { EpisodeAPI } from "../campaign/EpisodeAPI";
import type { EpisodeManager } from "../campaign/EpisodeManager";
import { OpenNewChapterWnd } from "../chapter/OpenNewChapterWnd";
import { PassEpisodeChapterWnd } from "../chapter/PassEpisodeChapterWnd";
import { EpisodeMapWnd } from "../map/EpisodeMapScreens";
import { MainWnd } from "../main/MainWnd";
import { SweepWnd } from "./SweepWnd";

const ACCOUNT = DEV_PLAYED_ON_ACCOUNT;
const held = useReturningPlayer(ACCOUNT);
const ui = () => held.road.game.mgr.Require(FGUIManager);
const episodes = () => held.road.mgr<EpisodeManager>("EpisodeManager");
const main = () => ui().GetWnd(MainWnd) as MainWnd;
const R = r5Protos.Resource;

/** The account's books: a resource by type, an item by id. */
const resource = (type: number) => devGoods(held.road.server, ACCOUNT).resources.find((r) => r.type === type)?.num ?? 0;
const item = (id: number) => devGoods(held.road.server, ACCOUNT).items.find((i) => i.itemId === id)?.count ?? 0;
const books = () => [resource(R.VITALITY), resource(R.GOLD), item(1001), item(1003)];

/** Wins the episode's battle as its entry starts it (a seed that loses is played again on the next), back to the lobby. */
async function win(episodeId: number): Promise<void> {
  const { road } = held;
  const battles = road.mgr<BattleManager>("BattleManager");
  pushResources(road.server, [{ type: R.VITALITY, id: R.VITALITY, num: resource(R.VITALITY) + 60 }], ACCOUNT);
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

/** The lobby's pop-ups and a won episode's celebration tapped away. */
async function clearLobby(): Promise<void> {
  const { road, player } = held;
  await drainPopUps(road, player);
  for (let i = 0; i < 5; i++) {
    await road.advance(0.5);
    const party = ui().GetWnd(PassEpisodeChapterWnd);
    if (!party?.isOpend) break;
    // The ribbons lie over the middle: a finger taps the background beside them.
    const mask = party.backgroudMask!.m_mask;
    const r = mask.getGlobalRect();
    const spot = [0.05, 0.95]
      .flatMap((fx) => [0.05, 0.95].map((fy) => [r.x + r.width * fx, r.y + r.height * fy]))
      .find(([x, y]) => UIRoot.inst.hitTest(x, y) === mask);
    expect(spot, "the celebration's background within reach").toBeTruthy();
    UIRoot.inst.click(spot![0], spot![1]);
    await road.until(() => !ui().GetWnd(PassEpisodeChapterWnd)?.isOpend, "the celebration closed");
    await drainPopUps(road, player);
  }
}

/** The campaign map's model tab, then the jump of its first chapter: the lobby shows that model. */
async function chooseModel(model: eEpisodeType): Promise<void> {
  const { road } = held;
  await clearLobby();
  const button = main().sideLists.btns.get("btnEpisodeMap")!;
  const expand = main().view!.m_expandBtn;
  if (!main().view!.m_expandBtnPanel.visible)
    expect(UIRoot.inst.tap(expand), "a finger on the expand button").toBe(true);
  await scrollTo(road, button.parent as UIList, button);
  expect(UIRoot.inst.tap(button), "a finger on the campaign map's button").toBe(true);
  await road.until(() => !!ui().GetWnd(EpisodeMapWnd)?.isOpend, "the campaign map");
  const map = ui().GetWnd(EpisodeMapWnd) as EpisodeMapWnd;
  const tabs = map.view!.m_listModel;
  const tab = tabs.getChildAt(map.models.indexOf(model));
  expect(tab, `a tab of model ${model}`).toBeTruthy();
  await scrollTo(road, tabs, tab);
  expect(UIRoot.inst.tap(tab), "a finger on the model's tab").toBe(true);
  await road.until(() => map.model === model, "the model's chapters");
  const chapter = map.view!.m_listMapInfo.getChildAt(0) as UI_EpisodeMapItem;
  await road.until(() => UIRoot.inst.reaches(chapter.m_btnJump), "the chapter's jump within reach");
  expect(UIRoot.inst.tap(chapter.m_btnJump), "a finger on the chapter's jump").toBe(true);
  await road.until(() => !ui().GetWnd(EpisodeMapWnd)?.isOpend && !!main()?.shown, "the lobby of the model");
  await road.replies("the model named to the server");
  expect(episodes().selectModel).toBe(model);
}

/** The lobby's sweep button, then one sweep of the month card: the episode listed and the books' change. */
async function sweepOnce(): Promise<{ listed: string | undefined; change: number[] }> {
  const { road } = held;
  await clearLobby();
  await road.until(() => main().view!.m_btnSweep.visible && UIRoot.inst.reaches(main().view!.m_btnSweep), "sweep");
  expect(UIRoot.inst.tap(main().view!.m_btnSweep), "a finger on the sweep button").toBe(true);
  await road.until(() => !!ui().GetWnd(SweepWnd)?.isOpend, "the sweep window");
  const wnd = ui().GetWnd(SweepWnd) as SweepWnd;
  const listed = wnd.view!.m_txtName.templateVars?.name;
  const before = books();
  const used = () => episodes().episodeDataModel!.sweepInfo;
  const seen = used();
  expect(UIRoot.inst.tap(wnd.view!.m_btnNormalSweep), "a finger on the sweep").toBe(true);
  await road.until(() => used() !== seen, "the sweep's answer");
  await road.replies("the sweep's pushes");
  const change = books().map((n, i) => n - before[i]);
  ui().CloseWnd(wnd, true);
  await road.advance(0.5);
  return { listed, change };
}

describe("the lobby's sweep on the development server", () => {
  it("sweeps the model chosen on the campaign map, as the sweep window lists it", async () => {
    const { road, player } = held;
    await drainPopUps(road, player);
    // Chapter 1's last normal episode won opens elite 1-1; elite 1-1 won, fought last.
    await win(103);
    await chooseModel(eEpisodeType.elite_episode);
    await win(1101);
    expect(ui().IsWndOpened(OpenNewChapterWnd)).toBe(false);
    // The month card's sweeping, one run at a time on the slider's first place.
    pushParam(road.server, ePlayerParamType.sweep_unlimited, 1, ACCOUNT);
    await road.replies("the month card");

    // Back to the normal model: 1-3's vitality and drop row (103), not the elite episode fought last.
    await chooseModel(eEpisodeType.normal_episode);
    expect(ui().IsWndOpened(OpenNewChapterWnd), "a model chosen opens no chapter").toBe(false);
    // [vitality, gold, item 1001, item 1003]: 6 vitality; 400 + 150 gold, the rated 1001, the random and fixed 1003.
    expect(await sweepOnce()).toEqual({ listed: "1-3", change: [-6, 550, 1, 2] });

    // The elite model again: E1-1's (drop row 101): 300 + 100 gold, the random 1001.
    await chooseModel(eEpisodeType.elite_episode);
    expect(await sweepOnce()).toEqual({ listed: "E1-1", change: [-6, 400, 1, 0] });
  }, 240_000);
});
