import type { TypedArray } from "../../engine";
import { Activator } from "../Activator";
import { Dev } from "../Dev";
import { GetDeepCopyType, eDeepCopyType } from "./DeepCopyAttributes";

function classOf(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  return Object.getPrototypeOf(Object(value))?.constructor;
}

function className(value: unknown): string {
  if (value === null) return "null";
  const ctor = classOf(value);
  return (typeof ctor === "function" && ctor.name) || typeof value;
}

function isTypedArray(value: object): value is TypedArray {
  return ArrayBuffer.isView(value) && !(value instanceof DataView);
}

/** A fresh, empty object of the value's own class. */
function newInstanceOf(value: object): object {
  if (isTypedArray(value)) {
    // Typed arrays have a fixed length: make one as long as the source so its elements can be filled in.
    const ctor = value.constructor as new (length: number) => TypedArray;
    return new ctor(value.length);
  }
  const ctor = classOf(value);
  if (typeof ctor !== "function") return Object.create(Object.getPrototypeOf(value));
  return Activator.CreateInstance(ctor as new () => object);
}

/**
 * Copies the source's own fields into the destination, which must be of the same class. Unmarked object fields
 * become new copies; fields marked to share keep the source's reference; ignored fields are left out.
 * Returns the destination, or nothing (with an error line) when the classes differ.
 */
export function DeepCopy<T>(source: T, destination: T): T | undefined {
  return copyInto(source, destination, new Map());
}

/** `inProgress` maps each source object on the current path to its copy, so a cycle closes instead of recursing. */
function copyInto<T>(source: T, destination: T, inProgress: Map<object, object>): T | undefined {
  if (classOf(source) !== classOf(destination)) {
    Dev.LogError(
      Dev.Channel.Framework,
      "DeepCopy constructor not match! src type:" + className(source) + ", dest type:" + className(destination),
    );
    return undefined;
  }
  if (typeof source !== "object" || source === null) return source;
  // Of the source's class, so an object as well.
  if (typeof destination !== "object" || destination === null) return destination;
  const src: object = source;
  const dest: object = destination;
  inProgress.set(src, dest);
  try {
    if (src instanceof Map && dest instanceof Map) {
      for (const [key, value] of src) dest.set(key, copyValue(value, inProgress));
    } else if (src instanceof Set && dest instanceof Set) {
      for (const value of src) dest.add(copyValue(value, inProgress));
    } else {
      if (src instanceof Date && dest instanceof Date) dest.setTime(src.getTime());
      // Fields by name, whatever the class: the one place the copy reads and writes them untyped.
      const from = src as Record<string, unknown>;
      const to = dest as Record<string, unknown>;
      for (const field of Object.keys(src)) {
        const value = from[field];
        const mode = GetDeepCopyType(src, field);
        if (mode === eDeepCopyType.Ignore) continue;
        to[field] = mode === eDeepCopyType.DeepCopy ? value : copyValue(value, inProgress);
      }
    }
  } finally {
    inProgress.delete(src);
  }
  return destination;
}

function copyValue(value: unknown, inProgress: Map<object, object>): unknown {
  if (typeof value !== "object" || value === null) return value;
  const open = inProgress.get(value);
  if (open) return open;
  const copy = newInstanceOf(value);
  copyInto(value, copy, inProgress);
  return copy;
}
