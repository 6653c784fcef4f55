/**
 * @jest-environment ./src/account/testing/firebaseEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, waitFor, within } from '@testing-library/react-native';

import { applyRemoteLists, runVeganSelfTest } from '../../guard';
import { fakeOf } from '../../platform/testing/fakes';
import { NOT_FOUND, type ScriptedServer } from '../../services/testing/scriptedServer';
import { gate } from '../../voice/testing/fakeDevices';
import { type Build, loadBuild } from './diagnostics/testing/build';

// A build with the recipe API (a local HTTP server) and without a backend or account service.
jest.mock('../../platform/manifest');

/**
 * These stand for the device. A test sets their state before rendering, because the checks start
 * with the screen.
 */
const analytics = fakeOf('analyticsService');
const network = fakeOf('network');
const recognition = fakeOf('speechRecognition');
const voice = fakeOf('deviceVoice');

/**
 * One build serves the whole file; loading it in beforeAll also starts the server whose address
 * the build is given.
 */
let build: Build;
let kit: Build['kit'];
let api: ScriptedServer;

/**
 * The tests write under these keys to imitate copies kept from an earlier start, so they must be
 * the same keys that the app reads.
 */
const ROUTES_KEY = 'kestrow.api.routes.v2';
const CONFIG_KEY = 'kestrow.remoteconfig.v1';
/**
 * The languages in the order the row lists them; the cases with some voices installed expect the
 * same order with those left out.
 */
const ALL_MISSING = 'en, hi, ta, te, mr, pa, gu, kn, ml, fr, it, es';

beforeAll(async () => {
  // The slash at the end is deliberate: the first row expects the address without it, so the app
  // has to trim it before joining paths.
  build = await loadBuild((url) => ({ apiBaseUrl: `${url}/` }));
  ({ kit, server: api } = build);
});

afterAll(() => api.close());

// Scripts, kept entries and device states of one test must not reach the next, since the build
// itself is never loaded again.
beforeEach(() => build.reset());

