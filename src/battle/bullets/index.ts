export { Bullet } from "./Bullet";
export { AimLineHandler, BounceHandler, LightningHandler } from "./BulletVariants";
