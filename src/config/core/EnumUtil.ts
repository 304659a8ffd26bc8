type EnumObject = Record<string, string | number>;

/** Members of numeric enumerations, without the reverse-mapping entries that TypeScript adds. */
export class EnumUtil {
  /** Every value, ascending, whatever the declaration order. */
  static values<E extends EnumObject>(e: E): E[keyof E][] {
    const out = Object.values(e).filter((v): v is number => typeof v === "number");
    return [...new Set(out)].sort((a, b) => a - b) as E[keyof E][];
  }

  /** Member names in declaration order. */
  static names(e: EnumObject): string[] {
    return Object.keys(e).filter((k) => typeof e[k] === "number");
  }

  /** The member of that value, or undefined when no member has it. */
  static nameOf(e: EnumObject, value: number): string | undefined {
    const name = (e as Record<number, unknown>)[value];
    return typeof name === "string" && e[name] === value ? name : undefined;
  }

  /** The value of the member of that name, or undefined when no member has it. */
  static valueOf<E extends EnumObject>(e: E, name: string): E[keyof E] | undefined {
    const value = e[name];
    return typeof value === "number" ? (value as E[keyof E]) : undefined;
  }

  static has(e: EnumObject, value: number): boolean {
    return EnumUtil.nameOf(e, value) !== undefined;
  }
}
