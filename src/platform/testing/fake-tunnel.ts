import type { JsonMap, TunnelBridgePort } from '../ports';

/**
 * Tunnel bridge for tests: records calls, answers from a per-method table (a value, or a
 * function of the arguments), injects inbound calls.
 */
export class FakeTunnelBridge implements TunnelBridgePort {
  readonly calls: { method: string; args: JsonMap | undefined }[] = [];
  readonly replies = new Map<string, unknown>();
  private handler: ((method: string, args: unknown) => Promise<unknown>) | null = null;

  invokeMethod(method: string, args?: JsonMap): Promise<unknown> {
    this.calls.push({ method, args });
    if (!this.replies.has(method)) {
      return Promise.reject(new Error(`No implementation found for method ${method}`));
    }
    const reply = this.replies.get(method);
    try {
      return Promise.resolve(
        typeof reply === 'function' ? (reply as (a?: JsonMap) => unknown)(args) : reply,
      );
    } catch (error) {
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  setMethodCallHandler(handler: (method: string, args: unknown) => Promise<unknown>): void {
    this.handler = handler;
  }

  /** Plays the native side calling into the app; resolves with the app's reply. */
  inbound(method: string, args: unknown): Promise<unknown> {
    if (this.handler === null) throw new Error('No inbound handler installed');
    return this.handler(method, args);
  }
}
