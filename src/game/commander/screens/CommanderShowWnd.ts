/*
 * Plays the show for a newly received commander and keeps its window open until the show is over.
 * CommanderShowWnd fills the name and skill, starts a time-out, loads the scene prefab and hands
 * CommanderShowComponent a callback; the end of the beam's animation calls it and frees the close
 * button. If that never happens, the time-out closes the window instead. The _isShowing flag links
 * the two ways, since closing is refused while it is set.
 */
import { Component, Node, Prefab, SpineSkeleton, parseHexColor, registerComponent } from "../../../engine";
import { Dev } from "../../../framework/Dev";
import { Injection } from "../../../framework/Attributes";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import type { Commander } from "../../../config/schema/CommanderConf";
import { UIButton, UIComponent, UILoader, UITextField, type UIEvent } from "../../../uikit";
import { UIWndCtrl } from "../../../ui/base/UIWndCtrl";
import { UI_CommanderShowWnd } from "../../../ui/bindings/MilitaryBase";
import { FGUIAttributes } from "../../../ui/core/FGUIAttributes";
import { UILayer } from "../../../ui/core/UILayer";
import { WndRowRegistry } from "../../../ui/core/WndRowRegistry";
import type { CommanderManager } from "../CommanderManager";
import { CommanderStarComponentCtrl } from "./CommanderStarWnds";
import { CommanderSkillTipsWnd } from "./CommanderSkillWnds";
import { WndStrategy } from "./TipsPlacement";
import type { FGUIManager } from "../../../ui/manager/FGUIManager";
import type { SoundManager } from "../../../ui/sound/SoundManager";

const { RegisterWndName, InjectionFGUI, InjectionWndOpenSound } = FGUIAttributes;

export const COMMANDER_SHOW_PREFAB = "ResourceAssets/UI/CommanderShow/CommanderShowComponent";
/**
 * Seconds after which a show that never ended (its prefab failed, or the beam's completion never came) ends and
 * closes the window, so that the player is never held on it.
 */
export const COMMANDER_SHOW_TIMEOUT = 10;
/**
 * One animation name for all three skeletons, so each of them must have an animation called this.
 */
const SHOW_ANIMATION = "animation";

/** The animated scene of the showcase: base, light beam tinted by quality and flash; the beam's end ends the show. */
export class CommanderShowComponent extends Component {
  side: SpineSkeleton | null = null;
  lightBg: SpineSkeleton | null = null;
  light: SpineSkeleton | null = null;
  commanderIconNode: Node | null = null;
  sideImg: Node | null = null;
  /** Beam colour per commander quality, as "#rrggbb". */
  lightColors: string[] = [];
  /**
   * Set by show and used once; null while no show is waiting for its end.
   */
  callback: (() => void) | null = null;

  /**
   * Finds the parts by child name. A missing one stays null and is skipped later; without
   * "lightBg" no completion arrives, and the window then relies on its time-out.
   */
  protected override onLoad(): void {
    const skeleton = (name: string) => this.node.getChildByName(name)?.getComponent(SpineSkeleton) ?? null;
    this.side = skeleton("side");
    this.lightBg = skeleton("lightBg");
    this.light = skeleton("light");
    this.commanderIconNode = this.node.getChildByName("commanderIconNode");
    this.sideImg = this.node.getChildByName("sideImg");
    this.lightBg?.events.on("complete", this.onBeamComplete, this);
  }

  protected override onDestroy(): void {
    this.lightBg?.events.targetOff(this);
  }

  /**
   * The callback is cleared before it is called, so a second completion does nothing, and a
   * callback that starts another show does not have its new callback wiped.
   */
  private onBeamComplete(): void {
    const done = this.callback;
    this.callback = null;
    done?.();
  }

  setCommanderIcon(node: Node): void {
    if (!this.commanderIconNode) return;
    node.parent = this.commanderIconNode;
    node.setPosition(0, 0, 0);
  }

  /** A quality without a colour keeps the beam as it is. */
  changeLightColor(index: number): void {
    // lightColors starts empty, so the beam is tinted only if colours have been filled in. With
    // three colours, qualities 0 to 2 are tinted and 3 is left alone.
    if (index < 0 || index >= this.lightColors.length) return;
    const color = parseHexColor(this.lightColors[index]!);
    if (color) this.lightBg?.color.set(color);
  }

  /**
   * Relies on the skeletons found in onLoad; before that nothing would play and just the callback
   * would be stored. The animations run once without looping, and the callback is stored first so
   * that it is there when the beam completes.
   */
  show(callback: (() => void) | null): void {
    this.callback = callback;
    for (const s of [this.side, this.lightBg, this.light]) s?.setAnimation(0, SHOW_ANIMATION, false);
  }
}

