/*
 * Sends page changes through one navigation holder and checks what a listener receives, which
 * pages are remembered and that a closed holder throws.
 */
import { describe, expect, it } from 'vitest';
import { BottomNavChangeEvent, BottomNavChanged, BottomNavigation } from './bottom-navigation';

describe('BottomNavigation', () => {
  it('starts on page 0, remembers each page once and delivers a repeat only the first time', () => {
    const navigation = new BottomNavigation();
    const seen: number[] = [];
    navigation.subscribe((state) => seen.push(state.index));
    expect(navigation.state).toEqual(new BottomNavChanged(0));
    navigation.add(new BottomNavChangeEvent(0));
    navigation.add(new BottomNavChangeEvent(0));
    navigation.add(new BottomNavChangeEvent(2));
    navigation.add(new BottomNavChangeEvent(0));
    // Four events give three deliveries: the first 0 arrives although the state is already 0, the
    // second is dropped, and the last counts again because 2 came between.
    expect(seen).toEqual([0, 2, 0]);
    expect(navigation.visitedIndexes).toEqual([0, 2]);
    navigation.close();
    expect(() => navigation.add(new BottomNavChangeEvent(1))).toThrow();
  });
});
