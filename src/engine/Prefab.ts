import { Asset } from "./Asset";

/**
 * A prop value that names a node of the prefab's own tree by its path from the prefab's root, child names joined by
 * "/" ("" is the root itself). Instantiation puts the node of the new tree in its place, or, with `$component`, that
 * node's component registered under the name.
 */
export interface PrefabNodeRef {
  $node: string;
  $component?: string;
}

/**
 * One component of a prefab node: a registered component name and the values assigned onto the new instance. Values
 * are plain data, except a `PrefabNodeRef` anywhere inside them.
 */
export interface PrefabComponentData {
  type: string;
  enabled?: boolean;
  props?: Record<string, unknown>;
}

/** One node of a prefab's tree. Everything but the name is optional. */
export interface PrefabNodeData {
  name: string;
  active?: boolean;
  layer?: number;
  position?: number[];
  scale?: number[];
  angle?: number;
  /** Euler angles in degrees (x, y, z); wins over `angle`. */
  euler?: number[];
  components?: PrefabComponentData[];
  children?: PrefabNodeData[];
}

/** A node tree stored as JSON; `instantiate` turns it into nodes. */
export class Prefab extends Asset {
  readonly data: PrefabNodeData;

  /** Throws when `data` is not a well-formed node tree, naming the faulty node. */
  constructor(name: string, data: unknown, nativeUrl = "") {
    super(name, nativeUrl);
    Prefab.validate(data, name);
    this.data = data;
  }

  static validate(data: unknown, prefabName: string): asserts data is PrefabNodeData {
    const fail = (where: string, what: string): never => {
      throw new Error(`Prefab "${prefabName}": ${where} ${what}`);
    };
    const isVector = (v: unknown) =>
      Array.isArray(v) && (v.length === 2 || v.length === 3) && v.every((n) => typeof n === "number");
    const check = (node: unknown, where: string) => {
      const at = `node "${where}"`;
      if (!node || typeof node !== "object" || Array.isArray(node)) fail(at, "is not an object");
      const n = node as Record<string, unknown>;
      if (typeof n.name !== "string") fail(at, 'needs a "name" text');
      if (n.active !== undefined && typeof n.active !== "boolean") fail(at, '"active" must be true or false');
      if (n.layer !== undefined && typeof n.layer !== "number") fail(at, '"layer" must be a number');
      if (n.angle !== undefined && typeof n.angle !== "number") fail(at, '"angle" must be a number');
      for (const key of ["position", "scale", "euler"]) {
        if (n[key] !== undefined && !isVector(n[key])) fail(at, `"${key}" must be an array of 2 or 3 numbers`);
      }
      if (n.components !== undefined) {
        if (!Array.isArray(n.components)) fail(at, '"components" must be an array');
        (n.components as unknown[]).forEach((c, i) => {
          const entry = c as Record<string, unknown> | null;
          if (!entry || typeof entry !== "object" || typeof entry.type !== "string" || !entry.type) {
            fail(at, `component ${i} needs a "type" text`);
          }
          const e = entry as Record<string, unknown>;
          if (e.props !== undefined && (!e.props || typeof e.props !== "object" || Array.isArray(e.props))) {
            fail(at, `component ${i} ("${String(e.type)}"): "props" must be an object`);
          }
          if (e.enabled !== undefined && typeof e.enabled !== "boolean") {
            fail(at, `component ${i} ("${String(e.type)}"): "enabled" must be true or false`);
          }
        });
      }
      if (n.children !== undefined) {
        if (!Array.isArray(n.children)) fail(at, '"children" must be an array');
        (n.children as unknown[]).forEach((child, i) => {
          const childName =
            child && typeof child === "object" && typeof (child as Record<string, unknown>).name === "string"
              ? String((child as Record<string, unknown>).name)
              : `#${i}`;
          check(child, `${where}/${childName}`);
        });
      }
    };
    const rootName =
      data && typeof data === "object" && typeof (data as Record<string, unknown>).name === "string"
        ? String((data as Record<string, unknown>).name)
        : "root";
    check(data, rootName);
  }
}
