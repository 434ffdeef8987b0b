/*
 * Compares the seed JSON files and pictures on disk with what the generator builds, so a change to
 * one side alone fails. It also keeps the pictures under 2 MiB together and checks that the
 * /storage/ paths in the seed text lead to picture files.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { buildImages, SEED_FILES, seedJsonText } from './generate';

test('the committed seed files are exactly what the generator writes', () => {
  for (const [name, data] of Object.entries(SEED_FILES)) {
    expect([name, readFileSync(join(__dirname, name), 'utf8')]).toEqual([name, seedJsonText(data)]);
  }
  let total = 0;
  for (const [name, buf] of Object.entries(buildImages())) {
    expect([name, readFileSync(join(__dirname, 'images', name)).equals(buf)]).toEqual([name, true]);
    total += buf.length;
  }
  expect(total).toBeLessThan(2 * 1024 * 1024);
});

test('every picture path in the seed records has a committed file', () => {
  const text = Object.values(SEED_FILES).map((d) => JSON.stringify(d)).join('') + readFileSync(join(__dirname, 'usuarios.json'), 'utf8');
  const paths = [...new Set(text.match(/\/storage\/[A-Za-z0-9_./-]+/g) ?? [])];
  // Without this bound, an empty match list would let the loop pass unnoticed.
  expect(paths.length).toBeGreaterThan(100);
  for (const p of paths) expect(() => readFileSync(join(__dirname, 'images', p.replace('/storage/', '')))).not.toThrow();
});
