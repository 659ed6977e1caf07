import type { JsonObject } from '../lib/json';
import { readBool, required, textForm } from './json-fields';

/** The backend's maintenance flag. */
export class MaintenanceModel {
  constructor(public isMaintenance: boolean) {}

  static fromJson(map: JsonObject): MaintenanceModel {
    return new MaintenanceModel(required('is_maintenance', readBool(map, 'is_maintenance')));
  }

  toString(): string {
    return textForm('MaintenanceModel', { isMaintenance: this.isMaintenance });
  }
}
