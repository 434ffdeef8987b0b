import React from 'react';

import { CampoTexto, InputDecorations, TECLADO_CORREO } from '../ui';

const decoracion = InputDecorations.authInputDecoration('ejemplo@correo.com', 'Correo Electrónico', 'alternate-email');

/**
 * The e-mail field of the sign-in and the password reset: underlined, grey
 * label, sample address as hint, the at-sign icon; its testIDs `<id>.input`, `<id>.error`.
 */
export function CampoCorreoAcceso({ id, error, onChangeText }: { id: string; error: string | null; onChangeText: (texto: string) => void }) {
  return <CampoTexto id={id} {...decoracion} {...TECLADO_CORREO} error={error} onChangeText={onChangeText} />;
}
