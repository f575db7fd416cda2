import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { renderInApp } from '@/jest/render';
import type { RoleChoice } from '@/services/staffService';

import { RolePicker } from './RolePicker';
import type { PickerScope } from './roles';

const changes: RoleChoice[] = [];

function Harness({ scope, start, disabled }: { scope: PickerScope; start: RoleChoice; disabled?: boolean }) {
  const [value, setValue] = useState(start);
  return (
    <RolePicker
      scope={scope}
      value={value}
      disabled={disabled}
      onChange={(next) => {
        changes.push(next);
        setValue(next);
      }}
    />
  );
}

const keyRows = () => screen.queryAllByTestId(/^rolePicker\.perm\.[a-z.]+$/).map((n) => n.props.testID);
const state = (key: string) => screen.getByTestId(`rolePicker.perm.${key}`).props.accessibilityState;

beforeEach(() => {
  changes.length = 0;
});

describe('role picker', () => {
  it.each<[PickerScope, number, string]>([
    ['event', 7, "Tous les droits sur l'événement"],
    ['orga', 8, 'Tous les droits, y compris créer des événements'],
  ])('offers the keys of the %s scope and describes the manager for it', async (scope, count, manager) => {
    await renderInApp(<Harness scope={scope} start={{ role: 'custom', permissions: [] }} />);
    expect(keyRows()).toHaveLength(count);
    expect(keyRows().at(-1)).toBe(
      scope === 'orga' ? 'rolePicker.perm.event.create' : 'rolePicker.perm.matching.configure',
    );
    expect(screen.getByText(manager)).toBeTruthy();
    expect(screen.getByTestId('rolePicker.empty')).toHaveTextContent('Choisissez au moins un droit');
  });

  it('shows the participants implied by reports, unpressable, until reports are unticked', async () => {
    await renderInApp(<Harness scope="event" start={{ role: 'custom', permissions: [] }} />);
    fireEvent.press(screen.getByTestId('rolePicker.perm.reports.handle'));
    expect(state('participants.view')).toEqual({ checked: true, disabled: true });
    expect(screen.getByTestId('rolePicker.perm.participants.view.implied')).toHaveTextContent(
      'Inclus par un autre droit coché',
    );
    expect(screen.queryByTestId('rolePicker.empty')).toBeNull();
    fireEvent.press(screen.getByTestId('rolePicker.perm.reports.handle'));
    expect(state('participants.view')).toEqual({ checked: false, disabled: false });
  });

  it('lets a hand-ticked participants key go, then shows it implied', async () => {
    await renderInApp(
      <Harness
        scope="event"
        start={{ role: 'custom', permissions: ['participants.view', 'participants.manage'] }}
      />,
    );
    expect(state('participants.view')).toEqual({ checked: true, disabled: false });
    fireEvent.press(screen.getByTestId('rolePicker.perm.participants.view'));
    expect(changes.at(-1)).toEqual({ role: 'custom', permissions: ['participants.manage'] });
    expect(state('participants.view')).toEqual({ checked: true, disabled: true });
  });

  it('drops the picks for a fixed role and starts empty when coming back; keeps them on a second press', async () => {
    await renderInApp(
      <Harness scope="orga" start={{ role: 'custom', permissions: ['event.view', 'event.stats'] }} />,
    );
    expect(screen.queryByTestId('rolePicker.perm.event.view')).toBeNull();
    fireEvent.press(screen.getByTestId('rolePicker.role.custom'));
    expect(changes.at(-1)).toEqual({ role: 'custom', permissions: ['event.view', 'event.stats'] });
    fireEvent.press(screen.getByTestId('rolePicker.role.observer'));
    expect(changes.at(-1)).toEqual({ role: 'observer' });
    expect(keyRows()).toHaveLength(0);
    fireEvent.press(screen.getByTestId('rolePicker.role.custom'));
    expect(changes.at(-1)).toEqual({ role: 'custom', permissions: [] });
  });

  it('does nothing while disabled', async () => {
    await renderInApp(<Harness scope="event" start={{ role: 'custom', permissions: [] }} disabled />);
    fireEvent.press(screen.getByTestId('rolePicker.role.manager'));
    fireEvent.press(screen.getByTestId('rolePicker.perm.event.edit'));
    expect(changes).toEqual([]);
  });
});
