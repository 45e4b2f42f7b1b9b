// Diagnostics go to the console as plain lines; one place so tests can watch them.
export function log(line: string): void {
  console.log(line);
}
