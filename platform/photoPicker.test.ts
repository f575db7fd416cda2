import * as ImagePicker from 'expo-image-picker';

import { pickLibraryPhotos, recoverCameraPhoto, takeCameraPhoto } from './photoPicker';

jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  getPendingResultAsync: jest.fn(),
}));

const picker = jest.mocked(ImagePicker);
const granted = { granted: true } as ImagePicker.PermissionResponse;
const refused = { granted: false } as ImagePicker.PermissionResponse;
const taken = (...uris: string[]) =>
  ({ canceled: false, assets: uris.map((uri) => ({ uri })) }) as ImagePicker.ImagePickerResult;

beforeEach(() => {
  jest.clearAllMocks();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
});

describe('a refusal is told from a failure', () => {
  const failing = () => Promise.reject(new Error('No activity found to handle Intent'));
  it.each([
    ['permission refused', () => Promise.resolve(refused), () => Promise.resolve(taken('a')), 'denied'],
    ['permission request failing', failing, () => Promise.resolve(taken('a')), 'failed'],
    ['picker failing', () => Promise.resolve(granted), failing, 'failed'],
    [
      'picker cancelled',
      () => Promise.resolve(granted),
      () => Promise.resolve({ canceled: true, assets: null } as ImagePicker.ImagePickerResult),
      'cancelled',
    ],
  ])('%s', async (_, ask, launch, status) => {
    picker.requestCameraPermissionsAsync.mockImplementation(ask);
    picker.requestMediaLibraryPermissionsAsync.mockImplementation(ask);
    picker.launchCameraAsync.mockImplementation(launch);
    picker.launchImageLibraryAsync.mockImplementation(launch);
    await expect(takeCameraPhoto('account')).resolves.toEqual({ status });
    await expect(pickLibraryPhotos(3)).resolves.toEqual({ status });
  });
});

describe('a photo taken while Android ended the app behind the camera', () => {
  it('comes back once, to the set the camera was opened for', async () => {
    // the app ends while the camera is open: the launch never answers
    picker.launchCameraAsync.mockReturnValue(new Promise(() => undefined));
    void takeCameraPhoto('event:7');
    await new Promise((resolve) => setImmediate(resolve));
    picker.getPendingResultAsync.mockResolvedValue(taken('file:lost.jpg'));

    await expect(recoverCameraPhoto('account')).resolves.toBeNull();
    expect(picker.getPendingResultAsync).not.toHaveBeenCalled();
    await expect(recoverCameraPhoto('event:7')).resolves.toEqual({
      status: 'picked',
      uris: ['file:lost.jpg'],
    });
    await expect(recoverCameraPhoto('event:7')).resolves.toBeNull();
  });

  it('a camera error reported by the pending result is a failure; a finished camera leaves nothing', async () => {
    picker.launchCameraAsync.mockReturnValue(new Promise(() => undefined));
    void takeCameraPhoto('account');
    await new Promise((resolve) => setImmediate(resolve));
    picker.getPendingResultAsync.mockResolvedValue({ code: 'ERR_CAMERA', message: 'Camera unavailable' });
    await expect(recoverCameraPhoto('account')).resolves.toEqual({ status: 'failed' });

    picker.launchCameraAsync.mockResolvedValue(taken('file:kept.jpg'));
    await expect(takeCameraPhoto('account')).resolves.toEqual({ status: 'picked', uris: ['file:kept.jpg'] });
    await expect(recoverCameraPhoto('account')).resolves.toBeNull();
  });
});
