import type { FormDataBuilder, MultipartPart } from './multipart_form';

/**
 * Android: React Native's FormData takes a file part as { uri, name, type }
 * and streams the file itself, so nothing is read here.
 */
export const toFormData = (async (parts: readonly MultipartPart[]): Promise<FormData> => {
  const form = new FormData();
  for (const part of parts) {
    if (part.kind === 'text') {
      form.append(part.name, part.value);
    } else {
      const file = { uri: part.uri, name: part.fileName, type: part.contentType };
      // React Native's own file-part form, which the DOM typing does not know.
      form.append(part.name, file as unknown as Blob);
    }
  }
  return form;
}) satisfies FormDataBuilder;
