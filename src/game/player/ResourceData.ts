/** One owned resource kind. */
export class ResourceData {
  constructor(
    public id = 0,
    /** The resource kind (`eItemResourceType`); equal to the id in the resource table. */
    public type = 0,
    public num = 0,
    /** Server ms of the next recovery; 0 = none. */
    public nextRecoverTime = 0,
  ) {}
}
