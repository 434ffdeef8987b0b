/*
 * Builds the app's long-lived objects and places them in the shared registry. Control runs from
 * the bottom up: platform services and the HTTP client, then the API clients that use them, then
 * one repository per client, and finally the app-wide controllers. Later steps look up what
 * earlier ones registered, so the order of the blocks matters. Each platform service can be
 * replaced through the argument, while everything above them is built the same way in tests and in
 * the app.
 */
import { registry } from '../frame';
import { fuentesDeLaApp, type Fuentes } from '../platform/fonts/fonts';
import { createImagePicker } from '../platform/image_picker/image_picker';
import type { ImagePicker } from '../platform/image_picker/types';
import { createPushMessaging } from '../platform/push/push';
import type { PushMessaging } from '../platform/push/types';
import { createSecureStore } from '../platform/secure_store/secure_store';
import type { Reachability } from '../platform/reachability/types';
import type { SecureStore } from '../platform/secure_store/types';
import type { UrlOpener } from '../platform/url_opener/types';
import { createUrlOpener } from '../platform/url_opener/url_opener';
import { AuthenticationAPI } from './data/providers/authentication_api';
import { ComentariosAPI } from './data/providers/comentarios_api';
import { DireccionesAPI } from './data/providers/direccione_api';
import { FavoritosAPI } from './data/providers/favoritos_api';
import { HomeAPI } from './data/providers/home_api';
import { createHttpClient, HttpClient } from './data/providers/http_client';
import { configurarPasarela, pasarelaDesdeSettings } from './data/providers/libelula_api';
import { PedidosAPI } from './data/providers/pedidos_api';
import { ProductosAPI } from './data/providers/productos_api';
import { VenderAPI } from './data/providers/vender_api';
import { AuthenticationRepository } from './data/repositories/authentication_repository';
import { ComentariosRepository } from './data/repositories/comentarios_repository';
import { DireccionesRepository } from './data/repositories/direcciones_repository';
import { FavoritosRepository } from './data/repositories/favoritos_repository';
import { HomeRepository } from './data/repositories/home_repository';
import { PedidosRepository } from './data/repositories/pedidos_repository';
import { ProductosRepository } from './data/repositories/productos_repository';
import { VenderRepository } from './data/repositories/vender_repository';
import { Banner2Controller, BannerController } from './global_controller/banner_controller';
import { CarritoController } from './global_controller/carrito_controller';
import { ComentariosController } from './global_controller/comentarios_controller';
import { BusquedaPerfilController } from './modules/busqueda_perfil/busqueda_perfil_controller';
import { RegistroController } from './modules/registro/registro_controller';
import { listener } from './utils/constants_platform';
import { PushMessagingKey } from './utils/push_notifications_service';
import { FinSesionKey, FormularioRegistroKey, FuentesKey, ImagePickerKey, SecureStoreKey, UrlOpenerKey } from './utils/service_keys';
import { settings, type Settings } from './utils/settings';

/** What a test may hand in instead of the platform's. */
export interface Reemplazos {
  /**
   * Besides being registered, this store is passed to every API client, so a test's store is also
   * the one they work with.
   */
  store?: SecureStore;
  settings?: Settings;
  /**
   * Goes to the cart controller alone and is not registered under a key.
   */
  reachability?: Reachability;
  push?: PushMessaging;
  imagePicker?: ImagePicker;
  urlOpener?: UrlOpener;
  fuentes?: Fuentes;
  /** The shared client, e.g. one with a short time-out against local stand-ins. */
  http?: HttpClient;
}

/**
 * The shape all API clients share, which is what allows one loop to build them.
 */
type Api = new (http: HttpClient, store: SecureStore) => object;
type Repo<A> = new (api: A) => object;

/** The one-time wiring of the services and app-wide controllers, in start-up order. */
export class DependencyInjection {
  /**
   * Called without an argument it uses the platform's services throughout; a partial argument
   * replaces just the fields it sets.
   */
  static init(reemplazos: Reemplazos = {}): void {
    // The global settings are read only if none are supplied, because the right side of ?? is not
    // evaluated otherwise. The same holds for the factories below.
    const ajustes = reemplazos.settings ?? settings();
    // Must be registered before the API clients are built, since they fetch it from the registry.
    registry.put(SecureStoreKey, reemplazos.store ?? createSecureStore());
    // Nothing of push runs before a sign-in; this only makes the platform's messaging reachable.
    registry.put(PushMessagingKey, reemplazos.push ?? createPushMessaging());
    registry.put(ImagePickerKey, reemplazos.imagePicker ?? createImagePicker());
    registry.put(UrlOpenerKey, reemplazos.urlOpener ?? createUrlOpener());
    // Unlike its neighbours, the default is an existing value and not the result of a factory
    // call.
    registry.put(FuentesKey, reemplazos.fuentes ?? fuentesDeLaApp);
    // One client is shared by all the APIs, registered under its own class. When a ready-made
    // client is supplied, the base URL from the settings is not applied to it.
    registry.put(HttpClient, reemplazos.http ?? createHttpClient({ baseUrl: ajustes.apiBaseUrl }));
    // The payment gateway is configured by a direct call instead of a registry entry, from the
    // same settings as the HTTP client, so a test's replacement settings reach both.
    configurarPasarela(pasarelaDesdeSettings(ajustes));

    // Order within this list is free, as the constructors receive just the HTTP client and the
    // store. A new API client has to be added here before a repository can find it.
    const apis: Api[] = [AuthenticationAPI, HomeAPI, ComentariosAPI, FavoritosAPI, VenderAPI, ProductosAPI, DireccionesAPI, PedidosAPI];
    // The class itself is the registry key, so lookups by class return this one instance.
    for (const Api of apis) registry.put(Api, new Api(registry.find(HttpClient), registry.find(SecureStoreKey)));

    // Each row pairs a repository with the client it wraps. The two columns are typed
    // independently, so the compiler does not catch a wrong pairing; check it by eye when adding a
    // row.
    const repos: [Repo<never>, Api][] = [
      [AuthenticationRepository, AuthenticationAPI],
      [HomeRepository, HomeAPI],
      [ComentariosRepository, ComentariosAPI],
      [FavoritosRepository, FavoritosAPI],
      [VenderRepository, VenderAPI],
      [ProductosRepository, ProductosAPI],
      [DireccionesRepository, DireccionesAPI],
      [PedidosRepository, PedidosAPI],
    ];
    // The cast is needed because the list no longer records which client type belongs to which
    // repository.
    for (const [Repo, Api] of repos) registry.put(Repo, new Repo(registry.find(Api) as never));

    // The controllers come last so that the repositories are already registered; the profile
    // search controller, for one, ends up holding the shared favourites repository.
    registry.put(ComentariosController, new ComentariosController());
    // The controller is kept in a variable for its second key. The default listener() runs only if
    // no reachability was supplied.
    const carrito = registry.put(CarritoController, new CarritoController(reemplazos.reachability ?? listener()));
    // A second key for the same cart controller, so code below the screens can reach it without
    // depending on its class.
    registry.put(FinSesionKey, carrito);
    registry.put(BannerController, new BannerController());
    registry.put(Banner2Controller, new Banner2Controller());
    // Registered here at start-up, this instance stays in place when the profile search route
    // later brings its own registration.
    registry.put(BusquedaPerfilController, new BusquedaPerfilController());
    const registro = registry.put(RegistroController, new RegistroController());
    // Likewise an extra key for the one registration controller, not a second form.
    registry.put(FormularioRegistroKey, registro);
  }
}
