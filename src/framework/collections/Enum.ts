type EnumLike = Record<string, string | number>;

/** Name/value lookups on numeric enumerations; the reverse-mapping entries of numeric enums are not members. */
export default class Enum {
  static GetValue(enumeration: object, name: string): number | undefined {
    if (!Object.prototype.hasOwnProperty.call(enumeration, name)) return undefined;
    const value = (enumeration as EnumLike)[name];
    return typeof value === "number" ? value : undefined;
  }

  static GetName(enumeration: object, value: number): string | undefined {
    for (const [name, member] of Object.entries(enumeration as EnumLike)) {
      if (typeof member === "number" && member === value) return name;
    }
    return undefined;
  }
}

export { Enum };
