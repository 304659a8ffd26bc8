/**
 * Whether this runtime builds functions from source text. Some mini-game hosts and strict content policies refuse
 * it; the readers that compile specialised code fall back to their plain loops there.
 */
export const codeFromText: boolean = (() => {
  try {
    return new Function("return 1")() === 1;
  } catch {
    return false;
  }
})();
