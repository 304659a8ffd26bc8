/*
 * Runs the client against a development server through login and what surrounds it: accepted,
 * refused and unanswered logins, kick-outs, reconnects, server and world choice, the agreement
 * windows and unreadable tables. Apart from the notification texts, the tests start a
 * `LoginRoadGame` in the shared `road`, press login or open a window, and poll with `road.until`
 * for the state a player would see. Faults, handlers and recorders have to be in place before the
 * step they watch or disturb. The hook below restores the spies and stops the road after each
 * test.
 */
import { readFile, rm, writeFile } from "node:fs/promises";
import { createServer, type AddressInfo, type Socket } from "node:net";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { sys } from "../../engine";
import { ServerItem, SERVER_CHANNEL } from "../../framework/app/ServerItem";
import { globalConfig } from "../../framework/globalConfig";
import { LocalKeys } from "../../framework/storage/LocalKeys";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { LocalStorageUtil } from "../../framework/storage/LocalStorageUtil";
import { DateUtils } from "../../framework/time/DateUtils";
import { VersionData } from "../../framework/version/VersionData";
import { CONNECT_TIMEOUT_MS } from "../../net/client/WebSocketClient";
import { r5Protos } from "../../net/proto/server-protos";
import { NetRedact } from "../../net/util/NetRedact";
import { MainGameUIEvent } from "../../ui/core/MainGameUIEvent";
import { UIRoot } from "../../uikit";
import type { UI_ServerListItem } from "../../ui/bindings/Setting/UI_ServerListItem";
import { loginScript, makeWorlds, pushPlayerInfo, roleOf } from "../../../tools/devserver/handlers/login";
import { pushItems } from "../../../tools/devserver/handlers/player";
import { RawClient } from "../../../tools/devserver/testing/RawClient";
import { DotUtil } from "../services/DotUtil";
import { MessageTipsWnd } from "../../ui/common/MessageTipsWnd";
import { SelectServerConfirmWnd } from "../worlds/SelectServerConfirmWnd";
import { SelectServerWnd } from "../worlds/SelectServerWnd";
import { PAGE_SIZE, SELECT_SERVER_WORLD_ID_KEY } from "../worlds/ServerConstants";
import { LoginWnd, NO_SERVER_TIP_KEY } from "./LoginWnd";
import { LoginRoadGame } from "./testing/LoginRoadGame";
import { CHANNEL_EXPIRED_PREFIX, fillNotify, LOGIN_NO_REPLY_KEY } from "./UserAPI";
import { ConfirmWnd } from "../../ui/common/ConfirmWnd";
import { TopWnd } from "../../ui/common/TopWnd";
import { devServerEntry } from "../../main";
import type { AgreementPagesWnd } from "./AgreementWnd";
import { WaitGameReadyWnd } from "./WaitGameReadyWnd";
import { NewRoleWaitBattleWnd } from "./NewRoleWaitBattleWnd";
import { eEpisodeType } from "../../config/schema/EpisodeConf";
import { QLClassDataBase } from "../../framework/QLClassDataBase";

/**
 * Holds the road started last and is not cleared. `stop()` therefore runs a second time after a
 * test that starts none, and the optional chaining covers a run in which none was started yet.
 */
let road: LoginRoadGame;
afterEach(async () => {
  // The spies go first, so the road shuts down with its real methods.
  vi.restoreAllMocks();
  await road?.stop();
});

/** UI events of one name dispatched from now on, by their parameters. */
function recordUI(name: string): unknown[][] {
  // The listener sits on the event system of the road current at the call, so start the road
  // first. The returned array keeps growing, which lets a wait poll its length. One entry is one
  // event's whole parameter list: an event without parameters adds an empty array.
  const seen: unknown[][] = [];
  road.mgr("FGUIManager").eventSystem.AddListener(name, (_e: unknown, c: { param: unknown[] }) => seen.push(c.param));
  return seen;
}

