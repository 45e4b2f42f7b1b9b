// A device record held in memory, for tests: values are kept as structured copies, as IndexedDB
// keeps them, so a test sees only what was written.
import type { RecordStore } from './deviceRecord.ts';

export function memoryRecord(initial: Record<string, unknown> = {}): {
  record: RecordStore;
  values: Map<string, unknown>;
} {
  const values = new Map<string, unknown>(Object.entries(initial));
  const record: RecordStore = {
    get: async (key) => structuredClone(values.get(key)),
    set: async (key, value) => void values.set(key, structuredClone(value)),
    delete: async (key) => void values.delete(key),
    keys: async () => [...values.keys()],
    deletePrefix: async (prefix) => {
      for (const key of [...values.keys()]) if (key.startsWith(prefix)) values.delete(key);
    },
  };
  return { record, values };
}
