import type { BasicPacket } from "../channel/BasicPacket";

const EMPTY = new Uint8Array(0);

/**
 * Bytes received and not yet cut into frames. Cutting advances a read position instead of moving the rest of the
 * buffer, and the unread rest moves to the front once per received message, so many frames in one message cost
 * linear time.
 */
export class ReceiveState {
  static readonly DefaultBufferLength = 65536;
  private _stream = new Uint8Array(ReceiveState.DefaultBufferLength);
  private _start = 0;
  private _length = 0;
  /** The header whose packet is awaited, or nothing. */
  PacketHeader: BasicPacket | null = null;
  /** The bytes cut last; a view that stays valid until the next `PushBuffer`. */
  PacketStream: Uint8Array = EMPTY;

  get Stream(): Uint8Array {
    return this._stream;
  }

  /** Buffered bytes not yet cut. */
  get StreamLength(): number {
    return this._length;
  }

  get Capacity(): number {
    return this._stream.length;
  }

  PushBuffer(bytes: Uint8Array): void {
    if (this._start > 0) {
      this._stream.copyWithin(0, this._start, this._start + this._length);
      this._start = 0;
    }
    const total = this._length + bytes.length;
    if (total >= this._stream.length) {
      const grown = new Uint8Array(Math.max(total, this._stream.length * 2));
      grown.set(this._stream.subarray(0, this._length));
      this._stream = grown;
    }
    this._stream.set(bytes, this._length);
    this._length = total;
  }

  PrepareForPacketHeader(length: number): void {
    this.cut(length);
    this.PacketHeader = null;
  }

  PrepareForPacket(header: BasicPacket | null | undefined): void {
    if (!header) throw new Error("Packet header is invalid.");
    this.cut(header.PacketLength);
    this.PacketHeader = header;
  }

  /** Forgets the pending header; buffered bytes stay. */
  Reset(): void {
    this.PacketHeader = null;
  }

  /** Drops every buffered byte and the pending header, and gives back a buffer grown for a large reply. */
  Clear(): void {
    this._start = 0;
    this._length = 0;
    this.PacketHeader = null;
    this.PacketStream = EMPTY;
    if (this._stream.length !== ReceiveState.DefaultBufferLength) {
      this._stream = new Uint8Array(ReceiveState.DefaultBufferLength);
    }
  }

  private cut(length: number): void {
    if (length < 0) throw new Error("Target length is invalid.");
    const n = Math.min(length, this._length);
    this.PacketStream = this._stream.subarray(this._start, this._start + n);
    this._start += n;
    this._length -= n;
    if (this._length === 0) this._start = 0;
  }
}
