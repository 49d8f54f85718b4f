import { BehaviorSubject, type Observable } from 'rxjs';

export type Equality<T> = (a: T, b: T) => boolean;

/** A latest-value holder that publishes only values that differ from the current one. */
export class StateHolder<T> {
  private readonly subject: BehaviorSubject<T>;

  constructor(
    initial: T,
    private readonly equals: Equality<T> = Object.is,
  ) {
    this.subject = new BehaviorSubject(initial);
  }

  get value(): T {
    return this.subject.value;
  }

  /** Current value first, then every published change. */
  get changes(): Observable<T> {
    return this.subject.asObservable();
  }

  emit(next: T): void {
    if (!this.equals(this.subject.value, next)) this.subject.next(next);
  }

  /** Publishes the current value again, even though it is unchanged. */
  republish(value: T = this.subject.value): void {
    this.subject.next(value);
  }

  update(change: (current: T) => T): void {
    this.emit(change(this.subject.value));
  }

  listen(listener: (value: T) => void): () => void {
    const subscription = this.subject.subscribe(listener);
    return () => subscription.unsubscribe();
  }
}