describe("an accepted login through the login window (real registry, development server)", () => {
  it("sends the exact request, goes online, stores player, resources and items, and keeps items current", async () => {
    road = await new LoginRoadGame().start();
    // True means only that the press reached the button. The login itself is still under way,
    // hence the wait that follows.
    expect(road.pressLogin("alice", "secret")).toBe(true);
    await road.untilOnline();
    const [request] = road.script.logins;
    // Only set fields travel: no world on a first login, no SDK parameters, no inviter.
    expect(NetRedact.redact(request)).toEqual({
      timestamp: expect.any(Number),
      account: "alice",
      sdkParam: [],
      quickLoginType: r5Protos.QuickLoginType.NONE,
      language: road.mgr("LanguageManager").type,
    });
    // The request carries seconds while `Date.now()` gives milliseconds, hence the division. Five
    // seconds of slack cover the time the login takes.
    expect(Math.abs(Number(request.timestamp) - Date.now() / 1000)).toBeLessThan(5);
    const player = road.mgr("PlayerManager");
    expect([player.playerData.nickName, player.playerData.level, player.getPlayerId()]).toEqual(["alice", 1, "10001"]);
    expect(road.mgr("ServerManager").curWorldId).toBe(3);
    const resources = road.data("PlayerDataModel");
    expect([1, 2, 5].map((k) => resources.getReourceDataNumByType(k))).toEqual([12000, 60, 300]);
    const items = road.data("ItemDataModel");
    expect(items.getItemCountById(1003)).toBe(10);
    // The account is remembered, the password never; no password or session key reaches the log.
    expect(LocalStorageUtil.getItem(LocalKeys.ACCOUNT_INFO)).toEqual({ account: "alice", pwd: "" });
    expect(road.log.lines.join("\n")).not.toMatch(/secret|serverKey":"[0-9a-f]/);

    // An item push that takes an item to 0 removes it, with one announcement.
    const updates = recordUI(MainGameUIEvent.UI_Update_Item);
    pushItems(road.server, [{ itemId: 1003, count: 0 }]);
    await road.until(() => updates.length === 1, "the item push");
    expect(items.getItemCountById(1003)).toBe(0);
    expect(items.getAllPlayerItem().map((i: { id: number }) => i.id)).toEqual([1001]);
  });

  it("serves the account's pushes and replies once online: player info, clock offset, rename", async () => {
    road = await new LoginRoadGame().start();
    road.pressLogin("pusher");
    await road.untilOnline();
    expect(road.mgr("FGUIManager").IsWndOpened(WaitGameReadyWnd)).toBe(false);
    // Both recorders are added before the pushes, because an event dispatched earlier would be
    // missed and the wait below would run out.
    const infos = recordUI(MainGameUIEvent.Player_Info_Update);
    const renames = recordUI(MainGameUIEvent.Player_Rename_Update);
    pushPlayerInfo(road.server, { level: 2, levelUp: 30 });
    road.server.push(new r5Protos.SCNotifyOffset({ offset: 60_000 }));
    road.api("UserAPI").requsetUpdateNickname("renamed");
    await road.until(() => infos.length === 1 && renames.length === 1, "the push and the rename");
    const player = road.mgr("PlayerManager");
    // The push's `levelUp` of 30 is read back as `exp`, and the new name comes from the rename
    // reply, not from the push.
    expect([player.playerData.level, player.playerData.exp, player.playerData.nickName]).toEqual([2, 30, "renamed"]);
    expect(player.settingData.updateNickNameTime).toBeGreaterThan(0);
    // The clock offset dispatches neither of the recorded events, so it needs a wait of its own.
    await road.until(() => DateUtils.offsetTimeDelta === 60_000, "the clock offset");
  });

  it("a new player waits on the first-battle window until its data exists, which then enters the episode and closes", async () => {
    road = await new LoginRoadGame().start();
    const entered: number[] = [];
    // The server's own handler is kept and still called, so the episode is really entered; the
    // wrapper only notes which one was asked for.
    const enter = road.server.handlers.get("EnterEpisodeRequest")!;
    road.server.handlers.set("EnterEpisodeRequest", (r: r5Protos.EnterEpisodeRequest, ctx) => {
      entered.push(r.episodeId);
      return enter(r, ctx);
    });
    // Recorded from before the login because the window may open and close between two polls. The
    // record still proves that it was shown.
    const opened = recordUI(MainGameUIEvent.Open_Wnd);
    road.pressLogin("newcomer");
    await road.untilOnline();
    const ui = road.mgr("FGUIManager");
    await road.until(() => opened.some((p) => p[0] === "NewRoleWaitBattleWnd"), "the wait window");
    await road.until(() => !ui.IsWndOpened(NewRoleWaitBattleWnd), "the wait window to close");
    const current = road.mgr("EpisodeManager").getCurEpisode(eEpisodeType.normal_episode);
    await road.until(() => entered.length > 0, "the request to enter the episode");
    expect(entered).toEqual([current.episodeId]);
  });

  // Each row carries a function that arms its fault on the started road. One replaces the handler
  // so that a prompt comes back instead of the episode; the other holds the request so that
  // nothing comes back.
  it.each([
    [
      "refused",
      (r: LoginRoadGame) =>
        // What the server answers a role without the vitality the episode costs.
        r.server.handlers.set(
          "EnterEpisodeRequest",
          () => new r5Protos.SCPrompt({ prompt: "xx_not_enough", args: ["2"] }),
        ),
    ],
    ["never answered", (r: LoginRoadGame) => (r.server.faults.withhold = (name) => name === "EnterEpisodeRequest")],
  ])(
    "a new player whose first episode's entry is %s is put in the lobby, not left on an empty screen",
    async (_case, fault) => {
      road = await new LoginRoadGame().start();
      fault(road);
      // Every entry request that arrives, answered or withheld.
      const asked: string[] = [];
      // The counting hook wraps the fault the case has set. In the refused case there is none, so
      // `?? false` lets the request through to the replaced handler; in the other case the inner
      // hook still holds it.
      const withhold = road.server.faults.withhold;
      road.server.faults.withhold = (name, request) => {
        if (name === "EnterEpisodeRequest") asked.push(name);
        return withhold?.(name, request) ?? false;
      };
      road.pressLogin("newcomer");
      await road.untilOnline();
      const ui = road.mgr("FGUIManager");
      const mainWnd = QLClassDataBase.instance.Require<Function>("MainWnd");
      await road.until(() => asked.length === 1, "the request to enter the episode");
      // A withheld entry ends by its wall-time time-out: that time passes on purpose.
      if (road.server.withheld.length)
        road.clock.advanceWall(road.mgr("NetworkManager").GetChannel("MainChannel").TimeOut + 1);
      await road.until(() => ui.IsWndOpened(mainWnd), "the lobby's main window");
      expect(ui.IsWndOpened(NewRoleWaitBattleWnd)).toBe(false);
      expect(road.mgr("BattleManager").Battles.size).toBe(0);
      // The window asks once: the lobby is where the player goes on.
      await road.run(300);
      expect(asked).toHaveLength(1);
    },
  );

  it("a new player whose connection ends while the first episode's entry is out gets the dialog, not the lobby", async () => {
    road = await new LoginRoadGame().start();
    // Holding the entry keeps it open, so that the kick is sure to arrive while the client still
    // waits for the answer.
    road.server.faults.withhold = (name) => name === "EnterEpisodeRequest";
    road.pressLogin("cut-off");
    await road.untilOnline();
    await road.until(() => road.server.withheld.length === 1, "the request to enter the episode");
    road.server.push(new r5Protos.SCChannelExpired({ reason: r5Protos.ChannelExpireEnum.KICKED_BY_GM_BAN }));
    const ui = road.mgr("FGUIManager");
    await road.until(() => ui.GetWnd(ConfirmWnd)?.isOpend === true, "the kick-out dialog");
    const dialog = ui.GetWnd(ConfirmWnd) as ConfirmWnd;
    await road.until(() => UIRoot.inst.tap(dialog.btnConfirm!), "the confirm tap");
    await road.until(() => road.loginView()?.m_btnLogin.finalVisible === true, "the login window");
    // An entry that fails on a live connection leads to the lobby, as the cases above show. Here
    // the connection itself is gone, so the main window must stay shut.
    expect(ui.IsWndOpened(QLClassDataBase.instance.Require<Function>("MainWnd"))).toBe(false);
  });

  it("a new player kicked while the wait window is open sees the kick-out dialog alone, then the login window", async () => {
    road = await new LoginRoadGame().start();
    // The server sends the formations late: the wait window keeps checking for them.
    let late: (() => void) | null = null;
    // Bound before the spy takes its place; calling `road.server.send` from inside the mock would
    // call the mock again. Only the first formation message is held, since `!late` lets any later
    // one pass.
    const send = road.server.send.bind(road.server);
    vi.spyOn(road.server, "send").mockImplementation((connection, index, message) => {
      if (message instanceof r5Protos.SCUpdateFormationInfo && !late) late = () => send(connection, index, message);
      else send(connection, index, message);
    });
    road.pressLogin("kicked-waiting");
    await road.untilOnline();
    const ui = road.mgr("FGUIManager");
    await road.until(() => ui.IsWndOpened(NewRoleWaitBattleWnd) && late !== null, "the wait window");
    // Time for the window's repeated check to run and still find no formations, so that it is
    // known to be waiting and not merely slow to close.
    await road.frames(70);
    expect(ui.IsWndOpened(NewRoleWaitBattleWnd), "the wait window without formations").toBe(true);
    // Starts only now, after the wait window has opened, so the list expected below holds just
    // what the kick brings up.
    const opened = recordUI(MainGameUIEvent.Open_Wnd);
    // The formations and the kick come together; frames of no game time read them before the window checks again,
    // so that it finds its data ready on the shut channel.
    late!();
    road.server.push(new r5Protos.SCChannelExpired({ reason: r5Protos.ChannelExpireEnum.KICKED_BY_PLAYER }));
    const formations = road.data("FormationDataModel");
    await road.until(
      () => formations.formationCount > 0 && ui.GetWnd(ConfirmWnd)?.isOpend === true,
      "the formations and the kick-out dialog",
      8000,
      0,
    );
    // The full-screen window of the Top layer goes at once, not at its next check, which asks nothing either.
    await road.frames(2);
    expect(ui.IsWndOpened(NewRoleWaitBattleWnd), "the wait window over the dialog").toBe(false);
    await road.frames(70);
    expect(
      opened.map((p) => p[0]),
      "the windows opened since the kick",
    ).toEqual(["ConfirmWnd"]);
    // Data that is ready on a shut channel must not lead to a request for the battle. Its failure
    // would leave this text in the log even if no window showed it.
    expect(road.log.plain.join("\n")).not.toMatch(/for the first battle failed/);
    const dialog = ui.GetWnd(ConfirmWnd) as ConfirmWnd;
    await road.until(() => UIRoot.inst.tap(dialog.btnConfirm!), "the confirm tap");
    await road.until(() => road.loginView()?.m_btnLogin.finalVisible === true, "the login window");
  });

  it("a returning player kicked while online play is prepared keeps the kick-out dialog in reach, not the lobby", async () => {
    road = await new LoginRoadGame().start();
    const account = "kicked-preparing";
    // The role is set up before the login and marked as not new, so the client prepares the lobby
    // instead of the first battle.
    roleOf(road.server, account, loginScript(road.server).defaultWorldId).isNew = false;
    // One unanswered request keeps the preparation pending until `releaseWithheld`, so the kick
    // falls in the middle of it.
    road.server.faults.withhold = (name) => name === "AllItemRequest";
    road.pressLogin(account);
    await road.until(() => road.server.withheld.length === 1, "the item request of the preparation");
    // Taken before the kick, because the current state may be another one afterwards, while the
    // promise awaited below belongs to this one.
    const online = road.mgr("GameStateManager").getCurGameState();
    let settled = false;
    void online.WhenBuildSettled.then(() => (settled = true));
    const ui = road.mgr("FGUIManager");
    const opened = recordUI(MainGameUIEvent.Open_Wnd);
    // The same account logs in on a second device, a raw client that reads its pushes uncompressed.
    road.server.lz4Threshold = Infinity;
    const second = await RawClient.open(road.server);
    try {
      const { reply } = await second.ask(new r5Protos.LoginRequest({ account }));
      // The second login has to succeed: it is what makes the server expire the first connection.
      expect(reply.message.result).toBe(r5Protos.LoginResult.LOGIN_SUCCESS);
      await road.until(() => ui.GetWnd(ConfirmWnd)?.isOpend === true, "the kick-out dialog");
      const dialog = ui.GetWnd(ConfirmWnd) as ConfirmWnd;
      // The dialog grows in from nothing; nothing of the preparation's may cover it meanwhile.
      await road.until(() => UIRoot.inst.reaches(dialog.btnConfirm!), "the dialog within reach while preparing");
      // The shut channel fails the held request; the server's late answer goes to the expired socket.
      road.server.releaseWithheld();
      await road.until(() => settled, "the end of the preparation");
      await road.frames(70);
      expect(
        opened.map((p) => p[0]),
        "the windows opened since the kick",
      ).toEqual(["ConfirmWnd"]);
      // Checked only after the preparation has settled and 70 more frames have run, so a lobby
      // opened late by the finished preparation would be caught too.
      expect(ui.IsWndOpened(QLClassDataBase.instance.Require<Function>("MainWnd"))).toBe(false);
      expect(UIRoot.inst.reaches(dialog.btnConfirm!), "the dialog's button within reach").toBe(true);
      await road.until(() => UIRoot.inst.tap(dialog.btnConfirm!), "the confirm tap");
      await road.until(() => road.loginView()?.m_btnLogin.finalVisible === true, "the login window");
    } finally {
      // The raw client was opened by this test, so it is closed here even when an expectation
      // throws.
      second.close();
    }
  });

  it("a new player whose connection drops while the first episode's entry is out is asked it again once reconnected", async () => {
    road = await new LoginRoadGame().start();
    const asked: number[] = [];
    // The first entry is withheld; the connection drops under it and the next one is answered.
    road.server.faults.withhold = (name, request) => {
      if (name !== "EnterEpisodeRequest") return false;
      asked.push((request as r5Protos.EnterEpisodeRequest).episodeId);
      // The request is added before the count is tested. The first entry makes the length 1 and is
      // held; the repeat makes it 2 and goes through to the server.
      return asked.length === 1;
    };
    road.pressLogin("dropped");
    await road.untilOnline();
    await road.until(() => road.server.withheld.length === 1, "the first entry");
    // The count is a running total that a drop does not lower. Exactly one reconnect therefore
    // reads as this value plus one, and a second attempt that got through would show.
    const connections = road.server.connectionCount;
    road.server.dropConnections();
    const channel = road.mgr("NetworkManager").GetChannel("MainChannel");
    await road.until(() => !channel.IsLoginSuccess, "the client to see the drop");
    // The first attempt waits its interval since the last connection, in wall time: let it pass on purpose.
    road.clock.advanceWall(5000);
    const battles = road.mgr("BattleManager");
    await road.until(() => battles.Battles.size === 1, "the first battle after the reconnect", 12_000);
    expect(road.server.connectionCount, "one reconnect").toBe(connections + 1);
    const current = road.mgr("EpisodeManager").getCurEpisode(eEpisodeType.normal_episode);
    // The same episode twice: the reconnect repeats the lost request and neither skips it nor
    // moves on to another episode.
    expect(asked).toEqual([current.episodeId, current.episodeId]);
    expect(road.mgr("FGUIManager").IsWndOpened(NewRoleWaitBattleWnd)).toBe(false);
  });

  it("the pushes after a login: the clock offset and a notice shown for 2 s with its arguments", async () => {
    // The script is changed in `prepare`, before any login can reach the server, so the pushes
    // follow the very first one.
    road = await new LoginRoadGame().start({ prepare: (s) => (loginScript(s).pushAfterLogin = true) });
    const ui = road.mgr("FGUIManager");
    const open = vi.spyOn(ui, "OpenWnd");
    road.pressLogin("noticed");
    await road.untilOnline();
    // A recorded call is the window class followed by its arguments. `slice(1)` drops the class
    // and leaves the text and the seconds it stays up.
    const tips = open.mock.calls.find(([cls]) => cls === MessageTipsWnd);
    // SERVER_WELCOME has no text in the sample messages: the key itself, then its argument.
    expect(tips?.slice(1)).toEqual(["SERVER_WELCOME noticed", 2]);
    expect(DateUtils.offsetTimeDelta).toBe(0);
  });

  // The second column is the reason the server sends, the third the one whose message the player
  // must read. They differ only in the row with the unknown reason.
  it.each([
    ["its reason", r5Protos.ChannelExpireEnum.KICKED_BY_GM_BAN, r5Protos.ChannelExpireEnum.KICKED_BY_GM_BAN],
    // No reason decodes as 0, which no message names.
    ["a reason this client does not know as the system's", 0, r5Protos.ChannelExpireEnum.KICKED_BY_SYSTEM],
  ])(
    "a connection the server ends asks the player to confirm %s, then returns to the login window",
    async (_case, reason, shown) => {
      road = await new LoginRoadGame().start();
      road.pressLogin("kicked");
      await road.untilOnline();
      const ui = road.mgr("FGUIManager");
      road.server.push(new r5Protos.SCChannelExpired({ reason }));
      await road.until(() => ui.GetWnd(ConfirmWnd)?.isOpend === true, "the kick-out dialog");
      const dialog = ui.GetWnd(ConfirmWnd) as ConfirmWnd;
      // The key is the prefix followed by the reason's number. A key without a text comes back as
      // itself, so the dialog check alone could pass on a bare key; the expectation after this
      // line rules that out.
      const message = road.mgr("LanguageManager").GetGlobalMsgByKey(`${CHANNEL_EXPIRED_PREFIX}${shown}`);
      expect(message, "the reason's message, not its key").not.toContain(CHANNEL_EXPIRED_PREFIX);
      expect(dialog.tips!.text).toContain(message);
      // The dialog grows in from nothing: the tap lands once its button has a size.
      await road.until(() => UIRoot.inst.tap(dialog.btnConfirm!), "the confirm tap");
      await road.until(() => road.loginView()?.m_btnLogin.finalVisible === true, "the login window");
      // Returning to the login window must also drop the account: a player id left behind would
      // belong to the ended session.
      expect(road.mgr("PlayerManager").getPlayerId()).toBeUndefined();
    },
  );

  it("every reason the server may end a connection with has its message in each language", async () => {
    road = await new LoginRoadGame().start();
    const tables = road.data("ConfigDataModel").tryGetConfigTables();
    // The values of a numeric enum object include its names as well as its numbers; the filter
    // keeps the numbers.
    const reasons = Object.values(r5Protos.ChannelExpireEnum).filter((v) => typeof v === "number");
    // Fixes the number of reasons, so one added to the protocol fails here until somebody has
    // looked at its message.
    expect(reasons).toHaveLength(9);
    // Collects gaps as text instead of stopping at the first, so a failure names every missing
    // entry. A reason without a message row gives one gap and skips the language tables, which are
    // looked up through that row.
    const gaps = reasons.flatMap((reason) => {
      const key = `${CHANNEL_EXPIRED_PREFIX}${reason}`;
      const row = tables.TbGlobalMsgs.get(key);
      if (!row) return [`${key}: no message row`];
      return (["Tbl10nCN", "Tbl10nTW", "Tbl10nEN"] as const)
        .filter((table) => !tables[table].get(row._msgStringCn)?.value)
        .map((table) => `${key}: no ${table} text`);
    });
    expect(gaps).toEqual([]);
  });

  it("a white-listed login turns the launcher server switch on", async () => {
    road = await new LoginRoadGame().start();
    road.script.whiteList = true;
    road.pressLogin("wl");
    // Cleared after the press and before the answer, so the true expected below can only come from
    // the login that is under way.
    globalConfig.serverSwitch = false;
    await road.untilOnline();
    expect(globalConfig.serverSwitch).toBe(true);
    expect(road.mgr("PlayerManager").isInWhiteList).toBe(true);
  });
});

