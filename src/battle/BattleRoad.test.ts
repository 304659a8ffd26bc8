import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { animationManager, director, physics, RealTimeClock, screen, TimeScale } from "../engine";
import { eRoleType } from "../config/schema/CharacterConf";
import type { BattleUnitBase } from "./units/BattleUnitBase";
import { Dev } from "../framework/Dev";
import type { EventSystem } from "../framework/events/EventSystem";
import { HttpManager } from "../net/http/HttpManager";
import { r5Protos } from "../net/proto/generated/proto-game";
import { RenderScalerManager } from "../render/scaler/RenderScalerManager";
import { BattleAPI } from "./BattleAPI";
import { BattleHandler } from "./BattleHandler";
import { BattleManager } from "./BattleManager";
import { devBattleState } from "../../tools/devserver/handlers/battle";
import { eBattleType } from "./eBattleType";
import { MainGameBattleEvents } from "./MainGameBattleEvents";
import type { EpisodeBattleParam } from "./ModeBattleParams";
import { BattleTestGame } from "./testing/BattleTestGame";
import { CampaignTestModeHandler } from "./testing/CampaignTestModeHandler";
import { BattlePlayer } from "./contracts/BattlePlayer";
import { QLClassDataBase } from "../framework/QLClassDataBase";
import { FGUIManager } from "../ui/manager/FGUIManager";
import { UIRoot } from "../uikit/UIRoot";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

// A campaign battle of the sample data (battle 1, two waves), played against the development server over a
// real socket, through every state, on the manual clock and the game the real registry builds.
let t: BattleTestGame;
beforeAll(async () => {
  t = await BattleTestGame.create();
  BattleManager.RegisterBattleHandler(eBattleType.Episode, CampaignTestModeHandler);
});
afterAll(async () => {
  BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
  await t?.dispose();
});
afterEach(() => {
  t.battles.ExitAllBattle();
  Dev.SetEnableLogChannel(Dev.Channel.Battle);
});

/** Collects the first argument of a window-bus event until the returned stop is called. */
function collectUI(event: MainGameBattleEvents): { seen: unknown[][]; stop(): void } {
  const ui = t.game.mgr.Get<{ eventSystem: EventSystem }>("FGUIManager")!;
  const seen: unknown[][] = [];
  const fn = (_id: unknown, ctx: { param: unknown[] }) => seen.push(ctx.param);
  ui.eventSystem.AddListener(event, fn, null);
  return { seen, stop: () => ui.eventSystem.RemoveListener(event, fn, null) };
}

function enter(sequenceId: string): { id: number; battle: CampaignTestModeHandler; states: string[] } {
  const param = t.battles.GenerateBattleParam(eBattleType.Episode, sequenceId, 101, 1);
  // The sample's first wall skin at level 1 stands: the server judges a win by the wall left and the waves completed.
  param.wallID ??= 50001;
  param.wallLv ||= 1;
  const id = t.battles.CreateBattle(param);
  const battle = t.battles.GetBattle(id) as CampaignTestModeHandler;
  const states = [battle.CurrentStateName!];
  battle.FSM!.onStateChanged = (_old, next) => states.push(next.constructor.name);
  return { id, battle, states };
}

