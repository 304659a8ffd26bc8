// A native build's platform facade on doubles, with the fake native part and an HTTP manager on a real server.
import { afterAll, beforeAll } from "vitest";
import { DevServer } from "../../../../tools/devserver/DevServer";
import { Dev, type DevSink } from "../../../framework/Dev";
import { globalConfig } from "../../../framework/globalConfig";
import { HttpManager } from "../../../net/http/HttpManager";
import { QuietSink } from "../../../net/testing/NetTestHarness";
import { FakeNativeBridge } from "../../native/FakeNativeBridge";
import { NativeBridgeHost } from "../../native/NativeBridge";
import {
  createPlatformKit,
  pretend,
  resetPlatformKit,
  type PlatformKit,
} from "../../platforms/testing/PlatformTestKit";
import type { LanguageManager } from "../../../config/language/LanguageManager";
import type { PlayerAccount } from "../../contracts/PlayerAccount";
import type { PlayerParams } from "../../contracts/PlayerParams";

/** Configuration tables as rows keyed by a field. */
export function tablesOf(tables: Record<string, { key: string; rows: Record<string, unknown>[] }>) {
  const out: Record<string, { get(k: unknown): unknown; getDataList(): unknown[] }> = {};
  for (const [name, { key, rows }] of Object.entries(tables)) {
    out[name] = { get: (k) => rows.find((r) => String(r[key]) === String(k)) ?? null, getDataList: () => rows };
  }
  return out;
}

export interface SdkKit extends PlatformKit {
  bridge: FakeNativeBridge;
  sink: QuietSink;
  /** The player record the adapters read. */
  player: Record<string, any>;
}

let previousSink: DevSink | null = null;

/** A native build of `channel` on `os`, its requests going to `apiBase`. */
export async function createSdkKit(
  os: string,
  channel: string,
  apiBase: string,
  tables: ReturnType<typeof tablesOf> = {},
): Promise<SdkKit> {
  previousSink ??= Dev.sink;
  const sink = new QuietSink();
  Dev.sink = sink;
  const bridge = new FakeNativeBridge();
  NativeBridgeHost.install(bridge);
  pretend(os, { native: true });
  globalConfig.channel = channel;
  const player: Record<string, any> = {
    playerId: "10001",
    nickName: "nick",
    level: 7,
    serverId: 3,
    serverTempInfo: { serverId: 3, templateId: 1 },
    createTime: 1_700_000_123_456,
    allianceId: "77",
    hasPaid: true,
  };
  const kit = await createPlatformKit({
    setup: (k) => {
      const http = new HttpManager();
      http.versionManager = { getCurServerApiAddress: () => apiBase };
      k.mgr.httpManager = http;
      k.mgr.configDataModel = { tables };
      k.mgr.playerManager = {
        getPlayerId: () => player.playerId,
        playerData: player,
        isOnlineEnv: true,
        isInWhiteList: false,
        getPlayerPower: () => 1234,
      } as Partial<PlayerAccount> as PlayerAccount;
      k.mgr.playerDataModel = { IsNewRole: false } as Partial<PlayerParams> as PlayerParams;
      k.mgr.languageManager = {
        GetGlobalMsgByKey: (key: string) => `text:${key}`,
        GetI18nServerNameById: (id: number) => `World ${id}`,
      } as Partial<LanguageManager> as LanguageManager;
    },
  });
  return { ...kit, bridge, sink, player };
}

export function resetSdkKit(): void {
  resetPlatformKit();
  NativeBridgeHost.install(null);
  if (previousSink) Dev.sink = previousSink;
  previousSink = null;
}

/** Calls of the fake native part to one method, by their arguments. */
export function nativeCalls(bridge: FakeNativeBridge, method: string): (string | number)[][] {
  return bridge.calls.filter((c) => c.methodName === method).map((c) => c.args);
}

/** Waits until `done` holds (HTTP answers arrive on later turns). */
export async function until(done: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!done()) {
    if (Date.now() > end) throw new Error("timed out");
    await new Promise((r) => setTimeout(r, 5));
  }
}

/** A development server on loopback for the tests of one file: started before them, stopped after them. */
export function useDevServer(): { readonly server: DevServer } {
  const holder = { server: null as unknown as DevServer };
  beforeAll(async () => {
    holder.server = new DevServer();
    await holder.server.start();
  });
  afterAll(async () => {
    await holder.server.stop();
  });
  return holder;
}
