/*
 * Stands between callers and the authentication client, adding no behaviour of its own. The
 * constructor keeps one client, and a call passes its arguments on in the order received. Nothing
 * is awaited, caught or cached here, so a rejection reaches the caller untouched and a repeated
 * call reaches the client again. Return types are derived from the client's signatures, so a
 * changed result type there flows through to callers without an edit here.
 */
import type { AuthenticationAPI } from '../providers/authentication_api';

/** The screens' way to the authentication calls; every method hands back the client's own promise. */
export class AuthenticationRepository {
  constructor(private readonly api: AuthenticationAPI) {}

  newRequestToken(email: string, password: string): ReturnType<AuthenticationAPI['newRequestToken']> {
    return this.api.newRequestToken(email, password);
  }

  guardarTokenUser(token: string, idUsuario: number): ReturnType<AuthenticationAPI['guardarTokenUser']> {
    return this.api.guardarTokenUser(token, idUsuario);
  }

  solicitarCodigo(idUsuario: number): ReturnType<AuthenticationAPI['solicitarCodigo']> {
    return this.api.solicitarCodigo(idUsuario);
  }

  habilitarUsuario(idUsuario: number): ReturnType<AuthenticationAPI['habilitarUsuario']> {
    return this.api.habilitarUsuario(idUsuario);
  }

  verificarCodigo(idUsuario: number, codigo: string): ReturnType<AuthenticationAPI['verificarCodigo']> {
    return this.api.verificarCodigo(idUsuario, codigo);
  }

  enviarEmail(email: string): ReturnType<AuthenticationAPI['enviarEmail']> {
    return this.api.enviarEmail(email);
  }

  mostrarFacebook(): ReturnType<AuthenticationAPI['mostrarFacebook']> {
    return this.api.mostrarFacebook();
  }

  /**
   * All eight parameters are strings, so the compiler cannot notice two of them being swapped.
   * Keep this order in step with the client's.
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
  ): ReturnType<AuthenticationAPI['guardarUsuario']> {
    return this.api.guardarUsuario(email, password, name, apellidoPaterno, apellidoMaterno, telefono, nickname, fechaNacimiento);
  }

  verificarToken(token: string): ReturnType<AuthenticationAPI['verificarToken']> {
    return this.api.verificarToken(token);
  }
}
