/*
 * Shows soldiers as cards, rows of stars and animated figures inside UI components. A card creates
 * the controls for its figure and stars once, and its update methods then fill the same parts from
 * different sources, mostly through the shared baseFill. Parts and controllers are looked up by
 * name during a fill, and missing ones are skipped. Figures load asynchronously, so a card may be
 * refilled or disposed before its prefab arrives; the path last asked for decides whether a
 * finished load is still wanted.
 */
import { Node, Prefab, SpineSkeleton, Vec3 } from "../../../engine";
import { Injection, QLClass } from "../../../framework/Attributes";
import { NodeExtension } from "../../../framework/node/NodeExtension";
import { ResLoader } from "../../../framework/res/ResLoader";
import { ResPathUtil } from "../../../framework/res/ResPathUtil";
import { SkeletonDepthFixed } from "../../../render";
import { UIComponent, UIController, UILoader, UIObject, UITextField } from "../../../uikit";
import { UIComponentCtrl } from "../../../ui/base/UIComponentCtrl";
import { UI_2D_LAYER } from "../../player/unlock/UnlockFunctionWnd";
import { eAvatarAnimation, eSoldierQuality } from "../../../config/schema/CharacterConf";
import type { SoldierManager } from "../soldier/SoldierManager";
import { SoldierUtil } from "../soldier/SoldierUtil";
import { starTier } from "../starup/SoldierStarUpResultWnd";

const WHITE = "#ffffff";
export const UNOWNED_NAME = "未获得";

/** A soldier's skeletal figure in a UI component: one load per prefab path, stale loads dropped. */
@QLClass("SoldierSpineCtrl")
export class SoldierSpineCtrl extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  soldierId = 0;
  /**
   * The path last asked for, set before its load has finished. It can therefore be filled while
   * spineNode is still null.
   */
  spinePath = "";
  spineNode: Node | null = null;
  /**
   * Belongs to the current load. It goes back to the cache when another path is loaded or the
   * soldier is cleared, so at most one is held.
   */
  private loader: ResLoader | null = null;
  /**
   * Made on first use and kept from one figure to the next; OnDispose destroys it.
   */
  private host: Node | null = null;

  /**
   * Searched for on each read, and null until a figure is in place.
   */
  get skeleton(): SpineSkeleton | null {
    return this.spineNode?.getComponentInChildren(SpineSkeleton) ?? null;
  }

  /**
   * Shows a soldier's figure, loading its prefab if the path differs from the current one. The old
   * figure is removed at once, so the part stays empty until the new prefab is there.
   */
  loadSoldier(soldierId: number, scale = 1, playIdleWin = true, onLoaded: (() => void) | null = null): void {
    const sm = this.soldierManager;
    const path = sm?.getSoldierSpineUrl(soldierId) ?? "";
    // An unknown soldier or one without a path leaves the present figure as it is, and onLoaded is
    // not called.
    if (!sm || !path) return;
    if (path === this.spinePath) {
      if (this.spineNode && playIdleWin) this.play(eAvatarAnimation.idle_win, true);
      onLoaded?.();
      return;
    }
    // Has to be set before the load starts, because the load callback compares its own path with
    // this field.
    this.spinePath = path;
    this.soldierId = soldierId;
    this.clearSpine();
    const offset = sm.getSoldierSpineOffset(soldierId);
    this.loader?.Recycle2Cache();
    const loader = (this.loader = ResLoader.Alloc());
    loader
      .Add2Load(path, Prefab, (ok, _err, prefab?: Prefab) => {
        const comp = this.gComp;
        // If soldier A is asked for and then B, the callback of A finds B's path in spinePath and
        // stops here, so A cannot appear over B. The same check covers a failed load and a
        // component disposed in the meantime.
        if (!ok || !prefab || this.isDisposed || !comp || comp.isDisposed || this.spinePath !== path) return;
        const node = NodeExtension.Instantiate(prefab, path, null);
        if (!node) return;
        // A layer applies to a single node and is not inherited, so the direct children get it
        // too.
        node.layer = UI_2D_LAYER;
        for (const child of node.children) child.layer = UI_2D_LAYER;
        const depth = node.getComponentInChildren(SkeletonDepthFixed);
        if (depth) depth.enableOffsetY = false;
        node.setScale(scale, scale, scale);
        // Moves the figure so that its Sprite child lies on the parent's origin. A sprite at (10,
        // -40) with scale 0.8 puts the node at (-8, 32), and the scaled sprite position cancels
        // that out. Without such a child the configured offset is used, scaled in the same way.
        const sprite = node.getChildByName("Sprite");
        if (sprite) node.setPosition(new Vec3(-sprite.position.x * scale, -sprite.position.y * scale, 0));
        else node.setPosition(new Vec3(offset.x * scale, offset.y * scale, 0));
        NodeExtension.SetParent(node, this.hostNode(), false);
        // Set before anything is played, since play finds the skeleton through this field. The
        // callback comes last, so an animation it starts replaces idle_win.
        this.spineNode = node;
        if (playIdleWin) this.play(eAvatarAnimation.idle_win, true);
        onLoaded?.();
      })
      .Load();
  }

  /**
   * Plays win once and queues idle_win behind it on the same track, looping. Without a skeleton
   * nothing is queued.
   */
  playWinAnim(): void {
    if (!this.play(eAvatarAnimation.win, false)) return;
    this.skeleton?.addAnimation(0, this.anim(eAvatarAnimation.idle_win), true);
  }

  playIdleAnim(): void {
    this.play(eAvatarAnimation.idle, true);
  }

  playAttack(): void {
    if (!this.play(eAvatarAnimation.attack, false)) return;
    this.skeleton?.addAnimation(0, this.anim(eAvatarAnimation.idle), true);
  }

  /**
   * Removes the figure only and keeps spinePath and the loader; loadSoldier relies on this, having
   * already stored the new path.
   */
  clearSpine(): void {
    NodeExtension.Destroy(this.spineNode);
    this.spineNode = null;
  }

  /**
   * Resetting spinePath does two things: a load still under way no longer matches and is dropped,
   * and the same soldier can be loaded again later.
   */
  clearSoldier(): void {
    this.clearSpine();
    this.loader?.Recycle2Cache();
    this.loader = null;
    this.spinePath = "";
  }

  protected override OnDispose(): void {
    this.clearSoldier();
    NodeExtension.Destroy(this.host);
    this.host = null;
  }

  private anim(which: eAvatarAnimation): string {
    return this.soldierManager?.getSoldierAnim(this.soldierId, which) ?? "";
  }

  /**
   * Replaces whatever runs on track 0. It returns false while no figure is loaded, which tells
   * callers not to queue a follow-up.
   */
  private play(which: eAvatarAnimation, loop: boolean): boolean {
    const skeleton = this.skeleton;
    if (!skeleton) return false;
    skeleton.setAnimation(0, this.anim(which), loop);
    return true;
  }

  /** The scene node standing for the part's component; the figure hangs under it. */
  private hostNode(): Node {
    // The node is made again if it has been destroyed from outside, for example together with its
    // parent.
    if (!this.host || !this.host.isValid)
      this.host = NodeExtension.CreateNode(`SoldierSpineCtrl<${this.gComp?.name ?? ""}>`);
    return this.host;
  }
}

