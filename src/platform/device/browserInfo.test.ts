/*
 * Checks browserInfo in three situations: with a user agent alone, with brands beside it, and with
 * an agent it does not recognise. The table of agents drives the first group, and two of its rows
 * are looked up again for the second, where the brands are meant to override or fall back to what
 * the agent says. The agents overlap on purpose: the Edge row also contains "Chrome/" and
 * "Safari/", so the table fails if the order of the patterns in browserInfo changes carelessly.
 */
import { browserInfo, type UserAgentBrands } from './browserInfo';

/** User agents as the browsers send them. */
const agents: [browser: string, userAgent: string, modelName: string, os: string][] = [
  [
    'Chrome on Windows',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
    'Chrome 124',
    'Windows NT 10.0',
  ],
  [
    'Edge on Windows',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 Edg/124.0.0.0',
    'Edge 124',
    'Windows NT 10.0',
  ],
  [
    'Opera on Windows',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36 OPR/110.0.0.0',
    'Opera 110',
    'Windows NT 10.0',
  ],
  [
    'Firefox on Windows',
    'Mozilla/5.0 (Windows NT 10.0; Win64; x64; rv:125.0) Gecko/20100101 Firefox/125.0',
    'Firefox 125',
    'Windows NT 10.0',
  ],
  [
    'Firefox on Ubuntu',
    'Mozilla/5.0 (X11; Ubuntu; Linux x86_64; rv:125.0) Gecko/20100101 Firefox/125.0',
    'Firefox 125',
    'Linux',
  ],
  [
    'headless Chromium on Linux',
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) HeadlessChrome/156.0.0.0 Safari/537.36',
    'Chrome 156',
    'Linux',
  ],
  [
    'Chrome on ChromeOS',
    'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Safari/537.36',
    'Chrome 124',
    'ChromeOS',
  ],
  [
    'Safari on a Mac',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Safari/605.1.15',
    'Safari 17.4.1',
    'macOS 10.15.7',
  ],
  [
    'Firefox on a Mac',
    'Mozilla/5.0 (Macintosh; Intel Mac OS X 14.4; rv:125.0) Gecko/20100101 Firefox/125.0',
    'Firefox 125',
    'macOS 14.4',
  ],
  [
    'Safari on an iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4.1 Mobile/15E148 Safari/604.1',
    'Safari 17.4.1',
    'iOS 17.4.1',
  ],
  [
    'Safari on an iPad',
    'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/16.6 Mobile/15E148 Safari/604.1',
    'Safari 16.6',
    'iOS 16.6',
  ],
  [
    'Chrome on an iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/124.0.6367.88 Mobile/15E148 Safari/604.1',
    'Chrome 124.0.6367.88',
    'iOS 17.4',
  ],
  [
    'Firefox on an iPhone',
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) FxiOS/125.0 Mobile/15E148 Safari/605.1.15',
    'Firefox 125',
    'iOS 17.4',
  ],
  [
    'Chrome on Android',
    'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/124.0.0.0 Mobile Safari/537.36',
    'Chrome 124',
    'Android 10',
  ],
  [
    'Samsung Internet on Android',
    'Mozilla/5.0 (Linux; Android 13; SM-S911B) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/24.0 Chrome/117.0.0.0 Mobile Safari/537.36',
    'Samsung Internet 24',
    'Android 13',
  ],
  [
    'Firefox on Android',
    'Mozilla/5.0 (Android 14; Mobile; rv:125.0) Gecko/125.0 Firefox/125.0',
    'Firefox 125',
    'Android 14',
  ],
];

/**
 * Joins system name and version into one text, so a table row needs a single column for both. A
 * null version is filtered out: "Linux" with null gives "Linux", while "iOS" with "17.4" gives
 * "iOS 17.4".
 */
const shown = ({ modelName, osName, osVersion }: ReturnType<typeof browserInfo>) => ({
  modelName,
  os: [osName, osVersion].filter(Boolean).join(' '),
});

describe('without brands the browser and its system are read from the user agent', () => {
  test.each(agents)('%s', (_browser, userAgent, modelName, os) => {
    expect(shown(browserInfo(userAgent))).toEqual({ modelName, os });
    // The browser's name belongs in modelName; brand stays null even when the browser is known.
    expect(browserInfo(userAgent).brand).toBeNull();
  });
});

/**
 * Found by its label, so renaming that row means renaming it here too. The case whose brands are
 * all made up depends on it: its "Chrome 124" can come only from this agent.
 */
const chromeOnAndroid = agents.find(([browser]) => browser === 'Chrome on Android')?.[1] ?? '';
/**
 * This agent alone would give "Chrome 156", so an expected "Chromium 156" proves that the name
 * came from the brands. Its "Linux" is what the case with a blank platform falls back to.
 */
const chromiumOnLinux =
  agents.find(([browser]) => browser === 'headless Chromium on Linux')?.[1] ?? '';

// Each row holds a title, the agent, the brands, and the expected browser and system. The made-up
// brand differs in punctuation and position from row to row, so neither may matter. In the Edge
// row agent and brands disagree: the agent says Chrome on Android 10, yet "Microsoft Edge 124" on
// "Windows" is expected, because brands and platform win.
test.each<[string, string, UserAgentBrands, string, string]>([
  [
    'Chrome lists Chromium and a made-up brand beside its own',
    chromeOnAndroid,
    {
      brands: [
        { brand: 'Chromium', version: '124' },
        { brand: 'Google Chrome', version: '124' },
        { brand: 'Not-A.Brand', version: '99' },
      ],
      platform: 'Android',
    },
    'Google Chrome 124',
    // The agent's "Android 10" is frozen: no version is better than a wrong one.
    'Android',
  ],
  [
    'Edge',
    chromeOnAndroid,
    {
      brands: [
        { brand: 'Not)A;Brand', version: '8' },
        { brand: 'Chromium', version: '124' },
        { brand: 'Microsoft Edge', version: '124' },
      ],
      platform: 'Windows',
    },
    'Microsoft Edge 124',
    'Windows',
  ],
  [
    'Chromium, which has no other name',
    chromiumOnLinux,
    {
      brands: [
        { brand: 'Not:A-Brand', version: '8' },
        { brand: 'Chromium', version: '156' },
      ],
      platform: 'Linux',
    },
    'Chromium 156',
    'Linux',
  ],
  [
    'a browser that keeps its platform to itself',
    chromiumOnLinux,
    { brands: [{ brand: 'Chromium', version: '156' }], platform: '' },
    'Chromium 156',
    'Linux',
  ],
  [
    'a browser whose brands are all made up',
    chromeOnAndroid,
    { brands: [{ brand: 'Not A(Brand', version: '99' }], platform: 'Android' },
    'Chrome 124',
    'Android',
  ],
])('with brands: %s', (_case, userAgent, brands, modelName, os) => {
  // A platform given with the brands carries no version, so the system is expected as a bare name.
  expect(shown(browserInfo(userAgent, brands))).toEqual({ modelName, os });
});

// No pattern in either list matches "curl/8.5.0", so both lookups end in null. The whole result is
// compared, and toEqual does not accept undefined where null is expected.
test('an agent naming no known browser or system leaves both unnamed', () => {
  expect(browserInfo('curl/8.5.0')).toEqual({
    brand: null,
    modelName: null,
    osName: null,
    osVersion: null,
  });
});
