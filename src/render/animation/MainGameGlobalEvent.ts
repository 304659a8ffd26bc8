// The enumeration lives in its module `GlobalEvents`; this path keeps its importers by the enumeration's own name.
export { MainGameGlobalEvent } from "./GlobalEvents";
