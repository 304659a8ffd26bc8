import { QLClass } from "../../framework/Attributes";
import { Dev } from "../../framework/Dev";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { PACKAGE_BINDERS } from "../bindings";
import {
  UI_CommonTipsWnd,
  UI_Confirm2Wnd,
  UI_Confirm3Wnd,
  UI_ConfirmWnd,
  UI_ContentChangeWnd,
  UI_FullBgBlack,
  UI_MessageTipsWnd,
  UI_Notice2Wnd,
  UI_PowerTipsWnd,
  UI_TopWnd,
} from "../bindings/Common";
import {
  UI_DetailPop2Wnd,
  UI_DetailPop3Wnd,
  UI_DetailPopWnd,
  UI_ShowAwardWnd,
  UI_TermEffectTipsWnd,
} from "../bindings/CommonTips";
import { AbstractFGUIBinder } from "./AbstractFGUIBinder";
import { UIExclusion } from "./UIExclusion";
import { UILayer } from "./UILayer";
import { UIShowHideEffect } from "./UIShowHideEffect";
import type { UIStrategy } from "./UIStrategy";
import { WndStrategy } from "./WndStrategy";

interface WndRow {
  name: string;
  binding: Function;
  layer: number;
  effect?: number;
  exclusion?: number;
  strategy?: UIStrategy | null;
}

/**
 * The rows of the project's windows, by registered window name. A window class registers itself
 * with `RegisterWndName` when its module loads; rows of windows not loaded are skipped.
 */
const WINDOW_ROWS: WndRow[] = [
  { name: "ConfirmWnd", binding: UI_ConfirmWnd, layer: UILayer.PopWindow, effect: UIShowHideEffect.Scale },
  { name: "Confirm2Wnd", binding: UI_Confirm2Wnd, layer: UILayer.PopWindow, effect: UIShowHideEffect.Scale },
  { name: "Confirm3Wnd", binding: UI_Confirm3Wnd, layer: UILayer.PopWindow, effect: UIShowHideEffect.Scale },
  { name: "ContentChangeWnd", binding: UI_ContentChangeWnd, layer: UILayer.PopWindow, effect: UIShowHideEffect.Scale },
  { name: "Notice2Wnd", binding: UI_Notice2Wnd, layer: UILayer.PopWindow, effect: UIShowHideEffect.Scale },
  { name: "CommonTipsWnd", binding: UI_CommonTipsWnd, layer: UILayer.PopWindow },
  { name: "DetailPopWnd", binding: UI_DetailPopWnd, layer: UILayer.PopWindow },
  { name: "DetailPop2Wnd", binding: UI_DetailPop2Wnd, layer: UILayer.PopWindow },
  { name: "DetailPop3Wnd", binding: UI_DetailPop3Wnd, layer: UILayer.PopWindow },
  { name: "TermEffectTipsWnd", binding: UI_TermEffectTipsWnd, layer: UILayer.PopWindow },
  { name: "ShowAwardWnd", binding: UI_ShowAwardWnd, layer: UILayer.PopWindow },
  { name: "MessageTipsWnd", binding: UI_MessageTipsWnd, layer: UILayer.Top, exclusion: UIExclusion.None },
  { name: "PowerTipsWnd", binding: UI_PowerTipsWnd, layer: UILayer.Top },
  { name: "TopWnd", binding: UI_TopWnd, layer: UILayer.CancelTouch, strategy: WndStrategy.FullScreen },
  // The login window's own package arrives with the login screens; until then it stands on a plain background.
  { name: "LoginWnd", binding: UI_FullBgBlack, layer: UILayer.MainWindow, strategy: WndStrategy.FullScreen },
];

/** The project's window registry and the start-up registration of every package's bindings. */
@QLClass("FguiBinder")
export class FguiBinder extends AbstractFGUIBinder {
  /** Window names whose class was not registered when the registry was filled. */
  readonly missingWindows: string[] = [];

  RegisterUIWnd(): void {
    this.missingWindows.length = 0;
    for (const row of WINDOW_ROWS) {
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

  static BindAutoGeneratePackage(): void {
    for (const binder of PACKAGE_BINDERS) binder.bindAll();
  }
}