describe("a refused or unanswered login leaves the player in the login window", () => {
  // The last column holds one pattern for each argument the prompt must carry, so an empty list
  // means a prompt without arguments.
  it.each([
    ["a player ban, with the time left on the server clock", r5Protos.LoginResult.PLAYER_BAN, [/^(2H |1H 59M)/]],
    ["a refusal without a text", r5Protos.LoginResult.SERVER_FULL, []],
  ])("%s", async (_name, result, args) => {
    road = await new LoginRoadGame().start();
    // The server clock runs 3 h ahead of this machine, as the last login found; the ban ends 2 h from server now.
    road.server.clockOffsetMs = 3 * 3600_000;
    DateUtils.serverTimeDelta = 3 * 3600_000;
    // With local time T the server stands at T + 3 h and the ban ends at T + 5 h, which leaves 2
    // h. A client that used its own clock would show about 5 h and miss the pattern. The pattern
    // also takes 1H 59M, because some time passes before the text is made.
    road.script.refuse = { result, banEndMillis: Date.now() + 5 * 3600_000 };
    const prompts = vi.spyOn(road.mgr("PromptManager"), "onProcessPrompt");
    const toasts = vi.spyOn(road.mgr("FGUIManager"), "showToast");
    const fails = vi.spyOn(DotUtil, "uploadLoginFail");
    const loginFail = recordUI(MainGameUIEvent.Login_Fail);
    road.pressLogin("banned");
    await road.until(() => loginFail.length === 1, "Login_Fail");
    const key = `LOGIN_FAIL_${result}`;
    expect(prompts).toHaveBeenCalledTimes(1);
    const record = prompts.mock.calls[0][0] as { prompt: string; args: string[] };
    expect(record.prompt).toBe(key);
    expect(record.args.length).toBe(args.length);
    args.forEach((pattern, i) => expect(record.args[i]).toMatch(pattern));
    // A refusal with no text of its own falls back to its key, and the player still sees a toast.
    if (!args.length) expect(toasts).toHaveBeenCalledWith(key);
    expect(fails).toHaveBeenCalledWith("login_fail_stage_game", key);
    // One event that carries the result code. The unanswered login below dispatches the same event
    // without a parameter, so a listener can tell the two apart.
    expect(loginFail).toEqual([[result]]);
    expect(road.stateName()).toBe("LoginState");
    // The window refreshed: the world box shows now that the first press is behind.
    expect(road.loginView()!.m_serverInput.visible).toBe(true);
  });

  it("a login without a reply tells the player, reports no result and no analytics failure", async () => {
    road = await new LoginRoadGame().start();
    road.server.faults.withhold = (name) => name === "LoginRequest";
    const toasts = vi.spyOn(road.mgr("FGUIManager"), "showToast");
    const fails = vi.spyOn(DotUtil, "uploadLoginFail");
    const loginFail = recordUI(MainGameUIEvent.Login_Fail);
    road.pressLogin("slow");
    await road.until(() => road.server.withheld.length === 1, "the withheld login");
    // Lowered only once the login is held at the server, so connecting still runs under the normal
    // time-out and only this wait is cut short.
    road.api("UserAPI").net.TimeOut = 50;
    await road.until(() => loginFail.length === 1, "Login_Fail");
    // One event with no parameters, since without a reply there is no result to report.
    expect(loginFail).toEqual([[]]);
    expect(toasts).toHaveBeenCalledWith(road.mgr("LanguageManager").GetGlobalMsgByKey(LOGIN_NO_REPLY_KEY), 3);
    expect(fails).not.toHaveBeenCalled();
    expect(road.stateName()).toBe("LoginState");
  });
});

