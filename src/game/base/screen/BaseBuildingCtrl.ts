/*
 * Draws the buildings of the base and binds their buttons, with one shared base class driven by a
 * small data row per building. On creation the base class loads the skeleton and a private copy of
 * the grey material; once the skeleton is there, the look is worked out from the row and the
 * function manager. Binding runs on creation, on enable or not at all, as the row says, and a flag
 * keeps it from running twice. A click passes the function check before it reaches the subclass's
 * open(). Placeholder buildings use the same loading but bind nothing.
 */
import type { WndClass, WndOpenArgs } from "../../../ui/base/UIWndCtrl";
import { Layers, Material, Node, SpineSkeleton } from "../../../engine";
import { SkeletonDataAsset } from "../../../engine/render/SkeletonDataAsset";
import { eGuideBtnKey } from "../../../config/schema/GuideConf";
import { eUnLockFunctionType as F } from "../../../config/schema/UnLockFunctionConf";
import { Injection, QLClass } from "../../../framework/Attributes";
import type { EventCallback } from "../../../framework/events/EventSystem";
import { ResLoader } from "../../../framework/res/ResLoader";
import type { UIButton, UIController } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { RedDotPath } from "../../../ui/reddot/RedDotPath";
import { FunctionEvent } from "../../player/unlock/FunctionEvent";
import { MaterialPath, Spine_Asset_Path } from "./BaseConstants";
import { sceneNodeOf } from "./BaseSceneNodes";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { FunctionManager } from "../../player/unlock/FunctionManager";
import type { CanteenAPI } from "../canteen/CanteenAPI";
import type { GuideManager } from "../../player/guide/GuideManager";
import type { RedDotManager } from "../../../ui/reddot/RedDotManager";
import { CanteenWnd } from "../canteen/CanteenWnd";
import { WareHouseWnd } from "../../player/items/WareHouseWnd";
import { LaboratoryWnd } from "../laboratory/LaboratoryWnd";
import { EngineerWnd } from "../../wall/ui/EngineerWnd";
import { CommanderWnd } from "../../commander/screens/CommanderRosterWnds";

/** What a building shows: the look follows its function, or stays open in colour, or stays closed in grey. */
type Look = "function" | "open" | "closed";

/**
 * The fixed facts about one building. An optional field left out switches its part off: without
 * func there is no lock on the click, without dot no red dot, without guide no guide target.
 */
export interface BuildingRow {
  /**
   * File name of the skeleton data, appended to Spine_Asset_Path.
   */
  skeleton: string;
  node: string;
  func?: F;
  dot?: string;
  guide?: eGuideBtnKey;
  look: Look;
  /** When the building binds its function, dot, click, unlock listener and guide target. */
  registers: "created" | "enabled" | "never";
  /** The engineer building binds its click first. */
  clickFirst?: boolean;
  /** The commander headquarters draws its look once, when its skeleton arrives: it hears no unlock. */
  noUnlockListener?: boolean;
}

/**
 * A building of the base: its skeleton inside the button, idle in colour while its function is open and closed in
 * grey while locked, its dot and guide target, and a click that opens its window.
 */
export abstract class BaseBuildingCtrl extends UIComponentCtrl {
  /**
   * The injected managers may be null, so calls to them are optional. Without a function manager a
   * building with a func counts as locked.
   */
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("RedDotManager") redDotManager: RedDotManager | null = null;
  @Injection("GuideManager") guideManager: GuideManager | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;

  /**
   * Subclasses set this in a field initializer, which runs after the base constructor. Read it
   * from the lifecycle hooks on, not in a constructor or initializer of this class.
   */
  protected abstract readonly row: BuildingRow;
  spine: SpineSkeleton | null = null;
  /**
   * Owned by this building and destroyed in OnDispose.
   */
  materialTemplate: Material | null = null;
  private _gray = false;
  private loader: ResLoader | null = null;
  /**
   * True between registEvent and unregistEvent; makes both harmless to call again.
   */
  private registered = false;
  /**
   * Kept in a field because removing the listener needs the same function reference that was
   * added.
   */
  private readonly onUnlock: EventCallback = () => this.onUpdateFunction();

  protected get content(): UIButton | null {
    return this._gComp as UIButton | null;
  }

  /**
   * The value is kept even while skeleton or material is still loading; RefreshMaterial then
   * returns early and applies it on a later call.
   */
  set SpineGray(gray: boolean) {
    if (gray === this._gray) return;
    this._gray = gray;
    this.RefreshMaterial();
  }

  get isGray(): boolean {
    return this._gray;
  }

  /**
   * The loader has to exist before loadSpine, which gives up without one.
   */
  protected override OnCreated(): void {
    this.loader = ResLoader.Alloc();
    this.loadSpine();
    if (this.row.registers === "created") this.registEvent();
  }

  /**
   * A building with "enabled" is bound only while its component is enabled; OnDisable undoes it.
   */
  protected override OnEnable(): void {
    if (this.row.registers === "enabled") this.registEvent();
  }

