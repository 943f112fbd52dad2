import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { NetworkType } from '../ports';
import { createWebNetwork } from './network';
import { simulatedNetwork } from './network-simulator';
import { createWebProbe } from './probe';

let server: Server;
let host: string;

beforeAll(async () => {
  server = createServer((_req, res) => res.end('ok'));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  host = `127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const tick = () => new Promise((resolve) => setTimeout(resolve, 30));

describe('browser stand-ins for the network and the probe', () => {
  it('a listener gets the current type first, then each change, until it unsubscribes', async () => {
    const seen: NetworkType[] = [];
    const stop = createWebNetwork().onTypeChange((type) => seen.push(type));
    await tick();
    simulatedNetwork().setType('none');
    simulatedNetwork().setType('mobile');
    await tick();
    stop();
    simulatedNetwork().setType('wifi');
    await tick();
    expect(seen).toEqual(['wifi', 'none', 'mobile']);
  });

  it('answers scripted outcomes first, then the mode', async () => {
    const probe = createWebProbe();
    simulatedNetwork().setProbe('auto');
    expect(await probe.echo('x', 50)).toBe('reply');
    simulatedNetwork().queueProbe('socket-error', 'no-reply');
    simulatedNetwork().setProbe('reply');
    const outcomes = [
      await probe.echo('x', 50),
      await probe.echo('x', 50),
      await probe.echo('x', 50),
    ];
    expect(outcomes).toEqual(['socket-error', 'no-reply', 'reply']);
  });

  it('in http mode echoes a loopback host for real, and a closed port gives no reply', async () => {
    simulatedNetwork().setProbe('http');
    const probe = createWebProbe();
    expect(await probe.echo(host, 2000)).toBe('reply');
    expect(await probe.echo('127.0.0.1:9', 2000)).toBe('no-reply');
  });
});
