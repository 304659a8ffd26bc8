/** A last-in-first-out stack; the end of `items` is the top. */
export class Stack<T> {
  items: T[] = [];

  Push(item: T): void {
    this.items.push(item);
  }

  Pop(): T | undefined {
    return this.items.pop();
  }

  Peek(): T | undefined {
    return this.items[this.items.length - 1];
  }

  IsEmpty(): boolean {
    return this.items.length === 0;
  }

  Count(): number {
    return this.items.length;
  }

  Clear(): void {
    this.items.length = 0;
  }
}