  protected override OnDisable(): void {
    if (this.row.registers === "enabled") this.unregistEvent();
  }

  /**
   * Covers both binding modes, since unregistEvent does nothing if the building is not bound at
   * that moment.
   */
  protected override OnDispose(): void {
    this.loader?.Recycle2Cache();
    this.loader = null;
    this.unregistEvent();
    this.materialTemplate?.destroy();
    this.materialTemplate = null;
  }

  /**
   * Queues skeleton and material, then starts the load. The two may arrive in either order,
   * because RefreshMaterial waits until both are present.
   */
  loadSpine(): void {
    const loader = this.loader;
    const holder = this.content?.getChild("spine");
    if (!loader || !holder) return;
    loader.Add2Load(Spine_Asset_Path + this.row.skeleton, SkeletonDataAsset, (ok, _err, asset) => {
      // The answer can come after the controller is gone; without this check a node would be built
      // for a disposed button.
      if (!ok || !asset || this.isDisposed) return;
      const node = new Node(this.row.node);
      node.layer = Layers.Enum.UI_2D;
      node.setParent(sceneNodeOf(holder));
      node.setPosition(0, 0, 0);
      const spine = node.addComponent(SpineSkeleton);
      spine.skeletonData = (asset as SkeletonDataAsset).data;
      // A shallow copy, so adding or replacing a bone entry here leaves the loaded asset's own
      // table alone.
      spine.bones = { ...(asset as SkeletonDataAsset).bones };
      this.spine = spine;
      // Unlock events heard before this point found no skeleton and were dropped, so the current
      // state is read now.
      this.onUpdateFunction();
    });
    loader.Add2Load(MaterialPath, Material, (ok, _err, asset) => {
      if (!ok || !asset || this.isDisposed) return;
      // Every building draws with its own copy, so one building's grey does not reach another.
      this.materialTemplate = Material.copy(asset as Material);
    });
    // Needed above all for a building that is open from the start: its grey flag is already false,
    // so the SpineGray setter returns early and does not attach the material.
    loader.Load(() => this.RefreshMaterial());
  }

  /**
   * Chooses the look. "open" is open whatever the function manager says; "function" needs a func
   * that is enabled; "closed" fails both tests and ends grey with the "close" animation.
   */
  onUpdateFunction(): void {
    const spine = this.spine;
    if (!spine) return;
    const open =
      this.row.look === "open" ||
      (this.row.look === "function" &&
        this.row.func !== undefined &&
        !!this.functionManager?.checkFuncEnable(this.row.func));
    spine.setAnimation(0, open ? "idle" : "close", true);
    this.SpineGray = !open;
  }

  RefreshMaterial(): void {
    if (!this.spine || !this.materialTemplate) return;
    this.spine.customMaterial = this.materialTemplate;
    this.materialTemplate.setProperty("useGray", this._gray ? 1 : 0);
  }

  /**
   * Binds the button to function, dot, click, unlock event and guide, once until unregistEvent.
   * The row's clickFirst only moves the click ahead of the function controller and the dot.
   */
  registEvent(): void {
    if (this.registered) return;
    this.registered = true;
    const comp = this.content;
    const { func, dot, guide } = this.row;
    if (this.row.clickFirst) comp?.onClick(this.onClick, this);
    if (func !== undefined) this.functionManager?.registFunctionController(comp, func);
    if (dot) this.redDotManager?.regist(dot, comp);
    if (!this.row.clickFirst) comp?.onClick(this.onClick, this);
    if (!this.row.noUnlockListener)
      this.functionManager?.eventSystem?.AddListener(FunctionEvent.unlock, this.onUnlock, this);
    if (guide !== undefined && comp) this.guideManager?.registerTarget(guide, comp);
  }

  unregistEvent(): void {
    if (!this.registered) return;
    this.registered = false;
    const comp = this.content;
    const { func, dot, guide } = this.row;
    if (func !== undefined) this.functionManager?.unregistFunctionController(comp, func);
    if (dot) this.redDotManager?.unregist(dot, comp);
    this.functionManager?.eventSystem?.RemoveListener(FunctionEvent.unlock, this.onUnlock, this);
    if (guide !== undefined) this.guideManager?.unregisterTarget(guide);
  }

  /** Unlocked: the building's own action; locked: the toast naming the unlock condition. */
  private onClick(): void {
    const func = this.row.func;
    // A building without a func, such as the warehouse, skips the check and opens at once.
    if (func !== undefined) {
      const open = !!this.functionManager?.checkFuncEnable(func);
      if (!open) {
        this.functionManager?.openLimitTips(func);
        return;
      }
    }
    this.open();
  }

  /**
   * Runs only after the click has passed the function check.
   */
  protected abstract open(): void;

  /** Opens a building's window. */
  protected openWnd<C extends WndClass>(wnd: C, ...args: WndOpenArgs<C>): void {
    this.fguiManager?.OpenWnd(wnd, ...args);
  }
}

