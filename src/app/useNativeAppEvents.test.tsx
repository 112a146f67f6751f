import { useId, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { BrowserRouter, Link, Route, Routes, useLocation } from 'react-router-dom';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PageViewer } from '../screens/shared/PageViewer';
import { KEY_JOIN_CODE } from '../store/localStore';
import { ModalSheet } from '../ui/ModalSheet';
import { JoinRoute } from './JoinRoute';
import { useNativeAppEvents } from './useNativeAppEvents';

// The phone app's events come from its native side; a stand-in takes its place
// at the bridge, hands the test the handlers the app gave it, and records when
// the app asks to be left.
const native = vi.hoisted(() => ({
  handlers: undefined as undefined | { onBack: () => void; onOpenUrl: (url: string) => void },
  leaveApp: vi.fn(),
  stopped: 0,
}));
vi.mock('../platform/nativeApp', () => ({
  followNativeApp: (handlers: { onBack: () => void; onOpenUrl: (url: string) => void }) => {
    native.handlers = handlers;
    return () => {
      native.stopped += 1;
    };
  },
  leaveApp: native.leaveApp,
}));
// The real judge of an opened link, watched: its answer is the moment the app decides where the link leads.
const judged = vi.hoisted(() => ({ links: [] as Array<{ link: string; route: string | undefined }> }));
vi.mock('../lib/referralCodes', async (importOriginal) => {
  const real = await importOriginal<typeof import('../lib/referralCodes')>();
  return {
    ...real,
    joinRouteForLink: (link: string, publicAppUrl?: string) => {
      const route = real.joinRouteForLink(link, publicAppUrl);
      judged.links.push({ link, route });
      return route;
    },
  };
});
vi.mock('../platform/nativeShell', () => ({ isNativeShell: () => true }));
vi.mock('../platform/nativePlugins', () => ({
  getEmbeddedWebView: () => {
    throw new Error('The viewer here frames its page; it never asks for a native view');
  },
  sendAppWindowTo: () => {},
}));

function Where() {
  const { pathname, search } = useLocation();
  return <p data-testid="where">{pathname + search}</p>;
}

/** A screen with a sheet that can open the page viewer over itself. */
function OnboardingWithSheet() {
  const titleId = useId();
  const [sheet, setSheet] = useState(false);
  const [viewer, setViewer] = useState(false);
  return (
    <>
      <button type="button" onClick={() => setSheet(true)}>
        Open sheet
      </button>
      {sheet && (
        <ModalSheet titleId={titleId} onClose={() => setSheet(false)}>
          <h2 id={titleId}>Help</h2>
          <button type="button" onClick={() => setViewer(true)}>
            Open guide
          </button>
          {viewer && <PageViewer url="https://guide.kovalo.example/how" title="How To Work" onClose={() => setViewer(false)} />}
        </ModalSheet>
      )}
    </>
  );
}

function App() {
  useNativeAppEvents();
  return (
    <>
      <Where />
      <Routes>
        <Route path="/" element={<p>Splash</p>} />
        <Route path="/login" element={<Link to="/onboarding-1">Next</Link>} />
        <Route path="/onboarding-1" element={<OnboardingWithSheet />} />
        <Route path="/join" element={<JoinRoute />} />
        <Route path="/main/*" element={<p>Shell</p>} />
      </Routes>
    </>
  );
}

function renderAt(path: string) {
  window.history.replaceState(null, '', path);
  return render(
    <BrowserRouter>
      <App />
    </BrowserRouter>,
  );
}

const where = () => screen.getByTestId('where').textContent;

async function pressBack() {
  await vi.waitFor(() => expect(native.handlers).toBeDefined());
  await act(async () => native.handlers?.onBack());
}

async function openLink(link: string) {
  await vi.waitFor(() => expect(native.handlers).toBeDefined());
  await act(async () => native.handlers?.onOpenUrl(link));
}

beforeEach(() => {
  native.handlers = undefined;
  native.leaveApp.mockReset();
  native.stopped = 0;
  judged.links = [];
  localStorage.clear();
});

afterEach(() => {
  window.history.replaceState(null, '', '/');
});

describe('the hardware back button', () => {
  test('closes the viewer, then the sheet beneath it, then goes back a screen, and on a first screen leaves the app', async () => {
    renderAt('/login');
    fireEvent.click(screen.getByRole('link', { name: 'Next' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open sheet' }));
    fireEvent.click(screen.getByRole('button', { name: 'Open guide' }));
    expect(screen.getByRole('dialog', { name: 'How To Work' })).toBeTruthy();

    await pressBack();
    expect(screen.queryByRole('dialog', { name: 'How To Work' })).toBeNull();
    expect(screen.getByRole('dialog', { name: 'Help' })).toBeTruthy();

    await pressBack();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(where()).toBe('/onboarding-1');

    await pressBack();
    // The history moves back on its own turn, as in a browser.
    await vi.waitFor(() => expect(where()).toBe('/login'));
    expect(native.leaveApp).not.toHaveBeenCalled();

    await pressBack();
    expect(native.leaveApp).toHaveBeenCalledTimes(1);
    expect(where()).toBe('/login');
  });

  test.each(['/main', '/main/settings', '/blocked', '/'])('on %s, with a screen before it in the history, leaves the app instead of going back', async (path) => {
    renderAt('/login');
    fireEvent.click(screen.getByRole('link', { name: 'Next' }));
    window.history.pushState({ idx: 2 }, '', path);
    await act(async () => window.dispatchEvent(new PopStateEvent('popstate', { state: { idx: 2 } })));
    expect(where()).toBe(path);
    await pressBack();
    expect(native.leaveApp).toHaveBeenCalledTimes(1);
    expect(where()).toBe(path);
  });

  test('a screen opened with nothing before it leaves the app', async () => {
    renderAt('/onboarding-1');
    await pressBack();
    expect(native.leaveApp).toHaveBeenCalledTimes(1);
  });

  test('is no longer followed once the app is gone', async () => {
    const view = renderAt('/login');
    await vi.waitFor(() => expect(native.handlers).toBeDefined());
    view.unmount();
    expect(native.stopped).toBe(1);
  });
});

describe('a link the phone opens the app with', () => {
  test('an invitation link goes through the join route: the code is kept and the visit starts at the splash', async () => {
    renderAt('/main');
    await openLink('https://kovalo.app/join?ref=BVNILO1234&utm=chat');
    await vi.waitFor(() => expect(where()).toBe('/'));
    expect(localStorage.getItem(KEY_JOIN_CODE)).toBe('BVNILO1234');
  });

  test.each([
    'https://kovalo.app/join?ref=bad-code',
    'http://kovalo.app/join?ref=BVNILO1234',
    'https://kovalo.app/main/settings',
  ])('%s changes nothing: the app stays where it was', async (link) => {
    renderAt('/main');
    await openLink(link);
    // Once the link is judged (the deployment's settings fetched first), a route would be taken at once.
    await vi.waitFor(() => expect(judged.links).toEqual([{ link, route: undefined }]));
    await act(async () => {});
    expect(where()).toBe('/main');
    expect(localStorage.getItem(KEY_JOIN_CODE)).toBeNull();
  });
});
