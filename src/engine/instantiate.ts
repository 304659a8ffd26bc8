import { Vec3 } from "./Vec3";
import { Asset } from "./Asset";
import { Component, type ComponentConstructor } from "./Component";
import { ComponentRegistry } from "./ComponentRegistry";
import { EngineLog } from "./EngineLog";
import { Node } from "./Node";
import { Prefab, type PrefabComponentData, type PrefabNodeData, type PrefabNodeRef } from "./Prefab";

/**
 * A new node tree: from a prefab's data (a `PrefabNodeRef` in a component's values becomes that node of the new
 * tree), or a deep copy of a node with new components whose fields are copied.
 * The copy has no parent; its hooks run when it is added to the running scene.
 */
export function instantiate(original: Prefab): Node;
export function instantiate<T extends Node>(original: T): T;
export function instantiate(original: Prefab | Node): Node {
  if (original instanceof Prefab) {
    if (!original.isValid) throw new Error(`instantiate: the prefab "${original.name}" was released`);
    return buildFromData(original.data, original.name, original.data.name);
  }
  if (original instanceof Node) {
    if (!original.isValid) throw new Error(`instantiate: the node "${original.name}" is destroyed`);
    if (original._isScene()) throw new Error(`instantiate: "${original.name}" is a scene; scenes are not copied`);
    return cloneNode(original);
  }
  throw new Error(`instantiate: a Prefab or a Node is required, got ${String(original)}`);
}

function vec(v: number[] | undefined, fallback: number): [number, number, number] | null {
  if (!v) return null;
  return [v[0], v[1], v.length > 2 ? v[2] : fallback];
}

/** A component made from prefab data whose values wait for the whole tree, so that they can name any node of it. */
interface PendingProps {
  comp: Component;
  entry: PrefabComponentData;
  path: string;
}

function buildFromData(data: PrefabNodeData, prefabName: string, path: string): Node {
  const pending: PendingProps[] = [];
  const root = buildNode(data, prefabName, path, pending);
  for (const { comp, entry, path: at } of pending) {
    if (entry.props) assignProps(comp, entry.props, { prefab: prefabName, data, root, path: at, type: entry.type });
    if (entry.enabled === false) comp.enabled = false;
  }
  return root;
}

function buildNode(data: PrefabNodeData, prefabName: string, path: string, pending: PendingProps[]): Node {
  const node = new Node(data.name);
  if (data.active === false) node.active = false;
  if (data.layer !== undefined) node.layer = data.layer;
  const pos = vec(data.position, 0);
  if (pos) node.setPosition(pos[0], pos[1], pos[2]);
  const scale = vec(data.scale, 1);
  if (scale) node.setScale(scale[0], scale[1], scale[2]);
  if (data.angle !== undefined) node.angle = data.angle;
  if (data.euler !== undefined) node.eulerAngles = new Vec3(data.euler[0] ?? 0, data.euler[1] ?? 0, data.euler[2] ?? 0);
  for (const entry of data.components ?? []) {
    const ctor = ComponentRegistry.getComponentClass(entry.type);
    if (!ctor) {
      EngineLog.warn(
        `Prefab "${prefabName}": unknown component type "${entry.type}" on node "${path}"; the node is made without it`,
      );
      continue;
    }
    pending.push({ comp: node.addComponent(ctor), entry, path });
  }
  for (const child of data.children ?? []) {
    buildNode(child, prefabName, `${path}/${child.name}`, pending).setParent(node);
  }
  return node;
}

/** Where a component's prefab values are assigned: its prefab, the new tree's root, its node's path and type. */
interface PropsSite {
  prefab: string;
  data: PrefabNodeData;
  root: Node;
  path: string;
  type: string;
}

function assignProps(comp: Component, props: Record<string, unknown>, site: PropsSite) {
  // Each instance gets its own copy, so instances never share the prefab's objects.
  const values = structuredClone(props);
  for (const [key, value] of Object.entries(values)) {
    if (Component.INTERNAL_FIELDS.has(key)) {
      EngineLog.warn(
        `Prefab "${site.prefab}": "${site.type}" on node "${site.path}" may not set the engine field "${key}"; skipped`,
      );
      continue;
    }
    // The prefab names the field; assigned as a plain assignment would (setters run, a read-only field throws).
    Object.assign(comp, { [key]: resolveNodeRefs(value, site, key) });
  }
}

function isNodeRef(value: unknown): value is PrefabNodeRef {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return false;
  const keys = Object.keys(value).sort();
  return (
    (keys.length === 1 && keys[0] === "$node") || (keys.length === 2 && keys[0] === "$component" && keys[1] === "$node")
  );
}

/** The names already warned about, per prefab: an instance pool would repeat them on every instance. */
const warnedRefs = new WeakMap<PrefabNodeData, Set<string>>();

