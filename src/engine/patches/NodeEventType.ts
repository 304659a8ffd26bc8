/** The engine's node event names. */
export const NodeEventType = Object.freeze({
  TRANSFORM_CHANGED: "transform-changed",
  SIZE_CHANGED: "size-changed",
  ANCHOR_CHANGED: "anchor-changed",
  CHILD_ADDED: "child-added",
  CHILD_REMOVED: "child-removed",
  PARENT_CHANGED: "parent-changed",
  CHILD_CHANGED: "child-changed",
  COMPONENT_CHANGED: "component-changed",
  // The member lacks the final D; the event name has it.
  ACTIVE_IN_HIERARCHY_CHANGE: "active-in-hierarchy-changed",
  NOTIFY_NODE_CHANGED: "notify-node-changed",
  PREFAB_INFO_CHANGED: "prefab-info-changed",
  LIGHT_PROBE_CHANGED: "light-probe-changed",
});

export type NodeEventName = (typeof NodeEventType)[keyof typeof NodeEventType];
