import { describe, expect, it } from 'vitest';
import {
  BottomNavChangeEvent,
  BottomNavChanged,
  BottomNavigationBloc,
} from './bottom-navigation-bloc';

describe('BottomNavigationBloc', () => {
  it('starts on page 0, remembers each page once and delivers a repeat only the first time', () => {
    const bloc = new BottomNavigationBloc();
    const seen: number[] = [];
    bloc.subscribe((state) => seen.push(state.index));
    expect(bloc.state).toEqual(new BottomNavChanged(0));
    bloc.add(new BottomNavChangeEvent(0));
    bloc.add(new BottomNavChangeEvent(0));
    bloc.add(new BottomNavChangeEvent(2));
    bloc.add(new BottomNavChangeEvent(0));
    expect(seen).toEqual([0, 2, 0]);
    expect(bloc.visitedIndexes).toEqual([0, 2]);
    bloc.close();
    expect(() => bloc.add(new BottomNavChangeEvent(1))).toThrow();
  });
});
