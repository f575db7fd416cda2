import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import * as Font from 'expo-font';
import { router, Stack } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { secureStoreContents } from '@/jest/store';
import { ApiStatusError } from '@/services/errors';
import { reportService } from '@/services/reportService';
import { type EventPermissionSet, staffService } from '@/services/staffService';
import { AppProviders } from '@/jest/render';

import EventLayout from './EventLayout';
import { useEventHeader } from './eventHeader';
import { EMPTY_PERMISSIONS } from '../rights/sections';

import { ManageEventSheet } from './ManageEventSheet';

// The real frame over stub pages: the event page names itself through the header context.
function EventPage() {
  const header = useEventHeader();
  useEffect(() => header?.setTitle('Grande Soirée Demo'), [header]);
  return <Text testID="page.event">event</Text>;
}
const stub = (name: string) => {
  const Page = () => <Text testID={`page.${name}`}>{name}</Text>;
  Page.displayName = name;
  return Page;
};
function Root() {
  return (
    <AppProviders>
      <Stack screenOptions={{ headerShown: false, animation: 'none' }} />
    </AppProviders>
  );
}
const ROUTES = {
  _layout: Root,
  '(main)/events/index': stub('events'),
  '(main)/events/[id]/_layout': EventLayout,
  '(main)/events/[id]/index': EventPage,
  '(main)/events/[id]/links/index': stub('links'),
  '(main)/events/[id]/reports/index': stub('reports'),
  '(main)/events/[id]/manage/index': stub('manage'),
  '(main)/events/[id]/(event-tabs)/_layout': () => <Stack screenOptions={{ headerShown: false }} />,
  '(main)/events/[id]/(event-tabs)/swiper': stub('swiper'),
  ...Object.fromEntries(
    ['edit', 'settings', 'statistics', 'participants', 'whitelist', 'matching', 'team', 'journal'].map(
      (page) => [`(main)/events/[id]/${page}/index`, stub(page)],
    ),
  ),
};

const rights = jest.spyOn(staffService, 'getMyPermissions');
const pending = jest.spyOn(reportService, 'getPendingReportCount');
const sendReport = jest.spyOn(reportService, 'reportEvent');

async function open(perms: EventPermissionSet | Error, initialUrl = '/(main)/events/12') {
  if (perms instanceof Error) rights.mockRejectedValue(perms);
  else rights.mockResolvedValue(perms);
  await Font.loadAsync(MaterialIcons.font);
  renderRouter(ROUTES, { initialUrl });
  await screen.findByTestId('page.event');
  await act(async () => {});
}

const OWNER: EventPermissionSet = { ...EMPTY_PERMISSIONS, is_owner: true, can_view_journal: true };

beforeEach(() => {
  const store = secureStoreContents();
  store.clear();
  store.set('lang', 'fr');
  rights.mockReset();
  pending.mockReset().mockResolvedValue(0);
  sendReport.mockReset();
});

describe('event frame: managers', () => {
  it('shows "9+" for ten pending reports and the full count on the menu row, asked once the rights allow it', async () => {
    pending.mockResolvedValue(10);
    await open(OWNER);
    expect(await screen.findByTestId('eventFrame.badge')).toHaveTextContent('9+');
    expect(pending).toHaveBeenCalledTimes(1);
    expect(pending).toHaveBeenCalledWith('12');
    fireEvent.press(screen.getByTestId('eventFrame.manage'));
    expect(await screen.findByTestId('manageSheet.count')).toHaveTextContent('10');
    expect(screen.queryByTestId('eventFrame.floating.report')).toBeNull();
    expect(screen.getByTestId('eventFrame.mini.title')).toHaveTextContent('Grande Soirée Demo');
  });

  it('opens the menu again once after a section opened from it, not after one reached otherwise', async () => {
    await open(OWNER);
    const menuOpen = () => screen.UNSAFE_getByType(ManageEventSheet).props.visible as boolean;
    fireEvent.press(screen.getByTestId('eventFrame.manage'));
    expect(menuOpen()).toBe(true);
    fireEvent.press(await screen.findByTestId('manageSheet.row.links'));
    expect(await screen.findByTestId('page.links')).toBeTruthy();
    expect(menuOpen()).toBe(false);
    expect(screen.queryByTestId('eventFrame.floating')).toBeNull();
    act(() => router.back());
    await screen.findByTestId('eventFrame.floating');
    expect(menuOpen()).toBe(true);
    act(() => screen.UNSAFE_getByType(ManageEventSheet).props.onClose());
    expect(menuOpen()).toBe(false);
    // A page reached another way brings nothing back.
    act(() => router.push('/(main)/events/12/manage'));
    await screen.findByTestId('page.manage');
    act(() => router.back());
    await screen.findByTestId('eventFrame.floating');
    expect(menuOpen()).toBe(false);
  });

  it('counts an organisation whose rights cannot be read as the owner, journal aside', async () => {
    secureStoreContents().set('userType', 'orga');
    await open(new ApiStatusError('Hors ligne', 0));
    fireEvent.press(await screen.findByTestId('eventFrame.manage'));
    expect(await screen.findByTestId('manageSheet.row.team')).toBeTruthy();
    expect(screen.queryByTestId('manageSheet.row.journal')).toBeNull();
  });
});

describe('event frame: everybody else', () => {
  it.each<[string, EventPermissionSet | Error]>([
    ['a participant', EMPTY_PERMISSIONS],
    ['a member who may only view', { ...EMPTY_PERMISSIONS, permissions: ['event.view'] }],
    ['a participant whose rights cannot be read', new Error('Hors ligne')],
  ])('%s gets the report buttons and no badge', async (_who, perms) => {
    secureStoreContents().set('userType', 'user');
    await open(perms);
    expect(screen.getByTestId('eventFrame.floating.report')).toBeTruthy();
    expect(screen.getByTestId('eventFrame.mini.report')).toBeTruthy();
    expect(screen.queryByTestId('eventFrame.manage')).toBeNull();
    expect(pending).not.toHaveBeenCalled();
  });

  it('confirms a sent report for 3 s, also over a page opened meanwhile', async () => {
    jest.useFakeTimers();
    try {
      sendReport.mockResolvedValue({});
      await open(EMPTY_PERMISSIONS);
      fireEvent.press(screen.getByTestId('eventFrame.floating.report'));
      fireEvent.press(await screen.findByTestId('eventReport.reason.scam'));
      fireEvent.press(screen.getByTestId('eventReport.confirm'));
      expect(await screen.findByTestId('eventFrame.reportBanner')).toHaveTextContent('Signalement envoyé');
      expect(sendReport).toHaveBeenCalledWith('12', 'scam', '');
      act(() => router.push('/(main)/events/12/links'));
      await screen.findByTestId('page.links');
      act(() => jest.advanceTimersByTime(2900));
      expect(screen.getByTestId('eventFrame.reportBanner')).toBeTruthy();
      act(() => jest.advanceTimersByTime(200));
      expect(screen.queryByTestId('eventFrame.reportBanner')).toBeNull();
    } finally {
      jest.useRealTimers();
    }
  });

  it('goes back to the events list from an event page opened directly', async () => {
    await open(EMPTY_PERMISSIONS);
    fireEvent.press(screen.getByTestId('eventFrame.floating.back'));
    expect(await screen.findByTestId('page.events')).toBeTruthy();
  });
});
