/*
 * Checks a vehicle photo's way from the picker to the upload request, and what the screen shows on
 * success and failure. Some tests render the component and press its buttons; others call
 * pickImage and photoForm directly to inspect the resize or the form's parts. The picker and the
 * manipulator are faked, so each test sets the picker's result, and where a resize matters the
 * real picture size, before it picks. Uploads go to a fake server held in a shared variable, which
 * show() fills and the hook after each test restores.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as ImageManipulator from 'expo-image-manipulator';
import { renderWithProviders } from '../../../../test/render';
import { createAppStore } from '../../../../state/store';
import { saveCode } from '../../../../state/slices/login';
import { fakeApi, type Reply } from '../../../../test/fakeApi';
import { EditPhotoVehicle } from '../EditPhotoVehicle';
import { photoForm } from '../photoService';
import { pickImage } from '../pickImage';
import { fakeOf } from '../../../../test/fakeImageManipulator';

// The permission request is granted in all tests, since the reset before each test covers only the
// two launchers.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));
// Jest hoists this call above the imports, so the factory loads the fake itself instead of using
// an imported name.
jest.mock('expo-image-manipulator', () => jest.requireActual('../../../../test/fakeImageManipulator').fakeImageManipulator());
const camera = jest.mocked(ImagePicker.launchCameraAsync);
const gallery = jest.mocked(ImagePicker.launchImageLibraryAsync);
const manipulator = fakeOf(ImageManipulator);

const UPLOAD = '/veiculo/api/salvar-imagem-veiculo/';

// The app runs with React Native's FormData, which takes a file by its local address.
const nodeFormData = global.FormData;
// parts() below reads a form through getParts, which React Native's FormData has and Node's lacks.
beforeAll(() => {
  global.FormData = jest.requireActual('react-native/Libraries/Network/FormData').default;
});
afterAll(() => {
  global.FormData = nodeFormData;
});
let server: ReturnType<typeof fakeApi>;
// Tests that only call pickImage start no server, so the variable may still be undefined here.
afterEach(() => server?.restore());
// Resetting also drops resolved values, so a picker result set by one test can't leak into the
// next.
beforeEach(() => {
  camera.mockReset();
  gallery.mockReset();
  manipulator.reset();
});

/**
 * Only the upload path is answered with the given reply. Set the picker's result before pressing a
 * tile; the server exists only once this has run.
 */
function show(vehicleImage: string | null | undefined, reply: Reply = { status: 200, data: { msg: 'success' } }) {
  server = fakeApi((request) => (request.path === UPLOAD ? reply : undefined));
  const store = createAppStore();
  store.dispatch(saveCode('demo'));
  return renderWithProviders(<EditPhotoVehicle vehicleImage={vehicleImage} vehicleInfoId={1001} />, { store, navigation: true });
}

const parts = (body: unknown) =>
  (body as { getParts: () => { fieldName: string; string?: string; uri?: string; type?: string; name?: string }[] }).getParts();

/**
 * The default is a 2048 by 2048 PNG, which goes up without being saved again; fields in `over`
 * replace those of the asset, not of the result around it.
 */
const asset = (over: object) => ({ canceled: false, assets: [{ uri: 'file:///picked.png', width: 2048, height: 2048, mimeType: 'image/png', exif: { DateTimeOriginal: '2024:05:10 14:20:00' }, ...over }] });

