/*
 * Pins the route table's size, name format, end rows and transitions, so an accidental reorder or
 * duplicate shows up.
 */
import { AppPages } from './app_pages';

test('42 routes, unique, in table order, two sliding up from the bottom', () => {
  const names = AppPages.pages.map((r) => r.name);
  expect(names).toHaveLength(42);
  expect(new Set(names).size).toBe(42);
  expect(names.slice(0, 5)).toEqual(['/cuenta_bloqueada', '/splash', '/login', '/home', '/perfil_producto']);
  expect(names.slice(-2)).toEqual(['/navigation_bar', '/sin_conexion']);
  expect(names.every((n) => /^\/[a-z_]+$/.test(n))).toBe(true);
  expect(AppPages.pages.filter((r) => r.transition === 'downToUp').map((r) => r.name)).toEqual([
    '/cuenta_bloqueada',
    '/splash',
  ]);
  // `toBe` compares identity: a getter that rebuilt the list on each read would fail here.
  expect(AppPages.pages).toBe(AppPages.pages);
});
