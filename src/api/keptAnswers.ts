// The service's lists with their kept answers, for the controllers' loads (core/loads.ts): a fresh
// answer is kept as its text, and a kept one is rebuilt through the same decoders as a fresh one,
// so a text that no longer decodes (corrupt, or of an older shape) is dropped without a word.
import type { KeptAnswer, KeptSource } from '../core/loads.ts';
import { keptRecord, type KeptEntry, type KeptRecord } from '../platform/keptRecord.ts';
import type { ApiService } from './ApiService.ts';
import { asJsonObject, parseJson } from './decode.ts';
import { endpoints, type Endpoint, type EndpointName, type EndpointValue } from './endpoints.ts';

export interface KeptOptions {
  /** Who asks: the lists asked for a resident are kept for that resident only. */
  userId?: string;
  record?: KeptRecord;
  now?: () => number;
}

/**
 * One list of the service with its kept answer. A list asked with a user id (the bill, the
 * applications, the notices) is kept under that resident and never read for another.
 */
export function keptAnswer<K extends EndpointName>(
  api: Pick<ApiService, 'ask'>,
  name: K,
  { userId, record = keptRecord, now = Date.now }: KeptOptions = {},
): KeptSource<EndpointValue<K>> {
  const endpoint = endpoints[name] as Endpoint<EndpointValue<K>>;
  const rebuild = (entry: KeptEntry | undefined): KeptAnswer<EndpointValue<K>> | undefined => {
    if (entry === undefined) return undefined;
    try {
      return {
        value: endpoint.record(asJsonObject(parseJson(entry.text))),
        savedAt: entry.savedAt,
      };
    } catch {
      void record.forget(name, userId);
      return undefined;
    }
  };
  return {
    peek: () => rebuild(record.peek(name, userId)),
    read: async () => rebuild(await record.read(name, userId)),
    async fetch() {
      const asked = await api.ask(name, userId === undefined ? {} : { userId });
      if (asked.outcome === 'failed') return { ok: false, value: asked.value };
      if (asked.outcome === 'refused') {
        // The service said there is none: nothing to show the next time either.
        void record.forget(name, userId);
        return { ok: true, value: asked.value, savedAt: null };
      }
      const savedAt = now();
      void record.keep(name, userId, { text: asked.text, bytes: asked.bytes, savedAt });
      return { ok: true, value: asked.value, savedAt };
    },
  };
}
