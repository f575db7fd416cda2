import { act, fireEvent, screen } from 'expo-router/testing-library';

import { advance, renderRoutes } from '@/jest/routes';
import { authService } from '@/services/authService';
import { ApiStatusError } from '@/services/errors';

import EditContactScreen from './EditContactScreen';

type Profile = Record<string, unknown>;

function account(profile: Profile, kind: 'user' | 'orga' = 'user') {
  jest.spyOn(authService, 'getUserType').mockResolvedValue(kind);
  jest.spyOn(authService, 'getCurrentProfile').mockResolvedValue(profile as never);
}

const requiresCode = () => new ApiStatusError('Un code est nécessaire', 403, 'EMAIL_CHANGE_REQUIRES_CODE');

async function open(url = '/edit-contact') {
  const view = await renderRoutes({ 'edit-contact': EditContactScreen }, url);
  await act(async () => {});
  return view;
}
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
const press = async (id: string) => {
  await act(async () => fireEvent.press(screen.getByTestId(id)));
};
const message = () => screen.queryByTestId('editContact.message');

afterEach(() => jest.restoreAllMocks());

// The module-wide flag is set once per app run, so these cases run in the order of a run.
describe('EditContactScreen', () => {
  it('an invalid number for the country sends nothing; a valid one is sent in E.164 with the password', async () => {
    account({ tel: '', mail: 'alice@x.fr', password_set: true });
    const update = jest.spyOn(authService, 'updateContactInfo').mockResolvedValue({});
    await open();
    type('editContact.phone.input', '12');
    type('accountProof.password', 'Secret-1!');
    await press('editContact.save');
    expect(message()).toHaveTextContent('Numéro de téléphone invalide pour ce pays');
    expect(update).not.toHaveBeenCalled();

    type('editContact.phone.input', '06 12 34 56 78');
    await press('editContact.save');
    expect(update).toHaveBeenCalledWith({ tel: '+33612345678', currentPassword: 'Secret-1!' });
    expect(screen.getByTestId('editContact.saved')).toHaveTextContent(/Informations mises à jour/);
    advance(2990);
    expect(screen.queryByTestId('editContact.saved')).toBeTruthy();
    advance(20);
    expect(screen.queryByTestId('editContact.saved')).toBeNull();
  });

  it('a code proof meets a code requirement: the proof is reset and the user is asked again; then one change at a time', async () => {
    account({ tel: '', mail: 'eli@x.fr', password_set: false });
    jest.spyOn(authService, 'updateContactInfo').mockRejectedValueOnce(requiresCode());
    const requestChange = jest.spyOn(authService, 'requestEmailChange').mockResolvedValue();
    const { oauthService } = jest.requireActual('@/services/oauthService');
    jest.spyOn(oauthService, 'requestReauthCode').mockResolvedValue(undefined);
    await open();
    type('editContact.mail', 'eli.new@x.fr');
    type('editContact.phone.input', '06 12 34 56 78');
    await press('accountProof.send');
    type('accountProof.code.field', '123456');
    await press('editContact.save');
    expect(message()).toHaveTextContent(/se fait maintenant avec un code/);
    expect(requestChange).not.toHaveBeenCalled();

    await press('accountProof.send');
    type('accountProof.code.field', '654321');
    await press('editContact.save');
    expect(message()).toHaveTextContent(/^Enregistrez d'abord le téléphone, puis l'adresse/);
    expect(requestChange).not.toHaveBeenCalled();
  });

  it('once a code was required, a later visit sends the address straight to the code flow, then confirms at the sixth digit', async () => {
    account({ tel: '', mail: 'alice@x.fr', password_set: true });
    const update = jest.spyOn(authService, 'updateContactInfo').mockResolvedValue({});
    const requestChange = jest.spyOn(authService, 'requestEmailChange').mockResolvedValue();
    const confirm = jest.spyOn(authService, 'confirmEmailChange').mockResolvedValue({});
    await open('/edit-contact?needsEmail=1');
    expect(screen.getByTestId('editContact.hint')).toHaveTextContent(
      /avant que l'adresse e-mail soit demandée/,
    );
    type('editContact.mail', ' alice.new@x.fr ');
    type('accountProof.password', 'Secret-1!');
    await press('editContact.save');
    expect(update).not.toHaveBeenCalled();
    expect(requestChange).toHaveBeenCalledWith({ newMail: 'alice.new@x.fr', currentPassword: 'Secret-1!' });
    expect(screen.getByTestId('editContact.codeStep')).toHaveTextContent(/alice\.new@x\.fr/);

    type('editContact.code.field', '12345');
    expect(confirm).not.toHaveBeenCalled();
    await act(async () => fireEvent.changeText(screen.getByTestId('editContact.code.field'), '123456'));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(confirm).toHaveBeenCalledWith('123456', undefined);
    expect(screen.getByTestId('editContact.saved')).toBeTruthy();
    advance(880);
    expect(screen.getByTestId('editContact')).toBeTruthy();
    advance(40);
    expect(screen.getByTestId('page.events')).toBeTruthy();
  });

  it('an organisation has no phone field; a new address brings the transfer block and its password rules', async () => {
    account({ mail: 'orga@x.fr', password_set: true }, 'orga');
    const update = jest.spyOn(authService, 'updateContactInfo').mockResolvedValue({});
    await open();
    expect(screen.queryByTestId('editContact.phone.input')).toBeNull();
    type('editContact.mail', '');
    expect(screen.queryByTestId('editContact.transfer')).toBeNull();
    type('editContact.mail', 'orga.new@x.fr');
    expect(screen.getByTestId('editContact.transfer')).toBeTruthy();
    type('accountProof.password', 'Secret-1!');
    type('editContact.newPassword', 'faible');
    await press('editContact.save');
    expect(message()).toHaveTextContent('Le mot de passe ne respecte pas toutes les règles');
    expect(update).not.toHaveBeenCalled();
  });
});
