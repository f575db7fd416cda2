import { router, useNavigationContainerRef, usePathname, useSegments } from 'expo-router';
import { useEffect, useEffectEvent, useRef, useState } from 'react';

import { useLatestLoad } from '@/hooks/useLatestLoad';
import * as hrefs from '@/navigation/hrefs';
import { preloadSignedInStart } from '@/navigation/lazyScreen';
import { startAddressLeft } from '@/platform/startAddress';
import { authService, onSessionEnd } from '@/services/authService';
import {
  addNotificationResponseListener,
  consumeLaunchNotificationData,
  dismissAllNotifications,
  forgetLastNotificationResponse,
  notificationRoute,
  registerAndSavePushToken,
  startTokenRefreshListener,
  stopTokenRefreshListener,
} from '@/services/pushService';
import { setLastKnownToken, setPhotoTokenGetter } from '@/widgets/photos/photoAccess';

import { isLinkAddress } from './linkAddress';

/** The start redirect waits this long after the stored-session answer. */
export const START_REDIRECT_DELAY_MS = 100;
/** The notification that launched the app opens this long after the start redirect. */
const LAUNCH_NOTIFICATION_DELAY_MS = 300;

const LANDING = hrefs.landing();
// The landing page's address as the router reports it (groups left out).
const LANDING_PATH = '/landing';
const EVENTS = hrefs.eventsTab();

/** undecided (null) until the stored-session answer, then up (true) or down (false). */
type SignedInFlag = boolean | null;

type Startup = {
  /** Whether the stored-session answer has arrived. */
  answered: boolean;
  signedIn: SignedInFlag;
};

/** Whether the app was opened on an event link ("/e/<token>", "/i/<token>"). */
function isLinkSegment(segment: string | undefined): boolean {
  return segment === 'e' || segment === 'i';
}

/** Opens the page a notification leads to, if any. */
export function openNotification(data: unknown): void {
  const href = notificationRoute(data);
  if (href) router.push(href);
}

/**
 * Protected photos carry the REST client's access token; a token of an ended session is
 * never sent again.
 */
export function lendTokenToPhotos(): void {
  setPhotoTokenGetter(() => authService.getToken());
  onSessionEnd(() => setLastKnownToken(null));
}

/** Every tap on a notification, for as long as the app runs: dismiss all, open, forget it. */
export function useNotificationTaps(): void {
  useEffect(() => {
    const subscription = addNotificationResponseListener((data) => {
      void (async () => {
        await dismissAllNotifications();
        openNotification(data);
        await forgetLastNotificationResponse();
      })();
    });
    return () => subscription.remove();
  }, []);
}

function leaveForLanding(): void {
  try {
    if (router.canDismiss()) router.dismissAll();
    router.replace(LANDING);
  } catch {
    // nothing drawn to navigate in yet: the start redirect goes the signed-out way
  }
}

type RootState = ReturnType<ReturnType<typeof useNavigationContainerRef>['getRootState']>;

/**
 * The navigation state with the app's root stack (the one that holds the "(auth)" pages) down
 * to its page in front; undefined when it holds nothing else.
 */
function withFrontPageOnly(state: RootState | undefined): RootState | undefined {
  if (!state) return undefined;
  if (state.routeNames.includes('(auth)')) {
    if (state.routes.length < 2) return undefined;
    return { ...state, index: 0, routes: [state.routes[state.index]] };
  }
  const front = state.routes[state.index];
  const inner = withFrontPageOnly(front?.state as RootState | undefined);
  if (!inner) return undefined;
  const routes = [...state.routes];
  routes[state.index] = { ...front, state: inner };
  return { ...state, routes };
}

/**
 * The start-up of the root frame: the stored-session answer, its background check against
 * the service, the one start redirect, and the signed-in flag with every way it rises and
 * falls. `onAnswer` runs once the answer is known (the native splash goes then).
 */
