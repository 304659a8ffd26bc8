// Test support: the smallest game the network layer needs, its channel made from the real prefab, a manual clock,
// and a development server on a free loopback port.
import { readFileSync } from "node:fs";
import { director } from "../../engine/Director";
import { instantiate } from "../../engine/instantiate";
import { ManualClock } from "../../engine/ManualClock";
import { Prefab } from "../../engine/Prefab";
import type { Node } from "../../engine/Node";
import type { EngineClock } from "../../engine/EngineClock";
import { Dev, type DevSink } from "../../framework/Dev";
import { DateUtils } from "../../framework/time/DateUtils";
import { EventSystem } from "../../framework/events/EventSystem";
import { DevServer, type DevServerOptions } from "../../../tools/devserver/DevServer";
import type { LogicalNetChannel } from "../channel/LogicalNetChannel";
import { NetChannel } from "../channel/NetChannel";
import { NetworkManager } from "../channel/NetworkManager";
import { mainChannelWaiting, stepUntil, stepUntilAnswered, type StepWait } from "../../test/stepUntil";
import "../index";
// The analytics reporter receives the heartbeat's lag report; it is a static class the game always registers.
import "../../platform/services/DotUtil";
import { C2SProtoMapping, S2CProtoMapping } from "../protocol/ProtocalMapping";
import { ProtocalManager } from "../protocol/ProtocalManager";
import { WiringError, type ServiceId } from "../../framework/ServiceId";
import type { r5Protos } from "../proto/server-protos";

const PREFAB = new URL("../../../assets/ResourceAssets/Network/MainChannel.prefab.json", import.meta.url);

/** The window manager as the channel sees it: cover calls and the UI event bus. */
export class UiDouble {
  readonly calls: string[] = [];
  readonly eventSystem = new EventSystem();
  readonly events: string[] = [];
  constructor() {
    for (const name of ["New_Day", "Reconnect_And_Login_Succ"]) {
      this.eventSystem.AddListener(name, () => this.events.push(name));
    }
  }
  showTop(network?: boolean): void {
    this.calls.push(`showTop(${network})`);
  }
  cancelTop(network?: boolean): void {
    this.calls.push(`cancelTop(${network})`);
  }
}

export class GameStateDouble {
  offline = 0;
  Offline(): void {
    this.offline++;
  }
}

export class PlatformDouble {
  userId = "player-account";
  sdkParams: { paramType: number; paramValue: string }[] = [];
  platform = { quickLoginType: 0 };
  getPlatformUserId(): string {
    return this.userId;
  }
  getSdkParams(): { paramType: number; paramValue: string }[] {
    return this.sdkParams;
  }
}

export class PlayerDouble {
  /** The world of the player record; the login reply sets it, as the player manager does. */
  playerData: { serverId: number | undefined } = { serverId: undefined };
  setDotEventDataUserInfo(record: Record<string, unknown>): void {
    record.player_id = "p-1";
  }
}

/** A game object with a manager container that finds members by registered name. */
export class TestGame {
  readonly members = new Map<string, object>();
  refreshes = 0;
  app = { setting: { serverTimeOut: 5 } };
  UnscheduleAllTimersOf(_target: unknown): void {}
  readonly mgr = {
    Get: <T>(id: ServiceId<T> | Function | string | null | undefined): T | undefined =>
      (id == null ? undefined : this.members.get(typeof id === "string" ? id : id.name)) as T | undefined,
    Require: <T>(id: ServiceId<T> | Function): T => {
      const found = this.members.get(id.name);
      if (!found) throw new WiringError(`the test game has no ${id.name}`);
      return found as T;
    },
    RefreshForReconnnect: () => {
      this.refreshes++;
    },
  };
}

/** A sink that keeps lines instead of printing them. */
export class QuietSink implements DevSink {
  readonly lines: string[] = [];
  keep = true;
  log(...args: unknown[]): void {
    if (this.keep) this.lines.push(args.map(String).join(" "));
  }
  warn(...args: unknown[]): void {
    if (this.keep) this.lines.push("warn: " + args.map(String).join(" "));
  }
  error(...args: unknown[]): void {
    if (this.keep) this.lines.push("error: " + args.map(String).join(" "));
  }
  has(fragment: string): boolean {
    return this.lines.some((l) => l.includes(fragment));
  }
  clear(): void {
    this.lines.length = 0;
  }
}

export const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface HarnessOptions extends DevServerOptions {
  /** Members to leave out of the game (subsystems not built yet). */
  without?: string[];
}

export class NetTestHarness {
  readonly clock: ManualClock;
  readonly game = new TestGame();
  readonly ui = new UiDouble();
  readonly gameState = new GameStateDouble();
  readonly platform = new PlatformDouble();
  readonly player = new PlayerDouble();
  readonly sink = new QuietSink();
  readonly protocal = new ProtocalManager();
  readonly network = new NetworkManager();
  server!: DevServer;
  node!: Node;
  channel!: NetChannel;
  logical!: LogicalNetChannel;
  private previousSink: DevSink | null = null;
  private previousClock: EngineClock | null = null;
  private previousTimeDelta = 0;

  private constructor() {
    // The channel's waits are timed here to the frame: the wall moves only with `advance` and `passUntil`.
    this.clock = ManualClock.withHeldWall(1_000_000);
  }

