// For unit tests: a service client whose `ask` answers as a test says, without the stand-in,
// handed to a controller through its constructor.
import { vi } from 'vitest';
import type { ApiService } from './ApiService.ts';
import type { EndpointName } from './endpoints.ts';

/** What `ask` resolves to for a method's value: null is a failed request, anything else an answer. */
function asked(value: unknown) {
  return value === null
    ? { outcome: 'failed' as const, value }
    : { outcome: 'answer' as const, value, text: '{}', bytes: 2 };
}

/**
 * A client whose every `ask` answers with what `answer` returns for it (null: the request failed);
 * `answer` may throw or reject, as a broken client would. `ask` is a mock, to see what was asked.
 */
export function fakeAsk(answer: (name: EndpointName, fields: Record<string, string>) => unknown) {
  const ask = vi.fn(
    async (name: EndpointName, fields: Record<string, string> = {}) =>
      asked(await answer(name, fields)) as never,
  );
  return { ask: ask as unknown as ApiService['ask'] & typeof ask };
}
