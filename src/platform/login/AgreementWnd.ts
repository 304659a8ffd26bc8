import { Dev } from "../../framework/Dev";
import { UILoader, UIObjectFactory, type UIComponent } from "../../uikit";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import { UI_PrivacyAgreementWnd } from "../../ui/bindings/Account/UI_PrivacyAgreementWnd";
import { UI_UserAgreementWnd } from "../../ui/bindings/Account/UI_UserAgreementWnd";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { UILayer } from "../../ui/core/UILayer";
import { UIShowHideEffect } from "../../ui/core/UIShowHideEffect";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { PanelBg1ComponentCtrl } from "../../ui/common/PanelBg1ComponentCtrl";
import "../../ui/common/PanelBg1ComponentCtrl";
import { UIComponent as UIComponentClass } from "../../uikit";

const { RegisterWndName, UIBindGComponent, InjectionFGUI, InjectionUIComponentCtrl } = FGUIAttributes;

/** Height of one agreement page in the column. */
export const AGREEMENT_PAGE_HEIGHT = 1024;
/** One page is added per frame, top to bottom. */
const PAGE_INTERVAL = 1 / 60;

/** A column of page pictures; the two agreements differ only in their pictures and page count. */
export abstract class AgreementPagesWnd extends UIWndCtrl {
  @InjectionFGUI(UIComponentClass) txtContent: UIComponent | null = null;
  @InjectionUIComponentCtrl("PanelBg1ComponentCtrl") panel: PanelBg1ComponentCtrl | null = null;
  readonly loaders: UILoader[] = [];

  protected abstract readonly pageUrl: string;
  protected abstract readonly pageCount: number;

  // Opened with a title key and a content key; the pages say it all.
  override OnOpen(_titleKey?: string, _contentKey?: string): void {
    this.showInfo();
  }

  showInfo(): void {
    for (let k = 1; k <= this.pageCount; k++) {
      this.ScheduleOnce(() => this.addPage(k), (k - 1) * PAGE_INTERVAL);
    }
  }

  private addPage(k: number): void {
    const content = this.txtContent;
    if (!content || content.isDisposed) return;
    // The client's loader (the factory's loader class) serves "SpriteFrame://" pictures; the toolkit's own does not.
    const loader = UIObjectFactory.newObject(null, "loader") as UILoader;
    loader.autoSize = true;
    loader.url = this.pageUrl + k;
    loader.setXY(0, AGREEMENT_PAGE_HEIGHT * (k - 1));
    content.addChild(loader);
    this.loaders.push(loader);
  }

  protected override OnClose(): void {
    Dev.Log(Dev.Channel.UI, `${this.name} closed after ${this.loaders.length} pages`);
  }
}

@RegisterWndName("PrivacyAgreementWnd")
@UIBindGComponent(UI_PrivacyAgreementWnd)
export class PrivacyAgreementWnd extends AgreementPagesWnd {
  protected readonly pageUrl = "SpriteFrame://ResourceAssets/UI/SpriteFrame/PrivacyAgreement/";
  protected readonly pageCount = 47;
}

@RegisterWndName("UserAgreementWnd")
@UIBindGComponent(UI_UserAgreementWnd)
export class UserAgreementWnd extends AgreementPagesWnd {
  protected readonly pageUrl = "SpriteFrame://ResourceAssets/UI/SpriteFrame/UserAgreement/";
  protected readonly pageCount = 38;
}

WndRowRegistry.register(
  {
    name: "PrivacyAgreementWnd",
    binding: UI_PrivacyAgreementWnd,
    layer: UILayer.PopWindow,
    effect: UIShowHideEffect.Scale,
  },
  { name: "UserAgreementWnd", binding: UI_UserAgreementWnd, layer: UILayer.PopWindow, effect: UIShowHideEffect.Scale },
);
