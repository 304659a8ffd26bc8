export { MersenneTwister } from "./MersenneTwister";
export { Random } from "./Random";
