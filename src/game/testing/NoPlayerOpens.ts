// The registered windows a player's crawl cannot reach because no player opens them: only a native, game-master
// or platform-only path does, or nothing does. Each with its reason; every other window the crawl must reach.
export const NO_PLAYER_OPENS: Readonly<Record<string, string>> = {};
