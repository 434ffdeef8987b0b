/**
 * @jest-environment node
 */
import { toFormData as nativeToFormData } from './form_data';
import { MultipartForm, photoFileName } from './multipart_form';

describe('MultipartForm', () => {
  // The data: row ends in "/==", so a cut at the last slash would give "=="; photoFileName tests
  // the prefix first and uses the field name plus ".jpg". The bare "photo.jpg" has no slash:
  // lastIndexOf gives -1, and slice(0) keeps it whole.
  test.each([
    ['file:///data/user/0/app/cache/photo.png', 'foto1', 'photo.png'],
    ['file:///data/user/0/app/cache/ImagePicker/9b2c.jpeg', 'foto2', '9b2c.jpeg'],
    ['blob:http://localhost:8081/6c1a2b3c-0d4e', 'foto1', '6c1a2b3c-0d4e'],
    ['data:image/jpeg;base64,/9j/4AAQSkZJRg+/==', 'foto3', 'foto3.jpg'],
    ['photo.jpg', 'foto1', 'photo.jpg'],
  ])('names the photo %s after its last path segment', (uri, field, name) => {
    expect(photoFileName(uri, field)).toBe(name);
  });

  test('a list with no maps adds no field; numbers travel in decimal', () => {
    // The bigint is above 2^53, where a number would lose digits.
    const parts = new MultipartForm().text('id', 57).listOfMaps('array_color', []).text('n', 12345678901234567890n).parts();
    expect(parts).toEqual([
      { kind: 'text', name: 'id', value: '57' },
      { kind: 'text', name: 'n', value: '12345678901234567890' },
    ]);
  });
});

describe('native FormData', () => {
  test("appends text fields as texts and photos as React Native's { uri, name, type } parts, in order", async () => {
    // The spy still calls through, but records the arguments as given, before FormData can turn
    // the photo object into a string.
    const append = jest.spyOn(FormData.prototype, 'append');
    try {
      const parts = new MultipartForm()
        .text('idUsuario', '7')
        .photo('foto1', 'file:///cache/a.jpg')
        .text('nickname', 'ana')
        .parts();
      await nativeToFormData(parts);
      // foto1 was added second but comes last, because parts() puts texts before files.
      expect(append.mock.calls).toEqual([
        ['idUsuario', '7'],
        ['nickname', 'ana'],
        ['foto1', { uri: 'file:///cache/a.jpg', name: 'a.jpg', type: 'image/jpeg' }],
      ]);
    } finally {
      append.mockRestore();
    }
  });
});
