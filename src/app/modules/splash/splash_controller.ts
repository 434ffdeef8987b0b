import { Controller, registry } from '../../../frame';
import { decodeJsonString } from '../../data/codec/json';
import { describeFailure, readStoredUser, StoredValueError } from '../../data/providers/api_conventions';
import { AuthenticationRepository } from '../../data/repositories/authentication_repository';
import { CarritoController } from '../../global_controller/carrito_controller';
import { FuentesKey, SecureStoreKey } from '../../utils/service_keys';
import { reemplazarTodoCon, Rutas } from '../../routes/rutas';

/** How long a guest start shows the splash. */
export const ESPERA_INVITADO_MS = 2000;

const SIN_TOKEN = 'no-token';

/**
 * The start decision: a guest goes to the shell after a short pause; a
 * stored sign-in is verified by the backend, whose check opens the next screen.
 * Nothing leaves the splash before the text typefaces are in (they load from
 * the first moment of the run), so no later screen is drawn in a fallback face.
 */
export class SplashController extends Controller {
  private readonly storage = registry.find(SecureStoreKey);
  private readonly authenticationRepository = registry.find(AuthenticationRepository);
  private readonly carritoController = registry.find(CarritoController);
  private readonly fuentes = registry.find(FuentesKey);
  /** The guest's pause; it ends with the splash. */
  private pausa: ReturnType<typeof setTimeout> | null = null;

  onClose(): void {
    // A guest start that left the splash (for the no-connection screen) does not come back to the shell.
    if (this.pausa !== null) clearTimeout(this.pausa);
    this.pausa = null;
    super.onClose();
  }

  onReady(): void {
    // Side by side: neither waits for the other, and the last navigation wins. The cart load
    // may leave for the no-connection screen, so it too starts once the typefaces are in.
    void this.fuentes.listas().then(() => this.carritoController.iniciarCarrito());
    void this._init();
  }

  async _init(): Promise<void> {
    let guardado: string;
    try {
      guardado = await this._readToken();
    } catch (error) {
      // Without the store there is nothing to decide on; the sign-in screen lets the user go on.
      console.log(`error ${describeFailure(error)}`);
      await this.alLogin();
      return;
    }
    if (guardado === SIN_TOKEN) {
      if (this.isClosed) return;
      this.pausa = setTimeout(() => {
        this.pausa = null;
        void this.entrarComoInvitado();
      }, ESPERA_INVITADO_MS);
      return;
    }
    let token: string;
    try {
      token = decodeJsonString(guardado);
    } catch (error) {
      // A token that cannot be read can never be verified: the session it stood for ends.
      console.log(`error ${describeFailure(error)}`);
      await this.terminarSesion();
      await this.alLogin();
      return;
    }
    // A sign-in without its member's record would leave a shell whose member taps do nothing.
    try {
      await readStoredUser(this.storage);
    } catch (error) {
      console.log(`error ${describeFailure(error)}`);
      if (error instanceof StoredValueError) await this.terminarSesion();
      await this.alLogin();
      return;
    }
    // The check opens the next screen itself, so the typefaces come first.
    await this.fuentes.listas();
    await this.authenticationRepository.verificarToken(token);
  }

  /** The stored "token" text, or "no-token" when there is none. */
  async _readToken(): Promise<string> {
    return (await this.storage.read('token')) ?? SIN_TOKEN;
  }

  private async entrarComoInvitado(): Promise<void> {
    let destino: typeof Rutas.navigationBar | typeof Rutas.login = Rutas.navigationBar;
    try {
      await this.storage.write('invitado', 'si');
    } catch (error) {
      // A stale "invitado" = "no" must not enter the shell as a member without a token.
      console.log(`error ${describeFailure(error)}`);
      destino = Rutas.login;
    }
    await this.fuentes.listas();
    if (!this.isClosed) void reemplazarTodoCon(destino);
  }

  private async alLogin(): Promise<void> {
    await this.fuentes.listas();
    void reemplazarTodoCon(Rutas.login);
  }

  private async terminarSesion(): Promise<void> {
    try {
      await this.carritoController.terminarSesion();
    } catch (error) {
      console.log(`error ${describeFailure(error)}`);
    }
  }
}
