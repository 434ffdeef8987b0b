import { Controller } from '../../../frame';

/** The about page shows a fixed text: its controller holds nothing. */
export class AcercaController extends Controller {}
