// Test support for the campaign and soldier features: configuration tables from a few rows, and doubles of the
// window manager, the red dots and the channel that record what the features do to them.
import { afterEach, beforeEach } from "vitest";
import type { TableClass } from "../../config/core/ConfigTable";
import { createTestConfigTables } from "../../config/testing/ConfigTestTables";
import { SampleRows } from "../../config/testing/sampleRows";
import { EventSystem } from "../../framework/events/EventSystem";
import { LocalStorage } from "../../framework/storage/LocalStorage";
import { MemoryLocalStorage } from "../../framework/storage/MemoryLocalStorage";
import { LogCapture } from "../../test/LogCapture";
import type { FeatureChannel } from "../shared/FeatureAPIBase";

const samples = new SampleRows(undefined, { variant: "sparse" });

/** A full source row of the table with the given fields set (lists not given hold one sample element). */
export function row(table: TableClass, fields: Record<string, unknown>): Record<string, unknown> {
  return { ...samples.record(table.tableInfo.rowClass), ...fields };
}

/** A full source record of a record class with the given fields set. */
export function record(
  cls: Parameters<SampleRows["record"]>[0],
  fields: Record<string, unknown>,
): Record<string, unknown> {
  return { ...samples.record(cls), ...fields };
}

/** The configuration data model as features read it, over the given rows. */
export function configOf(entries: [TableClass, Record<string, unknown>[]][]) {
  const tables = createTestConfigTables(entries).tables;
  return { ConfigTables: tables, tryGetConfigTables: () => tables } as any;
}

/** An event system that also keeps every dispatched event with its values. */
export class RecordingEvents extends EventSystem {
  readonly log: [string | number, unknown[]][] = [];
  override Dispatch(eventId: string | number, ...values: unknown[]): void {
    this.log.push([eventId, values]);
    super.Dispatch(eventId, ...values);
  }
  count(eventId: string | number): number {
    return this.log.filter(([id]) => id === eventId).length;
  }
  last(eventId: string | number): unknown[] | undefined {
    return [...this.log].reverse().find(([id]) => id === eventId)?.[1];
  }
}

export class UIDouble {
  readonly eventSystem = new RecordingEvents();
  readonly opened: [string, unknown[]][] = [];
  readonly queued: [string, unknown[]][] = [];
  readonly toasts: string[] = [];
  OpenWnd(cls: Function, ...args: unknown[]): void {
    this.opened.push([cls.name, args]);
  }
  AddWndToWaitQueue(cls: Function, _type?: number, _order?: number, ...params: unknown[]): void {
    this.queued.push([cls.name, params]);
  }
  showToast(text: string): void {
    this.toasts.push(text);
  }
  /** Windows a test shows as already open. */
  readonly shown = new Set<Function>();
  IsWndOpened(cls: Function): boolean {
    return this.shown.has(cls);
  }
}

export class RedDotDouble {
  readonly values = new Map<string, number>();
  readonly nodes = new Set<string>();
  readonly writes: string[] = [];
  setInvoke(path: string, count: number): void {
    this.values.set(path, count);
    this.writes.push(path);
  }
  addDynamicNode(path: string): void {
    this.nodes.add(path);
  }
  getNodeValue(path: string): number {
    return this.values.get(path) ?? 0;
  }
}

interface Sent {
  message: any;
  important: boolean;
  onReply: ((reply: any) => void) | null;
  onError: ((index: number, closed: boolean) => void) | null;
}

/** A channel that keeps what is sent and lets a test answer it; reply listeners run before the send's callback. */
export class ChannelDouble implements FeatureChannel {
  readonly sent: Sent[] = [];
  private readonly listeners: { type: unknown; handler: (...a: any[]) => void }[] = [];

  AddListener(replyType: unknown, a: unknown, b?: unknown): void {
    const handler = (typeof b === "function" ? b : a) as (...x: any[]) => void;
    this.listeners.push({ type: replyType, handler });
  }
  RemoveListener(handler: (...a: any[]) => void): void {
    const at = this.listeners.findIndex((l) => l.handler === handler);
    if (at >= 0) this.listeners.splice(at, 1);
  }
  Send(message: unknown, onReply: Sent["onReply"] = null, onError: Sent["onError"] = null): void {
    this.sent.push({ message, important: false, onReply, onError });
  }
  SendImportant(message: unknown, onReply: Sent["onReply"] = null, onError: Sent["onError"] = null): void {
    this.sent.push({ message, important: true, onReply, onError });
  }
  get listenerCount(): number {
    return this.listeners.length;
  }
  /** A push of the server. */
  push(message: object): void {
    for (const l of [...this.listeners]) if (l.type === message.constructor) l.handler(message);
  }
  /** Answers the latest request of that class (or the latest request): listeners first, then its callback. */
  reply(message: object, requestClass?: Function): void {
    const at = this.findIndex(requestClass);
    const record = this.sent[at];
    for (const l of [...this.listeners]) if (l.type === message.constructor) l.handler(message, record?.message);
    record?.onReply?.(message);
  }
  /** Fails the latest request of that class as a time-out (or a closed channel). */
  fail(requestClass?: Function, closed = false): void {
    this.sent[this.findIndex(requestClass)]?.onError?.(1, closed);
  }
  sentOf<T>(cls: new (...a: any[]) => T): T[] {
    return this.sent.filter((s) => s.message instanceof cls).map((s) => s.message as T);
  }
  private findIndex(requestClass?: Function): number {
    for (let i = this.sent.length - 1; i >= 0; i--)
      if (!requestClass || this.sent[i].message instanceof requestClass) return i;
    return -1;
  }
}

/** Points a feature interface at a channel double and enables it. */
export function attachChannel(api: object, channel: ChannelDouble): void {
  Object.defineProperty(api, "net", { get: () => channel, configurable: true });
  (api as { Enable: boolean }).Enable = true;
}

/** Every test of the file runs over an in-memory store with its log captured; `log` is the current capture. */
export function useQuietStore(after?: () => void): { log: LogCapture } {
  const state = { log: null as unknown as LogCapture };
  beforeEach(() => {
    LocalStorage.use(new MemoryLocalStorage());
    state.log = LogCapture.start();
  });
  afterEach(() => {
    state.log.stop();
    LocalStorage.use(null);
    after?.();
  });
  return state;
}
