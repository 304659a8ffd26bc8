// The community hub and game center as `npm start` builds the game, over a real WebSocket and real HTTP to the
// development server, with the platform's club data faked: the hub lists its entries in order and opens the game
// center; the game center shows the seeded game-hub list and the tasks, and a claim is kept only when the server's
// record allows it; a questionnaire opens only an https link.
import { beforeAll, describe, expect, it, vi } from "vitest";
import { eUnLockFunctionType } from "../../config/schema/UnLockFunctionConf";
import { r5Protos } from "../../net/proto/generated/proto-game";
import type { UI_CommunityWelfareItem } from "../../ui/bindings/CommunityWelfare/UI_CommunityWelfareItem";
import type { UI_GameCenterGuideItem } from "../../ui/bindings/CommunityWelfare/UI_GameCenterGuideItem";
import type { UI_WechatSubscribeWnd } from "../../ui/bindings/CommunityWelfare/UI_WechatSubscribeWnd";
import type { UI_GameCenterTaskItem } from "../../ui/bindings/CommunityWelfare/UI_GameCenterTaskItem";
import { UIPackage, UIRoot, type UILoader } from "../../uikit";
import { layoutFaults } from "../alliance/testing/LayoutFaults";
import { communityScript, SAMPLE_GAME_HUB } from "../../../tools/devserver/handlers/community";
import { useRoadGame } from "../testing/RoadGame";
import { hubEntries } from "./CommunityRules";
import { CommunityWelfareType, type CommunityWelfareDataModel } from "./CommunityWelfareDataModel";
import { CommunityWelfareItem, CommunityWelfareWnd } from "./CommunityWelfareWnd";
import { GameCenterWnd } from "./GameCenterWnd";
import { PlayerGroupWnd } from "./PlayerGroupWnd";
import { QuickLaunchHelpWnd } from "../../platform/login/QuickLaunchHelpWnd";
import { OfficialAccountWnd } from "../../platform/platforms/wechat/OfficialAccountWnd";
import { WechatSubscribeWnd } from "../../platform/platforms/wechat/WechatSubscribeWnd";
import { QuestionnaireWnd } from "./QuestionnaireWnd";
import { MessageTipsWnd } from "../../ui/common/MessageTipsWnd";
import { LanguageKey } from "../../config/language/LanguageKey";
import { msgOf } from "../player/profile/WndTexts";
import { EducationRecommendWnd, type EducationRecommendItem } from "./EducationRecommendWnd";
import { DotUtil } from "../../platform/services/DotUtil";
import { DotEventName } from "../../platform/services/DotEventName";
import { educationRows } from "./CommunityRules";

/**
 * One game and one server serve all the suites below, so state carries over from test to test.
 * That is why the tests close their windows and restore their spies.
 */
const road = useRoadGame("community-road");
const { until, member } = road;

/**
 * The part of the window manager used here. GetWnd may return null, so the conditions below read
 * isOpend through an optional chain.
 */
interface UiLike {
  OpenWnd(c: Function, ...a: unknown[]): void;
  GetWnd(c: Function): { isOpend: boolean; Close(): void } | null;
}
/**
 * These three are functions so that the lookup happens when a test runs, not while the module
 * loads and the login has yet to happen.
 */
const ui = () => member<UiLike>("mgr", "FGUIManager");
const model = () => member<CommunityWelfareDataModel>("data", "CommunityWelfareDataModel");
const platform = () =>
  member<{ platform: { openQuestionnaire(url: string): void }; drawGameCenterReward(id: number): void }>(
    "mgr",
    "PlatformManager",
  );

// Hands the player info from the login reply to the player manager before any window opens; the
// education test later reads the player's level from it.
beforeAll(() => {
  member<{ setPlayerData(info: unknown, isNew: boolean, world: unknown): void }>("mgr", "PlayerManager").setPlayerData(
    road.login!.playerInfo,
    false,
    null,
  );
  // The hub is expected to list the game center, which matches the true passed to hubEntries in
  // the first test.
  model().gameCenterIsOpen = true;
  // The road logs in without choosing a server from the version list; the web API is the development server's.
  const versions = member<{ curServerInfo: Record<string, unknown> | null }>("mgr", "VersionManager");
  // The spread keeps the other fields of the server info and replaces only the API address; a null
  // info becomes an object holding just that address.
  versions.curServerInfo = { ...(versions.curServerInfo ?? {}), apiAddress: road.server.httpUrl };
});

