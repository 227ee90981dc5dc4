/*
 * Tests the screen host by mounting `App` with a router driven by hand and small screen tables. A
 * test opens an address on that router, which tells the host within the same call, then waits for
 * the new screen's text to be in the page. Arrays filled along the way record the order of mounts,
 * requests and drawings. The store and the service's `fetch` are set outside the component and
 * outlast it, so each test starts with a new memory store, and the groups that replace `fetch` put
 * it back.
 */
import { act, cleanup, render } from '@testing-library/preact';
import { createPortal } from 'preact';
import { useEffect, useLayoutEffect, useState } from 'preact/hooks';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useOpening, useOpeningRequests, useScreen, type ScreenContext } from '../frame/context';
import { ANSWERS_WAIT_MS, App } from './host';
import { memoryStore, useStore } from '../frame/keys';
import type { Router, Visit } from '../frame/router';
import { keepsArrival, type ScreenInfo } from './screens';
import { configureService } from '../frame/service';

/**
 * Keeps the visit in memory and calls the listener before `open` or `replace` returns, so a test
 * can check what the host did in that same task. It holds one listener, the latest given to
 * `listen`. The remaining methods do nothing, or answer that the step is still shown and that no
 * layer is open.
 */
function fakeRouter(first: string) {
  let listener: (v: Visit) => void = () => {};
  let depth = 0;
  let current: Visit = { address: first, depth };
  const router: Router = {
    current: () => current,
    open: (address) => {
      // `open` adds a step, so the first call goes from depth 0 to 1; `replace` keeps the depth it
      // finds.
      current = { address, depth: ++depth };
      listener(current);
    },
    replace: (address) => {
      current = { address, depth };
      listener(current);
    },
    back: () => {},
    listen: (fn) => void (listener = fn),
    keep: () => {},
    beforeLeave: () => {},
    layer: () => () => {},
    stillShown: () => () => true,
    layerOpen: () => false,
  };
  return router;
}

