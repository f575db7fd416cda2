import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { renderInApp } from '@/jest/render';
import { isScreenCovered } from '@/widgets/sheets/screenCover';
import { canDecodeImage } from '@/platform/imageDecoding';
import { cropImage, readImageSize, resizeImage } from '@/platform/imageEditing';

import { ImageCropper } from './ImageCropper';

// The image facility is native: its three calls are stood in for, the geometry is the real one.
jest.mock('@/platform/imageEditing', () => ({
  readImageSize: jest.fn(),
  resizeImage: jest.fn(),
  cropImage: jest.fn(),
}));
jest.mock('@/platform/imageDecoding', () => ({ canDecodeImage: jest.fn() }));

const readSize = jest.mocked(readImageSize);
const resize = jest.mocked(resizeImage);
const crop = jest.mocked(cropImage);
const decodes = jest.mocked(canDecodeImage);

beforeEach(() => {
  jest.clearAllMocks();
  readSize.mockResolvedValue({ width: 4000, height: 3000 });
  resize.mockResolvedValue('file:///resized.jpg');
  crop.mockResolvedValue('file:///cropped.jpg');
  decodes.mockResolvedValue(true);
});

async function openCropper(props: Partial<Parameters<typeof ImageCropper>[0]> = {}) {
  const onCrop = jest.fn();
  const onCancel = jest.fn();
  await renderInApp(
    <ImageCropper
      uri="file:///photo.jpg"
      visible
      aspectRatio={16 / 9}
      onCrop={onCrop}
      onCancel={onCancel}
      {...props}
    />,
  );
  await act(async () => {
    fireEvent(screen.getByTestId('cropper.area'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } },
    });
  });
  return { onCrop, onCancel };
}

async function confirm() {
  await waitFor(() => expect(screen.getByTestId('cropper.overlay')).toBeTruthy());
  await act(async () => {
    fireEvent.press(screen.getByTestId('cropper.confirm'));
  });
}

describe('ImageCropper', () => {
  it('crops the frame at 2 pixels per unit and hands back the new file', async () => {
    const { onCrop } = await openCropper({ progressLabel: 'Photo 1 sur 3' });
    expect(screen.getByText('Photo 1 sur 3')).toBeTruthy();
    await confirm();
    expect(resize).toHaveBeenCalledWith('file:///photo.jpg', { width: 704, height: 528 });
    expect(crop).toHaveBeenCalledWith(
      'file:///resized.jpg',
      { originX: 0, originY: 66, width: 704, height: 396 },
      0.85,
    );
    expect(onCrop).toHaveBeenCalledTimes(1);
    expect(onCrop).toHaveBeenCalledWith('file:///cropped.jpg');
  });

  it('covers the screen while shown, so that no first-time tip draws over it', async () => {
    await openCropper();
    expect(isScreenCovered()).toBe(true);
    screen.unmount();
    expect(isScreenCovered()).toBe(false);
  });

  it('a drag moves the crop within the frame; Reset brings the centred image back', async () => {
    await openCropper();
    await waitFor(() => expect(screen.getByTestId('cropper.overlay')).toBeTruthy());
    act(() => {
      fireGestureHandler(getByGestureTestId('cropper.pan'), [
        { translationX: 0, translationY: 0 },
        { translationX: -500, translationY: -500 },
      ]);
    });
    await confirm();
    // at zoom 1 the width covers the frame exactly: only the height moves, as far as it goes
    expect(crop).toHaveBeenLastCalledWith(
      expect.any(String),
      { originX: 0, originY: 132, width: 704, height: 396 },
      0.85,
    );

    fireEvent.press(screen.getByTestId('cropper.reset'));
    await confirm();
    expect(crop).toHaveBeenLastCalledWith(
      expect.any(String),
      { originX: 0, originY: 66, width: 704, height: 396 },
      0.85,
    );
  });

  it.each([
    ['whose size cannot be read', () => readSize.mockRejectedValue(new Error('no image'))],
    [
      'whose size reads but which cannot be decoded (a file cut short)',
      () => decodes.mockResolvedValue(false),
    ],
  ])('a picture %s is refused with its text and handed on to nobody', async (_, arrange) => {
    arrange();
    const { onCrop, onCancel } = await openCropper();
    await waitFor(() =>
      expect(screen.getByTestId('cropper.error')).toHaveTextContent(
        'Impossible de lire cette image. Choisissez-en une autre.',
      ),
    );
    expect(screen.getByTestId('cropper.confirm')).toBeDisabled();
    expect(onCrop).not.toHaveBeenCalled();
    expect(resize).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Annuler'));
    expect(onCancel).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['resize', () => resize.mockRejectedValueOnce(new Error('Could not decode bitmap'))],
    ['crop', () => crop.mockRejectedValueOnce(new Error('Could not decode bitmap'))],
  ])('a readable picture whose %s fails is handed on as it is, without a word', async (_, arrange) => {
    arrange();
    const { onCrop } = await openCropper();
    await confirm();
    expect(onCrop).toHaveBeenCalledTimes(1);
    expect(onCrop).toHaveBeenCalledWith('file:///photo.jpg');
    expect(screen.queryByTestId('cropper.error')).toBeNull();
  });
});
