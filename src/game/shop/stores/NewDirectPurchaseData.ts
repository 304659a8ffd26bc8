// Records of the real-money gift-pack stores and the recruit sign-ins.

export class NewDirectPurchaseBoughtData {
  operateId = 0;
  activityType = 0;
  tabOrder = 0;
  packStoreId = 0;
  subId = 0;
  boughtTimes = 0;
  canDisplay = true;
}

export class NewDirectPurchasePackDisplayData {
  operateId = 0;
  /** −1 in the lists built from the configuration. */
  activityType = 0;
  packStoreId = 0;
  subId = 0;
  boughtTimes = 0;
  displayOrder = 0;
}

export class SoldierSignDayData {
  key = 0;
  normalState = 0;
  srState = 0;
}

export class SoldierSignData {
  operateId = 0;
  currentKey = 0;
  isAdvanceRewardPurchased = false;
  signDayData: SoldierSignDayData[] = [];
}

/** Events of the manager's own event system, dispatched without arguments. */
export enum NewDirectPurchaseEvent {
  UPDATE_NEW_DIRECT_PURCHASE_DATA = 100,
  UPDATE_SOLDIER_SIGN_DATA = 200,
}

/** Tab ids of the two store windows. */
export enum EnumPurchaseType {
  None = -1,
  Soldier = 0,
  SoldierSign = 1,
  WallDirect = 2,
  WallSpeical = 3,
}
