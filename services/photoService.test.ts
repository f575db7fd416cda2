/*
 * Exercises the photo service over real HTTP against the harness, with small files written to a
 * temporary directory. The first group follows photos through upload, order, main mark, copy and
 * deletion; the later ones put a fault on one route and check which error or list reaches the
 * caller. A fault has to be set after signing in and before the call it is meant for. The last
 * groups check the demo pictures' sizes, the reading of malformed records, and the choice of the
 * main photo, which works on a plain list and sends nothing.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { GRANDE_SOIREE_NAME } from '@/devservice/fixtures';
import { pngSize, solidPng } from '@/devservice/common/images';
import { DEMO } from '@/jest/people';
import { startHarness } from '@/jest/serviceHarness';

import { LandedAnswerError, UnreadableAnswerError } from './answers';
import { authService } from './authService';
import { type PhotoRecord, photoService } from './photoService';

const ALICE = DEMO.alice;
const UPLOAD = '/api/users/photos';

const h = startHarness();

/**
 * Made when the module loads, since the files below are needed by several groups; the random
 * suffix keeps parallel runs apart, and `afterAll` removes the whole directory.
 */
const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'mivra-photos-'));
/**
 * 120 wide and 160 high, a 3:4 portrait. The upload case expects a 36 × 48 thumbnail of it, which
 * is the same shape at 0.3 of the size.
 */
const picture = solidPng([10, 120, 200], 120, 160);
const pictureFile = path.join(dir, 'portrait.png');
fs.writeFileSync(pictureFile, picture);
/**
 * The name ends in `.png` like the accepted file's, so a refusal has to come from the content.
 */
const notAnImage = path.join(dir, 'notes.png');
fs.writeFileSync(notAnImage, 'ceci n’est pas une image');

afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

/**
 * Reads the id from the service's store at the time of the call, so no number is fixed here; a
 * store without that event makes the case throw.
 */
function grandeId(): number {
  return h.service.store.events.find((e) => e.name === GRANDE_SOIREE_NAME)!.id;
}

/**
 * Fetches the stored file directly with the current token, going round `photoService`, so that
 * what was stored is checked independently of the code under test. Without `size` the full picture
 * is asked for.
 */
async function bytesOf(photoId: number, size?: 'thumb'): Promise<Buffer> {
  const token = await authService.getToken();
  const res = await fetch(`${h.url}/api/photos/${photoId}/file${size ? '?size=thumb' : ''}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  expect(res.status).toBe(200);
  return Buffer.from(await res.arrayBuffer());
}

const ids = (photos: PhotoRecord[]) => photos.map((p) => p.id);

describe('the photo manager road', () => {
  it('uploads a real file, reorders, chooses the main photo and deletes', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const before = await photoService.getPhotos();
    // The account must already own photos: with an empty set, the reversal would change nothing
    // and no other photo could become the main one after the deletion.
    expect(before.length).toBeGreaterThan(0);

    const added = await photoService.uploadPhoto(`file://${pictureFile}`);
    expect(added).toMatchObject({ id: expect.any(Number), is_primary: false });
    expect(added.file_path).toMatch(/\.png$/);
    // The bytes come back as sent, and the thumbnail is a smaller picture.
    expect((await bytesOf(added.id)).equals(picture)).toBe(true);
    expect(pngSize(await bytesOf(added.id, 'thumb'))).toEqual({ width: 36, height: 48 });

    const listed = await photoService.getPhotos();
    // A new photo joins the end of the set, so the reversed order below puts it first.
    expect(ids(listed)).toEqual([...ids(before), added.id]);

    const reversed = [...ids(listed)].reverse();
    // The real function is kept before the spy replaces it; calling `global.fetch` from inside the
    // mock would call the mock again without end.
    const real = global.fetch;
    const spy = jest.spyOn(global, 'fetch').mockImplementation((input, init) => real(input, init));
    expect(ids(await photoService.reorderPhotos(reversed))).toEqual(reversed);
    // The general set is named by an explicit null.
    expect(JSON.parse(String(spy.mock.calls[0][1]?.body))).toEqual({ photoIds: reversed, eventId: null });
    spy.mockRestore();
    expect(ids(await photoService.getPhotos())).toEqual(reversed);

    await photoService.setPrimaryPhoto(added.id);
    const afterPrimary = await photoService.getPhotos();
    // Marking one photo takes the mark off the previous one, so exactly one id is left by the
    // filter.
    expect(afterPrimary.filter((p) => p.is_primary).map((p) => p.id)).toEqual([added.id]);
    expect(photoService.getPrimaryPhoto(afterPrimary)?.id).toBe(added.id);

    await photoService.deletePhoto(added.id);
    const afterDelete = await photoService.getPhotos();
    expect(ids(afterDelete)).toEqual(reversed.filter((id) => id !== added.id));
    // The main photo went with it: the set names another one.
    expect(afterDelete.filter((p) => p.is_primary)).toHaveLength(1);
  });

  // The event id is passed as text throughout, as a route parameter would be; it goes into the
  // query as it is, while the JSON bodies need it as a number.
  it('keeps an event set apart; text event ids become numbers for the JSON bodies', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const eventId = String(grandeId());
    const general = await photoService.getPhotos();
    const own = await photoService.getPhotos(eventId);
    const added = await photoService.uploadPhoto(pictureFile, eventId, true);
    expect(added).toMatchObject({ is_primary: true, event_id: grandeId() });
    expect(ids(await photoService.getPhotos(eventId))).toEqual([...ids(own), added.id]);
    expect(ids(await photoService.getPhotos())).toEqual(ids(general));

    // The stand-in refuses an event id sent as text, so these pass only with numbers.
    const order = [added.id, ...ids(own)];
    expect(ids(await photoService.reorderPhotos(order, eventId))).toEqual(order);
    const copied = await photoService.copyPhotosToEvent(eventId, [general[0].id]);
    // The answer to a copy is the event's whole set, not just the new copies: the photos already
    // there plus one, with the copy last.
    expect(copied).toHaveLength(order.length + 1);
    // the copy has its own id but keeps the general photo's path, so it is not offered again
    const copy = copied[copied.length - 1];
    expect(copy.id).not.toBe(general[0].id);
    expect(copy.file_path).toBe(general[0].file_path);
    // These are the four list calls made above, in order. The reorder and the copy add none,
    // because their results come from their own answers.
    expect(h.requests('GET', UPLOAD).map((r) => r.query)).toEqual([
      '',
      `?eventId=${eventId}`,
      `?eventId=${eventId}`,
      '',
    ]);
  });
});

