import { Dev } from "../../framework/Dev";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UIComponent, UILoader, UIPackage } from "../../uikit";
import type { UIComponentCtrl } from "../base/UIComponentCtrl";
import type { CtrlClass } from "../base/UICtrlRegistry";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { FGUIAttributes } from "../core/FGUIAttributes";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

type DetailPart = UIComponentCtrl & { setResourceData?(id: number): void };

/** The detail of a player resource: the item detail with its sources, in the resource variant. */
@RegisterWndName("ResourceInfoWnd")
export class ResourceInfoWnd extends UIWndCtrl {
  @InjectionFGUI(UILoader) sub: UILoader | null = null;
  resourceId = 0;
  detail: DetailPart | null = null;

  protected override OnOpen(resourceId?: unknown): void {
    this.resourceId = Number(resourceId) || 0;
    const sub = this.sub;
    if (!sub) return;
    sub.url = UIPackage.getItemURL("Item", "ItemInfoCanJump");
    const comp = sub.component;
    if (!(comp instanceof UIComponent)) {
      Dev.LogWarning(Dev.Channel.UI, "ResourceInfoWnd: the Item package has no ItemInfoCanJump component");
      return;
    }
    const cls = QLClassDataBase.instance.GetClassType("ItemInfoCanJumpCtrl") as CtrlClass<DetailPart> | undefined;
    this.detail = typeof cls === "function" ? this.RegisterUIComponentCtrl(cls, comp) : null;
    if (this.detail?.setResourceData) this.detail.setResourceData(this.resourceId);
    else Dev.Log(Dev.Channel.UI, "Skip ItemInfoCanJumpCtrl.setResourceData: not available yet");
  }

  protected override OnClose(): void {
    this.detail = null;
  }
}
