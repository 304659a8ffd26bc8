/** A socket and the user data given to its connect call. */
export class ConnectState<S = unknown> {
  constructor(
    readonly Socket: S,
    readonly UserData: unknown,
  ) {}
}
