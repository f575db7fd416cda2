import { fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderInApp } from '@/jest/render';

import { CreateEventDialog } from './CreateEventDialog';

const trigger = (open: () => void) => (
  <Pressable testID="host.trigger" onPress={open}>
    <Text>Créer pour Mivra</Text>
  </Pressable>
);

describe('creation wizard', () => {
  it('checks the identity step, moves on, and keeps values and step one after a close', async () => {
    await renderInApp(<CreateEventDialog onEventCreated={() => {}} renderTrigger={trigger} />);
    expect(screen.queryByTestId('createEvent.fab')).toBeNull();
    fireEvent.press(screen.getByTestId('host.trigger'));
    expect(await screen.findByText("Comment s'appelle ton événement ?")).toBeTruthy();
    fireEvent.press(screen.getByTestId('createWizard.next'));
    expect(screen.getByTestId('createWizard.error')).toHaveTextContent(/Le nom de l'événement est requis$/);

    fireEvent.changeText(screen.getByTestId('createWizard.name'), `${'n'.repeat(99)}😀`);
    expect(screen.getByTestId('createWizard.name').props.value).toBe('n'.repeat(99));
    expect(screen.getByText('99/100')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('createWizard.description'), 'Un café');
    fireEvent.press(screen.getByTestId('createWizard.next'));
    expect(screen.getByText('Ajoute une image de bannière')).toBeTruthy();
    expect(screen.queryByTestId('createWizard.error')).toBeNull();
    fireEvent.press(screen.getByTestId('createWizard.next'));
    fireEvent.press(screen.getByTestId('createWizard.next'));
    expect(screen.getByTestId('createWizard.error')).toHaveTextContent(
      /La date de début de disponibilité de l'app est requise$/,
    );

    fireEvent.press(screen.getByTestId('createWizard.close'));
    fireEvent.press(screen.getByTestId('host.trigger'));
    expect(await screen.findByText("Comment s'appelle ton événement ?")).toBeTruthy();
    expect(screen.queryByTestId('createWizard.error')).toBeNull();
    expect(screen.getByTestId('createWizard.name').props.value).toBe('n'.repeat(99));
  });

  it('draws its own floating button without a trigger', async () => {
    await renderInApp(<CreateEventDialog onEventCreated={() => {}} />);
    fireEvent.press(screen.getByLabelText('Créer un événement'));
    expect(await screen.findByText("Comment s'appelle ton événement ?")).toBeTruthy();
    expect(screen.getByText('Annuler')).toBeTruthy();
  });
});