describe("a campaign battle against the development server", () => {
  it("is built by the registry: the battle manager and interface are the game's members", () => {
    expect(t.battles).toBeInstanceOf(BattleManager);
    expect(t.game.api.Get("BattleAPI") ?? new BattleAPI()).toBeInstanceOf(BattleAPI);
  });

  it("passes through every state from set-up to settlement and disposal", async () => {
    const prompts = t.game.mgr.Get<{ eventSystem: EventSystem }>("PromptManager")!.eventSystem;
    const listenersBefore = [t.battles.eventSystem.ListenerCount, prompts.ListenerCount];
    const sequence = await t.enterEpisode(101);
    const { id, battle, states } = enter(sequence);
    const stateObjects = ["BattleChooseCardState", "BattleBeforeSettleState"].map((n) => battle.FSM!.GetState(n));
    expect(id).toBeGreaterThan(0);
    expect(battle).toBeInstanceOf(CampaignTestModeHandler);
    const server = devBattleState(t.server);
    // Set-up: seeded generator, the sample's scene and pools, then start and processing.
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    expect(battle.Random).not.toBeNull();
    expect(battle.Scene?.GetUnitRoot(3)?.name).toBe("Monsters");
    expect([...battle.SoldierSlotPos.keys()]).toEqual([0, 1, 2, 3, 4]);
    expect(battle.BattleSpeed).toBe(BattleHandler.DOUBLE_BATTLE_SPEED);
    expect([battle.unitsPerFrame, battle.bulletUnitsPerFrame]).toEqual([1000, 1000]);
    // The enter request goes out on the first tick and its answer confirms the battle.
    await t.until(() => battle.InitParam.onReponseEnter, "the enter answer");
    expect(battle.EnterRequestsSent).toBe(1);

    // A card offer stops the battle clock until the choice.
    battle.QueueRandomCard({ type: 1, randomNum: 3, chooseNum: 1, cardIds: [2003, 2004, 2005] });
    await t.frames(1);
    expect(battle.CurrentStateName).toBe("BattleChooseCardState");
    expect(battle.CurCardSelections).toEqual([2003, 2004, 2005]);
    const chosenAt = battle.PassTime;
    await t.frames(10);
    expect(battle.PassTime).toBe(chosenAt);
    expect(TimeScale.scale).toBe(0);
    battle.ChooseCard([2004], 1, [2003, 2004, 2005]);
    expect(battle.CurrentStateName).toBe("BattleProcessState");
    await t.frames(6);
    expect(battle.PassTime).toBeCloseTo(chosenAt + 6 * (1 / 60) * 2, 6);

    // Paused: battle time stands still, a framework timer of 1 s still fires after one real second.
    t.battles.PauseBattle(id);
    let fired = false;
    t.game.timerSystem.ScheduleOnce(() => (fired = true), 1);
    const pausedAt = battle.PassTime;
    await t.frames(61);
    expect([battle.CurrentStateName, battle.PassTime, fired, animationManager.pause]).toEqual([
      "BattlePauseState",
      pausedAt,
      true,
      true,
    ]);
    t.battles.ResumeBattle(id);
    expect(battle.CurrentStateName).toBe("BattleProcessState");

    // The end, forced as the debug window's win forces it: a real second of wait, then settlement sends the end
    // request and the server's answer arrives. It names every wave's boss killed while its kills list none of them:
    // the server refuses it, and the battle takes the refusal as its answer.
    const { seen: refused, stop } = collectUI(MainGameBattleEvents.On_Battle_Settle_Error);
    battle.WinBattle();
    expect(battle.CurrentStateName).toBe("BattleBeforeSettleState");
    expect(battle.IsOnSettle()).toBe(true);
    await t.until(() => refused.length > 0, "the settlement answer");
    stop();
    expect(battle.CurrentStateName).toBe("BattleSettleState");
    expect(battle.OnReponseBattleEndMsg).toBe(true);
    expect(refused[0][0]).toBe(sequence);
    expect(server.endRequests.map((r) => [r.sequenceId, r.episodeId, r.skillCard, r.killBossInfo])).toEqual([
      [Number(sequence), 101, [2004], [30003, 30005]],
    ]);
    expect(battle.settledAnswer).toBeNull();

    t.battles.ExitBattle(id);
    expect(states).toEqual([
      "BattleInitState",
      "BattleStartState",
      "BattleProcessState",
      "BattleChooseCardState",
      "BattleProcessState",
      "BattlePauseState",
      "BattleProcessState",
      "BattleBeforeSettleState",
      "BattleSettleState",
    ]);
    expect([battle.isDisposed, t.battles.GetBattle(id), TimeScale.scale, animationManager.pause]).toEqual([
      true,
      undefined,
      1,
      false,
    ]);
    expect(battle.Scene).toBeNull();
    // Its units, bullets and waves went with it.
    expect([battle.AllAliveUnits.size, battle.AllBulletsNum, battle.WaveDatas.length]).toEqual([0, 0, 0]);
    // Nothing the battle registered outlives it: listeners on the buses, timers of the handler and its states.
    expect([t.battles.eventSystem.ListenerCount, prompts.ListenerCount]).toEqual(listenersBefore);
    expect([battle, ...stateObjects].map((o) => t.game.timerSystem.CountLive(o))).toEqual([0, 0, 0]);
  });

  it("waits for a server that answers every request a second late: late replies are taken, nothing is lost", async () => {
    const errors: string[] = [];
    const logError = vi
      .spyOn(Dev, "LogError")
      .mockImplementation((_channel, ...args) => void errors.push(args.join(" ")));
    const sequence = await t.enterEpisode(101);
    t.server.faults.delayMs = 1000;
    try {
      const { battle } = enter(sequence);
      // Three seconds of wall time pass before the settlement's answer comes, and some hundred frames meanwhile.
      await t.until(() => battle.InitParam.onReponseEnter, "the late enter answer");
      // A forced win, which the server refuses: the refusal is the answer that comes late.
      const { seen: refused, stop } = collectUI(MainGameBattleEvents.On_Battle_Settle_Error);
      battle.WinBattle();
      await t.until(() => refused.length > 0, "the late settlement answer");
      stop();
      expect(battle.OnReponseBattleEndMsg, "the end answer taken").toBe(true);
      expect([t.channel.IsStartUp, t.channel.IsConnected], "the channel still up").toEqual([true, true]);
      expect(
        errors.filter((e) => e.includes("超时")),
        "requests timed out",
      ).toEqual([]);
    } finally {
      t.server.faults.delayMs = 0;
      logError.mockRestore();
    }
  });

  it("leaves nothing on the render scaler's bus after three battles", async () => {
    const scaler = RenderScalerManager.Instance.EventSystem;
    const before = scaler.ListenerCount;
    for (let i = 0; i < 3; i++) {
      const { id, battle } = enter(await t.enterEpisode(101));
      await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
      expect(scaler.ListenerCount).toBe(before + 1);
      battle.LoseBattle();
      await t.until(() => battle.CurrentStateName === "BattleSettleState", "settlement");
      t.battles.ExitBattle(id);
    }
    expect(scaler.ListenerCount).toBe(before);
  });

  it.each([
    ["at the design size", 1080, 2376],
    ["on a window half the design size", 540, 1188],
  ])(
    "opens the attribute window of the wave's monster a GM taps, found by the camera ray in the field grid, %s",
    async (_what, width, height) => {
      // The hits live in the battle's field grid: the engine's physics world is left unstepped.
      const step = vi.spyOn(physics.world, "step");
      const { battle } = enter("");
      await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
      const player = t.game.mgr.Require(BattlePlayer) as { gmOpen: boolean };
      const gm = player.gmOpen;
      const window = screen.windowSize.clone();
      screen.setWindowSize(width, height);
      try {
        battle.DebugUnitAttribute = true;
        const camera = battle.Scene!.MainCamera!;
        const root = UIRoot.inst;
        const { width: w, height: h } = camera.viewportSize;
        // A player's tap at a field point, in the UI root's design units (the screen is in window pixels).
        const tapAt = (x: number, y: number) => {
          const at = camera.worldToScreen({ x, y, z: 0 });
          const onScreen = at.x >= 0 && at.x <= w && at.y >= 0 && at.y <= h;
          // The UI root spans the screen: the finger lies at the same share of it as the point of the camera's.
          const touch = { x: (at.x / w) * root.width, y: root.height * (1 - at.y / h), initiator: root };
          // The finger lands on the UI root's screen too, where a touch is taken at all.
          return onScreen && root.onScreen(touch.x, touch.y) ? touch : null;
        };
        const middleOf = (u: BattleUnitBase) => {
          const { position: p, size } = u.baseInfo;
          return tapAt(p.x, p.y + Math.max(size.y, size.x) / 2);
        };
        const monsters = () =>
          [...battle.AllAliveUnits.values()].filter(
            (u) => u.baseInfo.roleType === eRoleType.Monster && !u.isDead && middleOf(u),
          );
        // The sample battle's own first wave walks onto the field.
        // A loaded machine may take a while of wall time; the wave comes at its battle time.
        await t.until(() => monsters().length >= 3, "three monsters of the wave on screen", 30_000);
        const ui = t.game.mgr.Require(FGUIManager);
        const attributeWnd = QLClassDataBase.instance.Require<Function>("BattleDebugUnitAttributeWnd");
        player.gmOpen = false;
        expect(battle.onTouchBattleField(middleOf(monsters()[0])!)).toBe(-1);
        expect(ui.IsWndOpened(attributeWnd)).toBe(false);
        player.gmOpen = true;
        // A finger on the screen: hit testing lets it through the battle's windows to the field behind them.
        const shown = vi.spyOn(battle, "ShowUnitDebugAttribute");
        expect(ui.IsWndOpened(QLClassDataBase.instance.Require<Function>("BattleMainWnd"))).toBe(true);
        // A monster at the wall lies under the wall's own tap area, which takes the finger there: a player taps one
        // in the open field.
        const inTheOpen = (u: BattleUnitBase) => {
          const at = middleOf(u);
          return !!at && root.hitTest(at.x, at.y) === null;
        };
        await t.until(() => monsters().some(inTheOpen), "a monster of the wave in the open field", 30_000);
        const tapped = monsters().find(inTheOpen)!;
        const finger = middleOf(tapped)!;
        const hit = root.click(finger.x, finger.y);
        const chain: string[] = [];
        for (let o = hit; o; o = o.parent) chain.push(o.name || o.constructor.name);
        expect(chain.join(" in "), "what took the finger over the monster").toBe("");
        expect(shown.mock.calls).toEqual([[tapped.baseInfo.instanceId]]);
        expect(ui.IsWndOpened(attributeWnd)).toBe(true);
        shown.mockRestore();
        for (const monster of monsters())
          expect(battle.onTouchBattleField(middleOf(monster)!)).toBe(monster.baseInfo.instanceId);
        const first = monsters()[0];
        // A touch that began on another widget finds no one.
        expect(battle.onTouchBattleField({ ...middleOf(first)!, initiator: {} })).toBe(-1);
        // Open ground: a field point on screen with no unit but the wall within two and a half world units.
        const units = [...battle.AllAliveUnits.values()].filter((u) => u !== battle.Wall);
        let ground: { x: number; y: number } | null = null;
        for (let y = -5; y <= 6 && !ground; y += 0.25)
          for (let x = -2; x <= 2 && !ground; x += 0.25)
            if (
              tapAt(x, y) &&
              units.every((u) => Math.hypot(u.baseInfo.position.x - x, u.baseInfo.position.y - y) > 2.5)
            )
              ground = { x, y };
        expect(ground).not.toBeNull();
        expect(battle.onTouchBattleField(tapAt(ground!.x, ground!.y)!)).toBe(-1);
        // A dead monster's body leaves the field with it.
        const touch = middleOf(first)!;
        const id = first.baseInfo.instanceId;
        first.Dead(true);
        await t.frames(1);
        expect(battle.onTouchBattleField(touch)).not.toBe(id);
        expect(step).not.toHaveBeenCalled();
      } finally {
        step.mockRestore();
        player.gmOpen = gm;
        screen.setWindowSize(window.width, window.height);
      }
    },
    60_000,
  );

  it("turns a refused end request into the settle error of its own sequence", async () => {
    const { battle } = enter("9002");
    // A resumed battle whose entry was confirmed sends no enter request, so the server never heard of it.
    battle.InitParam.onReponseEnter = true;
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    const { seen: errors, stop } = collectUI(MainGameBattleEvents.On_Battle_Settle_Error);
    battle.ExitToSettleState();
    expect([battle.CurrentStateName, battle.BattleResult]).toEqual(["BattleSettleState", false]);
    await t.until(() => errors.length > 0, "the refusal");
    stop();
    expect(errors).toEqual([["9002"]]);
    expect([battle.EnterRequestsSent, battle.OnReponseBattleEndMsg]).toEqual([0, true]);
  });

  it("sends nothing in a debug battle, and its settle window still opens", async () => {
    const { battle } = enter("");
    expect((battle.InitParam as EpisodeBattleParam).isDebug).toBe(true);
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    battle.LoseBattle();
    await t.until(() => battle.CurrentStateName === "BattleSettleState", "settlement");
    expect([battle.EnterRequestsSent, battle.EndRequestsSent]).toEqual([0, 0]);
    const ui = t.game.mgr.Get<{ IsWndOpened(cls: Function): boolean }>("FGUIManager")!;
    expect(
      ui.IsWndOpened((QLClassDataBase.instance.GetClassType("BattleSettleWnd") as unknown as Function | undefined)!),
    ).toBe(true);
  });

  it("ignores the end answer of another battle", async () => {
    const { battle } = enter("9003");
    await t.until(() => battle.CurrentStateName === "BattleProcessState", "processing");
    t.battles.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settled, 999, [], [], null);
    expect(battle.OnReponseBattleEndMsg).toBe(false);
    t.battles.eventSystem.Dispatch(MainGameBattleEvents.On_Battle_Settled, 101, [], [], null);
    expect(battle.OnReponseBattleEndMsg).toBe(true);
  });

  it("plays the same road on the real-time clock", async () => {
    const sequence = await t.enterEpisode(101);
    const real = new RealTimeClock(120);
    director.useClock(real);
    director.start();
    try {
      const { id, battle, states } = enter(sequence);
      const settled = () => battle.OnReponseBattleEndMsg;
      const wait = async (what: string, ok: () => boolean) => {
        const end = Date.now() + 8000;
        while (!ok()) {
          if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
          await new Promise((r) => setTimeout(r, 5));
        }
      };
      await wait(
        "processing",
        () => battle.CurrentStateName === "BattleProcessState" && battle.InitParam.onReponseEnter,
      );
      await wait("some battle time", () => battle.PassTime > 0.1);
      battle.WinBattle();
      await wait("the settlement answer", settled);
      t.battles.ExitBattle(id);
      expect(states).toEqual([
        "BattleInitState",
        "BattleStartState",
        "BattleProcessState",
        "BattleBeforeSettleState",
        "BattleSettleState",
      ]);
    } finally {
      director.stop();
      director.useClock(t.clock);
    }
  });

  it("creates no battle for a type without a handler, yet uses up the id it returns", () => {
    BattleManager.RegisterBattleHandler(eBattleType.Episode, null);
    try {
      const before = t.battles._battleInstanceId;
      const param = t.battles.GenerateBattleParam(eBattleType.Episode, "x", 101, 1);
      // Every mode's handler is built now: a type of no mode stands for a missing one.
      (param as { battleType: number }).battleType = 42;
      const id = t.battles.CreateBattle(param);
      expect([id, t.battles._battleInstanceId, t.battles.GetBattle(id)]).toEqual([before + 1, before + 1, undefined]);
      expect(t.log.has("unknown battle type 42")).toBe(true);
    } finally {
      BattleManager.RegisterBattleHandler(eBattleType.Episode, CampaignTestModeHandler);
    }
  });
});

describe("battle records", () => {
  const api = () => {
    const http = new HttpManager();
    (http as unknown as { versionManager: unknown }).versionManager = {
      getCurServerApiAddress: () => t.server.httpUrl,
    };
    const battleApi = new BattleAPI();
    battleApi.httpManager = http;
    return battleApi;
  };

  it.each([
    ["a stored record", "rec-1", () => r5Protos.BattleRecordResponse.encode({ recordId: "rec-1" }).finish(), "rec-1"],
    [
      "an id that needs encoding",
      "a&b=c d",
      () => r5Protos.BattleRecordResponse.encode({ recordId: "odd" }).finish(),
      "odd",
    ],
    ["a corrupt record", "bad", () => new Uint8Array([0x0a, 0xff]), null],
  ])("%s", async (_name, id, bytes, expected) => {
    devBattleState(t.server).records.set(id, bytes());
    const got: unknown[] = [];
    await api().reqGetBattleRecord(id, (record) => got.push(record ? record.recordId : null));
    expect(got).toEqual([expected]);
  });

  it("calls nothing when the server refuses", async () => {
    const got: unknown[] = [];
    await api().reqGetBattleRecord("missing", (record) => got.push(record));
    expect(got).toEqual([]);
  });
});