describe('vehicle photo', () => {
  test.each([null, '', undefined])('a vehicle whose photo is %p shows the placeholder and no expand button', (image) => {
    show(image);
    expect(screen.getByTestId('vehicle-photo-placeholder')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Ampliar foto' })).toBeNull();
    expect(screen.getByRole('button', { name: 'EDITAR' })).toBeOnTheScreen();
  });

  test('a picked PNG goes up under a ".jpg" name with its own type and the vehicle id as text', async () => {
    gallery.mockResolvedValue(asset({}) as never);
    const image = await pickImage('gallery');
    expect(gallery).toHaveBeenCalledWith(expect.objectContaining({ allowsEditing: true, aspect: [1, 1] }));
    // Nothing was saved by the manipulator, so the PNG keeps its own address and type.
    expect(manipulator.saved).toEqual([]);
    const [file, id] = parts(photoForm(image, 1001));
    expect(file).toMatchObject({ fieldName: 'file', uri: 'file:///picked.png', type: 'image/png' });
    // The name comes from the EXIF date read as local time; months count from zero, so 4 is May.
    expect(file!.name).toBe(`${new Date(2024, 4, 10, 14, 20, 0).getTime()}.jpg`);
    expect(id).toMatchObject({ fieldName: 'veiculo_id', string: '1001' });
  });

  test('the gallery choice uploads and closes the choice sheet', async () => {
    gallery.mockResolvedValue(asset({}) as never);
    show('https://demo.localhost/media/vehicle-photo/1001.png');
    expect(screen.getByRole('button', { name: 'Ampliar foto' })).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'EDITAR' })));
    expect(screen.getByText('Upload Imagem')).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Galeria de fotos' })));
    await waitFor(() => expect(server.to(UPLOAD)).toHaveLength(1));
    expect(server.to(UPLOAD)[0]!.headers.Accept).toBe('application/json');
    expect(await screen.findByText('Imagem anexada.')).toBeOnTheScreen();
    expect(screen.queryByText('Upload Imagem')).toBeNull();
  });

  test('a picture of another size is fitted within 2048 by 2048 and goes up as JPEG', async () => {
    camera.mockResolvedValue(asset({ width: 3000, height: 3000, mimeType: 'image/heic' }) as never);
    manipulator.picture = { width: 3000, height: 3000 };
    show(null);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'EDITAR' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Tirar foto' })));
    await waitFor(() => expect(server.to(UPLOAD)).toHaveLength(1));
    // Checked before the second pick below, which would add another save to the list.
    expect(manipulator.saved.map(({ width, height }) => [width, height])).toEqual([[2048, 2048]]);
    camera.mockResolvedValue(asset({ width: 3000, height: 3000, mimeType: 'image/heic' }) as never);
    expect(parts(photoForm(await pickImage('camera'), 1001))[0]).toMatchObject({ uri: 'file:///cache/fitted.jpg', type: 'image/jpeg' });
  });

  // A phone may hand back a crop that is not square, with its sides reported swapped.
  test.each<[string, [number, number], [number, number], [number, number]]>([
    ['a portrait crop reported as landscape', [4000, 3000], [3000, 4000], [1536, 2048]],
    ['a landscape crop reported as portrait', [3000, 4000], [4000, 3000], [2048, 1536]],
    ['a small crop keeps its size', [1000, 1200], [1200, 1000], [1200, 1000]],
  ])('%s (reported %j, really %j) keeps its proportions at %j', async (_name, [width, height], real, sent) => {
    gallery.mockResolvedValue(asset({ width, height }) as never);
    // The fake holds the real size while the asset reports the swapped one. For a real 3000 by
    // 4000, the height is the longer side: 2048 / 4000 = 0.512, and 3000 × 0.512 = 1536. Trusting
    // the reported 4000 by 3000 would set the width to 2048 and leave the height near 2731,
    // outside the box.
    manipulator.picture = { width: real[0], height: real[1] };
    await pickImage('gallery');
    expect(manipulator.saved.map((s) => [s.width, s.height])).toEqual([sent]);
  });

  test.each([
    ['a cancelled camera', () => camera.mockResolvedValue({ canceled: true, assets: null } as never), 'Tirar foto', true],
    ['a failing gallery', () => gallery.mockRejectedValue(new Error('denied')), 'Galeria de fotos', true],
    ['a failing upload', () => gallery.mockResolvedValue(asset({}) as never), 'Galeria de fotos', false],
  ])('%s shows "Falha ao anexar imagem."', async (_name, arrange, tile, sheetStays) => {
    arrange();
    // The 500 matters only to the upload case; the other two fail before a request is made.
    show(null, { status: 500 });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'EDITAR' })));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: tile })));
    expect(await screen.findByText('Falha ao anexar imagem.')).toBeOnTheScreen();
    // When picking fails the sheet stays open for another try and nothing is sent; once a picture
    // was picked, the sheet closes even though its upload fails.
    if (sheetStays) {
      expect(screen.getByText('Upload Imagem')).toBeOnTheScreen();
      expect(server.to(UPLOAD)).toHaveLength(0);
    } else expect(screen.queryByText('Upload Imagem')).toBeNull();
  });
});
