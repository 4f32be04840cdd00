import type { KelpCallHandler, KelpChannel } from './types';

export interface KelpCall {
  readonly method: string;
  readonly argument: unknown;
}

/** A scriptable kelp: records the app's calls, answers "signature" as told, and plays kelp's calls back. */
export class FakeKelpChannel implements KelpChannel {
  readonly calls: KelpCall[] = [];
  private handler: KelpCallHandler | null = null;

  /** Default: signs nothing, the body is the parameters' text. */
  signature: (argument: Record<string, unknown>) => unknown = (argument) => ({ body: argument.parameters });

  async invokeMethod(method: string, argument?: unknown): Promise<unknown> {
    this.calls.push({ method, argument });
    if (method === 'signature') return this.signature(argument as Record<string, unknown>);
    return null;
  }

  setMethodCallHandler(handler: KelpCallHandler | null): void {
    this.handler = handler;
  }

  callsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.argument);
  }

  /** A call from kelp to the app, answered with what the app's handler returns. */
  async callApp(method: string, argument: unknown): Promise<unknown> {
    if (!this.handler) throw new Error('no handler installed on the kelp channel');
    return this.handler(method, argument);
  }
}
