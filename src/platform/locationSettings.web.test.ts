/*
 * Drives `whenPermissionGranted` with a fake `navigator` whose permission status is a real event
 * target. The tests wait for `settled` before they change the state, because the listener is
 * attached only once the query has answered. An empty `navigator` is put back before each test, so
 * no permission carries over.
 */
import { whenPermissionGranted } from './locationSettings.web';

/** The geolocation permission as a browser reports it; `set` changes it as the site settings do. */
function browserPermission(state: PermissionState) {
  const status = new EventTarget() as EventTarget & { state: PermissionState };
  status.state = state;
  const query = jest.fn(async () => status);
  // Configurable, so that the next `beforeEach` can define the property again.
  Object.defineProperty(globalThis, 'navigator', { value: { permissions: { query } }, configurable: true });
  return {
    query,
    set(next: PermissionState) {
      // The state is set first: the listener runs during the dispatch and reads it.
      status.state = next;
      status.dispatchEvent(new Event('change'));
    },
  };
}

// A browser without the Permissions API, unless a test gives it one.
beforeEach(() => {
  Object.defineProperty(globalThis, 'navigator', { value: {}, configurable: true });
});

/**
 * The timer fires only after the pending promise callbacks, so the query's answer has been handled
 * by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whenPermissionGranted in a browser', () => {
  it('calls back on each change to granted, not on other changes nor on the state it starts in', async () => {
    const permission = browserPermission('granted');
    const onGranted = jest.fn();
    whenPermissionGranted(onGranted);
    await settled();
    expect(permission.query).toHaveBeenCalledWith({ name: 'geolocation' });
    expect(onGranted).not.toHaveBeenCalled();
    permission.set('denied');
    permission.set('prompt');
    expect(onGranted).not.toHaveBeenCalled();
    permission.set('granted');
    expect(onGranted).toHaveBeenCalledTimes(1);
  });

  it('stops after its removal, also when removed before the browser answered', async () => {
    const permission = browserPermission('denied');
    const onGranted = jest.fn();
    // Removed in the same tick: the answer then finds `isRemoved` set and no listener is added.
    whenPermissionGranted(onGranted)();
    await settled();
    const later = jest.fn();
    const remove = whenPermissionGranted(later);
    await settled();
    remove();
    permission.set('granted');
    expect(onGranted).not.toHaveBeenCalled();
    expect(later).not.toHaveBeenCalled();
  });

  it('does nothing in a browser without the Permissions API', async () => {
    const onGranted = jest.fn();
    const remove = whenPermissionGranted(onGranted);
    await settled();
    remove();
    expect(onGranted).not.toHaveBeenCalled();
  });
});
