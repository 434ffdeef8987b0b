import type { User } from '../data/models/user';
import { fotoUsuario } from './hoja_comentarios';

/**
 * What a profile's photo circle shows: the photo just picked on the device while
 * there is one, else the member's own photo (the user-photo address rule).
 */
export function getImagePerfil(fotoLocal: string | null, usuario: User): string | null {
  return fotoLocal ?? fotoUsuario(usuario.profilePhotoPath);
}

/** The default photo the backend gives a member who never uploaded one. */
export function tieneFotoPorDefecto(usuario: User): boolean {
  return String(usuario.profilePhotoPath).includes('perfil.png');
}
