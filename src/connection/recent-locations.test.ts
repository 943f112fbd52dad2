/*
 * Checks the history of recent countries over an in-memory store, and how recentFirst splits a
 * catalogue by it. The history cases look at both what codes() returns and the raw stored text, so
 * the saved format is fixed as well.
 */
import { describe, expect, it } from 'vitest';
import { MemoryStore } from '../platform/testing/fake-platform';
import { LocalStore } from '../startup/local-store';
import {
  RecentLocations,
  recentBoxName,
  recentFirst,
  recentLocationsKey,
} from './recent-locations';
import { ServerLocation } from './server-location';

const storedKey = `${recentBoxName}/${recentLocationsKey}`;

/**
 * Passing an earlier store gives a new RecentLocations with no box opened yet, which is how a
 * restart is played.
 */
function recentOver(store = new MemoryStore()) {
  return { store, recent: new RecentLocations((name) => new LocalStore(store).openBox(name)) };
}

describe('RecentLocations', () => {
  it('keeps three codes, newest first, each once, on the device', async () => {
    const { store, recent } = recentOver();
    // The list grows US; DE, US; US, DE; FR, US, DE; then JP pushes DE out. The repeated US moves
    // to the front instead of taking a second place.
    for (const code of ['US', 'DE', 'US', 'FR', 'JP']) await recent.remember(code);
    expect(await recent.codes()).toEqual(['JP', 'FR', 'US']);
    expect(JSON.parse(store.data.get(storedKey) ?? 'null')).toEqual(['JP', 'FR', 'US']);
    // a new process reads the same history
    expect(await recentOver(store).recent.codes()).toEqual(['JP', 'FR', 'US']);
  });

  // In the last row the number, the empty string and null go first, then the second DE, and the
  // limit of three cuts JP.
  it.each([
    ['"US"', []],
    ['{"0":"US"}', []],
    ['not json', []],
    ['["DE", 7, "", null, "DE", "FR", "US", "JP"]', ['DE', 'FR', 'US']],
  ])('a stored %s reads as %j', async (stored, expected) => {
    const store = new MemoryStore();
    store.data.set(storedKey, stored);
    expect(await recentOver(store).recent.codes()).toEqual(expected);
  });
});

describe('recentFirst', () => {
  const [us, de, fr, jp] = ['US', 'DE', 'FR', 'JP'].map(
    (code) => new ServerLocation('', `Country ${code}`, code),
  ) as [ServerLocation, ServerLocation, ServerLocation, ServerLocation];
  // Shares its code with the first US row, so it shows that one row per code is moved and the
  // other stays in the rest.
  const secondUs = new ServerLocation('', 'United States again', 'US');

  it('moves the recent countries still listed to the top and keeps the rest in order', () => {
    // "GB" left the catalogue: dropped; the first row of a repeated code is the one moved
    const { recent, rest } = recentFirst([us, de, fr, secondUs, jp], ['JP', 'GB', 'US']);
    expect(recent).toEqual([jp, us]);
    expect(rest).toEqual([de, fr, secondUs]);
  });

  it('without history the list is as it was', () => {
    expect(recentFirst([us, de], [])).toEqual({ recent: [], rest: [us, de] });
  });
});
