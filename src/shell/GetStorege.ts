import { registry, type Lifetime } from '../core/registry.ts';
import { SessionController } from './SessionController.ts';

/**
 * Named access to the stored user id, for the controllers that send it to the service: the user id
 * of the session in use, unless another session is handed in.
 */
export class GetStorege {
  static readonly lifetime: Lifetime = 'app';

  constructor(private readonly session: SessionController = registry.get(SessionController)) {}

  getStoredUserid(): string {
    return this.session.userId;
  }

  saveUserid(id: string): void {
    this.session.signIn(id);
  }
}
