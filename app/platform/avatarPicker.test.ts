/*
 * Runs one set of checks against the phone picker and the browser picker, with the camera,
 * library, permission and reducing calls mocked. Both pickers come from the same factory, so the
 * shared tests pin the common path from launch to file part, and the last two pin how each one
 * starts. The mocks are set back to a granted, successful pick before each test.
 */
import { manipulateAsync } from 'expo-image-manipulator';
import {
  launchCameraAsync,
  launchImageLibraryAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from 'expo-image-picker';

import { pickAvatar } from './avatarPicker';

jest.mock('expo-image-picker', () => ({
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
}));
// SaveFormat is listed because the picker reads SaveFormat.JPEG while reducing; without it that
// read would throw and surface as a "reduce" failure.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  manipulateAsync: jest.fn(),
}));

// The browser twin, beside the phone module that Jest resolves for './avatarPicker'.
const { pickAvatar: pickAvatarInBrowser } =
  jest.requireActual<typeof import('./avatarPicker.web')>('./avatarPicker.web');

const camera = launchCameraAsync as jest.Mock;
const library = launchImageLibraryAsync as jest.Mock;
const askCamera = requestCameraPermissionsAsync as jest.Mock;
const askLibrary = requestMediaLibraryPermissionsAsync as jest.Mock;
const reduce = manipulateAsync as jest.Mock;

const picked = { canceled: false, assets: [{ uri: 'file:///cache/photo.png' }] };

beforeEach(() => {
  // clearAllMocks forgets calls but keeps implementations, so the answers are set anew below;
  // otherwise a rejection set by one test would last into the next.
  jest.clearAllMocks();
  askCamera.mockResolvedValue({ granted: true });
  askLibrary.mockResolvedValue({ granted: true });
  camera.mockResolvedValue(picked);
  library.mockResolvedValue(picked);
  reduce.mockResolvedValue({ uri: 'file:///cache/reduced.jpg' });
});

describe.each([
  ['phones', pickAvatar, true],
  ['the browser', pickAvatarInBrowser, false],
])('pickAvatar on %s', (_, pick, asks) => {
  it.each([
    ['camera', camera, askCamera],
    ['library', library, askLibrary],
  ] as const)('from the %s: reduced to 170 px as a JPEG file part', async (source, launch, ask) => {
    const onReducing = jest.fn();
    await expect(pick(source, { onReducing })).resolves.toEqual({
      uri: 'file:///cache/reduced.jpg',
      name: 'reduced.jpg',
      type: 'image/jpg',
    });
    expect(launch).toHaveBeenCalledWith({ mediaTypes: ['images'], quality: 0.8 });
    expect(ask).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(onReducing).toHaveBeenCalledTimes(1);
    expect(reduce).toHaveBeenCalledWith('file:///cache/photo.png', [{ resize: { width: 170 } }], {
      compress: 0.9,
      format: 'jpeg',
    });
  });

  it('a cancelled pick resolves null without reducing', async () => {
    library.mockResolvedValue({ canceled: true, assets: null });
    await expect(pick('library')).resolves.toBeNull();
    expect(reduce).not.toHaveBeenCalled();
  });

  it.each([
    ['pick', () => camera.mockRejectedValue(new Error('sem câmera'))],
    ['reduce', () => reduce.mockRejectedValue(new Error('sem memória'))],
  ])('a failed %s fails with that step', async (step, fail) => {
    fail();
    await expect(pick('camera')).rejects.toMatchObject({ name: 'AvatarPickError', step });
  });
});

it('phones ask before the picker opens, and a failed question does not stop it', async () => {
  askCamera.mockRejectedValue(new Error('negado'));
  await expect(pickAvatar('camera')).resolves.not.toBeNull();
  // Call order numbers are counted across all mocks, so the lower one shows which call came first.
  expect(askCamera.mock.invocationCallOrder[0]).toBeLessThan(camera.mock.invocationCallOrder[0]);
});

it('the browser opens the chooser within the tap, before anything is awaited', () => {
  // Not awaited: an async function runs synchronously up to its first await, so the launch must
  // already be recorded on the next line.
  void pickAvatarInBrowser('library');
  expect(library).toHaveBeenCalledTimes(1);
});
