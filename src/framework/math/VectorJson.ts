/** Reads the named numeric members of a JSON object; a missing or null member is an error, so nothing half-built escapes. */
export function readVectorMembers(typeName: string, json: unknown, names: readonly string[]): number[] {
  if (typeof json !== "object" || json === null) {
    throw new Error(`${typeName}.deserializeFromJson needs an object with ${names.join(", ")}, got ${String(json)}`);
  }
  const record = json as Record<string, unknown>;
  return names.map((name) => {
    const value = record[name];
    if (value === undefined || value === null) {
      throw new Error(`${typeName}.deserializeFromJson: member "${name}" is missing`);
    }
    if (typeof value !== "number") {
      throw new Error(
        `${typeName}.deserializeFromJson: member "${name}" must be a number, got ${JSON.stringify(value)}`,
      );
    }
    return value;
  });
}
