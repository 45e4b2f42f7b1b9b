// What start-up does with the kept answers, without their code in the first paint: it comes with
// the first screens' (the home screen holds the same module), and is read while the splash shows.

const kept = () => import('./keptRecord.ts').then(({ keptRecord }) => keptRecord);

/** Reads what is kept into memory, for the first screen to find at once. */
export function preloadKeptAnswers(): void {
  void kept().then((record) => record.load());
}

/** Forgets every resident's kept answers (a sign-out). */
export async function forgetKeptResidents(): Promise<void> {
  await (await kept()).forgetResidents();
}
