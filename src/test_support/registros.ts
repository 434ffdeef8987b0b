// A realistic signed-in user as the backend sends it, shared by the data-layer and controller tests.
import type { JsonMap } from '../app/data/codec/json';

export const STAMP = '2024-03-05T14:03:07.000000Z';

export function userMap(changes: JsonMap = {}): JsonMap {
  return {
    id: 7,
    ci: 6543210,
    name: 'Valeria',
    slug: 'valeria-7',
    apellido_paterno: 'Quispe',
    apellido_materno: 'Mamani',
    frase: 'Ropa linda',
    genero: 'Femenino',
    telefono: 71234567,
    email: 'valeria@correo.bo',
    estado: 'habilitado',
    estado_bloqueo: 'no',
    fecha_nacimiento: '1995-05-12',
    email_verified_at: null,
    current_team_id: null,
    profile_photo_path: '/storage/perfiles/7.jpg',
    created_at: STAMP,
    updated_at: STAMP,
    profile_photo_url: 'https://ui-avatars.com/api/?name=V',
    calificacion: '4.50',
    redsocial: 'no',
    ...changes,
  };
}

/** The stored "user" value: the JSON text of a JSON string holding the user's object text. */
export function storedUser(changes: JsonMap = {}): string {
  return JSON.stringify(JSON.stringify(userMap(changes)));
}
