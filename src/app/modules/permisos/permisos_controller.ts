import { Controller } from '../../../frame';

/** The permissions page holds nothing yet. */
export class PermisosController extends Controller {}
