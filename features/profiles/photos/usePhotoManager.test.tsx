/*
 * Drives the photo manager hook with the photo service and the picker mocked, and checks the order
 * of the calls and the list, error line and busy flag that result. Most tests start from `mount`,
 * which settles the first read, then set the next answers and run actions inside act. Held-back
 * promises stand for requests still on their way, and fake timers are used where the undo delay
 * itself is tested.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { deferred } from '@/jest/deferred';
import { AppProviders } from '@/jest/render';
import { pickLibraryPhotos, recoverCameraPhoto, takeCameraPhoto } from '@/platform/photoPicker';
import { LandedAnswerError } from '@/services/answers';
import { photoService } from '@/services/photoService';
import type { PhotoRecord } from '@/services/wire/photo';
import { ApiMessageError, SessionEndedError } from '@/services/errors';

import { UNDO_DELETE_DELAY_MS } from './photoGridRules';
import { usePhotoManager } from './usePhotoManager';

// The service calls are checked against the stand-in in services/photoService.test.ts; here
// only their order and what the grid does with the answers.
jest.mock('@/services/photoService', () => ({
  photoService: {
    getPhotos: jest.fn(),
    uploadPhoto: jest.fn(),
    deletePhoto: jest.fn(),
    setPrimaryPhoto: jest.fn(),
    reorderPhotos: jest.fn(),
    copyPhotosToEvent: jest.fn(),
  },
}));
// The hook asks for a recovered camera photo as soon as it mounts, so this mock needs a default
// answer. Null means there is nothing to recover and leaves the crop queue empty.
jest.mock('@/platform/photoPicker', () => ({
  takeCameraPhoto: jest.fn(),
  pickLibraryPhotos: jest.fn(),
  recoverCameraPhoto: jest.fn(async () => null),
}));

const svc = jest.mocked(photoService);
/**
 * Only id 1 is primary, and the path follows from the id, so comparing ids is enough to tell which
 * photos a list holds and in what order.
 */
const photo = (id: number): PhotoRecord => ({ id, file_path: `photos/1/${id}.jpg`, is_primary: id === 1 });
const [A, B, C, D] = [1, 2, 3, 4].map(photo);
const ids = (list: PhotoRecord[]) => list.map((p) => p.id);

/**
 * The list must be set before rendering, because the hook reads it on mount. The answer stays in
 * force afterwards, so a later reload gets the same list unless the test replaces it. Event '7' is
 * the default set, which is why the service calls below carry '7'.
 */
async function mount(list: PhotoRecord[], eventId: string | null = '7') {
  svc.getPhotos.mockResolvedValue(list);
  const onPhotosChange = jest.fn();
  const hook = renderHook(() => usePhotoManager({ eventId, maxPhotos: 6, onPhotosChange }), {
    wrapper: AppProviders,
  });
  // Waiting for the first read keeps its answer from landing in the middle of the action under
  // test.
  await waitFor(() => expect(hook.result.current.firstLoad).toBe(false));
  return { ...hook, onPhotosChange };
}

beforeEach(() => {
  // This clears the recorded calls, not the answers set with mockResolvedValue or
  // mockRejectedValue. A test that depends on a particular answer has to set it itself. Real
  // timers are put back because some tests switch to fake ones.
  jest.clearAllMocks();
  jest.useRealTimers();
});