describe('the self-check without a backend', () => {
  // The whole list is compared, so a new, renamed or moved row fails here. There is no "Backend
  // reachable" row without a backend, and with no server voices to fall back on, the lack of phone
  // voices is danger instead of ochre.
  it('shows eleven rows in order, the soft ones in ochre, with no phone voice at all', async () => {
    await kit.renderDiagnostics();

    expect(kit.shownChecks()).toEqual([
      { name: 'API base URL', detail: api.url, pip: 'sprout' },
      {
        name: 'Backend URL',
        detail: 'missing from app.json → extra.functionsBaseUrl',
        pip: 'danger',
      },
      { name: 'Network', detail: 'wifi', pip: 'sprout' },
      { name: 'Firebase', detail: 'keys not pasted into app.json', pip: 'danger' },
      { name: 'Signed in', detail: 'no user', pip: 'danger' },
      {
        name: 'Google Analytics',
        detail: 'native module loaded — events are being sent',
        pip: 'sprout',
      },
      {
        name: 'Firestore config/api',
        detail: 'not set — using auto-discovery (fine)',
        pip: 'ochre',
      },
      { name: 'Voice input', detail: 'available, mic permission granted', pip: 'sprout' },
      {
        name: 'Read-aloud engine',
        detail: 'device TTS only — quality depends on what this phone has installed',
        pip: 'danger',
      },
      { name: 'Device voices', detail: `installed: none · missing: ${ALL_MISSING}`, pip: 'danger' },
      { name: 'Recipe route', detail: 'not resolved yet — run the probe below', pip: 'ochre' },
    ]);
  });

  // Both spellings of a locale count, with a hyphen or an underscore: en-US and fr_FR give en and
  // fr, leaving ten of the twelve languages. A list that can't be read says "installed: none"
  // without naming missing languages, unlike an empty list.
  it.each([
    [
      'voices for two languages',
      [{ language: 'en-US' }, { language: 'fr_FR' }],
      'sprout',
      {
        detail: 'installed: en, fr · missing: hi, ta, te, mr, pa, gu, kn, ml, it, es',
        pip: 'sprout',
      },
    ],
    [
      'an unreadable voice list',
      new Error('no TTS'),
      'danger',
      { detail: 'installed: none', pip: 'danger' },
    ],
  ] as const)('reads the device voices with %s', async (_case, voices, engine, deviceVoices) => {
    // An Error in place of the list makes reading the voices fail. The arrays are copied because
    // the constant table makes them read-only.
    voice.voices = voices instanceof Error ? voices : [...voices];
    await kit.renderDiagnostics();
    expect(kit.shownCheck('Read-aloud engine')?.pip).toBe(engine);
    expect(kit.shownCheck('Device voices')).toEqual({ name: 'Device voices', ...deviceVoices });
  });

  // The colour follows the connection alone: only a clear false is danger, while null, not known
  // yet, stays green. Lack of internet adds words to the detail but doesn't change the colour. A
  // state that can't be read becomes "unknown" and is no failure either.
  it.each([
    [
      'connected without internet',
      { isConnected: true, isInternetReachable: false },
      'wifi (no internet)',
      'sprout',
    ],
    [
      'not connected',
      { isConnected: false, isInternetReachable: false },
      'wifi (no internet)',
      'danger',
    ],
    [
      'in a state not known yet',
      { isConnected: null, isInternetReachable: null },
      'wifi',
      'sprout',
    ],
    ['unreadable', 'failing', 'unknown', 'sprout'],
  ] as const)('reports a network %s', async (_case, state, detail, pip) => {
    if (state === 'failing') network.failing = true;
    else network.state = { ...network.state, ...state };
    await kit.renderDiagnostics();
    expect(kit.shownCheck('Network')).toEqual({ name: 'Network', detail, pip });
  });

  // The answers are functions, so the rejected promise comes into being when the app asks. Created
  // with the table, it would be a rejection that nobody handles yet.
  it.each([
    ['not granted yet', () => Promise.resolve(false), 'available, mic not yet granted', 'sprout'],
    [
      'missing from the build',
      () => Promise.reject(new Error('Cannot find native module')),
      'speech-recognition module missing from this build — is this a full native build rather than the Expo Go development app?',
      'danger',
    ],
  ] as const)('reports voice input %s', async (_case, answer, detail, pip) => {
    // One entry per question: a single run asks once.
    recognition.answers = [answer];
    await kit.renderDiagnostics();
    expect(kit.shownCheck('Voice input')).toEqual({ name: 'Voice input', detail, pip });
  });
});

