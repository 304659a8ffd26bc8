/** A UI component that follows the lock of one function. */
export interface FunctionControllerEntry {
  com: unknown;
  type: number;
  notify?: ((unlocked: boolean) => void) | null;
}
