// A small multipart/form-data reader: enough for the app's three forms with photos.

export type Parte =
  | { name: string; value: string }
  | { name: string; filename: string; contentType: string; data: Buffer };

/**
 * Thrown for each malformed body the reader detects, so a caller can tell bad input from other
 * failures with `instanceof`.
 */
export class MultipartError extends Error {}

function boundaryOf(contentType: string): string {
  // Group 1 holds a quoted boundary, group 2 an unquoted one that ends at the next semicolon.
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) throw new MultipartError('multipart sin boundary');
  return (m[1] ?? m[2]).trim();
}

export function parseMultipart(contentType: string, body: Buffer): Parte[] {
  const delim = Buffer.from('--' + boundaryOf(contentType));
  const partes: Parte[] = [];
  let pos = body.indexOf(delim);
  if (pos < 0) throw new MultipartError('multipart sin partes');
  for (;;) {
    pos += delim.length;
    if (body.slice(pos, pos + 2).toString() === '--') break; // closing delimiter
    if (body.slice(pos, pos + 2).toString() === '\r\n') pos += 2;
    const headEnd = body.indexOf('\r\n\r\n', pos);
    if (headEnd < 0) throw new MultipartError('parte sin cabeceras');
    const head = body.slice(pos, headEnd).toString('utf8');
    // The CRLF before a delimiter belongs to the delimiter, so it is searched for as one unit and
    // the file's bytes end exactly where they should.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delim]), headEnd + 4);
    if (next < 0) throw new MultipartError('multipart sin cierre');
    const data = body.slice(headEnd + 4, next);
    const disp = /content-disposition:[^\r\n]*/i.exec(head)?.[0] ?? '';
    // The `\b` stops this from matching inside `filename="..."`, where no word boundary precedes
    // `name`.
    const name = /\bname="([^"]*)"/i.exec(disp)?.[1];
    if (name === undefined) throw new MultipartError('parte sin nombre');
    const filename = /\bfilename="([^"]*)"/i.exec(disp)?.[1];
    if (filename !== undefined) {
      const ct = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1]?.trim() ?? 'application/octet-stream';
      // `slice` shares memory with `body`; the copy gives the part its own bytes, unaffected by
      // later changes to the request buffer.
      partes.push({ name, filename, contentType: ct, data: Buffer.from(data) });
    } else {
      partes.push({ name, value: data.toString('utf8') });
    }
    // Skips the CRLF so that `pos` sits on the delimiter again, as the top of the loop expects.
    pos = next + 2;
  }
  return partes;
}

/** The parts as they go into the request log: file contents replaced by their size. */
export function partesParaLog(partes: Parte[]): unknown[] {
  return partes.map((p) =>
    'filename' in p ? { name: p.name, filename: p.filename, contentType: p.contentType, size: p.data.length } : { name: p.name, value: p.value },
  );
}
