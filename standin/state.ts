// Everything the stand-in holds while it runs: the demo data (changed by submissions), uploaded
// files, the faults tests have injected and the requests it has received.
import { demoFiles, type StoredFile } from './assets.ts';
import type { Fault, ReceivedRequest } from './control.ts';
import { applications, residents, type JsonRecord, type Resident } from './data.ts';

export interface VerifiedPayment {
  userId: string;
  billNumber: string;
  yearTitle: string;
  amountPaise: number;
}

const RECEIVED_LIMIT = 2000;

export class StandinState {
  residents: Resident[] = [];
  /** By user id, newest first. */
  applications = new Map<string, JsonRecord[]>();
  uploads = new Map<string, StoredFile>();
  failingPayments = new Set<string>();
  /** Payments confirmed, by payment id. */
  verifiedPayments = new Map<string, VerifiedPayment>();
  received: ReceivedRequest[] = [];
  private faults = new Map<string, { fault: Fault; remaining: number | null }>();
  private nextApplicationNumber = 2001;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.residents = residents();
    this.applications = applications();
    this.uploads = new Map();
    this.failingPayments = new Set();
    this.verifiedPayments = new Map();
    this.received = [];
    this.faults = new Map();
    this.nextApplicationNumber = 2001;
  }

  newApplicationId(): string {
    return `A${this.nextApplicationNumber++}`;
  }

  file(path: string): StoredFile | undefined {
    return this.uploads.get(path) ?? demoFiles().get(path);
  }

  setFault(path: string, fault: Fault, times?: number): void {
    this.faults.set(path, { fault, remaining: times ?? null });
  }

  clearFaults(): void {
    this.faults.clear();
  }

  /** The fault for this request, if any, counting it against the rule's number of times. */
  takeFault(path: string): Fault | undefined {
    const rule = this.faults.get(path);
    if (rule === undefined) return undefined;
    if (rule.remaining !== null && --rule.remaining <= 0) this.faults.delete(path);
    return rule.fault;
  }

  record(request: ReceivedRequest): void {
    this.received.push(request);
    // A long demo session must not grow without end.
    if (this.received.length > RECEIVED_LIMIT)
      this.received.splice(0, this.received.length - RECEIVED_LIMIT);
  }

  allApplications(): JsonRecord[] {
    return [...this.applications.values()].flat();
  }
}
