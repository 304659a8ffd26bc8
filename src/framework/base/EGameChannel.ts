/**
 * Names the channel used by interfaces that declare none themselves.
 */
export const EGameChannel = {
  MAIN: "MainChannel",
} as const;
