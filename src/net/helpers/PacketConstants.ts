/** Client frame header after its 2-byte length field: index, id, reserved. */
export const C2S_PACKAGE_HEADER_LEN = 6;
/** Server packet prefix after its 4-byte length field: index, id, raw length. */
export const S2C_PACKAGE_HEADER_LEN = 8;
/** Largest client frame, set by the serializer's scratch buffer. */
export const C2S_MAX_FRAME = 16384;
/**
 * Largest server body (compressed or not) and largest expanded body the client accepts. A header announcing more,
 * or a negative length, means the stream is corrupt: the connection is closed instead of buffering without end.
 */
export const S2C_MAX_BODY = 16 * 1024 * 1024;
