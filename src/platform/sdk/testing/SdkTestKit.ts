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
import type { ConfigDataModel } from "../../../config/ConfigDataModel";
import { createTestConfigTables, type TableRows } from "../../../config/testing/ConfigTestTables";
import { allFieldsOf } from "../../../config/core/ConfigRecord";
import type { RecordClass } from "../../../config/core/FieldType";
import { SchemaCatalog, type FieldShape } from "../../../config/testing/sampleRows";

const catalog = SchemaCatalog.schema();

/** The neutral value of a field (zero, false, empty), so that a test names only the fields it is about. */
function neutral(shape: FieldShape): unknown {
  switch (shape.kind) {
    case "bool":
      return false;
    case "string":
    case "text":
      return "";
    case "enum":
      return shape.values[0] ?? 0;
    case "list":
    case "array":
    case "map":
      return [];
    case "optional":
      return null;
    case "record":
      return neutralRecord(shape.cls);
    default:
      return 0;
  }
}

function neutralRecord(cls: RecordClass): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const f of allFieldsOf(cls.schema)) out[f.name] = neutral(catalog.shapeOf(f.type));
  return out;
}

/**
 * The data model as it serves tables once loaded: here real table files, written from the rows a test gives
 * (the fields it leaves out are neutral) and read back by the real readers.
 */
export function tablesOf(entries: readonly TableRows[]): ConfigDataModel {
  const full = entries.map(
    ([table, rows]) =>
      [
        table,
        rows.map((row) => ({ ...neutralRecord(table.tableInfo.rowClass), ...(row as Record<string, unknown>) })),
      ] as const,
  );
  const { tables } = createTestConfigTables(full, { keepBytes: true });
  return { tryGetConfigTables: () => tables } as Partial<ConfigDataModel> as ConfigDataModel;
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
  tables: ConfigDataModel = tablesOf([]),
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
      k.mgr.configDataModel = tables;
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