describe('reading the set', () => {
  it('another set shows the spinner from the render it comes in, its late former answer dropped', async () => {
    const former = deferred<PhotoRecord[]>();
    const next = deferred<PhotoRecord[]>();
    // The first read, for event 7, gets `former` and the second, for event 8, gets `next`, so the
    // test decides when each one ends.
    svc.getPhotos.mockReturnValueOnce(former.promise).mockReturnValueOnce(next.promise);
    const onPhotosChange = jest.fn();
    const { result, rerender } = renderHook(
      ({ eventId }: { eventId: string }) => usePhotoManager({ eventId, maxPhotos: 6, onPhotosChange }),
      { wrapper: AppProviders, initialProps: { eventId: '7' } },
    );
    rerender({ eventId: '8' });
    expect(result.current.firstLoad).toBe(true);
    // Event 7 answers after the switch to 8. Its photos must neither fill the list nor end the
    // spinner, since event 8 has not answered yet.
    await act(async () => former.resolve([A, B]));
    expect(result.current).toMatchObject({ firstLoad: true, photos: [] });
    // A failed first read also ends the spinner, leaving an empty list with the error text.
    await act(async () => next.reject(new TypeError('Failed to fetch')));
    expect(result.current).toMatchObject({ firstLoad: false, photos: [] });
    expect(result.current.error).toBe('Erreur réseau. Vérifiez votre connexion.');
    expect(svc.getPhotos.mock.calls).toEqual([['7'], ['8']]);
    // Neither the dropped answer nor the failed read may reach the host, which would otherwise
    // take them for event 8's photos.
    expect(onPhotosChange).not.toHaveBeenCalled();
  });
});

describe('reorder', () => {
  it('a new first photo is made primary before the order is sent, then the list is reloaded', async () => {
    const { result, onPhotosChange } = await mount([A, B, C, D]);
    svc.getPhotos.mockResolvedValue([B, C, A, D]);
    await act(() => result.current.movePhoto(0, 2));
    // The host hears three lists: the first read, the move shown before the service has answered,
    // and the reload after it.
    expect(onPhotosChange.mock.calls.map(([l]) => ids(l))).toEqual([
      [1, 2, 3, 4],
      [2, 3, 1, 4],
      [2, 3, 1, 4],
    ]);
    expect(svc.setPrimaryPhoto).toHaveBeenCalledWith(2);
    expect(svc.reorderPhotos).toHaveBeenCalledWith([2, 3, 1, 4], '7');
    // Jest numbers calls across all mocks with one counter, so the numbers of two different mocks
    // can be compared to prove which ran first.
    expect(svc.setPrimaryPhoto.mock.invocationCallOrder[0]).toBeLessThan(
      svc.reorderPhotos.mock.invocationCallOrder[0],
    );
  });

  it('a refused reorder shows its text and the service order', async () => {
    const { result } = await mount([A, B, C, D]);
    svc.reorderPhotos.mockRejectedValue(new ApiMessageError('La liste doit contenir chaque photo'));
    // The move shows [1, 4, 2, 3] at first. Photo 1 stays in front, so no primary call is due.
    // After the refusal the list is read again, and the answer given to `mount` brings back 1, 2,
    // 3, 4.
    await act(() => result.current.movePhoto(3, 1));
    expect(svc.setPrimaryPhoto).not.toHaveBeenCalled();
    expect(result.current.error).toBe('La liste doit contenir chaque photo');
    expect(ids(result.current.photos)).toEqual([1, 2, 3, 4]);
  });
});

