import type { FormDataBuilder, MultipartPart } from './multipart_form';

/** Reads a picked photo (a blob: or data: URI on web) into a Blob. */
export type ReadPhoto = (uri: string) => Promise<Blob>;

export const fetchPhoto: ReadPhoto = async (uri) => {
  const answer = await fetch(uri);
  if (!answer.ok) throw new Error(`the photo could not be read (status ${answer.status})`);
  return answer.blob();
};

/**
 * Web: a photo travels as a Blob of type "image/jpeg" with its file name.
 * All photos are read before the form is built, so a photo that cannot be
 * read fails the call before anything is sent.
 */
export const toFormData = (async (parts: readonly MultipartPart[], readPhoto: ReadPhoto = fetchPhoto): Promise<FormData> => {
  const photos = new Map<MultipartPart, Blob>();
  for (const part of parts) {
    if (part.kind === 'file') photos.set(part, await readPhoto(part.uri));
  }
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
    } else {
      const read = photos.get(part) as Blob;
      form.append(part.name, new Blob([read], { type: part.contentType }), part.fileName);
    }
  }
  return form;
}) satisfies FormDataBuilder;
