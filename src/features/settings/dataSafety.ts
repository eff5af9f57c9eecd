import { call, put } from 'typed-redux-saga';
import {
  addFlowInfoSuccess,
  addSexInfoSuccess,
  addSpotsInfoSuccess,
  getDeps,
  watchEvery,
} from '../../core/engine';
import { FlagKeys, initialize, readFlag, writeFlag } from '../../core/records';
import { showDataSafetyModal, storagePersistenceChecked } from './settingsActions';

function* checkPersistence() {
  const { storagePersistence } = yield* getDeps();
  yield* put(storagePersistenceChecked(yield* call(storagePersistence.persisted)));
}

/**
 * At the first entry of a run, asks the browser to keep the app's storage for good. Where it will
 * not (it may clear a site's data when space runs low; a private window never keeps it), the user
 * is told once how to keep the data safe.
 */
function* askToKeepData() {
  const { storagePersistence, flagStore, coordination } = yield* getDeps();
  if (!coordination.keepDataRequest.first()) return;
  if ((yield* call(storagePersistence.persisted)) !== false) return;
  const kept = yield* call(storagePersistence.persist);
  yield* put(storagePersistenceChecked(kept));
  if (kept !== false || (yield* call(readFlag, flagStore, FlagKeys.DATA_SAFETY_NOTICE_SHOWN))) {
    return;
  }
  yield* put(showDataSafetyModal());
  yield* call(writeFlag, flagStore, FlagKeys.DATA_SAFETY_NOTICE_SHOWN, true);
}

export const watchInitializePersistence = watchEvery(initialize, checkPersistence);
export const watchFlowEntry = watchEvery(addFlowInfoSuccess, askToKeepData);
export const watchSexEntry = watchEvery(addSexInfoSuccess, askToKeepData);
export const watchSpotsEntry = watchEvery(addSpotsInfoSuccess, askToKeepData);
