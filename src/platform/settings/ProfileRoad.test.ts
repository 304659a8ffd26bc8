/*
 * Plays the profile, rename, redemption-code and settings windows against a development server,
 * checking both what the windows show and what the server received. One game, road, is started
 * before the tests and shared by them, so names, seen marks and recorded requests carry over from
 * test to test. The order therefore matters: the rename test uses up the free rename that the paid
 * cases need gone, and the settings test expects the name it left. Tests that change shared
 * settings put them back in a finally block. Most steps act on a window and then wait with
 * road.until for the result.
 */
import { RENAME_COST_INVALID } from "./RenameWnd";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { globalConfig } from "../../framework/globalConfig";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { DateUtils } from "../../framework/time/DateUtils";
import { EPlayerDisplayType as K } from "../../game/player/profile/EPlayerDisplayType";
import type { HeadPortraitManager } from "../../game/player/profile/HeadPortraitManager";
import type { PlayerInfoWnd } from "../../game/player/profile/PlayerInfoWnd";
import type { SelectHeadIconWnd } from "../../game/player/profile/SelectHeadIconWnd";
import { UIRoot, type UIList, type UIObject } from "../../uikit";
import { Confirm2Wnd } from "../../ui/common/Confirm2Wnd";
import type { UI_HeadIconItem } from "../../ui/bindings/Setting/UI_HeadIconItem";
import { ResPathUtil } from "../../framework/res/ResPathUtil";
import type { UI_SettingSoldierItem } from "../../ui/bindings/Setting/UI_SettingSoldierItem";
import type { UI_PlayerFrameItem } from "../../ui/bindings/Setting/UI_PlayerFrameItem";
import type { UI_PlayerInfoWnd } from "../../ui/bindings/Setting/UI_PlayerInfoWnd";
import type { UI_RenameWnd } from "../../ui/bindings/Setting/UI_RenameWnd";
import type { UI_SelectHeadIconWnd } from "../../ui/bindings/Setting/UI_SelectHeadIconWnd";
import type { UI_SettingWnd } from "../../ui/bindings/Setting/UI_SettingWnd";
import type { UI_ExchangeWnd } from "../../ui/bindings/Setting/UI_ExchangeWnd";
import type { UI_PanelBg1 } from "../../ui/bindings/Common/UI_PanelBg1";
import { connectionRole, loginScript, roleOf } from "../../../tools/devserver/handlers/login";
import { DevShowType, profileScript, pushShows } from "../../../tools/devserver/handlers/profile";
import { ProfileRoadGame } from "./testing/ProfileRoadGame";

/** A tap as a player's; a second tap on one button comes after its click-safe interval (see `road.advance`). */
const click = (obj: UIObject | null | undefined) => {
  // A missing control fails here with a clear message. The tap's result is returned so that
  // road.until can use it as its condition and tap again until one lands.
  if (!obj) throw new Error("nothing to click");
  return UIRoot.inst.tap(obj);
};
/** For a target a player could not reach by hit testing: each call names why. */
const clickDirect = (obj: UIObject | null | undefined) => {
  // Skips the hit test, so a pass says nothing about whether a finger could reach the target.
  if (!obj) throw new Error("nothing to click");
  return UIRoot.inst.clickObject(obj);
};

/**
 * Assigned once in beforeAll; state that a test leaves in this game or its server is seen by the
 * tests after it.
 */
let road: ProfileRoadGame;
beforeAll(async () => {
  // A returning player: a new one is led into the first battle, which would play behind every window here.
  road = await new ProfileRoadGame().start("profile-tester", (server) => {
    roleOf(server, "profile-tester", loginScript(server).defaultWorldId).isNew = false;
  });
}, 30_000);
afterAll(async () => {
  // The optional chaining matters when the start failed: road is then still undefined, and the
  // teardown adds no second error.
  await road?.stop();
});

