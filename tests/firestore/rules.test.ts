/*
 * Checks the operator's rules by sending REST requests to the emulator and comparing HTTP
 * statuses. A table crosses collections, callers and operations; the owner, whom rules do not
 * bind, seeds the documents first and reads them back last.
 */
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import { restClient, type Caller } from './rest';

const emulatorHost = inject('firestoreEmulatorHost');
const rules = readFileSync(new URL('../../firestore.rules', import.meta.url), 'utf8');
/**
 * Rules are loaded per project, so this id keeps them and the documents apart from the other
 * tests' project.
 */
const db = restClient(emulatorHost, 'demo-vornix-rules');

const original = { api_server_url: { stringValue: '127.0.0.1:8443' } };
const forged = { fields: { api_server_url: { stringValue: 'attacker.example:443' } } };

type Operation = [
  name: string,
  method: string,
  path: (collection: string) => string,
  body?: object,
];
const operations: Operation[] = [
  ['get', 'GET', (c) => `${c}/settings`],
  ['get a missing document', 'GET', (c) => `${c}/missing`],
  ['list', 'GET', (c) => c],
  ['create', 'POST', (c) => `${c}?documentId=another`, forged],
  ['change', 'PATCH', (c) => `${c}/settings`, forged],
  ['delete', 'DELETE', (c) => `${c}/settings`],
];

const settingsCollections = ['app_settings', 'ads_settings'];
/**
 * Operations not named here expect 403. A 404 also proves access, since the read got past the
 * rules and found nothing.
 */
const allowed: Record<string, number> = { get: 200, 'get a missing document': 404 };

/**
 * Three collections, two callers and six operations give 36 cases. For example, get expects 200 in
 * app_settings but 403 in users.
 */
const table = [...settingsCollections, 'users'].flatMap((collection) =>
  (['stranger', 'signed-in user'] as const).flatMap((caller) =>
    operations.map(([name, method, path, body]) => ({
      caller,
      name,
      collection,
      method,
      path: path(collection),
      body,
      expected: settingsCollections.includes(collection) ? (allowed[name] ?? 403) : 403,
    })),
  ),
);

describe.skipIf(emulatorHost === '')('the operator’s Firestore rules in the emulator', () => {
  beforeAll(async () => {
    await db.loadRules(rules);
    for (const collection of [...settingsCollections, 'users']) {
      await db.seed(collection, 'settings', original);
    }
  });

  it.each(table)(
    'a $caller may $name in $collection: HTTP $expected',
    async ({
      caller,
      method,
      path,
      body,
      expected,
    }: (typeof table)[number] & { caller: Caller }) => {
      const { status } = await db.call(caller, method, path, body);
      expect(status).toBe(expected);
    },
  );

  // Runs after the table, so it shows that the refused writes changed nothing; "another" is the id
  // the create cases tried.
  it('leaves every document as the owner wrote it', async () => {
    for (const collection of [...settingsCollections, 'users']) {
      const { status, body } = await db.call('owner', 'GET', `${collection}/settings`);
      expect(status).toBe(200);
      expect(body).toMatchObject({ fields: original });
      expect((await db.call('owner', 'GET', `${collection}/another`)).status).toBe(404);
    }
  });
});
