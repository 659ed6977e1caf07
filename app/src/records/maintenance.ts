/*
 * Wraps one flag that must be in the answer: absent or null throws and does not count as "not in
 * maintenance".
 */
import type { JsonObject } from '../lib/json';
import { readBool, required, textForm } from './json-fields';

/** The backend's maintenance flag. */
export class MaintenanceRecord {
  constructor(public isMaintenance: boolean) {}

  static fromJson(map: JsonObject): MaintenanceRecord {
    return new MaintenanceRecord(required('is_maintenance', readBool(map, 'is_maintenance')));
  }

  toString(): string {
    return textForm('MaintenanceRecord', { isMaintenance: this.isMaintenance });
  }
}
