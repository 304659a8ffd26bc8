// Animated soldier promotion pop windows: the soldiers of a show drop in, each gets a name label where it lands,
// and when the show has ended the window turns to page 1 of `animStart` and plays `in`.
import { Injection, QLClass } from "../../framework/Attributes";
import type { EventSystemContext } from "../../framework/events/EventSystem";
import { EEventPriority } from "../../framework/events/EEventPriority";
import { MonoBehaviourFrameworkExtension } from "../../framework/events/MonoBehaviourFrameworkExtension";
import type { ConfigDataModel } from "../../config/ConfigDataModel";
import { eAvatarAnimation } from "../../config/schema/CharacterConf";
import { eGamePopType as G } from "../../config/schema/PopConf";
import { GeneralAnimationEventProcessor } from "../../render/animation/GeneralAnimationEventProcessor";
import { MainGameGlobalEvent } from "../../render/animation/MainGameGlobalEvent";
import { SnowFoxAnimationEventProcessor } from "../../render/animation/SnowFoxAnimationEventProcessor";
import { UIButton, UIEventType, type UIComponent, type UITextField } from "../../uikit";
import { UIComponentCtrl } from "../../ui/base/UIComponentCtrl";
import { UIWndCtrl } from "../../ui/base/UIWndCtrl";
import {
  UI_SnowFoxDetailBtn,
  UI_SnowFoxPopWnd,
  UI_SnowFoxRocketAndGundomPopWnd,
  UI_SnowFoxSniperAndMinigunPopWnd,
  UI_SoldierDetailBtnAnim,
  UI_ThunderAndDestroyerPopWnd,
} from "../../ui/bindings/CommonTips";
import { FGUIAttributes } from "../../ui/core/FGUIAttributes";
import { NewPosOffset } from "../../ui/core/NewPosOffset";
import { UILayer } from "../../ui/core/UILayer";
import { UIExclusion } from "../../ui/core/UIExclusion";
import { WndRowRegistry } from "../../ui/core/WndRowRegistry";
import type { FGUIManager } from "../../ui/manager/FGUIManager";
import type { FunctionManager } from "../player/unlock/FunctionManager";
import { SoldierDetailBtnCtrl } from "../troops/screens/SoldierDetailParts";
import { SoldierShowAnimCtrl } from "../troops/show/SoldierShowAnimCtrl";
import type { SoldierManager } from "../troops/soldier/SoldierManager";
import { SoldierStarUpWnd } from "../troops/starup/SoldierStarUpWnd";
import { ShopTab } from "./ActivityDefine";
import type { PopWndManager } from "./PopWndManager";

const { RegisterWndName, InjectionFGUI, UIExclusionStack } = FGUIAttributes;

/** Opens the soldier detail window for one soldier with the player's star of it (0 when not owned). */
function openSoldierDetail(ui: FGUIManager | null, soldiers: SoldierManager | null, soldierId: number): void {
  // A missing manager and a missing soldier record both leave `star` undefined, which the next
  // line turns into 0.
  const star = soldiers?.getSoldierById(soldierId)?.star;
  ui?.OpenWnd(SoldierStarUpWnd, soldierId, star ?? 0, false);
}

/** The name label of a SnowFox show: the soldier's name; a click opens the soldier's detail. */
@QLClass("SnowFoxDetailBtnCtrl")
export class SnowFoxDetailBtnCtrl extends UIComponentCtrl {
  @Injection("ConfigDataModel") configDataModel: ConfigDataModel | null = null;
  @Injection("FGUIManager") fguiManager: FGUIManager | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  /**
   * Stays 0 until `setSoldierId` runs. The window calls that right after registering the label, so
   * a click finds the real id.
   */
  soldierId = 0;

  protected override OnCreated(): void {
    this.Content()?.on(UIEventType.Click, this.onClick, this);
  }

  /**
   * Removes the listener with the same handler and context that `OnCreated` passed, which is what
   * identifies it.
   */
  protected override OnDispose(): void {
    this.Content()?.off(UIEventType.Click, this.onClick, this);
  }

