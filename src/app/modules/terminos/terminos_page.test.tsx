import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { RegistroController } from '../registro/registro_controller';
import { rutaDePrueba } from '../../../test_support/rutas_de_prueba';
import { TerminosBinding } from './terminos_binding';
import { TerminosPage } from './terminos_page';

// The headings as the terms must show them: number, point, tab, text; two keep a trailing blank.
const ENCABEZADOS: [string, number][] = [
  ['1.\tNUESTROS SERVICIOS', 3],
  ['2.\tCAPACIDAD LEGAL', 5],
  ['3.\tMODIFICACIONES Y CAMBIOS', 1],
  ['4.\tREGISTRO ', 2],
  ['5.\tTU CUENTA Y CONTRASEÑA', 3],
  ['6.\tEL CONTENIDO QUE NOS PROPORCIONAS, COMENTARIOS Y MENSAJES PRIVADOS', 4],
  ['7.\tNORMAS PARA REGISTRAR ARTÍCULOS', 6],
  ['8.\tACEPTACIÓN DE VENTA', 3],
  ['9.\tCOMPRAR Y VENDER', 2],
  ['10.\tSERVICIOS DE ENVÍO', 2],
  ['11.\tPAGO DE COMISIONES ', 2],
  ['12.\tCOMPRAR UTILIZANDO EL SITIO', 1],
  ['13.\tVENDER UTILIZANDO EL SITIO', 4],
  ['14.\tSERVICIOS DE PAGO', 4],
  ['15.\tACEPTACIÓN', 6],
  ['16.\tELIMINACIÓN, AVISOS, BLOQUEOS, SUSPENSIONES Y RESCISIONES', 4],
  ['17.\tACCESO A ESTE SITIO, A SUS SERVICIOS Y AL CONTENIDO', 1],
  ['18.\tVIRUS', 6],
];

beforeEach(() => {
  registry.clear();
  const frame = createFrame(registry, [
    rutaDePrueba('/registro'),
    { name: '/terminos', page: TerminosPage, binding: new TerminosBinding() },
  ]);
  // "Aceptar" and the registration form are the registration page's tests.
  registry.put(RegistroController, {} as RegistroController);
  void frame.navigator.offAllNamed('/registro');
  void frame.navigator.toNamed('/terminos');
  render(<FrameRoot frame={frame} />);
});

/** The texts of a section's paragraphs, which the test does not fix: only how many and that none is empty. */
const parrafos = (prefijo: string): string[] =>
  screen.queryAllByTestId(new RegExp(`^${prefijo.replace(/\./g, '\\.')}\\.\\d+$`)).map((t) => String(t.props.children));

test('the title, two introductory paragraphs and the 18 headings exactly, in order, each with its paragraphs', () => {
  expect(within(screen.getByTestId('terminos.page.banda')).getByText('Términos y Condiciones')).toBeTruthy();
  expect(screen.getByTestId('terminos.page.logo')).toBeTruthy();
  expect(parrafos('terminos.intro')).toHaveLength(2);
  const titulos = screen.getAllByTestId(/^terminos\.seccion\.\d+\.titulo$/).map((t) => t.props.children);
  expect(titulos).toEqual(ENCABEZADOS.map(([titulo]) => titulo));
  const cuentas = ENCABEZADOS.map((_e, i) => parrafos(`terminos.seccion.${i + 1}.parrafo`));
  expect(cuentas.map((p) => p.length)).toEqual(ENCABEZADOS.map(([, n]) => n));
  for (const texto of [...parrafos('terminos.intro'), ...cuentas.flat()]) expect(texto.trim().length).toBeGreaterThan(20);
  // The platform is named "KuVo" wherever the text names it.
  const todo = [...parrafos('terminos.intro'), ...cuentas.flat()].join(' ');
  expect(todo).toContain('KuVo');
  expect(todo).not.toMatch(/\bKuvo\b|\bKUVO\b/);
});