describe("a server that accepts the connection and never answers", () => {
  it("ends the login's wait: the cover comes down, the offline dialog shows, and a retry logs in", async () => {
    road = await new LoginRoadGame().start();
    const held: Socket[] = [];
    let closed = 0;
    // Reads the upgrade request and never answers it.
    const mute = createServer((socket) => {
      held.push(socket);
      // `resume()` reads and discards the upgrade request. A socket with unread data does not get
      // to its end, so `closed` would stay 0 even after the client had given up.
      socket.on("close", () => closed++).resume();
    });
    // Port 0 lets the system pick a free port, which can be read back from `address()` only once
    // the server is listening.
    await new Promise<void>((resolve) => mute.listen(0, "127.0.0.1", resolve));
    try {
      const port = (mute.address() as AddressInfo).port;
      // Only the game connection is pointed at the mute server; the HTTP address stays that of the
      // development server. `initServerInfos` then has to run for the open window to take the new
      // list.
      road.app.setting.serverItems = [devServerEntry({ host: "127.0.0.1", port, httpUrl: road.server.httpUrl })];
      road.loginWnd!.initServerInfos();
      const ui = road.mgr("FGUIManager");
      road.pressLogin("patient");
      await road.until(() => held.length === 1, "the accepted connection");
      expect(ui.GetWnd(TopWnd)?.isNetLoading).toBe(true);
      // Moves the wall clock just past the connect limit instead of waiting it out.
      road.clock.advanceWall(CONNECT_TIMEOUT_MS + 1);
      await road.until(() => ui.GetWnd(ConfirmWnd)?.isOpend === true, "the offline dialog");
      expect(ui.GetWnd(TopWnd)?.isCovering).toBe(false);
      expect(road.stateName()).toBe("OfflineState");
      const dialog = ui.GetWnd(ConfirmWnd) as ConfirmWnd;
      expect(dialog.tips!.text).toContain(road.mgr("LanguageManager").GetGlobalMsgByKey("broken_line_desc"));
      await road.until(() => closed === 1, "the given-up connection to close");

      // The working server is put back before the confirm tap, so the login window that returns
      // offers it and the retry can succeed.
      road.app.setting.serverItems = [devServerEntry(road.server)];
      await road.until(() => UIRoot.inst.tap(dialog.btnConfirm!), "the confirm tap");
      // The dialog's hide effect covers the login window a moment.
      await road.until(() => road.pressLogin("patient"), "the login press");
      await road.untilOnline();
      // Still the one connection from the first attempt, so the retry went to the development
      // server.
      expect(held).toHaveLength(1);
    } finally {
      // `close` calls back only when every connection has ended, so a socket left open would hang
      // the cleanup.
      for (const socket of held) socket.destroy();
      await new Promise((resolve) => mute.close(resolve));
    }
  });

  it("keeps the login button under the network cover while it waits: a second press cannot get through", async () => {
    road = await new LoginRoadGame().start();
    const held: Socket[] = [];
    const mute = createServer((socket) => void held.push(socket.resume()));
    await new Promise<void>((resolve) => mute.listen(0, "127.0.0.1", resolve));
    try {
      const port = (mute.address() as AddressInfo).port;
      road.app.setting.serverItems = [devServerEntry({ host: "127.0.0.1", port, httpUrl: road.server.httpUrl })];
      road.loginWnd!.initServerInfos();
      expect(road.pressLogin("patient")).toBe(true);
      await road.until(() => held.length === 1, "the accepted connection");
      const button = road.loginView()!.m_btnLogin;
      // Shown and touchable, so a direct call would reach it; the finger meets the cover.
      expect([button.finalVisible, button.touchable, road.mgr("FGUIManager").GetWnd(TopWnd)?.isNetLoading]).toEqual([
        true,
        true,
        true,
      ]);
      // The same helper returned true for the first press. False now means that the press did not
      // get through, although the button itself would still take it.
      expect(road.pressLogin("patient")).toBe(false);
    } finally {
      for (const socket of held) socket.destroy();
      await new Promise((resolve) => mute.close(resolve));
    }
  });
});