/** A soldier's stars as up to six icons; each slot climbs one tier per full row of stars. */
@QLClass("SoldierStarComponentCtrl")
export class SoldierStarComponentCtrl extends UIComponentCtrl {
  stars: UILoader[] = [];
  star = 0;
  maxStar = 0;
  quality = 0;
  showBg = false;

  protected override OnCreated(): void {
    const comp = this.gComp;
    this.stars = [];
    // Slots the layout lacks are left out, so the array can be shorter than six.
    for (let i = 0; i < 6; i++) {
      const slot = comp?.getChild(`star${i}`);
      if (slot) this.stars.push(slot as UILoader);
    }
  }

  protected override OnDispose(): void {
    this.stars = [];
  }

  updateItem(star: number, maxStar: number, quality: number, showBg = false): void {
    this.star = star;
    // Capped at the six icons a row can have; higher star counts show through the tier of a slot,
    // not through more slots.
    this.maxStar = Math.min(maxStar, 6);
    this.quality = quality;
    this.showBg = showBg;
    const m = this.maxStar;
    this.stars.forEach((slot, i) => {
      // With a maximum of 4, the slots at index 4 and 5 are hidden, whatever showBg says.
      if (i >= m) {
        slot.visible = false;
        return;
      }
      // A tier below 0 means the slot has no star yet. It is then hidden, or shows the background
      // star when showBg is set.
      const tier = starTier(i, star, m);
      slot.visible = tier >= 0 || showBg;
      slot.url = tier >= 0 ? ResPathUtil.getStarUrl(tier) : showBg ? ResPathUtil.getStarBgUrlWithQuality() : "";
    });
  }
}

