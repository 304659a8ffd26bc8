// The on-screen debug menu: named, foldable groups of small widgets that tweak running systems.
import { Component, ComponentRegistry, EngineLog, instantiate, Node, Prefab, Size, UITransform } from "../../../engine";
import { DEFAULT_GROUP_PREFAB } from "./EasyPrefabs";
import { eGroup } from "./eGroup";

export class eMenu extends Component {
  /** The menu that loaded last. */
  static instance: eMenu | null = null;

  GroupPrefab: Prefab | null = null;
  private _menuItemSize = new Size(200, 30);
  /** The named groups' nodes by name. */
  readonly groups = new Map<string, Node>();
  private readonly _visible = true;

  /** Item size handed to every group created from now on. */
  get MenuItemSize(): Size {
    return this._menuItemSize;
  }

  set MenuItemSize(value: Readonly<Size>) {
    this._menuItemSize = new Size(value.width, value.height);
  }

  get visible(): boolean {
    return this._visible;
  }

  /**
   * A new group as the last child of the menu's node. A named group is recorded under its name (a later group of
   * the same name takes the record over; the earlier stays on screen); `toggleOnce` flips it once.
   */
  addGroup(name: string, toggleOnce = false): eGroup {
    const node = instantiate(this.GroupPrefab ?? DEFAULT_GROUP_PREFAB);
    let group = node.getComponent(eGroup);
    if (!group) {
      EngineLog.warn(`EasyMenu: the group prefab "${node.name}" has no group component; one is added`);
      group = node.addComponent(eGroup);
    }
    if (name) {
      group.groupName = name;
      this.groups.set(name, node);
    }
    group.parentComp = this;
    group.size = new Size(this._menuItemSize.width, this._menuItemSize.height);
    node.setParent(this.node);
    if (toggleOnce) group.changeVisible();
    return group;
  }

  getGroup(name: string): Node | null {
    return this.groups.get(name) ?? null;
  }

  /** Forgets, detaches and destroys the named group; a name without a group does nothing. */
  deleteGroup(name: string): void {
    const node = this.groups.get(name);
    if (!node) return;
    this.groups.delete(name);
    node.removeFromParent();
    if (node.isValid) node.destroy();
  }

  /** Gives the node's UI transform the item size; a node without one is left alone. */
  resetSize(node: Node): void {
    node.getComponent(UITransform)?.setContentSize(this._menuItemSize.width, this._menuItemSize.height);
  }

  protected override onLoad(): void {
    eMenu.instance = this;
  }

  protected override onDestroy(): void {
    if (eMenu.instance === this) eMenu.instance = null;
  }
}

ComponentRegistry.register("EasyMenu", eMenu);
