import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

const root = join(import.meta.dirname, '..', '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');

/** `.env.example` as variable → the comment block written above it (shared by a group). */
function documentedVariables(text: string): Map<string, string> {
  const result = new Map<string, string>();
  let comment: string[] = [];
  let lastWasVariable = false;
  for (const line of text.split('\n')) {
    const variable = /^(VITE_\w+)=/.exec(line);
    if (line.startsWith('#')) {
      if (lastWasVariable) comment = [];
      comment.push(line.slice(1).trim());
      lastWasVariable = false;
    } else if (variable?.[1] !== undefined) {
      result.set(variable[1], comment.join(' '));
      lastWasVariable = true;
    } else {
      comment = [];
      lastWasVariable = false;
    }
  }
  return result;
}

const readByApp = new Set(
  [...read('src/common/build-settings.ts').matchAll(/import\.meta\.env\.(VITE_\w+)/g)].map(
    (match) => match[1],
  ),
);
const documented = documentedVariables(read('.env.example'));
const webhooks = ['VITE_SLACK_WEBHOOK', 'VITE_DISCORD_WEBHOOK'];

describe('the documented build settings', () => {
  it('list exactly the variables the app reads, each with what it means', () => {
    expect([...documented.keys()].sort()).toEqual([...readByApp].sort());
    for (const [name, description] of documented) {
      expect(description, name).not.toBe('');
    }
  });

  it("say each variable's default as the app has it", () => {
    const defaults = [
      ...read('src/common/build-settings-values.ts').matchAll(
        /text\(\s*env\.(VITE_\w+),\s*'([^']*)'/g,
      ),
    ];
    expect(defaults.map((match) => match[1]).sort()).toEqual([...readByApp].sort());
    for (const [, name = '', fallback = ''] of defaults) {
      expect(documented.get(name), name).toContain(`default "${fallback}"`);
    }
  });

  it.each(webhooks)('describe %s plainly as public, not as a secret', (name) => {
    const description = documented.get(name) ?? '';
    expect(description).toMatch(/public/i);
    expect(description).toMatch(/rotate/i);
    expect(description).not.toMatch(/secret/i);
  });

  it('the README says the webhook addresses are public and calls nothing of them secret', () => {
    const readme = read('README.md');
    expect(readme).toMatch(/webhook addresses are public/i);
    expect(readme).not.toMatch(/secret/i);
  });
});