describe('the self-check without a backend: routes, failures and overlapping runs', () => {
  // Both cases store the same discovered route. With a route in the configuration that one is
  // shown, its method spelled as written there; without one the row shows two dashes and the
  // discovered route is used.
  it.each([
    [
      'a configured recipe route, which wins',
      { recipe: { method: 'get', path: '/api/cook' } },
      'recipe: get /api/cook',
      'get /api/cook (from Firestore)',
    ],
    [
      'a configuration without a recipe route',
      { fields: { title: 'name' } },
      'recipe: — —',
      'POST /api/recipe (discovered)',
    ],
  ])('names the route with %s', async (_case, document, configDetail, routeDetail) => {
    // As a start without the database finds them: the copies kept on the phone.
    await AsyncStorage.setItem(CONFIG_KEY, JSON.stringify(document));
    await AsyncStorage.setItem(
      ROUTES_KEY,
      JSON.stringify({ recipe: { path: '/api/recipe', method: 'POST' }, videos: null }),
    );
    await kit.renderDiagnostics();
    expect(kit.shownCheck('Firestore config/api')).toEqual({
      name: 'Firestore config/api',
      detail: configDetail,
      pip: 'sprout',
    });
    expect(kit.shownCheck('Recipe route')).toEqual({
      name: 'Recipe route',
      detail: routeDetail,
      pip: 'sprout',
    });
  });

  // An Error is reported by its message, any other thrown value by its own text.
  it.each([
    ['an error', new Error('voice list exploded'), 'voice list exploded'],
    ['a value without a message', 'voices gone', 'voices gone'],
  ])(
    'ends the run with "Diagnostics itself" when a check throws %s',
    async (_case, thrown, text) => {
      const voiceSupport = jest.requireActual('../../voice/voiceSupport');
      // Rejects a single time, so just the first call of this check fails.
      const spy = jest.spyOn(voiceSupport, 'voiceSupport').mockRejectedValueOnce(thrown);
      try {
        await kit.renderDiagnostics();
      } finally {
        // Restored even when rendering throws, or the spy would stay in place for the tests that
        // follow.
        spy.mockRestore();
      }
      const shown = kit.shownChecks();
      // The eight rows found before the throw are kept and the failure is added as the ninth.
      // Read-aloud engine, Device voices and Recipe route are absent because the run ended before
      // them.
      expect(shown.map((row) => row.name)).toEqual([
        'API base URL',
        'Backend URL',
        'Network',
        'Firebase',
        'Signed in',
        'Google Analytics',
        'Firestore config/api',
        'Voice input',
        'Diagnostics itself',
      ]);
      expect(shown.at(-1)).toEqual({
        name: 'Diagnostics itself',
        detail: `A check threw and stopped the run: ${text}`,
        pip: 'danger',
      });
    },
  );

  it('keeps the list of the run that ends last when two runs overlap', async () => {
    // A promise that the test opens by hand, which decides when the first run may end.
    const slow = gate<boolean>();
    // Answers go out in order of asking: the first run gets the one held back, the second an
    // immediate false.
    recognition.answers = [() => slow.promise, () => Promise.resolve(false)];
    // Waiting for the checks here would never end, because the first run hangs until the gate
    // opens.
    const { user } = await kit.renderDiagnostics({ waitForChecks: false });
    expect(screen.getByTestId('diagnostics-running')).toBeOnTheScreen();

    // The second run starts later and ends first.
    await user.press(screen.getByRole('button', { name: 'Re-run checks' }));
    await kit.checksDone();
    // The false of the second run is shown while the first is still waiting for its answer.
    expect(kit.shownCheck('Voice input')?.detail).toBe('available, mic not yet granted');

    // The first run now finishes with true and puts its own list in place of the newer one.
    slow.open(true);
    await waitFor(() =>
      expect(kit.shownCheck('Voice input')?.detail).toBe('available, mic permission granted'),
    );
    // Eleven rows, not more: the later result replaces the list and isn't added to it.
    expect(kit.shownChecks()).toHaveLength(11);
    expect(screen.queryByTestId('diagnostics-running')).toBeNull();
  });
});

describe('the actions', () => {
  it('sends the test event and says so in English', async () => {
    const { user } = await kit.renderDiagnostics();
    await user.press(screen.getByRole('button', { name: 'Send a test GA4 event' }));
    await waitFor(() =>
      expect(analytics.logged).toContainEqual([
        'diagnostics_test_event',
        { source: 'diagnostics' },
      ]),
    );
    // Speech follows the event, so it is waited for as well instead of being read straight after
    // the press.
    await waitFor(() => expect(voice.spoken()).toEqual(['Analytics test event sent.']));
    expect(voice.utterances[0].settings.locale).toBe('en-IN');
    // Ends the utterance, so nothing is left speaking when the test is over.
    voice.utterances[0].finish();
  });

  it('runs the strictness suite: all 89 pass with the built-in lexicon', async () => {
    const { user } = await kit.renderDiagnostics();
    await user.press(screen.getByRole('button', { name: 'Run the vegan strictness suite' }));
    // Found without waiting: the suite runs within the press itself. The total is part of the
    // text, so adding a case to the suite means changing it here and in the next test.
    expect(screen.getByText('89/89 passed')).toBeOnTheScreen();
    expect(kit.textColour(screen.getByText('No leaks, no over-blocks.'))).toBe('sprout');
    expect(kit.inHitLook('diagnostics-suite')).toBe(true);
  });

  it('lists each failure of the suite when remote extras over-block', async () => {
    // An operator's list that blocks plant foods: the clean cases that use them now fail.
    applyRemoteLists({ extraBlocked: ['tofu', 'coconut'] });
    const expected = runVeganSelfTest();
    // Makes sure the extra words really cause several failures; with an empty list the comparisons
    // below would pass without checking anything.
    expect(expected.failures.length).toBeGreaterThan(1);

    const { user } = await kit.renderDiagnostics();
    await user.press(screen.getByRole('button', { name: 'Run the vegan strictness suite' }));
    expect(screen.getByText(`${expected.passed}/89 passed`)).toBeOnTheScreen();
    const panel = screen.getByTestId('diagnostics-suite');
    // Looks inside the panel, so the same words elsewhere on the screen don't count, and throws if
    // one of the failures isn't shown.
    const lines = expected.failures.map((failure) => within(panel).getByText(failure));
    expect(lines.map((line) => kit.textColour(line))).toEqual(
      expected.failures.map(() => 'danger'),
    );
    expect(screen.queryByText('No leaks, no over-blocks.')).toBeNull();
    // One failure is enough to lose the look of a pass.
    expect(kit.inHitLook('diagnostics-suite')).toBe(false);
  });
});