export function page(comp: UIComponent | null | undefined, name: string, index: number): void {
  const c = comp?.getController(name);
  if (c) c.selectedIndex = index;
}

/**
 * The cast is not checked at run time, so the caller must ask for the type the layout really has
 * under that name.
 */
export function child<T extends UIObject>(comp: UIComponent | null | undefined, name: string): T | null {
  return (comp?.getChild(name) as T | null | undefined) ?? null;
}

/** A soldier, or an empty formation slot of a soldier type, as a card. */
@QLClass("SoldierCardDetailItem")
export class SoldierCardDetailItem extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  /**
   * Read during a fill only, so a change shows from the next update on.
   */
  showSpine = false;
  soldierId = 0;
  soldierType = 0;
  spine: SoldierSpineCtrl | null = null;
  stars: SoldierStarComponentCtrl | null = null;

  protected override OnCreated(): void {
    const ani = child(this.gComp, "ani");
    if (ani) this.spine = this.RegisterUIComponentCtrl(SoldierSpineCtrl, ani);
    const stars = child(this.gComp, "starComponent");
    if (stars) this.stars = this.RegisterUIComponentCtrl(SoldierStarComponentCtrl, stars);
  }

  private get side(): UIComponent | null {
    return child<UIComponent>(this.gComp, "side");
  }

  /**
   * A null quality means a plain white name; otherwise SoldierUtil styles the text by quality.
   */
  private setName(text: string, quality: number | null): void {
    const name = child<UITextField>(this.gComp, "soldierName");
    if (!name) return;
    if (quality === null) {
      name.text = text;
      name.color = WHITE;
    } else SoldierUtil.setSoldierName(name, text, quality);
  }

  /**
   * Fills what the update methods for the player's own soldiers share. Only the configuration row
   * is required: a soldier that is not owned is shown with level 1 and star 0.
   */
  private baseFill(soldierId: number, tagIndex: number): void {
    const comp = this.gComp;
    const sm = this.soldierManager;
    page(comp, "soliderTag", tagIndex);
    const owned = sm?.getSoldierById(soldierId);
    const row = sm?.getSoldierConfig(soldierId);
    if (!sm || !row) return;
    this.soldierType = row.soldierType;
    page(this.side, "quality", row.quality);
    const mark = child<UILoader>(this.side, "armyMarkIcon");
    const armyUrl = ResPathUtil.getArmyIconUrl(row.armyType);
    if (mark) mark.url = armyUrl;
    const icon = child<UILoader>(comp, "soldierIcon");
    // The animated figure needs showSpine, a figure part and at least red quality. The still icon
    // is emptied then, so the two do not lie over each other.
    if (this.showSpine && this.spine && row.quality >= eSoldierQuality.red) {
      if (icon) icon.url = "";
      this.spine.loadSoldier(soldierId, 0.8);
    } else {
      if (icon) icon.url = ResPathUtil.getSoldieFullIconUrl(soldierId);
      // A reused card may still show or be loading another soldier's figure; clearing it also
      // drops a load under way.
      this.spine?.clearSoldier();
    }
    this.setName(row.soldierName, row.quality);
    const level = child<UITextField>(comp, "soldierLevel");
    if (level) level.text = String(owned?.level ?? 1);
    const army = child<UILoader>(comp, "armyIcon");
    if (army) army.url = armyUrl;
    this.stars?.updateItem(owned?.star ?? 0, sm.getSoldierMaxStar(soldierId), row.quality);
  }

  updateItem(soldierId: number, tagIndex: number): void {
    this.soldierId = soldierId;
    page(this.gComp, "soliderTag", tagIndex);
    // Id 0 stands for an empty slot, so no soldier data is looked up.
    if (soldierId === 0) {
      page(this.side, "quality", 0);
      return;
    }
    page(this.gComp, "soldierState", 1);
    this.baseFill(soldierId, tagIndex);
  }

  updateItemWithSoldierType(soldierType: number, soldierId: number, tagIndex: number, showUnlockDesc = true): void {
    this.soldierType = soldierType;
    this.soldierId = soldierId;
    const typeRow = this.soldierManager?.getSoldierTypeConfig(soldierType);
    const typeName = typeRow?.name ?? "";
    if (soldierId === 0) {
      page(this.gComp, "soliderTag", tagIndex);
      page(this.side, "quality", 0);
      // An empty slot shows page 0 when the unlock text is wanted and page 1 when it is not.
      page(this.gComp, "soldierState", showUnlockDesc ? 0 : 1);
      const desc = child<UIObject & { setVar?(n: string, v: string): unknown; flushVars?(): void }>(
        this.gComp,
        "unlockDesc",
      );
      // The method is tested because not every kind of part offers text variables; without it the
      // unlock text is left alone.
      if (showUnlockDesc && desc?.setVar) {
        desc.setVar("desc", typeRow?.unlockDsc ?? "");
        desc.flushVars?.();
      }
      this.setName(typeName, null);
      return;
    }
    page(this.gComp, "soldierState", 1);
    this.baseFill(soldierId, tagIndex);
    // baseFill has just written the soldier's own name in its quality style. This card is labelled
    // by type, so the name is replaced afterwards; doing it earlier would be undone.
    const name = child<UITextField>(this.gComp, "soldierName");
    if (name) {
      name.text = typeName;
      name.color = WHITE;
    }
  }

  updateItemWithFormation(soldierId: number, inFormation: boolean): void {
    this.soldierId = soldierId;
    this.baseFill(soldierId, 0);
    // An owned soldier keeps what baseFill wrote and only gets its state: 2 when in the formation,
    // 1 when not. For others the lines below cover quality and name again, so they must follow
    // baseFill.
    if (this.soldierManager?.getSoldierById(soldierId)) {
      page(this.gComp, "soldierState", inFormation ? 2 : 1);
      return;
    }
    page(this.gComp, "soldierState", 0);
    page(this.side, "quality", 0);
    this.setName(UNOWNED_NAME, null);
    const name = child<UITextField>(this.gComp, "soldierName");
    // For a null quality setName changes only text and colour, so the rainbow effect has to be
    // switched off separately.
    if (name) name.rainbow = false;
  }

  /**
   * Level and star come from the caller instead of getSoldierById, so the card can show values
   * that differ from the player's own. Icons, quality and maximum star still come from the
   * configuration. It uses the still icon whatever showSpine says.
   */
  updateItemForPlayerInfo(soldierId: number, tagIndex: number, level: number, star: number): void {
    const comp = this.gComp;
    const sm = this.soldierManager;
    const row = sm?.getSoldierConfig(soldierId);
    this.soldierId = soldierId;
    page(comp, "soldierState", 1);
    page(comp, "soliderTag", tagIndex);
    if (!sm || !row) return;
    this.soldierType = row.soldierType;
    page(this.side, "quality", row.quality);
    const armyUrl = ResPathUtil.getArmyIconUrl(row.armyType);
    const mark = child<UILoader>(this.side, "armyMarkIcon");
    if (mark) mark.url = armyUrl;
    const icon = child<UILoader>(comp, "soldierIcon");
    if (icon) icon.url = ResPathUtil.getSoldieFullIconUrl(soldierId);
    this.setName(sm.getSoldierTypeConfig(row.soldierType)?.name ?? "", null);
    const levelText = child<UITextField>(comp, "soldierLevel");
    if (levelText) levelText.text = String(level);
    const army = child<UILoader>(comp, "armyIcon");
    if (army) army.url = armyUrl;
    this.stars?.updateItem(star, sm.getSoldierMaxStar(soldierId), row.quality);
  }
}

