import type { AdminData } from '../api/records/index.ts';

/**
 * Who at the council office a resident asks about their bill: the village officer (Gram Sevak)
 * who keeps the tax register, else the office clerk; only an officer with a number to call.
 */
export function officeContact(officers: readonly AdminData[]): AdminData | null {
  const callable = officers.filter((o) => o.contact.trim() !== '');
  const byRole = (pattern: RegExp) => callable.find((o) => pattern.test(o.roleName));
  return byRole(/gram\s*sevak|ग्राम\s*सेवक|gramsevak/i) ?? byRole(/clerk|लिपिक/i) ?? null;
}