describe("a login whose SDK has no native bridge (an iOS device OS on a build without the native part)", () => {
  let os = "";
  // The device OS is shared state, so it is saved here and put back afterwards. It has to change
  // before the road starts, because the started platform already holds the SDK that belongs to it.
  beforeEach(() => {
    os = sys.os;
    sys.os = sys.OS.IOS;
  });
  afterEach(() => {
    sys.os = os;
  });

  it("ends at once: the refusal shows as a toast, nothing connects, and the window takes the next press", async () => {
    road = await new LoginRoadGame().start();
    expect(road.mgr("PlatformManager").platform.sdk?.constructor.name).toBe("ZentariIosSdk");
    const toasts = vi.spyOn(road.mgr("FGUIManager"), "showToast");
    const refusal = road.mgr("PlatformManager").getText("login_fail");
    expect(road.pressLogin("ios-player")).toBe(true);
    // Read straight after the press with no wait between, so the refusal must be given within the
    // press itself.
    expect(toasts.mock.calls).toEqual([[refusal, 3]]);
    expect(road.loginWnd!.loginRefusal).toBe(refusal);
    // A second press, after the button's guard against double taps, is refused the same way.
    await road.until(() => road.mgr("FGUIManager").GetWnd(MessageTipsWnd)?.isOpend === true, "the toast");
    road.clock.step(1);
    expect(road.pressLogin("ios-player")).toBe(true);
    expect(toasts).toHaveBeenCalledTimes(2);
    // Gives a connection time to show up; the zero below would prove little if it were read at
    // once.
    await road.run(100);
    expect(road.server.connectionCount).toBe(0);
    expect(road.stateName()).toBe("LoginState");
    expect(road.mgr("FGUIManager").GetWnd(TopWnd)?.isCovering ?? false).toBe(false);
  });
});

/**
 * A usable, non-default, untagged server open to all channels; `extra` is spread last and
 * overrides any of these. The servers made with it serve to test the list and are not connected
 * to.
 */
const server = (name: string, extra: Partial<ServerItem> = {}) =>
  ServerItem.from({
    Useable: true,
    IsDefault: false,
    Name: name,
    Tag: "",
    IP: "127.0.0.1",
    Port: 1,
    API: "",
    CHANNEL: SERVER_CHANNEL.ALL,
    ...extra,
  });

