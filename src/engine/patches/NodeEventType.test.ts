/*
 * Pins the event table: one spelling in full, the number of entries, and no duplicates.
 */
import { describe, expect, it } from "vitest";
import { NodeEventType } from "./NodeEventType";

describe("NodeEventType", () => {
  it("names the hierarchy-activation event with its final D, and every name is distinct", () => {
    expect(NodeEventType.ACTIVE_IN_HIERARCHY_CHANGE).toBe("active-in-hierarchy-changed");
    const names = Object.values(NodeEventType);
    expect(names).toHaveLength(12);
    // A set drops repeats, so two members sharing a name would leave fewer than 12.
    expect(new Set(names).size).toBe(12);
  });
});
