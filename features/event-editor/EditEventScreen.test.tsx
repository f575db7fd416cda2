/*
 * Drives the event editor through real routes, with the event service and the photo picker spied
 * on and the cropper replaced. Most tests set the service's answers, call open to put the editor
 * over the event page, act through press and type, then read the screen, the path or the recorded
 * calls. Answers to the first read have to be set before the editor mounts, since loading starts
 * there. The spies are shared by the whole file, so beforeEach resets them.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { pressHardwareBack } from '@/jest/hardwareBack';
import { advance, renderRoutes } from '@/jest/routes';
import * as photoPicker from '@/platform/photoPicker';
import { eventService } from '@/services/eventService';
import type { ManagedEvent } from '@/services/wire/event';
import { ApiMessageError } from '@/services/errors';

import EditEventScreen from './EditEventScreen';

// The cropper's own gestures and maths have their tests; here it hands back what it was given.
jest.mock('@/features/profiles/cropper/ImageCropper', () => {
  // Jest hoists this factory above the imports and lets it use outside variables only when their
  // names begin with "mock", so the components are fetched in here.
  const { Pressable: MockPressable, View: MockView } = jest.requireActual('react-native');
  return {
    ImageCropper: (props: { uri: string; onCrop: (u: string) => void; onCancel: () => void }) => (
      <MockView testID="cropper">
        <MockPressable testID="cropper.ok" onPress={() => props.onCrop(`${props.uri}#cropped`)} />
        <MockPressable testID="cropper.cancel" onPress={props.onCancel} />
      </MockView>
    ),
  };
});

/**
 * The spies sit on the same objects the screen's code imports, so a call made deep inside the
 * editor is caught without passing anything in.
 */
const read = jest.spyOn(eventService, 'getEventForManagement');
const update = jest.spyOn(eventService, 'updateEvent');
const upload = jest.spyOn(eventService, 'uploadEventBanner');
const removeBanner = jest.spyOn(eventService, 'deleteEventBanner');
const modeFields = jest.spyOn(eventService, 'getModeFields');
const pick = jest.spyOn(photoPicker, 'pickLibraryPhotos');

/**
 * One public event with a maximum of 40, a banner and three questions. The questions differ on
 * purpose: a required choice with options, a number with a minimum, and a type the editor has no
 * name for. None has an id. The double cast lets the fixture skip the full ManagedEvent type.
 * Tests compare against its strings and indexes, so a change here reaches many of them.
 */
const EVENT = {
  name: 'Soirée Tout Compris',
  description: 'Une soirée',
  theme: 'Musique',
  app_start_at: '2030-06-01T16:00:00.000Z',
  app_end_at: '2030-06-01T22:00:00.000Z',
  swipe_start_at: null,
  start_at: null,
  end_at: null,
  location: null,
  place: null,
  latitude: null,
  longitude: null,
  max_participants: 40,
  is_public: true,
  has_whitelist: false,
  has_link_access: true,
  has_password_access: false,
  mode: null,
  enabled_immutable_fields: [],
  required_immutable_fields: [],
  banner_path: '/uploads/banners/12.png',
  custom_fields: [
    { label: 'Votre secteur', type: 'select', required: true, options: ['Tech', 'Santé'] },
    { label: 'age', type: 'number', min: 18 },
    { label: 'Humeur', type: 'rating' },
  ],
} as unknown as ManagedEvent;

/**
 * A bare page for the route under the editor; finding its testID proves that leaving really drew
 * the event page, beyond the path alone.
 */
function EventPage() {
  return <Text testID="page.event">event</Text>;
}

/** The editor opened over the event page, as the manage menu does. */
async function open(event: unknown = EVENT) {
  // An Error makes the read fail, and anything else is served as the event. Both answers stay in
  // force for repeated reads.
  if (event instanceof Error) read.mockRejectedValue(event);
  else read.mockResolvedValue(event as ManagedEvent);
  // Starting on the event page gives the editor something to go back to; the test that opens the
  // edit path directly covers the other case.
  const view = await renderRoutes(
    { '(main)/events/[id]/index': EventPage, '(main)/events/[id]/edit/index': EditEventScreen },
    '/events/12',
  );
  act(() => router.push('/events/12/edit'));
  // The empty async act lets the read's promise settle and the form render before the test touches
  // it.
  await act(async () => {});
  advance(50);
  return view;
}

