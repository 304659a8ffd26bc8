import { QLClass } from "../../framework/Attributes";
import { IGameManager } from "../../framework/base/IGameManager";
import { Dev } from "../../framework/Dev";
import { UIComponent, UIImage, UIObject, UIPackage } from "../../uikit";
import { eSoldierType } from "../../config/schema/CharacterConf";
import { eWeaponPart } from "../../config/schema/EquipmentConf";
import { eItemResourceType } from "../../config/schema/ItemConf";
import { RedDotBinding, RedDotNode, type RedDotUpdateCallback } from "./RedDotNode";
import { formatRedDotPath, parentRedDotPath, RedDotPath, RED_DOT_TEMPLATES, type RedDotMember } from "./RedDotPath";
import type { NoticeDots } from "../../framework/contracts/NoticeDots";

/** Name of the dot child a bound control shows; other screens read its visibility. */
export const RED_DOT_CHILD = "RedDot";
const DOT_PACKAGE = "Common";
const DOT_COMPONENT = "RedDot";

const numbersOf = (e: object): number[] => Object.values(e).filter((v): v is number => typeof v === "number");

/** The days of the recruit report. */
const RECRUIT_REPORT_DAYS = [1, 2, 3, 4, 5, 6, 7];

/**
 * The values for which template kinds get their nodes at start-up: soldier types (the formation editor's slot
 * numbers fall among them), weapon parts, report days and resource ids. Kinds per soldier or rank row are added
 * by their owners through `addDynamicNode`.
 */
const FIXED_SETS: Partial<Record<RedDotMember, () => unknown[][]>> = {
  SoldierStarUpTab: () => numbersOf(eSoldierType).map((t) => [t]),
  SoldierLevelUp: () => numbersOf(eSoldierType).map((t) => [t]),
  SoldierLevelUpTab: () => numbersOf(eSoldierType).map((t) => [t]),
  SoliderType: () => numbersOf(eSoldierType).map((t) => [t]),
  SoliderEquipmentBetter: () => numbersOf(eSoldierType).map((t) => [t]),
  SoliderEquipmentPart: () => numbersOf(eSoldierType).flatMap((t) => numbersOf(eWeaponPart).map((p) => [t, p])),
  SoliderEquipmentPartBetter: () => numbersOf(eSoldierType).flatMap((t) => numbersOf(eWeaponPart).map((p) => [t, p])),
  NewRecruitReportDay: () => RECRUIT_REPORT_DAYS.map((d) => [d]),
  SLGVitBuyTimes: () => numbersOf(eItemResourceType).map((r) => [r]),
  UltimateChallengeMainBuyTimesResource: () => numbersOf(eItemResourceType).map((r) => [r]),
  UltimateChallengeMapBuyTimesResource: () => numbersOf(eItemResourceType).map((r) => [r]),
};

/**
 * The tree of notification dots. Features write counts by path, parents hold the sum of their children, and
 * controls bound to a node show a "RedDot" child while the node's count is above 0.
 */
@QLClass("RedDotManager")
export class RedDotManager extends IGameManager implements NoticeDots {
  private readonly nodes = new Map<string, RedDotNode>();
  private dotPackageMissingLogged = false;

  /** Every node path, for tools and tests. */
  get nodePaths(): string[] {
    return [...this.nodes.keys()];
  }

  protected override async OnInitialization(): Promise<void> {
    this.buildTree();
  }

  /** Creates the nodes of every plain kind and of the template kinds filled with their fixed sets. */
  buildTree(): void {
    for (const member of Object.keys(RedDotPath) as RedDotMember[]) {
      if (!RED_DOT_TEMPLATES.has(member)) {
        this.ensureNode(RedDotPath[member]);
        continue;
      }
      const sets = FIXED_SETS[member];
      if (!sets) continue;
      for (const args of sets()) this.ensureNode(formatRedDotPath(RedDotPath[member], ...args));
    }
  }

  // ---- counts ----

  /**
   * Writes a node's count and rolls it up to the top. With `forceRefresh`, the bound controls of the node are
   * refreshed even when the count did not change (new battle commands arrive with the same count of unread ones).
   */
  setInvoke(path: string, count: number, forceRefresh = false): void {
    const node = this.nodes.get(path);
    if (!node) return;
    const value = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0;
    const changed = node.nodeNum !== value;
    node.nodeNum = value;
    if (changed || forceRefresh) this.refresh(node);
    for (let p = node.parent; p; p = p.parent) {
      const sum = p.sumChildren();
      if (sum === p.nodeNum) continue;
      p.nodeNum = sum;
      this.refresh(p);
    }
  }

  getNodeValue(path: string): number {
    return this.nodes.get(path)?.nodeNum ?? 0;
  }

  checkHasNode(path: string): boolean {
    return this.nodes.has(path);
  }

  /** The node of a path, or null. */
  getNode(path: string): RedDotNode | null {
    return this.nodes.get(path) ?? null;
  }

  /** Creates the node of a filled path (and any missing node above it); an existing path is left as it is. */
  addDynamicNode(path: string): void {
    if (!path || path.includes("{")) {
      if (path) Dev.LogWarning(Dev.Channel.UI, `addDynamicNode: the path "${path}" is not filled`);
      return;
    }
    this.ensureNode(path);
  }