registerComponent("CommanderShowComponent", CommanderShowComponent);

/** The commander's name framed by "·", in its quality's gradient, with its outline colour. */
export function showCommanderName(field: UITextField, cm: CommanderManager, commanderId: number): void {
  const row = cm.getCommanderCfgById(commanderId);
  // The gradient comes as markup inside the text, so the field has to parse it instead of showing
  // the tags.
  field.ubbEnabled = true;
  // A commander without a row gives "··" in the colours of quality 0.
  field.text = cm.getCommanderNameGradientColorByQualityWithName(`·${row?.name ?? ""}·`, row?.quality ?? 0);
  const hex = cm.getCommanderNameOutlineColor(commanderId)?.toHEX();
  if (hex) field.strokeColor = hex;
}

/** The show of a commander just received; its close button waits for the show to end. */
@RegisterWndName("CommanderShowWnd")
@InjectionWndOpenSound("")
export class CommanderShowWnd extends UIWndCtrl {
  @Injection("SoundManager") sounds: SoundManager | null = null;
  @InjectionFGUI(UIButton) btnClose: UIButton | null = null;
  @InjectionFGUI(UILoader) armyIcon: UILoader | null = null;
  @InjectionFGUI(UILoader) commanderIcon: UILoader | null = null;
  @InjectionFGUI(UITextField) txtName: UITextField | null = null;
  @InjectionFGUI(UIComponent) skillGrid: UIComponent | null = null;
  @Injection("CommanderManager") commanderManager: CommanderManager | null = null;
  @Injection("FGUIManager") ui: FGUIManager | null = null;
  commanderId = 0;
  commanderData: Commander | undefined = undefined;
  callback: (() => void) | null = null;
  /**
   * Set once the scene is loaded and attached, null again after closing; it decides between
   * playing at once and loading first.
   */
  showComp: CommanderShowComponent | null = null;
  _isShowing = false;
  /** Where the show's scene is loaded from. */
  static prefabPath = COMMANDER_SHOW_PREFAB;
  /**
   * The scene's root node. It is created by this window outside the UI bindings, so OnClose has to
   * destroy it.
   */
  private host: Node | null = null;
  private loading = false;
  private timeout = -1;

  /**
   * A second argument that is not a function is dropped, so closing never tries to call it.
   */
  override OnOpen(commanderId?: unknown, callback?: unknown): void {
    this.commanderId = Number(commanderId) || 0;
    this.commanderData = this.commanderManager?.getCommanderCfgById(this.commanderId);
    this.callback = typeof callback === "function" ? (callback as () => void) : null;
    this.btnClose?.onClick(this.onClickClose, this);
    this.skillGrid?.onClick(this.onClickSkill, this);
    this.showCommander();
    this.sounds?.playEffect("ui_new_commander");
  }

  protected override OnClose(): void {
    this.btnClose?.offClick(this.onClickClose, this);
    this.skillGrid?.offClick(this.onClickSkill, this);
    this.Unschedule(this.timeout);
    // The scene is taken out of the same holder loadShow put it in, then destroyed. Clearing
    // showComp afterwards makes the next opening load a fresh scene instead of using a destroyed
    // one.
    if (this.host) (this.txtName?.parent ?? this.contentPane)?.node.removeChild(this.host);
    NodeExtension.Destroy(this.host);
    this.host = null;
    this.showComp = null;
  }

  /**
   * Locks the close button, fills the skill grid and name, and arms the time-out before any
   * loading begins, so a failed load is covered as well.
   */
  showCommander(): void {
    const cm = this.commanderManager;
    const row = this.commanderData;
    this.setShowing(true);
    const grid = this.skillGrid;
    if (grid && cm) {
      const page = (name: string, i: number) => {
        const c = grid.getController(name);
        if (c) c.selectedIndex = i;
      };
      page("status", 2);
      const icon = grid.getChild("loaderSkillIcon") as UILoader | null;
      if (icon) icon.url = cm.getCommanderSkillIconUrlById(row?.commanderSkillId ?? this.commanderId);
      page("quality", row?.quality ?? 0);
      const star = grid.getChild("star");
      // A commander just received is drawn with star level 0.
      if (star) this.RegisterUIComponentCtrl(CommanderStarComponentCtrl, star)?.setData(0, true);
    }
    if (this.txtName && cm) showCommanderName(this.txtName, cm, this.commanderId);
    // Drops an earlier timer first, so a repeated call does not leave an old one to cut the new
    // show short.
    this.Unschedule(this.timeout);
    // Counts loading time too: if the prefab takes 4 seconds to arrive, 6 of the 10 remain for the
    // animation.
    this.timeout = this.ScheduleOnce(() => this.onShowTimeout(), COMMANDER_SHOW_TIMEOUT);
    if (this.showComp) this.playShow();
    else this.loadShow();
  }

