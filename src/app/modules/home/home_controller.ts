import { Controller } from '../../../frame';

/**
 * The home feed's controller. Until the feed is built it holds nothing; the
 * refresh that other screens start after a finished flow is already here.
 */
export class HomeController extends Controller {
  /** Reloads the feed; nothing to reload yet. */
  async refreshHome(): Promise<void> {}
}

export function crearHomeController(): HomeController {
  return new HomeController();
}