describe("the server list of the login window", () => {
  const launcher = [
    server("tagged-a", { Tag: "a" }),
    server("default", { IsDefault: true }),
    server("tagged-b", { Tag: "b" }),
    server("unusable-a", { Tag: "a", Useable: false }),
    server("untagged"),
  ];
  // Columns are the server switch, the tag and version pairs, and the names expected in launcher
  // order. Tag "a" also fits the unusable server, which is dropped all the same. Version 0.0.1 is
  // one this client accepts and 9.9.9 is not, so the second row has no match and takes the
  // default.
  it.each([
    ["a tag that serves this version keeps its servers", false, [["a", "0.0.1"]], ["tagged-a"]],
    ["no matching tag falls back to the default servers", false, [["a", "9.9.9"]], ["default"]],
    ["no tag and no default server gives an empty list", false, [], [] as string[]],
    [
      "the server switch offers every usable server",
      true,
      [["a", "9.9.9"]],
      ["tagged-a", "default", "tagged-b", "untagged"],
    ],
  ])("%s", async (_name, serverSwitch, versions, names) => {
    road = await new LoginRoadGame().start();
    // The launcher list has a default server, which the fallback would offer. The case that
    // expects an empty list must therefore leave it out.
    const items = names.length === 0 && !serverSwitch ? launcher.filter((s) => !s.IsDefault) : launcher;
    road.app.setting.serverItems = items;
    const vm = road.mgr("VersionManager");
    vm.serverVersionData = versions.map(([tag, version]) => new VersionData(tag, [{ version }]));
    globalConfig.serverSwitch = serverSwitch;
    const wnd = road.loginWnd!;
    // The window keeps a switch of its own beside the global one. Both are set so that they cannot
    // disagree when the list is built.
    wnd.serverSwitch = serverSwitch;
    wnd.initServerInfos();
    expect(wnd.ipConfigs.map((e) => e.name)).toEqual(names);
    // The names are checked twice: in the window's own entries and in the list on screen, which
    // must keep the same order because it is selected by index.
    expect(road.loginView()!.m_serverList.items).toEqual(names);
  });

  it("selects the stored last server when offered, else the first", async () => {
    road = await new LoginRoadGame().start();
    road.app.setting.serverItems = [server("one", { Port: 1 }), server("two", { Port: 2 })];
    const wnd = road.loginWnd!;
    // The stored choice is the address and port joined by a colon. Port 2 belongs to the second
    // server, so index 1 is expected; the address stored further down fits neither, so the
    // selection falls to index 0.
    LocalStorage.current.setItem(LoginWnd.LAST_SELECTED_SERVER_KEY, "127.0.0.1:2");
    wnd.initServerInfos();
    expect(road.loginView()!.m_serverList.selectedIndex).toBe(1);
    LocalStorage.current.setItem(LoginWnd.LAST_SELECTED_SERVER_KEY, "10.0.0.1:2");
    wnd.initServerInfos();
    expect(road.loginView()!.m_serverList.selectedIndex).toBe(0);
  });

  it("with no server to offer the login button explains and connects nowhere", async () => {
    road = await new LoginRoadGame().start();
    // The open window keeps its former list until `initServerInfos` runs again on the emptied
    // setting.
    road.app.setting.serverItems = [];
    road.loginWnd!.initServerInfos();
    const toasts = vi.spyOn(road.mgr("FGUIManager"), "showToast");
    road.pressLogin("nobody");
    await road.run(100);
    expect(toasts).toHaveBeenCalledWith(road.mgr("LanguageManager").GetGlobalMsgByKey(NO_SERVER_TIP_KEY), 3);
    expect(road.server.connectionCount).toBe(0);
  });

  it("a world count of 0 asks for no page of worlds, however often the world box refreshes", async () => {
    road = await new LoginRoadGame().start();
    const http = vi.spyOn(road.api("ServerAPI"), "httpRequestGetAllServerInfo");
    const wnd = road.loginWnd!;
    for (let i = 0; i < 3; i++) wnd.updateWorldInfo();
    // From 0 worlds to 45. At 20 a page that makes three pages, and the last one is asked for. The
    // three refreshes that follow give a single call, so a page already requested is not requested
    // again.
    road.data("ServerDataModel").setTotalServerNum(45);
    for (let i = 0; i < 3; i++) wnd.updateWorldInfo();
    expect(http.mock.calls).toEqual([["", 3, 20]]);
  });
});

describe("world selection", () => {
  // Needs a started road. It returns only when the window is open and both the account's list and
  // a page have arrived, since the tests index straight into `selectServerDatas`.
  async function openSelection(): Promise<SelectServerWnd> {
    road.mgr("FGUIManager").OpenWnd(SelectServerWnd);
    await road.until(() => road.mgr("FGUIManager").GetWnd(SelectServerWnd)?.isOpend === true, "the selection");
    const wnd = road.mgr("FGUIManager").GetWnd(SelectServerWnd) as SelectServerWnd;
    await road.until(() => wnd.isGetData && wnd.selectServerDatas.length > 0, "the account's list and a page");
    return wnd;
  }

  it("45 worlds make 3 pages, the current world's page opens, stale pages are ignored, a pick needs confirming", async () => {
    road = await new LoginRoadGame().start({
      // Worlds and role are set before the start, so the first lists the client fetches already
      // contain them.
      prepare: (s) => {
        loginScript(s).worlds = makeWorlds(45);
        Object.assign(roleOf(s, "pager", 26), { isNew: false, level: 7 });
      },
    });
    // The account is known to the platform after a first press.
    road.mgr("PlatformManager").platform.userInfo.userId = "pager";
    const wnd = await openSelection();
    const v = road.mgr("FGUIManager").GetWnd(SelectServerWnd).Content();
    expect(wnd.totalPage).toBe(3);
    const labels = [0, 1, 2].map((i) => (v.m_listAllServer.getChildAt(i) as UI_ServerListItem).m_txtServer.displayText);
    // The newest worlds come first, so list index 0 is page 3, index 1 page 2 and index 2 page 1.
    // A label names the page's full span: 41-60 although the worlds end at 45. World 26 lies in
    // 21-40, hence the selected index 1 below.
    expect(labels).toEqual(["41-60", "21-40", "1-20"]);
    expect(wnd.pageSelectedIndex).toBe(1);
    expect(wnd.selectServerDatas.map((d) => d.worldId)).toEqual(range(21, 40));
    // A late answer for another page is kept but not shown.
    road.mgr("ServerManager").updateAllServerDatas([], 3);
    expect(wnd.selectServerDatas.map((d) => d.worldId)).toEqual(range(21, 40));
    const ui = road.mgr("FGUIManager");
    wnd.onClickWorld(wnd.selectServerDatas[5]); // world 26, the current one
    expect(ui.IsWndOpened(SelectServerConfirmWnd)).toBe(false);
    // Page 2 starts at world 21, so entry 6 is world 27, one past the current world.
    wnd.onClickWorld(wnd.selectServerDatas[6]);
    await road.until(() => ui.GetWnd(SelectServerConfirmWnd)?.isOpend === true, "the confirmation");
    const confirm = ui.GetWnd(SelectServerConfirmWnd) as SelectServerConfirmWnd;
    await road.until(() => UIRoot.inst.tap(confirm.btnConfirm!), "the confirm tap");
    await road.until(() => !ui.IsWndOpened(SelectServerWnd), "the selection to close");
    // In the login state the pick only changes the next login's world.
    expect(road.stateName()).toBe("LoginState");
    expect(road.mgr("ServerManager").curWorldId).toBe(27);
  });

  it("a world switch while online logs out to the login window; nothing of the account survives but the white list", async () => {
    road = await new LoginRoadGame().start();
    road.script.whiteList = true;
    road.pressLogin("switcher");
    await road.untilOnline();
    const wnd = await openSelection();
    // Any world but the current one will do; picking the current one opens no confirmation.
    const other = wnd.selectServerDatas.find((d) => d.worldId !== road.mgr("ServerManager").curWorldId)!;
    wnd.onClickWorld(other);
    const ui = road.mgr("FGUIManager");
    await road.until(() => ui.GetWnd(SelectServerConfirmWnd)?.isOpend === true, "the confirmation");
    const confirm = ui.GetWnd(SelectServerConfirmWnd) as SelectServerConfirmWnd;
    await road.until(() => UIRoot.inst.tap(confirm.btnConfirm!), "the confirm tap");
    await road.until(() => road.loginView()?.m_btnLogin.finalVisible === true, "the login window again");
    const player = road.mgr("PlayerManager");
    // The id is gone and the level is back at its starting 1, while the white-list flag set by the
    // first login stays.
    expect([player.getPlayerId(), player.playerData.level, player.isInWhiteList]).toEqual([undefined, 1, true]);
    expect(road.data("ItemDataModel").getAllPlayerItem()).toEqual([]);
    expect(road.data("PlayerDataModel").getReourceDataNumByType(5)).toBe(0);
    expect(road.mgr("PlatformManager").isFirstLogin).toBe(true);
    await road.until(() => road.pressLogin("switcher"), "the login press");
    await road.untilOnline();
    // `logins` keeps the requests in order, so index 1 is the login after the switch, and it must
    // carry the world that was picked.
    expect(Number(road.script.logins[1].worldId)).toBe(other.worldId);
  });
});