describe('delete with undo', () => {
  it('undo puts the photo back at its place and sends nothing', async () => {
    // Fake timers must be in place before the deletion starts its countdown, or advancing the
    // clock would not reach it.
    jest.useFakeTimers();
    const { result } = await mount([A, B, C]);
    act(() => result.current.deleteWithUndo(B));
    expect(ids(result.current.photos)).toEqual([1, 3]);
    act(() => result.current.undoDelete());
    expect(ids(result.current.photos)).toEqual([1, 2, 3]);
    // Going 10 ms past the delay shows that undo stopped the countdown and did not merely restore
    // the list.
    await act(async () => jest.advanceTimersByTime(UNDO_DELETE_DELAY_MS + 10));
    expect(svc.deletePhoto).not.toHaveBeenCalled();
  });

  it('a second deletion sends the first at once; undo then brings back the second only', async () => {
    jest.useFakeTimers();
    const { result } = await mount([A, B, C]);
    act(() => result.current.deleteWithUndo(A));
    act(() => result.current.deleteWithUndo(C));
    // No time has been advanced here, so the second deletion itself must have sent the first one.
    expect(svc.deletePhoto).toHaveBeenCalledWith(1);
    act(() => result.current.undoDelete());
    // C was taken from [2, 3], where its index was 1, and undo puts it back there. Photo 1 is no
    // longer waiting, so undo cannot reach it.
    expect(ids(result.current.photos)).toEqual([2, 3]);
  });

  it('left alone it is sent after 5 s; a refusal puts it back with its text', async () => {
    jest.useFakeTimers();
    const { result } = await mount([A, B]);
    svc.deletePhoto.mockRejectedValue(new ApiMessageError('Photo introuvable'));
    act(() => result.current.deleteWithUndo(A));
    // The two steps stop on either side of the limit: 4990 ms sends nothing, and 20 ms more makes
    // 5010 and sends it.
    await act(async () => jest.advanceTimersByTime(UNDO_DELETE_DELAY_MS - 10));
    expect(svc.deletePhoto).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(20));
    expect(svc.deletePhoto).toHaveBeenCalledWith(1);
    // Photo 1 returns to index 0, the place it was taken from, rather than to the end.
    expect(ids(result.current.photos)).toEqual([1, 2]);
    expect(result.current.error).toBe('Photo introuvable');
  });

  it('a waiting deletion is sent before a reorder, and at unmount', async () => {
    // Real timers run here, and the test does not wait out the 5 s, so the deletions can only be
    // sent by the move and by the unmount.
    const { result, unmount } = await mount([A, B, C]);
    act(() => result.current.deleteWithUndo(A));
    svc.getPhotos.mockResolvedValue([C, B]);
    // With A gone the grid holds [B, C], so moving 1 to 0 gives [C, B], the order the service is
    // set to answer.
    await act(() => result.current.movePhoto(1, 0));
    expect(svc.deletePhoto.mock.invocationCallOrder[0]).toBeLessThan(
      svc.reorderPhotos.mock.invocationCallOrder[0],
    );
    expect(result.current.pending).toBeNull();
    act(() => result.current.deleteWithUndo(B));
    // The call is expected directly after unmount, with no timer advanced, so the cleanup has to
    // send the deletion itself.
    unmount();
    expect(svc.deletePhoto).toHaveBeenLastCalledWith(2);
  });
});

