// From what the runtime reports to what Crashlytics receives, in a build with Firebase.
import { memoryStorage } from '@/testing/memoryStorage';
import { silenceConsole } from '@/testing/silenceConsole';

// crashReporting.ts chooses its reporter while it is being loaded, so the flag has to be in place
// before that module is required; any value but `true` would select the console reporter.
jest.mock('expo-constants', () => ({ expoConfig: { extra: { firebase: true } } }));

type Handler = (error: unknown, isFatal?: boolean) => void | Promise<void>;
/**
 * The `mock` prefix is needed: Jest moves `jest.mock` calls above the imports and lets their
 * factories use only outer variables named this way.
 */
const mockCrashlytics = {
  /** The library's handler for uncaught errors: its fatal path. */
  fatalHandler: jest.fn(async (_error: unknown, _isFatal?: boolean) => undefined),
  recordError: jest.fn(),
  /** Each switch of the collection, in order. */
  collection: [] as boolean[],
};
jest.mock('@react-native-firebase/crashlytics', () => ({
  // Like the library, creating the instance installs its own global handler.
  getCrashlytics: () => {
    // The reporter reads the global handler straight after creating the instance, so the handler
    // has to be installed here, synchronously, for it to end up in the chain.
    (globalThis as unknown as { ErrorUtils: { setGlobalHandler: (h: unknown) => void } }).ErrorUtils.setGlobalHandler(
      mockCrashlytics.fatalHandler,
    );
    return {};
  },
  // The error's name, which the reporter passes as a third argument, is dropped here, so a
  // recorded call holds the error alone.
  recordError: (_instance: unknown, error: Error) => mockCrashlytics.recordError(error),
  setCrashlyticsCollectionEnabled: (_instance: unknown, isEnabled: boolean) => mockCrashlytics.collection.push(isEnabled),
}));

let globalHandler: Handler = () => undefined;
let onUnhandledRejection: (id: number, error: unknown) => void = () => undefined;

beforeAll(() => {
  // Both globals have to exist before a test loads the app's modules: the Firebase reporter calls
  // `ErrorUtils.getGlobalHandler()` during its own loading.
  Object.assign(globalThis, {
    ErrorUtils: { setGlobalHandler: (h: Handler) => (globalHandler = h), getGlobalHandler: () => globalHandler },
    HermesInternal: {
      enablePromiseRejectionTracker: (options: { onUnhandled: typeof onUnhandledRejection }) =>
        (onUnhandledRejection = options.onUnhandled),
    },
  });
});
afterAll(() => {
  delete (globalThis as { HermesInternal?: unknown }).HermesInternal;
});

/** The device storage of the modules loaded since the last reset. */
const storage = () =>
  jest.requireMock<typeof import('@react-native-async-storage/async-storage').default>('@react-native-async-storage/async-storage');

const allowed = JSON.stringify({ crashReports: true, usageStatistics: false });

/** Starts up with the Firebase reporter and the native global handlers, and the stored consent. */
async function startedUp(consent: string | null = allowed) {
  // Stored before `startUp`, because the consent is read once, while the reporter initialises.
  // With null nothing is written, which stands for a first start.
  if (consent !== null) await storage().setItem('consent', consent);
  // Required here and not imported at the top, so that each start gets a fresh consent store and a
  // newly built reporter from the registry that `beforeEach` has reset.
  const { crashReporter } = jest.requireActual<typeof import('./crashReporting')>('./crashReporting');
  const { installGlobalErrorHandlers } = jest.requireActual<typeof import('./globalErrors')>('./globalErrors');
  const { startUp } = jest.requireActual<typeof import('../app/startup')>('@/app/startup');
  await startUp({
    crashReporter,
    installGlobalErrorHandlers,
    // This stub does not touch the consent: the consent store reads through its own import of the
    // preferences, and so finds what was stored above.
    readPreference: async () => null,
    platformLocaleName: () => 'de-DE',
    readPackageInfo: async () => ({ appName: 'VISTRA', version: '1.0.0', buildNumber: '1', applicationId: 'org.valdoria.vistra' }),
    readToken: async () => null,
    writeToken: async () => {},
    clearToken: async () => {},
    answerStorage: memoryStorage(),
    lockPortrait: async () => {},
  });
}

