/*
 * Renders the about page through its real binding and a one-route frame, then checks the title
 * band and the order of the texts below it.
 */
import { render, screen, within } from '@testing-library/react-native';
import React from 'react';

import { createFrame, registry } from '../../../frame';
import { FrameRoot } from '../../../frame/react';
import { AcercaBinding } from './acerca_binding';
import { AcercaPage } from './acerca_page';

test('the about page: its title over the logo, three paragraphs, then "Visión" and "Misión" with one each, and no request', () => {
  // No repository is registered: a lookup of one would throw.
  registry.clear();
  const frame = createFrame(registry, [{ name: '/acerca', page: AcercaPage, binding: new AcercaBinding() }]);
  void frame.navigator.offAllNamed('/acerca');
  render(<FrameRoot frame={frame} />);
  const banda = within(screen.getByTestId('acerca.page.banda'));
  expect(banda.getByText('Acerca de Nosotros')).toBeTruthy();
  expect(banda.getByTestId('acerca.page.logo')).toBeTruthy();
  // The pattern /./ matches every text with at least one character, in the order rendered.
  const textos = within(screen.getByTestId('acerca.texto'))
    .getAllByText(/./)
    .map((t) => String(t.props.children));
  // Seven is three paragraphs, then two headings with one paragraph each, so the headings sit at
  // indexes 3 and 5.
  expect(textos).toHaveLength(7);
  expect(textos[3]).toBe('Visión');
  expect(textos[5]).toBe('Misión');
  for (const i of [0, 1, 2, 4, 6]) expect(textos[i]!.length).toBeGreaterThan(60);
});
