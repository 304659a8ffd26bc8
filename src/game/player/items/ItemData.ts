/** One owned item. */
export class ItemData {
  constructor(
    public id: number,
    public count: number,
    /** Changed by an update (see the item data model's rule); false when created. */
    public isNew = false,
  ) {}
}