  /**
   * The id is stored before the name is looked up, so a click still opens the right soldier when
   * the config has no row for it. In that case the title keeps its earlier text.
   */
  setSoldierId(soldierId: number): void {
    this.soldierId = soldierId;
    // The cast adds the optional `title`, which the plain component type doesn't declare; the
    // runtime object is unchanged.
    const title = this.Content() as (UIComponent & { title?: string }) | null;
    const name = this.configDataModel?.ConfigTables.TbSoldier.get(soldierId)?.soldierName;
    if (title && name !== undefined) title.title = name;
  }

  private onClick(): void {
    openSoldierDetail(this.fguiManager, this.soldierManager, this.soldierId);
  }
}

/**
 * What a concrete window supplies to the shared flow: the prefab to play, the processor and event
 * that report a landing, and the pop type reported after opening.
 */
interface ShowSpec {
  prefab: string;
  processor: Function;
  event: MainGameGlobalEvent;
  popType: G;
}

/**
 * Shared flow of the promotion windows. Opening hooks up the buttons and the landing event and
 * starts the show; each valid landing goes to the subclass's `onLanded`, and the end of the show
 * turns the page. Closing removes the listeners again.
 */
abstract class AnimatedSoldierPopWnd extends UIWndCtrl {
  @InjectionFGUI(UIButton) btnGo: UIButton | null = null;
  @Injection("FunctionManager") functionManager: FunctionManager | null = null;
  @Injection("PopWndManager") popWndManager: PopWndManager | null = null;

  /**
   * Subclasses set this as a field, so it has no value yet while the base constructor runs. It's
   * read from `OnOpen` on, and must stay the same until `OnClose` because both use its processor
   * and event.
   */
  abstract readonly showSpec: ShowSpec;
  /**
   * Null until `startShow` has registered the part; landings that arrive while it is null are
   * ignored.
   */
  showCtrl: SoldierShowAnimCtrl | null = null;

  /**
   * `OnOpen` and `OnClose` both walk this list, so it must give the same buttons both times or a
   * click handler stays attached. A button the layout lacks may be null.
   */
  protected get goButtons(): (UIButton | null)[] {
    return [this.btnGo];
  }

  /**
   * The landing event is subscribed before the show starts, so a soldier that lands early isn't
   * missed. The pop type is reported last, even if there was no content pane to play the show in.
   */
  override OnOpen(): void {
    for (const b of this.goButtons) b?.onClick(this.onClickGo, this);
    const game = this.game;
    if (game)
      MonoBehaviourFrameworkExtension.SubscribleMono(
        this.showSpec.processor,
        game,
        this.showSpec.event,
        this.onSoldierFalldownAnimDone,
        this,
        EEventPriority.Default,
      );
    this.startShow();
    this.popWndManager?.successPopUp([this.showSpec.popType]);
  }

  /**
   * Content pane, prefab path and end callback are handed over before `playAnim`, so the show has
   * them when it starts. The callback given to `playAnim` closes the window, while the one for the
   * end of the show only turns the page.
   */
  private startShow(): void {
    const content = this.contentPane;
    if (!content) return;
    const show = this.RegisterUIComponentCtrl(SoldierShowAnimCtrl, content, true);
    this.showCtrl = show;
    show?.setContentPane(content);
    show?.setResPath(this.showSpec.prefab);
    show?.setOnAnimDone(() => this.onShowEnded());
    show?.playAnim(() => this.Close());
  }

  /**
   * Mirrors `OnOpen`: processor, game, event, handler and context are the same values that were
   * subscribed. Change one side only together with the other.
   */
  protected override OnClose(): void {
    for (const b of this.goButtons) b?.offClick(this.onClickGo, this);
    const game = this.game;
    if (game)
      MonoBehaviourFrameworkExtension.UnsubscribleMono(
        this.showSpec.processor,
        game,
        this.showSpec.event,
        this.onSoldierFalldownAnimDone,
        this,
      );
  }

  /**
   * The show can call back after the window is gone, hence the disposed check. The page is changed
   * before `in` starts, and a missing controller doesn't stop the transition.
   */
  private onShowEnded(): void {
    if (this.isDisposed) return;
    const state = this.contentPane?.getController("animStart");
    if (state) state.selectedIndex = 1;
    this.contentPane?.getTransition("in")?.play();
  }

