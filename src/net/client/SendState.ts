/** The bytes of the frame being written, in a buffer of 65536 bytes that each reset leaves empty. */
export class SendState {
  static readonly DefaultBufferLength = 65536;
  private _stream = new Uint8Array(SendState.DefaultBufferLength);
  streamPosition = 0;
  NeedResend = false;

  get Stream(): Uint8Array {
    return this._stream;
  }

  PushBuffer(bytes: Uint8Array): void {
    const total = this.streamPosition + bytes.length;
    if (total > this._stream.length) {
      const grown = new Uint8Array(Math.max(total, this._stream.length * 2));
      grown.set(this._stream.subarray(0, this.streamPosition));
      this._stream = grown;
    }
    this._stream.set(bytes, this.streamPosition);
    this.streamPosition = total;
  }

  NeedToResend(): void {
    this.NeedResend = true;
  }

  /**
   * Leaves an empty buffer of the default size: one that grew is replaced, the default one is cleared where it was
   * written, which is the same state without an allocation per frame.
   */
  Reset(): void {
    if (this._stream.length !== SendState.DefaultBufferLength)
      this._stream = new Uint8Array(SendState.DefaultBufferLength);
    else this._stream.fill(0, 0, this.streamPosition);
    this.streamPosition = 0;
    this.NeedResend = false;
  }

  /** A copy of the written bytes: sockets may hold on to what they are given until it is flushed. */
  TakeBytes(): Uint8Array {
    return this._stream.slice(0, this.streamPosition);
  }
}
