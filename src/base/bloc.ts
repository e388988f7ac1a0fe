import { action, makeObservable, observableRef } from 'mobx';

/** A state that can tell whether another one is the same; states without it are always new. */
export interface Equatable {
  equals(other: unknown): boolean;
}

type Emitter<S> = (state: S) => void;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type EventClass<E> = abstract new (...args: any[]) => E;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
type Listener<S> = (state: S, previous: S) => void;

function sameState<S>(a: S, b: S): boolean {
  if (a === b) return true;
  const candidate = a as unknown as Partial<Equatable> | null;
  return typeof candidate?.equals === 'function' && candidate.equals(b);
}

/**
 * Event-driven state holder: one handler per event class, immutable states.
 * An emit equal to the current state (by its `equals`) is skipped, so listeners only see changes.
 */
export abstract class Bloc<Event, State> {
  state: State;
  private readonly handlers: [EventClass<Event>, Handler<Event, State>][] = [];
  private readonly listeners = new Set<Listener<State>>();
  private closed = false;

  protected constructor(initial: State) {
    this.state = initial;
    makeObservable<Bloc<Event, State>, 'setState'>(this, { state: observableRef, setState: action });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<E extends Event>(type: EventClass<E>, handler: Handler<E, State>): void {
    this.handlers.push([type, handler as Handler<Event, State>]);
  }

  /** Runs every handler registered for the event's class; resolves when they have finished. */
  add(event: Event): Promise<void> {
    if (this.closed) return Promise.resolve();
    const runs = this.handlers
      .filter(([type]) => event instanceof type)
      .map(([, handler]) => handler(event, (next) => this.setState(next)));
    return Promise.all(runs).then(() => undefined);
  }

  /** Emits directly; for holders whose intents are plain methods. */
  protected emit(next: State): void {
    this.setState(next);
  }

  private setState(next: State): void {
    if (this.closed || sameState(this.state, next)) return;
    const previous = this.state;
    this.state = next;
    for (const listener of [...this.listeners]) listener(next, previous);
  }

  subscribe(listener: Listener<State>): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
