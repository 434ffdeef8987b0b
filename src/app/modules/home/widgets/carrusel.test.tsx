/*
 * Renders both carousel wrappers and checks, through test ids, which dots are selected, how many
 * there are and how high the box is. A test renders, then reports a layout, then sends scroll
 * events; the position in pages that results picks the selected dot.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { Texto } from '../../../ui';
import { BannerKuvo } from './banner_kuvo';
import { BannerKuvo2 } from './banner_kuvo2';

const ANCHO = 400;

const slides = (n: number) => Array.from({ length: n }, (_, i) => <Texto key={i}>{`slide ${i}`}</Texto>);

/** Lays the pager out at 400 wide, as the screen would. */
function medir(testID: string): void {
  // Until a layout with a positive width arrives, the pager mounts no slides, so tests that look
  // for one must call this first. The layout handler sits on the view around the pager, hence the
  // parent.
  fireEvent(screen.getByTestId(`${testID}.pager`).parent!, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: ANCHO, height: 200 } } });
}

function deslizar(testID: string, x: number): void {
  fireEvent.scroll(screen.getByTestId(`${testID}.pager`), {
    nativeEvent: { contentOffset: { x, y: 0 }, layoutMeasurement: { width: ANCHO, height: 200 }, contentSize: { width: ANCHO * 3, height: 200 } },
  });
}

/**
 * The pattern needs a dot and digits after "punto", which leaves out the row's own "puntos" id.
 * The selected state flips at once, so no wait for the 200 ms colour fade is needed.
 */
const negros = (testID: string) =>
  screen
    .queryAllByTestId(new RegExp(`^${testID}\\.punto\\.\\d+$`))
    .filter((d) => d.props.accessibilityState?.selected)
    .map((d) => Number(String(d.props.testID).split('.').pop()));

test('the home carousel: one slide per view, a third of the screen and a bit high, the first dot black', () => {
  render(<BannerKuvo slides={slides(3)} />);
  medir('banner_kuvo');
  expect(screen.getByText('slide 2')).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('banner_kuvo').props.style).height).toBeCloseTo(Dimensions.get('window').height / 3.4);
  expect(negros('banner_kuvo')).toEqual([0]);
});

// A dot's range includes its lower edge only: offset 196 of 400 is 0.49 and stays on dot 0, while
// 200 is exactly 0.5 and belongs to dot 1.
test.each([
  [0.49, [0]],
  [0.5, [1]],
  [1.2, [1]],
  [2, [2]],
])('swiped to page %d, the black dot is %j', (pagina, esperados) => {
  render(<BannerKuvo slides={slides(3)} />);
  medir('banner_kuvo');
  act(() => deslizar('banner_kuvo', pagina * ANCHO));
  expect(negros('banner_kuvo')).toEqual(esperados);
});

test('twenty slides show fifteen dots, and none is black past the fifteenth slide', () => {
  render(<BannerKuvo2 slides={slides(20)} />);
  medir('banner_kuvo2');
  expect(screen.getAllByTestId(/^banner_kuvo2\.punto\.\d+$/)).toHaveLength(15);
  // Page 16 lies beyond dot 14, the last one, whose range ends just before 14.5.
  act(() => deslizar('banner_kuvo2', 16 * ANCHO));
  expect(negros('banner_kuvo2')).toEqual([]);
  expect(StyleSheet.flatten(screen.getByTestId('banner_kuvo2').props.style).height).toBeCloseTo(Dimensions.get('window').height / 2.5);
});

test('an empty carousel keeps its area and shows no dots', () => {
  render(<BannerKuvo slides={[]} />);
  expect(screen.getByTestId('banner_kuvo')).toBeTruthy();
  expect(screen.queryAllByTestId(/^banner_kuvo\.punto\./)).toEqual([]);
});

test('two carousels of one kind on screen keep their own positions', () => {
  render(
    <View>
      <BannerKuvo2 slides={slides(3)} testID="abajo" />
      <BannerKuvo2 slides={slides(3)} testID="arriba" />
    </View>,
  );
  medir('abajo');
  medir('arriba');
  act(() => deslizar('arriba', 2 * ANCHO));
  expect(negros('arriba')).toEqual([2]);
  expect(negros('abajo')).toEqual([0]);
});