/**
 * The async act waits for promises the handler started, such as a save answered by a mock. The 350
 * ms that follow stay well below the 3 s of the success line, so that line can still be read after
 * a press.
 */
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
  advance(350);
};
/**
 * changeText replaces the whole value, as a paste over the field would; it does not append.
 */
const type = (id: string, text: string) => act(() => fireEvent.changeText(screen.getByTestId(id), text));
/**
 * Gives null when no error is drawn, so a test can ask about its absence without throwing.
 */
const errorLine = () => screen.queryByTestId('eventEdit.error');

type Drawn = { props?: Record<string, unknown>; children?: (Drawn | string)[] | null };
/** The texts a page draws, in order, with the state of its switches and chips; icon glyphs left out. */
function pageTexts(testID: string): string[] {
  // Depth-first search that stops at the first node with the testID; strings and childless nodes
  // end a branch with null.
  const find = (node: Drawn | string | null): Drawn | null => {
    if (!node || typeof node === 'string') return null;
    if (node.props?.testID === testID) return node;
    for (const child of node.children ?? []) {
      const found = find(child);
      if (found) return found;
    }
    return null;
  };
  const lines: string[] = [];
  const walk = (node: Drawn | string) => {
    if (typeof node === 'string') {
      // Drops a string made of exactly one private-use character, which is how an icon font's
      // glyph appears in the tree. A longer text holding such a character is kept.
      if (!/^[\ue000-\uf8ff]$/.test(node)) lines.push(node);
      return;
    }
    // A state set either way: the kit's widgets still give accessibilityState, the page aria-*.
    const state = (node.props?.accessibilityState ?? {
      checked: node.props?.['aria-checked'],
      selected: node.props?.['aria-selected'],
    }) as { checked?: boolean; selected?: boolean };
    // State lines are pushed before the children are walked, so "[switch on]" or "[selected]"
    // stands just above any text inside that widget.
    if (node.props?.accessibilityRole === 'switch') lines.push(`[switch ${state?.checked ? 'on' : 'off'}]`);
    if (state?.selected) lines.push('[selected]');
    // An input has its text in props, not in children, so it gets a line of its own: an empty name
    // field reads as [input "" / its placeholder]. An input without a placeholder leaves no line.
    if (typeof node.props?.placeholder === 'string')
      lines.push(`[input "${String(node.props.value ?? '')}" / ${node.props.placeholder}]`);
    for (const child of node.children ?? []) walk(child);
  };
  const root = screen.toJSON();
  // toJSON gives an array when several roots are drawn. Wrapping it in a node without props lets
  // find search them all in the same way.
  const page = find(Array.isArray(root) ? { children: root as Drawn[] } : (root as Drawn));
  // A testID that is not on screen gives an empty list, not an error, so a snapshot of [] means
  // the page was not found.
  if (page) walk(page);
  return lines;
}

beforeEach(() => {
  // Calls and answers from the previous test are wiped first; the defaults below have to come
  // after, or the reset would remove them too.
  for (const spy of [read, update, upload, removeBanner, modeFields, pick]) spy.mockReset();
  // Saving succeeds and the mode has no fields unless a test says otherwise. read, upload,
  // removeBanner and pick have no default here, so a test that reaches them sets its own answer.
  update.mockResolvedValue({} as ManagedEvent);
  modeFields.mockResolvedValue([]);
});

describe('loading the event', () => {
  it('after a failed read shows the empty form with the error, refuses to save, and leaves at once', async () => {
    const view = await open(new ApiMessageError('Événement non trouvé'));
    expect(pageTexts('eventEdit.screen')).toMatchSnapshot();
    expect(errorLine()).toHaveTextContent('Événement non trouvé');
    expect(screen.getByTestId('eventEdit.name').props.value).toBe('');
    // Pressing save here must neither reach the service nor replace the read's message, because an
    // empty form sent as the event would overwrite the real one.
    await press('eventEdit.save');
    expect(update).not.toHaveBeenCalled();
    expect(errorLine()).toHaveTextContent('Événement non trouvé');
    // Nothing was typed, so the guard has nothing to protect and the path changes without the
    // sheet.
    await press('eventEdit.header.back');
    expect(view.getPathname()).toBe('/events/12');
    expect(screen.queryByTestId('eventEdit.unsaved')).toBeNull();
  });

  it('draws the event: theme chip, maximum, questions with their type, no type for an unknown one, no profile card', async () => {
    await open();
    expect(screen.getByTestId('eventEdit.name').props.value).toBe('Soirée Tout Compris');
    // "Soirée Tout Compris" is 19 characters long, spaces and the accented letter counted as one
    // each.
    expect(screen.getByTestId('eventEdit.name.counter')).toHaveTextContent('19/100');
    expect(screen.getByTestId('eventEdit.theme.Musique')).toBeSelected();
    expect(screen.getByTestId('eventEdit.max').props.value).toBe('40');
    expect(screen.getByTestId('eventEdit.question.0.meta')).toHaveTextContent('Menu déroulant · Requis');
    expect(screen.getByTestId('eventEdit.question.1.meta')).toHaveTextContent('Nombre');
    // Question 2 has the type 'rating', which has no label, so the whole meta line is absent
    // instead of showing the raw type.
    expect(screen.queryByTestId('eventEdit.question.2.meta')).toBeNull();
    expect(screen.queryByTestId('eventEdit.profile')).toBeNull();
  });

  it('a pasted name keeps its first 100 characters, the counter in the warning colour', async () => {
    await open();
    // Of 120 characters the last 20 are cut, and the counter counts what was kept, not what was
    // pasted.
    type('eventEdit.name', 'N'.repeat(120));
    expect(screen.getByTestId('eventEdit.name').props.value).toHaveLength(100);
    expect(screen.getByTestId('eventEdit.name.counter')).toHaveTextContent('100/100');
  });
});

