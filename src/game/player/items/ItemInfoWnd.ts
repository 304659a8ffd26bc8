/*
 * Shows one item through a sub-layout that is loaded into a loader. Opening picks the layout from
 * the item's display properties, load swaps the loader's url and binds a part to the component it
 * produced, and that part does the drawing. The last part bound stays in detail until the window
 * closes.
 */
import { ChatFrameStyle, HeadFrameStyle, TitleStyle } from "../../../config/schema/ItemConf";
import { Injection } from "../../../framework/Attributes";
import { Dev } from "../../../framework/Dev";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_ItemInfoCanJump, UI_ItemInfoCanJumpTitleStyle, UI_ItemInfoWnd } from "../../../ui/bindings/Item";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { UIShowHideEffect } from "../../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import { UIComponent, UILoader } from "../../../uikit";
import type { ItemDataModel } from "./ItemDataModel";
import { ItemInfoCanJumpCtrl } from "./ItemInfoCanJumpCtrl";

const { RegisterWndName, InjectionFGUI } = FGUIAttributes;

/**
 * One item with its count, sources and (for direct-use items) the use button; items that grant a title or a frame
 * show the granted thing in the title-style layout. A third argument opens it for viewing only.
 */
@RegisterWndName("ItemInfoWnd")
export class ItemInfoWnd extends UIWndCtrl {
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;
  @InjectionFGUI(UILoader) sub: UILoader | null = null;

  itemId = 0;
  count = 0;
  detail: ItemInfoCanJumpCtrl | null = null;

  override OnOpen(itemId?: unknown, count?: unknown, onlyShow?: unknown): void {
    // Arguments arrive untyped; whatever does not convert to a number, undefined included, becomes
    // 0.
    this.itemId = Number(itemId) || 0;
    this.count = Number(count) || 0;
    const row = this.itemDataModel?.getItemById(this.itemId);
    let styled = false;
    for (const p of row?.displayProperty ?? []) {
      if (!(p instanceof TitleStyle || p instanceof HeadFrameStyle || p instanceof ChatFrameStyle)) continue;
      const part = this.load(UI_ItemInfoCanJumpTitleStyle.URL);
      if (p instanceof TitleStyle) part?.setPlayerTitleData(p.id, this.itemId);
      else if (p instanceof HeadFrameStyle) part?.setHeadFrameData(p.id, this.itemId);
      else part?.setChatFrameData(p.id, this.itemId);
      // Remembers that a styled layout was filled, so the plain one below does not replace it in
      // the same loader.
      styled = true;
    }
    // Viewing only needs the exact value true; another truthy value such as 1 does not count.
    if (!styled) this.load(UI_ItemInfoCanJump.URL)?.setItemData(this.itemId, this.count, onlyShow === true);
  }

  private load(url: string): ItemInfoCanJumpCtrl | null {
    const sub = this.sub;
    if (!sub) return null;
    // An unchanged url is left alone, so a second matching property reuses the loaded component.
    if (sub.url !== url) sub.url = url;
    const comp = sub.component;
    // The component is read straight after the url is set, so the layout must be there at once;
    // otherwise the caller gets null and skips its data.
    if (!(comp instanceof UIComponent)) {
      Dev.LogWarning(Dev.Channel.UI, `ItemInfoWnd: ${url} did not load`);
      return null;
    }
    this.detail = this.RegisterUIComponentCtrl(ItemInfoCanJumpCtrl, comp);
    return this.detail;
  }

  protected override OnClose(): void {
    this.detail = null;
  }
}

WndRowRegistry.register({
  name: "ItemInfoWnd",
  binding: UI_ItemInfoWnd,
  layer: UILayer.PopWindow,
  effect: UIShowHideEffect.Scale,
});
