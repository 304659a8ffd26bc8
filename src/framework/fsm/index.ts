export { FSM, type FSMStateClass } from "./FSM";
export { FSMState } from "./FSMState";
