import { beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpRequestError } from '../fetch-http';

const native = vi.hoisted(() => ({
  post: vi.fn<(options: Record<string, unknown>) => Promise<unknown>>(),
  get: vi.fn<(options: Record<string, unknown>) => Promise<unknown>>(),
}));

vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  CapacitorHttp: native,
}));

const { createCapacitorHttp } = await import('./http');

beforeEach(() => {
  native.post.mockReset();
  native.get.mockReset();
});

describe('HTTP on Android', () => {
  it('posts JSON through the native client, not the web view', async () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    native.post.mockResolvedValue({ status: 204, data: '', headers: {}, url: '' });
    const response = await createCapacitorHttp().postJson('https://hooks.example/x', {
      text: 'hi',
    });
    expect(native.post).toHaveBeenCalledWith({
      url: 'https://hooks.example/x',
      headers: { 'Content-Type': 'application/json' },
      data: { text: 'hi' },
      responseType: 'text',
    });
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(response).toMatchObject({ status: 204, ok: true });
    fetchSpy.mockRestore();
  });

  it.each([
    [404, false],
    [500, false],
    [200, true],
  ])('answers HTTP %i as ok=%s', async (status, ok) => {
    native.post.mockResolvedValue({ status, data: 'x', headers: {}, url: '' });
    expect((await createCapacitorHttp().postJson('https://h.example', {})).ok).toBe(ok);
  });

  it('reads a binary body, which the native client hands over as base64', async () => {
    native.get.mockResolvedValue({ status: 200, data: btoa('\x89PNG'), headers: {}, url: '' });
    const response = await createCapacitorHttp().get('https://pictures.example/a.png');
    expect(native.get).toHaveBeenCalledWith({
      url: 'https://pictures.example/a.png',
      responseType: 'arraybuffer',
    });
    expect([...(await response.bytes())]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('a request that cannot be made, or is aborted, fails as a request error', async () => {
    native.post.mockRejectedValue(new Error('UnknownHostException'));
    await expect(createCapacitorHttp().postJson('https://h.example', {})).rejects.toBeInstanceOf(
      HttpRequestError,
    );
    native.post.mockReturnValue(new Promise(() => undefined));
    const controller = new AbortController();
    const pending = createCapacitorHttp().postJson('https://h.example', {}, controller.signal);
    controller.abort();
    await expect(pending).rejects.toThrow('Request aborted');
  });
});
