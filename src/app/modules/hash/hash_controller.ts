import { Controller } from '../../../frame';

/** The key hash notice holds nothing. */
export class HashController extends Controller {}
