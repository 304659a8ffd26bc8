import type { Node } from "./Node";

/** Named layers of nodes; cameras and ray casts select nodes by these bits. */
export const Layers = {
  Enum: {
    NONE: 0,
    // The battlefield's own layers: the wall, the commander and soldiers, and the bullets and their effects.
    Wall: 1 << 20,
    Hero: 1 << 21,
    Effect: 1 << 22,
    UI_3D: 1 << 23,
    // The aim ranges of the soldier groups, drawn on the battlefield apart from the bullets' effects.
    RangeGraph: 1 << 24,
    UI_2D: 1 << 25,
    DEFAULT: 1 << 30,
  } as const,

  /** The bit of a named layer; throws on a name that is not a layer. */
  nameToLayer(name: string): number {
    const bit = (Layers.Enum as Record<string, number>)[name];
    if (bit === undefined) throw new Error(`No layer named "${name}"`);
    return bit;
  },

  layerToName(bit: number): string {
    return Object.entries(Layers.Enum).find(([, b]) => b === bit)?.[0] ?? "";
  },

  /** Puts a node and all its descendants on a layer. */
  setLayerRecursive(node: Node, layer: number): void {
    node.layer = layer;
    for (const child of node.children) Layers.setLayerRecursive(child, layer);
  },
};
