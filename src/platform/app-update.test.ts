import { describe, expect, it, vi } from 'vitest';
import { webAppUpdates } from './app-update';

/** A service worker container whose registration the test drives. */
function fakeNavigator({ controlled, waiting }: { controlled: boolean; waiting: boolean }) {
  const worker = (state = 'installing') => Object.assign(new EventTarget(), { state, postMessage: vi.fn() });
  const registration = Object.assign(new EventTarget(), { waiting: waiting ? worker('installed') : null, installing: null as ReturnType<typeof worker> | null });
  const container = Object.assign(new EventTarget(), { controller: controlled ? {} : null, register: vi.fn(async () => registration) });
  const reload = vi.fn();
  const updates = webAppUpdates({ serviceWorker: container } as unknown as Navigator, { location: { reload } } as unknown as Window);
  const newVersion = () => {
    const w = worker();
    registration.installing = w;
    registration.dispatchEvent(new Event('updatefound'));
    w.state = 'installed';
    w.dispatchEvent(new Event('statechange'));
    return w;
  };
  return { updates, registration, container, reload, newVersion };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('app updates', () => {
  it.each([
    ['a version already waiting on a controlled page', { controlled: true, waiting: true }, 1],
    ['the first install, with nothing to replace', { controlled: false, waiting: true }, 0],
    ['no version waiting', { controlled: true, waiting: false }, 0],
  ])('%s: offered %d times at start', async (_label, setup, offers) => {
    const nav = fakeNavigator(setup);
    const onWaiting = vi.fn();
    nav.updates.watch(onWaiting, vi.fn());
    await flush();
    expect(onWaiting).toHaveBeenCalledTimes(offers);
  });

  it('offers a version found later, and switches and reloads only once the user accepts', async () => {
    const nav = fakeNavigator({ controlled: true, waiting: false });
    const onWaiting = vi.fn();
    nav.updates.watch(onWaiting, vi.fn());
    await flush();
    const worker = nav.newVersion();
    expect(onWaiting).toHaveBeenCalledTimes(1);
    expect(worker.postMessage).not.toHaveBeenCalled();
    nav.container.dispatchEvent(new Event('controllerchange'));
    expect(nav.reload).not.toHaveBeenCalled();

    (onWaiting.mock.calls[0]![0] as () => void)();
    expect(worker.postMessage).toHaveBeenCalledWith({ type: 'SKIP_WAITING' });
    nav.container.dispatchEvent(new Event('controllerchange'));
    expect(nav.reload).toHaveBeenCalledTimes(1);
  });

  it('reports a failed registration', async () => {
    const nav = fakeNavigator({ controlled: false, waiting: false });
    nav.container.register.mockRejectedValueOnce(new Error('blocked'));
    const onError = vi.fn();
    nav.updates.watch(vi.fn(), onError);
    await flush();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'blocked' }));
  });
});