describe('the probe action', () => {
  it('probes every candidate afresh, forgetting the routes it knew', async () => {
    const recipe = { title: 'Chana masala', ingredients: ['chickpeas'], steps: ['Simmer.'] };
    const jsonReply = (status: number, body: unknown) => ({
      status,
      body: JSON.stringify(body),
      contentType: 'application/json',
    });
    // Three kinds of reply: a recipe from one route, a 404 in JSON from /recipe whatever the
    // method, and the plain 404 for the rest. The rows below are told apart by these.
    api.script((request) => {
      if (request.method === 'POST' && request.path === '/api/recipe') {
        // Slow enough to see the probe under way.
        return { ...jsonReply(200, recipe), delayMs: 300 };
      }
      // A route the service lacks, answered in JSON all the same.
      if (request.path === '/recipe') return jsonReply(404, { error: 'Not found.' });
      return NOT_FOUND;
    });
    // Both copies are stored so that their removal can be seen at the end. The configuration names
    // no recipe route, so the row first shows the discovered one.
    await AsyncStorage.setItem(CONFIG_KEY, JSON.stringify({ enabled: true }));
    await AsyncStorage.setItem(
      ROUTES_KEY,
      JSON.stringify({ recipe: { path: '/api/cook', method: 'POST' }, videos: null }),
    );
    const { user } = await kit.renderDiagnostics();
    expect(kit.shownCheck('Recipe route')?.detail).toBe('POST /api/cook (discovered)');

    await user.press(screen.getByRole('button', { name: 'Probe the API' }));
    // Seen while the slow route is still answering; without its 300 ms the probe could be over
    // before this line looks.
    expect(screen.getByRole('button', { name: 'Probe the API' })).toBeDisabled();
    // The button is enabled again when the probe has ended, which makes it the signal that the
    // rows are complete.
    await waitFor(() =>
      expect(screen.getByRole('button', { name: 'Probe the API' })).toBeEnabled(),
    );

    expect(analytics.names()).toContain('diagnostics_probe');
    const routes = screen
      .getAllByTestId('diagnostics-probe-route')
      .map((route) => route.props.children);
    // Compares the rows with what the server received, in order, so a row without a request or a
    // request without a row fails.
    expect(routes).toEqual(api.requests.map((request) => `${request.method} ${request.path}`));
    expect(routes).toHaveLength(16);
    // The first request is the POST to /api/recipe, and its body carries the dish and language
    // that the probe asks for.
    expect(JSON.parse(api.requests[0].body)).toMatchObject({
      dish: 'chana masala',
      language: 'en',
    });

    const statuses = screen.getAllByTestId('diagnostics-probe-status');
    // The time is optional in the pattern, since how long a reply takes can't be fixed in a test.
    expect(statuses[0].props.children).toMatch(/^200( · \d+ms)?$/);
    expect(kit.textColour(statuses[0])).toBe('sprout');
    expect(kit.inHitLook('diagnostics-probe-row', 0)).toBe(true);
    expect(statuses[1].props.children).toMatch(/^404( · \d+ms)?$/);
    expect(kit.textColour(statuses[1])).toBe('other');
    expect(kit.inHitLook('diagnostics-probe-row', 1)).toBe(false);
    // The plain 404 has no JSON, so its preview is the text of the reply.
    expect(screen.getAllByTestId('diagnostics-probe-preview')[1].props.children).toBe('Not found');
    // A 404 in JSON keeps its keys and preview, but is no hit: neither green nor in the hit look.
    for (const index of [2, 3]) {
      expect(routes[index]).toMatch(/^(POST|GET) \/recipe$/);
      expect(statuses[index].props.children).toMatch(/^404( · \d+ms)?$/);
      expect(kit.textColour(statuses[index])).toBe('other');
      expect(kit.inHitLook('diagnostics-probe-row', index)).toBe(false);
    }
    const keyLines = screen.getAllByTestId('diagnostics-probe-keys');
    ['keys: title, ingredients, steps', 'keys: error', 'keys: error'].forEach((line, index) =>
      expect(keyLines[index]).toHaveTextContent(line),
    );
    // The other thirteen of the sixteen replies are plain text and add no line.
    expect(keyLines).toHaveLength(3);
    // Previews are read by row here: 2 is the first of the two JSON replies with status 404.
    expect(screen.getAllByTestId('diagnostics-probe-preview')[2].props.children).toBe(
      '{"error":"Not found."}',
    );

    // The probe forgot the remembered routes and the configuration, and remembered nothing.
    expect(kit.shownCheck('Recipe route')).toEqual({
      name: 'Recipe route',
      detail: 'not resolved yet — run the probe below',
      pip: 'ochre',
    });
    expect(kit.shownCheck('Firestore config/api')?.pip).toBe('ochre');
    // Null although one candidate answered with a recipe: a probe reports what it finds but
    // doesn't keep it as the route to use.
    expect(await AsyncStorage.getItem(ROUTES_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(CONFIG_KEY)).toBeNull();
  });

  it('shows a probe that fails as one "probe failed" row', async () => {
    const probe = jest.requireActual('../../services/probe');
    // The whole probe rejects, unlike a candidate that answers with an error, which gets a row of
    // its own.
    const spy = jest.spyOn(probe, 'probeAll').mockRejectedValueOnce(new Error('probe broke'));
    try {
      const { user } = await kit.renderDiagnostics();
      await user.press(screen.getByRole('button', { name: 'Probe the API' }));
      // The button must come back after a failure too, or the probe couldn't be tried again.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Probe the API' })).toBeEnabled(),
      );
    } finally {
      spy.mockRestore();
    }
    // getByTestId throws on more than one match, so this also proves that there is a single row.
    expect(screen.getByTestId('diagnostics-probe-route').props.children).toBe('probe failed');
    expect(screen.getByTestId('diagnostics-probe-status').props.children).toBe('ERR');
    expect(screen.getByTestId('diagnostics-probe-preview').props.children).toBe('probe broke');
    // No reply was received, so there are no keys to list.
    expect(screen.queryByTestId('diagnostics-probe-keys')).toBeNull();
  });
});

describe('leaving the screen', () => {
  it('goes back to the screen it came from', async () => {
    const { user } = await kit.renderDiagnostics();
    await user.press(screen.getByRole('button', { name: 'Back' }));
    // The marker of the route that lies under this screen in the test's stack.
    expect(screen.getByTestId('route-Main')).toBeOnTheScreen();
  });

  it('sends someone who is not an admin back without running a check', async () => {
    // The other tests leave this option out and get the checks, so being an admin is the kit's
    // default.
    await kit.renderDiagnostics({ admin: false });
    // Waited for, because the way back is taken after the screen has rendered.
    await waitFor(() => expect(screen.getByTestId('route-Main')).toBeOnTheScreen());
    // No list of checks is left on the screen once the visitor is back.
    expect(screen.queryByTestId('diagnostics-checks')).toBeNull();
  });
});
