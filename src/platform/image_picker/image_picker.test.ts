/*
 * Tests the size arithmetic alone, then the real pick flow over fake libraries, then the in-memory
 * picker. The fakes write a line to one shared log for each call, so a test can compare the whole
 * order of permission, launch, decode, resize, save and release. The images are plain objects with
 * a size, and no photo is read or written.
 */
import type { ImageRef } from 'expo-image-manipulator';

import { fitWithin } from './fit';
import { CameraPermissionError, createImagePickerWith, type PickerLibraries } from './image_picker';
import { createMemoryImagePicker } from './memory_image_picker';

// 4000 × 3000 scales by the smaller of 500/4000 and 500/3000, 0.125, to 500 × 375. 1000 × 333
// scales by 0.5, and 166.5 rounds to 167. 100000 × 10 scales by 0.005, and 0.05 would round to 0
// but is raised to 1.
test.each<[string, number, number, { width: number; height: number } | null]>([
  ['a landscape photo', 4000, 3000, { width: 500, height: 375 }],
  ['a portrait photo', 3000, 4000, { width: 375, height: 500 }],
  ['a square photo', 1200, 1200, { width: 500, height: 500 }],
  ['one side over, rounded', 1000, 333, { width: 500, height: 167 }],
  ['a thin strip keeps a pixel', 100000, 10, { width: 500, height: 1 }],
  ['exactly 500 × 500', 500, 500, null],
  ['smaller: never enlarged', 320, 240, null],
  ['an unknown size', 0, 0, null],
])('%s: %d × %d', (_case, width, height, fitted) => {
  expect(fitWithin(width, height)).toEqual(fitted);
});

/** Libraries that record what the picker does with them. */
function fakeLibraries(picked: { uri: string; width: number; height: number } | null, granted = true) {
  const log: string[] = [];
  const ref = (name: string, width: number, height: number) =>
    ({
      width,
      height,
      saveAsync: async (options: object) => {
        log.push(`save ${name} ${JSON.stringify(options)}`);
        return { uri: `file:///cache/${name}.jpg`, width, height };
      },
      release: () => void log.push(`release ${name}`),
    }) as unknown as ImageRef;
  // A null pick stands for the user cancelling, which comes back without assets.
  const result = picked ? { canceled: false as const, assets: [{ ...picked }] } : { canceled: true as const, assets: null };
  const libs: PickerLibraries = {
    // The comma expression logs the call first and then yields the answer.
    requestCameraPermission: async () => (log.push('permission'), { granted }),
    launchCamera: async (options) => (log.push(`camera ${JSON.stringify(options)}`), result as never),
    launchGallery: async (options) => (log.push(`gallery ${JSON.stringify(options)}`), result as never),
    manipulate: (source) => ({
      // The decoded photo is upright: the picker's own size may be swapped or 0.
      renderAsync: async () => (log.push(`decode ${String(source)}`), ref('original', 3000, 4000)),
      resize: (size) => ({
        renderAsync: async () => (log.push(`resize ${size.width}x${size.height}`), ref('fitted', size.width, size.height)),
      }),
    }),
  };
  return { libs, log };
}

test('a big photo from the gallery is decoded, fitted by its decoded size, saved as JPEG at 0.5, and both images released', async () => {
  // The picker reports 4000 × 3000 while the fake decodes to 3000 × 4000, so the "resize 375x500"
  // below shows which size was used; the reported one would give 500x375.
  const { libs, log } = fakeLibraries({ uri: 'file:///dcim/a.jpg', width: 4000, height: 3000 });
  await expect(createImagePickerWith(libs).pickPhoto('gallery')).resolves.toBe('file:///cache/fitted.jpg');
  // The options are logged as JSON, so the order of their keys in the picker's code counts here
  // too.
  expect(log).toEqual([
    'gallery {"mediaTypes":["images"],"allowsEditing":false,"allowsMultipleSelection":false,"cameraType":"back","quality":1}',
    'decode file:///dcim/a.jpg',
    'resize 375x500',
    'save fitted {"format":"jpeg","compress":0.5}',
    'release fitted',
    'release original',
  ]);
});

test('the camera asks for its permission first, opens the rear camera, and a small photo is only re-encoded', async () => {
  const { libs, log } = fakeLibraries({ uri: 'file:///cam/b.jpg', width: 0, height: 0 });
  // The shared fake decodes to 3000 × 4000, too big for this case. At 400 × 300 there is nothing
  // to fit, so the decoded image itself must be saved.
  libs.manipulate = ((source: string) => ({
    renderAsync: async () => {
      log.push(`decode ${source}`);
      return {
        width: 400,
        height: 300,
        saveAsync: async (o: object) => (log.push(`save ${JSON.stringify(o)}`), { uri: 'file:///cache/b.jpg' }),
        release: () => void log.push('release'),
      };
    },
    resize: () => {
      throw new Error('a photo within 500 × 500 is not resized');
    },
  })) as never;
  await expect(createImagePickerWith(libs).pickPhoto('camera')).resolves.toBe('file:///cache/b.jpg');
  expect(log[0]).toBe('permission');
  expect(log[1]).toMatch(/^camera .*"cameraType":"back"/);
  // A single release: the saved image and the decoded one are the same object, which must not be
  // released twice.
  expect(log.slice(2)).toEqual(['decode file:///cam/b.jpg', 'save {"format":"jpeg","compress":0.5}', 'release']);
});

test.each<['camera' | 'gallery', string[]]>([
  ['camera', ['permission', 'camera']],
  ['gallery', ['gallery']],
])('cancelling the %s gives null and touches no image', async (source, steps) => {
  const { libs, log } = fakeLibraries(null);
  await expect(createImagePickerWith(libs).pickPhoto(source)).resolves.toBeNull();
  // Only the first word of each log line is compared; a "decode" after the launch would show that
  // an image was touched.
  expect(log.map((l) => l.split(' ')[0])).toEqual(steps);
});

test('a refused camera permission rejects without opening the camera; the gallery needs none', async () => {
  const { libs, log } = fakeLibraries({ uri: 'file:///x.jpg', width: 10, height: 10 }, false);
  const picker = createImagePickerWith(libs);
  await expect(picker.pickPhoto('camera')).rejects.toBeInstanceOf(CameraPermissionError);
  expect(log).toEqual(['permission']);
  // The fake decodes to 3000 × 4000 whatever size was picked, so even this 10 × 10 photo ends up
  // as the fitted file.
  await expect(picker.pickPhoto('gallery')).resolves.toBe('file:///cache/fitted.jpg');
  // The one entry is from the refused camera pick; the gallery added none.
  expect(log.filter((l) => l === 'permission')).toHaveLength(1);
});

test('the memory picker gives the planned outcomes in order, records the sources, and fails when none is planned', async () => {
  const picker = createMemoryImagePicker('blob:http://app/1', null);
  // Planned after creation, so it queues behind the two outcomes given above.
  picker.plan(new Error('camera busy'));
  await expect(picker.pickPhoto('gallery')).resolves.toBe('blob:http://app/1');
  await expect(picker.pickPhoto('camera')).resolves.toBeNull();
  await expect(picker.pickPhoto('camera')).rejects.toThrow('camera busy');
  await expect(picker.pickPhoto('gallery')).rejects.toThrow('no pick planned for the gallery');
  // The source is recorded before the outcome is taken, so the two picks that failed are listed as
  // well.
  expect(picker.asked).toEqual(['gallery', 'camera', 'camera', 'gallery']);
});
