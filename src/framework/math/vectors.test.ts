/*
 * Checks the three vector classes through their constructors and their JSON factories. Good input
 * is compared field by field, and bad input must throw with a message that names the problem.
 */
import { describe, expect, it } from "vitest";
import Vector2Default, { Vector2 } from "./Vector2";
import Vector3Default, { Vector3 } from "./Vector3";
import Vector4Default, { Vector4 } from "./Vector4";

describe("vectors", () => {
  it("default to zero and take components in field order", () => {
    // Spreading reduces the instance to its own fields, so the data is compared and not the class.
    expect({ ...new Vector4() }).toEqual({ x: 0, y: 0, z: 0, w: 0 });
    expect({ ...new Vector3(1, 2) }).toEqual({ x: 1, y: 2, z: 0 });
    expect(Vector2Default).toBe(Vector2);
    expect(Vector3Default).toBe(Vector3);
    expect(Vector4Default).toBe(Vector4);
  });

  it("build from a keyed object, zero components included", () => {
    // The zero matters: a truthiness check on members would wrongly report z as missing.
    const v = Vector3.deserializeFromJson({ x: 1, y: 2, z: 0 });
    expect(v).toBeInstanceOf(Vector3);
    expect({ ...v }).toEqual({ x: 1, y: 2, z: 0 });
    // Only the named members are read, so extra is dropped.
    expect({ ...Vector2.deserializeFromJson({ x: -1, y: 0.5, extra: 9 }) }).toEqual({ x: -1, y: 0.5 });
    expect({ ...Vector4.deserializeFromJson({ x: 1, y: 2, z: 3, w: 4 }) }).toEqual({ x: 1, y: 2, z: 3, w: 4 });
  });

  // Each row holds an uncalled builder, so the error is thrown inside expect. A null member counts
  // as missing, and the text "1" is rejected, not converted.
  it.each([
    ["z missing", () => Vector3.deserializeFromJson({ x: 1, y: 2 }), /member "z" is missing/],
    ["w null", () => Vector4.deserializeFromJson({ x: 1, y: 2, z: 3, w: null }), /member "w" is missing/],
    ["not an object", () => Vector2.deserializeFromJson(null), /needs an object/],
    ["text member", () => Vector2.deserializeFromJson({ x: "1", y: 2 }), /"x" must be a number/],
  ])("fail when %s", (_name, build, message) => {
    expect(build).toThrow(message);
  });
});
