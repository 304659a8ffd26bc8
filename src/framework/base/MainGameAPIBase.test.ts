/*
 * Runs MainGameAPIBase inside a small game with a fake network manager and a fake transport
 * component. DoInit builds the manager and two interfaces on the main channel, and the asset
 * folder decides whether the channel prefab can be loaded. The fakes count registrations, setups
 * and shutdowns, from which the tests see that the channel is created once, shared, and stopped
 * before it gets a new address.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it } from "vitest";
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { assetManager, Component, director, ManualClock, registerComponent, Scene } from "../../engine";
import { APIChannel, QLClass, RegisterGameAPI, RegisterGameManager } from "../Attributes";
import { GameBase } from "../game/GameBase";
import { IGameAPIContainer } from "../game/containers/IGameAPIContainer";
import { IGameDataModelContainer } from "../game/containers/IGameDataModelContainer";
import { IGameManagerContainer } from "../game/containers/IGameManagerContainer";
import { LogCapture } from "../../test/LogCapture";
import { IGameManager } from "./IGameManager";
import type { ServerChannel, TransportChannel } from "../contracts/MainChannel";
import { MainGameAPIBase } from "./MainGameAPIBase";
import { restoreClassNamesAfterAll } from "../testing/ClassNameShadow";

// The engine's clock before the file switched it, given back after the file.
const engineClock = director.getClock();
afterAll(() => director.useClock(engineClock));

class FakeNetChannel extends Component implements TransportChannel {
  CustomContext: unknown = null;
  IsStartUp = false;
  IP = "";
  Port = 0;
  setups = 0;
  shutDowns: unknown[][] = [];
  Setup() {
    this.setups++;
  }
  StartUp() {
    this.IsStartUp = true;
  }
  ShutDown(...args: unknown[]) {
    // Keeps the argument list of each call, so one call without arguments shows up as [[]].
    this.shutDowns.push(args);
    this.IsStartUp = false;
  }
}
// CreateChannel looks the component class up under this name, and the prefab written by useAssets
// gives it as its type, so both lead to the fake.
registerComponent("NetChannel", FakeNetChannel);

class FakeLogical implements ServerChannel {
  OnChannelConnectDelegate = null;
  OnChannelErrorDelegate = null;
  OnChannelStartupDelegate = null;
  OnChannelReconnectedDelegate = null;
  constructor(public RealChannel: FakeNetChannel) {}
}

// Placed ahead of the fake manager, which claims the name as soon as its decorated class is
// defined.
restoreClassNamesAfterAll("NetworkManager");

@QLClass("NetworkManager")
class FakeNetworkManager extends IGameManager {
  channels = new Map<string, FakeLogical>();
  registrations = 0;
  GetChannel(name: string) {
    return this.channels.get(name);
  }
  RegisterNetChannel(net: FakeNetChannel, name = "DefaultChannel") {
    // Counted apart from the map, whose size would stay 1 if the same name were registered twice.
    this.registrations++;
    const logical = new FakeLogical(net);
    this.channels.set(name, logical);
    return logical;
  }
  protected OnDispose() {}
}

/**
 * Fills in the abstract hooks but leaves OnInitialization inherited, so that the base's channel
 * creation is what runs.
 */
abstract class Api extends MainGameAPIBase {
  protected OnEnable() {}
  protected OnDisable() {}
  protected OnInitializationFinished() {}
  protected OnDispose() {}
}
@QLClass("FirstAPI")
class FirstAPI extends Api {}
@QLClass("SecondAPI")
class SecondAPI extends Api {}
/**
 * Not a member of the test game; it is only constructed bare, to read a channel name and an
 * auto-enable value that differ from the defaults.
 */
@APIChannel("Side", false)
class SideAPI extends Api {}

class Managers extends IGameManagerContainer {
  @RegisterGameManager(FakeNetworkManager) Network: FakeNetworkManager | null = null;
}
class Apis extends IGameAPIContainer {
  @RegisterGameAPI(FirstAPI) first: FirstAPI | null = null;
  @RegisterGameAPI(SecondAPI) second: SecondAPI | null = null;
}
class Game extends GameBase<IGameDataModelContainer, Managers, Apis> {
  constructor() {
    super(IGameDataModelContainer, Managers, Apis);
    this.tag = 9;
  }
}

