// The campaign road against small doubles of the lobby, the entry window, the splash and the settle window: each
// window is found by its registered name and each button tapped through the UI root, as the player would.
import { beforeEach, describe, expect, it } from "vitest";
import type { GameBase } from "../framework/game/GameBase";
import { QLClassDataBase } from "../framework/QLClassDataBase";
import { ItemCtrlType } from "../ui/asset/ItemCtrlType";
import { UIButton, UIComponent, UIKit, UIObject, UIRoot } from "../uikit";
import { CampaignRoad, describeRewards, SPLASH_CLOSE_FRAMES } from "./CampaignRoad";

class FakeWnd extends UIComponent {
  isOpend = true;
  contentPane = new UIComponent();
  backgroudMask: UIObject | null = null;
  isWon = true;
  isSettled = false;
  wallFull = false;
  episodeID = 101;
  dropItems = [{ type: ItemCtrlType.Resource, id: 2, count: 100 }];
  constructor(buttons: Record<string, () => void>, mask?: () => void) {
    super();
    this.setSize(400, 400);
    this.contentPane.setSize(400, 400);
    this.addChild(this.contentPane);
    for (const [name, onTap] of Object.entries(buttons)) {
      const b = new UIButton();
      b.name = name;
      b.setSize(50, 20);
      b.onClick(onTap);
      this.contentPane.addChild(b);
    }
    if (mask) {
      this.backgroudMask = new UIObject();
      this.backgroudMask.setSize(400, 400);
      this.backgroudMask.onClick(mask);
      this.addChildAt(this.backgroudMask, 0);
    }
  }
  button(name: string): UIButton {
    return this.contentPane.getChild(name) as UIButton;
  }
}

/** Registers a double under a window name; the road finds windows by their class as the window manager does. */
function named(name: string): Function {
  const cls = class {};
  QLClassDataBase.instance.InsertClassType(name, cls);
  return cls;
}

function world(opts: { entryWindow: boolean; enterRefused?: boolean; settleWindow?: boolean }) {
  const open = new Map<Function, FakeWnd>();
  const battles = new Map<number, { InstanceID: number; IsOnSettle(): boolean }>();
  const entered: unknown[][] = [];
  const closed: string[] = [];
  const show = (cls: Function, wnd: FakeWnd) => {
    open.set(cls, wnd);
    UIRoot.inst.addChild(wnd);
  };
  const close = (cls: Function) => {
    open.get(cls)?.removeFromParent();
    open.delete(cls);
  };
  const [Main, Info, Splash, Settle] = ["MainWnd", "BattleInfoWnd", "BattleNewMonsterSplashWnd", "BattleSettleWnd"].map(
    (n) => (n === "BattleInfoWnd" && !opts.entryWindow ? null : named(n)),
  );
  if (!Info) QLClassDataBase.instance.classMap.delete("BattleInfoWnd");
  if (opts.settleWindow === false) QLClassDataBase.instance.classMap.delete("BattleSettleWnd");
  const battle = { InstanceID: 1, settled: false, IsOnSettle: () => battle.settled };
  const left: string[] = [];
  const startBattle = () => battles.set(1, battle);
  show(
    Main!,
    new FakeWnd({
      btnBattle: () => (Info ? show(Info, new FakeWnd({ btnBattle: () => (close(Info), startBattle()) })) : null),
    }),
  );
  const ui = {
    GetWnd: (cls: Function) => open.get(cls) ?? null,
    CloseWnd: (wnd: FakeWnd) => {
      for (const [cls, w] of open) {
        if (w !== wnd) continue;
        closed.push(cls.name);
        close(cls);
      }
    },
  };
  const api = {
    requestEnterEpisode: (...args: unknown[]) => {
      entered.push(args.slice(0, 2));
      if (opts.enterRefused) (args[2] as () => void)();
      else startBattle();
    },
  };
  const services: Record<string, unknown> = {
    FGUIManager: ui,
    BattleManager: {
      Battles: battles,
      GetBattleResult: (id: number) => id === 1,
      ExitBattle: (id: number) => (left.push(`exit ${id}`), battles.delete(id)),
      EnterMainScene: (b: unknown) => left.push(b === battle ? "lobby after its battle" : "lobby"),
    },
    EpisodeManager: { selectModel: 1, getCurEpisode: () => ({ episodeId: 101 }) },
    EpisodeAPI: api,
    EpisodeDataModel: { getEpisodeById: (id: number) => (id === 101 ? { name: "1-1" } : undefined) },
  };
  const table = { Get: (name: string) => services[name] };
  const game = { mgr: table, api: table, data: table } as unknown as GameBase;
  const lines: string[] = [];
  const road = new CampaignRoad(game, (l) => lines.push(l));
  return { road, lines, open, battle, battles, left, entered, closed, show, close, Splash: Splash!, Settle: Settle! };
}