describe('the screen host', () => {
  afterEach(cleanup);

  it('builds each screen afresh with its own context, and never mounts one screen with the next one\'s context', async () => {
    useStore(memoryStore());
    const mounts: string[] = [];
    const left: string[] = [];
    const screen = (label: string) =>
      function Screen() {
        const ctx = useScreen();
        // With an empty dependency list the effect runs once per mount, so each entry stands for a
        // screen built afresh, and the address in it shows which context that mount was given.
        useEffect(() => {
          mounts.push(`${label}:${ctx.address}`);
          ctx.onLeave(() => left.push(label));
        }, []);
        return <p>{label}</p>;
      };
    const modules: Record<string, ScreenInfo> = {
      uno: { load: async () => ({ default: screen('uno') }), title: 'Uno' },
      due: { load: async () => ({ default: screen('due') }), title: 'Due' },
    };
    const router = fakeRouter('uno?id=1');
    const view = render(<App router={router} lookup={(name) => ({ name, info: modules[name] ?? modules.uno! })} />);
    await vi.waitFor(() => expect(view.getByText('uno')).toBeTruthy());
    await act(() => router.open('due?id=2'));
    await vi.waitFor(() => expect(view.getByText('due')).toBeTruthy());
    await act(() => router.open('uno?id=3'));
    await vi.waitFor(() => expect(mounts).toHaveLength(3));
    expect(mounts).toEqual(['uno:uno?id=1', 'due:due?id=2', 'uno:uno?id=3']);
    // `uno` was mounted twice but is listed once: its second visit is still on show.
    expect(left).toEqual(['uno', 'due']);
  });

  it('a screen left ends at once when the router moves on, before the next one is drawn', async () => {
    useStore(memoryStore());
    let first: ReturnType<typeof useScreen> | undefined;
    function Uno() {
      // The context is handed out of the component so that the test can question it after the
      // screen has been left.
      first = useScreen();
      return <p>uno</p>;
    }
    // The code of `due` never arrives, so the end of `uno` can't be an effect of the next screen
    // being drawn.
    const modules: Record<string, ScreenInfo> = {
      uno: { load: async () => ({ default: Uno }), title: 'Uno' },
      due: { load: () => new Promise(() => {}), title: 'Due' },
    };
    const router = fakeRouter('uno');
    const view = render(<App router={router} lookup={(name) => ({ name, info: modules[name]! })} />);
    await vi.waitFor(() => expect(view.getByText('uno')).toBeTruthy());
    const late: string[] = [];
    // A timer of 0 ms can't run before the current task ends, and the `open` that follows leaves
    // the visit in that task. An `await` between the two could let it fire first.
    first!.later(() => late.push('timer'), 0);
    router.open('due');
    // Nothing of the screen left runs in between: its signal is aborted, it is not alive, its timers are gone.
    expect([first!.alive(), first!.signal.aborted]).toEqual([false, true]);
    // Long enough for the 0 ms timer to have fired, had it outlived the visit.
    await new Promise((r) => setTimeout(r, 20));
    expect(late).toEqual([]);
  });

  it('gives a screen the header\'s slot for a control of its own, on the first screen and after a switch; none without a header or once left', async () => {
    useStore(memoryStore());
    const slots: Array<[string, boolean]> = [];
    let first: ScreenContext | undefined;
    const screen = (label: string) =>
      function Screen() {
        const ctx = useScreen();
        // Keeps the context of the first screen only, to ask it for the slot once that screen has
        // been left.
        first ??= ctx;
        const [slot, setSlot] = useState<Element | null>(null);
        // The slot is looked up in a layout effect because the elements are in the page by then,
        // so `closest` can find the header around it. Without a header there is no slot, and `!!`
        // turns that into the false expected for `tre`.
        useLayoutEffect(() => {
          const found = ctx.headerSlot();
          slots.push([label, !!found?.closest('.app-header')]);
          setSlot(found);
        }, []);
        // The first drawing has the label alone; the button follows once `setSlot` has stored an
        // element to draw it into.
        return <p>{label}{slot && createPortal(<button type="button">{`pulsante ${label}`}</button>, slot)}</p>;
      };
    const modules: Record<string, ScreenInfo> = {
      uno: { load: async () => ({ default: screen('uno') }), title: 'Uno' },
      due: { load: async () => ({ default: screen('due') }), title: 'Due' },
      tre: { load: async () => ({ default: screen('tre') }), title: 'Tre', noHeader: true },
    };
    const router = fakeRouter('uno');
    const view = render(<App router={router} lookup={(name) => ({ name, info: modules[name]! })} />);
    await vi.waitFor(() => expect(view.container.querySelector('.app-header__slot button')?.textContent).toBe('pulsante uno'));
    await act(() => router.open('due'));
    await vi.waitFor(() => expect(view.getByText('due')).toBeTruthy());
    // The control of the screen left goes with it; the header holds the next one's only.
    expect(Array.from(view.container.querySelectorAll('.app-header__slot > *'), (e) => e.textContent)).toEqual(['pulsante due']);
    // The header's element is still in the page, but the context of a screen that was left no
    // longer gives it out, so late work of `uno` can't draw into the header of `due`.
    expect(first!.headerSlot()).toBeNull();
    await act(() => router.open('tre'));
    await vi.waitFor(() => expect(view.getByText('tre')).toBeTruthy());
    expect(slots).toEqual([
      ['uno', true],
      ['due', true],
      ['tre', false],
    ]);
  });

  it('marks the page\'s root while the screen on show has a footer, for what is fixed to the bottom of the page', async () => {
    useStore(memoryStore());
    // `footer: null` still means a footer, one without a current tab; leaving the property out, as
    // `due` does, means none.
    const modules: Record<string, ScreenInfo> = {
      uno: { load: async () => ({ default: () => <p>uno</p> }), title: 'Uno', footer: null },
      due: { load: async () => ({ default: () => <p>due</p> }), title: 'Due' },
    };
    const router = fakeRouter('uno');
    const view = render(<App router={router} lookup={(name) => ({ name, info: modules[name]! })} />);
    const marked = () => document.documentElement.classList.contains('has-footer');
    await vi.waitFor(() => expect(view.getByText('uno')).toBeTruthy());
    expect(marked()).toBe(true);
    await act(() => router.open('due'));
    await vi.waitFor(() => expect(view.getByText('due')).toBeTruthy());
    expect(marked()).toBe(false);
    await act(() => router.open('uno'));
    await vi.waitFor(() => expect(view.getByText('uno')).toBeTruthy());
    expect(marked()).toBe(true);
  });

  describe('a visit starts as the address changes', () => {
    // The service's settings outlast a test, so a fake `fetch` left in place would answer the
    // requests of the tests that follow.
    afterEach(() => configureService({ fetch: (...a) => fetch(...a) }));

    it('its requests leave before the clean-up of the visit left, in the same task', async () => {
      useStore(memoryStore());
      const order: string[] = [];
      // The entry is made when the request is sent, not when it is answered. The pattern cuts all
      // up to the last slash and all from the question mark: an address ending in
      // `/getStop.php?id=7` is noted as `asked getStop.php`.
      configureService({ fetch: async (url) => (order.push(`asked ${String(url).replace(/^.*\/|\?.*$/g, '')}`), new Response('{"stato":1}')) });
      function Uno() {
        const screen = useScreen();
        useOpening(() => screen.onLeave(() => order.push('uno left')));
        return <p>uno</p>;
      }
      const tre = (screen: ScreenContext) => screen.service.get<unknown>('roma/res/getStop.php', { id: '7' }, 'json');
      const modules: Record<string, ScreenInfo> = {
        uno: keepsArrival({ load: async () => ({ default: Uno }), title: 'Uno' }),
        tre: keepsArrival({ load: async () => ({ default: () => <p>tre</p>, openingRequests: tre }), gate: true, title: 'Tre' }),
      };
      // The code has to be here before the tap: the host sends `openingRequests` at the start of a
      // visit only for a screen that has already arrived.
      await modules.tre!.load();
      const router = fakeRouter('uno');
      const view = render(<App router={router} lookup={(name) => ({ name, info: modules[name]! })} />);
      await vi.waitFor(() => expect(view.getByText('uno')).toBeTruthy());
      // Drops what the first screen asked for, so that the list holds only what the next `open`
      // sets off.
      order.length = 0;
      router.open('tre');
      // Checked with no wait after `open`, so all three steps must be done when it returns: the
      // gate's status request, the opening request, then the clean-up of `uno`.
      expect(order).toEqual(['asked getServiziApp.php', 'asked getStop.php', 'uno left']);
    });

    it('its status request leaves before its screen is drawn, and a screen whose code has come is drawn with its frame, never an empty frame first', async () => {
      useStore(memoryStore());
      const asked: string[] = [];
      configureService({ fetch: async (url) => (asked.push(String(url)), new Response('{"stato":1}')) });
      // Each drawing of `due` adds the number of status requests sent so far. The expected `[1]`
      // thus says two things: the request left before the drawing, and the content was drawn once.
      const askedAtDraw: number[] = [];
      function Due() {
        askedAtDraw.push(asked.filter((u) => u.includes('getServiziApp')).length);
        return <p>due</p>;
      }
      const modules: Record<string, ScreenInfo> = {
        uno: keepsArrival({ load: async () => ({ default: () => <p>uno</p> }), title: 'Uno' }),
        due: keepsArrival({ load: async () => ({ default: Due }), gate: true, title: 'Due' }),
      };
      // The code of "due" has come ahead of the tap.
      await modules.due!.load();
      const router = fakeRouter('uno');
      const view = render(<App router={router} lookup={(name) => ({ name, info: modules[name]! })} />);
      await vi.waitFor(() => expect(view.getByText('uno')).toBeTruthy());
      // Every state of the page a drawing leaves: which screen's frame is up, and whether its content is in.
      const drawn: string[] = [];
      // The observer reports after each batch of changes, so an empty frame drawn first would
      // leave an entry `due:` ahead of `due:due`.
      const watch = new MutationObserver(() => {
        const box = view.container.querySelector('.screen');
        drawn.push(`${box?.className.match(/screen-(\w+)/)?.[1]}:${box?.querySelector('main')?.textContent ?? ''}`);
      });
      watch.observe(view.container, { childList: true, subtree: true, characterData: true });
      await act(() => router.open('due'));
      await vi.waitFor(() => expect(view.getByText('due')).toBeTruthy());
      watch.disconnect();
      expect(drawn.filter((d) => d.startsWith('due:'))).toEqual(['due:due']);
      expect(askedAtDraw).toEqual([1]);
    });

    // `ahead` says whether the code is loaded before the tap; `atDraw` is how many stop requests
    // must have left when `Tre` is first drawn: 1 when the host sent them, 0 when the screen does
    // it itself.
    it.each([
      ['has come ahead of the tap: they leave with the gate\'s, before the screen is drawn', true, 1],
      ['comes with the tap: the screen sends them as it is first drawn', false, 0],
    ])('a screen\'s opening requests, when its code %s; sent once, after the gate\'s, and handed to the screen', async (_, ahead, atDraw) => {
      useStore(memoryStore());
      const asked: string[] = [];
      // The query is kept here, so the final check also shows that the id in the address reached
      // the request.
      configureService({ fetch: async (url) => (asked.push(String(url).replace(/^.*\//, '')), new Response('{"stato":1}')) });
      const stops = () => asked.filter((u) => u.startsWith('getStop')).length;
      const askedAtDraw: number[] = [];
      const openingRequests = (screen: ScreenContext) => screen.service.get<{ stato: number }>('roma/res/getStop.php', { id: screen.param('id', '') }, 'json');
      function Tre() {
        // Must come before `useOpeningRequests`, which sends the requests itself when the host has
        // not.
        askedAtDraw.push(stops());
        const sent = useOpeningRequests(openingRequests);
        const [text, setText] = useState('attesa');
        useOpening(() => void sent.then((answer) => setText(answer.ok ? `stato ${answer.value.stato}` : 'errore')));
        return <p>{text}</p>;
      }
      const modules: Record<string, ScreenInfo> = {
        uno: keepsArrival({ load: async () => ({ default: () => <p>uno</p> }), title: 'Uno' }),
        tre: keepsArrival({ load: async () => ({ default: Tre, openingRequests }), gate: true, title: 'Tre' }),
      };
      if (ahead) await modules.tre!.load();
      const router = fakeRouter('uno');
      const view = render(<App router={router} lookup={(name) => ({ name, info: modules[name]! })} />);
      await vi.waitFor(() => expect(view.getByText('uno')).toBeTruthy());
      await act(() => router.open('tre?id=7'));
      await vi.waitFor(() => expect(view.getByText('stato 1')).toBeTruthy());
      expect(askedAtDraw[0]).toBe(atDraw);
      // Session requests are left out of the comparison. `getStop.php` appears once in both cases:
      // a screen given requests already under way doesn't send them again.
      expect(asked.filter((u) => !u.startsWith('getSessione'))).toEqual(['getServiziApp.php', 'getStop.php?id=7']);
    });
  });

  describe('a screen whose code has come waits a moment for its opening answers', () => {
    afterEach(() => configureService({ fetch: (...a) => fetch(...a) }));

    /** Opens "tre" from "uno" with the stop's answer given after `answerMs` (never when null); what each drawing of "tre" left. */
    async function open(answerMs: number | null) {
      useStore(memoryStore());
      // Only the stop's answer is delayed; the others come at once. With null the condition fails,
      // `resolve` is never called and the request stays pending.
      configureService({
        fetch: (url) =>
          String(url).includes('getStop')
            ? new Promise((resolve) => answerMs !== null && setTimeout(() => resolve(new Response('{"stato":1}')), answerMs))
            : Promise.resolve(new Response('{"stato":1}')),
      });
      // The requests are a record here, the other form that `answeredWithin` takes besides a
      // single promise.
      const openingRequests = (screen: ScreenContext) => ({ stop: screen.service.get<{ stato: number }>('roma/res/getStop.php', { id: '7' }, 'json') });
      function Tre() {
        const { stop } = useOpeningRequests(openingRequests);
        const [text, setText] = useState('attesa');
        useOpening(() => void stop.then((answer) => setText(answer.ok ? `stato ${answer.value.stato}` : 'errore')));
        return <p>{text}</p>;
      }
      const modules: Record<string, ScreenInfo> = {
        uno: keepsArrival({ load: async () => ({ default: () => <p>uno</p> }), title: 'Uno' }),
        tre: keepsArrival({ load: async () => ({ default: Tre, openingRequests }), gate: true, title: 'Tre' }),
      };
      await modules.tre!.load();
      const router = fakeRouter('uno');
      const view = render(<App router={router} lookup={(name) => ({ name, info: modules[name]! })} />);
      await vi.waitFor(() => expect(view.getByText('uno')).toBeTruthy());
      // What the page holds at the end of each task that changed it: what a paint, which comes between tasks, can show.
      const drawn: string[] = [];
      let looking = false;
      const watch = new MutationObserver(() => {
        // One look is planned per burst of changes: until its timer has run, further changes add
        // none, so an intermediate state within a task is not noted.
        if (looking) return;
        looking = true;
        setTimeout(() => {
          looking = false;
          const box = view.container.querySelector('.screen');
          const state = `${box?.className.match(/screen-(\w+)/)?.[1]}:${box?.querySelector('main')?.textContent ?? ''}`;
          if (drawn.at(-1) !== state) drawn.push(state);
        }, 0);
      });
      watch.observe(view.container, { childList: true, subtree: true, characterData: true });
      const at = performance.now();
      router.open('tre?id=7');
      // The last look at the page is taken in a task of its own: once it has run.
      const stop = async () => {
        await new Promise((r) => setTimeout(r, 10));
        watch.disconnect();
      };
      return { view, drawn, at, stop };
    }

    it('an answer that comes at once: the screen is drawn once, complete, and the screen left stays until then', async () => {
      const { view, drawn, stop } = await open(10);
      await vi.waitFor(() => expect(view.getByText('stato 1')).toBeTruthy());
      await stop();
      expect(drawn.filter((d) => d.startsWith('tre:'))).toEqual(['tre:stato 1']);
      // Elements or text changed while `uno` was still up would have been noted as `uno:uno`, so
      // the empty list means its content stayed untouched until the switch.
      expect(drawn.filter((d) => !d.startsWith('tre:'))).toEqual([]);
    });

    // 250 ms is well past the wait of 60, so `tre` is first drawn with `attesa` and again when the
    // answer comes; with null it stays at `attesa`.
    it.each([
      ['late', 250],
      ['that never comes', null],
    ])('an answer %s: the screen is drawn without it once the wait is over', async (_, answerMs) => {
      const { view, drawn, at, stop } = await open(answerMs);
      await vi.waitFor(() => expect(view.getByText('attesa')).toBeTruthy());
      // The 5 ms of slack allow for a timer and a clock that don't agree exactly: with a wait of
      // 60, 55 passes.
      expect(performance.now() - at).toBeGreaterThanOrEqual(ANSWERS_WAIT_MS - 5);
      if (answerMs !== null) await vi.waitFor(() => expect(view.getByText('stato 1')).toBeTruthy());
      await stop();
      expect(drawn.filter((d) => d.startsWith('tre:'))).toEqual(answerMs === null ? ['tre:attesa'] : ['tre:attesa', 'tre:stato 1']);
    });
  });

  it('holds and frees the screen for a blocking request without drawing the screen\'s content again', async () => {
    useStore(memoryStore());
    let renders = 0;
    let ctxOf: ReturnType<typeof useScreen> | undefined;
    function Screen() {
      renders++;
      ctxOf = useScreen();
      return <p>linee</p>;
    }
    const modules: Record<string, ScreenInfo> = { linee: { load: async () => ({ default: Screen }), title: 'Linee' } };
    const view = render(<App router={fakeRouter('linee')} lookup={(name) => ({ name, info: modules.linee! })} />);
    await vi.waitFor(() => expect(view.getByText('linee')).toBeTruthy());
    // Taken once the screen is up, so the drawings of its start don't count.
    const before = renders;
    const screenBox = () => view.container.querySelector('.screen')!;
    // Repeated so that a screen freed once is also shown to be held and freed again.
    for (let i = 0; i < 3; i++) {
      let answer!: (v: string) => void;
      // A promise runs its executor at once, so `answer` is set before it is called below; the
      // type checker can't see that, hence the `!` in its declaration.
      const held = ctxOf!.hold(new Promise<string>((r) => (answer = r)));
      await vi.waitFor(() => expect(screenBox().classList.contains('is-held')).toBe(true));
      await act(async () => {
        answer('ok');
        await held;
      });
      await vi.waitFor(() => expect(screenBox().classList.contains('is-held')).toBe(false));
    }
    // The frame has changed six times, held and freed in three rounds, without a drawing of
    // `Screen`: the host memoizes the content on the screen and the visit shown, and a hold
    // changes neither.
    expect(renders).toBe(before);
  });
});
