import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { PACKAGE_BINDERS } from "../bindings";
import { AbstractFGUIBinder } from "./AbstractFGUIBinder";
import { WndRowRegistry } from "./WndRowRegistry";

/**
 * The project's window registry, filled from the rows that features register beside their windows, and the
 * start-up registration of every package's bindings. Rows whose window class is not loaded are skipped.
 */
@QLClass("FguiBinder")
export class FguiBinder extends AbstractFGUIBinder {
  /** Window names whose class was not registered when the registry was filled. */
  readonly missingWindows: string[] = [];

  RegisterUIWnd(): void {
    this.missingWindows.length = 0;
    for (const row of WndRowRegistry.rows()) {
      const cls = QLClassDataBase.instance.GetClassType(row.name);
      if (!cls) {
        this.missingWindows.push(row.name);
        continue;
      }
      this.Bind(cls, row.binding, row.layer, row.effect ?? 0, row.exclusion ?? 0, row.strategy ?? null);
    }
    if (this.missingWindows.length)
      Dev.Log(Dev.Channel.UI, "RegisterUIWnd: no window class registered yet for", this.missingWindows.join(", "));
  }

  /** Registers every package's bindings with the toolkit, before any window opens. */
  BindAutoGeneratePackage(): void {
    FguiBinder.BindAutoGeneratePackage();
  }

  /** Binders of packages outside the generated list, added by their features when they load. */
  static readonly extraBinders: { bindAll(): void }[] = [];

  static BindAutoGeneratePackage(): void {
    for (const binder of [...PACKAGE_BINDERS, ...FguiBinder.extraBinders]) binder.bindAll();
  }
}