const portraits = () => road.mgr<HeadPortraitManager>("HeadPortraitManager");
/**
 * Filters the server's record anew on each call. Nothing here empties that record, so counts run
 * over all tests so far: a test expecting exactly one request needs that no earlier test sent the
 * same kind.
 */
const requests = (name: string) => profileScript(road.server).requests.filter((r) => r.name === name);
/**
 * Reads the role behind the first connection at the moment of the call. The non-null assertion
 * only quiets the compiler; without a connected role the caller fails on its first property
 * access.
 */
const role = () => connectionRole(road.server, road.server["connections"][0])!;

describe("profiles over the development server, through the registry as npm start builds it", () => {
  it("the owned portraits, titles and frames arrive before the game is ready, with their new marks", () => {
    const list = portraits().getDisplayItemList(K.Avatar);
    // Portrait 1 is owned and seen, 2 is owned and new, 3 is locked. Later tests build on these
    // rows: closing the selection window clears the new mark, and portrait 3 serves as the one
    // that cannot be selected.
    expect(list.map((i) => [i.id, i.unLock, i.isNew])).toEqual([
      [1, true, false],
      [2, true, true],
      [3, false, false],
    ]);
    const title = portraits().getDisplayItemData(K.PlayerTitle, 1);
    // Without a title the expression yields undefined, which toBe(true) also refuses, so this
    // covers presence as well.
    expect(title?.unLock && title.isNew && title.expiredTime > DateUtils.now()).toBe(true);
  });

  it("using a gained frame updates the display record and redraws the selection window", async () => {
    // The server pushes frame 2 to the player with 90 seconds left, which gives the remaining-time
    // text below a known starting value.
    pushShows(road.server, role(), [
      { showType: DevShowType.AvatarFrame, id: 2, onclick: false, expireTime: DateUtils.now() + 90_000 },
    ]);
    await road.until(() => portraits().getDisplayItemData(K.AvatarFrame, 2)?.unLock === true, "the frame push");
    const wnd = await road.open<SelectHeadIconWnd>("SelectHeadIconWnd");
    const v = wnd.Content() as UI_SelectHeadIconWnd;
    // direct: the sample layout gives the tabs no size, and the login's queued pop-up (MSKPopWnd) lies over them
    clickDirect(v.m_tabList.getChildAt(1));
    expect(v.m_tabCtrl.selectedIndex).toBe(1);
    // A function, not a stored row: it finds the frame by the id in data at each call, so the
    // check after use does not depend on the same row object or position surviving a redraw.
    const frameItem = () =>
      Array.from({ length: v.m_playerFrameList.numChildren }, (_, i) => v.m_playerFrameList.getChildAt(i)).find(
        (o) => o?.data === 2,
      ) as UI_PlayerFrameItem | undefined;
    // direct: the sample layout gives the frame rows no size
    clickDirect(frameItem());
    // Choosing a frame that is still marked new reports it as seen, once.
    await road.until(() => requests("ClickShowRequest").length === 1, "the seen request of the new frame");
    expect(v.m_hasExpireTime.selectedIndex).toBe(1);
    // 90 seconds read as 00:01:30. The pattern accepts 00:01:20 to 00:01:30, which leaves about
    // ten seconds for the steps since the push.
    expect(v.m_txtRemainTime.text).toMatch(/^00:01:(2\d|30)$/);
    expect(v.m_btnUse.enabled).toBe(true);
    // direct: the login's queued pop-up (MSKPopWnd) lies over the use button
    clickDirect(v.m_btnUse);
    // Two waits, because the player's record and the row's mark are separate results: the first
    // shows that the data changed, the second that the list was redrawn from it.
    await road.until(() => road.mgr("PlayerManager").playerDisplayInfo.avatarFrameId === 2, "the frame in use");
    await road.until(() => frameItem()?.m_use.selectedIndex === 1, "the in-use mark moved");
    // The frame now in use has nothing left to use: its button is greyed out.
    expect([v.m_btnUse.enabled, v.m_btnUse.grayed]).toEqual([false, true]);
    expect(v.m_headIcon.m_avatarFrame.url).toBe("ui://Setting/avatarFrame2");
    await road.close(wnd);
    // The new mark on portrait 2 was never cleared by choosing it; closing the window sends one
    // request for all portraits, after which the count of new ones drops to 0.
    await road.until(() => requests("ClickAllHeadPortraitRequest").length === 1, "the seen-all request on closing");
    await road.until(() => portraits().countNew(K.Avatar) === 0, "portraits seen");
  });

  // Each row gives the player id, the page index, the alliance index (1 with an alliance, 0
  // without) and a part of the name.
  it.each([
    [20001, 1, 1, "Rival"],
    [20002, 2, 0, "Stranger"],
    // Its alliance icon is not JSON: the default icon, and the rest of the window still draws.
    [20003, 1, 1, "Broken Flag"],
  ])("the profile of player %i shows page %i, alliance %i", async (id, page, alliance, name) => {
    const wnd = await road.open<PlayerInfoWnd>("PlayerInfoWnd", id);
    const v = wnd.Content() as UI_PlayerInfoWnd;
    // info stays null until the server's reply has come, so reading the controls earlier would
    // check an undrawn window.
    await road.until(() => wnd.info !== null, "the profile reply");
    expect([v.m_pageType.selectedIndex, v.m_hasAlliance.selectedIndex]).toEqual([page, alliance]);
    expect(v.m_txtName.displayText).toContain(name);
    await road.close(wnd);
  });

  it("another player's army: levels 0 show 1, the captain is marked, empty cells have the quality-1 frame, N wall rows", async () => {
    const wnd = await road.open<PlayerInfoWnd>("PlayerInfoWnd", 20001);
    await road.until(() => wnd.info !== null, "the profile");
    const army = (wnd.Content() as UI_PlayerInfoWnd).m_playerInfoComp;
    // The cast gives typed access to a cell; cells are addressed by position, and cells 0, 1 and 2
    // each stand for a different case below.
    const cell = (i: number) => army.m_soldierList.getChildAt(i) as UI_SettingSoldierItem;
    expect(army.m_soldierList.numChildren).toBe(9);
    // Cell 0 is the soldier whose level is 0 in the data: it reads "1", has two stars and carries
    // no captain mark.
    expect([cell(0).m_soldierLevel.text, cell(0).m_listStars.numItems, cell(0).m_groupFirst.visible]).toEqual([
      "1",
      2,
      false,
    ]);
    // Cell 1 shows that a level above 0 is displayed unchanged, and that the captain mark belongs
    // to this cell.
    expect([cell(1).m_soldierLevel.text, cell(1).m_groupFirst.visible]).toEqual(["7", true]);
    expect(cell(0).m_iconSoldier.url).toBe("ui://RoleIcon/10001");
    // Cell 2 holds no soldier: the level text is blank, yet the frame picture is still set, to
    // that of quality 1.
    expect([cell(2).m_soldierLevel.text, cell(2).m_iconQuality.url]).toEqual([
      "",
      ResPathUtil.getSoldierItemQualityBgUrl(1),
    ]);
    // Switches the tab through its controller, with no tap, since only the content of the wall
    // page is under test.
    army.m_tab.selectedIndex = 3;
    expect(army.m_wallList.numItems).toBe(3);
    await road.close(wnd);
  });

  it("the own profile shows page 3 and a blocked player's block button closes the window", async () => {
    // The window gets an id here just as for other players; that it is the player's own id is what
    // leads to page 3.
    const own = await road.open<PlayerInfoWnd>("PlayerInfoWnd", road.mgr("PlayerManager").getPlayerId());
    await road.until(() => own.info !== null, "the own profile");
    expect((own.Content() as UI_PlayerInfoWnd).m_pageType.selectedIndex).toBe(3);
    await road.close(own);
    const other = await road.open<PlayerInfoWnd>("PlayerInfoWnd", 20002);
    await road.until(() => other.info !== null, "the profile");
    // A real tap, unlike most clicks on unsized rows, so the button must also be reachable on the
    // screen.
    click((other.Content() as UI_PlayerInfoWnd).m_blockBtn);
    await road.until(() => !road.isOpen("PlayerInfoWnd"), "closed by the block button");
  });

  it("renames: a sensitive name stays as an error, the free first rename is taken, the next one waits its cool-down", async () => {
    const pm = road.mgr("PlayerManager");
    let wnd = await road.open("RenameWnd");
    let v = wnd.Content() as UI_RenameWnd;
    // Index 1 means the free first rename is still to be had. The second half of this test finds
    // 0, and the paid cases further down rely on that.
    expect(v.m_isFirst.selectedIndex).toBe(1);
    // This name has only permitted characters, so it passes the local check and is sent: the
    // request list at the end of the test contains it. The refusal comes with the reply.
    v.m_inputName.input("badword7");
    await road.until(() => click(v.m_btnConfirm), "the confirm button under the finger");
    await road.until(() => wnd.isShowError === true, "the sensitive-word error");
    expect(road.isOpen("RenameWnd")).toBe(true);
    // The refused name is still in the field. Clearing it first makes the result exactly
    // "Hero_01", whatever input does with text already there.
    v.m_inputName.text = "";
    v.m_inputName.input("Hero_01");
    await road.advance(0.5);
    await road.until(() => click(v.m_btnConfirm), "the confirm button under the finger");
    await road.until(() => !road.isOpen("RenameWnd"), "the rename accepted");
    expect(pm.playerData.nickName).toBe("Hero_01");
    // A time above 0 marks the free rename as used and starts the cool-down that stops "Hero_02"
    // below.
    expect(pm.settingData.updateNickNameTime).toBeGreaterThan(0);
    // The server's own role is checked too, so a name changed only on the client would not pass.
    expect(role().nickname).toBe("Hero_01");

    wnd = await road.open("RenameWnd");
    v = wnd.Content() as UI_RenameWnd;
    expect(v.m_isFirst.selectedIndex).toBe(0);
    v.m_inputName.text = "";
    v.m_inputName.input("Hero_02");
    await road.until(() => click(v.m_btnConfirm), "the confirm button under the finger");
    // Gives a wrongly sent request time to arrive, so that its absence from the list below means
    // something.
    await road.advance(0.5);
    // The refused and the accepted name are both there, but "Hero_02" is not: the cool-down stops
    // it before anything is sent.
    expect(requests("UpdateNicknameRequest").map((r) => (r.request as { nickname: string }).nickname)).toEqual([
      "badword7",
      "Hero_01",
    ]);
    expect(v.m_iconError.visible).toBe(true);
    await road.close(wnd);
  });

  // The cost is three numbers: kind, id, amount. The cases are a part that is no number, a missing
  // amount, a kind that is not known, and an empty value.
  it.each([["3,x,100"], ["3,5"], ["9,5,100"], [""]])(
    'a paid rename whose cost reads "%s" shows an error line and sends nothing',
    async (value) => {
      // No cool-down, and the cost the table gives; the table rows are put back afterwards.
      const globals = road.data("ConfigDataModel").tryGetConfigTables().TbGlobalVariables;
      // These are the table's own row objects. Writing configValue changes what the game reads, so
      // the old strings are kept first and written back in the finally block.
      const rows = ["change_nickname_cd", "change_nickname_consume"].map((key) => globals.get(key));
      const saved = rows.map((row: { configValue: string }) => row.configValue);
      rows[0].configValue = "0";
      rows[1].configValue = value;
      try {
        // The count so far already includes the requests of the rename test, so the check compares
        // against it and not against 0.
        const sent = requests("UpdateNicknameRequest").length;
        const last = road.mgr("PlayerManager").settingData.updateNickNameTime;
        // Even with a cool-down of 0 seconds, a rename in the very millisecond of the last one
        // counts as cooling down, because the end itself is still refused. The clock has to be at
        // least one millisecond past it.
        await road.until(() => DateUtils.now() > last, "the server clock past the last rename");
        const wnd = await road.open("RenameWnd");
        const v = wnd.Content() as UI_RenameWnd;
        // Falls back to the key itself when the language table has no text for it, so the
        // expectation holds in both cases.
        const error = road.mgr("LanguageManager").GetGlobalMsgByKey(RENAME_COST_INVALID) || RENAME_COST_INVALID;
        // The error is there on opening, before a name is typed. Index 0 confirms that this is a
        // paid rename; a free one would not need a readable cost.
        expect([v.m_isFirst.selectedIndex, v.m_iconError.visible, v.m_txtTips.text]).toEqual([0, true, error]);
        v.m_inputName.text = "";
        v.m_inputName.input("Hero_03");
        await road.advance(1.5);
        await road.until(() => click(v.m_btnConfirm), "the confirm button under the finger");
        await road.advance(0.5);
        expect(requests("UpdateNicknameRequest")).toHaveLength(sent);
        // A valid name and a confirm must not replace or hide the error.
        expect([v.m_iconError.visible, v.m_txtTips.text]).toEqual([true, error]);
        expect(road.isOpen("RenameWnd")).toBe(true);
        await road.close(wnd);
      } finally {
        rows.forEach((row: { configValue: string }, i: number) => (row.configValue = saved[i]));
      }
    },
  );

  it("redemption codes: an invalid code sends nothing; a valid one brings the server's gift", async () => {
    const wnd = await road.open("ExchangeWnd");
    const v = wnd.Content() as UI_ExchangeWnd;
    // The hyphen makes this code fail the local check.
    v.m_inputExchange.input("GIFT-1");
    await road.until(() => click(v.m_btnConfirm), "the confirm button under the finger");
    expect(requests("ExchangeCDKeyCodeRequest")).toHaveLength(0);
    // Replaces the refused code, so that only "DEVGIFT" is in the field.
    v.m_inputExchange.text = "";
    v.m_inputExchange.input("DEVGIFT");
    await road.advance(0.5);
    // Read before the confirm, so that the gift shows as a difference of 100 whatever earlier
    // steps left in the account.
    const diamonds = road.mgr("PlayerManager").getResourceNumByType(5);
    await road.until(() => click(v.m_btnConfirm), "the confirm button under the finger");
    await road.until(() => road.mgr("PlayerManager").getResourceNumByType(5) === diamonds + 100, "the diamonds");
    // A redeemed code does not close the window; the test has to do it.
    expect(road.isOpen("ExchangeWnd")).toBe(true);
    await road.close(wnd);
  });

  // Gives a window's frame and the controls that belong inside it. The last two controls must be
  // the cancel and confirm buttons, because the reach check below picks them by position.
  type FrameParts = (content: unknown) => [UI_PanelBg1, UIObject[]];
  const renameParts: FrameParts = (c) => {
    const v = c as UI_RenameWnd;
    return [v.m_bg, [v.m_inputName, v.m_txtTips, v.m_consume, v.m_btnCancel, v.m_btnConfirm]];
  };
  const exchangeParts: FrameParts = (c) => {
    const v = c as UI_ExchangeWnd;
    return [v.m_panel, [v.m_inputExchange, v.m_btnCancel, v.m_btnConfirm]];
  };
  it.each([
    ["RenameWnd", renameParts],
    ["ExchangeWnd", exchangeParts],
  ])(
    "%s holds its controls inside its frame, under a finger, and its frame's close button closes it",
    async (name, parts) => {
      const wnd = await road.open(name);
      const [frame, controls] = parts(wnd.Content());
      // The window grows in from nothing: the frame is measured at its full size.
      await road.until(() => frame.getGlobalRect().height === frame.height, `${name} grown in`);
      const f = frame.getGlobalRect();
      for (const control of controls) {
        const r = control.getGlobalRect();
        // Edges may touch: in a frame from y 100 with height 300, a control at 350 may be 50 high,
        // ending at 400, but not 51. The control's name is the message, so a failure tells which
        // one sticks out.
        expect(
          r.y >= f.y && r.y + r.height <= f.y + f.height && r.x >= f.x && r.x + r.width <= f.x + f.width,
          control.name,
        ).toBe(true);
      }
      // Lying inside the frame does not prove that a button can be tapped, as something may cover
      // it; this asks the hit test about the two buttons.
      for (const button of [controls[controls.length - 2], controls[controls.length - 1]])
        expect(UIRoot.inst.reaches(button), button.name).toBe(true);
      await road.until(() => click(frame.m_btnClose), "the frame's close button under the finger");
      await road.until(() => !road.isOpen(name), `${name} closed`);
    },
  );

  it("settings toggles are stored, and the server time follows the server clock frame by frame", async () => {
    const wnd = await road.open("SettingWnd");
    const v = wnd.Content() as UI_SettingWnd;
    // The name left by the rename test; this line fails if that test has not run before.
    expect(v.m_txtName.text).toBe("Hero_01");
    // direct: the sample layout gives the settings window's tags and buttons no size
    clickDirect(v.m_listTag.getChildAt(1));
    expect(v.m_page.selectedIndex).toBe(1);
    const sound = road.mgr("SoundManager");
    // The switch is checked against its earlier value, so the test works whether music starts on
    // or off. Starting from on, the stored text becomes "false" and the button's state 0.
    const before = sound.turnMusic;
    clickDirect(v.m_btnMusic);
    expect(sound.turnMusic).toBe(!before);
    expect(road.storage.getItem("Music_Turn_Key")).toBe(JSON.stringify(!before));
    expect(v.m_btnMusic.m_state.selectedIndex).toBe(before ? 0 : 1);
    await road.advance(0.5);
    clickDirect(v.m_btnRateLow);
    expect(road.storage.getItem("Rate_Level")).toBe("30");
    // The two rate buttons exclude each other: lighting the low one puts out the high one.
    expect([v.m_btnRateLow.m_state.selectedIndex, v.m_btnRateHigh.m_state.selectedIndex]).toEqual([1, 0]);
    // The server clock runs in step with the game's, from part-way through a second: every frame shows it as it
    // stands, so the shown second is never behind.
    let serverMs = Math.floor(DateUtils.now() / 1000) * 1000 + 400;
    // The mock reads the variable at each call, so raising serverMs in the loop moves the clock
    // for the window and for the expected text alike.
    const serverClock = vi.spyOn(DateUtils, "now").mockImplementation(() => serverMs);
    try {
      const shown: [string, string][] = [];
      // From 400 ms the eight steps give 650, 900, 1150, 1400, 1650, 1900, 2150 and 2400 ms, so
      // the second changes at the third and the seventh step, never exactly on a frame.
      for (let i = 0; i < 8; i++) {
        serverMs += 250;
        await road.advance(0.25);
        // Both texts are taken at the same clock value; a display that updates late shows up as an
        // unequal pair.
        shown.push([v.m_txtServerTm.displayText, DateUtils.getServerTmString()]);
      }
      // Compares the unequal pairs with an empty list, so that a failure prints the frames that
      // were wrong.
      expect(shown.filter(([text, clock]) => text !== clock)).toEqual([]);
    } finally {
      // Without this the later tests would run on a server clock that stands still.
      serverClock.mockRestore();
    }
    expect(v.m_txtServerTm.displayText).toMatch(/GMT/);
    await road.close(wnd);
  });

  it("the damage-number switch flips the battle's setting, redraws its button and tells the UI bus", async () => {
    const battles = road.mgr("BattleManager");
    const before = battles.isShowDamageHud;
    const heard: unknown[] = [];
    const ui = road.mgr("FGUIManager");
    // Records the setting as it is when the event arrives. The single entry [!before] below
    // therefore proves two things: the event came once, and the setting was already flipped by
    // then.
    const listener = () => heard.push(battles.isShowDamageHud);
    ui.eventSystem.AddListener(MainGameUIEvent.ShowBattleDamageHud_Update, listener, heard);
    const wnd = await road.open("SettingWnd");
    try {
      const v = wnd.Content() as UI_SettingWnd;
      // direct: the sample layout gives the settings window's tags and buttons no size
      clickDirect(v.m_listTag.getChildAt(1));
      clickDirect(v.m_btnDamageHud);
      expect([battles.isShowDamageHud, v.m_btnDamageHud.m_state.selectedIndex, heard]).toEqual([
        !before,
        before ? 0 : 1,
        [!before],
      ]);
    } finally {
      // Takes the listener off with the same event, function and owner it was added with, then
      // puts the battle setting back, as both outlive this test.
      ui.eventSystem.RemoveListener(MainGameUIEvent.ShowBattleDamageHud_Update, listener, heard);
      battles.isShowDamageHud = before;
      await road.close(wnd);
    }
  });

  it.each([
    ["btnNotice", "NoticeWnd"],
    ["btnSelectServer", "SelectServerWnd"],
  ])("the settings button %s opens %s", async (button, window) => {
    const wnd = await road.open("SettingWnd");
    try {
      const v = wnd.Content() as UI_SettingWnd;
      // direct: the sample layout gives the settings window's tags and buttons no size
      clickDirect(v.m_listTag.getChildAt(1));
      // clickDirect throws if the list has no child of that name; the result true shows that the
      // click was taken.
      expect(clickDirect(v.m_listBtn.getChild(button))).toBe(true);
      await road.until(() => road.isOpen(window), window);
      // The class is looked up by the window's name, so one test body serves both rows. The opened
      // window is closed first and the settings window in the finally block, even after a failure.
      await road.close(road.mgr("FGUIManager").GetWnd(QLClassDataBase.instance.Require(window)));
    } finally {
      await road.close(wnd);
    }
  });

  it("a friend request already sent greys the friend button whatever the friendship; the badge shows the level", async () => {
    // Adds a player to the server's script before the window asks for it. Friend and request sent
    // are both true on purpose: the expectations below show that the sent request decides the
    // button.
    profileScript(road.server).others.set(20004, {
      playerId: 20004,
      nickname: "Pending",
      level: 9,
      isMyFriend: true,
      hasSendFriendInv: true,
    });
    const wnd = await road.open<PlayerInfoWnd>("PlayerInfoWnd", 20004);
    const v = wnd.Content() as UI_PlayerInfoWnd;
    await road.until(() => wnd.info !== null, "the profile");
    expect([v.m_deleteFriendBtn.title, v.m_deleteFriendBtn.grayed, v.m_deleteFriendBtn.touchable]).toEqual([
      road.mgr("LanguageManager").GetGlobalMsgByKey("Already_Apply"),
      true,
      false,
    ]);
    // The badge takes its "9" from the level in the record above.
    expect([v.m_headIcon.m_showLevel.selectedIndex, v.m_headIcon.m_txtLevel.text]).toEqual([1, "9"]);
    await road.close(wnd);
  });

  it("portraits not owned cannot be selected", async () => {
    const wnd = await road.open<SelectHeadIconWnd>("SelectHeadIconWnd");
    const v = wnd.Content() as UI_SelectHeadIconWnd;
    // Finds the row by portrait id 3, the one that the first test showed to be locked.
    const locked = Array.from({ length: v.m_listHeadIcon.numChildren }, (_, i) => v.m_listHeadIcon.getChildAt(i)).find(
      (o) => o?.data === 3,
    );
    // Index 0 is the locked look. A row that was not found gives undefined and fails here.
    expect((locked as UI_HeadIconItem | undefined)?.m_lock.selectedIndex).toBe(0);
    // direct: the mask of an open profile window (PlayerInfoWnd) lies over the portrait list
    clickDirect(locked);
    // The selection is still portrait 1, so the click on the locked one had no effect.
    expect(wnd._avatarSelectId).toBe(1);
    await road.close(wnd);
  });

  // Each row gives a label, the channel, the review flag and the expected visibility by button
  // name.
  it.each([
    ["a domestic build", "", false, { btnNotice: true, btnPrivacyAgreement: true, btnExchange: true }],
    [
      "an overseas build in review mode",
      "Zentari",
      true,
      { btnNotice: true, btnPrivacyAgreement: false, btnExchange: false },
    ],
  ])("the settings buttons of %s", async (_name, channel, review, shown) => {
    const pm = road.mgr("PlayerManager");
    // Keeps both values in one tuple, which the finally block assigns back in the same order. They
    // are global to the run, and a leftover would change the later settings tests.
    const saved = [globalConfig.channel, pm.isTishenMode] as const;
    globalConfig.channel = channel;
    pm.isTishenMode = review;
    try {
      const wnd = await road.open("SettingWnd");
      const list = (wnd.Content() as UI_SettingWnd).m_listBtn;
      // Asks only about the buttons named in the row; a button missing from the list gives
      // undefined and matches neither true nor false.
      const visible = Object.fromEntries(Object.keys(shown).map((n) => [n, list.getChild(n)?.visible]));
      expect(visible).toEqual(shown);
      await road.close(wnd);
    } finally {
      [globalConfig.channel, pm.isTishenMode] = saved;
    }
  });

  it("in low-power mode choosing the high frame rate keeps the low one selected", async () => {
    const platform = road.mgr("PlatformManager");
    platform.isLowPowerModeEnabled = true;
    try {
      const wnd = await road.open("SettingWnd");
      const v = wnd.Content() as UI_SettingWnd;
      // direct: the sample layout gives the settings window's tags and buttons no size
      clickDirect(v.m_listTag.getChildAt(1));
      clickDirect(v.m_btnRateHigh);
      // The choice is overruled in the setting and on the screen: the rate stays 30, and the low
      // button remains the lit one.
      expect(platform.rateLevel).toBe(30);
      expect([v.m_btnRateLow.m_state.selectedIndex, v.m_btnRateHigh.m_state.selectedIndex]).toEqual([1, 0]);
      await road.close(wnd);
    } finally {
      platform.isLowPowerModeEnabled = false;
    }
  });

  it("cancelling the language dialog keeps the language and puts the selector back on it", async () => {
    const language = road.mgr("LanguageManager");
    const before = language.type;
    const wnd = await road.open("SettingWnd");
    const v = wnd.Content() as UI_SettingWnd;
    // direct: the sample layout gives the settings window's tags and buttons no size
    clickDirect(v.m_listTag.getChildAt(1));
    const box = v.m_changeLanguage;
    // The shown text is kept along with the index, because the selector must return to both.
    const shownBefore = box.text;
    const current = box.selectedIndex;
    // Takes the next entry and wraps at the end: with three items and index 2 it gives (2 + 1) % 3
    // = 0. The list needs at least two items, or this would be the current one again.
    const other = (current + 1) % box.items.length;
    clickDirect(box);
    const list = box.dropdown!.getChild("list") as UIList;
    clickDirect(list.getChildAt(other));
    // The selector moves as soon as an entry is picked, before the dialog is answered; this is the
    // change that cancelling has to undo.
    expect(box.selectedIndex).toBe(other);
    const ui = road.mgr("FGUIManager");
    await road.until(() => ui.GetWnd(Confirm2Wnd)?.isOpend === true, "the language dialog");
    const dialog = ui.GetWnd(Confirm2Wnd) as Confirm2Wnd;
    // A finger waits for the dialog to grow in.
    await road.until(() => click(dialog.btnTwo), "the dialog's button under the finger");
    await road.until(() => !ui.IsWndOpened(Confirm2Wnd), "the dialog closed");
    expect([language.type, box.selectedIndex, box.text]).toEqual([before, current, shownBefore]);
    // No language request in the whole run so far: the switch waits for the dialog's answer, and
    // cancelling sends nothing.
    expect(requests("SwitchLanguageRequest")).toHaveLength(0);
    await road.close(wnd);
  });
});
