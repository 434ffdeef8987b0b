import { DialogsKey, NavigatorKey, registry } from '../../../frame';
import { FinSesionKey } from '../../utils/service_keys';
import type { SecureStore } from '../../../platform/secure_store/types';
import { decodeJsonObject, encodeJson, isJsonObject, type JsonMap } from '../codec/json';
import { RequestToken } from '../models/request_token';
import { User } from '../models/user';
import {
  acceptHeaders,
  answerSi,
  bearerHeaders,
  consoleLine,
  describeFailure,
  mayHaveReachedServer,
  memberHeaders,
  printing,
  type Resultado,
  writeStoredUser,
} from './api_conventions';
import { EMAIL_NO_DISPONIBLE, EMAIL_OCUPADO, NICKNAME_NO_DISPONIBLE, NICKNAME_OCUPADO_REGISTRO } from '../../utils/textos_fallo';
import { HttpError, readAnswer, type HttpClient } from './http_client';
import { reemplazarTodoCon, Rutas } from '../../routes/rutas';

/**
 * How a registration ended when it did not fail: on the code screen, or
 * refused because the nickname or the e-mail is taken (the flow has then
 * closed the caller's progress dialog and shown why).
 */
export type FinRegistro = 'codigo' | 'nickname-no-disponible' | 'email-no-disponible';

/** Sign-in, registration, the verification code, password reset and the start-up token check. */
export class AuthenticationAPI {
  constructor(
    private readonly httpClient: HttpClient,
    private readonly store: SecureStore,
  ) {}

  /** Sign-in. A refused one is an error status whose answer has an "error" member. */
  async newRequestToken(email: string, password: string): Promise<RequestToken> {
    const answer = await this.httpClient.post('/login', { email, password }, { headers: acceptHeaders() });
    return readAnswer(answer, RequestToken.fromJson);
  }

  /** Registers the device's push token for the member. */
  async guardarTokenUser(token: string, idUsuario: number): Promise<void> {
    const headers = await memberHeaders(this.store);
    await this.httpClient.post('/guardar_token_user', { idUsuario, token }, { headers });
  }

  /** Asks for a new verification code; on success shows "Código Enviado". */
  async solicitarCodigo(idUsuario: number): Promise<Resultado<void>> {
    const outcome = await printing(
      'solicitarCodigo',
      async () => {
        await this.httpClient.post('/solicitar_NuevoCodigoVerificacion', { idUsuario }, { headers: acceptHeaders() });
      },
    );
    if (outcome.ok) mostrarResultado('solicitarCodigo', 'Código Enviado', 'Te hemos Enviado un código al email correspondiente');
    return outcome;
  }

  /** The answer's "habilitado" is "si" when the account was enabled. */
  async habilitarUsuario(idUsuario: number): Promise<JsonMap> {
    const answer = await this.httpClient.post('/habilitar_usuario', { idUsuario }, { headers: acceptHeaders() });
    return readAnswer(answer, decodeJsonObject);
  }

  /** The answer's "verificado" is "ok" when the code is right. */
  async verificarCodigo(idUsuario: number, codigo: string): Promise<JsonMap> {
    const answer = await this.httpClient.post('/verificar_codigoAccesoSession', { idUsuario, codigo }, { headers: acceptHeaders() });
    return readAnswer(answer, decodeJsonObject);
  }

  /** Password reset; the answer's "respuesta" is the text to show. */
  async enviarEmail(email: string): Promise<JsonMap> {
    const answer = await this.httpClient.post('/restablecer_contrasenia_user', { email }, { headers: acceptHeaders() });
    return readAnswer(answer, decodeJsonObject);
  }

  /** The answer's "mostrar" tells whether to offer the social sign-in. */
  async mostrarFacebook(): Promise<JsonMap> {
    const answer = await this.httpClient.get('/mostrar_facebook', { headers: acceptHeaders() });
    return readAnswer(answer, decodeJsonObject);
  }

  /** "no" when the e-mail is free; "si" when taken or when the check fails. */
  existeEmail(email: string): Promise<string> {
    return answerSi('existeEmail', async () => {
      const answer = await this.httpClient.post('/existe_email_usuario', { email }, { headers: acceptHeaders() });
      const existe = readAnswer(answer, leerExiste);
      consoleLine(`existeEmail: ${existe}`);
      return existe;
    });
  }

  /** "no" when the nickname is free; "si" when taken or when the check fails. */
  existeNickName(nickname: string): Promise<string> {
    return answerSi('existeNickName', async () => {
      const answer = await this.httpClient.post('/verificar_nickname_Usuario', { nickname }, { headers: acceptHeaders() });
      return readAnswer(answer, leerExiste);
    });
  }

