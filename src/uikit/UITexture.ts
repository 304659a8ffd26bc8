/** A picture as the headless toolkit knows it: where it came from and its size. */
export class UITexture {
  constructor(
    readonly url: string,
    readonly width: number,
    readonly height: number,
    /** Whatever the provider delivered (a sprite frame, an engine texture); the toolkit never looks inside. */
    readonly source: unknown = null,
  ) {}
}
