// One photo for a slot of the product form, from the gallery or the camera. No React here.
import { registry } from '../../../frame';
import { describeFailure } from '../../data/providers/api_conventions';
import { ImagePickerKey } from '../../utils/service_keys';

/**
 * The picked photo's URI, or null when nothing came: a cancel prints "No seleccionó nada";
 * a refused permission or a failing picker is printed under `operacion` and shown to no one.
 */
export async function pedirFoto(origen: 'gallery' | 'camera', operacion: string): Promise<string | null> {
  let uri: string | null;
  try {
    uri = await registry.find(ImagePickerKey).pickPhoto(origen);
  } catch (error) {
    console.log(`${operacion}: ${describeFailure(error)}`);
    return null;
  }
  if (uri === null) console.log('No seleccionó nada');
  return uri;
}