describe('adding', () => {
  it('keeps as many picked images as there are free places and says how many were dropped', async () => {
    // Five of six places are taken, so the picker is asked for one image. It answers with three
    // all the same, and the manager must cut the list itself: one is kept and two are reported as
    // dropped.
    const { result } = await mount([A, B, C, D, photo(5)]);
    jest.mocked(pickLibraryPhotos).mockResolvedValue({ status: 'picked', uris: ['f:1', 'f:2', 'f:3'] });
    await act(() => result.current.pickPhoto());
    expect(pickLibraryPhotos).toHaveBeenCalledWith(1);
    expect(result.current.cropUri).toBe('f:1');
    // A batch of one has no progress label.
    expect(result.current.cropLabel).toBeUndefined();
    expect(result.current.notice).toBe('1 emplacement(s) disponible(s) sur 6 : 2 photo(s) non reprise(s).');
  });

  it('walks the crop queue; cancelling one uploads the others, each appended as it ends', async () => {
    const { result } = await mount([]);
    jest.mocked(pickLibraryPhotos).mockResolvedValue({ status: 'picked', uris: ['f:1', 'f:2', 'f:3'] });
    await act(() => result.current.pickPhoto());
    expect(result.current.cropLabel).toBe('Photo 1 sur 3');
    // The answers are used up in call order. The cancelled 'f:2' never reaches the service, so the
    // refusal falls on 'c:3'.
    svc.uploadPhoto
      .mockResolvedValueOnce(A)
      .mockRejectedValueOnce(new ApiMessageError('Format non pris en charge'));
    await act(() => result.current.uploadCroppedPhoto('c:1'));
    // The queue moves on when an upload starts. With two of three images left, the label is 3 - 2
    // + 1 = 2; after the cancel one is left, which gives 3.
    expect(result.current.cropLabel).toBe('Photo 2 sur 3');
    act(() => result.current.cancelCrop());
    expect(result.current.cropLabel).toBe('Photo 3 sur 3');
    await act(() => result.current.uploadCroppedPhoto('c:3'));
    expect(result.current.cropUri).toBeNull();
    expect(svc.uploadPhoto.mock.calls).toEqual([
      ['c:1', '7'],
      ['c:3', '7'],
    ]);
    // The refused upload adds nothing, and the photo added before it stays.
    expect(ids(result.current.photos)).toEqual([1]);
    expect(result.current.error).toBe('Format non pris en charge');
    expect(result.current.busy).toBe(false);
  });

  it('an upload the service took but answered unreadably reads the set again and shows it, with no error', async () => {
    const { result, onPhotosChange } = await mount([A]);
    // The service has stored the photo although its answer is lost. Sending it again would store
    // it twice, so one upload call and a fresh read are expected.
    svc.uploadPhoto.mockRejectedValueOnce(new LandedAnswerError());
    svc.getPhotos.mockResolvedValue([A, B]);
    await act(() => result.current.uploadCroppedPhoto('c:1'));
    expect(svc.uploadPhoto).toHaveBeenCalledTimes(1);
    expect(svc.getPhotos).toHaveBeenLastCalledWith('7');
    expect(ids(result.current.photos)).toEqual([1, 2]);
    expect(ids(onPhotosChange.mock.lastCall![0])).toEqual([1, 2]);
    expect(result.current.error).toBe('');
    expect(result.current.busy).toBe(false);
  });

  // `as const` keeps each status a literal type, which the typed picker mocks require; a plain
  // string would not be accepted.
  it.each([
    ['library', 'denied', "Permission refusée. Autorisez l'accès à la galerie."],
    ['library', 'failed', "Impossible d'ouvrir la galerie"],
    ['camera', 'denied', "Permission refusée. Autorisez l'accès à l'appareil photo."],
    ['camera', 'failed', "Impossible d'ouvrir l'appareil photo"],
  ] as const)('a %s %s changes only the error line, with its own text', async (source, status, text) => {
    const { result } = await mount([A]);
    // Both pickers get the status, but only the one named by the source is opened, so the error
    // text shows which branch ran.
    jest.mocked(pickLibraryPhotos).mockResolvedValue({ status });
    jest.mocked(takeCameraPhoto).mockResolvedValue({ status });
    await act(() => (source === 'camera' ? result.current.takePhoto() : result.current.pickPhoto()));
    expect(result.current.error).toBe(text);
    expect(result.current.cropUri).toBeNull();
    expect(ids(result.current.photos)).toEqual([1]);
  });

  it("the camera opens for this set's name; a photo taken for it before Android ended the app opens in the cropper", async () => {
    // The recovered photo is answered once, for the request made on mount. Nothing is pressed
    // before the cropper has it.
    jest.mocked(recoverCameraPhoto).mockResolvedValueOnce({ status: 'picked', uris: ['file:lost.jpg'] });
    const { result } = await mount([A]);
    await waitFor(() => expect(result.current.cropUri).toBe('file:lost.jpg'));
    // Recovery and camera must use the same name for the set; otherwise a photo taken for one
    // event could not be matched to it later.
    expect(recoverCameraPhoto).toHaveBeenCalledWith('event:7');
    expect(result.current.cropLabel).toBeUndefined();
    jest.mocked(takeCameraPhoto).mockResolvedValue({ status: 'cancelled' });
    await act(() => result.current.takePhoto());
    expect(takeCameraPhoto).toHaveBeenCalledWith('event:7');
  });
});