const closeIcon = () => UIPackage.getByName("Common")!.getItemByName("BtnClose")!.url;

describe("the community hub against the development server", () => {
  it("lists the game center first and the subscription last, and opens the game center from its entry", async () => {
    // The spy has no replacement, so tracking still runs; it only records the calls counted at the
    // end of this test.
    const track = vi.spyOn(DotUtil, "track");
    ui().OpenWnd(CommunityWelfareWnd);
    await until("the hub", () => !!ui().GetWnd(CommunityWelfareWnd)?.isOpend);
    const hub = ui().GetWnd(CommunityWelfareWnd) as unknown as CommunityWelfareWnd;
    const fm = member<{ checkFuncEnable(f: eUnLockFunctionType): boolean }>("mgr", "FunctionManager");
    // The expected list comes from the same rule with the live unlock state, so the test holds
    // whichever functions are locked for this player. The next check pins the two ends of the list
    // on its own.
    expect(hub.entries).toEqual(hubEntries(true, (f) => fm.checkFuncEnable(f)));
    expect([hub.entries[0], hub.entries.at(-1)]).toEqual([
      CommunityWelfareType.GAME_CENTER,
      CommunityWelfareType.SUBSCRIBE,
    ]);
    const first = hub.view!.m_itemList.getChildAt(0) as UI_CommunityWelfareItem;
    expect(first.m_typeIndex.selectedIndex).toBe(CommunityWelfareType.GAME_CENTER);
    // The close button, the title and the list lie on the hub's panel, apart.
    const v = hub.view!;
    // The panel's layout is measured only after the button can be reached on screen.
    await until("the hub's close button in reach", () => UIRoot.inst.reaches(v.m_btnClose));
    expect(layoutFaults(v.getChildAt(0), { close: v.m_btnClose, title: v.m_title, list: v.m_itemList })).toEqual([]);
    // The close button is the common close icon, not an untitled button.
    expect(v.m_btnClose.resourceURL).toBe(closeIcon());
    // The same cell shows the quick-launch rewards of its row, then none for an entry without a reward row.
    const cell = hub.GetUIComponentCtrl<CommunityWelfareItem>(first as never)!;
    // updateItem is called directly to reuse one cell for different entries. Going from one reward
    // to none shows that the old reward count does not stay behind.
    cell.updateItem(CommunityWelfareType.QUICK_LAUNCH);
    expect([first.m_typeIndex.selectedIndex, first.m_rewards.numItems]).toEqual([CommunityWelfareType.QUICK_LAUNCH, 1]);
    cell.updateItem(CommunityWelfareType.PLAYER_GROUP);
    expect(first.m_rewards.numItems).toBe(0);
    // Puts the cell back on its own entry, because the click below must open the game center and
    // not the player group.
    cell.updateItem(CommunityWelfareType.GAME_CENTER);
    // Direct: CommunityWelfareWnd's image lies over CommunityWelfareItem.
    expect(UIRoot.inst.clickObject(first)).toBe(true);
    await until("the game center", () => !!ui().GetWnd(GameCenterWnd)?.isOpend);
    ui().GetWnd(GameCenterWnd)!.Close();
    hub.Close();
    // Both windows have to be gone before the hub is opened again; otherwise the wait after the
    // reopening could be met by the first opening.
    await until(
      "both closed",
      () => !ui().GetWnd(GameCenterWnd)?.isOpend && !ui().GetWnd(CommunityWelfareWnd)?.isOpend,
    );
    // A second opening on the same day is tracked again.
    ui().OpenWnd(CommunityWelfareWnd);
    await until("the hub again", () => !!ui().GetWnd(CommunityWelfareWnd)?.isOpend);
    // The hub was opened twice in this test, so exactly two events of this name are expected;
    // calls with other names are filtered out.
    expect(track.mock.calls.filter((c) => c[0] === DotEventName.SHEQU_DIANJI).length).toBe(2);
    ui().GetWnd(CommunityWelfareWnd)!.Close();
    track.mockRestore();
  });

  it("opens each entry's own window from its cell", async () => {
    // The Record type asks for a window for each entry type, so a new enum member without one here
    // does not compile.
    const windows: Record<CommunityWelfareType, Function> = {
      [CommunityWelfareType.GAME_CENTER]: GameCenterWnd,
      [CommunityWelfareType.OFFICIAL_ACCOUNT]: OfficialAccountWnd,
      [CommunityWelfareType.QUICK_LAUNCH]: QuickLaunchHelpWnd,
      [CommunityWelfareType.PLAYER_GROUP]: PlayerGroupWnd,
      [CommunityWelfareType.SUBSCRIBE]: WechatSubscribeWnd,
    };
    ui().OpenWnd(CommunityWelfareWnd);
    await until("the hub", () => !!ui().GetWnd(CommunityWelfareWnd)?.isOpend);
    const hub = ui().GetWnd(CommunityWelfareWnd) as unknown as CommunityWelfareWnd;
    // The subscription entry must be listed, or the loop would pass without ever opening its
    // window.
    expect(hub.entries).toContain(CommunityWelfareType.SUBSCRIBE);
    // A cell's position in the list is the index of its entry in hub.entries, so i picks the cell
    // and type picks the window it should open.
    for (const [i, type] of hub.entries.entries()) {
      const wnd = windows[type];
      // Direct: CommunityWelfareWnd's image lies over CommunityWelfareItem; the GameCenterWnd window's mask lies over CommunityWelfareItem.
      expect(UIRoot.inst.clickObject(hub.view!.m_itemList.getChildAt(i))).toBe(true);
      await until(`the window of entry ${type}`, () => !!ui().GetWnd(wnd)?.isOpend);
      ui().GetWnd(wnd)!.Close();
      // The next cell is clicked only after this window has closed, so that each wait is met by
      // its own entry's window.
      await until(`entry ${type} closed`, () => !ui().GetWnd(wnd)?.isOpend);
    }
    hub.Close();
    await until("the hub closed", () => !ui().GetWnd(CommunityWelfareWnd)?.isOpend);
  });

  it("shows each entry's own picture and name", async () => {
    // Written out as literals and not read from the text tables, so a missing or swapped text
    // makes the comparison fail.
    const names: Record<CommunityWelfareType, string> = {
      [CommunityWelfareType.GAME_CENTER]: "Game club",
      [CommunityWelfareType.OFFICIAL_ACCOUNT]: "Official account",
      [CommunityWelfareType.QUICK_LAUNCH]: "Quick launch",
      [CommunityWelfareType.PLAYER_GROUP]: "Player group",
      [CommunityWelfareType.SUBSCRIBE]: "Subscription messages",
    };
    ui().OpenWnd(CommunityWelfareWnd);
    await until("the hub", () => !!ui().GetWnd(CommunityWelfareWnd)?.isOpend);
    const hub = ui().GetWnd(CommunityWelfareWnd) as unknown as CommunityWelfareWnd;
    // The cell's picture and name are its loader and text, beside the reward list.
    const look = (cell: UI_CommunityWelfareItem) => {
      // Children are taken by position: 1 is the picture's loader and 2 is the name. A change in
      // the order of the cell's children breaks this helper.
      const picture = cell.getChildAt(1) as UILoader;
      // The url is resolved to a package item, so a picture that does not exist in any loaded
      // package gives null instead of passing as some address.
      return { picture: UIPackage.getItemByURL(picture.url)?.name ?? null, name: cell.getChildAt(2).text };
    };
    const shown = hub.entries.map((_, i) => look(hub.view!.m_itemList.getChildAt(i) as UI_CommunityWelfareItem));
    expect(shown.map((s) => s.name)).toEqual(hub.entries.map((t) => names[t]));
    // Every entry, also those whose function is locked here, on one cell that showed another before.
    const first = hub.view!.m_itemList.getChildAt(0) as UI_CommunityWelfareItem;
    const cell = hub.GetUIComponentCtrl<CommunityWelfareItem>(first as never)!;
    // Object.values of a numeric enum yields the member names as well as the numbers, so the
    // filter keeps the numbers. In the map, the comma operator updates the cell first and reads
    // its look afterwards, as the one cell is reused for each type.
    const looks = Object.values(CommunityWelfareType)
      .filter((t): t is CommunityWelfareType => typeof t === "number")
      .map((t) => (cell.updateItem(t), { type: t, ...look(first) }));
    expect(looks.map((l) => l.name)).toEqual(looks.map((l) => names[l.type]));
    // Checked before the count of distinct pictures, since one null would count there as a picture
    // of its own.
    expect(looks.every((l) => l.picture !== null)).toBe(true);
    // A Set drops duplicates: five types with five different pictures give 5, while two types
    // sharing one would give 4.
    expect(new Set(looks.map((l) => l.picture)).size).toBe(looks.length);
    hub.Close();
    await until("the hub closed", () => !ui().GetWnd(CommunityWelfareWnd)?.isOpend);
  });

  it("turning a subscription on, on a platform without subscription messages, says the platform has none", async () => {
    ui().OpenWnd(WechatSubscribeWnd);
    await until("the subscriptions", () => !!ui().GetWnd(WechatSubscribeWnd)?.isOpend);
    const v = (ui().GetWnd(WechatSubscribeWnd) as unknown as WechatSubscribeWnd).Content() as UI_WechatSubscribeWnd;
    // The rows may not be there as soon as the window is open, so the wait asks for a first row
    // and for that row to be reachable by a tap.
    await until(
      "a subscription row",
      () => v.m_subscribeList.numChildren > 0 && UIRoot.inst.reaches(v.m_subscribeList.getChildAt(0)),
    );
    expect(UIRoot.inst.tap(v.m_subscribeList.getChildAt(0))).toBe(true);
    // The toast window is looked up at each call, because it may not exist until the tap has been
    // handled; until then this gives undefined.
    const said = () => (ui().GetWnd(MessageTipsWnd) as MessageTipsWnd | null)?.message;
    await until("the toast", () => !!said());
    expect(said()).toBe(msgOf(road.game, LanguageKey.TIPS_PLATFORM_NOT_SUPPORT));
    ui().GetWnd(WechatSubscribeWnd)!.Close();
  });

  it("shows the game-hub list and the tasks on faked club data, and keeps only the claims the server accepts", async () => {
    // Task 1 (type 1, target 1) is done on both sides; task 2 (type 4, target 3) is not; task 3 has no club data.
    communityScript(road.server).clubValues.set(1, 1);
    // This sets only the client's copy of the club values. The server keeps its own record in
    // clubValues, and it is the server that decides a claim.
    model().setGameCenterData([
      { dataType: { type: 1 }, value: 1 },
      { dataType: { type: 4 }, value: 1 },
    ]);
    ui().OpenWnd(GameCenterWnd);
    await until("the game center", () => !!ui().GetWnd(GameCenterWnd)?.isOpend);
    const w = ui().GetWnd(GameCenterWnd) as unknown as GameCenterWnd;
    // The guide list is filled after the window opens. Two guides are expected, the sample entries
    // of type 1; the banner checked below comes from the second sample entry.
    await until("the guides", () => w.guides.length === 2);
    expect(w.guides.map((g) => g.title)).toEqual(SAMPLE_GAME_HUB.filter((e) => e.type === 1).map((e) => e.title));
    expect(w.view!.m_activityImg.url).toBe(SAMPLE_GAME_HUB[1].banner);
    // The close and club buttons, the tabs and the guide list lie on the window's panel, apart.
    const gv = w.view!;
    await until("the close button in reach", () => UIRoot.inst.reaches(gv.m_btnClose));
    // layoutFaults returns a list of problems among the named parts on the given panel, so an
    // empty list means that none were found.
    expect(
      layoutFaults(gv.getChildAt(0), {
        close: gv.m_btnClose,
        club: gv.m_btnGameCenter,
        tabs: gv.m_tabs,
        guides: gv.m_guideList,
      }),
    ).toEqual([]);
    expect(gv.m_btnClose.resourceURL).toBe(closeIcon());
    // Outside the mini-game runtime a guide's button opens nothing.
    const openLink = vi.spyOn(
      member<{ platform: { openLinkPage(u: string): void } }>("mgr", "PlatformManager").platform,
      "openLinkPage",
    );
    // The guide is tapped while the guide list is still showing, before the test changes to the
    // task tab.
    const guide = w.view!.m_guideList.getChildAt(0) as UI_GameCenterGuideItem;
    expect(guide.m_title.text).toBe(SAMPLE_GAME_HUB[0].title);
    expect(UIRoot.inst.tap(guide.m_enterBtn)).toBe(true);
    expect(openLink).not.toHaveBeenCalled();
    openLink.mockRestore();
    // Opened and its newest content seen: the game center's dot is out.
    const dots = member<{ getNodeValue(p: string): number }>("mgr", "RedDotManager");
    expect(dots.getNodeValue("CommunityGameCenter")).toBe(0);
    // The task rows are read only after the server's states have arrived; entry 8 being present is
    // taken as the sign of that.
    await until("the server's task states", () => model().getGameCenterData().has(8));
    const task = (i: number) => w.view!.m_taskList.getChildAt(i) as UI_GameCenterTaskItem;
    // Pairs a row's status with its progress text. Status 0 is not finished, 1 can be claimed and
    // 2 has been claimed.
    const look = (i: number) => [task(i).m_taskStatus.selectedIndex, task(i).m_progress.text];
    // Task 1 has value 1 of target 1, so it can be claimed. Task 2 has 1 of 3 and is unfinished.
    // Task 3 has no value, which shows as 0 of 5.
    expect([look(0), look(1), look(2)]).toEqual([
      [1, "1/1"],
      [0, "1/3"],
      [0, "0/5"],
    ]);

    // The tasks are on the mission tab.
    expect(UIRoot.inst.tap(w.view!.m_tabs.getChildAt(1))).toBe(true);
    expect(w.view!.m_funcTab.selectedIndex).toBe(1);
    // A guide's picture and enter button, a task's texts, rewards and claim button, each inside its row and apart.
    const t = task(0);
    expect([
      layoutFaults(guide, { title: guide.m_title, img: guide.m_img, enterBtn: guide.m_enterBtn }),
      layoutFaults(t, { title: t.m_title, bar: t.m_bar, progress: t.m_progress }),
      layoutFaults(t, { title: t.m_title, rewards: t.m_rewardList, get: t.m_btnGet }),
    ]).toEqual([[], [], []]);
    // The claim goes through the row's own button; status 2 shows only after the accepted claim
    // has come back, hence the wait.
    expect(UIRoot.inst.tap(task(0).m_btnGet)).toBe(true);
    await until("the claim kept", () => task(0).m_taskStatus.selectedIndex === 2);
    // Taken before the claim is sent, so that a higher count proves the new request reached the
    // server.
    const sent = road.server.requestCount;
    // Calls the manager directly instead of tapping the row, whose task is unfinished, so that the
    // refusal is the server's decision.
    platform().drawGameCenterReward(2);
    await until("the refusal", () => road.server.requestCount > sent);
    await road.replies("the refused claim");
    // Runs a few frames after the reply, so a wrong change to the rows would have time to appear
    // before they are compared.
    road.road.clock.stepFrames(5);
    // Task 1 stays claimed and task 2 stays at 1 of 3: the refused claim changed neither row.
    expect([look(0), look(1)]).toEqual([
      [2, "1/1"],
      [0, "1/3"],
    ]);
    w.Close();
    await until("closed", () => !ui().GetWnd(GameCenterWnd)?.isOpend);
  });
});

