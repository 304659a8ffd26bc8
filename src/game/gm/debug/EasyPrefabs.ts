// The debug menu's built-in widget and group nodes: a background, a side bar, a name and the kind's own control,
// with the controls' events wired to the widgets' named handlers as a prefab would wire them.
import {
  ComponentEventHandler,
  EditBox,
  Graphics,
  Label,
  Node,
  Prefab,
  Size,
  Slider,
  Sprite,
  Toggle,
  UITransform,
} from "../../../engine";
import { eEdit } from "./eEdit";
import { eGraph } from "./eGraph";
import { eItem } from "./eItem";
import { eList } from "./eList";
import { eSlider } from "./eSlider";
import { eToggle } from "./eToggle";
import type { eWidget } from "./eWidget";

/** The group used when the menu names no group prefab: a node with a UI transform and the group component. */
export const DEFAULT_GROUP_PREFAB = new Prefab("EasyGroup", {
  name: "EasyGroup",
  components: [{ type: "UITransform" }, { type: "EasyGroup" }],
});

/** Share of the item width that a widget's control (slider, box, graph, value) takes at its right. */
const CONTROL_SHARE = 0.5;
const SIDE_WIDTH = 4;

function child(parent: Node, name: string, width: number, height: number, x = 0): Node {
  const n = new Node(name);
  n.addComponent(UITransform).setContentSize(width, height);
  n.setPosition(x, 0, 0);
  n.setParent(parent);
  return n;
}

function shell<T extends eWidget>(kind: new () => T, size: Readonly<Size>): { root: Node; widget: T } {
  const root = new Node("EasyWidget");
  root.addComponent(UITransform).setContentSize(size.width, size.height);
  const bg = child(root, "Bg", size.width, size.height).addComponent(Sprite);
  const side = child(root, "Side", SIDE_WIDTH, size.height, -size.width / 2 + SIDE_WIDTH / 2).addComponent(Sprite);
  const name = child(root, "Name", size.width * (1 - CONTROL_SHARE), size.height, -size.width / 4).addComponent(Label);
  name.fontSize = Math.max(8, Math.round(size.height * 0.6));
  const widget = root.addComponent(kind);
  widget.BgSprite = bg;
  widget.SideSprite = side;
  widget.NameLable = name;
  return { root, widget };
}

/** The node of the control at the widget's right half. */
function controlNode(root: Node, name: string, size: Readonly<Size>): Node {
  return child(root, name, size.width * CONTROL_SHARE, size.height, size.width / 4);
}

export function createItemNode(size: Readonly<Size>): { root: Node; widget: eItem } {
  return shell(eItem, size);
}

export function createListNode(size: Readonly<Size>): { root: Node; widget: eList } {
  const made = shell(eList, size);
  const area = controlNode(made.root, "TouchArea", size);
  made.widget.TouchArea = area;
  made.widget.ListLabel = area.addComponent(Label);
  return made;
}

export function createToggleNode(size: Readonly<Size>): { root: Node; widget: eToggle } {
  const made = shell(eToggle, size);
  const toggle = controlNode(made.root, "Toggle", size).addComponent(Toggle);
  toggle.checkEvents = [new ComponentEventHandler(made.root, "Easy Toggle", "onToggleCallback")];
  made.widget.toggle = toggle;
  return made;
}

export function createSliderNode(size: Readonly<Size>): { root: Node; widget: eSlider } {
  const made = shell(eSlider, size);
  const half = size.width * CONTROL_SHARE;
  const slider = child(made.root, "Slider", half * 0.6, size.height, size.width / 4 - half * 0.2).addComponent(Slider);
  const box = child(made.root, "EditBox", half * 0.4, size.height, size.width / 2 - half * 0.2).addComponent(EditBox);
  slider.slideEvents = [new ComponentEventHandler(made.root, "Easy Slider", "onSliderCallback")];
  box.editingDidEnded = [new ComponentEventHandler(made.root, "Easy Slider", "onEditDidEnded")];
  made.widget.slider = slider;
  made.widget.editbox = box;
  return made;
}

export function createEditNode(size: Readonly<Size>): { root: Node; widget: eEdit } {
  const made = shell(eEdit, size);
  const box = controlNode(made.root, "EditBox", size).addComponent(EditBox);
  box.editingDidEnded = [new ComponentEventHandler(made.root, "Easy Edit", "onEditDidEnded")];
  made.widget.editbox = box;
  return made;
}

export function createGraphNode(size: Readonly<Size>): { root: Node; widget: eGraph } {
  const made = shell(eGraph, size);
  made.widget.LineGraph = controlNode(made.root, "LineGraph", size).addComponent(Graphics);
  return made;
}
