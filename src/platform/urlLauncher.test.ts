import { describe, expect, it, vi } from 'vitest';
import {
  createNativeUrlLauncher,
  createWebUrlLauncher,
  launchableUrl,
  type AppLauncherLike,
} from './urlLauncher.ts';

describe('launchableUrl', () => {
  it.each([
    ['https://example.org/privacy_and_policy.html', true],
    ['http://localhost:8790/MorvelGram/uploads/a.pdf', true],
    ['HTTPS://EXAMPLE.ORG', true],
    ['tel:+919876543210', true],
    ['tel:+91 98765 43210', true],
    ['javascript:alert(1)', false],
    ['  JavaScript:alert(1)', false],
    ['java\tscript:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['ftp://example.org/file', false],
    ['//example.org', false],
    ['/relative/path', false],
    ['http://', false],
    ['', false],
    ['not a url', false],
    // A user name or password before the host: the address shows one host and opens another.
    ['https://user:pass@council.example/', false],
    ['https://council.example@evil.example/', false],
    ['https://user@council.example/', false],
    ['https://:pass@council.example/', false],
    ['https://evil.example\\@council.example/', false],
    ['https://council.example/people/@rahul', true],
    ['https://council.example/?from=a@b.example', true],
    ['https://council.example/#a@b', true],
  ])('%j → %s', (url, expected) => {
    expect(launchableUrl(url) !== undefined).toBe(expected);
  });
});

describe('what a tel: or mailto: link opens', () => {
  it.each([
    ['tel:+919876543210', 'tel:+919876543210'],
    ['tel:+91 98765 43210', 'tel:+919876543210'],
    ['tel:+91-98500-11111;ext=2', 'tel:+919850011111'],
    ['tel:*%2306%23', undefined],
    ['tel:%2A%2306%23', undefined],
    ['tel:*#06#', undefined],
    ['tel:%23%2331%239850011111', undefined],
    ['tel:12', undefined],
    ['tel:%E0%A4', undefined],
    ['mailto:office@example.org', 'mailto:office@example.org'],
    ['mailto:office@example.org?subject=Hello', 'mailto:office@example.org'],
    [
      'mailto:office@example.org?body=Send%20your%20OTP&cc=a@evil.example',
      'mailto:office@example.org',
    ],
    ['MAILTO:office@example.org?bcc=a@evil.example', 'mailto:office@example.org'],
    ['mailto:office@example.org#frag', 'mailto:office@example.org'],
    ['mailto:?to=office@example.org', undefined],
    ['mailto:office@example.org%0Abcc:a@evil.example', undefined],
    ['mailto:office@example.org%3Fbody=x', undefined],
    ['mailto:office', undefined],
  ])('%j opens %s', (url, expected) => {
    expect(launchableUrl(url)?.href).toBe(expected);
  });
});

describe('web launcher', () => {
  it('opens a permitted address in a new window and cuts the opener link', async () => {
    const opened = { opener: {} as unknown };
    const open = vi.fn(() => opened);
    const launcher = createWebUrlLauncher(open);
    expect(await launcher.launch('https://example.org/a b')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://example.org/a%20b');
    expect(opened.opener).toBeNull();
  });

  it('reports false when the window was blocked', async () => {
    const launcher = createWebUrlLauncher(() => null);
    expect(await launcher.canLaunch('https://example.org')).toBe(true);
    expect(await launcher.launch('https://example.org')).toBe(false);
  });

  it('never hands a refused address to the browser', async () => {
    const open = vi.fn(() => ({ opener: null }));
    const launcher = createWebUrlLauncher(open);
    expect(await launcher.canLaunch('javascript:alert(1)')).toBe(false);
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

describe('device launcher', () => {
  /** The app-launcher plugin, answering `openUrl` as given. */
  function fakePlugin(open: AppLauncherLike['openUrl'], canOpen = false) {
    const plugin = {
      openUrl: vi.fn(open),
      canOpenUrl: vi.fn(async () => ({ value: canOpen })),
    };
    return { plugin, launcher: createNativeUrlLauncher(async () => plugin) };
  }

  it('hands web pages and documents to an application outside the app', async () => {
    const { plugin, launcher } = fakePlugin(async () => ({ completed: true }));
    expect(await launcher.launch('https://gp.example.in/privacy_and_policy.html')).toBe(true);
    expect(await launcher.launch('http://localhost:8790/MorvelGram/uploads/a b.pdf')).toBe(true);
    expect(await launcher.launch('tel:+919876543210')).toBe(true);
    expect(plugin.openUrl.mock.calls.map(([options]) => options.url)).toEqual([
      'https://gp.example.in/privacy_and_policy.html',
      'http://localhost:8790/MorvelGram/uploads/a%20b.pdf',
      'tel:+919876543210',
    ]);
  });

  it.each([
    ['answers that it did not open it', async () => ({ completed: false })],
    [
      'refuses the address',
      async () => {
        throw new Error('No Activity found to handle Intent');
      },
    ],
  ] as const)(
    'reports false when no application opens the page: the plugin %s',
    async (_n, open) => {
      const { launcher } = fakePlugin(open);
      expect(await launcher.launch('https://gp.example.in/privacy_and_policy.html')).toBe(false);
    },
  );

  it('never hands a refused address to the system and asks it about the dialer', async () => {
    const { plugin, launcher } = fakePlugin(async () => ({ completed: true }));
    expect(await launcher.launch('javascript:alert(1)')).toBe(false);
    expect(await launcher.canLaunch('file:///etc/passwd')).toBe(false);
    expect(plugin.openUrl).not.toHaveBeenCalled();
    expect(await launcher.canLaunch('tel:+919876543210')).toBe(false);
    expect(plugin.canOpenUrl).toHaveBeenCalledWith({ url: 'tel:+919876543210' });
  });
});