describe("the questionnaire against the development server", () => {
  // Offers a questionnaire as the server would and returns the open window. The order matters: the
  // script is set, the push is sent, the model is awaited, and only then does the window open,
  // because it reads the model once on opening.
  async function offer(q: { id: number; url: string; content: string }) {
    const script = communityScript(road.server);
    // The server's script and the pushed message carry the same questionnaire and the same single
    // reward, so both sides agree on what is on offer.
    script.questionnaires = [{ ...q, asset: [{ id: 2, type: 3, num: 10 }] }];
    road.server.push(
      new r5Protos.SCUpdateQuestionnaireInfo({
        questionnaires: [
          new r5Protos.QuestionnaireInfo({
            ...q,
            asset: [new r5Protos.QuestionnaireReward({ id: 2, type: 3, num: 10 })],
          }),
        ],
      }),
    );
    // Waiting for this id, and not just for any questionnaire, keeps the second test from starting
    // on the one left by the first; they use ids 7 and 8.
    await until("the questionnaire", () => model().getCurQuestionaire()?.id === q.id);
    ui().OpenWnd(QuestionnaireWnd);
    await until("the window", () => !!ui().GetWnd(QuestionnaireWnd)?.isOpend);
    return ui().GetWnd(QuestionnaireWnd) as unknown as QuestionnaireWnd;
  }

  it("opens an https link after the server's acknowledgement and closes", async () => {
    const open = vi.spyOn(platform().platform, "openQuestionnaire");
    const w = await offer({ id: 7, url: "https://127.0.0.1/q/7", content: "Tell us" });
    // The window puts six spaces before the content as an indent, and one asset gives one reward
    // row.
    expect([w.view!.m_desc.text, w.view!.m_rewardList.numItems]).toEqual(["      Tell us", 1]);
    // Its two buttons say which opens the questionnaire and which closes the window.
    const text = (k: string) =>
      member<{ GetGlobalMsgByKey(k: string): string }>("mgr", "LanguageManager").GetGlobalMsgByKey(k);
    expect([w.view!.m_btnOpen.title, w.view!.m_btnClose.title]).toEqual([
      text("questionnaire_btn_open"),
      text("questionnaire_btn_close"),
    ]);
    // The window shows the key when a text is missing, so equal titles alone could hide an absent
    // text. This check makes sure that the open button's key was really translated.
    expect([text("questionnaire_btn_open"), text("questionnaire_btn_close")]).not.toContain("questionnaire_btn_open");
    await until("the open button in reach", () => UIRoot.inst.reaches(w.view!.m_btnOpen));
    expect(UIRoot.inst.tap(w.view!.m_btnOpen)).toBe(true);
    await until("opened", () => open.mock.calls.length === 1);
    expect(open.mock.calls[0]).toEqual(["https://127.0.0.1/q/7"]);
    // The questionnaire has a url, so the click takes the jump branch; the server's list shows
    // that it was told of id 7 once.
    expect(communityScript(road.server).jumped).toEqual([7]);
    await until("closed", () => !ui().GetWnd(QuestionnaireWnd)?.isOpend);
    open.mockRestore();
  });

  it("asks for the link of one without a url and refuses a plain-http answer, staying open", async () => {
    const open = vi.spyOn(platform().platform, "openQuestionnaire");
    // The script answers the link request for id 8 with plain http. The empty url in the offer
    // makes the window ask for the link instead of using its own.
    communityScript(road.server).questionnaireLinks.set(8, "http://127.0.0.1/q/8");
    const w = await offer({ id: 8, url: "", content: "" });
    // Read before the tap, so the increase awaited below comes after it.
    const sent = road.server.requestCount;
    await until("the open button in reach", () => UIRoot.inst.reaches(w.view!.m_btnOpen));
    expect(UIRoot.inst.tap(w.view!.m_btnOpen)).toBe(true);
    await until("the link answer", () => road.server.requestCount > sent);
    await road.replies("the link answer");
    road.road.clock.stepFrames(5);
    // No call to the platform and a window still open: the refusal returns before both the opening
    // and the closing.
    expect([open.mock.calls.length, ui().GetWnd(QuestionnaireWnd)?.isOpend]).toEqual([0, true]);
    // The close button lies on the window's background, where a player looks for it.
    const bg = w.view!.getChildAt(0).getGlobalRect();
    const close = w.view!.m_btnClose.getGlobalRect();
    // Together with the next check this compares the corners: the button's top left must not lie
    // before the background's, nor its bottom right beyond it.
    expect(close.x >= bg.x && close.y >= bg.y).toBe(true);
    expect(close.x + close.width <= bg.x + bg.width && close.y + close.height <= bg.y + bg.height).toBe(true);
    // The window must still answer its close button after a link was refused.
    expect(UIRoot.inst.tap(w.view!.m_btnClose)).toBe(true);
    await until("closed", () => !ui().GetWnd(QuestionnaireWnd)?.isOpend);
    open.mockRestore();
  });
});

