/** One part of a multipart form, in the order it goes on the wire. */
export type MultipartPart =
  | { kind: 'text'; name: string; value: string }
  | {
      kind: 'file';
      name: string;
      /** Where the photo is: a file URI on Android, a blob: or data: URI on web. */
      uri: string;
      fileName: string;
      contentType: string;
    };

/** Turns a form's ordered parts into the platform's FormData (form_data.ts / form_data.web.ts). */
export type FormDataBuilder = (parts: readonly MultipartPart[]) => Promise<FormData>;

/** Photos travel as JPEG whatever the picked file's real format. */
export const PHOTO_CONTENT_TYPE = 'image/jpeg';

/** A value that travels as a text field: texts as they are, numbers in decimal. */
export type FieldValue = string | number | bigint;

/**
 * Builds a multipart form: every value is a text field, a photo a file part
 * named after the last segment of its path, an empty photo slot an empty
 * text field of the same name, a list of maps one field per member named
 * list[i][member]. Text fields keep their order and all come before the
 * file parts, which keep theirs.
 */
export class MultipartForm {
  private readonly texts: MultipartPart[] = [];
  private readonly files: MultipartPart[] = [];

  text(name: string, value: FieldValue): this {
    this.texts.push({ kind: 'text', name, value: fieldText(value) });
    return this;
  }

  /** A photo slot: a file part when there is a photo, else an empty text field here. */
  photo(name: string, uri: string | null | undefined): this {
    if (uri === null || uri === undefined || uri === '') return this.text(name, '');
    this.files.push({ kind: 'file', name, uri, fileName: photoFileName(uri, name), contentType: PHOTO_CONTENT_TYPE });
    return this;
  }

  /** One text field per member of each map: name[0][key], name[1][key], ... (brackets as they are). */
  listOfMaps(name: string, list: readonly Readonly<Record<string, FieldValue>>[]): this {
    list.forEach((map, i) => {
      for (const key of Object.keys(map)) this.text(`${name}[${i}][${key}]`, map[key] as FieldValue);
    });
    return this;
  }

  /** The parts in wire order: text fields, then file parts. */
  parts(): MultipartPart[] {
    return [...this.texts, ...this.files];
  }
}

function fieldText(value: FieldValue): string {
  if (typeof value === 'number' && !Number.isFinite(value)) throw new TypeError('MultipartForm: a number that is not finite');
  return String(value);
}

/**
 * The part of the path after its last "/". A data: URI (web) has no path,
 * and its tail would be a slice of base64, so it is named after its field.
 */
export function photoFileName(uri: string, fieldName: string): string {
  if (uri.startsWith('data:')) return `${fieldName}.jpg`;
  return uri.slice(uri.lastIndexOf('/') + 1);
}
