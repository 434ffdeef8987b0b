import { Token } from '../../frame';
import type { SecureStore } from '../../platform/secure_store/types';

/** Registry keys of the platform services. */
export const SecureStoreKey = new Token<SecureStore>('SecureStore');
