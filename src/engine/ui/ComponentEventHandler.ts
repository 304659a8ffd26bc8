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
    for (const h of handlers) ComponentEventHandler.from(h).emit(args);
  }

  /** A prefab wires its events as plain records of the same fields. */
  static from(record: ComponentEventHandler | Partial<ComponentEventHandler>): ComponentEventHandler {
    if (record instanceof ComponentEventHandler) return record;
    return new ComponentEventHandler(
      record.target ?? null,
      record.component ?? "",
      record.handler ?? "",
      record.customEventData ?? "",
    );
  }

  emit(args: unknown[]): void {
    const target = this.target;
    if (!target?.isValid || !this.component || !this.handler) return;
    const comp = target.getComponent(this.component);
    // The prefab names the method: looked up by that name on the component.
    const fn: unknown = comp ? Reflect.get(comp, this.handler) : undefined;
    if (typeof fn !== "function") {
      EngineLog.warn(`event handler: "${this.component}.${this.handler}" was not found on "${target.name}"`);
      return;
    }
    if (!comp?.enabledInHierarchy) return;
    fn.apply(comp, this.customEventData ? [...args, this.customEventData] : args);
  }
}
