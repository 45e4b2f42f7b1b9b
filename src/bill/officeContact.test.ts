/*
 * Runs officeContact over small officer lists and compares the chosen adminName.
 */
import { describe, expect, it } from 'vitest';
import { AdminData } from '../api/records/index.ts';
import { officeContact } from './officeContact.ts';

const officer = (adminName: string, roleName: string, contact: string) =>
  AdminData.fromJson({ adminName, roleName, contact });

// In the first row B wins over A, who comes earlier, because no pattern matches A's role.
describe('officeContact', () => {
  it.each([
    [[officer('A', 'सरपंच', '1'), officer('B', 'Gram Sevak', '2'), officer('C', 'Clerk', '3')], 'B'],
    [[officer('A', 'ग्रामसेवक', '1')], 'A'],
    // Without a number the village officer is no one to call; the clerk is.
    [[officer('B', 'Gram Sevak', ' '), officer('C', 'Clerk', '3')], 'C'],
    [[officer('A', 'सरपंच', '1')], undefined],
    [[], undefined],
  ])('%#: %j', (officers, name) => {
    // A null result turns into undefined here.
    expect(officeContact(officers)?.adminName).toBe(name);
  });
});
