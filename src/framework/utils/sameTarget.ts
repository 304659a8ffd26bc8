/** Whether two registrations belong to the same receiver: absent and null targets are the same receiver. */
export const sameTarget = (a: unknown, b: unknown): boolean => a === b || (a == null && b == null);
