import type { Material } from "../render/Material";

interface State {
  defines: Record<string, boolean>;
  compiles: number;
}

const states = new WeakMap<Material, State>();

function stateOf(material: Material): State {
  let s = states.get(material);
  if (!s) states.set(material, (s = { defines: {}, compiles: 0 }));
  return s;
}

/** The shader variant a material's passes are built with: its defines, and how often it was (re)built. */
export class ShaderState {
  /** Builds the material's passes' shaders (once after a copy, again after a define change). */
  static compile(material: Material): void {
    stateOf(material).compiles++;
  }

  /** Rebuilds the shaders with the defines merged over the current ones. */
  static recompile(material: Material, defines: Record<string, boolean>): void {
    const s = stateOf(material);
    Object.assign(s.defines, defines);
    s.compiles++;
  }

  static getDefines(material: Material): Readonly<Record<string, boolean>> {
    return stateOf(material).defines;
  }

  static compileCount(material: Material): number {
    return stateOf(material).compiles;
  }
}