describe('upload', () => {
  it('meets a 401 once, refreshes and sends the file again, without the language header', async () => {
    const { accessToken } = await h.signIn(ALICE.mail, ALICE.password);
    // The fault answers the first POST and the repeat gets through, hence two POSTs and one
    // refresh below.
    await h.fault({ path: UPLOAD, method: 'POST', status: 401 });
    const added = await photoService.uploadPhoto(pictureFile);
    expect(added.id).toEqual(expect.any(Number));
    const posts = h.requests('POST', UPLOAD);
    expect(posts).toHaveLength(2);
    expect(h.requests('POST', '/api/users/refresh')).toHaveLength(1);
    expect(posts[0].headers.authorization).toBe(`Bearer ${accessToken}`);
    // The token is read after the upload, so it is the refreshed one; a repeat sent with the old
    // token would not match.
    expect(posts[1].headers.authorization).toBe(`Bearer ${await authService.getToken()}`);
    // Node's own fetch puts "*" there by itself; the app's language is not sent.
    expect(posts.map((r) => r.headers['accept-language'] ?? '*')).toEqual(['*', '*']);
    // The repeat needs a complete form of its own: without the boundary in this header, the
    // service could not split the body into its parts.
    expect(posts[1].headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
  });

  // When the refresh itself fails, the caller gets the text of the first 401 and the file is not
  // sent a second time.
  it('keeps the 401 when no new token comes', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({ path: UPLOAD, method: 'POST', status: 401, body: { error: 'Session expirée' } });
    await h.fault({ path: '/api/users/refresh', status: 500 });
    await expect(photoService.uploadPhoto(pictureFile)).rejects.toThrow('Session expirée');
    expect(h.requests('POST', UPLOAD)).toHaveLength(1);
  });

  it.each([
    [
      'a 500 with the service text',
      { status: 500, body: { error: 'Stockage indisponible' } },
      'Stockage indisponible',
    ],
    ['a 502 without text', { status: 502, body: {} }, "Erreur lors de l'upload"],
  ])('%s', async (_label, fault, message) => {
    await h.signIn(ALICE.mail, ALICE.password);
    await h.fault({ path: UPLOAD, method: 'POST', ...fault });
    // The catch turns the rejection into a value, so that several things can be checked on it; an
    // upload that succeeded would give a photo and fail the instance check.
    const error = await photoService.uploadPhoto(pictureFile).catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toHaveProperty('status');
    // An upload shows the service's text even at 500 and uses its fallback when there is none. The
    // deletion, main mark and copy calls tested further down hide the text from 500 up.
    expect((error as Error).message).toBe(message);
  });

  it.each([
    [
      'an upload answered with an HTML page',
      () => photoService.uploadPhoto(pictureFile),
      'POST',
      413,
      '<html>Too large</html>',
    ],
    ['the list answered in plain text', () => photoService.getPhotos(), 'GET', 502, 'Bad gateway'],
  ])(
    '%s is no answer: unreadable, never a text made of its status',
    async (_label, call, method, status, text) => {
      await h.signIn(ALICE.mail, ALICE.password);
      await h.fault({ path: UPLOAD, method, status, text });
      const error = await call().catch((e: Error) => e);
      // The class is what counts here: a body that is not JSON holds no text from the service,
      // whether the status is 413 or 502.
      expect(error).toBeInstanceOf(UnreadableAnswerError);
    },
  );

  it('shows the stand-in’s refusal of a file that is not an image', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    await expect(photoService.uploadPhoto(notAnImage)).rejects.toThrow('Photo refusée');
  });

  it('raises a clear error for a missing local file, and without a session, before sending anything', async () => {
    // The file exists, so the missing session alone causes this error; the next attempt has a
    // session and lacks the file.
    await expect(photoService.uploadPhoto(pictureFile)).rejects.toThrow('Non authentifié');
    await h.signIn(ALICE.mail, ALICE.password);
    const missing = path.join(dir, 'gone.jpg');
    await expect(photoService.uploadPhoto(`file://${missing}`)).rejects.toThrow(
      `Fichier introuvable : file://${missing}`,
    );
    // Covers both attempts above: neither got as far as a request.
    expect(h.requests('POST', UPLOAD)).toHaveLength(0);
  });
});