let log: LogCapture;
let defaultRoot: string;
/**
 * Points the asset root at a new temporary folder. Without the prefab the folder still exists but
 * the channel load fails.
 */
const useAssets = (withPrefab: boolean) => {
  const root = mkdtempSync(join(tmpdir(), "net-"));
  mkdirSync(join(root, "Network"));
  if (withPrefab) {
    writeFileSync(
      join(root, "Network", "MainChannel.prefab.json"),
      JSON.stringify({ name: "MainChannel", components: [{ type: "NetChannel", props: {} }] }),
    );
  }
  assetManager.setRoot(root);
};
beforeEach(() => {
  director.useClock(new ManualClock());
  director.runScene(new Scene("t"));
  // Read before a test calls useAssets, so that afterEach gives back the original root and not a
  // temporary one.
  defaultRoot = assetManager.root;
  log = LogCapture.start();
});
afterEach(() => {
  log.stop();
  assetManager.setRoot(defaultRoot);
});

describe("MainGameAPIBase", () => {
  it("creates the main channel once and shares it between interfaces", async () => {
    useAssets(true);
    const game = new Game();
    // Members registered without a phase belong to phase 0, so this call builds the manager and
    // both interfaces.
    await game.DoInit(0);
    const net = game.mgr.Network!;
    expect(net.registrations).toBe(1);
    const channel = game.api.first!.channel!;
    // The second interface finds the name already registered and creates nothing, which is why one
    // registration and one Setup are expected.
    expect(game.api.second!.channel).toBe(channel);
    const real = channel.RealChannel as FakeNetChannel;
    expect([real.node.name, real.CustomContext, real.setups]).toEqual(["MainChannel", game, 1]);
    expect(game.api.first!.Enable).toBe(true);
  });

  it("stays without a channel when the prefab is missing, and says so on use", async () => {
    useAssets(false);
    const game = new Game();
    await game.DoInit(0);
    expect(game.mgr.Network!.registrations).toBe(0);
    // The channel getter logs the line and returns undefined, so StartChannel ends quietly instead
    // of throwing.
    game.api.first!.StartChannel();
    expect(log.has("has no channelMainChannel")).toBe(true);
  });

  it("re-points a started channel without sending the game offline", async () => {
    useAssets(true);
    const game = new Game();
    await game.DoInit(0);
    const api = game.api.first!;
    // The channel is not started yet, so this first setup only fills in the address and records no
    // shutdown.
    api.setupAPIChannel("10.0.0.1", 9000, null, null, null, null);
    api.StartChannel();
    const onConnect = () => {};
    api.setupAPIChannel("10.0.0.2", 9001, onConnect, null, null, null);
    const real = api.channel!.RealChannel as FakeNetChannel;
    // The single entry comes from the second setup, which found the channel started. Setup does
    // not start it again, hence IsStartUp false with the new address in place.
    expect(real.shutDowns).toEqual([[]]);
    expect([real.IP, real.Port, real.IsStartUp]).toEqual(["10.0.0.2", 9001, false]);
    expect(api.channel!.OnChannelConnectDelegate).toBe(onConnect);
  });

  it("reads its channel and auto-enable from its own class only", () => {
    class DerivedSide extends SideAPI {}
    // The interfaces are built without a game, since both getters need only the metadata of the
    // class.
    expect([new FirstAPI().ChannelKey, new FirstAPI().AutoEnable]).toEqual(["MainChannel", true]);
    expect([new SideAPI().ChannelKey, new SideAPI().AutoEnable]).toEqual(["Side", false]);
    // DerivedSide extends a decorated class but has no decorator itself, so it gets the defaults
    // and not "Side" and false.
    expect([new DerivedSide().ChannelKey, new DerivedSide().AutoEnable]).toEqual(["MainChannel", true]);
  });
});
