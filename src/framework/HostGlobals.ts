/**
 * The host's globals that only some hosts have: a browser page's document, storage, image and file types and
 * navigation, and Node's `gc` when it runs with --expose-gc. The typings declare the page's globals always there;
 * read through this type, each one is checked before use, so the same code runs in Node, a page or the mini-game.
 */
export type HostGlobals = Partial<
  Pick<typeof globalThis, "document" | "ImageData" | "localStorage" | "location" | "open" | "Blob" | "URL" | "gc">
>;

export const hostGlobals: HostGlobals = globalThis;