describe('errors of the other calls', () => {
  it.each([
    [
      'list 404 with a JSON text',
      () => photoService.getPhotos(9),
      { path: UPLOAD, status: 404, body: { error: 'Événement introuvable' } },
      'Événement introuvable',
    ],
    [
      'list 500 with a JSON text',
      () => photoService.getPhotos(),
      { path: UPLOAD, status: 500, body: { message: 'Base en panne' } },
      'Base en panne',
    ],
    [
      'list without text',
      () => photoService.getPhotos(),
      { path: UPLOAD, status: 400, body: {} },
      'Erreur récupération photos',
    ],
    [
      'delete 500',
      () => photoService.deletePhoto(3),
      { path: `${UPLOAD}/3`, status: 500, body: { error: 'interne' } },
      'Erreur suppression',
    ],
    [
      'delete 404',
      () => photoService.deletePhoto(3),
      { path: `${UPLOAD}/3`, status: 404, body: { error: 'Photo introuvable' } },
      'Photo introuvable',
    ],
    [
      'primary 503',
      () => photoService.setPrimaryPhoto(3),
      { path: `${UPLOAD}/3/primary`, status: 503, body: { error: 'x' } },
      'Erreur mise à jour',
    ],
    [
      'reorder 400',
      () => photoService.reorderPhotos([1]),
      { path: `${UPLOAD}/reorder`, status: 400, body: { error: 'Liste incomplète' } },
      'Liste incomplète',
    ],
    [
      'copy 500',
      () => photoService.copyPhotosToEvent(4, [1]),
      { path: `${UPLOAD}/copy-to-event`, status: 500, body: { error: 'x' } },
      'Erreur copie photos',
    ],
  ])('%s', async (_label, call, fault, message) => {
    await h.signIn(ALICE.mail, ALICE.password);
    // A fault names the path without its query, so the list of event 9, asked for with
    // `?eventId=9`, still meets the one set on the plain path.
    await h.fault(fault);
    const error = await call().catch((e: Error) => e);
    expect(error).toBeInstanceOf(Error);
    // Unlike a failed upload's error, these carry a name of their own, and it is the same for a
    // service text and for a fallback.
    expect((error as Error).name).toBe('ApiMessageError');
    expect((error as Error).message).toBe(message);
  });

  it('a list or reorder answer without a list gives an empty list', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    // Three answers that succeed without a list: an object under `data`, no `data` at all, and a
    // text. Each reads as an empty set, not as an error.
    await h.fault({ path: UPLOAD, status: 200, body: { data: { photos: [] } } });
    await expect(photoService.getPhotos()).resolves.toEqual([]);
    await h.fault({ path: UPLOAD, status: 200, body: {} });
    await expect(photoService.getPhotos()).resolves.toEqual([]);
    await h.fault({ path: `${UPLOAD}/reorder`, status: 200, body: { data: 'done' } });
    await expect(photoService.reorderPhotos([1, 2])).resolves.toEqual([]);
  });
});