export function useStartup(onAnswer: () => void): Startup {
  const [answered, setAnswered] = useState(false);
  const [signedIn, setSignedIn] = useState<SignedInFlag>(null);
  const segments = useSegments() as string[];
  const firstSegment = segments[0];

  const flag = useRef<SignedInFlag>(null);
  // Opened on an event link: the link page may have moved on (to the event, the sign-in or the
  // profile completion) before the start redirect runs, and where it went must stay.
  // A link address the router has no page for ("/e/", "/e/<token>/more") counts too: the
  // not-found page shows the link page's refusal there.
  const pathname = usePathname();
  const onLinkNow = () => isLinkSegment(firstSegment) || isLinkAddress(pathname);
  const [openedOnLink] = useState(onLinkNow);
  const onLinkRoad = useEffectEvent(() => openedOnLink || onLinkNow());
  // Opened on the start address: its page has already replaced itself with the landing page (in the
  // browser the address gave way to it before the router read it), where the signed-out redirect
  // leaves the user (replacing it with itself would draw it anew and restart its entrance under
  // the splash).
  const [openedOnStart] = useState(() => startAddressLeft || pathname === '/');
  const onStartLanding = useEffectEvent(() => openedOnStart && pathname === LANDING_PATH);
  const answer = useEffectEvent(() => onAnswer());
  // Once per run: the start redirect and the signed-in start behind it.
  const redirected = useRef(false);
  const startLoad = useLatestLoad();
  const returnLoad = useLatestLoad();

  // A session refused by the service leaves for the landing page once: the refused renewal and
  // the start check that met it both lead there. A new sign-in makes the next refusal count.
  const leftRefused = useRef(false);
  const leaveRefusedSession = () => {
    if (leftRefused.current) return;
    leftRefused.current = true;
    leaveForLanding();
  };

  // Every end of the session on the device lowers the flag. A session ended elsewhere (its
  // renewal refused) takes every stacked page with it and opens the landing page; the person's
  // own sign-outs open it themselves.
  const navigation = useNavigationContainerRef();
  const signedOutPageDue = useRef(false);
  useEffect(
    () =>
      onSessionEnd((cause) => {
        flag.current = false;
        setSignedIn(false);
        signedOutPageDue.current = true;
        if (cause === 'refused') leaveRefusedSession();
      }),
    [],
  );

  // Once the signed-out page that follows the end of a session is in front, it is the only page
  // of the root stack: whichever way it was opened, going back reaches no page of the session.
  useEffect(() => {
    if (!signedOutPageDue.current || firstSegment !== '(auth)') return;
    signedOutPageDue.current = false;
    if (!navigation.isReady()) return;
    const pruned = withFrontPageOnly(navigation.getRootState());
    if (pruned) navigation.resetRoot(pruned);
  }, [firstSegment, navigation]);

  useEffect(() => {
    const live = startLoad.begin();
    let timer: ReturnType<typeof setTimeout> | null = null;
    const start = async () => {
      let stored = false;
      try {
        stored = await authService.isAuthenticated();
      } catch {
        stored = false;
      }
      if (!live()) return;
      // The signed-in start's screens run during the redirect's wait, once the first page is
      // drawn: run earlier, while the app's own code is still being read, they only put off that
      // first page (their shared code has been downloading since the entry ran).
      if (stored) preloadSignedInStart();
      flag.current = stored;
      setSignedIn(stored);
      setAnswered(true);
      answer();

      timer = setTimeout(() => startRedirect(), START_REDIRECT_DELAY_MS);

      if (stored) {
        authService.validateAndGetUserType().then(
          (kind) => {
            if (kind !== null || !live()) return;
            // Refused: the session is gone from the device already (which lowered the flag).
            flag.current = false;
            setSignedIn(false);
            leaveRefusedSession();
          },
          () => {
            // The check itself failed: the session is kept and the app runs offline.
          },
        );
      }
    };

    const startRedirect = () => {
      if (redirected.current || !live()) return;
      redirected.current = true;
      const onLink = onLinkRoad();
      if (flag.current === true) {
        if (!onLink) router.replace(EVENTS);
        signedInStart();
      } else if (!onLink && !onStartLanding()) {
        router.replace(LANDING);
      }
    };

    void start();
    return () => {
      startLoad.drop();
      if (timer) clearTimeout(timer);
    };
  }, [startLoad]);

  // Entering the main tabs after a sign-in raises the flag again.
  useEffect(() => {
    if (firstSegment !== '(main)' || flag.current === true || !answered) return;
    // An unreadable store leaves the flag down.
    return returnLoad.run(
      () => authService.isAuthenticated(),
      (stored) => {
        if (!stored || flag.current === true) return;
        flag.current = true;
        leftRefused.current = false;
        setSignedIn(true);
        void registerAndSavePushToken();
      },
    );
  }, [firstSegment, answered, signedIn, returnLoad]);

  // The push token's rotation is followed while someone is signed in.
  useEffect(() => {
    if (signedIn !== true) return;
    startTokenRefreshListener();
    return () => stopTokenRefreshListener();
  }, [signedIn]);

  return { answered, signedIn };
}

/** The signed-in start: push registration, then the launch notification 300 ms on. */
function signedInStart(): void {
  void registerAndSavePushToken();
  void consumeLaunchNotificationData().then((data) => {
    if (!data) return;
    setTimeout(() => openNotification(data), LAUNCH_NOTIFICATION_DELAY_MS);
  });
}
