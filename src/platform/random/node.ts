/*
 * Copies Node's Buffer into a plain Uint8Array, without Buffer's overridden methods.
 */
import { randomBytes as nodeRandomBytes } from 'node:crypto';
import type { RandomBytes } from './types';

export const randomBytes: RandomBytes = (length) => new Uint8Array(nodeRandomBytes(length));
