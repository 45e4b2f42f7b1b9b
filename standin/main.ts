// Runs the stand-in of the council's service: `npx tsx standin/main.ts` (port from STANDIN_PORT).
import { residents } from './data.ts';
import { CONTROL_PATH } from './control.ts';
import { PRIVACY_PATH, startStandin } from './server.ts';

/**
 * A text such as abc becomes NaN and fails the check below. Port 0 passes and lets the system pick
 * a free port, so the real address is read from standin.
 */
const port = Number(process.env['STANDIN_PORT'] ?? 8790);
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`STANDIN_PORT must be a port number: ${process.env['STANDIN_PORT']}`);
  process.exit(1);
}

/**
 * process.exit never returns, so past this statement standin is a running server.
 */
const standin = await startStandin({ port, host: process.env['STANDIN_HOST'] }).catch(
  (error: unknown) => {
    console.error(`The stand-in could not start on port ${port}: ${String(error)}`);
    process.exit(1);
  },
);
console.log(`Council service stand-in: ${standin.url}`);
console.log(`  privacy page: ${standin.origin}${PRIVACY_PATH}`);
console.log(`  control API:  ${standin.origin}${CONTROL_PATH}`);
console.log('  demo residents (mobile number → user id):');
for (const resident of residents()) {
  const bill = resident.bill === null ? 'no bill' : `bill ${resident.bill['totalPay']}`;
  console.log(`    ${resident.mobile} → ${resident.userId}  ${resident.name}, ${bill}`);
}

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // The handler runs once per signal: a second Ctrl+C while close() is still waiting ends the
  // process at once.
  process.once(signal, () => {
    void standin.close().then(() => process.exit(0));
  });
}
