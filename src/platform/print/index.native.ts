import { printAsync } from 'expo-print';
import type { Printer } from './types';

export type { Printer } from './types';

// What iOS answers when its print dialog is closed without printing.
const CLOSED_WITHOUT_PRINTING = 'ERR_PRINT_INCOMPLETE';

const codeOf = (error: unknown) =>
  typeof error === 'object' && error !== null && 'code' in error ? error.code : undefined;

export const printer: Printer = {
  async printHtml(html) {
    try {
      await printAsync({ html });
    } catch (error) {
      if (codeOf(error) !== CLOSED_WITHOUT_PRINTING) throw error;
    }
  },
};
