/** The reduced size a blur works at for a strength, with the scale factors of its passes. */
export interface BlurSize {
  width: number;
  height: number;
  /** Source width over reduced width. */
  k: number;
  /** The strength, at most 1. */
  b: number;
}

/** Strength 0 to 1 goes from the source width to 512 pixels; above 1 the width shrinks from 512. */
export function blurSize(strength: number, width: number, height: number): BlurSize {
  const w = strength < 1 ? Math.floor(width + (512 - width) * strength) : Math.floor(512 / strength);
  const h = Math.max(1, Math.floor((w * height) / width));
  return { width: w, height: h, k: width / w, b: Math.min(strength, 1) };
}
