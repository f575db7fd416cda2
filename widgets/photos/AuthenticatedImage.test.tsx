/*
 * Checks how a stored photo goes from an id to a drawn image: the token is read, the address and
 * bearer header are built, and the image view, the prefetch call or the avatar uses them. Most
 * tests hold the token read open and answer it by hand, so they can look at the screen before,
 * between and after answers. The token getter and the last known token live in a module and
 * outlast each test, so the token is cleared before every test and tests that need a getter
 * install their own.
 */
import { act, fireEvent, renderHook, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

import { setApiBaseUrl } from '@/config';
import { darkColors, lightColors, shared } from '@/theme';

import { AuthenticatedImage, prefetchPhotos, useAuthenticatedPhotoSource } from './AuthenticatedImage';
import { Avatar, monogram } from './Avatar';
import { getLastKnownToken, photoDirectUri, setLastKnownToken, setPhotoTokenGetter } from './photoAccess';
import { renderInApp } from '@/jest/render';

const ORIGIN = 'https://api.mivra.test';

/** A token read whose answers the test hands out one by one. */
function tokenReads() {
  // One resolver per token read, in the order the reads were made, so answer(1, ...) settles the
  // second read even while the first is still open.
  const pending: ((token: string | null) => void)[] = [];
  const getter = jest.fn(() => new Promise<string | null>((resolve) => pending.push(resolve)));
  setPhotoTokenGetter(getter);
  // Resolving inside an async act lets the promise callbacks and the state updates they cause
  // finish before the next assertion.
  const answer = async (index: number, token: string | null) => {
    await act(async () => pending[index](token));
  };
  return { getter, answer };
}

/**
 * expo-image hands its native view a list of sources, so the single source given by the component
 * is the first entry.
 */
const sourceOf = (testID: string) => screen.getByTestId(testID).props.source[0];

beforeAll(() => setApiBaseUrl(ORIGIN));
// Without this reset a token left by an earlier test could let a photo appear in its first
// drawing, and the tests that expect null would depend on their order.
beforeEach(() => setLastKnownToken(null));

describe('AuthenticatedImage', () => {
  // Only the thumbnail adds a size query; the full picture uses the bare address. Before the token
  // answer the hook holds no source, so the component draws nothing at all.
  test.each([
    ['thumb', `${ORIGIN}/api/photos/7/file?size=thumb`],
    ['full', `${ORIGIN}/api/photos/7/file`],
  ] as const)('size %s loads %s with the bearer token, once the token is read', async (size, uri) => {
    const { answer } = tokenReads();
    await renderInApp(<AuthenticatedImage testID="img" photoId={7} size={size} />);
    expect(screen.queryByTestId('img')).toBeNull();
    await answer(0, 'tok-1');
    expect(sourceOf('img')).toEqual({ uri, headers: { Authorization: 'Bearer tok-1' } });
    expect(screen.getByTestId('img').props.cachePolicy).toBe('memory-disk');
  });

  // The direct address wins although an id is given too: the effect returns before it asks for a
  // token. A relative path such as photos/3/12.jpg does not start with http, so it gives undefined
  // and the photo would be loaded by id.
  test('a web address is used as it is, without header and without a token read', async () => {
    const { getter } = tokenReads();
    const uri = photoDirectUri('https://cdn.example.org/p/1.jpg');
    await renderInApp(<AuthenticatedImage testID="img" photoId={7} fallbackUri={uri} />);
    expect(sourceOf('img')).toEqual({ uri: 'https://cdn.example.org/p/1.jpg' });
    expect(getter).not.toHaveBeenCalled();
    expect(photoDirectUri('photos/3/12.jpg')).toBeUndefined();
  });

  // The token is saved in the same callback that updates the view, so a dropped answer leaves the
  // shared token at null as well.
  test('a view closed before its answer never updates, and the late token is not kept', async () => {
    const { answer } = tokenReads();
    const view = await renderInApp(<AuthenticatedImage testID="img" photoId={7} />);
    view.unmount();
    await answer(0, 'tok-late');
    expect(getLastKnownToken()).toBeNull();
  });

  // Changing the id starts a second read. Answer 0 belongs to photo 1 and must draw nothing, even
  // though its token could be used; answer 1 then shows photo 2.
  test('an answer for a photo id no longer shown is dropped', async () => {
    const { answer } = tokenReads();
    const view = await renderInApp(<AuthenticatedImage testID="img" photoId={1} />);
    view.rerender(<AuthenticatedImage testID="img" photoId={2} />);
    await answer(0, 'tok-a');
    expect(screen.queryByTestId('img')).toBeNull();
    await answer(1, 'tok-b');
    expect(sourceOf('img').uri).toBe(`${ORIGIN}/api/photos/2/file`);
  });

  test('with a known token a photo loads in its first drawing and keeps its source when the same token comes', async () => {
    const { answer } = tokenReads();
    setLastKnownToken('tok-1');
    const hook = renderHook(() => useAuthenticatedPhotoSource(9, undefined, 'thumb'));
    const first = hook.result.current;
    expect(first).toEqual({
      uri: `${ORIGIN}/api/photos/9/file?size=thumb`,
      headers: { Authorization: 'Bearer tok-1' },
    });
    await answer(0, 'tok-1');
    // toBe compares identity. The fresh answer has the same address and header, so the hook keeps
    // the previous object and the image view sees no new source to load.
    expect(hook.result.current).toBe(first);
    await act(async () => hook.rerender({}));
    expect(hook.result.current).toBe(first);
  });

  test('a new token replaces the header; signed out, the known token is forgotten', async () => {
    const { answer } = tokenReads();
    setLastKnownToken('tok-old');
    const hook = renderHook(({ id }: { id: number }) => useAuthenticatedPhotoSource(id), {
      initialProps: { id: 4 },
    });
    await answer(0, 'tok-new');
    // The address is unchanged here, but the header differs, which is enough for the source to
    // count as new.
    expect(hook.result.current).toMatchObject({ headers: { Authorization: 'Bearer tok-new' } });
    hook.rerender({ id: 5 });
    // A null answer clears the shared token and returns before the held source is touched, so
    // photo 4 stays although the id is now 5.
    await answer(1, null);
    expect(getLastKnownToken()).toBeNull();
    // nothing new to show: the previous photo stays
    expect(hook.result.current).toMatchObject({ uri: `${ORIGIN}/api/photos/4/file` });
  });
});

describe('prefetchPhotos', () => {
  test('an empty list reads no token; ids are loaded into both caches with the bearer header', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    const { getter, answer } = tokenReads();
    prefetchPhotos([]);
    expect(getter).not.toHaveBeenCalled();

    // The token getter is called before prefetchPhotos returns, so its resolver is already waiting
    // when answer(0) runs.
    prefetchPhotos([3, 4]);
    await answer(0, 'tok-p');
    expect(prefetch).toHaveBeenCalledWith([`${ORIGIN}/api/photos/3/file`, `${ORIGIN}/api/photos/4/file`], {
      headers: { Authorization: 'Bearer tok-p' },
      cachePolicy: 'memory-disk',
    });
    expect(getLastKnownToken()).toBe('tok-p');
    prefetch.mockRestore();
  });

  // Two separate failures: first the image prefetch rejects, then the token read throws. The
  // second counts as having no token and stops before any prefetch, so the count stays at 1.
  test('failures stay silent', async () => {
    const prefetch = jest.spyOn(Image, 'prefetch').mockRejectedValue(new Error('offline'));
    setPhotoTokenGetter(async () => 'tok');
    prefetchPhotos([3]);
    // An empty async act gives the unawaited work time to settle.
    await act(async () => {});
    setPhotoTokenGetter(async () => {
      throw new Error('store locked');
    });
    prefetchPhotos([3]);
    await act(async () => {});
    expect(prefetch).toHaveBeenCalledTimes(1);
    prefetch.mockRestore();
  });
});