describe("the education window", () => {
  it("lists the sample rows that fit the player, open ones first, and jumps or explains the lock", async () => {
    const fm = member<{
      checkFuncEnable(f: eUnLockFunctionType): boolean;
      openLimitTips(f: eUnLockFunctionType): void;
    }>("mgr", "FunctionManager");
    const level = member<{ playerData: { level: number } }>("mgr", "PlayerManager").playerData.level;
    const tables = member<{ ConfigTables: any }>("data", "ConfigDataModel").ConfigTables;
    // The expected rows are worked out from the real table, the player's level and the live unlock
    // state, so the test does not depend on fixed row ids.
    const expected = educationRows(tables.TbEducationRecommend.getDataList(), level, (f) => fm.checkFuncEnable(f));
    // Without a row the loop below would check nothing and still pass.
    expect(expected.length).toBeGreaterThan(0);
    ui().OpenWnd(EducationRecommendWnd);
    await until("the window", () => !!ui().GetWnd(EducationRecommendWnd)?.isOpend);
    const w = ui().GetWnd(EducationRecommendWnd) as unknown as EducationRecommendWnd;
    expect(w.rows.map((r) => r.id)).toEqual(expected.map((r) => r.id));
    // Replaced by a stub that reports a successful jump without opening a screen, so the window's
    // own reaction can be watched.
    const jump = vi
      .spyOn(
        member<{ jumpWndByItemDetail(i: number, j: unknown): boolean }>("mgr", "JumpManager"),
        "jumpWndByItemDetail",
      )
      .mockReturnValue(true);
    // Stubbed to do nothing, so a locked entry leaves only a recorded call and no tips on screen
    // to cover the list.
    const tips = vi.spyOn(fm, "openLimitTips").mockImplementation(() => {});
    const shown = () => (ui().GetWnd(EducationRecommendWnd) as unknown as EducationRecommendWnd | null)?.isOpend;
    for (let i = 0; i < expected.length; i++) {
      // A jump that opened its screen closed the window: the player opens it again for the next entry.
      if (!shown()) ui().OpenWnd(EducationRecommendWnd);
      await until("the window", () => !!shown());
      // Fetched again on each round, since a successful jump closed the window and it may have
      // been reopened.
      const at = ui().GetWnd(EducationRecommendWnd) as unknown as EducationRecommendWnd;
      const obj = at.view!.m_listRecom.getChildAt(i);
      const item = at.GetUIComponentCtrl<EducationRecommendItem>(obj as never)!;
      expect((obj as any).m_ctrlGray.selectedIndex).toBe(item.available ? 0 : 1);
      await until("the entry in reach", () => UIRoot.inst.reaches(obj));
      expect(UIRoot.inst.tap(obj)).toBe(true);
      // An available row must pass its own jump data with -1 as the item id; a locked one must
      // pass its unlock rule to the tips. The wait that follows expects the window gone in the
      // first case and still open in the second.
      const row = at.rows[i];
      if (item.available) expect(jump.mock.calls.at(-1)).toEqual([-1, row.jmp]);
      else expect(tips.mock.calls.at(-1)).toEqual([row.checks]);
      // The window gives way to the screen its jump opened; a locked entry's rule leaves it open.
      await until("the window after the tap", () => !!shown() !== item.available);
    }
    // Each tap ends in one of the two calls, so together they equal the number of rows; a tap that
    // did both or neither would upset the sum.
    expect(jump.mock.calls.length + tips.mock.calls.length).toBe(w.rows.length);
    // A jump that opened nothing leaves the window where it was.
    if (!shown()) ui().OpenWnd(EducationRecommendWnd);
    await until("the window", () => !!shown());
    const last = ui().GetWnd(EducationRecommendWnd) as unknown as EducationRecommendWnd;
    // A row without an unlock rule is open to the player, as is one whose function is enabled; the
    // first such row is used.
    const open = last.rows.findIndex((r) => r.checks == null || fm.checkFuncEnable(r.checks));
    // From here a jump reports that it opened nothing, which is the case where the window must
    // stay.
    jump.mockReturnValue(false);
    expect(UIRoot.inst.clickObject(last.view!.m_listRecom.getChildAt(open))).toBe(true);
    // Steps some frames before the check, so a delayed close would be noticed.
    road.road.clock.stepFrames(5);
    expect(shown()).toBe(true);
    jump.mockRestore();
    tips.mockRestore();
    last.Close();
  });
});