  /** Sets every count to 0 and drops every binding (hiding the dots it showed). */
  clearNodeTree(): void {
    for (const node of this.nodes.values()) {
      node.nodeNum = 0;
      for (const b of node.bindings) this.setDotVisible(b.control, false);
      for (const dot of node.dotObjects) if (!dot.isDisposed) dot.visible = false;
      node.bindings.length = 0;
      node.dotObjects.length = 0;
    }
  }

  // ---- bindings ----

  /** Binds a control to the node and shows or hides its dot at once; binding the same control again replaces it. */
  regist(
    path: string,
    control: UIObject | null | undefined,
    callback?: RedDotUpdateCallback | null,
    target?: unknown,
  ): void {
    const node = this.nodes.get(path);
    if (!node || !control) return;
    if (!(control instanceof UIComponent)) {
      Dev.LogWarning(Dev.Channel.UI, `RedDotManager.regist: the control "${control.name}" cannot hold a dot`);
      return;
    }
    const entry: RedDotBinding = { control, callback: typeof callback === "function" ? callback : null, target };
    const i = node.bindings.findIndex((b) => b.control === control);
    if (i >= 0) node.bindings[i] = entry;
    else node.bindings.push(entry);
    this.applyBinding(node, entry);
  }

  unregist(path: string, control: UIObject | null | undefined): void {
    const node = this.nodes.get(path);
    if (!node || !control) return;
    const i = node.bindings.findIndex((b) => b.control === control);
    if (i >= 0) node.bindings.splice(i, 1);
  }

  /** Binds an existing dot image: it is visible exactly while the count is above 0. */
  registWithRedComp(path: string, dot: UIObject | null | undefined): void {
    const node = this.nodes.get(path);
    if (!node || !dot) return;
    if (!node.dotObjects.includes(dot)) node.dotObjects.push(dot);
    dot.visible = node.nodeNum > 0;
  }

  /** Unbinds one dot image bound with `registWithRedComp`, as a recycled list item does before it shows another entry. */
  unregistRedComp(path: string, dot: UIObject | null | undefined): void {
    const node = this.nodes.get(path);
    if (!node || !dot) return;
    const i = node.dotObjects.indexOf(dot);
    if (i >= 0) node.dotObjects.splice(i, 1);
  }

  /** Removes the dot-object bindings of the node and of every node below it; control bindings stay. */
  unregistChildren(path: string): void {
    const node = this.nodes.get(path);
    if (!node) return;
    const walk = (n: RedDotNode) => {
      n.dotObjects.length = 0;
      for (const c of n.children) walk(c);
    };
    walk(node);
  }

  /** Removes every control binding of the node, whoever made it. */
  unregistForce(path: string): void {
    const node = this.nodes.get(path);
    if (node) node.bindings.length = 0;
  }

  protected OnDispose(): void {
    this.clearNodeTree();
    this.nodes.clear();
  }

  // ---- inner work ----

  private ensureNode(path: string): RedDotNode {
    const existing = this.nodes.get(path);
    if (existing) return existing;
    const node = new RedDotNode(path);
    const parentPath = parentRedDotPath(path);
    if (parentPath) {
      const parent = this.ensureNode(parentPath);
      node.parent = parent;
      parent.children.push(node);
    }
    this.nodes.set(path, node);
    return node;
  }

  private refresh(node: RedDotNode): void {
    for (const b of [...node.bindings]) this.applyBinding(node, b);
    for (const dot of node.dotObjects) if (!dot.isDisposed) dot.visible = node.nodeNum > 0;
  }

  private applyBinding(node: RedDotNode, b: RedDotBinding): void {
    if (b.control.isDisposed) {
      const i = node.bindings.indexOf(b);
      if (i >= 0) node.bindings.splice(i, 1);
      return;
    }
    let show: boolean;
    if (b.callback) {
      try {
        show = b.callback.call(b.target, node) === true;
      } catch (err) {
        Dev.LogError(
          Dev.Channel.UI,
          `Red-dot callback of "${node.path}" failed: ${err instanceof Error ? err.message : err}`,
        );
        show = false;
      }
    } else {
      show = node.nodeNum > 0;
    }
    this.setDotVisible(b.control, show);
  }

  private setDotVisible(control: UIComponent, show: boolean): void {
    if (control.isDisposed) return;
    let dot = control.getChild(RED_DOT_CHILD);
    if (!dot) {
      // Every bound control holds its dot child, so code that reads the dot's visibility finds it.
      dot = this.createDot();
      dot.name = RED_DOT_CHILD;
      // Top right corner of the control.
      dot.setXY(Math.max(0, control.width - dot.width), 0);
      control.addChild(dot);
    }
    dot.visible = show;
  }

  private createDot(): UIObject {
    const made = UIPackage.getByName(DOT_PACKAGE) ? UIPackage.createObject(DOT_PACKAGE, DOT_COMPONENT) : null;
    if (made) return made;
    if (!this.dotPackageMissingLogged) {
      this.dotPackageMissingLogged = true;
      Dev.LogWarning(Dev.Channel.UI, `The package "${DOT_PACKAGE}" is not loaded; red dots are plain images`);
    }
    const img = new UIImage();
    img.setSize(20, 20);
    return img;
  }
}