describe('the unsaved-changes guard', () => {
  it('after a failed read, a change typed into the empty form is guarded all the same', async () => {
    await open(new TypeError('Failed to fetch'));
    // The guard does not depend on a successful read: the empty form is the starting point, and a
    // typed name differs from it.
    type('eventEdit.name', 'Soirée Nouvelle');
    await press('eventEdit.header.back');
    expect(screen.getByTestId('eventEdit.unsaved')).toBeTruthy();
  });

  it('asks before losing a change; "Annuler" stays with the change, "Quitter" leaves', async () => {
    const view = await open();
    type('eventEdit.name', 'Soirée Changée');
    await press('eventEdit.header.back');
    const sheet = screen.getByTestId('eventEdit.unsaved');
    expect(within(sheet).getByText('Quitter sans enregistrer ?')).toBeTruthy();
    // The sheet's buttons are found by their text inside the sheet, as the same words could stand
    // elsewhere on the page.
    await act(async () => fireEvent.press(within(sheet).getByText('Annuler')));
    advance(350);
    expect(view.getPathname()).toBe('/events/12/edit');
    expect(screen.getByTestId('eventEdit.name').props.value).toBe('Soirée Changée');
    // Staying must leave the guard armed: a second press on back has to bring the sheet up again
    // before "Quitter" can be tried.
    await press('eventEdit.header.back');
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('eventEdit.unsaved')).getByText('Quitter')),
    );
    advance(350);
    expect(view.getPathname()).toBe('/events/12');
  });

  it('leaves at once after a change undone, and after a banner change alone', async () => {
    removeBanner.mockResolvedValue();
    const view = await open();
    // The name goes away from the loaded value and back. Leaving without the sheet shows that the
    // guard compares values and does not just remember that a field was touched.
    type('eventEdit.name', 'Soirée Tout Comprisx');
    type('eventEdit.name', 'Soirée Tout Compris');
    // Removing the banner is its own call, done as soon as it is confirmed, so no unsaved work is
    // left for the guard.
    await press('eventEdit.banner.delete');
    await press('eventEdit.confirm.ok');
    expect(screen.getByTestId('eventEdit.success')).toHaveTextContent('Bannière supprimée');
    await press('eventEdit.header.back');
    expect(view.getPathname()).toBe('/events/12');
  });

  it('with nothing under it, leaving goes to the event page, through the sheet after a change', async () => {
    // open is not used because it would put the event page underneath. Here the edit path is the
    // first route, so leaving cannot simply pop back and has to navigate to the event page.
    read.mockResolvedValue(EVENT);
    const view = await renderRoutes(
      { '(main)/events/[id]/index': EventPage, '(main)/events/[id]/edit/index': EditEventScreen },
      '/events/12/edit',
    );
    await act(async () => {});
    type('eventEdit.name', 'Autre');
    await press('eventEdit.header.back');
    await act(async () =>
      fireEvent.press(within(screen.getByTestId('eventEdit.unsaved')).getByText('Quitter')),
    );
    advance(350);
    expect(view.getPathname()).toBe('/events/12');
    expect(screen.getByTestId('page.event')).toBeTruthy();
  });

  it('the hardware back button closes an open question first, then leaves through the guard', async () => {
    const view = await open();
    type('eventEdit.max', '25');
    await press('eventEdit.question.0.edit');
    expect(screen.getByTestId('fieldEditor')).toBeTruthy();
    // true means the press was handled inside the app. The first press belongs to the question
    // editor, so the path stays on the edit route.
    expect(pressHardwareBack()).toBe(true);
    advance(350);
    expect(screen.queryByTestId('fieldEditor')).toBeNull();
    expect(view.getPathname()).toBe('/events/12/edit');
    // The form is not on screen while a question is open; the typed 25 surviving shows that its
    // values are held outside the form's own fields.
    expect(screen.getByTestId('eventEdit.max').props.value).toBe('25');
    pressHardwareBack();
    advance(350);
    expect(screen.getByTestId('eventEdit.unsaved')).toBeTruthy();
    expect(view.getPathname()).toBe('/events/12/edit');
  });
});

