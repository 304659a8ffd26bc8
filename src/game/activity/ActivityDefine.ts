// The tab that a jump into the shop window opens: one enumeration for the jump layer and the activities.
export { ShopTab } from "../../ui/jump/ShopTabs";
