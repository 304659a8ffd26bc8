import { assetManager } from "../engine";

const turn = () => new Promise<void>((resolve) => setImmediate(resolve));

/**
 * Resolves once no asset or bundle load is under way on two turns of the event loop in a row: a test that asserts
 * a late load was dropped waits for that load to end, however long the disk takes, rather than for a fixed time.
 */
export async function loadsSettled(limitMs = 15_000): Promise<void> {
  const end = Date.now() + limitMs;
  for (;;) {
    await turn();
    if (assetManager.loadsInFlight === 0) {
      await turn();
      if (assetManager.loadsInFlight === 0) return;
    }
    if (Date.now() > end)
      throw new Error(`${assetManager.loadsInFlight} asset loads still under way after ${limitMs} ms`);
  }
}