  /**
   * The first argument isn't used; the soldier id is the first event parameter. It goes through
   * `Number`, so "7" becomes 7, while undefined becomes NaN and the event is dropped.
   */
  protected onSoldierFalldownAnimDone(_id: unknown, ctx: EventSystemContext): void {
    if (this.isDisposed || !this.showCtrl) return;
    const soldierId = Number(ctx.param[0]);
    if (Number.isFinite(soldierId)) this.onLanded(this.showCtrl, soldierId);
  }

  /**
   * Called with a live show part and a finite id. The id may still be unknown to the show, so
   * implementations have to cope with finding no skeleton or getting no label.
   */
  protected abstract onLanded(show: SoldierShowAnimCtrl, soldierId: number): void;

  protected jumpToRecruit(): void {
    this.functionManager?.jumpToShopWnd(ShopTab.RECRUIT);
  }

  /**
   * Jumps to the shop first and closes afterwards; a subclass that needs the other order overrides
   * this.
   */
  onClickGo(): void {
    this.jumpToRecruit();
    this.Close();
  }
}

/** The SnowFox shows: a `SnowFoxDetailBtn` label on every landed soldier, marked new where its node says so. */
abstract class SnowFoxPopWndBase extends AnimatedSoldierPopWnd {
  /**
   * A second button with the same action as `btnGo`. It gets its click handler through the
   * `goButtons` override.
   */
  @InjectionFGUI(UIButton) btnGo2: UIButton | null = null;
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  protected override get goButtons(): (UIButton | null)[] {
    return [this.btnGo, this.btnGo2];
  }

  /**
   * Works in three steps: the win loop on the skeleton, the label with its soldier id, then the
   * new mark. Each step can end the work early without undoing the steps before it.
   */
  protected onLanded(show: SoldierShowAnimCtrl, soldierId: number): void {
    const skeleton = show.soldierId2Sk.get(soldierId);
    // Without a skeleton the id isn't standing in this show, so it gets no label either.
    if (!skeleton) return;
    const anim = this.soldierManager?.getSoldierAnim(soldierId, eAvatarAnimation.idle_win);
    // Loops on track 0. If no animation name is found the skeleton keeps what it plays, and the
    // label is still created.
    if (anim) skeleton.setAnimation(0, anim, true);
    const label = show.soldierFalldown(soldierId, UI_SnowFoxDetailBtn.URL);
    if (!label) return;
    this.RegisterUIComponentCtrl(SnowFoxDetailBtnCtrl, label, true)?.setSoldierId(soldierId);
    // The component on the parent node carries two facts: its presence marks the soldier as new,
    // and its offset says where the mark goes. Without it the label is complete at this point.
    const offset = NewPosOffset.of(skeleton.node?.parent ?? null);
    if (!offset) return;
    const showNew = label.getController("showNew");
    if (showNew) showNew.selectedIndex = 1;
    // The offset is used as the picture's position inside the label, not added to the old one: an
    // offset of 7, 9 puts `imgNew` at x 7, y 9.
    label.getChild("imgNew")?.setXY(offset.x, offset.y);
  }
}

@RegisterWndName("SnowFoxPopWnd")
@UIExclusionStack()
export class SnowFoxPopWnd extends SnowFoxPopWndBase {
  /**
   * This show reports its landings through its own processor, unlike the other windows here, which
   * use the general one.
   */
  readonly showSpec: ShowSpec = {
    prefab: "ResourceAssets/UI/SoldierShow/SnowFoxPopComponent",
    processor: SnowFoxAnimationEventProcessor,
    event: MainGameGlobalEvent.SnowFoxPopWnd_Drop_Anim_Done,
    popType: G.snow_fox_optional,
  };
}

@RegisterWndName("SnowFoxRocketAndGundomPopWnd")
@UIExclusionStack()
export class SnowFoxRocketAndGundomPopWnd extends SnowFoxPopWndBase {
  /**
   * The general processor is shared with other shows, so the event value is what keeps their
   * landings apart. Two windows with the same event would both react to one landing.
   */
  readonly showSpec: ShowSpec = {
    prefab: "ResourceAssets/UI/SoldierShow/SnowFoxPopComponentRocketAndGundom",
    processor: GeneralAnimationEventProcessor,
    event: MainGameGlobalEvent.SnowFoxRocketAndGundomPopWnd_Drop_Anim_Done,
    popType: G.snow_fox_rocket_and_gundom,
  };
}

