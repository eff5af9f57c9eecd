import { createAction } from '@reduxjs/toolkit';
import type { MonthKey } from '../records';

/**
 * The months whose grids, records, predictions and cycle day numbers stay in the state: those a
 * screen shows, or shows at once when it opens. What only other months showed is let go, and is
 * loaded again when its month comes back into view.
 */
export const keepShownMonths = createAction<readonly MonthKey[]>('KEEP_SHOWN_MONTHS');
