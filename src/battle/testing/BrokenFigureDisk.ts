// Test support: a disk that cannot read the monsters' figures, every read of such a prefab failing as a broken file
// would. A test file puts it in place of the real module before anything reads from disk:
//   vi.mock("node:fs/promises", async (real) => (await import("./testing/BrokenFigureDisk")).brokenFigureDisk(await real()));
type FsPromises = typeof import("node:fs/promises");

/** The figure paths whose reads failed. */
export const failedFigureReads: string[] = [];

const BROKEN = "/ArtPack/Roles/monster_";

/** The real module with a `readFile` that fails on the monsters' figures. */
export function brokenFigureDisk(real: FsPromises): FsPromises & { default: FsPromises } {
  const readFile = ((...args: Parameters<FsPromises["readFile"]>) => {
    const path = String(args[0]).split("\\").join("/");
    if (!path.includes(BROKEN)) return real.readFile(...args);
    failedFigureReads.push(path);
    return Promise.reject(Object.assign(new Error(`EIO: i/o error, open '${path}'`), { code: "EIO" }));
  }) as FsPromises["readFile"];
  return { ...real, default: { ...real, readFile }, readFile };
}