@QLClass("BtnCanteenComponentCtrl")
export class BtnCanteenComponentCtrl extends BaseBuildingCtrl {
  @Injection("CanteenAPI") canteenAPI: CanteenAPI | null = null;
  protected readonly row: BuildingRow = {
    skeleton: "shitang",
    node: "canteen",
    func: F.canteen_level_limit,
    dot: RedDotPath.Canteen,
    guide: eGuideBtnKey.btn_military_canteen,
    look: "function",
    registers: "enabled",
  };
  /**
   * The request's result is not used here, so the window opens without waiting for the answer.
   */
  protected open(): void {
    this.canteenAPI?.requestGetAllCanteenInfo();
    this.openWnd(CanteenWnd);
  }
}

@QLClass("BtnLaboratoryComponentCtrl")
export class BtnLaboratoryComponentCtrl extends BaseBuildingCtrl {
  protected readonly row: BuildingRow = {
    skeleton: "shiyanshi",
    node: "laboratory",
    func: F.laboratory_level_limit,
    dot: RedDotPath.Laboratory,
    guide: eGuideBtnKey.btn_military_laboratory,
    look: "function",
    registers: "created",
  };
  protected open(): void {
    this.openWnd(LaboratoryWnd);
  }
}

/**
 * Its lock is the city wall function, and its click is bound before that function's controller.
 */
@QLClass("BtnEngineerComponentCtrl")
export class BtnEngineerComponentCtrl extends BaseBuildingCtrl {
  protected readonly row: BuildingRow = {
    skeleton: "gongchengying",
    node: "engineer",
    func: F.city_wall_player_level_limit,
    dot: RedDotPath.Engineer,
    guide: eGuideBtnKey.btn_military_city_wall,
    look: "function",
    registers: "created",
    clickFirst: true,
  };
  protected open(): void {
    this.openWnd(EngineerWnd);
  }
}

@QLClass("BtnWareHouseComponentCtrl")
export class BtnWareHouseComponentCtrl extends BaseBuildingCtrl {
  /**
   * No func, so the click is not gated and the look is in colour from the start.
   */
  protected readonly row: BuildingRow = {
    skeleton: "cangku",
    node: "warehouse",
    dot: RedDotPath.WareHouse,
    look: "open",
    registers: "created",
  };
  protected open(): void {
    this.openWnd(WareHouseWnd);
  }
}

@QLClass("BtnCommanderComponentCtrl")
export class BtnCommanderComponentCtrl extends BaseBuildingCtrl {
  protected readonly row: BuildingRow = {
    skeleton: "zhihuibu",
    node: "commander",
    guide: eGuideBtnKey.btn_military_base_map,
    look: "open",
    registers: "created",
    noUnlockListener: true,
  };
  /**
   * With no func, registEvent connects no function controller to this button, so page 1 of
   * "unlockFunction" is chosen here by hand.
   */
  protected override OnCreated(): void {
    const ctrl = this.content?.getController("unlockFunction") as UIController | null | undefined;
    if (ctrl) ctrl.selectedIndex = 1;
    super.OnCreated();
  }
  protected open(): void {
    this.openWnd(CommanderWnd);
  }
}

/** A building still to come: closed in grey, nothing to click; a finger on it drags the base. */
abstract class PlaceholderBuildingCtrl extends BaseBuildingCtrl {
  /**
   * The base class still loads the skeleton and shows it closed; with registers "never" it binds
   * neither click nor unlock event.
   */
  protected override OnCreated(): void {
    super.OnCreated();
    if (this.content) this.content.touchable = false;
  }
  /**
   * Required by the base class; no click is bound that could reach it.
   */
  protected open(): void {}
}

@QLClass("BtnAllianceComponentCtrl")
export class BtnAllianceComponentCtrl extends PlaceholderBuildingCtrl {
  protected readonly row: BuildingRow = { skeleton: "houqingbu", node: "produce", look: "closed", registers: "never" };
}

@QLClass("BtnArmoryComponentCtrl")
export class BtnArmoryComponentCtrl extends PlaceholderBuildingCtrl {
  protected readonly row: BuildingRow = { skeleton: "junxieku", node: "armory", look: "closed", registers: "never" };
}

/**
 * Derives from the plain component controller, so it loads no skeleton: its look comes only from
 * the two controller pages set here.
 */
@QLClass("BtnUltimateBattleComponentCtrl")
export class BtnUltimateBattleComponentCtrl extends UIComponentCtrl {
  protected override OnCreated(): void {
    const comp = this._gComp;
    const unlock = comp?.getController("unlockFunction");
    const state = comp?.getController("state");
    if (unlock) unlock.selectedIndex = 0;
    if (state) state.selectedIndex = 4;
    // A placeholder too: nothing to click, a finger on it drags the base.
    if (comp) comp.touchable = false;
  }
}
