import { EngineLog } from "../EngineLog";
import type { Node } from "../Node";

/**
 * A control's event wired in a prefab: on `target`, the component registered as `component`, its method
 * `handler`, called with the event's arguments and then `customEventData`.
 */
export class ComponentEventHandler {
  constructor(
    public target: Node | null = null,
    public component = "",
    public handler = "",
    public customEventData = "",
  ) {}

  /** Calls every wired handler; a handler that cannot be found is skipped with one warning. */
  static emitEvents(handlers: readonly ComponentEventHandler[], ...args: unknown[]): void {
    for (const h of handlers) h.emit(args);
  }

  emit(args: unknown[]): void {
    const target = this.target;
    if (!target?.isValid || !this.component || !this.handler) return;
    const comp = target.getComponent(this.component) as Record<string, unknown> | null;
    const fn = comp?.[this.handler];
    if (typeof fn !== "function") {
      EngineLog.warn(`event handler: "${this.component}.${this.handler}" was not found on "${target.name}"`);
      return;
    }
    if (!(comp as { enabledInHierarchy?: boolean }).enabledInHierarchy) return;
    (fn as (...a: unknown[]) => void).apply(comp, this.customEventData ? [...args, this.customEventData] : args);
  }
}
