import { Asset } from "../Asset";
import { EngineLog } from "../EngineLog";

/** One pass of a material: the uniform properties its shader declares, with their current values. */
export class Pass {
  readonly properties = new Map<string, unknown>();
  /** How many times each property was written: lets callers and tests see what a frame actually sent. */
  readonly writes = new Map<string, number>();

  constructor(properties: Record<string, unknown> = {}) {
    for (const [k, v] of Object.entries(properties)) this.properties.set(k, v);
  }

  has(name: string): boolean {
    return this.properties.has(name);
  }

  get(name: string): unknown {
    return this.properties.get(name);
  }

  set(name: string, value: unknown): void {
    this.properties.set(name, value);
    this.writes.set(name, (this.writes.get(name) ?? 0) + 1);
  }

  clone(): Pass {
    const copy = new Pass();
    for (const [k, v] of this.properties) copy.properties.set(k, v);
    return copy;
  }
}

export interface MaterialInfo {
  /** The shader effect's name (e.g. "sprite-instanced-monster"). */
  effectName?: string;
  /** Declared properties per pass; one empty pass when not given. */
  passes?: Record<string, unknown>[];
  /** Whether the shader reads per-instance attributes. */
  instanced?: boolean;
}

/**
 * A shader effect with property values per pass. Headless: the values are state that renderers and tests read;
 * a property is written only into passes that declare it.
 */
export class Material extends Asset {
  effectName: string;
  instanced: boolean;
  readonly passes: Pass[];
  /** The material this one was copied from, if any. */
  parent: Material | null = null;

  constructor(info: MaterialInfo = {}, name = "") {
    super(name);
    this.effectName = info.effectName ?? "";
    this.instanced = info.instanced ?? false;
    this.passes = (info.passes?.length ? info.passes : [{}]).map((p) => new Pass(p));
  }

  /** A new material with the same effect and a copy of every pass's values. */
  static copy(source: Material, name = source.name): Material {
    const m = new Material({ effectName: source.effectName, instanced: source.instanced }, name);
    m.passes.length = 0;
    for (const p of source.passes) m.passes.push(p.clone());
    m.parent = source;
    return m;
  }

  /**
   * Writes a property into the pass `passIdx`, or into every pass that declares it when no index is given.
   * Returns whether any pass took it; an undeclared property is reported once per call and ignored.
   */
  setProperty(name: string, value: unknown, passIdx?: number): boolean {
    if (!this.isValid) {
      EngineLog.warn(`Material "${this.name}": setProperty("${name}") on a destroyed material is ignored`);
      return false;
    }
    const targets = passIdx === undefined ? this.passes : this.passes[passIdx] ? [this.passes[passIdx]] : [];
    let written = false;
    for (const pass of targets) {
      if (!pass.has(name)) continue;
      pass.set(name, value);
      written = true;
    }
    if (!written) EngineLog.warn(`Material "${this.name}": no pass declares the property "${name}"`);
    return written;
  }

  /** The property's value in pass `passIdx` (0 by default). */
  getProperty(name: string, passIdx = 0): unknown {
    return this.passes[passIdx]?.get(name);
  }

  /** Whether the pass (any pass when no index is given) declares the property. */
  hasProperty(name: string, passIdx?: number): boolean {
    if (passIdx !== undefined) return !!this.passes[passIdx]?.has(name);
    return this.passes.some((p) => p.has(name));
  }
}
