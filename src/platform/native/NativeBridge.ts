/** A handler of a native event; the native part passes its arguments as texts. */
export type NativeEventHandler = (...args: string[]) => void;

/** The safe area of the screen in window pixels, with a bottom-left origin. */
export interface NativeSafeArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * The engine's bridge to the app's native part: static methods of native classes and named events raised by the
 * native part, plus the few device services the engine reaches natively.
 */
export interface NativeBridge {
  /**
   * Calls a static native method. On Android `signature` is the method's JNI type signature (e.g. "()V"); on iOS
   * the method name is the selector and the signature is empty. Gives the method's text result, if it has one.
   */
  callStaticMethod(
    classPath: string,
    methodName: string,
    signature: string,
    ...args: (string | number)[]
  ): string | null;
  /** Subscribes to a named native event for as long as the bridge lives. */
  on(eventName: string, handler: NativeEventHandler): void;
  off(eventName: string, handler: NativeEventHandler): void;
  /** Puts the text on the system clipboard. */
  copyTextToClipboard(text: string): void;
  getSafeArea(): NativeSafeArea;
}

let current: NativeBridge | null = null;

/** The bridge of the running build; none on builds without a native part. */
export class NativeBridgeHost {
  static get current(): NativeBridge | null {
    return current;
  }

  /** Installed by the native boot; tests install a fake. */
  static install(bridge: NativeBridge | null): void {
    current = bridge;
  }
}
