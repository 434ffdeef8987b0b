import { registry } from '../../frame';
import { createSecureStore } from '../../platform/secure_store/secure_store';
import type { SecureStore } from '../../platform/secure_store/types';
import { Banner2Controller, BannerController } from '../global_controller/banner_controller';
import { SecureStoreKey } from './service_keys';

/** Services a test may hand in instead of the platform's. */
export interface Reemplazos {
  store?: SecureStore;
}

/** The one-time wiring of the services and app-wide controllers, in start-up order. */
export class DependencyInjection {
  static init(reemplazos: Reemplazos = {}): void {
    registry.put(SecureStoreKey, reemplazos.store ?? createSecureStore());
    registry.put(BannerController, new BannerController());
    registry.put(Banner2Controller, new Banner2Controller());
  }
}