describe('writes on their way', () => {
  it('two uploads go side by side, the manager busy until the last has ended', async () => {
    const { result } = await mount([]);
    const answers: ((p: PhotoRecord) => void)[] = [];
    // Each upload leaves its resolve function in the array, so the test can answer them in any
    // order.
    svc.uploadPhoto.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    let first!: Promise<void>;
    let second!: Promise<void>;
    // The braces matter: returning the promise would make act wait for an upload that this test
    // answers only later.
    act(() => {
      first = result.current.uploadCroppedPhoto('c:1');
    });
    act(() => {
      second = result.current.uploadCroppedPhoto('c:2');
    });
    expect(svc.uploadPhoto).toHaveBeenCalledTimes(2);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      // The second upload is answered first. The manager must stay busy, since the first is still
      // open.
      answers[1](B);
      await second;
    });
    expect(result.current.busy).toBe(true);
    await act(async () => {
      answers[0](A);
      await first;
    });
    // Photos are appended in the order their answers arrive, not in the order the uploads began,
    // hence 2 before 1.
    expect(ids(result.current.photos)).toEqual([2, 1]);
    expect(result.current.busy).toBe(false);
  });

  it('a move made while another is on its way is sent too, and the grid keeps the later order', async () => {
    const { result } = await mount([A, B, C, D]);
    const answers: (() => void)[] = [];
    svc.reorderPhotos.mockImplementation(
      () => new Promise<never>((resolve) => answers.push(() => resolve(undefined as never))),
    );
    svc.getPhotos.mockResolvedValue([A, C, B, D]);
    let first!: Promise<void>;
    let second!: Promise<void>;
    act(() => {
      first = result.current.movePhoto(3, 1);
    });
    // The order is sent only after the step that flushes a waiting deletion, so the call has to be
    // waited for.
    await waitFor(() => expect(svc.reorderPhotos).toHaveBeenCalledTimes(1));
    act(() => {
      second = result.current.movePhoto(2, 1);
    });
    // The second move starts from the order the first one left on screen: 1, 4, 2, 3 with index 2
    // moved to 1 gives 1, 2, 4, 3. Neither request has been answered yet.
    expect(ids(result.current.photos)).toEqual([1, 2, 4, 3]);
    await waitFor(() => expect(svc.reorderPhotos).toHaveBeenCalledTimes(2));
    expect(svc.reorderPhotos.mock.calls.map(([order]) => order)).toEqual([
      [1, 4, 2, 3],
      [1, 2, 4, 3],
    ]);
    await act(async () => {
      answers.forEach((answer) => answer());
      await Promise.all([first, second]);
    });
    expect(result.current.error).toBe('');
  });

  it('a write whose session ended on its way shows no failure: the landing page takes over', async () => {
    const { result } = await mount([A, B]);
    // An ended session is tried on an upload and on a move, because each has its own failure
    // handling and both must leave the error line empty.
    svc.uploadPhoto.mockRejectedValueOnce(new SessionEndedError());
    await act(() => result.current.uploadCroppedPhoto('c:1'));
    svc.reorderPhotos.mockRejectedValueOnce(new SessionEndedError());
    await act(() => result.current.movePhoto(1, 0));
    expect(result.current.error).toBe('');
    expect(result.current.busy).toBe(false);
  });
});

describe('failures in words people read', () => {
  // A lost connection and an answer that is not JSON share the network text. Another error thrown
  // by the app gets the upload's fallback, and a message from the service is shown word for word.
  it.each([
    ['a lost connection', new TypeError('Failed to fetch'), 'Erreur réseau. Vérifiez votre connexion.'],
    [
      'an unreadable answer',
      new SyntaxError('Unexpected token \'<\', "<!DOCTYPE "... is not valid JSON'),
      'Erreur réseau. Vérifiez votre connexion.',
    ],
    ['a fault of the app', new RangeError('Invalid array length'), "Erreur lors de l'upload"],
    ["the service's refusal", new ApiMessageError('Format non pris en charge'), 'Format non pris en charge'],
  ])('an upload ended by %s', async (_, failure, text) => {
    const { result } = await mount([A]);
    svc.uploadPhoto.mockRejectedValueOnce(failure);
    await act(() => result.current.uploadCroppedPhoto('c:1'));
    expect(result.current.error).toBe(text);
  });

  it('a copy cut by a lost connection shows the network text on the one error line', async () => {
    const { result } = await mount([A], '7');
    // After the mount, reads answer with photo 9, whose path the event does not hold, so the
    // picker can offer it.
    svc.getPhotos.mockResolvedValue([photo(9)]);
    await act(() => result.current.openGeneralPicker());
    // The selection must not be empty, or confirming would return before any copy is sent.
    act(() => result.current.toggleSelected(9));
    svc.copyPhotosToEvent.mockRejectedValueOnce(new TypeError('Network request failed'));
    await act(() => result.current.confirmGeneralPick());
    expect(result.current.error).toBe('Erreur réseau. Vérifiez votre connexion.');
    expect(result.current.busy).toBe(false);
  });
});