  /**
   * Registration, called while the caller's progress dialog is open. A taken
   * nickname or e-mail closes that dialog and says so; a created account is
   * signed in, stored, and the stack replaced by the code screen. A failed
   * outcome leaves the dialog to the caller.
   */
  guardarUsuario(
    email: string,
    password: string,
    name: string,
    apellidoPaterno: string,
    apellidoMaterno: string,
    telefono: string,
    nickname: string,
    fechaNacimiento: string,
  ): Promise<Resultado<FinRegistro>> {
    return printing(
      'guardarUsuario',
      async (): Promise<FinRegistro> => {
        const nick = await this.existeNickName(nickname);
        const mail = await this.existeEmail(email);
        consoleLine(`guardarUsuario: RES2:${mail}`);
        consoleLine(`guardarUsuario: RES: ${nick}`);
        if (nick !== 'no') {
          registry.find(NavigatorKey).closeStatusDialog();
          mostrarResultado('guardarUsuario', NICKNAME_NO_DISPONIBLE, NICKNAME_OCUPADO_REGISTRO);
          return 'nickname-no-disponible';
        }
        if (mail !== 'no') {
          registry.find(NavigatorKey).closeStatusDialog();
          mostrarResultado('guardarUsuario', EMAIL_NO_DISPONIBLE, EMAIL_OCUPADO);
          return 'email-no-disponible';
        }
        const body = {
          email,
          password,
          name,
          apellido_paterno: apellidoPaterno,
          apellido_materno: apellidoMaterno,
          telefono,
          nickname,
          fecha_nacimiento: fechaNacimiento,
        };
        let sesion: RequestToken | undefined;
        try {
          const answer = await this.httpClient.post('/guardar_usuario', body, { headers: acceptHeaders() });
          // The answer may echo the new account's data: only its size goes to the console.
          consoleLine(`guardarUsuario: DATA: ${answer.text.length} characters status_code: ${answer.status}`);
        } catch (error) {
          sesion = await cuentaCreadaSinRespuesta(error, () => this.newRequestToken(email, password));
        }
        // Every 2xx status means created (the HTTP client rejects the others).
        sesion ??= await this.newRequestToken(email, password);
        await this.store.write('token', encodeJson(sesion.token));
        await writeStoredUser(this.store, sesion.user);
        await this.store.write('invitado', 'no');
        void reemplazarTodoCon(Rutas.codigo, [sesion.user.id, email]);
        return 'codigo';
      },
      { trace: 'transport-or-status' },
    );
  }

  /**
   * The start-up check of a stored token; opens the next screen itself.
   * An error status or an unreadable answer means the token is refused: it
   * is deleted and "/login" opens. No answer at all (off-line, time-out)
   * keeps the token and opens "/sin_conexion".
   */
  async verificarToken(token: string): Promise<void> {
    let destino: () => Promise<unknown>;
    try {
      const answer = await this.httpClient.get('/verificarToken', { headers: bearerHeaders(token) });
      const user = readAnswer(answer, leerUsuarioVerificado);
      consoleLine(`verificarToken: user:${user.estado}`);
      if (user.estadoBloqueo === 'si') destino = () => reemplazarTodoCon(Rutas.cuentaBloqueada);
      else if (user.estado === 'inhabilitado') destino = () => reemplazarTodoCon(Rutas.codigo, [user.id, user.email]);
      else destino = () => reemplazarTodoCon(Rutas.navigationBar);
    } catch (error) {
      if (error instanceof HttpError) consoleLine(`verificarToken: este es el error ${describeFailure(error)}`);
      else logError('verificarToken', error);
      if (error instanceof HttpError && (error.kind === 'timeout' || error.kind === 'cannot-connect')) {
        destino = () => reemplazarTodoCon(Rutas.sinConexion);
      } else {
        // A refused token ends the session: nothing of that member stays for a later guest start.
        try {
          await registry.find(FinSesionKey).terminarSesion();
        } catch (endError) {
          logError('verificarToken', endError);
        }
        destino = () => reemplazarTodoCon(Rutas.login);
      }
    }
    try {
      void destino();
    } catch (error) {
      logError('verificarToken', error);
    }
  }
}

/**
 * A creation whose answer was lost may have made the account all the same,
 * and trying again would then only hear that the nickname is taken. The
 * e-mail was free a moment ago, so a sign-in with the typed credentials that
 * succeeds finds the account just created; otherwise the creation's failure stands.
 */
async function cuentaCreadaSinRespuesta(error: unknown, ingresar: () => Promise<RequestToken>): Promise<RequestToken> {
  if (!mayHaveReachedServer(error)) throw error;
  try {
    const sesion = await ingresar();
    consoleLine('guardarUsuario: the answer was lost, and the account is there');
    return sesion;
  } catch {
    throw error;
  }
}

/** The "existe" member of an availability answer; any other kind is a failure. */
function leerExiste(text: string): string {
  const existe = decodeJsonObject(text).existe;
  if (typeof existe !== 'string') throw new TypeError('existe: expected a string');
  return existe;
}

function leerUsuarioVerificado(text: string): User {
  const user = decodeJsonObject(text).user;
  if (!isJsonObject(user)) throw new TypeError('user: expected an object');
  return User.fromMap(user);
}

/** A result dialog with one "OK" that goes back; not awaited. */
function mostrarResultado(operation: string, title: string, message: string): void {
  try {
    const navigator = registry.find(NavigatorKey);
    registry.find(DialogsKey).alert({ title, message, actions: [{ label: 'OK', onPress: () => navigator.volverAtras() }] });
  } catch (error) {
    logError(operation, error);
  }
}

function logError(operation: string, error: unknown): void {
  console.error(`${operation}: ${describeFailure(error)}`);
}