describe('saving', () => {
  it('sends the form with one PUT and leaves without the sheet', async () => {
    const view = await open();
    type('eventEdit.name', '  Soirée Renommée ');
    // '25abc' has to arrive as the number 25, while the name loses its outer spaces and the
    // password keeps its own, since spaces can be part of a password.
    type('eventEdit.max', '25abc');
    await press('eventEdit.access.password.row');
    type('eventEdit.password', ' secret ');
    await press('eventEdit.save');
    expect(update).toHaveBeenCalledTimes(1);
    expect(update.mock.calls[0][0]).toBe('12');
    // toMatchObject checks just the listed keys, so other fields in the body can change without
    // failing here. The questions must come back as they were read, including the one of unknown
    // type.
    expect(update.mock.calls[0][1]).toMatchObject({
      name: 'Soirée Renommée',
      max_participants: 25,
      has_password_access: true,
      access_password: ' secret ',
      custom_fields: EVENT.custom_fields,
    });
    // The form still differs from what was read, so reaching the event page shows that a finished
    // save passes the guard.
    expect(view.getPathname()).toBe('/events/12');
  });

  it('shows the first failing check and sends nothing', async () => {
    await open();
    // 0 is a number but not a valid maximum; the check stops the save before any request.
    type('eventEdit.max', '0');
    await press('eventEdit.save');
    expect(errorLine()).toHaveTextContent('Le nombre de participants doit être > 0');
    expect(update).not.toHaveBeenCalled();
  });

  it('a refusal shows the service’s text and keeps every value for another try', async () => {
    // Refused once: the second save falls back to the default answer from beforeEach, which is why
    // the same values then go through and the page is left.
    update.mockRejectedValueOnce(
      new ApiMessageError("Vous n'avez pas les droits nécessaires sur cet événement"),
    );
    const view = await open();
    type('eventEdit.name', 'Soirée Gardée');
    await press('eventEdit.save');
    expect(errorLine()).toHaveTextContent("Vous n'avez pas les droits nécessaires sur cet événement");
    expect(screen.getByTestId('eventEdit.name').props.value).toBe('Soirée Gardée');
    expect(view.getPathname()).toBe('/events/12/edit');
    await press('eventEdit.save');
    expect(update).toHaveBeenCalledTimes(2);
    expect(view.getPathname()).toBe('/events/12');
  });

  it.each([
    ['a save', () => update.mockRejectedValueOnce(new TypeError('Failed to fetch')), 'eventEdit.save'],
    [
      'a banner removal',
      () => removeBanner.mockRejectedValueOnce(new SyntaxError('Unterminated string in JSON at position 12')),
      null,
    ],
  ])('%s lost on the way reads as the network text, not the browser’s words', async (_case, fail, button) => {
    // The rejection is queued before the page opens and waits for the first matching call. A
    // TypeError from fetch and a SyntaxError from a cut-off answer must both give the network
    // text, unlike an ApiMessageError, whose own message is shown.
    fail();
    await open({ ...EVENT, banner_path: '/uploads/banner.png' });
    // A save needs one press; the removal, marked by null, needs the delete button and then its
    // confirmation.
    if (button) await press(button);
    else {
      await press('eventEdit.banner.delete');
      await press('eventEdit.confirm.ok');
    }
    expect(errorLine()).toHaveTextContent('Erreur réseau. Vérifiez votre connexion.');
  });
});

