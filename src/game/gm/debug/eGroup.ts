// A foldable group of the debug menu: a title row and a column of widgets below it.
import { ComponentRegistry, Component, Label, Node, NodeInputEventType, Size, UITransform } from "../../../engine";
import {
  createEditNode,
  createGraphNode,
  createItemNode,
  createListNode,
  createSliderNode,
  createToggleNode,
} from "./EasyPrefabs";
import type { eMenu } from "./eMenu";
import { eWidget, type WidgetClick } from "./eWidget";

export class eGroup extends Component {
  groupName = "";
  parentComp: eMenu | null = null;
  size = new Size(200, 30);

  private title: Node | null = null;
  private content: Node | null = null;

  /** The widgets' holder, made on first use; folded means it is inactive. */
  get contentNode(): Node {
    this.ensureParts();
    return this.content!;
  }

  get folded(): boolean {
    return !this.contentNode.active;
  }

  /** Switches the group between shown and folded; a tap on its title does the same. */
  changeVisible(): void {
    const content = this.contentNode;
    content.active = !content.active;
    this.layout();
  }

  addItem(name: string, onClick?: WidgetClick | null): this {
    const { root, widget } = createItemNode(this.size);
    this.place(root, widget);
    widget.init(name, onClick);
    return this;
  }

  addSlider(
    name: string,
    onChange?: ((value: number) => unknown) | null,
    value?: number | null,
    min?: number | null,
    max?: number | null,
  ): this {
    const { root, widget } = createSliderNode(this.size);
    this.place(root, widget);
    widget.init(name, onChange, value, min, max);
    return this;
  }

  /** The toggle shows `initial` (default on) without calling `onToggle`. */
  addToggle(name: string, onToggle?: ((isChecked: boolean) => unknown) | null, initial = true): this {
    const { root, widget } = createToggleNode(this.size);
    this.place(root, widget);
    widget.toggle?.setIsCheckedWithoutNotify(!!initial);
    widget.init(name, onToggle);
    return this;
  }

  addEdit(name: string, text: string, onEditEnded?: ((text: string) => unknown) | null): this {
    const { root, widget } = createEditNode(this.size);
    this.place(root, widget);
    widget.init(name, text, onEditEnded);
    return this;
  }

  /** A value list: the callback switches to the next value and returns it to be shown. */
  addList(name: string, onClick?: WidgetClick | null, shown = ""): this {
    const { root, widget } = createListNode(this.size);
    this.place(root, widget);
    widget.init(name, onClick);
    if (widget.ListLabel) widget.ListLabel.string = shown;
    return this;
  }

  addGraph(name: string, onClick?: WidgetClick | null, limit = 60, points = 10): this {
    const { root, widget } = createGraphNode(this.size);
    this.place(root, widget);
    widget.init(name, onClick, limit, points);
    return this;
  }

  /** The widget of that name, of any kind. */
  getItem<T extends eWidget = eWidget>(name: string): T | null {
    return (this.contentNode.getChildByName(name)?.getComponent(eWidget) as T | null | undefined) ?? null;
  }

  /** Widgets in the order they were added. */
  get items(): eWidget[] {
    return this.contentNode.children.flatMap((n) => n.getComponents(eWidget));
  }

  protected override onLoad(): void {
    this.ensureParts();
  }

  private ensureParts(): void {
    if (this.content?.isValid) return;
    const title = new Node("Title");
    title.addComponent(UITransform).setContentSize(this.size.width, this.size.height);
    title.addComponent(Label).string = this.groupName;
    title.on(NodeInputEventType.TOUCH_END, () => this.changeVisible(), this);
    title.setParent(this.node);
    const content = new Node("Content");
    content.addComponent(UITransform);
    content.setParent(this.node);
    this.title = title;
    this.content = content;
  }

  private place(root: Node, _widget: eWidget): void {
    root.setParent(this.contentNode);
    this.layout();
  }

  /** Title on top, widgets below it one item height apart; the group's height follows what is shown. */
  private layout(): void {
    const h = this.size.height;
    const title = this.title;
    const content = this.content;
    if (!title || !content) return;
    const label = title.getComponent(Label);
    if (label) label.string = this.groupName;
    title.setPosition(0, 0, 0);
    content.setPosition(0, -h, 0);
    content.children.forEach((n, i) => n.setPosition(0, -i * h, 0));
    const rows = 1 + (content.active ? content.childrenCount : 0);
    this.node.getComponent(UITransform)?.setContentSize(this.size.width, rows * h);
  }
}

ComponentRegistry.register("EasyGroup", eGroup);