type WorldAnswer = { totalNum: unknown; worldId: unknown; accountInfoList: ({ [k: string]: unknown } | null)[] };

describe("a malformed web world list", () => {
  const ACCOUNT = "/serverlist/getallaccount";
  const PAGE = "/serverlist/getallserver";
  // Each row names the list whose answer is spoilt and a function that damages it. The other list
  // is still answered properly, so the checks cover both together.
  it.each<[string, string, (d: WorldAnswer) => void]>([
    ["a world count that is no number", ACCOUNT, (d) => (d.totalNum = "lots")],
    ["a current world that is no number", ACCOUNT, (d) => (d.worldId = "x")],
    ["a null entry in the account's list", ACCOUNT, (d) => d.accountInfoList.push(null)],
    ["a page entry whose world is no number", PAGE, (d) => (d.accountInfoList[1]!.worldId = "x")],
    ["a null entry in a page", PAGE, (d) => d.accountInfoList.push(null)],
  ])("with %s changes nothing: not the model, the lists nor the stored world", async (_case, path, spoil) => {
    road = await new LoginRoadGame().start({
      prepare: (s) => {
        loginScript(s).worlds = makeWorlds(45);
        Object.assign(roleOf(s, "pager", 26), { isNew: false, level: 7 });
      },
    });
    const api = road.api("ServerAPI");
    const http = vi.spyOn(road.mgr("HttpManager"), "httpGet");
    // Both lists, as the selection window asks for them; each answer has been handled once its request settles.
    const fetchBoth = async () => {
      api.httpRequestGetAllServerAccount("pager");
      api.httpRequestGetAllServerInfo("pager", 2, PAGE_SIZE);
      // The two calls just made are the last two recorded, and their recorded results are the
      // promises of the requests. The spy therefore has to be in place before the first fetch.
      await Promise.all(http.mock.results.slice(-2).map((r) => r.value));
    };
    const model = road.data("ServerDataModel");
    const servers = road.mgr("ServerManager");
    const settings = road.mgr("SettingManager");
    // Copies plain values. The records are turned into text and the ids into new arrays, so a
    // later change inside a shared object shows up as a difference instead of altering both
    // snapshots.
    const snapshot = () => ({
      total: model.totalServerNum,
      index: model.curWorldIndex,
      world: model.curWorldId,
      ids: [model.curServerId, model.curTemplateId],
      stored: settings.GetLocalStorageItem(SELECT_SERVER_WORLD_ID_KEY, "pager"),
      records: JSON.stringify([...model.serverMap.entries()]),
      self: servers.getSelfServerDatas().map((d: { worldId: number }) => d.worldId),
      page: servers.getServerDatasByPage(2).map((d: { worldId: number }) => d.worldId),
    });
    await fetchBoth();
    const before = snapshot();
    // Makes sure there is something to lose: 45 worlds, current world 26 and a full page of 20. An
    // unchanged empty model would prove nothing.
    expect([before.total, before.world, before.page.length]).toEqual([45, 26, 20]);
    // The spoilt answer also carries well-formed changes, which must not land either.
    const real = road.server.http.get(path)!;
    // Installed after the first good fetch. It wraps the real handler, so the answer is whole
    // except for the changes made here.
    road.server.http.set(path, (q, body, req) => {
      const answer = real(q, body, req);
      const data = (answer.json as { data: WorldAnswer }).data;
      data.totalNum = 46;
      data.accountInfoList[0]!.level = 99;
      // Runs last, so the row that damages the count overwrites the 46. The damaged page entry is
      // index 1, which leaves index 0 with its well-formed level of 99 to show whether a part of
      // the answer was taken over.
      spoil(data);
      return answer;
    });
    await fetchBoth();
    expect(snapshot()).toEqual(before);
    // The answer must be turned down by a check, not by an exception in the callback, which would
    // leave this text in the log.
    expect(road.log.plain.join("\n")).not.toMatch(/callback failed/);
  });
});

/**
 * Both ends are included: `range(21, 40)` has 40 - 21 + 1 = 20 numbers.
 */
function range(from: number, to: number): number[] {
  return Array.from({ length: to - from + 1 }, (_, i) => from + i);
}

