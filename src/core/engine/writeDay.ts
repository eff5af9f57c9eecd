import { call } from 'typed-redux-saga';
import type { DayRecordPatch } from '../storage/types';
import { getDeps } from './deps';

/** Saves the fields of one day to the day store. */
export function* writeDay(day: DayRecordPatch): Generator<unknown, void, unknown> {
  const { dayStore } = yield* getDeps();
  yield* call([dayStore, dayStore.saveDay], day);
}
