/** A value that gesture callbacks share between a gesture's start and its updates. */
export class GestureBox<T> {
  constructor(private value: T) {}
  get(): T {
    return this.value;
  }
  set(value: T): void {
    this.value = value;
  }
}