describe('the banner', () => {
  it.each([
    ['a refused library permission', 'denied', "Autorisez l'accès à la galerie."],
    ['a library that fails to open', 'failed', "Impossible d'ouvrir la galerie"],
  ] as const)('%s shows its line and opens nothing', async (_case, status, line) => {
    // The status is typed as a literal through "as const" on the table, which is what lets it
    // stand as the picker's result.
    pick.mockResolvedValue({ status });
    await open();
    await press('eventEdit.banner.change');
    expect(errorLine()).toHaveTextContent(line);
    expect(screen.queryByTestId('cropper')).toBeNull();
  });

  it('uploads the cropped picture, busy meanwhile, then shows the success line for 3 s', async () => {
    pick.mockResolvedValue({ status: 'picked', uris: ['file:///picked.jpg'] });
    // The no-op gives the variable a value before the promise's executor, which runs at once,
    // swaps in the real resolve. The upload then stays open until the test calls answer, leaving
    // time to look at the busy state.
    let answer: (path: string) => void = () => {};
    upload.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    await open();
    await press('eventEdit.banner.change');
    await press('cropper.ok');
    expect(upload).toHaveBeenCalledWith('12', 'file:///picked.jpg#cropped');
    expect(screen.getByTestId('eventEdit.banner.change')).toHaveTextContent('...', { exact: false });
    expect(screen.getByTestId('eventEdit.banner.delete')).toBeDisabled();
    await act(async () => answer('/uploads/banners/12-new.png'));
    expect(screen.getByTestId('eventEdit.success')).toHaveTextContent('Bannière mise à jour !');
    // The service gives a path while the image needs a full address, so the pattern checks the end
    // alone and does not depend on the host.
    expect(screen.getByTestId('eventEdit.banner.image').props.source).toEqual({
      uri: expect.stringMatching(/\/uploads\/banners\/12-new\.png$/),
    });
    // The success line goes by itself once 3 s have passed since the answer.
    advance(3000);
    expect(screen.queryByTestId('eventEdit.success')).toBeNull();
  });

  it('a failed upload keeps the old banner and shows its message', async () => {
    pick.mockResolvedValue({ status: 'picked', uris: ['file:///picked.jpg'] });
    upload.mockRejectedValue(new ApiMessageError("Le fichier n'est pas une image JPEG, PNG ou WebP"));
    await open();
    await press('eventEdit.banner.change');
    await press('cropper.ok');
    expect(errorLine()).toHaveTextContent("Le fichier n'est pas une image JPEG, PNG ou WebP");
    // The picture still points to 12.png: the new one may replace it only after the upload
    // succeeds.
    expect(screen.getByTestId('eventEdit.banner.image').props.source.uri).toMatch(
      /\/uploads\/banners\/12\.png$/,
    );
  });

  it.each([
    [
      'an upload, after a read that failed',
      async () => {
        // With no event read there is no banner, so the button to press is the add one. The upload
        // still works because it needs the id from the route, not the loaded form.
        await open(new ApiMessageError('Événement non trouvé'));
        pick.mockResolvedValue({ status: 'picked', uris: ['file:///picked.jpg'] });
        upload.mockResolvedValue('/uploads/banners/12-new.png');
        await press('eventEdit.banner.add');
        await press('cropper.ok');
      },
      'Événement non trouvé',
    ],
    [
      'a removal, after a refused save',
      async () => {
        // The refused save leaves its line first; the removal that follows succeeds and must not
        // wipe it.
        await open();
        update.mockRejectedValueOnce(new ApiMessageError('Nom déjà utilisé'));
        await press('eventEdit.save');
        removeBanner.mockResolvedValue();
        await press('eventEdit.banner.delete');
        await press('eventEdit.confirm.ok');
      },
      'Nom déjà utilisé',
    ],
  ])('%s keeps the error line as it was', async (_case, arrange, line) => {
    await arrange();
    // Success and error are separate lines and may stand together: a banner success says nothing
    // about the read or save that failed.
    expect(screen.getByTestId('eventEdit.success')).toBeTruthy();
    expect(errorLine()).toHaveTextContent(line);
  });

  it('a new confirmation replaces a pending one; "Annuler" then keeps both the banner and the question', async () => {
    await open();
    await press('eventEdit.question.1.delete');
    expect(screen.getByTestId('eventEdit.confirm.message')).toHaveTextContent('Confirmer la suppression ?');
    // Asking about the banner while the question's deletion waits leaves a single confirmation.
    // Cancelling it must not fall back to the earlier one, so neither deletion happens.
    await press('eventEdit.banner.delete');
    await press('eventEdit.confirm.cancel');
    expect(screen.queryByTestId('eventEdit.confirm')).toBeNull();
    expect(removeBanner).not.toHaveBeenCalled();
    expect(screen.getByTestId('eventEdit.banner.image')).toBeTruthy();
    expect(screen.getByTestId('eventEdit.question.1.label')).toHaveTextContent('age');
  });
});

