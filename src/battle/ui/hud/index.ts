export * from "./HUDDamage";
