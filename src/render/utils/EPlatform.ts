/** The platform guessed from a browser's user agent. */
export enum EPlatform {
  Windows = 0,
  Android = 1,
  iOS = 2,
}
