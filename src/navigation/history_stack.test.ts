/*
 * Checks that the screens of a `HistoryStack` and the entries of a tab stay in step, using an
 * in-memory history in place of the browser's. Moves are announced later than they are asked for,
 * so the tests await `changed` when the screens are to change and `announced` when the stack has
 * already changed them itself. The last group checks the address parsing alone.
 */
import { MemoryHistory } from '../platform/browser_history';
import { HistoryStack } from './history_stack';
import { routesOfPath } from './route_paths';

/**
 * Listening starts at once: without it `history.go` would move the tab and leave the screens as
 * they were.
 */
function openStack(path = '/') {
  const history = new MemoryHistory(path);
  const stack = new HistoryStack(history);
  const stop = stack.listen();
  const names = () => stack.routes().map((entry) => entry.name);
  /** The next change of the stack, once the browser has announced a move. */
  const changed = () =>
    new Promise<void>((done) => {
      // The listener removes itself on its first call, so one promise stands for one change.
      const unsubscribe = stack.subscribe(() => {
        unsubscribe();
        done();
      });
    });
  return { history, stack, stop, names, changed };
}

// A move the stack asked for itself is announced too, and must change nothing.
function announced(history: MemoryHistory): Promise<void> {
  return new Promise((done) => {
    const stop = history.onMove(() => {
      stop();
      // The extra timer turn lets the stack's own handler finish, whichever of the two handlers
      // was called first.
      setTimeout(done, 0);
    });
  });
}

describe('the web screen stack and the tab history', () => {
  it('goes back and forward through pushed screens, which keep their key and argument', async () => {
    const { history, stack, names, changed } = openStack();
    const session = { sessionId: 7 };
    stack.push('/session-details', session);
    const details = stack.routes()[1];
    expect(history.path()).toBe('/session-details');
    expect(history.position()).toEqual({ length: 2, index: 1 });

    history.go(-1);
    await changed();
    expect(names()).toEqual(['/']);

    history.go(1);
    await changed();
    // Identity, not equality: the entry set aside by the move back returns as the same object,
    // with its key and params.
    expect(stack.routes()[1]).toBe(details);
    expect(details.params).toBe(session);
  });

  it("goes back through the tab's entry, so that the browser's back then leaves no screen behind", async () => {
    const { history, stack, names } = openStack();
    stack.push('/session-details', {});
    stack.goBack();
    expect(names()).toEqual(['/']);
    await announced(history);
    expect(names()).toEqual(['/']);
    expect(history.position()).toEqual({ length: 2, index: 0 });
    expect(history.path()).toBe('/');
  });

  it('writes a push made before its move back is announced on the entry it lands on', async () => {
    const { history, stack, names } = openStack();
    stack.push('/session-details', { sessionId: 1 });
    stack.goBack();
    // The screens are already down to "/", but the tab has not moved yet. This write waits for the
    // announcement; made at once, it would follow the entry being left instead of the one for "/".
    stack.push('/session-details', { sessionId: 2 });
    await announced(history);
    expect(names()).toEqual(['/', '/session-details']);
    expect(stack.routes()[1].params).toEqual({ sessionId: 2 });
    expect(history.position()).toEqual({ length: 2, index: 1 });
    expect(history.path()).toBe('/session-details');
  });

  it.each([
    ['/', ['/'], '/'],
    ['/login-with-link', ['/', '/login-with-link'], '/login-with-link'],
    ['/session-details', ['/'], '/'],
  ])('opened at %j shows %j at %j', (path, routes, shown) => {
    const { names, history } = openStack(path);
    expect(names()).toEqual(routes);
    // The third row's address is rewritten as well, because the constructor replaces the tab's
    // entry with the path of the top screen.
    expect(history.path()).toBe(shown);
  });

  it('opened deeper than "/", goes back without leaving the tab', () => {
    const { history, stack, names } = openStack('/login-with-link');
    // Both screens share the tab's only entry, at depth 0, so this rewrites that entry instead of
    // asking the browser to go back.
    stack.goBack();
    expect(names()).toEqual(['/']);
    expect(history.position()).toEqual({ length: 1, index: 0 });
    expect(history.path()).toBe('/');
  });

  it('after a reset, an entry of the screens it removed opens by its address, keeping "/" below', async () => {
    const { history, stack, changed } = openStack();
    stack.push('/login-with-link');
    stack.reset(['/']);
    const home = stack.routes()[0];
    expect(history.position()).toEqual({ length: 2, index: 1 });

    // The entry at index 0 still holds the key of the first home, which the reset removed. Its
    // address decides: "/" matches the bottom screen, so that screen is kept.
    history.go(-1);
    await changed();
    expect(stack.routes()).toEqual([home]);

    // The reset wrote its own home's key on this entry, so the screen is found by key this time.
    history.go(1);
    await changed();
    expect(stack.routes()).toEqual([home]);
    expect(stack.canGoBack()).toBe(false);
  });

  it('tells the screen in front when it stops being in front, and only it', async () => {
    const { history, stack, changed } = openStack();
    const blurred: string[] = [];
    const home = stack.routes()[0].key;
    stack.addBlurListener(home, () => blurred.push('home'));
    expect(stack.isFocused(home)).toBe(true);

    stack.push('/session-details', {});
    const details = stack.routes()[1].key;
    const stopDetails = stack.addBlurListener(details, () => blurred.push('details'));
    expect(stack.isFocused(home)).toBe(false);
    expect(blurred).toEqual(['home']);

    history.go(-1);
    await changed();
    expect(blurred).toEqual(['home', 'details']);

    stopDetails();
    history.go(1);
    await changed();
    // Going forward takes home out of front a second time, and its listener is still registered.
    expect(blurred).toEqual(['home', 'details', 'home']);
  });
});

describe('the web addresses', () => {
  it.each([
    ['/', ['/']],
    ['', ['/']],
    ['/login-with-link', ['/', '/login-with-link']],
    ['/login-with-link/?lang=ar#top', ['/', '/login-with-link']],
    ['/session-details', ['/']],
    ['/anything/else', ['/']],
  ])('%j opens %j', (path, routes) => {
    // Query, hash and outer slashes are cut before the comparison: "/login-with-link/?lang=ar#top"
    // is compared as "login-with-link".
    expect(routesOfPath(path)).toEqual(routes);
  });
});
