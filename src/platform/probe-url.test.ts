import { describe, expect, it } from 'vitest';
import { probeUrl } from './probe-url';

describe('probeUrl', () => {
  it.each([
    ['127.0.0.1', 'http', 'http://127.0.0.1/'],
    ['127.0.0.1:4173', 'http', 'http://127.0.0.1:4173/'],
    ['http://127.0.0.1:4173/echo', 'http', 'http://127.0.0.1:4173/echo'],
    ['https://probe.example/generate_204', 'http', 'https://probe.example/generate_204'],
    // Android: HTTPS always, as plain HTTP is refused there
    ['probe.example', 'https', 'https://probe.example/'],
    ['probe.example:8443', 'https', 'https://probe.example:8443/'],
    ['http://probe.example/echo', 'https', 'https://probe.example/echo'],
    ['HTTP://probe.example/echo', 'https', 'https://probe.example/echo'],
    ['https://probe.example/generate_204', 'https', 'https://probe.example/generate_204'],
  ] as const)('%s over %s is %s', (host, scheme, url) => {
    expect(probeUrl(host, scheme)).toBe(url);
  });
});
