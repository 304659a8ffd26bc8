import { Dev } from "../../framework/Dev";
import { QLClassDataBase } from "../../framework/QLClassDataBase";
import { UIComponent, UILoader } from "../../uikit";
import { UIWndCtrl } from "../base/UIWndCtrl";
import { ResourceDetailPart } from "../contracts/ItemParts";
import { UI_ItemInfoCanJump, UI_ResourceInfoWnd } from "../bindings/Item";
import { FGUIAttributes } from "../core/FGUIAttributes";
import { UILayer } from "../core/UILayer";
import { UIShowHideEffect } from "../core/UIShowHideEffect";
import { WndRowRegistry } from "../core/WndRowRegistry";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/** The detail of a player resource: the item detail with its sources, in the resource variant. */
@RegisterWndName("ResourceInfoWnd")
export class ResourceInfoWnd extends UIWndCtrl {
  @InjectionFGUI(UILoader) sub: UILoader | null = null;
  resourceId = 0;
  detail: ResourceDetailPart | null = null;

  override OnOpen(resourceId?: unknown): void {
    this.resourceId = Number(resourceId) || 0;
    const sub = this.sub;
    if (!sub) return;
    // The information part belongs to the item feature: found by its registered name, so the UI layer needs none.
    const cls = QLClassDataBase.instance.Require(ResourceDetailPart);
    sub.url = UI_ItemInfoCanJump.URL;
    const comp = sub.component;
    if (!(comp instanceof UIComponent)) {
      Dev.LogWarning(Dev.Channel.UI, "ResourceInfoWnd: the Item package has no ItemInfoCanJump component");
      return;
    }
    this.detail = this.RegisterUIComponentCtrl(cls, comp);
    this.detail?.setResourceData(this.resourceId);
  }

  protected override OnClose(): void {
    this.detail = null;
  }
}

WndRowRegistry.register({
  name: "ResourceInfoWnd",
  binding: UI_ResourceInfoWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
