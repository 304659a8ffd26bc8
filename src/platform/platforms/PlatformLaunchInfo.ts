/** How the game was launched; the mini-game platform fills it from its launch query. */
export class PlatformLaunchInfo {
  /** Player who shared the link that launched the game. */
  sourcePlayerId?: string | number | null;
  /** Share time in seconds. */
  inviteTime?: number;
  /** Share source (`eShareType`). */
  inviteType?: number;
  /** The raw launch query; `param0`, `param1` ... carry the share's extra parameters. */
  query?: Record<string, unknown>;
  /** The query still has to be acted on once the player is online. */
  needProcess = false;
}
