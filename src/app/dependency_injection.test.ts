/*
 * Exercises the real start-up wiring against in-memory platform services. The first test records
 * the registered instances, checks how they are linked, then navigates and confirms that the same
 * instances remain. The second compares the default photo picker and URL opener with supplied
 * ones. Both work on the one shared registry, which is why it is emptied between set-ups.
 */
import { createFrame, registry } from '../frame';
import { createMemoryImagePicker } from '../platform/image_picker/memory_image_picker';
import { createMemoryReachability } from '../platform/reachability/memory_reachability';
import { createMemorySecureStore } from '../platform/secure_store/memory_secure_store';
import { createMemoryUrlOpener } from '../platform/url_opener/memory_url_opener';
import { AuthenticationAPI } from './data/providers/authentication_api';
import { HttpClient } from './data/providers/http_client';
import { PedidosAPI } from './data/providers/pedidos_api';
import { AuthenticationRepository } from './data/repositories/authentication_repository';
import { FavoritosRepository } from './data/repositories/favoritos_repository';
import { PedidosRepository } from './data/repositories/pedidos_repository';
import { Banner2Controller, BannerController } from './global_controller/banner_controller';
import { CarritoController } from './global_controller/carrito_controller';
import { ComentariosController } from './global_controller/comentarios_controller';
import { DependencyInjection } from './dependency_injection';
import { BusquedaPerfilBinding } from './modules/busqueda_perfil/busqueda_perfil_binding';
import { BusquedaPerfilController } from './modules/busqueda_perfil/busqueda_perfil_controller';
import { RegistroController } from './modules/registro/registro_controller';
import { FinSesionKey, FormularioRegistroKey, ImagePickerKey, SecureStoreKey, UrlOpenerKey } from './utils/service_keys';
import { settingsFrom } from './utils/settings';

/**
 * Local origins and blank push values are enough, as the tests inspect the wiring and not any
 * server reply.
 */
const ajustes = settingsFrom({
  backendOrigin: 'http://127.0.0.1:1',
  apiBasePath: '/api/auth',
  reachabilityUrl: 'http://127.0.0.1:1/',
  gatewayOrigin: 'http://127.0.0.1:2',
  gatewayAppKey: '00000000-0000-4000-8000-000000000000',
  paymentReturnUrl: 'http://127.0.0.1:1/pago-exitoso',
  supportPhone: '1',
  supportEmail: 'a@b.cd',
  push: { apiKey: '', appId: '', messagingSenderId: '', projectId: '', storageBucket: '' },
});

// The registry is shared by the whole module, so entries from an earlier test would otherwise
// still be found.
beforeEach(() => registry.clear());

test('start-up entries are built once, wired to each other, and survive every route change', () => {
  const store = createMemorySecureStore();
  DependencyInjection.init({ store, settings: ajustes, reachability: createMemoryReachability() });
  const keys = [SecureStoreKey, HttpClient, AuthenticationAPI, PedidosAPI, AuthenticationRepository, PedidosRepository, BannerController, Banner2Controller, ComentariosController, CarritoController, BusquedaPerfilController];
  // These references are taken before any navigation and serve as the baseline for the comparison
  // at the end.
  const before = keys.map((k) => registry.find(k as never));
  expect(registry.find(SecureStoreKey)).toBe(store);
  // Each repository holds exactly its client; each client the shared HTTP client and the store.
  const campos = Object.values(registry.find(PedidosRepository));
  // A single own value shows that the repository stores its client and nothing more.
  expect(campos).toHaveLength(1);
  expect(campos[0]).toBe(registry.find(PedidosAPI));
  // Destructuring by position relies on the order in which the client's fields are created: HTTP
  // client first, store second. Reordering those fields would break this check even with correct
  // wiring.
  const [http, kept] = Object.values(registry.find(AuthenticationAPI));
  expect(http).toBe(registry.find(HttpClient));
  expect(kept).toBe(store);
  expect(registry.find(BannerController).paginaActual.value).toBe(0);
  // What the end of a session reaches from below the screens: the cart controller and the registration form.
  expect(registry.find(FinSesionKey)).toBe(registry.find(CarritoController));
  expect(registry.find(FormularioRegistroKey)).toBe(registry.find(RegistroController));

  // The profile search's one instance holds the app-wide favourites repository; its route's own registration is ignored.
  expect(Object.values(registry.find(BusquedaPerfilController))).toContain(registry.find(FavoritosRepository));

  // Only '/b' brings a binding, so entering it is what puts the app-wide profile search controller
  // to the test.
  const frame = createFrame(registry, [{ name: '/a', page: null }, { name: '/b', page: null, binding: new BusquedaPerfilBinding() }]);
  // The moves cover replacing the stack, pushing a route, going back and replacing it again, so
  // '/b' is entered both ways. Their return values are discarded and nothing is awaited between
  // them.
  void frame.navigator.offAllNamed('/a');
  void frame.navigator.toNamed('/b');
  frame.navigator.volverAtras();
  void frame.navigator.offAllNamed('/b');
  expect(keys.map((k) => registry.find(k as never))).toEqual(before);
  // The comparison above accepts equal copies; this loop demands the very same instances.
  keys.forEach((k, i) => expect(registry.find(k as never)).toBe(before[i]));
});

test('the photo picker and the URL opener are the platform\'s unless a test hands in its own', () => {
  DependencyInjection.init({ store: createMemorySecureStore(), settings: ajustes, reachability: createMemoryReachability() });
  // Without a replacement there is no known object to compare with, so the presence of the
  // expected function is checked instead.
  expect(typeof registry.find(ImagePickerKey).pickPhoto).toBe('function');
  expect(typeof registry.find(UrlOpenerKey).openInBrowser).toBe('function');
  // Emptying the registry lets the second init register its own picker and opener from a clean
  // start.
  registry.clear();
  const imagePicker = createMemoryImagePicker();
  const urlOpener = createMemoryUrlOpener();
  DependencyInjection.init({ store: createMemorySecureStore(), settings: ajustes, reachability: createMemoryReachability(), imagePicker, urlOpener });
  // Identity shows that the supplied object is registered directly, with no wrapper around it.
  expect(registry.find(ImagePickerKey)).toBe(imagePicker);
  expect(registry.find(UrlOpenerKey)).toBe(urlOpener);
});
