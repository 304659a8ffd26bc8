/*
 * Plays one prefab holding several soldier skeletons and reports when its animation ends. The
 * caller first sets the content pane and the resource path, then calls playAnim, which clears the
 * last run, loads the prefab, puts it behind the pane's children and indexes its skeletons by
 * soldier id. While that index is filled, soldierFalldown can drop an icon on a soldier. The
 * effect node and the icons belong to this part and go with the next playAnim or with disposal.
 */
import { Animation, Node, Prefab, SpineSkeleton, UITransform, Vec3 } from "../../../engine";
import { Injection, QLClass } from "../../../framework/Attributes";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { ResLoader } from "../../../framework/res/ResLoader";
import { eArmyType, eAvatarAnimation } from "../../../config/schema/CharacterConf";
import { UILoader, UIRoot, type UIComponent, type UIController, type UITextField } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UIPosOffset } from "../../../ui/core/UIPosOffset";
import type { SoldierManager } from "../soldier/SoldierManager";
import { showPage } from "../cards/CardPage";

/** The soldier id that starts a holder node's name ("10001_left" → 10001); NaN when it starts with no number. */
export function soldierIdOfHolder(name: string): number {
  return parseInt(name.split("_")[0] ?? "", 10);
}

/**
 * A window part that plays a prefab with several soldier skeletons and drops an icon on each soldier when the
 * prefab's animation says so; the operate activities' soldier pop-ups use it.
 */
@QLClass("SoldierShowAnimCtrl")
export class SoldierShowAnimCtrl extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  /**
   * Filled when the prefab arrives and emptied when its animation finishes, so a drop asked for
   * after that finds no soldier.
   */
  readonly soldierId2Sk = new Map<number, SpineSkeleton>();
  effectNode: Node | null = null;
  /** Where the effect stands, in the content pane's coordinates, and its uniform scale. */
  placement = { x: 0, y: 0, scale: 1 };
  /**
   * Held for the part's whole life and handed back on disposal; playAnim after that only calls
   * onFail.
   */
  private loader: ResLoader | null = ResLoader.Alloc();
  private contentPane: UIComponent | null = null;
  private resPath = "";
  private onAnimDone: (() => void) | null = null;
  private playing: Animation | null = null;
  private readonly drops: UILoader[] = [];

  setContentPane(pane: UIComponent): void {
    this.contentPane = pane;
  }

  setResPath(path: string): void {
    this.resPath = path;
  }

  setOnAnimDone(callback: (() => void) | null): void {
    this.onAnimDone = callback;
  }

  protected override OnDispose(): void {
    this.clearEffect();
    this.loader?.Recycle2Cache();
    this.loader = null;
  }

  /**
   * Runs before each play as well as on disposal, so a replay never stacks a second effect or
   * leaves old icons on the pane.
   */
  private clearEffect(): void {
    this.playing?.events.targetOff(this);
    this.playing = null;
    NodeExtension.Destroy(this.effectNode);
    this.effectNode = null;
    this.soldierId2Sk.clear();
    for (const d of this.drops.splice(0)) d.dispose();
  }

  playAnim(onFail: (() => void) | null = null): void {
    this.clearEffect();
    showPage(this.contentPane?.getController("animStart") as UIController | null, 0);
    const loader = this.loader;
    if (!loader || !this.resPath) {
      onFail?.();
      return;
    }
    loader
      .Add2Load(this.resPath, Prefab, (ok, _err, prefab?: Prefab) => {
        // The load can outlast the part. A node created now would have no owner left to destroy
        // it.
        if (this.isDisposed) return;
        const node = ok && prefab ? NodeExtension.Instantiate(prefab, "SoldierShowAnim") : null;
        if (!node) {
          onFail?.();
          return;
        }
        this.effectNode = node;
        // Behind every child of the window, in the scene, where its animation plays.
        this.contentPane?.node.insertChild(node, 0);
        for (const sk of node.getComponentsInChildren(SpineSkeleton)) {
          // The id is in the name of the skeleton's parent, not of the skeleton's own node.
          // Parents without a leading number are skipped.
          const id = soldierIdOfHolder(sk.node.parent?.name ?? "");
          if (Number.isFinite(id)) this.soldierId2Sk.set(id, sk);
        }
        this.place(node);
        const anim = node.getComponentInChildren(Animation);
        if (anim) {
          this.playing = anim;
          anim.events.on("finished", this.onFinished, this);
          anim.play();
        }
      })
      .Load();
  }

  /** Centred and standing on the bottom edge, scaled to the width of the screen. */
  private place(node: Node): void {
    const pane = this.contentPane;
    const size = node.getComponent(UITransform)?.contentSize;
    // Falls back to the screen's width and then to 1, so that the division below never has a zero
    // divisor.
    const width = size?.width || UIRoot.inst.width || 1;
    const height = size?.height ?? 0;
    const scale = (UIRoot.inst.width || width) / width;
    // With a prefab of 1440 by 1000, a screen 720 wide and a pane of 720 by 1280, the scale is
    // 0.5, x is 360 and y is 250 − 1280 = −1030. The centre thus lies half the scaled height above
    // the bottom edge, as y runs negative downwards.
    this.placement = { x: (pane?.width ?? 0) / 2, y: (height * scale) / 2 - (pane?.height ?? 0), scale };
    node.setScale(scale, scale, scale);
    node.setPosition(this.placement.x, this.placement.y, 0);
  }

  private onFinished(): void {
    this.playing?.events.targetOff(this);
    this.playing = null;
    this.soldierId2Sk.clear();
    // Called last, when the listener and the index are already cleared, so the callback may start
    // playAnim again.
    this.onAnimDone?.();
  }

  /**
   * Switches the soldier to its looping win idle and puts the icon at its holder. Returns null
   * when the soldier is not in the index or no pane is set.
   */
  soldierFalldown(soldierId: number, url: string): UIComponent | null {
    const sk = this.soldierId2Sk.get(soldierId);
    const pane = this.contentPane;
    if (!sk || !pane) return null;
    const anim = this.soldierManager?.getSoldierAnim(soldierId, eAvatarAnimation.idle_win) ?? "idle_win";
    sk.setAnimation(0, anim, true);
    const drop = new UILoader();
    drop.setSize(200, 200);
    // The pivot also serves as the anchor, so setXY below places the icon's centre and not its
    // corner.
    drop.setPivot(0.5, 0.5, true);
    drop.autoSize = true;
    drop.url = url;
    const holder = sk.node.parent;
    const world = holder?.worldPosition ?? new Vec3();
    // Screen y grows upward; the part's coordinates are measured from the top.
    const local = pane.globalToLocal(world.x, UIRoot.inst.height - world.y);
    const offset = UIPosOffset.of(holder);
    drop.setXY(local.x + (offset?.x ?? 0), local.y + (offset?.y ?? 0));
    pane.addChild(drop);
    // Remembered here because clearEffect disposes the icons; the caller only borrows the returned
    // component.
    this.drops.push(drop);
    return drop.component;
  }

  setSoldierName(soldierId: number, textField: UITextField): void {
    textField.setVar("v", this.soldierManager?.getSoldierConfig(soldierId)?.soldierName ?? "").flushVars();
  }

  setSoldierBg(soldierId: number, controller: UIController): void {
    const army = this.soldierManager?.getSoldierConfig(soldierId)?.armyType;
    // An army type other than these two, or a missing config row, leaves the controller on its
    // current page.
    if (army === eArmyType.Thunder) showPage(controller, 0);
    else if (army === eArmyType.Destroyer) showPage(controller, 1);
  }
}
