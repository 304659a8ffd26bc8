/*
 * Puts the military rank panel and a back bar in a full-screen window and ties its update methods
 * to two UI events. Opening hands the window to the back bar, subscribes to the item and military
 * rank events, then runs both update methods once; closing drops the same two subscriptions. The
 * rank panel is only injected here, and no method of this class calls it.
 */
import { Injection } from "../../../framework/Attributes";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { UILoader, UIRichTextField, UITextField } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CommanderMilitaryWnd } from "../../../ui/bindings/MilitaryBase";
import "../../../ui/common/BackWndComponentCtrl";
import type { BackWndComponentCtrl } from "../../../ui/common/BackWndComponentCtrl";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { MainGameUIEvent } from "../../../ui/core/MainGameUIEvent";
import { UILayer } from "../../../ui/core/UILayer";
import { WndStrategy } from "../../../ui/core/WndStrategy";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { CommanderManager } from "../CommanderManager";
import type { MilitaryRankPanelComponentCtrl } from "./TalentTree";
import "./TalentTree";
import type { ItemDataModel } from "../../player/items/ItemDataModel";
import type { PlayerManager } from "../../player/PlayerManager";

const { RegisterWndName, InjectionFGUI, InjectionUIComponentCtrl, InjectionBgComponent } = FGUIAttributes;

/** The military rank panel full screen, with a back bar; the panel drives itself. */
@RegisterWndName("CommanderMilitaryWnd")
@InjectionBgComponent(ResPathUtil.getBgUrl("CommanderMilitaryWnd"))
export class CommanderMilitaryWnd extends UIWndCtrl {
  /**
   * The control is named by string because its class is imported as a type only, which is erased
   * at run time; the bare import of "./TalentTree" is what still loads that module. The back bar
   * below follows the same pattern.
   */
  @InjectionUIComponentCtrl("MilitaryRankPanelComponentCtrl") militaryRankPanel: MilitaryRankPanelComponentCtrl | null =
    null;
  @InjectionUIComponentCtrl("BackWndComponentCtrl") backWnd: BackWndComponentCtrl | null = null;
  @InjectionFGUI(UITextField) txtResourceNum: UITextField | null = null;
  @InjectionFGUI(UITextField) txtLevel: UITextField | null = null;
  @InjectionFGUI(UIRichTextField) txtLevelLimit: UIRichTextField | null = null;
  @InjectionFGUI(UILoader) loaderResource: UILoader | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("PlayerManager") playerManager: PlayerManager | null = null;
  @Injection("ItemDataModel") itemDataModel: ItemDataModel | null = null;

  override OnOpen(): void {
    // With no back bar injected, this call is skipped and the rest of the opening still runs.
    this.backWnd?.setData(this);
    this.registEvent();
    this.showMiltaryRank();
  }

  protected override OnClose(): void {
    this.unregistEvent();
  }

  registEvent(): void {
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Item, this.updateResource, this);
    this.AddUIEventListener(MainGameUIEvent.UI_Update_Military_Rank, this.updateInfo, this);
  }

  /**
   * Must mirror registEvent entry for entry: same event, same method reference, same target. An
   * inline arrow there would leave nothing to name here.
   */
  unregistEvent(): void {
    this.RemoveUIEventListener(MainGameUIEvent.UI_Update_Item, this.updateResource, this);
    this.RemoveUIEventListener(MainGameUIEvent.UI_Update_Military_Rank, this.updateInfo, this);
  }

  /**
   * Calls both handlers directly, so opening doesn't wait for an event.
   */
  showMiltaryRank(): void {
    this.updateInfo();
    this.updateResource();
  }

  /** The labels keep what the package gives them; the rank tab of the commander window fills its own. */
  updateInfo(): void {}

  updateResource(): void {}
}

// Runs once, when the module is first imported; the name repeats the string given to
// RegisterWndName, so change both together.
WndRowRegistry.register({
  name: "CommanderMilitaryWnd",
  binding: UI_CommanderMilitaryWnd,
  layer: UILayer.Window,
  strategy: WndStrategy.FullScreen,
});
