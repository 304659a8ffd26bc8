/** The distribution channel of the build; the current one is `channel` of `globalConfig`. */
export enum EnumChannel {
  /** The developer's own build; also the channel when none is set. */
  Quillon = "Quillon",
  /** The partner firm: mini-game runtime and its Android build. */
  Dravik = "Dravik",
  /** The publisher: native builds with its SDK; always overseas. */
  Zentari = "Zentari",
}
