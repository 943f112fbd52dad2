/*
 * Turns page-change events into states that carry the page index, and keeps a list of the pages
 * seen. An event given to the holder reaches `onEvent`, which passes it on by its class; the
 * handler updates the list first and then emits the new state.
 */
import { EventStateHolder } from '../../common/state-holder';

export abstract class BottomNavigationEvent {
  abstract readonly index: number;
}

export class BottomNavChangeEvent extends BottomNavigationEvent {
  constructor(readonly index: number) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof BottomNavChangeEvent && other.index === this.index;
  }
}

export abstract class BottomNavigationState {
  abstract readonly index: number;
}

export class BottomNavChanged extends BottomNavigationState {
  constructor(readonly index: number) {
    super();
  }

  /**
   * Each change makes a new object, so sameness has to be told by index, not by reference.
   */
  equals(other: unknown): boolean {
    return other instanceof BottomNavChanged && other.index === this.index;
  }
}

/** The home shell's page index (always the home page here) and the pages visited so far. */
export class BottomNavigation extends EventStateHolder<
  BottomNavigationEvent,
  BottomNavigationState
> {
  /**
   * Holds 0 from the start to match the initial state, so an event for page 0 adds nothing.
   */
  readonly visitedIndexes: number[] = [0];

  constructor() {
    super(new BottomNavChanged(0));
  }

  protected onEvent(event: BottomNavigationEvent): void {
    if (event instanceof BottomNavChangeEvent) this.bottomNavigationChanged(event);
  }

  bottomNavigationChanged(event: BottomNavChangeEvent): void {
    // Listed before the emit, so a listener that reads the list already finds the new page.
    if (!this.visitedIndexes.includes(event.index)) this.visitedIndexes.push(event.index);
    this.emit(new BottomNavChanged(event.index));
  }
}
