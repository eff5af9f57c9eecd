import { TestEnvironment } from 'jest-environment-node';
import { SET_TIME_ZONE } from './timeZone';

/**
 * The tests' usual environment, plus a switch that moves the whole process to another time zone,
 * as a phone or a browser follows a zone change while the app runs. Jest hands each test file a
 * copy of `process.env`, where assigning TZ changes nothing; Node follows the real one. The zone
 * the process started in is put back when the file ends.
 */
export default class TimeZoneEnvironment extends TestEnvironment {
  override customExportConditions = ['require', 'react-native'];
  private readonly startZone = process.env.TZ;

  override async setup(): Promise<void> {
    await super.setup();
    this.global[SET_TIME_ZONE] = (zone: string | undefined) => this.moveTo(zone ?? this.startZone);
  }

  override async teardown(): Promise<void> {
    this.moveTo(this.startZone);
    await super.teardown();
  }

  private moveTo(zone: string | undefined): void {
    if (zone === undefined) {
      delete process.env.TZ;
    } else {
      process.env.TZ = zone;
    }
  }
}
