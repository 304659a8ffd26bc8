/** A raw GPU texture that the kit draws from or binds wherever it takes a render texture. */
export interface FrameBuffTexture {
  GFXTexture: unknown;
  GFXSampler: unknown;
  width: number;
  height: number;
}