describe('Avatar', () => {
  // The second row types the accent as a separate mark; composing the name first gives É instead
  // of a bare E. Names of spaces only are trimmed to nothing and count as missing.
  test.each([
    ['élodie', undefined, 'É'],
    ['e\u0301mile', null, 'É'],
    ['Marie', 'curie', 'MC'],
    [undefined, 'Ørsted', 'Ø'],
    ['', '', '?'],
    [undefined, undefined, '?'],
    ['  ', null, '?'],
  ])('monogram of %p and %p is %p', (firstname, lastname, expected) => {
    expect(monogram(firstname, lastname)).toBe(expected);
  });

  // With a size of 40 the radius is 40 / 2 = 20 and the letters are 40 * 0.35 = 14. With no
  // bgColor the avatar takes its ink from accentSolidText, so the light row also relies on that
  // colour being equal to primaryForeground in the light theme.
  test.each([
    ['light', undefined, lightColors.foreground, lightColors.primaryForeground],
    // the dark theme's foreground is light: white letters would vanish on it
    ['dark', undefined, darkColors.foreground, darkColors.accentSolidText],
    ['dark', shared.modeColors.festif, shared.modeColors.festif, darkColors.primaryForeground],
  ] as const)(
    'without a photo (%s theme, bgColor %p): the monogram at 0.35 of the diameter',
    async (mode, bgColor, background, ink) => {
      await renderInApp(<Avatar firstname="léa" lastname="Martin" size={40} bgColor={bgColor} />, { mode });
      expect(StyleSheet.flatten(screen.getByTestId('avatar').props.style)).toMatchObject({
        width: 40,
        borderRadius: 20,
        backgroundColor: background,
      });
      expect(StyleSheet.flatten(screen.getByText('LM').props.style)).toMatchObject({
        fontSize: 14,
        fontWeight: '700',
        color: ink,
      });
    },
  );

  test('draws the thumbnail with a blurred placeholder; a failed load falls back to the monogram for good', async () => {
    const { answer } = tokenReads();
    const view = await renderInApp(<Avatar firstname="Chloé" lastname="Roux" photoId={12} />);
    await answer(0, 'tok');
    const photo = screen.getByTestId('avatar.photo');
    expect(photo.props.source[0].uri).toBe(`${ORIGIN}/api/photos/12/file?size=thumb`);
    // expo-image turns the blurhash into an encoded address of its own, which is why the raw
    // string is not found in the placeholder.
    expect(photo.props.placeholder[0].uri).toBe(
      `blurhash:/${encodeURIComponent('L6PZfSi_.AyE_3t7t7R**0o#DgR4')}`,
    );
    expect(photo.props.transition).toMatchObject({ duration: 200 });

    act(() => fireEvent(photo, 'error', { nativeEvent: { error: '401' } }));
    expect(screen.getByText('CR')).toBeTruthy();
    // Even a new photo id does not bring the image back: the failure is state of this mounted
    // avatar, and nothing resets it.
    view.rerender(<Avatar firstname="Chloé" lastname="Roux" photoId={13} />);
    expect(screen.queryByTestId('avatar.photo')).toBeNull();
    expect(screen.getByText('CR')).toBeTruthy();
  });
});