describe('the demo pictures', () => {
  // Three pixels a point on a 393-point-wide phone: a cover, a card or a banner spans the screen;
  // a thumbnail fills a 112 × 149 grid cell or, cut from its middle, the 128-point circle of the
  // match celebration.
  it('hold three pixels for each point they are drawn on: covers and cards, thumbnails, banners', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const [first] = await photoService.getPhotos();
    expect(pngSize(await bytesOf(first.id))).toEqual({ width: 1200, height: 1600 });
    const thumb = pngSize(await bytesOf(first.id, 'thumb'))!;
    expect(thumb).toEqual({ width: 384, height: 512 });
    // 128 points at three pixels each need 384, exactly the thumbnail's shorter side, so a smaller
    // thumbnail would fail here.
    expect(Math.min(thumb.width, thumb.height)).toBeGreaterThanOrEqual(128 * 3);
    // A cell 112 points wide at 3:4 is about 149.3 high, which needs 448 pixels; the thumbnail has
    // 512.
    expect(thumb.height).toBeGreaterThanOrEqual((112 / 0.75) * 3);
    const banner = h.service.store.events.find((e) => e.name === GRANDE_SOIREE_NAME)!.banner_path!;
    const res = await fetch(h.url + banner);
    // A banner across 393 points needs 1179 pixels, which a width of 1200 covers. It is fetched
    // without a token, unlike the photos.
    expect(pngSize(Buffer.from(await res.arrayBuffer()))).toEqual({ width: 1200, height: 675 });
  });
});

describe('texts given as records', () => {
  it('a photo keeps its id and reads a path or a primary mark of the wrong kind as none; one without an id is left out', async () => {
    await h.signIn(ALICE.mail, ALICE.password);
    const odd = [
      { id: 1, file_path: { url: 'x' }, is_primary: 'yes' },
      { id: { n: 2 }, file_path: 'b.png' },
      'c.png',
      { id: 3, file_path: 'c.png', is_primary: true },
    ];
    // Photo 1 loses its path, an object, and its mark, the text 'yes', but stays because its id is
    // a number. The second has an object for an id and the third is no record, so both are left
    // out.
    await h.fault({ path: UPLOAD, status: 200, body: { data: odd } });
    expect(await photoService.getPhotos()).toEqual([
      { id: 1, file_path: '', is_primary: false },
      { id: 3, file_path: 'c.png', is_primary: true },
    ]);
    await h.fault({ path: `${UPLOAD}/copy-to-event`, status: 200, body: { data: odd } });
    // A copy's answer goes through the same reading, so the same two photos remain.
    expect(ids(await photoService.copyPhotosToEvent(grandeId(), [1]))).toEqual([1, 3]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['with a body cut short', { truncate: true }],
    ['with no readable photo', { status: 201, body: { data: { id: 'neuf' } } }],
  ])('an upload accepted %s is stored, its answer unread', async (_case, fault) => {
    await h.signIn(ALICE.mail, ALICE.password);
    const before = (await photoService.getPhotos()).length;
    await h.fault({ path: UPLOAD, method: 'POST', ...fault });
    // The error must differ from a refusal: the service accepted the photo, and a caller that took
    // this for a failure and sent it again could store it twice.
    await expect(photoService.uploadPhoto(pictureFile)).rejects.toBeInstanceOf(LandedAnswerError);
    // Only the stand-in's own route stores; a fault answering in its place stores nothing.
    expect((await photoService.getPhotos()).length).toBe(before + (fault.truncate ? 1 : 0));
  });
});

describe('getPrimaryPhoto', () => {
  const photo = (id: number, is_primary = false): PhotoRecord => ({
    id,
    file_path: `p/${id}.jpg`,
    is_primary,
  });
  // Without a main mark the first photo stands in, and with two marks the earlier one wins, so the
  // last row gives 2 and not 3.
  it.each([
    ['an empty list', [], undefined],
    ['no list at all', undefined, undefined],
    ['a list without a main photo', [photo(1), photo(2)], 1],
    ['a list whose main photo is not first', [photo(1), photo(2, true), photo(3, true)], 2],
  ])('%s', (_label, list, expected) => {
    // The cast is for the row that passes no list, and `?.` turns the absence of a photo into the
    // undefined expected there.
    expect(photoService.getPrimaryPhoto(list as PhotoRecord[] | undefined)?.id).toBe(expected);
  });
});