@RegisterWndName("SnowFoxSniperAndMinigunPopWnd")
@UIExclusionStack()
export class SnowFoxSniperAndMinigunPopWnd extends SnowFoxPopWndBase {
  readonly showSpec: ShowSpec = {
    prefab: "ResourceAssets/UI/SoldierShow/SnowFoxPopComponentSniperAndMinigun",
    processor: GeneralAnimationEventProcessor,
    event: MainGameGlobalEvent.SnowFoxSniperAndMinigunPopWnd_Drop_Anim_Done,
    popType: G.snow_fox_sinper_and_minigun,
  };
}

/** The thunder and destroyer show: a `SoldierDetailBtnAnim` label with the army's background, always new. */
@RegisterWndName("ThunderAndDestroyerPopWnd")
@UIExclusionStack()
export class ThunderAndDestroyerPopWnd extends AnimatedSoldierPopWnd {
  readonly showSpec: ShowSpec = {
    prefab: "ResourceAssets/UI/SoldierShow/ThunderAndDestroyerPopComponent",
    processor: GeneralAnimationEventProcessor,
    event: MainGameGlobalEvent.ThunderAndDestroyerPopWnd_Drop_Anim_Done,
    popType: G.thunder_and_destroyer,
  };

  /**
   * Fills a nested button instead of the label itself. Name and background come from the show
   * part, and the click behaviour from the controller registered on the button. This method
   * doesn't set the skeleton's animation.
   */
  protected onLanded(show: SoldierShowAnimCtrl, soldierId: number): void {
    const label = show.soldierFalldown(soldierId, UI_SoldierDetailBtnAnim.URL);
    if (!label) return;
    // The transition belongs to the outer label and starts before the button is looked up, so it
    // plays even if `btn` is missing.
    label.getTransition("animIn")?.play();
    const button = label.getChild("btn") as UIComponent | null;
    if (!button) return;
    const txt = button.getChild("txt") as UITextField | null;
    if (txt) show.setSoldierName(soldierId, txt);
    const bgSet = button.getController("bgSet");
    // The show part picks the page from the soldier: a thunder gets page 0 and a destroyer page 1.
    if (bgSet) show.setSoldierBg(soldierId, bgSet);
    const showNew = button.getController("showNew");
    if (showNew) showNew.selectedIndex = 1;
    this.RegisterUIComponentCtrl(SoldierDetailBtnCtrl, button, true)?.setSoldierId(soldierId);
  }

  /** This window closes first and then jumps. */
  override onClickGo(): void {
    // `jumpToRecruit` needs only the function manager, not the window's content, so it can follow
    // the close.
    this.Close();
    this.jumpToRecruit();
  }

  /**
   * The base unsubscribes first, then the show part is released. With `showCtrl` null, a late
   * landing returns at the handler's first check.
   */
  protected override OnClose(): void {
    super.OnClose();
    if (this.showCtrl) this.UnRegisterUIComponentCtrl(this.showCtrl);
    this.showCtrl = null;
  }
}

/**
 * Window name and generated binding. The names must match those given to `RegisterWndName` on the
 * classes above, because the name is what links the two.
 */
const rows: [string, Function][] = [
  ["SnowFoxPopWnd", UI_SnowFoxPopWnd],
  ["SnowFoxRocketAndGundomPopWnd", UI_SnowFoxRocketAndGundomPopWnd],
  ["SnowFoxSniperAndMinigunPopWnd", UI_SnowFoxSniperAndMinigunPopWnd],
  ["ThunderAndDestroyerPopWnd", UI_ThunderAndDestroyerPopWnd],
];
// In the star-up window's group, as the fixed-set soldier windows: they step aside while it is shown.
for (const [name, binding] of rows)
  WndRowRegistry.register({
    name,
    binding: binding,
    layer: UILayer.PopWindow,
    exclusion: UIExclusion.PopWindow,
  });