describe("the login road's small windows", () => {
  it("the agreement links open their agreements; the toggle flips the stored agreement", async () => {
    road = await new LoginRoadGame().start();
    const platform = road.mgr("PlatformManager").platform;
    // These spies still call the real methods, so the agreements do open while the calls are
    // counted.
    const opened = [vi.spyOn(platform, "openUserAgreement"), vi.spyOn(platform, "openPrivacyAgreement")];
    const v = road.loginView()!;
    // The toggle first: the agreements the links open lie over it.
    const before = platform.getPirvacyAgreement();
    expect(UIRoot.inst.tap(v.m_toggleAgree)).toBe(true);
    // The stored agreement and the toggle's picture must flip together. From false, the agreement
    // becomes true and the state index 1; from true, it becomes false and the index 0.
    expect([platform.getPirvacyAgreement(), v.m_toggleAgree.m_state.selectedIndex]).toEqual([!before, before ? 0 : 1]);
    expect([v.m_txtAgreement.clickLink("user_agreement"), v.m_txtAgreement.clickLink("privacy_agreement")]).toEqual([
      true,
      true,
    ]);
    expect(opened.map((o) => o.mock.calls.length)).toEqual([1, 1]);
  });

  it.each([
    ["PrivacyAgreementWnd", "openPrivacyAgreement", 47],
    ["UserAgreementWnd", "openUserAgreement", 38],
  ])(
    "%s shows its pages one per frame, the last at 1024 units per page, each with its picture",
    async (name, open, pages) => {
      road = await new LoginRoadGame().start();
      road.mgr("PlatformManager").platform[open]();
      const cls = QLClassDataBase.instance.GetClassType(name)!;
      const ui = road.mgr("FGUIManager");
      await road.until(() => (ui.GetWnd(cls) as AgreementPagesWnd | null)?.loaders.length === pages, "every page");
      const loaders = (ui.GetWnd(cls) as AgreementPagesWnd).loaders;
      // The first page lies at 0, so the last of 47 is at 1024 * 46 = 47104 and the last of 38 at
      // 1024 * 37 = 37888.
      expect(loaders[pages - 1].y).toBe(1024 * (pages - 1));
      await road.until(() => loaders.every((l) => l.texture !== null), "every page's picture");
      // The loaders size themselves to their pictures, so the heights mean something only after
      // the textures are there. Another height would leave a gap or an overlap in the fixed 1024
      // steps.
      expect(loaders.map((l) => l.height)).toEqual(Array(pages).fill(1024));
    },
  );

  it("the game-ready window counts answered start-up requests and closes when none is outstanding", async () => {
    road = await new LoginRoadGame().start();
    const ui = road.mgr("FGUIManager");
    ui.OpenWnd(WaitGameReadyWnd);
    await road.until(() => ui.GetWnd(WaitGameReadyWnd)?.isOpend === true, "the window");
    const wnd = ui.GetWnd(WaitGameReadyWnd) as WaitGameReadyWnd;
    // The parameters are the requests still outstanding and the total: 3 of 10 open means 7
    // answered. The text is read right after, so the window must update within the dispatch.
    ui.eventSystem.Dispatch(MainGameUIEvent.Game_Protocal_Progress, 3, 10);
    expect(wnd.displayText!.displayText).toBe("(7/10)");
    ui.eventSystem.Dispatch(MainGameUIEvent.Game_Protocal_Progress, 0, 10);
    await road.until(() => !ui.IsWndOpened(WaitGameReadyWnd), "the window to close");
  });
});

describe("server notifications", () => {
  it.each([
    [
      "placeholders take the arguments by position",
      "World {1} opens in {0}",
      ["3 days", "S12"],
      "World S12 opens in 3 days",
    ],
    [
      "a text without placeholders gets the arguments appended",
      "Maintenance soon",
      ["10 min"],
      "Maintenance soon 10 min",
    ],
    ["no arguments leave the text", "Hello", [], "Hello"],
  ])("%s", (_name, text, args, expected) => {
    // Placeholders count from 0, so `{1}` takes the second argument although it comes first in the
    // text. No game is needed for this function.
    expect(fillNotify(text, args)).toBe(expected);
  });
});

describe("a table file missing or cut short at start", () => {
  const EPISODES = "episodeconf_tbepisode.bin";
  // The two ways of damaging a file: one leaves nothing to open, the other a file of at most 40
  // bytes that opens but ends too early. The read has finished before the write starts on the same
  // path.
  const spoil: [string, (file: string) => Promise<void>][] = [
    ["missing", (file) => rm(file)],
    ["cut short", async (file) => writeFile(file, (await readFile(file)).subarray(0, 40))],
  ];

  /** Logs a returning player in over the spoilt file, up to the dialog that tells it; the file's whole bytes. */
  async function toDialog(how: (file: string) => Promise<void>): Promise<{ dialog: ConfirmWnd; whole: Buffer }> {
    let whole!: Buffer;
    // `tableFiles` runs during the start, so `whole` is set once `start` resolves. The bytes are
    // read before the damage, since afterwards there would be nothing to restore the file from.
    road = await new LoginRoadGame().start({
      tableFiles: async (dir) => {
        whole = await readFile(join(dir, EPISODES));
        await how(join(dir, EPISODES));
      },
    });
    const account = "unread-tables";
    roleOf(road.server, account, loginScript(road.server).defaultWorldId).isNew = false;
    road.pressLogin(account);
    const ui = road.mgr("FGUIManager");
    await road.until(() => ui.GetWnd(ConfirmWnd)?.isOpend === true, "the dialog that tells of the unread table");
    const dialog = ui.GetWnd(ConfirmWnd) as ConfirmWnd;
    expect(dialog.tips!.text).toContain(road.mgr("LanguageManager").GetGlobalMsgByKey("config_load_failed"));
    // The wait covers the dialog's growing. Once one button can be reached the other is checked at
    // once, and callers may then tap without waiting.
    await road.until(() => UIRoot.inst.reaches(dialog.btnCancel!), "the dialog's buttons within reach");
    expect(UIRoot.inst.reaches(dialog.btnConfirm!)).toBe(true);
    // The ready window must not stand open beside the dialog, since the start-up it counts has not
    // gone ahead.
    expect(ui.IsWndOpened(WaitGameReadyWnd)).toBe(false);
    return { dialog, whole };
  }

  it.each(spoil)("a %s file is told in words; a retry with it whole again leads to the lobby", async (_case, how) => {
    const { dialog, whole } = await toDialog(how);
    // The file is made whole before the tap, because the tap is what starts the next reading.
    await writeFile(join(road.tableDir, EPISODES), whole);
    expect(UIRoot.inst.tap(dialog.btnConfirm!)).toBe(true);
    await road.untilOnline();
    const ui = road.mgr("FGUIManager");
    await road.until(() => ui.IsWndOpened(QLClassDataBase.instance.Require<Function>("MainWnd")), "the lobby");
    expect(ui.GetWnd(ConfirmWnd)?.isOpend ?? false).toBe(false);
  });

  it("a retry over a file still missing tells it again; leaving goes back to the login window", async () => {
    // Entry 0 is the missing file. It is not restored here, so the retry meets the same failure.
    const { dialog } = await toDialog(spoil[0][1]);
    const ui = road.mgr("FGUIManager");
    expect(UIRoot.inst.tap(dialog.btnConfirm!)).toBe(true);
    await road.until(() => ui.GetWnd(ConfirmWnd)?.isOpend === true, "the dialog again");
    // The window is looked up again instead of reusing the first reference, as the second dialog
    // need not be the same object.
    const again = ui.GetWnd(ConfirmWnd) as ConfirmWnd;
    await road.until(() => UIRoot.inst.tap(again.btnCancel!), "the cancel tap");
    await road.until(() => road.loginView()?.m_btnLogin.finalVisible === true, "the login window");
    expect(road.stateName()).toBe("LoginState");
  });
});
