import { deviceStore, type DeviceStore } from '../platform/deviceStore.ts';
import type { Controller } from '../core/registry.ts';

/** Named access to the stored user id. */
export class GetStorege implements Controller {
  constructor(private readonly box: DeviceStore = deviceStore) {}

  onInit(): void {}

  onClose(): void {}

  getStoredUserid(): string {
    return this.box.read('userId') ?? '';
  }

  saveUserid(id: string): void {
    this.box.set('userId', id);
  }
}
