/** The pages of the bag. */
export enum BagType {
  all = 0,
  Normal = 1,
  Develop = 2,
  Equip = 3,
}
