import type { NativeBridge, NativeEventHandler, NativeSafeArea } from "./NativeBridge";

/** One recorded static call. */
export interface NativeCall {
  classPath: string;
  methodName: string;
  signature: string;
  args: (string | number)[];
}

/** Answers a static call: a text result, or null for methods without one. */
export type NativeMethodAnswer = (...args: (string | number)[]) => string | null | void;

/**
 * A native part for headless runs: records every static call and answers from scripted methods; events are raised
 * by `emit` as the native part would raise them.
 */
export class FakeNativeBridge implements NativeBridge {
  readonly calls: NativeCall[] = [];
  readonly clipboard: string[] = [];
  safeArea: NativeSafeArea = { x: 0, y: 0, width: 1080, height: 2376 };
  private readonly answers = new Map<string, NativeMethodAnswer>();
  private readonly handlers = new Map<string, NativeEventHandler[]>();

  /** Scripts the answer of `classPath.methodName`. */
  answer(classPath: string, methodName: string, answer: NativeMethodAnswer): void {
    this.answers.set(`${classPath}.${methodName}`, answer);
  }

  callStaticMethod(
    classPath: string,
    methodName: string,
    signature: string,
    ...args: (string | number)[]
  ): string | null {
    this.calls.push({ classPath, methodName, signature, args });
    const result = this.answers.get(`${classPath}.${methodName}`)?.(...args);
    return result ?? null;
  }

  on(eventName: string, handler: NativeEventHandler): void {
    const list = this.handlers.get(eventName) ?? [];
    list.push(handler);
    this.handlers.set(eventName, list);
  }

  off(eventName: string, handler: NativeEventHandler): void {
    const list = this.handlers.get(eventName);
    if (!list) return;
    const i = list.indexOf(handler);
    if (i >= 0) list.splice(i, 1);
  }

  /** Raises a native event; a copy of the list is walked so handlers may unsubscribe. */
  emit(eventName: string, ...args: string[]): void {
    for (const handler of [...(this.handlers.get(eventName) ?? [])]) handler(...args);
  }

  listenerCount(eventName: string): number {
    return this.handlers.get(eventName)?.length ?? 0;
  }

  copyTextToClipboard(text: string): void {
    this.clipboard.push(text);
  }

  getSafeArea(): NativeSafeArea {
    return { ...this.safeArea };
  }
}
