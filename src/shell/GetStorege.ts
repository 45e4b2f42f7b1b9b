import type { Controller } from '../core/registry.ts';
import { SessionController } from './SessionController.ts';

/**
 * Named access to the stored user id, for the controllers that send it to the service. The value is
 * the session's: it lives in the device store, so a session of its own sees the same one.
 */
export class GetStorege implements Controller {
  constructor(private readonly session: SessionController = new SessionController()) {}

  onInit(): void {}

  onClose(): void {}

  getStoredUserid(): string {
    return this.session.userId;
  }

  saveUserid(id: string): void {
    this.session.signIn(id);
  }
}