  /**
   * Needs showComp, which both callers make sure of. It reads the commander at the time of
   * playing, so a load that ends late still shows the one the window holds then.
   */
  private playShow(): void {
    const comp = this.showComp!;
    const cm = this.commanderManager;
    const row = this.commanderData;
    if (this.armyIcon) this.armyIcon.url = row ? ResPathUtil.getArmyIconUrl(row.armyType) : "";
    if (this.commanderIcon) this.commanderIcon.url = cm?.getCommanderIconUrlById(this.commanderId) ?? "";
    comp.changeLightColor(row?.quality ?? 0);
    this.contentPane?.getTransition("appearScale")?.play();
    comp.show(() => this.onShowEnd());
  }

  private loadShow(): void {
    // One load at a time; a call made while the prefab is on its way returns, and the running load
    // plays the show.
    if (this.loading) return;
    this.loading = true;
    this.resLoader
      .Add2Load(CommanderShowWnd.prefabPath, Prefab, (ok, err, prefab?: Prefab) => {
        // Reset before the checks that may return, so a failed load does not block a later try.
        this.loading = false;
        // Closing has already run its clean-up, so a scene created now would have nobody to
        // destroy it.
        if (!this.isOpend) return;
        if (!ok || !prefab) {
          Dev.LogWarning(
            Dev.Channel.UI,
            `CommanderShowWnd: the show did not load (${String(err)}); it ends by time-out`,
          );
          return;
        }
        const node = NodeExtension.Instantiate(prefab, "CommanderShowComponent");
        if (!node) return;
        const comp = node.getComponent(CommanderShowComponent);
        const content = this.contentPane;
        const holder = this.txtName?.parent ?? content;
        // The node is not yet in host, so OnClose would not find it; it is destroyed here, and the
        // time-out ends the show.
        if (!comp || !holder) return void NodeExtension.Destroy(node);
        // Drawn with the window, behind the name and the picture: third in the drawing order of the name's holder.
        holder.node.insertChild(node, 2);
        this.host = node;
        // Node y grows upwards while the window's height is measured downwards, hence the minus.
        // In a 720 by 1280 window the scene stands at x 360 and y -740, that is 100 below the
        // middle.
        node.setPosition((content?.width ?? 0) / 2, -(content?.height ?? 0) / 2 - 100, 0);
        // The picture stays in the window's tree; the scene holds a node standing for it at its origin.
        comp.setCommanderIcon(NodeExtension.CreateNode("commanderIcon"));
        this.commanderIcon?.setXY(0, 0);
        this.showComp = comp;
        this.playShow();
      })
      .Load();
  }

  /** The close button does nothing while the show plays, so it takes no touch until then. */
  private setShowing(on: boolean): void {
    this._isShowing = on;
    if (this.btnClose) this.btnClose.touchable = !on;
  }

  /**
   * Frees the close button and stops the timer; the window itself stays open until the player
   * taps.
   */
  private onShowEnd(): void {
    this.setShowing(false);
    this.Unschedule(this.timeout);
    this.timeout = -1;
  }

  /** A show that never ended must not hold the player: it ends and the window closes as if tapped. */
  private onShowTimeout(): void {
    this.timeout = -1;
    if (!this._isShowing) return;
    Dev.LogWarning(Dev.Channel.UI, "CommanderShowWnd: the show did not end in time; closing");
    // Has to come before onClickClose, which returns at once while a show is marked as playing.
    this.setShowing(false);
    this.onClickClose();
  }

  onClickClose(): void {
    if (this._isShowing) return;
    // Taken out and cleared before closing, so it runs at most once; it is called after Close, so
    // whatever it opens comes after this window has been told to close.
    const done = this.callback;
    this.callback = null;
    this.Close();
    done?.();
  }

  onClickSkill(evt: UIEvent): void {
    // Keeps the tap from travelling on to the grid's parents, where it could count as a tap on
    // something else.
    evt.stopPropagation();
    const grid = this.skillGrid;
    const row = this.commanderData;
    if (!grid) return;
    // Middle of the grid's lower edge: a grid 120 wide and 100 high gives the local point (60,
    // 100), turned into screen coordinates for the tips.
    const at = grid.localToGlobal(grid.width / 2, grid.height);
    const skillId = row?.commanderSkillId ?? this.commanderId;
    this.ui?.OpenPopWnd(CommanderSkillTipsWnd, at, skillId, 0, false, row?.quality ?? 0, WndStrategy.MiddleTop);
  }
}

WndRowRegistry.register({ name: "CommanderShowWnd", binding: UI_CommanderShowWnd, layer: UILayer.PopWindow });
