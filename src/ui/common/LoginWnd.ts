import { Dev } from "../../framework/Dev";
import { UI_FullBgBlack } from "../bindings/Common/UI_FullBgBlack";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UILayer } from "../core/UILayer";
import { WndStrategy } from "../core/WndStrategy";
import { WndRowRegistry } from "../core/WndRowRegistry";

const { RegisterWndName, UIBindGComponent } = FGUIAttributes;

/**
 * The login window as far as the login road needs it today: a full-screen window with both login layouts, opened
 * by the login state. The login screen's own content and behaviour replace this class.
 */
@RegisterWndName("LoginWnd")
@UIBindGComponent(UI_FullBgBlack, UI_FullBgBlack)
export class LoginWnd extends UIWndCtrl {
  protected override OnOpen(): void {
    Dev.Log(Dev.Channel.UI, `LoginWnd open, layout ${this.currentRebindIndex}`);
  }
}

// The login window's own package arrives with the login screens; until then it stands on a plain background.
WndRowRegistry.register({
  name: "LoginWnd",
  binding: UI_FullBgBlack,
  layer: UILayer.MainWindow,
  strategy: WndStrategy.FullScreen,
});
