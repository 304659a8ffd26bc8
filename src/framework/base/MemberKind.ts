/** Which container a member class belongs to, told by its base class. */
export type MemberKind = "manager" | "data" | "api";

const kinds = new Map<Function, MemberKind>();

/** Each member base registers itself here, so lookups need no import cycle between bases and injection. */
export function registerMemberBase(base: Function, kind: MemberKind): void {
  kinds.set(base, kind);
}

export function memberKindOf(classType: Function): MemberKind | undefined {
  for (const [base, kind] of kinds) {
    if (classType === base || classType.prototype instanceof base) return kind;
  }
  return undefined;
}
