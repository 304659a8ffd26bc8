/**
 * The 32-bit type id of a polymorphic record, fixed by its full name ("Namespace.ClassName"): h = h * 31 + c over
 * the UTF-16 code units, keeping the low 32 bits, read as a signed integer.
 */
export function getTypeId(fullName: string): number {
  let h = 0;
  for (let i = 0; i < fullName.length; i++) h = (Math.imul(h, 31) + fullName.charCodeAt(i)) | 0;
  return h;
}
