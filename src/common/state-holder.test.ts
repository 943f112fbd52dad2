import { describe, expect, it, vi } from 'vitest';
import { StateHolder, type Equatable } from './state-holder';

class Point implements Equatable {
  constructor(readonly x: number) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x;
  }
}

describe('StateHolder', () => {
  it('delivers the first emit even when equal to the initial state, then skips equal states', () => {
    const holder = new StateHolder(new Point(1));
    const seen: number[] = [];
    holder.subscribe((p) => seen.push(p.x));
    holder.emit(new Point(1));
    holder.emit(new Point(1));
    holder.emit(new Point(2));
    expect(seen).toEqual([1, 2]);
  });

  it('throws when emitting after close and stops delivering', () => {
    const holder = new StateHolder(0);
    const listener = vi.fn();
    holder.subscribe(listener);
    holder.close();
    expect(() => holder.emit(1)).toThrow();
    expect(listener).not.toHaveBeenCalled();
  });
});
