// For unit tests: the service client's `ask` made to answer as a test says, without the stand-in.
import { vi } from 'vitest';
import { ApiService } from './ApiService.ts';
import type { EndpointName } from './endpoints.ts';

/** What `ask` resolves to for a method's value: null is a failed request, anything else an answer. */
export function asked(value: unknown) {
  return value === null
    ? { outcome: 'failed' as const, value }
    : { outcome: 'answer' as const, value, text: '{}', bytes: 2 };
}

/**
 * Every `ask` of the client answers with what `answer` returns for it (null: the request failed);
 * `answer` may throw or reject, as a broken client would.
 */
export function stubAsk(answer: (name: EndpointName, fields: Record<string, string>) => unknown) {
  return vi
    .spyOn(ApiService.prototype, 'ask')
    .mockImplementation(async (name, fields = {}) => asked(await answer(name, fields)) as never);
}