  static async create(options: HarnessOptions = {}): Promise<NetTestHarness> {
    const h = new NetTestHarness();
    h.previousSink = Dev.sink;
    Dev.sink = h.sink;
    h.previousClock = director.getClock();
    h.previousTimeDelta = DateUtils.serverTimeDelta;
    director.useClock(h.clock);
    const without = new Set(options.without ?? []);
    const members: [string, object][] = [
      ["ProtocalManager", h.protocal],
      ["NetworkManager", h.network],
      ["FGUIManager", h.ui],
      ["GameStateManager", h.gameState],
      ["PlatformManager", h.platform],
      ["PlayerManager", h.player],
    ];
    for (const [name, member] of members) if (!without.has(name)) h.game.members.set(name, member);
    await h.protocal.InitMgr(h.game as never, [C2SProtoMapping, S2CProtoMapping]);
    await h.network.InitMgr(h.game as never, []);
    h.server = new DevServer({ loginPushes: false, ...options });
    await h.server.start();
    h.makeChannel();
    return h;
  }

  /** The channel as the interface base makes it: from the prefab, named, registered, set up. */
  makeChannel(): void {
    const prefab = new Prefab("MainChannel", JSON.parse(readFileSync(PREFAB, "utf8")));
    this.node = instantiate(prefab);
    this.node.name = "MainChannel";
    this.node.setParent(director.getScene());
    this.channel = this.node.getComponent(NetChannel) as NetChannel;
    this.channel.CustomContext = this.game;
    this.logical = this.network.RegisterNetChannel(this.channel, "MainChannel");
    this.channel.Setup();
    this.channel.IP = this.server.host;
    this.channel.Port = this.server.port;
  }

  /** One frame: the engine tick (the channel's update) and the network manager's update. */
  tick(dtSeconds = 1 / 60): void {
    this.clock.step(dtSeconds);
    this.network.Update();
  }

  private wait(dtSeconds: number): StepWait {
    return {
      step: () => this.tick(dtSeconds),
      frameSeconds: dtSeconds,
      outstanding: () => this.logical.WaitingRequests.length,
    };
  }

  /** Ticks, letting real I/O run between frames, until the condition holds. */
  async until(condition: () => boolean, what = "condition", realMs = 5000, dtSeconds = 1 / 60): Promise<void> {
    await stepUntil(this.wait(dtSeconds), condition, what, realMs);
  }

  /** Ticks as `until` does until every request sent on the channel is answered, naming those still out. */
  async replies(what: string, realMs = 5000): Promise<void> {
    await stepUntilAnswered(this.wait(1 / 60), () => mainChannelWaiting(this.network), what, realMs);
  }

  /**
   * As `until`, with the wall moving frame by frame beside the game's clock: for what comes by time (a ping, a
   * reconnect attempt), not by a reply.
   */
  async passUntil(condition: () => boolean, what = "condition", realMs = 5000, dtSeconds = 1 / 60): Promise<void> {
    const end = Date.now() + realMs;
    let last = performance.now();
    while (!condition()) {
      if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
      // While a reply is out, a frame takes its step of real time too: a slow server's reply is late by what it
      // took, not by the frames a fast loop ran meanwhile.
      const rest = dtSeconds * 1000 - (performance.now() - last);
      if (this.logical.WaitingRequests.length > 0 && rest > 0) await sleep(rest);
      last = performance.now();
      this.clock.advanceWall(dtSeconds * 1000);
      this.tick(dtSeconds);
      await sleep(1);
    }
  }

  /**
   * Lets `ms` pass on the game's clock and on the wall together, in frames of `dtSeconds`, letting I/O run between
   * them: what a test does to make a time-out or a heartbeat come due.
   */
  async advance(ms: number, dtSeconds = 1 / 60): Promise<void> {
    const end = this.clock.now() + ms;
    while (this.clock.now() < end - 1e-6) {
      const step = Math.min(dtSeconds, (end - this.clock.now()) / 1000);
      this.clock.advanceWall(step * 1000);
      this.tick(step);
      await sleep(0);
    }
  }

  /**
   * Pushes the message from the server and waits until the socket has taken it in and the channel handed it on:
   * what no listener hears then, none hears later.
   */
  async pushed(message: object): Promise<void> {
    const client = this.channel.NetClient!;
    const received = client.ReceivedPacketCount;
    this.server.push(message);
    await this.until(() => client.ReceivedPacketCount > received, `the push ${message.constructor.name}`);
    this.tick();
  }

  /** Sends a request and waits for its reply (or the refusal in its place). */
  async answer<T>(request: object): Promise<T> {
    let value: T | undefined;
    this.logical.Send(request, (reply: T) => (value = reply));
    await this.until(() => value !== undefined, request.constructor.name);
    return value!;
  }

  /** Starts the channel and waits for the connection. */
  async connect(): Promise<void> {
    this.channel.StartUp();
    await this.until(() => this.channel.IsConnected, "the connection");
  }

  /** Connects and logs in through the login request; the channel is made active as the account interface does. */
  async login(active = true): Promise<void> {
    await this.connect();
    let done = false;
    const request = new (await import("../proto/server-protos")).r5Protos.LoginRequest({ account: "player-account" });
    this.logical.Send(
      request,
      (reply: r5Protos.LoginResponse) => {
        this.logical.SetEncryptKey(reply.serverKey);
        this.player.playerData.serverId = Number(reply.playerInfo?.serverId) || undefined;
        done = true;
      },
      null,
      false,
    );
    await this.until(() => done, "the login reply");
    this.logical.Active = active;
  }

  async dispose(): Promise<void> {
    this.network.DisposeInternal();
    if (this.node?.isValid) this.node.destroy();
    await this.server.stop();
    if (this.previousSink) Dev.sink = this.previousSink;
    if (this.previousClock) director.useClock(this.previousClock);
    DateUtils.serverTimeDelta = this.previousTimeDelta;
  }
}