describe('crash reports with Crashlytics', () => {
  beforeEach(() => {
    jest.resetModules();
    mockCrashlytics.fatalHandler.mockClear();
    mockCrashlytics.recordError.mockClear();
    mockCrashlytics.collection.length = 0;
  });

  // The reports are functions so that they look up `globalHandler` and `onUnhandledRejection` when
  // called, after start-up has replaced the empty defaults. In the last row the text 'no reason'
  // arrives as `new Error('no reason')`, since `asError` wraps whatever is not an error.
  test.each<[string, 'fatal' | 'non-fatal', () => void, unknown]>([
    ['an uncaught error', 'fatal', () => globalHandler(new TypeError('x is undefined'), true), new TypeError('x is undefined')],
    ['an uncaught error without a fatal flag', 'fatal', () => globalHandler(new Error('thrown')), new Error('thrown')],
    ['an error reported as one the app survives', 'non-fatal', () => globalHandler(new Error('odd'), false), new Error('odd')],
    ['an unhandled rejection', 'fatal', () => onUnhandledRejection(1, new Error('rejected')), new Error('rejected')],
    ['a rejection with a text', 'fatal', () => onUnhandledRejection(2, 'no reason'), new Error('no reason')],
  ])('%s is recorded %s', async (_, kind, report, expected) => {
    await startedUp();
    // Not awaited: the expectations below hold only if the report reaches the library's mock
    // within this same call.
    report();
    if (kind === 'fatal') {
      // Through the library's own fatal handler, which stays in the chain behind the app's.
      expect(mockCrashlytics.fatalHandler.mock.calls).toEqual([[expected, true]]);
      expect(mockCrashlytics.recordError).not.toHaveBeenCalled();
    } else {
      expect(mockCrashlytics.recordError.mock.calls).toEqual([[expected]]);
      expect(mockCrashlytics.fatalHandler).not.toHaveBeenCalled();
    }
  });

  // The refusal allows usage statistics, which shows that one permission does not stand in for the
  // other. In the last row "yes" is a text and not a boolean, so the whole answer reads as none.
  test.each([
    ['no answer yet', null],
    ['a refusal', JSON.stringify({ crashReports: false, usageStatistics: true })],
    ['an unreadable answer', '{"crashReports":"yes"}'],
  ])('with %s, collection stays off and an error the app survives is not sent', async (_, consent) => {
    const log = silenceConsole('log');
    await startedUp(consent);
    globalHandler(new Error('odd'), false);
    await Promise.resolve();
    expect(log).toHaveBeenCalledWith('Non-fatal error, not reported: ', new Error('odd'));
    log.mockRestore();
    // One entry, from start-up switching the collection. Reading the stored answer adds none,
    // because the gate subscribes to changes only after `load` has finished.
    expect(mockCrashlytics.collection).toEqual([false]);
    expect(mockCrashlytics.recordError).not.toHaveBeenCalled();
  });

  test('collection follows the answer: on once it is allowed, off again once it is withdrawn', async () => {
    await startedUp(null);
    const { consentStore } = jest.requireActual<typeof import('./consent')>('./consent');
    await consentStore.answer({ crashReports: true, usageStatistics: false });
    await consentStore.answer({ crashReports: false, usageStatistics: false });
    // False at start-up without an answer, true after the first answer, false after the second:
    // each answer notifies the gate, which applies it at once.
    expect(mockCrashlytics.collection).toEqual([false, true, false]);
    expect(await storage().getItem('consent')).toBe(JSON.stringify({ crashReports: false, usageStatistics: false }));
  });
});
