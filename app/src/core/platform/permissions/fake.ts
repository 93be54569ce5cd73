/*
 * Status and request read the same settable map, so a request is recorded but changes no state,
 * and a name missing from the map counts as granted.
 */
import type { PermissionName, Permissions, PermissionState } from './index';

/** Answers what a test set; records the requests made. */
export class FakePermissions implements Permissions {
  readonly requests: PermissionName[] = [];
  states = new Map<PermissionName, PermissionState>();

  async status(name: PermissionName): Promise<PermissionState> {
    return this.states.get(name) ?? 'granted';
  }
  async request(name: PermissionName): Promise<PermissionState> {
    this.requests.push(name);
    return this.states.get(name) ?? 'granted';
  }
  async openAppSettings(): Promise<void> {}
}
