/*
 * Keeps handlers by event type and records payments, ad reports and logins for a test to read.
 * Nothing is deferred: `emit` runs the handlers in the order they were added, and `pay` calls
 * `done` before it returns.
 */
import type { MiniGamePartnerSdk, PartnerSdkEventType, PartnerSdkPayAnswer } from "./MiniGamePartnerSdk";

/** The partner SDK for tests: notifications are raised with `emit`, payments answer from `payAnswer`. */
export class FakeMiniGamePartnerSdk implements MiniGamePartnerSdk {
  uuid = "device-1";
  payAnswer: PartnerSdkPayAnswer = { code: 0, data: null };
  readonly payments: Record<string, unknown>[] = [];
  readonly adReports: { eventType: string; record: Record<string, unknown> }[] = [];
  hasAdReport = true;
  txAdEventReportMode = true;
  private readonly handlers = new Map<string, ((data?: any) => void)[]>();

  get adReport(): MiniGamePartnerSdk["adReport"] {
    // Checked on each access, so a test can switch reporting off midway; every object handed out
    // writes to the same `adReports`.
    if (!this.hasAdReport) return null;
    return { track: (eventType, record) => this.adReports.push({ eventType, record }) };
  }
  listen(eventType: PartnerSdkEventType, handler: (data?: any) => void): void {
    const list = this.handlers.get(eventType) ?? [];
    list.push(handler);
    this.handlers.set(eventType, list);
  }
  emit(eventType: PartnerSdkEventType, data?: unknown): void {
    // The copy fixes who hears this event: a handler added during it first runs on the next one.
    for (const h of [...(this.handlers.get(eventType) ?? [])]) h(data);
  }
  logins = 0;
  login(): void {
    this.logins++;
  }
  getLocalUUID(): string {
    return this.uuid;
  }
  pay(payload: Record<string, unknown>, done: (answer: PartnerSdkPayAnswer) => void): void {
    this.payments.push(payload);
    done(this.payAnswer);
  }
}
