/*
 * Checks how NativeShell hides the splash and colours the status bar, using recorded plugin calls
 * in place of a device. The rig holds back frame callbacks until paint is called, so a test
 * decides when the page counts as painted. Promises and document changes are handled later, so
 * tests await settle before reading the calls. The theme colour lives in the shared document head,
 * which is cleared between tests.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NativeShell, type NativeShellPlugins, wantsDarkContent } from './native_shell';

function rig(options: { themeColor?: string | null; failing?: boolean } = {}) {
  const calls: string[] = [];
  const frames: Array<() => void> = [];
  const plugins: NativeShellPlugins = {
    async hideSplash() {
      // Recorded before the throw, so a refused call still shows up in the list.
      calls.push('hide splash');
      if (options.failing) throw new Error('not implemented');
    },
    async setStatusBar(color, dark) {
      calls.push(`status bar ${color} ${dark ? 'dark' : 'light'} content`);
      if (options.failing) throw new Error('not implemented');
    },
  };
  document.head.innerHTML = '';
  // Leaving themeColor out means white, while null means no meta tag at all; a plain default with
  // ?? would merge the two.
  const color = options.themeColor === undefined ? '#ffffff' : options.themeColor;
  if (color !== null) document.head.innerHTML = `<meta name="theme-color" content="${color}">`;
  const shell = new NativeShell(plugins, document, (run) => frames.push(run));
  const paint = () => {
    // splice empties the queue before running it, so a callback that asks for another frame waits
    // for the next paint.
    for (const run of frames.splice(0)) run();
  };
  return { shell, calls, paint };
}

/**
 * A zero timeout runs after pending microtasks, which gives promise chains and mutation observers
 * their turn.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  document.head.innerHTML = '';
});

describe('NativeShell', () => {
  it('hides the launch splash once, after the first page has painted', async () => {
    const { shell, calls, paint } = rig();
    shell.firstPagePainted();
    shell.firstPagePainted();
    await settle();
    // Settling alone must not hide the splash; only a painted frame may.
    expect(calls).not.toContain('hide splash');
    paint();
    await settle();
    expect(calls.filter((c) => c === 'hide splash')).toHaveLength(1);
  });

  it('colours the status bar like the theme, and follows a change of theme', async () => {
    const { shell, calls, paint } = rig({ themeColor: '#ffffff' });
    shell.firstPagePainted();
    paint();
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#121212');
    // Lets the first change be handled by itself, so that setting the same colour again arrives as
    // a separate change.
    await settle();
    // The same colour again is not sent twice.
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', '#121212');
    await settle();
    expect(calls).toEqual([
      'status bar #ffffff dark content',
      'hide splash',
      'status bar #121212 light content',
    ]);
  });

  it('picks up a theme colour added after start', async () => {
    const { shell, calls } = rig({ themeColor: null });
    shell.firstPagePainted();
    document.head.insertAdjacentHTML('beforeend', '<meta name="theme-color" content="#223675">');
    await settle();
    // The frame queue is never run here, so no splash call is expected.
    expect(calls).toEqual(['status bar #223675 light content']);
  });

  it('swallows a plugin that refuses, so the page goes on', async () => {
    const { shell, calls, paint } = rig({ failing: true });
    shell.firstPagePainted();
    paint();
    await settle();
    // The refused status bar call comes first, so the second entry shows that its failure does not
    // stop the splash from being hidden.
    expect(calls).toEqual(['status bar #ffffff dark content', 'hide splash']);
  });

  it('does nothing in a browser', () => {
    document.head.innerHTML = '<meta name="theme-color" content="#ffffff">';
    // Null stands for having no plugins. The theme colour is present, so the shell has something
    // it could have acted on.
    expect(() => new NativeShell(null, document).firstPagePainted()).not.toThrow();
  });
});

describe('wantsDarkContent', () => {
  // Short and upper-case hex forms are accepted. Text that is not a hex colour gives null, which
  // is distinct from false, the answer for a dark background.
  it.each([
    ['#ffffff', true],
    ['#FFF', true],
    ['#ffc526', true],
    ['#121212', false],
    ['#223675', false],
    ['#388E3C', true],
    ['blue', null],
    ['', null],
  ])('%s gives %s', (color, dark) => {
    expect(wantsDarkContent(color)).toBe(dark);
  });
});