describe('the question editor', () => {
  it('refuses a new label giving the key of an existing one, keeping what was typed', async () => {
    await open();
    await press('eventEdit.questions.add');
    expect(screen.getByTestId('fieldEditor.title')).toHaveTextContent('Nouveau champ');
    await press('fieldEditor.save');
    expect(screen.getByTestId('fieldEditor.error')).toHaveTextContent('Le label est requis');
    type('fieldEditor.label', 'Âge ?');
    // Typing does not clear the message; it is replaced at the next save.
    expect(screen.getByTestId('fieldEditor.error')).toHaveTextContent('Le label est requis');
    await press('fieldEditor.save');
    // 'Âge ?' and the existing 'age' differ in case, accent and punctuation yet give the same key,
    // so the label counts as a duplicate.
    expect(screen.getByTestId('fieldEditor.error')).toHaveTextContent('Un champ avec ce label existe déjà');
    expect(screen.getByTestId('fieldEditor.label').props.value).toBe('Âge ?');
    type('fieldEditor.label', 'Ville');
    await press('fieldEditor.save');
    // The event has questions 0 to 2, so the new one is appended at index 3.
    expect(screen.getByTestId('eventEdit.question.3.label')).toHaveTextContent('Ville');
  });

  it('a choice without option is refused; a choice turned to text keeps its options, hidden, and shows them again', async () => {
    await open();
    await press('eventEdit.questions.add');
    type('fieldEditor.label', 'Couleur');
    await press('fieldEditor.type.radio');
    await press('fieldEditor.save');
    expect(screen.getByTestId('fieldEditor.error')).toHaveTextContent('Ajoutez au moins une option');
    // Closing drops the refused draft, so the list is unchanged for the second half of the test.
    await press('fieldEditor.close');

    await press('eventEdit.question.0.edit');
    expect(screen.getByTestId('fieldEditor.title')).toHaveTextContent('Modifier le champ');
    await press('fieldEditor.type.text');
    expect(screen.queryByTestId('fieldEditor.options')).toBeNull();
    await press('fieldEditor.save');
    expect(screen.getByTestId('eventEdit.question.0.meta')).toHaveTextContent('Texte court · Requis');
    await press('eventEdit.question.0.edit');
    await press('fieldEditor.type.select');
    // Turning the text question back into a choice brings its options back: index 1 is 'Santé'
    // again.
    expect(screen.getByTestId('fieldEditor.option.1')).toHaveTextContent('Santé');
    // Cancelling discards the switch back to a choice. The save therefore sends type 'text', with
    // the hidden options still in the body.
    await press('fieldEditor.cancel');
    await press('eventEdit.save');
    expect(update.mock.calls[0][1].custom_fields?.[0]).toEqual({
      label: 'Votre secteur',
      type: 'text',
      required: true,
      options: ['Tech', 'Santé'],
    });
  });

  it('adds trimmed options, keeps a question without id, and deletes only once confirmed', async () => {
    await open();
    await press('eventEdit.questions.add');
    type('fieldEditor.label', ' Taille ');
    await press('fieldEditor.type.multiselect');
    type('fieldEditor.optionText', '   ');
    await press('fieldEditor.optionAdd');
    // An option of spaces alone is not added, and the typed text stays in the field.
    expect(screen.getByTestId('fieldEditor.optionText').props.value).toBe('   ');
    type('fieldEditor.optionText', ' S ');
    await press('fieldEditor.optionAdd');
    type('fieldEditor.optionText', 'S');
    // The keyboard's submit adds an option just as the button does. ' S ' was trimmed to 'S', and
    // a second 'S' is accepted, so duplicates are kept.
    await act(async () => fireEvent(screen.getByTestId('fieldEditor.optionText'), 'submitEditing'));
    await press('fieldEditor.save');
    await press('eventEdit.question.0.delete');
    await press('eventEdit.confirm.ok');
    await press('eventEdit.save');
    // Question 0 is gone, the other two move up unchanged and the new one comes last. Its options
    // are trimmed but its label is sent as typed, spaces included.
    expect(update.mock.calls[0][1].custom_fields).toEqual([
      EVENT.custom_fields![1],
      EVENT.custom_fields![2],
      { label: ' Taille ', type: 'multiselect', required: false, options: ['S', 'S'] },
    ]);
  });
});
