// A count of the asset and bundle loads under way, so that a caller can tell when file loading has come to rest.

let inFlight = 0;

/**
 * Counts the load until a turn of the event loop after it settled: the callbacks on it have run by then, and a load
 * they start is counted before this one ends.
 */
export function trackLoad<T>(load: Promise<T>): Promise<T> {
  inFlight++;
  const done = () => {
    setImmediate(() => inFlight--);
  };
  load.then(done, done);
  return load;
}

export function loadsInFlight(): number {
  return inFlight;
}
