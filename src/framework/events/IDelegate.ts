/** One entry of a `Delegate`. */
export class DelegateCallbackWrapper {
  constructor(
    public delegate: Function | null | undefined,
    public target: unknown,
  ) {}
}