beforeEach(() => UIKit.reset());

describe("the campaign road", () => {
  it("goes from the lobby through the entry window, the splash and the settle window back to the lobby", () => {
    const w = world({ entryWindow: true });
    w.road.update(false);
    expect(w.road.step).toBe("lobby");
    w.road.update(true);
    w.road.update(true);
    expect(w.battles.size).toBe(1);
    expect(w.road.step).toBe("battle");

    w.show(w.Splash, new FakeWnd({}, () => w.close(w.Splash)));
    w.road.update(false);
    expect(w.open.has(w.Splash)).toBe(false);

    const settle = new FakeWnd({ btnExit: () => (w.battles.clear(), w.close(w.Settle)) });
    settle.button("btnExit").enabled = false;
    w.show(w.Settle, settle);
    w.road.update(false);
    // Exit is not offered before the server answered the battle's end.
    w.road.update(false);
    expect([w.road.step, w.battles.size]).toEqual(["settle", 1]);
    settle.isSettled = true;
    settle.button("btnExit").enabled = true;
    w.road.update(false);
    expect(w.battles.size).toBe(0);
    w.road.update(true);
    expect(w.road.step).toBe("done");
    expect(w.lines).toEqual([
      "Lobby: pressed the battle button for episode 101",
      "Episode entry window: pressed the battle button of episode 101",
      "New-monster splash: tapped its background",
      'Battle result: episode 101 "1-1" won',
      "Rewards: resource vitality x100",
      "Battle settle window: pressed exit",
    ]);
    expect(w.entered).toEqual([]);
  });

  it.each([
    [false, "battle", null],
    [true, "failed", "the server refused episode 101"],
  ])("without the entry window asks the episode API to enter (refused: %s)", (enterRefused, step, failure) => {
    const w = world({ entryWindow: false, enterRefused });
    w.road.update(true);
    w.road.update(true);
    w.road.update(true);
    expect(w.entered).toEqual([[101, 1]]);
    expect([w.road.step, w.road.failure]).toEqual([step, failure]);
    expect(w.lines.filter((l) => l.includes("not available yet"))).toHaveLength(1);
  });

  it("without the settle window leaves the settled battle for the lobby and says the rewards are not shown", () => {
    const w = world({ entryWindow: false, settleWindow: false });
    for (let i = 0; i < 3; i++) w.road.update(true);
    expect([w.road.step, w.left]).toEqual(["battle", []]);
    w.battle.settled = true;
    w.road.update(false);
    w.road.update(true);
    expect([w.road.step, w.left]).toEqual(["done", ["exit 1", "lobby after its battle"]]);
    expect(w.lines.slice(-3)).toEqual([
      "Battle settle window: not available yet; the road leaves the battle for the lobby",
      'Battle result: episode 101 "1-1" won',
      "Rewards: not shown (no settle window)",
    ]);
  });

  it("closes a splash its background tap does not close, once, after a while", () => {
    const w = world({ entryWindow: false });
    w.road.update(true);
    w.road.update(true);
    let taps = 0;
    w.show(w.Splash, new FakeWnd({}, () => taps++));
    for (let i = 0; i <= SPLASH_CLOSE_FRAMES && w.open.has(w.Splash); i++) w.road.update(false);
    expect([taps, w.open.has(w.Splash), w.closed]).toEqual([1, false, [w.Splash.name]]);
    expect(w.lines.filter((l) => l.includes("does not close it"))).toHaveLength(1);
  });
});

describe("the rewards line", () => {
  it.each([
    [[], "Rewards: none"],
    [
      [
        { type: ItemCtrlType.Resource, id: 1, count: 5 },
        { type: ItemCtrlType.Item, id: 3001, count: 2 },
      ],
      "Rewards: resource gold x5, item 3001 x2",
    ],
    [[{ type: 99, id: 7, count: 1 }], "Rewards: kind 99 7 x1"],
  ])("%j", (entries, line) => {
    expect(describeRewards(entries)).toBe(line);
  });
});