/** A soldier with a number (its type's star total) in the leader choice lists. */
@QLClass("SoldierStarCountItem")
export class SoldierStarCountItem extends UIComponentCtrl {
  @Injection("SoldierManager") soldierManager: SoldierManager | null = null;

  updateItem(soldierId: number, tagIndex: number, count: number, enabled: boolean, selected: boolean): void {
    const comp = this.gComp;
    const sm = this.soldierManager;
    const row = sm?.getSoldierConfig(soldierId);
    page(comp, "soliderTag", tagIndex);
    if (comp) comp.grayed = !enabled;
    const mark = child(comp, "selected");
    if (mark) mark.visible = selected;
    const countText = child<UITextField>(comp, "count");
    if (countText) countText.text = String(count);
    // Tag, grey state, selection and count do not depend on the configuration and are set by now,
    // so an unknown soldier still shows them.
    if (!sm || !row) return;
    page(child<UIComponent>(comp, "side"), "quality", row.quality);
    const icon = child<UILoader>(comp, "soldierIcon");
    if (icon) icon.url = sm.getSoldierFullIconUrl(soldierId);
    SoldierUtil.setSoldierName(child<UITextField>(comp, "soldierName"), row.soldierName, row.quality);
  }

  setBanDisplayState(state: number): void {
    const c: UIController | null | undefined = this.gComp?.getController("banState");
    if (c) c.selectedIndex = state;
  }
}
