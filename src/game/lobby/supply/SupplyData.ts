/** One accumulated asset of the supply truck. */
export class SupplyData {
  constructor(
    public type = 0,
    public id = 0,
    public num = 0,
  ) {}
}
