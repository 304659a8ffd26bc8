/*
 * Turns the time fraction of a tween into an eased fraction, with one formula per curve.
 * `UITweener` passes in its position within a cycle and interpolates between its start and end
 * values by the result. The bounce and elastic families go through two helpers of the module,
 * while the other curves are computed in place. Nothing is stored between calls, so equal
 * arguments give equal results.
 */
import { EaseType } from "./EaseType";

const PI_2 = Math.PI * 2;

/**
 * Four parabolas joined end to end. The assignment inside the later returns shifts t before the
 * second factor reads it, so the product is a square: t = 0.5 becomes about -0.0455 and yields
 * 0.765625.
 */
function bounceOut(t: number): number {
  if (t < 1 / 2.75) return 7.5625 * t * t;
  if (t < 2 / 2.75) return 7.5625 * (t -= 1.5 / 2.75) * t + 0.75;
  if (t < 2.5 / 2.75) return 7.5625 * (t -= 2.25 / 2.75) * t + 0.9375;
  return 7.5625 * (t -= 2.625 / 2.75) * t + 0.984375;
}

/** Maps the normalised time of a tween (0..1) through an easing curve. */
export class EaseManager {
  static evaluate(type: EaseType, t: number, overshootOrAmplitude = 1.70158, period = 0): number {
    // Pins both ends exactly, since some formulas miss them: ExpoIn at t = 0 would give 2^-10,
    // about 0.001.
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    const s = overshootOrAmplitude;
    switch (type) {
      case EaseType.Linear:
        return t;
      case EaseType.SineIn:
        return 1 - Math.cos((t * Math.PI) / 2);
      case EaseType.SineOut:
        return Math.sin((t * Math.PI) / 2);
      case EaseType.SineInOut:
        return -0.5 * (Math.cos(Math.PI * t) - 1);
      case EaseType.QuadIn:
        return t * t;
      case EaseType.QuadOut:
        return -t * (t - 2);
      case EaseType.QuadInOut:
        return t < 0.5 ? 2 * t * t : -0.5 * ((t * 2 - 1) * (t * 2 - 3) - 1);
      case EaseType.CubicIn:
        return t * t * t;
      case EaseType.CubicOut:
        return (t - 1) ** 3 + 1;
      case EaseType.CubicInOut:
        return t < 0.5 ? 4 * t * t * t : 0.5 * ((t * 2 - 2) ** 3 + 2);
      case EaseType.QuartIn:
        return t ** 4;
      case EaseType.QuartOut:
        return -((t - 1) ** 4 - 1);
      case EaseType.QuartInOut:
        return t < 0.5 ? 8 * t ** 4 : -0.5 * ((t * 2 - 2) ** 4 - 2);
      case EaseType.QuintIn:
        return t ** 5;
      case EaseType.QuintOut:
        return (t - 1) ** 5 + 1;
      case EaseType.QuintInOut:
        return t < 0.5 ? 16 * t ** 5 : 0.5 * ((t * 2 - 2) ** 5 + 2);
      case EaseType.ExpoIn:
        return Math.pow(2, 10 * (t - 1));
      case EaseType.ExpoOut:
        return 1 - Math.pow(2, -10 * t);
      case EaseType.ExpoInOut:
        return t < 0.5 ? 0.5 * Math.pow(2, 10 * (t * 2 - 1)) : 0.5 * (2 - Math.pow(2, -10 * (t * 2 - 1)));
      case EaseType.CircIn:
        return -(Math.sqrt(1 - t * t) - 1);
      case EaseType.CircOut:
        return Math.sqrt(1 - (t - 1) * (t - 1));
      case EaseType.CircInOut:
        return t < 0.5 ? -0.5 * (Math.sqrt(1 - 4 * t * t) - 1) : 0.5 * (Math.sqrt(1 - (t * 2 - 2) ** 2) + 1);
      case EaseType.ElasticIn:
      case EaseType.ElasticOut:
      case EaseType.ElasticInOut:
        // The default 1.70158 is an overshoot meant for the Back curves, so here it is taken as
        // amplitude 1.
        return elastic(type, t, s === 1.70158 ? 1 : s, period);
      case EaseType.BackIn:
        // Dips below 0 before rising: t = 0.5 with the default s gives about -0.088.
        return t * t * ((s + 1) * t - s);
      case EaseType.BackOut:
        return (t - 1) * (t - 1) * ((s + 1) * (t - 1) + s) + 1;
      case EaseType.BackInOut: {
        const s2 = s * 1.525;
        const u = t * 2;
        if (u < 1) return 0.5 * (u * u * ((s2 + 1) * u - s2));
        const v = u - 2;
        return 0.5 * (v * v * ((s2 + 1) * v + s2) + 2);
      }
      case EaseType.BounceIn:
        return 1 - bounceOut(1 - t);
      case EaseType.BounceOut:
        return bounceOut(t);
      case EaseType.BounceInOut:
        return t < 0.5 ? (1 - bounceOut(1 - t * 2)) * 0.5 : bounceOut(t * 2 - 1) * 0.5 + 0.5;
      default:
        return t;
    }
  }
}

function elastic(type: EaseType, t: number, amplitude: number, period: number): number {
  const p = period || (type === EaseType.ElasticInOut ? 0.3 * 1.5 : 0.3);
  let a = amplitude;
  let s: number;
  // `Math.asin(1 / a)` is NaN for an amplitude between 0 and 1, so smaller ones are raised to 1; p
  // / 4 is what the other branch gives at exactly 1.
  if (a < 1) {
    a = 1;
    s = p / 4;
  } else s = (p / PI_2) * Math.asin(1 / a);
  if (type === EaseType.ElasticIn) {
    const u = t - 1;
    return -(a * Math.pow(2, 10 * u) * Math.sin(((u - s) * PI_2) / p));
  }
  if (type === EaseType.ElasticOut) return a * Math.pow(2, -10 * t) * Math.sin(((t - s) * PI_2) / p) + 1;
  // u runs from -1 to 1, and both halves meet at 0.5 when u is 0.
  const u = t * 2 - 1;
  if (u < 0) return -0.5 * (a * Math.pow(2, 10 * u) * Math.sin(((u - s) * PI_2) / p));
  return a * Math.pow(2, -10 * u) * Math.sin(((u - s) * PI_2) / p) * 0.5 + 1;
}
