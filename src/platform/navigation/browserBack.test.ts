import { installBrowserBack, type BrowserWindowLike } from './browserBack';

/**
 * A tab's history: the page before the app, then the app's page. Back and Forward move along it
 * and tell the page by popstate, as a browser does; going back past the app's page leaves it.
 */
function fakeTab() {
  const entries: unknown[] = ['before', null];
  let index = 1;
  let left = false;
  const listeners: Record<string, ((event: { persisted?: boolean }) => void)[]> = {};
  const move = (delta: number) => {
    const target = index + delta;
    if (target < 0 || target >= entries.length) {
      return;
    }
    index = target;
    if (index === 0) {
      left = true;
      return;
    }
    for (const listener of listeners.popstate ?? []) listener({});
  };
  const win: BrowserWindowLike = {
    history: {
      get state() {
        return entries[index];
      },
      pushState(data) {
        entries.splice(index + 1, entries.length, data);
        index += 1;
      },
      go: move,
    },
    addEventListener(type, listener) {
      (listeners[type] ??= []).push(listener);
    },
  };
  return {
    win,
    back: () => move(-1),
    forward: () => move(1),
    reload: () => {
      for (const key of Object.keys(listeners)) delete listeners[key];
    },
    get left() {
      return left;
    },
    get length() {
      return entries.length;
    },
  };
}

describe('the browser Back as the back button', () => {
  it('asks the app at every Back and stays while it handles them; Forward is no press', () => {
    const tab = fakeTab();
    const press = jest.fn(() => true);
    installBrowserBack(tab.win, press);
    for (let count = 1; count <= 3; count++) {
      tab.back();
      expect(press).toHaveBeenCalledTimes(count);
      tab.forward();
      expect(press).toHaveBeenCalledTimes(count);
    }
    expect(tab.left).toBe(false);
    expect(tab.length).toBe(3);
  });

  it.each([
    ['nothing handles the press', false],
    ['the press ends the app', true],
  ])('leaves the page when %s', (_, ends) => {
    const tab = fakeTab();
    const back = installBrowserBack(tab.win, () => {
      if (ends) back.leave();
      return ends;
    });
    tab.back();
    expect(tab.left).toBe(true);
  });

  it('ends the app from its own entry as well', () => {
    const tab = fakeTab();
    installBrowserBack(tab.win, () => true).leave();
    expect(tab.left).toBe(true);
  });

  it('adds no entry on a reload', () => {
    const tab = fakeTab();
    installBrowserBack(tab.win, () => true);
    tab.reload();
    const press = jest.fn(() => false);
    installBrowserBack(tab.win, press);
    expect(tab.length).toBe(3);
    tab.back();
    expect(press).toHaveBeenCalledTimes(1);
    expect(tab.left).toBe(true);
  });
});