/** The value with each node reference inside it replaced by that node of the new tree, or null when none is there. */
function resolveNodeRefs(value: unknown, site: PropsSite, field: string): unknown {
  if (isNodeRef(value)) {
    const name = value.$node;
    const node = typeof name === "string" ? site.root.getChildByPath(name) : null;
    const kind = value.$component;
    const found = node && kind !== undefined ? node.getComponent(String(kind)) : node;
    if (!found) {
      const warned = warnedRefs.get(site.data) ?? new Set<string>();
      warnedRefs.set(site.data, warned);
      const what = kind === undefined ? `the node "${String(name)}"` : `a ${String(kind)} on "${String(name)}"`;
      const key = `${site.path}\n${site.type}\n${field}\n${what}`;
      if (!warned.has(key)) {
        warned.add(key);
        EngineLog.warn(
          `Prefab "${site.prefab}": "${site.type}.${field}" on node "${site.path}" names ${what}, ` +
            "which the prefab does not have; it is left null",
        );
      }
    }
    return found;
  }
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = resolveNodeRefs(value[i], site, field);
  } else if (value !== null && typeof value === "object" && Object.getPrototypeOf(value) === Object.prototype) {
    const record = value as Record<string, unknown>;
    for (const k of Object.keys(record)) record[k] = resolveNodeRefs(record[k], site, field);
  }
  return value;
}

function cloneNode(root: Node): Node {
  // First the nodes and components, so that fields pointing inside the copied tree can be redirected to the copy.
  const copies = new Map<unknown, unknown>();
  const pairs: [Component, Component][] = [];
  const copyTree = (src: Node): Node => {
    const NodeClass = src.constructor as new (name: string) => Node;
    const dst = new NodeClass(src.name);
    copies.set(src, dst);
    dst.active = src.active;
    dst.layer = src.layer;
    dst.setPosition(src.position);
    dst.setScale(src.scale);
    dst.setRotationFromEuler(src.eulerAngles);
    for (const comp of src.components) {
      const copy = dst.addComponent(comp.constructor as ComponentConstructor);
      copies.set(comp, copy);
      pairs.push([comp, copy]);
    }
    for (const child of src.children) copyTree(child).setParent(dst);
    return dst;
  };
  const result = copyTree(root);
  for (const [src, dst] of pairs) copyOwnFields(src, dst, copies, Component.INTERNAL_FIELDS);
  return result;
}

/** Copies each own enumerable field of `from` onto `to` (same class), deep, skipping the names in `skip`. */
function copyOwnFields<T extends object>(from: T, to: T, copies: Map<unknown, unknown>, skip?: ReadonlySet<string>) {
  for (const key in from) {
    if (!Object.hasOwn(from, key) || skip?.has(key)) continue;
    to[key] = copyOf(from[key], copies);
  }
}

/** A deep copy of a value is a value of the same type. */
function copyOf<V>(value: V, copies: Map<unknown, unknown>): V {
  return copyValue(value, copies) as V;
}

/** Every typed array (the buffer views other than DataView). */
export type TypedArray =
  | Int8Array
  | Uint8Array
  | Uint8ClampedArray
  | Int16Array
  | Uint16Array
  | Int32Array
  | Uint32Array
  | Float32Array
  | Float64Array
  | BigInt64Array
  | BigUint64Array;

/** The common base of every typed array (the buffer views other than DataView). */
const TypedArrayBase = Object.getPrototypeOf(Uint8Array) as abstract new () => object;

function isTypedArray(value: unknown): value is TypedArray {
  return value instanceof TypedArrayBase;
}

/** Deep copy of a field value; nodes, components and assets outside the copied tree stay shared. */
function copyValue(value: unknown, copies: Map<unknown, unknown>): unknown {
  if (value === null || typeof value !== "object") return value;
  if (copies.has(value)) return copies.get(value);
  if (value instanceof Node || value instanceof Component || value instanceof Asset) return value;
  if (Array.isArray(value)) {
    const out: unknown[] = [];
    copies.set(value, out);
    for (const item of value) out.push(copyValue(item, copies));
    return out;
  }
  if (value instanceof Map) {
    const out = new Map();
    copies.set(value, out);
    for (const [k, v] of value) out.set(copyValue(k, copies), copyValue(v, copies));
    return out;
  }
  if (value instanceof Set) {
    const out = new Set();
    copies.set(value, out);
    for (const v of value) out.add(copyValue(v, copies));
    return out;
  }
  if (value instanceof Date) return new Date(value.getTime());
  if (value instanceof DataView) {
    return new DataView(value.buffer.slice(value.byteOffset, value.byteOffset + value.byteLength));
  }
  if (isTypedArray(value)) return value.slice();
  const out: object = Object.create(Object.getPrototypeOf(value));
  copies.set(value, out);
  copyOwnFields(value, out, copies);
  return out;
}
