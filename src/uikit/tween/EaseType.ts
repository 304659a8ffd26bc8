/**
 * Numbers the easing curves that `EaseManager.evaluate` switches on, and turns the curve names of
 * package files into those numbers.
 */
export enum EaseType {
  Linear = 0,
  SineIn = 1,
  SineOut = 2,
  SineInOut = 3,
  QuadIn = 4,
  QuadOut = 5,
  QuadInOut = 6,
  CubicIn = 7,
  CubicOut = 8,
  CubicInOut = 9,
  QuartIn = 10,
  QuartOut = 11,
  QuartInOut = 12,
  QuintIn = 13,
  QuintOut = 14,
  QuintInOut = 15,
  ExpoIn = 16,
  ExpoOut = 17,
  ExpoInOut = 18,
  CircIn = 19,
  CircOut = 20,
  CircInOut = 21,
  ElasticIn = 22,
  ElasticOut = 23,
  ElasticInOut = 24,
  BackIn = 25,
  BackOut = 26,
  BackInOut = 27,
  BounceIn = 28,
  BounceOut = 29,
  BounceInOut = 30,
}

/**
 * A numeric enum also has its numbers as keys, for the reverse lookup; without the filter "7"
 * would pass as a name.
 */
const EASE_NAMES = Object.keys(EaseType).filter((k) => isNaN(Number(k)));

/** Parses an ease name as package files spell it ("Cubic.Out", "CubicOut", "Linear"). */
export function parseEaseType(name: string | undefined | null): EaseType {
  if (!name) return EaseType.QuadOut;
  // Removes the first dot only.
  const key = name.replace(".", "");
  if (!EASE_NAMES.includes(key)) throw new Error(`Unknown ease "${name}"`);
  return EaseType[key as keyof typeof EaseType];
}
